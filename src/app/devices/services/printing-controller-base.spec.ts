/*
 * Checks how the printing base class turns the outcome of a print into a toast, a soft error and a
 * return value, and when it refuses a fiscalized order. A minimal concrete subclass sits on a
 * printer made of mocks, so a test only sets what one printer method resolves or rejects with,
 * then looks at the returned value and the message calls. Mocks and controller are rebuilt before
 * each test, while the two orders are shared and only read.
 */
import { TranslateService } from '@ngx-translate/core';
import { MessageController } from '../../core/messages/message-controller';
import { AppUserService } from '../../core/services/app-user-service';
import { Order } from '../../orders/models/order';
import { orderJson } from '../../orders/models/testing/order-test-data';
import { PrintingError } from '../models/printing-error';
import { PrintingErrorCode } from '../models/printing-error-code';
import { ActivePrinterController, PrintingControllerBase } from './printing-controller-base';

class TestPrintingController extends PrintingControllerBase {
  readonly shouldAutoPrint = false;
  readonly shouldUseUSBPrinter = false;

  constructor(
    readonly activePrinterController: ActivePrinterController,
    messages: MessageController,
    readonly shouldUseFiscalPrinter = false,
  ) {
    // The base class stores the user service and the translation service but calls neither, so
    // empty objects suffice. A base method that starts calling one would fail here with a
    // TypeError.
    super({} as AppUserService, messages, {} as TranslateService);
  }
}

describe('PrintingControllerBase', () => {
  const orders = [1, 2].map((id) => Order.createFromApi(orderJson({ id: String(id) })));
  let messages: { showSuccess: ReturnType<typeof vi.fn>; showSoftError: ReturnType<typeof vi.fn> };
  // `usesPrinterId` is a plain value, not a method, so it is excluded from the mocks and added
  // back as a boolean. Since the keys come from the type, a member newly picked there must be
  // added here too.
  let printer: Record<Exclude<keyof ActivePrinterController, 'usesPrinterId'>, ReturnType<typeof vi.fn>> & {
    usesPrinterId: boolean;
  };
  let controller: TestPrintingController;

  beforeEach(() => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    messages = { showSuccess: vi.fn(async () => undefined), showSoftError: vi.fn(async () => undefined) };
    // The bare `vi.fn()` prints return undefined, which the base class treats like a null
    // response: no toast. A test that expects a message must set the outcome first.
    printer = {
      usesPrinterId: true,
      setPrinterId: vi.fn(),
      isPrinterInitialized: vi.fn(() => true),
      initializePrinter: vi.fn(async () => undefined),
      printOrder: vi.fn(),
      printOrders: vi.fn(),
      printOrderStationTasks: vi.fn(),
      printOrdersStationTasks: vi.fn(),
      printOutletDailyTotals: vi.fn(),
      printVoucher: vi.fn(),
      printMonthlyTotals: vi.fn(),
      getPrinterReference: vi.fn(async () => 'Bar'),
    };
    controller = new TestPrintingController(
      printer as unknown as ActivePrinterController,
      messages as unknown as MessageController,
    );
  });

  it('toasts a print that went out and answers the printed orders', async () => {
    const responseMessage = {
      message: 'PRINTER_CTRL_PRINT_MULTIPLE_SUCCESS_TOAST_MESSAGE',
      messageTranslateParams: { numberOrders: 2 },
    };
    printer.printOrders.mockResolvedValue({ responseMessage, orders });
    expect(await controller.printOrders(orders)).toBe(orders);
    // Compared by content, since the base class builds a new object with copied parameters instead
    // of passing the response's own.
    expect(messages.showSuccess).toHaveBeenCalledWith(responseMessage);
  });

  it('answers null without a toast for a print declined at the confirmation', async () => {
    printer.printOrdersStationTasks.mockResolvedValue(null);
    expect(await controller.printOrdersStationTasks(orders, true)).toBeNull();
    expect(messages.showSuccess).not.toHaveBeenCalled();
    expect(messages.showSoftError).not.toHaveBeenCalled();
  });

  it('shows a failure once and answers null', async () => {
    printer.printOrder.mockRejectedValue(new PrintingError(PrintingErrorCode.noPrinterSelected));
    // A plain `Error` carries no printing code, and daily totals run with order id 0, hence the
    // expected key ending in `NO_ORDER`.
    printer.printOutletDailyTotals.mockRejectedValue(new Error('offline'));

    expect(await controller.printOrder(orders[0])).toBeNull();
    await controller.printOutletDailyTotals(null);

    expect(messages.showSoftError.mock.calls.map(([options]) => options.message)).toEqual([
      'PRINTER_CTRL_NO_PRINTER_SELECTED_DIALOG_MESSAGE',
      'PRINTER_CTRL_PRINTING_FAILED_DIALOG_MESSAGE_NO_ORDER',
    ]);
    // 'Bar' comes from the `getPrinterReference` mock, which is awaited before the failure message
    // is built.
    expect(messages.showSoftError.mock.calls[1][0].messageTranslateParams).toMatchObject({ printerRef: 'Bar' });
  });

  it('refuses fiscalized orders only with a fiscal printer', () => {
    const fiscalized = Order.createFromApi(orderJson({ isFiscalized: true }));
    expect(controller.canOrderBePrinted(fiscalized)).toBe(true);
    const fiscal = new TestPrintingController(
      printer as unknown as ActivePrinterController,
      messages as unknown as MessageController,
      true,
    );
    expect(fiscal.canOrderBePrinted(fiscalized)).toBe(false);
    expect(fiscal.canOrderBePrinted(orders[0])).toBe(true);
  });
});
