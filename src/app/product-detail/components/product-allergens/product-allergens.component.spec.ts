/*
 * Checks how the allergens of a product and its chosen modifier are merged, sorted by name and
 * split into the user's own and the others. render() builds a bread with a selected topping, and
 * groups() turns the resulting DOM into plain headers and chip names to compare. The signed-in
 * user comes from a stub that reads the test's `user` variable, so signInWith() has to run before
 * render().
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { ConsumerUser } from '../../../account/models/consumer-user';
import { ConsumerUserService } from '../../../account/services/consumer-user.service';
import { Allergen, AllergenJson } from '../../../catalogue/models/allergen';
import { ProductWithModifiers } from '../../../catalogue/models/product-with-modifiers';
import { groupJson, modifierItemJson, productJson } from '../../../catalogue/models/testing/catalogue-test-data';
import { getDefaultProductSettings } from '../../../catalogue/settings/product-settings';
import { ProductAllergensComponent } from './product-allergens.component';

/**
 * Spelt exists both on its own and below gluten, so a user can declare 11 alone and still match
 * the allergen with id 1.
 */
const spelt: AllergenJson = { id: 11, name: 'Spelt' };
const gluten: AllergenJson = { id: 1, name: 'Gluten', subAllergens: [spelt] };
const milk: AllergenJson = { id: 2, name: 'Milk', subAllergens: [] };
const egg: AllergenJson = { id: 3, name: 'Egg', subAllergens: [] };

describe('ProductAllergensComponent', () => {
  let fixture: ComponentFixture<ProductAllergensComponent>;
  let user: ConsumerUser | null;

  const element = (): HTMLElement => fixture.nativeElement as HTMLElement;
  // A header of null means that the group was rendered without one, as happens when none of the
  // user's allergens is listed.
  const groups = (): { header: string | null; chips: string[] }[] =>
    [...element().querySelectorAll('.allergen-group')].map((group) => ({
      header: group.querySelector('.group-header')?.textContent?.trim() ?? null,
      chips: [...group.querySelectorAll('.allergen-name')].map((name) => name.textContent!),
    }));
  const signInWith = (...allergens: AllergenJson[]): void => {
    user = new ConsumerUser('token');
    allergens.forEach((allergen) => user!.userAllergens.add(Allergen.createFromApi(allergen)));
  };
  /** Bread with gluten and milk, whose chosen topping brings egg and milk again. */
  const render = (changes: Partial<ProductAllergensComponent> = {}): void => {
    const topping = modifierItemJson(5, { allergens: [] });
    // The topping's own allergen list is empty; egg and milk sit on its customerProduct, so the
    // Egg chip shows that the nested product is taken into account.
    topping.customerProduct = { ...topping.customerProduct, allergens: [egg, milk] };
    const product = ProductWithModifiers.createFromApi(
      productJson({ allergens: [milk, gluten], modifiers: [groupJson(1, [topping])] }),
    );
    fixture = TestBed.createComponent(ProductAllergensComponent);
    // The selection is keyed by group id 1, as given to groupJson(), and holds the item instance
    // of this very product. `changes` is spread last, so a test can replace even the product.
    Object.assign(fixture.componentInstance, {
      product,
      itemSelectionPerModifierGroup: new Map([[1, [product.modifiers[0].items[0]]]]),
      ...changes,
    });
    fixture.detectChanges();
  };

  beforeEach(() => {
    user = null;
    TestBed.configureTestingModule({
      providers: [
        provideIonicAngular({}),
        provideTranslateService({ lang: 'en' }),
        { provide: ConsumerUserService, useValue: { getCurrentUser: () => user } },
      ],
    });
    TestBed.inject(TranslateService).setTranslation('en', {
      PRODUCT_ALLERGENS_CONTAINS_YOUR_ALLERGENS_LABEL: 'Contains your allergens',
      PRODUCT_ALLERGENS_OTHER_ALLERGENS_LABEL: 'and the following other allergens',
      PRODUCT_DETAIL_ALLERGENS_NONE: 'None',
    });
  });

  // In the second case the user declared only 11. Gluten matches through its sub-allergen and
  // moves to the first group as a whole, and Egg and Milk remain for the other one. Milk comes
  // from both bread and topping but is expected once.
  it.each([
    {
      name: 'a user who marked milk',
      marked: [milk],
      expected: [
        { header: 'Contains your allergens', chips: ['Milk'] },
        { header: 'and the following other allergens', chips: ['Egg', 'Gluten (Spelt)'] },
      ],
    },
    {
      name: 'a user who marked a sub-allergen of gluten',
      marked: [spelt],
      expected: [
        { header: 'Contains your allergens', chips: ['Gluten (Spelt)'] },
        { header: 'and the following other allergens', chips: ['Egg', 'Milk'] },
      ],
    },
    {
      name: 'a user without matching allergens',
      marked: [],
      expected: [{ header: null, chips: ['Egg', 'Gluten (Spelt)', 'Milk'] }],
    },
  ])('for $name lists the own allergens first, each sorted', ({ marked, expected }) => {
    signInWith(...marked);
    render();
    expect(groups()).toEqual(expected);
    expect(element().querySelector('.no-allergens-text')).toBeNull();
  });

  // Milk is declared and contained, yet it gets no group of its own: the setting turns the split
  // off, and all three allergens land in the list without a header.
  it('without user allergens in the settings shows every allergen as another one', () => {
    signInWith(milk);
    render({ productSettings: { ...getDefaultProductSettings(), showUserAllergens: false } });
    expect(groups()).toEqual([{ header: null, chips: ['Egg', 'Gluten (Spelt)', 'Milk'] }]);
  });

  // The topping is still selected here, but without a product its allergens must not be shown
  // either.
  it('says None without a product', () => {
    render({ product: null });
    expect(groups()).toEqual([]);
    expect(element().querySelector('.no-allergens-text')!.textContent).toBe('None');
    expect(element().querySelector('.product-allergens')!.classList).toContain('no-allergens');
  });
});
