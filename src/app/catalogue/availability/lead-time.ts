import { DateTime } from 'luxon';
import { DateTimeUtils } from '../../core/utils/date-time-utils';
import { readIntOrDefault, readText } from '../models/location-json';
import { Outlet } from '../models/outlet';
import { LeadTimeJson } from './availability-records';

/** How far ahead a product must be ordered. */
export class LeadTime {
  name = '';
  /** Days an order must be placed in advance. */
  minDays = 0;
  /** Time of day "HH:mm" by which it must be placed, or empty. */
  orderBefore = '';

  static createFromApi(json: LeadTimeJson | null | undefined): LeadTime {
    if (json === null || json === undefined) {
      throw new Error('Unable to create an instance of LeadTime, because parameter json is null.');
    }
    const leadTime = new LeadTime();
    leadTime.name = readText(json.name);
    leadTime.minDays = readIntOrDefault(json.minDays, 0);
    leadTime.orderBefore = readText(json.orderBefore);
    return leadTime;
  }

  /** `orderBefore` on the date-time's date on the outlet's clock; without it the outlet's closing time then. */
  getOrderBeforeTime(dateTime: DateTime, outlet: Outlet): DateTime {
    if (this.orderBefore.trim() === '') {
      return outlet.getClosingTime(dateTime);
    }
    return DateTimeUtils.getDateAtTime(dateTime, this.orderBefore, outlet.timezone).startOf('minute');
  }
}
