import { Pipe, PipeTransform } from '@angular/core';

/** A new list with the entries of the first list, then those of the second. */
@Pipe({ name: 'mergeArrays' })
export class MergeArraysPipe implements PipeTransform {
  transform<T, U>(first: readonly T[] | null | undefined, second: readonly U[] | null | undefined): (T | U)[] {
    return [...(first ?? []), ...(second ?? [])];
  }
}
