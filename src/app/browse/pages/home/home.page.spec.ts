/*
 * Drives HomePage through its lifecycle hooks and event handlers against fake services, and checks
 * what it shows, what it calls and in which order. The outer beforeEach rebuilds shared variables
 * such as user, outlet, cart and selectedTime, which the fakes read when they are called, so a
 * test changes them first and then calls enter(). Child components are replaced by stubs, whose
 * inputs show what the page passes down. Dialogs are fakes collected in modals; they close at once
 * unless keepModalsOpen is set. After each test the page is left, so that what an entry started
 * ends with it.
 */
import { Component, EventEmitter, Input, Output } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { By, Title } from '@angular/platform-browser';
import { ActivatedRoute, ParamMap, convertToParamMap } from '@angular/router';
import { AlertController } from '@ionic/angular/alert-controller';
import { ModalController } from '@ionic/angular/modal-controller';
import { ToastController } from '@ionic/angular/toast-controller';
import { provideTranslateService, TranslateService } from '@ngx-translate/core';
import { DateTime } from 'luxon';
import { BehaviorSubject, Observable, Subject, Subscription, of } from 'rxjs';
import { ConsumerUser } from '../../../account/models/consumer-user';
import { ActiveOutletService } from '../../../account/services/active-outlet.service';
import { ConsumerUserService } from '../../../account/services/consumer-user.service';
import { UserAllergenService } from '../../../account/services/user-allergen.service';
import { CustomerContainerService } from '../../../cart/services/customer-container.service';
import { AvailabilityResult } from '../../../catalogue/availability/availability-result';
import { CachedCategoryService } from '../../../catalogue/cache/cached-category.service';
import { CachedDailySpecialsService } from '../../../catalogue/cache/cached-daily-specials.service';
import { CachedProductConfigurationService } from '../../../catalogue/cache/cached-product-configuration.service';
import { Allergen } from '../../../catalogue/models/allergen';
import { Building } from '../../../catalogue/models/building';
import { ListFilter } from '../../../catalogue/models/list-filter';
import { Outlet } from '../../../catalogue/models/outlet';
import { ProductClickType } from '../../../catalogue/models/product-click-type';
import { ProductWithModifiers } from '../../../catalogue/models/product-with-modifiers';
import { SimpleProduct } from '../../../catalogue/models/simple-product';
import { groupJson, modifierItemJson, productJson } from '../../../catalogue/models/testing/catalogue-test-data';
import { LocationService } from '../../../catalogue/services/location.service';
import { ProductService } from '../../../catalogue/services/product.service';
import { outletJson } from '../../../catalogue/testing/location-test-data';
import { VoucherScanListenerService } from '../../../checkout/services/voucher-scan-listener.service';
import { ENVIRONMENT_CONFIG_TOKEN } from '../../../core/config/injection-tokens';
import { AppError } from '../../../core/errors/app-error';
import { UserPresentableMessage } from '../../../core/errors/user-presentable-message';
import { MessageController } from '../../../core/messages/message-controller';
import { ToastComponent } from '../../../core/messages/toast.component';
import { ToastSettings } from '../../../core/messages/toast-settings';
import { AppRouter } from '../../../core/navigation/app-router';
import { APP_USER_SERVICE } from '../../../core/services/app-user-service';
import { BreakpointService } from '../../../core/services/breakpoint.service';
import { ScanBroadcastService } from '../../../devices/services/scan-broadcast.service';
import { Cart } from '../../../orders/models/cart';
import { CartEvent } from '../../../orders/models/cart-event';
import { CartItem } from '../../../orders/models/cart-item';
import { cartLineJson } from '../../../orders/models/testing/cart-test-data';
import { CartItemSelectionService } from '../../../orders/services/cart-item-selection.service';
import { OrderDateTimeService } from '../../../orders/services/order-date-time.service';
import { ShoppingCartService } from '../../../orders/services/shopping-cart.service';
import { ProductDetailPopupComponent } from '../../../product-detail/components/product-detail-popup/product-detail-popup.component';
import { ProductModifiersModalComponent } from '../../../product-detail/components/product-modifiers-modal/product-modifiers-modal.component';
import { WeightedProductAmountPopupComponent } from '../../../product-detail/components/weighted-product-amount-popup/weighted-product-amount-popup.component';
import {
  PRODUCT_DETAIL_POPUP_LOADER,
  loadProductDetailPopup,
} from '../../../product-detail/services/product-detail-popup-loader';
import {
  PRODUCT_MODIFIERS_MODAL_LOADER,
  loadProductModifiersModal,
} from '../../../product-detail/services/product-modifiers-modal-loader';
import {
  WEIGHTED_PRODUCT_AMOUNT_POPUP_LOADER,
  loadWeightedProductAmountPopup,
} from '../../../product-detail/services/weighted-product-amount-popup-loader';
import { CategoriesProductsContainerComponent } from '../../components/categories-products-container/categories-products-container.component';
import { HeaderComponent } from '../../components/header/header.component';
import { OutletDescriptionPoliciesComponent } from '../../components/outlet-description-policies/outlet-description-policies.component';
import { CategorySegmentType } from '../../models/category-segment-type';
import { CategorySelection } from '../../models/category-selection';
import { ProductClickEvent } from '../../models/product-click-event';
import { ProductAvailabilitySortPipe } from '../../pipes/product-availability-sort.pipe';
import { HeaderService } from '../../services/header.service';
import { OutletSwitchService } from '../../services/outlet-switch.service';
import { HomePage } from './home.page';

/**
 * Takes the header's place under the same selector, so the page's template has something to bind
 * to while no header logic runs.
 */
@Component({ selector: 'app-header', template: '' })
class HeaderStub {
  @Input() closingOutletDetails: unknown;
  @Input() outlet: unknown;
  @Input() hasDateTimeChoice = false;
  @Input() hasLoyaltyCardButton = false;
  // eslint-disable-next-line @angular-eslint/no-output-on-prefix -- the header's own name
  @Output() readonly onTimeSelected = new EventEmitter<DateTime>();
}

/* eslint-disable @angular-eslint/no-output-on-prefix -- the names the page binds */
@Component({ selector: 'app-categories-products-container', template: '' })
class ContainerStub {
  @Input() outlet: Outlet | null = null;
  @Input() cart: Cart | null = null;
  @Input() products: SimpleProduct[] = [];
  @Input() favorites: SimpleProduct[] = [];
  /**
   * Starts as true, so a false found here by a test proves that the page passed its own value
   * down.
   */
  @Input() hideCart = true;
  @Input() isLoadingProducts = false;
  @Input() searchProductValue = '';
  @Input() productContainerSettings: unknown;
  @Input() productSettings: unknown;
  @Input() cartSettings: unknown;
  /**
   * Emitted by hand in an entry test in place of the category bar's first choice, which covers the
   * template binding as well as the handler behind it.
   */
  @Output() readonly onCategorySelectionEmitter = new EventEmitter<CategorySelection>();
  @Output() readonly onSearchEmitter = new EventEmitter<string>();
  @Output() readonly onProductClickEvent = new EventEmitter<ProductClickEvent>();
  @Output() readonly onCartEventEmitter = new EventEmitter<unknown>();
}
/* eslint-enable @angular-eslint/no-output-on-prefix */

@Component({ selector: 'app-toast', template: '' })
class ToastStub {
  @Input() toast: ToastSettings | null = null;
}

/**
 * A dialog, popover or alert that stays on screen until `dismiss`, and then closes with what it was given.
 */
class FakeOverlay {
  /**
   * The resolver of closing, kept so that dismiss can settle the promise later. It has to be
   * declared before closing: where class fields are defined on the instance, a declaration further
   * down would set it back to undefined after the promise had filled it.
   */
  private closed!: (detail: { data: unknown }) => void;
  readonly closing = new Promise<{ data: unknown }>((resolve) => (this.closed = resolve));
  /**
   * A promise settles once, so a second dismiss keeps the data of the first and still answers
   * true. As a spy it also records its arguments, which lets a test tell a plain dismiss() from
   * one that hands over data.
   */
  readonly dismiss = vi.fn(async (data?: unknown) => {
    this.closed({ data });
    return true;
  });
  /**
   * An own property and not a prototype method, for two reasons: FakeModal and single tests
   * replace it per instance, and Object.assign, which puts a FakeOverlay onto a document element
   * further down, copies own properties only.
   */
  onDidDismiss = () => this.closing;
}

/** A dialog that closes at once with `result`, unless the test keeps it open. */
class FakeModal extends FakeOverlay {
  /**
   * Filled by the constructor with a shallow copy, so a property added to the modal later leaves
   * the recorded options as they were.
   */
  componentProps: Record<string, unknown> = {};
  readonly present = vi.fn(async () => undefined);
  result: unknown = undefined;
  constructor(
    readonly options: { component: unknown; componentProps?: Record<string, unknown> },
    keepOpen = false,
  ) {
    super();
    this.componentProps = { ...options.componentProps };
    if (!keepOpen) {
      // result is read when onDidDismiss is called and not here, because the fake create assigns
      // it only after this constructor has run.
      this.onDidDismiss = async () => ({ data: this.result });
    }
  }
}

/**
 * An AppError with texts of its own. The tests use it to tell the branch that shows an error's own
 * message from the branch that shows a general message key for any other failure.
 */
class AddFailure extends AppError {
  getUserPresentableMessage(): UserPresentableMessage {
    return { header: 'STOCK_HEADER', message: 'STOCK_MESSAGE' };
  }
}

/**
 * fields is spread last and so wins over the id and name made up here. The id goes in as a string,
 * as the JSON has it, and is compared as a number once createFromApi has run: product(4) has id 4.
 */
const product = (id: number, fields: Parameters<typeof productJson>[0] = {}): SimpleProduct =>
  SimpleProduct.createFromApi(productJson({ id: String(id), name: `Product ${id}`, ...fields }));

/** The availability a product answers: available, or unavailable for the one reason given. */
function availability(subject: SimpleProduct, reason: string | null): SimpleProduct {
  // Only getReason().getType() exists on the made-up reason, hence the cast; code that reads more
  // of a reason would fail on it.
  const result: AvailabilityResult = reason
    ? {
        isAvailable: false,
        reasons: [{ getReason: () => ({ getType: () => reason }) }] as unknown as AvailabilityResult['reasons'],
      }
    : { isAvailable: true, reasons: [] };
  // The spy sits on this one instance, so products built without this helper keep the availability
  // they work out themselves.
  vi.spyOn(subject, 'getAvailability').mockReturnValue(result);
  return subject;
}

/**
 * categorySelection(4) selects the whole category with a null sub-category, while
 * categorySelection(4, 12) narrows it to sub-category 12. The loading test expects the category in
 * the request and the sub-category as a filter on the answer.
 */
const categorySelection = (categoryId: number, subCategoryId: number | null = null) =>
  new CategorySelection(CategorySegmentType.CategorySegment, categoryId, subCategoryId);

describe('HomePage', () => {
  let fixture: ComponentFixture<HomePage>;
  let page: HomePage;
  let user: ConsumerUser;
  let outlet: Outlet;
  let outlets: Outlet[];
  let cart: Cart;
  let selectedTime: DateTime;
  let queryParams: BehaviorSubject<ParamMap>;
  // Holds each dialog made through the ModalController fake in order of creation, closed ones
  // included. Its length therefore counts openings, not what is on screen at the moment.
  let modals: FakeModal[];
  // What a dialog closes with. It is copied to the modal at creation, so it has to be set before
  // the tap that opens the dialog.
  let modalResult: unknown;
  /** When set, dialogs stay open until they are dismissed. */
  let keepModalsOpen: boolean;
  // The answer of AlertController.getTop: undefined means that no alert is on screen. A test sets
  // it when its question comes up, so that the page can find the alert and wait for it or close
  // it.
  let topAlert: FakeOverlay | undefined;
  /** When set, the code of every product dialog fails to load with it. */
  let dialogLoadFailure: Error | null;
  let favourites: { customerProduct: SimpleProduct; addOnsWithAmounts: [] }[];
  // Keyed by the array object and not by its contents: a delay takes effect only when that very
  // array reaches the sort fake. A list without an entry passes through without waiting.
  let sortDelays: Map<SimpleProduct[], Promise<void>>;

  let locationService: {
    getOutlets: ReturnType<typeof vi.fn>;
    getBuildingById: ReturnType<typeof vi.fn>;
    populateOutletsWithBuilding: ReturnType<typeof vi.fn>;
  };
  let productService: { getProducts: ReturnType<typeof vi.fn>; getProductById: ReturnType<typeof vi.fn> };
  let dailySpecials: { getData: ReturnType<typeof vi.fn> };
  let categories: { getData: ReturnType<typeof vi.fn> };
  let configurations: {
    getProductConfigurations: ReturnType<typeof vi.fn>;
    getAllProductConfigurations: ReturnType<typeof vi.fn>;
    getProductConfigurationById: ReturnType<typeof vi.fn>;
    setProductConfiguration: ReturnType<typeof vi.fn>;
  };
  let cartService: {
    clearCache: ReturnType<typeof vi.fn>;
    get: ReturnType<typeof vi.fn>;
    addProduct: ReturnType<typeof vi.fn>;
    defaultDeliveryMethod: string;
  };
  let messages: {
    showSoftError: ReturnType<typeof vi.fn>;
    showBreakingError: ReturnType<typeof vi.fn>;
    showInterruptingInformation: ReturnType<typeof vi.fn>;
  };
  let router: { navigate: ReturnType<typeof vi.fn>; url: string };
  let selectionAlert: ReturnType<typeof vi.fn>;
  let outletSwitch: {
    openOutletPopover: ReturnType<typeof vi.fn>;
    switchOutlet: ReturnType<typeof vi.fn>;
    whenSaved: ReturnType<typeof vi.fn>;
  };
  let topToast: { dismiss: ReturnType<typeof vi.fn> } | undefined;
  let headerService: { headerTitleButton: unknown; showSubHeader: boolean };
  let timeChanges: Subject<DateTime>;
  let containers: { refreshUnreturnedContainers: ReturnType<typeof vi.fn> };
  let voucherListener: { subscribe: ReturnType<typeof vi.fn> };

  /** As the user service answers: it throws when the user has no active outlet. */
  function activeOutletId(): number {
    // An id of 0 means no active outlet, and hasActiveOutlet below reads it the same way. Setting
    // user.activeOutletId to 0 is thus enough to make the cart read and both getActiveOutletId
    // fakes fail.
    if (!user.activeOutletId) {
      throw new Error('No active outlet available.');
    }
    return user.activeOutletId;
  }

  beforeEach(() => {
    // Many tests make reads fail on purpose, so the console is silenced to keep their logging out
    // of the test output. The spies are undone by restoreAllMocks after each test.
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);

    user = new ConsumerUser('token');
    // The outlet id that the expected requests carry, such as idOutlet: 7; the cart below is
    // created for the same outlet.
    user.activeOutletId = 7;
    outlet = Outlet.createFromApi(outletJson({ infoText: '' }));
    outlets = [outlet];
    cart = Cart.createFromApi(7, { items: [] });
    // A fixed moment in a named zone, so the Unix seconds sent with a specials request do not
    // depend on the clock or the zone of the machine. Noon there in winter is 11:00 UTC, a whole
    // number of seconds.
    selectedTime = DateTime.fromISO('2026-03-02T12:00', { zone: 'Europe/Amsterdam' });
    // A BehaviorSubject hands its current value to a late subscriber, so a deep link set before
    // enter() still reaches the page whenever it subscribes.
    queryParams = new BehaviorSubject(convertToParamMap({}));
    modals = [];
    modalResult = undefined;
    keepModalsOpen = false;
    topAlert = undefined;
    dialogLoadFailure = null;
    favourites = [];
    sortDelays = new Map();
    topToast = undefined;
    headerService = { headerTitleButton: null, showSubHeader: false };
    timeChanges = new Subject();

    // getOutlets reads the outlets variable when it is called, so a test can replace the list
    // after this block and before enter(). The same holds for the fakes below that return
    // favourites or cart.
    locationService = {
      getOutlets: vi.fn(async () => outlets),
      getBuildingById: vi.fn(async () => Object.assign(new Building(), { id: 3, name: 'North' })),
      populateOutletsWithBuilding: vi.fn(async (list: Outlet[]) => list),
    };
    // getProducts runs the filters it is given through the real ProductService.applyFilters. The
    // tests can therefore judge the page's filters by the list that comes out, and not just by the
    // fact that some were passed. getProductById answers with whatever id is asked for.
    productService = {
      getProducts: vi.fn(async (_params: unknown, filters: ListFilter<SimpleProduct>[]) =>
        ProductService.applyFilters([product(1)], filters),
      ),
      getProductById: vi.fn(async (_outletId: number, id: number) => product(id)),
    };
    // The answer has id 50, apart from the 1 of the category read and the 60 used for a favourite,
    // so the ids in a list tell which read filled it.
    dailySpecials = { getData: vi.fn(async () => [product(50)]) };
    categories = { getData: vi.fn(async () => []) };
    // By default getProductConfigurationById finds nothing, which means that the product is not a
    // favourite and that the toast after an add offers to make it one.
    configurations = {
      getProductConfigurations: vi.fn(async () => favourites),
      getAllProductConfigurations: vi.fn(async () => favourites),
      getProductConfigurationById: vi.fn(async () => undefined),
      setProductConfiguration: vi.fn(async () => []),
    };
    cartService = {
      clearCache: vi.fn(),
      // The active outlet's cart: without one the read fails, as the service's does.
      get: vi.fn(async () => {
        // Called for its exception alone; the id it returns is not used.
        activeOutletId();
        return cart;
      }),
      addProduct: vi.fn(async () => cart),
      defaultDeliveryMethod: 'Pickup_Eat_In',
    };
    messages = {
      showSoftError: vi.fn(async () => undefined),
      showBreakingError: vi.fn(async () => undefined),
      showInterruptingInformation: vi.fn(async () => undefined),
    };
    // url is a plain field that tests may change. The checkout tests set it inside navigate to
    // tell the page whether the navigation has led away from it.
    router = { navigate: vi.fn(async () => true), url: '/home' };
    selectionAlert = vi.fn(async () => undefined);
    // The defaults describe a quiet outlet switch: the popover closes without a choice, a
    // requested switch does not happen, and no save is pending, so whenSaved does not hold up an
    // entry.
    outletSwitch = {
      openOutletPopover: vi.fn(async () => null),
      switchOutlet: vi.fn(async () => false),
      whenSaved: vi.fn(async () => undefined),
    };
    containers = { refreshUnreturnedContainers: vi.fn(async () => undefined) };
    // Each call gives a new open Subscription, so a test can see that leaving closes exactly the
    // one that this entry was given.
    voucherListener = { subscribe: vi.fn(() => new Subscription()) };

    // One object serves both APP_USER_SERVICE and ConsumerUserService, so all readers see the same
    // user. It looks user up on each call, which lets a test change the user between two entries.
    const userService = {
      init: async () => undefined,
      getCurrentUser: () => user,
      hasActiveOutlet: () => user.activeOutletId !== 0,
      getActiveOutletId: activeOutletId,
      addOutletDescriptionLastEditTimestamp: vi.fn(async (outletId: number, stamp: number) => {
        // Writes the stamp to the user itself, so the next entry finds it and leaves an unchanged
        // outlet description closed. Without this each entry would look like the first one.
        user.outletInfoLastEditTimestampPerOutletId.set(outletId, stamp);
      }),
    };
    // Leaves the order alone and decides only when the list comes out. That is enough to make two
    // loads overlap and finish in the opposite order.
    const sortPipe = {
      transform: (list: SimpleProduct[]) =>
        new Observable<SimpleProduct[]>((subscriber) => {
          // Even without a delay the list arrives in a later microtask and never synchronously, so
          // no test can pass by counting on an immediate answer. The stream completes after its
          // one list, which also serves a reader that waits for the last value.
          void (sortDelays.get(list) ?? Promise.resolve()).then(() => {
            subscriber.next(list);
            subscriber.complete();
          });
        }),
    };

    TestBed.configureTestingModule({
      imports: [HomePage],
      providers: [
        provideTranslateService({ lang: 'en' }),
        {
          provide: ActivatedRoute,
          useValue: {
            queryParamMap: queryParams,
            snapshot: { paramMap: convertToParamMap({}), queryParamMap: convertToParamMap({}) },
          },
        },
        { provide: ENVIRONMENT_CONFIG_TOKEN, useValue: { appName: 'Mensora' } },
        { provide: APP_USER_SERVICE, useValue: userService },
        { provide: ConsumerUserService, useValue: userService },
        {
          provide: ActiveOutletService,
          useValue: {
            // Answers with the outlet variable for any active id but 0. A test that switches
            // outlets must therefore change both user.activeOutletId and outlet, or the ids and
            // the outlet shown would not match.
            getActiveOutlet: async () => (user.activeOutletId ? outlet : null),
            getActiveOutletId: activeOutletId,
          },
        },
        { provide: LocationService, useValue: locationService },
        { provide: ProductService, useValue: productService },
        { provide: CachedDailySpecialsService, useValue: dailySpecials },
        { provide: CachedCategoryService, useValue: categories },
        { provide: CachedProductConfigurationService, useValue: configurations },
        {
          provide: UserAllergenService,
          // Allergen 5 counts as chosen throughout, besides those the user has ticked.
          useValue: {
            hasAnyAllergenOrSubAllergen: (list: Allergen[]) =>
              list.some(
                (allergen) => allergen.id === 5 || [...user.userAllergens].some((chosen) => chosen.id === allergen.id),
              ),
          },
        },
        { provide: ShoppingCartService, useValue: cartService },
        {
          provide: OrderDateTimeService,
          useValue: {
            // A getter, because tests assign a new selectedTime while the page is running. A plain
            // property would keep the time it had when the module was configured.
            get selectedTime() {
              return selectedTime;
            },
            onSelectedTimeChanged: timeChanges,
            checkActiveDateTime: vi.fn(async () => undefined),
          },
        },
        { provide: CustomerContainerService, useValue: containers },
        { provide: VoucherScanListenerService, useValue: voucherListener },
        { provide: CartItemSelectionService, useValue: { showCartItemSelectionAlert: selectionAlert } },
        { provide: BreakpointService, useValue: { isMobile: () => false, isMobileObserver: () => of(false) } },
        { provide: HeaderService, useValue: headerService },
        { provide: OutletSwitchService, useValue: outletSwitch },
        { provide: MessageController, useValue: messages },
        { provide: AppRouter, useValue: router },
        {
          provide: ModalController,
          useValue: {
            create: vi.fn(async (options: FakeModal['options']) => {
              // The modal is given its result and put in the list before it is returned, so a test
              // that waits for modals to grow finds a finished entry. keepModalsOpen is read here,
              // once per dialog, and a later change does not affect a dialog that exists already.
              const modal = new FakeModal(options, keepModalsOpen);
              modal.result = modalResult;
              modals.push(modal);
              return modal;
            }),
          },
        },
        { provide: PRODUCT_DETAIL_POPUP_LOADER, useValue: failingWhenAsked(loadProductDetailPopup) },
        { provide: PRODUCT_MODIFIERS_MODAL_LOADER, useValue: failingWhenAsked(loadProductModifiersModal) },
        { provide: WEIGHTED_PRODUCT_AMOUNT_POPUP_LOADER, useValue: failingWhenAsked(loadWeightedProductAmountPopup) },
        { provide: AlertController, useValue: { getTop: async () => topAlert } },
        { provide: ToastController, useValue: { getTop: async () => topToast } },
      ],
    });
    // Takes the three real child components out of the page's imports and puts the stubs with the
    // same selectors in. Both overrides must come before the first TestBed.inject below, since
    // Angular refuses overrides once the test module has been instantiated.
    TestBed.overrideComponent(HomePage, {
      remove: { imports: [HeaderComponent, CategoriesProductsContainerComponent, ToastComponent] },
      add: { imports: [HeaderStub, ContainerStub, ToastStub], providers: [] },
    });
    // set replaces the component's own providers as a whole. The sort pipe has to be replaced at
    // this level, because a provider on the component wins over one of the test module.
    TestBed.overrideComponent(HomePage, {
      set: { providers: [{ provide: ProductAvailabilitySortPipe, useValue: sortPipe }] },
    });
    // Only texts that a test reads are translated here. A missing key comes out as the key itself,
    // which is what other expectations compare, such as E_LOADING_OUTLET.
    TestBed.inject(TranslateService).setTranslation('en', {
      APP_COMMON_HOME: 'Home',
      SCANNED_PRODUCT_ADDED_INFORMATION_SUBHEADER: '{{productName}} has been added to your shopping cart.',
      FAVORITES_ADD_LABEL: 'Add to favorites',
    });
    // This runs the constructor but no change detection, so the template is not drawn yet and a
    // test can still change what the fakes will answer.
    fixture = TestBed.createComponent(HomePage);
    page = fixture.componentInstance;
  });

  afterEach(() => {
    // Leaving comes first, while a test's fake clock is still in place, so that a timer started on
    // that clock is also stopped on it. Tests that have left already get a second call here, so
    // leaving has to bear being repeated.
    page.ionViewWillLeave();
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  // The first change detection draws the page and runs its init hook before the enter hook, the
  // order Ionic uses; the last one draws what the entry loaded. Called again after
  // ionViewWillLeave, it is a return to the same page instance and not a new page.
  async function enter(): Promise<void> {
    fixture.detectChanges();
    await page.ionViewWillEnter();
    fixture.detectChanges();
  }

  // Null means that the template does not render the container, which is how the tests recognise
  // that no catalogue is shown. It is looked up afresh on each call because the element comes and
  // goes.
  const container = (): ContainerStub | null =>
    fixture.debugElement.query(By.directive(ContainerStub))?.componentInstance ?? null;
  /** The real loader, or the failure while one is set. */
  function failingWhenAsked<T>(load: () => Promise<T>): () => Promise<T> {
    // The failure is looked up on each call and not when the loader is wrapped, so one test can
    // let a load fail and the next one succeed.
    return () => (dialogLoadFailure ? Promise.reject(dialogLoadFailure) : load());
  }
  const modalsOf = (component: unknown) => modals.filter((modal) => modal.options.component === component);
  // extra is spread last and can add callbacks or override the other values. This calls
  // handleProductClickEvent, while cardTap below calls handleProductTap: during a checkout
  // navigation the tests expect a cardTap to be dropped and a tap to go through.
  const tap = (
    subject: SimpleProduct,
    type = ProductClickType.SIMPLE,
    amount = 1,
    extra: Partial<ProductClickEvent> = {},
  ) => page.handleProductClickEvent({ product: subject, type, amount, ...extra });
  /** A tap on the card itself, where a scanned product takes the tap decision directly. */
  const cardTap = (subject: SimpleProduct, type = ProductClickType.SIMPLE) =>
    page.handleProductTap({ product: subject, type, amount: 1 });

  describe('entry', () => {
    it('shows the active outlet with its cart, title button and document title', async () => {
      await enter();

      // A cart read before the cache was cleared could be the one from before this entry.
      expect(cartService.clearCache).toHaveBeenCalledBefore(cartService.get);
      expect(page.cart).toBe(cart);
      expect(outlet.building?.name).toBe('North');
      expect(headerService.showSubHeader).toBe(true);
      expect(headerService.headerTitleButton).toMatchObject({
        title: 'Main Café',
        iconName: 'chevron-down',
        slot: 'start',
      });
      expect(TestBed.inject(Title).getTitle()).toBe('Main Café - Home - Mensora');
      expect(container()?.outlet).toBe(outlet);
      expect(container()?.hideCart).toBe(false);
      expect(page.isLoadingProducts).toBe(false);
    });

    // The two rows are the two sides of the limit: five outlets still give the button its arrow,
    // six do not. The first of the generated outlets is the active one, so the active outlet is in
    // the list in both cases.
    it.each([
      [5, 'chevron-down'],
      [6, ''],
    ])('with %i orderable outlets the title button icon is "%s"', async (count, icon) => {
      outlets = Array.from({ length: count }, (_, index) =>
        index === 0 ? outlet : Outlet.createFromApi(outletJson({ id: String(100 + index) })),
      );
      await enter();
      expect(page.selectOutletHeaderTitleButton.iconName).toBe(icon);
    });

    it('without an orderable outlet tells so and shows no catalogue', async () => {
      outlets = [];
      await enter();
      expect(messages.showInterruptingInformation).toHaveBeenCalledWith({
        message: 'FIRST_USE_OUTLET_CHOICE_ERROR_NO_OUTLETS_AVAILABLE',
      });
      expect(container()).toBeNull();
      // An empty list is an answer and not a wait, so the loader has to go even though no
      // catalogue takes its place.
      expect(fixture.nativeElement.querySelector('app-loader')).toBeNull();
    });

    it('stops the spinner and tells the failure when the outlet list cannot be read', async () => {
      locationService.getOutlets.mockRejectedValue(new Error('offline'));
      await enter();
      expect(page.isLoadingProducts).toBe(false);
      expect(messages.showSoftError).toHaveBeenCalledWith({ message: 'E_LOADING_OUTLET' });
    });

    it('after a failed load shows the failure with a retry in place of the catalogue, and the retry loads it', async () => {
      // Only the first read fails; the retry gets the normal answer, and the count of two at the
      // end shows that it really read again. The elements are looked up through functions because
      // each change detection may add or remove them.
      locationService.getOutlets.mockRejectedValueOnce(new Error('offline'));
      await enter();
      const failure = () => fixture.nativeElement.querySelector('.home-load-error') as HTMLElement | null;
      expect(container()).toBeNull();
      expect(fixture.nativeElement.querySelector('app-loader')).toBeNull();
      expect(failure()?.querySelector('p')?.textContent).toContain('E_LOADING_OUTLET');
      expect(failure()?.querySelector('app-loading-button')?.textContent).toContain('APP_COMMON_RETRY');

      await page.retryLoad();
      fixture.detectChanges();

      expect(failure()).toBeNull();
      expect(container()?.outlet).toBe(outlet);
      expect(container()?.cart).toBe(cart);
      expect(locationService.getOutlets).toHaveBeenCalledTimes(2);
    });

    it('goes to the outlet choice without an active outlet or when the cart cannot be read', async () => {
      // Only the cart read fails here; entries without an active outlet are tested under the reads
      // of an entry. The cart flag must end as false all the same, so a failed read does not leave
      // the cart hidden for good.
      cartService.get.mockRejectedValue(new Error('no cart'));
      await enter();
      expect(router.navigate).toHaveBeenCalledWith(['select-outlet']);
      expect(page.hideCart).toBe(false);
    });

    it('shows the catalogue only once the building is known, so its first selection loads', async () => {
      let answerBuilding!: (building: Building) => void;
      locationService.getBuildingById.mockReturnValue(new Promise<Building>((resolve) => (answerBuilding = resolve)));
      fixture.detectChanges();
      const entered = page.ionViewWillEnter();
      // Without this wait the container could be absent merely because the entry had not got this
      // far, and the check below would prove nothing.
      await vi.waitFor(() => expect(locationService.getBuildingById).toHaveBeenCalled());
      fixture.detectChanges();
      // A selection that arrives while the outlet has no building loads nothing, as a test below
      // shows. The container must therefore stay away until the building is known, or its first
      // announced choice would be lost.
      expect(container()).toBeNull();

      answerBuilding(Object.assign(new Building(), { id: 3 }));
      await entered;
      fixture.detectChanges();
      // Were the container still missing, the optional call would emit nothing and the wait for
      // product 1 on the next line would fail.
      container()?.onCategorySelectionEmitter.emit(categorySelection(4));
      await vi.waitFor(() => expect(page.products.map((entry) => entry.id)).toEqual([1]));
    });

    it('tells a failed building lookup and goes on: an app error leads to the outlet choice', async () => {
      // The page is entered twice, with one failure for each. The first is an AppError and brings
      // an alert with the error's own text and a button to the outlet choice; the second is a
      // plain Error and brings just the general soft message.
      locationService.getBuildingById.mockRejectedValueOnce(new AddFailure('refused'));
      await enter();
      const alert = messages.showBreakingError.mock.calls[0][0];
      expect(alert).toMatchObject({ header: 'STOCK_HEADER', backdropDismiss: false });
      // The messages are fakes, so the button is pressed by calling its handler. The alert does
      // not close by a tap beside it, which leaves the button as the way on.
      await alert.buttons[0].handler();
      expect(router.navigate).toHaveBeenCalledWith(['select-outlet']);
      // The entry goes on after the failed building: the cart is there as well.
      expect(page.cart).toBe(cart);

      locationService.getBuildingById.mockRejectedValueOnce(new Error('offline'));
      page.ionViewWillLeave();
      await enter();
      expect(messages.showSoftError).toHaveBeenCalledWith({ message: 'E_LOADING_OUTLET' });
    });

    it('loads no products while the outlet has no building', async () => {
      locationService.getBuildingById.mockResolvedValue(null);
      await enter();
      await page.handleCategoriesSelectionChanged(categorySelection(4));
      expect(productService.getProducts).not.toHaveBeenCalled();
    });

    it('refreshes the unreturned containers only at a zero-waste outlet', async () => {
      await enter();
      expect(containers.refreshUnreturnedContainers).not.toHaveBeenCalled();
      // The flag is changed on the same outlet object between two entries, so the total of one
      // call belongs to the second entry alone.
      outlet.useZeroWaste = true;
      page.ionViewWillLeave();
      await enter();
      expect(containers.refreshUnreturnedContainers).toHaveBeenCalledTimes(1);
    });
  });

  describe('reads of an entry', () => {
    /** A read that answers only when the test says so. */
    function held<T>(): { promise: Promise<T>; answer: (value: T) => void; fail: (error: unknown) => void } {
      // The executor of a promise runs at once, so answer and fail are filled by the time held
      // returns. With them a test decides when a read ends and how, and can look at the page in
      // between.
      let answer!: (value: T) => void;
      let fail!: (error: unknown) => void;
      const promise = new Promise<T>((resolve, reject) => {
        answer = resolve;
        fail = reject;
      });
      return { promise, answer, fail };
    }

    it('starts the outlet list, the building, the cart and the catalogue reads before any answers', async () => {
      const outletList = held<Outlet[]>();
      locationService.getOutlets.mockReturnValue(outletList.promise);
      fixture.detectChanges();
      const entered = page.ionViewWillEnter();

      // Only the outlet list is held back, so each read that is seen from here on was started
      // without waiting for it. The page's outlet and cart must still be null at that point: the
      // reads run early, but their results are shown only when the list is in.
      await vi.waitFor(() => expect(locationService.getBuildingById).toHaveBeenCalledWith(outlet.buildingLocationId));
      expect(cartService.clearCache).toHaveBeenCalledBefore(cartService.get);
      expect(cartService.get).toHaveBeenCalled();
      // The warm-up asks for the categories with an empty list of filters.
      expect(categories.getData).toHaveBeenCalledWith({ outletId: 7 }, []);
      expect(dailySpecials.getData).toHaveBeenCalledWith({
        idOutlet: 7,
        tsDeliveryDate: Math.floor(selectedTime.toSeconds()),
      });
      expect(configurations.getProductConfigurations).toHaveBeenCalledWith(7);
      expect(page.outlet).toBeNull();
      expect(page.cart).toBeNull();

      outletList.answer(outlets);
      await entered;
      expect(page.outlet).toBe(outlet);
      expect(outlet.building?.name).toBe('North');
      expect(page.cart).toBe(cart);
    });

    it('warms the specials and the favourites for the order time the entry settles on, not for the one it replaces', async () => {
      // A fresh sign-in starts at "now", before the outlet's first order time: the time check moves it.
      const firstOrderTime = selectedTime.plus({ hours: 6 });
      const timeService = TestBed.inject(OrderDateTimeService) as unknown as {
        checkActiveDateTime: ReturnType<typeof vi.fn>;
      };
      const checked = held<void>();
      // The time check waits for the test and only then moves the time by six hours, from 12:00 to
      // 18:00. A read that did not wait for the check would carry 12:00.
      timeService.checkActiveDateTime.mockImplementation(async () => {
        await checked.promise;
        selectedTime = firstOrderTime;
      });
      fixture.detectChanges();
      const entered = page.ionViewWillEnter();
      // The categories are asked for without a time, so their read need not wait for the time
      // check.
      await vi.waitFor(() => expect(categories.getData).toHaveBeenCalledWith({ outletId: 7 }, []));
      // A timer callback runs after the pending microtasks, so a read that was merely a few
      // promise steps away would have started by now. This makes the two negative checks below
      // mean held back and not just late. The same line serves that purpose in other tests.
      await new Promise((resolve) => setTimeout(resolve));
      expect(dailySpecials.getData).not.toHaveBeenCalled();
      expect(configurations.getProductConfigurations).not.toHaveBeenCalled();

      checked.answer(undefined);
      await entered;
      await page.handleCategoriesSelectionChanged(new CategorySelection(CategorySegmentType.DailySpecialsSegment));
      const tsDeliveryDate = Math.floor(firstOrderTime.toSeconds());
      // One call is the warm-up and the other is the selection. Both must carry 18:00, since a
      // warm-up for the replaced time would fetch specials that the selection does not ask for.
      expect(dailySpecials.getData.mock.calls.map(([params]) => params)).toEqual([
        { idOutlet: 7, tsDeliveryDate },
        { idOutlet: 7, tsDeliveryDate },
      ]);
      expect(configurations.getProductConfigurations).toHaveBeenCalledWith(7);
    });

    it('reads the outlet only once an outlet switch still being saved has ended', async () => {
      const saved = held<void>();
      // While whenSaved is pending, outlet and cart reads could still answer for the outlet that
      // is being left, so neither may start.
      outletSwitch.whenSaved.mockReturnValue(saved.promise);
      fixture.detectChanges();
      const entered = page.ionViewWillEnter();
      await new Promise((resolve) => setTimeout(resolve));
      expect(locationService.getOutlets).not.toHaveBeenCalled();
      expect(cartService.get).not.toHaveBeenCalled();

      saved.answer(undefined);
      await entered;
      expect(page.outlet).toBe(outlet);
      expect(page.cart).toBe(cart);
    });

    it('shows the catalogue once its warmed reads are in, so the category bar draws all its segments at once', async () => {
      const favouritesRead = held<[]>();
      configurations.getProductConfigurations.mockReturnValue(favouritesRead.promise);
      fixture.detectChanges();
      const entered = page.ionViewWillEnter();
      // With the building known, the favourites are the one read still open, so the missing
      // container below can only be waiting for them.
      await vi.waitFor(() => expect(outlet.building?.name).toBe('North'));
      await new Promise((resolve) => setTimeout(resolve));
      fixture.detectChanges();
      expect(container()).toBeNull();

      // A failed warm-up counts as finished too: the catalogue appears all the same, and the page
      // does not wait for a read that will not succeed.
      favouritesRead.fail(new Error('offline'));
      await entered;
      fixture.detectChanges();
      expect(container()?.outlet).toBe(outlet);
    });

    it('asks for the cart while the containers are still being refreshed', async () => {
      outlet.useZeroWaste = true;
      const refresh = held<undefined>();
      containers.refreshUnreturnedContainers.mockReturnValue(refresh.promise);
      const cartRead = held<Cart>();
      cartService.get.mockReturnValue(cartRead.promise);
      fixture.detectChanges();
      const entered = page.ionViewWillEnter();

      await vi.waitFor(() => expect(containers.refreshUnreturnedContainers).toHaveBeenCalled());
      // The cart is answered while the container refresh stays open. The cart must reach the page
      // before the refresh ends, so the two may not be run one after the other.
      cartRead.answer(cart);
      await vi.waitFor(() => expect(page.cart).toBe(cart));
      expect(page.hideCart).toBe(false);
      refresh.answer(undefined);
      await entered;
      expect(headerService.showSubHeader).toBe(true);
    });

    // Each row holds a function and not a finished failure, because the table is built when tests
    // are collected and the fakes exist only once beforeEach has run. The last column is the
    // argument list of the one call that is expected to tell the failure.
    it.each([
      ['the cart', () => cartService.get.mockRejectedValue(new Error('no cart')), [['select-outlet']]],
      [
        'the building',
        () => locationService.getBuildingById.mockRejectedValue(new Error('offline')),
        [{ message: 'E_LOADING_OUTLET' }],
      ],
    ])(
      'a failed read of %s, answered early, is told only once the outlet list is in',
      async (_case, breakRead, told) => {
        breakRead();
        const outletList = held<Outlet[]>();
        locationService.getOutlets.mockReturnValue(outletList.promise);
        fixture.detectChanges();
        const entered = page.ionViewWillEnter();
        await vi.waitFor(() => expect(cartService.get).toHaveBeenCalled());
        await new Promise((resolve) => setTimeout(resolve));
        expect(router.navigate).not.toHaveBeenCalled();
        expect(messages.showSoftError).not.toHaveBeenCalled();

        outletList.answer(outlets);
        await entered;
        // The calls of both fakes are joined and compared with a single entry, which proves that
        // the expected one was made once and the other not at all.
        expect([...router.navigate.mock.calls, ...messages.showSoftError.mock.calls]).toEqual([told]);
      },
    );

    it('without an orderable outlet tells nothing about a building read that failed meanwhile', async () => {
      outlets = [];
      // An AppError would normally bring the alert that leads to the outlet choice. With no outlet
      // to choose, the one message about that must be enough.
      locationService.getBuildingById.mockRejectedValue(new AddFailure('refused'));
      await enter();
      expect(messages.showInterruptingInformation).toHaveBeenCalledTimes(1);
      expect(messages.showBreakingError).not.toHaveBeenCalled();
      expect(messages.showSoftError).not.toHaveBeenCalled();
    });

    it('leaves a failed catalogue warm-up to the real readers: the page shows nothing for it', async () => {
      categories.getData.mockRejectedValue(new Error('offline'));
      // Only the first specials read fails, and that is the warm-up. The selection at the end
      // makes the second read and gets product 50, so the earlier failure must not be kept as the
      // answer.
      dailySpecials.getData.mockRejectedValueOnce(new Error('offline'));
      configurations.getProductConfigurations.mockRejectedValue(new Error('offline'));
      await enter();
      expect(messages.showSoftError).not.toHaveBeenCalled();

      await page.handleCategoriesSelectionChanged(new CategorySelection(CategorySegmentType.DailySpecialsSegment));
      expect(page.products.map((entry) => entry.id)).toEqual([50]);
    });

    it.each([
      ['with orderable outlets goes to the outlet choice', [outletJson()], false],
      ['with none tells that no outlet is available, then goes to the outlet choice', [], true],
    ])('without an active outlet %s, with no catalogue reads', async (_case, outletList, toldNoOutlets) => {
      // Without an active outlet the cart read fails as well, because its fake throws. The page
      // must treat this as a missing outlet and not as a failed load: it shows no soft error and
      // no retry.
      user.activeOutletId = 0;
      outlets = outletList.map((json) => Outlet.createFromApi(json));
      await enter();

      expect(categories.getData).not.toHaveBeenCalled();
      expect(dailySpecials.getData).not.toHaveBeenCalled();
      expect(configurations.getProductConfigurations).not.toHaveBeenCalled();
      expect(messages.showInterruptingInformation.mock.calls).toEqual(
        toldNoOutlets ? [[{ message: 'FIRST_USE_OUTLET_CHOICE_ERROR_NO_OUTLETS_AVAILABLE' }]] : [],
      );
      if (toldNoOutlets) {
        // The order matters here: the user is told why there is nothing to choose before the page
        // changes.
        expect(messages.showInterruptingInformation).toHaveBeenCalledBefore(router.navigate);
      }
      expect(router.navigate).toHaveBeenCalledWith(['select-outlet']);
      expect(messages.showSoftError).not.toHaveBeenCalled();
      expect(page.loadFailed).toBe(false);
      expect(fixture.nativeElement.querySelector('.home-load-error')).toBeNull();
      expect(container()).toBeNull();
    });
  });

  describe('outlet description and policies', () => {
    const policyModals = () => modalsOf(OutletDescriptionPoliciesComponent);

    async function reenter(): Promise<void> {
      page.ionViewWillLeave();
      await enter();
    }

    it('opens for a new text, not again for the same one, and again once it changed', async () => {
      outlet.infoText = '<p>House rules</p>';
      outlet.infoTextLastChange = 1000;

      await enter();
      expect(policyModals()).toHaveLength(1);
      expect(policyModals()[0].componentProps).toMatchObject({ outlet, modal: policyModals()[0] });
      expect(policyModals()[0].present).toHaveBeenCalled();

      await reenter();
      // modals keeps closed dialogs, so a second opening would make this two. The first entry
      // recorded the stamp 1000 on the user; only when the outlet's own stamp becomes 2000 does
      // the text count as new, and the number goes up.
      expect(policyModals()).toHaveLength(1);

      outlet.infoTextLastChange = 2000;
      await reenter();
      expect(policyModals()).toHaveLength(2);
    });

    it('opens for an outlet switched to after the page was left only on the next entry', async () => {
      await enter();
      const target = Outlet.createFromApi(outletJson({ id: '8', name: 'Second Café' }));
      target.infoText = '<p>House rules</p>';
      target.infoTextLastChange = 1000;
      let save!: () => void;
      const saved = new Promise<void>((resolve) => (save = resolve));
      outletSwitch.switchOutlet.mockImplementation(async () => {
        await saved;
        user.activeOutletId = 8;
        outlet = target;
        return true;
      });
      // Not awaited, so that the page can be left while the switch is still being saved. The
      // switch then ends on a page that is no longer shown, where a dialog would cover whatever
      // page came next.
      const switching = page.switchOutlet(target);
      page.ionViewWillLeave();
      save();
      await switching;
      expect(policyModals()).toHaveLength(0);

      await enter();
      expect(policyModals()).toHaveLength(1);
      expect(policyModals()[0].componentProps).toMatchObject({ outlet: target });
    });

    it('never opens for an outlet without a text', async () => {
      outlet.infoTextLastChange = 1000;
      await enter();
      expect(policyModals()).toHaveLength(0);
    });
  });

  describe('tap decision', () => {
    // Built once for the whole block, because the it.each tables below need them while the tests
    // are being collected, before beforeEach has run. Since they are shared, no test here may
    // change them.
    const measured = product(2, { isMeasured: true });
    const withModifiers = product(3, { hasModifiers: true });
    const plain = product(4);

    // Each row gives the dialog and the properties that identify it; with the default empty cart
    // no line belongs to the product, hence the null values. A SIMPLE tap can open a dialog too:
    // there the product's modifiers decide and not the type of the tap.
    it.each([
      ['DETAIL', plain, ProductClickType.DETAIL, ProductDetailPopupComponent, { productId: 4, cartItem: null }],
      [
        'MEASURED',
        measured,
        ProductClickType.MEASURED,
        WeightedProductAmountPopupComponent,
        { product: measured, cart: null, amount: 0 },
      ],
      [
        'SIMPLE with modifiers',
        withModifiers,
        ProductClickType.SIMPLE,
        ProductModifiersModalComponent,
        { productId: 3, cartItem: null, deliveryMethod: 'Pickup_Eat_In' },
      ],
    ])('a %s tap opens its dialog and adds nothing', async (_case, subject, type, dialog, props) => {
      await enter();
      await tap(subject, type, 0);
      expect(modals.map((modal) => modal.options.component)).toEqual([dialog]);
      expect(modals[0].componentProps).toMatchObject(props);
      expect(cartService.addProduct).not.toHaveBeenCalled();
    });

    it.each([
      ['DETAIL', plain, ProductClickType.DETAIL, ProductDetailPopupComponent],
      ['MEASURED', measured, ProductClickType.MEASURED, WeightedProductAmountPopupComponent],
      ['SIMPLE with modifiers', withModifiers, ProductClickType.SIMPLE, ProductModifiersModalComponent],
    ])(
      'a %s tap whose dialog code fails to load tells the user, and the next tap opens it',
      async (_case, subject, type, dialog) => {
        await enter();
        dialogLoadFailure = new Error('Failed to fetch dynamically imported module');
        await tap(subject, type, 0);
        expect(modals).toHaveLength(0);
        expect(messages.showSoftError).toHaveBeenCalledExactlyOnceWith({ message: 'E_GENERAL_PRODUCT_LOADING_ERROR' });

        // A page that kept the rejected load and used it again would fail here a second time, so
        // each tap has to ask the loader anew.
        dialogLoadFailure = null;
        await tap(subject, type, 0);
        expect(modals.map((modal) => modal.options.component)).toEqual([dialog]);
      },
    );

    it.each([
      ['DETAIL', plain, ProductClickType.DETAIL],
      ['MEASURED', measured, ProductClickType.MEASURED],
      ['SIMPLE with modifiers', withModifiers, ProductClickType.SIMPLE],
    ])('opens one dialog at a time: a second %s tap meanwhile opens nothing', async (_c, subject, type) => {
      await enter();
      let close!: () => void;
      // One promise for the dialogs of this test: the first stays open until close() is called,
      // and one opened after that finds the promise settled and closes at once.
      const closed = new Promise<{ data: unknown }>((resolve) => (close = () => resolve({ data: undefined })));
      const create = TestBed.inject(ModalController).create as unknown as ReturnType<typeof vi.fn>;
      // The earlier fake is kept and called from the new one, so the dialogs are still recorded in
      // modals and only their closing changes.
      const fakeCreate = create.getMockImplementation() as (options: FakeModal['options']) => Promise<FakeModal>;
      create.mockImplementation(async (options: FakeModal['options']) => {
        const modal = await fakeCreate(options);
        modal.onDidDismiss = () => closed;
        return modal;
      });

      // Not awaited, since this tap ends only when its dialog has closed. The two taps after it
      // can be awaited because they are dropped at once, even the one for another product and
      // another kind of dialog.
      const first = tap(subject, type, 0);
      await tap(subject, type, 0);
      await tap(plain, ProductClickType.DETAIL, 0);
      await vi.waitFor(() => expect(modals).toHaveLength(1));

      close();
      await first;
      await new Promise((resolve) => setTimeout(resolve));
      await tap(subject, type, 0);
      // The third dropped tap must not turn up later: the count is the first dialog plus the one
      // opened after closing. This also shows that closing lets taps through again.
      expect(modals).toHaveLength(2);
    });

    it('a plain tap adds the merged amount and calls back with success', async () => {
      await enter();
      const successCallback = vi.fn();
      await tap(plain, ProductClickType.SIMPLE, 3, { successCallback });
      // The amount of 3 goes to the cart in a single call and not as three adds of one.
      expect(cartService.addProduct).toHaveBeenCalledWith(plain, 3);
      expect(successCallback).toHaveBeenCalledWith();
      expect(modals).toHaveLength(0);
    });

    it('the weighed dialog edits the first cart line with its amount', async () => {
      cart = Cart.createFromApi(7, {
        items: [
          cartLineJson(31, productJson({ id: '2', isMeasured: true }), 250),
          cartLineJson(32, productJson({ id: '2' }), 100),
        ],
      });
      await enter();
      await tap(measured, ProductClickType.MEASURED, 0);
      expect(modals[0].componentProps).toMatchObject({ product: measured, activeOutlet: outlet, amount: 250 });
      expect((modals[0].componentProps['cart'] as CartItem).id).toBe(31);
    });

    describe('with lines of the product in the cart', () => {
      beforeEach(() => {
        // The line has product id 4, like the plain product above. The page must recognise the
        // product by its id, since the two are separate objects.
        cart = Cart.createFromApi(7, { items: [cartLineJson(41, productJson({ id: '4' }), 2)] });
      });

      it.each([
        ['a line', 'line', 41],
        ['the standard product', 'standard', null],
      ])('asks first and opens the detail for %s', async (_case, answer, expectedLine) => {
        // Answers the question straight away through onContinue: a line means that this line is to
        // be edited, and null means the product in its standard form, for which the dialog gets no
        // cart line.
        selectionAlert.mockImplementation(async (_id, lines: CartItem[], _onCancel, onContinue) =>
          onContinue(answer === 'line' ? lines[0] : null),
        );
        await enter();
        await tap(plain, ProductClickType.DETAIL, 0);
        expect(selectionAlert).toHaveBeenCalledWith(
          4,
          [expect.objectContaining({ id: 41 })],
          expect.any(Function),
          expect.any(Function),
        );
        const line = modalsOf(ProductDetailPopupComponent)[0].componentProps['cartItem'] as CartItem | null;
        expect(line?.id ?? null).toBe(expectedLine);
      });

      it('opens the detail for the chosen line only once the question has closed', async () => {
        const question = new FakeOverlay();
        selectionAlert.mockImplementation(async (_id, lines: CartItem[], _onCancel, onContinue) => {
          // Set before the answer is given, because the page looks for the open question through
          // getTop. Were it missing at that moment, there would be nothing for the page to wait
          // for.
          topAlert = question;
          onContinue(lines[0]);
        });
        await enter();
        const opened = tap(plain, ProductClickType.DETAIL, 0);
        await vi.waitFor(() => expect(selectionAlert).toHaveBeenCalled());
        // 20 ms of real time, enough for a dialog that did not wait for the question to have come
        // up.
        await new Promise((resolve) => setTimeout(resolve, 20));
        expect(modals).toHaveLength(0);

        await question.dismiss();
        await opened;
        const line = modalsOf(ProductDetailPopupComponent)[0].componentProps['cartItem'] as CartItem | null;
        expect(line?.id).toBe(41);
      });

      it('opens nothing when the question is cancelled', async () => {
        selectionAlert.mockImplementation(async (_id, _lines, onCancel) => onCancel());
        await enter();
        await tap(product(4, { hasModifiers: true }), ProductClickType.SIMPLE, 1);
        // The second question also proves that cancelling the first one freed the page for the
        // next tap; otherwise this tap would be dropped and the count would stay at one.
        await tap(plain, ProductClickType.DETAIL, 0);
        expect(selectionAlert).toHaveBeenCalledTimes(2);
        expect(modals).toHaveLength(0);
      });
    });

    it('does nothing for the detail or modifiers while the cart is not loaded', async () => {
      // Without a cart the page cannot know whether the product has lines in it, so it can neither
      // ask about them nor open a dialog for the right one.
      cartService.get.mockRejectedValue(new Error('no cart'));
      await enter();
      await tap(plain, ProductClickType.DETAIL, 0);
      await tap(withModifiers);
      expect(modals).toHaveLength(0);
    });

    it('reloads the favourites after a dialog changed one, only in a favourites segment', async () => {
      // Set before the taps, since each dialog takes its result when it is created.
      modalResult = { favoriteChanged: true };
      await enter();
      await page.handleCategoriesSelectionChanged(categorySelection(4));
      await tap(plain, ProductClickType.DETAIL, 0);
      expect(configurations.getAllProductConfigurations).not.toHaveBeenCalled();

      await page.handleCategoriesSelectionChanged(new CategorySelection(CategorySegmentType.FavoritesSegment));
      await tap(plain, ProductClickType.DETAIL, 0);
      // One read for choosing the segment and one for the reload after the dialog. The same dialog
      // result in the category segment before caused none.
      expect(configurations.getAllProductConfigurations).toHaveBeenCalledTimes(2);
    });
  });

  describe('adding', () => {
    // For a favourite the toast has no button and stays for 1500 ms. For any other product it
    // offers to save it and stays a second longer.
    it.each([
      ['a favourite', true, 1500, []],
      ['another product', false, 2500, ['Add to favorites']],
    ])('the toast for %s', async (_case, isFavourite, duration, buttonTexts) => {
      configurations.getProductConfigurationById.mockResolvedValue(isFavourite ? { addOnsWithAmounts: [] } : undefined);
      await enter();
      await tap(product(4, { name: 'Tea <b>&</b> cake' }));
      // The name's angle brackets and ampersand have become entities, so markup in a product name
      // shows as text when the message is rendered as HTML.
      expect(page.toast.message).toBe('Tea &lt;b&gt;&amp;&lt;/b&gt; cake has been added to your shopping cart.');
      expect(page.toast.duration).toBe(duration);
      expect(page.toast.buttons?.map((button) => button.text)).toEqual(buttonTexts);
    });

    it('the toast button saves the product as a favourite without add-ons', async () => {
      await enter();
      await tap(product(4));
      const button = page.toast.buttons?.[0];
      (button?.handler as () => void)();
      expect(button?.icon).toBe('heart-outline');
      // The arguments are the product, its empty list of add-ons and the active outlet.
      expect(configurations.setProductConfiguration).toHaveBeenCalledWith(4, [], 7);
      // A second press as the toast goes (a second Enter, say) saves nothing more.
      (button?.handler as () => void)();
      expect(configurations.setProductConfiguration).toHaveBeenCalledOnce();
    });

    it('tells when the toast button could not save the favourite', async () => {
      configurations.setProductConfiguration.mockRejectedValue(new Error('refused'));
      await enter();
      await tap(product(4));
      (page.toast.buttons?.[0]?.handler as () => void)();
      // The handler returns nothing that could be awaited, so the message is polled for.
      await vi.waitFor(() =>
        expect(messages.showSoftError).toHaveBeenCalledWith({ message: 'PRODUCT_FAVORITE_ERROR_SAVE_AS_FAVORITE' }),
      );
    });

    it('a second add closes the toast on screen and replaces it', async () => {
      await enter();
      await tap(product(4));
      const first = page.toast;
      // Set only after the first add, so the toast that must be dismissed can only be due to the
      // second one.
      topToast = { dismiss: vi.fn(async () => true) };
      await tap(product(5));
      expect(topToast.dismiss).toHaveBeenCalled();
      expect(page.toast).not.toBe(first);
      expect(page.toast.message).toContain('Product 5');
    });

    it.each([
      ['an app error as a breaking error', new AddFailure('no stock'), 'breaking'],
      ['anything else as the generic soft error', new Error('500'), 'soft'],
    ])('a failed add hands the card a presenter that shows %s', async (_case, failure, kind) => {
      cartService.addProduct.mockRejectedValue(failure);
      await enter();
      // The page does not show the error itself but hands the card a function that does. The
      // card's part is played here by calling it; without that call neither message would appear.
      const errorCallback = vi.fn(async (present?: () => unknown) => void (await present?.()));
      const successCallback = vi.fn();
      await tap(product(4), ProductClickType.SIMPLE, 2, { errorCallback, successCallback });

      expect(successCallback).not.toHaveBeenCalled();
      expect(errorCallback).toHaveBeenCalledTimes(1);
      if (kind === 'breaking') {
        expect(messages.showBreakingError).toHaveBeenCalledWith({ header: 'STOCK_HEADER', message: 'STOCK_MESSAGE' });
      } else {
        expect(messages.showSoftError).toHaveBeenCalledWith({ message: 'E_GENERAL_ADDING_PRODUCT_FAILED_ERROR' });
      }
      expect(page.toast.message).toBe('');
    });

    describe('scanned products', () => {
      // Goes through the injected ScanBroadcastService, which has no fake among the providers, so
      // the page's own subscription to it is part of the test.
      const scan = (data: unknown) => TestBed.inject(ScanBroadcastService).emitScanResult({ data });

      it('adds a scanned product once and shows the soft error when that fails', async () => {
        await enter();
        scan(ProductWithModifiers.createFromApi(productJson({ id: '8' })));
        await vi.waitFor(() =>
          expect(cartService.addProduct).toHaveBeenCalledWith(expect.objectContaining({ id: 8 }), 1),
        );

        // A scan comes from no card and has no error callback to hand a presenter to, so here the
        // page has to show the message itself.
        cartService.addProduct.mockRejectedValue(new Error('500'));
        scan(ProductWithModifiers.createFromApi(productJson({ id: '8' })));
        await vi.waitFor(() =>
          expect(messages.showSoftError).toHaveBeenCalledWith({ message: 'E_GENERAL_ADDING_PRODUCT_FAILED_ERROR' }),
        );
      });

      it('opens the modifiers of a scanned product that has them, and ignores other data and leaves', async () => {
        await enter();
        // Not a ProductWithModifiers, so the page must let it pass without a dialog; the count of
        // one below belongs to product 9 alone.
        scan({ code: 'voucher' });
        scan(
          ProductWithModifiers.createFromApi(
            productJson({ id: '9', modifiers: [groupJson(1, [modifierItemJson(200)])] }),
          ),
        );
        await vi.waitFor(() => expect(modalsOf(ProductModifiersModalComponent)).toHaveLength(1));

        // After leaving, the scan of a plain product must not add anything, which shows that the
        // page's subscription has ended.
        page.ionViewWillLeave();
        scan(ProductWithModifiers.createFromApi(productJson({ id: '8' })));
        await new Promise((resolve) => setTimeout(resolve));
        expect(cartService.addProduct).not.toHaveBeenCalled();
      });

      it('switches the voucher scan listener on for each entry, ends it on leave and keeps products for itself', async () => {
        await enter();
        expect(voucherListener.subscribe).toHaveBeenCalledTimes(1);
        // The page passes a predicate that says which scans it deals with itself: true for a
        // product, false for other data such as an order code. The listener thereby learns which
        // results are not meant for it.
        const [handledElsewhere] = voucherListener.subscribe.mock.calls[0] as [(data: unknown) => boolean];
        expect(handledElsewhere(ProductWithModifiers.createFromApi(productJson({ id: '8' })))).toBe(true);
        expect(handledElsewhere({ code: 'order_5' })).toBe(false);
        const listening = voucherListener.subscribe.mock.results[0].value as Subscription;
        expect(listening.closed).toBe(false);

        page.ionViewWillLeave();
        expect(listening.closed).toBe(true);
        await enter();
        expect(voucherListener.subscribe).toHaveBeenCalledTimes(2);
      });
    });
  });

  describe('checkout', () => {
    // The last column holds the arguments of the one expected navigate call. A regular outlet goes
    // on to the time choice. The other outlets go straight to the checkout when a single pick-up
    // method leaves nothing to choose, while two methods, or delivery alone, lead to the delivery
    // choice first.
    it.each([
      ['a regular outlet', {}, [['date-time-choice']]],
      [
        'a self-service outlet with take-away only',
        { selfService: true, deliveryMethods: ['Pickup_Take_Away'] },
        [['checkout'], { queryParams: { deliveryMethod: 'Pickup_Take_Away' } }],
      ],
      [
        'a self-service outlet with two methods',
        { selfService: true, deliveryMethods: ['Pickup_Take_Away', 'Pickup_Eat_In'] },
        [['delivery-choice']],
      ],
      [
        'a self-service outlet with delivery only',
        { selfService: true, deliveryMethods: ['Delivery'] },
        [['delivery-choice']],
      ],
      [
        'an outlet without notes and time choice',
        { disallowOrderNotesAndTimeChoiceChange: true, deliveryMethods: ['Pickup_Eat_In'] },
        [['checkout'], { queryParams: { deliveryMethod: 'Pickup_Eat_In' } }],
      ],
    ])('from %s', async (_case, fields, expected) => {
      // Both variables have to change, because the active outlet and the outlet list are read from
      // different fakes.
      outlet = Outlet.createFromApi(outletJson(fields as Parameters<typeof outletJson>[0]));
      outlets = [outlet];
      await enter();
      // Drops calls made during the entry, so the count of one below belongs to the checkout
      // alone.
      router.navigate.mockClear();
      await page.handleCartEvent({ event: CartEvent.CHECKOUT });
      expect(router.navigate).toHaveBeenCalledTimes(1);
      expect(router.navigate).toHaveBeenCalledWith(...expected);
    });

    // The last column is the number of details opened by a tap right after the navigation: none
    // when the page is being left, one when the user is still here. The result of navigate alone
    // cannot decide this, since the third row answers true and yet ends at /home.
    it.each([
      ['the page is left', true, '/date-time-choice', 0],
      ['the navigation does not happen', false, '/home', 1],
      ['the step sends the user back here', true, '/home', 1],
    ])(
      'takes no product tap while its Checkout navigates and %s, and taps again on its next entry',
      async (_case, navigated, url, taken) => {
        const leaves = url !== '/home';
        await enter();
        router.navigate.mockImplementation(async () => {
          // The second press of a double press on the sheet's Checkout lands on the card under it.
          await cardTap(product(4), ProductClickType.DETAIL);
          router.url = url;
          return navigated;
        });
        await page.handleCartEvent({ event: CartEvent.CHECKOUT });
        // The toolkit tells the page that it leaves only once the navigation has ended.
        if (leaves) {
          page.ionViewWillLeave();
        }
        await cardTap(product(4), ProductClickType.DETAIL);
        // Had the tap made inside navigate been taken, this number would be one higher.
        expect(modalsOf(ProductDetailPopupComponent)).toHaveLength(taken);

        await enter();
        // A new entry lifts the block in all three cases, including the one in which the page was
        // left while taps were still being dropped.
        await cardTap(product(4), ProductClickType.DETAIL);
        expect(modalsOf(ProductDetailPopupComponent)).toHaveLength(taken + 1);
      },
    );

    it('still adds a scanned product while the Checkout navigates', async () => {
      await enter();
      let navigated!: (done: boolean) => void;
      // The navigation is held open so that the add falls in the middle of it. It goes through
      // handleProductClickEvent, the way a scan takes, and that way stays open while taps on cards
      // are dropped.
      router.navigate.mockReturnValue(new Promise((resolve) => (navigated = resolve)));
      const leaving = page.handleCartEvent({ event: CartEvent.CHECKOUT });
      await vi.waitFor(() => expect(router.navigate).toHaveBeenCalled());
      await tap(product(4));
      expect(cartService.addProduct).toHaveBeenCalledOnce();
      navigated(true);
      await leaving;
    });

    it('closes the toast on screen before it leaves', async () => {
      // Set before the entry, so this is the toast the page finds when Checkout is pressed.
      topToast = { dismiss: vi.fn(async () => true) };
      await enter();
      await page.handleCartEvent({ event: CartEvent.CHECKOUT });
      expect(topToast.dismiss).toHaveBeenCalledBefore(router.navigate);
    });
  });

  describe('opening state timer', () => {
    it('refreshes every 60 s while shown, stops on leave and runs once after re-entry', async () => {
      // The fake clock has to be in place before the entry, or the page would start its timer on
      // the real one and advancing the time would do nothing.
      vi.useFakeTimers();
      const refresh = vi.spyOn(outlet, 'getOutletCurrentOpeningState');
      await enter();
      // The entry refreshes the state itself; clearing leaves just the calls made by the timer.
      refresh.mockClear();

      await vi.advanceTimersByTimeAsync(60_000);
      expect(refresh).toHaveBeenCalledTimes(1);

      page.ionViewWillLeave();
      // Three intervals pass while the page is away. A timer that went on running would bring the
      // count to four.
      await vi.advanceTimersByTimeAsync(180_000);
      expect(refresh).toHaveBeenCalledTimes(1);

      await enter();
      refresh.mockClear();
      await vi.advanceTimersByTimeAsync(60_000);
      // One and not two: the second entry must not add its timer to one left over from the first.
      expect(refresh).toHaveBeenCalledTimes(1);
      expect(page.closingOutletDetails.outletOpeningState).toBe('open');
    });

    it('a time chosen in the header refreshes the state once the first entry has run', async () => {
      const refresh = vi.spyOn(outlet, 'getOutletCurrentOpeningState');
      // The method is called here before the page has been entered and has an outlet to ask, so it
      // must do nothing. The same call after the entry refreshes for the selected time.
      page.timeSelected();
      expect(refresh).not.toHaveBeenCalled();
      await enter();
      refresh.mockClear();
      page.timeSelected();
      expect(refresh).toHaveBeenCalledWith(selectedTime);
    });
  });

  describe('product loading', () => {
    it('loads a category with the availability filter, a sub-category filter and the filtering of the page', async () => {
      const salesPeriod = availability(product(1), 'SALES_PERIOD');
      const menu = availability(product(2), 'MENU');
      const openingHours = availability(product(3), 'OPENING_HOURS');
      const allergic = availability(product(4, { allergens: [{ id: '5', name: 'Nuts' }] }), null);
      const otherSubCategory = availability(product(6, { subcategoryIds: [99] }), null);
      const plain = availability(product(5, { subcategoryIds: [12] }), null);
      // Puts these four into sub-category 12 as well, so that the sub-category cannot be the
      // reason when one of them drops out. Only product 6, in sub-category 99, is left outside.
      for (const subject of [salesPeriod, menu, openingHours, allergic]) {
        subject.subcategoryIds = [12];
      }
      productService.getProducts.mockImplementation(async (_params, filters: ListFilter<SimpleProduct>[]) =>
        ProductService.applyFilters([salesPeriod, menu, openingHours, allergic, otherSubCategory, plain], filters),
      );
      await enter();

      await page.handleCategoriesSelectionChanged(categorySelection(4, 12));
      expect(productService.getProducts).toHaveBeenCalledWith(
        { idOutlet: 7, filters: { idCategory: 4 } },
        expect.any(Array),
      );
      // Products 1 and 2 go because of the sales period and the menu, and 6 because of its
      // sub-category. Product 3 stays although the opening hours make it unavailable, and 4 stays
      // because a chosen allergen is only warned about so far.
      expect(page.products.map((entry) => entry.id)).toEqual([3, 4, 5]);

      // With warnings off, products with a chosen allergen are hidden instead. Product 4 carries
      // allergen 5, which the allergen fake counts as chosen, so 3 and 5 remain.
      user.warnUserAllergens = false;
      await page.handleCategoriesSelectionChanged(categorySelection(4, 12));
      expect(page.products.map((entry) => entry.id)).toEqual([3, 5]);

      // The search ignores case and matches inside a name: DUCT 5 is found in Product 5. It is
      // applied on top of the filters that are already in force, and the spinner must be off again
      // afterwards.
      await page.searchProducts('DUCT 5');
      expect(page.products.map((entry) => entry.id)).toEqual([5]);
      expect(page.isLoadingProducts).toBe(false);
    });

    it.each([
      [CategorySegmentType.DailySpecialsSegment, [50], []],
      [CategorySegmentType.DailySpecialsAndFavoritesSegment, [50], [60]],
      [CategorySegmentType.FavoritesSegment, [], [60]],
    ])('fills the lists of the %s segment', async (type, productIds, favouriteIds) => {
      favourites = [{ customerProduct: product(60), addOnsWithAmounts: [] }];
      await enter();
      // A leftover entry, so that the segment without favourites has to empty this list and cannot
      // pass by leaving it untouched.
      page.favorites = [product(1)];
      await page.handleCategoriesSelectionChanged(new CategorySelection(type));
      expect(page.products.map((entry) => entry.id)).toEqual(productIds);
      expect(page.favorites.map((entry) => entry.id)).toEqual(favouriteIds);
      // The segment with favourites alone expects no products, so for it there is no specials
      // request of the selection to check.
      if (productIds.length) {
        expect(dailySpecials.getData).toHaveBeenCalledWith(
          { idOutlet: 7, tsDeliveryDate: selectedTime.toSeconds() },
          expect.any(Array),
        );
      }
    });

    it('serves a selection reported again while its load runs (the bar announces its first choice twice) with that load', async () => {
      let answer!: (list: SimpleProduct[]) => void;
      // Only the first read is held. Had the second selection started one of its own, the default
      // fake would have answered it and the count below would be two.
      productService.getProducts.mockReturnValueOnce(new Promise<SimpleProduct[]>((resolve) => (answer = resolve)));
      await enter();

      const chosen = page.handleCategoriesSelectionChanged(categorySelection(4));
      const announced = page.handleCategoriesSelectionChanged(categorySelection(4));
      answer([product(1)]);
      await Promise.all([chosen, announced]);
      // Both calls are awaited and end together, so the second did not return early with the lists
      // still empty; it waited for the load of the first.
      expect(productService.getProducts).toHaveBeenCalledTimes(1);
      expect(page.products.map((entry) => entry.id)).toEqual([1]);
      expect(page.isLoadingProducts).toBe(false);

      // Once that load is over, the same selection reported again is read anew.
      await page.handleCategoriesSelectionChanged(categorySelection(4));
      expect(productService.getProducts).toHaveBeenCalledTimes(2);
    });

    it('keeps only the lists of the latest selection when loads overlap', async () => {
      let releaseFirst!: () => void;
      const firstList = [product(1)];
      // The delay lies in the sorting, after the read has been answered. The older load thus
      // becomes outdated at its last step, and a check made right after the read would not catch
      // that.
      sortDelays.set(firstList, new Promise<void>((resolve) => (releaseFirst = resolve)));
      productService.getProducts.mockResolvedValueOnce(firstList).mockResolvedValueOnce([product(2)]);
      await enter();

      const first = page.handleCategoriesSelectionChanged(categorySelection(4));
      await page.handleCategoriesSelectionChanged(categorySelection(5));
      releaseFirst();
      await first;

      // The older load ends last and must change neither the list nor the spinner, which by then
      // belong to the selection of category 5.
      expect(page.products.map((entry) => entry.id)).toEqual([2]);
      expect(page.isLoadingProducts).toBe(false);
    });

    it('tells a failed load, keeps the lists and ends with an error for the caller', async () => {
      await enter();
      await page.handleCategoriesSelectionChanged(categorySelection(4));
      // Fails only after one successful load, so that there is a list to keep. The failing call is
      // told to the user and also rejects, while product 1 stays listed and the spinner stops.
      productService.getProducts.mockRejectedValue(new Error('500'));

      await expect(page.loadProducts()).rejects.toThrow('Error retrieving product data.');
      expect(messages.showSoftError).toHaveBeenCalledWith({ message: 'E_GENERAL_PRODUCTS_LOADING_ERROR' });
      expect(page.products.map((entry) => entry.id)).toEqual([1]);
      expect(page.isLoadingProducts).toBe(false);
    });

    it('reloads on a new selected time and after a favourites update in a favourites segment only', async () => {
      await enter();
      await page.handleCategoriesSelectionChanged(categorySelection(4));
      expect(productService.getProducts).toHaveBeenCalledTimes(1);

      await page.handleCartEvent({ event: CartEvent.FAVORITES_UPDATED });
      expect(productService.getProducts).toHaveBeenCalledTimes(1);

      // Only the event is sent while selectedTime itself stays the same, so it is the event that
      // makes the page load again.
      timeChanges.next(selectedTime.plus({ hours: 1 }));
      await vi.waitFor(() => expect(productService.getProducts).toHaveBeenCalledTimes(2));

      await page.handleCategoriesSelectionChanged(new CategorySelection(CategorySegmentType.FavoritesSegment));
      await page.handleCartEvent({ event: CartEvent.FAVORITES_UPDATED });
      // One read for choosing the segment and one for the update; the same update in the category
      // segment above left the reads as they were.
      expect(configurations.getAllProductConfigurations).toHaveBeenCalledTimes(2);
    });
  });

  describe('an allergen choice changed while the page was away', () => {
    // Allergen 8 and not 5, because the allergen fake counts 5 as chosen at all times, while 8
    // counts only after a test has ticked it.
    const milk = Allergen.createFromApi({ id: 8, name: 'Milk' });
    const withMilk = (id: number) => product(id, { allergens: [{ id: '8', name: 'Milk' }] });
    const listed = () => ({
      products: page.products.map((entry) => entry.id),
      favorites: page.favorites.map((entry) => entry.id),
    });
    /** The category's product reads (an entry itself warms only the daily specials and the favourites). */
    const loads = () => productService.getProducts.mock.calls.length;
    // The change is made between leaving and entering, as if on another page, so no event tells
    // the page about it. It has to notice the difference by itself on return.
    async function returnAfter(change: () => void): Promise<void> {
      page.ionViewWillLeave();
      change();
      await enter();
    }

    beforeEach(() => {
      productService.getProducts.mockImplementation(async (_params, filters: ListFilter<SimpleProduct>[]) =>
        ProductService.applyFilters([product(1), withMilk(2)], filters),
      );
      // This fake ignores the filters it is handed and always answers with both products, so a
      // product that disappears from the specials was taken out by the page itself.
      dailySpecials.getData.mockImplementation(async () => [product(1), withMilk(2)]);
      favourites = [
        { customerProduct: withMilk(3), addOnsWithAmounts: [] },
        { customerProduct: product(4), addOnsWithAmounts: [] },
      ];
    });

    it.each([
      ['a category', categorySelection(4), { products: [1, 2], favorites: [] }, { products: [1], favorites: [] }],
      [
        'daily specials and favourites',
        new CategorySelection(CategorySegmentType.DailySpecialsAndFavoritesSegment),
        { products: [1, 2], favorites: [3, 4] },
        { products: [1], favorites: [4] },
      ],
    ])(
      'with %s selected, Hide takes the products off on return and Warn brings them back',
      async (_name, selection, all, hidden) => {
        await enter();
        await page.handleCategoriesSelectionChanged(selection);
        expect(listed()).toEqual(all);

        // Milk is ticked and warnings are turned off in one go, so products 2 and 3 disappear and
        // 1 and 4 remain. No selection is made again: the return alone must load the lists.
        await returnAfter(() => {
          user.userAllergens.add(milk);
          user.warnUserAllergens = false;
        });
        expect(listed()).toEqual(hidden);

        // Milk stays ticked and only the way it is treated changes back, which must bring back the
        // same lists as before.
        await returnAfter(() => (user.warnUserAllergens = true));
        expect(listed()).toEqual(all);
        expect(page.isLoadingProducts).toBe(false);
      },
    );

    // The columns are whether hiding is on from the start, the change made while away, and whether
    // it should cause a load. With warnings on, a ticked allergen changes only the marking and not
    // the list. With hiding on, the allergens are to be compared as a set, so the same ones in
    // another order cause no load.
    it.each([
      ['nothing changed', false, () => undefined, false],
      ['an allergen ticked while warned', false, () => user.userAllergens.add(milk), false],
      ['nothing changed while hidden', true, () => undefined, false],
      ['an allergen added to the hidden ones', true, () => user.userAllergens.add(milk), true],
      [
        'the same allergens hidden, in another order',
        true,
        () => (user.userAllergens = new Set([...user.userAllergens].reverse())),
        false,
      ],
    ])(
      'on return after %s, loads again only when the listed products would differ',
      async (_name, hide, change, reloads) => {
        if (hide) {
          // Two allergens are needed, because a set of one has no other order to put it in.
          user.warnUserAllergens = false;
          user.userAllergens.add(Allergen.createFromApi({ id: 9, name: 'Eggs' }));
          user.userAllergens.add(Allergen.createFromApi({ id: 10, name: 'Fish' }));
        }
        await enter();
        await page.handleCategoriesSelectionChanged(categorySelection(4));
        // Reads of the entry and of the selection are counted here and subtracted by the
        // comparison below, which leaves those caused by the return.
        const before = loads();

        await returnAfter(change);
        expect(loads()).toBe(before + (reloads ? 1 : 0));
      },
    );
  });

  describe('deep link', () => {
    it('opens the linked product and takes the parameter off once the dialog closed', async () => {
      // Set before the entry: the page finds the parameter when it subscribes and has to wait with
      // the dialog until its outlet is loaded.
      queryParams.next(convertToParamMap({ productId: '42' }));
      await enter();
      await vi.waitFor(() => expect(router.navigate).toHaveBeenCalledWith(['/home'], { replaceUrl: true }));

      // The text 42 from the address arrives as the number 42, together with the active outlet.
      expect(productService.getProductById).toHaveBeenCalledWith(7, 42);
      const detail = modalsOf(ProductDetailPopupComponent);
      expect(detail).toHaveLength(1);
      expect(detail[0].componentProps['productId']).toBe(42);
      expect(headerService.headerTitleButton).toBe(page.selectOutletHeaderTitleButton);
    });

    // Both failures are told by a soft error, and the AppError brings its own text along. A failed
    // add differs: there an AppError is shown as a breaking error.
    it.each<[string, unknown, { header?: string; message: string }]>([
      ['an AppError', new AddFailure('not readable'), { header: 'STOCK_HEADER', message: 'STOCK_MESSAGE' }],
      ['a lost answer', new TypeError('Failed to fetch'), { message: 'E_GENERAL_PRODUCT_LOADING_ERROR' }],
    ])('a linked product that fails to load (%s) is told and the parameter taken off', async (_c, failure, told) => {
      productService.getProductById.mockRejectedValue(failure);
      queryParams.next(convertToParamMap({ productId: '42' }));
      await enter();
      await vi.waitFor(() => expect(router.navigate).toHaveBeenCalledWith(['/home'], { replaceUrl: true }));

      expect(messages.showSoftError).toHaveBeenCalledExactlyOnceWith(told);
      expect(modals).toHaveLength(0);
      expect(headerService.headerTitleButton).toBe(page.selectOutletHeaderTitleButton);
    });

    // Only plain digits that form a positive safe integer are accepted. A bare Number() would turn
    // 1e3 into 1000 and the value with a leading space into 42. The last value lies above 2 to the
    // power of 53 and would be rounded to 9007199254740992, the id of another product.
    it.each(['abc', '4x2', '-1', '0', '1e3', ' 42', '', '9007199254740993'])(
      'ignores the value "%s"',
      async (value) => {
        queryParams.next(convertToParamMap({ productId: value }));
        await enter();
        await new Promise((resolve) => setTimeout(resolve));
        expect(productService.getProductById).not.toHaveBeenCalled();
        expect(modals).toHaveLength(0);
      },
    );

    it('takes the parameter off only after the line question was answered', async () => {
      cart = Cart.createFromApi(7, { items: [cartLineJson(41, productJson({ id: '42' }), 2)] });
      let cancel!: () => void;
      // Keeps the cancel callback instead of calling it, so the question stays unanswered for as
      // long as the test wants.
      selectionAlert.mockImplementation(async (_id, _lines, onCancel: () => void) => (cancel = onCancel));
      queryParams.next(convertToParamMap({ productId: '42' }));
      await enter();
      await vi.waitFor(() => expect(selectionAlert).toHaveBeenCalled());
      // While the question is open the link has not been dealt with yet, so the parameter must
      // still be in the address. Cancelling counts as dealt with, and then it goes although no
      // dialog was opened.
      expect(router.navigate).not.toHaveBeenCalledWith(['/home'], { replaceUrl: true });

      cancel();
      await vi.waitFor(() => expect(router.navigate).toHaveBeenCalledWith(['/home'], { replaceUrl: true }));
      expect(modals).toHaveLength(0);
    });
  });

  describe('outlet switch', () => {
    const other = () => Outlet.createFromApi(outletJson({ id: '8', name: 'Second Café' }));

    it('after a switch shows the new outlet and loads its products', async () => {
      await enter();
      await page.handleCategoriesSelectionChanged(categorySelection(4));
      const target = other();
      outletSwitch.openOutletPopover.mockResolvedValue({ selectedOption: target });
      // Changes the state that the other fakes read at the moment the switch takes place, so each
      // read the page makes afterwards answers for outlet 8.
      outletSwitch.switchOutlet.mockImplementation(async () => {
        user.activeOutletId = 8;
        outlet = target;
        return true;
      });

      await page.openSelectOutletPopup(new Event('click'));

      expect(locationService.populateOutletsWithBuilding).toHaveBeenCalledWith(outlets, { privilegeFilter: 2 });
      expect(outletSwitch.openOutletPopover).toHaveBeenCalledWith(
        expect.any(Event),
        { outlets, qualityReportInfo: null },
        expect.any(Function),
      );
      expect(outletSwitch.switchOutlet).toHaveBeenCalledWith(target, expect.any(Function));
      expect(page.outlet).toBe(target);
      // One read for the entry and one for the new outlet.
      expect(cartService.get).toHaveBeenCalledTimes(2);
      // The chosen category 4 is kept and only the outlet in the request changes.
      expect(productService.getProducts).toHaveBeenLastCalledWith(
        { idOutlet: 8, filters: { idCategory: 4 } },
        expect.any(Array),
      );
    });

    it('loads no list of the old outlet when the time check of a switch moves the order time', async () => {
      await enter();
      await page.handleCategoriesSelectionChanged(categorySelection(4));
      const target = other();
      outletSwitch.openOutletPopover.mockResolvedValue({ selectedOption: target });
      outletSwitch.switchOutlet.mockImplementation(async () => {
        user.activeOutletId = 8;
        outlet = target;
        return true;
      });
      // The time chosen for the old outlet is one the new outlet cannot take.
      const timeService = TestBed.inject(OrderDateTimeService) as unknown as {
        checkActiveDateTime: ReturnType<typeof vi.fn>;
      };
      const moved = selectedTime.plus({ hours: 2 });
      timeService.checkActiveDateTime.mockImplementation(async () => {
        // Moves the time on the first check and leaves it alone on later ones, so the event is
        // sent once. It is sent during the switch, just when a reload could still be made for the
        // old outlet.
        if (!selectedTime.equals(moved)) {
          selectedTime = moved;
          timeChanges.next(moved);
        }
      });
      // Removes the reads for outlet 7 from before the switch, so that what is counted below can
      // only come from the switch.
      productService.getProducts.mockClear();

      await page.openSelectOutletPopup(new Event('click'));
      await new Promise((resolve) => setTimeout(resolve));

      expect(page.outlet).toBe(target);
      const outletIds = productService.getProducts.mock.calls.map(([params]) => params.idOutlet);
      // Needed because every() is true for an empty list: without a single load the next check
      // would pass and prove nothing.
      expect(outletIds.length).toBeGreaterThan(0);
      expect(outletIds.every((id) => id === 8)).toBe(true);
    });

    it('closes the question to empty the cart when the page is left', async () => {
      await enter();
      // Its closing promise never settles, so for the page this question is still on screen at the
      // moment of leaving. A question known to be closed would not need to be dismissed.
      const question = { dismiss: vi.fn(async () => true), onDidDismiss: () => new Promise<void>(() => undefined) };
      outletSwitch.switchOutlet.mockImplementation(async (_outlet: Outlet, asked: (alert: unknown) => void) => {
        asked(question);
        return false;
      });
      await page.switchOutlet(other());
      page.ionViewWillLeave();
      expect(question.dismiss).toHaveBeenCalledOnce();
    });

    it('says so and stops the spinner when the outlet switched to cannot be read', async () => {
      await enter();
      outletSwitch.openOutletPopover.mockResolvedValue({ selectedOption: other() });
      // The switch itself reports success and only the read that follows fails. The spinner that
      // was started for the new outlet must then stop.
      outletSwitch.switchOutlet.mockResolvedValue(true);
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
      locationService.getOutlets.mockRejectedValueOnce(new Error('offline'));

      await page.openSelectOutletPopup(new Event('click'));

      expect(page.isLoadingProducts).toBe(false);
      expect(messages.showSoftError).toHaveBeenCalledWith({ message: 'E_LOADING_OUTLET' });
    });

    // The second row uses a comma expression: it leaves the page first and then returns the
    // promise of the new entry. The rows are functions because page exists only once beforeEach
    // has run.
    it.each([
      ['a switch in the outlet popover', () => page.openSelectOutletPopup(new Event('click'))],
      ['an entry after the outlet choice page switched', () => (page.ionViewWillLeave(), page.ionViewWillEnter())],
    ])('after %s whose outlet cannot be read, leaves nothing of the old outlet to tap', async (_case, load) => {
      await enter();
      await page.handleCategoriesSelectionChanged(categorySelection(4));
      favourites = [{ customerProduct: product(9), addOnsWithAmounts: [] }];
      expect(page.products).toHaveLength(1);
      const target = other();
      outletSwitch.openOutletPopover.mockResolvedValue({ selectedOption: target });
      outletSwitch.switchOutlet.mockImplementation(async () => {
        user.activeOutletId = 8;
        outlet = target;
        return true;
      });
      // Set here as well as in the switch fake, because the row that enters again never calls
      // switchOutlet and would otherwise still have outlet 7 active.
      user.activeOutletId = 8;
      outlet = target;
      locationService.getOutlets.mockRejectedValueOnce(new Error('offline'));

      await load();
      fixture.detectChanges();

      expect(page.outlet).toBeNull();
      expect(page.cart).toBeNull();
      // Products and favourites of the old outlet have to go too; a tap on one of them would add
      // it to the cart of an outlet that may not sell it.
      expect(page.products).toEqual([]);
      expect(page.favorites).toEqual([]);
      expect(container()).toBeNull();
      // The header names no outlet: the old one's name would be untrue.
      expect((headerService.headerTitleButton as { title: string } | null)?.title).not.toBe('Main Café');
      expect(messages.showSoftError).toHaveBeenCalledWith({ message: 'E_LOADING_OUTLET' });

      // The failure was set for one read only, so this second one succeeds and shows the new
      // outlet.
      await page.retryLoad();
      fixture.detectChanges();
      expect(container()?.outlet).toBe(target);
      expect(page.selectOutletHeaderTitleButton.title).toBe('Second Café');
    });

    it('opens one popover for a double press, and a new one once it is closed', async () => {
      await enter();
      outletSwitch.openOutletPopover.mockResolvedValue(null);
      // Both calls start in the same turn, before the first can have received any answer. The page
      // must therefore mark the popover as opening before it waits for the outlets, or the second
      // call would slip through.
      await Promise.all([
        page.openSelectOutletPopup(new Event('click')),
        page.openSelectOutletPopup(new Event('click')),
      ]);
      expect(locationService.populateOutletsWithBuilding).toHaveBeenCalledTimes(1);
      expect(outletSwitch.openOutletPopover).toHaveBeenCalledTimes(1);
      // The third press opens a popover again, so the mark is taken back after closing.
      await page.openSelectOutletPopup(new Event('click'));
      expect(outletSwitch.openOutletPopover).toHaveBeenCalledTimes(2);
    });

    it('takes no product tap while the popover is open (the second press of a double press on an outlet)', async () => {
      await enter();
      let close!: (result: null) => void;
      outletSwitch.openOutletPopover.mockReturnValue(new Promise((resolve) => (close = resolve)));
      const open = page.openSelectOutletPopup(new Event('click'));
      await vi.waitFor(() => expect(outletSwitch.openOutletPopover).toHaveBeenCalled());
      await cardTap(product(4), ProductClickType.DETAIL);
      await cardTap(product(4));
      expect(modals).toEqual([]);
      expect(cartService.addProduct).not.toHaveBeenCalled();

      close(null);
      await open;
      await cardTap(product(4), ProductClickType.DETAIL);
      // Exactly one: the taps made while the popover was open were dropped and not saved up for
      // later.
      expect(modalsOf(ProductDetailPopupComponent)).toHaveLength(1);
    });

    it.each([
      ['the popover closes without a choice', null],
      ['the switch did not happen', { selectedOption: 'other' }],
    ])('changes nothing when %s', async (_case, result) => {
      await enter();
      // The text in the table only marks the row; the outlet is built here, because the popover
      // has to answer with a real Outlet.
      outletSwitch.openOutletPopover.mockResolvedValue(result === null ? null : { selectedOption: other() });
      await page.openSelectOutletPopup(new Event('click'));
      expect(page.outlet).toBe(outlet);
      // The single read is that of the entry; without a switch the page has no reason to load
      // again.
      expect(locationService.getOutlets).toHaveBeenCalledTimes(1);
    });
  });

  describe('leaving with its dialogs open', () => {
    const withModifiers = product(3, { hasModifiers: true });
    let popovers: FakeOverlay[];

    // Runs after the outer beforeEach, which has set keepModalsOpen to false, so for this block
    // dialogs stay open from here on.
    beforeEach(() => {
      keepModalsOpen = true;
      popovers = [];
      // The popover answers what it was closed with, as the outlet switch's popover does.
      outletSwitch.openOutletPopover.mockImplementation(
        async (_event: Event, _inputs: unknown, presented: (popover: FakeOverlay) => void) => {
          // The page gets hold of the popover through the presented callback, which is what
          // enables it to close it on leaving. A dismiss without data gives null, the same answer
          // as closing it without a choice.
          const popover = new FakeOverlay();
          popovers.push(popover);
          presented(popover);
          const { data } = await popover.onDidDismiss();
          return data ?? null;
        },
      );
    });

    /** Leaves the page, lets everything that was waiting for the overlays run, and enters nothing. */
    async function leave(): Promise<void> {
      // Leaving dismisses the overlays, and whatever was awaiting them continues in later
      // microtasks. The timer turn lets that code run, so a wrong add or dialog would have
      // happened before the checks.
      page.ionViewWillLeave();
      await new Promise((resolve) => setTimeout(resolve));
    }

    // The overlays are given as functions because both arrays are created anew before each test,
    // after this table has been built.
    it.each<[string, () => Promise<unknown>, () => FakeOverlay[]]>([
      ['the product detail', () => tap(product(4), ProductClickType.DETAIL, 0), () => modals],
      ['the modifiers dialog', () => tap(withModifiers), () => modals],
      [
        'the weighed amount dialog',
        () => tap(product(2, { isMeasured: true }), ProductClickType.MEASURED),
        () => modals,
      ],
      ['the outlet popover', () => page.openSelectOutletPopup(new Event('click')), () => popovers],
    ])('closes %s, and nothing is added, switched or opened for it', async (_case, open, overlays) => {
      await enter();
      const opened = open();
      await vi.waitFor(() => expect(overlays()).toHaveLength(1));

      await leave();
      await opened;

      // Closed without any data, so the code that waits for the dialog cannot take the closing for
      // a choice or a change.
      expect(overlays()[0].dismiss).toHaveBeenCalledExactlyOnceWith();
      // One overlay in total: closing it must not lead to another one being opened.
      expect(modals.length + popovers.length).toBe(1);
      expect(cartService.addProduct).not.toHaveBeenCalled();
      expect(outletSwitch.switchOutlet).not.toHaveBeenCalled();
    });

    it('closes the outlet description, and records it as seen only once it was shown on the page', async () => {
      outlet.infoText = '<p>House rules</p>';
      outlet.infoTextLastChange = 1000;
      await enter();
      const [description] = modalsOf(OutletDescriptionPoliciesComponent);
      await leave();
      expect(description.dismiss).toHaveBeenCalledOnce();
      // This description had been on screen before the page was left, so its stamp counts as seen.
      expect(user.outletInfoLastEditTimestampPerOutletId.get(7)).toBe(1000);

      // Left while it was coming up: it closes at once and shows again on the next entry.
      outlet.infoTextLastChange = 2000;
      let shown!: () => void;
      const create = TestBed.inject(ModalController).create as unknown as ReturnType<typeof vi.fn>;
      const fakeCreate = create.getMockImplementation() as (options: FakeModal['options']) => Promise<FakeModal>;
      create.mockImplementation(async (options: FakeModal['options']) => {
        const modal = await fakeCreate(options);
        // Keeps the dialog in the middle of coming up until shown() is called, so that the page
        // can be left at just that point.
        modal.present.mockImplementation(() => new Promise<undefined>((resolve) => (shown = () => resolve(undefined))));
        return modal;
      });
      // The hook is called directly, because the entry cannot end before the dialog has been
      // presented and the test has to leave in between.
      const entry = page.ionViewWillEnter();
      await vi.waitFor(() => expect(modalsOf(OutletDescriptionPoliciesComponent)).toHaveLength(2));
      await leave();
      shown();
      await entry;
      expect(modalsOf(OutletDescriptionPoliciesComponent)[1].dismiss).toHaveBeenCalledOnce();
      // Still the old stamp and not 2000: the changed text was closed as soon as it came up and
      // must be shown on the next entry.
      expect(user.outletInfoLastEditTimestampPerOutletId.get(7)).toBe(1000);
    });

    it('closes the line question; an answer given after the page was left opens no dialog', async () => {
      cart = Cart.createFromApi(7, { items: [cartLineJson(41, productJson({ id: '4' }), 2)] });
      let answer!: (line: CartItem | null) => void;
      selectionAlert.mockImplementation(async (_id, _lines, _onCancel, onContinue: typeof answer) => {
        answer = onContinue;
        // The open question, for the page to find through getTop and close on leaving. It is set
        // after the callback has been stored, so once the test sees the alert it can also give the
        // answer.
        topAlert = new FakeOverlay();
      });
      await enter();
      const opened = tap(product(4), ProductClickType.DETAIL, 0);
      await vi.waitFor(() => expect(topAlert).toBeDefined());
      // Gives the page time to find the question and start waiting for it before it is left.
      await new Promise((resolve) => setTimeout(resolve));

      // A button's answer on its way as the page is left.
      page.ionViewWillLeave();
      // Comes after leaving: the question is closed, but an answer already under way can still
      // arrive and must not open a detail over the next page.
      answer(null);
      await opened;

      expect(topAlert!.dismiss).toHaveBeenCalledOnce();
      expect(modals).toHaveLength(0);
    });

    it('closes a product dialog that comes up after the page was left, and none that closed before', async () => {
      let loaded!: () => void;
      const loading = new Promise<void>((resolve) => (loaded = resolve));
      const create = TestBed.inject(ModalController).create as unknown as ReturnType<typeof vi.fn>;
      const fakeCreate = create.getMockImplementation() as (options: FakeModal['options']) => Promise<FakeModal>;
      // Its code is still loading when the page is left.
      create.mockImplementationOnce(async (options: FakeModal['options']) => {
        await loading;
        return fakeCreate(options);
      });
      await enter();
      const opened = tap(product(4), ProductClickType.DETAIL, 0);
      await vi.waitFor(() => expect(create).toHaveBeenCalled());
      await leave();
      loaded();
      await opened;
      // The dialog does come up, since it was already on its way, and is then closed once. Leaving
      // had nothing to dismiss at the time, so the page has to check after presenting whether it
      // is still shown.
      expect(modals[0].present).toHaveBeenCalled();
      expect(modals[0].dismiss).toHaveBeenCalledOnce();

      // A dialog its user closed is no longer the page's to close.
      keepModalsOpen = false;
      await enter();
      await tap(product(4), ProductClickType.DETAIL, 0);
      await leave();
      // This dialog closed by itself before the page was left. The page has to forget a dialog
      // once it is closed, or it would dismiss one that is gone.
      expect(modals[1].dismiss).not.toHaveBeenCalled();
    });

    it("closes a dialog its dialogs open on their own, but no message and none of the next page's", async () => {
      /** An overlay element of the toolkit as it comes up, as its own kind announces it to the document. */
      const comingUp = (tag: 'ion-modal' | 'ion-alert' | 'ion-toast', announced: string) => {
        // A real element that also carries the spies of a FakeOverlay: it can send events to the
        // document and records whether it was dismissed.
        const overlay = Object.assign(document.createElement(tag), new FakeOverlay());
        document.body.append(overlay);
        // The event bubbles, so a listener on the document hears it. Dispatching is synchronous,
        // which means the page has taken note of the overlay before the element is removed on the
        // next line.
        overlay.dispatchEvent(new CustomEvent(announced, { bubbles: true, composed: true }));
        overlay.remove();
        return overlay;
      };
      await enter();
      // As the product detail's cart button hands over to the modifiers dialog, and that one to the amount.
      const modifiers = comingUp('ion-modal', 'ionModalWillPresent');
      const amount = comingUp('ion-modal', 'ionModalWillPresent');
      const question = comingUp('ion-alert', 'ionAlertWillPresent');
      const toast = comingUp('ion-toast', 'ionToastWillPresent');

      await leave();
      // Comes up after the page was left. The page must have stopped listening by then, or it
      // would close a dialog that belongs to the page shown next.
      const nextPages = comingUp('ion-modal', 'ionModalWillPresent');
      await new Promise((resolve) => setTimeout(resolve));

      expect(modifiers.dismiss).toHaveBeenCalledExactlyOnceWith();
      expect(amount.dismiss).toHaveBeenCalledExactlyOnceWith();
      // An alert or a toast carries a message that the user may still have to read, so leaving
      // does not close these two, although they came up while the page was shown.
      expect(question.dismiss).not.toHaveBeenCalled();
      expect(toast.dismiss).not.toHaveBeenCalled();
      expect(nextPages.dismiss).not.toHaveBeenCalled();
      expect(cartService.addProduct).not.toHaveBeenCalled();
    });
  });

  it('on leave hides the sub-header and clears the title button', async () => {
    await enter();
    page.ionViewWillLeave();
    // The sub-header flag and the title button live in HeaderService and not in the page, so they
    // would stay behind after it if leaving did not reset them.
    expect(headerService.showSubHeader).toBe(false);
    expect(headerService.headerTitleButton).toBeNull();
    expect(page.hideCart).toBe(true);
  });
});
