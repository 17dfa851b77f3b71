/*
 * Checks how CategoriesProductsContainerComponent turns settings, outlet, products and the
 * category bar's selection into blocks on the page, and which child events it passes to its host.
 * The child components are replaced by fakes with the same selectors and binding names, so a spec
 * drives them by writing their fields or emitting their outputs and then reads the DOM or the
 * container's own members. The usual path is beforeEach for the module, create for the first
 * render, then select to put a state into the fake bar. The variables grid, config, mobile and
 * popovers are shared with the fake services through closures and are renewed before each spec.
 * select needs a created fixture, and specs that touch the cart must first await drawCart, because
 * the cart appears later than the catalogue.
 */
import { Component, EventEmitter, Input, Output, forwardRef } from '@angular/core';
import { NgTemplateOutlet } from '@angular/common';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { By } from '@angular/platform-browser';
import { Capacitor } from '@capacitor/core';
import { PopoverController } from '@ionic/angular/popover-controller';
import { TranslatePipe, TranslateService, provideTranslateService } from '@ngx-translate/core';
import { DateTime } from 'luxon';
import { Subject } from 'rxjs';
import { Category } from '../../../catalogue/models/category';
import { Outlet } from '../../../catalogue/models/outlet';
import { SimpleProduct } from '../../../catalogue/models/simple-product';
import { productJson } from '../../../catalogue/models/testing/catalogue-test-data';
import { ProductsViewModeService } from '../../../catalogue/services/products-view-mode.service';
import {
  getEmployeeStockProductContainerSettings,
  getHomeProductContainerSettings,
} from '../../../catalogue/settings/product-container-settings';
import { outletJson } from '../../../catalogue/testing/location-test-data';
import { APP_VERSION_PROVIDER } from '../../../core/config/injection-tokens';
import { RemoteConfigService } from '../../../core/config/remote-config.service';
import { WeightInputMode } from '../../../core/models/weight-input-mode';
import { BreakpointService } from '../../../core/services/breakpoint.service';
import { ShoppingCartComponent } from '../../../cart/components/shopping-cart/shopping-cart.component';
import { CartEvent } from '../../../orders/models/cart-event';
import { DeliveryMethod } from '../../../orders/models/delivery-method';
import { OrderDateTimeService } from '../../../orders/services/order-date-time.service';
import { ShoppingCartService } from '../../../orders/services/shopping-cart.service';
import { getDefaultCartSettings } from '../../../orders/settings/cart-settings-presets';
import { ProductClickType } from '../../../catalogue/models/product-click-type';
import { CategorySegmentType as T } from '../../models/category-segment-type';
import { CategorySelection } from '../../models/category-selection';
import { FavoriteEvent } from '../../models/favorite-event';
import { FlyToTargetAnimation } from '../../models/fly-to-target-animation';
import { segmentElementIds } from '../../models/segment-element-ids';
import { SubCategory } from '../../models/sub-category';
import { ProductAmountInCartPipe } from '../../pipes/product-amount-in-cart.pipe';
import { CategoriesProductsContainerComponent } from './categories-products-container.component';

/* eslint-disable @angular-eslint/no-output-on-prefix, @angular-eslint/no-inputs-metadata-property -- the stand-ins keep
   the real components' binding names, listed once */

const ITEM_INPUTS = [
  'product',
  'outlet',
  'cart',
  'amount',
  'deliveryMethod',
  'pricesWithTax',
  'dtDeliveryDesired',
  'showAvailability',
  'showFavorites',
  'isDailySpecial',
  'productContainerSettings',
  'productSettings',
  'productItemMode',
];

/** Stands in for the category bar: the test sets what the real bar would have loaded and selected. */
@Component({
  selector: 'app-categories-segments',
  template: '',
  inputs: [
    'outlet',
    'dtDeliveryDesired',
    'showAvailability',
    'enableHomeSegment',
    'enableStockSegment',
    'enableFavoritesSegment',
    'initialSelectedCategoryId',
    'disabled',
    'isPortrait',
    'hideUnavailable',
    'products',
  ],
})
class FakeCategoriesSegmentsComponent {
  /**
   * The select helper writes the fields below without emitting here, so a spec about forwarding
   * has to emit the selection itself.
   */
  @Output() readonly onSelectionChanged = new EventEmitter<CategorySelection>();
  /**
   * The container reads the selection and the lists below from the bar instance during rendering.
   * Changing them therefore shows up at the next detectChanges, with no event needed.
   */
  selection = new CategorySelection(T.HomeSegment);
  /**
   * Also listed as an input, so the container's binding lands in this field and the edit mode
   * specs can read it back.
   */
  disabled = false;
  categories: Category[] = [];
  /**
   * Element id of the tab for each category id; the container uses it to label the products panel.
   */
  tabIds = new Map<number, string>();
  subCategories: SubCategory[] = [];
  /**
   * True from the start, so specs begin with a loaded bar. Setting it to false makes the container
   * show the spinner and hold back the no-products text.
   */
  isLoaded = true;
}

/**
 * Rendering the product name as the sole text lets names and shownIds read from the DOM which
 * products are shown and in which order. The inputs list has to cover the names the container
 * binds, or Angular reports an unknown property.
 */
@Component({ selector: 'app-product', template: '{{ product.name }}', inputs: [...ITEM_INPUTS, 'isFavorite'] })
class FakeProductComponent {
  @Input() product!: SimpleProduct;
  @Output() readonly onProductClickEvent = new EventEmitter<unknown>();
  /**
   * Carries just the rectangle of the card. The image to fly is added by the container from the
   * product of that card.
   */
  @Output() readonly onProductAddAnimation = new EventEmitter<DOMRect>();
}

/**
 * Differs from the card fake in having no isFavorite input and no output for the add animation.
 */
@Component({ selector: 'app-product-list-item', template: '{{ product.name }}', inputs: ITEM_INPUTS })
class FakeProductListItemComponent {
  @Input() product!: SimpleProduct;
  @Output() readonly onProductClickEvent = new EventEmitter<unknown>();
}

@Component({ selector: 'app-product-request', template: '' })
class FakeProductRequestComponent {}

/**
 * useExisting makes the real class token resolve to this same instance, so a flag the container
 * sets on its cart is the one a spec reads. forwardRef is needed because the decorator names the
 * class before it is initialised.
 */
@Component({
  selector: 'app-shopping-cart',
  template: '',
  inputs: [
    'outlet',
    'cart',
    'cartSettings',
    'productContainerSettings',
    'directPayVariables',
    'isPortrait',
    'measureMethod',
  ],
  // The container finds its cart by the real class.
  providers: [{ provide: ShoppingCartComponent, useExisting: forwardRef(() => FakeShoppingCartComponent) }],
})
class FakeShoppingCartComponent {
  @Output() readonly onCartEventEmitter = new EventEmitter<unknown>();
  /**
   * Written by the container when the search field gains or loses focus in the native app; the
   * search focus specs read it back.
   */
  cartIsDismissed = false;
}

@Component({
  selector: 'app-searchbar',
  template: '',
  inputs: ['placeholder', 'searchValue', 'fullWidth', 'disabled'],
})
class FakeSearchbarComponent {
  @Output() readonly onSearchEmitter = new EventEmitter<string>();
  @Output() readonly onFocusEmitter = new EventEmitter<void>();
  @Output() readonly onBlurEmitter = new EventEmitter<void>();
}

@Component({ selector: 'app-loader', template: '' })
class FakeLoaderComponent {}

@Component({ selector: 'app-scan-fab-button-popover', template: '' })
class FakeScanFabButtonPopoverComponent {
  /**
   * All three start as true, so the false values the scan button spec expects for isMobile and
   * useNfc can come from nowhere but the container's bindings.
   */
  @Input() isMobile = true;
  @Input() useCamera = true;
  @Input() useNfc = true;
}

@Component({
  selector: 'app-favorite-categories',
  template: '',
  inputs: [
    'favoriteCategoriesForm',
    'isEditMode',
    'outlet',
    'cart',
    'deliveryMethod',
    'pricesWithTax',
    'dtDeliveryDesired',
    'productContainerSettings',
    'productSettings',
  ],
})
class FakeFavoriteCategoriesComponent {
  @Output() readonly onFavoriteEventEmitter = new EventEmitter<unknown>();
  @Output() readonly onEditEmitter = new EventEmitter<void>();
  @Output() readonly onSaveEmitter = new EventEmitter<void>();
  @Output() readonly onCancelEmitter = new EventEmitter<void>();
  @Output() readonly onProductClickEvent = new EventEmitter<unknown>();
  @Output() readonly onProductAddAnimation = new EventEmitter<unknown>();
  /**
   * Real fields for two of the bound inputs, so specs can read what the container passed: the edit
   * state, and the form object compared by identity.
   */
  isEditMode = false;
  favoriteCategoriesForm: unknown;
}

/**
 * A fixed moment with an explicit zone, so the delivery time does not depend on the clock or time
 * zone of the machine running the specs.
 */
const TIME = DateTime.fromISO('2026-03-02T12:00', { zone: 'Europe/Amsterdam' });

describe('CategoriesProductsContainerComponent', () => {
  // Answer of the fake view mode service, looked up at each call. Specs for the list view set it
  // to false before create.
  let grid: boolean;
  let config: { useProductRequests: boolean; productOverviewTexts: Record<string, string> };
  // A plain Subject holds no value: until a spec calls next the container knows no screen size,
  // and a value sent before create would be lost because nothing is replayed to later subscribers.
  let mobile: Subject<boolean>;
  // Options of each popover the container asked for, in order of creation.
  let popovers: { component: unknown; componentProps: unknown }[];
  let fixture: ComponentFixture<CategoriesProductsContainerComponent>;
  let component: CategoriesProductsContainerComponent;

  // The default name matters: shownIds gets the id back by removing the word Product from the
  // card's text, so the long list specs must not pass a name of their own. The image URL carries
  // the id too, which lets the fly spec recognise the right picture.
  const product = (id: number, name = `Product ${id}`) =>
    SimpleProduct.createFromApi(productJson({ id: String(id), name, imageUrl: `https://img.example/${id}.png` }));
  const category = (id: number, name: string, fields: Record<string, unknown> = {}) =>
    Category.createFromApi({ id, name, ...fields });

  // Renews the shared variables first, since the providers below close over them; a spec that
  // changed grid or config would otherwise influence the next one.
  beforeEach(async () => {
    grid = true;
    config = { useProductRequests: false, productOverviewTexts: {} };
    mobile = new Subject<boolean>();
    popovers = [];
    // No translations are loaded, so the translate pipe returns the key itself. That is why the
    // specs compare texts with keys such as PRODUCTS_NOT_FOUND.
    TestBed.configureTestingModule({
      providers: [
        provideTranslateService(),
        { provide: ProductsViewModeService, useValue: { isGrid: () => grid } },
        { provide: RemoteConfigService, useValue: { getConfig: () => config } },
        { provide: BreakpointService, useValue: { isMobileObserver: () => mobile } },
        { provide: OrderDateTimeService, useValue: { selectedTime: TIME } },
        { provide: ShoppingCartService, useValue: { defaultDeliveryMethod: DeliveryMethod.PICKUP_EAT_IN } },
        { provide: APP_VERSION_PROVIDER, useValue: { version: '4.40.5' } },
        {
          provide: PopoverController,
          useValue: {
            // Records the options and returns an object that has just a present method, so opening
            // a popover leaves no overlay in the page and the spec can look at the component props
            // alone.
            create: async (options: { component: unknown; componentProps: unknown }) => {
              popovers.push(options);
              return { present: async () => undefined };
            },
          },
        },
      ],
    });
    // The set form replaces the whole imports list, so a component, directive or pipe newly used
    // in the container's template has to be added here as well. The pipes and NgTemplateOutlet
    // stay real. It must run before anything is injected or created, because TestBed refuses
    // overrides once the module is instantiated.
    TestBed.overrideComponent(CategoriesProductsContainerComponent, {
      set: {
        imports: [
          NgTemplateOutlet,
          TranslatePipe,
          ProductAmountInCartPipe,
          FakeCategoriesSegmentsComponent,
          FakeProductComponent,
          FakeProductListItemComponent,
          FakeProductRequestComponent,
          FakeShoppingCartComponent,
          FakeSearchbarComponent,
          FakeLoaderComponent,
          FakeFavoriteCategoriesComponent,
          FakeScanFabButtonPopoverComponent,
        ],
      },
    });
    await TestBed.compileComponents();
    // Comes after the override because inject instantiates the module. The language chosen here
    // also decides which entry of productOverviewTexts the container shows.
    TestBed.inject(TranslateService).use('en');
  });

  // Several specs spy on globals and on a prototype: the animation frame functions, the
  // performance clock, Capacitor and FlyToTargetAnimation. Without restoring them the replacements
  // would leak into later specs.
  afterEach(() => vi.restoreAllMocks());

  /** The cart, drawn in a task after the catalogue's (by the framework's own timer, outside the zone). */
  const drawCart = () =>
    vi.waitFor(() => {
      // waitFor repeats this callback until it stops throwing. Change detection belongs inside,
      // because the fixture does not redraw by itself when the container's timer has fired.
      fixture.detectChanges();
      expect(el().querySelector('app-shopping-cart')).not.toBeNull();
    });

  // Sets a home preset and an outlet first and the caller's inputs after them, so a caller can
  // replace either default by using the same name. All inputs are in place before the first
  // detectChanges, so the init hooks already see the final values. The bar then still holds its
  // default Home selection until select is called.
  const create = (inputs: Record<string, unknown> = {}) => {
    fixture = TestBed.createComponent(CategoriesProductsContainerComponent);
    component = fixture.componentInstance;
    fixture.componentRef.setInput('productContainerSettings', getHomeProductContainerSettings());
    fixture.componentRef.setInput('outlet', Outlet.createFromApi(outletJson({ id: '7' })));
    for (const [name, value] of Object.entries(inputs)) {
      fixture.componentRef.setInput(name, value);
    }
    fixture.detectChanges();
    return fixture;
  };

  // Looks the bar up in the current fixture at each call, so it works after create and follows a
  // second create within the same spec.
  const bar = () =>
    fixture.debugElement.query(By.directive(FakeCategoriesSegmentsComponent))
      .componentInstance as FakeCategoriesSegmentsComponent;

  /** What the real bar would hold after loading these categories and selecting. */
  const select = (selection: CategorySelection, categories: Category[] = [], subCategories: SubCategory[] = []) => {
    // Leaving out the lists empties them, so a second select has to pass the categories again. The
    // closing detectChanges renders the new state; changes that must be part of that render, such
    // as isLoaded, have to be made before the call.
    const segments = bar();
    segments.categories = categories;
    // Derived with the same function and prefix the labelling specs expect: a category with id 5
    // named Hot Drinks! gets the tab id tab-HotDrinks.
    segments.tabIds = segmentElementIds('tab-', categories);
    segments.subCategories = subCategories;
    segments.selection = selection;
    fixture.detectChanges();
  };

  const el = () => fixture.nativeElement as HTMLElement;
  // Gives null when no element matches but an empty string for an element without text, so
  // toBe(null) proves that the element is absent.
  const text = (selector: string) => el().querySelector(selector)?.textContent?.trim() ?? null;
  const names = (selector: string) => [...el().querySelectorAll(selector)].map((node) => node.textContent?.trim());
  const area = () => el().querySelector('.products-area') as HTMLElement;

  // The second row separates two flags: with the favourites segment switched off, showFavorites
  // turns false although the combined segment still counts as a favourites selection.
  // showFavorites therefore needs both the setting and the selection, while the other two flags
  // follow the selection type alone.
  it.each([
    // type, favourites segment on, showFavorites, daily specials selected, favourites selected
    [T.DailySpecialsAndFavoritesSegment, true, true, true, true],
    [T.DailySpecialsAndFavoritesSegment, false, false, true, true],
    [T.FavoritesSegment, true, true, false, true],
    [T.DailySpecialsSegment, true, false, true, false],
    [T.CategorySegment, true, false, false, false],
    [T.StockProductsSegment, true, false, false, false],
    [T.HomeSegment, true, false, false, false],
  ])('derives the segment flags for %s (favourites segment %s)', (type, enabled, favorites, daily, favSelected) => {
    create({ productContainerSettings: { ...getHomeProductContainerSettings(), enableFavoritesSegment: enabled } });
    // A category selection needs an id; the special segments are selected with null.
    select(new CategorySelection(type, type === T.CategorySegment ? 1 : null));

    expect(component.showFavorites).toBe(favorites);
    expect(component.isDailySpecialsCategorySelected).toBe(daily);
    expect(component.isFavoritesCategorySelected).toBe(favSelected);
  });

  it('counts the Home segment as selected only while the setting offers it', () => {
    create();
    select(new CategorySelection(T.HomeSegment));
    expect(component.isHomeCategorySelected).toBe(false);
    fixture.componentRef.setInput('productContainerSettings', {
      ...getHomeProductContainerSettings(),
      enableHomeSegment: true,
    });
    // Read right after setInput without a render in between, so the flag has to follow the setting
    // at the moment it is read. The selection has not changed since the false result above.
    expect(component.isHomeCategorySelected).toBe(true);
  });

  describe('blocks of the products area by selection', () => {
    const drinks = () => category(3, 'Drinks', { description: 'Cold and <em>hot</em>' });

    // Mind the two spellings in the rows: favorites is the input given to the container,
    // favourites is the list of names expected on the page. The second row passes a favourite and
    // expects none, because the daily specials segment alone does not show them. It also expects
    // no no-products text: empty daily specials keep their title, whereas an empty category or an
    // empty favourites segment does get the text.
    it.each([
      {
        name: 'daily specials and favourites',
        selection: new CategorySelection(T.DailySpecialsAndFavoritesSegment),
        products: [product(1)],
        favorites: [product(9, 'Fav')],
        favourites: ['Fav'],
        title: 'DAILY_SPECIALS_TITLE',
        cards: ['Product 1'],
        dailyGrid: true,
        noProducts: false,
      },
      {
        name: 'daily specials without products',
        selection: new CategorySelection(T.DailySpecialsSegment),
        products: [],
        favorites: [product(9, 'Fav')],
        favourites: [],
        title: 'DAILY_SPECIALS_TITLE',
        cards: [],
        dailyGrid: false,
        noProducts: false,
      },
      {
        name: 'favourites without favourites',
        selection: new CategorySelection(T.FavoritesSegment),
        products: [],
        favorites: [],
        favourites: [],
        title: null,
        cards: [],
        dailyGrid: false,
        noProducts: true,
      },
      {
        name: 'a category with products',
        selection: new CategorySelection(T.CategorySegment, 3),
        products: [product(1), product(2)],
        favorites: [product(9, 'Fav')],
        favourites: [],
        title: null,
        cards: ['Product 1', 'Product 2'],
        dailyGrid: false,
        noProducts: false,
      },
      {
        name: 'an empty category',
        selection: new CategorySelection(T.CategorySegment, 3),
        products: [],
        favorites: [],
        favourites: [],
        title: null,
        cards: [],
        dailyGrid: false,
        noProducts: true,
      },
    ])('$name', ({ selection, products, favorites, favourites, title, cards, dailyGrid, noProducts }) => {
      create({ products, favorites });
      select(selection, [drinks()]);

      expect(names('.favorites app-product')).toEqual(favourites);
      expect(text('.favorites .section-title')).toBe(favourites.length ? 'FAVORITES_TITLE' : null);
      expect(text('.section-heading h2')).toBe(title);
      // Without a phone layout the favourites sit in an ordinary product grid, so this selector
      // finds them too, ahead of the products. In the first row it yields Fav and Product 1, and
      // slicing off the one expected favourite leaves Product 1.
      expect(names('.product-grid:not(.favorites-strip) > app-product').slice(favourites.length)).toEqual(cards);
      expect(!!el().querySelector('.product-grid.daily-specials')).toBe(dailyGrid);
      expect(names('.no-products')).toEqual(noProducts ? ['PRODUCTS_NOT_FOUND'] : []);
      // This element has a text in every row: one of two keys, depending on whether the
      // no-products text is shown.
      expect(text('#products-results')).toBe(noProducts ? 'HOME_ERROR_NO_PRODUCTS_FOUND' : 'HOME_ERROR_PRODUCTS_FOUND');
    });

    it('shows the spinner instead of the products while loading, and no no-products text', () => {
      create({ products: [], isLoadingProducts: true });
      select(new CategorySelection(T.FavoritesSegment));
      expect(el().querySelector('.products-area app-loader')).not.toBeNull();
      expect(el().querySelector('.no-products')).toBeNull();

      // Nothing but the loading flag changes here, which proves that the flag alone was holding
      // back the no-products text.
      fixture.componentRef.setInput('isLoadingProducts', false);
      fixture.detectChanges();
      expect(el().querySelector('app-loader')).toBeNull();
      expect(text('.no-products')).toBe('PRODUCTS_NOT_FOUND');
    });

    it('shows the spinner, and no no-products text or announcement, until the bar has loaded its segments', () => {
      create({ products: [] });
      // Set before select, because select renders. The products are empty in this spec, so without
      // this flag the page would report at once that nothing was found.
      bar().isLoaded = false;
      select(new CategorySelection(T.CategorySegment, 3), [drinks()]);
      expect(el().querySelector('.products-area app-loader')).not.toBeNull();
      expect(el().querySelector('.no-products')).toBeNull();
      expect(text('#products-results')).toBe('HOME_ERROR_PRODUCTS_FOUND');

      bar().isLoaded = true;
      fixture.detectChanges();
      expect(el().querySelector('app-loader')).toBeNull();
      expect(text('.no-products')).toBe('PRODUCTS_NOT_FOUND');
    });

    it('shows the category description as sanitised markup, and no box without one', () => {
      create({ products: [product(1)] });
      select(new CategorySelection(T.CategorySegment, 3), [drinks(), category(4, 'Food')]);
      expect(el().querySelector('.category-description')?.innerHTML).toBe('Cold and <em>hot</em>');

      // Category 4 has no description, and the box must be gone altogether, not merely empty.
      select(new CategorySelection(T.CategorySegment, 4), [drinks(), category(4, 'Food')]);
      expect(el().querySelector('.category-description')).toBeNull();
    });

    it('titles a category with its sub-category name as plain text when labels are on', () => {
      create({ productContainerSettings: { ...getHomeProductContainerSettings(), showCategoryLabel: true } });
      // The name contains markup to show that it is escaped: the heading's text keeps the tags
      // literally and no b element arises. The bar's own sub-category list stays empty in this
      // spec, so the title Tea for sub-category 31 has to come from the category object.
      const cat = category(3, '<b>x</b>', { subcategories: [{ id: 31, name: 'Tea' }] });
      select(new CategorySelection(T.CategorySegment, 3), [cat]);
      expect(text('.section-heading h2')).toBe('<b>x</b>');
      expect(el().querySelector('.section-heading b')).toBeNull();

      select(new CategorySelection(T.CategorySegment, 3, 31), [cat]);
      expect(text('.section-heading h2')).toBe('Tea');
    });

    it('shows the outlet notice and the overview text only when there is text and the settings allow it', () => {
      config.productOverviewTexts = { en: 'Fresh <img src=x onerror="window.__xss=1"> today', de: 'Frisch' };
      const outlet = Outlet.createFromApi(outletJson({ id: '7', noticeText: 'Closed on Friday' }));
      create({ outlet, products: [product(1)] });
      select(new CategorySelection(T.CategorySegment, 3), [drinks()]);

      expect(text('.outlet-notice')).toBe('Closed on Friday');
      const overview = el().querySelector('.overview-text') as HTMLElement;
      // The two spaces are those before and after the image, which adds no text of its own. The
      // next check accepts either an image without its handler or no image at all, since both give
      // a falsy value.
      expect(overview.textContent).toBe('Fresh  today');
      expect(overview.querySelector('img')?.getAttribute('onerror')).toBeFalsy();

      fixture.componentRef.setInput('outlet', Outlet.createFromApi(outletJson({ id: '7' })));
      // The overview text is still configured at this point, so its disappearance below comes from
      // the inputs changed here and not from a lack of text.
      fixture.componentRef.setInput('productContainerSettings', getEmployeeStockProductContainerSettings());
      fixture.detectChanges();
      expect(el().querySelector('.outlet-notice')).toBeNull();
      expect(el().querySelector('.overview-text')).toBeNull();
    });
  });

  describe('product request card', () => {
    // Columns after the name: grid view on, product ids, where the card is expected, and whether
    // it carries the list-view class. With products the card is appended in the grid view only;
    // without products it stands alone in both views.
    it.each([
      ['grid with products: after the last card', true, [1, 2], 'grid', false],
      ['grid without products', true, [], 'alone', false],
      ['list with products: none', false, [1], null, false],
      ['list without products: marked as list view', false, [], 'alone', true],
    ])('%s', (_, isGrid, ids, where, listView) => {
      grid = isGrid;
      config.useProductRequests = true;
      create({ products: ids.map((id) => product(id)) });
      select(new CategorySelection(T.CategorySegment, 3), [category(3, 'Drinks')]);

      const card = el().querySelector('app-product-request');
      // Reduces the DOM to three answers: null for no card, alone for the card with the
      // no-products class, and grid for a card without that class.
      expect(
        card === null ? null : card.classList.contains('product-request-no-products-found') ? 'alone' : 'grid',
      ).toBe(where);
      if (where === 'grid') {
        // The grid row passes ids 1 and 2, so the element just before the request card has to be
        // the one for Product 2, the last product.
        expect(card?.previousElementSibling?.textContent).toBe('Product 2');
      }
      expect(card?.classList.contains('list-view') ?? false).toBe(listView);
    });

    it('is left out when product requests are off', () => {
      create({ products: [] });
      select(new CategorySelection(T.DailySpecialsSegment));
      expect(el().querySelector('app-product-request')).toBeNull();
    });
  });

  describe('a long product list', () => {
    // Taken from the component so the expectations follow a change of that number. It has to stay
    // well below the 30 and 40 products used here, otherwise no frame would be pending and the
    // specs would fail or prove nothing.
    const FIRST = CategoriesProductsContainerComponent.FIRST_RENDERED_PRODUCTS;
    // Waiting callbacks by handle. Nothing runs until a spec calls frame, and an empty map means
    // the container has no more cards to add.
    let frames: Map<number, FrameRequestCallback>;
    let lastFrame: number;
    let stepCost: number;

    beforeEach(() => {
      frames = new Map();
      lastFrame = 0;
      stepCost = 0;
      // Local to the setup, so each spec starts its own clock at 0. While stepCost is 0 the clock
      // stands still and a step appears to take no time.
      let clock = 0;
      vi.spyOn(window, 'requestAnimationFrame').mockImplementation((callback) => {
        // Increments before storing, so handles start at 1 and 0 is not handed out. Code that
        // treats a falsy handle as no frame pending therefore works as it does in a browser.
        frames.set(++lastFrame, callback);
        return lastFrame;
      });
      vi.spyOn(window, 'cancelAnimationFrame').mockImplementation((id) => void frames.delete(id));
      // Every reading of the clock is `stepCost` ms after the one before.
      vi.spyOn(window.performance, 'now').mockImplementation(() => (clock += stepCost));
    });

    const list = (from: number, count: number) => Array.from({ length: count }, (_, i) => product(from + i));
    // Turns a text such as Product 12 into the number 12, in page order, so that both the set and
    // the order of the shown products can be compared.
    const shownIds = (selector = 'app-product') =>
      [...el().querySelectorAll(selector)].map((node) => Number(node.textContent?.trim().replace('Product ', '')));
    /** Runs the pending frames; a step of `cost` ms takes that long between two readings of the clock. */
    const frame = (cost = 0) => {
      stepCost = cost / 2;
      // Copies the callbacks and empties the map before running them, because a callback may
      // request the next frame. That new request then stays for the next call; clearing afterwards
      // would delete it and the list would stop growing.
      const pending = [...frames.values()];
      frames.clear();
      // The timestamp argument is a fixed 0; the time a step takes is simulated through the
      // performance clock instead.
      pending.forEach((callback) => callback(0));
      fixture.detectChanges();
    };
    const showCategory = (products: SimpleProduct[], extra: Record<string, unknown> = {}) => {
      create({ products, ...extra });
      select(new CategorySelection(T.CategorySegment, 3), [category(3, 'Drinks')]);
    };

    it('shows the first cards at once and the rest in later frames, in order, until all are there', () => {
      showCategory(list(1, 40));
      expect(shownIds()).toEqual(list(1, FIRST).map((entry) => entry.id));
      let rounds = 0;
      // Each round must add at least one card, so 40 rounds are more than enough for 40 products
      // of which some are already shown. The limit keeps a container that goes on requesting
      // frames from hanging the run.
      while (frames.size > 0 && rounds++ < 40) {
        const before = shownIds().length;
        frame();
        expect(shownIds().length).toBeGreaterThan(before);
      }
      expect(shownIds()).toEqual(list(1, 40).map((entry) => entry.id));
      expect(frames.size).toBe(0);
    });

    it('adds fewer cards per frame when they are expensive, never none', () => {
      showCategory(list(1, 40));
      const added: number[] = [];
      for (let i = 0; i < 4; i++) {
        const before = shownIds().length;
        // A cost of 50 sets stepCost to 25, so each reading of the clock is 25 ms later than the
        // one before it.
        frame(50);
        added.push(shownIds().length - before);
      }
      expect(added.every((count) => count >= 1)).toBe(true);
      // The first expensive frame may still add several cards, since the container learns the cost
      // by measuring. By the fourth frame it must be down to exactly one, which keeps the list
      // growing however slow the cards are.
      expect(added[3]).toBeLessThanOrEqual(added[0]);
      expect(added[3]).toBe(1);
    });

    it('renders rows the same way in the list view', () => {
      grid = false;
      showCategory(list(1, 30));
      expect(shownIds('app-product-list-item')).toHaveLength(FIRST);
      while (frames.size > 0) frame();
      expect(shownIds('app-product-list-item')).toHaveLength(30);
    });

    it('keeps the cards already shown for a list that starts the same, and starts over for another one', () => {
      showCategory(list(1, 30));
      while (frames.size > 0) frame();
      // Kept to compare the DOM node itself later. list builds new product objects at each call,
      // so finding the same node after the refresh shows that cards are matched by the product's
      // content and not by object reference.
      const first = el().querySelector('app-product');

      // The same products again (a refresh): all stay, nothing waits for a frame.
      fixture.componentRef.setInput('products', list(1, 30));
      fixture.detectChanges();
      expect(shownIds()).toHaveLength(30);
      expect(el().querySelector('app-product')).toBe(first);
      // Having all 30 cards is not enough: a pending frame here would mean that the container had
      // started its stepwise rendering again.
      expect(frames.size).toBe(0);

      // Another category: its first cards at once, the rest later; the old list's frames are dropped.
      fixture.componentRef.setInput('products', list(100, 30));
      fixture.detectChanges();
      // The ids from 100 on share no beginning with the old list, so the count falls back to the
      // first batch and none of the old cards may remain.
      expect(shownIds()).toEqual(list(100, FIRST).map((entry) => entry.id));
      while (frames.size > 0) frame();
      expect(shownIds()).toHaveLength(30);
    });

    it('stops adding cards when it is destroyed', () => {
      showCategory(list(1, 40));
      // One frame is requested at a time. Destroying the fixture has to cancel it by its handle,
      // otherwise the callback would run on a destroyed component.
      expect(frames.size).toBe(1);
      fixture.destroy();
      expect(frames.size).toBe(0);
    });
  });

  it('shows rows instead of cards in the list view, and cards when the page offers no list view', () => {
    grid = false;
    create({ products: [product(1)] });
    select(new CategorySelection(T.CategorySegment, 3), [category(3, 'Drinks')]);
    expect(names('app-product-list-item')).toEqual(['Product 1']);
    expect(el().querySelector('.catalogue-frame')?.classList).toContain('list-look');

    // grid stays false, so the return of the cards is due to enableListView alone: a page without
    // a list view ignores the user's chosen mode.
    fixture.componentRef.setInput('productContainerSettings', {
      ...getHomeProductContainerSettings(),
      enableListView: false,
    });
    fixture.detectChanges();
    expect(names('app-product')).toEqual(['Product 1']);
    expect(el().querySelector('app-product-list-item')).toBeNull();
  });

  it('lays the favourites out as a strip on a phone when products follow them', () => {
    create({ products: [product(1)], favorites: [product(9)] });
    select(new CategorySelection(T.DailySpecialsAndFavoritesSegment));
    // No screen size has been sent yet, so the favourites appear as a normal grid.
    expect(el().querySelector('.favorites-strip')).toBeNull();

    mobile.next(true);
    fixture.detectChanges();
    expect(el().querySelector('.favorites .favorites-strip .strip-end')).not.toBeNull();

    // Still a phone, but with no products below them the favourites no longer need to be kept to a
    // strip.
    fixture.componentRef.setInput('products', []);
    fixture.detectChanges();
    expect(el().querySelector('.favorites-strip')).toBeNull();
  });

  describe('panel id and labelling', () => {
    const sub = (id: number, name: string): SubCategory => ({ id, name, iconUrl: '' });

    // The ids are built from the name without spaces and punctuation: Hot Drinks! gives HotDrinks.
    // When nothing is left, as with two euro signs, or when an earlier entry already has the
    // result, as with Soup and Soup!, the numeric id is used instead. Panel and tab must agree on
    // this or aria-labelledby points nowhere. With sub-categories but none chosen, the panel keeps
    // the category's name while its label becomes subpanel-all.
    it.each([
      [
        'a category without sub-categories',
        [category(5, 'Hot Drinks!')],
        5,
        null,
        [],
        'productPanel-HotDrinks',
        'tab-HotDrinks',
      ],
      [
        'a name that strips to nothing',
        [category(5, '€€'), category(6, 'Tea')],
        5,
        null,
        [],
        'productPanel-5',
        'tab-5',
      ],
      ['a repeated name', [category(5, 'Soup'), category(6, 'Soup!')], 6, null, [], 'productPanel-6', 'tab-6'],
      [
        'a category showing all its sub-categories',
        [category(5, 'Food')],
        5,
        null,
        [sub(51, 'Hot meals')],
        'productPanel-Food',
        'subpanel-all',
      ],
      [
        'a chosen sub-category',
        [category(5, 'Food')],
        5,
        51,
        [sub(51, 'Hot meals')],
        'productPanel-Hotmeals',
        'subpanel-Hotmeals',
      ],
      [
        'a sub-category named like another',
        [category(5, 'Food')],
        5,
        52,
        [sub(51, 'Pie'), sub(52, 'Pie.')],
        'productPanel-52',
        'subpanel-52',
      ],
    ])('%s', (_, categories, categoryId, subCategoryId, subCategories, id, labelledBy) => {
      create({ products: [product(1)] });
      select(new CategorySelection(T.CategorySegment, categoryId, subCategoryId), categories, subCategories);

      expect(area().id).toBe(id);
      expect(area().getAttribute('aria-labelledby')).toBe(labelledBy);
      expect(area().getAttribute('aria-label')).toBe('CATEGORIES_PRODUCTS_CATEGORY_CONTAINER_ARIA_LABEL');
    });

    it('has no id or tab label in a special segment', () => {
      create({ products: [product(1)] });
      select(new CategorySelection(T.DailySpecialsSegment), [category(5, 'Food')]);
      // Tests for the attribute itself, because an empty id or aria-labelledby would still be
      // present in the DOM.
      expect(area().hasAttribute('id')).toBe(false);
      expect(area().hasAttribute('aria-labelledby')).toBe(false);
      expect(area().getAttribute('aria-label')).toBe('CATEGORIES_PRODUCTS_CONTAINER_ARIA_LABEL');
    });
  });

  describe('fly to the cart', () => {
    it('flies a card image towards the cart region after an add', async () => {
      // The spy sits on the prototype because the container holds an animation object of its own.
      // Resolving at once means no real animation runs in the test.
      const fly = vi.spyOn(FlyToTargetAnimation.prototype, 'fly').mockResolvedValue();
      create({ products: [product(1)], hideCart: false });
      select(new CategorySelection(T.CategorySegment, 3), [category(3, 'Drinks')]);
      // The target is the region around the cart, which exists from the first render, so this spec
      // need not wait for drawCart.
      expect(component.flyToTargetAnimation?.target).toBe(el().querySelector('.cart-region'));

      const rect = { x: 10, y: 20, width: 30 } as DOMRect;
      fixture.debugElement.query(By.directive(FakeProductComponent)).componentInstance.onProductAddAnimation.emit(rect);
      expect(fly).toHaveBeenCalledWith(rect, 'https://img.example/1.png');
    });

    it.each([
      ['the stock preset', getEmployeeStockProductContainerSettings(), false],
      ['edit mode', getHomeProductContainerSettings(), true],
    ])('does not fly in %s', async (_, settings, editMode) => {
      const fly = vi.spyOn(FlyToTargetAnimation.prototype, 'fly').mockResolvedValue();
      create({ productContainerSettings: settings });
      component.isEditMode = editMode;
      await component.flyToCartAnimation({ x: 0, y: 0, width: 10 }, 'a.png');
      expect(fly).not.toHaveBeenCalled();
      // The two rows differ in why nothing flies: the stock preset has no animation object at all,
      // while in edit mode the object exists and is left unused. The expected value happens to
      // equal editMode in both rows.
      expect(!!component.flyToTargetAnimation).toBe(editMode);
    });
  });

  describe('forwarding', () => {
    it('passes on the selection, taps (outside edit mode), search texts and cart events unchanged', async () => {
      create({ products: [product(1)], hideCart: false });
      // The cart's output is used further down, and its element is not there until the delayed
      // drawing has happened.
      await drawCart();
      const productEvents: unknown[] = [];
      const selections: CategorySelection[] = [];
      const searches: string[] = [];
      const cartEvents: unknown[] = [];
      component.onProductClickEvent.subscribe((event) => productEvents.push(event));
      component.onCategorySelectionEmitter.subscribe((selection) => selections.push(selection));
      component.onSearchEmitter.subscribe((value) => searches.push(value));
      component.onCartEventEmitter.subscribe((event) => cartEvents.push(event));

      const selection = new CategorySelection(T.CategorySegment, 3);
      select(selection, [category(3, 'Drinks')]);
      bar().onSelectionChanged.emit(selection);
      expect(selections).toEqual([selection]);

      const tap = { product: product(1), type: ProductClickType.SIMPLE, amount: 2 };
      const card = fixture.debugElement.query(By.directive(FakeProductComponent)).componentInstance;
      card.onProductClickEvent.emit(tap);
      // The second tap has amount 1 and is sent in edit mode, so a list holding just the first tap
      // with amount 2 shows that the container swallowed it.
      component.isEditMode = true;
      card.onProductClickEvent.emit({ ...tap, amount: 1 });
      expect(productEvents).toEqual([tap]);

      const checkout = { event: CartEvent.CHECKOUT };
      fixture.debugElement
        .query(By.directive(FakeShoppingCartComponent))
        .componentInstance.onCartEventEmitter.emit(checkout);
      expect(cartEvents).toEqual([checkout]);

      fixture.componentRef.setInput('productContainerSettings', {
        ...getHomeProductContainerSettings(),
        enableSearch: true,
      });
      // The search field is looked up after this render, once the setting above is in effect.
      fixture.detectChanges();
      fixture.debugElement.query(By.directive(FakeSearchbarComponent)).componentInstance.onSearchEmitter.emit('tea');
      expect(searches).toEqual(['tea']);
    });

    it('shows no cart while hideCart is set, but keeps the cart region as the fly target', async () => {
      // hideCart is not passed, so the spec relies on the input's default hiding the cart.
      create();
      // Waits in real time for the delayed drawing; without the pause the cart would be absent
      // merely because its turn had not come.
      await new Promise((resolve) => setTimeout(resolve, 50));
      fixture.detectChanges();
      expect(el().querySelector('app-shopping-cart')).toBeNull();
      expect(el().querySelector('.cart-region')).not.toBeNull();
    });

    it('draws the cart in a task after the catalogue, and again after the cart was hidden', async () => {
      create({ products: [product(1)], hideCart: false });
      expect(el().querySelector('app-product')).not.toBeNull();
      expect(el().querySelector('app-shopping-cart')).toBeNull();
      await drawCart();

      fixture.componentRef.setInput('hideCart', true);
      fixture.detectChanges();
      expect(el().querySelector('app-shopping-cart')).toBeNull();
      fixture.componentRef.setInput('hideCart', false);
      fixture.detectChanges();
      // Showing the cart again starts the delay anew: one render after the input change is not
      // enough, and the cart appears through drawCart as it did the first time.
      expect(el().querySelector('app-shopping-cart')).toBeNull();
      await drawCart();
    });
  });

  it('places the desktop scan button with the outlet scan switches, only when scanning is allowed at >= 768 px', () => {
    // Reads the fixture variable at each call, so after the second create below it searches the
    // new fixture and not the first one.
    const scanButton = () => fixture.debugElement.query(By.directive(FakeScanFabButtonPopoverComponent));
    const outlet = Outlet.createFromApi(outletJson({ id: '7', useQrScan: true, useNfcScan: false }));
    create({ outlet, cartSettings: { ...getDefaultCartSettings(), useScanMethods: true } });
    mobile.next(false);
    fixture.detectChanges();
    expect(scanButton().componentInstance).toMatchObject({ isMobile: false, useCamera: true, useNfc: false });

    // On a phone the button disappears even though scanning is still allowed.
    mobile.next(true);
    fixture.detectChanges();
    expect(scanButton()).toBeNull();

    create({ outlet, cartSettings: { ...getDefaultCartSettings(), useScanMethods: false } });
    mobile.next(false);
    fixture.detectChanges();
    expect(scanButton()).toBeNull();
  });

  describe('favourite categories of the Home segment', () => {
    const homeSettings = () => ({ ...getHomeProductContainerSettings(), enableHomeSegment: true });
    // Hides the outer helper of the same name within this block. It gives undefined when the
    // favourites area is not rendered, which the first spec uses to prove its absence.
    const area = () =>
      fixture.debugElement.query(By.directive(FakeFavoriteCategoriesComponent))?.componentInstance as
        FakeFavoriteCategoriesComponent | undefined;
    const barDisabled = () => bar().disabled;

    it('shows the area only while the Home segment is offered and selected, with the host form', () => {
      const form = { loadedFavoriteCategories: [category(1, 'Soups')], addedCategories: [] };
      create({ favoriteCategoriesForm: form });
      select(new CategorySelection(T.HomeSegment));
      // The bar already has Home selected, but the setting does not offer that segment, so the
      // selection alone must not bring up the area.
      expect(area()).toBeUndefined();

      fixture.componentRef.setInput('productContainerSettings', homeSettings());
      fixture.detectChanges();
      // Compared by identity: the container has to hand on the host's form object itself, not a
      // copy.
      expect(area()?.favoriteCategoriesForm).toBe(form);
      expect(el().querySelector('.product-grid, .no-products')).toBeNull();
    });

    // The constant assertion keeps the output names as literal types, so indexing the fake with
    // them further down is still type checked.
    it.each([
      ['Save', 'onSaveEmitter', FavoriteEvent.SAVE_FAVORITE_CATEGORY_FORM],
      ['Cancel', 'onCancelEmitter', FavoriteEvent.CANCEL_FAVORITE_CATEGORY_FORM],
    ] as const)(
      'holds the category bar while editing; %s reports itself and ends editing at once',
      (_, output, event) => {
        create({ productContainerSettings: homeSettings() });
        select(new CategorySelection(T.HomeSegment));
        const seen: unknown[] = [];
        component.onFavoriteEventEmitter.subscribe((message) => seen.push(message));

        area()!.onEditEmitter.emit();
        fixture.detectChanges();
        expect([component.isEditMode, area()!.isEditMode, barDisabled()]).toEqual([true, true, true]);

        area()![output].emit();
        fixture.detectChanges();
        // The list holds a single message, so starting to edit was not reported to the host. The
        // last check then shows that editing ends without waiting for the host to answer.
        expect(seen).toEqual([{ event }]);
        expect([component.isEditMode, area()!.isEditMode, barDisabled()]).toEqual([false, false, false]);
      },
    );

    it('passes the add and remove wishes and the taps of the area on unchanged', () => {
      create({ productContainerSettings: homeSettings() });
      select(new CategorySelection(T.HomeSegment));
      const seen: unknown[] = [];
      const taps: unknown[] = [];
      component.onFavoriteEventEmitter.subscribe((message) => seen.push(message));
      component.onProductClickEvent.subscribe((tap) => taps.push(tap));
      const soups = category(1, 'Soups');
      const tap = { product: product(1), type: ProductClickType.SIMPLE, amount: 1 };

      area()!.onFavoriteEventEmitter.emit({ event: FavoriteEvent.REMOVE_FAVORITE_CATEGORY, data: soups });
      area()!.onProductClickEvent.emit(tap);
      // The category travels along as data, so the host learns which favourite category is meant.
      expect(seen).toEqual([{ event: FavoriteEvent.REMOVE_FAVORITE_CATEGORY, data: soups }]);
      expect(taps).toEqual([tap]);
    });
  });

  describe('search focus', () => {
    it('hides the sheet while the search field has focus in the native app, and brings it back 500 ms after a blur', async () => {
      vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(true);
      create({ hideCart: false });
      // Done before the fake timers are installed, because drawing the cart depends on a real
      // timer. From then on the spec controls just the delay that follows the blur.
      await drawCart();
      vi.useFakeTimers();
      try {
        const cart = fixture.debugElement.query(By.directive(FakeShoppingCartComponent))
          .componentInstance as FakeShoppingCartComponent;

        component.onFocus();
        expect(cart.cartIsDismissed).toBe(true);
        component.onBlur();
        // Steps to 499 ms and then one more, which pins the delay at exactly 500 ms: the sheet is
        // still hidden just before and back right at the limit.
        vi.advanceTimersByTime(499);
        expect(cart.cartIsDismissed).toBe(true);
        vi.advanceTimersByTime(1);
        expect(cart.cartIsDismissed).toBe(false);
      } finally {
        // In a finally block because a failed expectation would otherwise leave fake timers in
        // place for later specs; restoring the mocks in afterEach does not undo them.
        vi.useRealTimers();
      }
    });

    it('changes nothing outside the native app', async () => {
      vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(false);
      create({ hideCart: false });
      await drawCart();
      component.onFocus();
      // Goes through the container's own reference, which finds the fake because it is provided
      // under the real cart class.
      expect(component.shoppingCart?.cartIsDismissed).toBe(false);
    });
  });

  describe('scale information', () => {
    // The button needs both conditions: weighing by scale and a certificate number. The second and
    // third rows each lack one of them.
    it.each([
      [WeightInputMode.SCALE, 'NL-123', true],
      [WeightInputMode.SCALE, null, false],
      [WeightInputMode.MANUAL_INPUT, 'NL-123', false],
    ])('measure method %s with certificate %s shows the button: %s', (measureMethod, number, shown) => {
      create({ measureMethod, scaleCertificationNumber: number });
      expect(!!el().querySelector('.scale-information-button')).toBe(shown);
    });

    it('opens the popover with the app version and the certificate number', async () => {
      create({ measureMethod: WeightInputMode.SCALE, scaleCertificationNumber: 'NL-123' });
      (el().querySelector('.scale-information-button') as HTMLButtonElement).click();
      // The click handler creates the popover asynchronously; this wait lets it finish before the
      // recorded options are read.
      await fixture.whenStable();
      expect(popovers[0].componentProps).toEqual({ appVersion: '4.40.5', scaleCertificationNumber: 'NL-123' });
    });
  });
});
