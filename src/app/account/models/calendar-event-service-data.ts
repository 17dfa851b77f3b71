/** The stored form of the calendar event data (per browser tab). */
export interface CalendarEventServiceData {
  calendarEventId: string | null;
  calendarType: string | null;
  /** ISO 8601, or null when unset. */
  calendarAutoResetTime: string | null;
}
