/** The backend's JSON of availability rules, as products, categories and order refusals carry it. */

export interface AvailabilityTimeReasonJson {
  type?: string | null;
  details?: unknown;
}

export interface AvailabilityTimeItemJson {
  /** Present (even empty) only on a group. */
  items?: AvailabilityTimeItemJson[] | null;
  /** "FIXED" or "DAILY" for a rule that is not a group. */
  type?: string | null;
  reason?: AvailabilityTimeReasonJson | null;
  ignoreForEmployee?: boolean | null;
  /** Unix seconds; null, absent or 0 for no bound. */
  tsStart?: number | string | null;
  tsEnd?: number | string | null;
  /** ISO weekday 1 Monday to 7 Sunday, or null for every day. */
  weekDay?: number | string | null;
  /** "HH:mm", or null or empty for no bound. */
  timeStart?: string | null;
  timeEnd?: string | null;
}

export interface AvailabilityTimesJson {
  included?: AvailabilityTimeItemJson[] | null;
  excluded?: AvailabilityTimeItemJson[] | null;
}

export interface LeadTimeJson {
  name?: string | null;
  minDays?: number | string | null;
  orderBefore?: string | null;
}
