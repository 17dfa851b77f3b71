/** Server events of orders and station tasks that the app can subscribe to, in the order the backend lists them. */
export enum PushEventName {
  ORDER_ADDED_EVENT = 'ORDER_ADDED',
  ORDER_CHANGED_EVENT = 'ORDER_CHANGED',
  ORDER_REMOVED_EVENT = 'ORDER_REMOVED',
  STATION_TASK_ADDED_EVENT = 'ST_ADDED',
  STATION_TASK_CHANGED_EVENT = 'ST_CHANGED',
  STATION_TASK_REMOVED_EVENT = 'ST_REMOVED',
}

/** Every event name, in declaration order. */
export const ALL_PUSH_EVENT_NAMES: readonly PushEventName[] = Object.values(PushEventName);
