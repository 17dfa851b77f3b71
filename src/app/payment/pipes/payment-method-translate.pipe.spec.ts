/*
 * Checks the label for each listed payment method code and the fallback for the rest. It loads the
 * app's real English texts, so a renamed key or a changed label fails here too.
 */
import { TestBed } from '@angular/core/testing';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import en from '../../../assets/i18n/en.json';
import { PaymentMethodTranslatePipe } from './payment-method-translate.pipe';

describe('PaymentMethodTranslatePipe', () => {
  let pipe: PaymentMethodTranslatePipe;

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: [provideTranslateService({ lang: 'en' })] });
    TestBed.inject(TranslateService).setTranslation('en', en);
    // The pipe calls `inject` in a field initialiser, which works only inside an injection
    // context.
    pipe = TestBed.runInInjectionContext(() => new PaymentMethodTranslatePipe());
  });

  // The last rows must fall back: the lookup is case-sensitive, so 'Cash' is unknown while 'cash'
  // is not.
  it.each([
    ['cost_center', 'Cost Center'],
    ['adyen_checkout', 'Bank / Credit card'],
    ['voucher', 'Voucher'],
    ['free', 'Free'],
    ['adyen_pin', 'Payment terminal'],
    ['credits', 'Credit'],
    ['company_balance', 'Company balance'],
    ['cash', 'Cash'],
    ['pine_labs_plural', 'Pine Labs Plural'],
    ['pine_labs_plutus', 'Pine Labs Plutus'],
    ['nets_terminal', 'Payment terminal'],
    ['salary', 'Salary'],
    ['payment_broker', 'Pluxee'],
    ['points', 'Points'],
    ['unknown', 'Unknown'],
    ['', 'Unknown'],
    ['Cash', 'Unknown'],
    [null, 'Unknown'],
  ])('labels %s as %s', (code, label) => {
    expect(pipe.transform(code)).toBe(label);
  });
});
