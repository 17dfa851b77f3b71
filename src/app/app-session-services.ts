import { Injector } from '@angular/core';
import { CustomerContainerService } from './cart/services/customer-container.service';
import { LeftoverDiscountMonitorService } from './orders/services/leftover-discount-monitor.service';

/**
 * The page services that only act for a signed-in user: the leftover-discount monitor and the unreturned
 * containers. Their classes bring the cart with its stock and catalogue models, so they come in a chunk
 * of their own that a signed-out start does not load before the first screen.
 */
export function resolveSessionServices(injector: Injector) {
  return {
    customerContainerService: injector.get(CustomerContainerService),
    leftoverDiscountMonitorService: injector.get(LeftoverDiscountMonitorService),
  };
}

export type SessionServices = ReturnType<typeof resolveSessionServices>;
