import { ApiResponse } from './api-response';

/** Sees every answer; giving false cancels the call. */
export interface ResponseHandler {
  handleResponse(response: ApiResponse): Promise<boolean>;
}
