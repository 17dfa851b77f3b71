/** The kind of a product's stock configuration; the values are the wire values. */
export enum StockType {
  None = 'None',
  Daily = 'Daily',
  Persistent = 'Persistent',
}
