import { Injectable, inject } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';
import { TranslateService } from '@ngx-translate/core';
import { ConsumerUserService } from '../../account/services/consumer-user.service';
import { MessageController } from '../../core/messages/message-controller';
import { Order } from '../../orders/models/order';
import { PrintOptionModalComponent } from '../components/print-option-modal/print-option-modal.component';
import { PrintOrderType } from '../models/print-order-type';
import { PrintOptionResult } from '../models/print-option-result';
import { Printer } from '../models/printer';
import { printerFetchFailureMessage } from '../models/printer-fetch-failure';
import { printingFailureMessage } from '../models/printing-failure-message';
import { NetworkPrinterController } from './network-printer-controller';
import { PrintingService } from './printing.service';
import { dialogAttributes } from '../../core/messages/dialog-attributes';

/** Prints through the browser; the page that lists the orders supplies it. */
export type StandardPrinterCallback = (orders: Order[], type: PrintOrderType) => unknown;

/**
 * Prints a list of orders from the employee pages: asks which printer to use (one of the outlet's network
 * printers, or the browser's standard print) and sends the orders' station tasks to the chosen one.
 * Every failure is shown here; the caller never sees one.
 */
@Injectable({ providedIn: 'root' })
export class OrdersPrintHelperService {
  printers: Printer[] = [];

  private readonly userService = inject(ConsumerUserService);
  private readonly messageController = inject(MessageController);
  private readonly modalController = inject(ModalController);
  private readonly translate = inject(TranslateService);
  private readonly printingService = inject(PrintingService);
  private readonly printingController = inject(NetworkPrinterController);

  getActiveOutletId(): number {
    return this.userService.getActiveOutletId();
  }

  /** Fetches the active outlet's printers; a failure is shown and keeps the previous list. */
  async getPrintersForOutlet(): Promise<Printer[]> {
    try {
      this.printers = await this.printingService.getForOutlet(this.getActiveOutletId());
    } catch (error) {
      await this.messageController.showSoftError(printerFetchFailureMessage(error));
    }
    return this.printers;
  }

  async printOrders(orders: Order[], type: PrintOrderType, standardPrinter?: StandardPrinterCallback): Promise<void> {
    if (orders.length === 0) {
      await this.messageController.showSoftError({
        message: 'PRINTABLE_RECEIPT_CONTAINER_NO_ORDERS_SELECTED_FOR_PRINTING',
      });
      return;
    }
    await this.getPrintersForOutlet();
    if (this.printers.length === 0 || type === PrintOrderType.ORDER_OVERVIEW) {
      this.printByStandardPrinter(orders, type, standardPrinter);
      return;
    }
    const modal = await this.modalController.create({
      component: PrintOptionModalComponent,
      cssClass: 'modal-small-plus-width',
      htmlAttributes: dialogAttributes(this.translate, 'PRINT_OPTION_MODAL_TITLE'),
    });
    await modal.present();
    // Once the choice is gone: a loading overlay shown while it still closes would give the focus back to
    // the choice's button afterwards, no longer in the page.
    const { data } = await modal.onDidDismiss<PrintOptionResult>();
    if (!data) {
      return;
    }
    if (data.standardPrinter) {
      console.log('standard printer selected');
      this.printByStandardPrinter(orders, type, standardPrinter);
    } else if (data.selectedPrinter) {
      console.log('non-standard printer selected: ' + data.selectedPrinter.name);
      await this.printOrdersByNetworkPrinter(orders, data.selectedPrinter.id, data.selectedPrinter.name);
    } else {
      console.log('dismissing modal and not printing anything');
    }
  }

  /**
   * Sends the orders' station tasks to the printer and confirms with a toast. A print declined at the
   * batch confirmation shows nothing; a failure is shown with its own texts.
   */
  async printOrdersByNetworkPrinter(
    orders: Order[],
    printerId: number,
    printerName = String(printerId),
  ): Promise<void> {
    try {
      this.printingController.setPrinterId(printerId);
      const response = await this.printingController.printOrdersStationTasks(orders, true);
      if (response) {
        await this.messageController.showSuccess({
          message: response.responseMessage.message,
          messageTranslateParams: { ...response.responseMessage.messageTranslateParams },
        });
      }
    } catch (error) {
      console.warn('OrdersPrintHelperService: printing on the network printer failed', error);
      await this.messageController.showSoftError(
        printingFailureMessage(
          error,
          orders.map((order) => order.id),
          printerName,
        ),
      );
    }
  }

  private printByStandardPrinter(orders: Order[], type: PrintOrderType, callback?: StandardPrinterCallback): void {
    if (!callback) {
      console.error('standard printer callback not provided');
      return;
    }
    // Not awaited: the browser's print dialog blocks until it is closed.
    try {
      const result = callback(orders, type);
      if (result instanceof Promise) {
        result.catch((error: unknown) => console.error('OrdersPrintHelperService: the standard print failed', error));
      }
    } catch (error) {
      console.error('OrdersPrintHelperService: the standard print failed', error);
    }
  }
}
