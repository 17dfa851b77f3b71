/*
 * Checks how the category bar chooses, keeps, replaces and announces its selection, and which
 * buttons it draws. The real component and template run in TestBed, while the data and message
 * services are fakes that read plain variables reset before each test. A test sets those
 * variables, renders, and may change them again to influence the next load. render starts a
 * component and collects the announced keys; change sets inputs on a running one and waits for the
 * resulting load to settle.
 */
import { TestBed } from '@angular/core/testing';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { DateTime } from 'luxon';
import { ConsumerUserService } from '../../../account/services/consumer-user.service';
import { CachedCategoryService } from '../../../catalogue/cache/cached-category.service';
import { CachedDailySpecialsService } from '../../../catalogue/cache/cached-daily-specials.service';
import { CachedProductConfigurationService } from '../../../catalogue/cache/cached-product-configuration.service';
import { Category } from '../../../catalogue/models/category';
import { Outlet } from '../../../catalogue/models/outlet';
import { SimpleProduct } from '../../../catalogue/models/simple-product';
import { productJson } from '../../../catalogue/models/testing/catalogue-test-data';
import { outletJson } from '../../../catalogue/testing/location-test-data';
import { RemoteConfig } from '../../../core/config/remote-config';
import { RemoteConfigService } from '../../../core/config/remote-config.service';
import { MessageController } from '../../../core/messages/message-controller';
import { CategorySegmentType as T } from '../../models/category-segment-type';
import { CategorySelection } from '../../models/category-selection';
import { CategoriesSegmentsComponent } from './categories-segments.component';

const TIME = DateTime.fromISO('2026-03-02T12:00', { zone: 'Europe/Amsterdam' });

describe('CategoriesSegmentsComponent', () => {
  beforeAll(() => {
    // jsdom has no element scrolling; the segment control scrolls its active button into view.
    Element.prototype.scrollTo ??= () => undefined;
  });

  let categories: Map<number, Category[]>;
  // Ids in this set count as unavailable. The spy in category looks here at call time, so adding
  // an id after rendering changes the answer for categories already in the bar.
  let unavailable: Set<number>;
  let dailySpecials: boolean;
  let favourites: boolean;
  let loadFails: boolean;
  let specialsFail: boolean;
  // While null, the favourites answer comes at once from favourites; a promise put here is
  // returned instead, which lets a test hold a load halfway and release it later.
  let favouritesAnswer: Promise<boolean> | null;
  let breakingErrors: unknown[];
  let softErrors: unknown[];

  // Builds a real Category from API fields and replaces only its getAvailability, so availability
  // is decided by the id alone, whatever time and outlet are asked for.
  const category = (id: number, name: string, fields: Record<string, unknown> = {}) => {
    const entry = Category.createFromApi({ id, name, ...fields });
    vi.spyOn(entry, 'getAvailability').mockImplementation(() => ({ isAvailable: !unavailable.has(id), reasons: [] }));
    return entry;
  };

  // The fakes below close over the variables, not over the values assigned here, so reassigning
  // dailySpecials or favouritesAnswer inside a test takes effect at the next call.
  beforeEach(() => {
    categories = new Map();
    unavailable = new Set();
    dailySpecials = false;
    favourites = false;
    loadFails = false;
    specialsFail = false;
    favouritesAnswer = null;
    breakingErrors = [];
    softErrors = [];
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    TestBed.configureTestingModule({
      providers: [
        provideTranslateService(),
        {
          provide: CachedCategoryService,
          useValue: {
            getData: async ({ outletId }: { outletId: number }) => {
              if (loadFails) {
                throw new Error('load failed');
              }
              return categories.get(outletId) ?? [];
            },
          },
        },
        {
          provide: CachedDailySpecialsService,
          useValue: {
            hasDailySpecials: async () => {
              if (specialsFail) {
                throw new Error('offline');
              }
              return dailySpecials;
            },
          },
        },
        {
          provide: CachedProductConfigurationService,
          useValue: { hasProductConfigurations: () => favouritesAnswer ?? Promise.resolve(favourites) },
        },
        { provide: ConsumerUserService, useValue: { getCurrentUser: () => null } },
        { provide: RemoteConfigService, useValue: { getConfig: () => RemoteConfig.default } },
        {
          provide: MessageController,
          useValue: {
            showBreakingError: async (message: unknown) => void breakingErrors.push(message),
            showSoftError: async (options: unknown) => void softErrors.push(options),
          },
        },
      ],
    });
    TestBed.inject(TranslateService).use('en');
  });

  afterEach(() => vi.restoreAllMocks());

  const outlet = (id: number) => Outlet.createFromApi(outletJson({ id: String(id) }));

  // Inputs are set before the first detectChanges, because that call runs ngOnInit and with it the
  // first load; the subscription comes earlier still, so that no start announcement is missed. The
  // second detectChanges draws what the load brought. Given inputs override the defaults, so {
  // outlet: null } really renders without an outlet.
  async function render(inputs: Record<string, unknown> = {}) {
    const fixture = TestBed.createComponent(CategoriesSegmentsComponent);
    const announced: string[] = [];
    fixture.componentInstance.onSelectionChanged.subscribe((selection) => announced.push(selection.key));
    const all = { outlet: outlet(1), dtDeliveryDesired: TIME, initialSelectedCategoryId: 0, ...inputs };
    for (const [name, value] of Object.entries(all)) {
      fixture.componentRef.setInput(name, value);
    }
    fixture.detectChanges();
    await fixture.whenStable();
    fixture.detectChanges();
    return { fixture, bar: fixture.componentInstance, element: fixture.nativeElement as HTMLElement, announced };
  }

  // All inputs are set before one detectChanges, so Angular reports them in a single ngOnChanges
  // call and the component starts at most one load for them.
  async function change(fixture: Awaited<ReturnType<typeof render>>['fixture'], inputs: Record<string, unknown>) {
    for (const [name, value] of Object.entries(inputs)) {
      fixture.componentRef.setInput(name, value);
    }
    fixture.detectChanges();
    await fixture.whenStable();
    fixture.detectChanges();
  }

  describe('first choice', () => {
    // Outlet 1 has the categories 10 and 20 in every row, and setup runs before rendering, so its
    // flags already count for the first load. A key made of digits is a category id; the others
    // are special segment types.
    it.each<{ name: string; setup?: () => void; inputs?: Record<string, unknown>; key: string }>([
      { name: 'first category', key: '10' },
      {
        name: 'first available category with availability shown',
        setup: () => unavailable.add(10),
        inputs: { showAvailability: true },
        key: '20',
      },
      { name: 'initial category when available', inputs: { initialSelectedCategoryId: 20 }, key: '20' },
      {
        name: 'initial category skipped when unavailable, even without availability shown',
        // The initial category must be available whether or not showAvailability is set. With 20
        // unavailable the choice falls through to the plain first category, 10.
        setup: () => unavailable.add(20),
        inputs: { initialSelectedCategoryId: 20 },
        key: '10',
      },
      { name: 'home when enabled', inputs: { enableHomeSegment: true }, key: T.HomeSegment },
      { name: 'stock when enabled', inputs: { enableStockSegment: true }, key: T.StockProductsSegment },
      { name: 'daily specials', setup: () => (dailySpecials = true), key: T.DailySpecialsSegment },
      {
        name: 'daily specials and favourites',
        setup: () => ((dailySpecials = true), (favourites = true)),
        inputs: { enableFavoritesSegment: true },
        key: T.DailySpecialsAndFavoritesSegment,
      },
      {
        name: 'favourites without daily specials lose to the first category',
        setup: () => (favourites = true),
        inputs: { enableFavoritesSegment: true },
        key: '10',
      },
      {
        name: 'favourites when no category fits',
        // Both categories are ruled out only because showAvailability is on; without it the first
        // category would win even when unavailable.
        setup: () => ((favourites = true), unavailable.add(10), unavailable.add(20)),
        inputs: { enableFavoritesSegment: true, showAvailability: true },
        key: T.FavoritesSegment,
      },
      {
        name: 'home stays without an outlet',
        inputs: { outlet: null },
        key: T.HomeSegment,
      },
      {
        name: 'no order time: only special segments',
        // Without a time no category counts as available, while the favourites question needs only
        // an outlet and is still asked, so favourites is what remains.
        setup: () => (favourites = true),
        inputs: { dtDeliveryDesired: null, showAvailability: true, enableFavoritesSegment: true },
        key: T.FavoritesSegment,
      },
    ])('$name', async ({ setup, inputs, key }) => {
      categories.set(1, [category(10, 'Soups'), category(20, 'Salads')]);
      setup?.();
      const { bar, announced } = await render(inputs);
      expect(bar.selection.key).toBe(key);
      // Only the last announcement is compared: a start that moves from home to 10 announces 10
      // twice, once from the setter and once at the end of ngOnInit.
      expect(announced.at(-1)).toBe(key);
    });

    // With no outlet there is nothing to choose, so the setter is not used and the single
    // announcement comes from ngOnInit. It carries the home value the component was created with.
    it('announces the start selection even when it did not change', async () => {
      const { announced } = await render({ outlet: null });
      expect(announced).toEqual([T.HomeSegment]);
    });
  });

  describe('keep or replace on later changes', () => {
    it('replaces a selected category that became unavailable only while availability is shown', async () => {
      categories.set(1, [category(10, 'Soups'), category(20, 'Salads')]);
      // Two bars with opposite settings share the same category objects, so one change to
      // unavailable reaches both. Shifting the time by an hour makes them load and judge their
      // selection again.
      const shown = await render({ showAvailability: true });
      const hidden = await render({ showAvailability: false });
      unavailable.add(10);
      await change(shown.fixture, { dtDeliveryDesired: TIME.plus({ hours: 1 }) });
      await change(hidden.fixture, { dtDeliveryDesired: TIME.plus({ hours: 1 }) });
      expect([shown.bar.selection.key, hidden.bar.selection.key]).toEqual(['20', '10']);
    });

    it('with availability off, replaces a selected category the new outlet lacks', async () => {
      categories.set(1, [category(10, 'Soups')]);
      categories.set(2, [category(30, 'Pasta')]);
      const { fixture, bar, announced } = await render();
      await change(fixture, { outlet: outlet(2) });
      expect(bar.selection.key).toBe('30');
      expect(announced).toEqual(['10', '10', '30']);
    });

    it("keeps the new outlet's segments when a load for the outlet before answers after it", async () => {
      categories.set(1, [category(10, 'Soups')]);
      categories.set(2, [category(30, 'Pasta')]);
      const { fixture, bar, element } = await render({ enableFavoritesSegment: true });
      let answerFavourites: (has: boolean) => void = () => undefined;
      favouritesAnswer = new Promise<boolean>((resolve) => (answerFavourites = resolve));
      const stale = bar.languageChanged();
      // A timer callback runs after the pending promise steps, so by then the load for outlet 1
      // has passed the categories and daily specials and is waiting on favourites.
      await new Promise((resolve) => setTimeout(resolve));
      // Cleared so that the load for outlet 2 gets an immediate false and finishes while the older
      // one still hangs.
      favouritesAnswer = null;
      await change(fixture, { outlet: outlet(2) });
      expect(bar.selection.key).toBe('30');

      answerFavourites(true);
      // The old load now resumes with true for outlet 1. Had it been applied, the bar would hold
      // category 10 and hasFavorites would be true, which the following expectations rule out.
      await stale;
      fixture.detectChanges();
      expect(bar.categories.map((entry) => entry.id)).toEqual([30]);
      expect(bar.selection.key).toBe('30');
      expect(bar.hasFavorites).toBe(false);
      expect([...element.querySelectorAll('.category-button')].map((button) => button.textContent?.trim())).toEqual([
        'Pasta',
      ]);
    });

    it('keeps daily specials while they last and falls back when they end', async () => {
      categories.set(1, [category(10, 'Soups')]);
      dailySpecials = true;
      const { fixture, bar } = await render();
      // Daily specials still answer true here, so the reload leaves the selection alone. Once they
      // answer false, the segment is gone and a new choice ends at category 10.
      await change(fixture, { dtDeliveryDesired: TIME.plus({ minutes: 5 }) });
      expect(bar.selection.key).toBe(T.DailySpecialsSegment);
      dailySpecials = false;
      await change(fixture, { dtDeliveryDesired: TIME.plus({ days: 1 }) });
      expect(bar.selection.key).toBe('10');
    });

    it('a change of the initial category alone loads nothing', async () => {
      categories.set(1, [category(10, 'Soups'), category(20, 'Salads')]);
      const { fixture, bar } = await render();
      // The changed list acts as a detector: any load would leave only 20 in the bar, so still
      // finding 10 and 20 proves that none ran.
      categories.set(1, [category(20, 'Salads')]);
      await change(fixture, { initialSelectedCategoryId: 20 });
      expect(bar.categories.map((entry) => entry.id)).toEqual([10, 20]);
    });

    it('a failed load keeps the selection and shows the loading error', async () => {
      categories.set(1, [category(10, 'Soups')]);
      const { fixture, bar } = await render();
      // Set after the first load has succeeded. The category request itself now rejects, so there
      // is no new list to show and no new choice is made: 10 stays although the bar already has
      // outlet 2.
      loadFails = true;
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
      await change(fixture, { outlet: outlet(2) });
      expect(bar.selection.key).toBe('10');
      expect(softErrors).toEqual([{ message: 'GENERAL_LOADING_ERROR' }]);
    });
  });

  describe('taps', () => {
    const tap = (bar: CategoriesSegmentsComponent, value: unknown) =>
      bar.changeSelectedItem(new CustomEvent('ionChange', { detail: { value } }));

    it('refuses an unavailable category with the availability alert and keeps the selection', async () => {
      categories.set(1, [category(10, 'Soups'), category(20, 'Salads')]);
      const { bar } = await render({ showAvailability: true });
      // The category becomes unavailable after the load, yet the tap is refused: availability is
      // asked again at tap time, not remembered.
      unavailable.add(20);
      tap(bar, '20');
      await Promise.resolve();
      expect(bar.selection.key).toBe('10');
      expect(breakingErrors).toHaveLength(1);
      // Special segments are accepted without an availability check, so this tap goes through in
      // the same bar that refused 20.
      tap(bar, T.HomeSegment);
      expect(bar.selection).toEqual(new CategorySelection(T.HomeSegment));
    });

    // A missing value, an unknown word and a number that matches no category are refused
    // separately. Each throws before the selection is assigned, so it remains 10.
    it.each([
      [undefined, 'The parameter cannot be null.'],
      ['Nope', "Unrecognized key 'Nope'"],
      ['99', "No category found for key '99'"],
    ])('a tap with %s raises "%s"', async (value, message) => {
      categories.set(1, [category(10, 'Soups')]);
      const { bar } = await render();
      expect(() => tap(bar, value)).toThrow(message);
      expect(bar.selection.key).toBe('10');
    });

    it('sub-categories list only those of the accepted products and keep the list while one is chosen', async () => {
      const soups = category(10, 'Soups', {
        subcategories: [
          { id: 1, name: 'Hot' },
          { id: 2, name: 'Cold' },
          { id: 3, name: 'Unused' },
        ],
      });
      categories.set(1, [soups]);
      const { fixture, bar, element } = await render();
      const product = (ids: number[]) => SimpleProduct.createFromApi(productJson({ subcategoryIds: ids }));
      // The products use sub-categories 1 and 2, so 3 is dropped from the category's own list.
      await change(fixture, { products: [product([1]), product([2])] });
      expect(bar.subCategories.map((entry) => entry.id)).toEqual([1, 2]);
      bar.subCategorySelected(2);
      // With sub-category 2 chosen, the products setter ignores this list. Accepting it would
      // leave only id 2 in use, and the tab for 1 would vanish.
      await change(fixture, { products: [product([2])] });
      expect(bar.selection).toEqual(new CategorySelection(T.CategorySegment, 10, 2));
      expect(bar.subCategories.map((entry) => entry.id)).toEqual([1, 2]);
      expect(element.querySelector('[role="tabpanel"]')?.getAttribute('aria-labelledby')).toBe('tab-Soups');
      expect([...element.querySelectorAll('app-sub-category-tabs ion-segment-button')].map((tab) => tab.id)).toEqual([
        'subpanel-all',
        'subpanel-Hot',
        'subpanel-Cold',
      ]);
    });
  });

  describe('what the bar shows', () => {
    it('gives tab ids from the stripped name, or the id when it is empty or repeated, and renders names as text', async () => {
      categories.set(1, [
        category(10, 'Soups & Stews'),
        category(20, '<b>x</b>'),
        category(30, 'b-x-b'),
        category(40, '€€'),
      ]);
      const { element } = await render();
      const buttons = [...element.querySelectorAll('.category-button')];
      // 'Soups & Stews' loses its blanks and ampersand. '<b>x</b>' and 'b-x-b' both strip to
      // 'bxb', so both fall back to their ids 20 and 30, not just the second; '€€' strips to
      // nothing and becomes 40.
      expect(buttons.map((button) => button.id)).toEqual(['tab-SoupsStews', 'tab-20', 'tab-30', 'tab-40']);
      expect(buttons[1].textContent).toContain('<b>x</b>');
      expect(element.querySelector('.category-button b')).toBeNull();
    });

    it('shows no button until the special segments have answered, then all of them at once', async () => {
      categories.set(1, [category(10, 'Soups'), category(20, 'Salads')]);
      let answerFavourites: (has: boolean) => void = () => undefined;
      dailySpecials = true;
      favouritesAnswer = new Promise<boolean>((resolve) => (answerFavourites = resolve));
      // Built by hand because render waits for stability, and this test has to look at the bar
      // while the favourites answer is still open.
      const fixture = TestBed.createComponent(CategoriesSegmentsComponent);
      fixture.componentRef.setInput('outlet', outlet(1));
      fixture.componentRef.setInput('dtDeliveryDesired', TIME);
      fixture.componentRef.setInput('enableFavoritesSegment', true);
      fixture.detectChanges();
      await new Promise((resolve) => setTimeout(resolve));
      fixture.detectChanges();
      const element = fixture.nativeElement as HTMLElement;
      // The categories and the daily specials have answered, the favourites not yet.
      expect(element.querySelectorAll('ion-segment-button')).toHaveLength(0);
      expect(fixture.componentInstance.isLoaded).toBe(false);

      answerFavourites(true);
      await fixture.whenStable();
      fixture.detectChanges();
      const values = [...element.querySelectorAll('ion-segment-button')].map(
        (button) => button.getAttribute('ng-reflect-value') ?? (button as HTMLElement & { value?: string }).value,
      );
      expect(values).toEqual([T.DailySpecialsAndFavoritesSegment, '10', '20']);
      expect(fixture.componentInstance.isLoaded).toBe(true);
    });

    it('still shows the categories and ends loading when a special segment cannot be asked', async () => {
      categories.set(1, [category(10, 'Soups')]);
      specialsFail = true;
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
      const { element, bar } = await render();
      // The categories had been read before the daily specials failed, so they are shown despite
      // the error, and isLoaded is set on this path too.
      expect([...element.querySelectorAll('.category-button')].map((button) => button.id)).toEqual(['tab-Soups']);
      expect(bar.isLoaded).toBe(true);
      expect(softErrors).toEqual([{ message: 'GENERAL_LOADING_ERROR' }]);
    });

    // No categories are set, so only special buttons can appear. When both answers are true, a
    // single combined button replaces the two separate ones.
    it.each([
      [true, true, [T.DailySpecialsAndFavoritesSegment]],
      [true, false, [T.DailySpecialsSegment]],
      [false, true, [T.FavoritesSegment]],
    ])('daily specials %s and favourites %s show %j', async (daily, favs, expected) => {
      dailySpecials = daily;
      favourites = favs;
      const { element } = await render({ enableFavoritesSegment: true });
      const values = [...element.querySelectorAll('ion-segment-button:not(.category-button)')].map(
        (button) => button.getAttribute('ng-reflect-value') ?? (button as HTMLElement & { value?: string }).value,
      );
      expect(values).toEqual(expected);
    });

    it('dims unavailable categories and hides them with hideUnavailable', async () => {
      categories.set(1, [category(10, 'Soups'), category(20, 'Salads')]);
      unavailable.add(20);
      const dimmed = await render({ showAvailability: true });
      expect([...dimmed.element.querySelectorAll('.category-button.unavailable')].map((button) => button.id)).toEqual([
        'tab-Salads',
      ]);
      const hidden = await render({ hideUnavailable: true });
      expect([...hidden.element.querySelectorAll('.category-button')].map((button) => button.id)).toEqual([
        'tab-Soups',
      ]);
      // Hiding affects only what is drawn: the component still holds both categories and can look
      // either up by id.
      expect(hidden.bar.categories).toHaveLength(2);
    });
  });
});
