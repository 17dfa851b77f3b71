import { Injectable, inject } from '@angular/core';
import { DateTime } from 'luxon';
import { BackendApiService } from '../../core/api/backend-api.service';
// Groups carry orders: loading the order model registers the reader they are read with.
import '../models/order';
import { OrderFilter } from '../models/order-filter';
import { OrderGroup } from '../models/order-group';
import { PaymentState } from '../models/payment-state';

const toUnixSeconds = (dateTime: DateTime): number => Math.floor(dateTime.toMillis() / 1000);

/**
 * Client of the backend's "ordergroup/" actions. Every answer that holds a group holds the group's
 * orders selected by the order filter; `DEFAULT_ORDER_FILTER` (paid orders, none cancelled) is sent
 * wherever the caller gives none.
 */
@Injectable({ providedIn: 'root' })
export class OrderGroupService {
  static readonly DEFAULT_ORDER_FILTER: Readonly<OrderFilter> = Object.freeze({
    includeCancelledOrders: false,
    paymentStates: [PaymentState.COMPLETED],
  });

  private readonly backendApi = inject(BackendApiService);

  getById(idOrderGroup: number, orderFilter: OrderFilter = OrderGroupService.defaultFilter()): Promise<OrderGroup> {
    return this.requestGroup(
      `Failed to get order group by id ${idOrderGroup}`,
      'ordergroup/getById/',
      { idOrderGroup, orderFilter },
      'Expected to receive an order group after retrieving it',
    );
  }

  /** The groups of the date's day, from its first to its last second in the date's own zone. */
  getAllForDate(date: DateTime, orderFilter: OrderFilter = OrderGroupService.defaultFilter()): Promise<OrderGroup[]> {
    return this.getAllForDateRange(date.startOf('day'), date.endOf('day'), orderFilter);
  }

  /** The groups between start and end; no start means from the beginning, no end one year from now. */
  async getAllForDateRange(
    start: DateTime | null | undefined,
    end: DateTime | null | undefined,
    orderFilter: OrderFilter = OrderGroupService.defaultFilter(),
  ): Promise<OrderGroup[]> {
    const tsStart = start ? toUnixSeconds(start) : 1;
    const tsEnd = toUnixSeconds(end ?? DateTime.now().plus({ years: 1 }));
    try {
      return await this.backendApi.postAndCreateInstances(
        'ordergroup/getAll/',
        { tsStart, tsEnd, orderFilter },
        (json) => OrderGroup.createFromApi(json),
      );
    } catch (error) {
      console.warn(`Failed retrieve order groups between ${tsStart} and ${tsEnd}`, error);
      throw error;
    }
  }

  create(group: OrderGroup): Promise<OrderGroup> {
    return this.requestGroup(
      'Failed to create order group',
      'ordergroup/create/',
      { orderGroupDetails: group.toCreateJson() },
      'Expected to receive an order group after creating it',
    );
  }

  update(group: OrderGroup, orderFilter: OrderFilter = OrderGroupService.defaultFilter()): Promise<OrderGroup> {
    return this.requestGroup(
      `OrderGroupService: update of order group ${group.id} failed.`,
      'ordergroup/update/',
      { idOrderGroup: group.id, orderGroupDetails: group.toUpdateJson(), orderFilter },
      'Expected to receive an order group after updating it',
    );
  }

  createFromOrder(idOrder: number, addOrderToGroup: boolean): Promise<OrderGroup> {
    return this.requestGroup(
      `OrderGroupService: createFromOrder for order ${idOrder} failed.`,
      'ordergroup/createFromOrder/',
      { idOrder, addOrderToGroup },
      'Expected to receive an order group after creating it from an order',
    );
  }

  addOrderToOrderGroup(
    idOrderGroup: number,
    idOrder: number,
    orderFilter: OrderFilter = OrderGroupService.defaultFilter(),
  ): Promise<OrderGroup> {
    return this.requestGroup(
      `OrderGroupService: addOrderToOrderGroup for order ${idOrder} and order group ${idOrderGroup} failed.`,
      'ordergroup/addOrderToOrderGroup/',
      { idOrderGroup, idOrder, orderFilter },
      'Expected to receive an order group after adding an order to it',
    );
  }

  removeOrderFromOrderGroup(
    idOrderGroup: number,
    idOrder: number,
    orderFilter: OrderFilter = OrderGroupService.defaultFilter(),
  ): Promise<OrderGroup> {
    return this.requestGroup(
      `OrderGroupService: removeOrderFromOrderGroup for order ${idOrder} and order group ${idOrderGroup} failed.`,
      'ordergroup/removeOrderFromOrderGroup/',
      { idOrderGroup, idOrder, orderFilter },
      'Expected to receive an order group after removing an order from it',
    );
  }

  /** A fresh copy of the default filter, so that no caller can change the shared one. */
  private static defaultFilter(): OrderFilter {
    const filter = OrderGroupService.DEFAULT_ORDER_FILTER;
    return { ...filter, paymentStates: [...(filter.paymentStates ?? [])] };
  }

  /** Posts one group action; a failure is logged with `failureWarning` and passed on. */
  private async requestGroup(
    failureWarning: string,
    action: string,
    body: object,
    nullAnswerMessage: string,
  ): Promise<OrderGroup> {
    try {
      const group = await this.backendApi.postAndCreateInstance(action, body, (json) => OrderGroup.createFromApi(json));
      if (group === null) {
        throw new Error(nullAnswerMessage);
      }
      return group;
    } catch (error) {
      console.warn(failureWarning, error);
      throw error;
    }
  }
}
