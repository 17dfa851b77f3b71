/*
 * Drives the real printing service, created by Angular's injector, against a fake backend and fake
 * modal and loading controllers. Each test sets what the backend answers or throws and how the
 * user replies to the confirmation, then compares the recorded requests, created dialogs and
 * overlay events. Most of it covers the batched order prints: how ids are cut, when the question
 * is asked and when the overlay shows. The rest covers error translation, optional request fields
 * and the printer cache. The fakes and the injected service are new for every test, so neither
 * calls nor cached printers carry over.
 */
import { TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { LoadingController } from '@ionic/angular/loading-controller';
import { ModalController } from '@ionic/angular/modal-controller';
import { DateTime } from 'luxon';
import { FakeBackendApi } from '../../catalogue/services/testing/fake-backend-api';
import { BackendApiService } from '../../core/api/backend-api.service';
import { ApiError } from '../../core/errors/api-error';
import { BackendAppEnvironment } from '../../core/models/backend-app-environment';
import { PopupPrintOrdersConfirmComponent } from '../components/popup-print-orders-confirm/popup-print-orders-confirm.component';
import { Printer } from '../models/printer';
import { PrintingError } from '../models/printing-error';
import { PrintingErrorCode } from '../models/printing-error-code';
import { FakePrintLoading, FakePrintModals } from '../testing/fake-print-overlays';
import { PrintingService } from './printing.service';

const TASKS = 'printing/printOrdersStationTasks/';
/**
 * Counts from 1: `ids(3)` is [1, 2, 3], so the last id equals the count.
 */
const ids = (count: number) => Array.from({ length: count }, (_, index) => index + 1);
/**
 * Only the code matters to the service's error translation; the other arguments are filler.
 */
const refusal = (code: number, action = TASKS) => new ApiError(code, 'refused', null, action, {});

describe('PrintingService', () => {
  let backend: FakeBackendApi;
  let modals: FakePrintModals;
  let loading: FakePrintLoading;
  let service: PrintingService;

  beforeEach(() => {
    // The print actions answer null because the service ignores their result. The printer record
    // has its id as the string '7' to show that it is parsed, and its name contains the outlet id,
    // so answers for different outlets can be told apart.
    backend = new FakeBackendApi()
      .on(TASKS, () => null)
      .on('printing/printOrders/', () => null)
      .on('printing/printOutletDailyTotals/', () => null)
      .on('printing/getPrintersForOutlet/', (body) => [
        { id: '7', name: `Bar ${(body as { idOutlet: number }).idOutlet}`, macAddress: 'aa', enabled: true },
      ]);
    modals = new FakePrintModals();
    loading = new FakePrintLoading();
    // Keeps expected failures out of the test output and records the calls, which the failed batch
    // test reads back.
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    TestBed.configureTestingModule({
      providers: [
        { provide: BackendApiService, useValue: backend.asService() },
        { provide: ModalController, useValue: modals },
        provideTranslateService(),
        { provide: LoadingController, useValue: loading },
      ],
    });
    service = TestBed.inject(PrintingService);
  });

  // One entry per request in the order sent, including a request the backend refused.
  const batchSizes = () => backend.callsOf(TASKS).map((call) => (call.body as { orderIds: number[] }).orderIds.length);

  // The rows sit around the limit of 50. With 51 ids the cuts start at 0 and 50, giving batches of
  // 50 and 1 and therefore one question; 50 ids fit in one batch and go out unasked. An undefined
  // answer is a dialog closed without a choice, which counts as a no. The overlay appears once per
  // print, not per batch, and not at all when nothing is sent.
  it.each([
    { count: 0, answer: undefined, sent: false, sizes: [], asked: 0, overlay: [] },
    { count: 50, answer: undefined, sent: true, sizes: [50], asked: 0, overlay: ['present', 'dismiss'] },
    { count: 51, answer: { confirm: true }, sent: true, sizes: [50, 1], asked: 1, overlay: ['present', 'dismiss'] },
    {
      count: 101,
      answer: { confirm: true },
      sent: true,
      sizes: [50, 50, 1],
      asked: 1,
      overlay: ['present', 'dismiss'],
    },
    { count: 101, answer: { confirm: false }, sent: false, sizes: [], asked: 1, overlay: [] },
    { count: 51, answer: undefined, sent: false, sizes: [], asked: 1, overlay: [] },
  ])('prints $count station-task orders (answer $answer) in batches $sizes', async (row) => {
    // Set before the print starts, because the service asks and reads the answer within that one
    // call.
    modals.answer = row.answer;

    expect(await service.printOrdersStationTasks(4, ids(row.count), null)).toBe(row.sent);

    expect(batchSizes()).toEqual(row.sizes);
    expect(modals.created.length).toBe(row.asked);
    expect(loading.events).toEqual(row.overlay);
    // Checked only where the overlay was shown. The service creates it before it knows whether a
    // batch will go out, so creation alone does not mean it was presented. The label is the bare
    // key, as no translations are loaded.
    if (row.overlay.length > 0) {
      expect(loading.created).toEqual([{ htmlAttributes: { 'aria-label': 'APP_COMMON_WAIT_A_SEC' } }]);
    }
  });

  it('sends the ids in their order with the printer and a null station, and asks with the batch size', async () => {
    modals.answer = { confirm: true };
    await service.printOrdersStationTasks(4, ids(51), null);

    const bodies = backend.callsOf(TASKS).map((call) => call.body);
    expect(bodies[0]).toEqual({ orderIds: ids(50), idPrinter: 4, idStation: null });
    // The null station stays in the body as an explicit null instead of being left out.
    expect(bodies[1]).toEqual({ orderIds: [51], idPrinter: 4, idStation: null });
    expect(modals.created[0]).toMatchObject({
      component: PopupPrintOrdersConfirmComponent,
      componentProps: { maxOrderCount: 50 },
      htmlAttributes: { 'aria-label': 'POPUP_PRINT_ORDERS_CONFIRM_HEADER' },
    });
  });

  it('shows the overlay and sends only once the question has left the page', async () => {
    let left!: () => void;
    // Holds back the dialog's dismissal until `left()` is called, so the time between the answer
    // and the dialog's disappearance can be observed.
    modals.gone = new Promise((resolve) => (left = resolve));
    modals.answer = { confirm: true };
    const printing = service.printOrdersStationTasks(4, ids(51), null);
    await vi.waitFor(() => expect(modals.created).toHaveLength(1));
    // That nothing happens cannot be awaited, so a short pause gives an early overlay or request
    // the chance to show up before the check.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect([loading.events, batchSizes()]).toEqual([[], []]);
    left();
    expect(await printing).toBe(true);
    expect([loading.events, batchSizes()]).toEqual([
      ['present', 'dismiss'],
      [50, 1],
    ]);
  });

  it('keeps the first batch printed, dismisses the overlay and raises printerNotFound when a later batch hits a 404', async () => {
    modals.answer = { confirm: true };
    // The first batch must succeed and the second fail, so the handler counts its calls. It
    // replaces the one registered in `beforeEach`.
    let call = 0;
    backend.on(TASKS, () => {
      call += 1;
      if (call === 2) {
        throw refusal(404);
      }
      return null;
    });

    // Turns the rejection into a value, so the error, the requests and the overlay can all be
    // checked afterwards.
    const failure = await service.printOrdersStationTasks(4, ids(60), null).catch((error: unknown) => error);

    expect(failure).toBeInstanceOf(PrintingError);
    expect((failure as PrintingError).errorCode).toBe(PrintingErrorCode.printerNotFound);
    // 60 ids are cut into 50 and 10. The refused batch of 10 is listed too, because it was sent
    // before the backend threw.
    expect(batchSizes()).toEqual([50, 10]);
    expect(loading.events).toEqual(['present', 'dismiss']);
    // The log names all 60 orders of the print, not the 10 of the batch that failed.
    expect(String((console.warn as ReturnType<typeof vi.fn>).mock.calls[0][0])).toMatch(
      /^PrintingService: an error occurred while printing 60 orders on printer 4/,
    );
  });

  it('shows no overlay of its own under another overlay', async () => {
    // The service asks for the top overlay before presenting its own. With one already there it
    // still sends the batch, and it has nothing to dismiss at the end.
    loading.topTaken = true;
    await service.printOrders(4, [{ id: 1 }, { id: 2 }]);
    expect(backend.callsOf('printing/printOrders/')[0].body).toEqual({ orderIds: [1, 2], idPrinter: 4 });
    expect(loading.events).toEqual([]);
  });

  it.each([
    [404, PrintingErrorCode.printerNotFound],
    [150, PrintingErrorCode.printerNotEnabled],
    [151, PrintingErrorCode.printerInaccessible],
  ])('turns the backend code %s of a single print into %s', async (code, expected) => {
    // Registered here because `beforeEach` sets up no handler for this action.
    backend.on('printing/printOrderStationTasks/', () => {
      throw refusal(code);
    });
    await expect(service.printOrderStationTasks(4, 9, null)).rejects.toMatchObject({ errorCode: expected });
  });

  it('passes other failures on unchanged', async () => {
    // Code 12 is an `ApiError` that matches none of the translated codes, while the offline error
    // is no `ApiError` at all. `toBe` demands the very same object, so wrapping either one would
    // fail.
    const other = refusal(12);
    const network = new Error('offline');
    backend.on('printing/printOrder/', () => {
      throw other;
    });
    backend.on('printing/printDocument/', () => {
      throw network;
    });
    await expect(service.printOrder(4, 9)).rejects.toBe(other);
    await expect(service.printDocument(4, 'data:', 'image/png')).rejects.toBe(network);
  });

  it('sends the daily totals date and environments only when given', async () => {
    // Null must be passed explicitly: leaving the date out would send today's. The empty list
    // likewise adds no `environments` field.
    await service.printOutletDailyTotals(4, 3, null, []);
    // The date is formatted in the zone the value carries, so 23:30 in Amsterdam stays 5 March
    // whatever zone the test machine uses.
    await service.printOutletDailyTotals(4, 3, DateTime.fromISO('2026-03-05T23:30', { zone: 'Europe/Amsterdam' }), [
      BackendAppEnvironment.Kiosk,
    ]);
    expect(backend.callsOf('printing/printOutletDailyTotals/').map((call) => call.body)).toEqual([
      { idOutlet: 3, idPrinter: 4 },
      { idOutlet: 3, idPrinter: 4, date: '2026-03-05', environments: ['KIOSK'] },
    ]);
  });

  it('fetches the printers once per outlet and finds one by id', async () => {
    // Three lookups for two outlets lead to two requests, because the second one for outlet 3 is
    // answered from the cache.
    const first = await service.getForOutlet(3);
    await service.getForOutlet(3);
    await service.getForOutlet(8);

    expect(first[0]).toBeInstanceOf(Printer);
    expect(first[0].toJson()).toEqual({ id: 7, name: 'Bar 3', macAddress: 'aa', enabled: true });
    expect(backend.callsOf('printing/getPrintersForOutlet/').map((call) => call.body)).toEqual([
      { idOutlet: 3 },
      { idOutlet: 8 },
    ]);
    expect((await service.getById(3, 7))?.name).toBe('Bar 3');
    // An unknown id gives null, not undefined and not an error.
    expect(await service.getById(3, 99)).toBeNull();
  });

  it('refuses printer records without a readable id', () => {
    // An unreadable id throws at creation, so no printer with an unusable id can end up in the
    // cache.
    expect(() => Printer.createFromApi({ id: 'x', name: 'Bar' })).toThrow("Parsing 'x' to int failed.");
    expect(() => Printer.createFromApi(null)).toThrow(
      'Unable to create an instance of Printer, because parameter json is null.',
    );
  });
});
