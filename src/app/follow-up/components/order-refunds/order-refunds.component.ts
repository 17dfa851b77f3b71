import { ChangeDetectionStrategy, Component, Input } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { LocalizedCurrencyPipe } from '../../../core/i18n/pipes/localized-currency.pipe';
import { LocalizedDatePipe } from '../../../core/i18n/pipes/localized-date.pipe';
import { LocalizedTimePipe } from '../../../core/i18n/pipes/localized-time.pipe';
import { HtmlUtils } from '../../../core/utils/html-utils';
import { Order } from '../../../orders/models/order';
import { OrderLine } from '../../../orders/models/order-line';
import { Refund } from '../../../orders/models/refund';
import { RefundLine } from '../../../orders/models/refund-line';
import { AddOnDisplayNamePipe } from '../../../orders/pipes/add-on-display-name.pipe';
import { RefundMethodTranslatePipe } from '../../../orders/pipes/refund-method-translate.pipe';
import { RefundPricePipe } from '../../pipes/refund-price.pipe';

/** One shown line of a refund. */
interface RefundRow {
  amount: number;
  /** The product name, escaped for markup. */
  name: string;
  unitPrice: number;
  linePrice: number;
  children: OrderLine[];
}

/**
 * The refunds of an order under its lines and totals: per refund its time, the refunded units and
 * prices as negative amounts, the backend's refunded total, the refund method and transaction ids.
 */
@Component({
  selector: 'app-order-refunds',
  imports: [
    TranslatePipe,
    LocalizedCurrencyPipe,
    LocalizedDatePipe,
    LocalizedTimePipe,
    AddOnDisplayNamePipe,
    RefundMethodTranslatePipe,
    RefundPricePipe,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './order-refunds.component.html',
  styleUrl: './order-refunds.component.scss',
})
export class OrderRefundsComponent {
  @Input() order: Order | null = null;
  /** Gross prices (true) or net prices. */
  @Input() includeTax = true;

  /** The rows of a refund; a line whose order line is not in the order is left out. */
  rowsOf(refund: Refund, order: Order): RefundRow[] {
    return refund.refundLines.flatMap((line) => {
      const orderLine = this.orderLineOf(line, order);
      if (!orderLine) {
        return [];
      }
      return [
        {
          amount: line.amount,
          name: HtmlUtils.escapeHtml(orderLine.orderableName),
          unitPrice: line.getTotalUnitPrice(order, this.includeTax),
          linePrice: line.getTotalPrice(order, this.includeTax),
          children: orderLine.children,
        },
      ];
    });
  }

  private orderLineOf(line: RefundLine, order: Order): OrderLine | null {
    try {
      return line.getOrderLine(order);
    } catch {
      console.warn('OrderRefundsComponent: a refund line refers to an order line that is not in the order');
      return null;
    }
  }
}
