/*
 * Checks the stream of customer types from its start value through a set, a repeated set and a
 * reset.
 */
import { TestBed } from '@angular/core/testing';
import { CustomerType } from '../models/customer-type';
import { CustomerTypeService } from './customer-type.service';

describe('CustomerTypeService', () => {
  it('starts unregistered and emits only real changes', () => {
    const service = TestBed.inject(CustomerTypeService);
    const seen: CustomerType[] = [];
    service.selectedCustomerType.subscribe((type) => seen.push(type));

    service.setCustomerType(CustomerType.Guest);
    service.setCustomerType(CustomerType.Guest);
    expect(service.isGuest()).toBe(true);
    service.resetCustomerType();

    // The first entry is the start value, delivered on subscribing; the second Guest call equals
    // the current value and adds nothing.
    expect(seen).toEqual([CustomerType.UnregisteredUser, CustomerType.Guest, CustomerType.UnregisteredUser]);
    expect(service.isGuest()).toBe(false);
  });
});
