import { ComponentFixture, TestBed } from '@angular/core/testing';
import { By } from '@angular/platform-browser';
import { provideIonicAngular } from '@ionic/angular/provide';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import en from '../../../../assets/i18n/en.json';
import { Order } from '../../../orders/models/order';
import { OrderLineJson } from '../../../orders/models/order-line';
import { orderJson, orderLineJson } from '../../../orders/models/testing/order-test-data';
import { PaymentBrokerComponent } from '../../broker/components/payment-broker/payment-broker.component';
import { PaymentBundle } from '../../bundle/payment-bundle';
import { PaymentBundleConfig } from '../../bundle/payment-bundle-config';
import { Voucher } from '../../models/voucher';
import { CostCenterSelectionComponent } from '../cost-center-selection/cost-center-selection.component';
import { PaymentComponent } from './payment.component';
import { FakeAdyenCheckoutComponent, useFakeAdyenCheckout } from './testing/fake-adyen-checkout.component';

/**
 * The money fields do not share a unit: total, credits and companyBalance are in whole currency
 * units, while voucherCents is in cents. A total of 6 with voucherCents 500 therefore leaves 1 to
 * pay by other means.
 */
interface Setup {
  total: number;
  methods: string[];
  credits?: number;
  companyBalance?: number;
  loyaltyPoints?: number;
  voucherCents?: number;
  lines?: OrderLineJson[];
  /**
   * When left out, the order gets both entries of COST_CENTERS, so a test about methods need not
   * list cost centres.
   */
  costCenters?: { id: number; code: string; name: string }[];
}

/**
 * The ids matter to the tests below: 1 serves as the initial choice, 2 as the one picked later,
 * and 99 must stay absent because it stands for an unknown id.
 */
const COST_CENTERS = [
  { id: 1, code: 'A1', name: 'Sales' },
  { id: 2, code: 'B2', name: 'Kitchen' },
];

/**
 * Builds a real bundle from order JSON rather than a mock, so the coverage, validity and method
 * filtering seen by the component come from the bundle itself. Method ids follow the position in
 * the list, starting at 1, and the given order of codes is kept, which the button tests rely on.
 */
function bundle(setup: Setup, config: Partial<PaymentBundleConfig> = {}): PaymentBundle {
  const order = Order.createFromApi(
    orderJson({
      id: '0',
      paymentState: 'Pending',
      totalGrossPrice: String(setup.total),
      orderLines: setup.lines ?? [orderLineJson(11, 42, setup.total)],
      payment_options: {
        payment_methods: setup.methods.map((code, index) => ({ id: index + 1, name: `Method ${code}`, code })),
        cost_centers: setup.costCenters ?? COST_CENTERS,
        credits: setup.credits,
        companyBalance: setup.companyBalance,
        loyaltyPoints: setup.loyaltyPoints,
      },
    }),
  );
  // Only an undefined amount means that there is no voucher; 0 would still create one. Initial and
  // remaining value are equal, so the voucher counts as not yet spent.
  const voucher =
    setup.voucherCents === undefined
      ? null
      : Voucher.createFromApi({
          category: { id: 1 },
          id: 3,
          code: 'X7',
          usable: true,
          initialValueCts: setup.voucherCents,
          remainingValueCts: setup.voucherCents,
        });
  // The config is spread last, so a test can replace any default here, including the order or the
  // voucher.
  return PaymentBundle.createFromConfig({
    order,
    voucher,
    preferredRemainderPaymentMethods: [],
    preferredCostCenterIds: [],
    ...config,
  });
}

/**
 * The order is relied on: with these methods buttons()[0] is the cost centre and buttons()[1] the
 * card payment.
 */
const CARD_AND_COST_CENTER = ['cost_center', 'adyen_checkout'];

describe('PaymentComponent', () => {
  let fixture: ComponentFixture<PaymentComponent>;
  let component: PaymentComponent;
  let reports: boolean[];
  let comments: string[];

  // This and the helpers below are functions, not stored results, because the elements come and go
  // with change detection and the fixture itself is replaced by each render.
  const element = (): HTMLElement => fixture.nativeElement as HTMLElement;
  // Gives null when the element is absent, which keeps a missing text apart from an empty one.
  const text = (selector: string) => element().querySelector(selector)?.textContent?.trim() ?? null;
  const buttons = () => [...element().querySelectorAll<HTMLButtonElement>('.payment-method-button')];
  const dropin = () =>
    fixture.debugElement.query(By.directive(FakeAdyenCheckoutComponent))?.componentInstance as
      FakeAdyenCheckoutComponent | undefined;
  const section = (selector: string) => element().querySelector<HTMLElement>(selector);
  const broker = () =>
    fixture.debugElement.query(By.directive(PaymentBrokerComponent))?.componentInstance as
      PaymentBrokerComponent | undefined;
  /** Lets the deferred filling and the first report run. */
  const settle = async () => {
    // Two timer turns are needed. This timer is queued before the microtasks run in which the
    // component fills the drop-in and queues its own report timer, so it fires ahead of that
    // report.
    await new Promise((resolve) => setTimeout(resolve, 0));
    // Queued after the component's report timer, so the first report has been made by the time
    // this one resolves.
    await new Promise((resolve) => setTimeout(resolve, 0));
    fixture.detectChanges();
  };

  // Creates the component and runs the first change detection, but does not wait for the deferred
  // work; a test that needs the filled drop-in or the first report must call settle afterwards.
  function render(shown: PaymentBundle | null): void {
    fixture = TestBed.createComponent(PaymentComponent);
    component = fixture.componentInstance;
    reports = [];
    comments = [];
    // Registering the change callback logs to the console, so the spy has to be in place before
    // the next line.
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    component.registerOnChange((valid) => reports.push(valid));
    component.onCostCenterComment.subscribe((comment) => comments.push(comment));
    // The bundle is set before the first change detection, so the view's first check and the
    // filling that follows already see it.
    fixture.componentRef.setInput('paymentBundle', shown);
    fixture.componentRef.setInput('ariaLabelledBy', 'checkout-payment-heading');
    fixture.detectChanges();
  }

  beforeEach(() => {
    TestBed.configureTestingModule({
      imports: [PaymentComponent],
      providers: [provideIonicAngular({}), provideTranslateService({ lang: 'en' })],
    });
    // Has to run before render creates the component, since that is when its children are built.
    useFakeAdyenCheckout();
    // Loads the application's own English texts, so the expected strings below break when a
    // translation or its key changes.
    TestBed.inject(TranslateService).setTranslation('en', en);
  });

  afterEach(() => {
    // Fake timers left on by the note test would keep the timers in settle from firing, and later
    // tests would hang.
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  // A null description stands for a covered order without a text of its own: 2 in credits and 10
  // in company balance cover 6, yet no sentence fits that pair. In the last row the voucher of
  // 5.00 could pay 1.45 alone, but the text must still mention the credit.
  it.each([
    [
      'voucher and credits',
      { total: 6, methods: ['voucher', 'credits', 'adyen_checkout'], credits: 1, voucherCents: 500 },
      'The voucher you added pays for the full order, together with your credit.',
    ],
    [
      'voucher',
      { total: 6, methods: ['voucher', 'adyen_checkout'], voucherCents: 800 },
      'The voucher you added pays for the full order.',
    ],
    [
      'credits',
      { total: 6, methods: ['credits', 'adyen_checkout'], credits: 10 },
      'Your credit will pay for the full order.',
    ],
    [
      'company balance',
      { total: 6, methods: ['company_balance', 'adyen_checkout'], companyBalance: 10 },
      'Your company balance will pay for the full order.',
    ],
    [
      'points',
      {
        total: 3.5,
        methods: ['points', 'adyen_checkout'],
        loyaltyPoints: 500,
        lines: [orderLineJson(11, 42, 3.5, 1, { canBePaidWithLoyaltyPoints: true })],
      },
      'Your points pay for the full order.',
    ],
    ['nothing to pay', { total: 0, methods: ['free'] }, 'Your order is completely free!'],
    [
      'credits and company balance together',
      { total: 6, methods: ['credits', 'company_balance', 'adyen_checkout'], credits: 2, companyBalance: 10 },
      null,
    ],
    [
      'the credits of 0.40 and a voucher of 5.00 for 1.45',
      { total: 1.45, methods: ['voucher', 'credits', 'adyen_checkout'], credits: 0.4, voucherCents: 500 },
      'The voucher you added pays for the full order, together with your credit.',
    ],
  ])('a fully covered order (%s) shows its text and no method choice', async (_case, setup, description) => {
    render(bundle(setup));
    await settle();
    expect(text('.payment-description')).toBe(description);
    // A covered order drops the whole section instead of hiding it, which is why no drop-in exists
    // either.
    expect(section('.payment-remainder')).toBeNull();
    expect(dropin()).toBeUndefined();
  });

  it('offers only the screen remainder methods, in the order the order lists them, with icons and labels', () => {
    // Voucher and credits are mixed in between the others on purpose: they must be filtered out
    // without disturbing the order of the four that remain. No amounts are given for them, so the
    // full 6 is still to be paid.
    const shown = bundle({
      total: 6,
      methods: ['salary', 'voucher', 'cost_center', 'adyen_checkout', 'credits', 'payment_broker'],
    });
    render(shown);
    expect(text('.payment-description')).toBeNull();
    const list = section('#payment_method')!;
    expect(list.getAttribute('role')).toBe('radiogroup');
    expect(list.getAttribute('aria-labelledby')).toBe('checkout-payment-heading');
    // Reads the image path where there is an image and otherwise the icon name, so one list checks
    // label, picture and order together.
    expect(
      buttons().map((button) => [
        button.textContent?.trim(),
        button.querySelector('img')?.getAttribute('src') ??
          (button.querySelector('ion-icon') as HTMLIonIconElement | null)?.name,
      ]),
    ).toEqual([
      ['Salary', 'assets/imgs/salary_payment.svg'],
      ['Cost Center', 'people-circle'],
      ['Bank / Credit card', 'card'],
      ['Pluxee', 'assets/imgs/pluxee_logo.svg'],
    ]);
    // The visible label already names the method, so both images carry an empty alternative text
    // and both icons are hidden from assistive technology; otherwise the name could be read out
    // twice.
    expect(
      [...element().querySelectorAll('.payment-method-button img')].map((image) => image.getAttribute('alt')),
    ).toEqual(['', '']);
    expect(
      [...element().querySelectorAll('.payment-method-button ion-icon')].map((icon) =>
        icon.getAttribute('aria-hidden'),
      ),
    ).toEqual(['true', 'true']);
  });

  it('marks the bundle remainder method as chosen and a press makes another one the remainder method', () => {
    const shown = bundle({ total: 6, methods: ['pine_labs_plural', 'salary'] });
    shown.setRemainderPaymentMethod('salary');
    render(shown);
    expect(buttons().map((button) => button.getAttribute('aria-checked'))).toEqual(['false', 'true']);
    expect(buttons()[0].querySelector('img')?.getAttribute('src')).toBe('assets/imgs/pine-labs-plural-logo.png');

    buttons()[0].click();
    fixture.detectChanges();

    expect(shown.getRemainderPaymentMethod()).toBe('pine_labs_plural');
    expect(buttons().map((button) => button.getAttribute('aria-checked'))).toEqual(['true', 'false']);
    // Exactly one report, caused by the press: the test never yields, so the deferred first report
    // has not run yet.
    expect(reports).toEqual([true]);
  });

  it('with a remaining amount and none of its methods says so, keeping the drop-in and broker places hidden', () => {
    // Credits of 2 leave 4 of the 6 to pay, and the only other method is not among the codes this
    // screen offers.
    render(bundle({ total: 6, methods: ['adyen_pin', 'credits'], credits: 2 }));
    expect(text('.payment-no-methods')).toBe('There are no available payment methods.');
    expect(buttons()).toEqual([]);
    expect(section('.adyen-checkout-section')!.hidden).toBe(true);
    expect(dropin()).toBeDefined();
    expect(section('.payment-broker-section')!.hidden).toBe(true);
  });

  it('shows the drop-in only for card payment and keeps it while another method is chosen', () => {
    const shown = bundle({ total: 6, methods: CARD_AND_COST_CENTER });
    shown.setRemainderPaymentMethod('adyen_checkout');
    render(shown);
    // Kept for the identity check at the end. A drop-in that was built anew would look the same
    // but would have lost what the user entered.
    const first = dropin();
    expect(section('.adyen-checkout-section')!.hidden).toBe(false);
    expect(text('.adyen-checkout-header')).toBe('Select your payment method');

    buttons()[0].click();
    fixture.detectChanges();
    expect(section('.adyen-checkout-section')!.hidden).toBe(true);
    expect(section('.cost-center-block')).not.toBeNull();

    buttons()[1].click();
    fixture.detectChanges();
    expect(section('.adyen-checkout-section')!.hidden).toBe(false);
    expect(section('.cost-center-block')).toBeNull();
    expect(dropin()).toBe(first);
    expect(component.getAdyenCheckoutDropin()).toBe(first);
    // The broker element stays too, hidden, so the controller can still reach it.
    expect(section('.payment-broker-section')!.hidden).toBe(true);
    expect(component.getPaymentBrokerDropin()).toBe(broker());
  });

  // The provider callback in the config reads the component only when called, because the bundle
  // is made before render assigns it.
  it('gives the broker element the bundle request with itself as delegate, and keeps it while the request stays', async () => {
    const shown = bundle(
      { total: 6, methods: ['payment_broker', 'adyen_checkout'] },
      { paymentBrokerDropinProvider: { getPaymentBrokerDropin: () => component.getPaymentBrokerDropin() } },
    );
    await shown.setAvailablePaymentBrokerProviders([
      { paymentProvider: 'Sodexo', savedSources: [{ id: 7, displayValue: '**** 4242', ownerValue: 'Ada' }] },
    ]);
    shown.setRemainderPaymentMethod('payment_broker');
    render(shown);
    await settle();
    const brokerElement = broker()!;
    expect(section('.payment-broker-section')!.hidden).toBe(false);
    const controller = brokerElement.getPaymentBrokerCtrl();
    expect(controller.paymentBrokerRequest).toBe(shown.getPaymentBrokerRequest());
    expect(controller.delegate).toBe(component);
    expect(brokerElement.getSelectedOptions('Sodexo')).toEqual({ sourceId: 7 });
    expect(reports.at(-1)).toBe(true);

    // A further check with an unchanged request must hand over the same input object; a new one
    // would make the element start over and lose the chosen parts.
    fixture.detectChanges();
    expect(brokerElement.getPaymentBrokerCtrl()).toBe(controller);

    // A new provider list (after a deleted card) is a new request: the parts start over, and the
    // element's report reaches the form host.
    const reported = reports.length;
    await shown.setAvailablePaymentBrokerProviders([{ paymentProvider: 'Sodexo', savedSources: [] }]);
    fixture.detectChanges();
    expect(brokerElement.getPaymentBrokerCtrl()).not.toBe(controller);
    expect(brokerElement.getSelectedOptions('Sodexo')).toEqual({});
    await settle();
    // Only reports made after the provider list changed are compared. The element's change is
    // reported in a microtask, hence the settle before this line.
    expect(reports.slice(reported)).toEqual([true]);
  });

  it('fills the drop-in once the view is shown, then reports validity once', async () => {
    const shown = bundle({ total: 6, methods: ['adyen_checkout'] });
    await shown.setAvailableAdyenPaymentMethods({ paymentMethods: [{ type: 'scheme' }] });
    render(shown);
    // Nothing is reported during the first check itself; both filling and report are deferred
    // until the view is complete.
    expect(reports).toEqual([]);
    await settle();
    // One entry proves that the drop-in was filled once, although both the view query and the view
    // hook could trigger it.
    expect(dropin()!.filledWith).toEqual([{ paymentMethods: [{ type: 'scheme' }] }]);
    expect(reports).toEqual([true]);
  });

  it('without a bundle shows nothing and first reports invalid', async () => {
    render(null);
    await settle();
    expect(element().textContent?.trim()).toBe('');
    expect(reports).toEqual([false]);
  });

  // Covers the path where the drop-in first appears long after the initial view: the view hook has
  // already run without one, so the query setter has to notice the new wrapper and fill it.
  it('fills a new drop-in when a bundle with a remaining amount replaces a covered one', async () => {
    render(bundle({ total: 6, methods: ['voucher', 'adyen_checkout'], voucherCents: 800 }));
    await settle();
    expect(dropin()).toBeUndefined();

    const uncovered = bundle({ total: 6, methods: ['voucher', 'adyen_checkout'] });
    await uncovered.setAvailableAdyenPaymentMethods({ paymentMethods: [{ type: 'ideal' }] });
    fixture.componentRef.setInput('paymentBundle', uncovered);
    fixture.detectChanges();
    await settle();

    expect(dropin()!.filledWith).toEqual([{ paymentMethods: [{ type: 'ideal' }] }]);
    expect(section('.adyen-checkout-section')!.hidden).toBe(false);
  });

  // With a single cost centre there is nothing to select, so the label is a plain paragraph rather
  // than a heading that asks for a choice.
  it.each([
    ['several cost centres', COST_CENTERS, 'Select your cost center', 'H3'],
    ['one cost centre', [COST_CENTERS[0]], 'Cost Center', 'P'],
  ])('names the cost-centre choice for %s', (_case, costCenters, label, tag) => {
    const shown = bundle({ total: 6, methods: CARD_AND_COST_CENTER, costCenters });
    shown.setRemainderPaymentMethod('cost_center');
    render(shown);
    const name = element().querySelector('#cost-center-search-label')!;
    expect([name.textContent?.trim(), name.tagName]).toEqual([label, tag]);
    const picker = fixture.debugElement.query(By.directive(CostCenterSelectionComponent))
      .componentInstance as CostCenterSelectionComponent;
    expect(picker.ariaID).toBe('cost-center-search-label');
    expect(picker.costCenters.map((costCenter) => costCenter.id)).toEqual(costCenters.map(({ id }) => id));
  });

  it('takes a cost centre from the picker into the bundle; an unknown id changes nothing', () => {
    const shown = bundle({ total: 6, methods: CARD_AND_COST_CENTER });
    shown.setRemainderPaymentMethod('cost_center');
    render(shown);
    const picker = () =>
      fixture.debugElement.query(By.directive(CostCenterSelectionComponent))
        .componentInstance as CostCenterSelectionComponent;
    expect(picker().selectedCostCenterId).toBeNull();

    // Emits straight from the picker's output, leaving out its search, so that an id the list does
    // not hold can be sent as well.
    picker().onSelectedCostCenterChanged.emit(2);
    picker().onSelectedCostCenterChanged.emit(99);

    expect(shown.selectedCostCenter?.code).toBe('B2');
    expect(component.selectedCostCenter?.code).toBe('B2');
    // Two reports for two ids: the unknown one leaves the choice at B2 but validity is still
    // reported.
    expect(reports).toEqual([true, true]);
  });

  it('takes the note over 500 ms after the last keystroke, capped at 50 characters', () => {
    // Switched on before render so that the timers the component starts are under the test's
    // control.
    vi.useFakeTimers();
    const shown = bundle(
      { total: 6, methods: CARD_AND_COST_CENTER },
      { initialPaymentMethod: 'cost_center', initialCostCenterId: 1 },
    );
    render(shown);
    const field = element().querySelector('ion-textarea') as HTMLIonTextareaElement;
    expect([field.maxlength, field.counter, field.label]).toEqual([50, true, 'Cost center note']);

    field.dispatchEvent(new CustomEvent('ionInput', { detail: { value: 'P' } }));
    vi.advanceTimersByTime(400);
    // Restarts the wait. After 400 and then 499 ms, 899 ms have passed since the first keystroke
    // but only 499 since this one, so nothing is emitted until one more millisecond passes, and
    // the lone P is dropped.
    field.dispatchEvent(new CustomEvent('ionInput', { detail: { value: 'PO 42' } }));
    vi.advanceTimersByTime(499);
    expect(comments).toEqual([]);
    vi.advanceTimersByTime(1);

    expect(comments).toEqual(['PO 42']);
    expect(shown.costCenterComment).toBe('PO 42');
  });

  it('shows a required note that is too short as a failure, touched or not, until it is long enough', () => {
    const shown = bundle(
      { total: 6, methods: CARD_AND_COST_CENTER },
      { initialPaymentMethod: 'cost_center', initialCostCenterId: 1, requireCostCenterNote: true },
    );
    render(shown);
    const field = () => element().querySelector('ion-textarea')!;
    // Checked before any input event, since the failure must show on an untouched field too.
    expect(text('#cost-center-note-error')).toBe('Cost Center Note should be atleast 2 characters long.');
    expect(field().getAttribute('aria-invalid')).toBe('true');
    expect(field().getAttribute('aria-describedby')).toBe('cost-center-note-error');

    field().dispatchEvent(new CustomEvent('ionInput', { detail: { value: 'P' } }));
    // Leaving the field takes the text over at once, so this test needs no fake timers. One
    // character is below the minimum of two and reports false; PO reaches it and reports true.
    field().dispatchEvent(new CustomEvent('ionBlur'));
    fixture.detectChanges();
    expect(reports).toEqual([false]);
    expect(text('#cost-center-note-error')).not.toBeNull();

    field().dispatchEvent(new CustomEvent('ionInput', { detail: { value: 'PO' } }));
    field().dispatchEvent(new CustomEvent('ionBlur'));
    fixture.detectChanges();
    expect(reports).toEqual([false, true]);
    expect(text('#cost-center-note-error')).toBeNull();
    expect(field().getAttribute('aria-invalid')).toBe('false');
  });

  it('refuses choices without a bundle and a missing note', () => {
    render(null);
    // The method has to come from another bundle, because the component under test has none.
    const method = bundle({ total: 6, methods: ['salary'] }).getAvailablePaymentMethods()[0];
    expect(() => component.selectPaymentMethod(method)).toThrow('No paymentBundle was set.');
    expect(() => component.costCenterChanged(1)).toThrow('No paymentBundle was set.');
    expect(() => (component.costCenterComment = 'PO')).toThrow('No paymentBundle was set.');
    // The null check comes before the bundle check, so this message appears even though the bundle
    // is missing as well.
    expect(() => (component.costCenterComment = null as unknown as string)).toThrow(
      "Parameter 'value' cannot be null.",
    );
    expect(component.costCenterComment).toBe('');
  });

  it.each([
    ['a saved meal card', 'Sodexo', 'source', 'src-1', true],
    ['another broker method', 'mock', 'source', 'src-1', false],
    ['another option type', 'Sodexo', 'card', 'src-1', false],
    ['no id', 'Sodexo', 'source', null, false],
  ])('deletes only %s through the host', async (_case, identifier, type, id, called) => {
    render(null);
    const callback = vi.fn(async () => true);
    fixture.componentRef.setInput('deleteSodexoSourceCallback', callback);
    // The callback resolves to true, so a false result shows that it was not asked at all, which
    // the recorded calls below confirm.
    expect(await component.deleteOption(identifier, type, id)).toBe(called);
    expect(callback.mock.calls).toEqual(called ? [[id]] : []);
  });
});
