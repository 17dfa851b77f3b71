import { DeliveryMethod } from '../../orders/models/delivery-method';
import { Language } from '../models/language';
import { NumberUtils } from '../utils/number-utils';
import { FormattingOptions } from './formatting-options';
import { AdyenConfig, PaymentBrokerConfig, PluralConfig, PlutusConfig } from './remote-config-payment-blocks';

/** The data fields of a configuration: everything but its methods. */
export type RemoteConfigValues = {
  readonly [
    K in keyof RemoteConfig as RemoteConfig[K] extends (...args: never[]) => unknown ? never : K
  ]: RemoteConfig[K];
};

type JsonObject = Record<string, unknown>;

const DEFAULT_DATE_FORMAT = 'DD-MM-YYYY';
const DEFAULT_TIME_FORMAT = 'hh:mm';
const DEFAULT_DECIMAL_SEPARATOR = ',';
const DEFAULT_SYMBOL_PLACEMENT = 'BEFORE';
const DEFAULT_VAT_LABEL = 'VAT';

/**
 * The customer's configuration of the app, as answered by "general/init/": formats, feature switches,
 * languages, payment settings and the theme. A value is frozen once built; a new answer gives a new
 * value.
 *
 * A field typed `… | null` has no value when the answer left it out, whatever its default; readers
 * treat a switch without a value as off.
 */
export class RemoteConfig {
  /** Label of the tax line per language code; see `getVatLabelFor`. */
  declare readonly vatLabels: Readonly<Record<string, string>> | null;
  declare readonly currencySymbol: string | null;
  /** "BEFORE" or "AFTER". */
  declare readonly currencySymbolPlacement: string | null;
  declare readonly dateFormat: string | null;
  declare readonly timeFormat: string | null;
  declare readonly decimalSeparator: string | null;
  declare readonly usePeopleInternalExternal: boolean | null;
  declare readonly usePredefinedLocations: boolean | null;
  declare readonly useStock: boolean;
  declare readonly validateStock: boolean;
  declare readonly useRefunds: boolean | null;
  declare readonly useMeetingTypes: boolean | null;
  declare readonly useMeetingNames: boolean | null;
  declare readonly useCleanupSetupTime: boolean | null;
  declare readonly useVATCode: boolean | null;
  declare readonly useProductRequests: boolean | null;
  declare readonly useRatings: boolean | null;
  declare readonly useRatingPopups: boolean | null;
  declare readonly requireCostCenterNote: boolean;
  declare readonly defaultLanguageCode: string | null;
  declare readonly availableLanguages: readonly Language[];
  declare readonly periodicPollingInterval: number;
  declare readonly containerPrefix: string | null;
  declare readonly containerMeasureUnit: string;
  /** Product view modes offered, as wire values ("VIEW_MODE_GRID", "VIEW_MODE_LIST"). */
  declare readonly viewModes: readonly string[];
  declare readonly defaultDeliveryMethod: DeliveryMethod;
  declare readonly showCalories: boolean | null;
  declare readonly usePeopleExternalNames: boolean | null;
  /** Text (markup) above the product overview, per language code. */
  declare readonly productOverviewTexts: Readonly<Record<string, string>>;
  /** Seconds the self-service pickup confirmation animates. */
  declare readonly selfDeliveryTimer: number;
  declare readonly allowScales: boolean;
  declare readonly supportedScales: readonly unknown[];
  declare readonly adyenConfig: AdyenConfig | null;
  declare readonly paymentBrokerConfig: PaymentBrokerConfig | null;
  declare readonly pluralConfig: PluralConfig | null;
  declare readonly plutusConfig: PlutusConfig | null;
  declare readonly useLoyaltyPoints: boolean | null;
  declare readonly allowUpdateUserName: boolean;
  declare readonly allowUpdateUserPhoneNumber: boolean;
  declare readonly allowUpdateUserExternalNumber: boolean;
  /** From the answer's `useAllergens`. */
  declare readonly showAllergens: boolean;
  /** Style class of the customer's theme on the app's root element. */
  declare readonly appTheme: string;
  declare readonly customerLogo: unknown;

  private readonly formattingOptions: FormattingOptions;

  constructor(values: RemoteConfigValues) {
    Object.assign(this, values);
    this.formattingOptions = Object.freeze({
      dateFormat: this.dateFormat ?? DEFAULT_DATE_FORMAT,
      timeFormat: this.timeFormat ?? DEFAULT_TIME_FORMAT,
      currencySymbol: this.currencySymbol ?? '',
      currencySymbolPlacement: this.currencySymbolPlacement ?? DEFAULT_SYMBOL_PLACEMENT,
      decimalSeparator: this.decimalSeparator ?? DEFAULT_DECIMAL_SEPARATOR,
    });
    deepFreeze(this);
  }

  /** A new configuration with every built-in default. */
  static get default(): RemoteConfig {
    return new RemoteConfig({
      vatLabels: {},
      currencySymbol: '',
      currencySymbolPlacement: DEFAULT_SYMBOL_PLACEMENT,
      dateFormat: DEFAULT_DATE_FORMAT,
      timeFormat: DEFAULT_TIME_FORMAT,
      decimalSeparator: DEFAULT_DECIMAL_SEPARATOR,
      usePeopleInternalExternal: false,
      usePredefinedLocations: true,
      useStock: false,
      validateStock: false,
      useRefunds: false,
      useMeetingTypes: false,
      useMeetingNames: true,
      useCleanupSetupTime: true,
      useVATCode: false,
      useProductRequests: false,
      useRatings: false,
      useRatingPopups: false,
      requireCostCenterNote: false,
      defaultLanguageCode: 'en',
      availableLanguages: [],
      periodicPollingInterval: 60,
      containerPrefix: '',
      containerMeasureUnit: '',
      viewModes: [],
      defaultDeliveryMethod: DeliveryMethod.PICKUP_EAT_IN,
      showCalories: false,
      usePeopleExternalNames: false,
      productOverviewTexts: {},
      selfDeliveryTimer: 120,
      allowScales: false,
      supportedScales: [],
      adyenConfig: null,
      paymentBrokerConfig: null,
      pluralConfig: null,
      plutusConfig: null,
      useLoyaltyPoints: false,
      allowUpdateUserName: false,
      allowUpdateUserPhoneNumber: false,
      allowUpdateUserExternalNumber: false,
      showAllergens: true,
      appTheme: '',
      customerLogo: null,
    });
  }

  /**
   * The configuration of a "general/init/" result. A field the result lacks (absent or null) has no
   * value, except where a fallback is given below; switches keep the truth of the backend's value.
   */
  static createFromApi(json: unknown): RemoteConfig {
    if (json === null || json === undefined) {
      throw new Error('Parameter json cannot be null');
    }
    if (!isJsonObject(json)) {
      throw new Error('The remote configuration must be a JSON object.');
    }
    return new RemoteConfig({
      vatLabels: isJsonObject(json['vatLabels']) ? textMap(json['vatLabels']) : null,
      currencySymbol: optionalText(json['currencySymbol']),
      currencySymbolPlacement: optionalText(json['currencySymbolPlacement']),
      dateFormat: optionalText(json['dateFormat']),
      timeFormat: optionalText(json['timeFormat']),
      decimalSeparator: optionalText(json['decimalSeparator']),
      usePeopleInternalExternal: optionalBoolean(json['usePeopleInternalExternal']),
      usePredefinedLocations: optionalBoolean(json['usePredefinedLocations']),
      useStock: Boolean(json['useStock']),
      validateStock: Boolean(json['validateStock']),
      useRefunds: optionalBoolean(json['useRefunds']),
      useMeetingTypes: optionalBoolean(json['useMeetingTypes']),
      useMeetingNames: optionalBoolean(json['useMeetingNames']),
      useCleanupSetupTime: optionalBoolean(json['useCleanupSetupTime']),
      useVATCode: optionalBoolean(json['useVATCode']),
      useProductRequests: optionalBoolean(json['useProductRequests']),
      useRatings: optionalBoolean(json['useRatings']),
      useRatingPopups: optionalBoolean(json['useRatingPopups']),
      requireCostCenterNote: Boolean(json['requireCostCenterNote']),
      defaultLanguageCode: optionalText(json['defaultLanguageCode']),
      availableLanguages: Array.isArray(json['availableLanguages'])
        ? json['availableLanguages'].map((language) => Language.createFromApi(language))
        : [],
      periodicPollingInterval: numberOr(json['periodicPollingInterval'], 60),
      containerPrefix: optionalText(json['containerPrefix']),
      containerMeasureUnit: optionalText(json['containerMeasureUnit']) ?? '',
      viewModes: Array.isArray(json['viewModes'])
        ? json['viewModes'].filter((mode): mode is string => typeof mode === 'string')
        : [],
      defaultDeliveryMethod: (optionalText(json['defaultDeliveryMethod']) ??
        DeliveryMethod.PICKUP_EAT_IN) as DeliveryMethod,
      showCalories: optionalBoolean(json['showCalories']),
      usePeopleExternalNames: optionalBoolean(json['usePeopleExternalNames']),
      productOverviewTexts: isJsonObject(json['productOverviewTexts']) ? textMap(json['productOverviewTexts']) : {},
      selfDeliveryTimer: numberOr(json['selfDeliveryTimer'], 120),
      allowScales: Boolean(json['allowScales']),
      supportedScales: Array.isArray(json['supportedScales']) ? structuredClone(json['supportedScales']) : [],
      adyenConfig: block<AdyenConfig>(json['adyenConfig']),
      paymentBrokerConfig: block<PaymentBrokerConfig>(json['paymentBrokerConfig']),
      pluralConfig: block<PluralConfig>(json['pluralConfig']),
      plutusConfig: block<PlutusConfig>(json['plutusConfig']),
      useLoyaltyPoints: optionalBoolean(json['useLoyaltyPoints']),
      allowUpdateUserName: booleanOr(json['allowUpdateUserName'], false),
      allowUpdateUserPhoneNumber: booleanOr(json['allowUpdateUserPhoneNumber'], false),
      allowUpdateUserExternalNumber: booleanOr(json['allowUpdateUserExternalNumber'], false),
      showAllergens: booleanOr(json['useAllergens'], true),
      appTheme: optionalText(json['appTheme']) ?? '',
      customerLogo: json['customerLogo'] === undefined ? null : structuredClone(json['customerLogo']),
    });
  }

  /**
   * The five formatting fields as one record. A pattern, separator or placement the answer left
   * without a value takes its built-in default; a missing symbol is the empty text.
   */
  getFormattingOptions(): FormattingOptions {
    return this.formattingOptions;
  }

  /** The tax label for the language code; "VAT" (with a warning) when there is none for it. */
  getVatLabelFor(languageCode: string | null | undefined): string {
    const labels = this.vatLabels;
    if (labels && languageCode !== null && languageCode !== undefined && Object.hasOwn(labels, languageCode)) {
      return labels[languageCode];
    }
    console.warn(`No VAT label found for language ${languageCode}, falling back to default VAT`);
    return DEFAULT_VAT_LABEL;
  }
}

function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function optionalText(value: unknown): string | null {
  if (typeof value === 'string') {
    return value;
  }
  return typeof value === 'number' || typeof value === 'boolean' ? String(value) : null;
}

/** Absent or null: no value; anything else keeps its truth. */
function optionalBoolean(value: unknown): boolean | null {
  return value === null || value === undefined ? null : Boolean(value);
}

function booleanOr(value: unknown, fallback: boolean): boolean {
  return value === null || value === undefined ? fallback : Boolean(value);
}

function numberOr(value: unknown, fallback: number): number {
  return value === null || value === undefined ? fallback : NumberUtils.parseFloatOrDefault(value, fallback);
}

/** The entries whose values are texts (or numbers, written as text); null entries count as missing. */
function textMap(json: JsonObject): Record<string, string> {
  const map: Record<string, string> = {};
  for (const [key, value] of Object.entries(json)) {
    const text = optionalText(value);
    if (text !== null) {
      map[key] = text;
    }
  }
  return map;
}

function block<T>(value: unknown): T | null {
  return isJsonObject(value) ? (structuredClone(value) as T) : null;
}

function deepFreeze(value: unknown): void {
  if (typeof value !== 'object' || value === null || Object.isFrozen(value)) {
    return;
  }
  Object.freeze(value);
  for (const child of Object.values(value)) {
    deepFreeze(child);
  }
}
