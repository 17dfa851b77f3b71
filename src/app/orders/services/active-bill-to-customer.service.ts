import { Injectable, inject } from '@angular/core';
import { ConsumerUserService } from '../../account/services/consumer-user.service';

/**
 * The bill-to customer whose prices apply now: the one an employee chose, else the signed-in user's.
 * (The loyalty-card person and the person ordered for take precedence once those services exist.)
 */
@Injectable({ providedIn: 'root' })
export class ActiveBillToCustomerService {
  private readonly userService = inject(ConsumerUserService);
  private activeBillToCustomerId: number | null = null;

  setActiveBillToCustomerId(id: number | null): void {
    this.activeBillToCustomerId = id;
  }

  getActiveBillToCustomerId(): number | null {
    return this.activeBillToCustomerId ?? this.userService.getIdBillToCustomer();
  }
}
