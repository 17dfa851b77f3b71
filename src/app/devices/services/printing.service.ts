import { Injectable, inject } from '@angular/core';
import { LoadingController } from '@ionic/angular/loading-controller';
import { ModalController } from '@ionic/angular/modal-controller';
import { TranslateService } from '@ngx-translate/core';
import { DateTime } from 'luxon';
import { BackendApiService } from '../../core/api/backend-api.service';
import { ApiError } from '../../core/errors/api-error';
import { ApiErrorCode } from '../../core/errors/api-error-code';
import { BackendAppEnvironment } from '../../core/models/backend-app-environment';
import {
  PopupPrintOrdersConfirmComponent,
  PrintOrdersConfirmResult,
} from '../components/popup-print-orders-confirm/popup-print-orders-confirm.component';
import { Printer, PrinterJson } from '../models/printer';
import { PrintingError } from '../models/printing-error';
import { PrintingErrorCode } from '../models/printing-error-code';
import { dialogAttributes } from '../../core/messages/dialog-attributes';

/** Something with an id, as the multi-order prints take their orders. */
export interface PrintableOrder {
  id: number;
}

const LOG_PREFIX = 'PrintingService: an error occurred while printing';

/**
 * Client of the backend's "printing/" actions. The app never talks to a printer: the backend drives the
 * outlet's network printers. Large order prints go out in batches, after a confirmation.
 */
@Injectable({ providedIn: 'root' })
export class PrintingService {
  static readonly MAXIMUM_ORDERS_PRINT_LIMIT = 50;

  /** The printers per outlet id, fetched on demand and kept for the app's run. */
  readonly printers = new Map<number, Printer[]>();

  private readonly backendApi = inject(BackendApiService);
  private readonly modalController = inject(ModalController);
  private readonly translate = inject(TranslateService);
  private readonly loadingController = inject(LoadingController);

  async printOrder(idPrinter: number, idOrder: number): Promise<void> {
    try {
      await this.backendApi.post('printing/printOrder/', { idOrder, idPrinter });
    } catch (error) {
      throw this.printFailure(error, `order ${idOrder} on printer ${idPrinter}`);
    }
  }

  printOrders(idPrinter: number, orders: readonly PrintableOrder[]): Promise<boolean> {
    return this.printInBatches(
      orders.map((order) => order.id),
      idPrinter,
      (orderIds) => this.backendApi.post('printing/printOrders/', { orderIds, idPrinter }),
    );
  }

  async printOrderStationTasks(idPrinter: number, idOrder: number, idStation: number | null): Promise<void> {
    try {
      await this.backendApi.post('printing/printOrderStationTasks/', { idOrder, idPrinter, idStation });
    } catch (error) {
      throw this.printFailure(error, `the station tasks of order ${idOrder} on printer ${idPrinter}`);
    }
  }

  printOrdersStationTasks(idPrinter: number, orderIds: readonly number[], idStation: number | null): Promise<boolean> {
    return this.printInBatches(orderIds, idPrinter, (batch) =>
      this.backendApi.post('printing/printOrdersStationTasks/', { orderIds: batch, idPrinter, idStation }),
    );
  }

  /** A `date` left out means today; null sends no date at all. */
  async printOutletDailyTotals(
    idPrinter: number,
    idOutlet: number,
    date: DateTime | null = DateTime.now(),
    environments: readonly BackendAppEnvironment[] = [],
  ): Promise<void> {
    const body: Record<string, unknown> = { idOutlet, idPrinter };
    if (environments.length > 0) {
      body['environments'] = [...environments];
    }
    if (date !== null) {
      body['date'] = date.toFormat('yyyy-MM-dd');
    }
    try {
      await this.backendApi.post('printing/printOutletDailyTotals/', body);
    } catch (error) {
      throw this.printFailure(error, `the daily totals of outlet ${idOutlet} on printer ${idPrinter}`);
    }
  }

  async printDocument(idPrinter: number, document: string, mediaType: string): Promise<void> {
    try {
      await this.backendApi.post('printing/printDocument/', { document, idPrinter, mediaType });
    } catch (error) {
      throw this.printFailure(error, `a document on printer ${idPrinter}`);
    }
  }

  /** Note the order: device first, then printer. */
  async printIMGDReport(idIMGD: number, idPrinter: number, reportType: string): Promise<void> {
    try {
      await this.backendApi.post('printing/printIMGDReport/', { idIMGD, idPrinter, reportType });
    } catch (error) {
      throw this.printFailure(error, `a report of device ${idIMGD} on printer ${idPrinter}`);
    }
  }

  async confirmLastIMGDZReport(idIMGD: number): Promise<void> {
    try {
      await this.backendApi.post('printing/confirmLastIMGDZReport/', { idIMGD });
    } catch (error) {
      console.warn('PrintingService: an error occurred while confirming the IMGD Z-report.', error);
      throw error;
    }
  }

  /** The outlet's printers; fetched once per outlet unless `refresh` is set. */
  async getForOutlet(idOutlet: number, refresh = false): Promise<Printer[]> {
    const cached = this.printers.get(idOutlet);
    if (cached && !refresh) {
      return cached;
    }
    const printers = await this.backendApi.postAndCreateInstances(
      'printing/getPrintersForOutlet/',
      { idOutlet },
      (json: PrinterJson) => Printer.createFromApi(json),
    );
    this.printers.set(idOutlet, printers);
    return printers;
  }

  async getById(idOutlet: number, idPrinter: number): Promise<Printer | null> {
    const printers = await this.getForOutlet(idOutlet);
    return printers.find((printer) => printer.id === idPrinter) ?? null;
  }

  /**
   * Cuts the ids into batches of at most 50 and sends them one after another; more than one batch is
   * sent only after the user confirmed. Answers whether anything was sent.
   */
  async printOrdersInChunksHandler(
    orderIds: readonly number[],
    sendBatch: (batch: number[]) => Promise<unknown>,
  ): Promise<boolean> {
    const limit = PrintingService.MAXIMUM_ORDERS_PRINT_LIMIT;
    const batches: number[][] = [];
    for (let start = 0; start < orderIds.length; start += limit) {
      batches.push(orderIds.slice(start, start + limit));
    }
    if (batches.length === 0) {
      return false;
    }
    if (batches.length > 1 && !(await this.printOrdersConfirm())) {
      return false;
    }
    for (const batch of batches) {
      await sendBatch(batch);
    }
    return true;
  }

  /** Asks whether to print everything; a close without an answer is a no. */
  async printOrdersConfirm(): Promise<boolean> {
    const modal = await this.modalController.create({
      component: PopupPrintOrdersConfirmComponent,
      componentProps: { maxOrderCount: PrintingService.MAXIMUM_ORDERS_PRINT_LIMIT },
      htmlAttributes: dialogAttributes(this.translate, 'POPUP_PRINT_ORDERS_CONFIRM_HEADER'),
    });
    await modal.present();
    // Once the question is gone, for the overlay that may follow (as with the printer choice).
    const { data } = await modal.onDidDismiss<PrintOrdersConfirmResult>();
    return data?.confirm === true;
  }

  /** Sends the batches under a loading overlay, unless another overlay is already on top. */
  private async printInBatches(
    orderIds: readonly number[],
    idPrinter: number,
    send: (batch: number[]) => Promise<unknown>,
  ): Promise<boolean> {
    // No text is shown; the overlay is still named for screen readers.
    const loading = await this.loadingController.create({
      htmlAttributes: { 'aria-label': this.translate.instant('APP_COMMON_WAIT_A_SEC') },
    });
    let shown = false;
    let sent = false;
    try {
      await this.printOrdersInChunksHandler(orderIds, async (batch) => {
        if (!shown && !(await this.loadingController.getTop())) {
          await loading.present();
          shown = true;
        }
        await send(batch);
        sent = true;
      });
    } catch (error) {
      throw this.printFailure(error, `${orderIds.length} orders on printer ${idPrinter}`);
    } finally {
      if (shown) {
        await loading.dismiss();
      }
    }
    return sent;
  }

  /** Logs the failure and turns the backend's printer errors into `PrintingError`. */
  private printFailure(error: unknown, what: string): unknown {
    console.warn(`${LOG_PREFIX} ${what}.`, error);
    if (error instanceof ApiError) {
      switch (error.errorCode) {
        case ApiErrorCode.E_ENTRY_NOT_FOUND:
          return new PrintingError(PrintingErrorCode.printerNotFound);
        case ApiErrorCode.E_PRINTER_NOT_ENABLED:
          return new PrintingError(PrintingErrorCode.printerNotEnabled);
        case ApiErrorCode.E_PRINTER_INACCESSIBLE:
          return new PrintingError(PrintingErrorCode.printerInaccessible);
      }
    }
    return error;
  }
}
