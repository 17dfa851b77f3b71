/*
 * Checks the list helpers with small lists whose order, repeats and object identities are chosen
 * to tell similar operations apart. The `item` and `ids` helpers keep the expected results short:
 * items are built from an id and a number, and results are compared by id alone.
 */
import { ArrayUtils } from './array-utils';

interface Item {
  id: string;
  key: number;
}

const item = (id: string, key: number): Item => ({ id, key });
const ids = (items: Item[]) => items.map((entry) => entry.id);

describe('ArrayUtils', () => {
  it('sums the selected values, 0 for an empty list', () => {
    expect(ArrayUtils.sum([], (cents: number) => cents)).toBe(0);
    expect(ArrayUtils.sum([item('a', 250), item('b', 199)], (entry) => entry.key)).toBe(449);
  });

  // Ties are what these rows test. Keys 3, 1, 3, 2, 1 belong to a to e: ascending gives b, e, d,
  // a, c. Reversing that list would give c, a, d, e, b, but descending must give a, c, d, b, e,
  // with a still before c and b before e.
  describe('sortBy', () => {
    it.each([
      [[2, 1, 2], false, ['b', 'a', 'c']],
      [[2, 1, 2], true, ['a', 'c', 'b']],
      [[1, 1, 1, 1], false, ['a', 'b', 'c', 'd']],
      [[1, 1, 1, 1], true, ['a', 'b', 'c', 'd']],
      [[3, 1, 3, 2, 1], false, ['b', 'e', 'd', 'a', 'c']],
      [[3, 1, 3, 2, 1], true, ['a', 'c', 'd', 'b', 'e']],
    ])('keys %j, descending %s, keep equal keys in input order: %j', (keys, descending, expected) => {
      const list = keys.map((key, index) => item('abcde'[index], key));
      expect(ids(ArrayUtils.sortBy(list, (entry) => entry.key, descending))).toEqual(expected);
    });

    it('returns a sorted copy and leaves the input as it was', () => {
      const list = [item('x', 2), item('y', 1)];
      // Sorted by id, not by number: "y" comes before "x" when descending.
      const sorted = ArrayUtils.sortBy(list, (entry) => entry.id, true);
      expect(ids(sorted)).toEqual(['y', 'x']);
      expect(ids(list)).toEqual(['x', 'y']);
    });
  });

  it('gives the selected maximum and minimum, null for an empty list, passing over null values', () => {
    const list = [item('a', 3), item('b', 9), item('c', -1)];
    expect(ArrayUtils.max(list, (entry) => entry.key)).toBe(9);
    expect(ArrayUtils.min(list, (entry) => entry.key)).toBe(-1);
    expect(ArrayUtils.max([], (entry: Item) => entry.key)).toBeNull();
    // Were null compared as a number it would count as 0 and win over 2, so it has to be skipped
    // before the comparison.
    expect(ArrayUtils.min([null, 4, undefined, 2], (value) => value)).toBe(2);
  });

  it('compares objects by identity and texts and numbers by value', () => {
    const a = item('a', 1);
    const b = item('b', 2);
    // The third item has the same content as `a` but is another object, so it is left out; the
    // result follows the first list's order, not the second's.
    expect(ArrayUtils.intersect([a, b, item('a', 1)], [b, a])).toEqual([a, b]);
    // The repeated 1 of the first list stays, while the second list adds its 3 only once.
    expect(ArrayUtils.union([1, 1, 2], [2, 3, 3])).toEqual([1, 1, 2, 3]);
    expect(ArrayUtils.removeDuplicates([3, 1, 3, 2, 1])).toEqual([3, 1, 2]);
    expect(ArrayUtils.removeDuplicates([a, item('a', 1), a])).toHaveLength(2);
  });

  // In the first row both lists have length 3 and each item of the first occurs in the second, so
  // `isEqual` holds although the repeats differ; `isSame` already fails at index 1, where 1 meets
  // 2.
  it.each([
    [[1, 1, 2], [1, 2, 2], true, false],
    [[1, 2], [2, 1], true, false],
    [[1, 2], [1, 2], true, true],
    [[1, 2], [1, 2, 3], false, false],
    [[], [], true, true],
  ])('isEqual(%j, %j) is %s, isSame is %s', (a, b, equal, same) => {
    expect(ArrayUtils.isEqual(a, b)).toBe(equal);
    expect(ArrayUtils.isSame(a, b)).toBe(same);
  });

  it('groups by key in order of first appearance', () => {
    const groups = ArrayUtils.groupBy([item('a', 2), item('b', 1), item('c', 2)], (entry) => entry.key);
    expect([...groups.keys()]).toEqual([2, 1]);
    expect(ids(groups.get(2) ?? [])).toEqual(['a', 'c']);
  });

  it('shuffles a copy holding the same items', () => {
    const list = Array.from({ length: 50 }, (_, index) => index);
    const shuffled = ArrayUtils.shuffle(list);
    expect(shuffled).not.toBe(list);
    // Sorting a copy undoes any order, so the check holds whatever the random numbers were.
    expect([...shuffled].sort((x, y) => x - y)).toEqual(list);
    expect(list).toEqual(Array.from({ length: 50 }, (_, index) => index));
  });
});
