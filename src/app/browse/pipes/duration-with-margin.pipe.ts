import { Pipe, PipeTransform, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { DateTime } from 'luxon';

/**
 * The minutes from now until the given moment less and plus a margin, as "15 to 25 minutes" (only the upper
 * count once the lower one is past). Pure, like `duration`.
 */
@Pipe({ name: 'durationWithMargin' })
export class DurationWithMarginPipe implements PipeTransform {
  private readonly translate = inject(TranslateService);

  transform(value: DateTime, marginMinutes: number): string {
    const now = DateTime.now();
    const from = Math.trunc(value.minus({ minutes: marginMinutes }).diff(now).as('minutes'));
    const to = Math.trunc(value.plus({ minutes: marginMinutes }).diff(now).as('minutes'));
    const start = from > 0 ? `${from} ${this.translate.instant('DURATION_WITH_MARGIN_PIPE_TO')} ` : '';
    return `${start}${to} ${this.translate.instant(to === 1 ? 'APP_COMMON_MINUTE' : 'APP_COMMON_MINUTES')}`;
  }
}
