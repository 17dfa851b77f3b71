/*
 * Checks what each kind of payment part contributes to the pay body, then two details outside it:
 * the point count and the Plutus mode object. Every part serialises through the shared `toJson`,
 * which writes the method and amount and then spreads in the fields of the kind, so one table can
 * cover all kinds.
 */
import { AdyenCheckoutPayment } from './adyen-checkout-payment';
import { AdyenPinTerminalPayment } from './adyen-pin-terminal-payment';
import { CashPayment } from './cash-payment';
import { CompanyBalancePayment } from './company-balance-payment';
import { CostCenterPayment } from './cost-center-payment';
import { CreditsPayment } from './credits-payment';
import { FreePayment } from './free-payment';
import { LoyaltyPointsPayment } from './loyalty-points-payment';
import { NetsPaymentTerminalPayment } from './nets-payment-terminal-payment';
import { Payment } from './payment';
import { PaymentBrokerPayment } from './payment-broker-payment';
import { PineLabsPluralPayment } from './pine-labs-plural-payment';
import { PineLabsPlutusPayment } from './pine-labs-plutus-payment';
import { PineLabsPlutusPaymentMode } from './pine-labs-plutus-payment-mode';
import { SalaryPayment } from './salary-payment';
import { VoucherPayment } from './voucher-payment';

/**
 * The text id '7' is converted to a number when the mode is read, which is why the Plutus row
 * expects `idPaymentMode` 7.
 */
const mode = PineLabsPlutusPaymentMode.createFromApi({ id: '7', plutusId: 'P7', name: 'Card', userAction: 'SWIPE' });
/**
 * The drop-in data is nested whole under `adyenData`, not merged into the part.
 */
const dropinData = { paymentMethod: { type: 'scheme' } };

describe('payment parts', () => {
  // Field order matters to the backend's reader, so the key sequence is compared as well.
  it.each<[string, Payment, Record<string, unknown>]>([
    ['voucher', new VoucherPayment(8, 'X7'), { paymentMethod: 'voucher', amount: 8, voucherCode: 'X7' }],
    ['points', new LoyaltyPointsPayment(3.5, 12), { paymentMethod: 'points', amount: 3.5, idOrderLine: 12 }],
    ['cash', new CashPayment(10, 20), { paymentMethod: 'cash', amount: 10, amountOfCashPaid: 20 }],
    ['credits', new CreditsPayment(4.5), { paymentMethod: 'credits', amount: 4.5 }],
    ['company balance', new CompanyBalancePayment(7), { paymentMethod: 'company_balance', amount: 7 }],
    [
      'cost centre',
      new CostCenterPayment(2, 31, ''),
      { paymentMethod: 'cost_center', amount: 2, idCostCenter: 31, comment: '' },
    ],
    [
      'card drop-in',
      new AdyenCheckoutPayment(2, 'https://app.example/return', dropinData),
      { paymentMethod: 'adyen_checkout', amount: 2, returnUrl: 'https://app.example/return', adyenData: dropinData },
    ],
    [
      'broker with a saved card',
      new PaymentBrokerPayment('Sodexo', 2, 'src-1', 'https://app.example/broker'),
      {
        paymentMethod: 'payment_broker',
        amount: 2,
        paymentProvider: 'Sodexo',
        paymentProviderDetails: { returnUrl: 'https://app.example/broker' },
        idSavedSource: 'src-1',
      },
    ],
    [
      'broker with a new card',
      new PaymentBrokerPayment('Sodexo', 2, undefined, ''),
      {
        paymentMethod: 'payment_broker',
        amount: 2,
        paymentProvider: 'Sodexo',
        paymentProviderDetails: { returnUrl: '' },
      },
    ],
    [
      'card terminal',
      new AdyenPinTerminalPayment(2, 4, 9),
      { paymentMethod: 'adyen_pin', amount: 2, idPinTerminal: 4, idIMGD: 9 },
    ],
    [
      'Plutus terminal',
      new PineLabsPlutusPayment(2, 4, 9, mode),
      { paymentMethod: 'pine_labs_plutus', amount: 2, idPaymentMode: 7, idPinTerminal: 4, idIMGD: 9 },
    ],
    [
      'Plural checkout',
      new PineLabsPluralPayment(2, 'https://app.example/plural'),
      { paymentMethod: 'pine_labs_plural', amount: 2, returnUrl: 'https://app.example/plural' },
    ],
    ['salary', new SalaryPayment(2), { paymentMethod: 'salary', amount: 2 }],
    [
      'NETS terminal',
      new NetsPaymentTerminalPayment(2, 4, 9),
      { paymentMethod: 'nets_terminal', amount: 2, idPinTerminal: 4, idIMGD: 9 },
    ],
    ['free', new FreePayment(), { paymentMethod: 'free', amount: 0 }],
  ])('a %s part serialises its own fields after the method and the amount', (_, payment, expected) => {
    const json = payment.toJson();
    // `toEqual` ignores key order and skips keys whose value is undefined. The key comparison
    // after it closes both gaps: a new broker card must leave `idSavedSource` out entirely,
    // whereas an empty cost-centre comment is still sent as ''.
    expect(json).toEqual(expected);
    expect(Object.keys(json)).toEqual(Object.keys(expected));
    // The code reported by the part must be the very value it sends as `paymentMethod`.
    expect(payment.getPaymentMethodCode()).toBe(expected['paymentMethod']);
  });

  // Points are the amount times 100, rounded to a whole number. 0.125 gives 12.5 and goes up to
  // 13. 1.005 times 100 is slightly below 100.5 in floating point, so plain `Math.round` would
  // give 100 where 101 is expected. 0.1 + 0.2 lands slightly above 30 and must not gain a point.
  it.each([
    [3.25, 325],
    [0.125, 13],
    [1.005, 101],
    [0, 0],
    [0.1 + 0.2, 30],
  ])('a points part of %s counts %s points', (amount, count) => {
    expect(new LoyaltyPointsPayment(amount, 1).count).toBe(count);
  });

  it('keeps the whole Plutus mode for the terminal dialog', () => {
    // `toBe` demands the same object, not a copy. The pay body carries only the id of the mode, so
    // its name and user action are available from the part alone.
    expect(new PineLabsPlutusPayment(2, 4, 9, mode).mode).toBe(mode);
  });
});
