import { Injectable, Pipe, PipeTransform, inject } from '@angular/core';
import { RemoteConfigService } from '../../config/remote-config.service';
import { LocalizedDateValue, localizedDate } from '../localized-date-format';

/**
 * `localizedDate` with the current remote configuration, read at every call. Also injectable, for code
 * that formats outside a template.
 */
@Injectable({ providedIn: 'root' })
@Pipe({ name: 'localizedDate', pure: false })
export class LocalizedDatePipe implements PipeTransform {
  private readonly remoteConfig = inject(RemoteConfigService);

  transform(value: LocalizedDateValue): string {
    return localizedDate(value, this.remoteConfig.getConfig().getFormattingOptions());
  }
}
