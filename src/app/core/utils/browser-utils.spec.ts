/*
 * Checks the browser identifier, which is kept both in memory and in local storage, and the small
 * helpers for unique ids and padded numbers. Both copies are cleared before each test, so an
 * identifier from an earlier one cannot answer for it.
 */
import { BrowserUtils } from './browser-utils';

describe('BrowserUtils', () => {
  beforeEach(() => {
    localStorage.clear();
    BrowserUtils.resetForTests();
  });

  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it('creates an identifier from the local date, stores it under "browserId" and keeps giving it', () => {
    vi.useFakeTimers();
    // Months count from 0 in `Date`, so 2 is March and the identifier reads 2024/3/5, without
    // padding.
    vi.setSystemTime(new Date(2024, 2, 5, 10, 0));
    const uuid = BrowserUtils.getBrowserUuid();
    expect(uuid).toMatch(/^browser\/\/2024\/3\/5\/\/_[0-9a-z]{16}$/);
    expect(localStorage.getItem('browserId')).toBe(uuid);
    expect(BrowserUtils.getBrowserUuid()).toBe(uuid);
  });

  it('gives the stored identifier after a restart', () => {
    localStorage.setItem('browserId', 'browser//2020/1/2//_abc');
    expect(BrowserUtils.getBrowserUuid()).toBe('browser//2020/1/2//_abc');
  });

  it('keeps the identifier in memory once it has one', () => {
    const uuid = BrowserUtils.getBrowserUuid();
    // With the stored copy gone, only the one in memory can still give the same value.
    localStorage.clear();
    expect(BrowserUtils.getBrowserUuid()).toBe(uuid);
  });

  it('still gives a stable identifier when local storage cannot be used', () => {
    // The spies sit on the prototype because assigning to a property of `localStorage` itself can
    // store an entry instead of replacing the method.
    vi.spyOn(Storage.prototype, 'getItem').mockImplementation(() => {
      throw new Error('SecurityError');
    });
    vi.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
      throw new Error('QuotaExceededError');
    });
    const uuid = BrowserUtils.getBrowserUuid();
    expect(uuid).toMatch(/^browser\/\//);
    expect(BrowserUtils.getBrowserUuid()).toBe(uuid);
  });

  it('makes distinct unique ids of 16 base-36 digits', () => {
    const ids = new Set(Array.from({ length: 100 }, () => BrowserUtils.getUniqueId()));
    expect(ids.size).toBe(100);
    for (const id of ids) {
      expect(id).toMatch(/^_[0-9a-z]{16}$/);
    }
  });

  // The width is a minimum: 5 is filled up to "005", while 1234 keeps its four digits at width 2.
  it.each([
    [5, 3, '005'],
    [1234, 2, '1234'],
    [0, 0, '0'],
  ])('padInteger(%s, %s) is "%s"', (value, width, expected) => {
    expect(BrowserUtils.padInteger(value, width)).toBe(expected);
  });
});
