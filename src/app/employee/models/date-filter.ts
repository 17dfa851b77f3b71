import { DateTime } from 'luxon';
import { Subject } from 'rxjs';
import { Order } from '../../orders/models/order';
import { DateRange } from './date-range';
import { FilterValueChange } from './filter-value-change';
import { OrderListFilter } from './order-list-filter';

/** Storage form of the date filter: ISO 8601 texts in UTC with milliseconds. */
export interface DateFilterStorageData {
  startDate: string | null;
  endDate: string | null;
}

/**
 * The range of delivery days, at most one calendar month long. Days are counted in the filter's time
 * zone, which the list sets to its outlet's zone; until then the device's zone is used.
 */
export class DateFilter implements OrderListFilter {
  readonly storageKey = 'dateFilter';
  readonly valueChanged = new Subject<FilterValueChange<DateRange>>();

  private zone: string;
  private range: DateRange;

  constructor(zone: string = DateTime.local().zoneName ?? 'UTC', now: DateTime = DateTime.now()) {
    this.zone = zone;
    this.range = this.dayOf(now);
  }

  async init(): Promise<void> {
    // Nothing to load.
  }

  get timeZone(): string {
    return this.zone;
  }

  /**
   * Counts days in this zone from now on. The range keeps the calendar days it shows, now as whole days
   * of the new zone: the days the employee chose stay chosen when the outlet lies in another zone.
   */
  setTimeZone(zone: string): void {
    if (zone === this.zone) {
      return;
    }
    this.zone = zone;
    this.range = DateFilter.sameDaysIn(this.range, zone);
  }

  /** The whole day of `now` in the filter's zone. */
  getDefaultRange(now: DateTime = DateTime.now()): DateRange {
    return this.dayOf(now);
  }

  /** Sets the range to today in the filter's zone and announces a reload when that changed it. */
  resetToToday(now: DateTime = DateTime.now()): void {
    const today = this.dayOf(now);
    if (!this.isValueEqual(today)) {
      this.range = today;
      this.valueChanged.next({ value: this.getValue(), loadOptions: 'reload' });
    }
  }

  getValue(): DateRange {
    return { ...this.range };
  }

  /**
   * Takes the days of the new range. A start after the end, or an end before the start, moves the other
   * bound to the same day; a range longer than allowed is cut by moving the bound that did not change.
   */
  setValue(range: DateRange): void {
    const newStart = range.startDate ? this.inZone(range.startDate) : null;
    const newEnd = range.endDate ? this.inZone(range.endDate) : null;
    const current = this.range;
    const startChanged = newStart !== null && !DateFilter.sameDay(newStart, current.startDate);
    const endChanged = newEnd !== null && !DateFilter.sameDay(newEnd, current.endDate);
    let next: DateRange = current;

    if (startChanged && endChanged) {
      const startDate = newStart.startOf('day');
      let endDate = newEnd.endOf('day');
      if (this.isDateRangeExceedingAllowedRange(startDate, endDate)) {
        endDate = this.getMaxEndDateBasedOnAllowedRange(startDate);
      }
      next = { startDate, endDate };
    } else if (startChanged) {
      const startDate = newStart.startOf('day');
      let endDate = current.endDate;
      if (endDate === null || startDate > endDate) {
        endDate = startDate.endOf('day');
      } else if (this.isDateRangeExceedingAllowedRange(startDate, endDate)) {
        endDate = this.getMaxEndDateBasedOnAllowedRange(startDate);
      }
      next = { startDate, endDate };
    } else if (endChanged) {
      const endDate = newEnd.endOf('day');
      let startDate = current.startDate;
      if (startDate === null || endDate < startDate) {
        startDate = endDate.startOf('day');
      } else if (this.isDateRangeExceedingAllowedRange(startDate, endDate)) {
        startDate = this.getMaxStartDateBasedOnAllowedRange(endDate);
      }
      next = { startDate, endDate };
    }

    if (!this.isValueEqual(next)) {
      this.range = next;
      this.valueChanged.next({ value: this.getValue(), loadOptions: 'reload' });
    }
  }

  /** Both bounds equal to the millisecond. */
  isValueEqual(range: DateRange): boolean {
    const same = (a: DateTime | null, b: DateTime | null) =>
      a === null || b === null ? a === b : a.toMillis() === b.toMillis();
    return same(range.startDate, this.range.startDate) && same(range.endDate, this.range.endDate);
  }

  /**
   * Repairs a restored range: a missing bound gives today's range, a range that is too long gets the
   * latest allowed end. Answers whether it changed anything; announces nothing.
   */
  verifyAndAdjustDateRange(now: DateTime = DateTime.now()): boolean {
    const { startDate, endDate } = this.range;
    if (startDate === null || endDate === null) {
      this.range = this.dayOf(now);
      return true;
    }
    if (this.isDateRangeExceedingAllowedRange(startDate, endDate)) {
      this.range = { startDate, endDate: this.getMaxEndDateBasedOnAllowedRange(startDate) };
      return true;
    }
    return false;
  }

  /** True when more whole days lie between the two than the start's month has. */
  isDateRangeExceedingAllowedRange(start: DateTime | null, end: DateTime | null): boolean {
    if (start === null || end === null) {
      return false;
    }
    const start_ = this.inZone(start);
    const wholeDays = Math.abs(Math.trunc(this.inZone(end).diff(start_, 'days').days));
    return wholeDays > (start_.daysInMonth ?? 31);
  }

  /** One calendar month later, at the end of that day (the month's last day when the day does not exist). */
  getMaxEndDateBasedOnAllowedRange(date: DateTime): DateTime {
    return this.inZone(date).plus({ months: 1 }).endOf('day');
  }

  /** One calendar month earlier, at the start of that day. */
  getMaxStartDateBasedOnAllowedRange(date: DateTime): DateTime {
    return this.inZone(date).minus({ months: 1 }).startOf('day');
  }

  getStorageData(): DateFilterStorageData {
    return {
      startDate: this.range.startDate?.toUTC().toISO() ?? null,
      endDate: this.range.endDate?.toUTC().toISO() ?? null,
    };
  }

  /** Takes the stored bounds; unreadable bounds become missing, absent data keeps the range. */
  restoreFromStorage(data: unknown): void {
    if (data === null || data === undefined || typeof data !== 'object') {
      return;
    }
    const stored = data as Partial<DateFilterStorageData>;
    this.range = { startDate: this.parse(stored.startDate), endDate: this.parse(stored.endDate) };
  }

  /**
   * The range's bounds were counted in `zone` (a range restored from a list kept for an outlet in another
   * zone): it keeps the days it shows there, as whole days of the filter's zone.
   */
  keepDaysCountedIn(zone: string): void {
    if (zone === this.zone) {
      return;
    }
    const counted = {
      startDate: this.range.startDate?.setZone(zone) ?? null,
      endDate: this.range.endDate?.setZone(zone) ?? null,
    };
    this.range = DateFilter.sameDaysIn(counted, this.zone);
  }

  /** Orders whose desired delivery day lies within the range's days, both included. */
  async filter(orders: readonly Order[]): Promise<Order[]> {
    const { startDate, endDate } = this.range;
    if (startDate === null || endDate === null) {
      return [...orders];
    }
    const first = startDate.startOf('day');
    const last = endDate.endOf('day');
    return orders.filter((order) => {
      const desired = order.dtDeliveryDesired;
      return desired.isValid && desired >= first && desired <= last;
    });
  }

  private dayOf(now: DateTime): DateRange {
    const day = this.inZone(now);
    return { startDate: day.startOf('day'), endDate: day.endOf('day') };
  }

  private inZone(value: DateTime): DateTime {
    return value.setZone(this.zone);
  }

  private parse(text: unknown): DateTime | null {
    if (typeof text !== 'string' || text === '') {
      return null;
    }
    const parsed = DateTime.fromISO(text, { zone: this.zone });
    return parsed.isValid ? parsed : null;
  }

  /** The same calendar days, from the start of the first to the end of the last, in `zone`. */
  private static sameDaysIn(range: DateRange, zone: string): DateRange {
    return {
      startDate: range.startDate?.setZone(zone, { keepLocalTime: true }).startOf('day') ?? null,
      endDate: range.endDate?.setZone(zone, { keepLocalTime: true }).endOf('day') ?? null,
    };
  }

  private static sameDay(a: DateTime, b: DateTime | null): boolean {
    return b !== null && a.hasSame(b.setZone(a.zone), 'day');
  }
}
