import {
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  ElementRef,
  Input,
  OnInit,
  inject,
} from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { ModalController } from '@ionic/angular/modal-controller';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { Orderable } from '../../../catalogue/models/orderable';
import { Outlet } from '../../../catalogue/models/outlet';
import { LoadingButtonComponent } from '../../../core/components/loading-button/loading-button.component';
import { ModalHeaderComponent } from '../../../core/components/modal-header/modal-header.component';
import { RemoteConfigService } from '../../../core/config/remote-config.service';
import { AppError } from '../../../core/errors/app-error';
import { MessageController } from '../../../core/messages/message-controller';
import { CartItem } from '../../../orders/models/cart-item';
import { ShoppingCartService } from '../../../orders/services/shopping-cart.service';
import { WeightedProductAmountPopupResult } from '../../models/weighted-product-amount-popup-result';
import { NumberPadComponent } from '../number-pad/number-pad.component';
import { OwnModal } from '../own-modal';

/**
 * The dialog in which the amount of a measured product is typed: it puts the product into the cart, sets
 * the amount of the edited cart line or removes that line. It closes with `{amount}` after a confirm or
 * an edit, with `{removeCartItem: true}` after a removal, and with no data when closed from its header.
 */
@Component({
  selector: 'app-weighted-product-amount-popup',
  imports: [IonContent, IonFooter, TranslatePipe, ModalHeaderComponent, NumberPadComponent, LoadingButtonComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './weighted-product-amount-popup.component.html',
  styleUrl: './weighted-product-amount-popup.component.scss',
})
export class WeightedProductAmountPopupComponent implements OnInit {
  static readonly HEADER_ID = 'weightedProductAmountHeader';

  private readonly shoppingCartService = inject(ShoppingCartService);
  private readonly remoteConfigService = inject(RemoteConfigService);
  private readonly messageController = inject(MessageController);
  private readonly translate = inject(TranslateService);
  private readonly modalCtrl = inject(ModalController);
  private readonly changeDetector = inject(ChangeDetectorRef);
  private readonly ownModal = new OwnModal(inject<ElementRef<HTMLElement>>(ElementRef).nativeElement, this.modalCtrl);

  @Input({ required: true }) product!: Orderable;
  @Input() activeOutlet: Outlet | null = null;
  @Input() isTitleRequired = true;
  @Input() shouldUpdateCart = true;

  /** An amount given by the opener wins over the amount of a given cart line, in whichever order they come. */
  @Input()
  set amount(amount: number) {
    this._amount = amount;
    this.amountGiven = true;
  }
  get amount(): number {
    return this._amount;
  }

  /** The cart line being edited: the dialog takes its amount and switches to edit mode. */
  @Input()
  set cart(cartItem: CartItem | null | undefined) {
    if (!cartItem) {
      return;
    }
    this.cartItem = cartItem;
    this.isExisting = true;
    if (!this.amountGiven) {
      this._amount = cartItem.amount;
    }
  }

  readonly headerId = WeightedProductAmountPopupComponent.HEADER_ID;
  cartItem: CartItem | null = null;
  isExisting = false;
  isMeasured = false;
  isLoading = false;
  errorMessage = '';

  private _amount = 0;
  private amountGiven = false;

  get decimalSeparator(): string {
    return this.remoteConfigService.getConfig().getFormattingOptions().decimalSeparator;
  }

  ngOnInit(): void {
    this.ownModal.attach();
    this.isMeasured = this.product.isMeasured;
  }

  onAmountChange(amount: number): void {
    this._amount = amount;
  }

  /** Saves the amount: as an addition to the cart, or (`isEdit`) as the new amount of the edited line. */
  async confirm(isEdit: boolean): Promise<void> {
    if (this.isLoading || !this.activeOutlet) {
      return;
    }
    this.errorMessage = '';
    const amount = this.amount;
    if (!(amount > 0)) {
      this.errorMessage = 'E_WEIGHTED_PRODUCT_AMOUNT_INVALID_ERROR';
      return;
    }
    // Busy until the dialog has closed, so a press during its closing adds nothing twice.
    this.isLoading = true;
    try {
      try {
        if (this.shouldUpdateCart) {
          if (isEdit && this.cartItem) {
            await this.shoppingCartService.update(this.cartItem, amount);
          } else {
            await this.shoppingCartService.addProduct(this.product, amount);
          }
        }
      } catch (error) {
        if (error instanceof AppError) {
          await this.messageController.showBreakingError(error.getUserPresentableMessage(this.translate));
        } else {
          this.errorMessage = isEdit ? 'E_WEIGHTED_PRODUCT_AMOUNT_EDIT_ERROR' : 'E_WEIGHTED_PRODUCT_AMOUNT_ADD_ERROR';
        }
        return;
      }
      await this.closeModal();
    } finally {
      this.isLoading = false;
      this.changeDetector.markForCheck();
    }
  }

  /** Removes the edited line from the cart. */
  async remove(): Promise<void> {
    if (this.isLoading || !this.activeOutlet || !this.cartItem) {
      return;
    }
    this.errorMessage = '';
    this.isLoading = true;
    try {
      try {
        await this.shoppingCartService.remove(this.cartItem);
      } catch {
        this.errorMessage = 'E_WEIGHTED_PRODUCT_AMOUNT_REMOVE_ERROR';
        return;
      }
      await this.dismiss({ removeCartItem: true });
    } finally {
      this.isLoading = false;
      this.changeDetector.markForCheck();
    }
  }

  closeModal(): Promise<boolean> {
    return this.dismiss({ amount: this.amount });
  }

  cancelModal(): Promise<boolean> {
    return this.dismiss(undefined);
  }

  /**
   * Closes this dialog, not whichever is on top (the one that opened it may still be closing), and
   * nothing once it has been closed.
   */
  private dismiss(result: WeightedProductAmountPopupResult | undefined): Promise<boolean> {
    return this.ownModal.dismiss(result);
  }
}
