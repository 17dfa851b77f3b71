import { Pipe, PipeTransform } from '@angular/core';
import { DeliveryMethod } from '../../orders/models/delivery-method';
import { DeliveryState } from '../../orders/models/delivery-state';

/** Shown as it stands for a delivery method this app does not know. */
export const UNKNOWN_DELIVERY_METHOD_LABEL = 'Unknown delivery method';

/** The translation key that names a delivery method, in its delivered form when the state says so. */
export function convertDeliveryMethodToLanguageTag(
  method: DeliveryMethod | string | null | undefined,
  deliveryState?: DeliveryState | string | null,
): string {
  const delivered = deliveryState === DeliveryState.DELIVERED;
  switch (method) {
    case DeliveryMethod.DELIVERY:
      return delivered ? 'DELIVERY_METHOD_LABEL_DELIVERED' : 'DELIVERY_METHOD_LABEL_DELIVER';
    case DeliveryMethod.PICKUP_EAT_IN:
      return delivered ? 'DELIVERY_METHOD_LABEL_PICKED_UP' : 'DELIVERY_METHOD_LABEL_PICKUP_EAT_IN';
    case DeliveryMethod.PICKUP_TAKE_AWAY:
      return 'DELIVERY_METHOD_LABEL_PICKUP_TAKE_AWAY';
    default:
      return UNKNOWN_DELIVERY_METHOD_LABEL;
  }
}

@Pipe({ name: 'convertDeliveryMethodToLanguageTag' })
export class DeliveryMethodLanguageTagPipe implements PipeTransform {
  transform(method: DeliveryMethod | string | null | undefined, deliveryState?: DeliveryState | string | null): string {
    return convertDeliveryMethodToLanguageTag(method, deliveryState);
  }
}
