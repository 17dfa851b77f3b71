import type { ModifierGroup } from './modifier-group';
import type { ModifierGroupItem } from './modifier-group-item';

/** An entry of a modifier group: an add-on choice or a nested group. */
export type ModifierEntry = ModifierGroupItem | ModifierGroup;

/**
 * A modifier selection: a group's id to the list of its chosen entries (items, and nested groups chosen
 * to open them); an add-on chosen n times stands n times. Walked in insertion order.
 */
export type ModifierSelection = Map<number, ModifierEntry[]>;
