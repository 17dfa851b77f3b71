/*
 * Shows the receipt of an order that the opener already holds, so nothing is loaded here. The
 * order goes straight from the input to the receipt, and the header's close event dismisses the
 * dialog.
 */
import { Component, Input, inject } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { ModalController } from '@ionic/angular/modal-controller';
import { TranslatePipe } from '@ngx-translate/core';
import { ModalHeaderComponent } from '../../../core/components/modal-header/modal-header.component';
import { Order } from '../../../orders/models/order';
import { OrderReceiptComponent } from '../order-receipt/order-receipt.component';

/** One order's receipt in a dialog, without its menu and note buttons. */
@Component({
  selector: 'app-order-popup',
  imports: [IonContent, ModalHeaderComponent, OrderReceiptComponent, TranslatePipe],
  template: `
    <app-modal-header
      [title]="'ORDER_POPUP_TITLE' | translate: { orderId: order.id }"
      [headerId]="headerId"
      (onCloseEmitter)="dismissModal()"
    />
    <ion-content>
      <app-order-receipt class="in-dialog" [order]="order" [showMenu]="false" [showNoteButton]="false" />
    </ion-content>
  `,
})
export class OrderPopupComponent {
  static readonly HEADER_ID = 'orderPopupHeader';

  private readonly modalController = inject(ModalController);

  /**
   * The title reads order.id without a null check, so whoever opens the dialog has to pass an
   * order.
   */
  @Input({ required: true }) order!: Order;

  readonly headerId = OrderPopupComponent.HEADER_ID;

  /**
   * Hands no data back to the opener; the promise tells whether a dialog was dismissed.
   */
  dismissModal(): Promise<boolean> {
    return this.modalController.dismiss();
  }
}
