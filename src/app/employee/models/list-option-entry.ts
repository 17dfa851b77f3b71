/** One choice of a list option: `label` is a translation key, or a plain name for categories and outlets. */
export interface ListOptionEntry<V = unknown> {
  id: string | number;
  label: string;
  value: V;
}
