/*
 * Checks the counted busy flags through start and end calls, reading the flag or the logged count
 * afterwards. The debug log is silenced before each test and doubles as evidence of which updates
 * were applied, because an ignored release returns before that log line.
 */
import { TestBed } from '@angular/core/testing';
import { LoadingKey } from './loading-key';
import { LoadingService } from './loading.service';

describe('LoadingService', () => {
  let service: LoadingService;

  beforeEach(() => {
    service = TestBed.inject(LoadingService);
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  });

  afterEach(() => {
    vi.restoreAllMocks();
  });

  // An ignored release leaves the count at zero instead of -1: a start, two ends and a start give
  // 1, 0, 0, 1, so the last row ends busy.
  it.each([
    { name: 'a single start', steps: [true], loading: true },
    { name: 'a start and its end', steps: [true, false], loading: false },
    { name: 'two overlapping starts with one end', steps: [true, true, false], loading: true },
    { name: 'two overlapping starts with both ends', steps: [true, true, false, false], loading: false },
    { name: 'an unpaired end, then a start', steps: [false, true], loading: true },
    { name: 'a start with two ends, then a start', steps: [true, false, false, true], loading: true },
  ])('$name leaves the flag loading=$loading', async ({ steps, loading }) => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    for (const on of steps) {
      await service.setLoading(LoadingKey.Order, on);
    }
    expect(service.isLoading(LoadingKey.Order)).toBe(loading);
  });

  it('logs and ignores an unpaired release', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    await service.setLoading(LoadingKey.Order, false);
    expect(warn).toHaveBeenCalledTimes(1);
    expect(String(warn.mock.calls[0][0])).toMatch(/^LoadingService: /);
    expect(console.debug).not.toHaveBeenCalled();
  });

  it('counts updates that are started together, one at a time', async () => {
    // None of the three calls is awaited before the next, so they queue on the mutex in call
    // order: the counts run 1, 2, 1, and the last debug line reports 1.
    await Promise.all([
      service.setLoading(LoadingKey.Order, true),
      service.setLoading(LoadingKey.Order, true),
      service.setLoading(LoadingKey.Order, false),
    ]);
    expect(service.isLoading(LoadingKey.Order)).toBe(true);
    expect(console.debug).toHaveBeenLastCalledWith('LoadingService: loading key Order set to 1');
  });

  it('keeps the keys apart', async () => {
    await service.setLoading('other', true);
    expect(service.isLoading(LoadingKey.Order)).toBe(false);
    expect(service.isLoading('other')).toBe(true);
  });
});
