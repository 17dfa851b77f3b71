/*
 * Prints the centred block of fixed text lines that opens a customer receipt, with the first one
 * in bold.
 */
import { Component, Input } from '@angular/core';
import { Order } from '../../../orders/models/order';

/** The fixed header lines of a customer receipt. */
@Component({
  selector: 'app-printable-customer-receipt-header',
  template: `
    <div class="customer-receipt-header">
      @for (line of lines; track $index) {
        <div [class.bold]="$first">{{ line }}</div>
      }
    </div>
  `,
  styles: `
    .customer-receipt-header {
      text-align: center;
    }
    .bold {
      font-weight: 700;
    }
  `,
})
export class PrintableCustomerReceiptHeaderComponent {
  /** Accepted for the hosts' sake; the lines are fixed. */
  @Input() order: Order | null | undefined;

  /**
   * Position decides the styling: only the first entry is bold, so a line inserted before it would
   * take over the bold type.
   */
  readonly lines = [
    'My Outlet Name',
    'Amsterdam',
    'Country header print line1',
    'Country header print line2',
    'Customer header print line1',
    'Customer header print line2',
    'Outlet header print line1',
    'Outlet header print line2',
  ];
}
