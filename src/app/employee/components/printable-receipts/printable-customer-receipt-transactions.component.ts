/*
 * Lists how an order was paid, one block per payment with method, amount and transaction id. The
 * transactions getter picks the payments from the order, and the template then asks costCenterLine
 * for an extra line on each of them, which only cost-centre payments have. Without an order, or
 * without such payments, nothing is printed.
 */
import { Component, Input } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { LocalizedCurrencyPipe } from '../../../core/i18n/pipes/localized-currency.pipe';
import { CostCenterTransaction } from '../../../orders/models/cost-center-transaction';
import { Order } from '../../../orders/models/order';
import { PaymentMethodCode } from '../../../orders/models/payment-method-code';
import { Transaction } from '../../../orders/models/transaction';
import { PaymentMethodTranslatePipe } from '../../../payment/pipes/payment-method-translate.pipe';

/** The credits, voucher and cost-centre payments of a customer receipt; refunds never count. */
@Component({
  selector: 'app-printable-customer-receipt-transactions',
  imports: [TranslatePipe, LocalizedCurrencyPipe, PaymentMethodTranslatePipe],
  template: `
    @for (transaction of transactions; track $index) {
      <div class="payment">
        <div class="payment__row">
          <span>{{
            'ORDER_RECEIPT_PAID_WITH_VALUE' | translate: { value: (transaction.paymentMethod | paymentMethodTranslate) }
          }}</span>
          <span>{{ transaction.amount | localizedCurrency }}</span>
        </div>
        @if (costCenterLine(transaction); as line) {
          <div>{{ line }}</div>
        }
        <div>{{ 'ORDER_RECEIPT_PAYMENT_TRANSACTION_ID_WITH_VALUE' | translate: { value: transaction.id } }}</div>
      </div>
    }
  `,
  styles: `
    .payment__row {
      display: flex;
      justify-content: space-between;
      gap: 12px;
    }
  `,
})
export class PrintableCustomerReceiptTransactionsComponent {
  @Input() order: Order | null | undefined;

  /** The first credits payment, the voucher payment and the cost-centre payment, each when present. */
  get transactions(): Transaction[] {
    // The getter builds a new array on each read, and a missing order gives an empty one, so the
    // template needs no check of its own.
    const order = this.order;
    if (!order) {
      return [];
    }
    const credits = order
      .getTransactions()
      .find((transaction) => transaction.paymentMethod === PaymentMethodCode.Credits);
    // The array literal fixes the print order: credits, voucher, cost centre. Missing entries are
    // then dropped, so an order paid by voucher alone yields one element, and the type predicate
    // tells TypeScript that no gaps remain.
    return [credits, order.getVoucherTransaction(), order.getCostCenterTransaction()].filter(
      (transaction): transaction is Transaction => !!transaction,
    );
  }

  costCenterLine(transaction: Transaction): string | null {
    // The test is on the class, not on the payment method code, and gives access to the
    // cost-centre fields below.
    if (!(transaction instanceof CostCenterTransaction)) {
      return null;
    }
    const comment = transaction.costCenterComment;
    // The colon appears only with a comment: name "Kitchen" and comment "Team lunch" give
    // "Kitchen: Team lunch", while an empty comment gives "Kitchen".
    return comment === '' ? transaction.costCenterName : `${transaction.costCenterName}: ${comment}`;
  }
}
