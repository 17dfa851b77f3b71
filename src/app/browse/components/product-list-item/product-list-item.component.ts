/*
 * Draws a product as a row and passes a click on it to the tap handling inherited from the base
 * directive. When the product or its settings change, ngOnChanges derives what the row shows: the
 * name as plain text, the calorie and allergen switches, and the order of the allergens. The
 * overridden start first follows the screen size, then insists on an outlet and a desired time,
 * and only then runs the base's start. Change detection is OnPush, so state that changes outside
 * an input or a template event has to be marked for checking.
 */
import { ChangeDetectionStrategy, Component, Input, OnChanges, OnDestroy, SimpleChanges, inject } from '@angular/core';
import { NgTemplateOutlet } from '@angular/common';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonRippleEffect } from '@ionic/angular/ion-ripple-effect';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { informationCircleOutline } from 'ionicons/icons';
import { Observable, Subscription } from 'rxjs';
import { ProductLoyaltyPointsComponent } from '../../../catalogue/components/product-loyalty-points/product-loyalty-points.component';
import { Allergen } from '../../../catalogue/models/allergen';
import { BillToCustomerProductPricePipe } from '../../../catalogue/pipes/bill-to-customer-product-price.pipe';
import { getDefaultProductSettings, productSettings } from '../../../catalogue/settings/product-settings';
import { RemainingProductStockComponent } from '../../../catalogue/stock/components/remaining-product-stock/remaining-product-stock.component';
import { LocalizedCurrencyPipe } from '../../../core/i18n/pipes/localized-currency.pipe';
import { BreakpointService } from '../../../core/services/breakpoint.service';
import { ProductAllergenChipComponent } from '../../../product-detail/components/product-allergen-chip/product-allergen-chip.component';
import { ProductTagComponent } from '../../../product-detail/components/product-tag/product-tag.component';
import { ProductIsAvailableAtPipe } from '../../pipes/product-is-available-at.pipe';
import { LeftoverDiscountBadgeComponent } from '../leftover-discount-badge/leftover-discount-badge.component';
import { ProductItemBaseDirective } from '../product-item-base/product-item-base.directive';
import { HtmlUtils } from '../../../core/utils/html-utils';

/** A product of the catalogue's list view; the same tap decision as the card, without an image. */
@Component({
  selector: 'app-product-list-item',
  templateUrl: './product-list-item.component.html',
  styleUrl: './product-list-item.component.scss',
  imports: [
    NgTemplateOutlet,
    IonIcon,
    IonRippleEffect,
    TranslatePipe,
    BillToCustomerProductPricePipe,
    LocalizedCurrencyPipe,
    ProductLoyaltyPointsComponent,
    RemainingProductStockComponent,
    ProductAllergenChipComponent,
    ProductTagComponent,
    LeftoverDiscountBadgeComponent,
  ],
  providers: [ProductIsAvailableAtPipe],
  // The whole row is the tap target; its name button gives keyboard users the same press (Enter clicks it).
  host: { '(click)': 'productClicked(false, $event)' },
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ProductListItemComponent extends ProductItemBaseDirective implements OnChanges, OnDestroy {
  @Input() showFavorites = false;
  @Input() productSettings: productSettings = getDefaultProductSettings();

  isMobile = false;
  showCaloriesBadge = false;
  showAllergens = false;
  /**
   * The user's own allergens first, then the others, each group in the product's order; rebuilt
   * when the product or its settings change.
   */
  productAllergens: Allergen[] = [];
  /** The name as its shown formatted text reads, for the labels that name the row. */
  nameText = '';

  private readonly breakpointService = inject(BreakpointService);
  /**
   * Stays null until start has subscribed, so a row destroyed before that has nothing to
   * unsubscribe.
   */
  private mobileSubscription: Subscription | null = null;

  constructor() {
    super();
    // Registers the drawing under its name, which lets ion-icon find it without fetching a file.
    addIcons({ informationCircleOutline });
  }

  get isUnavailable(): boolean {
    return this.isMarkedUnavailable();
  }

  ngOnChanges(changes: SimpleChanges): void {
    // Settings do not affect the name, so it is derived only for a new product: 'Tuna
    // <em>melt</em>' becomes 'Tuna melt'. With a null product the previous values stay.
    if (changes['product'] && this.product) {
      this.nameText = HtmlUtils.textOf(this.product.name);
    }
    if ((changes['product'] || changes['productSettings']) && this.product) {
      const config = this.remoteConfigService.getConfig();
      const settings = this.productSettings;
      // Calories are compared with null rather than tested for truth, so 0 kcal still counts as
      // known and shows a badge.
      this.showCaloriesBadge =
        settings.showCaloriesBadge && config.showCalories === true && this.product.calories !== null;
      this.showAllergens = settings.showProductAllergens && config.showAllergens;
      // With allergens Milk and Egg and a user who avoids Egg, own is [Egg] and the list becomes
      // [Egg, Milk]. The includes test compares object identity, which works because both lists
      // hold the same objects.
      const own = this.product.allergens.filter((allergen) =>
        this.userAllergenService.hasAllergenOrSubAllergen(allergen),
      );
      this.productAllergens = [...own, ...this.product.allergens.filter((allergen) => !own.includes(allergen))];
    }
  }

  override ngOnDestroy(): void {
    super.ngOnDestroy();
    this.mobileSubscription?.unsubscribe();
  }

  isMobileObserver(): Observable<boolean> {
    return this.breakpointService.isMobileObserver();
  }

  protected override async start(): Promise<void> {
    // Subscribed before the checks below, so a row whose start fails still follows the screen
    // size.
    this.mobileSubscription = this.isMobileObserver().subscribe((isMobile) => {
      this.isMobile = isMobile;
      // A field set from a subscription does not refresh an OnPush view by itself.
      this.changeDetector.markForCheck();
    });
    // Both checks precede super.start, so the base never starts from here without these values.
    // The throw rejects the promise of start; the row itself is still drawn.
    if (!this.outlet) {
      throw new Error('The outlet cannot be null.');
    }
    if (!this.dtDeliveryDesired) {
      throw new Error('The dtDeliveryDesired cannot be null');
    }
    await super.start();
  }
}
