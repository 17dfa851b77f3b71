/*
 * Lists orders by offset paging, with the state that the template reads held in plain fields.
 * Entering the page resets that state and forces a first load; later calls to `loadOrders` append
 * further pages until one comes back short. `isLoading` keeps unforced loads from overlapping,
 * while `generation` separates the loads of one entry from those of the next, so a late answer
 * cannot touch a list that has been reset.
 */
import { Component, inject } from '@angular/core';
import type { ViewWillEnter } from '@ionic/angular';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { TranslatePipe } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';
import { HeaderComponent } from '../../../browse/components/header/header.component';
import { HeaderService } from '../../../browse/services/header.service';
import { CustomPageTitleComponent } from '../../../core/components/custom-page-title/custom-page-title.component';
import { FooterColorBarComponent } from '../../../core/components/footer-color-bar/footer-color-bar.component';
import { LoaderComponent } from '../../../core/components/loader/loader.component';
import { BackendAppEnvironment } from '../../../core/models/backend-app-environment';
import { ConsumerPageBase } from '../../../core/pages/consumer-page-base';
import { BreakpointService } from '../../../core/services/breakpoint.service';
import { Order } from '../../../orders/models/order';
import { OrderFilter } from '../../../orders/models/order-filter';
import { OrderSorting } from '../../../orders/models/order-sorting';
import { PaymentState } from '../../../orders/models/payment-state';
import { OrderService } from '../../../orders/services/order.service';
import { IntersectDirective } from '../../components/intersect/intersect.directive';
import { ConsumerOrderReceiptComponent } from '../../components/order-receipt-card/consumer-order-receipt.component';

/** The signed-in user's paid orders, newest first, loaded ten at a time while the user scrolls. */
@Component({
  selector: 'app-orders',
  imports: [
    ConsumerOrderReceiptComponent,
    CustomPageTitleComponent,
    FooterColorBarComponent,
    HeaderComponent,
    IntersectDirective,
    IonContent,
    IonFooter,
    LoaderComponent,
    TranslatePipe,
  ],
  host: { class: 'ion-page' },
  templateUrl: './orders.page.html',
  styleUrl: './orders.page.scss',
})
export class OrdersPage extends ConsumerPageBase implements ViewWillEnter {
  /**
   * Also serves as the test for a last page: an answer with fewer orders than this ends the
   * paging.
   */
  static readonly PAGE_SIZE = 10;

  private readonly orderService = inject(OrderService);
  private readonly headerService = inject(HeaderService);
  private readonly breakpointService = inject(BreakpointService);

  orders: Order[] = [];
  /**
   * Number of rows already asked for (0, 10, 20), not a page index and not the length of `orders`.
   */
  pageOffset = 0;
  readonly pageSize = OrdersPage.PAGE_SIZE;
  hasMorePages = true;
  /** True from construction until the first load ends, so the paging trigger waits for the first page. */
  isLoading = true;
  isError = false;
  isOnMobile = false;

  /** Raised on every entering, so that the answer of a load from before is dropped. */
  private generation = 0;

  async ionViewWillEnter(): Promise<void> {
    // Awaited before the reset, so the previous list and generation stay in force until the title
    // is there.
    this.headerService.headerTitle = await firstValueFrom(this.translate.get('ORDERS_PAGE_TITLE'));
    // Must change before the new load starts, as `loadOrders` remembers the value it finds on its
    // first lines.
    this.generation++;
    this.orders = [];
    this.pageOffset = 0;
    this.hasMorePages = true;
    // Forced because `isLoading` may be true here, either from construction or from a load of the
    // previous entry that is still running.
    await this.loadOrders(true);
    // Reached after a failed load too, as `loadOrders` catches its errors. `isOnMobile` keeps its
    // earlier value until then.
    this.addSubscription(
      this.breakpointService.isMobileObserver().subscribe((isMobile) => (this.isOnMobile = isMobile)),
      'enter',
    );
  }

  async loadOrders(force = false): Promise<void> {
    // `force` overrides a running load but not the end of the list, which is why entering sets
    // `hasMorePages` back to true first.
    if (!this.hasMorePages || (!force && this.isLoading)) {
      return;
    }
    const generation = this.generation;
    // Set before the first await, so that a second scroll event arriving meanwhile is turned away.
    this.isLoading = true;
    this.isError = false;
    try {
      const filter: OrderFilter = {
        idUser: this.currentUser.id,
        paymentStates: [PaymentState.COMPLETED],
        environments: [
          BackendAppEnvironment.Consumer,
          BackendAppEnvironment.Kiosk,
          BackendAppEnvironment.KioskEmployee,
        ],
      };
      const orders = await this.orderService.get(
        filter,
        true,
        this.pageOffset,
        this.pageSize,
        OrderSorting.createdDesc,
        { includeAllergenIds: false },
      );
      // The page was entered again during the request: the list and offset now belong to a newer
      // load.
      if (generation !== this.generation) {
        return;
      }
      // An order paid since the previous page shifts the list by one, so a page can repeat orders
      // already listed; those take the place of their older copies while the paging follows the answer.
      const listedAt = new Map(this.orders.map((order, index) => [order.id, index]));
      for (const order of orders) {
        const index = listedAt.get(order.id);
        if (index === undefined) {
          // `push` returns the new length, so one less is the position of the order. With ten
          // listed and a page starting at order 10, that order replaces index 9 and order 11 lands
          // at index 10.
          listedAt.set(order.id, this.orders.push(order) - 1);
        } else {
          this.orders[index] = order;
        }
      }
      this.pageOffset += this.pageSize;
      // The answer carries no total, so a full page is taken to mean that more may follow. A list
      // of exactly 20 costs a third, empty request.
      this.hasMorePages = orders.length === this.pageSize;
    } catch (error) {
      if (generation !== this.generation) {
        return;
      }
      // The offset stays where it was, so another call would ask for the same page again.
      this.isError = true;
      console.error('OrdersPage: Failed to load the orders');
      console.error(error);
    } finally {
      // `finally` runs after the early returns as well. Without this check an outdated load would
      // clear the flag while the newer one is still running, and a scroll could start a second
      // request for the same offset.
      if (generation === this.generation) {
        this.isLoading = false;
      }
    }
  }
}
