/*
 * Drives the print and check-box logic of WorklistPage on an instance built without its template,
 * with every service it injects replaced by a stub. A test first stores the print menu's answer in
 * the shared dismissal, then calls printAll, whose stubbed popover hands that answer back as soon
 * as it is asked. Which of the two print stubs was called then tells which way the page went:
 * printWithDelay for the overview, printOrders for work receipts. Orders come from a spy on
 * getUnprocessedOrders, so no order loading takes part. The last test leaves printing aside and
 * works on worklist entries directly.
 */
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute } from '@angular/router';
import { PopoverController } from '@ionic/angular/popover-controller';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { DateTime } from 'luxon';
import { of } from 'rxjs';
import { ActiveOutletService } from '../../../account/services/active-outlet.service';
import { ConsumerUserService } from '../../../account/services/consumer-user.service';
import { HeaderService } from '../../../browse/services/header.service';
import { CachedAllergenService } from '../../../catalogue/cache/cached-allergen.service';
import { CachedCategoryService } from '../../../catalogue/cache/cached-category.service';
import { LocationService } from '../../../catalogue/services/location.service';
import { MessageController } from '../../../core/messages/message-controller';
import { AppRouter } from '../../../core/navigation/app-router';
import { APP_USER_SERVICE } from '../../../core/services/app-user-service';
import { SessionStorageService } from '../../../core/storage/session-storage.service';
import { PrintOrderType } from '../../../devices/models/print-order-type';
import { OrdersPrintHelperService } from '../../../devices/services/orders-print-helper.service';
import { Order } from '../../../orders/models/order';
import { OrderService } from '../../../orders/services/order.service';
import { orderLineJson } from '../../../orders/models/testing/order-test-data';
import { PrintableReceiptContainerComponent } from '../../components/printable-receipts/printable-receipt-container.component';
import { ReceiptType } from '../../models/receipt-type';
import { WorklistEntry } from '../../models/worklist-entry';
import { employeeOrder } from '../../services/testing/employee-order-fakes';
import { PrintService } from '../../services/print.service';
import { WorklistPage } from './worklist.page';

/**
 * Reads the text as Amsterdam wall-clock time, so the result does not depend on the time zone of
 * the machine running the tests. The value is in seconds, not milliseconds: '2026-03-10T12:00' is
 * 11:00 UTC, as winter time still applies on that day.
 */
const at = (iso: string) => DateTime.fromISO(iso, { zone: 'Europe/Amsterdam' }).toSeconds();

describe('WorklistPage', () => {
  // The popover stub reads this variable when onDidDismiss is called, not when the providers are
  // set up, so a test can still replace it after beforeEach.
  let dismissal: { data?: unknown };
  let printOrders: ReturnType<typeof vi.fn>;
  let printWithDelay: ReturnType<typeof vi.fn>;
  let page: WorklistPage;

  beforeEach(() => {
    // Without a data property the menu counts as closed with no choice, which is the state a test
    // starts from until it calls choose.
    dismissal = {};
    printOrders = vi.fn(async () => undefined);
    printWithDelay = vi.fn(async () => undefined);
    const userService = { init: async () => undefined, getActiveOutletId: () => 3, getCurrentUser: () => null };
    TestBed.configureTestingModule({
      providers: [
        provideTranslateService({ lang: 'en' }),
        { provide: ActivatedRoute, useValue: { snapshot: { queryParamMap: new Map() } } },
        { provide: APP_USER_SERVICE, useValue: userService },
        { provide: ConsumerUserService, useValue: userService },
        { provide: AppRouter, useValue: { navigate: vi.fn(async () => true) } },
        { provide: ActiveOutletService, useValue: { getActiveOutletId: () => 3 } },
        {
          provide: PopoverController,
          useValue: {
            create: vi.fn(async () => ({ present: async () => undefined, onDidDismiss: async () => dismissal })),
          },
        },
        { provide: MessageController, useValue: { showSoftError: vi.fn(async () => undefined) } },
        { provide: SessionStorageService, useValue: {} },
        { provide: OrderService, useValue: {} },
        { provide: LocationService, useValue: {} },
        { provide: HeaderService, useValue: {} },
        { provide: CachedAllergenService, useValue: {} },
        { provide: CachedCategoryService, useValue: { getData: async () => [] } },
        { provide: OrdersPrintHelperService, useValue: { printOrders } },
        { provide: PrintService, useValue: { printWithDelay } },
      ],
    });
    TestBed.inject(TranslateService).use('en');
    // The constructor is called directly, inside an injection context so that inject() works. No
    // view is created, so nothing fills printableReceiptContainer, and tests that reach the
    // receipt container assign one themselves.
    page = TestBed.runInInjectionContext(() => new WorklistPage());
  });

  // Has to run before printAll, since the stubbed popover closes at once with whatever is stored
  // here.
  const choose = (value: PrintOrderType | undefined) =>
    (dismissal = value === undefined ? {} : { data: { selectedOption: { label: '', value } } });

  it('prints nothing when the print menu closes without a choice', async () => {
    choose(undefined);
    await page.printAll(new Event('click'));
    expect(printWithDelay).not.toHaveBeenCalled();
    expect(printOrders).not.toHaveBeenCalled();
  });

  it('prints the list area as shown for the overview', async () => {
    choose(PrintOrderType.ORDER_OVERVIEW);
    await page.printAll(new Event('click'));
    expect(printWithDelay).toHaveBeenCalledWith(1000, '.worklist-container');
    expect(printOrders).not.toHaveBeenCalled();
  });

  it('logs a failed overview print and takes presses again', async () => {
    const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // Rejects the first call alone; the second falls back to the resolving stub from beforeEach,
    // so the count of two at the end shows that the failure did not leave the page busy.
    printWithDelay.mockRejectedValueOnce(new Error('no print dialog'));
    choose(PrintOrderType.ORDER_OVERVIEW);
    await expect(page.printAll(new Event('click'))).resolves.toBeUndefined();
    expect(logged).toHaveBeenCalledWith('WorklistPage: the overview could not be printed', expect.any(Error));
    choose(PrintOrderType.ORDER_OVERVIEW);
    await page.printAll(new Event('click'));
    expect(printWithDelay).toHaveBeenCalledTimes(2);
  });

  it('prints one work receipt per order of the time view, by day and time, headed by who placed it', async () => {
    const line = [orderLineJson(1, 42, 1)];
    // The later order has the lower id and the earlier time of day, and is also returned first.
    // Neither the incoming order, the id nor the hour alone would therefore give the expected 2,
    // 1; the day has to be compared before the time.
    const late = employeeOrder(1, {
      tsDeliveryDesired: at('2026-03-11T09:00'),
      tsDeliveryExpected: at('2026-03-11T09:00'),
      orderLines: line,
    });
    // Only this order names who submitted it, so one call covers both a receipt with a header text
    // and one without.
    const early = employeeOrder(2, {
      tsDeliveryDesired: at('2026-03-10T12:00'),
      tsDeliveryExpected: at('2026-03-10T12:00'),
      orderLines: line,
      submittingUserName: 'Bea',
    });
    vi.spyOn(page, 'getUnprocessedOrders').mockReturnValue(of([late, early]));
    choose(PrintOrderType.WORK_RECEIPTS);
    await page.printAll(new Event('click'));

    expect(printOrders).toHaveBeenCalledTimes(1);
    // The third argument is the callback that prints through the page's own receipt container. The
    // stubbed helper never calls it, so the test does so below.
    const [orders, type, standardPrinter] = printOrders.mock.calls[0] as [
      Order[],
      PrintOrderType,
      (orders: Order[], type: PrintOrderType) => Promise<void>,
    ];
    expect(orders.map((order) => order.id)).toEqual([2, 1]);
    expect(type).toBe(PrintOrderType.WORK_RECEIPTS);

    const container = { printOrders: vi.fn(async () => undefined) };
    page.printableReceiptContainer = container as unknown as PrintableReceiptContainerComponent;
    // Passes the overview type on purpose: the container must still be asked for work receipts,
    // whatever type the callback is given.
    await standardPrinter(orders, PrintOrderType.ORDER_OVERVIEW);
    expect(container.printOrders).toHaveBeenCalledWith(
      [{ order: early, workReceiptHeaderText: 'Bea' }, { order: late }],
      ReceiptType.WORK_RECEIPT,
    );
  });

  it.each([
    ['the overview', PrintOrderType.ORDER_OVERVIEW],
    ['the work receipts', PrintOrderType.WORK_RECEIPTS],
  ])('stays busy and ignores presses until the browser has printed %s', async (_case, type) => {
    let printed!: () => void;
    // The executor runs synchronously, so printed is assigned before anything can call it. Both
    // print paths return this one promise, which keeps either case pending until the test releases
    // it.
    const browserPrint = new Promise<void>((resolve) => (printed = resolve));
    printWithDelay.mockReturnValue(browserPrint);
    const container = { printOrders: vi.fn(() => browserPrint) };
    page.printableReceiptContainer = container as unknown as PrintableReceiptContainerComponent;
    // Like the helper: the browser's print is started and not waited for.
    printOrders.mockImplementation(
      async (orders: Order[], printType: PrintOrderType, standard: (o: Order[], t: PrintOrderType) => unknown) => {
        // The helper's promise resolves while the print is still pending, so awaiting printOrders
        // is not enough for the page to stay busy; it also has to wait for the promise of its
        // callback.
        void standard(orders, printType);
      },
    );
    vi.spyOn(page, 'getUnprocessedOrders').mockReturnValue(
      of([employeeOrder(1, { orderLines: [orderLineJson(1, 42, 1)] })]),
    );
    const popovers = TestBed.inject(PopoverController).create as ReturnType<typeof vi.fn>;
    choose(type);

    let done = false;
    const first = page.printAll(new Event('click')).then(() => (done = true));
    // Each case uses just one of the two paths, so the sum reaches 1 once the print has started,
    // whichever type was chosen.
    await vi.waitFor(() => expect(printWithDelay.mock.calls.length + container.printOrders.mock.calls.length).toBe(1));
    // This press is awaited to its end while the first still hangs. The single popover counted
    // below shows that it returned before opening a menu.
    await page.printAll(new Event('click'));
    expect(done).toBe(false);
    expect(page.printing).toBe(true);
    expect(popovers).toHaveBeenCalledTimes(1);

    printed();
    await first;
    expect(page.printing).toBe(false);
  });

  it('says so when the orders for the work receipts cannot be prepared, and prints nothing', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // Preparing the work receipts reads the categories, so this failure strikes before any order
    // reaches the print helper.
    vi.spyOn(TestBed.inject(CachedCategoryService), 'getData').mockRejectedValue(new Error('offline'));
    vi.spyOn(page, 'getUnprocessedOrders').mockReturnValue(
      of([employeeOrder(1, { orderLines: [orderLineJson(1, 42, 1)] })]),
    );
    choose(PrintOrderType.WORK_RECEIPTS);
    await page.printAll(new Event('click'));
    expect(printOrders).not.toHaveBeenCalled();
    expect(TestBed.inject(MessageController).showSoftError).toHaveBeenCalledWith({
      message: 'E_LOADING_ORDERS_FAILED',
    });
    expect(page.printing).toBe(false);
  });

  it('sets a whole day from its check box and reads it checked once every entry is', () => {
    const entries = [1, 2].map((id) => {
      const order = employeeOrder(id, { orderLines: [orderLineJson(id, 42, 1)] });
      return new WorklistEntry(order, order.productOrderLines);
    });
    const change = (detail: unknown) => page.worklistEntriesChecked(entries, new CustomEvent('ionChange', { detail }));

    change({ checked: true });
    expect(entries.every((entry) => entry.checkedOnWorklist && entry.filteredOrderLines[0].checkedOnWorklist)).toBe(
      true,
    );
    // An event whose detail carries no checked value must leave the entries as they were, not
    // clear them.
    change({});
    expect(page.areAllDayOrdersChecked(entries)).toBe(true);
    // One unchecked entry out of two is enough for the day to read as unchecked.
    entries[1].setWorklistChecked(false);
    expect(page.areAllDayOrdersChecked(entries)).toBe(false);
    entries[1].setWorklistChecked(true);
    expect(page.areAllDayOrdersChecked(entries)).toBe(true);
  });
});
