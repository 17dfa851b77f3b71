/*
 * Loads one order by its id when the dialog opens and hands it to the notes thread. The thread is
 * created only once the order is there, which matters because it does its own loading a single
 * time, at its start. If the order cannot be loaded, the dialog stays open with its header but
 * without a thread, and a soft error tells the user.
 */
import { Component, Input, OnInit, inject } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { ModalController } from '@ionic/angular/modal-controller';
import { TranslatePipe } from '@ngx-translate/core';
import { LoaderComponent } from '../../../core/components/loader/loader.component';
import { ModalHeaderComponent } from '../../../core/components/modal-header/modal-header.component';
import { MessageController } from '../../../core/messages/message-controller';
import { Order } from '../../../orders/models/order';
import { OrderService } from '../../../orders/services/order.service';
import { OrderNotesComponent } from '../order-notes/order-notes.component';

/** A dialog with the whole notes thread of one order: notes, changes, input and send button. */
@Component({
  selector: 'app-order-notes-popup',
  imports: [IonContent, LoaderComponent, ModalHeaderComponent, OrderNotesComponent, TranslatePipe],
  template: `
    <app-modal-header [title]="'ORDER_NOTE_LABEL' | translate" [headerId]="headerId" (onCloseEmitter)="closeModal()" />
    <ion-content class="ion-padding">
      @if (isLoading) {
        <div class="order-notes-popup__loader"><app-loader /></div>
      }
      @if (order) {
        <app-order-notes [order]="order" [canChat]="true" [canSendWithSendNoteButton]="true" [showChanges]="true" />
      }
    </ion-content>
  `,
  styles: `
    .order-notes-popup__loader {
      display: flex;
      justify-content: center;
      padding: 16px;
    }
  `,
})
export class OrderNotesPopupComponent implements OnInit {
  static readonly HEADER_ID = 'orderNotesPopupHeader';

  private readonly modalController = inject(ModalController);
  private readonly orderService = inject(OrderService);
  private readonly messageController = inject(MessageController);

  /**
   * Read once in ngOnInit; giving the open dialog another id loads nothing.
   */
  @Input({ required: true }) orderId!: number;

  readonly headerId = OrderNotesPopupComponent.HEADER_ID;
  /**
   * Stays undefined until the load succeeds, which keeps the thread out of the template.
   */
  order: Order | undefined;
  isLoading = false;

  async ngOnInit(): Promise<void> {
    this.isLoading = true;
    try {
      this.order = await this.orderService.getById(this.orderId);
    } catch (error) {
      console.warn('OrderNotesPopupComponent: loading order ' + this.orderId + ' failed', error);
      // Awaited, so the loader stays until showSoftError has settled.
      await this.messageController.showSoftError({ message: 'ORDER_NOTES_LOADING_NOTES_FAILED' });
    } finally {
      // Runs after success and failure alike, and even when showing the error fails, so the loader
      // cannot stay on for good.
      this.isLoading = false;
    }
  }

  closeModal(): Promise<boolean> {
    return this.modalController.dismiss();
  }
}
