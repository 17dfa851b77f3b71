import { Injectable, Pipe, PipeTransform, inject } from '@angular/core';
import { RemoteConfigService } from '../../config/remote-config.service';
import { LocalizedDateValue, localizedTime } from '../localized-date-format';

/**
 * `localizedTime` with the current remote configuration, read at every call. Also injectable, for code
 * that formats outside a template.
 */
@Injectable({ providedIn: 'root' })
@Pipe({ name: 'localizedTime', pure: false })
export class LocalizedTimePipe implements PipeTransform {
  private readonly remoteConfig = inject(RemoteConfigService);

  transform(value: LocalizedDateValue): string {
    return localizedTime(value, this.remoteConfig.getConfig().getFormattingOptions());
  }
}
