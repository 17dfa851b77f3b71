import { PushEventName } from '../../core/models/push-event-name';

/** The body of a subscribe or unsubscribe request: the event names and whatever else the caller sends. */
export interface PushSubscriptionRequest {
  eventNames: PushEventName[];
  [field: string]: unknown;
}
