/*
 * Checks which bill-to customer's price the pipe picks, using the real active-customer service on
 * top of a stubbed user service. The product carries separate prices for customers 7 and 8 besides
 * its own, so the number that comes out shows whose price was used.
 */
import { TestBed } from '@angular/core/testing';
import { describe, expect, it } from 'vitest';
import { ActiveBillToCustomerService } from '../../orders/services/active-bill-to-customer.service';
import { ConsumerUserService } from '../../account/services/consumer-user.service';
import { ModifierGroup } from '../models/modifier-group';
import { SimpleProduct } from '../models/simple-product';
import { groupJson, modifierItemJson, productJson } from '../models/testing/catalogue-test-data';
import { BillToCustomerProductPricePipe } from './bill-to-customer-product-price.pipe';

describe('BillToCustomerProductPricePipe', () => {
  // The pipe and the service come from the same injector, so an id set on the returned service is
  // the one the pipe reads.
  function setUp(userBillToCustomerId: number | null) {
    TestBed.configureTestingModule({
      providers: [{ provide: ConsumerUserService, useValue: { getIdBillToCustomer: () => userBillToCustomerId } }],
    });
    return {
      pipe: TestBed.inject(BillToCustomerProductPricePipe),
      active: TestBed.inject(ActiveBillToCustomerService),
    };
  }
  const product = SimpleProduct.createFromApi(
    productJson({
      billToCustomerPrices: [
        { idBillToCustomer: 7, netUnitCosts: { Pickup_Eat_In: 1 }, grossUnitCosts: { Pickup_Eat_In: 1.2 } },
        { idBillToCustomer: 8, netUnitCosts: { Pickup_Eat_In: 2 }, grossUnitCosts: { Pickup_Eat_In: 2.4 } },
      ],
    }),
  );

  // With no active id set, the user's own customer 7 applies: gross 1.2. Setting 8 gives net 2,
  // and setting null falls back to 7 with net 1, all on the same pipe instance.
  it('asks for the active bill-to customer at every evaluation', () => {
    const { pipe, active } = setUp(7);
    expect(pipe.transform(product, true, 'Pickup_Eat_In')).toEqual({ value: 1.2, minimum: 1.2, maximum: 1.2 });
    active.setActiveBillToCustomerId(8);
    expect(pipe.transform(product, false, 'Pickup_Eat_In').value).toBe(2);
    active.setActiveBillToCustomerId(null);
    expect(pipe.transform(product, false, 'Pickup_Eat_In').value).toBe(1);
  });

  it('answers the own price without bill-to customer and a range for a modifier group', () => {
    const { pipe } = setUp(null);
    // The 3 is the gross pick-up price that `productJson` fills in by default.
    expect(pipe.transform(product, true, 'Pickup_Eat_In').value).toBe(3);
    const group = ModifierGroup.createFromApi(
      groupJson(1, [modifierItemJson(1, { price: 0.5 }), modifierItemJson(2, { price: 2 })]),
    );
    // The add-ons cost 0.5 and 2, which form the range; the group's value equals its minimum.
    expect(pipe.transform(group, true, 'Pickup_Eat_In')).toEqual({ value: 0.5, minimum: 0.5, maximum: 2 });
  });
});
