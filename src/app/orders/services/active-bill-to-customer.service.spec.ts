import { TestBed } from '@angular/core/testing';
import { ConsumerUserService } from '../../account/services/consumer-user.service';
import { OrderOnBehalfPerson } from '../models/order-on-behalf-person';
import { ActiveBillToCustomerService } from './active-bill-to-customer.service';
import { OrderOnBehalfService } from './order-on-behalf.service';

describe('ActiveBillToCustomerService', () => {
  let person: OrderOnBehalfPerson | null;

  function create(): ActiveBillToCustomerService {
    TestBed.configureTestingModule({
      providers: [
        { provide: ConsumerUserService, useValue: { getIdBillToCustomer: () => 3 } },
        { provide: OrderOnBehalfService, useValue: { getPersonToOrderFor: () => person } },
      ],
    });
    return TestBed.inject(ActiveBillToCustomerService);
  }

  beforeEach(() => (person = null));

  it.each([
    ['the user own', null, null, 3],
    ['the employee choice', null, 8, 8],
    ['the person ordered for', 5, 8, 5],
    ['none for a person without one, even when the user has one', null, 8, null],
  ])('applies %s', (_case, personBillTo, chosen, expected) => {
    if (_case !== 'the user own' && _case !== 'the employee choice') {
      person = OrderOnBehalfPerson.createFromApi({ id: 1, idBillToCustomer: personBillTo });
    }
    const service = create();
    service.setActiveBillToCustomerId(chosen);
    expect(service.getActiveBillToCustomerId()).toBe(expected);
  });

  it('fires on every set, and reset makes the user own apply again', () => {
    const service = create();
    const events: (number | null)[] = [];
    service.employeeSelectedBillToCustomerIdChanged.subscribe((id) => events.push(id));

    service.setActiveBillToCustomerId(8);
    service.setActiveBillToCustomerId(8);
    service.reset();

    expect(events).toEqual([8, 8, null]);
    expect(service.employeeSelectedBillToCustomerId).toBeNull();
    expect(service.getActiveBillToCustomerId()).toBe(3);
  });
});
