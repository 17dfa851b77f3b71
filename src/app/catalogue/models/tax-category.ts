/*
 * Copies a tax category record into an object, parsing the id and turning the percentages into a
 * Map, while the other fields keep the form in which they were sent.
 */
import { NumberUtils } from '../../core/utils/number-utils';

export interface TaxCategoryJson {
  id: number | string;
  name?: string;
  idCountry?: number | string;
  isSpecial?: boolean | number;
  code?: string;
  percentages?: Record<string, number | null> | null;
}

/** A tax category that products of an outlet may be given. */
export class TaxCategory {
  id = 0;
  name: string | undefined;
  idCountry: number | string | undefined;
  /**
   * May hold a boolean or a number, so a strict comparison with true misses a 1.
   */
  isSpecial: boolean | number | undefined;
  code: string | undefined;
  /** Absent when the backend sends none. */
  percentages: Map<string, number | null> | undefined;

  static createFromApi(json: TaxCategoryJson | null | undefined): TaxCategory {
    if (json === null || json === undefined) {
      throw new Error('Unable to create an instance of TaxCategory, because parameter json is null.');
    }
    const taxCategory = new TaxCategory();
    taxCategory.id = NumberUtils.parseIntOrFail(json.id);
    taxCategory.name = json.name;
    taxCategory.idCountry = json.idCountry;
    taxCategory.isSpecial = json.isSpecial;
    taxCategory.code = json.code;
    // A null or missing value gives undefined, but an empty object gives an empty Map. `{
    // Delivery: 9 }` becomes one entry from 'Delivery' to 9, and null percentages stay in as null.
    taxCategory.percentages =
      json.percentages && typeof json.percentages === 'object' ? new Map(Object.entries(json.percentages)) : undefined;
    return taxCategory;
  }
}
