/**
 * What a scanner hands to the pages: the object its code named, or the failure. Exactly one of the two
 * fields is set.
 */
export type CodeScanResult = { data: unknown; error?: undefined } | { error: unknown; data?: undefined };
