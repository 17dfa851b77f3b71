/*
 * Checks whose bill-to customer applies when several are available, and when an employee may
 * choose one. The user and the person ordered for come from stubs, while the loyalty-card holder
 * is set on the injected `LoyaltyCardService`. The numbers tell the sources apart: 3 is the
 * user's, 8 the employee's choice, 5 the person's and 7 the card holder's.
 */
import { TestBed } from '@angular/core/testing';
import { ConsumerUserService } from '../../account/services/consumer-user.service';
import { LoyaltyCardPerson } from '../models/loyalty-card-person';
import { OrderOnBehalfPerson } from '../models/order-on-behalf-person';
import { ActiveBillToCustomerService } from './active-bill-to-customer.service';
import { LoyaltyCardService } from './loyalty-card.service';
import { OrderOnBehalfService } from './order-on-behalf.service';

describe('ActiveBillToCustomerService', () => {
  // The stub reads this variable at call time, so a test can set it before or after `create`.
  let person: OrderOnBehalfPerson | null;

  // Call this before any `TestBed.inject` in a test: the testing module can no longer be
  // configured once something has been injected from it.
  function create(): ActiveBillToCustomerService {
    TestBed.configureTestingModule({
      providers: [
        { provide: ConsumerUserService, useValue: { getIdBillToCustomer: () => 3 } },
        { provide: OrderOnBehalfService, useValue: { getPersonToOrderFor: () => person } },
      ],
    });
    return TestBed.inject(ActiveBillToCustomerService);
  }

  const holderWith = (idBillToCustomer: number | null) => LoyaltyCardPerson.createFromApi({ id: 2, idBillToCustomer });
  const personWith = (idBillToCustomer: number | null) =>
    OrderOnBehalfPerson.createFromApi({ id: 1, idBillToCustomer });

  beforeEach(() => (person = null));

  // Columns after the title: card holder, person ordered for, employee's choice, expected id. A
  // holder or person whose own id is null must give null and not fall through to 8 or 3.
  it.each([
    ['the user own', null, null, null, 3],
    ['the employee choice', null, null, 8, 8],
    ['the person ordered for', null, personWith(5), 8, 5],
    ['none for a person without one, even when the user has one', null, personWith(null), 8, null],
    ['the loyalty-card holder before the person ordered for', holderWith(7), personWith(5), 8, 7],
    ['none for a holder without one, whatever the person and the user have', holderWith(null), personWith(5), 8, null],
  ])('applies %s', (_case, holder, orderedFor, chosen, expected) => {
    person = orderedFor;
    const service = create();
    TestBed.inject(LoyaltyCardService).setByPerson(holder);
    service.setActiveBillToCustomerId(chosen);
    expect(service.getActiveBillToCustomerId()).toBe(expected);
  });

  it('lets a bill-to customer be chosen only while no loyalty-card holder is set', () => {
    const service = create();
    // The same instance that the service under test holds, so a holder set here is seen there at
    // once.
    const cards = TestBed.inject(LoyaltyCardService);
    expect(service.canSelectBillToCustomer).toBe(true);
    cards.setByPerson(holderWith(7));
    expect(service.canSelectBillToCustomer).toBe(false);
    cards.clear();
    expect(service.canSelectBillToCustomer).toBe(true);
    expect(service.getActiveBillToCustomerId()).toBe(3);
  });

  it('fires on every set, and reset makes the user own apply again', () => {
    const service = create();
    const events: (number | null)[] = [];
    // A `Subject` does not replay earlier values, so the subscription must come before the first
    // set.
    service.employeeSelectedBillToCustomerIdChanged.subscribe((id) => events.push(id));

    service.setActiveBillToCustomerId(8);
    service.setActiveBillToCustomerId(8);
    service.reset();

    // The repeated 8 shows that equal values are not filtered out, and the null comes from
    // `reset`.
    expect(events).toEqual([8, 8, null]);
    expect(service.employeeSelectedBillToCustomerId).toBeNull();
    expect(service.getActiveBillToCustomerId()).toBe(3);
  });
});
