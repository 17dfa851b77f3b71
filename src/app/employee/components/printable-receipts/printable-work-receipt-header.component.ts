/*
 * Prints the top of a work receipt as two columns, with the outlet on the left and what identifies
 * the order on the right. The template reads the order directly, apart from the delivery method,
 * whose translation key comes from a shared helper. The order time is converted to the order's
 * time zone before it is formatted.
 */
import { Component, Input } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { LocalizedTimePipe } from '../../../core/i18n/pipes/localized-time.pipe';
import { Order } from '../../../orders/models/order';
import { ConvertToOrderTimezonePipe } from '../../../orders/pipes/convert-to-order-timezone.pipe';
import { receiptDeliveryMethodKey } from './receipt-delivery-method-key';

/** Head of a work receipt: outlet and sub-header on the left, daily number, method and time on the right. */
@Component({
  selector: 'app-printable-work-receipt-header',
  imports: [TranslatePipe, LocalizedTimePipe, ConvertToOrderTimezonePipe],
  template: `
    @if (order; as order) {
      <div class="work-receipt-header">
        <div class="work-receipt-header__start">
          <div class="bold">{{ order.outletName }}</div>
          @if (subHeaderText) {
            <div class="bold sub-header">{{ subHeaderText }}</div>
          }
        </div>
        <div class="work-receipt-header__end">
          <div class="bold">#{{ order.outletDailyOrderNumber }}</div>
          <div>
            @if (deliveryMethodKey; as key) {
              {{ key | translate }}
            }
            {{ order.dtOrdered | convertToOrderTimezone: order | localizedTime }}
          </div>
        </div>
      </div>
    }
  `,
  styles: `
    .work-receipt-header {
      display: flex;
      justify-content: space-between;
      gap: 12px;
    }
    /* The number, method and time keep their width; a long name or address wraps, even inside a word. */
    .work-receipt-header__start {
      min-width: 0;
      overflow-wrap: anywhere;
    }
    .work-receipt-header__end {
      flex-shrink: 0;
      max-width: 60%;
      overflow-wrap: anywhere;
      text-align: end;
    }
    .bold {
      font-weight: 700;
    }
  `,
})
export class PrintableWorkReceiptHeaderComponent {
  /**
   * Nothing is rendered until an order is set, even if a sub-header text is already there.
   */
  @Input() order: Order | null | undefined;
  /**
   * Printed as given, without translation; null, undefined and an empty string all leave the line
   * out.
   */
  @Input() subHeaderText: string | null | undefined;

  /**
   * The helper is called only with a real order. A null key drops just the method, so the time
   * still prints on its own.
   */
  get deliveryMethodKey(): string | null {
    return this.order ? receiptDeliveryMethodKey(this.order) : null;
  }
}
