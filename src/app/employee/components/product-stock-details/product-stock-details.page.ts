import { DOCUMENT, NgTemplateOutlet } from '@angular/common';
import { ChangeDetectorRef, Component, ElementRef, Input, OnDestroy, OnInit, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '@ionic/angular/modal-controller';
import { TranslatePipe } from '@ngx-translate/core';
import { OrderableIdentity } from '../../../catalogue/models/orderable-identity';
import { EditableStockItem } from '../../../catalogue/stock/models/editable-stock-item';
import { ProductStockConfiguration } from '../../../catalogue/stock/models/product-stock-configuration';
import { StockConfigurationService } from '../../../catalogue/stock/services/stock-configuration.service';
import { StockService } from '../../../catalogue/stock/services/stock.service';
import { ClientSideRequestError } from '../../../core/api/client-side-request-error';
import { LoaderComponent } from '../../../core/components/loader/loader.component';
import { LoadingButtonComponent } from '../../../core/components/loading-button/loading-button.component';
import { ModalHeaderComponent } from '../../../core/components/modal-header/modal-header.component';
import { MessageController } from '../../../core/messages/message-controller';
import { HtmlUtils } from '../../../core/utils/html-utils';
import { NullToInfinitePipe } from '../../pipes/null-to-infinite.pipe';
import { StockAdjustmentComponent } from '../stock-adjustment/stock-adjustment.component';

/**
 * The stock of one product and of the modifier products linked to it, changed with step buttons and
 * saved in one go. After two minutes on screen it says that the figures may be stale.
 *
 * A save that fails part-way leaves the dialog open: the stock is read again, so the rows show what was
 * stored, and the changes that were refused or not sent are put back on their rows to be saved again.
 */
@Component({
  selector: 'app-product-stock-details',
  imports: [
    NgTemplateOutlet,
    IonButton,
    IonContent,
    IonFooter,
    IonToolbar,
    TranslatePipe,
    LoaderComponent,
    LoadingButtonComponent,
    ModalHeaderComponent,
    NullToInfinitePipe,
    StockAdjustmentComponent,
  ],
  templateUrl: './product-stock-details.page.html',
  styleUrl: './product-stock-details.page.scss',
})
export class ProductStockDetailsPage implements OnInit, OnDestroy {
  static readonly HEADER_ID = 'productStockDetailsHeader';
  static readonly DATA_OUT_OF_DATE_TIME_SECONDS = 120;

  private readonly modalController = inject(ModalController);
  private readonly stockConfigurationService = inject(StockConfigurationService);
  private readonly stockService = inject(StockService);
  private readonly messageController = inject(MessageController);
  private readonly changeDetector = inject(ChangeDetectorRef);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly document = inject(DOCUMENT);
  /** The dialog closing in any way (Escape, a tap beside it, its own buttons) counts as closing. */
  private readonly onDialogWillDismiss = (event: Event): void => {
    if (event.target instanceof Element && event.target.contains(this.host.nativeElement)) {
      this.isClosing = true;
    }
  };

  @Input({ required: true }) idProduct!: OrderableIdentity;

  readonly headerId = ProductStockDetailsPage.HEADER_ID;
  productStockConfiguration: ProductStockConfiguration | null = null;
  isLoading = false;
  isSaving = false;
  showDataOutOfDateMessage = false;

  readonly refreshAction = (): Promise<void> => this.loadData();
  readonly saveAction = (): Promise<void> => this.saveStock();

  private outOfDateTimer: ReturnType<typeof setTimeout> | null = null;
  private isClosed = false;
  /** Set once the dialog has been asked to close. */
  private isClosing = false;

  get pageTitle(): string {
    return this.productStockConfiguration?.mainProduct.name ?? '';
  }

  /** The title as the header shows it (markup): the product's name escaped. */
  get escapedPageTitle(): string {
    return HtmlUtils.escapeHtml(this.pageTitle);
  }

  ngOnInit(): void {
    this.document.addEventListener('ionModalWillDismiss', this.onDialogWillDismiss);
    void this.loadData();
  }

  ngOnDestroy(): void {
    this.document.removeEventListener('ionModalWillDismiss', this.onDialogWillDismiss);
    this.isClosed = true;
    this.clearOutOfDateTimer();
  }

  /** Reads the stock afresh; changes not saved yet are dropped. */
  async loadData(): Promise<void> {
    this.isLoading = true;
    this.showDataOutOfDateMessage = false;
    this.clearOutOfDateTimer();
    try {
      this.productStockConfiguration = await this.stockConfigurationService.get(this.idProduct);
      this.startOutOfDateTimer();
    } catch (error) {
      console.error('ProductStockDetailsPage: an error occurred while loading the page', error);
      // A dialog closed meanwhile has nothing left to tell.
      if (!this.isClosed && !this.isClosing) {
        await this.displayLoadingError(false);
      }
    } finally {
      this.isLoading = false;
    }
  }

  /**
   * Stores the changed items one after the other, main product first, then closes the dialog. When one
   * fails, the items before it stay stored, the dialog stays open and shows the stored stock again with
   * the failed and the following items' changes still on their rows (see `storeChanges`).
   */
  async saveStock(): Promise<void> {
    if (this.isSaving) {
      return;
    }
    this.isSaving = true;
    try {
      if (await this.storeChanges()) {
        await this.close();
      }
    } finally {
      this.isSaving = false;
    }
  }

  /**
   * Closes the dialog. Once it is closing or closed (Cancel pressed while a save runs, say) further calls
   * do nothing, so the save that ends afterwards does not try to close it again.
   */
  async close(): Promise<boolean> {
    if (this.isClosed || this.isClosing) {
      return false;
    }
    this.isClosing = true;
    try {
      return await this.modalController.dismiss();
    } catch (error) {
      this.isClosing = false;
      throw error;
    }
  }

  /** Closes the dialog (the alert's OK, after a failed load). */
  async displayLoadingError(backdropDismiss = true): Promise<void> {
    await this.messageController.showBreakingError({
      header: 'PRODUCT_STOCK_DETAIL_LOADING_ERROR_TITLE',
      message: 'PRODUCT_STOCK_DETAIL_LOADING_ERROR_MESSAGE',
      backdropDismiss,
      buttons: [{ text: 'APP_COMMON_OK', handler: () => this.close() }],
    });
  }

  /** The dialog stays open underneath, so the save can be tried again. */
  async displaySavingError(): Promise<void> {
    await this.messageController.showBreakingError({
      header: 'PRODUCT_STOCK_DETAIL_SAVE_ERROR_TITLE',
      message: 'PRODUCT_STOCK_DETAIL_SAVE_ERROR_MESSAGE',
      buttons: [{ text: 'APP_COMMON_OK' }],
    });
  }

  /**
   * Stores the changed items in order; answers whether all were stored. On a failure the alert is shown
   * and, while the dialog is still open, the stock is read again with the changes that were not stored put
   * back. A change whose request got no answer may have been stored: it is not put back, since saving it
   * again could apply it twice; the fresh figures show whether it was.
   */
  private async storeChanges(): Promise<boolean> {
    let unsaved: EditableStockItem[] = [];
    try {
      const configuration = this.productStockConfiguration;
      if (!configuration) {
        throw new Error('The productStockConfiguration has not been loaded.');
      }
      const items = [configuration.mainProduct, ...configuration.modifiers];
      unsaved = [...items];
      for (const item of items) {
        await this.stockConfigurationService.saveItem(item);
        unsaved.shift();
      }
      await this.stockService.invalidateCachedStocks(configuration.getAllProductIds());
      return true;
    } catch (error) {
      console.error('ProductStockDetailsPage: an error occurred while saving the changes', error);
      if (error instanceof ClientSideRequestError) {
        // unsaved[0] is the item whose request failed.
        unsaved.shift();
      }
      await this.displaySavingError();
      if (this.productStockConfiguration && !this.isClosed && !this.isClosing) {
        await this.reloadKeeping(unsaved.filter((item) => item.hasChanged()));
      }
      return false;
    }
  }

  /** Reads the stock again and puts the given items' changes back on the matching fresh rows. */
  private async reloadKeeping(unsaved: readonly EditableStockItem[]): Promise<void> {
    await this.loadData();
    const fresh = this.productStockConfiguration;
    if (!fresh) {
      return;
    }
    const rows = [fresh.mainProduct, ...fresh.modifiers];
    for (const item of unsaved) {
      const row = rows.find((candidate) => candidate.idCustomerProduct.equals(item.idCustomerProduct));
      row?.add(item.amountChange);
    }
  }

  private startOutOfDateTimer(): void {
    this.clearOutOfDateTimer();
    if (this.isClosed) {
      return;
    }
    this.outOfDateTimer = setTimeout(() => {
      this.outOfDateTimer = null;
      if (this.isClosed) {
        return;
      }
      this.showDataOutOfDateMessage = true;
      this.changeDetector.detectChanges();
    }, ProductStockDetailsPage.DATA_OUT_OF_DATE_TIME_SECONDS * 1000);
  }

  private clearOutOfDateTimer(): void {
    if (this.outOfDateTimer !== null) {
      clearTimeout(this.outOfDateTimer);
      this.outOfDateTimer = null;
    }
  }
}
