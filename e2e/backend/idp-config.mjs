// The fixture tenant's single sign-on settings: what "getAuthConfig/" answers and what the
// stand-in identity provider (./idp.mjs) accepts.

/** Base path of the identity provider's endpoints ("/authorize", "/token"). */
export const IDP_PATH = '/idp';

/** The user-flow name, sent by the app as the query parameter "p". */
export const IDP_POLICY = 'B2C_1_mensora_signin';

export const IDP_SCOPES = Object.freeze(['openid', 'offline_access']);

/** The app's client id at the identity provider, per app flavour. */
export const IDP_CLIENT_IDS = Object.freeze({
  CONSUMER: 'mensora-consumer',
  KIOSK: 'mensora-kiosk',
  KIOSK_EMPLOYEE: 'mensora-kiosk-employee',
  BANQ: 'mensora-banqueting',
});

/** The app's route the identity provider returns to. */
export const IDP_REDIRECT_PATH = '/sso';

/** Where the app is taken to be when a call carries no Origin (calls from node). */
export const DEFAULT_APP_ORIGIN = 'http://localhost:4200';

/**
 * The partner host app's sign-on tokens ("sof_token" of "/authorize") and the fixture user each names:
 * the partner has signed that user in already, so "/authorize" signs the user in at once.
 */
export const PARTNER_SIGN_ON_TOKENS = Object.freeze({
  'zuno-sof-regular': 1004,
  'zuno-sof-consumer': 1001,
});

/** Lifetime of an authorization code. */
export const IDP_CODE_TTL_MS = 5 * 60 * 1000;

/**
 * The "getAuthConfig/" answer for a flavour, or null when it is unknown.
 * @param {string} environment
 * @param {{ host?: string, origin?: string }} request the stand-in's own host and the calling app's origin
 */
export function authConfigFor(environment, { host, origin } = {}) {
  const clientId = IDP_CLIENT_IDS[environment];
  if (!clientId) return null;
  return {
    ssoUrl: `http://${host ?? '127.0.0.1'}${IDP_PATH}`,
    redirectUrl: `${origin ?? DEFAULT_APP_ORIGIN}${IDP_REDIRECT_PATH}`,
    defaultScope: [...IDP_SCOPES],
    policy: IDP_POLICY,
    clientId,
  };
}

/** The identity provider's own record, created on first use in the fixture state. */
export function idpState(state) {
  state.idp ??= {
    /**
     * Issued authorization codes: code → { clientId, redirectUri, codeChallenge, scope, userId, expiresAt,
     * partnerUserId }; `partnerUserId` is set when a partner's sign-on token named the user.
     */
    codes: {},
    /** Partner sign-on tokens that "/authorize" accepts: sof_token → user id (tests may add some). */
    partnerTokens: { ...PARTNER_SIGN_ON_TOKENS },
    /** When set, "/authorize" signs this user in without showing the user choice. */
    autoApproveUserId: null,
    /** When set, the next "/authorize" returns this `{ error, error_description }` instead of a code. */
    nextAuthorizeError: null,
    /** When set, the next "/token" answers `{ status, body }` instead of checking anything. */
    nextTokenError: null,
  };
  return state.idp;
}
