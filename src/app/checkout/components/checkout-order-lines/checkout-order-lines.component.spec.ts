/*
 * Checks which inline payment lines appear for a given payment bundle, how parts are removed or
 * offered again, and how a voucher is added by code or camera. A test first calls configure, which
 * builds fresh stubs and the component, and show then passes in a bundle made from a short Setup.
 * Bundle, order and voucher are real objects, so the amounts come from the real calculation.
 * Dialogs and alerts are stubs whose outcome the test controls through shared variables. The last
 * group checks that open questions are handed to the page through `holdOverlay`.
 */
import { Component, Input } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import { ModalController } from '@ionic/angular/modal-controller';
import { provideIonicAngular } from '@ionic/angular/provide';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { of } from 'rxjs';
import en from '../../../../assets/i18n/en.json';
import { RemoteConfig } from '../../../core/config/remote-config';
import { RemoteConfigService } from '../../../core/config/remote-config.service';
import { MessageController } from '../../../core/messages/message-controller';
import { MessageOptions } from '../../../core/messages/message-options';
import { BreakpointService } from '../../../core/services/breakpoint.service';
import { OrderTotalsComponent } from '../../../orders/components/order-totals/order-totals.component';
import { Order } from '../../../orders/models/order';
import { OrderLineJson } from '../../../orders/models/order-line';
import { orderJson, orderLineJson } from '../../../orders/models/testing/order-test-data';
import { PaymentBundle } from '../../../payment/bundle/payment-bundle';
import { Voucher } from '../../../payment/models/voucher';
import { VoucherService } from '../../../payment/services/voucher.service';
import { OrderLinesComponent } from '../order-lines/order-lines.component';
import { VoucherInputPopupComponent } from '../voucher-input-popup/voucher-input-popup.component';
import { CheckoutOrderLinesComponent } from './checkout-order-lines.component';
import { VOUCHER_SCANNER_DIALOG } from './voucher-scanner-dialog';

/**
 * Takes the place of the real order lines under the same selector. It declares the inputs the
 * parent binds, as Angular rejects a binding to an unknown property.
 */
@Component({ selector: 'app-order-lines', template: '' })
class OrderLinesStub {
  @Input() orderLines: unknown;
  @Input() orderId: unknown;
  @Input() includeTax: unknown;
  @Input() productStationDeliveryTimes: unknown;
}

/**
 * Same idea for the totals: the inputs exist only to accept the parent's bindings.
 */
@Component({ selector: 'app-order-totals', template: '' })
class OrderTotalsStub {
  @Input() paymentBundle: unknown;
  @Input() includeLoyaltyPoints: unknown;
  @Input() includePaymentInformation: unknown;
}

@Component({ selector: 'app-scanner-stub', template: '' })
class ScannerStub {}

interface Setup {
  /**
   * In whole currency units, unlike voucherCents below: a total of 5 against 1200 cents leaves
   * 7,00 on the voucher.
   */
  total: number;
  /**
   * Payment method codes the order offers; makeBundle numbers them from 1 in this order.
   */
  methods: string[];
  credits?: number;
  companyBalance?: number;
  loyaltyPoints?: number;
  /**
   * When left out, the order gets a single line that carries the whole total.
   */
  lines?: OrderLineJson[];
  /**
   * Undefined means that no voucher is held, which differs from a held voucher with 0 cents left.
   */
  voucherCents?: number;
  /**
   * The three "off" flags are negative so that a Setup without them describes the usual case, in
   * which each available part is used.
   */
  creditsOff?: boolean;
  companyBalanceOff?: boolean;
  pointsOff?: boolean;
}

/**
 * Builds the bundle through the same factories that turn API data into models, so a test case
 * describes the backend's answer rather than the finished amounts.
 */
function makeBundle(setup: Setup): PaymentBundle {
  const order = Order.createFromApi(
    orderJson({
      id: '0',
      paymentState: 'Pending',
      totalGrossPrice: String(setup.total),
      orderLines: setup.lines ?? [orderLineJson(11, 42, setup.total)],
      payment_options: {
        payment_methods: setup.methods.map((code, index) => ({ id: index + 1, name: code, code })),
        cost_centers: [],
        credits: setup.credits,
        companyBalance: setup.companyBalance,
        loyaltyPoints: setup.loyaltyPoints,
      },
    }),
  );
  const voucher =
    setup.voucherCents === undefined
      ? null
      : Voucher.createFromApi({
          category: { id: 1 },
          id: 3,
          code: 'X7',
          usable: true,
          initialValueCts: 2000,
          remainingValueCts: setup.voucherCents,
        });
  // The use of points is decided by an argument at creation, whereas credits and company balance
  // are switched on the finished bundle below.
  const bundle = PaymentBundle.createFromConfig({
    order,
    preferredRemainderPaymentMethods: ['adyen_checkout'],
    preferredCostCenterIds: [],
    voucher,
    useLoyaltyPointsWhenAvailable: !setup.pointsOff,
  });
  bundle.isCreditsSelected = !setup.creditsOff;
  bundle.isCompanyBalanceSelected = !setup.companyBalanceOff;
  return bundle;
}

const CARD = 'adyen_checkout';

describe('CheckoutOrderLinesComponent', () => {
  let fixture: ComponentFixture<CheckoutOrderLinesComponent>;
  let component: CheckoutOrderLinesComponent;
  let showInterruptingInformation: ReturnType<typeof vi.fn>;
  let voucherService: { clear: ReturnType<typeof vi.fn> };
  let modalCreate: ReturnType<typeof vi.fn>;
  let dismissModal: () => void;
  let alertCreate: ReturnType<typeof vi.fn>;
  // The alert stub reads this at the moment it is dismissed, so a test may set it after configure.
  // Setting it earlier has no effect, because configure resets it to a cancel.
  let alertAnswer: { role?: string; data?: { values?: unknown } };

  // Without a scanner the token is not provided at all, which is how the component learns that the
  // camera cannot be offered. The breakpoint stub reports a phone in both cases.
  function configure(withScanner: boolean): void {
    showInterruptingInformation = vi.fn(async () => undefined);
    voucherService = { clear: vi.fn() };
    modalCreate = vi.fn(async () => {
      // The empty function only gives the variable a first value; the promise below runs its
      // callback at once and replaces it.
      let resolveDismiss: () => void = () => undefined;
      const willDismiss = new Promise<void>((resolve) => (resolveDismiss = resolve));
      // Each new dialog overwrites this, so dismissModal closes the one created last.
      dismissModal = () => resolveDismiss();
      return { present: vi.fn(async () => undefined), onWillDismiss: () => willDismiss };
    });
    alertAnswer = { role: 'cancel' };
    alertCreate = vi.fn(async () => ({
      present: vi.fn(async () => undefined),
      onDidDismiss: async () => alertAnswer,
    }));
    TestBed.configureTestingModule({
      imports: [CheckoutOrderLinesComponent],
      providers: [
        provideIonicAngular({}),
        provideTranslateService({ lang: 'en' }),
        {
          provide: RemoteConfigService,
          useValue: {
            // Sets only the currency; the expected texts such as "€ 5,00" depend on the symbol and
            // on its place before the amount.
            getConfig: () => RemoteConfig.createFromApi({ currencySymbol: '€', currencySymbolPlacement: 'BEFORE' }),
          },
        },
        { provide: MessageController, useValue: { showInterruptingInformation } },
        { provide: VoucherService, useValue: voucherService },
        { provide: ModalController, useValue: { create: modalCreate } },
        { provide: AlertController, useValue: { create: alertCreate } },
        { provide: BreakpointService, useValue: { isMobileObserver: () => of(true) } },
        ...(withScanner
          ? [{ provide: VOUCHER_SCANNER_DIALOG, useValue: { component: ScannerStub, headerId: 'scan' } }]
          : []),
      ],
    });
    // Has to happen before createComponent, as the component's imports can no longer be exchanged
    // once the test bed has created it.
    TestBed.overrideComponent(CheckoutOrderLinesComponent, {
      remove: { imports: [OrderLinesComponent, OrderTotalsComponent] },
      add: { imports: [OrderLinesStub, OrderTotalsStub] },
    });
    TestBed.inject(TranslateService).setTranslation('en', en);
    TestBed.inject(TranslateService).use('en');
    fixture = TestBed.createComponent(CheckoutOrderLinesComponent);
    component = fixture.componentInstance;
  }

  // Needs configure to have run. The bundle goes in through setInput, so the component receives it
  // as it would from a parent.
  function show(setup: Setup): void {
    fixture.componentRef.setInput('paymentBundle', makeBundle(setup));
    fixture.detectChanges();
  }

  const element = () => fixture.nativeElement as HTMLElement;
  // Gives the "-line" class of each list item in page order, so comparing the result checks the
  // order of the lines as well as their presence. An item without such a class shows up as
  // undefined.
  const lineClasses = () =>
    Array.from(element().querySelectorAll('.inline-payments > li')).map((li) =>
      Array.from(li.classList).find((name) => name.endsWith('-line')),
    );
  // Folds each run of whitespace, including non-breaking spaces, into one plain space. A missing
  // element gives undefined, so a comparison with text then fails.
  const textOf = (selector: string) => element().querySelector(selector)?.textContent?.replace(/\s+/g, ' ').trim();

  describe('inline payment lines', () => {
    beforeEach(() => configure(false));

    // The voucher offer depends on what is left to pay. Credits of 10 cover a total of 4, so no
    // voucher is offered; credits of 4 against 10 leave 6, so it is. A part that is switched off
    // loses its own line and returns as an offer. The total to pay appears only when some part is
    // paid inline.
    it.each<[string, Setup, (string | undefined)[]]>([
      [
        'a free order shows none, whatever is available',
        { total: 0, methods: ['credits', 'voucher', 'free'], credits: 5 },
        [],
      ],
      [
        'no credits, voucher or company balance offered: only the points that will be spent',
        {
          total: 6,
          methods: ['points', CARD],
          loyaltyPoints: 1000,
          lines: [orderLineJson(11, 42, 6, 1, { canBePaidWithLoyaltyPoints: true })],
        },
        ['points-line', 'total-to-pay-line'],
      ],
      [
        'no credits, voucher or company balance offered: points switched off are offered again',
        {
          total: 6,
          methods: ['points', CARD],
          loyaltyPoints: 1000,
          pointsOff: true,
          lines: [orderLineJson(11, 42, 6, 1, { canBePaidWithLoyaltyPoints: true })],
        },
        ['use-points-line'],
      ],
      [
        'no credits, voucher or company balance offered, and no line payable with points: no points offer',
        { total: 6, methods: ['points', CARD], loyaltyPoints: 1000, pointsOff: true },
        [],
      ],
      [
        'a points part of 0 spends no points and shows no points line',
        {
          total: 2,
          methods: ['points', CARD],
          loyaltyPoints: 1000,
          lines: [orderLineJson(11, 42, 0, 1, { canBePaidWithLoyaltyPoints: true }), orderLineJson(12, 43, 2)],
        },
        [],
      ],
      [
        'credits covering the order offer no voucher',
        { total: 4, methods: ['credits', 'voucher', CARD], credits: 10 },
        ['credits-line', 'total-to-pay-line'],
      ],
      [
        'partial credits: what is left to pay and the voucher offer',
        { total: 10, methods: ['credits', 'voucher', CARD], credits: 4 },
        ['credits-line', 'total-to-pay-line', 'add-voucher-line'],
      ],
      ['nothing paid inline: no total to pay', { total: 10, methods: ['voucher', CARD] }, ['add-voucher-line']],
      [
        'credits switched off are offered again',
        { total: 10, methods: ['credits', 'voucher', CARD], credits: 4, creditsOff: true },
        ['add-voucher-line', 'use-credits-line'],
      ],
      [
        'company balance switched off can be taken into use again',
        { total: 10, methods: ['company_balance', CARD], companyBalance: 3, companyBalanceOff: true },
        ['use-company-balance-line'],
      ],
      [
        'points switched off are offered',
        {
          total: 10,
          methods: ['credits', 'points', CARD],
          credits: 1,
          loyaltyPoints: 250,
          pointsOff: true,
          lines: [orderLineJson(11, 42, 10, 1, { canBePaidWithLoyaltyPoints: true })],
        },
        ['credits-line', 'total-to-pay-line', 'use-points-line'],
      ],
    ])('%s', (_name, setup, expected) => {
      show(setup);
      expect(lineClasses()).toEqual(expected);
    });

    // The voucher holds 12,00 and the order costs 5,00, so it pays 5,00, keeps 7,00 and leaves
    // 0,00 to pay.
    it('shows a held voucher with its code, what it pays and what is left on it, and offers no second one', () => {
      show({ total: 5, methods: ['voucher', CARD], voucherCents: 1200 });
      expect(lineClasses()).toEqual(['voucher-line', 'total-to-pay-line']);
      expect(textOf('.voucher-line .inline-payment-name')).toBe('Voucher X7');
      expect(textOf('.voucher-line .inline-payment-left')).toBe('€ 7,00 left after payment');
      expect(textOf('.voucher-line .inline-payment-amount')).toBe('€ 5,00');
      expect(textOf('.total-to-pay-line .inline-payment-amount')).toBe('€ 0,00');
    });

    it('gives money with the currency symbol and available points as a bare count', () => {
      show({
        total: 10,
        methods: ['credits', 'company_balance', 'points', CARD],
        credits: 2.5,
        companyBalance: 3,
        loyaltyPoints: 1234,
        pointsOff: true,
        lines: [orderLineJson(11, 42, 10, 1, { canBePaidWithLoyaltyPoints: true })],
      });
      expect(textOf('.credits-line .inline-payment-amount')).toBe('€ 2,50');
      expect(textOf('.company-balance-line .inline-payment-left')).toBe('€ 0,00 left after payment');
      // 10 minus 2,50 in credits minus 3 from the company balance. The points are switched off, so
      // they lower nothing and appear only as an offer.
      expect(textOf('.total-to-pay-line .inline-payment-amount')).toBe('€ 4,50');
      expect(textOf('.use-points-line .inline-offer-text')).toBe('You have 1234 points available');
    });
  });

  describe('removing and switching parts', () => {
    beforeEach(() => configure(false));

    // Credits and company balance go without a question, unlike points and vouchers in the next
    // test.
    it('removes credits and company balance at once, without asking', () => {
      show({ total: 10, methods: ['credits', 'company_balance', CARD], credits: 2, companyBalance: 3 });
      const credits = vi.fn();
      const balance = vi.fn();
      component.onUseCreditsChanged.subscribe(credits);
      component.onUseCompanyBalanceChanged.subscribe(balance);
      element().querySelector<HTMLElement>('.credits-line .remove-button')?.click();
      element().querySelector<HTMLElement>('.company-balance-line .remove-button')?.click();
      expect(credits).toHaveBeenCalledWith(false);
      expect(balance).toHaveBeenCalledWith(false);
      expect(showInterruptingInformation).not.toHaveBeenCalled();
    });

    it.each([
      ['points', 'CART_PAYMENT_REMOVE_LOYALTY_POINTS_MESSAGE'],
      ['voucher', 'CART_PAYMENT_REMOVE_VOUCHER_MESSAGE'],
    ])('asks before removing %s; only Yes removes it', async (code, message) => {
      // The bundle holds a voucher in both cases. The method is called with the code directly, so
      // the points case needs no points line on the page.
      show({ total: 10, methods: ['voucher', CARD], voucherCents: 500 });
      const points = vi.fn();
      const removed = vi.fn();
      component.onUseLoyaltyPointsChanged.subscribe(points);
      component.onRemoveVoucher.subscribe(removed);

      await component.removePaymentMethodAfterConfirmationAsync(code);

      // The stubbed message controller shows nothing, so the test reads the options it was given
      // and plays the user's part itself.
      const options = showInterruptingInformation.mock.calls[0][0] as MessageOptions;
      expect(options.header).toBe('APP_COMMON_CONFIRM');
      expect(options.message).toBe(message);
      const [no, yes] = options.buttons ?? [];
      // No has only the cancel role and no handler, so choosing it cannot remove anything.
      expect(no).toEqual({ text: 'APP_COMMON_NO', role: 'cancel' });
      // Asking alone must change nothing; the removal belongs to the handler of Yes.
      expect(points).not.toHaveBeenCalled();
      expect(voucherService.clear).not.toHaveBeenCalled();

      yes.handler?.();
      if (code === 'points') {
        expect(points).toHaveBeenCalledWith(false);
      } else {
        // The held voucher is cleared in the service, and the host is told through a separate
        // event.
        expect(voucherService.clear).toHaveBeenCalled();
        expect(removed).toHaveBeenCalled();
      }
    });

    it('refuses to remove any other part without opening a dialog', async () => {
      // Credits are removed without a question, so this method does not accept their code; it
      // rejects instead of silently doing nothing.
      await expect(component.removePaymentMethodAfterConfirmationAsync('credits')).rejects.toThrow(
        'PaymentMethodCode not implemented in this method',
      );
      expect(showInterruptingInformation).not.toHaveBeenCalled();
    });

    it('offers credits and points again through their buttons', () => {
      show({
        total: 10,
        methods: ['credits', 'points', CARD],
        credits: 1,
        loyaltyPoints: 100,
        creditsOff: true,
        pointsOff: true,
        lines: [orderLineJson(11, 42, 10, 1, { canBePaidWithLoyaltyPoints: true })],
      });
      const credits = vi.fn();
      const points = vi.fn();
      component.onUseCreditsChanged.subscribe(credits);
      component.onUseLoyaltyPointsChanged.subscribe(points);
      element().querySelector<HTMLElement>('.use-credits-line ion-button')?.click();
      element().querySelector<HTMLElement>('.use-points-line ion-button')?.click();
      // The offer buttons send true on the same outputs that carry false when a part is removed.
      expect(credits).toHaveBeenCalledWith(true);
      expect(points).toHaveBeenCalledWith(true);
    });
  });

  describe('adding a voucher', () => {
    it('opens the code dialog and reports the addition when it closes, whatever its outcome', async () => {
      configure(false);
      const added = vi.fn();
      component.onAddVoucher.subscribe(added);

      await component.openVoucherInputPopup();

      expect(modalCreate).toHaveBeenCalledWith(
        expect.objectContaining({
          component: VoucherInputPopupComponent,
          cssClass: 'modal-voucher-input',
          backdropDismiss: true,
          htmlAttributes: { 'aria-label': en.VOUCHER_INPUT_POPUP_TITLE_SHORTENED },
        }),
      );
      // The method has already finished while the dialog is still open, so the addition must not
      // be reported yet.
      expect(added).not.toHaveBeenCalled();
      dismissModal();
      // The report is made in a promise callback after the dismissal, so two turns of the
      // microtask queue pass before it is checked.
      await Promise.resolve();
      await Promise.resolve();
      // The stub closes without any result, which shows that the report does not depend on whether
      // a voucher was entered.
      expect(added).toHaveBeenCalledTimes(1);
    });

    // A dialog follows only when the role is "confirm" and a value was picked. In the last case
    // the user presses OK with nothing selected, so the data is empty and no dialog may open.
    it.each<[string, boolean, { role?: string; data?: { values?: unknown } }, unknown]>([
      ['typed code', false, { role: 'confirm', data: { values: 'input' } }, VoucherInputPopupComponent],
      ['camera', true, { role: 'confirm', data: { values: 'camera' } }, ScannerStub],
      ['cancel', true, { role: 'cancel' }, null],
      ['OK without a choice', true, { role: 'confirm', data: {} }, null],
    ])('the choice "%s" opens the matching dialog', async (_name, withScanner, answer, dialog) => {
      configure(withScanner);
      // Set after configure, which would otherwise put the cancel answer back.
      alertAnswer = answer;
      await component.openVoucherChoiceMethodPopup();
      if (dialog) {
        expect(modalCreate).toHaveBeenCalledWith(expect.objectContaining({ component: dialog }));
      } else {
        expect(modalCreate).not.toHaveBeenCalled();
      }
    });

    it('asks once for a double press, and again once the choice has led to its dialog', async () => {
      configure(false);
      alertAnswer = { role: 'confirm', data: { values: 'input' } };
      // The second call starts before the first has its alert, as a quick double press would. One
      // alert and one code dialog must result.
      await Promise.all([component.openVoucherChoiceMethodPopup(), component.openVoucherChoiceMethodPopup()]);
      expect(alertCreate).toHaveBeenCalledOnce();
      expect(modalCreate).toHaveBeenCalledOnce();

      // The block must end once the choice has opened its dialog. That dialog is never dismissed
      // here, so it need not close before the question can be asked again.
      await component.openVoucherChoiceMethodPopup();
      expect(alertCreate).toHaveBeenCalledTimes(2);
    });

    it('offers the camera only where a scanner dialog exists', async () => {
      configure(false);
      // The default answer is a cancel, so only the question itself is examined.
      await component.openVoucherChoiceMethodPopup();
      const { inputs, header } = alertCreate.mock.calls[0][0] as { inputs: { value: string }[]; header: string };
      expect(header).toBe('Please choose how you want to add the voucher');
      expect(inputs.map((input) => input.value)).toEqual(['input']);
    });

    // The dialog carries both names: the label refers to the header id 'scan' from the scanner
    // stub's provider, and the text serves until that header is in the page. The full screen class
    // follows from the phone reported by the breakpoint stub.
    it('opens the scanner full screen on a phone, named before its header has loaded', async () => {
      configure(true);
      await component.openVoucherScannerPopup();
      expect(modalCreate).toHaveBeenCalledWith(
        expect.objectContaining({
          cssClass: 'fullscreen',
          htmlAttributes: { 'aria-labelledby': 'scan', 'aria-label': 'Scan QR or Barcode' },
        }),
      );
    });
  });

  describe('questions that go with the page', () => {
    /** Opens the question and gives back the alert the component built for it. */
    async function removalQuestion(code: string): Promise<unknown> {
      await component.removePaymentMethodAfterConfirmationAsync(code);
      const alert = { dismiss: vi.fn() } as unknown as HTMLIonAlertElement;
      (showInterruptingInformation.mock.calls[0][0] as MessageOptions).onBuilt?.(alert);
      return alert;
    }

    it.each<[string, () => Promise<unknown>]>([
      [
        'the voucher choice',
        async () => {
          await component.openVoucherChoiceMethodPopup();
          // The mock recorded a promise, since the stub is async; returning it from this async
          // function unwraps it to the alert itself.
          return alertCreate.mock.results[0].value;
        },
      ],
      ['the voucher removal question', () => removalQuestion('voucher')],
      ['the points removal question', () => removalQuestion('points')],
    ])('hands %s to the page', async (_name, open) => {
      configure(true);
      const held: unknown[] = [];
      // The input is a function the page supplies. Collecting its arguments shows which overlays
      // the page could close when it goes away.
      fixture.componentRef.setInput('holdOverlay', (overlay: unknown) => held.push(overlay));
      const alert = await open();
      // Exactly one overlay is handed over per question, and it is the alert that was built for
      // it.
      expect(held).toEqual([alert]);
    });
  });
});
