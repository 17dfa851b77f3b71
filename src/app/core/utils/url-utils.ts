/** URL and form encodings. */
export class UrlUtils {
  /**
   * The object's own properties, in their order, as form-encoded parameters; usable as the body of a
   * form POST (`HttpClient` and `fetch` send it as application/x-www-form-urlencoded). Properties whose
   * value is null or absent are left out.
   */
  static convertToHttpParams(object: object): URLSearchParams {
    const params = new URLSearchParams();
    for (const [name, value] of Object.entries(object)) {
      if (value !== null && value !== undefined) {
        params.append(name, String(value));
      }
    }
    return params;
  }

  /** Base64 to the URL-safe alphabet of RFC 4648 without padding: "+" to "-", "/" to "_", "=" removed. */
  static urlEncodeString(text: string): string {
    return text.replaceAll('+', '-').replaceAll('/', '_').replaceAll('=', '');
  }
}
