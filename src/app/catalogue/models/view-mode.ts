/** How the catalogue shows its products; the values are the stored and configured wire values. */
export enum ViewMode {
  Grid = 'VIEW_MODE_GRID',
  List = 'VIEW_MODE_LIST',
}
