import { CommonModule, DecimalPipe } from '@angular/common';
import { ModuleWithProviders, NgModule, Provider } from '@angular/core';
import { FormsModule, ReactiveFormsModule } from '@angular/forms';
import { TranslateDirective, TranslatePipe } from '@ngx-translate/core';
import { ActiveOutletService } from '../account/services/active-outlet.service';
import { CalendarEventService } from '../account/services/calendar-event.service';
import { DeepLinkHandlerService } from '../account/services/deep-link-handler.service';
import { ExtReturnLocationService } from '../account/services/ext-return-location.service';
import { SsoNavigationController } from '../account/services/sso-navigation-controller';
import { SsoService } from '../account/services/sso.service';
import { UserAllergenService } from '../account/services/user-allergen.service';
import { CustomerContainerService } from '../cart/services/customer-container.service';
import { BillToCustomerProductPricePipe } from '../catalogue/pipes/bill-to-customer-product-price.pipe';
import { LocationService } from '../catalogue/services/location.service';
import { ProductsViewModeService } from '../catalogue/services/products-view-mode.service';
import { CartStockValidationService } from '../catalogue/stock/services/cart-stock-validation.service';
import { StockService } from '../catalogue/stock/services/stock.service';
import { ExternalBarcodeScannerService } from '../devices/services/external-barcode-scanner.service';
import { LeftoverDiscountMonitorService } from '../orders/services/leftover-discount-monitor.service';
import { OrderDateTimeService } from '../orders/services/order-date-time.service';
import { PushNotificationTokenService } from '../orders/services/push-notification-token.service';
import { PushSubscriptionService } from '../orders/services/push-subscription.service';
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
import { MeasureUnitService } from '../catalogue/services/measure-unit.service';
import { ProductConfigurationService } from '../catalogue/services/product-configuration.service';
import { ProductService } from '../catalogue/services/product.service';
import { StockConfigurationService } from '../catalogue/stock/services/stock-configuration.service';
import { RefundMethodTranslatePipe } from '../orders/pipes/refund-method-translate.pipe';
import { RefundResponseTranslatePipe } from '../orders/pipes/refund-response-translate.pipe';
import { ActiveOrderGroupService } from '../orders/services/active-order-group.service';
import { CartItemSelectionService } from '../orders/services/cart-item-selection.service';
import { CustomerTypeService } from '../orders/services/customer-type.service';
import { LoyaltyCardService } from '../orders/services/loyalty-card.service';
import { OrderController } from '../orders/services/order-controller';
import { OrderDeliveryService } from '../orders/services/order-delivery.service';
import { OrderGroupService } from '../orders/services/order-group.service';
import { OrderOnBehalfService } from '../orders/services/order-on-behalf.service';
import { OrderRatingService } from '../orders/services/order-rating.service';
import { OrderService } from '../orders/services/order.service';
import { ShoppingCartService } from '../orders/services/shopping-cart.service';
import { StationService } from '../orders/services/station.service';
import { AuthApiService } from './api/auth-api.service';
import { BackendApiService } from './api/backend-api.service';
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
import { InactivityMonitorService } from './services/inactivity-monitor.service';
import { LoadingService } from './services/loading.service';
import { NetworkConnectionService } from './services/network-connection.service';
import { QrCodeService } from './services/qr-code.service';
import { SessionStorageService } from './storage/session-storage.service';
import { MaintenanceModeService } from './versioning/maintenance-mode.service';
import { VersioningService } from './versioning/versioning.service';

/** The four app-specific bindings that the root providers hand to `AppCoreModule.forRoot`. */
export interface AppCoreModuleConfig {
  /** Binds `APP_USER_SERVICE`. */
  userServiceProvider: Provider;
  /** Binds `APP_VERSION_PROVIDER`. */
  appVersionProvider: Provider;
  /** Binds `APP_MENU_SERVICE`. */
  menuServiceProvider: Provider;
  /** Binds `APP_PRINTING_CONTROLLER`. */
  printingControllerProvider: Provider;
}

/**
 * The app-wide services of every area. They are `providedIn: 'root'` as well, so listing them again
 * here changes nothing for the root injector; the list is only ever given through `forRoot`, because a
 * plain import into a lazily loaded route would make second instances there.
 *
 * Not in this build, so not listed: the other container services (ContainerService,
 * ContainerCartService, ReturnBatchRatingService), the payment services (CostCenterService,
 * PaymentController, VoucherService, PaymentApiService, PluralHelper), the code-scan and printing
 * services (CodeScanProcessingService, PrintingService) and the two NFC plugin services of the device
 * shell. The screen-brightness plugin is a root token with its own factory (SCREEN_BRIGHTNESS_PLUGIN)
 * and needs no entry.
 */
export const APP_CORE_SERVICES: readonly Provider[] = [
  // app core
  StartupService,
  AppRouter,
  CanDeactivateGuard,
  MessageController,
  AuthApiService,
  BackendApiService,
  LanguageService,
  LocalizedTimePipe,
  LocalizedCurrencyPipe,
  LocalizedDecimalPipe,
  RemoteConfigService,
  VersioningService,
  MaintenanceModeService,
  SessionStorageService,
  NetworkConnectionService,
  QrCodeService,
  LoadingService,
  InactivityMonitorService,
  ActivePropertyService,
  // account
  ActiveOutletService,
  UserAllergenService,
  SsoService,
  SsoNavigationController,
  ExtReturnLocationService,
  DeepLinkHandlerService,
  CalendarEventService,
  // outlets and catalogue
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
  // orders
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
  // containers
  CustomerContainerService,
  // devices
  ExternalBarcodeScannerService,
  // platform: the number-formatting pipe of the discount display
  DecimalPipe,
];

/**
 * The registry of the app-wide services that every page group shares. The root takes it through
 * `forRoot`; every other importer takes it plain and gets the modules and pipes only.
 */
@NgModule({
  imports: [CommonModule, FormsModule, ReactiveFormsModule, TranslatePipe, TranslateDirective],
  exports: [CommonModule, FormsModule, ReactiveFormsModule, TranslatePipe, TranslateDirective],
})
export class AppCoreModule {
  static forRoot(config: AppCoreModuleConfig): ModuleWithProviders<AppCoreModule> {
    return {
      ngModule: AppCoreModule,
      providers: [
        config.userServiceProvider,
        config.appVersionProvider,
        config.menuServiceProvider,
        config.printingControllerProvider,
        ...APP_CORE_SERVICES,
        BillToCustomerProductPricePipe,
        LocalizedDatePipe,
      ],
    };
  }
}
