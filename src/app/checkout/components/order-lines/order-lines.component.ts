import { Component, DestroyRef, ElementRef, Input, afterNextRender, inject, signal } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { DiscountFormatPipe } from '../../../catalogue/discounts/pipes/discount-format.pipe';
import { LocalizedCurrencyPipe } from '../../../core/i18n/pipes/localized-currency.pipe';
import { ProductStationDeliveryTimeDirective } from '../../../orders/components/product-station-delivery-time/product-station-delivery-time.directive';
import { OrderLine } from '../../../orders/models/order-line';
import { ProductStationDeliveryTime } from '../../../orders/models/product-station-delivery-time';
import { StationDeliveryTime } from '../../../orders/models/station-delivery-time';
import { AddOnDisplayNamePipe } from '../../../orders/pipes/add-on-display-name.pipe';

/** Lines a collapsed receipt shows. */
export const COLLAPSED_LINE_COUNT = 4;

const NO_STATION_TIMES: readonly StationDeliveryTime[] = [];

let nextCaptionId = 0;

/**
 * The read-only table of an order's lines: amount, name with the delay of a busy station, unit and line
 * price (with or without tax), then the add-ons and the line discount. Container add-on prices and
 * discounts are always gross. A collapsed receipt shows only its first lines.
 */
@Component({
  selector: 'app-order-lines',
  imports: [
    TranslatePipe,
    LocalizedCurrencyPipe,
    DiscountFormatPipe,
    AddOnDisplayNamePipe,
    ProductStationDeliveryTimeDirective,
  ],
  templateUrl: './order-lines.component.html',
  styleUrl: './order-lines.component.scss',
  // While the table scrolls sideways, the keyboard can reach it to scroll it, and it is named by its caption.
  host: {
    '[attr.tabindex]': 'scrollsSideways() ? 0 : null',
    '[attr.role]': 'scrollsSideways() ? "region" : null',
    '[attr.aria-labelledby]': 'scrollsSideways() ? captionId : null',
  },
})
export class OrderLinesComponent {
  @Input() orderLines: readonly OrderLine[] = [];
  /** Named in the caption. */
  @Input() orderId = 0;
  @Input() includeTax = true;
  @Input() productStationDeliveryTimes: readonly ProductStationDeliveryTime[] = [];
  @Input() isFromReceipt = false;
  @Input() isExpanded = false;
  @Input() hasBorderTop = false;
  /** Accepted from hosts; the table shows nothing different for it. */
  @Input() showPaymentMethodInfo = false;

  readonly captionId = `order-lines-caption-${++nextCaptionId}`;
  /** The table is wider than its place (large text on a narrow screen) and scrolls within itself. */
  readonly scrollsSideways = signal(false);

  constructor() {
    const host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
    const destroyRef = inject(DestroyRef);
    afterNextRender(() => {
      const view = host.ownerDocument.defaultView;
      if (!view || typeof view.ResizeObserver !== 'function') {
        return;
      }
      const observer = new view.ResizeObserver(() => this.scrollsSideways.set(host.scrollWidth > host.clientWidth + 1));
      observer.observe(host);
      const table = host.querySelector('table');
      if (table) {
        observer.observe(table);
      }
      destroyRef.onDestroy(() => observer.disconnect());
    });
  }

  get visibleLines(): readonly OrderLine[] {
    return this.isFromReceipt && !this.isExpanded ? this.orderLines.slice(0, COLLAPSED_LINE_COUNT) : this.orderLines;
  }

  getStationDeliveryTimesForOrderLine(line: OrderLine): readonly StationDeliveryTime[] {
    const times = ProductStationDeliveryTime.getStationDeliveryTimeForProduct(
      line.idOrderable,
      this.productStationDeliveryTimes,
    );
    // The same empty list every time, so the marker is not rewritten on every refresh.
    return times.length > 0 ? times : NO_STATION_TIMES;
  }

  /** "2", or for a measured line the amount and its unit without a blank ("250g"). */
  amountText(line: OrderLine): string {
    return line.isMeasured ? `${line.amount}${line.measureUnitName}` : String(line.amount);
  }

  negated(amount: number): number {
    return -amount;
  }
}
