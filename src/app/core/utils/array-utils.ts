/**
 * List arithmetic. No operation changes its input list. Items are equal when they are the same
 * object, or the same text or number.
 */
export class ArrayUtils {
  /** The sum of `selector(item)`; 0 for an empty list. Sum amounts in minor units (cents). */
  static sum<T>(list: readonly T[], selector: (item: T) => number): number {
    return list.reduce((total, item) => total + selector(item), 0);
  }

  /**
   * A sorted copy, compared by `key(item)` with less-than and greater-than. Items with equal keys keep
   * their input order, also when `descending` reverses the order of the unequal keys.
   */
  static sortBy<T, K>(list: readonly T[], key: (item: T) => K, descending = false): T[] {
    const direction = descending ? -1 : 1;
    return list
      .map((item) => ({ item, key: key(item) }))
      .sort((a, b) => (a.key < b.key ? -direction : a.key > b.key ? direction : 0))
      .map((entry) => entry.item);
  }

  /** The largest `selector(item)` value (the first among equals); null and absent values are passed over. */
  static max<T, K>(list: readonly T[], selector: (item: T) => K | null | undefined): K | null {
    return ArrayUtils.extreme(list, selector, (candidate, best) => candidate > best);
  }

  /** The smallest `selector(item)` value (the first among equals); null and absent values are passed over. */
  static min<T, K>(list: readonly T[], selector: (item: T) => K | null | undefined): K | null {
    return ArrayUtils.extreme(list, selector, (candidate, best) => candidate < best);
  }

  /** The items of `a` that occur in `b`, in the order of `a`. */
  static intersect<T>(a: readonly T[], b: readonly T[]): T[] {
    return a.filter((item) => b.includes(item));
  }

  /** A copy in random order (Fisher–Yates). */
  static shuffle<T>(list: readonly T[]): T[] {
    const result = [...list];
    for (let i = result.length - 1; i > 0; i--) {
      const j = Math.floor(Math.random() * (i + 1));
      [result[i], result[j]] = [result[j], result[i]];
    }
    return result;
  }

  /** A map from each key to its items; keys in order of first appearance, items in input order. */
  static groupBy<T, K>(list: readonly T[], key: (item: T) => K): Map<K, T[]> {
    const groups = new Map<K, T[]>();
    for (const item of list) {
      const itemKey = key(item);
      const group = groups.get(itemKey);
      if (group) {
        group.push(item);
      } else {
        groups.set(itemKey, [item]);
      }
    }
    return groups;
  }

  /** A copy of `a`, then each item of `b` that is not yet in the result (repeats inside `a` stay). */
  static union<T>(a: readonly T[], b: readonly T[]): T[] {
    const result = [...a];
    for (const item of b) {
      if (!result.includes(item)) {
        result.push(item);
      }
    }
    return result;
  }

  /** The distinct items in order of first appearance. */
  static removeDuplicates<T>(list: readonly T[]): T[] {
    return [...new Set(list)];
  }

  /** True when both have the same length and every item of `a` occurs in `b`; order and repeats are not compared. */
  static isEqual<T>(a: readonly T[], b: readonly T[]): boolean {
    return a.length === b.length && a.every((item) => b.includes(item));
  }

  /** True when both have the same length and the same items position by position. */
  static isSame<T>(a: readonly T[], b: readonly T[]): boolean {
    return a.length === b.length && a.every((item, index) => item === b[index]);
  }

  private static extreme<T, K>(
    list: readonly T[],
    selector: (item: T) => K | null | undefined,
    beats: (candidate: K, best: K) => boolean,
  ): K | null {
    let best: K | null = null;
    for (const item of list) {
      const value = selector(item);
      if (value !== null && value !== undefined && (best === null || beats(value, best))) {
        best = value;
      }
    }
    return best;
  }
}
