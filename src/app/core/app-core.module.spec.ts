/*
 * Checks how the app-wide services are divided between the provider list of
 * `AppCoreModule.forRoot` and the root injector. Two tables of classes, grouped by area, drive the
 * parameterised tests: a class in the first must appear in `APP_CORE_SERVICES`, a class in the
 * second must declare itself root-provided and be absent from that list. The other tests call
 * `forRoot` with one shared set of stub bindings, either reading the returned providers directly
 * or building real injectors from them through `TestBed`. There, instances are compared by
 * identity, to show that a child injector reuses what the root holds.
 */
import { DecimalPipe } from '@angular/common';
import {
  EnvironmentInjector,
  createEnvironmentInjector,
  importProvidersFrom,
  ɵgetInjectableDef as getInjectableDef,
} from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ActiveOutletService } from '../account/services/active-outlet.service';
import { CalendarEventService } from '../account/services/calendar-event.service';
import { DeepLinkHandlerService } from '../account/services/deep-link-handler.service';
import { ExtReturnLocationService } from '../account/services/ext-return-location.service';
import { SsoNavigationController } from '../account/services/sso-navigation-controller';
import { SsoService } from '../account/services/sso.service';
import { UserAllergenService } from '../account/services/user-allergen.service';
import { APP_MENU_SERVICE, SharedMenuService } from '../browse/services/shared-menu.service';
import { CustomerContainerService } from '../cart/services/customer-container.service';
import { BillToCustomerProductPricePipe } from '../catalogue/pipes/bill-to-customer-product-price.pipe';
import { CategoryAvailabilityService } from '../catalogue/availability/category-availability.service';
import { CacheConfigService } from '../catalogue/cache/cache-config.service';
import { CachedAllergenService } from '../catalogue/cache/cached-allergen.service';
import { CachedCategoryService } from '../catalogue/cache/cached-category.service';
import { CachedDailySpecialsService } from '../catalogue/cache/cached-daily-specials.service';
import { CachedProductConfigurationService } from '../catalogue/cache/cached-product-configuration.service';
import { CachedProductService } from '../catalogue/cache/cached-product.service';
import { DiscountService } from '../catalogue/discounts/services/discount.service';
import { LeftoverDiscountService } from '../catalogue/discounts/services/leftover-discount.service';
import { CategoryService } from '../catalogue/services/category.service';
import { LocationService } from '../catalogue/services/location.service';
import { MeasureUnitService } from '../catalogue/services/measure-unit.service';
import { ProductConfigurationService } from '../catalogue/services/product-configuration.service';
import { ProductService } from '../catalogue/services/product.service';
import { ProductsViewModeService } from '../catalogue/services/products-view-mode.service';
import { CartStockValidationService } from '../catalogue/stock/services/cart-stock-validation.service';
import { StockConfigurationService } from '../catalogue/stock/services/stock-configuration.service';
import { StockService } from '../catalogue/stock/services/stock.service';
import { ExternalBarcodeScannerService } from '../devices/services/external-barcode-scanner.service';
import { RefundMethodTranslatePipe } from '../orders/pipes/refund-method-translate.pipe';
import { RefundResponseTranslatePipe } from '../orders/pipes/refund-response-translate.pipe';
import { ActiveOrderGroupService } from '../orders/services/active-order-group.service';
import { CartItemSelectionService } from '../orders/services/cart-item-selection.service';
import { CustomerTypeService } from '../orders/services/customer-type.service';
import { LeftoverDiscountMonitorService } from '../orders/services/leftover-discount-monitor.service';
import { LoyaltyCardService } from '../orders/services/loyalty-card.service';
import { OrderController } from '../orders/services/order-controller';
import { OrderDateTimeService } from '../orders/services/order-date-time.service';
import { OrderDeliveryService } from '../orders/services/order-delivery.service';
import { OrderGroupService } from '../orders/services/order-group.service';
import { OrderOnBehalfService } from '../orders/services/order-on-behalf.service';
import { OrderRatingService } from '../orders/services/order-rating.service';
import { OrderService } from '../orders/services/order.service';
import { PushNotificationTokenService } from '../orders/services/push-notification-token.service';
import { PushSubscriptionService } from '../orders/services/push-subscription.service';
import { ShoppingCartService } from '../orders/services/shopping-cart.service';
import { StationService } from '../orders/services/station.service';
import { AuthApiService } from './api/auth-api.service';
import { BackendApiService } from './api/backend-api.service';
import { APP_CORE_SERVICES, AppCoreModule } from './app-core.module';
import { AppSharedModule } from './app-shared.module';
import { RemoteConfigService } from './config/remote-config.service';
import { LanguageService } from './i18n/language.service';
import { LocalizedCurrencyPipe } from './i18n/pipes/localized-currency.pipe';
import { LocalizedDatePipe } from './i18n/pipes/localized-date.pipe';
import { LocalizedDecimalPipe } from './i18n/pipes/localized-decimal.pipe';
import { LocalizedTimePipe } from './i18n/pipes/localized-time.pipe';
import { MessageController } from './messages/message-controller';
import { AppRouter } from './navigation/app-router';
import { CanDeactivateGuard } from './navigation/can-deactivate.guard';
import { StartupService } from './navigation/startup.service';
import { ActivePropertyService } from './services/active-property.service';
import { LoadingService } from './services/loading.service';
import { NetworkConnectionService } from './services/network-connection.service';
import { QrCodeService } from './services/qr-code.service';
import { SessionStorageService } from './storage/session-storage.service';
import { MaintenanceModeService } from './versioning/maintenance-mode.service';
import { VersioningService } from './versioning/versioning.service';
import { APP_PRINTING_CONTROLLER } from './config/app-printing-controller';
import { APP_VERSION_PROVIDER } from './config/injection-tokens';
import { InactivityMonitorService } from './services/inactivity-monitor.service';
import { APP_USER_SERVICE, AppUserService } from './services/app-user-service';

/**
 * The register of the app-wide services that this build has, area by area. Those that the start-up and
 * the shell use are listed by `forRoot`; all others are root-provided, so that their classes load with
 * the pages that use them and still exist once for the whole app.
 */
const REGISTERED_BY_FOR_ROOT: [string, unknown[]][] = [
  [
    'app core',
    [
      StartupService,
      AppRouter,
      CanDeactivateGuard,
      MessageController,
      AuthApiService,
      BackendApiService,
      LanguageService,
      LocalizedCurrencyPipe,
      LocalizedDecimalPipe,
      RemoteConfigService,
      VersioningService,
      MaintenanceModeService,
      SessionStorageService,
      NetworkConnectionService,
      LoadingService,
      InactivityMonitorService,
    ],
  ],
  ['account (deep links)', [DeepLinkHandlerService]],
  ['platform', [DecimalPipe]],
];

/**
 * Each row is an area and its classes; `it.each` spreads the row into the test's two arguments,
 * and the area fills the `%s` in the title. A class can satisfy only one of the two tables,
 * because this one requires it to be absent from `APP_CORE_SERVICES` and the other requires it to
 * be present. Moving a service between the two ways of providing it therefore means moving its
 * entry here as well.
 */
const ROOT_PROVIDED: [string, unknown[]][] = [
  ['app core (pages only)', [QrCodeService, ActivePropertyService, LocalizedDatePipe, LocalizedTimePipe]],
  [
    'account',
    [
      ActiveOutletService,
      UserAllergenService,
      SsoService,
      SsoNavigationController,
      ExtReturnLocationService,
      CalendarEventService,
    ],
  ],
  [
    'outlets and catalogue',
    [
      LocationService,
      CategoryAvailabilityService,
      DiscountService,
      LeftoverDiscountService,
      ProductService,
      CategoryService,
      ProductConfigurationService,
      MeasureUnitService,
      ProductsViewModeService,
      CacheConfigService,
      CachedProductService,
      CachedCategoryService,
      CachedDailySpecialsService,
      CachedProductConfigurationService,
      CachedAllergenService,
      StockConfigurationService,
      StockService,
      CartStockValidationService,
      BillToCustomerProductPricePipe,
    ],
  ],
  [
    'orders',
    [
      CartItemSelectionService,
      OrderController,
      OrderDateTimeService,
      OrderService,
      StationService,
      ShoppingCartService,
      LoyaltyCardService,
      CustomerTypeService,
      OrderOnBehalfService,
      OrderGroupService,
      ActiveOrderGroupService,
      PushNotificationTokenService,
      PushSubscriptionService,
      RefundMethodTranslatePipe,
      RefundResponseTranslatePipe,
      OrderDeliveryService,
      OrderRatingService,
      LeftoverDiscountMonitorService,
    ],
  ],
  ['containers and devices', [CustomerContainerService, ExternalBarcodeScannerService]],
];

/**
 * Turns a class into its name, so that a failed comparison with an empty list prints readable
 * entries such as 'QrCodeService'. The cast is needed because the tables type their classes as
 * `unknown`.
 */
const nameOf = (service: unknown) => (service as { name: string }).name;

describe('AppCoreModule.forRoot', () => {
  // The stubs carry nothing but an `id`, hence the double cast to the service types. The ids must
  // stay different: the last test compares by content, so equal stubs would hide a swap of the
  // user and menu bindings.
  const user = { id: 'user' } as unknown as AppUserService;
  const menu = { id: 'menu' } as unknown as SharedMenuService;
  const printer = { id: 'printer' };
  // The tests hand this same object to `forRoot`, and the first one also takes its values as the
  // expected providers. A binding added here is thus expected in the result without further
  // change.
  const config = {
    userServiceProvider: { provide: APP_USER_SERVICE, useValue: user },
    appVersionProvider: { provide: APP_VERSION_PROVIDER, useValue: { version: '9.9.9' } },
    menuServiceProvider: { provide: APP_MENU_SERVICE, useValue: menu },
    printingControllerProvider: { provide: APP_PRINTING_CONTROLLER, useValue: printer },
  };

  it('puts the four bindings and the app-wide services into its providers', () => {
    // No injector is involved here: `forRoot` is a plain static call, and its result is inspected
    // as data.
    const result = AppCoreModule.forRoot(config);
    expect(result.ngModule).toBe(AppCoreModule);
    // `arrayContaining` ignores order and extra entries, so the list may grow freely. Five entries
    // are looked for: the four provider objects of `config` and one service class as a sample of
    // the list. They have to sit at the top level of `providers`, since a nested array would not
    // match.
    expect(result.providers).toEqual(expect.arrayContaining([...Object.values(config), InactivityMonitorService]));
  });

  it.each(REGISTERED_BY_FOR_ROOT)('lists the app-wide services of %s', (_area, services) => {
    // Gathers the absent classes instead of asserting on each one, so a single failure names them
    // all. With two of an area's services unlisted, the next line compares two names with an empty
    // list.
    const missing = services.filter((service) => !APP_CORE_SERVICES.includes(service as never));
    expect(missing.map(nameOf)).toEqual([]);
  });

  it.each(ROOT_PROVIDED)('leaves the app-wide services of %s to the root injector', (_area, services) => {
    // Reads the injectable definition that Angular attaches to the class. A class without one
    // gives null, which the optional chaining turns into undefined, so it is reported just like a
    // class that has a definition with another scope or none. The pipes in the table need such a
    // definition too, because a pipe's own decorator does not make it injectable.
    const notRootProvided = services.filter((service) => getInjectableDef(service as never)?.providedIn !== 'root');
    expect(notRootProvided.map(nameOf)).toEqual([]);
    // Listed, they would load with the first screen, whether it needs them or not.
    const listed = services.filter((service) => APP_CORE_SERVICES.includes(service as never));
    // This is independent of the check above: a class may be marked `providedIn: 'root'` and still
    // be listed, and then only this line fails.
    expect(listed.map(nameOf)).toEqual([]);
  });

  it('lists each service once', () => {
    // A set drops repeats, so a list of 20 entries with one class named twice would give 19
    // against 20. Angular itself raises no error for a repeated provider; the later entry simply
    // replaces the earlier one.
    expect(new Set(APP_CORE_SERVICES).size).toBe(APP_CORE_SERVICES.length);
  });

  it('gives a page group that imports it plain the instances of the root', () => {
    // `importProvidersFrom` unpacks the module together with its `forRoot` providers, which lets
    // the testing module stand in for the app's root.
    TestBed.configureTestingModule({ providers: [importProvidersFrom(AppCoreModule.forRoot(config))] });
    const root = TestBed.inject(EnvironmentInjector);
    // Builds a child injector the way a lazily loaded page group gets one. `AppSharedModule`
    // brings in `AppCoreModule` without `forRoot`; if that plain import carried service providers,
    // the child would find them first and create second instances.
    const pageGroup = createEnvironmentInjector([importProvidersFrom(AppSharedModule)], root);
    // One listed by forRoot and two root-provided ones, each resolved first in the page group.
    expect(pageGroup.get(DecimalPipe)).toBe(root.get(DecimalPipe));
    // This class is not in the `forRoot` list, so the child has no record of it and, not being the
    // root scope, passes the request to its parent. The root creates the instance at that moment
    // and returns the same one to the second call. `toBe` is essential, as two separate instances
    // could still be equal in content.
    expect(pageGroup.get(CustomerTypeService)).toBe(root.get(CustomerTypeService));
    expect(pageGroup.get(QrCodeService)).toBe(root.get(QrCodeService));
    // The child was created by hand, so `TestBed` does not tear it down with its own module.
    // Destroying it leaves the root's instances alone.
    pageGroup.destroy();
  });

  it('binds the four tokens when the root imports it', () => {
    TestBed.configureTestingModule({ providers: [importProvidersFrom(AppCoreModule.forRoot(config))] });
    // One comparison covers all four tokens, so the order of the `inject` calls must match the
    // order of the expected values.
    expect([
      TestBed.inject(APP_USER_SERVICE),
      TestBed.inject(APP_VERSION_PROVIDER),
      TestBed.inject(APP_MENU_SERVICE),
      TestBed.inject(APP_PRINTING_CONTROLLER),
    ]).toEqual([user, { version: '9.9.9' }, menu, printer]);
  });
});
