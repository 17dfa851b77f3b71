/**
 * The location records as the backend's "location/" actions send them. Numbers may arrive as text;
 * every field may be missing, and the factories apply the defaults.
 */

export type JsonNumber = number | string | null;

export interface OpeningHourJson {
  id?: JsonNumber;
  /** ISO weekday, 1 Monday to 7 Sunday. */
  day?: JsonNumber;
  isClosed?: boolean | number | null;
  /** "HH:mm"; further parts are ignored. */
  timeOpen?: string | null;
  timeClose?: string | null;
}

export interface OpeningHourSpecialJson {
  id?: JsonNumber;
  /** ISO 8601 calendar date, e.g. "2025-12-24". */
  date?: string | null;
  description?: string | null;
  isClosed?: boolean | number | null;
  timeOpen?: string | null;
  timeClose?: string | null;
}

export interface SpaceJson {
  id?: JsonNumber;
  name?: string | null;
  idFloor?: JsonNumber;
  isGeneralSpace?: boolean | null;
}

export interface FloorJson {
  id?: JsonNumber;
  floorNumber?: JsonNumber;
  name?: string | null;
  idBuilding?: JsonNumber;
  spaces?: SpaceJson[] | null;
}

export interface BuildingJson {
  id?: JsonNumber;
  name?: string | null;
  idProperty?: JsonNumber;
  floors?: FloorJson[] | null;
  outlets?: OutletJson[] | null;
}

export interface PropertyJson {
  id?: JsonNumber;
  name?: string | null;
  address?: string | null;
  city?: string | null;
  buildings?: BuildingJson[] | null;
}

export interface QualityReportInfoJson {
  label?: string | null;
  link?: string | null;
}

export interface OutletJson {
  id?: JsonNumber;
  name?: string | null;
  imageUrl?: string | null;
  /** IANA time-zone name, e.g. "Europe/Amsterdam". */
  timezone?: string | null;
  openingHours?: OpeningHourJson[] | null;
  openingHoursSpecial?: OpeningHourSpecialJson[] | null;
  idBuildingLocation?: JsonNumber;
  idBuildingsServed?: JsonNumber[] | null;
  phoneNumber?: string | null;
  canServe?: boolean | number | null;
  canOrder?: boolean | number | null;
  futureOrderTimesMaxDays?: JsonNumber;
  futureOrderTimesMinMinutes?: JsonNumber;
  infoText?: string | null;
  tsInfoTextLastChange?: JsonNumber;
  /** Wire values of `DeliveryMethod`. */
  deliveryMethods?: string[] | null;
  defaultSetupTime?: JsonNumber;
  defaultCleanupTime?: JsonNumber;
  useZeroWaste?: boolean | number | null;
  useAdditionalConditions?: boolean | number | null;
  additionalConditions?: unknown;
  useNfcScan?: boolean | number | null;
  useQrScan?: boolean | number | null;
  property?: PropertyJson | null;
  showStationsInOrderDetails?: boolean | number | null;
  selfService?: boolean | number | null;
  externalOutletLocationNames?: string[] | null;
  disallowOrderNotesAndTimeChoiceChange?: boolean | number | null;
  qualityReportInfo?: QualityReportInfoJson | null;
  noticeText?: string | null;
}

/** One cost table, keyed by the `DeliveryMethod` wire values. */
export interface DeliveryCostTableJson {
  Delivery?: number;
  Pickup_Eat_In?: number;
  Pickup_Take_Away?: number;
}

export interface DeliveryCostJson {
  useDeliveryCost?: boolean | number | null;
  deliveryCosts?: {
    taxPercentage?: DeliveryCostTableJson | null;
    grossDeliveryCosts?: DeliveryCostTableJson | null;
    netDeliveryCosts?: DeliveryCostTableJson | null;
  } | null;
}

/** The device-stored forms; nothing in the app writes them yet. */
export interface StoredSpace {
  id?: JsonNumber;
  name?: string | null;
}

export type StoredFloor = FloorJson;

export interface StoredBuilding {
  id?: JsonNumber;
  name?: string | null;
  propertyId?: JsonNumber;
  floors?: StoredFloor[] | null;
}
