/*
 * Tests the outlet selection page against the real template and English texts, with the services
 * around it replaced by mocks. beforeEach sets defaults in shared variables and builds the test
 * module; a test changes those variables or queues one-time answers, then calls enter(), which
 * creates the page and runs its entry hook. Checks read the rendered DOM, the page's fields and
 * the calls the mocks recorded. Searches and outlet switches that must overlap use deferred
 * promises, so a test decides which answer comes first.
 */
import { Component } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap } from '@angular/router';
import { provideIonicAngular } from '@ionic/angular/provide';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { of } from 'rxjs';
import en from '../../../../assets/i18n/en.json';
import { ActiveOutletService } from '../../../account/services/active-outlet.service';
import { ConsumerUserService } from '../../../account/services/consumer-user.service';
import { Building } from '../../../catalogue/models/building';
import { Outlet } from '../../../catalogue/models/outlet';
import { OutletPrivilegeFilter } from '../../../catalogue/models/outlet-privilege-filter';
import { Property } from '../../../catalogue/models/property';
import { LocationService } from '../../../catalogue/services/location.service';
import { outletJson } from '../../../catalogue/testing/location-test-data';
import { ENVIRONMENT_CONFIG_TOKEN } from '../../../core/config/injection-tokens';
import { MessageController } from '../../../core/messages/message-controller';
import { AppRouter } from '../../../core/navigation/app-router';
import { APP_USER_SERVICE } from '../../../core/services/app-user-service';
import { BreakpointService } from '../../../core/services/breakpoint.service';
import { HeaderComponent } from '../../components/header/header.component';
import { OutletSelectMode } from '../../models/outlet-select-mode';
import { HeaderService } from '../../services/header.service';
import { OutletSwitchService } from '../../services/outlet-switch.service';
import { SelectOutletPage } from './select-outlet.page';

/**
 * Shares the selector of the real header, so the page's template still compiles while the header's
 * own dependencies stay out of the tests.
 */
@Component({ selector: 'app-header', template: '' })
class HeaderStub {}

const ORDERABLE = { privilegeFilter: OutletPrivilegeFilter.CanOrder };

/**
 * The API JSON carries ids as strings, while the page compares outlet ids with === against
 * numbers. Going through createFromApi gives the tests outlets converted the same way as real
 * answers.
 */
function outlet(id: number, name: string, buildingId = 3): Outlet {
  return Outlet.createFromApi(outletJson({ id: String(id), name, idBuildingLocation: String(buildingId) }));
}

/** Site 1 "Harbour Campus" with the buildings North (3) and South (4); the outlets alternate between them. */
function harbourCampus(names: string[]): Property {
  const north = Object.assign(new Building(), { id: 3, name: 'North', outlets: [] as Outlet[] });
  const south = Object.assign(new Building(), { id: 4, name: 'South', outlets: [] as Outlet[] });
  names.forEach((name, index) => {
    // Even positions go to North and odd ones to South. Three names give Main Café and Bistro in
    // North and Deli in South, so reading the outlets building by building yields a different
    // order from the names passed in.
    const housing = index % 2 === 0 ? north : south;
    // The first outlet gets id 7, the default active outlet; the others get 100 plus their
    // position, such as 101 for the second. In a one-name campus, that single outlet therefore has
    // id 7 whatever its name, which is why search results are compared by name.
    housing.outlets.push(outlet(index === 0 ? 7 : 100 + index, name, housing.id));
  });
  return Object.assign(new Property(), { id: 1, name: 'Harbour Campus', buildings: [north, south] });
}

function outletNames(count: number): string[] {
  // There are nine names, so a larger count still yields nine. outletNames(8) leaves out Grill.
  return ['Main Café', 'Deli', 'Bistro', 'Canteen', 'Juice Bar', 'Bakery', 'Pizzeria', 'Sushi', 'Grill'].slice(
    0,
    count,
  );
}

/** A promise settled from outside, to let answers arrive in any order. */
function deferred<T>() {
  // The promise executor runs synchronously, so resolve is assigned before the function returns;
  // the exclamation mark tells TypeScript so.
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((done) => (resolve = done));
  return { promise, resolve };
}

describe('SelectOutletPage', () => {
  let fixture: ComponentFixture<SelectOutletPage>;
  let page: SelectOutletPage;
  // The variables from here to siteOutletNames are inputs: the mocks read them when called, so a
  // test can still change them after beforeEach, provided it does so before enter().
  let isMobile: boolean;
  let activeOutletId: number;
  let activeOutlet: Outlet | null;
  let siteOutletNames: string[];
  let locationService: {
    getOutlets: ReturnType<typeof vi.fn>;
    getBuildingById: ReturnType<typeof vi.fn>;
    getProperties: ReturnType<typeof vi.fn>;
    searchAndFilterPropertiesBuildingsAndOutlets: ReturnType<typeof vi.fn>;
  };
  let showSoftError: ReturnType<typeof vi.fn>;
  let switchOutlet: ReturnType<typeof vi.fn>;
  let navigate: ReturnType<typeof vi.fn>;
  let headerService: { headerTitle: string | null };

  beforeEach(() => {
    // Keeps expected error logs out of the test output and lets a test check what was logged.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    isMobile = false;
    activeOutletId = 7;
    activeOutlet = outlet(7, 'Main Café');
    siteOutletNames = outletNames(3);
    // Each call to getOutlets or getProperties builds a new campus, so an object changed by one
    // load does not leak into the next, and the page has to match outlets by id rather than by
    // reference. The search finds nothing unless a test queues an answer.
    locationService = {
      getOutlets: vi.fn(async () => harbourCampus(siteOutletNames).buildings.flatMap((housing) => housing.outlets)),
      getBuildingById: vi.fn(async (id: number) => Object.assign(new Building(), { id, name: 'North' })),
      getProperties: vi.fn(async () => [harbourCampus(siteOutletNames)]),
      searchAndFilterPropertiesBuildingsAndOutlets: vi.fn(async () => []),
    };
    showSoftError = vi.fn(async () => undefined);
    // By default a switch goes through. Tests for a refused or slow switch queue a different
    // answer for one call.
    switchOutlet = vi.fn(async () => true);
    navigate = vi.fn(async () => true);
    headerService = { headerTitle: null };
    // One object stands behind both user service tokens, so the base page and anything else that
    // injects either of them see the same active outlet. An id of 0 means there is none.
    const userService = {
      init: async () => undefined,
      getCurrentUser: () => ({ activeOutletId, isEmployee: false }),
      hasActiveOutlet: () => activeOutletId !== 0,
      getActiveOutletId: () => activeOutletId,
    };

    // isMobileObserver is called when the page is created and wraps the value isMobile has then.
    // of() emits synchronously, which the page's toSignal with requireSync depends on.
    TestBed.configureTestingModule({
      imports: [SelectOutletPage],
      providers: [
        provideIonicAngular({}),
        provideTranslateService({ lang: 'en' }),
        { provide: APP_USER_SERVICE, useValue: userService },
        { provide: ConsumerUserService, useValue: userService },
        { provide: ActiveOutletService, useValue: { getActiveOutlet: async () => activeOutlet } },
        { provide: LocationService, useValue: locationService },
        { provide: ActivatedRoute, useValue: { snapshot: { paramMap: convertToParamMap({}) } } },
        { provide: ENVIRONMENT_CONFIG_TOKEN, useValue: { appName: 'Mensora' } },
        { provide: BreakpointService, useValue: { isMobileObserver: () => of(isMobile) } },
        { provide: HeaderService, useValue: headerService },
        { provide: MessageController, useValue: { showSoftError } },
        { provide: OutletSwitchService, useValue: { switchOutlet } },
        { provide: AppRouter, useValue: { navigate } },
      ],
    });
    // This has to come before the first TestBed.inject, because TestBed refuses overrides once the
    // test module has been instantiated.
    TestBed.overrideComponent(SelectOutletPage, {
      remove: { imports: [HeaderComponent] },
      add: { imports: [HeaderStub] },
    });
    // Loading the real English file means the tests compare the words a user reads. Soft error
    // messages are still checked as translation keys, because the mocked message controller
    // receives them untranslated.
    TestBed.inject(TranslateService).setTranslation('en', en);
  });

  afterEach(() => vi.restoreAllMocks());

  // No Ionic navigation runs here, so the entry hook is called by hand. The first detectChanges
  // renders the page before any load; the second shows what the awaited load has assigned.
  async function enter(): Promise<void> {
    fixture = TestBed.createComponent(SelectOutletPage);
    page = fixture.componentInstance;
    fixture.detectChanges();
    await page.ionViewWillEnter();
    fixture.detectChanges();
  }

  // For work started by a DOM event, where the test has no promise to await: waits until Angular
  // is stable, then renders the result.
  async function refresh(): Promise<void> {
    await fixture.whenStable();
    fixture.detectChanges();
  }

  const element = () => fixture.nativeElement as HTMLElement;
  // Collapses line breaks and indentation from the template into single spaces. A missing node
  // reads as an empty string, so presence needs its own check where it matters.
  const text = (node: Element | null | undefined) => node?.textContent?.replace(/\s+/g, ' ').trim() ?? '';
  // Looks inside the accordion alone, so the name on the current outlet's card is not counted as a
  // listed outlet.
  const listedOutlets = () =>
    [...element().querySelectorAll('app-property-building-outlet-selection-accordion .outlet-name')].map(text);
  const liveRegion = () => element().querySelector('#outlets-results[aria-live="polite"]');

  it('shows the current outlet as a card that cannot be chosen, with its building and site', async () => {
    await enter();
    expect(headerService.headerTitle).toBe('Select an outlet');
    expect(locationService.getOutlets).toHaveBeenCalledWith(OutletPrivilegeFilter.CanOrder);
    expect(locationService.getBuildingById).toHaveBeenCalledWith(3);
    expect(locationService.getProperties).toHaveBeenCalledWith(ORDERABLE, true, true);
    const current = element().querySelector('.current-outlet');
    expect(text(current?.querySelector('h2'))).toBe('Currently selected outlet');
    // The site has two buildings, so the card names building and site.
    expect(text(current?.querySelector('.outlet-name'))).toBe('Main Café | North, Harbour Campus');
    expect(current?.querySelector('ion-button')).toBeNull();
    // Outlet 7 is among the outlets getOutlets returns, so the warning about a different
    // environment stays away.
    expect(showSoftError).not.toHaveBeenCalled();
  });

  it('warns about an active outlet of another app but still shows it, without its building when that fails', async () => {
    // The campus holds ids 7, 101 and 102, so 55 is not found and the page warns. The load goes on
    // after the warning, and the failed building request is caught on its own, which leaves just
    // the site name on the card.
    activeOutlet = outlet(55, 'Elsewhere');
    activeOutletId = 55;
    locationService.getBuildingById.mockRejectedValueOnce(new Error('offline'));
    await enter();
    expect(showSoftError).toHaveBeenCalledWith({
      message: 'SELECT_OUTLET_ACTIVE_OUTLET_FROM_DIFFERENT_ENVIRONMENT_TOAST',
    });
    expect(console.error).toHaveBeenCalledWith('Error loading building details', expect.any(Error));
    expect(text(element().querySelector('.current-outlet .outlet-name'))).toBe('Elsewhere | Harbour Campus');
  });

  it('without an active outlet shows no current outlet and opens the first site', async () => {
    activeOutletId = 0;
    activeOutlet = null;
    await enter();
    expect(element().querySelector('.current-outlet')).toBeNull();
    // With no active outlet, singleOpenedPropertyId falls back to the first site, whose id is 1.
    // The accordion group holds that value as a string.
    expect(element().querySelector<HTMLIonAccordionGroupElement>('ion-accordion-group')?.value).toBe('1');
  });

  // The columns are narrow layout, outlet count, field shown and button shown. The rows sit on
  // both sides of the limits: 7 and 8 for the field on a wide screen, 3 and 4 for the button on a
  // narrow one. Nine outlets on a narrow screen still give the button, since the field there waits
  // for isSearching.
  it.each([
    [false, 3, false, false],
    [false, 7, false, false],
    [false, 8, true, false],
    [true, 3, false, false],
    [true, 4, false, true],
    [true, 9, false, true],
  ])('narrow %s with %i outlets: search field %s, search button %s', async (narrow, count, field, button) => {
    isMobile = narrow;
    siteOutletNames = outletNames(count);
    await enter();
    const searchField = element().querySelector<HTMLIonSearchbarElement>('app-searchbar ion-searchbar');
    expect(searchField !== null).toBe(field);
    expect(element().querySelector('app-searchbar .searchbar-button') !== null).toBe(button);
    expect(text(element().querySelector('app-searchbar .searchbar-title'))).toBe('Select your location and outlet');
    if (searchField) {
      expect(searchField.debounce).toBe(500);
      // The field names the live region's id as the element it controls, so the two have to change
      // together.
      expect(searchField.getAttribute('aria-controls')).toBe('outlets-results');
    }
  });

  // Four outlets is the smallest count that offers the button. Pressing it sets isSearching, which
  // alone decides on a narrow screen whether the field replaces the title.
  it('on a narrow screen shows the field once the search button is pressed', async () => {
    isMobile = true;
    siteOutletNames = outletNames(4);
    await enter();
    element().querySelector<HTMLElement>('app-searchbar .searchbar-button')!.click();
    await refresh();
    expect(page.isSearching).toBe(true);
    expect(element().querySelector('app-searchbar ion-searchbar')).not.toBeNull();
    expect(element().querySelector('app-searchbar .searchbar-title')).toBeNull();
  });

  it('searches from three characters on, keeps the matching outlets and says how many were found', async () => {
    siteOutletNames = outletNames(8);
    await enter();
    expect(text(liveRegion())).toBe('8 outlets found');

    locationService.searchAndFilterPropertiesBuildingsAndOutlets.mockResolvedValueOnce([harbourCampus(['Main Café'])]);
    // "caf" has exactly the minimum of three characters, so it takes the search branch.
    await page.onSearchOutlets('caf');
    fixture.detectChanges();
    expect(locationService.searchAndFilterPropertiesBuildingsAndOutlets).toHaveBeenCalledWith('caf', ORDERABLE);
    expect(page.isSearching).toBe(true);
    expect(listedOutlets()).toEqual(['Main Café']);
    expect(text(liveRegion())).toBe('1 outlets found');
    expect(element().querySelector<HTMLIonAccordionGroupElement>('ion-accordion-group')?.multiple).toBe(true);

    // Two characters bring the complete list back, fetched anew, and the search goes on.
    await page.onSearchOutlets('ca');
    fixture.detectChanges();
    // The search count staying at one shows that "ca" took the other branch. getProperties was
    // called once on entry and once for the shortened text, hence two. isSearching stays true
    // because a short text does not reset it.
    expect(locationService.searchAndFilterPropertiesBuildingsAndOutlets).toHaveBeenCalledTimes(1);
    expect(locationService.getProperties).toHaveBeenCalledTimes(2);
    expect(listedOutlets()).toHaveLength(8);
    expect(page.isSearching).toBe(true);
  });

  it('says "No outlets found" for a text no outlet name holds', async () => {
    siteOutletNames = outletNames(8);
    await enter();
    // The search mock's default empty answer stands for no match. The eight loaded outlets remain
    // in properties, but the filtered count is 0, so the list gives way to the message.
    await page.onSearchOutlets('zzz');
    fixture.detectChanges();
    expect(text(liveRegion())).toBe('No outlets found');
    expect(text(element().querySelector('.no-outlets'))).toBe('No outlets found');
    expect(element().querySelector('app-property-building-outlet-selection-accordion')).toBeNull();
  });

  it('shows only the answer to the latest search when an older one arrives late', async () => {
    siteOutletNames = outletNames(8);
    await enter();
    const older = deferred<Property[]>();
    const newer = deferred<Property[]>();
    locationService.searchAndFilterPropertiesBuildingsAndOutlets
      .mockReturnValueOnce(older.promise)
      .mockReturnValueOnce(newer.promise);
    // Neither call is awaited yet, so both are under way together. Entry left the sequence at 1;
    // these searches take 2 and 3. The answer for 3 is shown, and the one for 2 is dropped when it
    // arrives later.
    const first = page.onSearchOutlets('caf');
    const second = page.onSearchOutlets('deli');
    newer.resolve([harbourCampus(['Deli'])]);
    await second;
    older.resolve([harbourCampus(['Main Café'])]);
    await first;
    fixture.detectChanges();
    expect(listedOutlets()).toEqual(['Deli']);

    // A complete list asked for before a search does not replace the search's answer either.
    const fullList = deferred<Property[]>();
    locationService.getProperties.mockReturnValueOnce(fullList.promise);
    locationService.searchAndFilterPropertiesBuildingsAndOutlets.mockResolvedValueOnce([harbourCampus(['Bistro'])]);
    // "bi" is too short to search, so it asks for the complete list under sequence 4, and "bistro"
    // follows as 5. When the full list arrives last, 4 no longer matches and Bistro stays.
    const shortened = page.onSearchOutlets('bi');
    await page.onSearchOutlets('bistro');
    fullList.resolve([harbourCampus(outletNames(8))]);
    await shortened;
    fixture.detectChanges();
    expect(listedOutlets()).toEqual(['Bistro']);
  });

  it('ends search mode when the page is left, and starts from the complete list on the next entry', async () => {
    siteOutletNames = outletNames(8);
    await enter();
    locationService.searchAndFilterPropertiesBuildingsAndOutlets.mockResolvedValueOnce([harbourCampus(['Deli'])]);
    await page.onSearchOutlets('deli');
    page.ionViewWillLeave();
    expect(page.isSearching).toBe(false);
    // The same page instance is entered again, as when a kept page is returned to. Without the
    // reset on entry and the new load, the text "deli" and its single result would still be there.
    await page.ionViewWillEnter();
    fixture.detectChanges();
    expect(page.searchValue).toBe('');
    expect(listedOutlets()).toHaveLength(8);
  });

  it('tells a failed load or search, ends the spinner and keeps the list it shows', async () => {
    locationService.getProperties.mockRejectedValueOnce(new Error('offline'));
    await enter();
    expect(page.isLoading).toBe(false);
    expect(element().querySelector('app-loader')).toBeNull();
    expect(showSoftError).toHaveBeenCalledExactlyOnceWith({ message: 'SELECT_OUTLET_LOADING_ERROR' });

    // mockClear drops the recorded calls, so the later check counts the failed search alone. The
    // queued rejection was used up by the first entry, which lets this second entry load the three
    // outlets.
    showSoftError.mockClear();
    await page.ionViewWillEnter();
    fixture.detectChanges();
    locationService.searchAndFilterPropertiesBuildingsAndOutlets.mockRejectedValueOnce(new Error('offline'));
    await page.onSearchOutlets('deli');
    fixture.detectChanges();
    expect(showSoftError).toHaveBeenCalledExactlyOnceWith({ message: 'SELECT_OUTLET_LOADING_ERROR' });
    // Both sides are sorted because the page lists by building, giving Main Café, Bistro, Deli,
    // while the names run Main Café, Deli, Bistro.
    expect(listedOutlets().sort()).toEqual(outletNames(3).sort());
  });

  it('after a failed load says so instead of "No outlets found", and its retry loads the list', async () => {
    locationService.getProperties.mockRejectedValueOnce(new Error('offline'));
    await enter();
    // A function rather than a stored element, so it queries again after the retry has changed the
    // DOM.
    const failure = () => element().querySelector('.outlets-load-error');
    expect(element().querySelector('.no-outlets')).toBeNull();
    expect(text(liveRegion())).toBe('');
    expect(text(failure()?.querySelector('p'))).toBe('The outlets could not be loaded. Please try again.');
    expect(text(failure()?.querySelector('app-loading-button'))).toBe('Try again');

    // The rejection was queued for one call, so the retry's getProperties succeeds and clears
    // loadFailed.
    await page.retryLoad();
    await refresh();

    expect(failure()).toBeNull();
    expect(listedOutlets()).toHaveLength(3);
    expect(text(liveRegion())).toBe('3 outlets found');
  });

  describe('choosing an outlet', () => {
    // Picks the outlet from the page's loaded sites, so enter() must have finished first. The
    // returned promise lets a test leave the page before the choice has been carried out.
    const choose = (name: string) => {
      const outletToChoose = page.properties
        .flatMap((property) => property.buildings)
        .flatMap((housing) => housing.outlets)
        .find((candidate) => candidate.name === name)!;
      return page.changeOutlet({ outlet: outletToChoose, mode: OutletSelectMode.Order });
    };

    it('opens the home page at once for the current outlet', async () => {
      await enter();
      // Main Café has id 7, equal to the active outlet's id, so the page skips the switch.
      await choose('Main Café');
      expect(switchOutlet).not.toHaveBeenCalled();
      expect(navigate).toHaveBeenCalledWith(['home']);
    });

    it.each([
      [true, 1],
      [false, 0],
    ])(
      'switches to another outlet first; a switch that went through (%s) opens the home page',
      async (done, opened) => {
        switchOutlet.mockResolvedValueOnce(done);
        await enter();
        await choose('Deli');
        // The second argument is the callback through which the switch hands its question to the
        // page.
        expect(switchOutlet).toHaveBeenCalledWith(expect.objectContaining({ name: 'Deli' }), expect.any(Function));
        expect(navigate).toHaveBeenCalledTimes(opened);
      },
    );

    it('chooses from the list through the card button, one choice at a time', async () => {
      const pending = deferred<boolean>();
      switchOutlet.mockReturnValueOnce(pending.promise);
      await enter();
      const deliButton = [...element().querySelectorAll<HTMLElement>('ion-button')].find(
        (button) => button.getAttribute('aria-label') === 'Select Outlet Deli',
      )!;
      deliButton.click();
      // changeOutlet sets its busy flag before it first waits, so this second press returns while
      // the first switch is still pending.
      deliButton.click();
      pending.resolve(true);
      await refresh();
      expect(switchOutlet).toHaveBeenCalledTimes(1);
      expect(navigate).toHaveBeenCalledTimes(1);
    });

    it('keeps the page the user went on to when the switch is saved after this page was left', async () => {
      const pending = deferred<boolean>();
      switchOutlet.mockReturnValueOnce(pending.promise);
      await enter();
      const choosing = choose('Deli');
      // Leaving falls between the start of the switch and its success. The switch then answers
      // true, yet the home page must not open over the page the user has moved on to.
      page.ionViewWillLeave();
      pending.resolve(true);
      await choosing;
      expect(navigate).not.toHaveBeenCalled();
    });

    it('closes the question to empty the cart when the page is left, as a "No", and takes later choices', async () => {
      // As the outlet switch does: the question to the page, and a "No" once it has been closed.
      let closeQuestion!: () => void;
      const closed = new Promise<void>((resolve) => (closeQuestion = resolve));
      // Both dismiss and onDidDismiss are tied to one promise, so the question counts as closed
      // once dismiss has been called.
      const question = {
        dismiss: vi.fn(async () => {
          closeQuestion();
          return true;
        }),
        onDidDismiss: () => closed,
      };
      // Used for one call; the later choice gets the default answer true.
      switchOutlet.mockImplementationOnce(async (_outlet: Outlet, asked: (alert: unknown) => void) => {
        asked(question);
        await closed;
        return false;
      });
      await enter();
      const choosing = choose('Deli');
      await vi.waitFor(() => expect(switchOutlet).toHaveBeenCalledTimes(1));
      expect(question.dismiss).not.toHaveBeenCalled();

      page.ionViewWillLeave();
      // Checked without awaiting, so leaving must dismiss the held question synchronously. That
      // settles the fake switch with false, and the pending choice ends without navigation.
      expect(question.dismiss).toHaveBeenCalledTimes(1);
      await choosing;
      expect(navigate).not.toHaveBeenCalled();

      await page.ionViewWillEnter();
      await choose('Deli');
      // A second call proves that the busy flag was released after the refused switch; otherwise
      // the later choice would return early and the count would stay at one.
      expect(switchOutlet).toHaveBeenCalledTimes(2);
      expect(navigate).toHaveBeenCalledExactlyOnceWith(['home']);
    });
  });
});
