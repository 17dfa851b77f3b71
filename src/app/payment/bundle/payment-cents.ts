import { MathUtils } from '../../core/utils/math-utils';

/*
 * The bundle holds every amount in whole cents, so that sums and differences are exact (0.1 + 0.2 is
 * 30 cents) and a remainder is exactly zero when the parts cover the total.
 */

/** The amount in whole cents, halves up on the decimal value (1.005 gives 101). */
export function toCents(amount: number): number {
  return MathUtils.round(amount * 100, 0);
}

/** Whole cents back to currency units. */
export function fromCents(cents: number): number {
  return cents / 100;
}
