/** The header set of one request, by header name. */
export type RequestHeaders = Record<string, string>;
