/**
 * A voucher code as it may appear in a log line: at most its first two characters (none for a short
 * code, never more than a third of it) and its length, e.g. "AB…(8)". The code itself pays for an order.
 */
export function maskVoucherCode(code: string | null | undefined): string {
  const text = code ?? '';
  const shown = Math.min(2, Math.floor(text.length / 3));
  return `${text.slice(0, shown)}…(${text.length})`;
}
