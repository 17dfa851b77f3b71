import { DecimalPipe } from '@angular/common';
import { Provider } from '@angular/core';
import { DeepLinkHandlerService } from '../account/services/deep-link-handler.service';
import { AuthApiService } from './api/auth-api.service';
import { BackendApiService } from './api/backend-api.service';
import { RemoteConfigService } from './config/remote-config.service';
import { LanguageService } from './i18n/language.service';
import { LocalizedCurrencyPipe } from './i18n/pipes/localized-currency.pipe';
import { LocalizedDecimalPipe } from './i18n/pipes/localized-decimal.pipe';
import { MessageController } from './messages/message-controller';
import { AppRouter } from './navigation/app-router';
import { CanDeactivateGuard } from './navigation/can-deactivate.guard';
import { StartupService } from './navigation/startup.service';
import { InactivityMonitorService } from './services/inactivity-monitor.service';
import { LoadingService } from './services/loading.service';
import { NetworkConnectionService } from './services/network-connection.service';
import { SessionStorageService } from './storage/session-storage.service';
import { MaintenanceModeService } from './versioning/maintenance-mode.service';
import { VersioningService } from './versioning/versioning.service';

/** The four app-specific bindings that the root providers hand to `provideAppCore` (or `AppCoreModule.forRoot`). */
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
 * The app-wide services that the root registers: those of the app core that the start-up and the shell
 * use, and the deep-link handler that the root component listens with from its construction on.
 *
 * Every other app-wide service (the QR code and active property services and the date and time pipes
 * of the core; those of the account, outlets and catalogue, orders, containers and devices; the pipes of
 * the order and price displays) is `providedIn: 'root'`: the root injector makes its one instance on
 * first use, whichever chunk brings the class, and the page groups loaded on first use resolve that
 * instance from the root. Listing them here would change nothing for the instances, but it would put
 * every one of those classes (with their models, the date library and the QR code library) into the
 * first bundle. The spec of this module holds the whole register, area by area, and checks both kinds.
 *
 * The list is only ever given to the root (through `provideAppCore` or `AppCoreModule.forRoot`), because
 * providers of a lazily loaded route would make second instances there.
 */
export const APP_CORE_SERVICES: readonly Provider[] = [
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
  DeepLinkHandlerService,
  // platform: the number-formatting pipe of the discount display
  DecimalPipe,
];

/**
 * The root's share of the app core: the four app-specific bindings and the app-wide services. The root
 * takes them from here rather than through `AppCoreModule.forRoot`: the module imports the forms modules
 * for the pages that import it, and through it the forms package would load before the first screen.
 */
export function provideAppCore(config: AppCoreModuleConfig): Provider[] {
  return [
    config.userServiceProvider,
    config.appVersionProvider,
    config.menuServiceProvider,
    config.printingControllerProvider,
    ...APP_CORE_SERVICES,
  ];
}
