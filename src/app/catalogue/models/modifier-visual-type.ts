/** How a modifier group is shown. */
export enum ModifierVisualType {
  CHECKBOX = 'checkbox',
  RADIO = 'radio',
}
