import { Component } from '@angular/core';

/** The dashed rule between the blocks of a receipt. */
@Component({
  selector: 'app-printable-receipt-separator',
  template: '<hr class="receipt-separator" />',
  styles: `
    :host {
      display: block;
    }
    .receipt-separator {
      height: 0;
      margin: 6px 0;
      border: 0;
      border-top: 1px dashed #000000;
    }
  `,
})
export class PrintableReceiptSeparatorComponent {}
