/*
 * Tests how the current card holder is set, kept and cleared, with the order service's card lookup
 * mocked and the real customer type service alongside. Holder, customer type and emitted events
 * are checked together, because a change of holder has to move all three and a lookup without
 * result none of them.
 */
import { TestBed } from '@angular/core/testing';
import { CustomerType } from '../models/customer-type';
import { LoyaltyCardPerson } from '../models/loyalty-card-person';
import { CustomerTypeService } from './customer-type.service';
import { LoyaltyCardService } from './loyalty-card.service';
import { OrderService } from './order.service';

describe('LoyaltyCardService', () => {
  let checkLoyaltyCardCode: ReturnType<typeof vi.fn>;
  let service: LoyaltyCardService;
  let customerType: CustomerTypeService;
  let events: (LoyaltyCardPerson | null)[];

  const person = (id: number) => LoyaltyCardPerson.createFromApi({ id, idBillToCustomer: 6 });

  beforeEach(() => {
    checkLoyaltyCardCode = vi.fn();
    TestBed.configureTestingModule({ providers: [{ provide: OrderService, useValue: { checkLoyaltyCardCode } }] });
    service = TestBed.inject(LoyaltyCardService);
    customerType = TestBed.inject(CustomerTypeService);
    events = [];
    // A Subject doesn't replay, so the subscription has to be in place before a test changes the
    // holder.
    service.onLoyaltyCardPersonChanged.subscribe((value) => events.push(value));
  });

  it('setByCode takes the person found for the code and makes the customer registered', async () => {
    const found = person(4);
    checkLoyaltyCardCode.mockResolvedValue(found);

    expect(await service.setByCode('LC-77')).toBe(found);

    expect(checkLoyaltyCardCode).toHaveBeenCalledWith('LC-77');
    expect(service.loyaltyCardPerson).toBe(found);
    expect(service.hasLoyaltyCardPerson()).toBe(true);
    expect(customerType.selectedCustomerType.value).toBe(CustomerType.RegisteredUser);
    expect(events).toEqual([found]);
  });

  // The answers are functions, so the rejected promise comes into being when the lookup is called,
  // not while the table is built, where nothing would handle it yet.
  it.each([
    ['no person', () => Promise.resolve(null), null],
    ['a failed lookup', () => Promise.reject(new Error('No response was returned')), 'No response was returned'],
  ])('setByCode with %s keeps the current person', async (_case, answer, failure) => {
    const current = person(1);
    service.setByPerson(current);
    checkLoyaltyCardCode.mockImplementation(answer);

    const outcome = service.setByCode('X');
    if (failure) {
      await expect(outcome).rejects.toThrow(failure);
    } else {
      expect(await outcome).toBeNull();
    }
    expect(service.loyaltyCardPerson).toBe(current);
    // The single event comes from setByPerson above; the lookup added none.
    expect(events).toEqual([current]);
  });

  it('setByPerson fires only for another object; clear makes the customer unregistered and fires null', () => {
    const first = person(1);
    service.setByPerson(first);
    service.setByPerson(first);
    // Another object of the same person counts as a change.
    const again = person(1);
    service.setByPerson(again);
    expect(customerType.selectedCustomerType.value).toBe(CustomerType.RegisteredUser);

    service.clear();
    // The holder is already null, so this second call returns early and the events end with one
    // null.
    service.clear();

    expect(events).toEqual([first, again, null]);
    expect(service.hasLoyaltyCardPerson()).toBe(false);
    expect(customerType.selectedCustomerType.value).toBe(CustomerType.UnregisteredUser);
  });
});
