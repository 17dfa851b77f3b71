import { DateTime } from 'luxon';
import { Outlet } from '../../../catalogue/models/outlet';
import { OrderGroup } from '../../models/order-group';

/** The lower and upper bound of the order time picker's wheel. */
export interface DateRangeProvider {
  getMinimumDate(): DateTime | null;
  getMaximumDate(): DateTime | null;
}

/**
 * The group's day, from its first to its last millisecond, in the zone of the outlet when one is given
 * (else the zone the group's date carries, which is its outlet's): the picker works on the outlet's
 * clock, so the day must be the outlet's day.
 */
export function orderGroupDateRange(group: OrderGroup, outlet: Outlet | null): DateRangeProvider {
  const day = outlet ? group.date.setZone(outlet.timezone) : group.date;
  return { getMinimumDate: () => day.startOf('day'), getMaximumDate: () => day.endOf('day') };
}

/** The outlet's order window, asked anew at each call. */
export function outletDateRange(outlet: Outlet): DateRangeProvider {
  return {
    getMinimumDate: () => outlet.getMinimumOrderDateTime(),
    getMaximumDate: () => outlet.getMaximumOrderDateTime(),
  };
}

/** Fixed bounds (none for either). */
export function plainDateRange(minimum: DateTime | null, maximum: DateTime | null): DateRangeProvider {
  return { getMinimumDate: () => minimum, getMaximumDate: () => maximum };
}
