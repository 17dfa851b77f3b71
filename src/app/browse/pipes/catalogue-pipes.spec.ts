/*
 * Runs four small pipes by calling `transform` directly, without a template. Products, the
 * category and the outlet are built from API-shaped JSON, so the availability rules really run;
 * the user and the cart are stubs with just the member the pipes read. The two availability pipes
 * share one outlet and one Sunday-night moment. The employee flag reaches one of them as an
 * argument and the other through an injected service.
 */
import { TestBed } from '@angular/core/testing';
import { DateTime } from 'luxon';
import { UserBase } from '../../account/models/user-base';
import { ConsumerUserService } from '../../account/services/consumer-user.service';
import { AvailabilityTimesJson } from '../../catalogue/availability/availability-records';
import { Category } from '../../catalogue/models/category';
import { Outlet } from '../../catalogue/models/outlet';
import { SimpleProduct } from '../../catalogue/models/simple-product';
import { productJson } from '../../catalogue/models/testing/catalogue-test-data';
import { outletJson } from '../../catalogue/testing/location-test-data';
import { Cart } from '../../orders/models/cart';
import { CategoryAvailabilityFilterPipe } from './category-availability-filter.pipe';
import { MergeArraysPipe } from './merge-arrays.pipe';
import { ProductAmountInCartPipe } from './product-amount-in-cart.pipe';
import { ProductIsAvailableAtPipe } from './product-is-available-at.pipe';

describe('catalogue pipes', () => {
  const outlet = Outlet.createFromApi(outletJson());
  // A Sunday night: the outlet is closed, and a Monday-only menu rule fails.
  const sundayNight = DateTime.fromISO('2026-03-01T23:00', { zone: 'Europe/Amsterdam' });

  // A rule with `weekDay: 1` does not cover a Sunday, yet the opening-hours row still reads true:
  // the pipe answers true at once when the product has no availability of its own, and looks at
  // the time only after that.
  it.each([
    ['no rules', undefined, true],
    [
      'only an opening-hours rule',
      { included: [{ type: 'DAILY', weekDay: 1, reason: { type: 'OPENING_HOURS' } }] },
      true,
    ],
    [
      'a menu rule that excludes the time',
      { included: [{ type: 'DAILY', weekDay: 1, reason: { type: 'MENU' } }] },
      false,
    ],
  ])('productIsAvailableAt with %s is %s', (_, availabilities, expected) => {
    const product = SimpleProduct.createFromApi(productJson({ availabilities } as Parameters<typeof productJson>[0]));
    expect(new ProductIsAvailableAtPipe().transform(product, sundayNight, outlet, null)).toBe(expected);
  });

  describe.each([
    ['a customer', false, false],
    ['an employee', true, true],
  ])('for %s, a Monday-only menu rule that employees may ignore', (_user, isEmployee, available) => {
    const availabilities: AvailabilityTimesJson = {
      included: [{ type: 'DAILY', weekDay: 1, ignoreForEmployee: true, reason: { type: 'MENU' } }],
    };
    const user = { isEmployee } as UserBase;

    it(`makes productIsAvailableAt ${available}`, () => {
      const product = SimpleProduct.createFromApi(productJson({ availabilities }));
      expect(new ProductIsAvailableAtPipe().transform(product, sundayNight, outlet, user)).toBe(available);
    });

    it(`${available ? 'keeps' : 'hides'} the category in categoryAvailabilityFilter`, () => {
      TestBed.configureTestingModule({
        providers: [{ provide: ConsumerUserService, useValue: { getCurrentUser: () => user } }],
      });
      // The pipe calls `inject` in a field initialiser, so a bare `new` outside an injection
      // context would throw.
      const pipe = TestBed.runInInjectionContext(() => new CategoryAvailabilityFilterPipe());
      const soups = Category.createFromApi({ id: 5, name: 'Soups', availabilities });
      // The last argument switches hiding on; left at its default of false, the customer row would
      // get the whole list back.
      const shown = pipe.transform([soups], sundayNight, outlet, true);
      expect(shown.map((category) => category.name)).toEqual(available ? ['Soups'] : []);
    });
  });

  it('productAmountInCart counts lines of a weighed product and is 0 without a cart', () => {
    const cart = { getAmountForProduct: (id: number) => (id === 11 ? 2 : 0) } as unknown as Cart;
    const pipe = new ProductAmountInCartPipe();
    // The first two results come from the stub; the null cart is answered by the pipe itself,
    // without a call.
    expect([pipe.transform(11, cart), pipe.transform(12, cart), pipe.transform(11, null)]).toEqual([2, 0, 0]);
  });

  it('mergeArrays makes a new list and leaves both inputs as they were', () => {
    const first = [1, 2];
    const second = ['a'];
    const merged = new MergeArraysPipe().transform(first, second);
    expect(merged).toEqual([1, 2, 'a']);
    // Compared after the merge, so that appending to `first` in place would show up here.
    expect([first, second]).toEqual([[1, 2], ['a']]);
    expect(new MergeArraysPipe().transform([], [])).toEqual([]);
  });
});
