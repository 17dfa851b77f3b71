import { DateTime } from 'luxon';
import { DeliveryMethod } from './delivery-method';
import { Order } from './order';
import { OrderDetailsBody } from './order-records';
import { Outlet } from '../../catalogue/models/outlet';

/** The `orderDetails` of "order/create/": the order is built on the backend from the user's cart. */
export interface CreateOrderDetails {
  idOutlet: number;
  /** Unix seconds. */
  tsDeliveryDesired: number;
  deliveryMethod: DeliveryMethod | string;
  /** 0 for none. */
  idBillToCustomer: number;
  note?: string;
  idSpace?: number;
  isGuestOrder?: boolean;
  idDiscount?: number;
}

/** The body of "order/create/", sent as given. */
export interface CreateOrderRequest {
  orderDetails: CreateOrderDetails;
  idOrderOnBehalfOf?: number;
  loyaltyCardCode?: string;
  identificationCardCode?: string;
  idOrderGroup?: number;
}

/** What a kiosk order is created from (other flavours only). */
export interface KioskOrderDetails {
  outletId: number;
  dtDeliveryDesired: DateTime;
  deliveryMethod: DeliveryMethod | string;
  idDiscount: number;
  idBillToCustomer?: number | null;
  idOrderOnBehalfOf?: number;
  loyaltyCardCode?: string | null;
  identificationCardCode?: string | null;
  vatCode?: string | null;
}

/** The body of "order/update/" and "order/getUpdatedDetailsAndPrices/", sent as given. */
export interface UpdateOrderRequest {
  orderDetails: Partial<OrderDetailsBody> & Record<string, unknown>;
  [key: string]: unknown;
}

/** A submit: the order that "order/create/" answered and, when set, for whom and with which card. */
export interface SubmitOrderRequest {
  order: Order;
  outlet: Outlet;
  idOrderOnBehalfOf?: number | null;
  loyaltyCardCode?: string | null;
  identificationCardCode?: string | null;
}

/** A refund request; it writes its own body. */
export interface RefundRequest {
  toJsonForApi(): object;
}
