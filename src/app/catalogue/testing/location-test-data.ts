import { DateTime, Settings, Zone } from 'luxon';
import { OpeningHourJson, OpeningHourSpecialJson, OutletJson } from '../models/location-records';

export const AMSTERDAM = 'Europe/Amsterdam';

/** Weekly hours, Monday first: Monday to Friday 08:00 to 17:00, the weekend closed. */
export function weekdayHours(timeOpen = '08:00', timeClose = '17:00'): OpeningHourJson[] {
  return [1, 2, 3, 4, 5, 6, 7].map((day) =>
    day <= 5
      ? { id: day, day, isClosed: false, timeOpen, timeClose }
      : { id: day, day, isClosed: true, timeOpen: '00:00', timeClose: '00:00' },
  );
}

export function specialDay(date: string, fields: Partial<OpeningHourSpecialJson> = {}): OpeningHourSpecialJson {
  return { id: 100, date, description: '', isClosed: false, timeOpen: '08:00', timeClose: '17:00', ...fields };
}

/** An outlet record as the backend sends it, ids given as text. */
export function outletJson(fields: Partial<OutletJson> = {}): OutletJson {
  return {
    id: '7',
    name: 'Main Café',
    timezone: AMSTERDAM,
    openingHours: weekdayHours(),
    openingHoursSpecial: [],
    idBuildingLocation: '3',
    canOrder: true,
    canServe: false,
    deliveryMethods: ['Pickup_Eat_In'],
    property: { id: '1', name: 'Harbour Campus', address: 'Kade 1', city: 'Amsterdam' },
    ...fields,
  };
}

/**
 * Pins luxon's clock (and so every `DateTime.now()`) and the device zone; `restore` puts both back.
 */
export class LuxonClock {
  private readonly originalNow = Settings.now;
  private readonly originalZone: Zone = Settings.defaultZone;

  /** A wall-clock time of the zone, e.g. "2025-06-02T10:02:30". */
  setNow(isoDateTime: string, zone = AMSTERDAM): void {
    const millis = DateTime.fromISO(isoDateTime, { zone }).toMillis();
    Settings.now = () => millis;
  }

  setDeviceZone(zone: string): void {
    Settings.defaultZone = zone;
  }

  restore(): void {
    Settings.now = this.originalNow;
    Settings.defaultZone = this.originalZone;
  }
}

/** A wall-clock time of the outlet's zone. */
export function at(isoDateTime: string, zone = AMSTERDAM): DateTime {
  return DateTime.fromISO(isoDateTime, { zone });
}
