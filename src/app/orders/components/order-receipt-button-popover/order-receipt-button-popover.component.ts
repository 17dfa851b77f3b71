import { DOCUMENT } from '@angular/common';
import { Component, EventEmitter, Input, Output, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { LoadingController } from '@ionic/angular/loading-controller';
import { PopoverController } from '@ionic/angular/popover-controller';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { ellipsisVertical } from 'ionicons/icons';
import { ApiErrorCode } from '../../../core/errors/api-error-code';
import { dialogAttributes } from '../../../core/messages/dialog-attributes';
import { MessageController } from '../../../core/messages/message-controller';
import { HtmlUtils } from '../../../core/utils/html-utils';
import { Order } from '../../models/order';
import { OrderCopyFailure } from '../../models/order-copy-result';
import { OrderPopoverResult, OrderPopoverSelection } from '../../models/order-popover-selection';
import { OrderService } from '../../services/order.service';
import { ShoppingCartService } from '../../services/shopping-cart.service';
import { OrderPopoverComponent } from '../order-popover/order-popover.component';

/** The message of a line that could not be copied, by the backend's refusal. */
const COPY_FAILURE_KEYS: Partial<Record<number, string>> = {
  [ApiErrorCode.E_ORDER_ORDERABLE_NOT_AVAILABLE]: 'ORDER_RECEIPT_COPY_PRODUCT_OUTLET_ERROR',
  [ApiErrorCode.E_ORDER_ORDERABLE_NOT_AVAILABLE_AT_TIME]: 'ORDER_RECEIPT_COPY_PRODUCT_TIME_ERROR',
  [ApiErrorCode.E_ORDERABLE_BAD_CONFIGURATION]: 'ORDER_RECEIPT_COPY_PRODUCT_ADDON_CONTAINER_ERROR',
};
const UNKNOWN_COPY_FAILURE_KEY = 'ORDER_RECEIPT_COPY_PRODUCT_UNKNOWN_ERROR';
const BASE64 = /^[A-Za-z0-9+/]+={0,2}$/;

/**
 * The menu button of an order card. It opens the order's menu in a popover at the press, copies the
 * order into the cart and downloads its receipt itself, and hands editing and cancelling to its host.
 * While a copy or a download runs, further presses are ignored.
 */
@Component({
  selector: 'app-order-receipt-button-popover',
  templateUrl: './order-receipt-button-popover.component.html',
  styleUrl: './order-receipt-button-popover.component.scss',
  imports: [IonButton, IonIcon, TranslatePipe],
})
export class OrderReceiptButtonPopoverComponent {
  private readonly popoverCtrl = inject(PopoverController);
  private readonly loadingCtrl = inject(LoadingController);
  private readonly translate = inject(TranslateService);
  private readonly messageController = inject(MessageController);
  private readonly shoppingCartService = inject(ShoppingCartService);
  private readonly orderService = inject(OrderService);
  private readonly document = inject(DOCUMENT);

  @Input({ required: true }) order!: Order;
  @Input() showCopy = false;
  @Input() showEdit = false;
  @Input() showCancel = false;
  @Input() showDownload = false;

  // The output names are the hosts' established API.
  /** Every product line of the order went into the cart. */
  // eslint-disable-next-line @angular-eslint/no-output-on-prefix
  @Output() readonly onOrderCopied = new EventEmitter<Order>();
  // eslint-disable-next-line @angular-eslint/no-output-on-prefix
  @Output() readonly onEditOrderClicked = new EventEmitter<Order>();
  /** Raised after the user confirmed the cancellation in the menu. */
  // eslint-disable-next-line @angular-eslint/no-output-on-prefix
  @Output() readonly onCancelOrderClicked = new EventEmitter<Order>();

  /** A menu, a copy or a download is under way. */
  busy = false;

  constructor() {
    addIcons({ ellipsisVertical });
  }

  /** Opens the menu at the press and acts on the entry it closes with. */
  async openMenu(event: Event): Promise<void> {
    // The button sits on a tappable order card; the card must not react as well.
    event.stopPropagation();
    if (this.busy) {
      return;
    }
    this.busy = true;
    try {
      const popover = await this.popoverCtrl.create({
        component: OrderPopoverComponent,
        componentProps: {
          order: this.order,
          showCopy: this.showCopy,
          showEdit: this.showEdit,
          showCancel: this.showCancel,
          showDownload: this.showDownload,
        },
        event,
        translucent: false,
        cssClass: 'order-popover-menu',
        htmlAttributes: dialogAttributes(this.translate, 'ORDER_RECEIPT_SHOW_MENU_ARIA_LABEL'),
      });
      await popover.present();
      const { data } = await popover.onDidDismiss<OrderPopoverResult>();
      if (data) {
        await this.handleSelection(data.selection);
      }
    } finally {
      this.busy = false;
    }
  }

  private async handleSelection(selection: OrderPopoverSelection): Promise<void> {
    switch (selection) {
      case OrderPopoverSelection.Copy:
        return this.copyOrder();
      case OrderPopoverSelection.Edit:
        this.onEditOrderClicked.emit(this.order);
        return;
      case OrderPopoverSelection.Cancel:
        this.onCancelOrderClicked.emit(this.order);
        return;
      case OrderPopoverSelection.ExportPdf:
        return this.downloadReceipt();
      default:
        console.warn("OrderReceiptComponent: There is a selection clicked that isn't implemented yet");
    }
  }

  /** Copies the order's product lines into the cart and tells which could not be added, by name. */
  private async copyOrder(): Promise<void> {
    const failure = await this.whileLoading('ORDER_RECEIPT_COPY_LOADING', async () => {
      try {
        const { failed } = await this.shoppingCartService.copyOrderToShoppingCart(this.order);
        if (failed.length > 0) {
          return HtmlUtils.createList(failed.map((line) => this.copyFailureMessage(line)));
        }
        await this.messageController.showInformation({ message: 'ORDER_RECEIPT_HAS_BEEN_COPIED' });
        this.onOrderCopied.emit(this.order);
        return null;
      } catch (error) {
        return HtmlUtils.escapeHtml(error instanceof Error ? error.message : String(error));
      }
    });
    // Once the overlay is gone and has given the focus back to the menu's button: the alert returns it
    // there when it closes.
    if (failure !== null) {
      await this.showCopyError(failure);
    }
  }

  private copyFailureMessage({ orderLine, apiError }: OrderCopyFailure): string {
    const key = (apiError && COPY_FAILURE_KEYS[apiError.errorCode]) || UNKNOWN_COPY_FAILURE_KEY;
    return this.translate.instant(key, { productName: HtmlUtils.escapeHtml(orderLine.orderableName) });
  }

  /** The message is finished markup (its outside values escaped), so it is shown as it is. */
  private showCopyError(message: string): Promise<void> {
    return this.messageController.showBreakingError({
      header: this.translate.instant('ORDER_RECEIPT_COPIED_ERROR_HEADER'),
      message,
      translate: false,
    });
  }

  /** Hands the receipt to the user as "order-<id>.pdf", whatever the answer says besides the file. */
  private async downloadReceipt(): Promise<void> {
    await this.whileLoading('ORDER_RECEIPT_EXPORT_PDF_IN_PROGRESS', async () => {
      try {
        const answer = await this.orderService.exportToPdf(this.order.id);
        this.savePdf(answer.orderPdfB64, `order-${this.order.id}.pdf`);
      } catch (error) {
        console.warn('OrderReceiptButtonPopoverComponent: the receipt could not be downloaded.', error);
        await this.messageController.showSoftError({ message: 'ORDER_RECEIPT_EXPORT_PDF_FAILED' });
      }
    });
  }

  private savePdf(base64: unknown, fileName: string): void {
    const text = typeof base64 === 'string' ? base64.replace(/\s/g, '') : '';
    if (!BASE64.test(text)) {
      throw new Error('The receipt is not Base64 text.');
    }
    const link = this.document.createElement('a');
    link.href = 'data:application/pdf;base64,' + text;
    link.download = fileName;
    link.style.display = 'none';
    this.document.body.appendChild(link);
    try {
      link.click();
    } finally {
      link.remove();
    }
  }

  /** Runs the work under a loading overlay with the translated text, closed at the end in every case. */
  private async whileLoading<T>(messageKey: string, work: () => Promise<T>): Promise<T> {
    const loading = await this.loadingCtrl.create({
      message: this.translate.instant(messageKey),
      cssClass: 'spinner-style',
    });
    await loading.present();
    try {
      return await work();
    } finally {
      await loading.dismiss();
    }
  }
}
