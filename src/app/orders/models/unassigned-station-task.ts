import { DateTime } from 'luxon';
import { DeliveryState } from './delivery-state';
import { PreparationState } from './preparation-state';
import { StationTask } from './station-task';

/** The order fields an unassigned task copies. */
export interface UnassignedStationTaskOrder {
  dtDeliveryExpected: DateTime;
  dtDelivered: DateTime | null;
  preparationState?: PreparationState | string;
  deliveryState?: DeliveryState | string;
}

/** A local task for the product lines of an order that no station task covers. */
export class UnassignedStationTask extends StationTask {
  constructor(order: UnassignedStationTaskOrder, idOrderLines: number[]) {
    super();
    this.id = 0;
    this.idStation = 0;
    this.stationName = '';
    this.idOrderLines = idOrderLines;
    this.dtDeliveryExpected = order.dtDeliveryExpected;
    this.dtDelivered = order.dtDelivered;
    this.preparationState = order.preparationState ?? PreparationState.NA;
    this.deliveryState = order.deliveryState ?? DeliveryState.UNKNOWN;
    this.dtLastChange = DateTime.fromMillis(0, { zone: 'UTC' });
    this.expectedDeliveryChangeReasons = [];
  }
}
