import { Component, EventEmitter, Input, Output } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { add, close, pencil } from 'ionicons/icons';
import { DateTime } from 'luxon';
import { BaseCategory } from '../../../catalogue/models/base-category';
import { Outlet } from '../../../catalogue/models/outlet';
import { SimpleProduct } from '../../../catalogue/models/simple-product';
import {
  getDefaultProductContainerSettings,
  productContainerSettings,
} from '../../../catalogue/settings/product-container-settings';
import { getDefaultProductSettings, productSettings } from '../../../catalogue/settings/product-settings';
import { LoadingButtonComponent } from '../../../core/components/loading-button/loading-button.component';
import { Cart } from '../../../orders/models/cart';
import { DeliveryMethod } from '../../../orders/models/delivery-method';
import { FavoriteCategoriesForm } from '../../models/favorite-categories-form';
import { FavoriteEvent } from '../../models/favorite-event';
import { FavoriteEventMessage } from '../../models/favorite-event-message';
import { FlyStartRect } from '../../models/fly-to-target-animation';
import { ProductClickEvent } from '../../models/product-click-event';
import { ProductItemMode } from '../../models/product-item-mode';
import { MergeArraysPipe } from '../../pipes/merge-arrays.pipe';
import { ProductAmountInCartPipe } from '../../pipes/product-amount-in-cart.pipe';
import { AddProductItemButtonComponent } from '../add-product-item-button/add-product-item-button.component';
import { ProductComponent } from '../product/product.component';

/* eslint-disable @angular-eslint/no-output-on-prefix -- the output names follow the catalogue's bindings */

/**
 * The Home segment of the catalogue: the user's favourite categories, each a grid of its products, with
 * the title row that starts and ends editing. It only lays the form out; every wish leaves as an event
 * and reaches the screen again only through a new or changed form from the host.
 */
@Component({
  selector: 'app-favorite-categories',
  imports: [
    IonIcon,
    TranslatePipe,
    LoadingButtonComponent,
    ProductComponent,
    AddProductItemButtonComponent,
    MergeArraysPipe,
    ProductAmountInCartPipe,
  ],
  templateUrl: './favorite-categories.component.html',
  styleUrl: './favorite-categories.component.scss',
})
export class FavoriteCategoriesComponent {
  /** Product cells per row of a favourite category. */
  static readonly AMOUNT_OF_ITEMS_IN_A_ROW = 8;

  @Input() favoriteCategoriesForm: FavoriteCategoriesForm | null | undefined = null;
  @Input() isEditMode = false;
  @Input() outlet: Outlet | null = null;
  @Input() cart: Cart | null = null;
  @Input() deliveryMethod: DeliveryMethod | string = DeliveryMethod.PICKUP_EAT_IN;
  @Input() pricesWithTax = true;
  @Input() dtDeliveryDesired: DateTime | null = null;
  @Input() productContainerSettings: productContainerSettings = getDefaultProductContainerSettings();
  @Input() productSettings: productSettings = getDefaultProductSettings();

  /** Add and remove wishes; saving and cancelling leave through their own outputs. */
  @Output() readonly onFavoriteEventEmitter = new EventEmitter<FavoriteEventMessage>();
  @Output() readonly onEditEmitter = new EventEmitter<void>();
  @Output() readonly onSaveEmitter = new EventEmitter<void>();
  @Output() readonly onCancelEmitter = new EventEmitter<void>();
  @Output() readonly onProductClickEvent = new EventEmitter<ProductClickEvent>();
  @Output() readonly onProductAddAnimation = new EventEmitter<{ rect: FlyStartRect; imageUrl: string }>();

  readonly shoppingMode = ProductItemMode.SHOPPING;
  readonly editingMode = ProductItemMode.EDITING;

  private editSettingsFor: { settings: productSettings; copy: productSettings } | null = null;

  constructor() {
    addIcons({ add, close, pencil });
  }

  get showButtons(): boolean {
    return !this.productContainerSettings.stockMode;
  }

  get hasCategories(): boolean {
    const form = this.favoriteCategoriesForm;
    return !!form && (form.loadedFavoriteCategories?.length ?? 0) + (form.addedCategories?.length ?? 0) > 0;
  }

  /** The cards' settings while editing: no amount badge, no price. One copy per settings record. */
  get productSettingsEditMode(): productSettings {
    if (this.editSettingsFor?.settings !== this.productSettings) {
      this.editSettingsFor = {
        settings: this.productSettings,
        copy: { ...this.productSettings, showAmountBadge: false, showPrice: false },
      };
    }
    return this.editSettingsFor.copy;
  }

  /** 0, 1, …: one add tile each, so that the products and at least one tile fill whole rows. */
  getAmountEmptySpacesFavoriteCategoryAsArray(category: BaseCategory): number[] {
    const perRow = FavoriteCategoriesComponent.AMOUNT_OF_ITEMS_IN_A_ROW;
    const count = perRow - (category.products.length % perRow);
    return Array.from({ length: count }, (_, index) => index);
  }

  /** Rows of the category while editing: its products and at least one add tile. */
  rowSpan(category: BaseCategory): number {
    return Math.ceil((category.products.length + 1) / FavoriteCategoriesComponent.AMOUNT_OF_ITEMS_IN_A_ROW);
  }

  isShown(category: BaseCategory): boolean {
    return this.isEditMode || category.products.length > 0;
  }

  addCategory(): void {
    this.onFavoriteEventEmitter.emit({ event: FavoriteEvent.ADD_FAVORITE_CATEGORY });
  }

  removeCategory(category: BaseCategory): void {
    this.onFavoriteEventEmitter.emit({ event: FavoriteEvent.REMOVE_FAVORITE_CATEGORY, data: category });
  }

  addProduct(category: BaseCategory): void {
    this.onFavoriteEventEmitter.emit({ event: FavoriteEvent.ADD_FAVORITE_CATEGORY_PRODUCT, data: category });
  }

  /** While editing a tap on a card is the wish to remove it; otherwise it goes on as a catalogue tap. */
  productClicked(category: BaseCategory, event: ProductClickEvent): void {
    if (this.isEditMode) {
      this.onFavoriteEventEmitter.emit({
        event: FavoriteEvent.REMOVE_FAVORITE_CATEGORY_PRODUCT,
        data: { category, product: event.product },
      });
      return;
    }
    this.onProductClickEvent.emit(event);
  }

  productAdded(rect: FlyStartRect, product: SimpleProduct): void {
    if (!this.isEditMode) {
      this.onProductAddAnimation.emit({ rect, imageUrl: product.imageUrl });
    }
  }
}
