/** The known code prefixes, longest first, so that a log line can name a code's kind. */
const KNOWN_PREFIXES = ['OMNIKEY_UID_', 'voucher_', 'order_', 'user_', 'CT_'];

/**
 * A scanned code as it may appear in a log line: its prefix and its length, never its content, because
 * vouchers, pickup codes and card numbers are as good as the thing they stand for.
 */
export function maskScannedCode(code: string): string {
  const text = typeof code === 'string' ? code : '';
  const prefix = KNOWN_PREFIXES.find((p) => text.startsWith(p)) ?? '';
  return `"${prefix}…" (${text.length} characters)`;
}
