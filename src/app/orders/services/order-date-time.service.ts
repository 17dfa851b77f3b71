import { Injectable, inject } from '@angular/core';
import { DateTime } from 'luxon';
import { Subject } from 'rxjs';
import { ActiveOutletService } from '../../account/services/active-outlet.service';
import { Outlet } from '../../catalogue/models/outlet';
import { TavloStorageService } from '../../core/storage/tavlo-storage.service';

/** The stored form of the selected order time and note. */
export interface OrderDateTimeServiceData {
  orderNote: string;
  /** ISO 8601 with offset. */
  selectedTime: string;
}

const MILLIS_PER_MINUTE = 60_000;

/**
 * The order time the user has selected and the note of the order in preparation.
 *
 * `selectedTime` is never empty: it starts at the current time and, once restored or reset against the
 * active outlet, lies in that outlet's zone. Every check against the outlet's hours is answered by the
 * outlet in its own zone, whatever the device's zone.
 */
@Injectable({ providedIn: 'root' })
export class OrderDateTimeService {
  static readonly STORAGE_KEY = 'OrderDateTimeServiceData';

  private readonly storage = inject(TavloStorageService);
  private readonly activeOutletService = inject(ActiveOutletService);

  /** Emits the new selected time after every change. */
  readonly onSelectedTimeChanged = new Subject<DateTime>();

  selectedTime: DateTime = DateTime.now();
  orderNote = '';

  /** The selected time falls on today's date, judged in the selected time's own zone. */
  isSelectedTimeToday(): boolean {
    return this.selectedTime.hasSame(DateTime.now().setZone(this.selectedTime.zone), 'day');
  }

  /**
   * Makes the time the selected one, announces it and stores it; a time within the selected minute changes
   * nothing. The outlet's hours are not checked here.
   */
  async setSelectedTime(newSelectedTime: DateTime | null | undefined): Promise<void> {
    if (newSelectedTime === null || newSelectedTime === undefined) {
      throw new Error('Parameter newSelectedTime cannot be null');
    }
    if (!DateTime.isDateTime(newSelectedTime) || !newSelectedTime.isValid) {
      throw new Error('Parameter newSelectedTime should be a valid date');
    }
    if (minuteOf(newSelectedTime) === minuteOf(this.selectedTime)) {
      return;
    }
    this.selectedTime = newSelectedTime;
    this.onSelectedTimeChanged.next(newSelectedTime);
    await this.saveToStorage();
  }

  /**
   * Restores the stored time and note, then resets a time that the active outlet cannot take to its first
   * possible order time. Storage and outlet failures reach the caller.
   */
  async loadFromStorage(): Promise<void> {
    const data = await this.storage.get<Partial<OrderDateTimeServiceData>>(OrderDateTimeService.STORAGE_KEY);
    const outlet = await this.activeOutletService.getActiveOutlet();
    if (data) {
      this.restore(data, outlet);
    }
    if (!outlet) {
      return;
    }
    this.selectedTime = this.selectedTime.setZone(outlet.timezone);
    if (this.isOutsideOrderWindow(outlet, this.selectedTime)) {
      await this.setSelectedTime(outlet.getFirstPossibleOrderTime());
    }
  }

  private restore(data: Partial<OrderDateTimeServiceData>, outlet: Outlet | null): void {
    if (typeof data.selectedTime === 'string') {
      const zone = outlet?.timezone ?? DateTime.local().zoneName;
      const restored = DateTime.fromISO(data.selectedTime, { zone });
      if (restored.isValid) {
        this.selectedTime = restored;
      } else {
        console.warn('OrderDateTimeService: the stored order time is not a valid date-time; keeping the current one.');
      }
    }
    this.orderNote = typeof data.orderNote === 'string' ? data.orderNote : '';
  }

  private isOutsideOrderWindow(outlet: Outlet, time: DateTime): boolean {
    return time < outlet.getFirstPossibleOrderTime() || time > outlet.getMaximumOrderDateTime() || !outlet.isOpen(time);
  }

  private async saveToStorage(): Promise<void> {
    const data: OrderDateTimeServiceData = {
      orderNote: this.orderNote,
      selectedTime: this.selectedTime.toISO() ?? '',
    };
    await this.storage.set(OrderDateTimeService.STORAGE_KEY, data);
  }
}

function minuteOf(time: DateTime): number {
  return Math.floor(time.toMillis() / MILLIS_PER_MINUTE);
}
