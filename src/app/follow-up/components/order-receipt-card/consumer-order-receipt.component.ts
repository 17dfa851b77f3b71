import {
  AfterViewInit,
  Component,
  ElementRef,
  Input,
  OnChanges,
  OnDestroy,
  SimpleChanges,
  ViewChild,
  inject,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { TranslatePipe } from '@ngx-translate/core';
import {
  COLLAPSED_LINE_COUNT,
  OrderLinesComponent,
} from '../../../checkout/components/order-lines/order-lines.component';
import { RemoteConfigService } from '../../../core/config/remote-config.service';
import { LocalizedDatePipe } from '../../../core/i18n/pipes/localized-date.pipe';
import { LocalizedTimePipe } from '../../../core/i18n/pipes/localized-time.pipe';
import { AppRouter } from '../../../core/navigation/app-router';
import { HtmlUtils } from '../../../core/utils/html-utils';
import { OrderReceiptButtonPopoverComponent } from '../../../orders/components/order-receipt-button-popover/order-receipt-button-popover.component';
import { OrderTotalsComponent } from '../../../orders/components/order-totals/order-totals.component';
import { Order } from '../../../orders/models/order';
import { ConvertToOrderTimezonePipe } from '../../../orders/pipes/convert-to-order-timezone.pipe';
import { OrderRefundsComponent } from '../order-refunds/order-refunds.component';

/** One past order in the history, drawn as a receipt: collapsed to a fixed height on wide screens. */
@Component({
  selector: 'app-consumer-order-receipt',
  imports: [
    ConvertToOrderTimezonePipe,
    IonButton,
    LocalizedDatePipe,
    LocalizedTimePipe,
    OrderLinesComponent,
    OrderReceiptButtonPopoverComponent,
    OrderRefundsComponent,
    OrderTotalsComponent,
    TranslatePipe,
  ],
  templateUrl: './consumer-order-receipt.component.html',
  styleUrl: './consumer-order-receipt.component.scss',
})
export class ConsumerOrderReceiptComponent implements OnChanges, AfterViewInit, OnDestroy {
  private readonly router = inject(AppRouter);

  @Input({ required: true }) order!: Order;
  @Input() isOnMobile = false;

  @ViewChild('orderParent') orderParent?: ElementRef<HTMLElement>;
  @ViewChild('orderContent') orderContent?: ElementRef<HTMLElement>;

  isExpanded = false;
  showMoreLessButton = false;
  readonly showRatingButton = inject(RemoteConfigService).getConfig().useRatings;

  private measureTimer: ReturnType<typeof setTimeout> | null = null;

  ngOnChanges(changes: SimpleChanges): void {
    if (changes['isOnMobile']) {
      this.isExpanded = this.isOnMobile;
    }
  }

  ngAfterViewInit(): void {
    // Measured once, after the first layout: whether the content reaches below the closed height. Lines a
    // collapsed receipt holds back are not drawn, so they do not count in the height: a receipt that holds
    // lines back offers more too, or they could never be seen.
    this.measureTimer = setTimeout(() => {
      this.measureTimer = null;
      const parent = this.orderParent?.nativeElement;
      const content = this.orderContent?.nativeElement;
      if (parent && content) {
        this.showMoreLessButton =
          content.getBoundingClientRect().bottom > parent.getBoundingClientRect().bottom ||
          this.order.productOrderLines.length > COLLAPSED_LINE_COUNT;
      }
    });
  }

  ngOnDestroy(): void {
    if (this.measureTimer !== null) {
      clearTimeout(this.measureTimer);
    }
  }

  /** The retrieval code as a translation parameter of markup. */
  get codeParams(): { value: string } {
    return { value: HtmlUtils.escapeHtml(this.order.retrievalCode) };
  }

  /** The delivery place's names; one the order lacks shows as nothing. */
  get spaceParams(): { buildingName: string; floorName: string; spaceName: string } {
    const { buildingName, floorName, spaceName } = this.order;
    return { buildingName: buildingName ?? '', floorName: floorName ?? '', spaceName: spaceName ?? '' };
  }

  get receiptButtonLabel(): string {
    return this.order.hasRating ? 'ORDER_RECEIPT_VIEW_RATING_BUTTON_LABEL' : 'ORDER_RECEIPT_RATE_ORDER_BUTTON_LABEL';
  }

  get receiptButtonARIALabel(): string {
    return this.order.hasRating
      ? 'CONSUMER_ORDER_RECEIPT_VIEW_RATING_ORDER_ARIA_LABEL'
      : 'CONSUMER_ORDER_RECEIPT_RATE_ORDER_ARIA_LABEL';
  }

  expandOrder(): void {
    this.isExpanded = !this.isExpanded;
  }

  navigateToOrderDetail(id: number): void {
    void this.router.navigate(['/order', String(id)]);
  }

  navigateToOrderRating(id: number): void {
    if (!this.order.isDelivered()) {
      return;
    }
    void this.router.navigate(['/order', String(id), 'rate']);
  }
}
