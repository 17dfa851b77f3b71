/*
 * Pins down how a remote configuration is built from a backend answer and read back.
 * `createFromApi` gets plain objects, mostly with one field set or missing, and the tests check
 * what the app then reads: null, an off switch, an empty list or a built-in default, depending on
 * the field. Further tests cover the defaults themselves, the rejection of null input,
 * immutability and the VAT label lookup with its warning.
 */
import { DeliveryMethod } from '../../orders/models/delivery-method';
import { Language } from '../models/language';
import { RemoteConfig } from './remote-config';

describe('RemoteConfig', () => {
  it('has the built-in defaults, with the on-by-default switches on', () => {
    const config = RemoteConfig.default;

    expect(config.getFormattingOptions()).toEqual({
      dateFormat: 'DD-MM-YYYY',
      timeFormat: 'hh:mm',
      currencySymbol: '',
      currencySymbolPlacement: 'BEFORE',
      decimalSeparator: ',',
    });
    // `toMatchObject` compares just the fields listed here, so a new default needs its own line to
    // be covered.
    expect(config).toMatchObject({
      defaultDeliveryMethod: DeliveryMethod.PICKUP_EAT_IN,
      defaultLanguageCode: 'en',
      availableLanguages: [],
      usePredefinedLocations: true,
      useMeetingNames: true,
      useCleanupSetupTime: true,
      showAllergens: true,
      useStock: false,
      selfDeliveryTimer: 120,
      periodicPollingInterval: 60,
      adyenConfig: null,
    });
  });

  describe('createFromApi', () => {
    // The first id is text and the others are numbers; the cases below expect 1, 2, 3, so ids must
    // come out as numbers.
    const threeLanguages = [
      { id: '1', code: 'en', nameEn: 'English', nameLocal: 'English' },
      { id: 2, code: 'nl', nameEn: 'Dutch', nameLocal: 'Nederlands' },
      { id: 3, code: 'de', nameEn: 'German', nameLocal: 'Deutsch' },
    ];
    // `extra` is a field the app's type does not name; it shows that the block is kept whole.
    const adyen = { checkoutClientKey: 'test_KEY', checkoutEnvironment: 'test', extra: { nested: 1 } };

    // Columns: the case's name, the answer, the field to read and its expected value. A missing
    // field ends as null for some switches, as false for those coerced to a boolean, or as a
    // default. The timer's default replaces null but not 0: `selfDeliveryTimer` 0 stays 0, while
    // null gives 120. `toEqual` tells null from undefined here, so a switch expected as null must
    // really hold null. The answer's `useAllergens` is read back as `showAllergens`.
    it.each<[string, Record<string, unknown>, (config: RemoteConfig) => unknown, unknown]>([
      // A switch the answer omits reads as off, even when it is on by default.
      ['usePredefinedLocations omitted', {}, (c) => c.usePredefinedLocations, null],
      ['useMeetingNames omitted', {}, (c) => c.useMeetingNames, null],
      ['useCleanupSetupTime omitted', {}, (c) => c.useCleanupSetupTime, null],
      ['useRatings null', { useRatings: null }, (c) => c.useRatings, null],
      ['useRatings true', { useRatings: true }, (c) => c.useRatings, true],
      ['useStock omitted', {}, (c) => c.useStock, false],
      ['useStock 1 reads as on', { useStock: 1 }, (c) => c.useStock, true],
      ['validateStock 0', { validateStock: 0 }, (c) => c.validateStock, false],
      ['requireCostCenterNote empty text', { requireCostCenterNote: '' }, (c) => c.requireCostCenterNote, false],
      ['selfDeliveryTimer 0 kept', { selfDeliveryTimer: 0 }, (c) => c.selfDeliveryTimer, 0],
      ['selfDeliveryTimer null', { selfDeliveryTimer: null }, (c) => c.selfDeliveryTimer, 120],
      ['periodicPollingInterval omitted', {}, (c) => c.periodicPollingInterval, 60],
      ['useAllergens omitted', {}, (c) => c.showAllergens, true],
      ['useAllergens false', { useAllergens: false }, (c) => c.showAllergens, false],
      ['allowUpdateUserName omitted', {}, (c) => c.allowUpdateUserName, false],
      ['defaultDeliveryMethod omitted', {}, (c) => c.defaultDeliveryMethod, DeliveryMethod.PICKUP_EAT_IN],
      [
        'defaultDeliveryMethod given',
        { defaultDeliveryMethod: 'Delivery' },
        (c) => c.defaultDeliveryMethod,
        'Delivery',
      ],
      ['defaultLanguageCode omitted', {}, (c) => c.defaultLanguageCode, null],
      ['availableLanguages omitted', {}, (c) => c.availableLanguages, []],
      [
        'availableLanguages ids',
        { availableLanguages: threeLanguages },
        (c) => c.availableLanguages.map((l) => l.id),
        [1, 2, 3],
      ],
      ['viewModes omitted', {}, (c) => c.viewModes, []],
      ['supportedScales false', { supportedScales: false }, (c) => c.supportedScales, []],
      ['containerMeasureUnit null', { containerMeasureUnit: null }, (c) => c.containerMeasureUnit, ''],
      ['containerPrefix omitted', {}, (c) => c.containerPrefix, null],
      ['appTheme empty text kept', { appTheme: '' }, (c) => c.appTheme, ''],
      ['productOverviewTexts omitted', {}, (c) => c.productOverviewTexts, {}],
      ['adyenConfig omitted', {}, (c) => c.adyenConfig, null],
      ['adyenConfig taken whole', { adyenConfig: adyen }, (c) => c.adyenConfig, adyen],
      ['plutusConfig null', { plutusConfig: null }, (c) => c.plutusConfig, null],
    ])('%s', (_name, answer, read, expected) => {
      expect(read(RemoteConfig.createFromApi(answer))).toEqual(expected);
    });

    it('gives Language values for the offered languages', () => {
      const [english] = RemoteConfig.createFromApi({ availableLanguages: threeLanguages }).availableLanguages;

      // `toEqual` ignores an object's class, so the type is checked separately: a plain object
      // with the same fields would pass the next check.
      expect(english).toBeInstanceOf(Language);
      expect(english).toEqual(new Language(1, 'en', 'English', 'English'));
    });

    it('gives the built-in formats for formatting fields the answer lacks, and the answer’s otherwise', () => {
      // The fallback lies in what the getter returns; it does not extend to fields such as
      // `defaultLanguageCode`, which an empty answer leaves null instead of 'en'.
      expect(RemoteConfig.createFromApi({}).getFormattingOptions()).toEqual(
        RemoteConfig.default.getFormattingOptions(),
      );
      expect(
        RemoteConfig.createFromApi({
          dateFormat: 'YYYY/MM/DD',
          timeFormat: 'HH:mm',
          currencySymbol: '€',
          currencySymbolPlacement: 'AFTER',
          decimalSeparator: '.',
        }).getFormattingOptions(),
      ).toEqual({
        dateFormat: 'YYYY/MM/DD',
        timeFormat: 'HH:mm',
        currencySymbol: '€',
        currencySymbolPlacement: 'AFTER',
        decimalSeparator: '.',
      });
    });

    it.each([null, undefined])('fails for a %s result', (json) => {
      expect(() => RemoteConfig.createFromApi(json)).toThrow('Parameter json cannot be null');
    });

    it('fails for a null element of availableLanguages', () => {
      // One null entry fails the whole answer, although the language before it is valid; it is not
      // skipped.
      expect(() => RemoteConfig.createFromApi({ availableLanguages: [threeLanguages[0], null] })).toThrow(
        'Parameter json cannot be null',
      );
    });

    it('builds a value that cannot be changed, without sharing the answer’s blocks', () => {
      const answer = { adyenConfig: { checkoutLocale: 'nl-NL' }, availableLanguages: threeLanguages };
      const config = RemoteConfig.createFromApi(answer);
      // Changed after the build: a configuration sharing this object would read 'changed' below.
      answer.adyenConfig.checkoutLocale = 'changed';

      expect(config.adyenConfig?.checkoutLocale).toBe('nl-NL');
      expect(Object.isFrozen(config)).toBe(true);
      // Freezing an object is shallow, so the nested block and the list are checked on their own.
      // `Object.isFrozen` is also true for undefined; the locale check above proves that a block
      // is there.
      expect(Object.isFrozen(config.adyenConfig)).toBe(true);
      expect(Object.isFrozen(config.availableLanguages)).toBe(true);
    });
  });

  describe('getVatLabelFor', () => {
    let warn: ReturnType<typeof vi.spyOn>;

    beforeEach(() => {
      // Spied on anew before each test, so that a warning from one case does not count in the
      // next.
      warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    });

    afterEach(() => warn.mockRestore());

    // The last column says whether a warning is expected. An empty label counts as a label: 'en'
    // gives '' silently, whereas a null or missing one gives 'VAT' with a warning. The
    // 'constructor' case rules out a plain property lookup, which would find the function that
    // ordinary objects inherit from their prototype.
    it.each<[string, Record<string, unknown>, string, string, boolean]>([
      ['the label of the language', { vatLabels: { nl: 'BTW', en: '' } }, 'nl', 'BTW', false],
      ['an empty label as it is', { vatLabels: { nl: 'BTW', en: '' } }, 'en', '', false],
      ['"VAT" for a language without a label', { vatLabels: { nl: 'BTW' } }, 'de', 'VAT', true],
      ['"VAT" for a null label', { vatLabels: { de: null } }, 'de', 'VAT', true],
      ['"VAT" without any labels', {}, 'nl', 'VAT', true],
      ['"VAT" for a name of the object prototype', { vatLabels: { nl: 'BTW' } }, 'constructor', 'VAT', true],
    ])('gives %s', (_name, answer, code, expected, warned) => {
      expect(RemoteConfig.createFromApi(answer).getVatLabelFor(code)).toBe(expected);
      if (warned) {
        expect(warn).toHaveBeenCalledWith(`No VAT label found for language ${code}, falling back to default VAT`);
      } else {
        expect(warn).not.toHaveBeenCalled();
      }
    });
  });
});
