/** Where a side-menu item stands. */
export enum MenuItemPosition {
  TOP = 'top',
  BOTTOM = 'bottom',
}
