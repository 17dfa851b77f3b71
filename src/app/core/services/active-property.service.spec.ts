/*
 * Checks `ActivePropertyService` with fakes for the user service and the property lookup. A shared
 * variable says which outlet is active, and counting the lookups shows when the service answers
 * from its one cached record and when it fetches. The service is injected anew before each test,
 * so no record carries over.
 */
import { TestBed } from '@angular/core/testing';
import { Property } from '../../catalogue/models/property';
import { LocationService } from '../../catalogue/services/location.service';
import { ActivePropertyService } from './active-property.service';
import { APP_USER_SERVICE, AppUserService } from './app-user-service';

describe('ActivePropertyService', () => {
  let activeOutletId: number | null;
  let fetch: ReturnType<typeof vi.fn<(id: number) => Promise<Property>>>;
  let service: ActivePropertyService;

  const property = (id: number): Property => ({ id }) as unknown as Property;

  beforeEach(() => {
    activeOutletId = 1;
    // Outlet 1 gets property 100 and outlet 2 gets 200. Each call builds a new object, so
    // comparing identity tells one shared fetch from two.
    fetch = vi.fn(async (id: number) => property(id * 100));
    const userService = {
      getActiveOutletId: () => {
        if (activeOutletId === null) {
          throw new Error('No active outlet available.');
        }
        return activeOutletId;
      },
    } as Partial<AppUserService>;
    TestBed.configureTestingModule({
      providers: [
        { provide: APP_USER_SERVICE, useValue: userService },
        { provide: LocationService, useValue: { getPropertyByOutletId: fetch } },
      ],
    });
    service = TestBed.inject(ActivePropertyService);
  });

  it('uses the cache for the same outlet and fetches again after a switch', async () => {
    expect(await service.getActiveProperty()).toEqual(property(100));
    expect(await service.getActiveProperty()).toEqual(property(100));
    activeOutletId = 2;
    expect(await service.getActiveProperty()).toEqual(property(200));
    expect(fetch.mock.calls).toEqual([[1], [2]]);
    // One record is held at a time: storing outlet 2's property replaced outlet 1's, so going back
    // to outlet 1 would fetch again.
    expect([service.hasPropertyCached(1), service.hasPropertyCached(2)]).toEqual([false, true]);
    service.clearCache();
    expect(service.hasPropertyCached(2)).toBe(false);
  });

  it('makes one request for two concurrent calls', async () => {
    const [a, b] = await Promise.all([service.getActiveProperty(), service.getActiveProperty()]);
    expect(a).toBe(b);
    expect(fetch).toHaveBeenCalledTimes(1);
  });

  it('keeps the previous property after a failed fetch and tries again next time', async () => {
    await service.getActiveProperty();
    activeOutletId = 2;
    fetch.mockRejectedValueOnce(new Error('offline'));
    await expect(service.getActiveProperty()).rejects.toThrow('offline');
    // The service sets its two fields only after the lookup resolves, so the rejection leaves
    // outlet 1's record whole. Only that one lookup was told to fail; the next gives 200.
    expect(service.hasPropertyCached(1)).toBe(true);
    expect(await service.getActiveProperty()).toEqual(property(200));
  });

  it('fails with the user service error without an active outlet', async () => {
    activeOutletId = null;
    await expect(service.getActiveProperty()).rejects.toThrow('No active outlet available.');
    expect(fetch).not.toHaveBeenCalled();
  });
});
