import { Injectable } from '@angular/core';
import { BehaviorSubject } from 'rxjs';
import { CustomerType } from '../models/customer-type';

/** The kind of customer an order is placed for; kept in memory for the app's life. */
@Injectable({ providedIn: 'root' })
export class CustomerTypeService {
  readonly selectedCustomerType = new BehaviorSubject<CustomerType>(CustomerType.UnregisteredUser);

  /** Emits the type only when it differs from the current one. */
  setCustomerType(type: CustomerType): void {
    if (this.selectedCustomerType.value !== type) {
      this.selectedCustomerType.next(type);
    }
  }

  isGuest(): boolean {
    return this.selectedCustomerType.value === CustomerType.Guest;
  }

  resetCustomerType(): void {
    this.setCustomerType(CustomerType.UnregisteredUser);
  }
}
