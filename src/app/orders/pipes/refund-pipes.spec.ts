/*
 * Checks the two refund pipes against the English translations: the name of a refund method, and
 * the sentence about a refund's outcome that may contain that name. The remote configuration is
 * replaced by a stub with fixed formatting options, apart from the currency symbol, which a test
 * may change.
 */
import { TestBed } from '@angular/core/testing';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import en from '../../../assets/i18n/en.json';
import { RemoteConfigService } from '../../core/config/remote-config.service';
import { Order } from '../models/order';
import { Refund } from '../models/refund';
import { RefundResult } from '../models/refund-result';
import { orderJson } from '../models/testing/order-test-data';
import { RefundMethodTranslatePipe } from './refund-method-translate.pipe';
import { RefundResponseTranslatePipe } from './refund-response-translate.pipe';

describe('refund formatters', () => {
  let currencySymbol: string;

  beforeEach(() => {
    currencySymbol = '€';
    // A function rather than an object, so the symbol is read when the pipe formats an amount. A
    // test can therefore still change it after the module is configured.
    const formatting = () => ({
      dateFormat: 'DD-MM-YYYY',
      timeFormat: 'HH:mm',
      currencySymbol,
      currencySymbolPlacement: 'AFTER',
      decimalSeparator: ',',
    });
    TestBed.configureTestingModule({
      providers: [
        provideTranslateService({ lang: 'en' }),
        { provide: RemoteConfigService, useValue: { getConfig: () => ({ getFormattingOptions: formatting }) } },
      ],
    });
    TestBed.inject(TranslateService).setTranslation('en', en);
  });

  describe('refundMethodTranslate', () => {
    // The codes are written out as text, so the test also pins the values behind
    // `PaymentMethodCode`. "Cash" with a capital shows that the lookup respects case.
    it.each([
      ['cost_center', 'invoice'],
      ['cash', 'cash'],
      ['adyen_checkout', 'bank transfer (Adyen)'],
      ['adyen_pin', 'bank transfer (Adyen)'],
      ['voucher', 'voucher'],
      ['credits', 'credits'],
      ['company_balance', 'Company balance'],
      ['salary', 'salary'],
      ['nets_terminal', 'bank transfer (NETS)'],
      ['points', 'unknown'],
      ['free', 'unknown'],
      ['payment_broker', 'unknown'],
      ['pine_labs_plutus', 'unknown'],
      ['pine_labs_plural', 'unknown'],
      ['Cash', 'unknown'],
      [null, 'unknown'],
    ])('names %s "%s"', (code, text) => {
      const pipe = TestBed.runInInjectionContext(() => new RefundMethodTranslatePipe());
      expect(pipe.transform(code)).toBe(text);
    });
  });

  describe('refundResponseTranslate', () => {
    // The amount is text, as the backend may send it. With the options above, '7.5' becomes "7,50
    // €": two decimals, a comma and the symbol after the number.
    const result = (refundStatus: string, paymentMethod = 'adyen_pin') =>
      new RefundResult(
        Order.createFromApi(orderJson()),
        Refund.createFromApi({ refundStatus, paymentMethod, refundedAmount: '7.5' }),
        null,
      );
    // Makes a new pipe inside an injection context, which its `inject` fields need.
    const sentence = (value: RefundResult) =>
      TestBed.runInInjectionContext(() => new RefundResponseTranslatePipe()).transform(value);

    // Only the completed sentence names the refund method. "Completed" differs in case from the
    // known status, so it is worded as unknown, with the received status in brackets.
    it.each([
      ['REQUESTED', 'A refund of 7,50 € has been requested. You will receive confirmation at a later time.'],
      ['PENDING', 'A refund of 7,50 € is pending. You will receive confirmation at a later time.'],
      ['FAILED', 'The refund of 7,50 € has failed.'],
      ['COMPLETED', 'The refund of 7,50 € is completed and will be paid using bank transfer (Adyen).'],
      ['Completed', 'An unknown status of the refund was returned (Completed).'],
      ['<i>X</i>', 'An unknown status of the refund was returned (&lt;i&gt;X&lt;/i&gt;).'],
    ])('words status %s', (status, text) => {
      expect(sentence(result(status))).toBe(text);
    });

    it('names an unknown refund method "unknown" and escapes the configured currency symbol', () => {
      // Takes effect although `beforeEach` has already run, because the stub reads the variable on
      // each call.
      currencySymbol = '<b>kr</b>';
      expect(sentence(result('COMPLETED', 'points'))).toBe(
        'The refund of 7,50 &lt;b&gt;kr&lt;/b&gt; is completed and will be paid using unknown.',
      );
    });
  });
});
