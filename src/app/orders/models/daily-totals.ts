import { DateUtils } from '../../core/utils/date-utils';

/** The sales summary of one outlet and day as "order/getDailyTotals/" answers it. */
export interface DailyTotalsJson {
  idOutlet?: number;
  outletName?: string;
  date?: string | null;
  itemsSold?: unknown;
  orderCount?: unknown;
  totals?: unknown;
  groupedTaxes?: unknown;
  orderedContainers?: unknown;
  orderedProducts?: unknown;
  totalContainerCosts?: unknown;
  usedPaymentMethodTotals?: unknown;
}

/** The sales summary of one outlet and day (back-office flavours); the figures are kept as sent. */
export class DailyTotals {
  outletId: number | undefined;
  outletName: string | undefined;
  date = new Date();
  itemsSold: unknown;
  orderCount: unknown;
  revenueTotals: unknown;
  groupedTaxes: unknown;
  orderedContainers: unknown;
  orderedProducts: unknown;
  totalContainerCosts: unknown;
  usedPaymentMethodTotals: unknown;

  static createFromApi(json: DailyTotalsJson | null | undefined): DailyTotals {
    if (json === null || json === undefined) {
      throw new Error('Parameter json cannot be null.');
    }
    const totals = new DailyTotals();
    totals.outletId = json.idOutlet;
    totals.outletName = json.outletName;
    totals.date = json.date ? DateUtils.parse(json.date) : new Date();
    totals.itemsSold = json.itemsSold;
    totals.orderCount = json.orderCount;
    totals.revenueTotals = json.totals;
    totals.groupedTaxes = json.groupedTaxes;
    totals.orderedContainers = json.orderedContainers;
    totals.orderedProducts = json.orderedProducts;
    totals.totalContainerCosts = json.totalContainerCosts;
    totals.usedPaymentMethodTotals = json.usedPaymentMethodTotals;
    return totals;
  }

  isToday(): boolean {
    return DateUtils.isSameDate(this.date, new Date());
  }
}
