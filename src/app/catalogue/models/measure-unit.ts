/*
 * Holds a unit of measure and, where the backend supplies them, its base unit and conversion
 * factor. Callers can test the unit's code or its base unit's code against a list of codes, then
 * convert a value to the base unit. Conversion needs both the base unit and the factor and throws
 * if either is absent.
 */
import { NumberUtils } from '../../core/utils/number-utils';
import { MeasureUnitJson } from './catalogue-records';
import { readNumberAsSent } from './catalogue-json';
import { readText, requireJson } from './location-json';

/** A unit of weight or volume, optionally convertible to a base unit. */
export class MeasureUnit {
  static readonly MEASURE_UNIT_LB_CODE = 'lb';
  static readonly MEASURE_UNIT_KG_CODE = 'kg';
  static readonly MEASURE_UNIT_G_CODE = 'g';

  id = 0;
  name = '';
  code = '';
  baseMeasureUnit: { code?: string | null; [key: string]: unknown } | null = null;
  baseMeasureUnitFactor: number | null = null;

  static createFromApi(json: MeasureUnitJson | null | undefined): MeasureUnit {
    const record = requireJson(json, 'MeasureUnit');
    const unit = new MeasureUnit();
    unit.id = NumberUtils.parseIntOrFail(record.id);
    unit.name = readText(record.name);
    unit.code = readText(record.code);
    unit.baseMeasureUnit = record.baseMeasureUnit ?? null;
    // A factor of 0 is stored as null, like a missing one, so conversion throws instead of turning
    // every measure into 0.
    unit.baseMeasureUnitFactor = readNumberAsSent(record.baseMeasureUnitFactor) || null;
    return unit;
  }

  isMeasureUnitAllowed(codes: readonly string[]): boolean {
    return codes.includes(this.code);
  }

  isBaseMeasureUnitAllowed(codes: readonly string[]): boolean {
    return this.baseMeasureUnit !== null && codes.includes(String(this.baseMeasureUnit.code ?? ''));
  }

  /**
   * With a factor of 1000, a value of 2 gives 2000; the result is not rounded.
   */
  tryConvertMeasureToBaseMeasureUnit(value: number): number {
    if (this.baseMeasureUnit === null) {
      throw new Error('No base measure unit configured');
    }
    if (!this.baseMeasureUnitFactor) {
      throw new Error('No base measure unit factor configured');
    }
    return value * this.baseMeasureUnitFactor;
  }
}
