import { Injectable, Pipe, PipeTransform, inject } from '@angular/core';
import { RemoteConfigService } from '../../config/remote-config.service';
import { LocalizedNumberValue, localizedCurrency } from '../localized-number-format';

/**
 * `localizedCurrency` with the current remote configuration, read at every call. Also injectable, for
 * code that formats outside a template.
 */
@Injectable({ providedIn: 'root' })
@Pipe({ name: 'localizedCurrency', pure: false })
export class LocalizedCurrencyPipe implements PipeTransform {
  private readonly remoteConfig = inject(RemoteConfigService);

  transform(amount: LocalizedNumberValue, hideSymbol = false): string {
    return localizedCurrency(amount, this.remoteConfig.getConfig().getFormattingOptions(), hideSymbol);
  }
}
