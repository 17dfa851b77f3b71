import { DateTime, Settings } from 'luxon';
import { FormattingOptions } from '../config/formatting-options';
import { localizedCurrency, localizedDate, localizedDecimal, localizedTime } from './localized-format';

const DEFAULTS: FormattingOptions = {
  dateFormat: 'DD-MM-YYYY',
  timeFormat: 'hh:mm',
  currencySymbol: '',
  currencySymbolPlacement: 'BEFORE',
  decimalSeparator: ',',
};

function options(overrides: Partial<FormattingOptions> = {}): FormattingOptions {
  return { ...DEFAULTS, ...overrides };
}

describe('localized formatting', () => {
  describe('localizedCurrency', () => {
    const euroAfter = options({ currencySymbol: '€', currencySymbolPlacement: 'AFTER' });

    it.each<[number | string | null | undefined, FormattingOptions, boolean, string]>([
      [12.5, euroAfter, false, '12,50 €'],
      [12.5, options({ currencySymbol: '€', currencySymbolPlacement: 'BEFORE' }), false, '€ 12,50'],
      [12.5, euroAfter, true, '12,50'],
      [12.5, options({ currencySymbol: '$', currencySymbolPlacement: 'LEFT' }), false, '$ 12,50'],
      [12.5, options({ currencySymbol: '£', decimalSeparator: '.' }), false, '£ 12.50'],
      // Half up on the decimal value; zero without a sign.
      [1.005, euroAfter, true, '1,01'],
      [2.675, euroAfter, true, '2,68'],
      [-0.001, euroAfter, true, '0,00'],
      [-2.5, euroAfter, false, '-2,50 €'],
      [-1.005, euroAfter, true, '-1,00'],
      [0.1 + 0.2, euroAfter, true, '0,30'],
      [1234567.891, euroAfter, false, '1234567,89 €'],
      ['7.5', euroAfter, false, '7,50 €'],
      // The defaults: empty symbol before the amount, blank kept.
      [0, DEFAULTS, false, ' 0,00'],
      [null, euroAfter, false, ''],
      [undefined, euroAfter, false, ''],
      [Number.NaN, euroAfter, false, ''],
    ])('%j gives %j', (amount, formatting, hideSymbol, expected) => {
      expect(localizedCurrency(amount, formatting, hideSymbol)).toBe(expected);
    });
  });

  describe('localizedDecimal', () => {
    it.each<[number | null, number | undefined, string, string]>([
      [2.5, undefined, ',', '2,5'],
      [3, undefined, ',', '3'],
      [3.14159, 3, ',', '3,142'],
      [3.14159, 0, ',', '3'],
      [100, 0, ',', '100'],
      [1.005, undefined, ',', '1,01'],
      [2.1, 2, '.', '2.1'],
      [-0.004, 2, ',', '0'],
      [-2.5, 0, ',', '-2'],
      [-12.345, 2, ',', '-12,34'],
      [0.0000001, 10, ',', '0,0000001'],
      [null, 2, ',', ''],
    ])('%j with %j decimals gives %j', (value, decimals, separator, expected) => {
      expect(localizedDecimal(value, options({ decimalSeparator: separator }), decimals)).toBe(expected);
    });
  });

  describe('localizedDate and localizedTime', () => {
    afterEach(() => {
      Settings.defaultZone = 'system';
    });

    // 18:30 UTC: 19:30 in Amsterdam, 13:30 in New York, on 5 March; past midnight UTC on 6 March.
    it.each([
      ['Europe/Amsterdam', '2025-03-05T18:30:00Z', '05-03-2025', '07:30', '19:30'],
      ['America/New_York', '2025-03-05T18:30:00Z', '05-03-2025', '01:30', '13:30'],
      ['America/New_York', '2025-03-06T02:15:00Z', '05-03-2025', '09:15', '21:15'],
      ['Europe/Amsterdam', '2025-03-05T23:45:00Z', '06-03-2025', '12:45', '00:45'],
    ])('writes a date-time in %s in its own zone', (zone, iso, date, time12, time24) => {
      const dateTime = DateTime.fromISO(iso, { zone });

      expect(localizedDate(dateTime, DEFAULTS)).toBe(date);
      expect(localizedTime(dateTime, DEFAULTS)).toBe(time12);
      expect(localizedTime(dateTime, options({ timeFormat: 'HH:mm' }))).toBe(time24);
    });

    it.each<[string, Date | number | string]>([
      ['a JS date', new Date('2025-03-05T18:30:00Z')],
      ['a time value', Date.parse('2025-03-05T18:30:00Z')],
      ['an ISO text with an offset', '2025-03-05T19:30:00+01:00'],
    ])('reads %s as a point in time in the device’s zone', (_name, value) => {
      Settings.defaultZone = 'America/New_York';

      expect(localizedTime(value, options({ timeFormat: 'YYYY-MM-DD HH:mm' }))).toBe('2025-03-05 13:30');
    });

    it.each([null, undefined, '', 'not a date', Number.NaN])('gives the empty text for %j', (value) => {
      expect(localizedDate(value, DEFAULTS)).toBe('');
      expect(localizedTime(value, DEFAULTS)).toBe('');
    });
  });
});
