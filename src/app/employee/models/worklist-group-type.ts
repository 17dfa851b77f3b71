/** How the work list groups its orders; each value is its member's name. */
export enum WorklistGroupType {
  time = 'time',
  product = 'product',
  category = 'category',
}
