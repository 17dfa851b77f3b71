/*
 * Reads a nutrient's id and name from JSON, for use by the nutrition lines that refer to it.
 */
import { NumberUtils } from '../../core/utils/number-utils';
import { NutritiveJson } from './catalogue-records';
import { readText, requireJson } from './location-json';

/** A nutrient (fat, sugar, …). */
export class Nutritive {
  id = 0;
  name = '';

  static createFromApi(json: NutritiveJson | null | undefined): Nutritive {
    const record = requireJson(json, 'Nutritive');
    const nutritive = new Nutritive();
    nutritive.id = NumberUtils.parseIntOrFail(record.id);
    nutritive.name = readText(record.name);
    return nutritive;
  }

  static createFromStorage(json: NutritiveJson | null | undefined): Nutritive {
    // Storage shares the API reader, so a stored nutrient must keep the same field names.
    return Nutritive.createFromApi(json);
  }
}
