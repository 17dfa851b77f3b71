/** A PKCE code verifier. */
export interface CodeVerifier {
  /** URL-safe base64 of random bytes, without padding. */
  code: string;
  /** Creation time, milliseconds since the Unix epoch. */
  ts: number;
}

/** The key-value store record of `SsoService`. */
export interface SsoServiceData {
  codeVerifier: CodeVerifier | null;
}

/** What the app sends through the identity provider and reads again on the return. */
export interface SsoState {
  returnUrl?: string;
}

/** The state value's record: the caller's fields and the nonce of the authorization request. */
export interface SsoStateRecord extends SsoState {
  nonce: string;
}

/**
 * The authorization request started in this window, kept in the session store: its nonce, which the
 * returning state must carry, and its verifier.
 */
export interface SsoPendingAuthorization {
  nonce: string;
  codeVerifier: CodeVerifier;
}

/** Extra fields of the authorization address. */
export interface SsoAuthUrlOptions {
  state?: SsoState;
  clientTenants?: string;
  sofToken?: string;
  loginHint?: string;
}

/** What the return from the identity provider gives: the identity token and the in-app return path. */
export interface SsoTokenRetrieval {
  token: string;
  returnUrl: string;
}
