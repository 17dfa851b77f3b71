import { NumberUtils } from '../../core/utils/number-utils';

export interface StationDeliveryTimeJson {
  idStation?: number | string;
  tsBaseDeliveryExpected?: number;
  tsRealDeliveryExpected?: number;
}

const SECONDS_PER_MINUTE = 60;

/** How busy one station is for a desired time; both times are Unix seconds. */
export class StationDeliveryTime {
  static readonly STATION_DELIVERY_TIME_SCHEDULED_SOON_MINUTES = 10;

  constructor(
    public idStation: number,
    public tsBaseDeliveryExpected: number,
    public tsRealDeliveryExpected: number,
  ) {}

  static createFromApi(json: StationDeliveryTimeJson): StationDeliveryTime {
    return new StationDeliveryTime(
      NumberUtils.parseIntOrFail(json.idStation),
      json.tsBaseDeliveryExpected as number,
      json.tsRealDeliveryExpected as number,
    );
  }

  /** The first entry of each station, in the order in which the stations first appear. */
  static getUniqueStationDeliveryTimes(list: readonly StationDeliveryTime[]): StationDeliveryTime[] {
    const seen = new Set<number>();
    return list.filter((entry) => {
      if (seen.has(entry.idStation)) {
        return false;
      }
      seen.add(entry.idStation);
      return true;
    });
  }

  isStationBusy(): boolean {
    return this.tsRealDeliveryExpected > this.tsBaseDeliveryExpected;
  }

  /** The desired instant (epoch milliseconds or a date) is at or before now plus ten minutes; the zone changes nothing. */
  isExpectedDeliveryTimeSoon(desired: { toMillis(): number } | Date | number, _timezone?: string): boolean {
    const millis =
      typeof desired === 'number' ? desired : desired instanceof Date ? desired.getTime() : desired.toMillis();
    return millis <= Date.now() + StationDeliveryTime.STATION_DELIVERY_TIME_SCHEDULED_SOON_MINUTES * 60_000;
  }

  getExtendedWaitingTimeInMinutes(): number {
    if (!this.isStationBusy()) {
      return 0;
    }
    return Math.ceil((this.tsRealDeliveryExpected - this.tsBaseDeliveryExpected) / SECONDS_PER_MINUTE);
  }
}
