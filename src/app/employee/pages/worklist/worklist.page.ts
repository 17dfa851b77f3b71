/*
 * Wires one order list controller to the filters, the grouping option and a processor that shapes
 * loaded orders into a work list result. The result reaches the page as the stream `getWorkList`,
 * while ticking a day writes straight to the entries of that day. Printing either sends the
 * overview as it stands on the page, or shapes the unprocessed orders anew and passes them to a
 * print helper. The base class supplies the outlet, popover and message services, and its
 * lifecycle hooks run first in each hook extended here. The page also switches the shared
 * sub-header on when it is entered and off when it is left.
 */
import { AsyncPipe } from '@angular/common';
import { Component, ViewChild, inject } from '@angular/core';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { calendarOutline, print } from 'ionicons/icons';
import { firstValueFrom } from 'rxjs';
import { ConsumerUserService } from '../../../account/services/consumer-user.service';
import { HeaderComponent } from '../../../browse/components/header/header.component';
import { HeaderService } from '../../../browse/services/header.service';
import { CachedAllergenService } from '../../../catalogue/cache/cached-allergen.service';
import { CachedCategoryService } from '../../../catalogue/cache/cached-category.service';
import { Allergen } from '../../../catalogue/models/allergen';
import { CoffeeLoaderComponent } from '../../../core/components/coffee-loader/coffee-loader.component';
import { CustomPageTitleComponent } from '../../../core/components/custom-page-title/custom-page-title.component';
import { LoadingButtonComponent } from '../../../core/components/loading-button/loading-button.component';
import { AppError } from '../../../core/errors/app-error';
import { dialogAttributes } from '../../../core/messages/dialog-attributes';
import { BackendAppEnvironment } from '../../../core/models/backend-app-environment';
import { PrintOrderType } from '../../../devices/models/print-order-type';
import { Order } from '../../../orders/models/order';
import { DateRangePickerComponent } from '../../components/date-range-picker/date-range-picker.component';
import { HeaderOutletPickerComponent } from '../../components/header-outlet-picker/header-outlet-picker.component';
import { ListLoadErrorComponent } from '../../components/list-load-error/list-load-error.component';
import { ListOptionsSelectComponent } from '../../components/list-options-select/list-options-select.component';
import { PrintableReceiptContainerComponent } from '../../components/printable-receipts/printable-receipt-container.component';
import { SelectPopoverComponent, SelectPopoverResult } from '../../components/select-popover/select-popover.component';
import { SelectPopoverType } from '../../components/select-popover/select-popover-type';
import { WorklistByCategoryComponent } from '../../components/worklist-by-category/worklist-by-category.component';
import { WorklistByProductComponent } from '../../components/worklist-by-product/worklist-by-product.component';
import { WorklistEntryComponent } from '../../components/worklist-entry/worklist-entry.component';
import { CategoryFilter } from '../../models/category-filter';
import { DateFilter } from '../../models/date-filter';
import { DeliveryMethodFilter } from '../../models/delivery-method-filter';
import { DeliveryStateFilter } from '../../models/delivery-state-filter';
import { OutletFilter } from '../../models/outlet-filter';
import { WorklistDay } from '../../models/worklist-day';
import { WorklistEntry } from '../../models/worklist-entry';
import { WorklistGroupByOption } from '../../models/worklist-group-by-option';
import { WorklistGroupType } from '../../models/worklist-group-type';
import { WorklistOrderProcessor } from '../../models/worklist-order-processor';
import { WorklistResult } from '../../models/worklist-result';
import { ActiveOutletTimezonePipe } from '../../pipes/active-outlet-timezone.pipe';
import { DateToDayPipe } from '../../pipes/date-to-day.pipe';
import { OrderListController } from '../../services/order-list-controller';
import { PrintService } from '../../services/print.service';
import { EmployeeOrderListPageBase } from '../employee-order-list-page-base';

/**
 * The popover finds these two properties by name, through `labelProperty` and `valueProperty` in
 * `runPrintMenu`. Renaming one here means changing the matching string there, which the compiler
 * does not check.
 */
interface PrintMenuOption {
  label: string;
  value: PrintOrderType;
}

/**
 * The station's work list: the active outlet's paid orders of a date range per day, per product or per
 * category, to tick off while preparing and to print as an overview or as work receipts.
 */
@Component({
  selector: 'app-employee-work-list',
  imports: [
    ActiveOutletTimezonePipe,
    AsyncPipe,
    CoffeeLoaderComponent,
    CustomPageTitleComponent,
    DateRangePickerComponent,
    DateToDayPipe,
    HeaderComponent,
    HeaderOutletPickerComponent,
    IonCheckbox,
    IonContent,
    IonIcon,
    ListOptionsSelectComponent,
    LoadingButtonComponent,
    ListLoadErrorComponent,
    PrintableReceiptContainerComponent,
    TranslatePipe,
    WorklistByCategoryComponent,
    WorklistByProductComponent,
    WorklistEntryComponent,
  ],
  host: { class: 'ion-page' },
  templateUrl: './worklist.page.html',
  styleUrl: './worklist.page.scss',
})
export class WorklistPage extends EmployeeOrderListPageBase<WorklistResult> {
  /**
   * Part of the session storage key under which the controller saves the filters and the grouping,
   * so a new name makes it start without the choices saved so far.
   */
  static readonly LIST_NAME = 'CEmployeeWorkListPage';
  static readonly PRINT_DELAY_MS = 1000;
  static readonly RECEIPT_CONTAINER_ID = 'EmployeeWorkListPrintableReceiptContainer';

  private readonly headerService = inject(HeaderService);
  private readonly allergenService = inject(CachedAllergenService);
  private readonly categoryService = inject(CachedCategoryService);
  private readonly printService = inject(PrintService);

  /**
   * An Angular template resolves names against the component instance, so enums and static
   * constants have to be repeated as fields before the markup can use them.
   */
  readonly groupType = WorklistGroupType;
  readonly consumerEnvironment = BackendAppEnvironment.Consumer;
  readonly receiptContainerId = WorklistPage.RECEIPT_CONTAINER_ID;
  readonly multipleSelection = SelectPopoverType.LIST_MULTIPLE;

  /**
   * Stays empty until `loadAllergens` succeeds, and also after it fails.
   */
  availableAllergens: Allergen[] = [];
  /** The print menu or a print it started is under way; further presses are ignored. */
  printing = false;

  /**
   * One instance serves both the processor and the controller's filter list, so a category choice
   * counts in the shaping as well as in the filtering. Field initialisers run from top to bottom:
   * the filter must exist before the processor, and both before the controller.
   */
  private readonly categoryFilter = new CategoryFilter(inject(ConsumerUserService), this.categoryService);
  private readonly worklistProcessor = new WorklistOrderProcessor(
    this.categoryService,
    this.activeOutletService,
    this.categoryFilter,
  );

  /**
   * With paging off, the whole date range comes in one request, so the grouping and the printed
   * receipts work on complete days and not on a first page. Allergen ids are asked for explicitly
   * through `orderOptions`.
   */
  readonly orderListController: OrderListController<WorklistResult> = this.createOrderListController({
    name: WorklistPage.LIST_NAME,
    filters: [
      new OutletFilter(this.locationService, this.activeOutletService),
      this.categoryFilter,
      new DateFilter(),
      new DeliveryStateFilter(),
      new DeliveryMethodFilter(),
    ],
    options: [new WorklistGroupByOption()],
    processor: this.worklistProcessor,
    environments: [BackendAppEnvironment.Consumer, BackendAppEnvironment.KioskEmployee, BackendAppEnvironment.Kiosk],
    pagingEnabled: false,
    orderOptions: { includeAllergenIds: true },
  });

  /**
   * Has to follow `orderListController`, because the stream is taken from it while the fields are
   * being initialised.
   */
  readonly getWorkList = this.orderListController.getProcessedOrders();

  /**
   * Undefined until the view has been rendered, hence the optional type.
   */
  @ViewChild(PrintableReceiptContainerComponent) printableReceiptContainer?: PrintableReceiptContainerComponent;

  constructor() {
    super();
    // Ionicons draws an icon by name only once it has been registered. The print menu refers to
    // `print` by that name in `buttonIconNames`.
    addIcons({ calendarOutline, print });
  }

  override async ngOnInit(): Promise<void> {
    await super.ngOnInit();
    // Runs after the base class has finished starting up, so a start that rejects skips the
    // allergens. A failure to fetch them is reported in `loadAllergens` and does not make the
    // start itself fail.
    await this.loadAllergens();
  }

  override async ionViewWillEnter(): Promise<void> {
    await super.ionViewWillEnter();
    // The header service is shared between pages, so the flag set here has to be taken back in
    // `ionViewWillLeave`; otherwise the next page would inherit the sub-header.
    this.headerService.showSubHeader = true;
  }

  override ionViewWillLeave(): void {
    super.ionViewWillLeave();
    this.headerService.showSubHeader = false;
  }

  getWorkListUrl(): unknown[] {
    return ['employee', 'worklist'];
  }

  get selectedGroupType(): WorklistGroupType {
    // Without a selected grouping, or with one that has no value, the list falls back to the time
    // view.
    return (this.selectedGroupByType[0]?.value as WorklistGroupType | undefined) ?? WorklistGroupType.time;
  }

  get outletName(): string {
    // Empty as long as no outlet is active.
    return this.activeOutlet?.name ?? '';
  }

  dayHeadingId(day: WorklistDay): string {
    // An invalid Luxon date has NaN for its milliseconds, so it gets a fixed word instead.
    // Midnight UTC on 6 May 2024 gives `worklist-day-1714953600000`. Two invalid days would share
    // one id.
    return 'worklist-day-' + (day.day.isValid ? day.day.toMillis() : 'unknown');
  }

  areAllDayOrdersChecked(entries: readonly WorklistEntry[]): boolean {
    // `every` is true for an empty list, so a day without entries counts as checked.
    return entries.every((entry) => entry.checkedOnWorklist);
  }

  /** A change that carries a checked value sets every entry of the day and their lines. */
  worklistEntriesChecked(entries: readonly WorklistEntry[], event: Event): void {
    // The detail is optional because other events can arrive here without one. Testing for a
    // boolean, and not for truthiness, lets `false` through as a real request to clear the day.
    const checked = (event as CustomEvent<{ checked?: boolean } | undefined>).detail?.checked;
    if (typeof checked !== 'boolean') {
      return;
    }
    for (const entry of entries) {
      entry.setWorklistChecked(checked);
    }
  }

  /** The print menu: the overview as shown, or one work receipt per order of the time view. */
  async printAll(event: Event): Promise<void> {
    if (this.printing) {
      return;
    }
    // Set before the first `await`, so a second press in the same moment already finds it. The
    // `finally` below releases it when the menu is dismissed and when printing throws; without
    // that, one error would block the button for good.
    this.printing = true;
    try {
      await this.runPrintMenu(event);
    } finally {
      this.printing = false;
    }
  }

  private async runPrintMenu(event: Event): Promise<void> {
    const options: PrintMenuOption[] = [
      { label: 'EMPLOYEE_WORK_LIST_PRINT_THIS_OVERVIEW', value: PrintOrderType.ORDER_OVERVIEW },
      { label: 'EMPLOYEE_WORK_LIST_PRINT_WORK_RECEIPTS', value: PrintOrderType.WORK_RECEIPTS },
    ];
    // Single-button mode hands back one option, read below from `selectedOption`. The two icon
    // names stand for the two options, so a third option needs a third name.
    const popover = await this.popoverController.create({
      component: SelectPopoverComponent,
      componentProps: {
        options,
        type: SelectPopoverType.LIST_SINGLE_BUTTON,
        buttonChevron: true,
        buttonIconNames: ['print', 'print'],
        buttonIconSlot: 'start',
        buttonIconSize: 'small',
        labelProperty: 'label',
        valueProperty: 'value',
        title: '',
        listLabel: 'WORKLIST_PRINT_ALL',
        showCancelButton: false,
        lines: false,
        mode: 'ios',
      },
      event,
      htmlAttributes: dialogAttributes(this.translate, 'WORKLIST_PRINT_ALL'),
    });
    await popover.present();
    // Closing the popover without a choice leaves `data` or its option undefined. `choice` is then
    // undefined, neither branch runs, and the press ends without printing.
    const { data } = await popover.onDidDismiss<SelectPopoverResult<PrintMenuOption>>();
    const choice = data?.selectedOption?.value;
    if (choice === PrintOrderType.ORDER_OVERVIEW) {
      console.log('Print order overview');
      // Awaited so that the button stays busy through the delay and the print. The error is caught
      // here, so it is logged and does not reach the caller.
      await this.printService
        .printWithDelay(WorklistPage.PRINT_DELAY_MS, '.worklist-container')
        .catch((error: unknown) => console.error('WorklistPage: the overview could not be printed', error));
    } else if (choice === PrintOrderType.WORK_RECEIPTS) {
      console.log('Print work receipts');
      let result: WorklistResult;
      try {
        // Shapes the orders again from the unprocessed list, separately from the result on screen.
        // `firstValueFrom` takes one value and unsubscribes; a failure of the stream or of the
        // processor lands in the same catch, which tells the employee and prints nothing.
        result = await this.worklistProcessor.process(await firstValueFrom(this.getUnprocessedOrders()));
      } catch (error) {
        console.error('WorklistPage: the orders for the work receipts could not be prepared', error);
        await this.messageController.showSoftError({ message: 'E_LOADING_ORDERS_FAILED' });
        return;
      }
      // The days are flattened in order, and the entries in order within each day. A day with 3
      // entries followed by one with 2 gives 5 orders, the first day's three in front.
      const orders = result.worklistByDay.entries.flatMap((day) => day.worklistEntries.map((entry) => entry.order));
      // The print button stays busy until the browser's print has run.
      await this.printThroughHelper(orders, PrintOrderType.WORK_RECEIPTS);
    }
  }

  /** The browser's print of work receipts, headed by the name of whoever placed each order. */
  async printOrdersByStandardPrinter(orders: Order[], _type?: PrintOrderType): Promise<void> {
    // The type is ignored, since this path prints work receipts whatever is passed.
    await this.printWorkReceipts(this.printableReceiptContainer, orders);
  }

  private async loadAllergens(): Promise<void> {
    try {
      this.availableAllergens = await this.allergenService.getData({ grouped: true });
    } catch (error) {
      console.warn('WorklistPage: the allergens could not be loaded', error);
      // An `AppError` brings its own text for the user; for anything else a general message about
      // the allergens is shown. In both cases the page goes on without them.
      if (error instanceof AppError) {
        await this.messageController.showSoftError(error.getUserPresentableMessage(this.translate));
      } else {
        await this.messageController.showSoftError({ message: 'PRODUCT_ALLERGENS_ALL_FETCH_ERROR' });
      }
    }
  }
}
