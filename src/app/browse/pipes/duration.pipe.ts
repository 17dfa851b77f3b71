import { Pipe, PipeTransform, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { DateTime } from 'luxon';

/**
 * The time from now until the given moment, as "2 hours 5 minutes". Pure: the text is worked out once per
 * date-time object, not as the clock runs.
 */
@Pipe({ name: 'duration' })
export class DurationPipe implements PipeTransform {
  private readonly translate = inject(TranslateService);

  transform(value: DateTime): string {
    const seconds = Math.trunc(value.diff(DateTime.now()).as('seconds'));
    const hours = Math.floor(seconds / 3600);
    const minutes = Math.round((seconds % 3600) / 60);
    let text = '';
    if (hours === 1) {
      text = `1 ${this.translate.instant('APP_COMMON_HOUR')} `;
    } else if (hours > 1) {
      text = `${hours} ${this.translate.instant('APP_COMMON_HOURS')} `;
    }
    return `${text}${minutes} ${this.translate.instant(minutes === 1 ? 'APP_COMMON_MINUTE' : 'APP_COMMON_MINUTES')}`;
  }
}
