/*
 * Assembles a complete customer receipt from smaller components and fixes their sequence on paper:
 * header, delivery method, order lines, totals, payments, order details and footer, with dashed
 * rules between blocks. It computes little itself; the order is handed down and each part picks
 * what it needs. The totals are told to leave out payment information, and the payments are
 * printed by the transactions component right below them. The order lines component gets only the
 * product lines and otherwise keeps its defaults, which include prices.
 */
import { Component, Input } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { Order } from '../../../orders/models/order';
import { OrderTotalsComponent } from '../../../orders/components/order-totals/order-totals.component';
import { PrintableCustomerReceiptFooterComponent } from './printable-customer-receipt-footer.component';
import { PrintableCustomerReceiptHeaderComponent } from './printable-customer-receipt-header.component';
import { PrintableCustomerReceiptOrderInfoComponent } from './printable-customer-receipt-order-info.component';
import { PrintableCustomerReceiptTransactionsComponent } from './printable-customer-receipt-transactions.component';
import { PrintableReceiptOrderLinesComponent } from './printable-receipt-order-lines.component';
import { PrintableReceiptSeparatorComponent } from './printable-receipt-separator.component';
import { receiptDeliveryMethodKey } from './receipt-delivery-method-key';

/** A till-style receipt of one order: lines with prices, totals, payments and the fixed lines. */
@Component({
  selector: 'app-printable-customer-receipt',
  imports: [
    TranslatePipe,
    OrderTotalsComponent,
    PrintableCustomerReceiptHeaderComponent,
    PrintableCustomerReceiptFooterComponent,
    PrintableCustomerReceiptOrderInfoComponent,
    PrintableCustomerReceiptTransactionsComponent,
    PrintableReceiptOrderLinesComponent,
    PrintableReceiptSeparatorComponent,
  ],
  template: `
    @if (order; as order) {
      <div class="customer-receipt">
        <app-printable-customer-receipt-header [order]="order" />
        <div class="centred">
          <app-printable-receipt-separator />
          @if (deliveryMethodKey; as key) {
            <div>{{ key | translate }}</div>
          }
          <app-printable-receipt-separator />
        </div>
        <app-printable-receipt-order-lines [orderLines]="order.productOrderLines" />
        <app-printable-receipt-separator />
        <app-order-totals class="receipt-totals" [order]="order" [includePaymentInformation]="false" />
        <app-printable-customer-receipt-transactions [order]="order" />
        <app-printable-receipt-separator />
        <app-printable-customer-receipt-order-info [order]="order" />
        <app-printable-receipt-separator />
        <app-printable-customer-receipt-footer />
      </div>
    }
  `,
  styles: `
    .centred {
      text-align: center;
    }
    .receipt-totals {
      display: block;
      font-family: inherit;
    }
  `,
})
export class PrintableCustomerReceiptComponent {
  /**
   * Null and undefined are accepted and render nothing at all, not even the fixed header and
   * footer, because the whole template sits inside one check.
   */
  @Input() order: Order | null | undefined;

  /**
   * Gives a translation key that the template translates. When it is null the line with the method
   * is left out, but the separators above and below it stay. The work receipt header uses the same
   * helper, so both kinds of receipt derive the method in the same way.
   */
  get deliveryMethodKey(): string | null {
    return this.order ? receiptDeliveryMethodKey(this.order) : null;
  }
}
