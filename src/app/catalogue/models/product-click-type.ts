/** What a tap on a product card or row asks for. */
export enum ProductClickType {
  SIMPLE = 0,
  DETAIL = 1,
  MEASURED = 2,
}
