import { Injectable, Pipe, PipeTransform, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { DateTime } from 'luxon';
import { LocalizedDatePipe } from '../../core/i18n/pipes/localized-date.pipe';

/**
 * A day heading: the weekday's name and the date in the customer's date format, for example
 * "Monday 06-05-2024". The weekday is taken in the value's own zone. Also injectable.
 */
@Injectable({ providedIn: 'root' })
@Pipe({ name: 'appDateToDay' })
export class DateToDayPipe implements PipeTransform {
  private readonly translate = inject(TranslateService);
  private readonly localizedDate = inject(LocalizedDatePipe);

  transform(value: DateTime | Date | null | undefined): string {
    if (value === null || value === undefined) {
      return '';
    }
    const dateTime = DateTime.isDateTime(value) ? value : DateTime.fromJSDate(value);
    if (!dateTime.isValid) {
      return '';
    }
    const weekday = this.translate.instant('APP_COMMON_WEEKDAY_' + dateTime.weekday) as string;
    return `${weekday} ${this.localizedDate.transform(dateTime)}`;
  }
}
