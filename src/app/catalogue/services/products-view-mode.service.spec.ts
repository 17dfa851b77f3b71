/*
 * Checks how the grid or list choice is loaded, migrated from the old boolean key, saved and
 * resolved against the modes the configuration allows. Storage is a map and the configuration a
 * variable, both renewed before each test, so a test arranges them first and then calls the real
 * service. What the service wrote is read straight from the map.
 */
import { TestBed } from '@angular/core/testing';
import { RemoteConfigService } from '../../core/config/remote-config.service';
import { TavloStorageService } from '../../core/storage/tavlo-storage.service';
import { ViewMode } from '../models/view-mode';
import { ProductsViewModeService } from './products-view-mode.service';

const KEY = 'ProductsViewModeService';
const OLD_KEY = 'hideProductImages';

describe('ProductsViewModeService', () => {
  let entries: Map<string, unknown>;
  let service: ProductsViewModeService;
  let viewModes: string[];

  beforeEach(() => {
    // The fakes below close over these variables instead of copying them, so a test may reassign
    // `viewModes` after the service exists and the next `getConfig()` call sees it.
    entries = new Map();
    viewModes = [];
    TestBed.configureTestingModule({
      providers: [
        { provide: RemoteConfigService, useValue: { getConfig: () => ({ viewModes }) } },
        {
          provide: TavloStorageService,
          useValue: {
            // Only a missing key becomes null here: a stored false passes through `??` unchanged,
            // which the "false" migration case needs.
            get: (key: string) => Promise.resolve(entries.get(key) ?? null),
            // The clone keeps the entry as it was when stored, so a later change to the caller's
            // object cannot alter what a test reads back.
            set: (key: string, value: unknown) => Promise.resolve(void entries.set(key, structuredClone(value))),
            remove: (key: string) => Promise.resolve(void entries.delete(key)),
          },
        },
      ],
    });
    service = TestBed.inject(ProductsViewModeService);
  });

  it.each([
    ['true', true, ViewMode.List],
    ['false', false, ViewMode.Grid],
    ['absent', undefined, ViewMode.Grid],
  ])('moves "hideProductImages" %s to the new key', async (_case, hideProductImages, expected) => {
    if (hideProductImages !== undefined) {
      entries.set(OLD_KEY, hideProductImages);
    }

    await service.loadFromStorage();

    expect(service.viewMode).toBe(expected);
    expect(entries.has(OLD_KEY)).toBe(false);
    // The new key is written even when no old setting existed, so later loads find it and skip the
    // migration.
    expect(entries.get(KEY)).toEqual({ viewMode: expected });
  });

  it.each([
    [ViewMode.List, ViewMode.List],
    [ViewMode.Grid, ViewMode.Grid],
    ['VIEW_MODE_TILES', ViewMode.Grid],
  ])('takes the stored %s over the old key', async (storedMode, expected) => {
    entries.set(KEY, { viewMode: storedMode });
    // An old value of true would give the list, so the two rows expecting the grid would fail if
    // the old key were still consulted.
    entries.set(OLD_KEY, true);

    await service.loadFromStorage();

    expect(service.viewMode).toBe(expected);
    // An unknown stored mode leaves the service at its initial grid, and the entry is not
    // overwritten.
    expect(entries.get(KEY)).toEqual({ viewMode: storedMode });
  });

  it('stores the chosen mode', async () => {
    await service.setViewMode(ViewMode.List);
    expect(service.viewMode).toBe(ViewMode.List);
    expect(entries.get(KEY)).toEqual({ viewMode: ViewMode.List });
  });

  // Columns after the name: allowed modes, held choice, then the expected `canChangeViewMode`,
  // `isList` and `isGrid`. In the single-mode rows the held choice is the other mode, which shows
  // that the allowed one wins.
  it.each([
    ['no allowed mode', [], ViewMode.List, false, false, false],
    ['only the list', [ViewMode.List], ViewMode.Grid, false, true, false],
    ['only the grid', [ViewMode.Grid], ViewMode.List, false, false, true],
    ['both, list chosen', [ViewMode.Grid, ViewMode.List], ViewMode.List, true, true, false],
    ['both, grid chosen', [ViewMode.List, ViewMode.Grid], ViewMode.Grid, true, false, true],
  ])('view mode rules with %s', (_case, allowed, chosen, canChange, isList, isGrid) => {
    viewModes = allowed;
    service.viewMode = chosen;
    expect([service.canChangeViewMode(), service.isList(), service.isGrid()]).toEqual([canChange, isList, isGrid]);
  });

  it('reads the stored list after start when both modes are allowed', async () => {
    viewModes = [ViewMode.Grid, ViewMode.List];
    entries.set(KEY, { viewMode: ViewMode.List });
    await service.loadFromStorage();
    expect(service.isList()).toBe(true);
    await service.clearStorage();
    expect(entries.has(KEY)).toBe(false);
  });
});
