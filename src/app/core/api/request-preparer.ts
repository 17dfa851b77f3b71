import { RequestHeaders } from './request-headers';

/** Adjusts the body and headers of every request before it is sent. */
export interface RequestPreparer {
  prepareRequestBody(body: Record<string, unknown>): Promise<Record<string, unknown>>;
  prepareRequestHeaders(headers: RequestHeaders): Promise<RequestHeaders>;
}
