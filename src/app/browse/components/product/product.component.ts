/*
 * Renders one product card and works out what its template shows: badges, tags, allergens, a
 * placeholder image and a pressed look. A click on the host goes to the inherited
 * `productClicked`, while the overrides at the end supply the card's own part: which modes count
 * as a plain tap, the look during a decision, and the image rectangle after a successful add.
 * Settings arrive through an input setter that combines them with the remote configuration. Change
 * detection is OnPush, so code that changes state outside an input binding has to call
 * `markForCheck` for the view to follow.
 */
import { ChangeDetectionStrategy, Component, ElementRef, EventEmitter, Input, Output, ViewChild } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { closeOutline, informationCircleOutline } from 'ionicons/icons';
import { ProductLoyaltyPointsComponent } from '../../../catalogue/components/product-loyalty-points/product-loyalty-points.component';
import { Allergen } from '../../../catalogue/models/allergen';
import { BillToCustomerProductPricePipe } from '../../../catalogue/pipes/bill-to-customer-product-price.pipe';
import { SimpleProduct } from '../../../catalogue/models/simple-product';
import { getDefaultProductSettings, productSettings } from '../../../catalogue/settings/product-settings';
import { ProductStockStatusDirective } from '../../../catalogue/stock/components/product-stock-status/product-stock-status.directive';
import { RemainingProductStockComponent } from '../../../catalogue/stock/components/remaining-product-stock/remaining-product-stock.component';
import { LocalizedCurrencyPipe } from '../../../core/i18n/pipes/localized-currency.pipe';
import { ProductAllergenChipComponent } from '../../../product-detail/components/product-allergen-chip/product-allergen-chip.component';
import { ProductTagComponent } from '../../../product-detail/components/product-tag/product-tag.component';
import { ProductItemMode } from '../../models/product-item-mode';
import { ProductIsAvailableAtPipe } from '../../pipes/product-is-available-at.pipe';
import { LeftoverDiscountBadgeComponent } from '../leftover-discount-badge/leftover-discount-badge.component';
import { ProductItemBaseDirective } from '../product-item-base/product-item-base.directive';
import { StockEnabledIndicatorComponent } from '../stock-enabled-indicator/stock-enabled-indicator.component';
import { StockWarningIndicatorComponent } from '../stock-warning-indicator/stock-warning-indicator.component';

/** A product of the catalogue's grid: image, name, price and badges; a tap adds it or opens what it needs. */
@Component({
  selector: 'app-product',
  templateUrl: './product.component.html',
  styleUrl: './product.component.scss',
  imports: [
    IonIcon,
    TranslatePipe,
    BillToCustomerProductPricePipe,
    LocalizedCurrencyPipe,
    ProductLoyaltyPointsComponent,
    ProductStockStatusDirective,
    RemainingProductStockComponent,
    ProductAllergenChipComponent,
    ProductTagComponent,
    LeftoverDiscountBadgeComponent,
    StockEnabledIndicatorComponent,
    StockWarningIndicatorComponent,
  ],
  providers: [ProductIsAvailableAtPipe],
  // The whole card is the tap target; its image button gives keyboard users the same press.
  host: { '(click)': 'productClicked(false, $event)' },
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ProductComponent extends ProductItemBaseDirective {
  static readonly IMAGE_NOT_FOUND = '../assets/imgs/no-image-cube.png';
  private static readonly PRESSED_LOOK_END_DELAY = 50;

  @Input() isFavorite = false;
  @Input() showFavorites = true;
  /**
   * Both flags need the setting and the remote configuration to agree. They are worked out on
   * assignment, not on read, so a configuration that changes later shows up only when settings are
   * assigned again. The strict `=== true` turns a missing `showCalories` into false.
   */
  @Input() set productSettings(settings: productSettings) {
    this.productSettingsValue = settings;
    const config = this.remoteConfigService.getConfig();
    this.showCaloriesBadge = settings.showCaloriesBadge && config.showCalories === true;
    this.showUserAllergens = settings.showUserAllergens && config.showAllergens;
  }
  get productSettings(): productSettings {
    return this.productSettingsValue;
  }

  /** The viewport rectangle of the image after a successful add, for the fly-to-cart. */
  // eslint-disable-next-line @angular-eslint/no-output-on-prefix
  @Output() readonly onProductAddAnimation = new EventEmitter<DOMRect>();

  /**
   * With `static: true` the element is looked up once, before the first change detection.
   * `imageArea` must therefore stay outside conditional blocks in the template, or this remains
   * undefined and `addSucceeded` emits nothing.
   */
  @ViewChild('imageArea', { static: true }) imageArea?: ElementRef<HTMLElement>;

  /**
   * Templates can reach instance members only, hence these copies of a static constant and an enum
   * value.
   */
  readonly imageNotFound = ProductComponent.IMAGE_NOT_FOUND;
  readonly editing = ProductItemMode.EDITING;
  imageIsLoaded = false;
  showCaloriesBadge = false;
  showUserAllergens = false;
  private productSettingsValue: productSettings = getDefaultProductSettings();
  private shownTagsFor: { tags: SimpleProduct['tags']; shown: SimpleProduct['tags'] } | null = null;
  private allergensFor: { product: SimpleProduct; addons: readonly unknown[]; all: Allergen[] } | null = null;

  constructor() {
    super();
    addIcons({ closeOutline, informationCircleOutline });
    // Sends the defaults through the setter, so that the two badge flags are right even if the
    // parent never binds the input. This has to follow `super()`, after which the field
    // initialisers have run as well.
    this.productSettings = this.productSettingsValue;
  }

  get showAmountBadge(): boolean {
    return this.productSettings.showAmountBadge && this.productItemMode === ProductItemMode.SHOPPING && this.amount > 0;
  }

  get isStockLook(): boolean {
    return this.productSettings.showStockEnabled || this.productItemMode === ProductItemMode.EDITING;
  }

  get isUnavailable(): boolean {
    return !this.productSettings.showStockEnabled && this.isMarkedUnavailable();
  }

  /**
   * `showStockEnabled` hides the column whatever else is set; otherwise one reason is enough. In
   * shopping mode with an amount of 2 and `showAmountBadge` on, the column appears even with tags
   * and remaining stock switched off.
   */
  get showTagColumn(): boolean {
    const settings = this.productSettings;
    return (
      !settings.showStockEnabled &&
      (this.productItemMode === ProductItemMode.EDITING ||
        this.showAmountBadge ||
        settings.showProductTags ||
        settings.showRemainingStockAmount)
    );
  }

  /**
   * Needs the setting and a known outlet, and gives way when availability is shown and the product
   * is not available at the desired time. With `showAvailability` off the time is not checked at
   * all.
   */
  get showOutOfStockOverlay(): boolean {
    return (
      this.productSettings.showUnavailableOutOfStockOverlay &&
      !!this.outlet &&
      !(this.showAvailability && !this.isAvailableAtDesiredTime())
    );
  }

  protected override async start(): Promise<void> {
    if (!this.product.imageUrl) {
      this.setFallbackImage();
    }
    // The placeholder is already in place here, so the image does not wait for the asynchronous
    // base work.
    await super.start();
  }

  /**
   * Writes to the product object itself, so every holder of that object sees the placeholder too.
   * The input reference stays the same, which OnPush would not notice, hence the explicit mark.
   */
  setFallbackImage(): void {
    this.product.imageUrl = this.imageNotFound;
    this.changeDetector.markForCheck();
  }

  imageLoaded(): void {
    this.imageIsLoaded = true;
    this.changeDetector.markForCheck();
  }

  /** The first three tags, the same list on every check while the product's tags stay the same. */
  get shownTags(): SimpleProduct['tags'] {
    const tags = this.product.tags;
    // Compared by reference: a replaced tags array is sliced anew, one changed in place is not.
    // Five tags give the first three, two give both. The product's tags must be an array, even if
    // empty.
    if (this.shownTagsFor?.tags !== tags) {
      this.shownTagsFor = { tags, shown: tags.slice(0, 3) };
    }
    return this.shownTagsFor.shown;
  }

  /** The product's and favourite add-ons' allergens, the user's own first. */
  productMatchingUserAllergens(): Allergen[] {
    // The merged list is kept while the product and its add-ons stay; the user's allergens may change
    // at any time, so the order is taken anew.
    const memo = this.allergensFor;
    // The kept list is reused only if both the product and the `addons` array are the same objects
    // as last time; replacing either one rebuilds it.
    const all =
      memo?.product === this.product && memo.addons === this.addons
        ? memo.all
        : Allergen.getUniqueAllergensFromProductAndAddons(
            this.product,
            this.addons.map((entry) => entry.addOn),
          );
    this.allergensFor = { product: this.product, addons: this.addons, all };
    // Splits the list without disturbing the order inside either part: with milk, nuts, soy and a
    // user allergic to nuts, the result is nuts, milk, soy.
    const own = all.filter((allergen) => this.userAllergenService.hasAllergenOrSubAllergen(allergen));
    return [...own, ...all.filter((allergen) => !own.includes(allergen))];
  }

  protected override isPlainTapMode(): boolean {
    return this.productItemMode === ProductItemMode.EDITING || this.productItemMode === ProductItemMode.ADDING;
  }

  protected override decisionStarted(): void {
    this.isTapped = true;
    this.changeDetector.markForCheck();
  }

  /**
   * The pressed look stays for another 50 milliseconds, so that even a decision that ends at once
   * leaves a visible press. The timer runs outside any input change, so the view must be marked
   * again inside it.
   */
  protected override decisionEnded(): void {
    setTimeout(() => {
      this.isTapped = false;
      this.changeDetector.markForCheck();
    }, ProductComponent.PRESSED_LOOK_END_DELAY);
  }

  /**
   * Measured at the moment of success, because the rectangle is relative to the viewport and
   * scrolling during the decision would have moved it.
   */
  protected override addSucceeded(): void {
    const area = this.imageArea?.nativeElement;
    if (area) {
      this.onProductAddAnimation.emit(area.getBoundingClientRect());
    }
  }
}
