import { Injectable, inject } from '@angular/core';
import { RemoteConfigService } from '../../core/config/remote-config.service';

/** Whether the customer runs a loyalty points programme, read from the current remote configuration. */
@Injectable({ providedIn: 'root' })
export class LoyaltyPointsService {
  private readonly remoteConfig = inject(RemoteConfigService);

  isLoyaltyPointsProgramActive(): boolean {
    return this.remoteConfig.getConfig().useLoyaltyPoints === true;
  }
}
