import { Component, Input } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { LocalizedCurrencyPipe } from '../../../core/i18n/pipes/localized-currency.pipe';
import { HtmlUtils } from '../../../core/utils/html-utils';
import { OrderLine } from '../../../orders/models/order-line';
import { AddOnDisplayNamePipe } from '../../../orders/pipes/add-on-display-name.pipe';

/**
 * The order lines of a receipt: amount and product, unit price and total, add-ons and containers below. A
 * measured amount is written like an amount of money without its symbol, so always with two decimals.
 */
@Component({
  selector: 'app-printable-receipt-order-lines',
  imports: [TranslatePipe, LocalizedCurrencyPipe, AddOnDisplayNamePipe],
  templateUrl: './printable-receipt-order-lines.component.html',
  styleUrl: './printable-receipt-order-lines.component.scss',
})
export class PrintableReceiptOrderLinesComponent {
  @Input() orderLines: OrderLine[] = [];
  @Input() includeHeader = true;
  @Input() includePrices = true;
  /** Not read: no line carries allergen names to print. */
  @Input() includeAllergens = false;
  /** Translation key with the parameter containerName. */
  @Input() containerText = 'PRINTABLE_CUSTOMER_RECEIPT_ORDER_LINES_CONTAINER_DEPOSIT';

  /** The allergen names printed under a line; no data source gives any. */
  getOrderLineAllergens(_line: OrderLine): string[] {
    return [];
  }

  /** The translation parameters of a container child, its name escaped for the markup binding. */
  containerParams(child: OrderLine): { containerName: string } {
    return { containerName: HtmlUtils.escapeHtml(child.orderableName) };
  }
}
