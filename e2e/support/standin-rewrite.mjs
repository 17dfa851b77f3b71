// The production build's placeholder addresses and their replacement by a running stand-in's, for the
// browser tests and the scripts that serve a build against the stand-in.

/** The placeholder API addresses of the production environment settings. */
export const PLACEHOLDER_AUTH_API_URL = 'https://auth.mensora.invalid/v1/endpoint';
export const PLACEHOLDER_BACKEND_API_URL = 'https://api.mensora.invalid/v1/endpoint';
export const PLACEHOLDER_ERROR_REPORT_DSN = 'https://00000000000000000000000000000000@errors.mensora.invalid/1';
/** The identity provider's placeholder origin in the host page's policy ("getAuthConfig/" gives the address). */
export const PLACEHOLDER_IDENTITY_PROVIDER_ORIGIN = 'https://login.mensora.invalid';

/** The static server's `rewrite` that points the served build at the stand-in. */
export function standInRewrite(standIn) {
  return {
    [PLACEHOLDER_AUTH_API_URL]: standIn.authBase,
    [PLACEHOLDER_BACKEND_API_URL]: standIn.apiBase,
    [PLACEHOLDER_ERROR_REPORT_DSN]: standIn.reportDsn,
    [PLACEHOLDER_IDENTITY_PROVIDER_ORIGIN]: standIn.url,
  };
}
