import { Injectable, inject } from '@angular/core';
import { OrderNotificationType } from '../../orders/models/order-notification-type';
import { OrderPushNotification } from '../../orders/models/order-push-notification';
import { OrderPushNotificationService } from '../../orders/services/order-push-notification.service';
import { MessageController } from '../messages/message-controller';
import { AppRouter } from '../navigation/app-router';
import { HtmlUtils } from '../utils/html-utils';
import { NumberUtils } from '../utils/number-utils';

/** What a notification leads to: the navigation and the buttons of the in-app alert. */
export interface PushNotificationAction {
  actionFn: () => Promise<boolean>;
  inAppMsg: {
    /** Translation key of the button that runs `actionFn`. */
    actionButtonText: string;
    /** Translation key of the button that only closes the alert. */
    cancelButtonText: string;
  };
}

/**
 * Leads the user from an order push message to the order page, or for a rating request to the order's
 * rating page: at once when the user tapped the notification, through an alert when it arrived while the
 * app was open.
 */
@Injectable({ providedIn: 'root' })
export class PushNotificationController {
  private readonly msgCtrl = inject(MessageController);
  private readonly orderPushService = inject(OrderPushNotificationService);
  private readonly appRouter = inject(AppRouter);

  private initialized = false;

  /** Starts listening for the app's whole run; later calls do nothing. */
  init(): void {
    if (this.initialized) {
      return;
    }
    this.orderPushService.onOrderPushNotification.subscribe((notification) => {
      void this.askOrPerformPushNotificationAction(notification, this.getPushNotificationActionFn(notification));
    });
    this.initialized = true;
  }

  getPushNotificationActionFn(notification: OrderPushNotification): PushNotificationAction {
    const orderId = NumberUtils.toPositiveId(notification.idOrder);
    if (notification.type === OrderNotificationType.OrderRatingRequest) {
      return {
        actionFn: () => this.openRateOrder(orderId),
        inAppMsg: { actionButtonText: 'APP_ORDER_PUSH_RATE_ORDER_BUTTON', cancelButtonText: 'APP_COMMON_CANCEL' },
      };
    }
    return {
      actionFn: () => this.openOrder(orderId),
      inAppMsg: { actionButtonText: 'APP_ORDER_PUSH_OPEN_ORDER_BUTTON', cancelButtonText: 'APP_COMMON_OK' },
    };
  }

  /**
   * A tapped notification starts the navigation at once; one that arrived while the app was open queues
   * an alert whose second button starts it. A notification without a valid order id is ignored.
   */
  async askOrPerformPushNotificationAction(
    notification: OrderPushNotification,
    action: PushNotificationAction,
  ): Promise<void> {
    if (NumberUtils.toPositiveId(notification.idOrder) === null) {
      console.warn('PushNotificationController: ignored a push notification without a valid order id.');
      return;
    }
    if (notification.action) {
      void action.actionFn();
      return;
    }
    await this.msgCtrl.showInterruptingInformation({
      // The alert shows its title as text, but its message as markup: the message text is escaped.
      header: notification.title,
      message: HtmlUtils.escapeHtml(notification.body),
      buttons: [
        { text: action.inAppMsg.cancelButtonText, role: 'cancel' },
        { text: action.inAppMsg.actionButtonText, handler: () => action.actionFn() },
      ],
    });
  }

  openOrder(orderId: number | null): Promise<boolean> {
    return this.navigateToOrder(orderId, []);
  }

  openRateOrder(orderId: number | null): Promise<boolean> {
    return this.navigateToOrder(orderId, ['rate']);
  }

  private async navigateToOrder(orderId: number | null, rest: string[]): Promise<boolean> {
    if (orderId === null || NumberUtils.toPositiveId(orderId) === null) {
      console.warn('PushNotificationController: refused to open an order without a valid id.');
      return false;
    }
    return this.appRouter.navigate(['/order', orderId, ...rest]);
  }
}
