/*
 * Pins how the list helpers treat gaps, ties and repeats. The cases share no state, so they can
 * run in any order.
 */
import { CollectionUtils } from './collection-utils';

describe('CollectionUtils', () => {
  it('gives the latest date, passing over missing ones, and null for an empty list', () => {
    const changes = [
      { changed: new Date('2024-03-01T10:00:00Z') },
      { changed: null },
      { changed: new Date('2024-03-05T08:00:00Z') },
    ];
    expect(CollectionUtils.max(changes, (change) => change.changed)).toEqual(new Date('2024-03-05T08:00:00Z'));
    expect(CollectionUtils.max([], (change: { changed: Date }) => change.changed)).toBeNull();
  });

  it('keeps the first of equal maxima', () => {
    const first = new Date('2024-03-05T08:00:00Z');
    const second = new Date('2024-03-05T08:00:00Z');
    // Both dates hold the same instant, so `toEqual` would accept either; `toBe` passes only for
    // the first object itself.
    expect(CollectionUtils.max([first, second], (date) => date)).toBe(first);
  });

  it('removes duplicates, unites and compares lists', () => {
    expect(CollectionUtils.removeDuplicates([3, 1, 3, 2, 1])).toEqual([3, 1, 2]);
    expect(CollectionUtils.union(['a', 'a'], ['b', 'a'])).toEqual(['a', 'a', 'b']);
    // Repeats are not counted: both lists have three elements, and 1 and 2 each occur in the
    // second.
    expect(CollectionUtils.isEqual([1, 1, 2], [1, 2, 2])).toBe(true);
    expect(CollectionUtils.isEqual([1, 2], [1, 2, 2])).toBe(false);
  });
});
