import { Injectable, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { Discount } from '../../catalogue/discounts/models/discount';
import { DiscountService } from '../../catalogue/discounts/services/discount.service';
import { Orderable } from '../../catalogue/models/orderable';
import { ApiError } from '../../core/errors/api-error';
import { ApiErrorCode } from '../../core/errors/api-error-code';
import { AppError } from '../../core/errors/app-error';
import { MessageController } from '../../core/messages/message-controller';
import { Cart } from '../../orders/models/cart';
import { CartItem } from '../../orders/models/cart-item';
import { ShoppingCartService } from '../../orders/services/shopping-cart.service';

/** Which change of an edited line the split alert asks about. */
export enum SplitAlertVariant {
  Discount = 'discount',
  AddOns = 'addOns',
}

/** The cart steps of the save flow, by the name their failure is logged under. */
export type CartStepName = 'splitCartItemByOne' | 'updateProductInCart' | 'addProductToCart';

/** The busy flag of a dialog that saves a configured product. */
export interface SavingDialog {
  isLoading: boolean;
}

/** What the cart steps read of the dialog that configures the product. */
export interface ConfiguringDialog extends SavingDialog {
  readonly cartItem: CartItem | null;
  readonly updatedAmount: number;
  readonly selectedDiscount: Discount | null;
  readonly selectedAddOns: readonly Orderable[];
}

/** What the user can answer in the split alert. */
export interface SplitAlertChoices {
  cancelKey: string;
  one: () => unknown;
  all: () => unknown;
  /** Given the question as it is built, so that the dialog asking can close it when it goes. */
  onBuilt?: (question: HTMLIonAlertElement) => void;
}

const DISCOUNT_ERROR_CODES: ReadonlySet<number> = new Set([
  ApiErrorCode.E_ORDER_DISCOUNT_NOT_AVAILABLE,
  ApiErrorCode.E_ORDER_INVALID_DISCOUNT,
]);

/**
 * The parts of saving a configured product that the product detail and the modifiers modal share: the
 * test for the split alert and the alert itself, the cart steps with their failure reports, and removal.
 */
@Injectable({ providedIn: 'root' })
export class ConfiguredProductSaveService {
  private readonly shoppingCartService = inject(ShoppingCartService);
  private readonly messageController = inject(MessageController);
  private readonly discountService = inject(DiscountService);
  private readonly translate = inject(TranslateService);

  /** Whether the chosen add-ons differ, as a set of product ids, from the line's (containers left out). */
  static haveAddOnsChanged(cartItem: CartItem, addOns: readonly Orderable[]): boolean {
    const before = new Set(cartItem.productAddOns.map((addOn) => addOn.orderable.id));
    const after = new Set(addOns.map((addOn) => addOn.id));
    return before.size !== after.size || [...before].some((id) => !after.has(id));
  }

  /** The amount of the line as the cart holds it now; the given line's own when the cart lacks it. */
  static lineAmountInCart(cart: Cart | null, cartItem: CartItem): number {
    return cart?.getById(cartItem.id)?.amount ?? cartItem.amount;
  }

  /**
   * The question editing a line of more than one unit asks: about the discount when it changed (asked
   * first), about the add-ons when they changed; null when the whole line is simply saved.
   */
  static splitAlertVariant(
    lineAmount: number,
    cartItem: CartItem,
    addOns: readonly Orderable[],
    discount: Discount | null,
  ): SplitAlertVariant | null {
    if (lineAmount <= 1) {
      return null;
    }
    if (cartItem.discount?.id !== discount?.id) {
      return SplitAlertVariant.Discount;
    }
    return ConfiguredProductSaveService.haveAddOnsChanged(cartItem, addOns) ? SplitAlertVariant.AddOns : null;
  }

  /** Queues the alert that asks whether the change applies to one unit or to all; it does not wait. */
  showSplitProductAlert(variant: SplitAlertVariant, choices: SplitAlertChoices): Promise<void> {
    const prefix =
      variant === SplitAlertVariant.Discount
        ? 'PRODUCT_DETAIL_DISCOUNT_APPLICATION_CHOICE_ALERT_'
        : 'PRODUCT_DETAIL_ADD_ON_APPLICATION_CHOICE_ALERT_';
    return this.messageController.showInterruptingInformation({
      header: prefix + 'HEADER',
      message: prefix + 'MESSAGE',
      buttons: [
        { text: choices.cancelKey, role: 'cancel' },
        { text: 'PRODUCT_DETAIL_ADD_ON_APPLICATION_CHOICE_ALERT_CHOICE_ONE', handler: choices.one },
        { text: 'PRODUCT_DETAIL_ADD_ON_APPLICATION_CHOICE_ALERT_CHOICE_ALL', handler: choices.all },
      ],
      onBuilt: choices.onBuilt,
    });
  }

  /**
   * Runs a cart step with the dialog busy. A failure is logged under the dialog's prefix and shown; the
   * answer is whether the step went through (a step may also decline by answering false).
   */
  async runCartStep(
    dialog: SavingDialog,
    logPrefix: string,
    step: CartStepName,
    change: () => Promise<boolean>,
  ): Promise<boolean> {
    dialog.isLoading = true;
    try {
      return await change();
    } catch (error) {
      console.error(`${logPrefix}: ${step} failed`, error);
      await this.reportStepFailure(step, error);
      return false;
    } finally {
      dialog.isLoading = false;
    }
  }

  /** Step S: one unit of the edited line becomes a line of its own with the chosen add-ons and discount. */
  splitCartItemByOne(dialog: ConfiguringDialog, logPrefix: string): Promise<boolean> {
    const cartItem = dialog.cartItem;
    if (!cartItem) {
      return Promise.resolve(false);
    }
    const { selectedAddOns, selectedDiscount } = dialog;
    return this.runCartStep(dialog, logPrefix, 'splitCartItemByOne', async () => {
      await this.shoppingCartService.splitCartItemByOne(cartItem, selectedAddOns, selectedDiscount);
      return true;
    });
  }

  /**
   * Step U: the whole edited line gets the amount, add-ons and discount. The line's container goes along,
   * as the cart replaces every add-on of an updated line.
   */
  updateProductInCart(dialog: ConfiguringDialog, logPrefix: string): Promise<boolean> {
    const cartItem = dialog.cartItem;
    if (!cartItem) {
      return Promise.resolve(false);
    }
    const containers = cartItem.containerAddOns.flatMap((container) =>
      Array.from({ length: container.amount }, () => container.orderable),
    );
    const { updatedAmount, selectedAddOns, selectedDiscount } = dialog;
    return this.runCartStep(dialog, logPrefix, 'updateProductInCart', async () => {
      await this.shoppingCartService.update(
        cartItem,
        updatedAmount,
        [...selectedAddOns, ...containers],
        selectedDiscount,
      );
      return true;
    });
  }

  /** Removes the line with the dialog busy; a failure is shown and then fails the call. */
  async removeLine(dialog: SavingDialog, cartItem: CartItem): Promise<void> {
    dialog.isLoading = true;
    try {
      await this.shoppingCartService.remove(cartItem);
    } catch (error) {
      console.error('Removing the product from the cart failed', error);
      await this.messageController.showSoftError({ message: 'E_GENERAL_REMOVING_PRODUCT_FAILED_ERROR' });
      throw new Error('Removing the product from the cart failed.', { cause: error });
    } finally {
      dialog.isLoading = false;
    }
  }

  private async reportStepFailure(step: CartStepName, error: unknown): Promise<void> {
    if (step !== 'splitCartItemByOne' && error instanceof ApiError && DISCOUNT_ERROR_CODES.has(error.errorCode)) {
      // The discount the line asked for is gone or invalid: the next lookup asks the backend again.
      this.discountService.clear();
    }
    if (error instanceof AppError) {
      await this.messageController.showBreakingError(error.getUserPresentableMessage(this.translate));
    } else {
      await this.messageController.showSoftError({ message: 'E_GENERAL_UPDATING_PRODUCT_FAILED_ERROR' });
    }
  }
}
