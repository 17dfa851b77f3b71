import { Directive, ElementRef, Input, inject } from '@angular/core';
import { DateTime } from 'luxon';

/** Where the toolkit's calendar keeps the day it marks as today; it fills it from the device's clock as it loads. */
const TODAY_FIELD = 'todayParts';

interface DayParts {
  year: number;
  month: number;
  day: number;
}

const isDayParts = (value: unknown): value is DayParts =>
  typeof value === 'object' &&
  value !== null &&
  (['year', 'month', 'day'] as const).every((key) => Number.isInteger((value as Partial<DayParts>)[key]));

/**
 * Makes the toolkit's calendar (`ion-datetime`) mark as today the current date of the given time zone
 * (an outlet's), not the device's: the calendar's own today is read through this directive, which answers
 * with the zone's date whenever the calendar draws. Without a zone, or with a calendar that keeps no such
 * day, the calendar keeps its own today.
 */
@Directive({ selector: 'ion-datetime[appZonedToday]' })
export class ZonedTodayDirective {
  /** The IANA zone whose date is today; none leaves the device's. */
  @Input('appZonedToday') zone: string | null | undefined;

  constructor() {
    const calendar = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement as unknown as Record<string, unknown>;
    // Installed before the calendar loads, so its own value comes through the setter.
    let own: unknown = calendar[TODAY_FIELD];
    Object.defineProperty(calendar, TODAY_FIELD, {
      configurable: true,
      enumerable: true,
      get: () => this.today(own),
      set: (value: unknown) => {
        own = value;
      },
    });
  }

  private today(own: unknown): unknown {
    if (!this.zone || !isDayParts(own)) {
      return own;
    }
    const now = DateTime.now().setZone(this.zone);
    return now.isValid ? { ...own, year: now.year, month: now.month, day: now.day } : own;
  }
}
