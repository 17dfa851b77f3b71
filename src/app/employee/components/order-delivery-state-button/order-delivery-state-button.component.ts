import { Component, EventEmitter, Input, Output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { checkmark, cubeOutline } from 'ionicons/icons';
import { Order } from '../../../orders/models/order';
import { isRepeatedClick } from '../../../core/utils/repeated-click';

/**
 * The button of an order card that sets the order ready and then delivered. Setting it delivered turns
 * the button into the delivered mark at once, before the backend has answered. While the card's change
 * of state is being sent (`busy`), the button shows a spinner in place of its icon; the page ignores
 * further presses meanwhile. It stays enabled so that keyboard focus stays on it.
 */
@Component({
  selector: 'app-order-delivery-state-button',
  imports: [IonButton, IonIcon, IonSpinner, TranslatePipe],
  templateUrl: './order-delivery-state-button.component.html',
  styleUrl: './order-delivery-state-button.component.scss',
})
export class OrderDeliveryStateButtonComponent {
  @Input() order: Order | null | undefined;
  @Input() deliveredTemporarily = false;
  @Input() busy = false;

  // The output name is the cards' established API.
  // eslint-disable-next-line @angular-eslint/no-output-on-prefix
  @Output() readonly onStateChange = new EventEmitter<void>();

  animateDelivery = false;

  constructor() {
    addIcons({ checkmark, cubeOutline });
  }

  get showSetDelivered(): boolean {
    return !!this.order?.canSetAsDelivered(true, false);
  }

  get showSetReady(): boolean {
    return !!this.order && !this.order.isDelivered() && !this.order.isReady();
  }

  get showButton(): boolean {
    return !this.deliveredTemporarily && (this.showSetDelivered || this.showSetReady);
  }

  get showDeliveredMark(): boolean {
    return !!this.order?.isDelivered() || this.deliveredTemporarily;
  }

  /**
   * The second click of a double press changes nothing: once the order is ready the button reads "Set
   * Delivered" in the same place, and a quick second press would hand over an order that was not.
   */
  updateDeliveryState(event?: Event): void {
    if (isRepeatedClick(event)) {
      return;
    }
    if (this.showSetDelivered) {
      this.deliveredTemporarily = true;
      this.animateDelivery = true;
    }
    this.onStateChange.emit();
  }
}
