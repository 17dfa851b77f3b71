import { Injectable, Injector, inject } from '@angular/core';
import { Subject } from 'rxjs';
import { CustomerType } from '../models/customer-type';
import { LoyaltyCardPerson } from '../models/loyalty-card-person';
import { CustomerTypeService } from './customer-type.service';
import { OrderService } from './order.service';

/** The loyalty-card holder the order in preparation is placed for; held in memory only. */
@Injectable({ providedIn: 'root' })
export class LoyaltyCardService {
  // Resolved on the first lookup: every price asks this service (through the bill-to customer), and
  // that should not build the order API client.
  private readonly injector = inject(Injector);
  private readonly customerTypeService = inject(CustomerTypeService);

  /** Emits the new holder (or null) whenever it changes. */
  readonly onLoyaltyCardPersonChanged = new Subject<LoyaltyCardPerson | null>();

  private loyaltyCardPersonValue: LoyaltyCardPerson | null = null;

  get loyaltyCardPerson(): LoyaltyCardPerson | null {
    return this.loyaltyCardPersonValue;
  }

  hasLoyaltyCardPerson(): boolean {
    return this.loyaltyCardPersonValue !== null;
  }

  /** Looks the card up and takes its holder; without one the current holder stays. Lookup errors pass on. */
  async setByCode(code: string): Promise<LoyaltyCardPerson | null> {
    const person = await this.injector.get(OrderService).checkLoyaltyCardCode(code);
    if (!person) {
      return null;
    }
    this.setByPerson(person);
    return person;
  }

  /** Takes a different holder, sets the customer type to match and notifies. */
  setByPerson(person: LoyaltyCardPerson | null): void {
    if (person === this.loyaltyCardPersonValue) {
      return;
    }
    this.loyaltyCardPersonValue = person;
    this.customerTypeService.setCustomerType(person ? CustomerType.RegisteredUser : CustomerType.UnregisteredUser);
    this.onLoyaltyCardPersonChanged.next(person);
  }

  clear(): void {
    this.setByPerson(null);
  }
}
