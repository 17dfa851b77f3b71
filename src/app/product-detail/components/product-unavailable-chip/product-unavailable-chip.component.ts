/*
 * Shows a translated warning chip while the product is unavailable and renders no chip otherwise.
 * The text is bound as HTML, so that translations may carry markup such as strong.
 */
import { Component, Input } from '@angular/core';
import { IonChip } from '@ionic/angular/ion-chip';
import { IonIcon } from '@ionic/angular/ion-icon';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { timeOutline } from 'ionicons/icons';
import { NoPointerEventsDirective } from '../../../core/components/directives/no-pointer-events.directive';

/** A notice that the product cannot be ordered at the selected time; nothing while it can. */
@Component({
  selector: 'app-product-unavailable-chip',
  imports: [IonChip, IonIcon, NoPointerEventsDirective, TranslatePipe],
  template: `
    @if (!isAvailable) {
      <ion-chip class="unavailable-chip" color="danger" role="alert" appNoPointerEvents>
        <ion-icon name="time-outline" aria-hidden="true"></ion-icon>
        <span class="unavailable-text" [innerHTML]="'PRODUCT_DETAIL_NOT_AVAILABLE' | translate"></span>
      </ion-chip>
    }
  `,
  styles: `
    :host {
      display: block;
    }

    .unavailable-chip {
      height: auto;
      min-height: 32px;
      margin: 4px 0;
      padding: 6px 12px;
      white-space: normal;

      ion-icon {
        flex: none;
        margin: 0 8px 0 0;
      }
    }

    .unavailable-text {
      line-height: 1.35;
    }
  `,
})
export class ProductUnavailableChipComponent {
  /**
   * Starts as true, so no notice appears unless a parent explicitly passes false.
   */
  @Input() isAvailable = true;

  /**
   * The template refers to the icon by the name "time-outline". Registering the imported drawing
   * under that name lets ion-icon find it in the bundle instead of requesting an SVG file.
   */
  constructor() {
    addIcons({ timeOutline });
  }
}
