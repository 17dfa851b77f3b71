/*
 * Keeps the id and the type of a calendar event with one common reset time, in memory and in
 * session storage. Each setter changes one value, restarts the time for the pair and stores all
 * three fields as one record. The public getters go through a time check, and a read that finds
 * the time passed clears the fields and starts storing the cleared record. Stored values are not
 * read on creation but only by `loadFromStorage`.
 */
import { Injectable, inject } from '@angular/core';
import { DateTime } from 'luxon';
import { SessionStorageService } from '../../core/storage/session-storage.service';
import { CalendarEventServiceData } from '../models/calendar-event-service-data';
import { CalendarType } from '../models/calendar-type';

/**
 * The calendar event an order may be linked to, for the current browser tab. The data counts as gone
 * 60 minutes after it was last set.
 */
@Injectable({ providedIn: 'root' })
export class CalendarEventService {
  static readonly AUTO_RESET_INTERVAL_MINUTES = 60;
  static readonly STORAGE_KEY = 'CalendarEventServiceData';

  private readonly sessionStorage = inject(SessionStorageService);

  private eventId: string | null = null;
  private type: string | null = null;
  private autoResetTime: DateTime | null = null;

  /** The event id, or null once the reset time has passed. */
  get calendarEventId(): string | null {
    return this.readThroughReset(this.eventId);
  }

  /** The calendar type, or null once the reset time has passed. */
  get calendarEventType(): string | null {
    return this.readThroughReset(this.type);
  }

  get hasCalendarEventId(): boolean {
    return !!this.calendarEventId;
  }

  get hasCalendarEventType(): boolean {
    return !!this.calendarEventType;
  }

  get hasCalendarEvent(): boolean {
    return this.hasCalendarEventId && this.hasCalendarEventType;
  }

  get isCalendarEventGoogle(): boolean {
    return this.calendarEventType === CalendarType.GOOGLE;
  }

  get isCalendarEventOutlook(): boolean {
    return this.calendarEventType === CalendarType.OUTLOOK;
  }

  /**
   * Without a reset time nothing expires. The comparison is strict, so with a reset time of
   * 11:30:00.000 the values still count at exactly that instant.
   */
  shouldResetCalendarEventData(): boolean {
    return this.autoResetTime !== null && DateTime.now() > this.autoResetTime;
  }

  async loadFromStorage(): Promise<void> {
    const data = await this.sessionStorage.getItem<Partial<CalendarEventServiceData>>(CalendarEventService.STORAGE_KEY);
    // A missing record leaves the state in memory as it is, whereas a stored record of three nulls
    // clears it.
    if (!data || typeof data !== 'object') {
      return;
    }
    this.eventId = textOrNull(data.calendarEventId);
    this.type = textOrNull(data.calendarType);
    const resetTime = textOrNull(data.calendarAutoResetTime);
    const parsed = resetTime === null ? null : DateTime.fromISO(resetTime);
    // By default Luxon returns an invalid DateTime for unreadable text instead of throwing; such a
    // time is dropped and becomes null.
    this.autoResetTime = parsed?.isValid ? parsed : null;
  }

  async saveToStorage(): Promise<void> {
    // Takes the fields themselves, not the getters: a getter that finds the time passed calls
    // `reset`, which would come back to this method.
    const data: CalendarEventServiceData = {
      calendarEventId: this.eventId,
      calendarType: this.type,
      calendarAutoResetTime: this.autoResetTime?.toISO() ?? null,
    };
    await this.sessionStorage.setItem(CalendarEventService.STORAGE_KEY, data);
  }

  /** Sets the id and restarts the 60 minutes for both values. */
  async setCalendarEventId(id: string | null): Promise<void> {
    this.eventId = id;
    this.restartResetTime();
    await this.saveToStorage();
  }

  /** Sets the type and restarts the 60 minutes for both values. */
  async setCalendarType(type: CalendarType | string | null): Promise<void> {
    this.type = type;
    this.restartResetTime();
    await this.saveToStorage();
  }

  async reset(): Promise<void> {
    this.eventId = null;
    this.type = null;
    // Clearing the time as well makes the time check false again, so later reads do not start
    // another reset.
    this.autoResetTime = null;
    await this.saveToStorage();
  }

  private restartResetTime(): void {
    this.autoResetTime = DateTime.now().plus({ minutes: CalendarEventService.AUTO_RESET_INTERVAL_MINUTES });
  }

  private readThroughReset(value: string | null): string | null {
    if (this.shouldResetCalendarEventData()) {
      // `reset` clears the three fields before its first await, so the state is already empty when
      // null is returned. A getter cannot wait for the storing, so a failure there is only logged.
      this.reset().catch((error: unknown) =>
        console.warn('CalendarEventService: the reset could not be stored.', error),
      );
      return null;
    }
    return value;
  }
}

/**
 * The type given to `getItem` is not enforced at run time, so a number or a missing field becomes
 * null here; an empty string passes unchanged.
 */
function textOrNull(value: unknown): string | null {
  return typeof value === 'string' ? value : null;
}
