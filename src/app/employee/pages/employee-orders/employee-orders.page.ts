import { AsyncPipe } from '@angular/common';
import { Component, ElementRef, ViewChild, inject } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import type { InfiniteScrollCustomEvent } from '@ionic/angular';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { calendarOutline, chevronForward, print } from 'ionicons/icons';
import { HeaderTitleComponent } from '../../../browse/components/header-title/header-title.component';
import { HeaderComponent } from '../../../browse/components/header/header.component';
import { CoffeeLoaderComponent } from '../../../core/components/coffee-loader/coffee-loader.component';
import { CustomPageTitleComponent } from '../../../core/components/custom-page-title/custom-page-title.component';
import { LoadingButtonComponent } from '../../../core/components/loading-button/loading-button.component';
import { SearchbarComponent } from '../../../core/components/searchbar/searchbar.component';
import { BackendAppEnvironment } from '../../../core/models/backend-app-environment';
import { BreakpointService } from '../../../core/services/breakpoint.service';
import { PrintOrderType } from '../../../devices/models/print-order-type';
import { DeliveryState } from '../../../orders/models/delivery-state';
import { Order } from '../../../orders/models/order';
import { PreparationState } from '../../../orders/models/preparation-state';
import { DateRangePickerComponent } from '../../components/date-range-picker/date-range-picker.component';
import { EmployeeOrderComponent } from '../../components/employee-order/employee-order.component';
import { HeaderOutletPickerComponent } from '../../components/header-outlet-picker/header-outlet-picker.component';
import { ListLoadErrorComponent } from '../../components/list-load-error/list-load-error.component';
import { ListOptionsSelectComponent } from '../../components/list-options-select/list-options-select.component';
import { PrintableReceiptContainerComponent } from '../../components/printable-receipts/printable-receipt-container.component';
import { DateFilter } from '../../models/date-filter';
import { DeliveryStateFilter } from '../../models/delivery-state-filter';
import { OutletFilter } from '../../models/outlet-filter';
import { SearchFilter } from '../../models/search-filter';
import { OrderListController } from '../../services/order-list-controller';
import { PrintService } from '../../services/print.service';
import { EmployeeOrderListPageBase } from '../employee-order-list-page-base';

/** The card that held the focus when its order was changed, and the order ids of the cards to give it to. */
interface CardFocus {
  card: Element;
  ids: string[];
}

const nextFrame = (): Promise<void> => new Promise((resolve) => requestAnimationFrame(() => resolve()));

/**
 * The station employees' first page: the active outlet's paid orders of a date range as cards, sorted by
 * expected delivery, to be set ready and then delivered, searched, filtered by state and printed.
 */
@Component({
  selector: 'app-employee-orders',
  imports: [
    AsyncPipe,
    TranslatePipe,
    IonContent,
    IonIcon,
    IonInfiniteScroll,
    IonInfiniteScrollContent,
    HeaderComponent,
    HeaderTitleComponent,
    HeaderOutletPickerComponent,
    DateRangePickerComponent,
    CustomPageTitleComponent,
    SearchbarComponent,
    ListOptionsSelectComponent,
    LoadingButtonComponent,
    ListLoadErrorComponent,
    CoffeeLoaderComponent,
    EmployeeOrderComponent,
    PrintableReceiptContainerComponent,
  ],
  host: { class: 'ion-page' },
  templateUrl: './employee-orders.page.html',
  styleUrl: './employee-orders.page.scss',
})
export class EmployeeOrdersPage extends EmployeeOrderListPageBase {
  static readonly LIST_NAME = 'CEmployeeOrdersPage';
  static readonly PRINT_DELAY_MS = 1000;
  static readonly RECEIPT_CONTAINER_ID = 'EmployeeOrdersPrintableReceiptContainer';
  /** How many frames the focus waits for a changed order's card to be redrawn. */
  static readonly REDRAW_FRAMES = 20;

  private readonly printService = inject(PrintService);
  /** The page's element; none where the page is made outside a view. */
  private readonly element = inject<ElementRef<HTMLElement>>(ElementRef, { optional: true });

  readonly printOrderType = PrintOrderType;
  readonly receiptContainerId = EmployeeOrdersPage.RECEIPT_CONTAINER_ID;
  readonly isMobile = toSignal(inject(BreakpointService).isMobileObserver(), { initialValue: false });

  readonly orderListController: OrderListController = this.createOrderListController({
    name: EmployeeOrdersPage.LIST_NAME,
    filters: [
      new OutletFilter(this.locationService, this.activeOutletService),
      new DateFilter(),
      new SearchFilter(),
      new DeliveryStateFilter(),
    ],
    environments: [BackendAppEnvironment.Consumer, BackendAppEnvironment.KioskEmployee, BackendAppEnvironment.Kiosk],
    pagingEnabled: true,
    orderOptions: { includeAllergenIds: false },
  });

  readonly processedOrders = this.orderListController.getProcessedOrders();

  @ViewChild(PrintableReceiptContainerComponent) receiptContainer?: PrintableReceiptContainerComponent;

  private printing = false;
  /** From a scroll's load until its event has been completed. */
  private scrollLoadRunning = false;
  private printViewOrders: Order[] | null = null;
  private printViewWork: (() => Promise<void>) | null = null;

  constructor() {
    super();
    addIcons({ calendarOutline, chevronForward, print });
  }

  readonly openWorklistAction = async (): Promise<boolean> =>
    !this.isPickingOutlet() && (await this.navigateToWorklist());

  /**
   * Whether the work list button shows. The view is still drawn for a moment after signing out, when
   * there is no user any more: then it shows none, where `canAccessWorklist` would fail.
   */
  get showsWorklistButton(): boolean {
    return this.userService.getCurrentUser()?.canAccessWorklist ?? false;
  }

  /** The print button's work for the listed orders; the button stays busy until it ends. */
  printViewAction(orders: Order[]): () => Promise<void> {
    if (this.printViewOrders !== orders || !this.printViewWork) {
      this.printViewOrders = orders;
      this.printViewWork = () => this.printOrders(orders, PrintOrderType.ORDER_OVERVIEW);
    }
    return this.printViewWork;
  }

  getWorkListUrl(): unknown[] {
    return ['employee', 'worklist'];
  }

  canLoadMoreOrders(): boolean {
    return this.orderListController.canLoadMoreOrders();
  }

  isChangingState(order: Order): boolean {
    return this.orderStateChanges.isRunning(order.id);
  }

  /**
   * Sets an order ready, then (on the next use) delivered; a delivered order is left alone, and so is an
   * order whose previous change has not been answered yet, also one asked from a page since replaced.
   * A press that reached the page through the closing outlet popover sets no order ready; a ready order's
   * card reports its delivery only after its hiding animation, up to 1.5 s after the press, so that report
   * counts also when the popover has been opened since: the card already shows the order delivered.
   */
  async changeOrderState(order: Order): Promise<void> {
    if (order.isDelivered() || (!order.isReady() && this.isPickingOutlet())) {
      return;
    }
    if (!this.orderStateChanges.start(order.id)) {
      return;
    }
    const focusedCards = this.cardsToFocus(order);
    try {
      if (order.isReady()) {
        await this.changeDeliveryState(order, DeliveryState.DELIVERED);
      } else {
        await this.changePreparationState(order, PreparationState.DONE);
      }
    } finally {
      this.orderStateChanges.finish(order.id);
      void this.restoreCardFocus(focusedCards);
    }
  }

  async changeDeliveryState(order: Order, state: DeliveryState): Promise<void> {
    try {
      await this.orderListController.updateDeliveryState(order, state);
    } catch (error) {
      console.error(`EmployeeOrdersPage: the delivery state of order ${order.id} could not be updated`, error);
      this.rebuildCard(order);
      await this.messageController.showSoftError({ message: 'EMPLOYEE_ORDER_PAGE_FAILED_TO_UPDATE_DELIVERY_STATE' });
    }
  }

  async changePreparationState(order: Order, state: PreparationState): Promise<void> {
    try {
      await this.orderListController.updatePreparationState(order, state);
    } catch (error) {
      console.error(`EmployeeOrdersPage: the preparation state of order ${order.id} could not be updated`, error);
      this.rebuildCard(order);
      await this.messageController.showSoftError({
        message: 'EMPLOYEE_ORDER_PAGE_FAILED_TO_UPDATE_PREPARATION_STATE',
      });
    }
  }

  /** Cards hide a delivered order unless the list shows delivered orders anyway. */
  shouldAnimateHide(): boolean {
    return !this.selectedDeliveryStateFilter.some((entry) =>
      (entry.value as readonly string[] | undefined)?.includes(DeliveryState.DELIVERED),
    );
  }

  /** Prints through the print helper; presses while a print is being chosen, sent or run are ignored. */
  async printOrders(orders: Order[] | null | undefined, type: PrintOrderType): Promise<void> {
    if (this.printing || this.isPickingOutlet()) {
      return;
    }
    this.printing = true;
    try {
      await this.printThroughHelper(orders ?? [], type);
    } finally {
      this.printing = false;
    }
  }

  /** The browser's print: the overview prints the cards as shown, work receipts go through the container. */
  async printOrdersByStandardPrinter(orders: Order[], type: PrintOrderType): Promise<void> {
    if (type === PrintOrderType.ORDER_OVERVIEW) {
      await this.printService.printWithDelay(EmployeeOrdersPage.PRINT_DELAY_MS, '.orders-container');
      return;
    }
    await this.printWorkReceipts(this.receiptContainer, orders);
  }

  /**
   * The scroll trigger is off once no pages are left, but not before a scroll's event has been completed:
   * turning the trigger off ends its loading, and a completion after that is ignored and leaves the
   * trigger waiting for good, so it would not ask again when pages are left again (after a reload).
   */
  infiniteScrollDisabled(): boolean {
    return !this.canLoadMoreOrders() && !this.scrollLoadRunning;
  }

  async handleInfiniteScroll(event: Event): Promise<void> {
    this.scrollLoadRunning = true;
    try {
      await this.orderListController.loadNextOrdersPage();
    } finally {
      try {
        await (event as InfiniteScrollCustomEvent).target.complete();
      } finally {
        this.scrollLoadRunning = false;
      }
    }
  }

  /**
   * When the focus is in the order's card (or has fallen to the page, as it does when "Set Delivered"
   * gives way to the delivered mark): that card, and the order ids of it, of the cards after it and of
   * those before it, nearest first; else null.
   */
  private cardsToFocus(order: Order): CardFocus | null {
    const host = this.element?.nativeElement;
    if (!host) {
      return null;
    }
    const active = host.ownerDocument.activeElement;
    const articles = [...host.querySelectorAll('.orders-container article[data-order-id]')];
    const index = articles.findIndex((article) => article.getAttribute('data-order-id') === String(order.id));
    if (index < 0 || (!articles[index].contains(active) && active && active !== host.ownerDocument.body)) {
      return null;
    }
    const ids = articles.map((article) => article.getAttribute('data-order-id') ?? '');
    return { card: articles[index], ids: [ids[index], ...ids.slice(index + 1), ...ids.slice(0, index).reverse()] };
  }

  /**
   * The update builds the card anew (or takes it away), and a focus in the old card falls to the page:
   * once the old card has gone, it goes to the state button of the order's new card, else of the nearest
   * card still listed (the card itself where it has no state button), else to the list.
   */
  private async restoreCardFocus(focus: CardFocus | null): Promise<void> {
    if (!focus) {
      return;
    }
    for (let frame = 0; frame < EmployeeOrdersPage.REDRAW_FRAMES && focus.card.isConnected; frame++) {
      await nextFrame();
    }
    const document = focus.card.ownerDocument;
    const active = document.activeElement;
    if (active && active !== document.body && active.isConnected) {
      return;
    }
    const list = this.element?.nativeElement.querySelector<HTMLElement>('.orders-container');
    const card = focus.ids
      .map((id) => list?.querySelector<HTMLElement>(`article[data-order-id="${id}"]`))
      .find((candidate) => !!candidate);
    if (!card) {
      list?.focus();
      return;
    }
    // The toolkit draws the button's own control a little after the card.
    const button = card.querySelector('app-order-delivery-state-button ion-button');
    const control = () => button?.shadowRoot?.querySelector<HTMLElement>('button') ?? null;
    for (let frame = 0; button && frame < EmployeeOrdersPage.REDRAW_FRAMES && !control(); frame++) {
      await nextFrame();
    }
    (control() ?? card).focus();
  }

  /**
   * Puts a copy of the unchanged order in its place, so its card is built anew: a card that showed the
   * delivered mark or slid out before the refusal shows the order as it is.
   */
  private rebuildCard(order: Order): void {
    const copy = Object.assign(Object.create(Object.getPrototypeOf(order) as object) as Order, order);
    this.orderListController.updateLocalOrder(copy);
  }
}
