import { Component, input } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';

/** A round button of the page header that holds only an icon; its label is for assistive technology. */
@Component({
  selector: 'app-header-icon-button',
  imports: [IonButton, IonIcon],
  template: `
    <ion-button
      class="header-icon-button"
      fill="clear"
      shape="round"
      [class.active]="isActive()"
      [attr.aria-label]="ariaLabel()"
      (click)="executeAction($event)"
    >
      <ion-icon slot="icon-only" aria-hidden="true" [name]="iconName() || undefined" [src]="src() || undefined" />
    </ion-button>
  `,
  styles: `
    :host {
      display: inline-flex;
    }

    .header-icon-button {
      --border-radius: 50%;
      --padding-start: 0;
      --padding-end: 0;
      --color: var(--ion-toolbar-color, var(--ion-text-color, #424242));
      width: 40px;
      height: 40px;
      margin: 0 2px;
    }

    .header-icon-button.active {
      --background: rgba(var(--ion-color-primary-rgb), 0.12);
      --color: var(--ion-color-primary);
    }
  `,
})
export class HeaderIconButtonComponent {
  readonly iconName = input('');
  /** Path of an icon file, used when no icon name is given. */
  readonly src = input('');
  readonly action = input<((event: Event) => unknown) | null>(null);
  readonly ariaLabel = input('');
  readonly isActive = input(false);

  executeAction(event: Event): void {
    this.action()?.(event);
  }
}
