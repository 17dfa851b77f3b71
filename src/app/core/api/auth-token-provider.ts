/** Where the access token of the API clients comes from and how it is renewed. */
export interface AuthTokenProvider {
  getToken(): string | null | undefined | Promise<string | null | undefined>;
  /** Completes when a fresh token is stored or the user has been signed out. */
  refreshToken(): Promise<void>;
}
