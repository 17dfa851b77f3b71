import type { ModifierEntry } from '../../catalogue/models/modifier-selection';

/** A new count for one option of a modifier group, as its stepper reports it. */
export interface ModifierAmountChange {
  modifierItem: ModifierEntry;
  amount: number;
}
