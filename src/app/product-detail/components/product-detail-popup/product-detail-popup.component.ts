/*
 * Loads one product when the dialog starts and keeps it for the template; until then `product` is
 * undefined. A failed or empty load leads to one soft error, a close and a log entry. Each close
 * made here goes through `closeModal`, which hands the favourite flag to the opener by way of
 * `OwnModal`. That object also tells whether the dialog is still open, which decides if a late
 * failure may still be shown.
 */
import { Component, ElementRef, Input, OnInit, inject } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { ConsumerUserService } from '../../../account/services/consumer-user.service';
import { ProductWithModifiers } from '../../../catalogue/models/product-with-modifiers';
import { ProductService } from '../../../catalogue/services/product.service';
import {
  getDefaultProductContainerSettings,
  productContainerSettings,
} from '../../../catalogue/settings/product-container-settings';
import { getDefaultProductSettings, productSettings } from '../../../catalogue/settings/product-settings';
import { LoaderComponent } from '../../../core/components/loader/loader.component';
import { ModalHeaderComponent } from '../../../core/components/modal-header/modal-header.component';
import { AppError } from '../../../core/errors/app-error';
import { MessageController } from '../../../core/messages/message-controller';
import { WeightInputMode } from '../../../core/models/weight-input-mode';
import { CartItem } from '../../../orders/models/cart-item';
import { CartSettings } from '../../../orders/settings/cart-settings';
import { getDefaultCartSettings } from '../../../orders/settings/cart-settings-presets';
import { ProductDetailContentComponent } from '../product-detail-content/product-detail-content.component';
import { ProductFavoriteButtonComponent } from '../product-favorite-button/product-favorite-button.component';
import { ProductDetailPopupResult } from '../../services/product-detail-popup-loader';
import { OwnModal } from '../own-modal';

/**
 * The dialog that shows one product of the active outlet, new or as an edited cart line: it loads the
 * product, shows its name, the close and favourite buttons, and hosts the detail content.
 */
@Component({
  selector: 'app-product-detail-popup',
  imports: [
    LoaderComponent,
    ModalHeaderComponent,
    ProductDetailContentComponent,
    ProductFavoriteButtonComponent,
    TranslatePipe,
  ],
  templateUrl: './product-detail-popup.component.html',
  styleUrl: './product-detail-popup.component.scss',
})
export class ProductDetailPopupComponent implements OnInit {
  /**
   * Static, so that other code can refer to the id without an instance; templates reach only
   * instance members, hence the copy in `headerId`.
   */
  static readonly HEADER_ID = 'productDetailHeader';

  private readonly userService = inject(ConsumerUserService);
  private readonly productService = inject(ProductService);
  private readonly messageController = inject(MessageController);
  private readonly translate = inject(TranslateService);
  private readonly modalCtrl = inject(ModalController);
  /**
   * Field initialisers run in order and within the injection context, so this has to stay below
   * `modalCtrl` and cannot move into a later method such as `ngOnInit`.
   */
  private readonly ownModal = new OwnModal(inject<ElementRef<HTMLElement>>(ElementRef).nativeElement, this.modalCtrl);

  @Input({ required: true }) productId!: number;
  @Input() cartItem: CartItem | null = null;
  /**
   * The settings defaults are made by a call per instance; an opener replaces them through the
   * component props.
   */
  @Input() productContainerSettings: productContainerSettings = getDefaultProductContainerSettings();
  @Input() productSettings: productSettings = getDefaultProductSettings();
  @Input() cartSettings: CartSettings = getDefaultCartSettings();
  @Input() measureMethod = WeightInputMode.MANUAL_INPUT;

  readonly headerId = ProductDetailPopupComponent.HEADER_ID;
  product: ProductWithModifiers | undefined;
  /** Set once the favourite button reports a change; never reset. */
  favoriteChanged = false;

  async ngOnInit(): Promise<void> {
    // Attached before the first await, so that a close during the load is already noticed when the
    // answer arrives.
    this.ownModal.attach();
    try {
      const outletId = this.userService.getActiveOutletId();
      const product = await this.productService.getProductById(outletId, this.productId);
      // An empty answer is thrown into the catch below, so it takes the same way as a failed
      // request. Being a plain `Error`, it gets the general loading message.
      if (!product) {
        throw new Error('Unable to create an instance of Product, because parameter json is null.');
      }
      this.product = product;
    } catch (error) {
      // Closed before the answer came: its message would stand over whatever is on screen now.
      if (this.ownModal.isOpen) {
        // Awaited, so the dialog closes only after this call has resolved.
        await this.messageController.showSoftError(
          error instanceof AppError
            ? error.getUserPresentableMessage(this.translate)
            : { message: 'E_GENERAL_PRODUCT_LOADING_ERROR' },
        );
      }
      // Stands outside the check on purpose: if the user has already closed the dialog, the
      // dismissal does nothing.
      await this.closeModal();
      console.error('ProductDetailPopupComponent: An error occurred while trying to retrieve a product: ');
      console.error(error);
    }
  }

  /** Closes this dialog (never another one) with `{favoriteChanged}`; nothing once it has been closed. */
  closeModal(): Promise<boolean> {
    // Built at the moment of closing, so it holds every change reported up to then. A close after
    // a failed load normally sends false, as the flag starts that way.
    const result: ProductDetailPopupResult = { favoriteChanged: this.favoriteChanged };
    return this.ownModal.dismiss(result);
  }

  /**
   * Sets rather than flips the flag: adding a favourite and removing it again still counts as a
   * change, so two reports give true, not false.
   */
  onFavoriteChanged(): void {
    this.favoriteChanged = true;
  }
}
