/*
 * Checks which identity and properties DeviceInfo reports when the shell answers, answers with
 * nothing or fails. A fake source replaces the plugin through its injection token, and each case
 * overrides just the calls it is about.
 */
import { TestBed } from '@angular/core/testing';
import { BrowserUtils } from '../../core/utils/browser-utils';
import { DeviceInfo } from './device-info';
import { DEVICE_SOURCE, DeviceSource } from './device-source';

const PHONE_INFO = {
  platform: 'ios' as const,
  manufacturer: 'Apple',
  model: 'iPhone15,2',
  operatingSystem: 'ios' as const,
  osVersion: '17.4',
};

describe('DeviceInfo', () => {
  // The defaults describe a phone whose shell answers every call; the given source is spread last
  // and replaces single functions.
  function create(source: Partial<DeviceSource>): DeviceInfo {
    TestBed.configureTestingModule({
      providers: [
        {
          provide: DEVICE_SOURCE,
          useValue: {
            isNativePlatform: () => true,
            getId: () => Promise.resolve({ identifier: 'phone-uuid' }),
            getInfo: () => Promise.resolve(PHONE_INFO),
            ...source,
          },
        },
      ],
    });
    return TestBed.inject(DeviceInfo);
  }

  // Clears the stored browser id and resets BrowserUtils, so that no case sees an id made by an
  // earlier one.
  beforeEach(() => {
    localStorage.clear();
    BrowserUtils.resetForTests();
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  });
  afterEach(() => vi.restoreAllMocks());

  it.each<[string, Partial<DeviceSource>, string | RegExp]>([
    ['the shell id on a phone', {}, 'phone-uuid'],
    ['the browser id in a browser', { isNativePlatform: () => false }, /^browser\/\/\d{4}\/\d+\/\d+\/\/_[0-9a-z]{16}$/],
    ['the browser id when the shell gives none', { getId: () => Promise.resolve({ identifier: '' }) }, /^browser\/\//],
    ['the browser id when the shell fails', { getId: () => Promise.reject(new Error('no')) }, /^browser\/\//],
  ])('gives %s', async (_case, source, expected) => {
    const id = await create(source).getDeviceId();
    // A shell id is known exactly, while a browser id is generated and can only be matched by its
    // shape. It must also be stored, or the device would have a new identity next time.
    if (typeof expected === 'string') {
      expect(id).toBe(expected);
    } else {
      expect(id).toMatch(expected);
      expect(localStorage.getItem('browserId')).toBe(id);
    }
  });

  it('gives the properties in order, joined with one blank', async () => {
    const properties = await create({}).getDeviceProperties();
    expect(properties).toEqual({
      platform: 'ios',
      model: 'Apple iPhone15,2',
      osversion: 'ios 17.4',
      useragent: navigator.userAgent,
    });
    expect(Object.keys(properties)).toEqual(['platform', 'model', 'osversion', 'useragent']);
  });

  it('falls back to the browser platform and empty texts when the shell cannot tell', async () => {
    // Only getInfo fails here. The user agent still comes through, as it is read from the browser
    // and not from the shell.
    const info = create({ getInfo: () => Promise.reject(new Error('Device API not available in this browser')) });
    expect(await info.getDeviceProperties()).toEqual({
      platform: 'web',
      model: '',
      osversion: '',
      useragent: navigator.userAgent,
    });
  });
});
