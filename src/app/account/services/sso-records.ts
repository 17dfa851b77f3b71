/** A PKCE code verifier. */
export interface CodeVerifier {
  /** URL-safe base64 of random bytes, without padding. */
  code: string;
  /** Creation time, milliseconds since the Unix epoch. */
  ts: number;
}

/** What the app sends through the identity provider and reads again on the return. */
export interface SsoState {
  returnUrl?: string;
}

/** The state value's record: the caller's fields and the nonce of the authorization request. */
export interface SsoStateRecord extends SsoState {
  nonce: string;
}

/** A partner device's push registration, handed over by a host app together with its sign-on token. */
export interface SsoPartnerNotification {
  notificationToken: string;
  notificationEndpointId: string;
}

/**
 * The authorization request started in this window, kept in the session store: its nonce, which the
 * returning state must carry, its verifier and, for a host app's hand-over with a sign-on token, the
 * partner device's push registration that the sign-in of this request alone may register.
 */
export interface SsoPendingAuthorization {
  nonce: string;
  codeVerifier: CodeVerifier;
  partnerNotification?: SsoPartnerNotification;
}

/** Extra fields of the authorization address. */
export interface SsoAuthUrlOptions {
  state?: SsoState;
  clientTenants?: string;
  sofToken?: string;
  loginHint?: string;
  /** Kept with the pending request, never sent; only together with a non-empty `sofToken`. */
  partnerNotification?: SsoPartnerNotification;
}

/** What the return from the identity provider gives: the identity token and the in-app return path. */
export interface SsoTokenRetrieval {
  token: string;
  returnUrl: string;
}
