import { Directive, inject } from '@angular/core';
import { DOCUMENT } from '@angular/common';
import type { ViewWillEnter } from '@ionic/angular';
import { ModalController } from '@ionic/angular/modal-controller';
import { ConsumerUser } from '../../../account/models/consumer-user';
import { ActiveOutletService } from '../../../account/services/active-outlet.service';
import { CategorySegmentType } from '../../../browse/models/category-segment-type';
import { CategorySelection } from '../../../browse/models/category-selection';
import { ProductClickEvent } from '../../../browse/models/product-click-event';
import { SelectionLoadJoin } from '../../../browse/models/selection-load-join';
import { AvailabilityReasonFilter } from '../../../catalogue/availability/availability-reason-filter';
import { AvailabilityTimeReasonType } from '../../../catalogue/availability/availability-time-reason-type';
import { CachedDailySpecialsService } from '../../../catalogue/cache/cached-daily-specials.service';
import { CachedProductService } from '../../../catalogue/cache/cached-product.service';
import { ListFilter } from '../../../catalogue/models/list-filter';
import { Outlet } from '../../../catalogue/models/outlet';
import { SimpleProduct } from '../../../catalogue/models/simple-product';
import { SubcategoryFilter } from '../../../catalogue/models/subcategory-filter';
import { getEmployeeStockProductContainerSettings } from '../../../catalogue/settings/product-container-settings';
import { getEmployeeStockProductSettings } from '../../../catalogue/settings/product-settings';
import { StockService } from '../../../catalogue/stock/services/stock.service';
import { AppError } from '../../../core/errors/app-error';
import { namedDialogAttributes } from '../../../core/messages/dialog-attributes';
import { MessageController } from '../../../core/messages/message-controller';
import { PageOverlays } from '../../../core/navigation/page-overlays';
import { ConsumerPageBase } from '../../../core/pages/consumer-page-base';
import { BreakpointService } from '../../../core/services/breakpoint.service';
import { OrderDateTimeService } from '../../../orders/services/order-date-time.service';
import { getEmployeeStockCartSettings } from '../../../orders/settings/cart-settings-presets';
import { ProductStockDetailsPage } from '../../components/product-stock-details/product-stock-details.page';

/**
 * The catalogue of the active outlet in stock mode: the products of the selected category segment,
 * the orientation, and the stock dialog a product tap opens.
 */
@Directive()
export abstract class StockPageBase extends ConsumerPageBase<ConsumerUser> implements ViewWillEnter {
  protected readonly activeOutletService = inject(ActiveOutletService);
  protected readonly messageController = inject(MessageController);
  protected readonly modalController = inject(ModalController);
  private readonly breakpointService = inject(BreakpointService);
  private readonly stockService = inject(StockService);
  private readonly cachedProductService = inject(CachedProductService);
  private readonly cachedDailySpecialsService = inject(CachedDailySpecialsService);
  private readonly orderDateTimeService = inject(OrderDateTimeService);
  private readonly document = inject(DOCUMENT);
  /** The stock dialogs close when the page is left; a save under way goes on and is stored. */
  private readonly overlays = new PageOverlays('StockPageBase', { holdModals: true, document: this.document });

  outlet: Outlet | null = null;
  products: SimpleProduct[] = [];
  selectedCategory: CategorySelection | undefined;
  isLoadingProducts = false;
  isPortrait = false;

  // Made once: fresh records on every render would redraw every product card.
  readonly productContainerSettings = getEmployeeStockProductContainerSettings();
  readonly productSettings = getEmployeeStockProductSettings();
  readonly cartSettings = getEmployeeStockCartSettings();

  /** Changes on every product load; only the latest load may change the list. */
  private loadSequence = 0;
  /** Serves a selection the category bar reports again while its load runs. */
  private readonly selectionLoads = new SelectionLoadJoin();
  /** Loads running; the loading state ends with the last of them. */
  private runningLoads = 0;
  /** Set from the tap that opens the stock dialog until the dialog has closed. */
  private stockDialogOpen = false;

  async ionViewWillEnter(): Promise<void> {
    this.overlays.enter();
    this.addSubscription(
      this.breakpointService.isPortraitObserver().subscribe((isPortrait) => {
        console.log('StockPageBase: Orientation changed to ' + (isPortrait ? 'portrait' : 'landscape'));
        this.isPortrait = isPortrait;
      }),
      'enter',
    );
    try {
      const outlet = await this.activeOutletService.getActiveOutlet();
      if (outlet) {
        this.outlet = outlet;
        await this.loadProducts(false);
      }
    } catch (error) {
      console.error('StockPageBase: an error occurred while loading the page', error);
      await this.messageController.showBreakingError({
        header: 'STOCK_PRODUCTS_LOADING_ERROR_TITLE',
        message: 'STOCK_PRODUCTS_LOADING_ERROR_MESSAGE',
        buttons: [{ text: 'APP_COMMON_OK', handler: () => this.reloadApp() }],
      });
    }
  }

  override ionViewWillLeave(): void {
    super.ionViewWillLeave();
    this.overlays.leave();
  }

  override ngOnDestroy(): void {
    this.overlays.destroy();
    super.ngOnDestroy();
  }

  /** Loads the products of the selected segment; `force` bypasses the product cache. */
  async loadProducts(force: boolean): Promise<void> {
    const sequence = ++this.loadSequence;
    const isLatest = () => sequence === this.loadSequence;
    this.runningLoads++;
    this.isLoadingProducts = true;
    try {
      const products = await this.fetchProducts(force);
      if (products !== null && isLatest()) {
        this.products = products;
      }
    } catch (error) {
      if (!isLatest()) {
        console.warn('StockPageBase: a load that was overtaken failed', error);
        return;
      }
      if (error instanceof AppError) {
        await this.messageController.showBreakingError(error.getUserPresentableMessage(this.translate));
        return;
      }
      await this.messageController.showSoftError({ message: 'E_GENERAL_PRODUCTS_LOADING_ERROR' });
      throw new Error('Error retrieving product data', { cause: error });
    } finally {
      this.runningLoads--;
      if (this.runningLoads === 0) {
        this.isLoadingProducts = false;
      }
    }
  }

  async handleCategoriesSelectionChanged(selection: CategorySelection): Promise<void> {
    // The stock segment's list is not cached: a selection reported again would read it twice.
    const running = this.selectionLoads.runningLoadOf(selection, this.outlet, this.loadSequence);
    if (running) {
      await running;
      return;
    }
    this.selectedCategory = selection;
    const done = this.reportLoadFailure(this.loadProducts(false));
    this.selectionLoads.track(selection, this.outlet, this.loadSequence, done);
    await done;
  }

  /**
   * The stock dialog of the tapped product, named after it; the list is not reloaded when it closes. One
   * dialog at a time: taps while one opens or is open do nothing.
   */
  async showProductStockDetails(event: ProductClickEvent): Promise<void> {
    if (this.stockDialogOpen) {
      return;
    }
    this.stockDialogOpen = true;
    try {
      const modal = await this.modalController.create({
        component: ProductStockDetailsPage,
        componentProps: { idProduct: event.product.orderableIdentity },
        cssClass: 'modal-big',
        htmlAttributes: namedDialogAttributes(event.product.name),
      });
      void modal.onDidDismiss().then(
        () => (this.stockDialogOpen = false),
        () => (this.stockDialogOpen = false),
      );
      await modal.present();
    } catch (error) {
      this.stockDialogOpen = false;
      throw error;
    }
  }

  /** The selected sub-category's products, or all of them; nothing without an outlet. */
  filterProducts(products: readonly SimpleProduct[]): SimpleProduct[] {
    if (!this.outlet) {
      return [];
    }
    const subCategoryId = this.selectedCategory?.subCategoryId;
    return subCategoryId ? products.filter((product) => product.subcategoryIds.includes(subCategoryId)) : [...products];
  }

  /** Products blocked by their sales period at the selected order time are left out of catalogue requests. */
  getDefaultProductFilters(): ListFilter<SimpleProduct>[] {
    if (!this.outlet) {
      return [];
    }
    return [
      new AvailabilityReasonFilter(
        this.orderDateTimeService.selectedTime,
        this.outlet,
        [AvailabilityTimeReasonType.SalesPeriod],
        this.userService.getCurrentUser()?.isEmployee ?? false,
      ),
    ];
  }

  /** A load started by the page itself: its failure has been shown, so it is only logged. */
  protected async reportLoadFailure(load: Promise<void>): Promise<void> {
    try {
      await load;
    } catch (error) {
      console.warn('StockPageBase: the products could not be loaded', error);
    }
  }

  protected reloadApp(): void {
    this.document.defaultView?.location.reload();
  }

  /** The selected segment's products; null where the segment loads nothing (the list stays). */
  private async fetchProducts(force: boolean): Promise<SimpleProduct[] | null> {
    const selection = this.selectedCategory;
    if (!this.outlet || !selection) {
      return [];
    }
    switch (selection.type) {
      case CategorySegmentType.StockProductsSegment:
        return this.filterProducts(await this.stockService.getStockEnabledProducts(this.getActiveOutletId()));
      case CategorySegmentType.CategorySegment: {
        if (!selection.categoryId) {
          throw new Error('No category was selected');
        }
        const filters = this.getDefaultProductFilters();
        if (selection.subCategoryId) {
          filters.push(new SubcategoryFilter<SimpleProduct>([selection.subCategoryId]));
        }
        const products = await this.cachedProductService.getData(
          { idOutlet: this.getActiveOutletId(), filters: { idCategory: selection.categoryId } },
          filters,
          force,
        );
        return this.filterProducts(products);
      }
      case CategorySegmentType.DailySpecialsSegment: {
        const products = await this.cachedDailySpecialsService.getData(
          {
            idOutlet: this.outlet.id,
            tsDeliveryDate: Math.floor(this.orderDateTimeService.selectedTime.toSeconds()),
          },
          this.getDefaultProductFilters(),
        );
        return this.filterProducts(products ?? []);
      }
      case CategorySegmentType.HomeSegment:
      case CategorySegmentType.FavoritesSegment:
      case CategorySegmentType.DailySpecialsAndFavoritesSegment:
        return null;
      default:
        throw new Error(`Unrecognized type '${String(selection.type)}'`);
    }
  }
}
