import { Injectable, NgZone, inject } from '@angular/core';
import { PluginListenerHandle } from '@capacitor/core';
import { Network } from '@capacitor/network';

/** Whether the device is online, as the device's network service reports it. */
@Injectable({ providedIn: 'root' })
export class NetworkConnectionService {
  private readonly ngZone = inject(NgZone);

  /** True until the network service reports otherwise. */
  hasNetworkConnection = true;

  private statusListener: PluginListenerHandle | null = null;

  /** Starts following the network status; later calls keep the one listener. */
  async initialize(): Promise<void> {
    if (this.statusListener) {
      return;
    }
    this.statusListener = await Network.addListener('networkStatusChange', (status) =>
      this.ngZone.run(() => (this.hasNetworkConnection = status.connected)),
    );
  }
}
