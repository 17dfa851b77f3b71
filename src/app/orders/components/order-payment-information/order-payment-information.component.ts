import { Component, Input, inject } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { LocalizedCurrencyPipe } from '../../../core/i18n/pipes/localized-currency.pipe';
import { HtmlUtils } from '../../../core/utils/html-utils';
import { PaymentMethodTranslatePipe } from '../../../payment/pipes/payment-method-translate.pipe';
import { Order } from '../../models/order';
import { PaymentMethodCode } from '../../models/payment-method-code';
import { Transaction } from '../../models/transaction';

const DEBIT = 'Debit';

/**
 * One line per payment of an order (refund transactions left out): how it was paid or credited and for
 * what amount. Free payments show nothing. Re-reads the order on every refresh.
 */
@Component({
  selector: 'app-order-payment-information',
  templateUrl: './order-payment-information.component.html',
  styleUrl: './order-payment-information.component.scss',
  imports: [TranslatePipe, PaymentMethodTranslatePipe],
})
export class OrderPaymentInformationComponent {
  private readonly localizedCurrency = inject(LocalizedCurrencyPipe);

  @Input({ required: true }) order!: Order;
  /** Amounts with the currency symbol and two decimals; off gives the bare number. */
  @Input() showCurrency = true;
  @Input() includeTransactionIds = false;

  get transactions(): Transaction[] {
    return this.order?.getTransactions() ?? [];
  }

  isFree(transaction: Transaction): boolean {
    return transaction.paymentMethod === PaymentMethodCode.Free;
  }

  textKey(transaction: Transaction): string {
    return transaction.type === DEBIT ? 'ORDER_RECEIPT_PAID_WITH_VALUE' : 'ORDER_RECEIPT_CREDITED_WITH_VALUE';
  }

  /** The amount as markup; the configured currency symbol is outside data and is escaped. */
  amountMarkup(transaction: Transaction): string {
    return HtmlUtils.escapeHtml(
      this.showCurrency ? this.localizedCurrency.transform(transaction.amount) : String(transaction.amount),
    );
  }
}
