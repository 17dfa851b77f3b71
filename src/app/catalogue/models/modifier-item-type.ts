/** The kinds of entries in a modifier group; the values are the wire values of `type`. */
export enum ModifierItemType {
  MODIFIER = 'Modifier',
  MODIFIER_GROUP = 'ModifierGroup',
}
