/*
 * Turns a station record into a `Station`, converting ids, preparation time and capacity to
 * integers. Stored stations have the same form as those of the backend, so `createFromStorage`
 * simply hands its record to `createFromApi`.
 */
import { StationDeliveryConfirmation } from '../../follow-up/models/station-delivery-confirmation';
import { OrderJsonReaders as R } from './order-json-readers';

export interface StationJson {
  id?: number | string;
  idOutlet?: number | string;
  name?: string;
  autoActivate?: boolean;
  deliveryConfirmation?: string;
  needsPreparation?: boolean;
  initialPrepTime?: number | string;
  capacity?: number | string | null;
}

/** One preparation station of an outlet. */
export class Station {
  id = 0;
  idOutlet = 0;
  name = '';
  autoActivate = false;
  /** Who may confirm delivery; a value outside the set stays as received. */
  deliveryConfirmation: StationDeliveryConfirmation | string = '';
  needsPreparation = false;
  initialPrepTime = 0;
  /** Null when the station has no capacity limit. */
  capacity: number | null = null;

  static createFromApi(json: StationJson | null | undefined): Station {
    // Stops before a station is built, so a missing record cannot pass for a station with default
    // values.
    if (json === null || json === undefined) {
      throw new Error('Unable to create an instance of Station, because parameter json is null.');
    }
    const station = new Station();
    station.id = R.int(json.id);
    station.idOutlet = R.int(json.idOutlet);
    station.name = json.name ?? '';
    station.autoActivate = json.autoActivate as boolean;
    station.deliveryConfirmation = json.deliveryConfirmation ?? '';
    station.needsPreparation = json.needsPreparation as boolean;
    station.initialPrepTime = R.int(json.initialPrepTime);
    const capacity = R.int(json.capacity);
    // An absent capacity is read as 0, just like a 0 that was sent, and both become null. Code
    // that compares against the capacity must therefore test for null first; '4' gives 4.
    station.capacity = capacity === 0 ? null : capacity;
    return station;
  }

  static createFromStorage(json: StationJson | null | undefined): Station {
    return Station.createFromApi(json);
  }
}
