/*
 * Chooses the class for an entry of a modifier group from the type in its JSON, so the code
 * reading a group need not tell single add-ons from nested groups. Missing JSON and unknown types
 * throw instead of being skipped.
 */
import { ModifierEntryJson, ModifierGroupItemJson, ModifierGroupJson } from './catalogue-records';
import { ModifierGroup } from './modifier-group';
import { ModifierGroupItem } from './modifier-group-item';
import { ModifierItemType } from './modifier-item-type';
import { ModifierEntry } from './modifier-selection';

/** Builds a modifier group's entry by its `type`. */
export class ModifierFactory {
  private static singleton: ModifierFactory | null = null;

  /**
   * The shared instance is created on first access and reused afterwards; it holds no data of its
   * own.
   */
  static get instance(): ModifierFactory {
    ModifierFactory.singleton ??= new ModifierFactory();
    return ModifierFactory.singleton;
  }

  createFromApi(json: ModifierEntryJson | null | undefined): ModifierEntry {
    if (json === null || json === undefined) {
      throw new Error('ModifierFactory cannot create something from null.');
    }
    switch (json.type) {
      case ModifierItemType.MODIFIER:
        return ModifierGroupItem.createFromApi(json as ModifierGroupItemJson);
      case ModifierItemType.MODIFIER_GROUP:
        return ModifierGroup.createFromApi(json as ModifierGroupJson);
      default:
        throw new Error('ModifierFactory did not recognize the type');
    }
  }
}
