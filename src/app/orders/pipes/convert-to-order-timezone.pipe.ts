import { Pipe, PipeTransform } from '@angular/core';
import { DateTime } from 'luxon';

/** What the conversion reads of an order: the time zone of its outlet. */
export type OrderTimezoneSource = { readonly outletTimezone?: string | null };

/**
 * The point in time as a date-time in the time zone of the order's outlet, so that `localizedDate` and
 * `localizedTime` after it show the outlet's wall clock wherever the device is. Without an order (or
 * when the order names no valid zone) the device's zone is used; without a point in time, null.
 */
@Pipe({ name: 'convertToOrderTimezone' })
export class ConvertToOrderTimezonePipe implements PipeTransform {
  static convert(
    value: DateTime | Date | null | undefined,
    order: OrderTimezoneSource | null | undefined,
  ): DateTime | null {
    if (value === null || value === undefined) {
      return null;
    }
    const local = DateTime.isDateTime(value) ? value.toLocal() : DateTime.fromJSDate(value);
    const zone = order?.outletTimezone;
    if (!zone || !local.isValid) {
      return local;
    }
    const zoned = local.setZone(zone);
    return zoned.isValid ? zoned : local;
  }

  transform(value: DateTime | Date | null | undefined, order: OrderTimezoneSource | null | undefined): DateTime | null {
    return ConvertToOrderTimezonePipe.convert(value, order);
  }
}
