/*
 * Sends orders, station tasks, daily totals and voucher QR codes to the chosen printer through the
 * printing service, and answers with a translatable success message. A printer id has to be set
 * beforehand: the supported print methods check it before they send anything. The message is built
 * after the service call has succeeded, and looking up the printer's name for it cannot fail a
 * finished print, because errors there end in a placeholder text. Monthly totals and reports are
 * refused.
 */
import { Injectable, inject } from '@angular/core';
import { DateTime } from 'luxon';
import { toDataURL as qrCodeToDataUrl } from 'qrcode';
import { ConsumerUserService } from '../../account/services/consumer-user.service';
import { BackendAppEnvironment } from '../../core/models/backend-app-environment';
import { Order } from '../../orders/models/order';
import { Station } from '../../orders/models/station';
import { Voucher } from '../../payment/models/voucher';
import { PrintResponse } from '../models/print-response';
import { PrintingError } from '../models/printing-error';
import { PrintingErrorCode } from '../models/printing-error-code';
import { PrintingService } from './printing.service';

/** Prints on one chosen network printer of the active outlet, through the backend. */
@Injectable({ providedIn: 'root' })
export class NetworkPrinterController {
  static readonly UNKNOWN_PRINTER_REFERENCE = '<Unable to get printer reference>';
  static readonly VOUCHER_IMAGE_WIDTH = 500;

  readonly usesPrinterId = true;

  private readonly printingService = inject(PrintingService);
  private readonly userService = inject(ConsumerUserService);
  /**
   * Null until a printer is chosen; printing treats 0 as no choice as well.
   */
  private chosenPrinterId: number | null = null;

  /**
   * Throws a plain Error for null only and lets 0 through, unlike checkedPrinterId, which raises a
   * PrintingError for both.
   */
  get printerId(): number {
    if (this.chosenPrinterId === null) {
      throw new Error('Printer ID has not been defined. Please set the printer ID using setPrinterId method before.');
    }
    return this.chosenPrinterId;
  }

  get activeOutletId(): number {
    return this.userService.getActiveOutletId();
  }

  /**
   * Null clears the choice, after which the print methods reject with noPrinterSelected.
   */
  setPrinterId(id: number | null): void {
    this.chosenPrinterId = id;
  }

  /**
   * True even when no printer is chosen; a missing choice shows only when something is printed.
   */
  isPrinterInitialized(): boolean {
    return true;
  }

  async initializePrinter(): Promise<void> {
    // A network printer needs no set-up on the device.
  }

  async printOrder(order: Order): Promise<PrintResponse> {
    const printerId = this.checkedPrinterId();
    // Awaited before the message is built, so a failed print rejects and no success text is
    // produced.
    await this.printingService.printOrder(printerId, order.id);
    return { responseMessage: await this.orderMessage(order), order };
  }

  /**
   * Answers null when the service reports a falsy result, so callers must handle three outcomes: a
   * response, null, and a rejection from the id check or the service.
   */
  async printOrders(orders: Order[]): Promise<PrintResponse | null> {
    const printerId = this.checkedPrinterId();
    if (!(await this.printingService.printOrders(printerId, orders))) {
      return null;
    }
    return {
      responseMessage: {
        message: 'PRINTER_CTRL_PRINT_MULTIPLE_SUCCESS_TOAST_MESSAGE',
        messageTranslateParams: { numberOrders: orders.length, printerRef: await this.getPrinterReference() },
      },
      orders,
    };
  }

  /** The station is not used: the backend is always asked for every station's tasks. */
  async printOrderStationTasks(order: Order, _station?: Station | boolean | null): Promise<PrintResponse> {
    const printerId = this.checkedPrinterId();
    await this.printingService.printOrderStationTasks(printerId, order.id, null);
    return { responseMessage: await this.orderMessage(order), order };
  }

  /** The station is not used: the backend is always asked for every station's tasks. */
  async printOrdersStationTasks(orders: Order[], _station?: Station | boolean | null): Promise<PrintResponse | null> {
    const printerId = this.checkedPrinterId();
    // The station task call takes order ids, whereas printOrders hands over the whole orders.
    const ids = orders.map((order) => order.id);
    if (!(await this.printingService.printOrdersStationTasks(printerId, ids, null))) {
      return null;
    }
    return {
      responseMessage: {
        message: 'PRINTER_CTRL_PRINT_MULTIPLE_STATION_TASKS_SUCCESS_TOAST_MESSAGE',
        messageTranslateParams: { numberOrders: orders.length, printerRef: await this.getPrinterReference() },
      },
      orders,
    };
  }

  /**
   * The default date is taken at each call and applies only when the argument is left out or
   * undefined; an explicit null is passed on to the service as null.
   */
  async printOutletDailyTotals(
    date: DateTime | null = DateTime.now(),
    environments: BackendAppEnvironment[] = [],
  ): Promise<PrintResponse> {
    const printerId = this.checkedPrinterId();
    await this.printingService.printOutletDailyTotals(printerId, this.activeOutletId, date, environments);
    return {
      responseMessage: {
        message: 'PRINTER_CTRL_DAILY_TOTALS_PRINT_SUCCESS_TOAST_MESSAGE',
        messageTranslateParams: { printerRef: await this.getPrinterReference() },
      },
    };
  }

  async printVoucher(voucher: Voucher): Promise<PrintResponse> {
    const printerId = this.checkedPrinterId();
    // The QR code carries the prefixed code, while the message below shows the plain one; scan
    // processing recognises a voucher by its prefix. The image is made before anything is sent, so
    // a failure here prints nothing.
    const image = await qrCodeToDataUrl(voucher.codeWithPrefix, {
      type: 'image/png',
      width: NetworkPrinterController.VOUCHER_IMAGE_WIDTH,
    });
    // The image is passed as a data URL, text beginning with "data:image/png;base64,", not as raw
    // bytes.
    await this.printingService.printDocument(printerId, image, 'image/png');
    return {
      responseMessage: {
        message: 'PRINTER_CTRL_VOUCHER_PRINT_SUCCESS_TOAST_MESSAGE',
        messageTranslateParams: { printerRef: await this.getPrinterReference(), voucherCode: voucher.code },
      },
    };
  }

  /**
   * Being async, it rejects rather than throwing at the call; no printer needs to be chosen to get
   * this answer.
   */
  async printMonthlyTotals(): Promise<PrintResponse> {
    throw new PrintingError(PrintingErrorCode.receiptTypeNotSupported);
  }

  /**
   * Rejects with a plain Error, so a caller that tells failures apart by PrintingErrorCode finds
   * no code here.
   */
  async printReport(_type?: unknown): Promise<PrintResponse> {
    throw new Error('Printing xz reports not supported on consumer network printer');
  }

  /** The printer's name when the outlet's list knows it, else its id as text. */
  async getPrinterReference(): Promise<string> {
    try {
      // Read inside the try, so a missing id also ends in the placeholder instead of an exception.
      const printerId = this.printerId;
      const printer = await this.printingService.getById(this.activeOutletId, printerId);
      // With id 12 and no matching printer the text is "12". Only a null or undefined name falls
      // back to the id; an empty name is kept.
      return printer?.name ?? String(printerId);
    } catch (error) {
      console.warn('Unable to get the network printer reference', error);
      return NetworkPrinterController.UNKNOWN_PRINTER_REFERENCE;
    }
  }

  /**
   * Called first in each supported print method, so without a usable id neither a QR code is made
   * nor the service called.
   */
  private checkedPrinterId(): number {
    const printerId = this.chosenPrinterId;
    if (printerId === null || printerId === 0) {
      throw new PrintingError(PrintingErrorCode.noPrinterSelected);
    }
    return printerId;
  }

  /**
   * Shared by printOrder and printOrderStationTasks, which therefore report the same text; it
   * announces success and must be called only after the print call has resolved.
   */
  private async orderMessage(order: Order): Promise<PrintResponse['responseMessage']> {
    return {
      message: 'PRINTER_CTRL_PRINT_SUCCESS_TOAST_MESSAGE',
      messageTranslateParams: { orderId: order.id, printerRef: await this.getPrinterReference() },
    };
  }
}
