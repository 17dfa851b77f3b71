import { BackendAppEnvironment } from '../../core/models/backend-app-environment';
import { DeliveryMethod } from './delivery-method';
import { DeliveryState } from './delivery-state';
import { PaymentState } from './payment-state';

/**
 * The filter of the order lists, sent as `orderFilter`. The services copy it into the request body as it
 * stands; a key left out does not filter.
 */
export interface OrderFilter {
  idUser?: number;
  idOutlet?: number;
  paymentStates?: PaymentState[];
  deliveryMethods?: DeliveryMethod[];
  deliveryStates?: DeliveryState[];
  /** Unix seconds. */
  tsDeliveryDesiredStart?: number;
  /** Unix seconds. */
  tsDeliveryDesiredEnd?: number;
  includeCancelledOrders?: boolean;
  environments?: BackendAppEnvironment[];
}
