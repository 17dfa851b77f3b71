import { OrderPrefillFields } from './order-records';

/**
 * Values a new order takes over when it is created, kept in the per-session store. `tsDeliveryDesired`
 * is in milliseconds since the epoch; `autoResetTime` is the expiry as ISO 8601 text in UTC.
 */
export interface OrderPrefillData extends OrderPrefillFields {
  autoResetTime?: string | null;
}
