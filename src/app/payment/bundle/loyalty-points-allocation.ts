import { Order } from '../../orders/models/order';
import { LoyaltyPointsPayment } from '../models/loyalty-points-payment';
import { fromCents, toCents } from './payment-cents';

/** Which order lines a points balance pays, each line whole or not at all. */
export class LoyaltyPointsAllocation {
  /**
   * The points parts for `points` (100 points to a currency unit, so one point is one cent): the
   * payable top-level lines, dearest first (equal prices in the order's sequence), each taken at its
   * discounted price while the points left cover it. Without `allowWithDiscount` an order with an order
   * discount gets none, and discounted lines are passed over.
   */
  static allocate(order: Order, points: number, allowWithDiscount: boolean): LoyaltyPointsPayment[] {
    if (!allowWithDiscount && order.discount) {
      return [];
    }
    const candidates = order.orderLines
      .filter((line) => line.canBePaidWithLoyaltyPoints)
      .map((line, index) => ({ line, index, priceCents: toCents(line.getTotalOrderLinePrice(true, false)) }))
      .sort((a, b) => b.priceCents - a.priceCents || a.index - b.index);
    const parts: LoyaltyPointsPayment[] = [];
    let budget = Math.floor(points);
    for (const { line } of candidates) {
      if (!allowWithDiscount && line.discount) {
        continue;
      }
      const priceCents = toCents(order.getOrderLineTotalPrice(line, true, false, true));
      if (priceCents <= budget) {
        parts.push(new LoyaltyPointsPayment(fromCents(priceCents), line.id));
        budget -= priceCents;
      }
    }
    return parts;
  }
}
