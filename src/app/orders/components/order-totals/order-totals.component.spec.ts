/*
 * Renders the order totals component against a stubbed configuration and the application's English
 * texts, then compares the rows on screen with the order's figures. `order` builds the data,
 * `render` sets the inputs and draws once, and `rows` reads label and value pairs back as plain
 * arrays. The configuration is a shared variable that the stubbed service reads at each call, so a
 * test that needs another one must assign it before it renders.
 */
import { TestBed } from '@angular/core/testing';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import en from '../../../../assets/i18n/en.json';
import { RemoteConfig } from '../../../core/config/remote-config';
import { RemoteConfigService } from '../../../core/config/remote-config.service';
import { LanguageService } from '../../../core/i18n/language.service';
import { PaymentBundle } from '../../../payment/bundle/payment-bundle';
import { Order } from '../../models/order';
import { OrderJson } from '../../models/order-records';
import { orderJson, orderLineJson, transactionJson } from '../../models/testing/order-test-data';
import { OrderTotalsComponent } from './order-totals.component';

/**
 * Input names are checked against the component at compile time; their values are not, so tests
 * may pass null or partial data.
 */
type Inputs = Partial<Record<keyof OrderTotalsComponent, unknown>>;

describe('OrderTotalsComponent', () => {
  let config: RemoteConfig;

  beforeEach(() => {
    config = RemoteConfig.createFromApi({
      currencySymbol: '€',
      currencySymbolPlacement: 'BEFORE',
      decimalSeparator: ',',
    });
    // Keeps expected warnings out of the test output; `restoreAllMocks` puts the real function
    // back after each test.
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    TestBed.configureTestingModule({
      imports: [OrderTotalsComponent],
      providers: [
        provideTranslateService({ lang: 'en' }),
        { provide: RemoteConfigService, useValue: { getConfig: () => config } },
        { provide: LanguageService, useValue: { getCurrentLanguage: () => 'en' } },
      ],
    });
    TestBed.inject(TranslateService).setTranslation('en', en);
  });

  afterEach(() => vi.restoreAllMocks());

  function render(inputs: Inputs) {
    const fixture = TestBed.createComponent(OrderTotalsComponent);
    // The inputs are set before the first `detectChanges`, so the first drawing already sees all
    // of them.
    for (const [name, value] of Object.entries(inputs)) {
      fixture.componentRef.setInput(name, value);
    }
    fixture.detectChanges();
    return fixture;
  }

  // Pairs come in document order, which lets a test check the order of the rows too. A row without
  // a label or value element gives undefined in that place.
  const rows = (element: HTMLElement) =>
    [...element.querySelectorAll('.totals-row')].map((row) => [
      row.querySelector('.totals-label')?.textContent?.trim(),
      row.querySelector('.totals-value')?.textContent?.trim(),
    ]);

  const order = (fields: Partial<OrderJson> = {}) => Order.createFromApi(orderJson(fields));

  /** A take-away order of 10.00 plus a 1.50 take-away cost, less a staff discount of 2.00. */
  const discountedTakeAway = () =>
    order({
      deliveryMethod: 'Pickup_Take_Away',
      orderLines: [orderLineJson(11, 42, 10), orderLineJson(12, 99, 1.5, 1, { type: 'DELIVERY_COST' })],
      discount: { label: 'Staff', percentage: '0.1', netTotalDiscount: '1.85', grossTotalDiscount: '2.00' },
      totalNetPrice: '8.75',
      totalGrossPrice: '9.50',
      taxesGrouped: { '0.09': '0.60', '0.055': '0.15' },
      transactions: [transactionJson(31, { amount: '9.50' })],
    });

  it('lists subtotal, discount, cost, VAT rows and the total that payment charges', () => {
    const shown = discountedTakeAway();
    // The subtotal is the net total without the cost: 8.75 - 1.50 = 7.25. The discount is already
    // in it, so the rows add up without the discount row: 7.25 + 1.50 + 0.60 + 0.15 = 9.50.
    expect(rows(render({ order: shown }).nativeElement)).toEqual([
      ['Subtotal (excl VAT)', '€ 7,25'],
      ['Staff -10%', '-€ 2,00'],
      ['Take away', '€ 1,50'],
      ['VAT 9%', '€ 0,60'],
      ['VAT 5.5%', '€ 0,15'],
      ['Total', '€ 9,50'],
    ]);
    expect(shown.getPaymentTotal()).toBe(9.5);
  });

  it.each([
    ['delivery with a cost', 'Delivery', '1.50', [['Delivery costs', '€ 1,50']]],
    ['delivery without a cost', 'Delivery', '0', []],
    ['take-away without a cost', 'Pickup_Take_Away', '0', []],
    ['eat-in with a cost', 'Pickup_Eat_In', '1.50', []],
  ])('shows cost rows only for their kind of order: %s', (_case, deliveryMethod, cost, expected) => {
    // The cost line is present in every case, even at 0, so a missing row comes from the order
    // kind or the amount and not from a missing line. The empty tax groups remove the VAT rows.
    const shown = order({
      deliveryMethod,
      orderLines: [orderLineJson(11, 42, 5), orderLineJson(12, 99, Number(cost), 1, { type: 'DELIVERY_COST' })],
      taxesGrouped: {},
    });
    const all = rows(render({ order: shown }).nativeElement);
    // Cuts off the subtotal at the start and the total at the end; with no VAT or discount rows,
    // what remains is the cost rows.
    expect(all.slice(1, -1)).toEqual(expected);
  });

  it('shows the bundle order over the order input, and nothing without either', () => {
    const bundled = order({
      totalGrossPrice: '4.20',
      paymentState: 'Pending',
      payment_options: { payment_methods: [{ id: 1, name: 'Card', code: 'adyen_checkout' }] },
    });
    const paymentBundle = PaymentBundle.createFromConfig({
      order: bundled,
      preferredRemainderPaymentMethods: [],
      preferredCostCenterIds: [],
    });
    const fixture = render({ order: order(), paymentBundle });
    expect(rows(fixture.nativeElement).at(-1)).toEqual(['Total', '€ 4,20']);
    // The input is the checkout's own bundle, with everything it offers, not a stand-in of part of it.
    const held: PaymentBundle | null | undefined = fixture.componentInstance.paymentBundle;
    expect(held?.remainingAmount).toBe(4.2);

    // Both inputs have to be cleared: with the bundle alone set to null, the component falls back
    // to `order` and still draws its rows.
    fixture.componentRef.setInput('paymentBundle', null);
    fixture.componentRef.setInput('order', null);
    fixture.detectChanges();
    expect(fixture.nativeElement.textContent.trim()).toBe('');
  });

  it('follows a change of the order object at the next refresh', () => {
    const shown = order();
    const fixture = render({ order: shown });
    // Changes the same object in place without setting an input again. The new total appears
    // because the template reads the order anew at each refresh; under OnPush detection this
    // refresh would skip the component.
    shown.updateWithOrder(order({ totalGrossPrice: '7.80' }));
    fixture.detectChanges();
    expect(rows(fixture.nativeElement).at(-1)).toEqual(['Total', '€ 7,80']);
  });

  it('uses the configured VAT label of the current language', () => {
    // Replaces the configuration before rendering. The label must reach both the subtotal text and
    // the VAT row. Just the labels are compared, since this configuration leaves out the number
    // settings of the default one.
    config = RemoteConfig.createFromApi({ vatLabels: { en: 'Tax' }, currencySymbol: '€' });
    expect(rows(render({ order: order() }).nativeElement).map(([label]) => label)).toEqual([
      'Subtotal (excl Tax)',
      'Tax 9%',
      'Total',
    ]);
  });

  it.each([
    ['defaults', '12', {}, { points: '12 Point(s) earned', payments: ['Paid with Bank / Credit card'], ids: 0 }],
    ['no points earned', '0', {}, { points: '', payments: ['Paid with Bank / Credit card'], ids: 0 }],
    [
      'with transaction ids',
      '12',
      { includeTransactionIds: true },
      { points: '12 Point(s) earned', payments: ['Paid with Bank / Credit card'], ids: 1 },
    ],
    [
      'without points and payments',
      '12',
      { includeLoyaltyPoints: false, includePaymentInformation: false },
      { points: undefined, payments: [], ids: 0 },
    ],
  ])('places loyalty points and payments below the total: %s', (_case, loyaltyPointsEarned, inputs, expected) => {
    const element: HTMLElement = render({ order: order({ loyaltyPointsEarned }), ...inputs }).nativeElement;
    // For the points, an empty string means the element is there but shows nothing (0 points
    // earned), while undefined means the element was not rendered at all.
    expect({
      points: element.querySelector('app-order-loyalty-points')?.textContent?.trim(),
      payments: [...element.querySelectorAll('.payment-method')].map((line) => line.textContent?.trim()),
      ids: element.querySelectorAll('.payment-transaction-id').length,
    }).toEqual(expected);
  });
});
