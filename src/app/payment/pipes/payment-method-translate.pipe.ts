/*
 * Turns a payment method code into a label in the current language. The code is first mapped to a
 * translation key, and the key is then looked up with ngx-translate. The static step needs no pipe
 * instance, so other code can get the key alone.
 */
import { Pipe, PipeTransform, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { PaymentMethodCode } from '../../orders/models/payment-method-code';

/**
 * A new payment method needs an entry here and a text in the translations; without the entry it
 * shows as unknown.
 */
const KEYS: ReadonlyMap<string, string> = new Map<string, string>([
  [PaymentMethodCode.CostCenter, 'PAYMENT_METHOD_COST_CENTER'],
  [PaymentMethodCode.AdyenCheckout, 'PAYMENT_METHOD_ADYEN_CHECKOUT'],
  [PaymentMethodCode.Voucher, 'PAYMENT_METHOD_VOUCHER'],
  [PaymentMethodCode.Free, 'PAYMENT_METHOD_FREE'],
  [PaymentMethodCode.AdyenPinTerminal, 'PAYMENT_METHOD_ADYEN_PIN_TERMINAL'],
  [PaymentMethodCode.Credits, 'PAYMENT_METHOD_CREDITS'],
  [PaymentMethodCode.CompanyBalance, 'PAYMENT_METHOD_COMPANY_BALANCE'],
  [PaymentMethodCode.Cash, 'PAYMENT_METHOD_CASH'],
  [PaymentMethodCode.PineLabsPlural, 'PAYMENT_METHOD_PINE_LABS_PLURAL'],
  [PaymentMethodCode.PineLabsPlutus, 'PAYMENT_METHOD_PINE_LABS_PLUTUS'],
  [PaymentMethodCode.NetsPaymentTerminal, 'PAYMENT_METHOD_NETS_PAYMENT_TERMINAL'],
  [PaymentMethodCode.Salary, 'PAYMENT_METHOD_SALARY'],
  [PaymentMethodCode.PaymentBroker, 'PAYMENT_METHOD_PAYMENT_BROKER'],
  [PaymentMethodCode.LoyaltyPoints, 'PAYMENT_METHOD_POINTS'],
]);

/** The translated label of a payment method code; "PAYMENT_METHOD_UNKNOWN" for any code not listed. */
@Pipe({ name: 'paymentMethodTranslate' })
export class PaymentMethodTranslatePipe implements PipeTransform {
  private readonly translate = inject(TranslateService);

  /** The translation key of a payment method code. */
  static keyFor(code: PaymentMethodCode | string | null | undefined): string {
    // Null and undefined give false and an unlisted code gives undefined, so `||` covers both
    // cases.
    return (typeof code === 'string' && KEYS.get(code)) || 'PAYMENT_METHOD_UNKNOWN';
  }

  transform(code: PaymentMethodCode | string | null | undefined): string {
    // `instant` does not wait for loading; without a loaded text it returns the key.
    return this.translate.instant(PaymentMethodTranslatePipe.keyFor(code));
  }
}
