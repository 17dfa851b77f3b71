import { Component, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { checkmarkCircleOutline, chevronForwardOutline } from 'ionicons/icons';
import { DateTime } from 'luxon';
import { AppRouter } from '../../../core/navigation/app-router';
import { DeliveryMethod } from '../../../orders/models/delivery-method';
import { ActiveOrderInfo } from '../../../orders/models/order-push-notification';
import { OrderPushNotificationService } from '../../../orders/services/order-push-notification.service';
import { DurationWithMarginPipe } from '../../pipes/duration-with-margin.pipe';
import { DurationPipe } from '../../pipes/duration.pipe';

/** How long after its expected time an order still counts as active. */
const ACTIVE_AFTER_EXPECTED_MINUTES = 30;
/** The last minute before its time counts as "ready soon". */
const SOON_READY_MINUTES = 1;
export const DELIVERY_MARGIN_MINUTES = 5;

/**
 * The header strip that leads to the order the push messages report as (almost) ready or on its way. It
 * has no timer: its state is worked out again on every screen update.
 */
@Component({
  selector: 'app-active-order',
  imports: [IonButton, IonIcon, TranslatePipe, DurationPipe, DurationWithMarginPipe],
  templateUrl: './active-order.component.html',
  styleUrl: './active-order.component.scss',
})
export class ActiveOrderComponent {
  private readonly pushNotifications = inject(OrderPushNotificationService);
  private readonly router = inject(AppRouter);

  readonly deliveryMarginMinutes = DELIVERY_MARGIN_MINUTES;

  constructor() {
    addIcons({ checkmarkCircleOutline, chevronForwardOutline });
  }

  hasActiveOrder(): boolean {
    return (
      this.getActiveOrder() !== null &&
      (this.isAlmostReadyToPickup() || this.isSoonReadyToPickup() || this.isAlmostDelivered() || this.isReadyToPickup())
    );
  }

  /** The reported order until 30 minutes after its expected time; else null. */
  getActiveOrder(): ActiveOrderInfo | null {
    const order = this.pushNotifications.activeOrder;
    if (!order || order.expectedDeliveryDate.plus({ minutes: ACTIVE_AFTER_EXPECTED_MINUTES }) <= DateTime.now()) {
      return null;
    }
    return order;
  }

  isAlmostReadyToPickup(): boolean {
    const order = this.getActiveOrder();
    return (
      !!order &&
      this.isEatInNotReady(order) &&
      order.expectedDeliveryDate > DateTime.now().plus({ minutes: SOON_READY_MINUTES })
    );
  }

  isSoonReadyToPickup(): boolean {
    const order = this.getActiveOrder();
    return (
      !!order &&
      this.isEatInNotReady(order) &&
      order.expectedDeliveryDate <= DateTime.now().plus({ minutes: SOON_READY_MINUTES })
    );
  }

  isAlmostDelivered(): boolean {
    return this.getActiveOrder()?.orderDeliveryMethod === DeliveryMethod.DELIVERY;
  }

  /** A delivery whose time plus the margin has passed: the remaining minutes would be 0 or less. */
  isDeliveryOverdue(): boolean {
    const order = this.getActiveOrder();
    return (
      !!order &&
      this.isAlmostDelivered() &&
      order.expectedDeliveryDate.plus({ minutes: DELIVERY_MARGIN_MINUTES }).diff(DateTime.now()).as('minutes') < 1
    );
  }

  isReadyToPickup(): boolean {
    const order = this.getActiveOrder();
    return !!order && order.orderDeliveryMethod === DeliveryMethod.PICKUP_EAT_IN && order.ready;
  }

  /** The active order's expected time; now when there is none. */
  getExpectedDeliveryDate(): DateTime {
    return this.getActiveOrder()?.expectedDeliveryDate ?? DateTime.now();
  }

  openOrder(): void {
    const order = this.getActiveOrder();
    if (order) {
      void this.router.navigate(['/order', order.orderId]);
    }
  }

  private isEatInNotReady(order: ActiveOrderInfo): boolean {
    return order.orderDeliveryMethod === DeliveryMethod.PICKUP_EAT_IN && !order.ready;
  }
}
