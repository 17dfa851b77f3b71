import { DateTime } from 'luxon';
import { DateUtils } from '../../core/utils/date-utils';

const CALENDAR_DATE = /^\d{4}-\d{2}-\d{2}/;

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
  /** The calendar day the totals are for, "YYYY-MM-DD" as sent; null when the answer named none (today). */
  private calendarDay: string | null = null;

  static createFromApi(json: DailyTotalsJson | null | undefined): DailyTotals {
    if (json === null || json === undefined) {
      throw new Error('Parameter json cannot be null.');
    }
    const totals = new DailyTotals();
    totals.outletId = json.idOutlet;
    totals.outletName = json.outletName;
    totals.date = json.date ? DateUtils.parse(json.date) : new Date();
    totals.calendarDay = json.date ? (CALENDAR_DATE.exec(json.date)?.[0] ?? null) : null;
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

  /**
   * Whether the totals are today's at the outlet: their calendar day against today's date on the outlet's
   * clock (`timezone`, the outlet's zone), whatever the device's zone.
   */
  isToday(timezone: string): boolean {
    const now = DateTime.now().setZone(timezone);
    if (!now.isValid) {
      throw new Error(`Unknown time zone: ${timezone}`);
    }
    if (this.calendarDay !== null) {
      return this.calendarDay === now.toISODate();
    }
    return DateTime.fromJSDate(this.date).setZone(timezone).hasSame(now, 'day');
  }
}
