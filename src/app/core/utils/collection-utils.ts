import { ArrayUtils } from './array-utils';

/** Collection helpers of the app; elements are equal when they are the same object, text or number. */
export class CollectionUtils {
  /** The greatest key value (the first among equals), passing over null ones; null for an empty list. */
  static max<T, K>(list: readonly T[], key: (item: T) => K | null | undefined): K | null {
    return ArrayUtils.max(list, key);
  }

  /** A copy of the first list, then each element of the second that is not yet in the result. */
  static union<T>(first: readonly T[], second: readonly T[]): T[] {
    return ArrayUtils.union(first, second);
  }

  /** The elements in the order of their first occurrence, each once. */
  static removeDuplicates<T>(list: readonly T[]): T[] {
    return ArrayUtils.removeDuplicates(list);
  }

  /** True when both have the same length and every element of the first occurs in the second. */
  static isEqual<T>(first: readonly T[], second: readonly T[]): boolean {
    return ArrayUtils.isEqual(first, second);
  }
}
