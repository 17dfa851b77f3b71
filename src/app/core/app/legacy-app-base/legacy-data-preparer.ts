/** One element of the older API client's chain: it may change answers, request bodies and headers. */
export interface LegacyDataPreparer {
  prepareIn(action: string, response: LegacyApiResponse): Promise<LegacyApiResponse>;
  prepareOut(action: string, data: unknown): Promise<unknown>;
  prepareHeadersOut(headers: Record<string, string>): Promise<Record<string, string>>;
}

/** The answer envelope as the older client sees it. */
export interface LegacyApiResponse {
  error: number;
  errorDescription?: string | null;
  result?: unknown;
}
