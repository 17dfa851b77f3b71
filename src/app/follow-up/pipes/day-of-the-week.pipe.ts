import { Pipe, PipeTransform } from '@angular/core';

/** The translation key of an ISO weekday (1 Monday to 7 Sunday), e.g. "APP_COMMON_WEEKDAY_1". */
@Pipe({ name: 'dayOfTheWeek', pure: false })
export class DayOfTheWeekPipe implements PipeTransform {
  static readonly KEY_PREFIX = 'APP_COMMON_WEEKDAY_';

  transform(isoWeekday: number): string {
    return DayOfTheWeekPipe.KEY_PREFIX + isoWeekday;
  }
}
