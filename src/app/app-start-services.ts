import { Injector } from '@angular/core';
import { ExtPendingNotificationService } from './account/ext/services/ext-pending-notification.service';
import { ExtReturnLocationService } from './account/services/ext-return-location.service';
import { ProductsViewModeService } from './catalogue/services/products-view-mode.service';
import { PushNotificationController } from './core/services/push-notification-controller';
import { OrderDateTimeService } from './orders/services/order-date-time.service';
import { AdyenCheckoutReturnUrlOverrideService } from './payment/services/adyen-checkout-return-url-override.service';

/**
 * The page services whose stored state the root component's start-up step restores, taken from the root
 * injector in this order. They come in a chunk of their own, loaded by the start-up step: their classes
 * bring the order time with its date library, which the first screen does not need.
 */
export function resolveStartServices(injector: Injector) {
  return {
    orderDateTimeService: injector.get(OrderDateTimeService),
    adyenCheckoutReturnUrlOverrideService: injector.get(AdyenCheckoutReturnUrlOverrideService),
    extReturnLocationService: injector.get(ExtReturnLocationService),
    productsViewModeService: injector.get(ProductsViewModeService),
    pushNotificationCtrl: injector.get(PushNotificationController),
    extPendingNotificationService: injector.get(ExtPendingNotificationService),
  };
}

export type StartServices = ReturnType<typeof resolveStartServices>;
