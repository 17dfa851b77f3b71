import { Injectable, inject } from '@angular/core';
import { Subject } from 'rxjs';
import { ConsumerUserService } from '../../account/services/consumer-user.service';
import { LoyaltyCardService } from './loyalty-card.service';
import { OrderOnBehalfService } from './order-on-behalf.service';

/**
 * The bill-to customer whose prices apply now: the loyalty-card holder's, else the person ordered for's,
 * else the one an employee chose, else the signed-in user's.
 */
@Injectable({ providedIn: 'root' })
export class ActiveBillToCustomerService {
  private readonly userService = inject(ConsumerUserService);
  private readonly orderOnBehalfService = inject(OrderOnBehalfService);
  private readonly loyaltyCardService = inject(LoyaltyCardService);

  /** Emits the employee's choice on every set, also when it did not change. */
  readonly employeeSelectedBillToCustomerIdChanged = new Subject<number | null>();

  private employeeSelectedBillToCustomerIdValue: number | null = null;

  get employeeSelectedBillToCustomerId(): number | null {
    return this.employeeSelectedBillToCustomerIdValue;
  }

  /** True while no loyalty-card person is set. */
  get canSelectBillToCustomer(): boolean {
    return !this.loyaltyCardService.hasLoyaltyCardPerson();
  }

  setActiveBillToCustomerId(id: number | null): void {
    this.employeeSelectedBillToCustomerIdValue = id;
    this.employeeSelectedBillToCustomerIdChanged.next(id);
  }

  reset(): void {
    this.setActiveBillToCustomerId(null);
  }

  /** A holder or person without a bill-to customer of their own gives none, whatever the user has. */
  getActiveBillToCustomerId(): number | null {
    const cardHolder = this.loyaltyCardService.loyaltyCardPerson;
    if (cardHolder) {
      return cardHolder.idBillToCustomer;
    }
    const person = this.orderOnBehalfService.getPersonToOrderFor();
    if (person) {
      return person.idBillToCustomer;
    }
    return this.employeeSelectedBillToCustomerIdValue ?? this.userService.getIdBillToCustomer();
  }
}
