import { DateTime, Info } from 'luxon';
import { MathUtils } from '../../core/utils/math-utils';
import { NumberUtils } from '../../core/utils/number-utils';
import { DeliveryMethod } from './delivery-method';
import { OrderGroupCreateJson, OrderGroupJson, OrderGroupOrder, OrderGroupOrderReader } from './order-group-records';

const DATE_FORMAT = 'yyyy-MM-dd';

/**
 * The orders of one meeting: a named gathering on one day at one outlet.
 *
 * A group holds its orders and an order holds its group. To keep the two models free of an import
 * cycle, the order model registers its reader with `setOrderReader` when it loads; a group whose JSON
 * carries orders cannot be read before that.
 */
export class OrderGroup {
  private static orderReader: OrderGroupOrderReader | null = null;

  id = 0;
  idCustomer = 0;
  idAppUser = 0;
  idSpace = 0;
  spaceExtraInfo = '';
  /** A `DeliveryMethod` value, or the text as received. */
  deliveryMethod: DeliveryMethod | string = DeliveryMethod.PICKUP_EAT_IN;
  internalPeopleCount = 0;
  externalPeopleCount = 0;
  externalPeopleNames = '';
  environment = '';
  idMeetingType = 0;
  orders: OrderGroupOrder[] = [];
  isEditable = false;

  constructor(
    public meetingName: string,
    public idOutlet: number,
    /**
     * The meeting's day, held in the zone of the group's outlet: its calendar day there is the meeting's
     * day, and "today" is judged on that outlet's clock (the device's zone when the outlet's is unknown).
     */
    public date: DateTime,
  ) {}

  /** Registers the reader of the orders inside a group's JSON. */
  static setOrderReader(reader: OrderGroupOrderReader | null): void {
    OrderGroup.orderReader = reader;
  }

  /**
   * @param timezone the zone of the group's outlet when the caller knows it (an order holding the group);
   *   otherwise that of the group's orders, else the device's
   */
  static createFromApi(json: OrderGroupJson | null | undefined, timezone?: string | null): OrderGroup {
    if (json === null || json === undefined) {
      throw new TypeError(`Cannot read properties of ${json} (reading 'id')`);
    }
    const id = OrderGroup.toNumber(json.id);
    const orders = OrderGroup.readOrders(json.orders);
    const zone = OrderGroup.validZone(timezone) ?? OrderGroup.zoneOfOrders(orders);
    const group = new OrderGroup(
      json.meetingName ?? '',
      OrderGroup.toNumber(json.idOutlet),
      OrderGroup.readDate(json.date, zone),
    );
    group.id = id;
    group.idCustomer = OrderGroup.toNumber(json.idCustomer);
    group.idAppUser = OrderGroup.toNumber(json.idAppUser);
    group.idSpace = OrderGroup.toNumber(json.idSpace);
    group.spaceExtraInfo = json.spaceExtraInfo ?? '';
    group.deliveryMethod = json.deliveryMethod ?? DeliveryMethod.PICKUP_EAT_IN;
    group.internalPeopleCount = OrderGroup.toNumber(json.internalPeopleCount);
    group.externalPeopleCount = OrderGroup.toNumber(json.externalPeopleCount);
    group.externalPeopleNames = json.externalPeopleNames ?? '';
    group.environment = json.environment ?? '';
    group.idMeetingType = OrderGroup.toNumber(json.idMeetingType);
    group.orders = orders;
    group.isEditable = !!json.isEditable;
    return group;
  }

  static createFromStorage(json: OrderGroupJson | null | undefined): OrderGroup {
    return OrderGroup.createFromApi(json);
  }

  toCreateJson(): OrderGroupCreateJson {
    return {
      idOutlet: this.idOutlet,
      idSpace: this.idSpace,
      spaceExtraInfo: this.spaceExtraInfo,
      deliveryMethod: this.deliveryMethod,
      date: this.date.toFormat(DATE_FORMAT),
      internalPeopleCount: this.internalPeopleCount,
      externalPeopleCount: this.externalPeopleCount,
      externalPeopleNames: this.externalPeopleNames,
      idMeetingType: this.idMeetingType,
      meetingName: this.meetingName,
    };
  }

  toUpdateJson(): OrderGroupCreateJson {
    return this.toCreateJson();
  }

  /** Whether the group's day is today or later, by calendar day on the clock of the group's zone. */
  canAddOrder(): boolean {
    if (!this.date.isValid) {
      return false;
    }
    return this.date.startOf('day') >= DateTime.now().setZone(this.date.zone).startOf('day');
  }

  /** The sum of the orders' gross (with tax) or net totals, each rounded to cents first. */
  getTotalCost(withTax: boolean): number {
    const cents = this.orders.reduce((sum, order) => {
      const total = withTax ? order.totalGrossPrice : order.totalNetPrice;
      return sum + Math.round(MathUtils.round(total, 2) * 100);
    }, 0);
    return cents / 100;
  }

  /**
   * Takes the meeting data of the order when the group is editable and answers whether it did. An order
   * without a desired delivery time leaves the group's date as it is.
   */
  tryUpdateWithOrder(order: OrderGroupOrder): boolean {
    if (!this.isEditable) {
      return false;
    }
    if (order.dtDeliveryDesired !== null) {
      // The meeting's day is the order's day at its outlet.
      const zone = OrderGroup.validZone(order.outletTimezone) ?? (this.date.isValid ? this.date.zone : null);
      this.date = zone ? order.dtDeliveryDesired.setZone(zone) : order.dtDeliveryDesired.toLocal();
    }
    this.idOutlet = order.outletId;
    this.idSpace = order.spaceId;
    this.spaceExtraInfo = order.spaceExtraInfo;
    this.deliveryMethod = order.deliveryMethod;
    this.internalPeopleCount = order.internalPeopleCount;
    this.externalPeopleCount = order.externalPeopleCount;
    this.externalPeopleNames = order.externalPeopleNames;
    this.idMeetingType = order.meetingType?.id ?? 0;
    this.meetingName = order.meetingName;
    return true;
  }

  /** Ids and counts: a number or numeric text; absent or unreadable gives 0. */
  private static toNumber(value: unknown): number {
    return NumberUtils.parseFloatOrDefault(value, 0);
  }

  /** The date (and time, when one is given) as written, on the clock of the zone; none: the device's. */
  private static readDate(value: string | null | undefined, zone: string | null): DateTime {
    if (typeof value !== 'string') {
      return DateTime.invalid('missing date');
    }
    const options = zone ? { zone } : {};
    const iso = DateTime.fromISO(value, options);
    return iso.isValid ? iso : DateTime.fromSQL(value, options);
  }

  private static validZone(zone: string | null | undefined): string | null {
    return zone && Info.normalizeZone(zone).isValid ? zone : null;
  }

  /** The outlet zone that the group's orders name, when one of them names a valid one. */
  private static zoneOfOrders(orders: readonly OrderGroupOrder[]): string | null {
    for (const order of orders) {
      const zone = OrderGroup.validZone(order.outletTimezone);
      if (zone) {
        return zone;
      }
    }
    return null;
  }

  private static readOrders(orders: readonly unknown[] | null | undefined): OrderGroupOrder[] {
    if (!Array.isArray(orders) || orders.length === 0) {
      return [];
    }
    const reader = OrderGroup.orderReader;
    if (reader === null) {
      throw new Error('OrderGroup cannot read its orders: no order reader is registered.');
    }
    return orders.map((order) => reader(order));
  }
}
