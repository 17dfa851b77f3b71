import { Component, Input } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { add } from 'ionicons/icons';
import { BaseCategory } from '../../../catalogue/models/base-category';

/**
 * The add tile of a favourite category being edited: it fills its grid cell and is a tab stop with the
 * button role; the area around it turns a click or Enter into the add wish.
 */
@Component({
  selector: 'app-add-product-item-button',
  imports: [IonIcon, TranslatePipe],
  template: `
    <ion-icon class="add-icon" name="add" aria-hidden="true" />
    <span class="add-label">{{ 'ADD_PRODUCT' | translate }}</span>
  `,
  styles: `
    :host {
      display: flex;
      flex-direction: column;
      align-items: center;
      justify-content: center;
      gap: 4px;
      min-height: 120px;
      height: 100%;
      border: 2px dashed var(--ion-color-medium, #636469);
      border-radius: 12px;
      background: var(--ion-background-color, #fff);
      color: var(--ion-color-step-750, #404040);
      cursor: pointer;
      text-align: center;
      transition:
        background-color 120ms ease,
        color 120ms ease;
    }

    :host(:hover) {
      background: rgba(var(--ion-color-primary-rgb, 31, 111, 92), 0.08);
      color: var(--ion-color-primary, #1f6f5c);
    }

    :host(:focus-visible) {
      outline: 3px solid var(--ion-color-primary, #1f6f5c);
      outline-offset: 2px;
    }

    .add-icon {
      font-size: 40px;
    }

    .add-label {
      font-weight: 700;
    }
  `,
  host: { role: 'button', tabindex: '0' },
})
export class AddProductItemButtonComponent {
  @Input({ required: true }) category!: BaseCategory;

  constructor() {
    addIcons({ add });
  }
}
