/*
 * Tests the paging, error handling and re-entry of OrdersPage with its services replaced by plain
 * objects and two child components by empty stubs. The mocked `get` stands for the backend: a test
 * queues answers on it, runs `enter` or `scrollToEnd`, and then compares the rendered receipt
 * stubs, the offsets asked for and the page's own fields. The setup renders the page once without
 * entering it, so a test has to call `enter` itself before orders are loaded. Answers are used up
 * in the order they were queued, which makes the sequence of entries and scrolls part of each
 * scenario.
 */
import { Component, Input } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap } from '@angular/router';
import { provideIonicAngular } from '@ionic/angular/provide';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { of } from 'rxjs';
import en from '../../../../assets/i18n/en.json';
import { HeaderComponent } from '../../../browse/components/header/header.component';
import { HeaderService } from '../../../browse/services/header.service';
import { ENVIRONMENT_CONFIG_TOKEN } from '../../../core/config/injection-tokens';
import { APP_USER_SERVICE } from '../../../core/services/app-user-service';
import { BreakpointService } from '../../../core/services/breakpoint.service';
import { Order } from '../../../orders/models/order';
import { orderJson } from '../../../orders/models/testing/order-test-data';
import { OrderService } from '../../../orders/services/order.service';
import { IntersectDirective } from '../../components/intersect/intersect.directive';
import { ConsumerOrderReceiptComponent } from '../../components/order-receipt-card/consumer-order-receipt.component';
import { OrdersPage } from './orders.page';

@Component({ selector: 'app-header', template: '' })
class HeaderStub {}

/**
 * Takes the place of the real receipt under the same selector, so the page's template binds to it
 * unchanged and a test can read back the order it was given.
 */
@Component({ selector: 'app-consumer-order-receipt', template: '' })
class ReceiptStub {
  @Input() order: Order | null = null;
  @Input() isOnMobile = false;
}

/**
 * Builds consecutive orders: `ordersFrom(11, 10)` gives ids 11 to 20. The ids go in as strings, as
 * the test data wants them, while the assertions compare numbers, so they also rely on the
 * conversion in `createFromApi`.
 */
function ordersFrom(firstId: number, count: number): Order[] {
  return Array.from({ length: count }, (_, index) => Order.createFromApi(orderJson({ id: String(firstId + index) })));
}

/** A promise the test settles itself. */
function deferred<T>(): { promise: Promise<T>; resolve: (value: T) => void; reject: (error: unknown) => void } {
  // The definite assignment marks hold because a Promise runs its executor synchronously: both
  // functions are set before `deferred` returns.
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

describe('OrdersPage', () => {
  let fixture: ComponentFixture<OrdersPage>;
  let page: OrdersPage;
  let get: ReturnType<typeof vi.fn>;
  let headerService: { headerTitle: string | null };

  const text = (): string => (fixture.nativeElement as HTMLElement).textContent ?? '';
  // Reflects the last change detection, so call it after `enter` or `scrollToEnd`. A plain element
  // reports the component that owns it, but the stub's template is empty, so one match stands for
  // one receipt.
  const cards = (): ReceiptStub[] =>
    fixture.debugElement
      .queryAll((node) => node.componentInstance instanceof ReceiptStub)
      .map((node) => node.componentInstance as ReceiptStub);
  // The page offset is the third positional argument of `get`; a change to that signature has to
  // be followed here.
  const offsets = (): unknown[] => get.mock.calls.map((call) => call[2]);

  beforeEach(() => {
    // Keeps the expected failure log out of the test output, and lets the failure test assert on
    // the same spy.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // Without a queued answer the backend has no orders. Answers queued with the `Once` variants
    // come first, and this one applies again when they run out.
    get = vi.fn(async () => []);
    headerService = { headerTitle: null };
    TestBed.configureTestingModule({
      imports: [OrdersPage],
      providers: [
        provideIonicAngular({}),
        provideTranslateService({ lang: 'en' }),
        { provide: APP_USER_SERVICE, useValue: { init: async () => undefined, getCurrentUser: () => ({ id: 8 }) } },
        { provide: ActivatedRoute, useValue: { snapshot: { paramMap: convertToParamMap({}) } } },
        { provide: ENVIRONMENT_CONFIG_TOKEN, useValue: { appName: 'Mensora' } },
        { provide: BreakpointService, useValue: { isMobileObserver: () => of(true) } },
        { provide: HeaderService, useValue: headerService },
        { provide: OrderService, useValue: { get } },
      ],
    });
    // Has to come before `createComponent`, because the component's imports can no longer be
    // swapped once it has been created.
    TestBed.overrideComponent(OrdersPage, {
      remove: { imports: [HeaderComponent, ConsumerOrderReceiptComponent] },
      add: { imports: [HeaderStub, ReceiptStub] },
    });
    TestBed.inject(TranslateService).setTranslation('en', en);
    fixture = TestBed.createComponent(OrdersPage);
    page = fixture.componentInstance;
    fixture.detectChanges();
  });

  afterEach(() => vi.restoreAllMocks());

  // Calls the lifecycle hook by hand, since no Ionic outlet is there to fire it, and renders once
  // the first load has ended.
  async function enter(): Promise<void> {
    await page.ionViewWillEnter();
    fixture.detectChanges();
  }

  // Emits the directive's output directly instead of scrolling. The sentinel must still be
  // rendered when nothing more can be loaded, as several tests scroll again at that point;
  // otherwise the query gives null and the next line throws.
  async function scrollToEnd(): Promise<void> {
    const sentinel = fixture.debugElement.query((node) => node.nativeElement?.classList?.contains('orders-sentinel'));
    sentinel.injector.get(IntersectDirective).appIntersect.emit();
    await fixture.whenStable();
    fixture.detectChanges();
  }

  it('asks for the first ten paid orders of the user, newest first, without allergen ids', async () => {
    get.mockResolvedValueOnce(ordersFrom(1, 3));
    await enter();

    expect(get).toHaveBeenCalledTimes(1);
    // Unpacks the call by position, so that the comparison below can name each argument.
    const [filter, pagingEnabled, pageOffset, pageSize, sorting, extra] = get.mock.calls[0];
    expect({ orderFilter: filter, pagingEnabled, sorting, ...extra, pageOffset, pageSize }).toEqual({
      orderFilter: { idUser: 8, paymentStates: ['Completed'], environments: ['CONSUMER', 'KIOSK', 'KIOSK_EMPLOYEE'] },
      pagingEnabled: true,
      sorting: 'created_desc',
      includeAllergenIds: false,
      pageOffset: 0,
      pageSize: 10,
    });
    expect(headerService.headerTitle).toBe(en.ORDERS_PAGE_TITLE);
    expect(cards().map((card) => card.order?.id)).toEqual([1, 2, 3]);
    expect(cards().every((card) => card.isOnMobile)).toBe(true);
  });

  it('loads the next page at the end of the list until a page comes back short', async () => {
    get
      .mockResolvedValueOnce(ordersFrom(1, 10))
      .mockResolvedValueOnce(ordersFrom(11, 10))
      .mockResolvedValueOnce(ordersFrom(21, 4));
    await enter();
    await scrollToEnd();
    await scrollToEnd();
    await scrollToEnd();

    // 24 orders take three requests. The last answer holds 4 instead of 10, so the third scroll
    // adds no offset.
    expect(offsets()).toEqual([0, 10, 20]);
    expect(cards()).toHaveLength(24);
    expect(page.hasMorePages).toBe(false);
  });

  it('lists orders of a later page that are already listed once, as the later page gives them, paging on by the answer', async () => {
    // A new order paid meanwhile moves order 10 from the first page to the top of the second.
    const second = ordersFrom(10, 10);
    get.mockResolvedValueOnce(ordersFrom(1, 10)).mockResolvedValueOnce(second).mockResolvedValueOnce(ordersFrom(20, 3));
    await enter();
    await scrollToEnd();

    const ids = cards().map((card) => card.order?.id);
    expect(ids).toEqual(Array.from({ length: 19 }, (_, index) => index + 1));
    // In its place, as the later page gave it.
    expect(cards()[9].order).toBe(second[0]);
    // The offset counts rows asked for, not orders listed: two pages make 20 although 19 distinct
    // orders are shown.
    expect(page.pageOffset).toBe(20);
    expect(page.hasMorePages).toBe(true);

    await scrollToEnd();
    expect(offsets()).toEqual([0, 10, 20]);
    expect(cards().map((card) => card.order?.id)).toEqual(Array.from({ length: 22 }, (_, index) => index + 1));
    expect(page.hasMorePages).toBe(false);
  });

  it('stops after an exactly full last page once the next one is empty', async () => {
    get.mockResolvedValueOnce(ordersFrom(1, 10)).mockResolvedValueOnce([]);
    await enter();
    await scrollToEnd();
    await scrollToEnd();

    // Ten orders look like there may be more, so a second request is needed to find out. Its empty
    // answer ends the paging, and the second scroll asks for nothing.
    expect(offsets()).toEqual([0, 10]);
    expect(text()).not.toContain(en.ORDERS_PAGE_NO_ORDERS_YET_MESSAGE);
  });

  it('tells a user without orders that none were placed yet, and asks for nothing more', async () => {
    await enter();
    await scrollToEnd();

    expect(offsets()).toEqual([0]);
    expect(text()).toContain(en.ORDERS_PAGE_NO_ORDERS_YET_MESSAGE);
  });

  it('runs one scroll load at a time', async () => {
    get.mockResolvedValueOnce(ordersFrom(1, 10));
    await enter();
    const pending = deferred<Order[]>();
    get.mockReturnValueOnce(pending.promise);
    // The first call sets `isLoading` before it awaits anything, so the second one returns at
    // once. If both ran, offset 10 would be asked for twice and `pageOffset` would end at 30.
    void page.loadOrders();
    void page.loadOrders();
    pending.resolve(ordersFrom(11, 10));
    await fixture.whenStable();

    expect(offsets()).toEqual([0, 10]);
    expect(page.pageOffset).toBe(20);
  });

  it('shows only the error after a failed page, and starts over from the first page when entered again', async () => {
    get.mockResolvedValueOnce(ordersFrom(1, 10)).mockRejectedValueOnce(new Error('offline'));
    await enter();
    await scrollToEnd();

    // The ten orders loaded earlier are no longer rendered either; the error text is all that the
    // page shows.
    expect(cards()).toHaveLength(0);
    expect(text().trim()).toBe(en.E_LOADING_ORDERS_FAILED);
    expect(console.error).toHaveBeenCalledWith('OrdersPage: Failed to load the orders');

    get.mockResolvedValueOnce(ordersFrom(1, 2));
    await enter();

    expect(offsets()).toEqual([0, 10, 0]);
    expect(cards()).toHaveLength(2);
    expect(text()).not.toContain(en.E_LOADING_ORDERS_FAILED);
  });

  it('drops the answer of a load that was started before the page was entered again', async () => {
    // The first entry gets the pending answer and the second gets orders 50 and 51. When the first
    // answer finally arrives with ten orders, it must change neither the list, nor the offset of
    // 10, nor the loading flag.
    const stale = deferred<Order[]>();
    get.mockReturnValueOnce(stale.promise).mockResolvedValueOnce(ordersFrom(50, 2));
    const first = page.ionViewWillEnter();
    await enter();
    stale.resolve(ordersFrom(1, 10));
    await first;
    fixture.detectChanges();

    expect(cards().map((card) => card.order?.id)).toEqual([50, 51]);
    expect(page.pageOffset).toBe(10);
    expect(page.isLoading).toBe(false);
  });
});
