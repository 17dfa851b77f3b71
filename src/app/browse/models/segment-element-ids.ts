import { BaseCategory } from '../../catalogue/models/base-category';

/**
 * Element ids of category buttons ("tab-") and sub-category tabs ("subpanel-"): the name stripped to
 * A-Z, a-z and 0-9, or the id when that is empty or shared by another entry of the list, so that every
 * id on the page is unique.
 */
export function segmentElementIds(prefix: string, items: readonly { id: number; name: string }[]): Map<number, string> {
  const stripped = items.map((item) => BaseCategory.getUniqueId(item.name));
  const counts = new Map<string, number>();
  stripped.forEach((name) => counts.set(name, (counts.get(name) ?? 0) + 1));
  return new Map(
    items.map((item, index) => {
      const name = stripped[index];
      return [item.id, prefix + (name !== '' && counts.get(name) === 1 ? name : String(item.id))];
    }),
  );
}
