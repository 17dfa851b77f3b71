import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import { ModalController } from '@ionic/angular/modal-controller';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import en from '../../../assets/i18n/en.json';
import { ConsumerUserService } from '../../account/services/consumer-user.service';
import { ContainerService } from '../../cart/services/container.service';
import { BackendApiService } from '../../core/api/backend-api.service';
import { ClientSideRequestError } from '../../core/api/client-side-request-error';
import { RequestError } from '../../core/api/request-error';
import { RemoteConfig } from '../../core/config/remote-config';
import { RemoteConfigService } from '../../core/config/remote-config.service';
import { AppError } from '../../core/errors/app-error';
import { ApiError } from '../../core/errors/api-error';
import { MessageController } from '../../core/messages/message-controller';
import { TavloStorageService } from '../../core/storage/tavlo-storage.service';
import { OrderJson } from '../../orders/models/order-records';
import { Order } from '../../orders/models/order';
import { orderJson, orderLineJson, transactionJson } from '../../orders/models/testing/order-test-data';
import { ActiveBillToCustomerService } from '../../orders/services/active-bill-to-customer.service';
import { LoyaltyCardService } from '../../orders/services/loyalty-card.service';
import { OrderController } from '../../orders/services/order-controller';
import { OrderDateTimeService } from '../../orders/services/order-date-time.service';
import { ShoppingCartService } from '../../orders/services/shopping-cart.service';
import { SodexoPaymentPart } from '../broker/models/sodexo-payment-part';
import { PaymentBrokerResponse } from '../broker/models/payment-broker-response';
import { PaymentBundle } from '../bundle/payment-bundle';
import { PaymentBundleConfig } from '../bundle/payment-bundle-config';
import { NoPaymentMethodsAvailableError } from '../errors/no-payment-methods-available-error';
import { OrderPaymentNotCompletedError } from '../errors/order-payment-not-completed-error';
import { PaymentDidNotCompleteError } from '../errors/payment-did-not-complete-error';
import { PaymentTerminalAbortFailed } from '../errors/payment-terminal-abort-failed';
import { PineLabsPluralRedirectError } from '../errors/pine-labs-plural-redirect-error';
import { PineLabsPluralTransactionCancelledError } from '../errors/pine-labs-plural-transaction-cancelled-error';
import { PineLabsPluralTransactionFailedError } from '../errors/pine-labs-plural-transaction-failed-error';
import { PineLabsPluralTransactionNotFoundError } from '../errors/pine-labs-plural-transaction-not-found-error';
import { PineLabsPlutusAbortTransactionError } from '../errors/pine-labs-plutus-abort-transaction-error';
import { PineLabsPlutusDialogClosed } from '../errors/pine-labs-plutus-dialog-closed';
import { PineLabsPlutusPaymentFailedError } from '../errors/pine-labs-plutus-payment-failed-error';
import { PineLabsPlutusTransactionStatusRetrievalError } from '../errors/pine-labs-plutus-transaction-status-retrieval-error';
import { TransactionPendingError } from '../errors/transaction-pending-error';
import { PaymentResult, PaymentResultJson } from '../models/payment-result';
import { Voucher } from '../models/voucher';
import { AdyenCheckoutReturnUrlOverrideService } from './adyen-checkout-return-url-override.service';
import { PaymentController } from './payment-controller';
import { InAppPaymentStore } from './in-app-payment-store';
import { PINE_LABS_PLUTUS_DIALOG_LOADER, PineLabsPlutusDialogResult } from './pine-labs-plutus-dialog-loader';
import { StartedRedirectPaymentStore } from './started-redirect-payment-store';
import { VoucherService } from './voucher.service';

/**
 * The order JSON carries this id as the string "77", while request bodies, notes and the container
 * step are expected to carry the number 77, so the tests also cover the conversion made when the
 * order is created.
 */
const ORDER_ID = 77;
/**
 * The `{idTransaction}` placeholder is expected to arrive at the backend unreplaced, so the tests
 * compare the payment part's `returnUrl` with this exact text.
 */
const RETURN_URL = 'https://app.example/finish-adyen-payment/{idTransaction}';
const ADYEN_CONFIG = {
  checkoutPaymentReturnUrl: RETURN_URL,
  checkoutClientKey: 'test_key',
  checkoutLocale: 'en-US',
  checkoutEnvironment: 'test',
};
/**
 * The fake drop-in hands this object out and the card part must carry it unchanged under
 * `adyenData`. Its inner fields are not interpreted here.
 */
const CARD_DATA = { paymentMethod: { type: 'scheme', encryptedCardNumber: 'enc' } };
/**
 * Five centres, one more than the four a new bundle keeps, so the test of bundle creation can see
 * that the list is cut and that its order is kept.
 */
const COST_CENTERS = [1, 2, 3, 4, 5].map((id) => ({ id, code: `C${id}`, name: `Centre ${id}` }));

/**
 * Amounts here are in whole currency units, unlike the voucher helper, which takes cents. A field
 * left out falls back to the default in `orderData`.
 */
interface OrderSetup {
  total?: number;
  methods?: string[];
  credits?: number;
  companyBalance?: number;
  paymentState?: string;
}

/**
 * Builds an order with a single line that accounts for the whole total. With no setup it is
 * pending, costs 20, accepts four payment methods and offers no credits or company balance.
 * Defaults use `??`, so an explicit 0 or an empty method list is kept and not replaced. Method ids
 * follow the position in the list, starting at 1.
 */
function orderData(setup: OrderSetup = {}): OrderJson {
  const total = setup.total ?? 20;
  return orderJson({
    id: String(ORDER_ID),
    paymentState: setup.paymentState ?? 'Pending',
    totalGrossPrice: String(total),
    orderLines: [orderLineJson(11, 42, total)],
    transactions: [],
    payment_options: {
      payment_methods: (setup.methods ?? ['adyen_checkout', 'voucher', 'credits', 'company_balance']).map(
        (code, index) => ({ id: index + 1, name: `Method ${code}`, code }),
      ),
      cost_centers: COST_CENTERS,
      credits: setup.credits ?? 0,
      companyBalance: setup.companyBalance ?? 0,
    },
  });
}

/** A payment answer; the order is the bundle's unless given. */
function answer(fields: PaymentResultJson & { state?: string } = {}): PaymentResultJson {
  // `state` is a shorthand of this helper and not a field of the answer, so it is taken out before
  // the remaining fields are copied.
  const { state, ...rest } = fields;
  // The given fields are spread after the default order, so `{ order: null }` really produces an
  // answer without an order. Called with nothing, the helper describes a completed order of 20.
  return { order: orderData({ paymentState: state ?? 'Completed' }), ...rest };
}

/**
 * Takes cents, while the bundle reports units: 800 becomes a voucher amount of 8. Initial and
 * remaining value are equal, so the voucher has not been partly spent.
 */
function voucher(cents: number, code = 'X7'): Voucher {
  return Voucher.createFromApi({
    category: { id: 1 },
    id: 3,
    code,
    usable: true,
    initialValueCts: cents,
    remainingValueCts: cents,
  });
}

/**
 * Makes new mocks for each test, so call counts do not carry over. `handleAction` copies the
 * action's `step` into `details.after`; a posted body of `{ after: 'fingerprint' }` therefore
 * proves which action the details came from.
 */
function fakeDropin() {
  return {
    setAdyenPaymentMethods: vi.fn(async (_methods: object | null) => undefined),
    getAdyenPaymentData: vi.fn(async () => CARD_DATA as unknown),
    handleAction: vi.fn(
      async (action: unknown) => ({ details: { after: (action as { step: string }).step } }) as unknown,
    ),
    reset: vi.fn(async () => undefined),
  };
}

/** Stands for the terminal dialog component in the modal's options. */
class PlutusDialogStandIn {}

/** An order of ORDER_ID in the given state with the given transactions. */
function orderWith(paymentState: string, transactions: ReturnType<typeof transactionJson>[]): OrderJson {
  // The transactions are set after the spread because `orderData` starts with an empty list. Order
  // state and transaction states are independent, which lets a test describe a paid transaction on
  // an order that still has open parts.
  return { ...orderData({ paymentState }), transactions };
}

/**
 * The payment method code matters as well as the id, since the completion tests look for the
 * transaction of one particular way of paying.
 */
const pluralTransaction = (id: number, paymentState: string) =>
  transactionJson(id, { paymentMethod: 'pine_labs_plural', paymentState });

describe('PaymentController', () => {
  let controller: PaymentController;
  let remoteConfig: RemoteConfig;
  // Requests in the order they were made, as pairs of action and body. A request is logged before
  // its reply is worked out, so refused and unplanned requests appear too. Tests assign a new
  // array to leave out the requests made while the bundle was created.
  let posts: [string, unknown][];
  /** Answers per action, taken in turn; a function answers every call; an Error is thrown. */
  let answers: Record<string, unknown[] | ((body: unknown) => unknown)>;
  // Names of the clearing and reloading services that ran, in order. An empty list is how the
  // tests state that the order in preparation was left alone.
  let steps: string[];
  let failing: Set<string>;
  let messages: { showSoftError: ReturnType<typeof vi.fn>; showBreakingError: ReturnType<typeof vi.fn> };
  // Null stands for no override; a string is what the override service then returns for the card
  // payment's return address.
  let overrideUrl: string | null;
  let dropin: ReturnType<typeof fakeDropin>;
  let voucherService: VoucherService;
  /** The active outlet of the user; the orders of the test data are of outlet 3. */
  let activeOutletId: number;
  // Held so tests can assert on the warnings. The same spy also keeps expected warnings out of the
  // test output.
  let warn: ReturnType<typeof vi.spyOn>;
  let alerts: { create: ReturnType<typeof vi.fn> };
  let modals: { create: ReturnType<typeof vi.fn> };
  let storedEntries: Map<string, unknown>;

  const step =
    (name: string, result: unknown = undefined) =>
    async () => {
      steps.push(name);
      if (failing.has(name)) {
        throw new Error(`${name} failed`);
      }
      return result;
    };
  // Both helpers read `posts` when called, so they keep working after a test has assigned a new
  // array to it.
  const actions = () => posts.map(([action]) => action);
  // Returns a list even for one request, so comparing it with a one-element array checks the body
  // and the number of calls together. An action that was not requested gives an empty list.
  const bodyOf = (action: string) => posts.filter(([name]) => name === action).map(([, body]) => body);

  // Overrides are spread last and replace a default as a whole. The drop-in is reached through a
  // function, so the controller gets the mock that belongs to the running test.
  function bundleConfig(setup: OrderSetup = {}, config: Partial<PaymentBundleConfig> = {}): PaymentBundleConfig {
    return {
      order: Order.createFromApi(orderData(setup)),
      preferredRemainderPaymentMethods: ['adyen_checkout'],
      preferredCostCenterIds: [],
      adyenCheckoutDropinProvider: { getAdyenCheckoutDropin: () => dropin },
      ...config,
    };
  }

  // For tests that need only the finished bundle. Those that inspect the configuration afterwards
  // call `bundleConfig` themselves, because creation writes into the object it is given.
  const createBundle = (setup: OrderSetup = {}, config: Partial<PaymentBundleConfig> = {}) =>
    controller.createPaymentBundle(bundleConfig(setup, config));

  beforeEach(() => {
    activeOutletId = 3;
    remoteConfig = RemoteConfig.createFromApi({ adyenConfig: ADYEN_CONFIG });
    posts = [];
    steps = [];
    failing = new Set();
    overrideUrl = null;
    dropin = fakeDropin();
    // The defaults are functions and so answer any number of calls, each with newly built data. A
    // test that assigns an array instead limits the number of replies: one request more than
    // planned fails.
    answers = {
      'payment/adyenCheckoutGetPaymentMethods/': () => ({ paymentMethods: [{ type: 'scheme' }] }),
      'payment/plutusGetPaymentModes/': () => [],
      'payment/paymentBrokerGetAvailablePaymentProviders/': () => [],
      'payment/pay/': () => answer(),
    };
    // `Object.create` gives an object with the class's prototype without running its constructor,
    // so `instanceof` checks pass and no dependencies are needed. The `post` assigned next is an
    // own property and hides the one on the prototype.
    const backendApi = Object.create(BackendApiService.prototype) as BackendApiService;
    backendApi.post = vi.fn(async (action: string, body: unknown) => {
      posts.push([action, body]);
      const planned = answers[action];
      // A function reply sees the request body and can inspect other state while the request is
      // open. An array is consumed from the front, so two entries answer the first and second
      // call; after that `shift` gives undefined.
      const next = typeof planned === 'function' ? planned(body) : planned?.shift();
      // An `Error` in the plan stands for a failed request and is thrown as the same instance,
      // which lets tests check with `toBe` that the controller passes it on unwrapped.
      if (next instanceof Error) {
        throw next;
      }
      if (next === undefined) {
        // Failing here, and not returning undefined, makes an unexpected request visible under its
        // own action name. A reply that should mean "nothing" has to be planned as an empty object
        // or as null.
        throw new Error(`No answer planned for ${action}`);
      }
      return next;
    }) as BackendApiService['post'];
    messages = { showSoftError: vi.fn(async () => undefined), showBreakingError: vi.fn(async () => undefined) };
    // Must be set again in each setup because `restoreAllMocks` removes the spy after each test.
    warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    alerts = { create: vi.fn() };
    modals = { create: vi.fn() };
    // Starts empty, so no payment note from an earlier test can trigger clearing in this one.
    storedEntries = new Map();
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    vi.spyOn(console, 'group').mockImplementation(() => undefined);
    vi.spyOn(console, 'groupEnd').mockImplementation(() => undefined);
    TestBed.configureTestingModule({
      providers: [
        provideTranslateService({ lang: 'en' }),
        { provide: BackendApiService, useValue: backendApi },
        {
          provide: TavloStorageService,
          useValue: {
            // A missing key reads as null. The note tests depend on telling null, meaning no note,
            // from a stored object.
            get: async (key: string) => storedEntries.get(key) ?? null,
            // Stores a copy, as persistent storage would. Changing the object after it was saved
            // then has no effect on the stored entry, and a class instance would come back as a
            // plain object.
            set: async (key: string, value: unknown) => void storedEntries.set(key, structuredClone(value)),
            remove: async (key: string) => void storedEntries.delete(key),
          },
        },
        { provide: RemoteConfigService, useValue: { getConfig: () => remoteConfig } },
        { provide: MessageController, useValue: messages },
        { provide: AdyenCheckoutReturnUrlOverrideService, useValue: { getOverrideUrl: async () => overrideUrl } },
        {
          provide: ContainerService,
          useValue: { linkContainerStorageToOrder: (id: number) => step(`containers ${id}`)() },
        },
        { provide: OrderDateTimeService, useValue: { resetAll: step('time') } },
        { provide: ShoppingCartService, useValue: { clear: step('cart') } },
        { provide: LoyaltyCardService, useValue: { clear: step('loyalty card') } },
        { provide: ActiveBillToCustomerService, useValue: { reset: step('bill-to') } },
        { provide: OrderController, useValue: { clearData: () => void step('order data')() } },
        {
          provide: ConsumerUserService,
          useValue: {
            loadUserFromApi: step('user'),
            hasActiveOutlet: () => true,
            // Read at the time of the call, so a test can move the user to another outlet after
            // the payment was noted.
            getActiveOutletId: () => activeOutletId,
          },
        },
        { provide: AlertController, useValue: alerts },
        { provide: ModalController, useValue: modals },
        { provide: PINE_LABS_PLUTUS_DIALOG_LOADER, useValue: async () => PlutusDialogStandIn },
      ],
    });
    TestBed.inject(TranslateService).setTranslation('en', en);
    controller = TestBed.inject(PaymentController);
    voucherService = TestBed.inject(VoucherService);
    // The voucher step shows in the order of steps too.
    const clearVoucher = voucherService.clear.bind(voucherService);
    // The original method is bound before the spy replaces it; calling `voucherService.clear` from
    // inside the spy would call the spy again without end. When the step is set to fail it throws
    // before the real clearing, so the voucher stays held.
    vi.spyOn(voucherService, 'clear').mockImplementation(() => {
      steps.push('voucher');
      if (failing.has('voucher')) {
        throw new Error('voucher failed');
      }
      clearVoucher();
    });
  });

  // Puts back the console methods and `Date.now`, which some tests replace. Fake timers are not
  // covered by this and are reset in the group that uses them.
  afterEach(() => vi.restoreAllMocks());

  describe('creating the bundle', () => {
    // The total of 20 less a voucher of 8 and credits of 5 leaves 7, and that remainder is the
    // amount the card methods are requested for. The assertions read `config` after the call
    // because creation fills in the very object it was given.
    it('fills the voucher from the voucher service, the first four cost centres and the note rule', async () => {
      await voucherService.use(voucher(800));
      remoteConfig = RemoteConfig.createFromApi({ adyenConfig: ADYEN_CONFIG, requireCostCenterNote: true });
      const config = bundleConfig({ credits: 5 });

      const bundle = await controller.createPaymentBundle(config);

      expect(config.voucher?.code).toBe('X7');
      expect(config.mostUsedCostCenters?.map((centre) => centre.id)).toEqual([1, 2, 3, 4]);
      expect(config.requireCostCenterNote).toBe(true);
      expect([bundle.voucherAmount, bundle.creditsAmount, bundle.remainingAmount]).toEqual([8, 5, 7]);
      expect(bodyOf('payment/adyenCheckoutGetPaymentMethods/')).toEqual([{ nAmount: 7 }]);
      expect(dropin.setAdyenPaymentMethods).toHaveBeenCalledWith({ paymentMethods: [{ type: 'scheme' }] });
    });

    // The voucher passed in wins over the one held by the service: 20 less 5 leaves 15. The
    // available credits of 5 and balance of 4 are not deducted because both switches are off. The
    // empty cost centre list counts as a given value and is not filled.
    it('keeps what the configuration brings: its own voucher, an empty cost-centre list, its switches', async () => {
      await voucherService.use(voucher(300));
      const own = voucher(500, 'OWN');
      const config = bundleConfig(
        { credits: 5, companyBalance: 4 },
        { voucher: own, mostUsedCostCenters: [], useCreditsWhenAvailable: false, isCompanyBalanceSelected: false },
      );

      const bundle = await controller.createPaymentBundle(config);

      expect([bundle.getVoucher()?.code, config.mostUsedCostCenters]).toEqual(['OWN', []]);
      expect([bundle.isCreditsSelected, bundle.isCompanyBalanceSelected, bundle.remainingAmount]).toEqual([
        false,
        false,
        15,
      ]);
    });

    // A string in the last column is the expected message, anything else the expected error class.
    // Both orders are rejected before a provider list is requested, which the empty request log
    // proves.
    it.each<[string, Partial<OrderJson>, unknown]>([
      ['no payment options', { payment_options: null }, "Expected the Order to include paymentMethods but it didn't."],
      ['an empty method list', { payment_options: { payment_methods: [] } }, NoPaymentMethodsAvailableError],
    ])('fails for an order with %s', async (_, fields, expected) => {
      // The configuration is built first and its order replaced, because `orderData` has no
      // setting for missing payment options.
      const config = bundleConfig();
      config.order = Order.createFromApi({ ...orderData(), ...fields });

      const failure = controller.createPaymentBundle(config);

      await (typeof expected === 'string'
        ? expect(failure).rejects.toThrow(expected)
        : expect(failure).rejects.toBeInstanceOf(expected));
      expect(posts).toEqual([]);
    });

    // Had the voucher of 8 stayed, 12 would remain; 20 shows that it no longer counts. It has to
    // leave the voucher service as well, since a later bundle takes its voucher from there.
    // Creation still succeeds, and the user is told by a soft error.
    it('drops a held voucher the order does not take, from the voucher service too, and tells the user', async () => {
      await voucherService.use(voucher(800));

      const bundle = await createBundle({ methods: ['adyen_checkout', 'credits'] });

      expect([bundle.hasVoucher(), voucherService.hasVoucher(), bundle.remainingAmount]).toEqual([false, false, 20]);
      expect(messages.showSoftError).toHaveBeenCalledWith({
        header: 'APP_COMMON_PAYMENT_ERROR_TITLE',
        message: 'PAYMENT_VOUCHER_NOT_ACCEPTED_ERROR_MESSAGE',
      });
    });

    // Voucher 8 and credits 5 leave 7, which the company balance of 10 covers, so nothing remains
    // to pay by card. Passing null clears any methods the drop-in may still show, where skipping
    // the call would leave them in place.
    it('fetches nothing for the drop-in and hands it null when the order is covered', async () => {
      await voucherService.use(voucher(800));

      await createBundle({ credits: 5, companyBalance: 10 });

      expect(actions()).toEqual([]);
      expect(dropin.setAdyenPaymentMethods).toHaveBeenCalledWith(null);
    });

    // The two provider lists fail differently: a broker failure is reported and the bundle remains
    // usable, whereas a card failure rejects the whole creation. A caller of `createPaymentBundle`
    // therefore still has to handle rejection.
    it('shows a failed broker fetch and still gives the bundle; a failed drop-in fetch fails the creation', async () => {
      answers['payment/paymentBrokerGetAvailablePaymentProviders/'] = [new Error('broker down')];
      const bundle = await createBundle({ methods: ['payment_broker'] });
      expect(bundle).toBeInstanceOf(PaymentBundle);
      expect(messages.showBreakingError).toHaveBeenCalledWith({
        header: 'PAYMENT_COMPONENT_UPDATE_PAYMENT_METHODS_FAILED_HEADER',
        message: 'PAYMENT_COMPONENT_UPDATE_PAYMENT_METHODS_FAILED_MESSAGE',
      });

      answers['payment/adyenCheckoutGetPaymentMethods/'] = [new Error('psp down')];
      await expect(createBundle()).rejects.toThrow('psp down');
    });
  });

  describe('switches', () => {
    // Credits of 5 first leave 15 of 20; switching them off brings the remainder back to 20, and
    // both lists are requested for that amount. The comparison with the whole log also fixes the
    // order, card methods before broker providers.
    it('refetch the provider lists for the new remaining amount, in order', async () => {
      const bundle = await createBundle({ credits: 5, methods: ['adyen_checkout', 'payment_broker', 'credits'] });
      // Drops the two fetches made for the original remainder of 15, so only those caused by the
      // switch are compared.
      posts = [];

      await controller.setCreditsPayment(bundle, false);

      expect(posts).toEqual([
        ['payment/adyenCheckoutGetPaymentMethods/', { nAmount: 20 }],
        ['payment/paymentBrokerGetAvailablePaymentProviders/', { nAmount: 20 }],
      ]);
    });

    // A balance of 30 is used up to the total, so 20 and not 30 is the amount. Off leaves 20 to
    // pay, on again leaves 0, and the drop-in is then given null as for any covered order.
    it('let a removed company balance be used again', async () => {
      const bundle = await createBundle({ companyBalance: 30 });
      await controller.setCompanyBalanceEnabled(bundle, false);
      expect(bundle.remainingAmount).toBe(20);

      await controller.setCompanyBalanceEnabled(bundle, true);

      expect([bundle.companyBalanceAmount, bundle.remainingAmount]).toEqual([20, 0]);
      expect(dropin.setAdyenPaymentMethods).toHaveBeenLastCalledWith(null);
    });
  });

  describe('paying', () => {
    // The parts are voucher 8, credits 5 and company balance 7, which add up to 20. The balance
    // part is the amount needed and not the 10 available. With no remainder there is no card part,
    // and asking the drop-in for data would demand card details for nothing.
    it('posts only the covering parts of a covered order, taking no drop-in data', async () => {
      await voucherService.use(voucher(800));
      const bundle = await createBundle({ credits: 5, companyBalance: 10 });

      await expect(controller.pay(bundle)).resolves.toBe(true);

      expect(dropin.getAdyenPaymentData).not.toHaveBeenCalled();
      expect(bodyOf('payment/pay/')).toEqual([
        {
          payments: [
            { paymentMethod: 'voucher', amount: 8, voucherCode: 'X7' },
            { paymentMethod: 'credits', amount: 5 },
            { paymentMethod: 'company_balance', amount: 7 },
          ],
          idOrder: ORDER_ID,
        },
      ]);
    });

    // With credits off, voucher 8 and the full balance of 10 leave 2 for the card. The single
    // method request, for 2, comes from the switch: at creation credits still covered the order,
    // so none was sent then.
    it('with credits off sends a card part of what remains, with the return address and the drop-in data', async () => {
      await voucherService.use(voucher(800));
      const bundle = await createBundle({ credits: 5, companyBalance: 10 });
      await controller.setCreditsPayment(bundle, false);

      await controller.pay(bundle);

      expect(bodyOf('payment/adyenCheckoutGetPaymentMethods/')).toEqual([{ nAmount: 2 }]);
      expect(bodyOf('payment/pay/')).toEqual([
        {
          payments: [
            { paymentMethod: 'voucher', amount: 8, voucherCode: 'X7' },
            { paymentMethod: 'company_balance', amount: 10 },
            { paymentMethod: 'adyen_checkout', amount: 2, returnUrl: RETURN_URL, adyenData: CARD_DATA },
          ],
          idOrder: ORDER_ID,
        },
      ]);
    });

    // The override replaces the configured address with its placeholder intact. The warning
    // matters because the shopper will come back to a different address than the configured one.
    it('uses a return-address override with a warning', async () => {
      overrideUrl = 'https://host.example/pay/{idTransaction}';
      const bundle = await createBundle();

      await controller.pay(bundle);

      expect((bodyOf('payment/pay/')[0] as { payments: { returnUrl?: string }[] }).payments[0].returnUrl).toBe(
        overrideUrl,
      );
      expect(warn).toHaveBeenCalledWith(expect.stringContaining('return URL has been overridden'));
    });

    // The configuration is taken away only after the bundle was created, so the failure arises
    // inside `pay`. The drop-in has already given its data by then, which is why it must be reset
    // before the shopper can try again.
    it('without a drop-in configuration fails after the drop-in was submitted, and sends nothing', async () => {
      const bundle = await createBundle();
      remoteConfig = RemoteConfig.createFromApi({});

      await expect(controller.pay(bundle)).rejects.toThrow('Adyen checkout config is missing');

      expect(dropin.getAdyenPaymentData).toHaveBeenCalled();
      expect(actions()).not.toContain('payment/pay/');
      expect(dropin.reset).toHaveBeenCalled();
    });

    // The first answer asks for a fingerprint on transaction 15, its details are posted for 15,
    // and the reply asks for a challenge on 16. Those details must go to 16, the id in the latest
    // answer and not the first. The final answer has a result code and no action, which ends the
    // exchange, and its order becomes the bundle's.
    it('performs each provider action and posts its details until an answer brings none', async () => {
      answers['payment/pay/'] = [
        answer({
          state: 'Pending',
          idLastAdyenTransaction: 15,
          adyenPaymentResult: { action: { step: 'fingerprint' } },
        }),
      ];
      answers['payment/adyenCheckoutSubmitAdditionalData/'] = [
        answer({ state: 'Pending', idLastAdyenTransaction: 16, adyenPaymentResult: { action: { step: 'challenge' } } }),
        answer({ idLastAdyenTransaction: 16, adyenPaymentResult: { resultCode: 'Authorised' } }),
      ];
      const bundle = await createBundle();

      await expect(controller.pay(bundle)).resolves.toBe(true);

      expect(bodyOf('payment/adyenCheckoutSubmitAdditionalData/')).toEqual([
        { idTransaction: 15, data: { details: { after: 'fingerprint' } } },
        { idTransaction: 16, data: { details: { after: 'challenge' } } },
      ]);
      expect(bundle.getOrder().paymentState).toBe('Completed');
    });

    // The rows separate the outcome of the card from the state of the order: even an authorised
    // card is a failure while the order is still pending. In the last row the answer's order costs
    // 21 against the bundle's 20, and swapping it in is refused.
    it.each<[string, PaymentResultJson | Error, unknown]>([
      [
        'a refused card',
        answer({ state: 'Pending', idLastAdyenTransaction: 15, adyenPaymentResult: { resultCode: 'Refused' } }),
        PaymentDidNotCompleteError,
      ],
      [
        'an authorised card on an order still pending',
        answer({ state: 'Pending', idLastAdyenTransaction: 15, adyenPaymentResult: { resultCode: 'Authorised' } }),
        PaymentDidNotCompleteError,
      ],
      ['a refusal of the backend', new ApiError(211, 'refused', null, 'payment/pay/', {}), ApiError],
      ['an answer without order', { order: null }, 'Expected the PaymentResult to have an order'],
      [
        'an order of another total',
        { order: { ...orderData(), totalGrossPrice: '21' } },
        'You can only swap the order when the totalGrossPrice is the same.',
      ],
    ])('fails on %s, resets the drop-in and leaves the order in preparation alone', async (_, reply, expected) => {
      answers['payment/pay/'] = [reply];
      const bundle = await createBundle();

      // The rejection is turned into a value so that class, message and identity can be checked on
      // it. If the payment resolved, `failure` would be a boolean and the checks below would fail.
      const failure = await controller.pay(bundle).catch((error: unknown) => error);

      if (typeof expected === 'string') {
        expect((failure as Error).message).toBe(expected);
      } else {
        expect(failure).toBeInstanceOf(expected);
      }
      // Exactly one reset returns the drop-in to a state for a new attempt; the empty step log
      // shows that the cart and voucher survive a failed payment. The warning must receive the
      // same error object the caller gets.
      expect(dropin.reset).toHaveBeenCalledTimes(1);
      expect(steps).toEqual([]);
      expect(warn).toHaveBeenCalledWith('PaymentController: Failed to perform payment.', failure);
    });

    // Goes from the error to its message keys and from there to the loaded English file, so a key
    // that is missing from the translations fails the test too.
    it('tells a payment that did not complete as "Payment failed"', async () => {
      const translate = TestBed.inject(TranslateService);
      const message = new PaymentDidNotCompleteError('Payment did not complete').getUserPresentableMessage();

      expect([translate.instant(message.header), translate.instant(message.message)]).toEqual([
        'Payment failed',
        'Payment of the order did not complete successfully.',
      ]);
    });

    // False means the payment is not finished in the app yet, as opposed to failed, which rejects.
    // The cart must stay filled because the shopper may come back without having paid.
    it('returns false for a redirect without running the post-payment tasks', async () => {
      answers['payment/pay/'] = [
        answer({ state: 'Pending', idLastAdyenTransaction: 15, adyenPaymentResult: { resultCode: 'RedirectShopper' } }),
      ];

      await expect(controller.pay(await createBundle())).resolves.toBe(false);
      expect(steps).toEqual([]);
    });

    // The second press gets the outcome of the payment already running, so both calls yield true
    // with one request. The guard is released when that payment ends: the third call sends a
    // second request and is not answered from the earlier result.
    it('sends one payment for two fast presses, and a new one after it ended', async () => {
      const bundle = await createBundle();

      const [first, second] = await Promise.all([controller.pay(bundle), controller.pay(bundle)]);
      expect([first, second, bodyOf('payment/pay/').length]).toEqual([true, true, 1]);

      await controller.pay(bundle);
      expect(bodyOf('payment/pay/').length).toBe(2);
    });

    // The submitted broker part supplies the provider name twice, in the payment part and as
    // `paymentMethodId` for the redirect. The drop-in must be given the answer's address
    // unchanged. The result is false, as for a card redirect, because the payment is completed
    // only on return.
    it('sends the broker part and leaves for the broker page with the part’s provider', async () => {
      const submitted = new PaymentBrokerResponse(20);
      submitted.setPart(new SodexoPaymentPart(20, { sourceId: 's1' }));
      const handleAction = vi.fn(async () => undefined);
      const brokerDropin = {
        validate: () => ({ valid: true, error: '' }),
        submit: async () => submitted,
        handleAction,
      };
      answers['payment/pay/'] = [
        answer({
          state: 'Pending',
          idLastPaymentBrokerTransaction: 9,
          paymentBrokerPaymentResult: { redirectUrl: 'https://broker.example/pay?id=9' },
        }),
      ];
      const bundle = await createBundle(
        { methods: ['payment_broker'] },
        {
          preferredRemainderPaymentMethods: ['payment_broker'],
          paymentBrokerDropinProvider: { getPaymentBrokerDropin: () => brokerDropin },
          paymentBrokerConfig: { returnUrl: 'https://app.example/finish-payment-broker-payment' },
        },
      );

      await expect(controller.pay(bundle)).resolves.toBe(false);

      expect((bodyOf('payment/pay/')[0] as { payments: unknown[] }).payments).toEqual([
        expect.objectContaining({ paymentMethod: 'payment_broker', amount: 20, paymentProvider: 'Sodexo' }),
      ]);
      expect(handleAction).toHaveBeenCalledWith({
        url: 'https://broker.example/pay?id=9',
        paymentMethodId: 'Sodexo',
        type: 'redirect',
      });
      expect(steps).toEqual([]);
    });

    // A missing bundle rejects the returned promise instead of passing silently, so a caller sees
    // one kind of failure and needs no separate check for a synchronous throw.
    it('refuses a missing bundle', async () => {
      await expect(controller.pay(null)).rejects.toThrow('The bundle cannot be null');
    });
  });

  describe('a payment under way', () => {
    // Reads the raw stored entry and not the store's own getter, so the tests see exactly what a
    // reloaded page would find. It holds the order id and the time of sending.
    const noted = () => storedEntries.get(InAppPaymentStore.STORAGE_KEY) ?? null;
    // A second, separate entry for payments that leave the app. It has the way of paying and the
    // transaction id in place of a time, and the return methods match against these.
    const redirectNoted = () => storedEntries.get(StartedRedirectPaymentStore.STORAGE_KEY) ?? null;
    /** What the note held when the paid cart was emptied and when the user was reloaded after it. */
    const watchNoteInPostPaymentTasks = () => {
      // The text marks a task that did not run. Without it, a user reload that never happened
      // could not be told from one that ran after the note was gone, since that is recorded as
      // null.
      const seen: { atClear: unknown; atUserReload: unknown } = { atClear: 'not reached', atUserReload: 'not reached' };
      const cart = TestBed.inject(ShoppingCartService) as unknown as { clear: () => Promise<void> };
      vi.spyOn(cart, 'clear').mockImplementation(async () => {
        seen.atClear = noted();
      });
      const users = TestBed.inject(ConsumerUserService) as unknown as { loadUserFromApi: () => Promise<void> };
      vi.spyOn(users, 'loadUserFromApi').mockImplementation(async () => {
        seen.atUserReload = noted();
      });
      return seen;
    };

    // The outcome column is a boolean for a resolved payment and a class for a rejected one. A
    // refusal by the backend is a definite answer, so the note can go; a request that got no
    // answer is treated differently in a later test.
    it.each<[string, PaymentResultJson | Error, boolean | typeof ApiError]>([
      ['a paid answer', answer(), true],
      [
        'a redirect answer',
        answer({ state: 'Pending', idLastAdyenTransaction: 15, adyenPaymentResult: { resultCode: 'RedirectShopper' } }),
        false,
      ],
      ['a refusal of the backend', new ApiError(211, 'refused', null, 'payment/pay/', {}), ApiError],
    ])('is noted before "payment/pay/" goes out and forgotten after %s', async (_, reply, outcome) => {
      // Filled from inside the reply function, that is while the payment request is open. Reading
      // the note after `pay` returned would only show that it is gone, not that it was written in
      // time.
      const notedAtPay: unknown[] = [];
      answers['payment/pay/'] = () => {
        notedAtPay.push(noted());
        if (reply instanceof Error) {
          throw reply;
        }
        return reply;
      };
      const bundle = await createBundle();

      const result = await controller.pay(bundle).catch((error: unknown) => error);

      expect(notedAtPay).toEqual([{ idOrder: ORDER_ID, tsSent: expect.any(Number) }]);
      if (typeof outcome === 'boolean') {
        expect(result).toBe(outcome);
      } else {
        expect(result).toBeInstanceOf(outcome);
      }
      expect(noted()).toBeNull();
    });

    // The order of events is note present, cart emptied, note removed, user reloaded. Moving the
    // removal before the clearing would lose the chance to finish an interrupted clearing.
    it('stays while the paid cart is emptied and goes right after, before the later tasks', async () => {
      answers['payment/pay/'] = [answer()];
      const seen = watchNoteInPostPaymentTasks();

      await expect(controller.pay(await createBundle())).resolves.toBe(true);

      // A page closed before the cart is emptied has the next checkout finish it; one closed after it
      // must not have a new cart emptied for this order.
      expect(seen.atClear).toEqual({ idOrder: ORDER_ID, tsSent: expect.any(Number) });
      expect(seen.atUserReload).toBeNull();
      expect(noted()).toBeNull();
    });

    // Unlike `ApiError`, this error says nothing about whether the backend processed the request.
    // Removing the note here would leave a paid order's cart filled with nothing to tell the next
    // checkout.
    it('stays when the answer to "payment/pay/" is lost on the way, as the backend may have paid', async () => {
      answers['payment/pay/'] = [new ClientSideRequestError()];

      await expect(controller.pay(await createBundle())).rejects.toBeInstanceOf(ClientSideRequestError);

      expect(noted()).toEqual({ idOrder: ORDER_ID, tsSent: expect.any(Number) });
    });

    // The clock moves from 1,000 to 9,000 while the shopper does the card check, and the note seen
    // during the details request has 9,000. Each details request thus restarts the waiting time.
    // When the next action is a redirect, the redirect note is written and the in-app note
    // dropped, so that one mechanism alone is left to finish the payment.
    it('is sent again with every card check detail, and handed to the return page for a provider redirect', async () => {
      const now = vi.spyOn(Date, 'now').mockReturnValue(1_000);
      const notedAtDetails: unknown[] = [];
      answers['payment/pay/'] = [
        answer({
          state: 'Pending',
          idLastAdyenTransaction: 15,
          adyenPaymentResult: { action: { step: 'fingerprint' } },
        }),
      ];
      answers['payment/adyenCheckoutSubmitAdditionalData/'] = () => {
        notedAtDetails.push(noted());
        return answer({
          state: 'Pending',
          idLastAdyenTransaction: 15,
          adyenPaymentResult: { action: { type: 'redirect', url: 'https://bank.example/3ds' } },
        });
      };
      // Advances the clock inside the first card check, which stands for the shopper taking time.
      // It comes before the second one-time reply because queued replies are used in the order
      // they were added.
      dropin.handleAction.mockImplementationOnce(async () => {
        now.mockReturnValue(9_000);
        return { details: {} };
      });
      // The redirect leaves the app: its action never comes back.
      dropin.handleAction.mockImplementationOnce(() => new Promise(() => undefined));

      // Not awaited, because the second action never settles and neither does the payment. The
      // test waits for the stored notes to change instead.
      void controller.pay(await createBundle());
      await vi.waitFor(() => expect(redirectNoted()).not.toBeNull());

      expect(notedAtDetails).toEqual([{ idOrder: ORDER_ID, tsSent: 9_000 }]);
      await vi.waitFor(() => expect(noted()).toBeNull());
      expect(redirectNoted()).toEqual({ kind: 'adyen_checkout', idOrder: ORDER_ID, idTransaction: 15 });
    });

    describe('cut off by a reload', () => {
      // Uses the real store, so the note has the form that `pay` would leave. The default time is
      // evaluated at each call and follows fake timers once they are on.
      const note = (tsSent = Date.now()) => TestBed.inject(InAppPaymentStore).remember(ORDER_ID, tsSent);

      // Needed because several tests here switch to fake timers; left on, they would stall later
      // tests that wait on real time.
      afterEach(() => vi.useRealTimers());

      // A note 60 seconds old is past the time in which its request could still be answered, so
      // one read settles the matter. Paid gives the order id and runs the clearing; unpaid and
      // unreadable give null. In all three rows the note goes, so the next checkout does not ask
      // again.
      it.each<[string, OrderJson | Error, number | null]>([
        ['a paid order', orderData({ paymentState: 'Completed' }), ORDER_ID],
        ['an order never paid', orderData({ paymentState: 'Pending' }), null],
        ['an order that cannot be read', new ApiError(3, 'not found', null, 'order/getById/', {}), null],
      ])('finishes %s once the answer can no longer come', async (_, read, paidId) => {
        await note(Date.now() - 60_000);
        answers['order/getById/'] = [read];

        await expect(controller.finishInterruptedPayment()).resolves.toBe(paidId);

        expect(bodyOf('order/getById/')).toEqual([{ idOrder: ORDER_ID }]);
        expect(steps.includes('cart')).toBe(paidId !== null);
        expect(noted()).toBeNull();
      });

      // The same rule as for a payment answered directly: if the page closes again during this
      // clearing, the note is still there for another attempt.
      it('keeps the note of a paid order while its cart is emptied, and drops it right after', async () => {
        await note(Date.now() - 60_000);
        answers['order/getById/'] = [orderData({ paymentState: 'Completed' })];
        const seen = watchNoteInPostPaymentTasks();

        await expect(controller.finishInterruptedPayment()).resolves.toBe(ORDER_ID);

        expect(seen.atClear).toEqual({ idOrder: ORDER_ID, tsSent: expect.any(Number) });
        expect(seen.atUserReload).toBeNull();
        expect(noted()).toBeNull();
      });

      // With a fresh note, an order read as pending is not final, since the payment request may
      // still be under way. Two pending reads and a completed one within four simulated seconds
      // end the wait, and the clearing then runs as usual.
      it('reads the order again while the payment request may still be answered', async () => {
        vi.useFakeTimers();
        await note();
        answers['order/getById/'] = [
          orderData({ paymentState: 'Pending' }),
          orderData({ paymentState: 'Pending' }),
          orderData({ paymentState: 'Completed' }),
        ];

        // Started without awaiting, because under fake timers the pauses between reads end only
        // when the test moves the clock. Awaiting here would hang.
        const finished = controller.finishInterruptedPayment();
        await vi.advanceTimersByTimeAsync(4_000);

        await expect(finished).resolves.toBe(ORDER_ID);
        expect(bodyOf('order/getById/')).toHaveLength(3);
        expect(steps).toContain('cart');
      });

      // Measured from the note, the remaining time would be a day. The wait has to be capped at
      // the length of one request, so that 40 simulated seconds are enough to end it with at most
      // 16 reads, after which the order counts as unpaid and the note is removed.
      it('waits no longer than a request may take when the clock has been set back since the note', async () => {
        vi.useFakeTimers();
        // Noted while the device's clock ran a day ahead; it has been put right since.
        await note(Date.now() + 24 * 60 * 60_000);
        // A function, because the number of reads is not known beforehand; an array that ran out
        // would turn the wait into an error.
        answers['order/getById/'] = () => orderData({ paymentState: 'Pending' });

        const finished = controller.finishInterruptedPayment();
        await vi.advanceTimersByTimeAsync(40_000);

        await expect(finished).resolves.toBeNull();
        expect(bodyOf('order/getById/').length).toBeLessThanOrEqual(16);
        expect(noted()).toBeNull();
        expect(steps).toEqual([]);
      });

      // Neither error tells whether the order was paid, so giving up the note would be a guess.
      // This differs from the `ApiError` row above, where the backend did answer and the note is
      // dropped. The caller receives the original error object.
      it.each<[string, RequestError]>([
        ['cannot be reached', new ClientSideRequestError()],
        ['fails', new RequestError('HTTP 502')],
      ])('keeps the note and passes the failure when the server %s', async (_, failure) => {
        await note();
        answers['order/getById/'] = [failure];

        await expect(controller.finishInterruptedPayment()).rejects.toBe(failure);

        expect(noted()).toEqual({ idOrder: ORDER_ID, tsSent: expect.any(Number) });
        expect(steps).toEqual([]);
      });

      // The callback is asked again between reads. After 500 ms one read has been made; `left`
      // then turns true, and the completed order planned second is not fetched. Keeping the note
      // leaves the result for the next page that asks.
      it('stops reading, and keeps the note, once the page that asked has been left', async () => {
        vi.useFakeTimers();
        await note();
        answers['order/getById/'] = [orderData({ paymentState: 'Pending' }), orderData({ paymentState: 'Completed' })];
        let left = false;

        const finished = controller.finishInterruptedPayment(() => left);
        await vi.advanceTimersByTimeAsync(500);
        left = true;
        await vi.advanceTimersByTimeAsync(4_000);

        await expect(finished).resolves.toBeNull();
        expect(bodyOf('order/getById/')).toHaveLength(1);
        expect(steps).toEqual([]);
        expect(noted()).not.toBeNull();
      });

      // The order belongs to outlet 3 while outlet 4 is active, so clearing would hit a cart that
      // has nothing to do with this payment. The note is dropped as well, otherwise it would be
      // picked up after switching back, when a new cart may exist there.
      it('leaves a paid order alone once the user has moved to another outlet, whose cart is another', async () => {
        await note(Date.now() - 60_000);
        activeOutletId = 4;
        answers['order/getById/'] = [orderData({ paymentState: 'Completed' })];

        await expect(controller.finishInterruptedPayment()).resolves.toBeNull();

        expect(steps).toEqual([]);
        expect(noted()).toBeNull();
      });

      // The usual case at a checkout: without an earlier payment the check costs no request.
      it('reads nothing without a note', async () => {
        await expect(controller.finishInterruptedPayment()).resolves.toBeNull();
        expect(actions()).toEqual([]);
      });
    });
  });

  describe('after a paid order', () => {
    // Comparing the full list fixes the sequence as well as the set of steps. The voucher is also
    // checked in the real service, because a log entry alone would not show that it was cleared.
    // No message may appear when each step succeeds.
    it('empties the order in preparation in order and reloads the user', async () => {
      await voucherService.use(voucher(300));

      await controller.pay(await createBundle());

      expect(steps).toEqual([
        `containers ${ORDER_ID}`,
        'time',
        'cart',
        'voucher',
        'loyalty card',
        'bill-to',
        'order data',
        'user',
      ]);
      expect(voucherService.hasVoucher()).toBe(false);
      expect(messages.showSoftError).not.toHaveBeenCalled();
    });

    it.each<[string, string | null]>([
      [`containers ${ORDER_ID}`, 'PAYMENT_CONTROLLER_FAILED_LINK_CONTAINER'],
      ['time', null],
      ['cart', 'PAYMENT_CONTROLLER_FAILED_CLEAR_SHOPPING_CART'],
      ['voucher', 'PAYMENT_CONTROLLER_FAILED_CLEAR_VOUCHER'],
      ['loyalty card', 'PAYMENT_CONTROLLER_FAILED_TO_CLEAR_LOYALTY_CARD'],
      ['bill-to', 'PAYMENT_CONTROLLER_FAILED_RESET_BILL_TO_CUSTOMER'],
      ['user', null],
    ])('goes on past a failing "%s" step and still reports the order paid', async (name, messageKey) => {
      failing.add(name);

      await expect(controller.pay(await createBundle())).resolves.toBe(true);

      expect(steps).toHaveLength(8);
      expect(messages.showSoftError.mock.calls).toEqual(
        messageKey ? [[{ header: 'APP_COMMON_ERROR', message: messageKey }]] : [],
      );
    });

    // An `AppError` that can present itself replaces the step's general message. The plain errors
    // in the table above have no such message and fall back to the key of the step.
    it('shows an explaining error with its own message', async () => {
      class Explained extends AppError {
        getUserPresentableMessage() {
          return { header: 'H', message: 'M' };
        }
      }
      const container = TestBed.inject(ContainerService);
      container.linkContainerStorageToOrder = async () => {
        throw new Explained('no');
      };

      await controller.performPostPaymentTasks(PaymentResult.createFromApi(answer()));

      expect(messages.showSoftError).toHaveBeenCalledWith({ header: 'H', message: 'M' });
    });

    // Without an order there is no proof of what was paid, so not even the steps that need no
    // order id may run.
    it('changes nothing for an answer without order', async () => {
      await controller.performPostPaymentTasks(PaymentResult.createFromApi({ order: null }));

      expect(steps).toEqual([]);
    });

    // Two runs, one without and one with a cash transaction, must give one event. A drawer that
    // opened on each paid order would give two.
    it('opens the cash drawer only for an order with a cash transaction', async () => {
      const opened = vi.fn();
      controller.onOpenCashDrawer.subscribe(opened);
      const withCash = answer();
      withCash.order!.transactions = [transactionJson(1, { paymentMethod: 'cash' })];

      await controller.performPostPaymentTasks(PaymentResult.createFromApi(answer()));
      await controller.performPostPaymentTasks(PaymentResult.createFromApi(withCash));

      expect(opened).toHaveBeenCalledTimes(1);
    });
  });

  describe('redirects out of the app', () => {
    // Leaving out the address still produces a broker result, with `redirectUrl` undefined. That
    // separates "no address" from "no broker result" in the table below.
    const brokerAnswer = (redirectUrl?: string) =>
      PaymentResult.createFromApi(
        answer({ state: 'Pending', idLastPaymentBrokerTransaction: 9, paymentBrokerPaymentResult: { redirectUrl } }),
      );

    // The drop-in's promise never settles, as when the browser leaves the page. If the controller
    // awaited it, this test would time out. The very answer passed in comes back, so callers can
    // go on using it.
    it('asks the broker drop-in to leave for an https address, without waiting', async () => {
      const handleAction = vi.fn(() => new Promise<void>(() => undefined));
      const brokerDropin = { validate: () => null, submit: vi.fn(), handleAction };
      const reply = brokerAnswer('https://broker.example/pay?id=1');

      await expect(controller.handlePaymentBrokerResult(brokerDropin, 'Sodexo', reply)).resolves.toBe(reply);
      expect(handleAction).toHaveBeenCalledWith({
        url: 'https://broker.example/pay?id=1',
        paymentMethodId: 'Sodexo',
        type: 'redirect',
      });
    });

    // Missing drop-in, missing result and unusable address are told apart by message but share one
    // error class, which is `PineLabsPluralRedirectError` for the broker as well. In no row may
    // the drop-in be asked to leave, since the check on the address has to come before the
    // navigation.
    it.each<[string, boolean, PaymentResult, string]>([
      ['no drop-in', false, brokerAnswer('https://broker.example'), 'PaymentBrokerDropin was not set'],
      ['no broker result', true, PaymentResult.createFromApi(answer()), 'paymentBrokerPaymentResult was not set'],
      ['no address', true, brokerAnswer(undefined), 'not an absolute https address'],
      ['an http address', true, brokerAnswer('http://broker.example/pay'), 'not an absolute https address'],
    ])('refuses a broker redirect with %s', async (_, withDropin, reply, message) => {
      const handleAction = vi.fn(async () => undefined);
      const brokerDropin = withDropin ? { validate: () => null, submit: vi.fn(), handleAction } : null;

      const failure = await controller
        .handlePaymentBrokerResult(brokerDropin, 'Sodexo', reply)
        .catch((e: unknown) => e);

      expect(failure).toBeInstanceOf(PineLabsPluralRedirectError);
      expect((failure as Error).message).toContain(message);
      expect(handleAction).not.toHaveBeenCalled();
    });

    // This handler is synchronous, unlike the broker one: it returns the answer directly and
    // throws instead of rejecting, so the failing calls are wrapped in functions. An ordinary
    // error from the delegate comes out as a redirect error with its message kept.
    it('starts the Plural redirect with the token, and raises a redirect error when it cannot', () => {
      const handlePluralRedirect = vi.fn();
      const reply = PaymentResult.createFromApi(answer({ pineLabsPaymentResult: { token: 'tok' } }));
      expect(controller.handlePineLabsPluralResult({ handlePluralRedirect }, reply)).toBe(reply);
      expect(handlePluralRedirect).toHaveBeenCalledWith('tok');

      // Hides the outer `failing` set within this test; it is a delegate that throws and has no
      // link to the step names.
      const failing = {
        handlePluralRedirect: () => {
          throw new Error('Plural configuration is missing');
        },
      };
      expect(() => controller.handlePineLabsPluralResult(failing, reply)).toThrow(
        new PineLabsPluralRedirectError('Plural configuration is missing'),
      );
      expect(() =>
        controller.handlePineLabsPluralResult({ handlePluralRedirect }, PaymentResult.createFromApi(answer())),
      ).toThrow('pineLabsPaymentResult or token was not set');
    });
  });

  // The result is a boolean and the method does not reject on a refusal. The providers are fetched
  // again even then, so the list shown matches what the backend still holds.
  describe('removing a saved broker card', () => {
    it.each<[string, unknown, boolean]>([
      ['deleted', {}, true],
      ['refused', new ApiError(1, 'no', null, 'x', {}), false],
    ])('when %s answers %s and reloads the providers either way', async (_, reply, expected) => {
      const bundle = await createBundle({ methods: ['payment_broker'] });
      answers['payment/paymentBrokerDeleteSavedSource/'] = [reply];
      // Removes the provider request made during creation, which would otherwise look like the
      // reload this test is about.
      posts = [];

      await expect(controller.deletePaymentBrokerSavedSource(bundle, 12)).resolves.toBe(expected);

      expect(actions()).toEqual([
        'payment/paymentBrokerDeleteSavedSource/',
        'payment/paymentBrokerGetAvailablePaymentProviders/',
      ]);
      expect(messages.showBreakingError.mock.calls).toEqual(
        expected
          ? []
          : [
              [
                {
                  header: 'PAYMENT_COMPONENT_DELETE_PAYMENT_BROKER_SOURCE_FAILED_HEADER',
                  message: 'PAYMENT_COMPONENT_DELETE_PAYMENT_BROKER_SOURCE_FAILED_MESSAGE',
                },
              ],
            ],
      );
    });
  });
  describe('completing a payment after a redirect', () => {
    // Writes the note that leaving for a provider would have left. The return methods clear the
    // order in preparation only if kind, order and transaction all agree with it.
    const noteStarted = (
      kind: 'adyen_checkout' | 'pine_labs_plural' | 'payment_broker',
      idOrder: number,
      idTransaction: number | null,
    ) => TestBed.inject(StartedRedirectPaymentStore).remember({ kind, idOrder, idTransaction });
    // The cart step stands for the whole clearing, whose full sequence is checked in the group on
    // paid orders.
    const emptied = () => steps.includes('cart');

    describe('card', () => {
      // The order state is judged first: a completed order is paid even with the code "Received".
      // For a pending order the code decides between still pending and failed, and "Authorised"
      // counts as failed because a part of the order is still open.
      it.each<[string, string, string, unknown]>([
        ['a paid order, whatever the result code', 'Completed', 'Received', null],
        ['a payment the provider still works on', 'Pending', 'Received', TransactionPendingError],
        ['a pending result code', 'Pending', 'Pending', TransactionPendingError],
        ['a refused card', 'Pending', 'Refused', PaymentDidNotCompleteError],
        ['an authorised card on an order not fully paid', 'Pending', 'Authorised', PaymentDidNotCompleteError],
      ])('judges %s', async (_, state, resultCode, expected) => {
        await noteStarted('adyen_checkout', ORDER_ID, 15);
        answers['payment/adyenCheckoutSubmitAdditionalData/'] = [
          answer({ state, idLastAdyenTransaction: 15, adyenPaymentResult: { resultCode } }),
        ];

        const outcome = await controller.completeAdyenCheckoutPayment(15, 'R').catch((error: unknown) => error);

        expect(bodyOf('payment/adyenCheckoutSubmitAdditionalData/')).toEqual([
          { idTransaction: 15, data: { details: { redirectResult: 'R' } } },
        ]);
        if (expected) {
          expect(outcome).toBeInstanceOf(expected);
        } else {
          expect(outcome).toBeInstanceOf(PaymentResult);
        }
        // Paid and pending payments count as accepted; the others leave the order in preparation alone.
        expect(emptied()).toBe(expected !== PaymentDidNotCompleteError);
      });

      // The JSON round trip drops keys whose value is undefined, which gives the body as it would
      // be sent. No reply is planned, so the call rejects after posting; the catch ignores that
      // because only the request is of interest.
      it('posts details without a redirect result when the return address has none', async () => {
        await controller.completeAdyenCheckoutPayment(15, undefined).catch(() => undefined);

        expect(JSON.parse(JSON.stringify(bodyOf('payment/adyenCheckoutSubmitAdditionalData/')))).toEqual([
          { idTransaction: 15, data: { details: {} } },
        ]);
      });

      // Each row differs from the expected note in one respect, so all three fields have to be
      // compared. The paid order is still returned, but a cart filled since then, or on a device
      // that did not start the payment, must not be emptied.
      it.each<[string, () => Promise<unknown>]>([
        ['no note at all', async () => undefined],
        ['a note of another transaction', () => noteStarted('adyen_checkout', ORDER_ID, 16)],
        ['a note of another order', () => noteStarted('adyen_checkout', ORDER_ID + 1, 15)],
        ['a note of another way of paying', () => noteStarted('payment_broker', ORDER_ID, 15)],
      ])('opens a paid order without emptying anything after %s', async (_, note) => {
        await note();
        answers['payment/adyenCheckoutSubmitAdditionalData/'] = [answer({ idLastAdyenTransaction: 15 })];

        await expect(controller.completeAdyenCheckoutPayment(15, 'R')).resolves.toBeInstanceOf(PaymentResult);

        expect(steps).toEqual([]);
      });

      // The reply is a function because the same details are posted twice. The first return uses
      // up the note, so reloading the return page later shows the order again without touching a
      // new cart.
      it('empties the order in preparation once: a second return of the same payment finds no note', async () => {
        await noteStarted('adyen_checkout', ORDER_ID, 15);
        answers['payment/adyenCheckoutSubmitAdditionalData/'] = () => answer({ idLastAdyenTransaction: 15 });

        await controller.completeAdyenCheckoutPayment(15, 'R');
        steps = [];
        await controller.completeAdyenCheckoutPayment(15, 'R');

        expect(steps).toEqual([]);
      });

      // The refusal can mean that an earlier return already completed the payment. Only a note for
      // transaction 15 gives an order id to look up: the order is then read, and if it is
      // completed it is returned as a result. A null `read` means that no order request may be
      // made. Otherwise the refusal itself is passed on, as the same object.
      it.each<[string, () => Promise<unknown>, OrderJson | null, boolean]>([
        [
          'opens the paid order of the payment this app started',
          () => noteStarted('adyen_checkout', ORDER_ID, 15),
          orderData({ paymentState: 'Completed' }),
          true,
        ],
        [
          'passes the refusal on while the order is unpaid',
          () => noteStarted('adyen_checkout', ORDER_ID, 15),
          orderData({ paymentState: 'Pending' }),
          false,
        ],
        [
          'passes the refusal on for a transaction the app did not start',
          () => noteStarted('adyen_checkout', ORDER_ID, 16),
          null,
          false,
        ],
        ['passes the refusal on without a note', async () => undefined, null, false],
      ])('on a redirect result refused as taken already, %s', async (_, note, read, paid) => {
        await note();
        const refusal = new ApiError(
          95,
          'The transaction is not open',
          null,
          'payment/adyenCheckoutSubmitAdditionalData/',
          {},
        );
        answers['payment/adyenCheckoutSubmitAdditionalData/'] = [refusal];
        // An empty list makes an unwanted order request fail, in addition to the check on the
        // request log below.
        answers['order/getById/'] = read ? [read] : [];

        const outcome = await controller.completeAdyenCheckoutPayment(15, 'R').catch((error: unknown) => error);

        expect(bodyOf('order/getById/')).toEqual(read ? [{ idOrder: ORDER_ID }] : []);
        if (paid) {
          expect(outcome).toBeInstanceOf(PaymentResult);
          expect((outcome as PaymentResult).order?.id).toBe(ORDER_ID);
          expect(await TestBed.inject(StartedRedirectPaymentStore).get()).toBeNull();
        } else {
          expect(outcome).toBe(refusal);
        }
        expect(emptied()).toBe(paid);
      });

      // The first return hangs in the clearing, with the note still stored. The second one
      // therefore matches it, clears again and removes it. Had the note been removed first, the
      // second return would have found nothing and left the paid cart filled.
      it('keeps the note while the cart is emptied, so a return page reloaded meanwhile empties it again', async () => {
        await noteStarted('adyen_checkout', ORDER_ID, 15);
        answers['payment/adyenCheckoutSubmitAdditionalData/'] = () => answer({ idLastAdyenTransaction: 15 });
        const cart = TestBed.inject(ShoppingCartService) as unknown as { clear: () => Promise<void> };
        // The first return's page is gone while its cart is being emptied: that request never ends.
        const clear = vi
          .spyOn(cart, 'clear')
          .mockImplementationOnce(() => new Promise<void>(() => undefined))
          .mockResolvedValue(undefined);

        // Started and left open on purpose, since its clearing never ends. The wait on the next
        // line makes sure it has reached the cart before the second return begins.
        void controller.completeAdyenCheckoutPayment(15, 'R');
        await vi.waitFor(() => expect(clear).toHaveBeenCalledTimes(1));
        await expect(controller.completeAdyenCheckoutPayment(15, 'R')).resolves.toBeInstanceOf(PaymentResult);

        expect(clear).toHaveBeenCalledTimes(2);
        expect(await TestBed.inject(StartedRedirectPaymentStore).get()).toBeNull();
      });

      // A return page has no way to show a further card check, so such an answer is an error and
      // not a pending payment. Both rows have a matching note and still clear nothing.
      it.each<[string, PaymentResultJson, string]>([
        [
          'a further action, as the return page has no drop-in',
          answer({
            state: 'Pending',
            idLastAdyenTransaction: 16,
            adyenPaymentResult: { action: { type: 'threeDS2' } },
          }),
          'The adyenCheckoutDropin is not available while there are further actions to perform.',
        ],
        ['no order', { order: null }, 'Expected an order in the payment result'],
      ])('fails on %s', async (_, reply, message) => {
        await noteStarted('adyen_checkout', ORDER_ID, 15);
        answers['payment/adyenCheckoutSubmitAdditionalData/'] = [reply];

        await expect(controller.completeAdyenCheckoutPayment(15, 'R')).rejects.toThrow(message);
        expect(steps).toEqual([]);
      });
    });

    describe('hosted checkout', () => {
      // The columns are the order as first read, the order in the status reply, and the expected
      // error. A null status means the status may not be requested: a transaction that is already
      // completed or failed is judged from the first read, and only a pending one is asked about.
      // A transaction absent from the first read is "not found", but one lost in the status reply
      // counts as failed.
      it.each<[string, OrderJson, OrderJson | null, unknown]>([
        [
          'a transaction paid already, without asking its status',
          orderWith('Completed', [pluralTransaction(7, 'Completed')]),
          null,
          null,
        ],
        [
          'a pending transaction that is paid by now',
          orderWith('Pending', [pluralTransaction(7, 'Pending')]),
          orderWith('Completed', [pluralTransaction(7, 'Completed')]),
          null,
        ],
        [
          'a transaction still pending',
          orderWith('Pending', [pluralTransaction(7, 'Pending')]),
          orderWith('Pending', [pluralTransaction(7, 'Pending')]),
          TransactionPendingError,
        ],
        [
          'a cancelled transaction',
          orderWith('Pending', [pluralTransaction(7, 'Pending')]),
          orderWith('Pending', [pluralTransaction(7, 'Cancelled')]),
          PineLabsPluralTransactionCancelledError,
        ],
        [
          'a failed transaction',
          orderWith('Pending', [pluralTransaction(7, 'Failed')]),
          null,
          PineLabsPluralTransactionFailedError,
        ],
        [
          'a paid transaction on an order with open parts',
          orderWith('Pending', [pluralTransaction(7, 'Completed')]),
          null,
          OrderPaymentNotCompletedError,
        ],
        [
          'a transaction the order does not hold',
          orderWith('Pending', [pluralTransaction(8, 'Pending')]),
          null,
          PineLabsPluralTransactionNotFoundError,
        ],
        [
          'a status answer that lost the transaction',
          orderWith('Pending', [pluralTransaction(7, 'Pending')]),
          orderWith('Pending', []),
          PineLabsPluralTransactionFailedError,
        ],
      ])('judges %s', async (_, fetched, status, expected) => {
        await noteStarted('pine_labs_plural', ORDER_ID, 7);
        answers['order/getById/'] = [fetched];
        // The status request answers with a payment result, so the order is wrapped here, whereas
        // `order/getById/` gives the bare order.
        answers['payment/pluralUpdateTransactionStatus/'] = status ? [{ order: status }] : [];

        const outcome = await controller.completePineLabsPluralPayment(ORDER_ID, 7).catch((error: unknown) => error);

        expect(bodyOf('order/getById/')).toEqual([{ idOrder: ORDER_ID }]);
        expect(bodyOf('payment/pluralUpdateTransactionStatus/')).toEqual(status ? [{ idTransaction: 7 }] : []);
        if (expected) {
          expect(outcome).toBeInstanceOf(expected);
        } else {
          // Success has no return value, unlike the card and broker completions, which give a
          // `PaymentResult`.
          expect(outcome).toBeUndefined();
        }
        // A pending payment empties the cart too, although the method rejects. The shopper has
        // placed the order, and a cart left filled would invite paying for it a second time.
        expect(emptied()).toBe(expected === null || expected === TransactionPendingError);
      });

      // The note names transaction 6 and the return is for 7, so the order opens but the clearing
      // is left out.
      it('opens a paid order of a payment this app did not start without emptying anything', async () => {
        await noteStarted('pine_labs_plural', ORDER_ID, 6);
        answers['order/getById/'] = [orderWith('Completed', [pluralTransaction(7, 'Completed')])];

        await expect(controller.completePineLabsPluralPayment(ORDER_ID, 7)).resolves.toBeUndefined();
        expect(steps).toEqual([]);
      });

      // Joins both halves: `pay` writes the note from `idLastPineLabsTransaction`, and the
      // completion matches it against the same 7. No note is planted by the test, so a mismatch
      // between what is written and what is looked for would leave the cart filled.
      it('notes the payment when it leaves for the hosted checkout, so that its return empties the cart', async () => {
        const delegate = { handlePluralRedirect: vi.fn() };
        answers['payment/pay/'] = [
          {
            order: orderWith('Pending', [pluralTransaction(7, 'Pending')]),
            idLastPineLabsTransaction: 7,
            pineLabsPaymentResult: { token: 'tok' },
          },
        ];
        const bundle = await createBundle(
          { methods: ['pine_labs_plural'] },
          {
            preferredRemainderPaymentMethods: ['pine_labs_plural'],
            pineLabsPluralDelegate: delegate,
            pineLabsPluralConfig: { returnUrl: 'https://app.example/finish-plural-payment' },
          },
        );
        await expect(controller.pay(bundle)).resolves.toBe(false);
        expect(delegate.handlePluralRedirect).toHaveBeenCalledWith('tok');
        expect(steps).toEqual([]);

        answers['order/getById/'] = [orderWith('Completed', [pluralTransaction(7, 'Completed')])];
        await controller.completePineLabsPluralPayment(ORDER_ID, 7);

        expect(emptied()).toBe(true);
      });
    });

    describe('payment broker', () => {
      // Transaction 9 has to agree with both the note and `idLastPaymentBrokerTransaction` in the
      // reply, or the clearing would not run.
      const brokerTransaction = (paymentState: string) =>
        transactionJson(9, { paymentMethod: 'payment_broker', paymentState });

      // The two state columns are the order's and the transaction's. A completed transaction does
      // not make up for a pending order, so the last row is a failure; a pending transaction
      // raises the pending error, and the cart is emptied as if paid.
      it.each<[string, string, string, unknown]>([
        ['a paid order', 'Completed', 'Completed', null],
        [
          'a payment the provider still works on, as pending and not as failed',
          'Pending',
          'Pending',
          TransactionPendingError,
        ],
        ['a failed payment', 'Pending', 'Failed', PaymentDidNotCompleteError],
        ['a cancelled payment', 'Pending', 'Cancelled', PaymentDidNotCompleteError],
        ['a paid transaction on an order with open parts', 'Pending', 'Completed', PaymentDidNotCompleteError],
      ])('judges %s', async (_, orderState, transactionState, expected) => {
        await noteStarted('payment_broker', ORDER_ID, 9);
        answers['payment/paymentBrokerUpdateTransactionStatus/'] = [
          { order: orderWith(orderState, [brokerTransaction(transactionState)]), idLastPaymentBrokerTransaction: 9 },
        ];

        const outcome = await controller.completePaymentBrokerPayment('M1', 'S1').catch((error: unknown) => error);

        // Both identifiers from the return address are passed on as they are. The broker return
        // does not carry the app's own transaction id, so that has to come from the reply.
        expect(bodyOf('payment/paymentBrokerUpdateTransactionStatus/')).toEqual([
          { merchantTransactionIdentifier: 'M1', sourceId: 'S1' },
        ]);
        if (expected) {
          expect(outcome).toBeInstanceOf(expected);
        } else {
          expect(outcome).toBeInstanceOf(PaymentResult);
        }
        expect(emptied()).toBe(expected !== PaymentDidNotCompleteError);
      });

      // The two replies are used in turn. A null source id is accepted, and the second call
      // resolves although neither a note nor a last transaction id is there; it then simply clears
      // nothing.
      it('fails without an order and opens an unnoted paid order without emptying anything', async () => {
        answers['payment/paymentBrokerUpdateTransactionStatus/'] = [
          { order: null },
          { order: orderWith('Completed', [brokerTransaction('Completed')]) },
        ];

        await expect(controller.completePaymentBrokerPayment('M1', null)).rejects.toThrow(
          'Expected the PaymentResult to have an order',
        );
        await expect(controller.completePaymentBrokerPayment('M1', null)).resolves.toBeInstanceOf(PaymentResult);
        expect(steps).toEqual([]);
      });
    });
  });

  describe('card terminals', () => {
    /** A bundle as far as the terminal operations read it. */
    function terminalBundle(selected: 'adyen_pin' | 'nets_terminal' | 'pine_labs_plutus' | null, order?: OrderJson) {
      // Kept outside the returned object so that `setOrder` changes what `getOrder` gives next,
      // which is how the tests see whether the controller swapped the order.
      let current = Order.createFromApi(order ?? orderData());
      // The cast skips type checking, so a terminal operation that starts to use another bundle
      // method fails here at run time until that method is added.
      return {
        isAdyenPinTerminalPaymentSelected: () => selected === 'adyen_pin',
        isNetsPaymentTerminalPaymentSelected: () => selected === 'nets_terminal',
        isPineLabsPlutusPaymentSelected: () => selected === 'pine_labs_plutus',
        getAdyenPinTerminalId: () => 31,
        getNetsPaymentTerminalId: () => 41,
        getOrder: () => current,
        setOrder: (next: Order) => (current = next),
      } as unknown as PaymentBundle;
    }
    // Pairs with `terminalBundle`: the status and cancel operations find the transaction to act on
    // by this method code and the state "Pending".
    const plutusTransaction = (id: number, paymentState: string) =>
      transactionJson(id, { paymentMethod: 'pine_labs_plutus', paymentState });

    // The rows hold functions and not results, because the table is built before `controller` is
    // assigned in the setup; the variable is read when the test calls them. Each terminal has its
    // own id, 31 and 41, so a mix-up would show in the posted body.
    it.each<[string, 'adyen_pin' | 'nets_terminal', (bundle: PaymentBundle) => Promise<void>, string, unknown]>([
      [
        'Adyen PIN',
        'adyen_pin',
        (b) => controller.abortAdyenPaymentTerminalPayment(b),
        'payment/adyenAbortPinTerminalPayment/',
        { idPinTerminal: 31 },
      ],
      [
        'NETS',
        'nets_terminal',
        (b) => controller.abortNetsPaymentTerminalPayment(b),
        'payment/netsAbortLastPayment/',
        { idPinTerminal: 41 },
      ],
    ])(
      'aborts a %s payment on its terminal, and refuses when that terminal is not paying',
      async (_, code, abort, action, body) => {
        // One success and one refusal, used in turn by the first two aborts. The third abort needs
        // no reply, because it has to fail before a request is sent.
        answers[action] = [{}, new ApiError(1, 'terminal offline', null, action, {})];

        await abort(terminalBundle(code));
        expect(posts).toEqual([[action, body]]);

        const refused = await abort(terminalBundle(code)).catch((error: unknown) => error);
        expect(refused).toBeInstanceOf(PaymentTerminalAbortFailed);

        // Cleared so that the final check concerns the unselected terminal alone.
        posts = [];
        const other = await abort(terminalBundle(null)).catch((error: unknown) => error);
        expect(other).toBeInstanceOf(PaymentTerminalAbortFailed);
        expect((other as Error).message).toMatch(/payment was not selected$/);
        expect(posts).toEqual([]);
      },
    );

    // The alert must stay until the payment ends, as closing it by a tap beside it would hide a
    // payment that is still running. The promise gives the presented alert itself, so the caller
    // can dismiss it later.
    it('shows the in-progress alert, which the backdrop cannot close and whose cancel runs the abort', async () => {
      const alert = { present: vi.fn(async () => undefined), dismiss: vi.fn(async () => true) };
      alerts.create.mockResolvedValue(alert);
      const abort = vi.fn(async () => undefined);
      const bundle = terminalBundle('adyen_pin');

      await expect(controller.showPaymentTerminalDialog(bundle, abort)).resolves.toBe(alert);

      const options = alerts.create.mock.calls[0][0];
      expect(options).toMatchObject({
        backdropDismiss: false,
        header: 'Payment in progress',
        subHeader: 'Please wait until the payment transaction is completed...',
      });
      expect(options.message).toMatch(/\n\nPress cancel to abort the payment\.$/);
      expect(options.buttons).toHaveLength(1);
      expect(options.buttons[0]).toMatchObject({ text: 'Cancel', role: 'cancel' });
      expect(alert.present).toHaveBeenCalled();
      // Called by hand since no real alert is shown. The abort function receives the bundle, so
      // one dialog serves different kinds of terminal.
      options.buttons[0].handler();
      expect(abort).toHaveBeenCalledWith(bundle);
    });

    describe('Plutus dialog', () => {
      // Prepares the modal to report `data` as soon as its dismissal is awaited. Passing undefined
      // stands for a dialog that closed without handing anything back.
      function dismissWith(data: PineLabsPlutusDialogResult | undefined) {
        const modal = { present: vi.fn(async () => undefined), onDidDismiss: vi.fn(async () => ({ data })) };
        modals.create.mockResolvedValue(modal);
        return modal;
      }
      const paid = () =>
        PaymentResult.createFromApi({ order: orderWith('Completed', [plutusTransaction(5, 'Completed')]) });

      // The label is compared with the English text and not its key, so it has to be translated
      // before the modal is created. The dialog's result comes back as the same object.
      it('opens the dialog as a labelled modal the backdrop cannot close and gives its result', async () => {
        const result = paid();
        const modal = dismissWith({ paymentResult: result });
        const bundle = terminalBundle('pine_labs_plutus');

        await expect(controller.showPineLabsPlutusDialog(bundle, null)).resolves.toBe(result);

        expect(modals.create).toHaveBeenCalledWith(
          expect.objectContaining({
            component: PlutusDialogStandIn,
            componentProps: { paymentBundle: bundle, mode: null },
            backdropDismiss: false,
            htmlAttributes: { 'aria-label': en.PINE_LABS_PLUTUS_DIALOG_TITLE },
          }),
        );
        expect(modal.present).toHaveBeenCalled();
      });

      // A closed dialog and a payment error have their own classes, so a caller can react to them
      // separately. The remaining rows guard against treating a dismissal as success: a result
      // needs an order, and that order may not hold a pending Plutus transaction.
      it.each<[string, PineLabsPlutusDialogResult | undefined, unknown]>([
        ['closed by the user', { forceClose: true }, PineLabsPlutusDialogClosed],
        ['ended with a payment error', { error: new Error('declined') }, PineLabsPlutusPaymentFailedError],
        ['dismissed without data', undefined, 'Expected there to be an Order'],
        [
          'ended with a result without order',
          { paymentResult: PaymentResult.createFromApi({ order: null }) },
          'Expected there to be an Order',
        ],
        [
          'ended while the transaction is still pending',
          {
            paymentResult: PaymentResult.createFromApi({
              order: orderWith('Pending', [plutusTransaction(5, 'Pending')]),
            }),
          },
          'Expected there to be no pending PineLabs Plutus transaction',
        ],
      ])('fails for a dialog %s', async (_, data, expected) => {
        dismissWith(data);

        const failure = await controller
          .showPineLabsPlutusDialog(terminalBundle('pine_labs_plutus'), null)
          .catch((error: unknown) => error);

        if (typeof expected === 'string') {
          expect((failure as Error).message).toBe(expected);
        } else {
          expect(failure).toBeInstanceOf(expected);
        }
      });

      // The id 5 comes from the pending transaction in the bundle's order and not from the caller.
      // Afterwards the bundle holds the very order object of the result, so a following call sees
      // the new state.
      it('asks the status of the pending transaction and puts the answer’s order into the bundle', async () => {
        const bundle = terminalBundle('pine_labs_plutus', orderWith('Pending', [plutusTransaction(5, 'Pending')]));
        answers['payment/plutusUpdateTransactionStatus/'] = [
          { order: orderWith('Completed', [plutusTransaction(5, 'Completed')]) },
        ];

        const result = await controller.updatePineLabsPlutusTransactionStatus(bundle);

        expect(bodyOf('payment/plutusUpdateTransactionStatus/')).toEqual([{ idTransaction: 5 }]);
        expect(bundle.getOrder()).toBe(result.order);
      });

      // An undefined reply means the check must fail before any request. The last two rows do get
      // an answer, but one that cannot be used, so the replacement of the order has to come after
      // the checks.
      it.each<[string, 'pine_labs_plutus' | null, OrderJson, unknown, unknown]>([
        [
          'Plutus is not the remainder method',
          null,
          orderWith('Pending', [plutusTransaction(5, 'Pending')]),
          undefined,
          PineLabsPlutusTransactionStatusRetrievalError,
        ],
        [
          'no transaction is pending',
          'pine_labs_plutus',
          orderWith('Pending', [plutusTransaction(5, 'Failed')]),
          undefined,
          'Unable to find a pending PineLabs Plutus transaction',
        ],
        [
          'the answer has no order',
          'pine_labs_plutus',
          orderWith('Pending', [plutusTransaction(5, 'Pending')]),
          { order: null },
          'Expected the payment result to contain an order.',
        ],
        [
          'the answer lost the transaction',
          'pine_labs_plutus',
          orderWith('Pending', [plutusTransaction(5, 'Pending')]),
          { order: orderWith('Pending', [plutusTransaction(6, 'Pending')]) },
          'Unable to find the PineLabs Plutus transaction',
        ],
      ])('fails the status when %s and keeps the bundle’s order', async (_, selected, order, reply, expected) => {
        const bundle = terminalBundle(selected, order);
        // Kept to compare by identity at the end; an equal copy put into the bundle would fail
        // too.
        const before = bundle.getOrder();
        answers['payment/plutusUpdateTransactionStatus/'] = reply === undefined ? [] : [reply];

        const failure = await controller.updatePineLabsPlutusTransactionStatus(bundle).catch((error: unknown) => error);

        if (typeof expected === 'string') {
          expect((failure as Error).message).toBe(expected);
        } else {
          expect(failure).toBeInstanceOf(expected);
        }
        expect(bundle.getOrder()).toBe(before);
      });

      // The dialog has to recognise this error in order to go on waiting, so it must arrive as the
      // same object and not wrapped. The warning is logged all the same.
      it('hands the backend’s "still pending" error to the dialog as it is', async () => {
        const pending = new ApiError(235, 'pending', null, 'payment/plutusUpdateTransactionStatus/', {});
        answers['payment/plutusUpdateTransactionStatus/'] = [pending];

        await expect(
          controller.updatePineLabsPlutusTransactionStatus(
            terminalBundle('pine_labs_plutus', orderWith('Pending', [plutusTransaction(5, 'Pending')])),
          ),
        ).rejects.toBe(pending);
        expect(warn).toHaveBeenCalledWith(
          'Failed to get the status of the PineLabs Plutus transaction.',
          expect.stringContaining('pending'),
        );
      });

      // Goes through the four outcomes in turn: cancelled, terminal failure, nothing pending and
      // method not selected. After the first call the bundle holds the cancelled order, so each
      // later case gets a bundle of its own. The plain terminal error comes out as an abort error
      // with its message kept, which lets callers handle one class.
      it('cancels the pending transaction, and wraps every failure after the method check', async () => {
        const order = orderWith('Pending', [plutusTransaction(5, 'Pending')]);
        const cancelled = orderWith('Pending', [plutusTransaction(5, 'Cancelled')]);
        answers['payment/plutusCancelTransaction/'] = [{ order: cancelled }, new Error('terminal offline')];
        const bundle = terminalBundle('pine_labs_plutus', order);

        const result = await controller.abortPineLabsPlutusTransaction(bundle);
        expect(bodyOf('payment/plutusCancelTransaction/')).toEqual([{ idTransaction: 5 }]);
        expect(bundle.getOrder()).toBe(result.order);

        const offline = terminalBundle('pine_labs_plutus', order);
        const failure = await controller.abortPineLabsPlutusTransaction(offline).catch((error: unknown) => error);
        expect(failure).toBeInstanceOf(PineLabsPlutusAbortTransactionError);
        expect((failure as Error).message).toBe('terminal offline');

        const notPending = terminalBundle('pine_labs_plutus', cancelled);
        await expect(controller.abortPineLabsPlutusTransaction(notPending)).rejects.toThrow(
          new PineLabsPlutusAbortTransactionError('Unable to find a pending PineLabs Plutus transaction'),
        );
        await expect(controller.abortPineLabsPlutusTransaction(terminalBundle(null))).rejects.toThrow(
          'PineLabs Plutus payment was not selected',
        );
      });
    });
  });
});
