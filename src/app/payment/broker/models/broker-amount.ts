/*
 * Amounts reach the broker as decimal currency units; every sum, difference and comparison is done in
 * whole cents so that, say, 0.1 + 0.2 covers 0.30 exactly.
 */

/** The amount in whole cents, halves up on the decimal value (1.005 gives 101). */
export function toCents(amount: number): number {
  return Math.round(Number((amount * 100).toPrecision(15)));
}

/** Whole cents back to currency units. */
export function fromCents(cents: number): number {
  return cents / 100;
}
