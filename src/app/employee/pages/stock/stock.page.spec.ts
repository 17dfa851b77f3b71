/*
 * Runs the stock page against hand-made services and checks what it shows, loads and reports.
 * Before each test the mocks are rebuilt around a few shared variables (user, outlets, active
 * outlet, popover result), which they read when called, so a test steers the page by changing
 * those variables before it acts. A test then enters the page through the helper that calls the
 * Ionic hook by hand, and drives it through the stubbed product container's outputs or through the
 * page's own methods. Deferred promises hold a load or a dialog open, so that overlapping loads,
 * double taps and half-finished states can be observed in a fixed order.
 */
import { Component, EventEmitter, Input, Output } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap, provideRouter } from '@angular/router';
import { ModalController } from '@ionic/angular/modal-controller';
import { PopoverController } from '@ionic/angular/popover-controller';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { DateTime } from 'luxon';
import { firstValueFrom, of } from 'rxjs';
import { ConsumerUser } from '../../../account/models/consumer-user';
import { ActiveOutletService } from '../../../account/services/active-outlet.service';
import { ConsumerUserService } from '../../../account/services/consumer-user.service';
import { CategoriesProductsContainerComponent } from '../../../browse/components/categories-products-container/categories-products-container.component';
import { HeaderComponent } from '../../../browse/components/header/header.component';
import { CategorySegmentType } from '../../../browse/models/category-segment-type';
import { CategorySelection } from '../../../browse/models/category-selection';
import { HeaderTitleButton } from '../../../browse/models/header-title-button';
import { ProductClickEvent } from '../../../browse/models/product-click-event';
import { HeaderService } from '../../../browse/services/header.service';
import { AvailabilityReasonFilter } from '../../../catalogue/availability/availability-reason-filter';
import { CachedDailySpecialsService } from '../../../catalogue/cache/cached-daily-specials.service';
import { CachedProductService } from '../../../catalogue/cache/cached-product.service';
import { Building } from '../../../catalogue/models/building';
import { ListFilter } from '../../../catalogue/models/list-filter';
import { Outlet } from '../../../catalogue/models/outlet';
import { OutletPrivilegeFilter } from '../../../catalogue/models/outlet-privilege-filter';
import { ProductClickType } from '../../../catalogue/models/product-click-type';
import { SimpleProduct } from '../../../catalogue/models/simple-product';
import { SubcategoryFilter } from '../../../catalogue/models/subcategory-filter';
import { productJson } from '../../../catalogue/models/testing/catalogue-test-data';
import { LocationService } from '../../../catalogue/services/location.service';
import { StockService } from '../../../catalogue/stock/services/stock.service';
import { outletJson } from '../../../catalogue/testing/location-test-data';
import { ENVIRONMENT_CONFIG_TOKEN } from '../../../core/config/injection-tokens';
import { AppError } from '../../../core/errors/app-error';
import { UserPresentableMessage } from '../../../core/errors/user-presentable-message';
import { MessageController } from '../../../core/messages/message-controller';
import { AppRouter } from '../../../core/navigation/app-router';
import { APP_USER_SERVICE } from '../../../core/services/app-user-service';
import { BreakpointService } from '../../../core/services/breakpoint.service';
import { OrderDateTimeService } from '../../../orders/services/order-date-time.service';
import { deferred } from '../../../catalogue/services/testing/fake-backend-api';
import { ProductStockDetailsPage } from '../../components/product-stock-details/product-stock-details.page';
import { NoNetworkConnectionMessageComponent } from '../../components/no-network-connection-message/no-network-connection-message.component';
import { StockPage } from './stock.page';

/**
 * Projects only the content marked for the start slot, so what the page puts there is still
 * rendered while the real header and its dependencies stay out of the test.
 */
@Component({ selector: 'app-header', template: '<ng-content select="[startSlot]" />' })
class HeaderStub {
  @Input() outlet: unknown;
  @Input() hasDateTimeChoice = false;
  @Input() isActiveOrderBannerEnabled = true;
}

/* eslint-disable @angular-eslint/no-output-on-prefix -- the names the page binds */
@Component({ selector: 'app-categories-products-container', template: '' })
class ContainerStub {
  /**
   * Change detection writes the page's bindings into these inputs and the tests read them back
   * from the instance; the two outputs work the other way, letting a test play the category bar or
   * a product tap by emitting.
   */
  @Input() outlet: Outlet | null = null;
  @Input() products: SimpleProduct[] = [];
  @Input() hideCart = false;
  @Input() isLoadingProducts = false;
  @Input() productContainerSettings: unknown;
  @Input() productSettings: unknown;
  @Input() cartSettings: unknown;
  @Input() isPortrait = false;
  @Output() readonly onCategorySelectionEmitter = new EventEmitter<CategorySelection>();
  @Output() readonly onProductClickEvent = new EventEmitter<ProductClickEvent>();
}
/* eslint-enable @angular-eslint/no-output-on-prefix */

@Component({ selector: 'app-no-network-connection-message', template: '' })
class OfflineBannerStub {}

/**
 * Being an AppError, it takes the branch of loadProducts that shows the error's own message as a
 * breaking error and then returns normally. A plain Error takes the other branch: a general soft
 * error and a rejected promise.
 */
class LoadFailure extends AppError {
  getUserPresentableMessage(): UserPresentableMessage {
    return { header: 'FAILURE_HEADER', message: 'FAILURE_MESSAGE' };
  }
}

/**
 * The API form carries the id as text while the model's id is a number, so product(1) is compared
 * as 1 in the expected lists. Without sub-categories a product drops out as soon as one is
 * selected.
 */
const product = (id: number, subcategoryIds: number[] = []): SimpleProduct =>
  SimpleProduct.createFromApi(productJson({ id: String(id), name: `Product ${id}`, subcategoryIds }));
const ids = (products: readonly SimpleProduct[]) => products.map((entry) => entry.id);
/**
 * Every outlet made here refers to building location 3, the id of the building that the location
 * mock answers with.
 */
const outletNamed = (id: number, name = `Counter ${id}`) =>
  Outlet.createFromApi(outletJson({ id: String(id), name, idBuildingLocation: 3 }));
/**
 * Each call makes a new object, so two calls with the same arguments are equal in content but not
 * identical. The test of a selection reported twice depends on this: the page has to recognise the
 * repeat by its content.
 */
const selection = (type: CategorySegmentType, categoryId: number | null = null, subCategoryId: number | null = null) =>
  new CategorySelection(type, categoryId, subCategoryId);

describe('StockPage', () => {
  let fixture: ComponentFixture<StockPage>;
  let page: StockPage;
  let user: ConsumerUser;
  // The mocks read this list and the active outlet below through closures at call time. Assigning
  // new values in a test therefore changes what the page gets on its next read, without setting up
  // the mocks again.
  let outlets: Outlet[];
  let active: Outlet | null;
  let headerService: { headerTitleButton: HeaderTitleButton | null };
  let stockService: { getStockEnabledProducts: ReturnType<typeof vi.fn> };
  let cachedProducts: { getData: ReturnType<typeof vi.fn> };
  let dailySpecials: { getData: ReturnType<typeof vi.fn> };
  let locationService: {
    getOutlets: ReturnType<typeof vi.fn>;
    getBuildingById: ReturnType<typeof vi.fn>;
    populateOutletsWithBuilding: ReturnType<typeof vi.fn>;
  };
  let messages: {
    showSoftError: ReturnType<typeof vi.fn>;
    showBreakingError: ReturnType<typeof vi.fn>;
    showInterruptingInformation: ReturnType<typeof vi.fn>;
  };
  let modalCreate: ReturnType<typeof vi.fn>;
  // Stays pending until a test resolves it, and that long the page regards its stock dialog as
  // open.
  let modalClosed: ReturnType<typeof deferred<unknown>>;
  let popoverResult: unknown;
  let popoverCreate: ReturnType<typeof vi.fn>;
  let setActiveOutlet: ReturnType<typeof vi.fn>;
  let navigate: ReturnType<typeof vi.fn>;

  beforeEach(() => {
    // The page logs orientation changes and failed loads as part of its normal work; silencing the
    // three levels keeps the output of passing tests readable.
    for (const level of ['log', 'warn', 'error'] as const) {
      vi.spyOn(console, level).mockImplementation(() => undefined);
    }
    // The user's outlet id and the active outlet below have to name the same outlet, 7, because
    // the page gets the id from the user service and the outlet itself from another service.
    user = new ConsumerUser('token');
    user.isEmployee = true;
    user.activeOutletId = 7;
    outlets = [outletNamed(7, 'Staff Kitchen'), outletNamed(8)];
    active = outlets[0];
    headerService = { headerTitleButton: null };
    // Only product 1 belongs to sub-category 40, so the stock segment gives [1, 2] as a whole and
    // [1] when narrowed to 40.
    stockService = { getStockEnabledProducts: vi.fn(async () => [product(1, [40]), product(2)]) };
    // Applies the filters the page passes, one product at a time: a product stays only if each
    // filter leaves it in a list of its own. With a sub-category filter for 41, product 10 is
    // dropped and 11 remains, so a wrong or forgotten filter shows up in the page's list.
    cachedProducts = {
      getData: vi.fn(async (_params: unknown, filters: ListFilter<SimpleProduct>[]) =>
        [product(10, [40]), product(11, [41])].filter((entry) =>
          filters.every((filter) => filter.filter([entry]).length),
        ),
      ),
    };
    dailySpecials = { getData: vi.fn(async () => [product(50)]) };
    locationService = {
      getOutlets: vi.fn(async () => outlets),
      getBuildingById: vi.fn(async () => Object.assign(new Building(), { id: 3, name: 'North' })),
      populateOutletsWithBuilding: vi.fn(async (list: Outlet[]) => list),
    };
    messages = {
      showSoftError: vi.fn(async () => undefined),
      showBreakingError: vi.fn(async () => undefined),
      showInterruptingInformation: vi.fn(async () => undefined),
    };
    modalClosed = deferred<unknown>();
    modalCreate = vi.fn(async () => ({
      present: vi.fn(async () => undefined),
      // All dialogs of one test share this promise. Once it is resolved, a dialog opened later
      // also counts as closed right away.
      onDidDismiss: () => modalClosed.promise,
    }));
    // Undefined means the popover was closed without a choice. The value is read when the page
    // waits for the dismissal, so a test has to set it before opening the popover.
    popoverResult = undefined;
    popoverCreate = vi.fn(async () => ({
      present: vi.fn(async () => undefined),
      onWillDismiss: async () => ({ data: popoverResult }),
    }));
    // Changes both sources the page reads, the user's outlet id and the active outlet. If only one
    // changed, requests could carry one outlet's id while the page shows another. An id that is
    // not in the list leaves no active outlet.
    setActiveOutlet = vi.fn(async (id: number) => {
      user.activeOutletId = id;
      active = outlets.find((entry) => entry.id === id) ?? null;
    });
    navigate = vi.fn(async () => true);
    // The same object is provided under both user service tokens below, so the code reading either
    // one sees the same user and the same outlet switch.
    const userService = {
      init: async () => undefined,
      getCurrentUser: () => user,
      // Here an outlet id of 0 stands for having no active outlet.
      hasActiveOutlet: () => user.activeOutletId !== 0,
      getActiveOutletId: () => user.activeOutletId,
      setActiveOutlet,
    };

    // The order time is fixed, so the availability filter gives the same result on every run. The
    // orientation observable emits during subscription, which is why the page is already in
    // portrait when entering has finished.
    TestBed.configureTestingModule({
      imports: [StockPage],
      providers: [
        provideRouter([]),
        provideTranslateService({ lang: 'en' }),
        { provide: ActivatedRoute, useValue: { snapshot: { paramMap: convertToParamMap({}) } } },
        { provide: ENVIRONMENT_CONFIG_TOKEN, useValue: { appName: 'Mensora' } },
        { provide: APP_USER_SERVICE, useValue: userService },
        { provide: ConsumerUserService, useValue: userService },
        { provide: ActiveOutletService, useValue: { getActiveOutlet: async () => active } },
        { provide: LocationService, useValue: locationService },
        { provide: StockService, useValue: stockService },
        { provide: CachedProductService, useValue: cachedProducts },
        { provide: CachedDailySpecialsService, useValue: dailySpecials },
        {
          provide: OrderDateTimeService,
          useValue: { selectedTime: DateTime.fromISO('2026-03-02T12:00', { zone: 'Europe/Amsterdam' }) },
        },
        { provide: BreakpointService, useValue: { isPortraitObserver: () => of(true) } },
        { provide: HeaderService, useValue: headerService },
        { provide: MessageController, useValue: messages },
        { provide: AppRouter, useValue: { navigate } },
        { provide: ModalController, useValue: { create: modalCreate } },
        { provide: PopoverController, useValue: { create: popoverCreate } },
      ],
    });
    // Has to run before the component is created, since the template is compiled with the imports
    // known at that moment. The stubs carry the selectors of the components they replace, so the
    // page's template needs no change.
    TestBed.overrideComponent(StockPage, {
      remove: { imports: [HeaderComponent, CategoriesProductsContainerComponent, NoNetworkConnectionMessageComponent] },
      add: { imports: [HeaderStub, ContainerStub, OfflineBannerStub] },
    });
    TestBed.inject(TranslateService).setTranslation('en', {
      HEADER_NAV_BUTTON_STOCK: 'Stock',
      SIDEMENU_SELECT_OUTLET_TITLE: 'Select Outlet',
    });
    // This only constructs the page. Nothing is rendered or loaded until the enter helper runs,
    // which leaves each test room to change the outlets or the user first.
    fixture = TestBed.createComponent(StockPage);
    page = fixture.componentInstance;
  });

  afterEach(() => {
    // No Ionic outlet runs the page here, so leaving is called by hand; it lets the page end its
    // overlay handling before the next test builds a new page. Restoring the mocks afterwards
    // gives the console its own methods back.
    page.ionViewWillLeave();
    vi.restoreAllMocks();
  });

  // The first change detection initialises and renders the page, then the entering hook is called
  // directly because TestBed knows nothing of Ionic's page events. The second passes what the hook
  // has set, such as the orientation, on to the stubs.
  async function enter() {
    fixture.detectChanges();
    await page.ionViewWillEnter();
    fixture.detectChanges();
  }

  // Searches the rendered tree again on each call, by the class of the instance, so a container
  // that was redrawn is not mistaken for the old one. The result is undefined while none is
  // rendered.
  const container = () =>
    fixture.debugElement.query((node) => node.componentInstance instanceof ContainerStub)?.componentInstance as
      ContainerStub | undefined;

  // No category is selected on entering, so the first load ends with an empty list without asking
  // the stock service. The single call counted further down therefore comes from the emitted
  // selection alone.
  it('shows the active outlet in stock mode and lists the stock-managed products of the stock segment', async () => {
    await enter();
    expect(locationService.getOutlets).toHaveBeenCalledWith(OutletPrivilegeFilter.CanServe);
    expect(page.outlet?.building?.name).toBe('North');
    expect(page.isPortrait).toBe(true);
    expect(headerService.headerTitleButton).toMatchObject({ title: 'Staff Kitchen', iconName: 'chevron-down' });
    expect(document.title).toBe('Staff Kitchen - Stock - Mensora');
    expect(container()).toMatchObject({ hideCart: true, isPortrait: true });
    expect(container()!.productContainerSettings).toMatchObject({ stockMode: true, enableCart: false });

    container()!.onCategorySelectionEmitter.emit(selection(CategorySegmentType.StockProductsSegment));
    // Emitting returns before the load has finished, as nobody awaits the handler's promise; hence
    // the polling here and after the tap.
    await vi.waitFor(() => expect(ids(page.products)).toEqual([1, 2]));
    expect(stockService.getStockEnabledProducts).toHaveBeenCalledWith(7);
    expect(page.isLoadingProducts).toBe(false);

    // A tap opens the stock dialog of the product; nothing is reloaded when it closes.
    container()!.onProductClickEvent.emit({ product: page.products[1], type: ProductClickType.SIMPLE, amount: 1 });
    await vi.waitFor(() => expect(modalCreate).toHaveBeenCalledTimes(1));
    // The dialog gets the product's orderable identity rather than its plain id, and its
    // accessible name is the product's name.
    expect(modalCreate.mock.calls[0][0]).toEqual({
      component: ProductStockDetailsPage,
      componentProps: { idProduct: page.products[1].orderableIdentity },
      cssClass: 'modal-big',
      htmlAttributes: { 'aria-label': 'Product 2' },
    });
    expect(stockService.getStockEnabledProducts).toHaveBeenCalledTimes(1);
  });

  // The segments narrow differently: a category passes its sub-category as a filter to the cached
  // service, while the stock service receives only the outlet id and the page filters the answer
  // itself. So category 4 with 41 gives [11], and stock with 40 gives [1].
  it.each([
    ['a category: available products, from the cache', selection(CategorySegmentType.CategorySegment, 4), [10, 11]],
    ['a sub-category narrows the list', selection(CategorySegmentType.CategorySegment, 4, 41), [11]],
    ['the stock segment with a sub-category', selection(CategorySegmentType.StockProductsSegment, null, 40), [1]],
    ['daily specials', selection(CategorySegmentType.DailySpecialsSegment), [50]],
  ])('loads %s', async (_name, chosen, expected) => {
    await enter();
    await page.handleCategoriesSelectionChanged(chosen);
    expect(ids(page.products)).toEqual(expected);
    if (chosen.type === CategorySegmentType.CategorySegment) {
      // Index 0 is the selection's own request, because entering without a selection does not
      // reach the cache.
      const [params, filters, force] = cachedProducts.getData.mock.calls[0];
      expect(params).toEqual({ idOutlet: 7, filters: { idCategory: 4 } });
      expect(filters[0]).toBeInstanceOf(AvailabilityReasonFilter);
      expect(filters.slice(1).every((filter: unknown) => filter instanceof SubcategoryFilter)).toBe(true);
      // The check above also passes on an empty array, so the length is what proves the
      // sub-category filter: one filter for a category alone, two with a sub-category.
      expect(filters).toHaveLength(chosen.subCategoryId ? 2 : 1);
      expect(force).toBe(false);
    }
  });

  it('reloads the segment bypassing the cache on a language change, and after an outlet switch', async () => {
    await enter();
    await page.handleCategoriesSelectionChanged(selection(CategorySegmentType.CategorySegment, 4));
    const translate = TestBed.inject(TranslateService);
    // The texts are registered before switching, so the language is already known when it is put
    // to use.
    translate.setTranslation('nl', { HEADER_NAV_BUTTON_STOCK: 'Voorraad' });
    await firstValueFrom(translate.use('nl'));
    // The page reloads in response to the language event, which nothing here awaits. Call 0 was
    // the selection, call 1 is this reload, and call 2 will be the outlet switch.
    await vi.waitFor(() => expect(cachedProducts.getData).toHaveBeenCalledTimes(2));
    expect(cachedProducts.getData.mock.calls[1][2]).toBe(true);

    // The switch empties the list before the new outlet's products arrive.
    const pending = deferred<SimpleProduct[]>();
    // Holding back the third load keeps the page between the two outlets, the only moment at which
    // the emptied list can be seen.
    cachedProducts.getData.mockImplementationOnce(() => pending.promise);
    popoverResult = { selectedOption: outlets[1] };
    await page.selectOutletHeaderTitleButton.action!(new Event('click'));
    await vi.waitFor(() => expect(cachedProducts.getData).toHaveBeenCalledTimes(3));
    expect(setActiveOutlet).toHaveBeenCalledWith(8);
    expect(popoverCreate.mock.calls[0][0].componentProps).toEqual({
      outlets,
      outletChoicePageUrl: '/select-outlet',
      showOpeningHours: false,
    });
    // This has to be checked before the pending load is resolved; afterwards the list already
    // holds the new outlet's product 99.
    expect(page.products).toEqual([]);
    expect(page.outlet?.id).toBe(8);
    expect(headerService.headerTitleButton?.title).toBe('Counter 8');
    pending.resolve([product(99)]);
    await vi.waitFor(() => expect(ids(page.products)).toEqual([99]));
    expect(cachedProducts.getData.mock.calls[2][0]).toEqual({ idOutlet: 8, filters: { idCategory: 4 } });
    expect(cachedProducts.getData.mock.calls[2][2]).toBe(true);
  });

  it('opens one stock dialog for a double tap, and a new one once it is closed', async () => {
    await enter();
    await page.handleCategoriesSelectionChanged(selection(CategorySegmentType.StockProductsSegment));
    const tap = (index: number) =>
      page.showProductStockDetails({ product: page.products[index], type: ProductClickType.SIMPLE, amount: 1 });
    // Both taps start before either has awaited anything. The first sets the open flag
    // synchronously, so the second returns without creating a dialog.
    await Promise.all([tap(0), tap(0)]);
    // The flag belongs to the page and not to a product, so a tap on another product is ignored
    // too.
    await tap(1);
    expect(modalCreate).toHaveBeenCalledTimes(1);
    modalClosed.resolve({});
    // The page attached its dismissal handler to this promise earlier, and handlers run in the
    // order they were attached. When this await continues, the flag has been cleared and the next
    // tap counts.
    await modalClosed.promise;
    await tap(1);
    expect(modalCreate).toHaveBeenCalledTimes(2);
    expect(modalCreate.mock.calls[1][0].componentProps).toEqual({ idProduct: page.products[1].orderableIdentity });
  });

  it('shows the outlet switched to when its outlet list cannot be read, and loads that outlet', async () => {
    await enter();
    await page.handleCategoriesSelectionChanged(selection(CategorySegmentType.CategorySegment, 4));
    // Queued after entering, so the page already has an outlet list and it is the next read that
    // fails.
    locationService.getOutlets.mockRejectedValueOnce(new Error('offline'));
    popoverResult = { selectedOption: outlets[1] };
    await page.openSelectOutletPopup(new Event('click'));

    expect(setActiveOutlet).toHaveBeenCalledWith(8);
    expect(messages.showSoftError).toHaveBeenCalledWith({ message: 'E_LOADING_OUTLET' });
    // Header, shown outlet and the products asked for all belong to the outlet now active.
    expect(page.isLoadingProducts).toBe(false);
    expect(page.outlet?.id).toBe(8);
    expect(headerService.headerTitleButton?.title).toBe('Counter 8');
    expect(cachedProducts.getData.mock.lastCall![0]).toEqual({ idOutlet: 8, filters: { idCategory: 4 } });
    // The list read on entering is kept when a later read fails.
    expect(page.outlets).toEqual(outlets);
  });

  it('opens one outlet popover for a double press, and a new one once it is closed', async () => {
    await enter();
    // The buildings are filled in once for both presses, which shows that the second stops before
    // doing that work, not just before creating a popover.
    await Promise.all([page.openSelectOutletPopup(new Event('click')), page.openSelectOutletPopup(new Event('click'))]);
    expect(locationService.populateOutletsWithBuilding).toHaveBeenCalledTimes(1);
    expect(popoverCreate).toHaveBeenCalledTimes(1);
    // The mocked popover reports its dismissal at once and without a choice, so by now none is
    // open and a new press is accepted.
    await page.openSelectOutletPopup(new Event('click'));
    expect(popoverCreate).toHaveBeenCalledTimes(2);
  });

  it('serves a selection reported again while its load runs (the bar announces its first choice twice) with that load', async () => {
    await enter();
    const slow = deferred<SimpleProduct[]>();
    // The load must still be running when the selection is reported again; with the default mock's
    // quick answer the order of events would be less plain.
    stockService.getStockEnabledProducts.mockImplementationOnce(() => slow.promise);
    const chosen = page.handleCategoriesSelectionChanged(selection(CategorySegmentType.StockProductsSegment));
    // An equal selection in a new object: the page finds the tracked load for it and waits for
    // that one instead of starting a second, so both promises settle with the same answer.
    const announced = page.handleCategoriesSelectionChanged(selection(CategorySegmentType.StockProductsSegment));
    slow.resolve([product(1)]);
    await Promise.all([chosen, announced]);
    expect(stockService.getStockEnabledProducts).toHaveBeenCalledTimes(1);
    expect(ids(page.products)).toEqual([1]);
    expect(page.isLoadingProducts).toBe(false);

    // Once that load is over, the same selection reported again is read anew.
    await page.handleCategoriesSelectionChanged(selection(CategorySegmentType.StockProductsSegment));
    expect(stockService.getStockEnabledProducts).toHaveBeenCalledTimes(2);
  });

  it('shows the latest selection when loads overlap', async () => {
    await enter();
    const slow = deferred<SimpleProduct[]>();
    stockService.getStockEnabledProducts.mockImplementationOnce(() => slow.promise);
    // Deliberately not awaited: this load stays pending while the next one starts and finishes.
    // The later load has the higher sequence number, which makes this one outdated.
    const first = page.handleCategoriesSelectionChanged(selection(CategorySegmentType.StockProductsSegment));
    await page.handleCategoriesSelectionChanged(selection(CategorySegmentType.CategorySegment, 4));
    // One of the two loads has ended and one still runs, so the running count is 1 and the loading
    // state has to stay on.
    expect(page.isLoadingProducts).toBe(true);
    slow.resolve([product(1)]);
    await first;
    // The stock answer arrived last but no longer belongs to the latest sequence number, so
    // product 1 is discarded and the category's products stay.
    expect(ids(page.products)).toEqual([10, 11]);
    expect(page.isLoadingProducts).toBe(false);
  });

  // The two rows lie on either side of the limit: up to 5 outlets were tested with the arrow icon
  // at 5, and at 6 the icon is empty.
  it.each([
    [6, ''],
    [5, 'chevron-down'],
  ])('with %i servable outlets the outlet button shows the icon %j', async (count, icon) => {
    // Ids start at 7 so that the first outlet matches the user's active outlet id.
    outlets = Array.from({ length: count }, (_, index) => outletNamed(7 + index));
    active = outlets[0];
    await enter();
    expect(headerService.headerTitleButton).toMatchObject({ ariaId: 'selected-outlet', slot: 'start', iconName: icon });
  });

  it('reports load failures and keeps the list it had', async () => {
    await enter();
    await page.handleCategoriesSelectionChanged(selection(CategorySegmentType.StockProductsSegment));
    stockService.getStockEnabledProducts.mockRejectedValueOnce(new LoadFailure());
    // Called directly instead of through a selection change, which would catch and log a failure.
    // This way the test can tell an AppError, after which the promise resolves, from the other
    // error below, after which it rejects.
    await page.loadProducts(false);
    expect(messages.showBreakingError).toHaveBeenCalledWith({ header: 'FAILURE_HEADER', message: 'FAILURE_MESSAGE' });
    stockService.getStockEnabledProducts.mockRejectedValueOnce(new Error('offline'));
    await expect(page.loadProducts(false)).rejects.toThrow('Error retrieving product data');
    expect(messages.showSoftError).toHaveBeenCalledWith({ message: 'E_GENERAL_PRODUCTS_LOADING_ERROR' });
    // The list is assigned only after a successful fetch, so two failures in a row leave the
    // products of the first load in place.
    expect(ids(page.products)).toEqual([1, 2]);
    expect(page.isLoadingProducts).toBe(false);

    // On entering, a failure offers only a reload of the whole app.
    page.ionViewWillLeave();
    // The selected segment survives leaving the page, so entering again requests its products and
    // meets this failure. The load shows its soft error and rejects, and the entering hook then
    // adds the breaking error.
    stockService.getStockEnabledProducts.mockRejectedValueOnce(new Error('offline'));
    await enter();
    expect(messages.showBreakingError).toHaveBeenLastCalledWith(
      expect.objectContaining({
        header: 'STOCK_PRODUCTS_LOADING_ERROR_TITLE',
        message: 'STOCK_PRODUCTS_LOADING_ERROR_MESSAGE',
        buttons: [expect.objectContaining({ text: 'APP_COMMON_OK' })],
      }),
    );
  });

  it('handles missing outlets: none to serve, no active one, an unreadable building or outlet list', async () => {
    outlets = [];
    await enter();
    expect(messages.showInterruptingInformation).toHaveBeenCalledWith({
      message: 'FIRST_USE_OUTLET_CHOICE_ERROR_NO_OUTLETS_AVAILABLE',
    });
    expect(page.isLoadingProducts).toBe(false);

    outlets = [outletNamed(7)];
    active = null;
    // Outlets are read again without entering the page anew. The list has an outlet but none is
    // active, which leads to the outlet choice page and a button with the general title.
    await page.initOutlets();
    expect(navigate).toHaveBeenCalledWith(['select-outlet']);
    expect(headerService.headerTitleButton?.title).toBe('Select Outlet');

    active = outlets[0];
    locationService.getBuildingById.mockRejectedValueOnce(new LoadFailure());
    await page.initOutlets();
    const alert = messages.showBreakingError.mock.lastCall![0];
    expect(alert).toMatchObject({ header: 'FAILURE_HEADER', backdropDismiss: false });
    // The alert cannot be dismissed by its backdrop, so its button is the way on; calling the
    // handler by hand shows that it leads to the outlet choice page.
    await alert.buttons[0].handler();
    expect(navigate).toHaveBeenLastCalledWith(['select-outlet']);
    // A plain error on the same read gives only a soft message, in contrast to the AppError above,
    // whose own text is shown in the alert.
    locationService.getBuildingById.mockRejectedValueOnce(new Error('offline'));
    await page.initOutlets();
    expect(messages.showSoftError).toHaveBeenLastCalledWith({ message: 'E_LOADING_OUTLET' });

    page.ionViewWillLeave();
    // Here the outlet list itself fails while entering; the loading state must still end, or the
    // page would keep showing that it is busy.
    locationService.getOutlets.mockRejectedValueOnce(new Error('offline'));
    await enter();
    expect(page.isLoadingProducts).toBe(false);
    expect(messages.showSoftError).toHaveBeenLastCalledWith({ message: 'E_LOADING_OUTLET' });
  });
});
