/*
 * Tests the caching and the failure handling of the active outlet service against a user service
 * held in variables and a slow outlet source. The fakes read the suite's variables when they are
 * called, so a test can change the active id or mark an id as failing after the service exists.
 * `loads` records each id requested, which tells a cached answer from a new load.
 */
import { TestBed } from '@angular/core/testing';
import { LocationService } from '../../catalogue/services/location.service';
import { ActiveOutletService } from './active-outlet.service';
import { ConsumerUserService } from './consumer-user.service';

describe('ActiveOutletService', () => {
  let activeOutletId: number;
  let loads: number[];
  let failing: Set<number>;

  beforeEach(() => {
    activeOutletId = 3;
    loads = [];
    failing = new Set();
    TestBed.configureTestingModule({
      providers: [
        {
          provide: ConsumerUserService,
          useValue: {
            hasActiveOutlet: () => activeOutletId > 0,
            getActiveOutletId: () => activeOutletId,
            setActiveOutlet: (id: number) => {
              activeOutletId = id;
              return Promise.resolve();
            },
          },
        },
        {
          provide: LocationService,
          useValue: {
            getOutletById: async (id: number) => {
              loads.push(id);
              // The delay keeps the first load open while the second request arrives, which then
              // waits at the mutex and finds the record cached.
              await new Promise((resolve) => setTimeout(resolve, 5));
              if (failing.has(id)) {
                throw new Error('offline');
              }
              return { id };
            },
          },
        },
      ],
    });
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  });

  afterEach(() => vi.restoreAllMocks());

  it('loads once for two simultaneous requests', async () => {
    const service = TestBed.inject(ActiveOutletService);
    const [first, second] = await Promise.all([service.getActiveOutlet(), service.getActiveOutlet()]);
    expect(loads).toEqual([3]);
    // The fake builds a new object for each load, so the same identity proves that both callers
    // got the one cached record.
    expect(first).toBe(second);
  });

  it('gives null, not the old outlet, when the new one fails to load', async () => {
    const service = TestBed.inject(ActiveOutletService);
    await service.getActiveOutlet();
    // Outlet 3 is still cached here, but its id does not match 8, so it is not given out in place
    // of the failed one.
    failing.add(8);
    expect(await service.setActiveOutlet(8)).toBeNull();
    await expect(service.tryGetActiveOutlet()).rejects.toThrow('No active outlet available');
  });

  it('gives null without an active outlet', async () => {
    activeOutletId = 0;
    expect(await TestBed.inject(ActiveOutletService).getActiveOutlet()).toBeNull();
    expect(loads).toEqual([]);
  });
});
