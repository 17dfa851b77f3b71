/*
 * Renders the cart footer with real carts, orders, vouchers and payment bundles built from
 * API-shaped JSON, and checks the rows it draws and the cart events it emits. The first tests
 * cover the plain checkout: subtotal, VAT lines, total and the checkout button. The "direct pay"
 * block switches to settings where a payment bundle supplies the amounts and the pay button
 * replaces checkout. Services are replaced by small objects that read variables of the suite, so a
 * test changes those variables first and renders afterwards. The expected texts come from the
 * app's own English translations.
 */
import { TestBed } from '@angular/core/testing';
import { By } from '@angular/platform-browser';
import { provideIonicAngular } from '@ionic/angular/provide';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { Subject } from 'rxjs';
import en from '../../../../assets/i18n/en.json';
import { RemoteConfig } from '../../../core/config/remote-config';
import { RemoteConfigService } from '../../../core/config/remote-config.service';
import { LanguageService } from '../../../core/i18n/language.service';
import { LoadingKey } from '../../../core/services/loading-key';
import { LoadingService } from '../../../core/services/loading.service';
import { LoadingButtonComponent } from '../../../core/components/loading-button/loading-button.component';
import { Cart } from '../../../orders/models/cart';
import { CartEvent } from '../../../orders/models/cart-event';
import { DeliveryMethod } from '../../../orders/models/delivery-method';
import { cartLineJson, pricedProductJson } from '../../../orders/models/testing/cart-test-data';
import { ShoppingCartService } from '../../../orders/services/shopping-cart.service';
import { getConsumerCartSettings } from '../../../orders/settings/cart-settings-presets';
import { CartSettings } from '../../../orders/settings/cart-settings';
import { Outlet } from '../../../catalogue/models/outlet';
import { outletJson } from '../../../catalogue/testing/location-test-data';
import { Order } from '../../../orders/models/order';
import { orderJson, orderLineJson, transactionJson } from '../../../orders/models/testing/order-test-data';
import { PaymentBundle } from '../../../payment/bundle/payment-bundle';
import { PaymentBundleConfig } from '../../../payment/bundle/payment-bundle-config';
import { Voucher } from '../../../payment/models/voucher';
import { VoucherService } from '../../../payment/services/voucher.service';
import { ContainerCartService } from '../../services/container-cart.service';
import { PayButtonComponent } from '../pay-button/pay-button.component';
import { ShoppingCartFooterComponent } from './shopping-cart-footer.component';

/**
 * Keys are checked against the footer's members, so a misspelt input name does not compile. The
 * values are unknown and get no such check.
 */
type Inputs = Partial<Record<keyof ShoppingCartFooterComponent, unknown>>;

/** A: 10.90 gross, 10.00 net at 9 %; B: 6.05 gross, 5.00 net at 21 % (rates as fractions). */
function cartAB(): Cart {
  // The 21 % line comes first on purpose: the VAT rows are expected in ascending rate, so cart
  // order alone would give the wrong result. The tax key Pickup_Eat_In goes with the default
  // delivery method that the suite provides.
  return Cart.createFromApi(7, {
    items: [
      cartLineJson(2, pricedProductJson(22, 6.05, 5, { taxPercentages: { Pickup_Eat_In: 0.21 } })),
      cartLineJson(1, pricedProductJson(21, 10.9, 10, { taxPercentages: { Pickup_Eat_In: 0.09 } })),
    ],
  });
}

/**
 * Amounts are in currency units, not cents. A balance left out stays undefined in the payment
 * options, so the order simply does not offer one. The remainder is the code of the method that
 * should take whatever the other parts leave open.
 */
interface BundleSetup {
  total: number;
  methods: string[];
  remainder?: string;
  credits?: number;
  companyBalance?: number;
  loyaltyPoints?: number;
  pointsLines?: boolean;
}

/** A real bundle over a pending order of one line (or two lines that points may pay). */
function bundle(setup: BundleSetup, config: Partial<PaymentBundleConfig> = {}): PaymentBundle {
  // With pointsLines the total is split evenly, so 8 becomes two lines of 4 that points may pay.
  // Otherwise one line carries the whole amount. The cost centre's name holds markup so that a
  // test can show it is drawn as text.
  const order = Order.createFromApi(
    orderJson({
      paymentState: 'Pending',
      totalGrossPrice: String(setup.total),
      orderLines: setup.pointsLines
        ? [
            orderLineJson(1, 101, setup.total / 2, 1, { canBePaidWithLoyaltyPoints: true }),
            orderLineJson(2, 102, setup.total / 2, 1, { canBePaidWithLoyaltyPoints: true }),
          ]
        : [orderLineJson(11, 42, setup.total)],
      payment_options: {
        payment_methods: setup.methods.map((code, index) => ({ id: index + 1, name: `Method ${code}`, code })),
        cost_centers: [{ id: 1, code: 'A1', name: '<b>Sales</b>' }],
        credits: setup.credits,
        companyBalance: setup.companyBalance,
        loyaltyPoints: setup.loyaltyPoints,
      },
    }),
  );
  // The caller's config is spread last and so replaces these defaults. The payment-parts test uses
  // this to make cost_center the remainder method without setting remainder.
  return PaymentBundle.createFromConfig({
    order,
    preferredRemainderPaymentMethods: setup.remainder ? [setup.remainder] : [],
    preferredCostCenterIds: [1],
    ...config,
  });
}

/**
 * Amounts here are in cents, unlike BundleSetup: 300 is a voucher of 3.00. Initial and remaining
 * value are equal, so nothing of it has been spent yet.
 */
const usableVoucher = (code: string, cents: number) =>
  Voucher.createFromApi({
    category: { id: 1 },
    id: 3,
    code,
    usable: true,
    initialValueCts: cents,
    remainingValueCts: cents,
  });

describe('ShoppingCartFooterComponent', () => {
  // The providers below read these three variables through closures at the moment of the call. A
  // test can therefore reassign them after the module is configured, as long as it does so before
  // rendering.
  let config: RemoteConfig;
  let language: string;
  let voucherConnected: boolean;

  beforeEach(() => {
    config = RemoteConfig.createFromApi({
      currencySymbol: '€',
      currencySymbolPlacement: 'BEFORE',
      decimalSeparator: ',',
      vatLabels: { en: 'VAT', nl: 'BTW' },
    });
    // Language and voucher flag are set again before each test, so a change made by one test does
    // not reach the next.
    language = 'en';
    voucherConnected = false;
    // LoadingService is not replaced, so the tests can switch a real loading key on and off. The
    // container subject never emits here, which keeps container updates out of the results.
    TestBed.configureTestingModule({
      imports: [ShoppingCartFooterComponent],
      providers: [
        provideIonicAngular(),
        provideTranslateService({ lang: 'en' }),
        { provide: RemoteConfigService, useValue: { getConfig: () => config } },
        { provide: LanguageService, useValue: { getCurrentLanguage: () => language } },
        { provide: ShoppingCartService, useValue: { defaultDeliveryMethod: DeliveryMethod.PICKUP_EAT_IN } },
        { provide: VoucherService, useValue: { hasVoucher: () => voucherConnected } },
        { provide: ContainerCartService, useValue: { onContainersUpdated: new Subject<void>() } },
      ],
    });
    // Loading the real English file makes the expectations below compare with the app's actual
    // wording; a changed text in en.json can fail them.
    TestBed.inject(TranslateService).setTranslation('en', en);
  });

  afterEach(() => vi.restoreAllMocks());

  // Consumer settings go in first so that a cartSettings entry among the inputs can replace them.
  // Everything is set before the first detectChanges, so the footer starts with its complete
  // inputs.
  function render(inputs: Inputs) {
    const fixture = TestBed.createComponent(ShoppingCartFooterComponent);
    fixture.componentRef.setInput('cartSettings', getConsumerCartSettings());
    for (const [name, value] of Object.entries(inputs)) {
      fixture.componentRef.setInput(name, value);
    }
    fixture.detectChanges();
    return fixture;
  }

  // Pairs each row's label with its value in document order. A row showing a loader has no text in
  // its value, so tests on loading compare the labels alone.
  const rows = (element: HTMLElement) =>
    [...element.querySelectorAll('.totals-row')].map((row) => [
      row.querySelector('dt')?.textContent?.trim(),
      row.querySelector('dd')?.textContent?.trim(),
    ]);

  const checkoutButton = (element: HTMLElement) => element.querySelector('app-loading-button ion-button');
  // The query returns the first loading button in the view. That is the checkout button in the
  // plain view, so this helper does not suit the direct-pay view, where shortcuts and other
  // buttons may come before it.
  const checkoutDisabled = (fixture: ReturnType<typeof render>): boolean =>
    fixture.debugElement.query(By.directive(LoadingButtonComponent)).componentInstance.disabled;

  // Net 10.00 + 5.00 gives 15,00; VAT is 10.90 - 10.00 = 0,90 and 6.05 - 5.00 = 1,05; gross 10.90
  // + 6.05 gives 16,95.
  it('shows the net subtotal, the VAT lines in ascending rate and the gross total, without a currency symbol', () => {
    const { nativeElement } = render({ cart: cartAB() });
    expect(rows(nativeElement)).toEqual([
      ['Subtotal (excl VAT)', '15,00'],
      ['VAT 9%', '0,90'],
      ['VAT 21%', '1,05'],
      ['Total', '16,95'],
    ]);
    // The config does define a symbol, so its absence is the footer's choice for these rows and
    // not a gap in the test data.
    expect(nativeElement.textContent).not.toContain('€');
  });

  // A rate may arrive as 9 or as 0.09 and must give the same kind of label. In the second case the
  // higher rate comes first in the cart, so 6% before 12.5% proves the sorting, and 12.5% shows
  // that the third decimal is not rounded away.
  it.each([
    ['whole percentages', 9, 21, 'VAT 9%', 'VAT 21%'],
    ['fractions with a third decimal', 0.125, 0.06, 'VAT 6%', 'VAT 12.5%'],
  ])('orders and labels the rates given as %s', (_, rateA, rateB, first, second) => {
    // The prices are not meant to match the rates, since the test compares labels and leaves the
    // amounts out.
    const cart = Cart.createFromApi(7, {
      items: [
        cartLineJson(1, pricedProductJson(21, 1.1, 1, { taxPercentages: { Pickup_Eat_In: rateA } })),
        cartLineJson(2, pricedProductJson(22, 1.3, 1, { taxPercentages: { Pickup_Eat_In: rateB } })),
      ],
    });
    const labels = rows(render({ cart }).nativeElement)
      .map(([label]) => label)
      .filter((label) => label?.startsWith('VAT'));
    expect(labels).toEqual([first, second]);
  });

  // Half off turns 10.90 gross and 10.00 net into 5.45 and 5.00, so the VAT is 0,45 and not 0,90.
  // The cup adds 0.50 to both sides without a discount: 5.50 net and 5.95 in total. Its rate of 0
  // brings no VAT row of its own.
  it('takes the VAT on the discounted lines and the total that payment charges, containers included', () => {
    const cart = Cart.createFromApi(7, {
      items: [
        cartLineJson(1, pricedProductJson(21, 10.9, 10, { taxPercentages: { Pickup_Eat_In: 0.09 } }), 1, {
          discount: { id: '5', percentage: 0.5 },
          addOns: [
            cartLineJson(
              9,
              {
                id: '90',
                type: 'CONTAINER',
                name: 'Cup',
                grossUnitCosts: { Pickup_Eat_In: 0.5 },
                netUnitCosts: { Pickup_Eat_In: 0.5 },
                taxPercentages: { Pickup_Eat_In: 0 },
              },
              1,
              { isAddon: true, idCartItemParent: '1' },
            ),
          ],
        }),
      ],
    });
    expect(rows(render({ cart }).nativeElement)).toEqual([
      ['Subtotal (excl VAT)', '5,50'],
      ['VAT 9%', '0,45'],
      ['Total', '5,95'],
    ]);
  });

  it('shows 0,00 for an empty cart, no tax lines and a disabled checkout; nothing without a cart', () => {
    const fixture = render({ cart: Cart.createFromApi(7, { items: [] }) });
    expect(rows(fixture.nativeElement)).toEqual([
      ['Subtotal (excl VAT)', '0,00'],
      ['Total', '0,00'],
    ]);
    expect(checkoutDisabled(fixture)).toBe(true);
    // A null cart differs from an empty one: the empty cart still draws two rows with zero
    // amounts, while null draws no text at all.
    expect(render({ cart: null }).nativeElement.textContent.trim()).toBe('');
  });

  it('turns checkout off while an add runs (the order key busy) and while the host is loading', async () => {
    const loading = TestBed.inject(LoadingService);
    const fixture = render({ cart: cartAB() });
    const footer = fixture.componentInstance;
    expect(footer.canCheckout()).toBe(true);
    expect(checkoutDisabled(fixture)).toBe(false);

    // The busy key lives in the service and not in an input, so the footer has to read it again
    // when the view is checked.
    await loading.setLoading(LoadingKey.Order, true);
    fixture.detectChanges();
    expect(footer.canCheckout()).toBe(false);
    expect(checkoutDisabled(fixture)).toBe(true);
    // The key is released before isLoading is set, so the second refusal can come from the input
    // alone.
    await loading.setLoading(LoadingKey.Order, false);

    fixture.componentRef.setInput('isLoading', true);
    fixture.detectChanges();
    expect(footer.canCheckout()).toBe(false);
    // Four loaders for four rows: subtotal, two VAT rates and total. The labels stay while the
    // figures give way.
    expect(fixture.nativeElement.querySelectorAll('.totals-row app-loader')).toHaveLength(4);
    expect(rows(fixture.nativeElement).map(([label]) => label)).toEqual([
      'Subtotal (excl VAT)',
      'VAT 9%',
      'VAT 21%',
      'Total',
    ]);
  });

  it('emits one CHECKOUT without data per press, Enter included (it arrives as the button click)', () => {
    const fixture = render({ cart: cartAB() });
    const events: unknown[] = [];
    fixture.componentInstance.onCartEventEmitter.subscribe((event) => events.push(event));
    const button = checkoutButton(fixture.nativeElement) as HTMLElement;

    // Dispatched key events do not trigger a browser's own activation of a button. If the footer
    // handled Enter itself, these two would add events of their own and the list would hold more
    // than the one from click().
    button.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true }));
    button.dispatchEvent(new KeyboardEvent('keyup', { key: 'Enter', bubbles: true }));
    button.click();
    // toEqual treats a property that is undefined like a missing one, so this accepts an event
    // with data left undefined but not one that carries data.
    expect(events).toEqual([{ event: CartEvent.CHECKOUT }]);

    // Emits from the loading button component directly, past the DOM. One more event has to
    // follow, which makes two.
    fixture.debugElement
      .query(By.directive(LoadingButtonComponent))
      .componentInstance.emitClickEvent(new Event('click'));
    expect(events).toHaveLength(2);
  });

  it('falls back to "VAT" with a warning for a language without a label; follows the separator', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // There is no label for de in either config, so the footer has to fall back. Both variables
    // must change before render, because the footer reads them while it draws.
    language = 'de';
    config = RemoteConfig.createFromApi({ decimalSeparator: '.', vatLabels: { nl: 'BTW' } });
    const labels = rows(render({ cart: cartAB() }).nativeElement);
    expect(labels[0]).toEqual(['Subtotal (excl VAT)', '15.00']);
    expect(labels[1][0]).toBe('VAT 9%');
    expect(warn).toHaveBeenCalledWith('No VAT label found for language de, falling back to default VAT');
  });

  // Without the subtotal the total moves to the top and the VAT rows follow it under their own
  // heading. Turning the tax label off as well removes the heading together with the rates.
  it.each<[string, Partial<CartSettings>, string[]]>([
    ['total first, then "Of which"', { showSubtotal: false }, ['Total', 'Of which VAT', 'VAT 9%', 'VAT 21%']],
    ['only the total', { showSubtotal: false, showTaxLabel: false }, ['Total']],
  ])('arranges the rows with %s', (_, settings, expected) => {
    const fixture = render({ cart: cartAB(), cartSettings: { ...getConsumerCartSettings(), ...settings } });
    expect(rows(fixture.nativeElement).map(([label]) => label)).toEqual(expected);
  });

  describe('direct pay', () => {
    /** An earlier order paid 6.50 in cash (10 given, 3.50 back) and 1 in credits. */
    const cashPaidOrder = () =>
      Order.createFromApi(
        orderJson({
          transactions: [
            transactionJson(1, {
              paymentMethod: 'cash',
              amount: '6.50',
              cashAmountPaid: '10',
              cashAmountRefunded: '3.50',
            }),
            transactionJson(2, { paymentMethod: 'credits', amount: '1' }),
          ],
        }),
      );
    // The given settings are spread last, so a test can also override useDirectPayMethod itself.
    const directPay = (settings: Partial<CartSettings> = {}): CartSettings => ({
      ...getConsumerCartSettings(),
      useDirectPayMethod: true,
      ...settings,
    });
    const bothPickups = () =>
      Outlet.createFromApi(outletJson({ id: '7', deliveryMethods: ['Pickup_Eat_In', 'Pickup_Take_Away'] }));

    // An emitter does not replay, so this has to be called after render and before the first
    // press. The returned array keeps growing as events arrive.
    const events = (fixture: ReturnType<typeof render>) => {
      const seen: unknown[] = [];
      fixture.componentInstance.onCartEventEmitter.subscribe((event) => seen.push(event));
      return seen;
    };
    // Template line breaks and indentation end up in textContent, so runs of white space are
    // folded into one space before comparing.
    const buttonText = (element: HTMLElement, selector: string) =>
      [...element.querySelectorAll(selector)].map((node) => node.textContent?.replace(/\s+/g, ' ').trim());
    // Gives line key, name, remaining balance and amount. Name and balance become null when their
    // element is missing, so an expected null states that the line shows no such part.
    const lines = (element: HTMLElement) =>
      [...element.querySelectorAll('.payment-line')].map((line) => [
        line.getAttribute('data-line'),
        line.querySelector('.payment-name')?.textContent?.replace(/\s+/g, ' ').trim() ?? null,
        line.querySelector('.left-after-payment')?.textContent?.trim() ?? null,
        line.querySelector('dd')?.textContent?.trim(),
      ]);
    // The check comes first so that a wrong selector fails on the expectation and not on a call to
    // null.
    const click = (fixture: ReturnType<typeof render>, selector: string) => {
      const target = fixture.nativeElement.querySelector(selector) as HTMLElement;
      expect(target).not.toBeNull();
      target.click();
      fixture.detectChanges();
    };
    // Returns the component instance and not its element, since the CHECKOUT event carries that
    // same instance as its data.
    const payButton = (fixture: ReturnType<typeof render>) =>
      fixture.debugElement.query(By.directive(PayButtonComponent)).componentInstance as PayButtonComponent;

    // The label depends on what is left to pay and on who takes it. Credits of 20 cover the 8, so
    // the drop-in among the methods has nothing to collect and the button looks normal. With the
    // full 8 left for the drop-in, it looks disabled.
    it.each([
      [
        'a terminal with an amount left',
        { total: 8, methods: ['nets_terminal'], remainder: 'nets_terminal' },
        'Pay',
        false,
      ],
      [
        'the web drop-in with an amount left',
        { total: 8, methods: ['adyen_checkout'], remainder: 'adyen_checkout' },
        'Complete',
        true,
      ],
      ['salary', { total: 8, methods: ['salary'], remainder: 'salary' }, 'Complete', false],
      [
        'credits that cover everything',
        { total: 8, methods: ['credits', 'adyen_checkout'], credits: 20 },
        'Complete',
        false,
      ],
    ])('labels the pay button for %s', (_, setup, label, looksDisabled) => {
      const fixture = render({
        cart: Cart.createFromApi(7, { items: [] }),
        cartSettings: directPay(),
        directPayVariables: { paymentBundle: bundle(setup) },
      });
      expect(buttonText(fixture.nativeElement, 'app-pay-button')).toEqual([label]);
      expect(payButton(fixture).appearDisabled).toBe(looksDisabled);
      // Looking disabled is a matter of colour here: the real disabled input stays false, and an
      // empty cart does not turn the pay button off as it does the checkout button.
      expect(payButton(fixture).disabled).toBe(false);
      expect(payButton(fixture).color).toBe(looksDisabled ? 'primary-disabled' : 'primary');
      expect(fixture.nativeElement.querySelector('.checkout-button')).toBeNull();
    });

    it('reports shortcuts, delivery methods and the pay press as cart events (the button as data)', () => {
      const paymentBundle = bundle({ total: 8, methods: ['credits', 'salary', 'nets_terminal'], credits: 3 });
      // Credits that are already selected would be a payment line. Deselecting them makes the
      // footer offer the shortcut instead.
      paymentBundle.isCreditsSelected = false;
      const fixture = render({
        cart: Cart.createFromApi(7, { items: [] }),
        outlet: bothPickups(),
        cartSettings: directPay({ showAddCreditsButton: true, showAddSalaryButton: true }),
        directPayVariables: { paymentBundle },
      });
      const seen = events(fixture);
      expect(buttonText(fixture.nativeElement, '.payment-shortcut')).toEqual(['Use salary', 'Use credit']);

      // The presses run against the drawing order, credit before salary, so the events recorded
      // must follow the presses and not the position of the buttons.
      click(fixture, '.payment-shortcut:nth-child(2) ion-button');
      click(fixture, '.payment-shortcut:nth-child(1) ion-button');
      click(fixture, '.delivery-method:nth-child(2) ion-button');
      click(fixture, 'app-pay-button .pay-button ion-button');

      expect(seen).toEqual([
        { event: CartEvent.ADD_CREDITS },
        { event: CartEvent.ADD_SALARY },
        { event: CartEvent.SET_DELIVERY_METHOD, data: 'Pickup_Take_Away' },
        { event: CartEvent.CHECKOUT, data: payButton(fixture) },
      ]);
      // Fixes the numeric values of the enum members. Inserting or reordering members of CartEvent
      // would still satisfy the comparison by name above, but fails here.
      expect(seen.map((event) => (event as { event: number }).event)).toEqual([9, 15, 22, 0]);
    });

    it('lists each payment part with its remove button, and shows codes and names as text', () => {
      // Voucher code and cost centre name both hold markup. If either were inserted as HTML, an
      // img or b element would appear inside a payment line, which the query after the list rules
      // out.
      const voucher = usableVoucher('<img src=x onerror=alert(1)>', 300);
      const paymentBundle = bundle(
        {
          total: 10,
          methods: ['credits', 'company_balance', 'voucher', 'cost_center'],
          credits: 2,
          companyBalance: 1.5,
        },
        { voucher, preferredRemainderPaymentMethods: ['cost_center'] },
      );
      const fixture = render({
        cart: Cart.createFromApi(7, { items: [] }),
        cartSettings: directPay({
          showAddVoucherButton: true,
          showAddCostCenterButton: true,
          allowedToChooseCostCenter: true,
        }),
        directPayVariables: { paymentBundle },
      });
      const element = fixture.nativeElement as HTMLElement;

      // The order of 10 is paid in parts: 2.00 credits, 1.50 company balance and 3.00 voucher,
      // which leaves 3.50 for the cost centre. The three balances are used up, hence 0,00 left; a
      // cost centre has no balance, hence null.
      expect(lines(element)).toEqual([
        ['credits', 'Credit to use', '€ 0,00 left after payment', '2,00'],
        ['company-balance', 'Company balance', '€ 0,00 left after payment', '1,50'],
        ['voucher', 'Voucher <img src=x onerror=alert(1)>', '€ 0,00 left after payment', '3,00'],
        ['cost-center', 'Cost Center <b>Sales</b> + Add note', null, '3,50'],
      ]);
      expect(element.querySelector('.payment-line img, .payment-line b')).toBeNull();

      const seen = events(fixture);
      // Pressing and reading the label happen in one pass, so labels and events can be compared in
      // the same order. No change detection runs between the presses, so the buttons found at the
      // start are still there when their turn comes.
      const labels = [...element.querySelectorAll('.clear-payment')].map((button) => {
        (button as HTMLElement).click();
        return button.getAttribute('aria-label');
      });
      click(fixture, '.note-button');
      expect(labels).toEqual([
        'Clear Payment by Credits',
        'Remove Company Balance as a payment option',
        'Clear added voucher',
        'Clear Payment by cost center',
      ]);
      expect(seen).toEqual([
        { event: CartEvent.CLEAR_CREDITS },
        { event: CartEvent.CLEAR_COMPANY_BALANCE },
        { event: CartEvent.CLEAR_VOUCHER },
        { event: CartEvent.CLEAR_COST_CENTER },
        { event: CartEvent.OPEN_COST_CENTER_NOTE_MODAL },
      ]);

      // The note is written into the same bundle object, with no new input set. The next check of
      // the view has to pick it up and change the button's text.
      paymentBundle.costCenterComment = 'Team lunch';
      fixture.detectChanges();
      expect(element.querySelector('.note-button')?.textContent?.trim()).toBe('View/edit note');
    });

    it('shows what a voucher worth more than the order keeps after payment', () => {
      // The voucher is worth 10.00 against an order of 6.50, so it pays 6,50 and keeps 3,50.
      const voucher = usableVoucher('V1', 1000);
      const fixture = render({
        cart: Cart.createFromApi(7, { items: [] }),
        cartSettings: directPay({ showAddVoucherButton: true }),
        directPayVariables: { paymentBundle: bundle({ total: 6.5, methods: ['voucher'] }, { voucher }) },
      });
      expect(lines(fixture.nativeElement)).toEqual([['voucher', 'Voucher V1', '€ 3,50 left after payment', '6,50']]);
      // What the footer reads is the checkout's own bundle and voucher, not a stand-in of part of them.
      const held: PaymentBundle | null = fixture.componentInstance.paymentBundle;
      // The declared types matter as much as the assertion: these two lines stop compiling if the
      // footer exposes something narrower than a PaymentBundle or a Voucher. The toBe below then
      // checks for the same object, not an equal one.
      const heldVoucher: Voucher | null | undefined = held?.getVoucher();
      expect(heldVoucher).toBe(voucher);
    });

    it('charges the rest to salary: the salary line, no salary shortcut and no cash button', () => {
      // Cash is among the order's methods and the salary shortcut is switched on in the settings.
      // Both stay away because salary already takes the whole 8.00.
      const fixture = render({
        cart: Cart.createFromApi(7, { items: [] }),
        cartSettings: directPay({ showAddSalaryButton: true }),
        directPayVariables: { paymentBundle: bundle({ total: 8, methods: ['cash', 'salary'], remainder: 'salary' }) },
      });
      const element = fixture.nativeElement as HTMLElement;
      expect(lines(element)).toEqual([['salary', 'Paid with salary', null, '8,00']]);
      expect(element.querySelector('.payment-shortcuts')).toBeNull();
      expect(element.querySelector('.cash-button')).toBeNull();

      fixture.componentRef.setInput('isLoading', true);
      fixture.detectChanges();
      // While loading, the line keeps its key and name and loses its figure to the loader.
      expect(lines(element)).toEqual([['salary', 'Paid with salary', null, '']]);
      expect(element.querySelector('.payment-line dd app-loader')).not.toBeNull();
    });

    it('offers cash for what a terminal would take, and shows the single shortcut possible', () => {
      // Points stay unused because of the config override, so they can be offered. The company
      // balance shortcut is switched on too, but the order has neither that method nor a balance,
      // which leaves one shortcut.
      const fixture = render({
        cart: Cart.createFromApi(7, { items: [] }),
        cartSettings: directPay({ showAddLoyaltyPointsButton: true, showAddCompanyBalanceButton: true }),
        directPayVariables: {
          paymentBundle: bundle(
            {
              total: 8,
              methods: ['cash', 'points', 'nets_terminal'],
              loyaltyPoints: 500,
              pointsLines: true,
              remainder: 'nets_terminal',
            },
            { useLoyaltyPointsWhenAvailable: false },
          ),
        },
      });
      const seen = events(fixture);
      expect(buttonText(fixture.nativeElement, '.payment-shortcut')).toEqual(['Use points']);
      click(fixture, '.cash-button ion-button');
      expect(seen).toEqual([{ event: CartEvent.PAY_WITH_CASH }]);
    });

    // The error recolours both buttons, the selected one included. Which method is chosen shows in
    // the fill, so the two signals do not overwrite each other.
    it.each([
      [false, 'secondary'],
      [true, 'danger'],
    ])('colours the delivery methods with the unselected error %s; the chosen one stays solid', (error, color) => {
      const fixture = render({
        cart: Cart.createFromApi(7, { items: [] }),
        outlet: bothPickups(),
        cartSettings: directPay(),
        directPayVariables: {
          selectedDeliveryMethod: DeliveryMethod.PICKUP_EAT_IN,
          deliveryMethodUnselectedError: error,
        },
      });
      const buttons = [...fixture.nativeElement.querySelectorAll('.delivery-method ion-button')] as (HTMLElement & {
        color: string;
        fill: string;
      })[];
      expect(buttons.map((button) => [button.textContent?.trim(), button.color, button.fill])).toEqual([
        ['Eat in', color, 'solid'],
        ['Take away', color, 'outline'],
      ]);
    });

    it("draws Eat in and the salary shortcut with the app's own pictures, hidden from screen readers", () => {
      const fixture = render({
        cart: Cart.createFromApi(7, { items: [] }),
        outlet: bothPickups(),
        cartSettings: directPay({ showAddSalaryButton: true }),
        directPayVariables: {
          paymentBundle: bundle({ total: 8, methods: ['salary', 'nets_terminal'], remainder: 'nets_terminal' }),
        },
      });
      const icons = [
        ...fixture.nativeElement.querySelectorAll('.delivery-method ion-icon, .payment-shortcut ion-icon'),
      ];
      // An icon has either a src, for a picture from the app's assets, or a name, for one from the
      // icon set. Turning the missing one into null lets each row show which kind it is.
      expect(
        icons.map((icon) => [
          icon.closest('app-loading-button')?.textContent?.trim(),
          (icon as { src?: string }).src ?? null,
          (icon as { name?: string }).name ?? null,
          icon.getAttribute('aria-hidden'),
        ]),
      ).toEqual([
        ['Eat in', 'assets/imgs/mensora-icon-food.svg', null, 'true'],
        ['Take away', null, 'bag-handle-outline', 'true'],
        ['Use salary', 'assets/imgs/salary_payment_outline.svg', null, 'true'],
      ]);
    });

    describe('closing rows', () => {
      // The earlier order counts the cash handed over, not the 6.50 it covered: 10 + 1 credit
      // gives 11,00 paid, and 3,50 goes back.
      const previousOrderView = (): Inputs => ({
        cart: Cart.createFromApi(7, { items: [] }),
        cartSettings: directPay({ showPreviousOrder: true }),
        directPayVariables: {
          previousOrder: cashPaidOrder(),
        },
      });
      // 10 given for an order of 8 leaves 2,00 to return. The cash has to be added to the bundle
      // before it is handed to the footer, as the row is read in the first drawing.
      const cashGiven = (): Inputs => {
        const paymentBundle = bundle({ total: 8, methods: ['cash', 'nets_terminal'] });
        paymentBundle.addCashAmount(10);
        return {
          cart: Cart.createFromApi(7, { items: [] }),
          cartSettings: directPay(),
          directPayVariables: { paymentBundle },
        };
      };
      const leftToPay = (): Inputs => ({
        cart: Cart.createFromApi(7, { items: [] }),
        cartSettings: directPay(),
        directPayVariables: {
          paymentBundle: bundle({ total: 8, methods: ['nets_terminal'], remainder: 'nets_terminal' }),
        },
      });
      // Insists on exactly one row with this label, so a row drawn twice fails here and the figure
      // cannot be read from the wrong one. The label is passed as the message to show which row
      // was missing.
      const payRow = (element: HTMLElement, label: string) => {
        const found = [...element.querySelectorAll('.pay-row')].filter(
          (row) => row.querySelector('dt')?.textContent?.trim() === label,
        );
        expect(found, label).toHaveLength(1);
        return found[0].querySelector('dd') as HTMLElement;
      };

      // The setups are functions because the suite's helpers build their objects inside the
      // running test, after the module is configured. Two cases share one setup, since the earlier
      // order shows both its total and its change.
      it.each<[string, () => Inputs, string, string]>([
        ['what is left to pay', leftToPay, 'Total to pay', '8,00'],
        ['the change of the cash given', cashGiven, 'Cash return', '2,00'],
        ["the previous order's total paid", previousOrderView, 'Total paid', '11,00'],
        ["the previous order's change", previousOrderView, 'Cash return', '3,50'],
      ])('give way to a loader for %s while loading; the label stays', (_, setup, label, figure) => {
        const fixture = render(setup());
        const element = fixture.nativeElement as HTMLElement;
        // Checking the figure before loading proves that the loader replaces a real value and not
        // a row that had none to begin with.
        expect(payRow(element, label).textContent?.trim()).toBe(figure);
        expect(payRow(element, label).querySelector('app-loader')).toBeNull();

        fixture.componentRef.setInput('isLoading', true);
        fixture.detectChanges();
        // The row is looked up again because drawing the loader may have replaced the element
        // found earlier.
        const value = payRow(element, label);
        expect(value.querySelector('app-loader')).not.toBeNull();
        expect(value.textContent?.trim()).toBe('');
      });
    });

    it.each([
      [false, true],
      [true, false],
    ])('with a voucher connected %s shows the scan hint %s and never the voucher shortcut then', (connected, hint) => {
      // Must be set before render, since the voucher service's hasVoucher returns this variable
      // when it is called.
      voucherConnected = connected;
      const fixture = render({
        cart: Cart.createFromApi(7, { items: [] }),
        cartSettings: directPay(),
        directPayVariables: { paymentBundle: bundle({ total: 8, methods: ['voucher', 'nets_terminal'] }) },
      });
      const element = fixture.nativeElement as HTMLElement;
      expect(element.querySelector('.voucher-scan-hint')?.textContent ?? null).toBe(
        hint ? 'Use the scanner to scan your voucher to activate it.' : null,
      );
      // Same fixture, new settings: with the shortcut allowed, a customer without a voucher gets
      // "Add voucher", while a connected voucher leaves no shortcut to show.
      fixture.componentRef.setInput('cartSettings', directPay({ showAddVoucherButton: true }));
      fixture.detectChanges();
      expect(buttonText(element, '.payment-shortcut')).toEqual(connected ? [] : ['Add voucher']);
    });

    it('shows the previous order with its payments and only the new-order button', () => {
      const previousOrder = cashPaidOrder();
      // The bundle offers cash and credits on purpose. With an earlier order to show, none of its
      // buttons may appear, although the settings and the outlet would allow them.
      const paymentBundle = bundle({ total: 8, methods: ['cash', 'credits', 'nets_terminal'], credits: 2 });
      const fixture = render({
        cart: Cart.createFromApi(7, { items: [] }),
        outlet: bothPickups(),
        cartSettings: directPay({ showPreviousOrder: true, showCashAmount: true, showAddCreditsButton: true }),
        directPayVariables: { paymentBundle, previousOrder },
      });
      const element = fixture.nativeElement as HTMLElement;
      const seen = events(fixture);

      // rows() and this query use the same selector, so an index in one points to the same row in
      // the other. That picks the transaction rows out of the totals. Cash shows the 10,00 handed
      // over, not the 6.50 charged.
      expect(
        rows(element).filter((_, index) => element.querySelectorAll('.totals-row')[index].matches('.transaction-line')),
      ).toEqual([
        ['Cash', '10,00'],
        ['Credit', '1,00'],
      ]);
      expect(element.querySelector('app-order-payment-information')).not.toBeNull();
      for (const selector of [
        '.clear-payment',
        '.payment-shortcuts',
        '.delivery-methods',
        'app-add-container-custom-product',
        '.voucher-scan-hint',
        '.cash-button',
        'app-pay-button',
        '.checkout-button',
      ]) {
        // The selector is passed as the message, so a failure in the loop names the element that
        // should have been absent.
        expect(element.querySelector(selector), selector).toBeNull();
      }
      click(fixture, '.new-order-button ion-button');
      expect(seen).toEqual([{ event: CartEvent.START_NEW_ORDER }]);
    });

    it('draws none of the direct-pay rows with the consumer settings and no direct-pay variables', () => {
      // The outlet offers two delivery methods, so their absence cannot come from having nothing
      // to draw.
      const fixture = render({ cart: cartAB(), outlet: bothPickups() });
      const element = fixture.nativeElement as HTMLElement;
      for (const selector of [
        '.delivery-methods',
        '.payment-line',
        '.payment-shortcuts',
        'app-pay-button',
        '.cash-button',
      ]) {
        expect(element.querySelector(selector), selector).toBeNull();
      }
      // The checkout button and the pay button replace each other: the direct-pay label test
      // expects the opposite of this line.
      expect(element.querySelector('.checkout-button')).not.toBeNull();
    });
  });
});
