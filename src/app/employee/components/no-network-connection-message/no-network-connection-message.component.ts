import { Component, inject } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { wifiOutline } from 'ionicons/icons';
import { NetworkConnectionService } from '../../../core/services/network-connection.service';

/** A band that says the device is offline; hidden while it has a network connection. */
@Component({
  selector: 'app-no-network-connection-message',
  imports: [IonIcon, TranslatePipe],
  template: `@if (!networkConnectionService.hasNetworkConnection) {
    <div class="no-network" role="status">
      <ion-icon name="wifi-outline" aria-hidden="true" />
      <span [innerHTML]="'NO_NETWORK_CONNECTION_MESSAGE_LABEL' | translate"></span>
    </div>
  }`,
  styles: `
    .no-network {
      display: flex;
      align-items: center;
      gap: 8px;
      padding: 8px 16px;
      background: #fff4e5;
      color: #5c3b00;
      font-weight: 600;
    }
    ion-icon {
      flex: none;
      font-size: 20px;
    }
  `,
})
export class NoNetworkConnectionMessageComponent {
  readonly networkConnectionService = inject(NetworkConnectionService);

  constructor() {
    addIcons({ wifiOutline });
    // The band follows the device's network status from the first time it is shown; later bands share
    // the one listener.
    this.networkConnectionService
      .initialize()
      .catch((error: unknown) => console.warn('NoNetworkConnectionMessage: the network status is not followed', error));
  }
}
