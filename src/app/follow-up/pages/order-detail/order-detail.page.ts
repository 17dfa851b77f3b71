import { Component, ViewChild, inject } from '@angular/core';
import type { ViewWillEnter } from '@ionic/angular';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonIcon } from '@ionic/angular/ion-icon';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { checkmarkCircleOutline } from 'ionicons/icons';
import { DateTime } from 'luxon';
import { ConsumerUser } from '../../../account/models/consumer-user';
import { HeaderComponent } from '../../../browse/components/header/header.component';
import { HeaderService } from '../../../browse/services/header.service';
import { Outlet } from '../../../catalogue/models/outlet';
import { LocationService } from '../../../catalogue/services/location.service';
import {
  DetailsLine,
  orderWhenAndWhereLines,
} from '../../../checkout/components/checkout-details/checkout-details.component';
import { FullBleedImageComponent } from '../../../checkout/components/full-bleed-image/full-bleed-image.component';
import { CheckoutStepIndicatorComponent } from '../../../checkout/components/checkout-step-indicator/checkout-step-indicator.component';
import { OrderLinesComponent } from '../../../checkout/components/order-lines/order-lines.component';
import { CustomPageTitleComponent } from '../../../core/components/custom-page-title/custom-page-title.component';
import { LoaderComponent } from '../../../core/components/loader/loader.component';
import { escapeTranslateParams } from '../../../core/i18n/escape-translate-params';
import { LocalizedDatePipe } from '../../../core/i18n/pipes/localized-date.pipe';
import { LocalizedTimePipe } from '../../../core/i18n/pipes/localized-time.pipe';
import { CheckoutStep } from '../../../core/models/checkout-step';
import { ConsumerPageBase } from '../../../core/pages/consumer-page-base';
import { NotFoundPage } from '../../../core/pages/not-found/not-found.page';
import { NumberUtils } from '../../../core/utils/number-utils';
import { OrderTotalsComponent } from '../../../orders/components/order-totals/order-totals.component';
import { Order } from '../../../orders/models/order';
import { PreparationState } from '../../../orders/models/preparation-state';
import { ConvertToOrderTimezonePipe } from '../../../orders/pipes/convert-to-order-timezone.pipe';
import { StationService } from '../../../orders/services/station.service';
import { LoyaltyPointsBalanceComponent } from '../../components/loyalty-points-balance/loyalty-points-balance.component';
import { OrderCodesComponent } from '../../components/order-codes/order-codes.component';
import { OrderRefundsComponent } from '../../components/order-refunds/order-refunds.component';
import { LoyaltyPointsService } from '../../services/loyalty-points.service';
import { ReturnAfterPaymentButtonComponent } from '../../components/return-after-payment-button/return-after-payment-button.component';

/** The time left until an order is ready: a whole number and the translation key of its unit. */
export interface OrderDateTime {
  time: number;
  measure: string;
}

/** The status header above the time left: an icon name or an image address, and its texts. */
export interface OrderStatusHeader {
  icon: string | null;
  image: string | null;
  lines: DetailsLine[];
}

export const MINUTES_LEFT = 'ORDER_DETAIL_ORDER_MINUTES_LEFT';
export const HOURS_LEFT = 'ORDER_DETAIL_ORDER_HOURS_LEFT';
export const DAYS_LEFT = 'ORDER_DETAIL_ORDER_DAYS_LEFT';
export const READY_TO_ENJOY = 'ORDER_DETAIL_ORDER_READY_TO_ENJOY_TEXT';

/** How often the time left is recomputed, from the order already held. */
export const TIME_LEFT_REFRESH_MS = 60_000;

const MINUTES_PER_HOUR = 60;
const MINUTES_PER_DAY = 1440;
const READY_IMAGE = '/assets/icons/order_ready_pick_up.svg';
const PREPARING_IMAGE = '/assets/icons/order_preparing.svg';

/**
 * The time left until the order's expected delivery, in whole minutes rounded down and then in the
 * largest unit that fits. A finished order, one that is due, or one without a valid expected time is
 * ready to enjoy.
 */
export function getDateTimeUnit(order: Order, nowMillis = Date.now()): OrderDateTime {
  const minutes = Math.floor((order.dtDeliveryExpected.toMillis() - nowMillis) / 60_000);
  if (order.preparationState === PreparationState.DONE || !(minutes > 0)) {
    return { time: 0, measure: READY_TO_ENJOY };
  }
  if (minutes < MINUTES_PER_HOUR) {
    return { time: minutes, measure: MINUTES_LEFT };
  }
  if (minutes < MINUTES_PER_DAY) {
    return { time: Math.floor(minutes / MINUTES_PER_HOUR), measure: HOURS_LEFT };
  }
  return { time: Math.floor(minutes / MINUTES_PER_DAY), measure: DAYS_LEFT };
}

/**
 * One placed order: how and when it is delivered, the time left, its lines, totals, refunds and
 * loyalty balance, and its pickup block. Opened with the query parameter "completed" (whatever its
 * value) it is the landing after a payment and shows the side menu and the checkout steps; otherwise it
 * leads back to the history. The order is fetched afresh on every entry, then its outlet.
 */
@Component({
  selector: 'app-order-detail',
  imports: [
    IonContent,
    IonFooter,
    IonIcon,
    TranslatePipe,
    HeaderComponent,
    CustomPageTitleComponent,
    FullBleedImageComponent,
    CheckoutStepIndicatorComponent,
    LoaderComponent,
    OrderLinesComponent,
    OrderTotalsComponent,
    OrderRefundsComponent,
    LoyaltyPointsBalanceComponent,
    OrderCodesComponent,
    ReturnAfterPaymentButtonComponent,
    NotFoundPage,
  ],
  host: { class: 'ion-page' },
  templateUrl: './order-detail.page.html',
  styleUrl: './order-detail.page.scss',
})
export class OrderDetailPage extends ConsumerPageBase<ConsumerUser> implements ViewWillEnter {
  private readonly stationService = inject(StationService);
  private readonly locationService = inject(LocationService);
  private readonly headerService = inject(HeaderService);
  private readonly localizedDate = inject(LocalizedDatePipe);
  private readonly localizedTime = inject(LocalizedTimePipe);
  private readonly loyaltyPointsService = inject(LoyaltyPointsService);

  orderId = 0;
  order: Order | null = null;
  outlet: Outlet | null = null;
  isLoading = false;
  isError = false;
  isConfirmation = false;
  /** The route's order id is no positive whole number: nothing is asked and the not-found page shows. */
  isNotFound = false;
  orderDateTime: OrderDateTime = { time: 0, measure: MINUTES_LEFT };
  orderTimeInterval: ReturnType<typeof setInterval> | null = null;
  /** Set once the page is destroyed: an order that arrives later starts no timer and asks for no outlet. */
  private destroyed = false;

  readonly checkoutStep = CheckoutStep;

  @ViewChild(OrderCodesComponent) private orderCodes?: OrderCodesComponent;

  /** Derived lines, rebuilt only when another order is held. */
  private linesFor: { order: Order; details: DetailsLine[] } | null = null;

  constructor() {
    super();
    addIcons({ checkmarkCircleOutline });
  }

  async ionViewWillEnter(): Promise<void> {
    this.isLoading = true;
    this.isError = false;
    this.headerService.headerTitle = this.translate.instant('MY_ORDER_PAGE_TITLE') as string;
    this.isConfirmation = this.getQueryParams().has('completed');
    const orderId = NumberUtils.toPositiveId(this.getParams().get('orderId'));
    if (orderId === null) {
      this.isNotFound = true;
      this.isLoading = false;
      return;
    }
    this.isNotFound = false;
    this.orderId = orderId;

    try {
      const order = await this.stationService.getOrderById(orderId);
      if (this.destroyed) {
        return;
      }
      this.order = order;
      this.startTimeLeft(order);
    } catch (error) {
      this.isError = true;
      console.warn('An error occurred while trying to retrieve an order: ', error);
    } finally {
      this.isLoading = false;
    }

    const order = this.order;
    if (order) {
      try {
        this.outlet = await this.locationService.getOutletById(order.outletId);
      } catch (error) {
        console.warn('An error occurred while trying to retrieve an outlet: ', error);
      }
    }
  }

  /** The code viewer and the pickup popup belong to this page: they do not stay over the next one. */
  override ionViewWillLeave(): void {
    super.ionViewWillLeave();
    void this.orderCodes?.closeDialogs();
  }

  override ngOnDestroy(): void {
    this.destroyed = true;
    super.ngOnDestroy();
    this.stopTimeLeft();
  }

  getDateTimeUnit(order: Order): OrderDateTime {
    return getDateTimeUnit(order);
  }

  shouldDisplayLoyaltyPoints(): boolean {
    const user = this.userService.getCurrentUser();
    return !!user && user.loyaltyPointsBalance !== null && this.loyaltyPointsService.isLoyaltyPointsProgramActive();
  }

  get loyaltyPointsBalance(): number | null {
    return this.userService.getCurrentUser()?.loyaltyPointsBalance ?? null;
  }

  /** The browser tab: "<outlet> - Order <id>", the outlet part once it is known, the id once the order is. */
  get documentTitle(): string {
    const outletName = this.outlet?.name;
    const prefix = outletName ? `${outletName} - ` : '';
    const label = this.translate.instant('ORDER_LABEL') as string;
    return this.order ? `${prefix}${label} ${this.orderId}` : `${prefix}${label}`;
  }

  get outletImage(): string {
    return this.outlet ? this.outlet.getImageOrDefault() : '';
  }

  get showStationTasks(): boolean {
    return this.outlet?.showStationsInOrderDetails ?? false;
  }

  /** The order note written by the ordering user, shown as text. */
  get orderNote(): string | null {
    return this.order?.getFirstOrderNote() ?? null;
  }

  /** How and when the order is delivered or picked up, by its delivery method. */
  get deliveryLines(): DetailsLine[] {
    const order = this.order;
    if (!order) {
      return [];
    }
    if (this.linesFor?.order !== order) {
      this.linesFor = { order, details: this.buildDeliveryLines(order) };
    }
    return this.linesFor.details;
  }

  /** At most one of the rows applies; a take-away order that is ready has none. */
  get statusHeader(): OrderStatusHeader | null {
    const order = this.order;
    if (!order) {
      return null;
    }
    const ready = this.orderDateTime.time === 0 || order.isReady();
    if (order.isNotStarted() && this.orderDateTime.time !== 0) {
      return {
        icon: 'checkmark-circle-outline',
        image: null,
        lines: [plain('ORDER_DETAIL_ORDER_SUCCESSFULLY_PAID_TEXT'), plain('ORDER_DETAIL_ORDER_WILL_BE_READY_IN_TEXT')],
      };
    }
    if (order.isInProgress() && this.orderDateTime.time !== 0) {
      return {
        icon: null,
        image: PREPARING_IMAGE,
        lines: [plain('ORDER_DETAIL_ORDER_IS_BEING_PREPARED_TEXT'), plain('ORDER_DETAIL_ORDER_WILL_BE_READY_IN_TEXT')],
      };
    }
    if (order.isEatIn() && ready) {
      return {
        icon: null,
        image: READY_IMAGE,
        lines: [line('ORDER_DETAIL_ORDER_IS_READY_FOR_PICK_UP_TEXT', { outletName: order.outletName ?? '' })],
      };
    }
    if (order.isDelivery() && ready) {
      return {
        icon: null,
        image: READY_IMAGE,
        lines: [
          order.isPredefinedSpace
            ? line('ORDER_DETAIL_ORDER_IS_READY_FOR_DELIVERY_TEXT', {
                buildingName: order.buildingName ?? '',
                floorName: order.floorName ?? '',
                spaceName: order.spaceName ?? '',
              })
            : line('ORDER_DETAIL_ORDER_IS_READY_FOR_DELIVERY_NON_PREDEFINED_LOCATION_TEXT', {
                nonPredefinedLocation: order.spaceExtraInfo ?? '',
              }),
        ],
      };
    }
    return null;
  }

  /** Computes the time left now and every minute from the same order; replaces an earlier timer. */
  private startTimeLeft(order: Order): void {
    this.stopTimeLeft();
    this.orderDateTime = getDateTimeUnit(order);
    this.orderTimeInterval = setInterval(() => {
      this.orderDateTime = getDateTimeUnit(order);
    }, TIME_LEFT_REFRESH_MS);
  }

  private stopTimeLeft(): void {
    if (this.orderTimeInterval !== null) {
      clearInterval(this.orderTimeInterval);
      this.orderTimeInterval = null;
    }
  }

  /** The order's times in its outlet's zone, whatever the device's zone. */
  private buildDeliveryLines(order: Order): DetailsLine[] {
    const inOutletZone = (value: DateTime | null) => ConvertToOrderTimezonePipe.convert(value, order);
    return orderWhenAndWhereLines(order, {
      date: (value) => this.localizedDate.transform(inOutletZone(value)),
      time: (value) => this.localizedTime.transform(inOutletZone(value)),
    });
  }
}

function line(key: string, params: Record<string, string>): DetailsLine {
  return { key, params: escapeTranslateParams(params) };
}

function plain(key: string): DetailsLine {
  return { key, params: {} };
}
