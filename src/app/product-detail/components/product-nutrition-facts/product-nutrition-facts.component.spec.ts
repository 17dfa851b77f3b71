/*
 * Checks the nutrition table as rendered, from product data through to the text of its cells. The
 * cases with modifiers build a product and a matching selection with one helper, hand both to the
 * component as inputs and read the rows back as arrays of strings. Sums, grouping and number
 * formatting are therefore tested together with the template. The fixture is shared, so rendering
 * has to come before any query.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { NutritionFactJson, ProductWithModifiersJson } from '../../../catalogue/models/catalogue-records';
import { ModifierSelection } from '../../../catalogue/models/modifier-selection';
import { ProductWithModifiers } from '../../../catalogue/models/product-with-modifiers';
import { groupJson, modifierItemJson, productJson } from '../../../catalogue/models/testing/catalogue-test-data';
import { ProductNutritionFactsComponent } from './product-nutrition-facts.component';

const fact = (id: number, name: string, measure: number, unit: string, children: NutritionFactJson[] = []) => ({
  id,
  measure,
  measureUnitName: unit,
  nutritive: { id, name },
  children,
});

/** A 300 g dish whose one modifier group offers a topping with the given values. */
function dish(own: Partial<ProductWithModifiersJson>, topping: Partial<ProductWithModifiersJson>) {
  const item = modifierItemJson(2);
  // Merging over the default customer product lets a case name just the fields it cares about.
  item.customerProduct = { ...item.customerProduct, ...topping };
  // The order of the spread matters: own values may replace the 300 g default, as the case with
  // measure 0 does, but modifiers come last and stay the single group built here.
  const product = ProductWithModifiers.createFromApi(
    productJson({ measure: 300, measureUnit: { id: 1, name: 'g' }, ...own, modifiers: [groupJson(1, [item])] }),
  );
  // The chosen item is taken from the created product, not from the JSON, so the selection holds
  // the very object the product holds. Key 1 repeats the number given to groupJson.
  const chosen: ModifierSelection = new Map([[1, [product.modifiers[0].items[0]]]]);
  return { product, chosen };
}

describe('ProductNutritionFactsComponent', () => {
  let fixture: ComponentFixture<ProductNutritionFactsComponent>;

  const element = (): HTMLElement => fixture.nativeElement as HTMLElement;
  // One inner array per row and one string per cell. Runs of whitespace shrink to one space, so
  // line breaks in the template do not affect the comparison.
  const rows = (): string[][] =>
    [...element().querySelectorAll('.fact-row')].map((row) =>
      [...row.children].map((cell) => cell.textContent!.replace(/\s+/g, ' ').trim()),
    );
  const render = (product: ProductWithModifiers | null, selection?: ModifierSelection): void => {
    fixture = TestBed.createComponent(ProductNutritionFactsComponent);
    fixture.componentRef.setInput('product', product);
    fixture.componentRef.setInput('itemSelectionPerModifierGroup', selection);
    fixture.detectChanges();
  };

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: [provideTranslateService({ lang: 'en' })] });
    TestBed.inject(TranslateService).setTranslation('en', {
      PRODUCT_DETAIL_CALORIES: 'Calories',
      PRODUCT_DETAIL_NUTRITION_FACTS_AMOUNT: 'Amount per serving',
      PRODUCT_DETAIL_NUTRITION_FACTS_NO_INFO_AVAILABLE: 'No nutritional information available.',
      PRODUCT_DETAIL_NUTRITION_FACTS_SIZE: 'Serving size',
      PRODUCT_DETAIL_NUTRITION_FACTS_SUB_FACT: 'of which {{nutritive}}',
      PRODUCT_DETAIL_NUTRITION_HEADER: 'Nutrition <em>Facts</em>',
    });
  });

  it('adds the chosen modifiers to serving size, calories and facts, grouped by fact id', () => {
    const { product, chosen } = dish(
      {
        calories: 250,
        nutritionFacts: [fact(1, 'FAT', 10, 'g', [fact(5, 'saturated', 3, 'g')]), fact(2, 'salt', 1, 'g')],
      },
      { calories: 100, measure: 50, measureUnit: { id: 1, name: 'g' }, nutritionFacts: [fact(1, 'fat', 2.5, 'g')] },
    );
    render(product, chosen);
    expect(element().querySelector('h3 em')!.textContent).toBe('Facts');
    // Measures give 300 + 50 = 350 g, calories 250 + 100 = 350 and fat 10 + 2.5 = 12.5 g. "FAT"
    // and "fat" share id 1 and so form one row, followed by its sub-fact.
    expect(rows()).toEqual([
      ['Serving size', '350 g'],
      ['Amount per serving', 'Calories 350'],
      ['Fat', '12.5 g'],
      ['of which saturated', '3 g'],
      ['Salt', '1 g'],
    ]);
  });

  // Amounts are added only within a unit and never converted: 10 g and 5 mg stay side by side,
  // while 10 g and 0.1 g become 10.1 g.
  it.each([
    { name: 'other units of one fact', facts: [fact(1, 'fat', 5, 'mg')], fat: '10 g, 5 mg' },
    { name: 'the same unit', facts: [fact(1, 'fat', 0.1, 'g')], fat: '10.1 g' },
  ])('sums $name per unit', ({ facts, fat }) => {
    const { product, chosen } = dish({ nutritionFacts: [fact(1, 'fat', 10, 'g')] }, { nutritionFacts: facts });
    render(product, chosen);
    expect(rows().find(([name]) => name === 'Fat')![1]).toBe(fat);
  });

  it('shows no calories row for a product without calories, whatever its modifiers have', () => {
    const { product, chosen } = dish({}, { calories: 100 });
    render(product, chosen);
    expect(rows()).toEqual([['Serving size', '300 g']]);
  });

  // The products are wrapped in functions so that each is built when its test runs. Measure 0
  // counts as no serving size, which leaves nothing to show.
  it.each([
    { name: 'a product without values', product: () => dish({ measure: 0 }, {}).product },
    { name: 'no product', product: () => null },
  ])('says there is no information for $name', ({ product }) => {
    render(product(), new Map());
    expect(element().querySelector('dl')).toBeNull();
    expect(element().querySelector('.no-information')!.textContent).toBe('No nutritional information available.');
  });
});
