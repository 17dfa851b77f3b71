/** How a list answers a change: load from the start, or load what is not loaded yet. */
export type FilterLoadOptions = 'reload' | 'load-remaining';

/** What a filter or option announces when its value changes. */
export interface FilterValueChange<T = unknown> {
  value: T;
  loadOptions: FilterLoadOptions;
}
