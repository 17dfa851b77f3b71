/*
 * Each print method hands a closure around the printer call, plus the order ids it concerns, to
 * one private runner. The runner awaits the closure, reports the outcome through the message
 * controller and returns the response, or null after a failure. The public methods then reduce
 * that response to the printed order or orders, or to nothing for totals and vouchers. The class
 * holds no print state of its own: which printer is driven and which kinds are in use come from
 * abstract members that a subclass supplies.
 */
import { TranslateService } from '@ngx-translate/core';
import { DateTime } from 'luxon';
import { BackendAppEnvironment } from '../../core/models/backend-app-environment';
import { MessageController } from '../../core/messages/message-controller';
import { AppUserService } from '../../core/services/app-user-service';
import { Order } from '../../orders/models/order';
import { Station } from '../../orders/models/station';
import { Voucher } from '../../payment/models/voucher';
import { PrintResponse } from '../models/print-response';
import { printingFailureMessage } from '../models/printing-failure-message';
import { NetworkPrinterController } from './network-printer-controller';

/** What a printing controller needs of the printer it drives. */
export type ActivePrinterController = Pick<
  NetworkPrinterController,
  | 'usesPrinterId'
  | 'setPrinterId'
  | 'isPrinterInitialized'
  | 'initializePrinter'
  | 'printOrder'
  | 'printOrders'
  | 'printOrderStationTasks'
  | 'printOrdersStationTasks'
  | 'printOutletDailyTotals'
  | 'printVoucher'
  | 'printMonthlyTotals'
  | 'getPrinterReference'
>;

/**
 * Wraps the active printer controller: shows a success toast for every print that went out and one
 * message for every failure. A print that sent nothing (declined at the confirmation) shows nothing.
 */
export abstract class PrintingControllerBase {
  /**
   * Read anew at each use, so a subclass may back it with a getter that changes printers. It must
   * not be read in this constructor, where a subclass field is not assigned yet.
   */
  abstract readonly activePrinterController: ActivePrinterController;
  abstract readonly shouldAutoPrint: boolean;
  abstract readonly shouldUseFiscalPrinter: boolean;
  abstract readonly shouldUseUSBPrinter: boolean;

  constructor(
    protected readonly userService: AppUserService,
    protected readonly messageController: MessageController,
    protected readonly translate: TranslateService,
  ) {}

  setPrinterId(id: number | null): void {
    // For a printer that does not work with ids the call is silently dropped, so callers can pass
    // an id without checking the kind of printer.
    if (this.activePrinterController.usesPrinterId) {
      this.activePrinterController.setPrinterId(id);
    }
  }

  isPrinterInitialized(): boolean {
    return this.activePrinterController.isPrinterInitialized();
  }

  initializePrinter(): Promise<void> {
    return this.activePrinterController.initializePrinter();
  }

  /**
   * The print methods do not consult this, so the caller asks before printing. `=== true` lets an
   * order whose flag is missing or null through, even with a fiscal printer.
   */
  canOrderBePrinted(order: Order): boolean {
    return !(this.shouldUseFiscalPrinter && order.isFiscalized === true);
  }

  /**
   * Null covers both a declined and a failed print. The caller cannot tell them apart by the value
   * and need not report either, since the runner has already shown what there is to show.
   */
  printOrder(order: Order): Promise<Order | null> {
    // The call is wrapped in a closure so that even a synchronous throw happens inside the
    // runner's `try`. The id is used for the failure message only.
    return this.run(() => this.activePrinterController.printOrder(order), order.id).then(
      (response) => response?.order ?? null,
    );
  }

  printOrders(orders: Order[]): Promise<Order[] | null> {
    return this.run(() => this.activePrinterController.printOrders(orders), ids(orders)).then(
      (response) => response?.orders ?? null,
    );
  }

  printOrderStationTasks(order: Order, station?: Station | boolean | null): Promise<Order | null> {
    return this.run(() => this.activePrinterController.printOrderStationTasks(order, station), order.id).then(
      (response) => response?.order ?? null,
    );
  }

  printOrdersStationTasks(orders: Order[], station?: Station | boolean | null): Promise<Order[] | null> {
    return this.run(() => this.activePrinterController.printOrdersStationTasks(orders, station), ids(orders)).then(
      (response) => response?.orders ?? null,
    );
  }

  /**
   * The default applies only when `date` is left out; an explicit null reaches the printer
   * controller as null.
   */
  async printOutletDailyTotals(
    date: DateTime | null = DateTime.now(),
    environments: BackendAppEnvironment[] = [],
  ): Promise<void> {
    // No order is involved, so 0 is passed, the same value `handlePrintingError` uses as its
    // default.
    await this.run(() => this.activePrinterController.printOutletDailyTotals(date, environments), 0);
  }

  async printVoucher(voucher: Voucher): Promise<void> {
    await this.run(() => this.activePrinterController.printVoucher(voucher), 0);
  }

  async printMonthlyTotals(): Promise<void> {
    await this.run(() => this.activePrinterController.printMonthlyTotals(), 0);
  }

  /** Shows the failure once, as a soft error. */
  handlePrintingError(error: unknown, orderIds: number | readonly number[] = 0, printerRef = ''): Promise<void> {
    // Logs the original error, because the message shown to the user is derived from it and need
    // not contain its details.
    console.warn('PrintingControllerBase: printing failed', error);
    return this.messageController.showSoftError(printingFailureMessage(error, orderIds, printerRef));
  }

  /** Runs one print: a success toast when it went out, the failure message when it failed; never throws. */
  private async run(
    print: () => Promise<PrintResponse | null>,
    orderIds: number | readonly number[],
  ): Promise<PrintResponse | null> {
    try {
      const response = await print();
      // Null means nothing was sent, so there is no toast, and the null is returned just as after
      // a failure.
      if (response) {
        await this.messageController.showSuccess({
          message: response.responseMessage.message,
          messageTranslateParams: { ...response.responseMessage.messageTranslateParams },
        });
      }
      return response;
    } catch (error) {
      // The printer reference is looked up before the handler is entered, so the log line and the
      // soft error come after that lookup. Only failures pay for it.
      await this.handlePrintingError(error, orderIds, await this.activePrinterController.getPrinterReference());
      return null;
    }
  }
}

/**
 * Keeps the order of the orders and any duplicates; an empty list gives an empty list.
 */
function ids(orders: readonly Order[]): number[] {
  return orders.map((order) => order.id);
}
