/*
 * Lays out the work receipt of one order: header, notes if there are any, the lines no station has
 * been given, then a block for each station that has lines. Both kinds of line list come from
 * `getOrderLinesByStationTask`, called without a task for the first list and with one for each
 * station block. Prices are left out and allergens are included in both. Without an order nothing
 * is rendered.
 */
import { Component, Input } from '@angular/core';
import { Order } from '../../../orders/models/order';
import { OrderLine } from '../../../orders/models/order-line';
import { StationTask } from '../../../orders/models/station-task';
import { PrintableReceiptOrderLinesComponent } from './printable-receipt-order-lines.component';
import { PrintableReceiptSeparatorComponent } from './printable-receipt-separator.component';
import { PrintableWorkReceiptHeaderComponent } from './printable-work-receipt-header.component';

/** A work receipt: what the stations are to prepare for one order, station by station. */
@Component({
  selector: 'app-printable-work-receipt',
  imports: [
    PrintableWorkReceiptHeaderComponent,
    PrintableReceiptSeparatorComponent,
    PrintableReceiptOrderLinesComponent,
  ],
  template: `
    @if (order; as order) {
      <div class="work-receipt">
        <app-printable-work-receipt-header [order]="order" [subHeaderText]="subHeaderText" />
        @if (order.notes.length > 0) {
          <app-printable-receipt-separator />
          @for (note of order.notes; track $index) {
            <p class="note">{{ note.message }}</p>
          }
        }
        <app-printable-receipt-separator />
        <app-printable-receipt-order-lines
          [orderLines]="getOrderLinesByStationTask()"
          [includeHeader]="false"
          [includePrices]="false"
          [includeAllergens]="true"
          containerText="PRINTABLE_CUSTOMER_RECEIPT_ORDER_LINES_CONTAINER"
        />
        @for (task of order.stationTasks; track $index) {
          @if (getOrderLinesByStationTask(task); as lines) {
            @if (lines.length > 0) {
              <div class="station">
                <div class="station__name">{{ task.stationName }}</div>
                <app-printable-receipt-order-lines
                  [orderLines]="lines"
                  [includeHeader]="false"
                  [includePrices]="false"
                  [includeAllergens]="true"
                  containerText="PRINTABLE_CUSTOMER_RECEIPT_ORDER_LINES_CONTAINER"
                />
              </div>
            }
          }
        }
        <app-printable-receipt-separator />
      </div>
    }
  `,
  styles: `
    .note {
      margin: 2px 0;
      white-space: pre-line;
    }
    .note,
    .station__name {
      overflow-wrap: anywhere;
    }
    .station {
      margin-top: 6px;
    }
    .station__name {
      font-weight: 700;
    }
  `,
})
export class PrintableWorkReceiptComponent {
  /**
   * May be null or undefined until the parent supplies it; the template and the line lookup both
   * cope with that.
   */
  @Input() order: Order | null | undefined;
  @Input() subHeaderText: string | null | undefined;

  /**
   * The lines of one station task (container lines included), or without a task the product lines that
   * belong to no task of the order and are not container lines.
   */
  getOrderLinesByStationTask(stationTask?: StationTask): OrderLine[] {
    const order = this.order;
    if (!order) {
      return [];
    }
    const lines = order.productOrderLines;
    if (stationTask) {
      // Filtering the order's lines keeps their order on the receipt, whatever order the task
      // lists its ids in. An id without a matching line is ignored, so a task with only [99] can
      // yield an empty list, for which the template omits the whole station block.
      const ids = new Set(stationTask.idOrderLines);
      return lines.filter((line) => ids.has(line.id));
    }
    const assigned = new Set(order.stationTasks.flatMap((task) => task.idOrderLines));
    return lines.filter((line) => !assigned.has(line.id) && !line.containsContainer());
  }
}
