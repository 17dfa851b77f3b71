/*
 * Checks which time zone the pipe ends up in and which wall clock is then shown. The device is
 * simulated by setting luxon's default zone to New York, so that outlet and device times differ on
 * whatever machine runs the tests.
 */
import { DateTime, Settings } from 'luxon';
import { localizedTime } from '../../core/i18n/localized-format';
import { ConvertToOrderTimezonePipe, OrderTimezoneSource } from './convert-to-order-timezone.pipe';

const FORMAT = {
  dateFormat: 'DD-MM-YYYY',
  timeFormat: 'HH:mm',
  currencySymbol: '€',
  currencySymbolPlacement: 'BEFORE',
  decimalSeparator: ',',
};

describe('convertToOrderTimezone', () => {
  // Read while the suite is collected, before `beforeEach` changes it. The setting is global to
  // luxon, so it has to be put back after each test.
  const deviceZone = Settings.defaultZone;
  // 12:00 in the outlet (Amsterdam, summer time), 06:00 on the device.
  const delivered = DateTime.fromISO('2026-06-01T10:00:00Z');
  const pipe = new ConvertToOrderTimezonePipe();

  beforeEach(() => (Settings.defaultZone = 'America/New_York'));
  afterEach(() => (Settings.defaultZone = deviceZone));

  // The Tokyo row proves that a date-time carrying its own zone is still moved to the device's
  // zone when no order is given.
  it.each<[string, DateTime | Date | null, OrderTimezoneSource | null, string | null, string]>([
    ["an order's outlet zone", delivered, { outletTimezone: 'Europe/Amsterdam' }, 'Europe/Amsterdam', '12:00'],
    [
      'a JS date in the outlet zone',
      delivered.toJSDate(),
      { outletTimezone: 'Europe/Amsterdam' },
      'Europe/Amsterdam',
      '12:00',
    ],
    ['the device zone without an order', delivered.setZone('Asia/Tokyo'), null, 'America/New_York', '06:00'],
    ['the device zone for an order without zone', delivered, { outletTimezone: '' }, 'America/New_York', '06:00'],
    ['the device zone for an unknown zone', delivered, { outletTimezone: 'Mars/Olympus' }, 'America/New_York', '06:00'],
    ['nothing without a point in time', null, { outletTimezone: 'Europe/Amsterdam' }, null, ''],
  ])('uses %s', (_case, value, order, zone, time) => {
    const converted = pipe.transform(value, order);
    // A null result has no zone name; `?? null` turns the undefined into the null that the table
    // expects.
    expect(converted?.zoneName ?? null).toBe(zone);
    expect(localizedTime(converted, FORMAT)).toBe(time);
    if (converted) {
      // Only the wall clock may change: 12:00 in Amsterdam and 06:00 in New York are both 10:00
      // UTC.
      expect(converted.toMillis()).toBe(delivered.toMillis());
    }
  });
});
