/** A button a page puts into the page header beside the title (the home page's outlet switcher is one). */
export interface HeaderTitleButton {
  /** Label; no label when empty. */
  title: string;
  /** Element id of the button; its inner content gets this id followed by "-content". */
  ariaId: string;
  /** Accessible label; an empty label when absent. */
  ariaLabel?: string;
  /** Name of an icon of the icon set, or the empty text. */
  iconName: string;
  /** Path of an icon file, or the empty text. */
  iconSrc: string;
  /** Side of the label on which the icon stands. */
  iconSlot: 'start' | 'end';
  /** Side of the bar on which the button stands; without one the header does not show the button. */
  slot?: 'start' | 'end';
  action?: (event: Event) => unknown;
}
