import { DOCUMENT } from '@angular/common';
import { Directive, OnDestroy, OnInit, ViewChild, inject } from '@angular/core';
import type { ViewWillEnter } from '@ionic/angular';
import { PopoverController } from '@ionic/angular/popover-controller';
import { DateTime } from 'luxon';
import { Observable } from 'rxjs';
import { ConsumerUser } from '../../account/models/consumer-user';
import { ActiveOutletService } from '../../account/services/active-outlet.service';
import { Outlet } from '../../catalogue/models/outlet';
import { LocationService } from '../../catalogue/services/location.service';
import { MessageController } from '../../core/messages/message-controller';
import { BackendAppEnvironment } from '../../core/models/backend-app-environment';
import { AppRouter } from '../../core/navigation/app-router';
import { PageOverlays } from '../../core/navigation/page-overlays';
import { PageBase } from '../../core/pages/page-base';
import { SessionStorageService } from '../../core/storage/session-storage.service';
import { loadOnce } from '../../core/utils/load-once';
import { PrintOrderType } from '../../devices/models/print-order-type';
import { OrdersPrintHelperService } from '../../devices/services/orders-print-helper.service';
import { Order } from '../../orders/models/order';
import { OrderService } from '../../orders/services/order.service';
import { HeaderOutletPickerComponent } from '../components/header-outlet-picker/header-outlet-picker.component';
import { PrintableReceiptContainerComponent } from '../components/printable-receipts/printable-receipt-container.component';
import { CategoryFilter } from '../models/category-filter';
import { DateRange } from '../models/date-range';
import { DeliveryStateFilterId } from '../models/delivery-state-filter-id';
import { ListOption } from '../models/list-option';
import { ListOptionEntry } from '../models/list-option-entry';
import { OrderListFilter } from '../models/order-list-filter';
import { OrderListProcessor } from '../models/order-list-processor';
import { ReceiptType } from '../models/receipt-type';
import { SearchFilter } from '../models/search-filter';
import { WorklistGroupByOption } from '../models/worklist-group-by-option';
import { OrderListController } from '../services/order-list-controller';
import { OrderStateChangesService } from '../services/order-state-changes.service';

/** Style flags of the header's date range picker on the list pages. */
export interface DateTimeChoiceStyleConfig {
  isNavButton: boolean;
  isCenterAligned: boolean;
  noRoundedBorders: boolean;
  noBoxShadow: boolean;
  showYear: boolean;
}

/** What a list page hands to `createOrderListController`. */
export interface OrderListControllerSetup<R> {
  name: string;
  filters: OrderListFilter[];
  options?: ListOption[];
  processor?: OrderListProcessor<R> | null;
  environments: BackendAppEnvironment[];
  pagingEnabled: boolean;
  orderOptions?: Record<string, unknown>;
}

/**
 * Common base of the employee order list pages: owns the page's `OrderListController`, applies the
 * query parameters and control events to its filters and options, and offers what the views bind to.
 *
 * A list without a stored range starts on the outlet's today, taken when the page is first entered. Every
 * time the page is entered the query parameters are applied over the restored values and the list is
 * loaded anew, so orders that arrived meanwhile are never hidden behind pages appended earlier.
 */
@Directive()
export abstract class EmployeeOrderListPageBase<R = Order[]>
  extends PageBase<ConsumerUser>
  implements OnInit, OnDestroy, ViewWillEnter
{
  protected readonly appRouter = inject(AppRouter);
  protected readonly activeOutletService = inject(ActiveOutletService);
  protected readonly popoverController = inject(PopoverController);
  protected readonly messageController = inject(MessageController);
  protected readonly sessionStorageService = inject(SessionStorageService);
  protected readonly orderService = inject(OrderService);
  protected readonly locationService = inject(LocationService);
  protected readonly ordersPrintHelper = inject(OrdersPrintHelperService);
  protected readonly orderStateChanges = inject(OrderStateChangesService);
  /**
   * The dialogs that come up while the page is shown (an order of the product view, the printer choice, the
   * question before a large print) close without an answer when it is left.
   */
  private readonly overlays = new PageOverlays('EmployeeOrderListPage', {
    holdModals: true,
    document: inject(DOCUMENT),
  });

  /** The page's own list engine, built by the concrete page with `createOrderListController`. */
  abstract readonly orderListController: OrderListController<R>;

  readonly styleConfigDateTimeChoice: DateTimeChoiceStyleConfig = {
    isNavButton: true,
    isCenterAligned: false,
    noRoundedBorders: true,
    noBoxShadow: true,
    showYear: true,
  };

  private outlet: Outlet | null = null;
  /** The header's outlet picker, on the pages that show one; it shows the active outlet. */
  @ViewChild(HeaderOutletPickerComponent) private outletPicker?: HeaderOutletPickerComponent;
  /** The controller's initialisation, shared by the creation and entering hooks; a failure is retried. */
  private readonly ensureInitialised = loadOnce(() => this.initialise());

  /**
   * The header's outlet popover is open, closing or its switch runs. A closing popover lets presses through
   * to the page: one that reached it so (the second press of a double press on a choice) does nothing.
   */
  protected isPickingOutlet(): boolean {
    return this.outletPicker?.isChoosing ?? false;
  }

  /** The route commands that `navigateToWorklist` opens. */
  abstract getWorkListUrl(): unknown[];

  get activeOutlet(): Outlet | null {
    return this.outlet;
  }

  override async ngOnInit(): Promise<void> {
    await super.ngOnInit();
    await this.ensureInitialised().catch(() => undefined);
  }

  override ngOnDestroy(): void {
    super.ngOnDestroy();
    this.orderListController.destroy();
    this.overlays.destroy();
  }

  override ionViewWillLeave(): void {
    super.ionViewWillLeave();
    this.overlays.leave();
  }

  async ionViewWillEnter(): Promise<void> {
    this.overlays.enter();
    try {
      await this.ensureInitialised();
    } catch {
      // Logged by the controller; the next entering tries again.
      return;
    }
    // The entering loads once below, however many filters the parameters change.
    this.orderListController.applyWithoutLoading(() => this.processQueryParams());
    await this.load();
  }

  /**
   * Reads the active outlet into the page and loads the list anew. The list always asks for the active
   * outlet's orders, so the outlet filter follows it: a selection kept from before another outlet was
   * chosen (on another list page, or before a reload) would hide every one of them.
   */
  async load(): Promise<void> {
    const outlet = await this.activeOutletService.getActiveOutlet().catch(() => null);
    this.outlet = outlet;
    if (outlet) {
      this.orderListController.applyWithoutLoading(() => this.handleActiveOutletChanged(outlet.id));
      this.outletPicker
        ?.loadActiveOutlet()
        .catch((error: unknown) =>
          console.error('EmployeeOrderListPageBase: the outlet picker was not updated', error),
        );
    }
    await this.orderListController.reloadOrders();
  }

  /**
   * Applies "startDate", "endDate" and "deliveryState" once and removes them from the address without
   * a new history entry. Dates that cannot be read and unknown states are ignored.
   */
  processQueryParams(): void {
    const params = this.getQueryParams();
    if (params.keys.length === 0) {
      return;
    }
    const startDate = params.get('startDate');
    if (startDate !== null) {
      this.handleStartDateChange(parseIsoDate(startDate));
    }
    const endDate = params.get('endDate');
    if (endDate !== null) {
      this.handleEndDateChange(parseIsoDate(endDate));
    }
    const deliveryState = params.get('deliveryState');
    if (deliveryState !== null) {
      const entry = this.deliveryStateFilters.find((option) => option.id === deliveryState);
      if (entry) {
        this.deliveryStateChanged([entry]);
      }
    }
    this.appRouter
      .navigate([], { relativeTo: this.route, queryParams: {}, replaceUrl: true })
      .catch((error: unknown) => console.error('EmployeeOrderListPageBase: removing the query failed', error));
  }

  get startDate(): DateTime | null {
    return this.orderListController.getDateFilter()?.getValue().startDate ?? null;
  }

  get endDate(): DateTime | null {
    return this.orderListController.getDateFilter()?.getValue().endDate ?? null;
  }

  get deliveryStateFilters(): ListOptionEntry[] {
    return this.orderListController.getDeliveryStateFilter()?.options ?? [];
  }

  get selectedDeliveryStateFilter(): ListOptionEntry[] {
    return this.orderListController.getDeliveryStateFilter()?.selectedOptions ?? [];
  }

  get deliveryMethodFilters(): ListOptionEntry[] {
    return this.orderListController.getDeliveryMethodFilter()?.options ?? [];
  }

  get selectedDeliveryMethodFilter(): ListOptionEntry[] {
    return this.orderListController.getDeliveryMethodFilter()?.selectedOptions ?? [];
  }

  get categoryFilters(): ListOptionEntry[] {
    return this.orderListController.getFilter(CategoryFilter)?.options ?? [];
  }

  get selectedCategoryFilter(): ListOptionEntry[] {
    return this.orderListController.getFilter(CategoryFilter)?.selectedOptions ?? [];
  }

  get groupByTypeOptions(): ListOptionEntry[] {
    return this.orderListController.getOptions(WorklistGroupByOption)?.options ?? [];
  }

  get selectedGroupByType(): ListOptionEntry[] {
    return this.orderListController.getOptions(WorklistGroupByOption)?.selectedOptions ?? [];
  }

  isLoading(): boolean {
    return this.orderListController.isLoadingOrders();
  }

  /** The latest load failed: the page says so instead of reporting an empty list. */
  hasLoadFailed(): boolean {
    return this.orderListController.hasLoadFailed();
  }

  /** Loads again as entering the page does (initialising first when that failed before). */
  readonly retryLoadAction = (): Promise<void> => this.ionViewWillEnter();

  getSearchQuery(): string {
    return this.orderListController.getFilter(SearchFilter)?.getValue() ?? '';
  }

  getProcessedOrders(): Observable<R> {
    return this.orderListController.getProcessedOrders();
  }

  getUnprocessedOrders(): Observable<Order[]> {
    return this.orderListController.getUnprocessedOrders();
  }

  get canPrint(): Observable<boolean> {
    return this.orderListController.hasOrders;
  }

  get canAccessWorklist(): boolean {
    return this.currentUser.canAccessWorklist;
  }

  deliveryStateChanged(entries: readonly ListOptionEntry[]): void {
    this.orderListController.getDeliveryStateFilter()?.setValue(entries.map((entry) => entry.id));
  }

  deliveryMethodChanged(entries: readonly ListOptionEntry[]): void {
    this.orderListController.getDeliveryMethodFilter()?.setValue(entries.map((entry) => entry.id));
  }

  categoryChanged(entries: readonly ListOptionEntry[]): void {
    this.orderListController.getFilter(CategoryFilter)?.setValue(entries.map((entry) => entry.id));
  }

  groupByTypeChanged(entries: readonly ListOptionEntry[]): void {
    this.orderListController.getOptions(WorklistGroupByOption)?.setValue(entries.map((entry) => entry.id));
  }

  handleStartDateChange(date: DateTime | null | undefined): void {
    const filter = this.orderListController.getDateFilter();
    if (!date || !filter) {
      return;
    }
    filter.setValue({ startDate: date, endDate: filter.getValue().endDate });
  }

  handleEndDateChange(date: DateTime | null | undefined): void {
    const filter = this.orderListController.getDateFilter();
    if (!date || !filter) {
      return;
    }
    filter.setValue({ startDate: filter.getValue().startDate, endDate: date });
  }

  /** Answers false when the list has no search filter. */
  setSearchQuery(text: string): boolean {
    const filter = this.orderListController.getFilter(SearchFilter);
    if (!filter) {
      return false;
    }
    filter.setValue(text);
    return true;
  }

  /**
   * The list follows the active outlet. When the header's picker has switched it, the page reads the new
   * outlet too, so what it shows of the outlet (the work list's heading) names the new one.
   */
  handleActiveOutletChanged(outletId: number): void {
    this.orderListController.getOutletFilter()?.setValue([outletId]);
    if (this.outlet?.id !== outletId) {
      void this.readSwitchedOutlet(outletId);
    }
  }

  private async readSwitchedOutlet(outletId: number): Promise<void> {
    const outlet = await this.activeOutletService.getActiveOutlet().catch(() => null);
    if (outlet?.id === outletId) {
      this.outlet = outlet;
    }
  }

  /** Opens the work list with the current range and delivery state. */
  navigateToWorklist(): Promise<boolean> {
    const queryParams: Record<string, string> = {};
    const start = this.startDate?.toUTC().toISO();
    const end = this.endDate?.toUTC().toISO();
    const state = this.selectedDeliveryStateFilter[0]?.id;
    if (start) {
      queryParams['startDate'] = start;
    }
    if (end) {
      queryParams['endDate'] = end;
    }
    if (state !== undefined) {
      queryParams['deliveryState'] = String(state);
    }
    return this.appRouter.navigate(this.getWorkListUrl(), { queryParams });
  }

  openLastWeekOpenOrders(range: DateRange): void {
    this.orderListController.getDeliveryStateFilter()?.setValue([DeliveryStateFilterId.OPEN]);
    this.orderListController.getDateFilter()?.setValue(range);
  }

  /** The browser's print of the page, for the print helper when the outlet has no printer to use. */
  abstract printOrdersByStandardPrinter(orders: Order[], type: PrintOrderType): Promise<void>;

  /**
   * Prints through the print helper and settles once a browser print it started has run: the helper does
   * not wait for that print, which only runs a moment later, and the page ignores presses until then. A
   * failure of the browser's print is logged by the helper.
   */
  protected async printThroughHelper(orders: Order[], type: PrintOrderType): Promise<void> {
    let browserPrint: Promise<void> = Promise.resolve();
    await this.ordersPrintHelper.printOrders(orders, type, (toPrint, printType) => {
      browserPrint = this.printOrdersByStandardPrinter(toPrint, printType);
      return browserPrint;
    });
    await browserPrint.catch(() => undefined);
  }

  /** The browser's print of work receipts, each headed by the name of whoever placed the order, if anyone did. */
  protected async printWorkReceipts(
    container: PrintableReceiptContainerComponent | undefined,
    orders: Order[],
  ): Promise<void> {
    if (!container) {
      console.error('EmployeeOrderListPageBase: the receipt container is not available');
      return;
    }
    await container.printOrders(
      orders.map((order) => ({
        order,
        ...(order.submittingUserName ? { workReceiptHeaderText: order.submittingUserName } : {}),
      })),
      ReceiptType.WORK_RECEIPT,
    );
  }

  /** Builds the page's controller on the services of the page. */
  protected createOrderListController(setup: OrderListControllerSetup<R>): OrderListController<R> {
    return new OrderListController<R>(
      setup.name,
      setup.filters,
      setup.options ?? [],
      setup.processor ?? null,
      setup.environments,
      this.activeOutletService,
      this.sessionStorageService,
      this.messageController,
      this.orderService,
      this.orderStateChanges,
      setup.pagingEnabled,
      setup.orderOptions ?? {},
    );
  }

  private async initialise(): Promise<void> {
    await this.userService.init();
    const hasStoredRange = await this.hasStoredDateRange();
    await this.orderListController.init();
    if (!hasStoredRange) {
      // The filter's zone is the outlet's by now, so this is the outlet's today.
      this.orderListController.getDateFilter()?.resetToToday();
      await this.orderListController.saveToStorage();
    }
  }

  private async hasStoredDateRange(): Promise<boolean> {
    try {
      const stored: unknown = await this.sessionStorageService.getItem(this.orderListController.storageKey);
      return typeof stored === 'object' && stored !== null && 'dateFilter' in stored;
    } catch {
      return false;
    }
  }
}

function parseIsoDate(text: string): DateTime | null {
  const parsed = DateTime.fromISO(text);
  return parsed.isValid ? parsed : null;
}
