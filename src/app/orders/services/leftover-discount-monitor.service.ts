import { Injectable, NgZone, OnDestroy, inject } from '@angular/core';
import { Mutex } from 'async-mutex';
import { DateTime } from 'luxon';
import { Subscription } from 'rxjs';
import { ActiveOutletService } from '../../account/services/active-outlet.service';
import { ConsumerUserService } from '../../account/services/consumer-user.service';
import { Outlet } from '../../catalogue/models/outlet';
import { OrderDateTimeService } from './order-date-time.service';

/**
 * Keeps the leftover discounts of the active outlet's cart in step with the selected order time: once a
 * minute and after every change of the selected time, one update at a time.
 */
@Injectable({ providedIn: 'root' })
export class LeftoverDiscountMonitorService implements OnDestroy {
  static readonly UPDATE_INTERVAL_MS = 60_000;

  private readonly zone = inject(NgZone);
  private readonly userService = inject(ConsumerUserService);
  private readonly activeOutletService = inject(ActiveOutletService);
  private readonly orderDateTimeService = inject(OrderDateTimeService);
  private readonly updateMutex = new Mutex();

  private timer: ReturnType<typeof setInterval> | null = null;
  private timeChangeSubscription: Subscription | null = null;

  /** Ends a previous run, then starts the timer and the watch on the selected time. Never throws. */
  start(): void {
    this.stop();
    try {
      // The timer waits outside Angular so that a never-ending interval does not keep the app unstable;
      // each update itself runs inside it.
      this.timer = this.zone.runOutsideAngular(() =>
        setInterval(() => this.zone.run(() => this.runUpdate()), LeftoverDiscountMonitorService.UPDATE_INTERVAL_MS),
      );
      this.timeChangeSubscription = this.orderDateTimeService.onSelectedTimeChanged.subscribe(() => this.runUpdate());
    } catch (error) {
      console.error('LeftoverDiscountMonitorService: failed to start.', error);
    }
  }

  stop(): void {
    if (this.timer !== null) {
      clearInterval(this.timer);
      this.timer = null;
    }
    this.timeChangeSubscription?.unsubscribe();
    this.timeChangeSubscription = null;
  }

  ngOnDestroy(): void {
    this.stop();
  }

  /**
   * One update under the mutex; nothing happens while nobody is signed in or no outlet is active.
   * Failures reach the caller.
   */
  async updateLeftoverDiscounts(): Promise<void> {
    await this.updateMutex.runExclusive(async () => {
      if (!this.userService.isAuthenticated()) {
        return;
      }
      const outlet = await this.activeOutletService.getActiveOutlet();
      if (!outlet) {
        return;
      }
      await this.updateCartLeftoverDiscounts(outlet, this.orderDateTimeService.selectedTime);
    });
  }

  /**
   * NOT YET IMPLEMENTED: a deliberate no-op until the cart and the leftover discount service exist.
   * It is to give every line of the outlet's cart without discount the leftover discount that applies at
   * the time, and to take a leftover discount that no longer applies off a line when the app
   * configuration's `leftoverDiscount.autoRemove` is true.
   */
  async updateCartLeftoverDiscounts(_outlet: Outlet, _selectedTime: DateTime): Promise<void> {
    // Completed together with the cart.
  }

  private runUpdate(): void {
    this.updateLeftoverDiscounts().catch((error: unknown) =>
      console.warn('LeftoverDiscountMonitorService: failed to update the leftover discounts.', error),
    );
  }
}
