import { Injectable, NgZone, OnDestroy, inject } from '@angular/core';
import { Mutex } from 'async-mutex';
import { DateTime } from 'luxon';
import { Subscription } from 'rxjs';
import { ActiveOutletService } from '../../account/services/active-outlet.service';
import { ConsumerUserService } from '../../account/services/consumer-user.service';
import { LeftoverDiscountService } from '../../catalogue/discounts/services/leftover-discount.service';
import { Outlet } from '../../catalogue/models/outlet';
import { AppConfigurationToken } from '../../core/config/injection-tokens';
import { OrderDateTimeService } from './order-date-time.service';
import { CartItem } from '../models/cart-item';
import { CartLineChange, ShoppingCartService } from './shopping-cart.service';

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
  private readonly leftoverDiscountService = inject(LeftoverDiscountService);
  private readonly shoppingCartService = inject(ShoppingCartService);
  private readonly appConfiguration = inject(AppConfigurationToken);
  private readonly updateMutex = new Mutex();

  private timer: ReturnType<typeof setInterval> | null = null;
  private timeChangeSubscription: Subscription | null = null;

  constructor() {
    console.log('LeftoverDiscountMonitorService: initialized and monitoring order date time changes.');
  }

  /** Ends a previous run, then starts the timer and the watch on the selected time. Never throws. */
  start(): void {
    this.stop();
    console.debug('LeftoverDiscountMonitorService: starting');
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
    console.log('LeftoverDiscountMonitorService: stopping');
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
        console.debug(
          'LeftoverDiscountMonitorService: not updating leftover discounts, because the user is not authenticated',
        );
        return;
      }
      const outlet = await this.activeOutletService.getActiveOutlet();
      if (!outlet) {
        console.log(
          'LeftoverDiscountMonitorService: not updating leftover discounts, because the user has not selected an active outlet',
        );
        return;
      }
      await this.updateCartLeftoverDiscounts(outlet, this.orderDateTimeService.selectedTime);
    });
  }

  /**
   * Gives every line of the active outlet's cart without discount the leftover discount that applies at
   * the time, and takes a leftover discount that no longer applies off a line when
   * `leftoverDiscount.autoRemove` is set. One line after another through ordinary cart updates, each in
   * the cart's change queue: the line is looked at as the cart holds it after the changes before (the
   * user's included), and a line that is gone is skipped. The first failure ends the run.
   */
  async updateCartLeftoverDiscounts(_outlet: Outlet, selectedTime: DateTime): Promise<void> {
    console.log('LeftoverDiscountMonitorService: updating leftover discounts');
    const cart = await this.shoppingCartService.get();
    const lineIds = cart.getItems().map((item) => item.id);
    for (const lineId of lineIds) {
      await this.shoppingCartService.updateLine(cart.outletId, lineId, (line) =>
        this.leftoverChange(line, selectedTime),
      );
    }
  }

  /** The discount change a line needs at the time, or null when it needs none. */
  private async leftoverChange(line: CartItem, selectedTime: DateTime): Promise<CartLineChange | null> {
    const discount = await this.leftoverDiscountService.getDiscountForCartItem(line, selectedTime);
    if (discount && !line.discount) {
      console.debug('LeftoverDiscountMonitorService: leftover discount applied to', line.orderableName);
      return { discount };
    }
    if (!discount && line.discount?.forLeftoverManagement && this.appConfiguration.leftoverDiscount.autoRemove) {
      console.log('LeftoverDiscountMonitorService: leftover discount removed from', line.orderableName);
      return { discount: null };
    }
    return null;
  }

  private runUpdate(): void {
    this.updateLeftoverDiscounts().catch((error: unknown) =>
      console.warn('LeftoverDiscountMonitorService: failed to update the leftover discounts.', error),
    );
  }
}
