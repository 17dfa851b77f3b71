/*
 * Supplies dependency injection fakes that are steered through public fields. The fakes read those
 * fields when they are called, not when providers() runs, so a test can register the providers
 * first and change an answer later. Modal openings and error messages flow the other way: they are
 * recorded in fields for the test to check. The state belongs to the instance, so a new instance
 * per test starts from the defaults.
 */
import { Provider } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';
import { provideTranslateService } from '@ngx-translate/core';
import { ConsumerUserService } from '../../account/services/consumer-user.service';
import { UserAllergenService } from '../../account/services/user-allergen.service';
import { CachedProductConfigurationService } from '../../catalogue/cache/cached-product-configuration.service';
import { LeftoverDiscountService } from '../../catalogue/discounts/services/leftover-discount.service';
import { OrderableIdentity } from '../../catalogue/models/orderable-identity';
import { SimpleProduct } from '../../catalogue/models/simple-product';
import { OrderableStock } from '../../catalogue/stock/models/orderable-stock';
import { StockService } from '../../catalogue/stock/services/stock.service';
import { RemoteConfig } from '../../core/config/remote-config';
import { RemoteConfigService } from '../../core/config/remote-config.service';
import { UserPresentableMessage } from '../../core/errors/user-presentable-message';
import { MessageController } from '../../core/messages/message-controller';
import { ActiveBillToCustomerService } from '../../orders/services/active-bill-to-customer.service';
import {
  PRODUCT_ALLERGEN_WARNING_POPUP_LOADER,
  loadProductAllergenWarningPopup,
} from '../../product-detail/services/product-allergen-warning-popup-loader';

/** The services a product card or row talks to, as fakes whose answers a test sets. */
export class ProductItemFakes {
  /** Stock amount per product id; a missing id is unlimited. */
  amounts = new Map<number, number | null>();
  /**
   * Ids that count as available at the outlet; one that is not in the set answers false. It is
   * independent of amounts, so a test that needs both has to set both.
   */
  stockedAtOutlet = new Set<number>();
  stockFails = false;
  userHasAllergen = false;
  /**
   * While null, the product configuration lookup answers undefined; otherwise the configuration
   * holds this add-on once.
   */
  favouriteAddOn: SimpleProduct | null = null;
  /**
   * Passed on as the data of the dismissed modal, whatever its component is.
   */
  warningAnswer: unknown = true;
  /** When set, the allergen warning answers only once this has settled. */
  warningClosing: Promise<unknown> | null = null;
  /**
   * Counts create calls, whether or not the modal is presented afterwards.
   */
  modalCreated = 0;
  /** The component of the last modal created. */
  modalComponent: unknown = null;
  /** When set, the allergen warning's code fails to load with it. */
  warningLoadFailure: Error | null = null;
  breakingErrors: UserPresentableMessage[] = [];
  softErrors: unknown[] = [];
  config = RemoteConfig.default;

  providers(): Provider[] {
    return [
      provideTranslateService(),
      {
        provide: StockService,
        useValue: {
          isStockEnabled: () => true,
          isStockValidationEnabled: () => true,
          // A failing lookup rejects here only; isStockAvailableAtOutlet goes on answering from
          // its set.
          getStock: async (identity: OrderableIdentity) => {
            if (this.stockFails) {
              throw new Error('stock lookup failed');
            }
            // Only a missing or null amount becomes null; an amount of 0 stays 0 and is not
            // mistaken for unlimited.
            const amount = this.amounts.get(identity.id) ?? null;
            return new OrderableStock(identity, 'Persistent', amount, true, 9_999_999_999);
          },
          isStockAvailableAtOutlet: async (identity: OrderableIdentity) => this.stockedAtOutlet.has(identity.id),
        },
      },
      { provide: ConsumerUserService, useValue: { getCurrentUser: () => null } },
      {
        provide: UserAllergenService,
        useValue: {
          hasAnyAllergenOrSubAllergen: () => this.userHasAllergen,
          hasAllergenOrSubAllergen: () => this.userHasAllergen,
          // Stays empty even when userHasAllergen is true, so the warning flag does not bring any
          // matching allergens with it.
          productMatchingUserAllergens: () => [],
        },
      },
      {
        provide: CachedProductConfigurationService,
        useValue: {
          getProductConfigurationById: async () =>
            this.favouriteAddOn ? { addOnsWithAmounts: [{ addOn: this.favouriteAddOn, amount: 1 }] } : undefined,
        },
      },
      {
        provide: ModalController,
        useValue: {
          create: async (options: { component: unknown }) => {
            this.modalCreated++;
            this.modalComponent = options.component;
            return {
              present: async () => undefined,
              onDidDismiss: async () => {
                // Awaiting null goes on almost at once. The answer is read after this wait, so a
                // test can still change it while the warning is open; a rejected promise makes the
                // dismissal reject too.
                await this.warningClosing;
                return { data: this.warningAnswer };
              },
            };
          },
        },
      },
      {
        provide: MessageController,
        useValue: {
          showBreakingError: async (message: UserPresentableMessage) => void this.breakingErrors.push(message),
          showSoftError: async (options: unknown) => void this.softErrors.push(options),
        },
      },
      {
        provide: PRODUCT_ALLERGEN_WARNING_POPUP_LOADER,
        // The rejection is created when the loader is called, not when the providers are built, so
        // it does not surface as an unhandled rejection in tests that never open the warning.
        // Without a failure the real popup code is loaded.
        useValue: () =>
          this.warningLoadFailure ? Promise.reject(this.warningLoadFailure) : loadProductAllergenWarningPopup(),
      },
      { provide: RemoteConfigService, useValue: { getConfig: () => this.config } },
      { provide: LeftoverDiscountService, useValue: { getDiscountForOrderable: async () => null } },
      { provide: ActiveBillToCustomerService, useValue: { getActiveBillToCustomerId: () => null } },
    ];
  }
}
