/*
 * Turns a body object into name and value pairs by walking its nested values, then joins them into
 * one percent-encoded string. A File among the top-level values switches the result to FormData,
 * with the files appended before the plain fields. Answers and headers pass through untouched.
 */
import { LegacyApiResponse, LegacyDataPreparer } from './legacy-data-preparer';

type Pair = [string, unknown];

/** Writes request bodies as form fields ("a[0]=1&b[c]=x"), or as a multipart form when files are among them. */
export class FormEncodingPreparer implements LegacyDataPreparer {
  async prepareIn(_action: string, response: LegacyApiResponse): Promise<LegacyApiResponse> {
    return response;
  }

  async prepareOut(_action: string, data: unknown): Promise<string | FormData> {
    const pairs: Pair[] = [];
    const files: [string, File][] = [];
    for (const [key, value] of Object.entries((data ?? {}) as Record<string, unknown>)) {
      // The typeof test avoids a ReferenceError in a runtime that has no File global.
      if (typeof File !== 'undefined' && value instanceof File) {
        files.push([key, value]);
      } else {
        FormEncodingPreparer.flatten(key, value, pairs);
      }
    }
    if (files.length > 0) {
      const form = new FormData();
      for (const [key, file] of files) {
        form.append(key, file, file.name);
      }
      for (const [key, value] of pairs) {
        form.append(key, String(value));
      }
      return form;
    }
    return pairs.map(([key, value]) => `${encodeURIComponent(key)}=${encodeURIComponent(String(value))}`).join('&');
  }

  async prepareHeadersOut(headers: Record<string, string>): Promise<Record<string, string>> {
    return headers;
  }

  private static flatten(key: string, value: unknown, pairs: Pair[]): void {
    // Null must be caught first because its typeof is also 'object' and Object.entries(null)
    // throws; it is sent as the text "null".
    if (value === null) {
      pairs.push([key, null]);
    } else if (Array.isArray(value)) {
      value.forEach((element, index) => FormEncodingPreparer.flatten(`${key}[${index}]`, element, pairs));
    } else if (value instanceof Date) {
      // A Date has no enumerable fields, so the object branch below would drop it. The result is
      // UTC without milliseconds: 2025-03-01T08:05:09.000Z becomes "2025-03-01 08:05:09".
      pairs.push([key, value.toISOString().slice(0, 19).replace('T', ' ')]);
    } else if (typeof value === 'object' && value !== undefined) {
      for (const [field, inner] of Object.entries(value)) {
        FormEncodingPreparer.flatten(`${key}[${field}]`, inner, pairs);
      }
    } else {
      pairs.push([key, value]);
    }
  }
}
