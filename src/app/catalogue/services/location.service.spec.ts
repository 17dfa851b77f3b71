/*
 * Drives LocationService against a fake HTTP backend placed beneath Angular's HttpClient, so the
 * real BackendApiService, the model factories and the service's own sorting, filtering and caching
 * all run. A test stores a raw result under an action path, calls the service, then checks either
 * the models that come back or the request bodies that were recorded. The setup builds a new
 * backend and service for each test, so results, recorded requests and kept access rights do not
 * carry over.
 */
import { HttpBackend, HttpEvent, HttpRequest, HttpResponse, provideHttpClient } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { Observable, of } from 'rxjs';
import { UserService } from '../../account/services/user.service';
import { BackendApiService } from '../../core/api/backend-api.service';
import { LoggingService } from '../../core/logging/logging.service';
import { BuildingJson, OutletJson, PropertyJson } from '../models/location-records';
import { Outlet } from '../models/outlet';
import { OutletPrivilegeFilter } from '../models/outlet-privilege-filter';
import { LuxonClock, outletJson, specialDay } from '../testing/location-test-data';
import { LocationService } from './location.service';

/**
 * Used both to initialise BackendApiService and to cut the action out of a request's URL, so the
 * two must agree, trailing slash included.
 */
const BASE_URL = 'https://api.test/api/v1/endpoint/';

/** Answers each action with the result set for it (null when none is set), and records the requests. */
class FakeBackend extends HttpBackend {
  readonly requests: HttpRequest<unknown>[] = [];
  /**
   * Keyed by the action path with its trailing slash, such as "location/getOutlets/". A result
   * stays in force for repeated calls until a test sets another.
   */
  readonly results = new Map<string, unknown>();

  handle(request: HttpRequest<unknown>): Observable<HttpEvent<unknown>> {
    this.requests.push(request);
    const action = request.url.slice(BASE_URL.length);
    // An action without a result is still a successful reply with error 0 and a null result; the
    // tests for empty answers depend on this.
    const body = { error: 0, errorDescription: '', result: this.results.get(action) ?? null, appUpdate: {} };
    return of(new HttpResponse({ status: 200, body, url: request.url }));
  }

  /**
   * Compares whole URLs and keeps the order of the requests, so comparing with a one-element list
   * also proves that the action was called exactly once.
   */
  bodies(action: string): unknown[] {
    return this.requests.filter((request) => request.url === BASE_URL + action).map((request) => request.body);
  }
}

/**
 * The property id is 1 for every building, even one nested under another site; the search and
 * lookup tests go by the nesting, not by this field.
 */
function building(id: number, name: string, outlets: OutletJson[] = []): BuildingJson {
  return { id, name, idProperty: 1, floors: [], outlets };
}

function property(id: number, name: string, buildings: BuildingJson[] = []): PropertyJson {
  return { id, name, buildings };
}

describe('LocationService', () => {
  let backend: FakeBackend;
  let service: LocationService;
  // The UserService stub reads this variable at each call, so a test can change or sign out the
  // user halfway through and keep the same service with its stored answers.
  let currentUser: { id: number } | null;

  beforeEach(() => {
    backend = new FakeBackend();
    currentUser = { id: 12 };
    // The fake HttpBackend must come after provideHttpClient(), because the later provider for a
    // token wins; in the other order the requests would go to the real HTTP backend.
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        { provide: HttpBackend, useValue: backend },
        { provide: LoggingService, useValue: { logError: vi.fn(), logMessage: vi.fn() } },
        { provide: UserService, useValue: { getCurrentUser: () => currentUser } },
      ],
    });
    TestBed.inject(BackendApiService).init(BASE_URL, {});
    service = TestBed.inject(LocationService);
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
  });

  // Undoes the console spies, which the setup installs afresh before each test.
  afterEach(() => vi.restoreAllMocks());

  describe('request bodies', () => {
    // Each row holds the action, the call, the raw result and the expected body. The calls are
    // wrapped in functions because the table is built before the setup has assigned the service.
    // The result has to suit the method: a list where one is required, a record where null would
    // be refused. The body for getOutlets stays empty although a privilege is passed, since the
    // service applies that filter itself after the answer arrives.
    it.each([
      [
        'location/getProperties/',
        () => service.getProperties(),
        [],
        { includeBuildings: false, includeOutlets: false },
      ],
      [
        'location/getProperties/',
        () =>
          service.getProperties({ privilegeFilter: OutletPrivilegeFilter.CanOrder, spaceRef: 'R-2.01' }, true, true),
        [],
        { spaceRef: 'R-2.01', privilegeFilter: 2, includeBuildings: true, includeOutlets: true },
      ],
      ['location/getPropertyById/', () => service.getPropertyById(1), { id: 1 }, { idProperty: 1 }],
      ['location/getPropertyByOutletId/', () => service.getPropertyByOutletId(7), { id: 1 }, { idOutlet: 7 }],
      ['location/getBuildings/', () => service.getBuildings(1), [], { idProperty: 1 }],
      [
        'location/getBuildingsServedByOutlet/',
        () => service.getBuildingsServedByOutlet(7, 1749024000),
        [],
        { idOutlet: 7, tsDeliveryTime: 1749024000 },
      ],
      ['location/getOutletDeliveryCosts/', () => service.getOutletDeliveryCosts(7), null, { idOutlet: 7 }],
      ['location/getBuildingById/', () => service.getBuildingById(3), null, { idBuilding: 3 }],
      ['location/getOutlets/', () => service.getOutlets(OutletPrivilegeFilter.CanOrder), [], {}],
      ['location/getOutletsForProperty/', () => service.getOutletsForProperty(1), [], { idProperty: 1 }],
      ['location/getOutletsInBuilding/', () => service.getOutletsInBuilding(3), [], { idBuilding: 3 }],
      ['location/getOutletById/', () => service.getOutletById(7), outletJson(), { idOutlet: 7 }],
      ['location/getSpaceBySpaceRef/', () => service.getSpaceBySpaceRef('R-2.01'), null, { spaceRef: 'R-2.01' }],
      ['location/getOutletAccessRights/', () => service.getOutletAccessRights(7), {}, { idOutlet: 7 }],
    ])('%s is sent with the body the backend expects (%#)', async (action, call, result, body) => {
      backend.results.set(action, result);
      await call();
      expect(backend.bodies(action)).toEqual([body]);
    });
  });

  it('sorts sites by name without regard to letter case', async () => {
    backend.results.set('location/getProperties/', [property(1, 'beta'), property(2, 'Alpha'), property(3, 'gamma')]);
    expect((await service.getProperties()).map((site) => site.name)).toEqual(['Alpha', 'beta', 'gamma']);
  });

  // The three records cover ordering only, serving only and both, so each privilege must drop
  // exactly one of them.
  it('filters outlets by privilege', async () => {
    backend.results.set('location/getOutlets/', [
      outletJson({ id: 1, canOrder: true, canServe: false }),
      outletJson({ id: 2, canOrder: false, canServe: true }),
      outletJson({ id: 3, canOrder: true, canServe: true }),
    ]);
    const ids = async (filter?: OutletPrivilegeFilter) => (await service.getOutlets(filter)).map((outlet) => outlet.id);
    expect(await ids(OutletPrivilegeFilter.CanOrder)).toEqual([1, 3]);
    expect(await ids(OutletPrivilegeFilter.CanServe)).toEqual([2, 3]);
    expect(await ids(OutletPrivilegeFilter.Any)).toEqual([1, 2, 3]);
    expect(await ids()).toEqual([1, 2, 3]);

    // Without a filter the two methods differ: getOutlets skips filtering, while
    // getOutletsForProperty passes the missing value to hasPrivilege, which then admits no outlet.
    backend.results.set('location/getOutletsForProperty/', [outletJson({ id: 1 })]);
    expect(await service.getOutletsForProperty(1)).toEqual([]);
    expect((await service.getOutletsForProperty(1, OutletPrivilegeFilter.CanOrder)).map((o) => o.id)).toEqual([1]);
  });

  // No results are set at first, so each call gets null. Whether that fails depends on the method:
  // required records and lists reject, optional records resolve to null.
  it('fails for empty answers where a record is needed, and answers null where it is not', async () => {
    await expect(service.getOutletById(9)).rejects.toThrow("Outlet with id '9' could not be found.");
    await expect(service.getPropertyById(1)).rejects.toThrow('property should not be null');
    await expect(service.getPropertyByOutletId(7)).rejects.toThrow('property should not be null');
    await expect(service.getProperties()).rejects.toThrow('Properties should not be null');
    // A single record instead of a list is refused with the same message, because the service
    // checks for an array and not just for null.
    backend.results.set('location/getProperties/', property(1, 'single'));
    await expect(service.getProperties()).rejects.toThrow('Properties should not be null');
    await expect(service.getBuildingById(3)).resolves.toBeNull();
    await expect(service.getOutletDeliveryCosts(7)).resolves.toBeNull();
    await expect(service.getSpaceBySpaceRef('x')).resolves.toBeNull();
    await expect(service.getBuildingsServedByOutlet(7, 0)).rejects.toThrow(
      'Received a single object while postAndCreateArray was expecting an array.',
    );
  });

  // The first record is valid, but the factory throws on the second one's null property and the
  // whole promise rejects, so callers do not receive a partial list.
  it('loses the whole answer when one record is malformed', async () => {
    backend.results.set('location/getOutlets/', [outletJson({ id: 1 }), outletJson({ id: 2, property: null })]);
    await expect(service.getOutlets()).rejects.toThrow(
      'Unable to create an instance of Property, because parameter json is null.',
    );
  });

  describe('access rights', () => {
    it('asks once per user and outlet, again after a change of user', async () => {
      backend.results.set('location/getOutletAccessRights/', { canOrder: true });
      expect(await service.getOutletAccessRights(7)).toEqual({ canOrder: true });
      expect(await service.getOutletAccessRights(7)).toEqual({ canOrder: true });
      await service.getOutletAccessRights(8);
      expect(backend.bodies('location/getOutletAccessRights/')).toEqual([{ idOutlet: 7 }, { idOutlet: 8 }]);

      // User 13 causes the third request; going back to user 12 causes none, because a change of
      // user leaves the earlier answers in place.
      currentUser = { id: 13 };
      await service.getOutletAccessRights(7);
      currentUser = { id: 12 };
      await service.getOutletAccessRights(7);
      expect(backend.bodies('location/getOutletAccessRights/')).toHaveLength(3);
    });

    // Joined without a separator, user 1 with outlet 27 and user 12 with outlet 7 would both give
    // "127", and the second user would receive the first one's rights.
    it('keys the answers by user id, a hyphen and the outlet id', async () => {
      currentUser = { id: 1 };
      backend.results.set('location/getOutletAccessRights/', 'user 1, outlet 27');
      await service.getOutletAccessRights(27);
      currentUser = { id: 12 };
      backend.results.set('location/getOutletAccessRights/', 'user 12, outlet 7');
      // "1-27" and "12-7" must not meet in one key
      expect(await service.getOutletAccessRights(7)).toBe('user 12, outlet 7');
      expect(backend.bodies('location/getOutletAccessRights/')).toHaveLength(2);
    });

    // Without a user id there is no key, so the answer is neither looked up nor stored and both
    // calls reach the backend.
    it('keeps nothing while nobody is signed in', async () => {
      currentUser = null;
      await service.getOutletAccessRights(7);
      await service.getOutletAccessRights(7);
      expect(backend.bodies('location/getOutletAccessRights/')).toHaveLength(2);
    });
  });

  describe('search and building lookup', () => {
    // Builds new records at each call, because the search narrows buildings and outlets in place.
    // The data includes a building without outlets and a site without buildings, both of which a
    // search has to drop.
    const sites = () => [
      property(2, 'West Campus', [
        building(20, 'Hall', [outletJson({ id: 21, name: 'Snack Bar', idBuildingLocation: 20 })]),
      ]),
      property(1, 'harbour', [
        building(10, 'North Tower', [
          outletJson({ id: 11, name: 'Main Café', idBuildingLocation: 10 }),
          outletJson({ id: 12, name: 'Kiosk', idBuildingLocation: 10 }),
        ]),
        building(13, 'Empty Annex'),
        building(14, 'South Tower', [outletJson({ id: 15, name: 'Coffee Corner', idBuildingLocation: 14 })]),
      ]),
      property(3, 'Depot'),
    ];

    it('keeps only the outlets whose name holds the text, in any letter case, and their buildings and sites', async () => {
      backend.results.set('location/getProperties/', sites());
      const found = await service.searchAndFilterPropertiesBuildingsAndOutlets('caf', {
        privilegeFilter: OutletPrivilegeFilter.CanOrder,
      });
      expect(found.map((site) => site.name)).toEqual(['harbour']);
      expect(found[0].buildings.map((b) => b.name)).toEqual(['North Tower']);
      expect(found[0].buildings[0].outlets.map((o) => o.name)).toEqual(['Main Café']);
      // The search text is not part of the request; only the privilege filter goes to the backend,
      // and the name matching happens on the answer.
      expect(backend.bodies('location/getProperties/')).toEqual([
        { privilegeFilter: 2, includeBuildings: true, includeOutlets: true },
      ]);

      backend.results.set('location/getProperties/', sites());
      // In lower case the letter occurs in "Kiosk" and "Coffee Corner" but not in "Main Café" or
      // "Snack Bar", which leaves one site with two buildings of one outlet each.
      const corners = await service.searchAndFilterPropertiesBuildingsAndOutlets('O', {});
      expect(corners.map((site) => site.buildings.map((b) => b.outlets.map((o) => o.id)))).toEqual([[[12], [15]]]);
    });

    it('attaches the housing building to each outlet, in place, and removes a stale one', async () => {
      // Outlets 21 and 15 point to buildings 20 and 14, which sit under different sites; building
      // 99 exists nowhere, so the third outlet must end up without one.
      backend.results.set('location/getProperties/', sites());
      const outlets = [21, 15, 99].map((id) =>
        Outlet.createFromApi(outletJson({ id, idBuildingLocation: id === 99 ? 99 : id === 21 ? 20 : 14 })),
      );
      outlets[2].building = outlets[1].building;
      const answer = await service.populateOutletsWithBuilding(outlets, {
        privilegeFilter: OutletPrivilegeFilter.CanOrder,
      });
      expect(answer).toBe(outlets);
      expect(outlets.map((outlet) => outlet.building?.name ?? null)).toEqual(['Hall', 'South Tower', null]);
      // With no building attached, the combined name is just the outlet's own name.
      expect(outlets[2].outletNameWithBuildingName).toBe('Main Café');
    });
  });

  describe('outlet details', () => {
    const clock = new LuxonClock();
    // Restores the clock after the test even when an assertion fails, so the fixed time and zone
    // do not leak into other tests.
    afterEach(() => clock.restore());

    it("gives each outlet's week, minutes left and the coming week's dated entries, in the given order", async () => {
      clock.setDeviceZone('America/New_York');
      clock.setNow('2025-06-02T16:30:45');
      backend.results.set('location/getOutlets/', [
        outletJson({
          id: 2,
          canOrder: false,
          openingHoursSpecial: [
            specialDay('2025-06-10', { id: 3 }),
            specialDay('2025-06-09', { id: 2 }),
            specialDay('2025-06-01', { id: 1 }),
          ],
        }),
        outletJson({
          id: 1,
          openingHours: [1, 2, 3, 4, 5, 6, 7].map((day) => ({ day, timeOpen: '17:00', timeClose: '20:00' })),
        }),
      ]);
      // No privilege filter applies here, so outlet 2 is listed although it cannot be ordered
      // from, and it stays ahead of outlet 1 as in the answer.
      const details = await service.getDetailsOfOutlets();
      expect(details.map((entry) => entry.outlet.id)).toEqual([2, 1]);
      expect(details.map((entry) => entry.timeLeft)).toEqual([30, 0]);
      // Counted from 2 June, one week ahead still includes 9 June; 10 June is too late and 1 June
      // is already past.
      expect(details[0].specialOpeningHours.map((entry) => entry.id)).toEqual([2]);
      expect(details[0].openingHours.days).toHaveLength(7);
    });
  });
});
