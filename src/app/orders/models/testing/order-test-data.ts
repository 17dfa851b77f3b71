/*
 * Builds order, order line and transaction records for tests, each complete enough to be read
 * without further input. `orderJson` fills its lists through the other two helpers, and its
 * defaults agree on the gross price: two pieces at 3.25 make 6.50, the amount of its one
 * transaction. Fields given by the caller are spread last and replace the defaults, but nothing is
 * recalculated from them.
 */
import { OrderLineJson } from '../order-line';
import { OrderJson } from '../order-records';
import { TransactionJson } from '../transaction';

/** A priced order line as the backend sends it; gross and net prices are the same. */
export function orderLineJson(
  id: number,
  idOrderable: number,
  unitPrice: number,
  amount = 1,
  fields: Partial<OrderLineJson> = {},
): OrderLineJson {
  // Rounds to cents to remove floating-point remainders: 1.1 * 3 is slightly more than 3.3 and
  // becomes '3.3'. Trailing zeros are lost, so 3.25 * 2 gives '6.5'.
  const total = String(Math.round(unitPrice * amount * 100) / 100);
  return {
    id: String(id),
    idOrder: '5',
    type: 'PRODUCT',
    idOrderable: String(idOrderable),
    orderableName: `Product ${idOrderable}`,
    amount: String(amount),
    amountRefunded: '0',
    taxPercentage: '0.09',
    taxUnitPrice: '0',
    netUnitPrice: String(unitPrice),
    grossUnitPrice: String(unitPrice),
    totalNetUnitPrice: String(unitPrice),
    totalTaxUnitPrice: '0',
    totalGrossUnitPrice: String(unitPrice),
    totalNetOrderLinePrice: total,
    totalTaxOrderLinePrice: '0',
    totalGrossOrderLinePrice: total,
    idDiscount: '0',
    ...fields,
  };
}

/** A transaction as the backend sends it. */
export function transactionJson(id: number, fields: TransactionJson = {}): TransactionJson {
  // The default amount of 10 is independent of any order, which is why `orderJson` passes its own.
  return {
    id: String(id),
    idOrder: '5',
    type: 'Debit',
    amount: '10',
    paymentMethod: 'adyen_checkout',
    paymentState: 'Completed',
    paymentMessage: '',
    idPayingAppUser: '8',
    ...fields,
  };
}

/** A paid eat-in order as the backend sends it: ids as text, times in Unix seconds. */
export function orderJson(fields: Partial<OrderJson> = {}): OrderJson {
  // Net 5.96 and tax 0.54 add up to 6.50. A test that replaces the order lines has to pass
  // matching totals and transactions too. Delivery is desired 3600 seconds after ordering, which
  // is one hour.
  return {
    id: '5',
    idUser: '8',
    userEmail: 'ada@example.com',
    userName: 'Ada',
    idOutlet: '3',
    outletName: 'Coffee corner',
    outletTimezone: 'Europe/Amsterdam',
    idBuilding: '0',
    idFloor: '0',
    idSpace: '0',
    tsEditableUntil: 1_900_000_000,
    tsOrdered: 1_800_000_000,
    deliveryMethod: 'Pickup_Eat_In',
    deliveryState: 'Pending',
    tsDeliveryDesired: 1_800_003_600,
    tsDeliveryExpected: 1_800_003_600,
    approvalState: 'NoApprovalRequired',
    paymentState: 'Completed',
    internalPeopleCount: '0',
    externalPeopleCount: '0',
    environment: 'CONSUMER',
    orderLines: [orderLineJson(11, 42, 3.25, 2)],
    taxPrice: '0.54',
    taxesGrouped: { '0.09': '0.54' },
    totalNetPrice: '5.96',
    totalGrossPrice: '6.50',
    transactions: [transactionJson(31, { amount: '6.50' })],
    notes: [],
    outletDailyOrderNumber: '17',
    retrievalCode: 'AB12',
    stationTasks: [],
    preparationState: 'Upcoming',
    tsLastChange: 1_800_000_100,
    idSubmittingUser: '8',
    isEditable: true,
    isCancellable: true,
    ...fields,
  };
}
