import { Injector } from '@angular/core';
import { ExtPendingNotificationService } from './account/ext/services/ext-pending-notification.service';
import { ExtReturnLocationService } from './account/services/ext-return-location.service';
import { CustomerContainerService } from './cart/services/customer-container.service';
import { ProductsViewModeService } from './catalogue/services/products-view-mode.service';
import { PushNotificationController } from './core/services/push-notification-controller';
import { LeftoverDiscountMonitorService } from './orders/services/leftover-discount-monitor.service';
import { OrderDateTimeService } from './orders/services/order-date-time.service';
import { AdyenCheckoutReturnUrlOverrideService } from './payment/services/adyen-checkout-return-url-override.service';

/**
 * The page services that the root component's start-up steps and sign-in handler use, taken from the
 * root injector in this order. They come in a chunk of their own, loaded by the first step that needs
 * them: their classes bring the cart, the order time with its date library and the catalogue models,
 * none of which the first screen needs.
 */
export function resolveStartServices(injector: Injector) {
  return {
    customerContainerService: injector.get(CustomerContainerService),
    orderDateTimeService: injector.get(OrderDateTimeService),
    adyenCheckoutReturnUrlOverrideService: injector.get(AdyenCheckoutReturnUrlOverrideService),
    extReturnLocationService: injector.get(ExtReturnLocationService),
    productsViewModeService: injector.get(ProductsViewModeService),
    pushNotificationCtrl: injector.get(PushNotificationController),
    leftoverDiscountMonitorService: injector.get(LeftoverDiscountMonitorService),
    extPendingNotificationService: injector.get(ExtPendingNotificationService),
  };
}

export type StartServices = ReturnType<typeof resolveStartServices>;
