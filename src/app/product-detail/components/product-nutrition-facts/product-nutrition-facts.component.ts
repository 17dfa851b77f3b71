import { Component, Input } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { ModifierSelection } from '../../../catalogue/models/modifier-selection';
import { NutritionFact } from '../../../catalogue/models/nutrition-fact';
import { ProductWithModifiers } from '../../../catalogue/models/product-with-modifiers';
import { CapitalizeFirstLetterPipe } from '../../pipes/capitalize-first-letter.pipe';

const NO_SELECTION: ModifierSelection = new Map();

/**
 * The nutrition table of a product together with the modifiers chosen for it: serving size, calories and
 * one row per nutrient, with its sub-nutrients indented below it.
 */
@Component({
  selector: 'app-product-nutrition-facts',
  imports: [CapitalizeFirstLetterPipe, TranslatePipe],
  templateUrl: './product-nutrition-facts.component.html',
  styleUrl: './product-nutrition-facts.component.scss',
})
export class ProductNutritionFactsComponent {
  @Input() product: ProductWithModifiers | null | undefined;
  @Input() itemSelectionPerModifierGroup: ModifierSelection | null | undefined;

  /** Without a selection the product's own values are shown. */
  private get selection(): ModifierSelection {
    return this.itemSelectionPerModifierGroup ?? NO_SELECTION;
  }

  /** Serving size of the product and its chosen modifiers; empty when none has a measure. */
  get productMeasureString(): string {
    return this.product?.getMeasureStringIncludingModifiers(this.selection) ?? '';
  }

  get productCalories(): number | null {
    return this.product?.getCaloriesIncludingModifiers(this.selection) ?? null;
  }

  get productNutritionFacts(): NutritionFact[] {
    return this.product?.getNutritionFactsIncludingModifiers(this.selection) ?? [];
  }

  get hasNutritionInformation(): boolean {
    return this.productMeasureString !== '' || this.productCalories !== null || this.productNutritionFacts.length > 0;
  }

  /** The fact ids in the order in which they first occur. */
  getUniqueNutritionFactIds(facts: readonly NutritionFact[]): number[] {
    return [...new Set(facts.map((fact) => fact.id))];
  }

  filterNutritionFactsOnId(facts: readonly NutritionFact[], id: number): NutritionFact[] {
    return facts.filter((fact) => fact.id === id);
  }

  /** The nutrient's name of the first fact, or empty text. */
  getNutritionFactName(facts: readonly NutritionFact[]): string {
    return facts[0]?.nutritive.name ?? '';
  }

  getCombinedMeasureString(facts: readonly NutritionFact[]): string {
    return NutritionFact.getCombinedMeasureString(facts);
  }

  /** The sub-facts of every shown fact with the id, in the facts' order. */
  getNutritionFactChildren(id: number): NutritionFact[] {
    return this.filterNutritionFactsOnId(this.productNutritionFacts, id).flatMap((fact) => fact.children);
  }
}
