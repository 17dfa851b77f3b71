import { AuthTokenProvider } from './auth-token-provider';
import { RequestPreparer } from './request-preparer';
import { ResponseHandler } from './response-handler';

/** Settings given once to an API client's `init`. */
export interface ApiConfig {
  apiKey?: string;
  version?: string;
  authTokenProvider?: AuthTokenProvider;
  isDebugEnabled?: boolean;
  requestPreparers?: RequestPreparer[];
  responseHandlers?: ResponseHandler[];
}
