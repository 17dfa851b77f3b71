import { DateTime, Info } from 'luxon';
import { DateTimeUtils } from '../../core/utils/date-time-utils';
import { DeliveryMethod } from '../../orders/models/delivery-method';
import { BaseOpeningHour } from './base-opening-hour';
import { Building } from './building';
import { readFlag, readIntOrDefault, readList, readText, requireJson } from './location-json';
import { OutletJson } from './location-records';
import { OpeningHour } from './opening-hour';
import { OpeningHourSpecial } from './opening-hour-special';
import { OutletOpeningState } from './outlet-opening-state';
import { OutletPrivilegeFilter } from './outlet-privilege-filter';
import { Property } from './property';
import { QualityReportInfo } from './quality-report-info';
import { SetupCleanupType } from './setup-cleanup-type';
import { WeeklyOpeningHours, WeeklyOpeningHoursDay } from './weekly-opening-hours';

/** Days searched ahead for the next opening: today and the 30 following dates. */
const OPENING_SEARCH_DAYS = 31;
/** Step and grid of the first possible order time and of the set-up and clean-up slots, in minutes. */
const ORDER_TIME_STEP_MINUTES = 5;
const DAYS_SHOWN_PER_WEEK = 7;

/**
 * A place to order at, with its opening hours and order window.
 *
 * Every time question is answered in the outlet's own zone (`timezone`), whatever the device's zone:
 * a date-time handed in is first converted to that zone, "today" is today's date there, and times of
 * day are wall-clock times there. "Now" is the device clock seen in that zone.
 */
export class Outlet {
  static readonly DEFAULT_OUTLET_IMAGE = '/assets/imgs/default-outlet-image.png';

  id = -1;
  name = '';
  imageUrl = '';
  /** IANA zone name, e.g. "Europe/Amsterdam". */
  timezone = 'UTC';
  /** Weekly entries, one per ISO weekday expected. */
  openingHours: OpeningHour[] = [];
  /** Dated entries, each overriding the weekly hours of its date. */
  openingHoursSpecial: OpeningHourSpecial[] = [];
  buildingLocationId = -1;
  /** Carried, not read. */
  buildingServedIds: number[] = [];
  /** Carried, not read. */
  phoneNumber = '';
  canServe = false;
  canOrder = false;
  /** Open days ahead that orders may be placed for; 0 means one year less a day. */
  futureOrderTimesMaxDays = 0;
  /** Minimum lead time of an order, in minutes. */
  futureOrderTimesMinMinutes = 0;
  /** Markup from the backend; render only through the sanitizer. */
  infoText = '';
  /** Unix seconds. */
  infoTextLastChange = 0;
  deliveryMethods: DeliveryMethod[] = [];
  /** Minutes. */
  defaultSetupTime = 0;
  /** Minutes. */
  defaultCleanupTime = 0;
  useZeroWaste = false;
  useAdditionalConditions = false;
  additionalConditions: unknown = undefined;
  useNfcScan = false;
  useQrScan = false;
  property: Property = new Property();
  showStationsInOrderDetails = false;
  selfService = false;
  externalOutletLocationNames: string[] = [];
  disallowOrderNotesAndTimeChoiceChange = false;
  qualityReportInfo: QualityReportInfo | null = null;
  noticeText = '';
  /** The housing building; set only by `LocationService.populateOutletsWithBuilding`. */
  building: Building | null = null;

  static createFromApi(json: OutletJson | null | undefined): Outlet {
    const record = requireJson(json, 'Outlet');
    const outlet = new Outlet();
    outlet.id = readIntOrDefault(record.id, -1);
    outlet.name = readText(record.name);
    outlet.imageUrl = readText(record.imageUrl);
    outlet.timezone = Outlet.readTimezone(record.timezone, outlet.id);
    outlet.openingHours = readList(record.openingHours).map((entry) =>
      OpeningHour.createFromApi(entry, outlet.timezone),
    );
    outlet.openingHoursSpecial = readList(record.openingHoursSpecial).map((entry) =>
      OpeningHourSpecial.createFromApi(entry, outlet.timezone),
    );
    outlet.buildingLocationId = readIntOrDefault(record.idBuildingLocation, -1);
    outlet.buildingServedIds = readList(record.idBuildingsServed).map((id) => readIntOrDefault(id, -1));
    outlet.phoneNumber = readText(record.phoneNumber);
    outlet.canServe = readFlag(record.canServe);
    outlet.canOrder = readFlag(record.canOrder);
    outlet.futureOrderTimesMaxDays = readIntOrDefault(record.futureOrderTimesMaxDays, 0);
    outlet.futureOrderTimesMinMinutes = readIntOrDefault(record.futureOrderTimesMinMinutes, 0);
    outlet.infoText = readText(record.infoText);
    outlet.infoTextLastChange = readIntOrDefault(record.tsInfoTextLastChange, 0);
    if (!Array.isArray(record.deliveryMethods)) {
      throw new Error('Unable to create an instance of Outlet, because deliveryMethods is missing.');
    }
    outlet.deliveryMethods = record.deliveryMethods as DeliveryMethod[];
    outlet.defaultSetupTime = readIntOrDefault(record.defaultSetupTime, 0);
    outlet.defaultCleanupTime = readIntOrDefault(record.defaultCleanupTime, 0);
    outlet.useZeroWaste = readFlag(record.useZeroWaste);
    outlet.useAdditionalConditions = readFlag(record.useAdditionalConditions);
    outlet.additionalConditions = record.additionalConditions;
    outlet.useNfcScan = readFlag(record.useNfcScan);
    outlet.useQrScan = readFlag(record.useQrScan);
    outlet.property = Property.createFromApi(record.property);
    outlet.showStationsInOrderDetails = readFlag(record.showStationsInOrderDetails);
    outlet.selfService = readFlag(record.selfService);
    outlet.externalOutletLocationNames = readList(record.externalOutletLocationNames);
    outlet.disallowOrderNotesAndTimeChoiceChange = readFlag(record.disallowOrderNotesAndTimeChoiceChange);
    outlet.qualityReportInfo =
      record.qualityReportInfo === null || record.qualityReportInfo === undefined
        ? null
        : QualityReportInfo.createFromApi(record.qualityReportInfo);
    outlet.noticeText = readText(record.noticeText);
    return outlet;
  }

  /**
   * The outlet's zone as sent. A record without a zone, or with one that is not a known IANA name, would
   * fail every time question; the device's zone (where the customer orders) takes its place, with a warning.
   */
  private static readTimezone(value: unknown, outletId: number): string {
    const zone = readText(value).trim();
    if (zone && Info.normalizeZone(zone).isValid) {
      return zone;
    }
    const fallback = DateTime.local().zoneName ?? 'UTC';
    console.warn(
      `Outlet ${outletId}: ${zone ? `unknown time zone '${zone}'` : 'no time zone'}; using the device's zone ${fallback}.`,
    );
    return fallback;
  }

  // ---- Answers that do not involve time ----

  hasPrivilege(filter: OutletPrivilegeFilter | null | undefined): boolean {
    switch (filter) {
      case OutletPrivilegeFilter.Any:
        return true;
      case OutletPrivilegeFilter.CanOrder:
        return this.canOrder;
      case OutletPrivilegeFilter.CanServe:
        return this.canServe;
      default:
        return false;
    }
  }

  /** More than one delivery method, or "Delivery" alone: the checkout road opens the delivery choice. */
  get isDeliveryChoiceRequired(): boolean {
    return (
      this.deliveryMethods.length > 1 ||
      (this.deliveryMethods.length === 1 && this.deliveryMethods[0] === DeliveryMethod.DELIVERY)
    );
  }

  isDeliveryMethodAvailable(method: DeliveryMethod): boolean {
    return this.deliveryMethods.includes(method);
  }

  get isSelfService(): boolean {
    return this.selfService;
  }

  /** "Outlet,  Building" when a building with a name is attached, else the outlet's name. */
  get outletNameWithBuildingName(): string {
    return this.building?.name ? `${this.name},  ${this.building.name}` : this.name;
  }

  getImageOrDefault(): string {
    return this.imageUrl ? this.imageUrl : Outlet.DEFAULT_OUTLET_IMAGE;
  }

  equals(other: Outlet | null | undefined): boolean {
    return this === other || (!!other && this.id === other.id);
  }

  hasExternalOutletLocationName(name: string): boolean {
    return this.externalOutletLocationNames.includes(name.trim());
  }

  // ---- Opening hours ----

  /** The entry that governs the date: the first dated entry covering it, else the weekday's weekly entry. */
  getOpeningHourForDate(dateTime: DateTime): BaseOpeningHour {
    const zoned = this.toOutletTime(dateTime);
    const entry =
      this.openingHoursSpecial.find((special) => special.isApplicableToDate(zoned)) ??
      this.openingHours.find((weekly) => weekly.day === zoned.weekday);
    if (!entry) {
      throw new Error('No opening hour found for date');
    }
    return entry;
  }

  isOpen(dateTime: DateTime): boolean {
    const zoned = this.toOutletTime(dateTime);
    return this.getOpeningHourForDate(zoned).isOpen(zoned);
  }

  /** The date is not a closed day (the time of day does not matter). */
  isOpenOnDate(dateTime: DateTime): boolean {
    return !this.getOpeningHourForDate(dateTime).isClosed;
  }

  isBeforeClosingTime(dateTime: DateTime): boolean {
    const zoned = this.toOutletTime(dateTime);
    return this.getOpeningHourForDate(zoned).isBeforeClosingTime(zoned);
  }

  /** Whole minutes until closing while open, else 0. */
  getTimeLeft(dateTime: DateTime): number {
    const zoned = this.toOutletTime(dateTime);
    return this.getOpeningHourForDate(zoned).getTimeLeft(zoned);
  }

  /** The opening time on the date-time's date, carrying its seconds. */
  getOpeningTime(dateTime: DateTime): DateTime {
    const zoned = this.toOutletTime(dateTime);
    return this.getOpeningHourForDate(zoned).getOpenMoment(zoned);
  }

  /** The closing time on the date-time's date, carrying its seconds. */
  getClosingTime(dateTime: DateTime): DateTime {
    const zoned = this.toOutletTime(dateTime);
    return this.getOpeningHourForDate(zoned).getCloseMoment(zoned);
  }

  getTodaysClosingTime(): DateTime {
    return this.getClosingTime(this.now());
  }

  // ---- Order window ----

  /** Now plus the minimum lead time. */
  getMinimumOrderDateTime(): DateTime {
    return this.now().plus({ minutes: this.futureOrderTimesMinMinutes });
  }

  /** Now while open; else the next opening time within 31 days (with now's seconds); else null. */
  getFirstOpeningTime(): DateTime | null {
    const now = this.now();
    if (this.isOpen(now)) {
      return now;
    }
    for (let offset = 0; offset < OPENING_SEARCH_DAYS; offset++) {
      const date = now.plus({ days: offset });
      if (this.getOpeningHourForDate(date).isClosed) {
        continue;
      }
      const opening = this.getOpeningTime(date);
      if (opening > now) {
        return opening;
      }
    }
    return null;
  }

  /**
   * The order time the app proposes. The candidate is the minimum order time plus 5 minutes, then
   * rounded up to the next whole multiple of 5 minutes since the Unix epoch (a value on the grid stays).
   * With no lead time and now 10:02:30 the candidate is 10:07:30, which rounds up to 10:10:00; a candidate
   * of exactly 10:10:00.000 stays. When the outlet is not open at the candidate, the answer is the first
   * opening time, or now when there is none. That fallback adds no lead time: a candidate that falls
   * after closing while the outlet is still open gives now.
   */
  getFirstPossibleOrderTime(): DateTime {
    const candidate = DateTimeUtils.roundDateTime(
      this.getMinimumOrderDateTime().plus({ minutes: ORDER_TIME_STEP_MINUTES }),
      ORDER_TIME_STEP_MINUTES,
    );
    if (this.isOpen(candidate)) {
      return candidate;
    }
    return this.getFirstOpeningTime() ?? this.now();
  }

  /**
   * The latest order time: the closing time of the `futureOrderTimesMaxDays`-th open day after today
   * (today itself never counts), or of the date one year less a day ahead when the setting is 0. Fewer
   * open days within a year is logged and answered with the last open day found.
   */
  getMaximumOrderDateTime(): DateTime {
    const now = this.now();
    if (this.futureOrderTimesMaxDays === 0) {
      return this.getClosingTime(now.plus({ years: 1 }).minus({ days: 1 }));
    }
    const limit = now.plus({ years: 1 });
    let remaining = this.futureOrderTimesMaxDays;
    let lastOpenDay = now;
    let cursor = now;
    while (remaining > 0 && cursor <= limit) {
      cursor = cursor.plus({ days: 1 });
      if (this.isOpenOnDate(cursor)) {
        remaining--;
        lastOpenDay = cursor;
      }
    }
    let day = lastOpenDay;
    if (remaining > 0) {
      console.error('Could not find (more) open days as future date is after one year from now.');
      day = this.isOpenOnDate(limit) ? limit : lastOpenDay;
    }
    return this.getClosingTime(day);
  }

  hasAvailableOrderDates(): boolean {
    return this.getFirstPossibleOrderTime() < this.getMaximumOrderDateTime();
  }

  /**
   * Whether an order may be placed for the date: for today, the outlet opens today and has not closed
   * yet; for another date, the day is not closed and the time of day lies before its closing time.
   */
  canOrderOnDate(dateTime: DateTime): boolean {
    const now = this.now();
    const zoned = this.toOutletTime(dateTime);
    const tested = DateTimeUtils.isSameLocalDay(zoned, now) ? now : zoned;
    return this.isOpenOnDate(tested) && this.isBeforeClosingTime(tested);
  }

  /**
   * Set-up slots: every 5 minutes of the clock from midnight up to the reference; clean-up slots: every
   * 5 minutes from the reference to the end of its date. Only times after the minimum order time at which
   * the outlet is open are given, in rising order.
   */
  getAvailableSetupCleanupTimes(reference: DateTime, type: SetupCleanupType): DateTime[] {
    const minimum = this.getMinimumOrderDateTime();
    const zonedReference = this.toOutletTime(reference);
    let cursor: DateTime;
    let isInRange: (time: DateTime) => boolean;
    switch (type) {
      case SetupCleanupType.Setup:
        cursor = zonedReference.startOf('day');
        isInRange = (time) => DateTimeUtils.isSameLocalDay(time, zonedReference) && time <= zonedReference;
        break;
      case SetupCleanupType.Cleanup:
        cursor = zonedReference;
        isInRange = (time) => DateTimeUtils.isSameLocalDay(time, zonedReference);
        break;
      default:
        return [];
    }
    const times: DateTime[] = [];
    while (isInRange(cursor)) {
      if (cursor > minimum && this.isOpen(cursor)) {
        times.push(cursor);
      }
      cursor = cursor.plus({ minutes: ORDER_TIME_STEP_MINUTES });
    }
    return times;
  }

  /** Set-up: the default set-up minutes before the time; clean-up: the default clean-up minutes after it. */
  getDefaultSettableTime(time: DateTime, type: SetupCleanupType): DateTime {
    switch (type) {
      case SetupCleanupType.Setup:
        return time.minus({ minutes: this.defaultSetupTime });
      case SetupCleanupType.Cleanup:
        return time.plus({ minutes: this.defaultCleanupTime });
      default:
        return time;
    }
  }

  // ---- Dated entries and the week's hours ----

  /** Dated entries from the date of `from` to the date of `to`, both included, by date (stable). */
  getOpeningHoursSpecialForRange(from: DateTime, to: DateTime): OpeningHourSpecial[] {
    const first = this.toOutletTime(from).startOf('day');
    const last = this.toOutletTime(to).startOf('day');
    return this.openingHoursSpecial
      .filter((entry) => entry.date >= first && entry.date <= last)
      .sort((a, b) => a.date.toMillis() - b.date.toMillis());
  }

  getOpeningHoursSpecialForUpcomingWeeks(weeks: number, from: DateTime): OpeningHourSpecial[] {
    return this.getOpeningHoursSpecialForRange(from, from.plus({ weeks }));
  }

  /** Today and the six following dates, sorted by ISO weekday (Monday first). */
  getThisWeeksOpeningHours(): WeeklyOpeningHours {
    const now = this.now();
    const days: WeeklyOpeningHoursDay[] = [];
    for (let offset = 0; offset < DAYS_SHOWN_PER_WEEK; offset++) {
      const date = now.plus({ days: offset });
      const weekly = this.openingHours.find((entry) => entry.day === date.weekday);
      if (!weekly) {
        throw new Error('No opening hours found');
      }
      const day: WeeklyOpeningHoursDay = {
        day: date.weekday,
        regular: {
          timeOpen: weekly.getOpenMoment(date),
          timeClose: weekly.getCloseMoment(date),
          isClosed: weekly.isClosed,
        },
      };
      const special = this.openingHoursSpecial.find((entry) => entry.isApplicableToDate(date));
      if (special) {
        day.special = {
          timeOpen: special.getOpenMoment(date),
          timeClose: special.getCloseMoment(date),
          description: special.description,
          isClosed: special.isClosed,
        };
      }
      days.push(day);
    }
    return new WeeklyOpeningHours(days.sort((a, b) => a.day - b.day));
  }

  // ---- Time zone ----

  /** The device's zone is the outlet's zone. */
  isInSameTimezoneAsUser(): boolean {
    return DateTime.local().zoneName === this.timezone;
  }

  /** The zone's current offset from UTC, e.g. "GMT+0100" or "GMT-0500". */
  getTimezoneDifferenceString(): string {
    return `GMT${this.now().toFormat('ZZZ')}`;
  }

  /** Always `OPEN`: the closing states are not produced, so the header's closing notice stays hidden. */
  getOutletCurrentOpeningState(_time?: DateTime): OutletOpeningState {
    return OutletOpeningState.OPEN;
  }

  private now(): DateTime {
    return this.toOutletTime(DateTime.now());
  }

  private toOutletTime(dateTime: DateTime): DateTime {
    if (!dateTime.isValid) {
      throw new Error('Invalid date-time.');
    }
    const zoned = dateTime.setZone(this.timezone);
    if (!zoned.isValid) {
      throw new Error(`Unknown time zone: ${this.timezone}`);
    }
    return zoned;
  }
}
