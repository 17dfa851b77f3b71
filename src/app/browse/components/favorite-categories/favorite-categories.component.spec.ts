/*
 * Exercises the favourite categories grid with its real template, pipes and buttons, but with a
 * fake in place of the product card. The tests build categories from small helpers, pass them in
 * through render and read the result from the DOM or from the outputs. render has to come before
 * the other DOM and event helpers, since it assigns the fixture and component they use. Inputs
 * changed afterwards reach the screen only after another detectChanges.
 */
import { Component, EventEmitter, Input, Output } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { By } from '@angular/platform-browser';
import { provideIonicAngular } from '@ionic/angular/provide';
import { TranslatePipe, TranslateService, provideTranslateService } from '@ngx-translate/core';
import en from '../../../../assets/i18n/en.json';
import { Category } from '../../../catalogue/models/category';
import { ProductClickType } from '../../../catalogue/models/product-click-type';
import { SimpleProduct } from '../../../catalogue/models/simple-product';
import { productJson } from '../../../catalogue/models/testing/catalogue-test-data';
import {
  getDefaultProductContainerSettings,
  getEmployeeStockProductContainerSettings,
} from '../../../catalogue/settings/product-container-settings';
import { getDefaultProductSettings, productSettings } from '../../../catalogue/settings/product-settings';
import { LoadingButtonComponent } from '../../../core/components/loading-button/loading-button.component';
import { FavoriteCategoriesForm } from '../../models/favorite-categories-form';
import { FavoriteEvent } from '../../models/favorite-event';
import { ProductItemMode } from '../../models/product-item-mode';
import { MergeArraysPipe } from '../../pipes/merge-arrays.pipe';
import { ProductAmountInCartPipe } from '../../pipes/product-amount-in-cart.pipe';
import { AddProductItemButtonComponent } from '../add-product-item-button/add-product-item-button.component';
import { FavoriteCategoriesComponent } from './favorite-categories.component';

/* eslint-disable @angular-eslint/no-output-on-prefix -- the stand-in keeps the card's binding names */

/** Stands in for the product card: shows the name and keeps what it was given. */
@Component({ selector: 'app-product', template: '{{ product.name }}' })
class FakeProductComponent {
  /**
   * The inputs from here to productItemMode take the component's bindings; the tests look at the
   * product, its settings and its mode, and the rest are merely accepted.
   */
  @Input() product!: SimpleProduct;
  @Input() outlet: unknown;
  @Input() cart: unknown;
  @Input() amount = 0;
  @Input() deliveryMethod: unknown;
  @Input() pricesWithTax = true;
  @Input() dtDeliveryDesired: unknown;
  @Input() showAvailability = false;
  @Input() showFavorites = true;
  @Input() productContainerSettings: unknown;
  @Input() productSettings!: productSettings;
  @Input() productItemMode!: ProductItemMode;
  /**
   * Tests emit through this by hand to play the part of a tap on the card.
   */
  @Output() readonly onProductClickEvent = new EventEmitter<unknown>();
  @Output() readonly onProductAddAnimation = new EventEmitter<DOMRect>();
}

describe('FavoriteCategoriesComponent', () => {
  let fixture: ComponentFixture<FavoriteCategoriesComponent>;
  let component: FavoriteCategoriesComponent;

  // Ids and names count up from the given start: products(2, 100) yields ids 100 and 101, named
  // P100 and P101.
  const products = (count: number, from = 1) =>
    Array.from({ length: count }, (_, index) =>
      SimpleProduct.createFromApi(productJson({ id: String(from + index), name: `P${from + index}` })),
    );
  const category = (id: number, name: string, count: number) => {
    const result = Category.createFromApi({ id, name, iconUrl: `https://img.example/c${id}.svg` });
    // Starting at a hundred times the category id keeps product ids apart between categories:
    // category 1 begins at 100, category 3 at 300. This holds for up to 100 products each.
    result.products = products(count, id * 100);
    return result;
  };

  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [provideIonicAngular({}), provideTranslateService({ lang: 'en' })],
    });
    // Setting imports replaces the whole list, so the pipes and buttons that stay real are named
    // again beside the fake. The override has to be in place before the component is first
    // created.
    TestBed.overrideComponent(FavoriteCategoriesComponent, {
      set: {
        imports: [
          TranslatePipe,
          LoadingButtonComponent,
          FakeProductComponent,
          AddProductItemButtonComponent,
          MergeArraysPipe,
          ProductAmountInCartPipe,
        ],
      },
    });
    // The app's own English texts are loaded so that labels can be compared as the user reads
    // them.
    TestBed.inject(TranslateService).setTranslation('en', en);
  });

  const render = (form: FavoriteCategoriesForm | null, inputs: Record<string, unknown> = {}) => {
    fixture = TestBed.createComponent(FavoriteCategoriesComponent);
    component = fixture.componentInstance;
    // setInput also marks the component for checking, which a plain assignment to the field would
    // not do.
    fixture.componentRef.setInput('favoriteCategoriesForm', form);
    // Applied before the first detectChanges, so a test can start directly in edit mode.
    for (const [name, value] of Object.entries(inputs)) {
      fixture.componentRef.setInput(name, value);
    }
    fixture.detectChanges();
    return fixture;
  };
  const el = () => fixture.nativeElement as HTMLElement;
  // Looks in the title row only and keeps document order, so the expectations fix the order of the
  // buttons too.
  const buttons = () =>
    [...el().querySelectorAll('.title-row app-loading-button')].map((button) => button.textContent?.trim());
  // Returns a live array: events are pushed onto it as they arrive, and those emitted before the
  // call are missing.
  const emitted = () => {
    const seen: unknown[] = [];
    component.onFavoriteEventEmitter.subscribe((event) => seen.push(event));
    return seen;
  };
  /** Per shown category: its name, the span of its card, its cards and its add tiles. */
  const layout = () =>
    [...el().querySelectorAll('.favorite-category')].map((section) => ({
      name: section.getAttribute('aria-label'),
      span: (section.querySelector('.category-card') as HTMLElement | null)?.style.gridRow ?? null,
      cards: section.querySelectorAll('app-product').length,
      tiles: section.querySelectorAll('app-add-product-item-button').length,
    }));

  // With 8 cells a row, the tiles number 8 minus the remainder, and the rows are (products + 1) /
  // 8 rounded up. For 7 products that is 1 tile in 1 row; for 8 the remainder is 0, so 8 tiles
  // fill out a second row; for 9 it is 1, giving 7 tiles and still 2 rows. At least one tile is
  // therefore left in each case.
  it.each([
    [0, 'span 1', 8],
    [7, 'span 1', 1],
    [8, 'span 2', 8],
    [9, 'span 2', 7],
  ])('fills whole rows of 8 while editing: %i products give a card of %s and %i add tiles', (count, span, tiles) => {
    render({ loadedFavoriteCategories: [category(1, 'Soups', count)], addedCategories: [] }, { isEditMode: true });
    expect(layout()).toEqual([{ name: 'Soups', span, cards: count, tiles }]);
  });

  it('lists the loaded categories, then the added ones; outside editing only those with products', () => {
    // The category named Empty has no products, so isShown lets it through only in edit mode; the
    // added category comes last in both modes.
    const form = {
      loadedFavoriteCategories: [category(1, 'Soups', 2), category(2, 'Empty', 0)],
      addedCategories: [category(3, 'Salads', 1)],
    };
    render(form);
    // A null span means that no card element was found, as one without the style would give an
    // empty string.
    expect(layout()).toEqual([
      { name: 'Soups', span: null, cards: 2, tiles: 0 },
      { name: 'Salads', span: null, cards: 1, tiles: 0 },
    ]);
    expect(buttons()).toEqual(['Edit home']);

    fixture.componentRef.setInput('isEditMode', true);
    fixture.detectChanges();
    expect(layout().map(({ name }) => name)).toEqual(['Soups', 'Empty', 'Salads']);
    expect(buttons()).toEqual(['Add new category', 'Cancel', 'Save']);
  });

  // hasCategories is false for both: a null form stops at the first check, and two empty lists add
  // up to 0.
  it.each([
    ['no form', null],
    ['a form with two empty lists', { loadedFavoriteCategories: [], addedCategories: [] }],
  ])('with %s shows the title row and the edit hint', (_, form) => {
    render(form);
    expect(buttons()).toEqual(['Edit home']);
    expect(el().querySelector('.no-favorites')?.textContent).toBe(en.FAVOURITE_CATEGORIES_EDIT_HOME_PAGE);
    expect(el().querySelector('.favorite-category')).toBeNull();
  });

  it('hands a press of Edit home, Save and Cancel to the container through their own outputs', () => {
    const form = { loadedFavoriteCategories: [category(1, 'Soups', 1)], addedCategories: [] };
    render(form);
    const pressed: string[] = [];
    component.onEditEmitter.subscribe(() => pressed.push('edit'));
    component.onSaveEmitter.subscribe(() => pressed.push('save'));
    component.onCancelEmitter.subscribe(() => pressed.push('cancel'));
    const seen = emitted();
    // Clicks the ion-button inside the element with the given class; if that button is not
    // rendered, the call throws on null and the test fails.
    const press = (selector: string) => (el().querySelector(`${selector} ion-button`) as HTMLElement).click();

    press('.edit');
    // Pressing Edit home only emits and does not switch the mode, so the test plays the host here.
    // Without the switch and a new render there would be no Save or Cancel to press.
    fixture.componentRef.setInput('isEditMode', true);
    fixture.detectChanges();
    press('.save');
    press('.cancel');

    expect(pressed).toEqual(['edit', 'save', 'cancel']);
    // Saving and cancelling are the container's to report, with the mode change.
    expect(seen).toEqual([]);
  });

  it('shows no buttons at all in stock mode', () => {
    const form = { loadedFavoriteCategories: [category(1, 'Soups', 1)], addedCategories: [] };
    // showButtons is the negation of stockMode, so turning on edit mode below must not bring any
    // button back.
    render(form, { productContainerSettings: getEmployeeStockProductContainerSettings() });
    expect(buttons()).toEqual([]);
    fixture.componentRef.setInput('isEditMode', true);
    fixture.detectChanges();
    expect(buttons()).toEqual([]);
  });

  it('reports each wish while editing with the category and product it concerns', () => {
    // Kept in a variable because the same category is expected back as the payload of the events.
    const soups = category(1, 'Soups', 1);
    render({ loadedFavoriteCategories: [soups], addedCategories: [] }, { isEditMode: true });
    const seen = emitted();
    const clicks: unknown[] = [];
    component.onProductClickEvent.subscribe((event) => clicks.push(event));

    (el().querySelector('.add-category ion-button') as HTMLElement).click();
    (el().querySelector('.remove-category') as HTMLElement).click();
    const tile = el().querySelector('app-add-product-item-button') as HTMLElement;
    // Mouse and keyboard both have to reach addProduct, which is why the same event is expected
    // twice in the list below.
    tile.click();
    tile.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true }));
    const card = fixture.debugElement.query(By.directive(FakeProductComponent))
      .componentInstance as FakeProductComponent;
    // The fake has no click handling of its own, so the tap is raised on its instance.
    card.onProductClickEvent.emit({ product: soups.products[0], type: ProductClickType.SIMPLE, amount: 1 });

    expect(seen).toEqual([
      { event: FavoriteEvent.ADD_FAVORITE_CATEGORY },
      { event: FavoriteEvent.REMOVE_FAVORITE_CATEGORY, data: soups },
      { event: FavoriteEvent.ADD_FAVORITE_CATEGORY_PRODUCT, data: soups },
      { event: FavoriteEvent.ADD_FAVORITE_CATEGORY_PRODUCT, data: soups },
      { event: FavoriteEvent.REMOVE_FAVORITE_CATEGORY_PRODUCT, data: { category: soups, product: soups.products[0] } },
    ]);
    // In edit mode productClicked returns after reporting the removal, so the tap must not go out
    // as a catalogue click as well.
    expect(clicks).toEqual([]);
    // The tile is operated like a button, so it must also be announced as one and be reachable
    // with the Tab key.
    expect(tile.getAttribute('role')).toBe('button');
    expect(tile.getAttribute('tabindex')).toBe('0');
    expect(el().querySelector('.remove-category')?.getAttribute('aria-label')).toBe('Remove category Soups');
  });

  it('gives cards the editing mode and settings without badge and price only while editing', () => {
    const settings = getDefaultProductSettings();
    const soups = category(1, 'Soups', 1);
    render({ loadedFavoriteCategories: [soups], addedCategories: [] }, { productSettings: settings });
    // A function rather than a value, so that each use finds the card currently rendered, even if
    // the mode switch has replaced it.
    const card = () =>
      fixture.debugElement.query(By.directive(FakeProductComponent)).componentInstance as FakeProductComponent;
    const clicks: unknown[] = [];
    component.onProductClickEvent.subscribe((event) => clicks.push(event));
    expect([card().productItemMode, card().productSettings]).toEqual([ProductItemMode.SHOPPING, settings]);
    // Outside editing productClicked passes the event on whatever its type, here a detail tap with
    // amount 0.
    card().onProductClickEvent.emit({ product: soups.products[0], type: ProductClickType.DETAIL, amount: 0 });
    expect(clicks).toHaveLength(1);

    fixture.componentRef.setInput('isEditMode', true);
    fixture.detectChanges();
    expect(card().productItemMode).toBe(ProductItemMode.EDITING);
    expect(card().productSettings).toEqual({ ...settings, showAmountBadge: false, showPrice: false });
    // productSettingsEditMode switches the flags off in a copy; the record passed in is shared
    // with shopping mode and must keep its price flag.
    expect(settings.showPrice).toBe(true);
    // No container settings were passed in, so the default must still stand after the switch.
    expect(component.productContainerSettings).toEqual(getDefaultProductContainerSettings());
  });
});
