import { BaseNumberUtils } from '../../core/utils/base-number-utils';

/**
 * Readers shared by the location records' factories. Backend JSON is loosely typed: ids may come as
 * text, texts may be missing, switches may be sent as 1.
 */

/** The JSON object itself; a missing one fails with the record's own name in the message. */
export function requireJson<T>(json: T | null | undefined, recordName: string): T {
  if (json === null || json === undefined) {
    throw new Error(`Unable to create an instance of ${recordName}, because parameter json is null.`);
  }
  return json;
}

/** A text field: text as sent, a number as its digits, anything else the empty text. */
export function readText(value: unknown): string {
  if (typeof value === 'string') {
    return value;
  }
  return typeof value === 'number' && Number.isFinite(value) ? String(value) : '';
}

/** A switch that the backend sends as a boolean or as 0/1: true only for true and 1. */
export function readFlag(value: unknown): boolean {
  return value === true || value === 1;
}

/** An integer with a default for missing, empty or unreadable values. */
export function readIntOrDefault(value: unknown, defaultValue: number): number {
  return BaseNumberUtils.tryParseInt(value, defaultValue);
}

/** A list field: the list as sent, or an empty list when it is missing or not a list. */
export function readList<T>(value: T[] | null | undefined): T[] {
  return Array.isArray(value) ? value : [];
}
