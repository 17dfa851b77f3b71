/*
 * Runs UserAllergenService against a stub user held in a variable, with a counter in place of real
 * saving. The lookups are given freshly built allergens, so a match has to come from the id and
 * not from object identity. Both variables are set anew before each test, and a test may still
 * sign the user out before it calls the service.
 */
import { TestBed } from '@angular/core/testing';
import { Allergen } from '../../catalogue/models/allergen';
import { ConsumerUserService } from './consumer-user.service';
import { UserAllergenService } from './user-allergen.service';

function allergen(id: number, subAllergens: Allergen[] = []): Allergen {
  return Object.assign(new Allergen(), { id, subAllergens });
}

describe('UserAllergenService', () => {
  let user: { userAllergens: Set<Allergen>; warnUserAllergens: boolean } | null;
  let saves: number;

  beforeEach(() => {
    saves = 0;
    user = { userAllergens: new Set(), warnUserAllergens: true };
    TestBed.configureTestingModule({
      providers: [
        {
          provide: ConsumerUserService,
          useValue: {
            // Reads the variable at call time, so setting `user` to null inside a test takes
            // effect although the module is already configured.
            getCurrentUser: () => user,
            saveUserAllergens: () => {
              saves++;
              return Promise.resolve();
            },
          },
        },
      ],
    });
  });

  it('marks an allergen whose sub-allergens hold the chosen one', async () => {
    const service = TestBed.inject(UserAllergenService);
    const lactose = allergen(11);
    await service.addAllergen(lactose);
    expect(service.hasAllergenOrSubAllergen(allergen(10, [allergen(11)]))).toBe(true);
    expect(service.hasAllergenOrSubAllergen(allergen(12))).toBe(false);
  });

  it('matches a product and its add-ons, each id once', async () => {
    const service = TestBed.inject(UserAllergenService);
    for (const id of [1, 2, 3]) {
      await service.addAllergen(allergen(id));
    }
    const product = { allergens: [allergen(1), allergen(2), allergen(9)] };
    const addOns = [{ allergens: [allergen(2), allergen(3)] }];
    // Product ids 1 and 2 match and 9 was not chosen; the add-on's 2 is already listed, so only 3
    // is appended.
    expect(service.productMatchingUserAllergens(product, addOns).map((a) => a.id)).toEqual([1, 2, 3]);
    // The appended 3 must not end up in the product's own list.
    expect(product.allergens).toHaveLength(3);
  });

  it('removes by id', async () => {
    const service = TestBed.inject(UserAllergenService);
    await service.addAllergen(allergen(5));
    await service.removeAllergen(allergen(5));
    expect(service.hasAllergen(allergen(5))).toBe(false);
    // One save for the addition and one for the removal.
    expect(saves).toBe(2);
  });

  it('does nothing without a signed-in user', async () => {
    user = null;
    const service = TestBed.inject(UserAllergenService);
    await service.addAllergen(allergen(1));
    await service.setWarning(false);
    expect(service.hasAnyAllergenOrSubAllergen([allergen(1)])).toBe(false);
    expect(service.productMatchingUserAllergens({ allergens: [allergen(1)] }, [])).toEqual([]);
    expect(saves).toBe(0);
  });
});
