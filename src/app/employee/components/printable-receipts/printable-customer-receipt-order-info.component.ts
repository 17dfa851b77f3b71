/*
 * Prints the block of order details near the end of a customer receipt. The work is done in the
 * template, where pipes turn the order's fields into parameters for translated sentences. Times
 * pass through convertToOrderTimezone before they are formatted, and that sequence matters,
 * because the formatting pipes work on the converted value. The station heading and list appear
 * only when there is at least one station task.
 */
import { Component, Input } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { LocalizedDatePipe } from '../../../core/i18n/pipes/localized-date.pipe';
import { LocalizedTimePipe } from '../../../core/i18n/pipes/localized-time.pipe';
import { Order } from '../../../orders/models/order';
import { ConvertToOrderTimezonePipe } from '../../../orders/pipes/convert-to-order-timezone.pipe';

/** Ordering and payment time, order code, daily number and stations of a customer receipt. */
@Component({
  selector: 'app-printable-customer-receipt-order-info',
  imports: [TranslatePipe, LocalizedDatePipe, LocalizedTimePipe, ConvertToOrderTimezonePipe],
  template: `
    @if (order; as order) {
      <div>
        {{
          'PRINTABLE_RECEIPT_ORDER_INFO_PAID_ON'
            | translate
              : {
                  paymentDate: (order.dtOrdered | convertToOrderTimezone: order | localizedDate),
                  paymentTime: (order.dtOrdered | convertToOrderTimezone: order | localizedTime),
                }
        }}
      </div>
      <div>
        {{
          'PRINTABLE_RECEIPT_ORDER_INFO_ORDERED_ON'
            | translate
              : {
                  orderDate: (order.dtOrdered | convertToOrderTimezone: order | localizedDate),
                  orderTime: (order.dtOrdered | convertToOrderTimezone: order | localizedTime),
                }
        }}
      </div>
      <div class="order-info__row">
        <span class="order-info__code">{{
          'PRINTABLE_RECEIPT_ORDER_INFO_ORDER_CODE' | translate: { orderCode: order.retrievalCode }
        }}</span>
        <span>{{
          'PRINTABLE_RECEIPT_ORDER_INFO_DAILY_NUMBER' | translate: { dailyNumber: order.outletDailyOrderNumber }
        }}</span>
      </div>
      @if (order.stationTasks.length > 0) {
        <div>{{ 'PRINTABLE_RECEIPT_ORDER_INFO_RETRIEVE_AT_STATIONS' | translate }}</div>
        @for (task of order.stationTasks; track $index) {
          <div>- {{ task.stationName }}</div>
        }
      }
    }
  `,
  styles: `
    .order-info__row {
      display: flex;
    }
    .order-info__code {
      width: 300px;
      flex: none;
    }
  `,
})
export class PrintableCustomerReceiptOrderInfoComponent {
  /**
   * Without an order nothing is rendered; that outer check lets the rest of the template read the
   * order's fields directly. The station list is tracked by index, so two tasks with the same
   * station name are both printed.
   */
  @Input() order: Order | null | undefined;
}
