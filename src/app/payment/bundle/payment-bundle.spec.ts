import { Order } from '../../orders/models/order';
import { OrderLineJson } from '../../orders/models/order-line';
import { orderJson, orderLineJson } from '../../orders/models/testing/order-test-data';
import { MockPaymentPart } from '../broker/models/mock-payment-part';
import { PaymentBrokerResponse } from '../broker/models/payment-broker-response';
import { SodexoPaymentPart } from '../broker/models/sodexo-payment-part';
import { CostCenterNoteTooShortError } from '../errors/cost-center-note-too-short-error';
import { FreePaymentNotAvailableError } from '../errors/free-payment-not-available-error';
import { NoCostCenterSelectedError } from '../errors/no-cost-center-selected-error';
import { NoPaymentMethodSelectedError } from '../errors/no-payment-method-selected-error';
import { NoPaymentMethodsAvailableError } from '../errors/no-payment-methods-available-error';
import { NoPineLabsPlutusPaymentModeSelectedError } from '../errors/no-pine-labs-plutus-payment-mode-selected-error';
import { PaymentBrokerError } from '../errors/payment-broker-error';
import { PaymentMethodsIncorrectlyConfiguredError } from '../errors/payment-methods-incorrectly-configured-error';
import { PinTerminalNotConfiguredError } from '../errors/pin-terminal-not-configured-error';
import { PineLabsPlutusTerminalNotConfiguredError } from '../errors/pine-labs-plutus-terminal-not-configured-error';
import { VoucherNotAcceptedError } from '../errors/voucher-not-accepted-error';
import { Payment } from '../models/payment';
import { PaymentRequest } from '../models/payment-request';
import { PineLabsPlutusPaymentMode } from '../models/pine-labs-plutus-payment-mode';
import { Voucher } from '../models/voucher';
import { PaymentBundle } from './payment-bundle';
import { PaymentBundleConfig } from './payment-bundle-config';

/**
 * The few order facts the cases vary. Balances left out reach the order as undefined, which is how
 * a case says the customer has none.
 */
interface OrderSetup {
  total: number;
  methods: string[];
  credits?: number;
  companyBalance?: number;
  loyaltyPoints?: number;
  /**
   * Left out, the order gets a single line priced at the total; that line is not marked as payable
   * with points.
   */
  lines?: OrderLineJson[];
  /** Gross order discount. */
  discount?: number;
}

/**
 * Put on each order made here, even when "cost_center" is not among its methods. Id 99 is used in
 * the cases as a centre that is not listed.
 */
const COST_CENTERS = [
  { id: 1, code: 'A1', name: 'Sales' },
  { id: 2, code: 'B2', name: 'Kitchen' },
];

/**
 * Goes through `createFromApi` so that the tests cover the parsing of amounts sent as strings.
 * Method ids follow the position in `methods`, starting at 1, and names are "Method " plus the
 * code; some expectations rely on both.
 */
function makeOrder(setup: OrderSetup): Order {
  return Order.createFromApi(
    orderJson({
      id: '0',
      paymentState: 'Pending',
      totalGrossPrice: String(setup.total),
      orderLines: setup.lines ?? [orderLineJson(11, 42, setup.total)],
      discount: setup.discount
        ? {
            label: 'Team',
            percentage: '0',
            grossTotalDiscount: String(setup.discount),
            netTotalDiscount: String(setup.discount),
          }
        : null,
      payment_options: {
        payment_methods: setup.methods.map((code, index) => ({ id: index + 1, name: `Method ${code}`, code })),
        cost_centers: COST_CENTERS,
        credits: setup.credits,
        companyBalance: setup.companyBalance,
        loyaltyPoints: setup.loyaltyPoints,
      },
    }),
  );
}

/**
 * Takes cents, unlike the order amounts: 800 is a voucher of 8.00. Initial and remaining value are
 * equal, so the voucher counts as unspent.
 */
function makeVoucher(cents: number, fields: { usable?: boolean } = {}): Voucher {
  return Voucher.createFromApi({
    category: { id: 1 },
    id: 3,
    code: 'X7',
    usable: fields.usable ?? true,
    initialValueCts: cents,
    remainingValueCts: cents,
  });
}

/**
 * Prefers card payment unless told otherwise. When an order does not offer "adyen_checkout", the
 * bundle has to fall back to its other rules for the remainder method.
 */
function makeBundle(setup: OrderSetup, config: Partial<PaymentBundleConfig> = {}): PaymentBundle {
  // The overrides are spread last, so a case can replace the preferences and even the order.
  return PaymentBundle.createFromConfig({
    order: makeOrder(setup),
    preferredRemainderPaymentMethods: ['adyen_checkout'],
    preferredCostCenterIds: [],
    ...config,
  });
}

/** A line that points may pay, priced `price` for one unit. */
function pointsLine(id: number, price: number, fields: Partial<OrderLineJson> = {}): OrderLineJson {
  // `fields` comes after the points flag, so a case can add a discount or override the flag
  // itself.
  return orderLineJson(id, 100 + id, price, 1, { canBePaidWithLoyaltyPoints: true, ...fields });
}

/**
 * Compares the parts as they are sent, which also catches a wrong or missing field name that
 * object comparison of the classes might hide.
 */
const json = (payments: Payment[]) => payments.map((payment) => payment.toJson());
/**
 * The `{idTransaction}` placeholder is expected to reach the payment part as written; the bundle
 * does not fill it in.
 */
const dropinData = { returnUrl: 'https://app.example/finish-adyen-payment/{idTransaction}', data: { card: 'enc' } };

describe('PaymentBundle', () => {
  describe('construction', () => {
    // Columns: case name, build function, error class, exact message. The bundle is built inside a
    // function so that the error is thrown within the test and not while the table is being set
    // up.
    it.each<[string, () => PaymentBundle, unknown, string]>([
      [
        'an order without payment options',
        () =>
          PaymentBundle.createFromConfig({
            order: Order.createFromApi(orderJson({ payment_options: null })),
            preferredRemainderPaymentMethods: [],
            preferredCostCenterIds: [],
          }),
        Error,
        "Expected the Order to include paymentMethods but it didn't.",
      ],
      [
        'no payment method',
        () => makeBundle({ total: 5, methods: [] }),
        NoPaymentMethodsAvailableError,
        'No payment methods available.',
      ],
      [
        'a voucher with nothing left',
        () => makeBundle({ total: 5, methods: ['voucher'] }, { voucher: makeVoucher(0) }),
        VoucherNotAcceptedError,
        'The voucher is not usable',
      ],
      [
        'a voucher that is not usable',
        () => makeBundle({ total: 5, methods: ['voucher'] }, { voucher: makeVoucher(500, { usable: false }) }),
        VoucherNotAcceptedError,
        'The voucher is not usable',
      ],
      [
        'a voucher for an order that does not take vouchers',
        () => makeBundle({ total: 5, methods: ['adyen_checkout'] }, { voucher: makeVoucher(500) }),
        VoucherNotAcceptedError,
        'Voucher is not a valid payment method.',
      ],
      [
        'two methods that exclude each other',
        () => makeBundle({ total: 5, methods: ['credits', 'adyen_checkout', 'salary', 'pine_labs_plural'] }),
        PaymentMethodsIncorrectlyConfiguredError,
        'More than one of the exclusive payment methods have been configured: ' +
          '["Method adyen_checkout","Method pine_labs_plural"]',
      ],
    ])('refuses %s', (_, build, errorClass, message) => {
      // Stays undefined when nothing is thrown, and the class check below then fails, so a bundle
      // that is wrongly accepted cannot pass.
      let caught: unknown;
      try {
        build();
      } catch (error) {
        caught = error;
      }
      expect(caught).toBeInstanceOf(errorClass as new () => Error);
      // The message matters most for the first row, whose expected class is plain `Error` and
      // would match any error. In the last row it names just the two clashing methods, leaving out
      // credits and salary, which combine freely.
      expect((caught as Error).message).toBe(message);
    });

    // Only one of these four is exclusive, so the bundle accepts them together and keeps the
    // order's sequence.
    it('takes one exclusive method beside any others', () => {
      const bundle = makeBundle({ total: 5, methods: ['adyen_checkout', 'payment_broker', 'cost_center', 'salary'] });
      expect(bundle.getAvailablePaymentMethods().map((method) => method.code)).toEqual([
        'adyen_checkout',
        'payment_broker',
        'cost_center',
        'salary',
      ]);
      // The filter picks by code but does not reorder: asking for salary first still gives id 3
      // (cost_center) before id 4 (salary).
      expect(bundle.getAvailablePaymentMethods(['salary', 'cost_center']).map((method) => method.id)).toEqual([3, 4]);
    });
  });

  describe('initial remainder method', () => {
    // Columns: case name, offered methods, config, expected method code, expected cost centre id.
    // The rows show the precedence: a valid restored choice, then the preferences in their order,
    // then a sole remainder-capable method, else none. Credits never count as remainder-capable
    // here, so "credits" with "cost_center" leaves one candidate. A preferred or restored cost
    // centre that is not listed rules out its method for that step.
    it.each<[string, string[], Partial<PaymentBundleConfig>, string | null, number | null]>([
      ['the preferred card payment', ['credits', 'adyen_checkout'], {}, 'adyen_checkout', null],
      ['the only remainder-capable method, without cost centre', ['credits', 'cost_center'], {}, 'cost_center', null],
      ['none while two are left to choose from', ['cost_center', 'salary'], {}, null, null],
      ['the restored method', ['adyen_checkout', 'salary'], { initialPaymentMethod: 'salary' }, 'salary', null],
      [
        'the restored cost centre with its method',
        ['adyen_checkout', 'cost_center'],
        { initialPaymentMethod: 'cost_center', initialCostCenterId: 2 },
        'cost_center',
        2,
      ],
      [
        'the preferred method when the restored cost centre is not listed',
        ['adyen_checkout', 'cost_center'],
        { initialPaymentMethod: 'cost_center', initialCostCenterId: 99 },
        'adyen_checkout',
        null,
      ],
      [
        'the preferred method when the restored one is not offered',
        ['adyen_checkout'],
        { initialPaymentMethod: 'salary' },
        'adyen_checkout',
        null,
      ],
      [
        'a preferred cost centre, the first listed one',
        ['adyen_checkout', 'cost_center'],
        { preferredRemainderPaymentMethods: ['cost_center', 'adyen_checkout'], preferredCostCenterIds: [99, 2, 1] },
        'cost_center',
        2,
      ],
      [
        'the next preferred method when no preferred cost centre is listed',
        ['adyen_checkout', 'cost_center'],
        { preferredRemainderPaymentMethods: ['cost_center', 'adyen_checkout'], preferredCostCenterIds: [99] },
        'adyen_checkout',
        null,
      ],
    ])('is %s', (_, methods, config, code, costCenterId) => {
      const bundle = makeBundle({ total: 5, methods }, config);
      expect(bundle.getRemainderPaymentMethod()).toBe(code);
      // The optional chain turns a missing cost centre into null, so both absent forms compare
      // alike.
      expect(bundle.selectedCostCenter?.id ?? null).toBe(costCenterId);
    });

    // The cost centre survives a switch to card payment, so a user who switches back does not have
    // to pick it again.
    it('changes only by choice of an offered method, leaving the cost centre alone', () => {
      const bundle = makeBundle(
        { total: 5, methods: ['adyen_checkout', 'cost_center'] },
        { initialPaymentMethod: 'cost_center', initialCostCenterId: 1 },
      );
      bundle.setRemainderPaymentMethod('adyen_checkout');
      expect([bundle.isAdyenCheckoutPaymentSelected(), bundle.isCostCenterPaymentSelected()]).toEqual([true, false]);
      expect(bundle.selectedCostCenter?.id).toBe(1);
      // "salary" is not offered by this order. The refusal must come before any change, which the
      // next line confirms.
      expect(() => bundle.setRemainderPaymentMethod('salary')).toThrow('Payment method is not available');
      expect(bundle.getRemainderPaymentMethod()).toBe('adyen_checkout');
    });
  });

  describe('split', () => {
    // The expected amounts. Only `remaining` is required; a part left out of a row is not
    // compared, since `toMatchObject` ignores fields the expectation lacks.
    interface Split {
      points?: number;
      credits?: number;
      voucher?: number;
      companyBalance?: number;
      remaining: number;
    }
    const ALL = ['credits', 'voucher', 'company_balance', 'points', 'adyen_checkout'];

    // Columns: case name, order, voucher in cents, switches, expected split. Points are taken
    // first, then credits, voucher and company balance, each capped at what is still open. In the
    // first row 20 - 5 credits leaves 15, the voucher takes 8 and the company balance gives 7 of
    // its 10. The 0.30 row guards against float arithmetic, where 0.3 - 0.1 - 0.2 ends just below
    // zero instead of at 0.
    it.each<[string, OrderSetup, number | null, Partial<PaymentBundle>, Split]>([
      [
        'credits, voucher, then company balance',
        { total: 20, methods: ALL, credits: 5, companyBalance: 10 },
        800,
        {},
        { credits: 5, voucher: 8, companyBalance: 7, remaining: 0 },
      ],
      [
        'the same with credits switched off',
        { total: 20, methods: ALL, credits: 5, companyBalance: 10 },
        800,
        { isCreditsSelected: false },
        { credits: 0, voucher: 8, companyBalance: 10, remaining: 2 },
      ],
      ['a voucher worth more than the total', { total: 20, methods: ALL }, 3000, {}, { voucher: 20, remaining: 0 }],
      [
        'credits covering the total before a voucher',
        { total: 20, methods: ALL, credits: 25 },
        800,
        {},
        { credits: 20, voucher: 0, remaining: 0 },
      ],
      [
        'credits and a voucher in cents: 1.45 - 0.40 - 1.05 leaves exactly nothing',
        { total: 1.45, methods: ALL, credits: 0.4 },
        500,
        {},
        { credits: 0.4, voucher: 1.05, remaining: 0 },
      ],
      [
        'credits and company balance in cents: 0.30 - 0.10 - 0.20 leaves exactly nothing',
        { total: 0.3, methods: ALL, credits: 0.1, companyBalance: 0.2 },
        null,
        {},
        { credits: 0.1, companyBalance: 0.2, remaining: 0 },
      ],
      [
        'points first, then credits and the voucher',
        { total: 20, methods: ALL, credits: 3, loyaltyPoints: 400, lines: [pointsLine(1, 4), orderLineJson(2, 9, 16)] },
        1300,
        {},
        { points: 4, credits: 3, voucher: 13, remaining: 0 },
      ],
      [
        'credits worth more than the total, taking only what the points leave',
        {
          total: 20,
          methods: ALL,
          credits: 25,
          loyaltyPoints: 400,
          lines: [pointsLine(1, 4), orderLineJson(2, 9, 16)],
        },
        null,
        {},
        { points: 4, credits: 16, remaining: 0 },
      ],
      [
        'balances the order does not offer',
        { total: 20, methods: ['adyen_checkout'], credits: 5, companyBalance: 5, loyaltyPoints: 2000 },
        null,
        {},
        { points: 0, credits: 0, companyBalance: 0, remaining: 20 },
      ],
    ])('%s', (_, setup, voucherCents, switches, expected) => {
      const bundle = makeBundle(setup, { voucher: voucherCents === null ? null : makeVoucher(voucherCents) });
      // Assigns after construction, the way a view flips a switch, so the amounts must follow the
      // new state instead of keeping what was worked out at the start.
      Object.assign(bundle, switches);
      expect({
        points: bundle.pointsAmount,
        credits: bundle.creditsAmount,
        voucher: bundle.voucherAmount,
        companyBalance: bundle.companyBalanceAmount,
        remaining: bundle.remainingAmount,
      }).toMatchObject(expected);
      // The flag has to agree with the amount: it is false at exactly 0, not merely when the
      // amount is small.
      expect(bundle.hasRemainderAmount()).toBe(expected.remaining > 0);
      // Covered and open amounts together must give the total in each row, so no step may lose or
      // double-count money.
      expect(bundle.amountCovered + bundle.remainingAmount).toBe(bundle.totalAmount);
    });

    // Columns: case name, order, voucher in cents, names of the predicates that must be true. A
    // single source that pays everything does not also report the combined voucher-and-credits
    // case. Points, credits and a voucher together cover 20 with 4 + 3 + 13, yet no predicate
    // describes that mix, so the list is empty.
    it.each<[string, OrderSetup, number | null, string[]]>([
      ['a voucher', { total: 20, methods: ['voucher'] }, 3000, ['isFullyPaidWithVoucher']],
      ['credits', { total: 20, methods: ['credits'], credits: 25 }, null, ['isFullyPaidWithCredits']],
      [
        'company balance',
        { total: 20, methods: ['company_balance'], companyBalance: 50 },
        null,
        ['isFullyPaidWithCompanyBalance'],
      ],
      [
        'points',
        { total: 4, methods: ['points'], loyaltyPoints: 400, lines: [pointsLine(1, 4)] },
        null,
        ['isFullyPaidWithLoyaltyPoints'],
      ],
      [
        'voucher and credits (1.45 with 0.40 credits)',
        { total: 1.45, methods: ['credits', 'voucher'], credits: 0.4 },
        500,
        ['isFullyPaidWithVoucherAndCredits'],
      ],
      [
        'points, credits and a voucher',
        {
          total: 20,
          methods: ['credits', 'voucher', 'points'],
          credits: 3,
          loyaltyPoints: 400,
          lines: [pointsLine(1, 4), orderLineJson(2, 9, 16)],
        },
        1300,
        [],
      ],
      ['nothing while an amount remains', { total: 20, methods: ['credits', 'adyen_checkout'], credits: 5 }, null, []],
      ['a free order', { total: 0, methods: ['free'] }, null, ['isFree']],
    ])('says the order is paid whole by %s', (_, setup, voucherCents, trueOnes) => {
      const bundle = makeBundle(setup, { voucher: voucherCents === null ? null : makeVoucher(voucherCents) });
      // `as const` keeps the names as literal types, so that `bundle[predicate]()` below
      // type-checks as a call of those methods.
      const predicates = [
        'isFree',
        'isFullyPaidWithVoucher',
        'isFullyPaidWithCredits',
        'isFullyPaidWithLoyaltyPoints',
        'isFullyPaidWithCompanyBalance',
        'isFullyPaidWithVoucherAndCredits',
      ] as const;
      // Compares the full list of true predicates, so one that is wrongly true fails the test as
      // surely as one that is wrongly false.
      expect(predicates.filter((predicate) => bundle[predicate]())).toEqual(trueOnes);
    });

    it('tells what is left of the balances after paying', () => {
      const credits = makeBundle({ total: 20, methods: ['credits'], credits: 25 });
      expect(credits.remainingCreditsAmountAfterPayment()).toBe(5);
      // 50.3 - 20.1 in plain floating point falls just short of 30.2, so the exact comparison
      // shows that the subtraction is rounded to cents.
      const balance = makeBundle({ total: 20.1, methods: ['company_balance'], companyBalance: 50.3 });
      expect(balance.remainingCompanyBalanceAmountAfterPayment()).toBe(30.2);
      // No balance at all gives 0, not -20.
      expect(makeBundle({ total: 20, methods: ['company_balance'] }).remainingCompanyBalanceAmountAfterPayment()).toBe(
        0,
      );
    });

    // A negative balance must behave like an empty one. Were credits of -5 subtracted as they
    // stand, the remainder of an 11.00 order would grow to 16.00 and the customer would pay the
    // debt unasked.
    it.each<
      [string, Pick<OrderSetup, 'credits' | 'companyBalance'>, Split, { paymentMethod: string; amount: number }[]]
    >([
      ['credits in debt', { credits: -5 }, { credits: 0, remaining: 11 }, [{ paymentMethod: 'salary', amount: 11 }]],
      [
        'a company balance in debt',
        { companyBalance: -3 },
        { companyBalance: 0, remaining: 11 },
        [{ paymentMethod: 'salary', amount: 11 }],
      ],
      [
        'credits in debt beside a company balance',
        { credits: -5, companyBalance: 50 },
        { credits: 0, companyBalance: 11, remaining: 0 },
        [{ paymentMethod: 'company_balance', amount: 11 }],
      ],
      [
        'both in debt',
        { credits: -5, companyBalance: -3 },
        { credits: 0, companyBalance: 0, remaining: 11 },
        [{ paymentMethod: 'salary', amount: 11 }],
      ],
    ])('counts %s as nothing to pay with', async (_, balances, expected, parts) => {
      // Card payment is not offered here, which leaves salary as the single method able to take a
      // remainder, so it is chosen without further setup.
      const bundle = makeBundle({ total: 11, methods: ['credits', 'company_balance', 'salary'], ...balances });
      expect({
        credits: bundle.creditsAmount,
        companyBalance: bundle.companyBalanceAmount,
        remaining: bundle.remainingAmount,
      }).toMatchObject(expected);
      expect(bundle.remainingCreditsAmountAfterPayment()).toBe(0);
      // Only the row with a balance of 50 keeps something: 50 - 11 = 39. A balance in debt reports
      // 0 rather than the negative figure.
      expect(bundle.remainingCompanyBalanceAmountAfterPayment()).toBe(
        (balances.companyBalance ?? 0) > 0 ? (balances.companyBalance ?? 0) - 11 : 0,
      );
      // Neither question may answer yes for a debt, nor for the absent credits in the second row.
      expect([bundle.hasAvailableCreditsAmount(), bundle.hasCreditsAmount()]).toEqual([false, false]);
      const payments = json(await bundle.createPayments());
      expect(payments).toEqual(parts);
      // The parts must add up to the order total, so nothing of the debt leaks into the request.
      expect(payments.reduce((sum, part) => sum + Number(part['amount']), 0)).toBe(11);
    });

    // Switching off must not discard the balance itself, or switching on again would have nothing
    // to restore.
    it('uses the company balance again once it is switched back on', () => {
      const bundle = makeBundle({ total: 20, methods: ['company_balance', 'adyen_checkout'], companyBalance: 50 });
      bundle.isCompanyBalanceSelected = false;
      // The amount used drops to 0 while the availability check stays true: availability looks at
      // the balance, not at the switch, so a view can keep offering the switch.
      expect([bundle.companyBalanceAmount, bundle.hasAvailableCompanyBalanceAmount()]).toEqual([0, true]);
      bundle.isCompanyBalanceSelected = true;
      expect([bundle.companyBalanceAmount, bundle.remainingAmount]).toEqual([20, 0]);
    });

    // 20 handed over for 10 leaves nothing to pay and 10 to return. Amounts add up over calls, and
    // a negative amount takes cash back.
    it('adds cash on top and gives change, never going below 0 cash', () => {
      const bundle = makeBundle({ total: 10, methods: ['cash'] });
      bundle.addCashAmount(20);
      expect([bundle.remainingAmount, bundle.cashAmountToReturn, bundle.hasCashReturn()]).toEqual([0, 10, true]);
      // 20 - 25 would give -5, so the call is refused and the 20 stays, as the next line checks.
      expect(() => bundle.addCashAmount(-25)).toThrow('The cash amount cannot be lower than 0');
      expect(bundle.cashAmount).toBe(20);
      bundle.addCashAmount(-10.1);
      // A correction may bring the cash below the amount due; 9.9 is less than the 10 owed and is
      // still accepted.
      expect(bundle.cashAmount).toBe(9.9);
    });
  });

  describe('loyalty points', () => {
    const methods = ['points', 'adyen_checkout'];
    // Its amounts are zero on purpose: a line is passed over because it has a discount at all,
    // whatever the discount is worth.
    const lineDiscount = {
      label: 'Staff',
      percentage: '0.1',
      netUnitDiscount: '0',
      grossUnitDiscount: '0',
      totalNetOrderLineDiscount: '0',
      totalGrossOrderLineDiscount: '0',
    };

    // Columns: case name, order, whether discounts are allowed, expected `[line id, amount]`
    // pairs, points spent. In the first row 1000 points pay the 6.00 line and leave 400; 5.00
    // needs 500 and is skipped, then 3.50 fits and 50 points stay unspent. In the shared-discount
    // row the lines come to 4.00 and the total is 3.00, so each line pays three quarters of its
    // price: 2.25 and 0.75.
    it.each<[string, Omit<OrderSetup, 'methods'>, boolean, [number, number][], number]>([
      [
        '1000 points pay the 6.00 and 3.50 lines, passing over 5.00',
        { total: 14.5, loyaltyPoints: 1000, lines: [pointsLine(1, 6), pointsLine(2, 5), pointsLine(3, 3.5)] },
        false,
        [
          [1, 6],
          [3, 3.5],
        ],
        950,
      ],
      [
        '230 points pay 1.20 and then exactly the 1.10 left',
        { total: 2.3, loyaltyPoints: 230, lines: [pointsLine(1, 1.1), pointsLine(2, 1.2)] },
        false,
        [
          [2, 1.2],
          [1, 1.1],
        ],
        230,
      ],
      [
        'of two equal lines the first in the order',
        { total: 10, loyaltyPoints: 500, lines: [pointsLine(1, 5), pointsLine(2, 5)] },
        false,
        [[1, 5]],
        500,
      ],
      [
        'lines that points may not pay are left',
        { total: 9, loyaltyPoints: 1000, lines: [orderLineJson(1, 9, 6), pointsLine(2, 3)] },
        false,
        [[2, 3]],
        300,
      ],
      [
        'a line priced 0 gets a part of 0',
        { total: 2, loyaltyPoints: 1000, lines: [pointsLine(1, 2), pointsLine(2, 0)] },
        false,
        [
          [1, 2],
          [2, 0],
        ],
        200,
      ],
      [
        'nothing for an order discount when discounts are not allowed',
        { total: 3, loyaltyPoints: 1000, discount: 1, lines: [pointsLine(1, 3), pointsLine(2, 1)] },
        false,
        [],
        0,
      ],
      [
        'the order discount shared over the lines when allowed (2.25 and 0.75, not 2.00 and 0.00)',
        { total: 3, loyaltyPoints: 1000, discount: 1, lines: [pointsLine(1, 3), pointsLine(2, 1)] },
        true,
        [
          [1, 2.25],
          [2, 0.75],
        ],
        300,
      ],
      [
        'a discounted line passed over, the others still paid',
        { total: 7, loyaltyPoints: 1000, lines: [pointsLine(1, 4, { discount: lineDiscount }), pointsLine(2, 3)] },
        false,
        [[2, 3]],
        300,
      ],
    ])('%s', (_, setup, allowLoyaltyPointsWithDiscount, parts, count) => {
      const bundle = makeBundle({ ...setup, methods }, { allowLoyaltyPointsWithDiscount });
      expect(bundle.pointsPayment.map((part) => [part.idOrderLine, part.amount])).toEqual(parts);
      expect(bundle.pointsCount).toBe(count);
      // One point is one cent, so the amount is always the count divided by 100.
      expect(bundle.pointsAmount).toBe(count / 100);
    });

    // A free line always fits the budget, so it gets a part even though nothing is spent. Code
    // that wants to know whether points are used up has to ask for the amount, not for the
    // presence of parts.
    it('counts a points part of 0 as a points payment, though it spends no points', () => {
      const bundle = makeBundle({
        total: 2,
        methods,
        loyaltyPoints: 100,
        lines: [pointsLine(1, 0), orderLineJson(2, 9, 2)],
      });
      expect([bundle.hasLoyaltyPointsPayments(), bundle.hasLoyaltyPointsAmount()]).toEqual([true, false]);
    });

    // The switch is off while the order is replaced, so the parts can only be worked out
    // afterwards, from whichever order is current at that moment.
    it('drops the parts when switched off and recomputes them from the current order when switched on', () => {
      const setup = { total: 6, methods, loyaltyPoints: 1000, lines: [pointsLine(1, 6)] };
      const bundle = makeBundle(setup);
      bundle.isLoyaltyPointsSelected = false;
      expect([bundle.pointsPayment.length, bundle.pointsAmount, bundle.remainingAmount]).toEqual([0, 0, 6]);
      // Same total, as `setOrder` demands, but with line id 77 in place of 1, as when a saved
      // order brings new line ids.
      const submitted = makeOrder({ ...setup, lines: [pointsLine(77, 6)] });
      bundle.setOrder(submitted);
      expect(bundle.pointsPayment).toEqual([]);
      bundle.isLoyaltyPointsSelected = true;
      expect(bundle.pointsPayment.map((part) => part.idOrderLine)).toEqual([77]);
    });

    // Swapping the order recalculates the points, and that must respect the switch instead of
    // resetting it to its default.
    it('starts without points when told so and stays so through a new order', () => {
      const setup = { total: 6, methods, loyaltyPoints: 1000, lines: [pointsLine(1, 6)] };
      const bundle = makeBundle(setup, { useLoyaltyPointsWhenAvailable: false });
      bundle.setOrder(makeOrder(setup));
      expect([bundle.isLoyaltyPointsSelected, bundle.pointsPayment.length]).toEqual([false, 0]);
    });

    // Columns: case name, order fields, whether discounts are allowed, expected answer. None of
    // the rows sets a points balance, so the answer depends on the lines and discounts and not on
    // what the customer has.
    it.each<[string, Omit<OrderSetup, 'methods' | 'total'>, boolean, boolean]>([
      ['a payable line', { lines: [pointsLine(1, 2)] }, false, true],
      ['no payable line', { lines: [orderLineJson(1, 9, 2)] }, false, false],
      ['an order discount', { lines: [pointsLine(1, 2)], discount: 0.5 }, false, false],
      ['an order discount, allowed', { lines: [pointsLine(1, 2)], discount: 0.5 }, true, true],
      ['only discounted lines', { lines: [pointsLine(1, 2, { discount: lineDiscount })] }, false, false],
    ])('with %s, lines can be bought with points: %s', (_, setup, allowLoyaltyPointsWithDiscount, expected) => {
      const bundle = makeBundle({ total: 2, methods, ...setup }, { allowLoyaltyPointsWithDiscount });
      expect(bundle.hasOrderLinesThatCanBeBoughtWithLoyaltyPoints()).toBe(expected);
    });
  });

  describe('validation', () => {
    // A minimal broker drop-in. Only `validate` gives a usable answer; `submit` rejects, since
    // checking a bundle is not meant to submit anything.
    const brokerDropin = (valid: boolean, error: string) => ({
      validate: () => ({ valid, error }),
      submit: () => Promise.reject(new Error('not submitted here')),
      handleAction: async () => undefined,
    });
    const validBroker = { getPaymentBrokerDropin: () => brokerDropin(true, '') };
    const invalidBroker = { getPaymentBrokerDropin: () => brokerDropin(false, 'x') };

    // Columns: case name, method codes joined by commas, config, preparation step, expected
    // outcome. The outcome is null for a valid bundle, a string for an error known by its message,
    // or else an error class. In the second row credits cannot take a remainder, so cost_center is
    // picked by itself and fails for want of a centre. A device id of 0 counts as no
    // configuration.
    it.each<[string, string, Partial<PaymentBundleConfig>, (bundle: PaymentBundle) => void, unknown]>([
      ['nothing chosen', 'cost_center,salary', {}, () => undefined, NoPaymentMethodSelectedError],
      [
        'a cost centre method without cost centre',
        'credits,cost_center',
        {},
        () => undefined,
        NoCostCenterSelectedError,
      ],
      [
        'a required cost-centre note that is empty',
        'cost_center',
        { requireCostCenterNote: true, initialPaymentMethod: 'cost_center', initialCostCenterId: 1 },
        () => undefined,
        CostCenterNoteTooShortError,
      ],
      [
        'a required cost-centre note of one character',
        'cost_center',
        { requireCostCenterNote: true, initialPaymentMethod: 'cost_center', initialCostCenterId: 1 },
        (bundle) => (bundle.costCenterComment = 'a'),
        CostCenterNoteTooShortError,
      ],
      [
        'a required cost-centre note of two characters',
        'cost_center',
        { requireCostCenterNote: true, initialPaymentMethod: 'cost_center', initialCostCenterId: 1 },
        (bundle) => (bundle.costCenterComment = 'PO'),
        null,
      ],
      [
        'an empty cost-centre note that is not required',
        'cost_center',
        { initialPaymentMethod: 'cost_center', initialCostCenterId: 1 },
        () => undefined,
        null,
      ],
      ['a card terminal without configuration', 'adyen_pin', {}, () => undefined, PinTerminalNotConfiguredError],
      [
        'a card terminal with a device of 0',
        'adyen_pin',
        { adyenPinTerminalConfig: { pinTerminalId: 4, imgdId: 0 } },
        () => undefined,
        PinTerminalNotConfiguredError,
      ],
      [
        'a configured card terminal',
        'adyen_pin',
        { adyenPinTerminalConfig: { pinTerminalId: 4, imgdId: 9 } },
        () => undefined,
        null,
      ],
      ['a NETS terminal without configuration', 'nets_terminal', {}, () => undefined, PinTerminalNotConfiguredError],
      [
        'a Plutus terminal without configuration',
        'pine_labs_plutus',
        {},
        () => undefined,
        PineLabsPlutusTerminalNotConfiguredError,
      ],
      [
        'the broker without its drop-in provider',
        'payment_broker',
        {},
        () => undefined,
        'No PaymentBrokerDropinProvider was provided.',
      ],
      [
        'the broker without a drop-in shown',
        'payment_broker',
        { paymentBrokerDropinProvider: { getPaymentBrokerDropin: () => null } },
        () => undefined,
        PaymentBrokerError,
      ],
      [
        'the broker with invalid input',
        'payment_broker',
        { paymentBrokerDropinProvider: invalidBroker },
        () => undefined,
        PaymentBrokerError,
      ],
      [
        'the broker with valid input',
        'payment_broker',
        { paymentBrokerDropinProvider: validBroker },
        () => undefined,
        null,
      ],
      ['card payment', 'adyen_checkout', {}, () => undefined, null],
    ])('with %s', (_, methods, config, arrange, expected) => {
      const bundle = makeBundle({ total: 5, methods: methods.split(',') }, config);
      // Runs on the finished bundle, because the cost-centre comment is typed in later and is not
      // part of the config.
      arrange(bundle);
      if (expected === null) {
        expect(() => bundle.validate()).not.toThrow();
      } else if (typeof expected === 'string') {
        expect(() => bundle.validate()).toThrow(expected);
      } else {
        expect(() => bundle.validate()).toThrow(expected as new () => Error);
      }
      // `isValid()` must give the same verdict as `validate()`, as a boolean instead of an error.
      expect(bundle.isValid()).toBe(expected === null);
    });

    // 5 credits pay the whole 5.00, so no remainder method is needed. The required cost-centre
    // note does not matter either, because no cost centre pays anything.
    it('passes a fully covered order without any remainder method', () => {
      const bundle = makeBundle(
        { total: 5, methods: ['cost_center', 'salary', 'credits'], credits: 5 },
        { requireCostCenterNote: true },
      );
      expect([bundle.getRemainderPaymentMethod(), bundle.isValid()]).toEqual([null, true]);
    });
  });

  describe('payment parts', () => {
    const methods = ['voucher', 'credits', 'company_balance', 'adyen_checkout'];
    const setup = { total: 20, methods, credits: 5, companyBalance: 10 };

    // Credits are subtracted before the voucher, but the parts are sent with the voucher first. 20
    // - 5 - 8 leaves 7 for the company balance, so the drop-in data passed in goes unused and no
    // card part appears.
    it('pays voucher, credits and company balance and no card part when they cover the total', async () => {
      const bundle = makeBundle(setup, { voucher: makeVoucher(800) });
      const request = new PaymentRequest(await bundle.createPayments(dropinData), 41);
      // Compared as a string so that the sequence of the fields is fixed too, not just their
      // values.
      expect(JSON.stringify(request.toJson())).toBe(
        '{"payments":[{"paymentMethod":"voucher","amount":8,"voucherCode":"X7"},' +
          '{"paymentMethod":"credits","amount":5},{"paymentMethod":"company_balance","amount":7}],"idOrder":41}',
      );
    });

    // Without the credits, 20 - 8 - 10 leaves 2 for the card. The company balance now gives its
    // full 10 instead of 7.
    it('leaves the card the rest when credits are off, carrying the drop-in data', async () => {
      const bundle = makeBundle(setup, { voucher: makeVoucher(800) });
      bundle.isCreditsSelected = false;
      expect(json(await bundle.createPayments(dropinData))).toEqual([
        { paymentMethod: 'voucher', amount: 8, voucherCode: 'X7' },
        { paymentMethod: 'company_balance', amount: 10 },
        { paymentMethod: 'adyen_checkout', amount: 2, returnUrl: dropinData.returnUrl, adyenData: dropinData.data },
      ]);
    });

    it('pays 1.45 with 0.40 credits and a voucher of 5.00 without a card part', async () => {
      // The credits take 0.40 first, so the 5.00 voucher pays only the 1.05 still open. Passing
      // null as drop-in data is fine because no card part has to be made.
      const bundle = makeBundle({ total: 1.45, methods, credits: 0.4 }, { voucher: makeVoucher(500) });
      expect(json(await bundle.createPayments(null))).toEqual([
        { paymentMethod: 'voucher', amount: 1.05, voucherCode: 'X7' },
        { paymentMethod: 'credits', amount: 0.4 },
      ]);
    });

    // 200 points pay the 2.00 line and leave 0, which still covers the free line. Of the other
    // 3.00 the credits, the voucher and salary take 1.00 each. The points part of 0 is sent too,
    // so that each line paid with points appears in the request.
    it('sends the points parts after the voucher, the 0 part included', async () => {
      const bundle = makeBundle(
        {
          total: 5,
          methods: ['points', 'voucher', 'credits', 'salary'],
          credits: 1,
          loyaltyPoints: 200,
          lines: [pointsLine(1, 2), pointsLine(2, 0), orderLineJson(3, 9, 3)],
        },
        { voucher: makeVoucher(100) },
      );
      expect(json(await bundle.createPayments())).toEqual([
        { paymentMethod: 'voucher', amount: 1, voucherCode: 'X7' },
        { paymentMethod: 'points', amount: 2, idOrderLine: 1 },
        { paymentMethod: 'points', amount: 0, idOrderLine: 2 },
        { paymentMethod: 'credits', amount: 1 },
        { paymentMethod: 'salary', amount: 1 },
      ]);
    });

    it.each([
      ['offered', ['free', 'credits'], null],
      ['not offered', ['credits'], FreePaymentNotAvailableError],
    ])('makes one free part for a total of 0 when "free" is %s', async (_, freeMethods, error) => {
      // The credits of 5 show that a balance adds no part of 0 beside the free one.
      const bundle = makeBundle({ total: 0, methods: freeMethods, credits: 5 });
      if (error) {
        // A total of 0 does not make an order payable by itself; the order has to offer "free" as
        // well.
        await expect(bundle.createPayments()).rejects.toBeInstanceOf(error);
      } else {
        expect(json(await bundle.createPayments())).toEqual([{ paymentMethod: 'free', amount: 0 }]);
      }
    });

    // `amount` is what the order costs and `amountOfCashPaid` is what was handed over, so the
    // change of 10 can be worked out from the two.
    it('makes a cash part of what was handed over less the change', async () => {
      const bundle = makeBundle({ total: 10, methods: ['cash'] });
      bundle.addCashAmount(20);
      expect(json(await bundle.createPayments())).toEqual([
        { paymentMethod: 'cash', amount: 10, amountOfCashPaid: 20 },
      ]);
    });

    // Columns: case name, method code, config, preparation step, expected part. The terminal rows
    // show that the config's `imgdId` is sent as `idIMGD`.
    it.each<[string, string, Partial<PaymentBundleConfig>, (bundle: PaymentBundle) => void, Record<string, unknown>]>([
      [
        'a cost centre with its comment',
        'cost_center',
        { initialPaymentMethod: 'cost_center', initialCostCenterId: 2 },
        (bundle) => (bundle.costCenterComment = 'PO 12'),
        { paymentMethod: 'cost_center', amount: 5, idCostCenter: 2, comment: 'PO 12' },
      ],
      ['salary', 'salary', {}, () => undefined, { paymentMethod: 'salary', amount: 5 }],
      [
        'the Plural checkout',
        'pine_labs_plural',
        { pineLabsPluralConfig: { returnUrl: 'https://app.example/finish-plural-payment' } },
        () => undefined,
        { paymentMethod: 'pine_labs_plural', amount: 5, returnUrl: 'https://app.example/finish-plural-payment' },
      ],
      [
        'a card terminal',
        'adyen_pin',
        { adyenPinTerminalConfig: { pinTerminalId: 4, imgdId: 9 } },
        () => undefined,
        { paymentMethod: 'adyen_pin', amount: 5, idPinTerminal: 4, idIMGD: 9 },
      ],
      [
        'a NETS terminal',
        'nets_terminal',
        { netsPaymentTerminalConfig: { pinTerminalId: 6, imgdId: 9 } },
        () => undefined,
        { paymentMethod: 'nets_terminal', amount: 5, idPinTerminal: 6, idIMGD: 9 },
      ],
    ])('pays the remainder with %s', async (_, code, config, arrange, expected) => {
      // The order offers one method, which the bundle then picks by itself; the cost-centre row
      // also restores a centre, without which no part could be made.
      const bundle = makeBundle({ total: 5, methods: [code] }, config);
      arrange(bundle);
      expect(json(await bundle.createPayments())).toEqual([expected]);
    });

    // `createPayments` is called here without `validate()` before it, so it has to notice the
    // missing data itself.
    it.each<[string, string, Partial<PaymentBundleConfig>, unknown]>([
      ['card payment without drop-in data', 'adyen_checkout', {}, 'No adyenCheckoutPaymentData was provided.'],
      ['a cost centre method without cost centre', 'cost_center', {}, NoCostCenterSelectedError],
      ['the Plural checkout without configuration', 'pine_labs_plural', {}, 'No PineLabsPluralConfig was provided.'],
      ['the broker without its response', 'payment_broker', {}, 'No paymentBrokerData was provided.'],
      ['no remainder method', 'cost_center,salary', {}, 'No payment method selected'],
    ])('refuses %s', async (_, methodList, config, expected) => {
      const bundle = makeBundle({ total: 5, methods: methodList.split(',') }, config);
      // Kept as a promise because the two branches check it differently, one by message and one by
      // class. The failure must arrive as a rejection; an error thrown directly would end the test
      // here.
      const attempt = bundle.createPayments();
      await (typeof expected === 'string'
        ? expect(attempt).rejects.toThrow(expected)
        : expect(attempt).rejects.toBeInstanceOf(expected));
    });

    describe('through the broker', () => {
      const brokerConfig = { paymentBrokerConfig: { returnUrl: 'https://app.example/finish-payment-broker-payment' } };
      // Builds a response for a total of 4.3 with one part per amount given. The total is fixed,
      // so a case can pass amounts that do not add up to it.
      const response = (...amounts: number[]) => {
        const result = new PaymentBrokerResponse(4.3);
        // A second part needs another method, which only the test method gives.
        amounts.forEach((amount, index) =>
          result.setPart(
            index === 0
              ? new SodexoPaymentPart(amount, { sourceId: 's1' })
              : new MockPaymentPart(amount, { name: 'Ada' }),
          ),
        );
        return result;
      };

      // The saved card's `sourceId` is sent as `idSavedSource`, and the return address comes from
      // the broker config, not from the response.
      it('makes the broker part from the single part of the response', async () => {
        const bundle = makeBundle({ total: 4.3, methods: ['payment_broker'] }, brokerConfig);
        expect(json(await bundle.createPayments(null, response(4.3)))).toEqual([
          {
            paymentMethod: 'payment_broker',
            amount: 4.3,
            paymentProvider: 'Sodexo',
            paymentProviderDetails: { returnUrl: 'https://app.example/finish-payment-broker-payment' },
            idSavedSource: 's1',
          },
        ]);
      });

      // 4.2 falls ten cents short of the remainder. 4 and 0.3 do add up to 4.3, so that row is
      // refused for the number of parts alone.
      it.each([
        ['an amount other than the remainder', [4.2], 'The amount of the paymentBrokerData does not match'],
        ['two parts', [4, 0.3], 'PaymentBrokerResponse must have exactly one part'],
      ])('refuses a response with %s', async (_, amounts, message) => {
        const bundle = makeBundle({ total: 4.3, methods: ['payment_broker'] }, brokerConfig);
        await expect(bundle.createPayments(null, response(...amounts))).rejects.toThrow(message);
      });
    });

    describe('at a Plutus terminal', () => {
      const modes = [1, 2].map((id) => PineLabsPlutusPaymentMode.createFromApi({ id, name: `Mode ${id}` }));
      const terminal = { pineLabsPlutusConfig: { plutusTerminalId: 4, imgdId: 9 } };

      // Columns: case name, stored modes, the user's answer, expected mode id, how often the user
      // is asked. With a single mode the answer is null, which would fail if the delegate were
      // consulted.
      it.each([
        ['the only stored mode without asking', [modes[0]], null, 1, 0],
        ['the mode the user chose among several', modes, modes[1], 2, 1],
      ])('takes %s', async (_, stored, chosen, modeId, asked) => {
        const getPaymentMode = vi.fn(async () => chosen);
        const bundle = makeBundle(
          { total: 5, methods: ['pine_labs_plutus'] },
          { ...terminal, pineLabsPlutusDelegate: { getPaymentMode } },
        );
        // The modes have to be stored before the payments are made, since the choice is made from
        // this list.
        bundle.setAvailablePineLabsPlutusPaymentModes(stored);
        expect(json(await bundle.createPayments())).toEqual([
          { paymentMethod: 'pine_labs_plutus', amount: 5, idPaymentMode: modeId, idPinTerminal: 4, idIMGD: 9 },
        ]);
        // Zero calls for one mode and one call for two: the user is not bothered when there is
        // nothing to choose.
        expect(getPaymentMode).toHaveBeenCalledTimes(asked);
      });

      // A null answer, as when the choice is dismissed, must stop the payment and not fall back to
      // the first mode.
      it('refuses to go on when the user chose no mode', async () => {
        const bundle = makeBundle(
          { total: 5, methods: ['pine_labs_plutus'] },
          { ...terminal, pineLabsPlutusDelegate: { getPaymentMode: async () => null } },
        );
        bundle.setAvailablePineLabsPlutusPaymentModes(modes);
        await expect(bundle.createPayments()).rejects.toBeInstanceOf(NoPineLabsPlutusPaymentModeSelectedError);
      });
    });
  });

  describe('order and provider lists', () => {
    // The split depends on the total, so an order that differs by as little as a cent (20.01
    // against 20) is refused and the first order stays in place.
    it('swaps in an order only with the same total', () => {
      const bundle = makeBundle({ total: 20, methods: ['adyen_checkout'] });
      const first = bundle.getOrder();
      expect(() => bundle.setOrder(makeOrder({ total: 20.01, methods: ['adyen_checkout'] }))).toThrow(
        'You can only swap the order when the totalGrossPrice is the same.',
      );
      expect(bundle.getOrder()).toBe(first);
      const same = makeOrder({ total: 20, methods: ['adyen_checkout'] });
      bundle.setOrder(same);
      expect(bundle.getOrder()).toBe(same);
    });

    // The broker controller lives as long as its request, so a needless new request would throw
    // away what the user has already divided. The test therefore compares identity and not just
    // content.
    it('keeps one broker request while the remainder and the providers stay the same', async () => {
      const bundle = makeBundle({ total: 20, methods: ['credits', 'payment_broker'], credits: 5 });
      await bundle.setAvailablePaymentBrokerProviders([{ paymentProvider: 'Sodexo', savedSources: [] }]);
      const first = bundle.getPaymentBrokerRequest();
      expect(bundle.getPaymentBrokerRequest()).toBe(first);
      // 20 less 5 credits leaves 15. The provider's maximum follows the remainder, so a single
      // method may take the whole amount.
      expect([first.amount, first.paymentMethods[0].maxAmount]).toEqual([15, 15]);
      // Without credits the remainder rises to 20, which makes the earlier request out of date.
      bundle.isCreditsSelected = false;
      const second = bundle.getPaymentBrokerRequest();
      expect(second).not.toBe(first);
      expect(second.amount).toBe(20);
      await bundle.setAvailablePaymentBrokerProviders([]);
      // Changing the providers renews the request as well. An empty list gives a request without
      // methods, not an error.
      expect(bundle.getPaymentBrokerRequest()).toEqual({ amount: 20, paymentMethods: [] });
    });

    // Storing the provider succeeds; the failure comes when the request is built, and its message
    // names the provider.
    it('fails the broker request for a provider it does not know', async () => {
      const bundle = makeBundle({ total: 20, methods: ['payment_broker'] });
      await bundle.setAvailablePaymentBrokerProviders([{ paymentProvider: 'mock' }]);
      expect(() => bundle.getPaymentBrokerRequest()).toThrow('mock');
    });

    it('hands the drop-in methods to the drop-in shown and waits for it', async () => {
      // Starts as a text because null is a valid value to hand over later, so the two states can
      // be told apart.
      let shown: unknown = 'nothing yet';
      let release!: () => void;
      const dropin = {
        // Resolves only when `release` is called, which lets the test hold the drop-in in its
        // loading state.
        setAdyenPaymentMethods: (methods: object | null) =>
          new Promise<void>((resolve) => {
            shown = methods;
            release = resolve;
          }),
        getAdyenPaymentData: async () => undefined,
        handleAction: async () => undefined,
        reset: async () => undefined,
      };
      // The provider reads this variable on each call, so the test can make the drop-in appear
      // after the bundle has been built.
      let current: typeof dropin | null = null;
      const bundle = makeBundle(
        { total: 20, methods: ['adyen_checkout'] },
        { adyenCheckoutDropinProvider: { getAdyenCheckoutDropin: () => current } },
      );
      const methods = { paymentMethods: [{ type: 'scheme' }] };
      // With no drop-in shown the call still resolves and the methods are kept in the bundle, but
      // nothing is handed on.
      await bundle.setAvailableAdyenPaymentMethods(methods);
      expect([bundle.getAvailableAdyenPaymentMethods(), shown]).toEqual([methods, 'nothing yet']);
      current = dropin;
      let done = false;
      // Not awaited, since it cannot finish before `release` runs; awaiting it here would hang the
      // test. The flag records when it does finish.
      const setting = bundle.setAvailableAdyenPaymentMethods(null).then(() => (done = true));
      // Gives callbacks that are already due a turn, so a call that did not wait for the drop-in
      // would get the chance to set the flag.
      await Promise.resolve();
      // The drop-in has received null, yet the call is still open: handing over the methods is not
      // enough, the drop-in must also report that it shows them.
      expect([shown, done]).toEqual([null, false]);
      release();
      await setting;
      expect(done).toBe(true);
    });
  });
});
