import { Injectable, inject } from '@angular/core';
import { Subject } from 'rxjs';
import { ConsumerUserService } from '../../account/services/consumer-user.service';
import { OrderOnBehalfService } from './order-on-behalf.service';

/**
 * The bill-to customer whose prices apply now: the person ordered for's, else the one an employee chose,
 * else the signed-in user's.
 */
@Injectable({ providedIn: 'root' })
export class ActiveBillToCustomerService {
  private readonly userService = inject(ConsumerUserService);
  private readonly orderOnBehalfService = inject(OrderOnBehalfService);

  /** Emits the employee's choice on every set, also when it did not change. */
  readonly employeeSelectedBillToCustomerIdChanged = new Subject<number | null>();

  private employeeSelectedBillToCustomerIdValue: number | null = null;

  get employeeSelectedBillToCustomerId(): number | null {
    return this.employeeSelectedBillToCustomerIdValue;
  }

  /** True while no loyalty-card person is set; no loyalty-card person is ever set in this app yet. */
  get canSelectBillToCustomer(): boolean {
    return true;
  }

  setActiveBillToCustomerId(id: number | null): void {
    this.employeeSelectedBillToCustomerIdValue = id;
    this.employeeSelectedBillToCustomerIdChanged.next(id);
  }

  reset(): void {
    this.setActiveBillToCustomerId(null);
  }

  getActiveBillToCustomerId(): number | null {
    const person = this.orderOnBehalfService.getPersonToOrderFor();
    if (person) {
      return person.idBillToCustomer;
    }
    return this.employeeSelectedBillToCustomerIdValue ?? this.userService.getIdBillToCustomer();
  }
}
