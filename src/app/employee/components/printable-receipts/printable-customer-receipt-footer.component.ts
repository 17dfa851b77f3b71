/*
 * Prints a centred block of fixed text lines that closes a customer receipt. It takes no input, so
 * the content does not depend on the order.
 */
import { Component } from '@angular/core';

/** The fixed footer lines of a customer receipt. */
@Component({
  selector: 'app-printable-customer-receipt-footer',
  template: `
    <div class="customer-receipt-footer">
      @for (line of lines; track $index) {
        <div>{{ line }}</div>
      }
    </div>
  `,
  styles: `
    .customer-receipt-footer {
      text-align: center;
    }
  `,
})
export class PrintableCustomerReceiptFooterComponent {
  /**
   * Array order is print order, with one div per entry.
   */
  readonly lines = [
    'Outlet footer print line1',
    'Outlet footer print line2',
    'Customer footer print line1',
    'Customer footer print line2',
    'Country footer print line1',
    'Country footer print line2',
  ];
}
