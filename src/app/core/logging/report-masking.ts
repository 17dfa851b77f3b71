/*
 * Masks what goes out with an error report: breadcrumbs, whole reports and trace spans. Each
 * exported function works on a shallow copy and sends free text through maskCredentialsInText,
 * structured values through maskLogValue and addresses through stripUrlQuery. A report also runs
 * its own breadcrumbs and spans through the functions for those two, so they follow the same rules
 * there. Errors are not caught here; the logging service's hooks catch them and drop the report or
 * breadcrumb, or empty the span's data.
 */
import { isCredentialHeader, CREDENTIAL_MASK, maskCredentialsInText, stripUrlQuery } from './credential-mask';
import { ReportBreadcrumb, ReportEvent, ReportRequest, ReportSpan } from './error-report-client';
import { maskLogValue } from './log-value-mask';

/** Data fields that hold an address (HTTP and navigation breadcrumbs, trace spans). */
const URL_FIELDS = ['url', 'to', 'from', 'http.url', 'url.full'];
/** Data fields that hold nothing but a query or fragment. */
const QUERY_FIELDS = ['http.query', 'http.fragment', 'url.query', 'url.fragment'];

/** The breadcrumb with its message and data masked and the query taken off its addresses. */
export function maskBreadcrumb(breadcrumb: ReportBreadcrumb): ReportBreadcrumb {
  const masked: ReportBreadcrumb = { ...breadcrumb };
  if (typeof masked.message === 'string') {
    masked.message = maskCredentialsInText(masked.message);
  }
  if (masked.data !== undefined) {
    masked.data = stripUrlFields(maskLogValue(masked.data));
  }
  return masked;
}

/** The report with every part that can carry a credential masked and the query taken off its addresses. */
export function maskReportEvent(event: ReportEvent): ReportEvent {
  // The copy is shallow: setting a field on it leaves the caller's event alone, but nested objects
  // are shared until a step below replaces them. Fields without a step, such as user and level,
  // pass through as they are, so a new field that can hold text needs its own step.
  const masked: ReportEvent = { ...event };
  if (typeof masked.message === 'string') {
    masked.message = maskCredentialsInText(masked.message);
  }
  if (masked.logentry !== undefined) {
    masked.logentry = maskLogValue(masked.logentry) as ReportEvent['logentry'];
  }
  // Only the value of each exception is rewritten; the spread keeps its other fields. A value that
  // is not a string stays as it is.
  if (masked.exception?.values) {
    masked.exception = {
      ...masked.exception,
      values: masked.exception.values.map((exception) => ({
        ...exception,
        value: typeof exception.value === 'string' ? maskCredentialsInText(exception.value) : exception.value,
      })),
    };
  }
  // fingerPrintError puts the exception's message into the fingerprint, so masking the exception
  // alone would still let that text out here.
  if (masked.fingerprint) {
    masked.fingerprint = masked.fingerprint.map((part) => maskCredentialsInText(part));
  }
  if (typeof masked.transaction === 'string') {
    masked.transaction = maskCredentialsInText(stripUrlQuery(masked.transaction));
  }
  for (const key of ['extra', 'tags'] as const) {
    if (masked[key] !== undefined) {
      masked[key] = maskLogValue(masked[key]) as Record<string, unknown>;
    }
  }
  if (masked.contexts !== undefined) {
    masked.contexts = maskContexts(masked.contexts);
  }
  if (masked.request !== undefined) {
    masked.request = maskRequest(masked.request);
  }
  if (masked.breadcrumbs) {
    masked.breadcrumbs = masked.breadcrumbs.map((breadcrumb) => maskBreadcrumb(breadcrumb));
  }
  if (masked.spans) {
    masked.spans = masked.spans.map((span) => maskReportSpan(span));
  }
  return masked;
}

/** The trace span with its name masked and the query taken off its address fields. */
export function maskReportSpan<T extends ReportSpan>(span: T): T {
  const masked: T = { ...span };
  for (const key of ['name', 'description'] as const) {
    const text = masked[key];
    if (typeof text === 'string') {
      (masked as ReportSpan)[key] = maskCredentialsInText(stripUrlQuery(text));
    }
  }
  // An absent field must be skipped, because stripUrlFields returns a record for whatever it gets
  // and would make the field appear.
  for (const key of ['data', 'attributes'] as const) {
    if (masked[key] !== undefined) {
      (masked as ReportSpan)[key] = stripUrlFields(maskLogValue(masked[key]));
    }
  }
  return masked;
}

function maskContexts(contexts: Record<string, unknown>): Record<string, unknown> {
  const masked = maskLogValue(contexts) as Record<string, unknown>;
  // The trace context carries span data, so its address fields need the same treatment as those of
  // a span. The null check is needed because typeof null is also 'object'.
  const trace = masked['trace'] as { data?: unknown } | undefined;
  if (trace !== null && typeof trace === 'object' && trace.data !== undefined) {
    trace.data = stripUrlFields(trace.data);
  }
  return masked;
}

function maskRequest(request: ReportRequest): ReportRequest {
  const masked: ReportRequest = { ...request };
  // Query string and cookies are removed whole rather than masked. The deletes act on the copy, so
  // the caller's request keeps both.
  delete masked.query_string;
  delete masked.cookies;
  if (typeof masked.url === 'string') {
    masked.url = maskCredentialsInText(stripUrlQuery(masked.url));
  }
  if (masked.data !== undefined) {
    masked.data = maskLogValue(masked.data);
  }
  if (masked.headers !== undefined) {
    const headers: Record<string, string> = {};
    // A credential header loses its whole value, whatever it holds. The others become text, so a
    // number 42 ends up as '42', and are then masked; a referer is an address and loses its query
    // first, however its name is capitalised.
    for (const [name, value] of Object.entries(masked.headers)) {
      if (isCredentialHeader(name)) {
        headers[name] = CREDENTIAL_MASK;
      } else {
        const text = String(value);
        headers[name] = maskCredentialsInText(name.toLowerCase() === 'referer' ? stripUrlQuery(text) : text);
      }
    }
    masked.headers = headers;
  }
  return masked;
}

/** Takes the query off the address fields of (already masked) data and drops its query fields. */
function stripUrlFields(data: unknown): Record<string, unknown> {
  // Anything but a plain record is wrapped, so ['a'] becomes { value: ['a'] } and callers can rely
  // on getting a record. A record is changed in place and returned itself.
  if (data === null || typeof data !== 'object' || Array.isArray(data)) {
    return { value: data };
  }
  const record = data as Record<string, unknown>;
  // The dots are part of the key: 'http.query' is one flat field, not a path into an object named
  // http.
  for (const key of QUERY_FIELDS) {
    delete record[key];
  }
  for (const key of URL_FIELDS) {
    const field = record[key];
    if (typeof field === 'string') {
      record[key] = stripUrlQuery(field);
    } else if (
      field !== null &&
      typeof field === 'object' &&
      typeof (field as { value?: unknown }).value === 'string'
    ) {
      // Span attributes may come as {value, type}.
      record[key] = { ...field, value: stripUrlQuery((field as { value: string }).value) };
    }
  }
  return record;
}
