import { DateTime } from 'luxon';
import { DateTimeUtils } from '../../core/utils/date-time-utils';
import { LeftoverManagementJson } from './catalogue-records';
import { readText } from './location-json';

/** A leftover-discount rule: from a time of day on, the discount applies to today's orders. */
export class LeftoverManagement {
  idDiscount = 0;
  /** "HH:mm:ss" in the outlet's zone. */
  activationTime = '';

  static createFromApi(json: LeftoverManagementJson): LeftoverManagement {
    const rule = new LeftoverManagement();
    rule.idDiscount = Number(json.idDiscount);
    rule.activationTime = readText(json.activationTime);
    return rule;
  }

  /** Today's date in the zone at the activation time (to the minute). */
  getActivationTime(timezone: string): DateTime {
    return DateTimeUtils.getDateAtTime(DateTime.now(), this.activationTime, timezone).startOf('minute');
  }

  /** `date` is today in the zone and the zone's clock has reached the activation time (to the minute). */
  isActive(timezone: string, date: DateTime): boolean {
    const now = DateTime.now().setZone(timezone);
    return date.setZone(timezone).hasSame(now, 'day') && now.startOf('minute') >= this.getActivationTime(timezone);
  }
}
