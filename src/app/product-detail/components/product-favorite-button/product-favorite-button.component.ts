/*
 * Holds one looked-up favourite record, `productConfiguration`, from which the favourite state and
 * its texts are derived. The active outlet is fetched once at init, and the record is then looked
 * up by product id and outlet id. A toggle writes or deletes through the cached service and looks
 * the record up again, so the display follows the lookup and not the press. `isFavoriteLoading` is
 * shared by the first lookup and the toggle, and blocks a new toggle while either is running.
 */
import { NgTemplateOutlet } from '@angular/common';
import { Component, EventEmitter, Input, OnInit, Output, inject } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { heart, heartOutline } from 'ionicons/icons';
import { ActiveOutletService } from '../../../account/services/active-outlet.service';
import { CachedProductConfigurationService } from '../../../catalogue/cache/cached-product-configuration.service';
import { ModifierGroup } from '../../../catalogue/models/modifier-group';
import { ModifierSelection } from '../../../catalogue/models/modifier-selection';
import { Outlet } from '../../../catalogue/models/outlet';
import { ProductConfiguration } from '../../../catalogue/models/product-configuration';
import { ProductWithModifiers } from '../../../catalogue/models/product-with-modifiers';
import { LoaderComponent } from '../../../core/components/loader/loader.component';
import { MessageController } from '../../../core/messages/message-controller';

/**
 * Whether the product is one of the user's favourites at the active outlet, and the toggle of it. The
 * item form saves the add-ons chosen in the host's selection and names them; the icon form is a heart
 * alone. Saving stores the product with the add-ons chosen now; clearing deletes the favourite.
 */
@Component({
  selector: 'app-product-favorite-button',
  imports: [IonIcon, LoaderComponent, NgTemplateOutlet, TranslatePipe],
  templateUrl: './product-favorite-button.component.html',
  styleUrl: './product-favorite-button.component.scss',
})
export class ProductFavoriteButtonComponent implements OnInit {
  private readonly activeOutletService = inject(ActiveOutletService);
  private readonly productConfigurationService = inject(CachedProductConfigurationService);
  private readonly messageController = inject(MessageController);
  private readonly translate = inject(TranslateService);

  /**
   * Must be set before `ngOnInit`, which reads it once; a later change of this input starts no new
   * lookup.
   */
  @Input() product: ProductWithModifiers | null | undefined;
  @Input() itemSelectionPerModifierGroup: ModifierSelection = new Map();
  @Input() isIconButton = false;

  // The output name is the hosts' established API.
  // eslint-disable-next-line @angular-eslint/no-output-on-prefix
  @Output() readonly onFavoriteChangedEmitter = new EventEmitter<void>();

  outlet: Outlet | null = null;
  /**
   * Null and undefined both read as "not a favourite". It is still undefined while the first
   * lookup runs, so it says nothing about the stored state until then.
   */
  productConfiguration: ProductConfiguration | null | undefined;
  isFavoriteLoading = false;

  constructor() {
    addIcons({ heart, heartOutline });
  }

  get isFavorite(): boolean {
    return !!this.productConfiguration;
  }

  get hasModifiers(): boolean {
    return !!this.product?.hasModifiers;
  }

  /** The stored add-ons of a favourite, else the add-ons chosen now: "2 Cheese, Bacon". */
  get addOnNames(): string {
    const configuration = this.productConfiguration;
    if (configuration) {
      const entries = configuration.addOnsWithAmounts;
      return entries
        .map(({ addOn }) => {
          const amount = entries.find((entry) => entry.addOn.id === addOn.id)?.amount ?? 1;
          // The amount is written only above 1, so an add-on taken once shows its bare name.
          return amount > 1 ? `${amount} ${addOn.name}` : addOn.name;
        })
        .join(', ');
    }
    // The choices are kept per modifier group; flattening joins them into one list, so the names
    // run across all groups.
    return ModifierGroup.getModifierItemNames([...this.itemSelectionPerModifierGroup.values()].flat());
  }

  get favoriteAriaLabel(): string {
    // Until the lookup or save ends it is not known which of the two labels applies, so neither is
    // given.
    if (this.isFavoriteLoading) {
      return '';
    }
    return this.translate.instant(this.isFavorite ? 'FAVORITES_SAVED_MESSAGE' : 'FAVORITES_ADD_LABEL');
  }

  get subTextKey(): string {
    // Names take precedence over the favourite state: with "Bacon" chosen or stored the key is the
    // same either way. Only without names does `isFavorite` decide between the other two.
    if (this.addOnNames !== '') {
      return 'FAVORITES_WITH_CHOSEN_ADDONS_SUBTEXT';
    }
    return this.isFavorite ? 'FAVORITES_WITHOUT_CHOSEN_ADDONS_SUBTEXT' : 'FAVORITES_INCLUDING_CHOSEN_ADDON_LABEL';
  }

  async ngOnInit(): Promise<void> {
    this.outlet = await this.activeOutletService.getActiveOutlet();
    // Both ids are needed for the lookup. Returning before the loading flag is set leaves it
    // false.
    if (!this.product || !this.outlet) {
      return;
    }
    this.isFavoriteLoading = true;
    try {
      this.productConfiguration = await this.productConfigurationService.getProductConfigurationById(
        this.product.id,
        this.outlet.id,
      );
    } catch (error) {
      // Shown as not a favourite; a toggle then saves, or fails with its own message.
      console.warn('ProductFavoriteButtonComponent: failed to look up the favorite', error);
    } finally {
      // Reset on failure too; a flag left true would make each later toggle return early.
      this.isFavoriteLoading = false;
    }
  }

  /** Saves the product with the chosen add-ons, or clears the favourite. Presses while busy are ignored. */
  async updateProductFavorite(): Promise<void> {
    // Local copies keep the write and the lookup after it on the same product and outlet, even if
    // the input changes during an await.
    const product = this.product;
    const outlet = this.outlet;
    if (!product) {
      throw new Error('No product was loaded.');
    }
    if (!outlet) {
      throw new Error('No outlet was loaded');
    }
    // Also covers the lookup at init: before it ends, the choice between saving and clearing would
    // rest on an unknown state.
    if (this.isFavoriteLoading) {
      return;
    }
    this.onFavoriteChangedEmitter.emit();
    // Captured before the awaits, it picks the branch below and, in the catch, the message that
    // fits the attempted action.
    const configuration = this.productConfiguration;
    this.isFavoriteLoading = true;
    try {
      if (configuration) {
        await this.productConfigurationService.unsetProductConfiguration(configuration.id, outlet.id);
      } else {
        const addOnIds = product
          .getSelectedModifierProducts(this.itemSelectionPerModifierGroup)
          .map((addOn) => addOn.id);
        await this.productConfigurationService.setProductConfiguration(product.id, addOnIds, outlet.id);
      }
      // Assigned only when both the write and this lookup succeed; after an error the old record
      // stays and the button shows its former state.
      this.productConfiguration = await this.productConfigurationService.getProductConfigurationById(
        product.id,
        outlet.id,
      );
    } catch (error) {
      console.error('ProductFavoriteButtonComponent: failed to save/clear the product as favorite', error);
      void this.messageController.showSoftError({
        message: configuration ? 'PRODUCT_FAVORITE_ERROR_CLEAR_AS_FAVORITE' : 'PRODUCT_FAVORITE_ERROR_SAVE_AS_FAVORITE',
      });
    } finally {
      this.isFavoriteLoading = false;
    }
  }
}
