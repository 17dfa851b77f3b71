/*
 * Shows how many containers are still out, as long as the service reports the notice as visible
 * and the count is above zero. The component holds no state of its own: the template reads both
 * values from the service, and a tap goes back to it through hideNotification. The translated text
 * is bound as inner HTML, so markup in the translation is rendered.
 */
import { Component, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { alertCircle, closeOutline } from 'ionicons/icons';
import { CustomerContainerService } from '../../../cart/services/customer-container.service';

/** The header strip that reminds the user of the containers they still have; a tap hides it for good. */
@Component({
  selector: 'app-container-notification',
  imports: [IonButton, IonIcon, TranslatePipe],
  template: `
    @if (customerContainers.isContainerNotificationVisible && customerContainers.unreturnedContainers.length > 0) {
      <ion-button class="container-notification" expand="full" color="tertiary" (click)="hideNotification()">
        <ion-icon slot="start" name="alert-circle" aria-hidden="true" />
        <span
          class="notification-text"
          [innerHTML]="
            'NOTIFICATION_USED_CONTAINERS' | translate: { amount: customerContainers.unreturnedContainers.length }
          "
        ></span>
        <ion-icon slot="end" name="close-outline" aria-hidden="true" />
      </ion-button>
    }
  `,
  styles: `
    :host {
      display: block;
    }

    .container-notification {
      margin: 0;
      min-height: 44px;
      --border-radius: 0;
      text-transform: none;
      font-size: 0.875rem;
    }

    .notification-text {
      flex: 1 1 auto;
      white-space: normal;
      text-align: start;
    }
  `,
})
export class ContainerNotificationComponent {
  /**
   * Not private, since the template reads the flag and the container list from it.
   */
  readonly customerContainers = inject(CustomerContainerService);

  constructor() {
    // Must run before the template asks for alert-circle and close-outline, the names ionicons
    // derives from these camel-case keys.
    addIcons({ alertCircle, closeOutline });
  }

  /**
   * A rejected write ends here as a console warning, so the promise resolves either way and the
   * click binding, which does not wait for it, leaves no unhandled rejection.
   */
  async hideNotification(): Promise<void> {
    try {
      await this.customerContainers.setContainerNotificationVisible(false);
    } catch (error) {
      console.warn('ContainerNotificationComponent: failed to store the hidden notice.', error);
    }
  }
}
