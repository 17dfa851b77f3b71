import type { Mock } from 'vitest';
import { TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { LoadingController } from '@ionic/angular/loading-controller';
import { ModalController } from '@ionic/angular/modal-controller';
import { ConsumerUserService } from '../../account/services/consumer-user.service';
import { FakeBackendApi } from '../../catalogue/services/testing/fake-backend-api';
import { BackendApiService } from '../../core/api/backend-api.service';
import { ApiError } from '../../core/errors/api-error';
import { MessageController } from '../../core/messages/message-controller';
import { Order } from '../../orders/models/order';
import { orderJson } from '../../orders/models/testing/order-test-data';
import { PrintOptionModalComponent } from '../components/print-option-modal/print-option-modal.component';
import { PrintOrderType } from '../models/print-order-type';
import { Printer } from '../models/printer';
import { PrintingError } from '../models/printing-error';
import { PrintingErrorCode } from '../models/printing-error-code';
import { printingFailureMessage } from '../models/printing-failure-message';
import { FakePrintLoading, FakePrintModals } from '../testing/fake-print-overlays';
import { NetworkPrinterController } from './network-printer-controller';
import { OrdersPrintHelperService, StandardPrinterCallback } from './orders-print-helper.service';

const TASKS = 'printing/printOrdersStationTasks/';
const PRINTERS = 'printing/getPrintersForOutlet/';
const orders = (count: number) =>
  Array.from({ length: count }, (_, i) => Order.createFromApi(orderJson({ id: String(i + 1) })));
const printerJson = (id: number, name: string) => ({ id: String(id), name, macAddress: '', enabled: true });

describe('OrdersPrintHelperService', () => {
  let backend: FakeBackendApi;
  let modals: FakePrintModals;
  let messages: { showSoftError: ReturnType<typeof vi.fn>; showSuccess: ReturnType<typeof vi.fn> };
  let activeOutletId: number | null;
  let helper: OrdersPrintHelperService;
  let callback: Mock<StandardPrinterCallback>;

  beforeEach(() => {
    backend = new FakeBackendApi()
      .on(PRINTERS, () => [printerJson(7, 'Bar <b>left</b>'), printerJson(8, 'Kitchen')])
      .on(TASKS, () => null);
    modals = new FakePrintModals();
    messages = { showSoftError: vi.fn(async () => undefined), showSuccess: vi.fn(async () => undefined) };
    activeOutletId = 3;
    callback = vi.fn<StandardPrinterCallback>();
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    TestBed.configureTestingModule({
      providers: [
        { provide: BackendApiService, useValue: backend.asService() },
        { provide: ModalController, useValue: modals },
        provideTranslateService(),
        { provide: LoadingController, useValue: new FakePrintLoading() },
        { provide: MessageController, useValue: messages },
        {
          provide: ConsumerUserService,
          useValue: {
            getActiveOutletId: () => {
              if (!activeOutletId) {
                throw new Error('No active outlet available.');
              }
              return activeOutletId;
            },
          },
        },
      ],
    });
    helper = TestBed.inject(OrdersPrintHelperService);
  });

  it('refuses an empty selection without asking anything', async () => {
    await helper.printOrders([], PrintOrderType.WORK_RECEIPTS, callback);
    expect(messages.showSoftError).toHaveBeenCalledWith({
      message: 'PRINTABLE_RECEIPT_CONTAINER_NO_ORDERS_SELECTED_FOR_PRINTING',
    });
    expect(backend.calls).toEqual([]);
    expect(callback).not.toHaveBeenCalled();
  });

  it.each([
    { type: PrintOrderType.ORDER_OVERVIEW, printers: [printerJson(7, 'Bar')] },
    { type: PrintOrderType.WORK_RECEIPTS, printers: [] },
  ])('sends $type to the standard print without a choice when printers are $printers', async ({ type, printers }) => {
    backend.on(PRINTERS, () => printers);
    const list = orders(2);
    await helper.printOrders(list, type, callback);
    expect(callback).toHaveBeenCalledWith(list, type);
    expect(modals.created).toEqual([]);
  });

  it('offers the printer choice and sends the station tasks to the chosen printer with a success toast', async () => {
    backend.on(PRINTERS, (body) => {
      expect(body).toEqual({ idOutlet: 3 });
      return [printerJson(7, 'Bar <b>left</b>'), printerJson(8, 'Kitchen')];
    });
    modals.answer = { selectedPrinter: Printer.createFromApi(printerJson(8, 'Kitchen')), standardPrinter: false };

    await helper.printOrders(orders(3), PrintOrderType.WORK_RECEIPTS, callback);

    expect(modals.created[0]).toMatchObject({
      component: PrintOptionModalComponent,
      cssClass: 'modal-small-plus-width',
      htmlAttributes: { 'aria-label': 'PRINT_OPTION_MODAL_TITLE' },
    });
    expect(backend.callsOf(TASKS).map((call) => call.body)).toEqual([
      { orderIds: [1, 2, 3], idPrinter: 8, idStation: null },
    ]);
    expect(messages.showSuccess).toHaveBeenCalledWith({
      message: 'PRINTER_CTRL_PRINT_MULTIPLE_STATION_TASKS_SUCCESS_TOAST_MESSAGE',
      messageTranslateParams: { numberOrders: 3, printerRef: 'Kitchen' },
    });
    expect(backend.callsOf(PRINTERS)).toHaveLength(1);
    expect(callback).not.toHaveBeenCalled();
  });

  it('sends to the chosen printer only once the choice has closed, not while it still closes', async () => {
    let closed!: () => void;
    modals.gone = new Promise<void>((resolve) => (closed = resolve));
    modals.answer = { selectedPrinter: Printer.createFromApi(printerJson(8, 'Kitchen')), standardPrinter: false };

    const printing = helper.printOrders(orders(1), PrintOrderType.WORK_RECEIPTS, callback);
    await vi.waitFor(() => expect(modals.created).toHaveLength(1));
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(backend.callsOf(TASKS)).toEqual([]);
    closed();
    await printing;
    expect(backend.callsOf(TASKS)).toHaveLength(1);
  });

  it.each([
    { name: 'the close button', answer: { selectedPrinter: null, standardPrinter: false }, standard: false },
    { name: 'the backdrop', answer: undefined, standard: false },
    { name: 'the standard print', answer: { selectedPrinter: null, standardPrinter: true }, standard: true },
  ])('prints nothing on the network after $name', async ({ answer, standard }) => {
    modals.answer = answer;
    await helper.printOrders(orders(1), PrintOrderType.WORK_RECEIPTS, callback);
    expect(backend.callsOf(TASKS)).toEqual([]);
    expect(callback).toHaveBeenCalledTimes(standard ? 1 : 0);
    expect(messages.showSuccess).not.toHaveBeenCalled();
  });

  it.each([
    {
      name: 'a printer removed meanwhile',
      failure: new ApiError(404, 'gone', null, TASKS, {}),
      header: 'PRINTER_CTRL_PRINTER_NOT_FOUND_DIALOG_TITLE',
    },
    {
      name: 'a disabled printer',
      failure: new ApiError(150, 'off', null, TASKS, {}),
      header: 'PRINTER_CTRL_PRINTER_NOT_ENABLED_DIALOG_TITLE',
    },
    { name: 'another backend refusal', failure: new ApiError(12, 'bad', null, TASKS, {}), header: 'APP_COMMON_ERROR' },
    { name: 'a network failure', failure: new Error('offline'), header: 'PRINTER_CTRL_PRINTING_FAILED_DIALOG_TITLE' },
  ])('shows $name as a message instead of passing it on or toasting success', async ({ failure, header }) => {
    backend.on(TASKS, () => {
      throw failure;
    });
    modals.answer = { selectedPrinter: Printer.createFromApi(printerJson(7, 'Bar')), standardPrinter: false };

    await expect(helper.printOrders(orders(2), PrintOrderType.WORK_RECEIPTS, callback)).resolves.toBeUndefined();

    expect(messages.showSoftError).toHaveBeenCalledOnce();
    expect(messages.showSoftError.mock.calls[0][0].header).toBe(header);
    expect(messages.showSuccess).not.toHaveBeenCalled();
  });

  it('shows no toast when the batch confirmation is declined', async () => {
    let asked = 0;
    const answers = [
      { selectedPrinter: Printer.createFromApi(printerJson(7, 'Bar')), standardPrinter: false },
      { confirm: false },
    ];
    modals.create = async (options) => {
      modals.created.push(options);
      const data = answers[asked++];
      return {
        present: async () => undefined,
        onWillDismiss: async () => ({ data }),
        onDidDismiss: async () => ({ data }),
      };
    };

    await helper.printOrders(orders(51), PrintOrderType.WORK_RECEIPTS, callback);

    expect(asked).toBe(2);
    expect(backend.callsOf(TASKS)).toEqual([]);
    expect(messages.showSuccess).not.toHaveBeenCalled();
    expect(messages.showSoftError).not.toHaveBeenCalled();
  });

  it('shows a failed printer fetch with presentable texts and falls back to the standard print', async () => {
    backend.on(PRINTERS, () => {
      throw new ApiError(987, 'not allowed', null, PRINTERS, {});
    });
    await helper.printOrders(orders(1), PrintOrderType.WORK_RECEIPTS, callback);
    expect(messages.showSoftError).toHaveBeenCalledWith({
      header: 'APP_COMMON_ERROR',
      message: 'APP_COMMON_API_ERROR',
      messageTranslateParams: { errorCode: 987 },
    });
    expect(callback).toHaveBeenCalledOnce();

    messages.showSoftError.mockClear();
    activeOutletId = null;
    await helper.getPrintersForOutlet();
    expect(messages.showSoftError).toHaveBeenCalledWith({
      message: 'PRINT_OPTION_MODAL_FAILED_TO_FETCH_PRINTERS_FOR_OUTLET',
    });
  });

  it('logs a missing standard print instead of failing', async () => {
    backend.on(PRINTERS, () => []);
    await helper.printOrders(orders(1), PrintOrderType.ORDER_OVERVIEW);
    expect(console.error).toHaveBeenCalledWith('standard printer callback not provided');
  });

  describe('NetworkPrinterController', () => {
    let controller: NetworkPrinterController;

    beforeEach(() => {
      controller = TestBed.inject(NetworkPrinterController);
    });

    it('refuses to print without a chosen printer', async () => {
      expect(() => controller.printerId).toThrow('Printer ID has not been defined.');
      for (const id of [null, 0]) {
        controller.setPrinterId(id);
        await expect(controller.printOrderStationTasks(orders(1)[0])).rejects.toMatchObject({
          errorCode: PrintingErrorCode.noPrinterSelected,
        });
      }
      expect(backend.calls).toEqual([]);
    });

    it('names the printer by its name, by its id when unknown, and by a placeholder when it cannot tell', async () => {
      controller.setPrinterId(7);
      expect(await controller.getPrinterReference()).toBe('Bar <b>left</b>');
      controller.setPrinterId(99);
      expect(await controller.getPrinterReference()).toBe('99');
      activeOutletId = null;
      expect(await controller.getPrinterReference()).toBe('<Unable to get printer reference>');
    });

    it('refuses monthly totals and reports', async () => {
      await expect(controller.printMonthlyTotals()).rejects.toMatchObject({
        errorCode: PrintingErrorCode.receiptTypeNotSupported,
      });
      await expect(controller.printReport()).rejects.toThrow(
        'Printing xz reports not supported on consumer network printer',
      );
    });
  });

  it.each([
    { ids: 0, message: 'PRINTER_CTRL_PRINTING_FAILED_DIALOG_MESSAGE_NO_ORDER', orderId: null },
    { ids: 12, message: 'PRINTER_CTRL_PRINTING_FAILED_DIALOG_MESSAGE', orderId: 12 },
    { ids: [12], message: 'PRINTER_CTRL_PRINTING_FAILED_DIALOG_MESSAGE', orderId: 12 },
    { ids: [12, 13], message: 'PRINTER_CTRL_PRINTING_ORDERS_FAILED_DIALOG_MESSAGE', orderId: null },
  ])('words an unexplained failure for order ids $ids', ({ ids, message, orderId }) => {
    expect(printingFailureMessage({ code: 'E42' }, ids, 'Bar')).toEqual({
      header: 'PRINTER_CTRL_PRINTING_FAILED_DIALOG_TITLE',
      message,
      messageTranslateParams: { orderId, printerRef: 'Bar', errorCode: 'E42' },
    });
    expect(printingFailureMessage(new PrintingError(PrintingErrorCode.printingFailed, 'jam'), ids)).toEqual({
      header: 'PRINTER_CTRL_PRINTING_FAILED_ERROR_TITLE',
      message: 'PRINTER_CTRL_PRINTING_FAILED_ERROR_MESSAGE',
      messageTranslateParams: { errorMessage: 'jam' },
    });
  });
});
