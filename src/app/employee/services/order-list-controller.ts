import {
  BehaviorSubject,
  EMPTY,
  Observable,
  ReplaySubject,
  Subscription,
  catchError,
  distinctUntilChanged,
  from,
  map,
  switchMap,
} from 'rxjs';
import { ActiveOutletService } from '../../account/services/active-outlet.service';
import { Outlet } from '../../catalogue/models/outlet';
import { MessageController } from '../../core/messages/message-controller';
import { BackendAppEnvironment } from '../../core/models/backend-app-environment';
import { SessionStorageService } from '../../core/storage/session-storage.service';
import { DeliveryState } from '../../orders/models/delivery-state';
import { Order } from '../../orders/models/order';
import { OrderFilter } from '../../orders/models/order-filter';
import { OrderSorting } from '../../orders/models/order-sorting';
import { PaymentState } from '../../orders/models/payment-state';
import { PreparationState } from '../../orders/models/preparation-state';
import { OrderService } from '../../orders/services/order.service';
import { DateFilter } from '../models/date-filter';
import { DeliveryMethodFilter } from '../models/delivery-method-filter';
import { DeliveryStateFilter } from '../models/delivery-state-filter';
import { FilterValueChange } from '../models/filter-value-change';
import { ListOption } from '../models/list-option';
import { OrderListElement, OrderListFilter } from '../models/order-list-filter';
import { OrderListProcessor } from '../models/order-list-processor';
import { OutletFilter } from '../models/outlet-filter';
import { PlainOrderProcessor } from '../models/plain-order-processor';
import { SearchFilter } from '../models/search-filter';
import { OrderStateChangesService } from './order-state-changes.service';

/** A group of orders that can be set delivered together. */
export interface OrderGroupEntry {
  orders: Order[];
}

type ElementClass<T> = abstract new (...args: never[]) => T;

/**
 * The engine of an employee order list: loads the active outlet's paid orders page by page (or all at
 * once), runs them through the list's filters and its processor, keeps filters and options in session
 * storage, and changes orders' delivery and preparation states. Each list page builds its own.
 */
export class OrderListController<R = Order[]> {
  static readonly MAX_ORDERS_PER_REQUEST = 15;
  static readonly MAX_ORDERS_REMAINING_REQUEST = 199;
  static readonly LOAD_POLL_MS = 100;

  readonly storageKey: string;

  private readonly unfilteredOrders = new BehaviorSubject<Order[]>([]);
  private readonly filteredOrders = new BehaviorSubject<Order[]>([]);
  private readonly processedOrders = new ReplaySubject<R>(1);
  private readonly hasOrdersStream: Observable<boolean>;
  private readonly processor: OrderListProcessor<R>;
  private readonly subscriptions = new Subscription();
  private readonly subscribedElements = new Set<OrderListElement>();

  private loading = false;
  private hasMoreOrders = true;
  private firstLoad = true;
  /** The latest load (or the initialisation) failed; the next successful load clears it. */
  private loadFailed = false;
  /** Shaping the latest list failed, so the processed result is not that list's; the next success clears it. */
  private processingFailed = false;
  /** Set while `applyWithoutLoading` runs: changes are saved, the caller loads once afterwards. */
  private loadingHeld = false;
  /** Raised by every reload: a load that started before it drops its answer. */
  private generation = 0;
  /** Settles once the changes reported as the latest reload emptied the list have been answered. */
  private reportedChangesAnswered: Promise<void> = Promise.resolve();
  /** Reloads whose request waits for the changes their emptied list reported. */
  private reloadsWaitingForReports = 0;
  /** Counts the lists given to the filters; a pass carries the count of its list. */
  private listsGiven = 0;
  /** The count of the list that the filters last passed on to the processor. */
  private filteredListCount = 0;
  /** The count of the latest list whose pass has ended, with a result or a failure. */
  private settledListCount = 0;
  /** The count of the list that the latest load gave: until its pass ends, the list still loads. */
  private loadedListCount = 0;
  private markInitCompleted!: () => void;
  private readonly initCompleted = new Promise<void>((resolve) => (this.markInitCompleted = resolve));

  constructor(
    readonly name: string,
    private readonly filters: OrderListFilter[],
    private readonly options: ListOption[],
    processor: OrderListProcessor<R> | null | undefined,
    private readonly environmentsOrderedFrom: BackendAppEnvironment[],
    private readonly activeOutletService: ActiveOutletService,
    private readonly sessionStorage: SessionStorageService,
    private readonly messageController: MessageController,
    private readonly orderService: OrderService,
    private readonly stateChanges: OrderStateChangesService,
    private readonly pagingEnabled = true,
    private readonly orderOptions: Record<string, unknown> = {},
  ) {
    this.storageKey = `OrderListController_${name}`;
    this.processor = processor ?? (new PlainOrderProcessor() as unknown as OrderListProcessor<R>);
    this.hasOrdersStream = this.filteredOrders.pipe(
      map((orders) => orders.length > 0),
      distinctUntilChanged(),
    );
    // Latest wins: a pass overtaken by a newer list is dropped; a failed pass publishes nothing and
    // leaves the list following later changes.
    this.subscriptions.add(
      this.unfilteredOrders
        .pipe(
          switchMap((orders) => {
            const count = ++this.listsGiven;
            return from(this.applyFilters(orders)).pipe(
              map((filtered) => ({ filtered, count })),
              catchError((error: unknown) => {
                this.logError('filtering failed', error);
                this.settledListCount = Math.max(this.settledListCount, count);
                return EMPTY;
              }),
            );
          }),
        )
        .subscribe(({ filtered, count }) => {
          this.filteredListCount = count;
          this.filteredOrders.next(filtered);
        }),
    );
    this.subscriptions.add(
      this.filteredOrders
        .pipe(
          switchMap((orders) => {
            const count = this.filteredListCount;
            return from(this.processor.process(orders)).pipe(
              map((result) => ({ result, count })),
              catchError((error: unknown) => {
                this.logError('processing failed', error);
                this.processingFailed = true;
                this.settledListCount = Math.max(this.settledListCount, count);
                return EMPTY;
              }),
            );
          }),
        )
        .subscribe(({ result, count }) => {
          this.processingFailed = false;
          this.settledListCount = Math.max(this.settledListCount, count);
          this.processedOrders.next(result);
        }),
    );
    // Answers to changes asked by any list, also by a page that has been replaced since.
    this.subscriptions.add(this.stateChanges.changedOrders.subscribe((order) => this.updateLocalOrder(order)));
  }

  /**
   * Initialises filters and options, restores them and releases the waiting loads. When an element
   * fails to initialise (outlets or categories could not be read) the failure is passed on and loads keep
   * waiting; calling `init` again retries.
   */
  async init(): Promise<void> {
    try {
      for (const filter of this.filters) {
        await filter.init();
        this.subscribeOnce(filter, (change) => this.filterValueChanged(filter, change));
      }
      for (const option of this.options) {
        await option.init();
        this.subscribeOnce(option, (change) => this.optionValueChanged(option, change));
      }
      // The outlet's zone is taken again on every load; an outlet that cannot be read yet is no reason to stop.
      this.useOutletTimeZone(await this.activeOutletService.getActiveOutlet().catch(() => null));
      await this.loadFromStorage();
    } catch (error) {
      this.logError('init failed', error);
      this.loadFailed = true;
      throw error;
    }
    this.markInitCompleted();
  }

  /** Ends the list's own subscriptions; the page calls it when it is destroyed. */
  destroy(): void {
    this.subscriptions.unsubscribe();
  }

  /** Loads one page (or, without paging, everything); answers whether the load succeeded. */
  loadOrders(max = OrderListController.MAX_ORDERS_PER_REQUEST): Promise<boolean> {
    return this.loadPage(max, false);
  }

  /**
   * One load. `onlyWhileMore`: the page is wanted only if pages are left once the previous load has
   * ended, so loads queued behind the last page ask for nothing beyond the end.
   */
  private async loadPage(max: number, onlyWhileMore: boolean): Promise<boolean> {
    await this.initCompleted;
    await this.reportedChangesAnswered;
    while (this.loading) {
      console.debug(this.logLine('waiting for previous orders to load'));
      await new Promise((resolve) => setTimeout(resolve, OrderListController.LOAD_POLL_MS));
      await this.reportedChangesAnswered;
    }
    if (onlyWhileMore && !this.hasMoreOrders) {
      return false;
    }
    this.loading = true;
    let generation = this.generation;
    try {
      let answer: Order[];
      for (;;) {
        const current = this.unfilteredOrders.getValue();
        const outlet = await this.activeOutletService.tryGetActiveOutlet();
        if (this.useOutletTimeZone(outlet)) {
          // What is kept is the range of the outlet now listed, in the days it shows.
          await this.saveToStorage();
        }
        const orderFilter = this.buildOrderFilter(outlet);
        answer = await this.orderService.get(
          orderFilter,
          this.pagingEnabled,
          this.pagingEnabled ? this.countStillRequested(current, orderFilter) : undefined,
          this.pagingEnabled ? max : undefined,
          OrderSorting.deliveryExpectedAsc,
          { ...this.orderOptions },
        );
        if (generation !== this.generation) {
          // A reload emptied the list meanwhile; this page belongs to the old filter.
          return false;
        }
        if (!(await this.isAnotherOutletActive(outlet))) {
          break;
        }
        // The active outlet changed while this page was asked for, and no reload followed it (a change
        // before the first load only is saved): the page is the outlet before's. The list starts again
        // for the outlet now active.
        console.debug(this.logLine('the active outlet changed while loading; loading its orders instead'));
        this.generation += 1;
        generation = this.generation;
        this.hasMoreOrders = true;
        this.unfilteredOrders.next([]);
      }
      if (this.pagingEnabled) {
        this.hasMoreOrders = answer.length >= max;
        // The backend's list may have shifted since the offset was taken: an order listed already is not
        // added twice, and its newer copy takes the place of the older one.
        const listed = this.unfilteredOrders.getValue();
        const fresh = new Map(answer.map((order) => [order.id, order]));
        const listedIds = new Set(listed.map((order) => order.id));
        this.unfilteredOrders.next([
          ...listed.map((order) => fresh.get(order.id) ?? order),
          ...answer.filter((order) => !listedIds.has(order.id)),
        ]);
      } else {
        this.hasMoreOrders = false;
        this.unfilteredOrders.next(answer);
      }
      this.loadedListCount = this.listsGiven;
      this.firstLoad = false;
      this.loadFailed = false;
      return true;
    } catch (error) {
      this.logError('loadOrders failed', error);
      this.loadFailed = true;
      return false;
    } finally {
      this.loading = false;
    }
  }

  /**
   * Empties the list and loads its first page. While a search text is held (also one restored with the
   * filters), the rest of the orders follow, so the search covers every order of the range, as when the
   * text was typed.
   */
  async reloadOrders(): Promise<boolean> {
    const runningBefore = new Set(this.stateChanges.runningOrderIds());
    this.generation += 1;
    this.hasMoreOrders = true;
    this.unfilteredOrders.next([]);
    this.reportedChangesAnswered = this.answersToReportedChanges(runningBefore);
    const loaded = await this.loadOrders();
    if (loaded && this.hasMoreOrders && this.getFilter(SearchFilter)?.getValue()) {
      await this.loadRemainingOrders();
    }
    return loaded;
  }

  /**
   * An order view that the emptied list takes away reports a change it still held back (a delivery
   * waiting for its animation) as it goes, once the view has been drawn. The backend is asked for the
   * new list only when those changes have been answered, so the list shows them; their answers alone
   * would find no order to replace. Changes that ran before the reload are not waited for: their
   * requests left first.
   */
  private async answersToReportedChanges(runningBefore: ReadonlySet<number>): Promise<void> {
    await this.initCompleted;
    // The emptied list is loading from here on, though its request waits.
    this.reloadsWaitingForReports++;
    try {
      // After the current task, in which the drawing is scheduled: the reports are made by then.
      await new Promise((resolve) => setTimeout(resolve));
      const reported = this.stateChanges.runningOrderIds().filter((orderId) => !runningBefore.has(orderId));
      await this.stateChanges.whenFinished(reported);
    } finally {
      this.reloadsWaitingForReports--;
    }
  }

  async loadNextOrdersPage(): Promise<void> {
    if (this.hasMoreOrders) {
      await this.loadPage(OrderListController.MAX_ORDERS_PER_REQUEST, true);
    }
  }

  /**
   * Loads pages until none are left, so a search finds matches beyond the loaded pages (the date range
   * holds at most a month); with everything loaded it only filters again.
   */
  async loadRemainingOrders(): Promise<void> {
    if (!this.hasMoreOrders) {
      this.reapplyFilter();
      return;
    }
    while (this.hasMoreOrders) {
      if (!(await this.loadPage(OrderListController.MAX_ORDERS_REMAINING_REQUEST, true))) {
        return;
      }
    }
  }

  /**
   * Runs `apply`, which changes filters or options, without the loads those changes would start; the
   * changes are still saved. The caller loads once afterwards.
   */
  applyWithoutLoading(apply: () => void): void {
    this.loadingHeld = true;
    try {
      apply();
    } finally {
      this.loadingHeld = false;
    }
  }

  reapplyFilter(): void {
    this.unfilteredOrders.next([...this.unfilteredOrders.getValue()]);
  }

  async updateDeliveryState(order: Order, state: DeliveryState): Promise<void> {
    try {
      const updated = await this.orderService.updateDeliveryState(order.id, state);
      if (updated) {
        this.stateChanges.publish(updated);
      }
    } catch (error) {
      this.logError('updateDeliveryState failed', error);
      throw error;
    }
  }

  async updatePreparationState(order: Order, state: PreparationState): Promise<void> {
    try {
      const updated = await this.orderService.updatePreparationState(order.id, state);
      if (updated) {
        this.stateChanges.publish(updated);
      }
    } catch (error) {
      this.logError('updatePreparationState failed', error);
      throw error;
    }
  }

  async setAllOrdersOfOrderOverviewByOrderGroupEntryAsDelivered(
    entry: OrderGroupEntry | null | undefined,
  ): Promise<void> {
    if (!entry) {
      return;
    }
    try {
      for (const order of entry.orders) {
        if (order.canSetAsDelivered(false, true)) {
          await this.updateDeliveryState(order, DeliveryState.DELIVERED);
        }
      }
    } catch (error) {
      console.error('OrderListController: Error while setting updateDeliveryState', error);
    }
  }

  /** Puts the order in the place of the loaded one with its id, so filters and processor run again. */
  updateLocalOrder(order: Order): void {
    const orders = this.unfilteredOrders.getValue();
    const index = orders.findIndex((candidate) => candidate.id === order.id);
    if (index < 0) {
      return;
    }
    const next = [...orders];
    next[index] = order;
    this.unfilteredOrders.next(next);
  }

  getFilter<T extends OrderListFilter>(kind: ElementClass<T>): T | undefined {
    return this.filters.find((filter): filter is T => filter instanceof kind);
  }

  getOptions<T extends ListOption>(kind: ElementClass<T>): T | undefined {
    return this.options.find((option): option is T => option instanceof kind);
  }

  getDeliveryStateFilter(): DeliveryStateFilter | undefined {
    return this.getFilter(DeliveryStateFilter);
  }

  getDeliveryMethodFilter(): DeliveryMethodFilter | undefined {
    return this.getFilter(DeliveryMethodFilter);
  }

  getDateFilter(): DateFilter | undefined {
    return this.getFilter(DateFilter);
  }

  getOutletFilter(): OutletFilter | undefined {
    return this.getFilter(OutletFilter);
  }

  getProcessor(): OrderListProcessor<R> {
    return this.processor;
  }

  /** The filtered orders. */
  getUnprocessedOrders(): Observable<Order[]> {
    return this.filteredOrders.asObservable();
  }

  getProcessedOrders(): Observable<R> {
    return this.processedOrders.asObservable();
  }

  get hasOrders(): Observable<boolean> {
    return this.hasOrdersStream;
  }

  /**
   * A load runs or waits, or the list it gave is still being filtered and shaped (the filters or the work
   * list may first fetch the outlet's categories): what is shown until then is the list from before.
   */
  isLoadingOrders(): boolean {
    return this.loading || this.reloadsWaitingForReports > 0 || this.settledListCount < this.loadedListCount;
  }

  canLoadMoreOrders(): boolean {
    return this.hasMoreOrders;
  }

  /**
   * Whether the latest load failed (or the list could not be initialised), or the latest list could not
   * be processed: what the list shows is then not the current orders.
   */
  hasLoadFailed(): boolean {
    return this.loadFailed || this.processingFailed;
  }

  async saveToStorage(): Promise<void> {
    const entry: Record<string, unknown> = {};
    for (const element of [...this.filters, ...this.options]) {
      entry[element.storageKey] = element.getStorageData();
    }
    entry[this.processor.storageKey] = this.processor.getStorageData();
    try {
      await this.sessionStorage.setItem(this.storageKey, entry);
    } catch (error) {
      this.logError('saving to storage failed', error);
    }
  }

  async loadFromStorage(): Promise<void> {
    let stored: unknown = null;
    try {
      stored = await this.sessionStorage.getItem(this.storageKey);
    } catch (error) {
      this.logError('reading from storage failed', error);
    }
    if (stored !== null && stored !== undefined) {
      const entry = (typeof stored === 'object' && !Array.isArray(stored) ? stored : {}) as Record<string, unknown>;
      for (const element of [...this.filters, ...this.options]) {
        element.restoreFromStorage(entry[element.storageKey]);
      }
      this.processor.restoreFromStorage(entry[this.processor.storageKey]);
      this.keepStoredDays(entry);
      await this.verifyDateRange();
    }
    console.debug(this.logLine('done loading from storage'));
  }

  async verifyDateRange(): Promise<void> {
    if (this.getDateFilter()?.verifyAndAdjustDateRange()) {
      await this.messageController.showInterruptingInformation({ message: 'E_WORKLIST_DATE_RANGE_TO_BIG' });
    }
  }

  private async filterValueChanged(_filter: OrderListFilter, change: FilterValueChange): Promise<void> {
    if (!this.firstLoad && !this.loadingHeld) {
      if (change.loadOptions === 'reload') {
        await this.reloadOrders();
      } else if (change.loadOptions === 'load-remaining') {
        await this.loadRemainingOrders();
      } else {
        this.reapplyFilter();
      }
    }
    await this.saveToStorage();
  }

  private async optionValueChanged(_option: ListOption, _change: FilterValueChange): Promise<void> {
    if (!this.loadingHeld) {
      await this.reloadOrders();
    }
    await this.saveToStorage();
  }

  private subscribeOnce(element: OrderListElement, handler: (change: FilterValueChange) => Promise<void>): void {
    if (this.subscribedElements.has(element)) {
      return;
    }
    this.subscribedElements.add(element);
    this.subscriptions.add(
      element.valueChanged.subscribe((change) => {
        handler(change).catch((error: unknown) => this.logError('reacting to a change failed', error));
      }),
    );
  }

  private async applyFilters(orders: Order[]): Promise<Order[]> {
    let result = orders;
    for (const filter of this.filters) {
      result = await filter.filter(result);
    }
    return result;
  }

  /** Whether the active outlet is now another one than the outlet a load asked for. */
  private async isAnotherOutletActive(loadedFor: Outlet): Promise<boolean> {
    const active = await this.activeOutletService.getActiveOutlet().catch(() => null);
    return active !== null && active.id !== loadedFor.id;
  }

  /**
   * Days of the list are the outlet's days, wherever the device is; the chosen days stay chosen when the
   * outlet lies in another zone. Answers whether the zone changed.
   */
  private useOutletTimeZone(outlet: Outlet | null): boolean {
    const dateFilter = this.getDateFilter();
    if (outlet && dateFilter && dateFilter.timeZone !== outlet.timezone) {
      dateFilter.setTimeZone(outlet.timezone);
      return true;
    }
    return false;
  }

  /**
   * A stored range counts the days of the outlet the list was stored for, which may lie in another zone
   * than the active outlet (switched on another page meanwhile): it keeps those days.
   */
  private keepStoredDays(entry: Record<string, unknown>): void {
    const dateFilter = this.getDateFilter();
    const storedFor = this.getOutletFilter()?.selectedOptions[0]?.value;
    const storedRange = dateFilter ? entry[dateFilter.storageKey] : undefined;
    if (dateFilter && storedFor && typeof storedRange === 'object' && storedRange !== null) {
      dateFilter.keepDaysCountedIn(storedFor.timezone);
    }
  }

  /**
   * The page offset: the loaded orders that the backend still counts among the request's orders. An
   * order set delivered on an open list has left the backend's list, and counting it would skip as many
   * orders further on. Orders are only ever known to leave by their delivery state; one without a
   * state still counts.
   */
  private countStillRequested(orders: Order[], filter: OrderFilter): number {
    const states: readonly string[] = filter.deliveryStates ?? [];
    if (states.length === 0) {
      return orders.length;
    }
    // An order whose change is still under way may have left the backend's list already: it is not counted,
    // so the next page may bring an order again (it replaces its copy) but never leaves one out.
    return orders.filter(
      (order) =>
        !this.stateChanges.isRunning(order.id) && (order.deliveryState == null || states.includes(order.deliveryState)),
    ).length;
  }

  private buildOrderFilter(outlet: Outlet): OrderFilter {
    const filter: OrderFilter = { idOutlet: outlet.id, paymentStates: [PaymentState.COMPLETED] };
    const methods = this.getDeliveryMethodFilter();
    if (methods) {
      filter.deliveryMethods = methods.selectedOptions.flatMap((entry) => entry.value);
    }
    const states = this.getDeliveryStateFilter();
    if (states) {
      filter.deliveryStates = states.selectedOptions.flatMap((entry) => entry.value);
    }
    const range = this.getDateFilter()?.getValue();
    if (range?.startDate && range.endDate) {
      filter.tsDeliveryDesiredStart = Math.floor(range.startDate.setZone(outlet.timezone).toSeconds());
      filter.tsDeliveryDesiredEnd = Math.floor(range.endDate.setZone(outlet.timezone).toSeconds());
    }
    filter.includeCancelledOrders = false;
    filter.environments = [...this.environmentsOrderedFrom];
    return filter;
  }

  private logLine(text: string): string {
    return `OrderListController (${this.name}): ${text}`;
  }

  private logError(text: string, error: unknown): void {
    console.error(this.logLine(text), error);
  }
}
