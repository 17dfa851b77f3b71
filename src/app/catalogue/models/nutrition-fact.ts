/*
 * Builds a tree of measured nutrition lines from JSON and turns their amounts into text. Stored
 * records take the same path as API records, so both need the same shape. Formatting looks only at
 * the facts it is handed and never descends into children.
 */
import { MathUtils } from '../../core/utils/math-utils';
import { NumberUtils } from '../../core/utils/number-utils';
import { NutritionFactJson } from './catalogue-records';
import { readText, requireJson } from './location-json';
import { Nutritive } from './nutritive';

/** One line of a nutrition table, possibly with finer lines under it. */
export class NutritionFact {
  id = 0;
  measure = 0;
  measureUnitName = '';
  nutritive = new Nutritive();
  children: NutritionFact[] = [];

  static createFromApi(json: NutritionFactJson | null | undefined): NutritionFact {
    const record = requireJson(json, 'NutritionFact');
    const fact = new NutritionFact();
    fact.id = NumberUtils.parseIntOrFail(record.id);
    fact.measure = NumberUtils.parseFloatOrFail(record.measure);
    fact.measureUnitName = readText(record.measureUnitName);
    fact.nutritive = Nutritive.createFromApi(record.nutritive);
    // Each child goes through this same method, so nesting may have any depth; absent children
    // become an empty list.
    fact.children = (record.children ?? []).map((child) => NutritionFact.createFromApi(child));
    return fact;
  }

  static createFromStorage(json: NutritionFactJson | null | undefined): NutritionFact {
    return NutritionFact.createFromApi(json);
  }

  /** Sums per unit name, in the order of first appearance: "6 g, 3 mg". */
  static getCombinedMeasureString(facts: readonly NutritionFact[]): string {
    const sums = new Map<string, number>();
    for (const fact of facts) {
      // Units are matched as exact text without conversion: 500 mg and 1 g stay two entries, while
      // 2 g and 4 g become 6 g.
      sums.set(fact.measureUnitName, (sums.get(fact.measureUnitName) ?? 0) + fact.measure);
    }
    return [...sums].map(([unit, measure]) => `${MathUtils.decimalValue(measure)} ${unit}`).join(', ');
  }

  get measureString(): string {
    return `${this.measure} ${this.measureUnitName}`;
  }
}
