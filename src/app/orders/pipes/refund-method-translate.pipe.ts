/*
 * Finds the translation key for a payment method code and translates it. Views go through
 * `transform`, while `RefundResponseTranslatePipe` calls the static `translateCode` with its own
 * translation service and needs no instance of this pipe.
 */
import { Injectable, Pipe, PipeTransform, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { PaymentMethodCode } from '../models/payment-method-code';

/**
 * Both Adyen codes share one text. Codes without an entry, such as `PaymentMethodCode.Free`, get
 * "unknown".
 */
const KEYS: ReadonlyMap<string, string> = new Map<string, string>([
  [PaymentMethodCode.CostCenter, 'REFUND_METHOD_COST_CENTER'],
  [PaymentMethodCode.Cash, 'REFUND_METHOD_CASH'],
  [PaymentMethodCode.AdyenCheckout, 'REFUND_METHOD_ADYEN'],
  [PaymentMethodCode.AdyenPinTerminal, 'REFUND_METHOD_ADYEN'],
  [PaymentMethodCode.Voucher, 'REFUND_METHOD_VOUCHER'],
  [PaymentMethodCode.Credits, 'REFUND_METHOD_CREDITS'],
  [PaymentMethodCode.CompanyBalance, 'REFUND_METHOD_COMPANY_BALANCE'],
  [PaymentMethodCode.Salary, 'REFUND_METHOD_SALARY'],
  [PaymentMethodCode.NetsPaymentTerminal, 'REFUND_METHOD_NETS'],
]);

/** How a refund is paid out, by its payment method code; "unknown" (untranslated) for any other code. */
@Injectable({ providedIn: 'root' })
@Pipe({ name: 'refundMethodTranslate' })
export class RefundMethodTranslatePipe implements PipeTransform {
  private readonly translate = inject(TranslateService);

  /** The refund method's name with the given translation service. */
  static translateCode(translate: Pick<TranslateService, 'instant'>, code: string | null | undefined): string {
    // The match is exact and case-sensitive: "cash" is found, "Cash" is not. Null and undefined
    // skip the lookup.
    const key = typeof code === 'string' ? KEYS.get(code) : undefined;
    return key ? translate.instant(key) : 'unknown';
  }

  transform(code: PaymentMethodCode | string | null | undefined): string {
    return RefundMethodTranslatePipe.translateCode(this.translate, code);
  }
}
