import { DateTime } from 'luxon';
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
    /** The meeting's day, in the device's zone. */
    public date: DateTime,
  ) {}

  /** Registers the reader of the orders inside a group's JSON. */
  static setOrderReader(reader: OrderGroupOrderReader | null): void {
    OrderGroup.orderReader = reader;
  }

  static createFromApi(json: OrderGroupJson | null | undefined): OrderGroup {
    if (json === null || json === undefined) {
      throw new TypeError(`Cannot read properties of ${json} (reading 'id')`);
    }
    const id = OrderGroup.toNumber(json.id);
    const group = new OrderGroup(
      json.meetingName ?? '',
      OrderGroup.toNumber(json.idOutlet),
      OrderGroup.readDate(json.date),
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
    group.orders = OrderGroup.readOrders(json.orders);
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
      date: this.date.toLocal().toFormat(DATE_FORMAT),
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

  /** Whether the group's day is today or later, by calendar day in the device's zone. */
  canAddOrder(): boolean {
    if (!this.date.isValid) {
      return false;
    }
    return this.date.toLocal().startOf('day') >= DateTime.local().startOf('day');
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
      this.date = order.dtDeliveryDesired.toLocal();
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

  private static readDate(value: string | null | undefined): DateTime {
    if (typeof value !== 'string') {
      return DateTime.invalid('missing date');
    }
    const iso = DateTime.fromISO(value);
    return iso.isValid ? iso : DateTime.fromSQL(value);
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
