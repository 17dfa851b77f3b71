import { AuthTokenProvider } from './auth-token-provider';

export interface ApiRequestOptions {
  /** An answer with error 22 or 23 is not followed by a token refresh and a repeat. */
  disableAutoRefresh?: boolean;
  /** Used instead of the configured provider, for the header and for the refresh. */
  tokenProviderOverride?: AuthTokenProvider;
}
