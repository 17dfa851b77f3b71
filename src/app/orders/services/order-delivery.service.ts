import { Injectable } from '@angular/core';
import { Subject } from 'rxjs';
import { DeliveryMethod } from '../models/delivery-method';

/** How the order in preparation is to be handed over; held in memory only. */
@Injectable({ providedIn: 'root' })
export class OrderDeliveryService {
  /** Declared for the stored form; nothing is stored under it. */
  static readonly STORAGE_KEY = 'OrderDeliveryServiceData';

  /** Emits the new choice whenever it changes. */
  readonly onSelectedDeliveryChanged = new Subject<DeliveryMethod | null>();

  private selectedDeliveryChoiceValue: DeliveryMethod | null = null;

  get selectedDeliveryChoice(): DeliveryMethod | null {
    return this.selectedDeliveryChoiceValue;
  }

  setSelectedDeliveryChoice(choice: DeliveryMethod | null): void {
    if (choice === this.selectedDeliveryChoiceValue) {
      return;
    }
    this.selectedDeliveryChoiceValue = choice;
    this.onSelectedDeliveryChanged.next(choice);
    console.debug('OrderDeliveryService: set the order delivery choice to', choice);
  }

  resetSelectedDeliveryChoice(): void {
    this.setSelectedDeliveryChoice(null);
  }
}
