/** The fields of the "getAuthConfig/" answer. */
export interface SsoConfigJson {
  /** Base address of the identity provider's endpoints; "/authorize" and "/token" are appended. */
  ssoUrl: string;
  /** The address the identity provider returns to: the app's route "sso". */
  redirectUrl: string;
  defaultScope: string[];
  /** The identity provider's user-flow name, sent as the query parameter "p". */
  policy: string;
  clientId: string;
}

/** The single sign-on settings of one app flavour: the backend's fields and the fixed PKCE fields. */
export interface SsoConfig extends SsoConfigJson {
  codeChallengeMethod: 'S256';
  responseType: 'code';
  responseMode: 'query';
}
