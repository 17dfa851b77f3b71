import { DateTime } from 'luxon';

/** Opening and closing time of one date, placed on that date in the outlet's zone. */
export interface DayOpeningTimes {
  timeOpen: DateTime;
  timeClose: DateTime;
  isClosed: boolean;
}

/** A dated exception for that date, with the text shown beside it. */
export interface SpecialDayOpeningTimes extends DayOpeningTimes {
  description: string;
}

export interface WeeklyOpeningHoursDay {
  /** ISO weekday of the date: 1 Monday to 7 Sunday. */
  day: number;
  /** The weekly hours of that weekday. */
  regular: DayOpeningTimes;
  /** Present only when a dated entry covers the date. */
  special?: SpecialDayOpeningTimes;
}

/** An outlet's hours for today and the six following dates, Monday first. */
export class WeeklyOpeningHours {
  constructor(readonly days: WeeklyOpeningHoursDay[]) {}
}
