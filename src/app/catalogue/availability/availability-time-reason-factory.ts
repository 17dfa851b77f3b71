/*
 * Picks the reason class for a fixed or daily rule from its type and converts the details where
 * that type has a structured form. Opening hours share a class with the plain types and differ in
 * having parsed details; lead time and sales period have classes of their own. The type is checked
 * at once, unlike that of a group.
 */
import { OpeningHourJson, OpeningHourSpecialJson } from '../models/location-records';
import { OpeningHour } from '../models/opening-hour';
import { OpeningHourSpecial } from '../models/opening-hour-special';
import { AvailabilityTimeReasonJson, LeadTimeJson } from './availability-records';
import { AvailabilityTimeReason } from './availability-time-reason';
import { AvailabilityTimeReasonType } from './availability-time-reason-type';
import { DefaultAvailabilityTimeReason } from './default-availability-time-reason';
import { LeadTime } from './lead-time';
import { LeadTimeReason } from './lead-time-reason';
import { SalesPeriodReason } from './sales-period-reason';

/**
 * The zone handed to both opening-hour parsers; no outlet is among the arguments here.
 */
const DETAILS_ZONE = 'UTC';

/** Reads the reason of a fixed or daily rule. */
export class AvailabilityTimeReasonFactory {
  static createFromApi(json: AvailabilityTimeReasonJson | null | undefined): AvailabilityTimeReason {
    const type = json?.type;
    // Absent details become null, so the cases below need to test for null only.
    const details = json?.details ?? null;
    switch (type) {
      case AvailabilityTimeReasonType.OpeningHours:
        return new DefaultAvailabilityTimeReason(
          type,
          details === null ? null : OpeningHour.createFromApi(details as OpeningHourJson, DETAILS_ZONE),
        );
      case AvailabilityTimeReasonType.OpeningHoursSpecial:
        return new DefaultAvailabilityTimeReason(
          type,
          details === null ? null : OpeningHourSpecial.createFromApi(details as OpeningHourSpecialJson, DETAILS_ZONE),
        );
      case AvailabilityTimeReasonType.LeadTime:
        return new LeadTimeReason(details === null ? null : LeadTime.createFromApi(details as LeadTimeJson));
      case AvailabilityTimeReasonType.SalesPeriod:
        // The details go on unparsed, as for the plain types below.
        return new SalesPeriodReason(details);
      case AvailabilityTimeReasonType.ProductAvailability:
      case AvailabilityTimeReasonType.CategoryAvailability:
      case AvailabilityTimeReasonType.OutletRestrictions:
      case AvailabilityTimeReasonType.Menu:
        return new DefaultAvailabilityTimeReason(type, details);
      default:
        // A missing reason ends here too, with "undefined" as the type in the text.
        throw new Error(`Unknown AvailabilityTimeReason type ${type}`);
    }
  }
}
