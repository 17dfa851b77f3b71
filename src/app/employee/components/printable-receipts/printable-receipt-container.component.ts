import { Component, Input, inject } from '@angular/core';
import { MessageController } from '../../../core/messages/message-controller';
import { ReceiptEntry } from '../../models/receipt-entry';
import { ReceiptType } from '../../models/receipt-type';
import { PrintService } from '../../services/print.service';
import { PrintableCustomerReceiptComponent } from './printable-customer-receipt.component';
import { PrintableWorkReceiptComponent } from './printable-work-receipt.component';

/**
 * The hidden receipts of a page: renders one receipt per entry in the chosen layout and prints itself
 * through the browser a moment later. On screen it takes no room; on paper each receipt gets a page.
 */
@Component({
  selector: 'app-printable-receipt-container',
  imports: [PrintableWorkReceiptComponent, PrintableCustomerReceiptComponent],
  template: `
    <div class="printable-receipt-container" [id]="containerId" aria-hidden="true">
      @for (entry of receiptOrders; track $index) {
        <div class="printable-receipt">
          @if (receiptType === receiptTypes.WORK_RECEIPT) {
            <app-printable-work-receipt [order]="entry.order" [subHeaderText]="entry.workReceiptHeaderText" />
          } @else {
            <app-printable-customer-receipt [order]="entry.order" />
          }
        </div>
      }
    </div>
  `,
  styleUrl: './printable-receipt-container.component.scss',
})
export class PrintableReceiptContainerComponent {
  static readonly PRINT_DELAY_MS = 1000;

  private readonly printService = inject(PrintService);
  private readonly messageController = inject(MessageController);

  readonly receiptTypes = ReceiptType;

  @Input() containerId = '';

  receiptOrders: ReceiptEntry[] = [];
  receiptType: ReceiptType = ReceiptType.CUSTOMER_RECEIPT;

  async printOrders(entries: ReceiptEntry[], receiptType: ReceiptType): Promise<void> {
    this.receiptOrders = [...entries];
    this.receiptType = receiptType;
    if (entries.length === 0) {
      await this.messageController.showSoftError({
        message: 'PRINTABLE_RECEIPT_CONTAINER_NO_ORDERS_SELECTED_FOR_PRINTING',
      });
      return;
    }
    // Settles once the browser's print has run, so that a caller can ignore presses until then.
    await this.printService.printWithDelay(PrintableReceiptContainerComponent.PRINT_DELAY_MS, `#${this.containerId}`);
  }
}
