/** A list filter for product and category lists: keeps, in order, the elements that pass. */
export interface ListFilter<T> {
  filter(items: readonly T[]): T[];
}
