import { Injectable, Pipe, PipeTransform, inject } from '@angular/core';
import { RemoteConfigService } from '../../config/remote-config.service';
import { LocalizedNumberValue, localizedDecimal } from '../localized-number-format';

/**
 * `localizedDecimal` with the current remote configuration, read at every call. Also injectable, for
 * code that formats outside a template.
 */
@Injectable({ providedIn: 'root' })
@Pipe({ name: 'localizedDecimal', pure: false })
export class LocalizedDecimalPipe implements PipeTransform {
  private readonly remoteConfig = inject(RemoteConfigService);

  transform(value: LocalizedNumberValue, decimals = 2): string {
    return localizedDecimal(value, this.remoteConfig.getConfig().getFormattingOptions(), decimals);
  }
}
