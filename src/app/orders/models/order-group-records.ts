import { DateTime } from 'luxon';
import { DeliveryMethod } from './delivery-method';
import { MeetingType } from './meeting-type';

/** An order group as the backend sends it (and as it is stored). */
export interface OrderGroupJson {
  id?: number | string | null;
  meetingName?: string | null;
  idOutlet?: number | string | null;
  /** A date ("YYYY-MM-DD", optionally with a time), read on the clock of the group's outlet. */
  date?: string | null;
  idCustomer?: number | string | null;
  idAppUser?: number | string | null;
  idSpace?: number | string | null;
  spaceExtraInfo?: string | null;
  deliveryMethod?: DeliveryMethod | string | null;
  internalPeopleCount?: number | string | null;
  externalPeopleCount?: number | string | null;
  externalPeopleNames?: string | null;
  environment?: string | null;
  idMeetingType?: number | string | null;
  /** Order JSON objects, read by the registered order reader. */
  orders?: readonly unknown[] | null;
  isEditable?: unknown;
}

/** The create and update body of an order group, keys in the order the backend gets them. */
export interface OrderGroupCreateJson {
  idOutlet: number;
  idSpace: number;
  spaceExtraInfo: string;
  deliveryMethod: DeliveryMethod | string;
  /** "YYYY-MM-DD". */
  date: string;
  internalPeopleCount: number;
  externalPeopleCount: number;
  externalPeopleNames: string;
  idMeetingType: number;
  meetingName: string;
}

/** What an order group reads of the orders it holds; `Order` has these fields. */
export interface OrderGroupOrder {
  dtDeliveryDesired: DateTime | null;
  /** The IANA zone of the order's outlet, when the answer names it. */
  outletTimezone?: string;
  outletId: number;
  spaceId: number;
  spaceExtraInfo: string;
  deliveryMethod: DeliveryMethod | string;
  internalPeopleCount: number;
  externalPeopleCount: number;
  externalPeopleNames: string;
  meetingType: MeetingType | null;
  meetingName: string;
  totalGrossPrice: number;
  totalNetPrice: number;
}

/** Reads one order of a group from its JSON (the order model's `createFromApi`). */
export type OrderGroupOrderReader = (json: unknown) => OrderGroupOrder;
