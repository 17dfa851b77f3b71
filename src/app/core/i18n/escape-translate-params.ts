import { HtmlUtils } from '../utils/html-utils';

/**
 * The translation parameters with every text HTML-escaped, nested objects and lists included; other
 * values stay as they are. Use it for every parameter that carries outside data (backend values, user
 * input, URL parameters, push messages, scanned codes) when the translated text is shown as markup.
 */
export function escapeTranslateParams<T extends object>(params: T): T;
export function escapeTranslateParams<T extends object>(params: T | null | undefined): T | null | undefined;
export function escapeTranslateParams<T extends object>(params: T | null | undefined): T | null | undefined {
  return params === null || params === undefined ? params : (escapeValue(params) as T);
}

function escapeValue(value: unknown): unknown {
  if (typeof value === 'string') {
    return HtmlUtils.escapeHtml(value);
  }
  if (Array.isArray(value)) {
    return value.map((item) => escapeValue(item));
  }
  if (isPlainObject(value)) {
    return Object.fromEntries(Object.entries(value).map(([key, item]) => [key, escapeValue(item)]));
  }
  return value;
}

function isPlainObject(value: unknown): value is Record<string, unknown> {
  if (typeof value !== 'object' || value === null) {
    return false;
  }
  const prototype = Object.getPrototypeOf(value);
  return prototype === Object.prototype || prototype === null;
}
