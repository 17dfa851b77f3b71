/** What stands in the place of a credential in every log line, breadcrumb and report. */
export const CREDENTIAL_MASK = '********';

const CREDENTIAL_HEADERS = new Set(['authorization', 'x-api-key']);
const CREDENTIAL_FIELDS = new Set(['password', 'newpassword', 'resettoken', 'ssotoken', 'token']);

/** True for header names whose value must never be written out. */
export function isCredentialHeader(name: string): boolean {
  return CREDENTIAL_HEADERS.has(name.toLowerCase());
}

/** True for body fields that hold a credential: the known names and any name ending in "token". */
export function isCredentialField(name: string): boolean {
  const lower = name.toLowerCase();
  return CREDENTIAL_FIELDS.has(lower) || lower.endsWith('token');
}

/**
 * A deep copy of the value with every credential field and header replaced by the mask.
 * Non-plain objects (errors, dates) are kept as they are, apart from errors, whose own
 * enumerable fields are masked as well.
 */
export function maskCredentials<T>(value: T): T {
  return maskValue(value, new WeakMap()) as T;
}

function maskValue(value: unknown, seen: WeakMap<object, unknown>): unknown {
  if (value === null || typeof value !== 'object') {
    return value;
  }
  if (seen.has(value)) {
    return seen.get(value);
  }
  if (Array.isArray(value)) {
    const copy: unknown[] = [];
    seen.set(value, copy);
    for (const element of value) {
      copy.push(maskValue(element, seen));
    }
    return copy;
  }
  if (isHeaderContainer(value)) {
    const copy: Record<string, string | null> = {};
    seen.set(value, copy);
    for (const name of value.keys()) {
      copy[name] = isCredentialHeader(name) ? CREDENTIAL_MASK : value.get(name);
    }
    return copy;
  }
  const prototype = Object.getPrototypeOf(value) as object | null;
  if (prototype !== Object.prototype && prototype !== null) {
    return value;
  }
  const copy: Record<string, unknown> = {};
  seen.set(value, copy);
  for (const [key, field] of Object.entries(value as Record<string, unknown>)) {
    copy[key] = isCredentialField(key) || isCredentialHeader(key) ? maskField(field) : maskValue(field, seen);
  }
  return copy;
}

function maskField(field: unknown): unknown {
  return field === null || field === undefined || field === '' ? field : CREDENTIAL_MASK;
}

interface HeaderContainer {
  keys(): Iterable<string>;
  get(name: string): string | null;
}

function isHeaderContainer(value: object): value is HeaderContainer {
  const candidate = value as Partial<HeaderContainer> & { has?: unknown };
  return (
    typeof candidate.keys === 'function' && typeof candidate.get === 'function' && typeof candidate.has === 'function'
  );
}

/** The address without its query string and fragment, for breadcrumbs and reports. */
export function stripUrlQuery(url: string): string {
  const end = url.search(/[?#]/);
  return end === -1 ? url : url.substring(0, end);
}

/** Replaces credential values that appear inside a free text (such as a serialised body or a URL query). */
export function maskCredentialsInText(text: string): string {
  return text
    .replace(
      /("(?:[A-Za-z]*[Tt]oken|password|newPassword|[Aa]uthorization|x-api-key)"\s*:\s*)"(?:[^"\\]|\\.)*"/g,
      `$1"${CREDENTIAL_MASK}"`,
    )
    .replace(/(Bearer\s+)[A-Za-z0-9\-._~+/]+=*/g, `$1${CREDENTIAL_MASK}`)
    .replace(/([?&](?:[A-Za-z]*[Tt]oken|password|code|code_verifier)=)[^&#\s]*/g, `$1${CREDENTIAL_MASK}`);
}
