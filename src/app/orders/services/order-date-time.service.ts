import { Injectable, inject } from '@angular/core';
import { DateTime } from 'luxon';
import { Subject } from 'rxjs';
import { ActiveOutletService } from '../../account/services/active-outlet.service';
import { Outlet } from '../../catalogue/models/outlet';
import { TavloStorageService } from '../../core/storage/tavlo-storage.service';
import { environment } from '../../../environments/environment';

/** The stored form of the selected order time and note. */
export interface OrderDateTimeServiceData {
  orderNote: string;
  /** ISO 8601 instant in UTC with milliseconds, e.g. "2025-06-02T08:30:00.000Z". */
  selectedTime: string;
}

const MILLIS_PER_MINUTE = 60_000;
const AUTO_UPDATE_INTERVAL_MS = 60_000;
const AUTO_UPDATE_INTERVAL_DEV_MS = 10_000;

/**
 * The order time the user has selected and the note of the order in preparation.
 *
 * `selectedTime` is never empty: it starts at the current time and, whenever there is an active outlet,
 * is held in that outlet's zone (on setting, resetting and restoring), so its calendar day is the outlet's
 * day. Every check against the outlet's hours is answered by the outlet in its own zone.
 */
@Injectable({ providedIn: 'root' })
export class OrderDateTimeService {
  static readonly STORAGE_KEY = 'OrderDateTimeServiceData';

  private readonly storage = inject(TavloStorageService);
  private readonly activeOutletService = inject(ActiveOutletService);

  /** Emits the new selected time whenever it moves to another minute. */
  readonly onSelectedTimeChanged = new Subject<DateTime>();

  /** Until a time is chosen or restored, the moment it is first asked for (the date code stays idle till then). */
  private chosenTime: DateTime | null = null;
  private orderNoteValue = '';
  private scheduleHandle: ReturnType<typeof setTimeout> | null = null;

  constructor() {
    // Another outlet may lie in another zone: the same instant, seen on the new outlet's clock, keeps
    // "today" and the calendar day of the selected time the outlet's.
    this.activeOutletService.onActiveOutletLoaded.subscribe((outlet) => this.followOutletZone(outlet));
  }

  get selectedTime(): DateTime {
    return this.selectedTimeValue;
  }

  private get selectedTimeValue(): DateTime {
    this.chosenTime ??= DateTime.now();
    return this.chosenTime;
  }

  private set selectedTimeValue(time: DateTime) {
    this.chosenTime = time;
  }

  get orderNote(): string {
    return this.orderNoteValue;
  }

  /** The current instant falls on the selected time's calendar day, judged in the selected time's zone. */
  isSelectedTimeToday(): boolean {
    return this.selectedTimeValue.hasSame(DateTime.now().setZone(this.selectedTimeValue.zone), 'day');
  }

  /**
   * Makes the time the selected one (in the active outlet's zone), announces it and stores it; a time within
   * the selected minute changes nothing. The outlet's hours are not checked here.
   */
  async setSelectedTime(newSelectedTime: DateTime | null | undefined): Promise<void> {
    if (newSelectedTime === null || newSelectedTime === undefined) {
      throw new Error('Parameter newSelectedTime cannot be null');
    }
    if (!DateTime.isDateTime(newSelectedTime) || !newSelectedTime.isValid) {
      throw new Error('Parameter newSelectedTime should be a valid date');
    }
    const outlet = await this.activeOutletService.getActiveOutlet();
    await this.applySelectedTime(newSelectedTime, outlet);
  }

  async setOrderNote(note: string): Promise<void> {
    this.orderNoteValue = note;
    await this.saveToStorage();
  }

  /** Moves the selected time to the first possible order time. */
  async resetSelectedTime(): Promise<void> {
    const outlet = await this.activeOutletService.getActiveOutlet();
    await this.applySelectedTime(this.firstPossibleOrderTimeOf(outlet), outlet);
  }

  async resetNote(): Promise<void> {
    this.orderNoteValue = '';
    await this.saveToStorage();
  }

  /** After a paid order: the first possible order time and an empty note. */
  async resetAll(): Promise<void> {
    await this.resetSelectedTime();
    await this.resetNote();
  }

  /** The active outlet's first possible order time, or now without an active outlet. */
  async getFirstPossibleOrderTime(): Promise<DateTime> {
    return this.firstPossibleOrderTimeOf(await this.activeOutletService.getActiveOutlet());
  }

  /** Resets the selected time when the active outlet can no longer take it; without an outlet, nothing. */
  async checkActiveDateTime(): Promise<void> {
    const outlet = await this.activeOutletService.getActiveOutlet();
    if (!outlet) {
      return;
    }
    this.followOutletZone(outlet);
    if (this.isOutsideOrderWindow(outlet, this.selectedTimeValue)) {
      await this.applySelectedTime(outlet.getFirstPossibleOrderTime(), outlet);
    }
  }

  /**
   * Restores the stored time and note, then validates the time against the active outlet. Called at app
   * start, so it never fails: a store that cannot be read keeps the defaults, and a time the outlet's rules
   * cannot judge is reset to the first possible order time (or kept when even that cannot be computed),
   * each with a warning.
   */
  async loadFromStorage(): Promise<void> {
    const outlet = await this.getActiveOutletOrNull();
    try {
      const data = await this.storage.get<Partial<OrderDateTimeServiceData>>(OrderDateTimeService.STORAGE_KEY);
      if (data) {
        this.restore(data, outlet);
      }
    } catch (error) {
      console.warn('OrderDateTimeService: the stored order time could not be read; keeping the current one.', error);
    }
    if (!outlet) {
      return;
    }
    this.followOutletZone(outlet);
    try {
      if (this.isOutsideOrderWindow(outlet, this.selectedTimeValue)) {
        console.warn('OrderDateTimeService: the stored order time is no longer valid; resetting it.');
        await this.applySelectedTime(outlet.getFirstPossibleOrderTime(), outlet);
      }
    } catch (error) {
      console.warn('OrderDateTimeService: the stored order time could not be checked; resetting it.', error);
      try {
        await this.applySelectedTime(outlet.getFirstPossibleOrderTime(), outlet);
      } catch (resetError) {
        console.warn('OrderDateTimeService: the order time could not be reset; keeping it.', resetError);
      }
    }
  }

  async saveToStorage(): Promise<void> {
    const data: OrderDateTimeServiceData = {
      orderNote: this.orderNoteValue,
      selectedTime: this.selectedTimeValue.toUTC().toISO({ includeOffset: true }) ?? '',
    };
    await this.storage.set(OrderDateTimeService.STORAGE_KEY, data);
  }

  /** Checks the selected time periodically; at most one check is pending. */
  startAutoUpdate(): void {
    if (this.scheduleHandle !== null) {
      console.warn('OrderDateTimeService: already scheduled');
      return;
    }
    const delay = environment.production ? AUTO_UPDATE_INTERVAL_MS : AUTO_UPDATE_INTERVAL_DEV_MS;
    this.scheduleHandle = setTimeout(() => {
      this.checkActiveDateTime()
        .catch((error: unknown) => console.warn('OrderDateTimeService: the order time check failed', error))
        .finally(() => {
          this.scheduleHandle = null;
          this.startAutoUpdate();
        });
    }, delay);
  }

  private async applySelectedTime(time: DateTime, outlet: Outlet | null): Promise<void> {
    if (minuteOf(time) === minuteOf(this.selectedTimeValue)) {
      // Not a change: no event and nothing stored, but the time is still held on the outlet's clock.
      if (outlet) {
        this.followOutletZone(outlet);
      }
      return;
    }
    const zoned = outlet ? time.setZone(outlet.timezone) : time;
    this.selectedTimeValue = zoned;
    this.onSelectedTimeChanged.next(zoned);
    console.debug('OrderDateTimeService: set the order time to', zoned.toISO());
    await this.saveToStorage();
  }

  /** The same instant in the outlet's zone; the stored form (an instant) and the minute stay as they are. */
  private followOutletZone(outlet: Outlet): void {
    this.selectedTimeValue = this.selectedTimeValue.setZone(outlet.timezone);
  }

  private async getActiveOutletOrNull(): Promise<Outlet | null> {
    try {
      return await this.activeOutletService.getActiveOutlet();
    } catch (error) {
      console.warn('OrderDateTimeService: the active outlet could not be read; the order time is not checked.', error);
      return null;
    }
  }

  private firstPossibleOrderTimeOf(outlet: Outlet | null): DateTime {
    return outlet ? outlet.getFirstPossibleOrderTime() : DateTime.now();
  }

  private restore(data: Partial<OrderDateTimeServiceData>, outlet: Outlet | null): void {
    if (typeof data.selectedTime === 'string') {
      const zone = outlet?.timezone ?? DateTime.local().zoneName;
      const restored = DateTime.fromISO(data.selectedTime, { zone });
      if (restored.isValid) {
        this.selectedTimeValue = restored;
      } else {
        console.warn('OrderDateTimeService: the stored order time is not a valid date-time; keeping the current one.');
      }
    }
    this.orderNoteValue = typeof data.orderNote === 'string' ? data.orderNote : '';
  }

  private isOutsideOrderWindow(outlet: Outlet, time: DateTime): boolean {
    return time < outlet.getFirstPossibleOrderTime() || time > outlet.getMaximumOrderDateTime() || !outlet.isOpen(time);
  }
}

function minuteOf(time: DateTime): number {
  return Math.floor(time.toMillis() / MILLIS_PER_MINUTE);
}
