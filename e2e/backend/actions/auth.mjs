// Authentication API actions: sign-in (password, identity-provider token, one-time token), the
// user record ("get/", "update/"), token renewal, logout and password reset. Files that export
// `api = 'auth'` are served under the authentication base path.
//
// Sessions: every sign-in issues an access token (lifetime `state.tokenTtlMs`, see ../tokens.mjs)
// together with a refresh grant kept under that access token in `state.refreshTokens` (lifetime
// `state.refreshTokenTtlMs`). "refresh/" takes the bearer token, also an expired one, uses its grant
// up and answers a new token with a new grant; the old access token stays valid until it expires.
import { createHash, randomBytes } from 'node:crypto';
import { authConfigFor } from '../idp-config.mjs';
import { DEFAULT_TOKEN_TTL_MS, checkToken, issueToken, revokeToken } from '../tokens.mjs';

export const api = 'auth';

export const DEFAULT_REFRESH_TOKEN_TTL_MS = 30 * 24 * 60 * 60 * 1000;

/** The backend's error codes that these actions answer with. */
export const AuthError = Object.freeze({
  E_AUTH_MISSING_USER_ID: 2,
  E_INVALID_PARAMETERS: 12,
  E_LOGIN_FAILED: 13,
  E_AUTH_DEACTIVATED_USER: 17,
  E_CUSTOMER_NOT_FOUND: 21,
  E_EXPIRED_JWT: 22,
  E_INVALID_JWT: 23,
  E_INVALID_REFRESH_TOKEN: 24,
  E_EXPIRED_REFRESH_TOKEN: 27,
  E_MISSING_REQUIRED_PROPERTY: 30,
  E_INVALID_ENVIRONMENT: 32,
  E_INVALID_SSO_TOKEN: 36,
  E_EXPIRED_SSO_TOKEN: 37,
  E_EXTERNAL_NUMBER_IN_USE: 307,
});

const ENVIRONMENTS = new Set(['KIOSK', 'KIOSK_EMPLOYEE', 'BANQ', 'CONSUMER']);
const DEVICE_PROPERTIES = ['platform', 'model', 'osversion', 'useragent'];
const SHA256_HEX = /^[0-9a-f]{64}$/;

/** Fields of the stand-in's user objects that are not part of the user record. */
const PRIVATE_USER_FIELDS = new Set(['passwordHash', 'customerIds', 'deactivated']);

/** Fields "update/" takes from `data`; anything else is ignored, as the backend does. */
const UPDATABLE_FIELDS = new Set([
  'language',
  'receiveEmailNotificationsForOthers',
  'receivePushNotificationsForOthers',
  'emailNotifications',
  'pushNotifications',
  'idDefaultCostCenter',
  'idActiveOutlet',
  'isOnboardingCompleted',
  'firstName',
  'infix',
  'lastName',
  'email',
  'phoneNumber',
  'externalNumber',
  'departmentName',
]);

export function sha256Hex(text) {
  return createHash('sha256').update(text, 'utf8').digest('hex');
}

/** The user record "get/" answers: the user without the stand-in's own fields. */
export function userRecord(user) {
  return Object.fromEntries(Object.entries(user).filter(([key]) => !PRIVATE_USER_FIELDS.has(key)));
}

/** Signs the user in for the customer: an access token with its refresh grant. */
export function startSession(state, user, customerId) {
  const token = issueToken(state, user.id, state.tokenTtlMs ?? DEFAULT_TOKEN_TTL_MS);
  state.tokens[token].customerId = customerId;
  state.refreshTokens[token] = {
    userId: user.id,
    customerId,
    expiresAt: Date.now() + (state.refreshTokenTtlMs ?? DEFAULT_REFRESH_TOKEN_TTL_MS),
  };
  user.idCustomer = customerId;
  return token;
}

/**
 * An identity-provider token that "loginWithSsoToken/" accepts for the user. `partnerUserId`: the user
 * that a partner's sign-on token named on the way to it; a session started with such a token for that
 * very user may pair the partner's device with the user ("setNotificationToken/").
 */
export function issueSsoToken(state, userId, ttlMs = DEFAULT_TOKEN_TTL_MS, { partnerUserId = null } = {}) {
  const token = randomBytes(24).toString('base64url');
  state.ssoTokens[token] = { userId, expiresAt: Date.now() + ttlMs, partnerUserId };
  return token;
}

/** A one-time token that signs the user in for the customer (default: the user's first). */
export function issueOneTimeToken(state, userId, customerId) {
  const token = randomBytes(24).toString('base64url');
  state.oneTimeTokens[token] = { userId, customerId };
  return token;
}

/** Makes the refresh grant of one access token (or, without one, every grant) expired from now on. */
export function expireRefreshTokens(state, token) {
  const grants = token === undefined ? Object.values(state.refreshTokens) : [state.refreshTokens[token]];
  for (const grant of grants.filter(Boolean)) grant.expiresAt = Date.now() - 1;
}

function requireString(ctx, field) {
  const value = ctx.body[field];
  if (typeof value !== 'string' || value === '') {
    ctx.fail(AuthError.E_MISSING_REQUIRED_PROPERTY, `Missing required property: ${field}`);
  }
  return value;
}

/** The fields every sign-in carries: environment, device id and device properties. */
function checkDeviceFields(ctx) {
  const environment = requireString(ctx, 'environment');
  if (!ENVIRONMENTS.has(environment)) ctx.fail(AuthError.E_INVALID_ENVIRONMENT, `Invalid environment: ${environment}`);
  requireString(ctx, 'uuidApp');
  const properties = ctx.body.aDeviceProperties;
  if (properties === null || typeof properties !== 'object' || Array.isArray(properties)) {
    ctx.fail(AuthError.E_MISSING_REQUIRED_PROPERTY, 'Missing required property: aDeviceProperties');
  }
  for (const key of DEVICE_PROPERTIES) {
    if (typeof properties[key] !== 'string') {
      ctx.fail(AuthError.E_MISSING_REQUIRED_PROPERTY, `Missing required property: aDeviceProperties.${key}`);
    }
  }
}

function checkActive(ctx, user) {
  if (user.deactivated) ctx.fail(AuthError.E_AUTH_DEACTIVATED_USER, 'User is deactivated');
}

/**
 * The customer choice of a sign-in: `idCustomer` 0 with several customers answers the list; with one
 * the user is signed in for it; another id must be one of the user's customers.
 */
function signInForCustomer(ctx, user) {
  checkActive(ctx, user);
  const idCustomer = ctx.body.idCustomer;
  if (!Number.isInteger(idCustomer))
    ctx.fail(AuthError.E_MISSING_REQUIRED_PROPERTY, 'Missing required property: idCustomer');
  if (idCustomer === 0) {
    if (user.customerIds.length > 1) {
      return {
        customers: user.customerIds.map((id) => {
          const customer = ctx.state.customers.find((candidate) => candidate.id === id);
          return { id, name: customer?.name ?? `Customer ${id}` };
        }),
      };
    }
    return { token: startSession(ctx.state, user, user.customerIds[0]) };
  }
  if (!user.customerIds.includes(idCustomer)) ctx.fail(AuthError.E_CUSTOMER_NOT_FOUND, 'Customer not found');
  return { token: startSession(ctx.state, user, idCustomer) };
}

function findUser(ctx, id) {
  return ctx.state.users.find((candidate) => candidate.id === id);
}

export default {
  'login/': (ctx) => {
    const email = requireString(ctx, 'email');
    const password = requireString(ctx, 'password');
    checkDeviceFields(ctx);
    const user = ctx.state.users.find(
      (candidate) => typeof candidate.email === 'string' && candidate.email.toLowerCase() === email.toLowerCase(),
    );
    if (!user || !SHA256_HEX.test(password) || user.passwordHash !== password) {
      ctx.fail(AuthError.E_LOGIN_FAILED, 'Login failed');
    }
    return signInForCustomer(ctx, user);
  },

  'loginWithSsoToken/': (ctx) => {
    const ssoToken = requireString(ctx, 'ssoToken');
    checkDeviceFields(ctx);
    const grant = ctx.state.ssoTokens[ssoToken];
    if (!grant) ctx.fail(AuthError.E_INVALID_SSO_TOKEN, 'Invalid SSO token');
    if (grant.expiresAt <= Date.now()) ctx.fail(AuthError.E_EXPIRED_SSO_TOKEN, 'Expired SSO token');
    const user = findUser(ctx, grant.userId);
    if (!user) ctx.fail(AuthError.E_INVALID_SSO_TOKEN, 'Invalid SSO token');
    const answer = signInForCustomer(ctx, user);
    if (answer.token && grant.partnerUserId === user.id) {
      ctx.state.tokens[answer.token].partnerUserId = user.id;
    }
    return answer;
  },

  'loginWithOneTimeUseToken/': (ctx) => {
    const token = requireString(ctx, 'token');
    checkDeviceFields(ctx);
    const grant = ctx.state.oneTimeTokens[token];
    const user = grant && findUser(ctx, grant.userId);
    if (!user) ctx.fail(AuthError.E_LOGIN_FAILED, 'Login failed');
    checkActive(ctx, user);
    delete ctx.state.oneTimeTokens[token];
    return { token: startSession(ctx.state, user, grant.customerId ?? user.customerIds[0]) };
  },

  'get/': (ctx) => {
    const user = ctx.requireUser();
    return { ...userRecord(user), idCustomer: ctx.state.tokens[ctx.token()].customerId ?? user.idCustomer };
  },

  'update/': (ctx) => {
    const user = ctx.requireUser();
    const data = ctx.body.data;
    if (data === null || typeof data !== 'object' || Array.isArray(data)) {
      ctx.fail(AuthError.E_INVALID_PARAMETERS, 'Missing or invalid data');
    }
    if (
      'idActiveOutlet' in data &&
      data.idActiveOutlet !== null &&
      !(Number.isInteger(data.idActiveOutlet) && data.idActiveOutlet >= 0)
    ) {
      ctx.fail(AuthError.E_INVALID_PARAMETERS, 'Invalid idActiveOutlet');
    }
    const { externalNumber } = data;
    if (
      typeof externalNumber === 'string' &&
      externalNumber !== '' &&
      ctx.state.users.some((other) => other.id !== user.id && other.externalNumber === externalNumber)
    ) {
      ctx.fail(AuthError.E_EXTERNAL_NUMBER_IN_USE, 'The external number is already used by another user');
    }
    for (const [key, value] of Object.entries(data)) {
      if (UPDATABLE_FIELDS.has(key) && value !== undefined) user[key] = value;
    }
    const token = ctx.token();
    return {
      user: { ...userRecord(user), idCustomer: ctx.state.tokens[token].customerId ?? user.idCustomer },
      token,
    };
  },

  'refresh/': (ctx) => {
    const token = ctx.token();
    const check = checkToken(ctx.state, token);
    if (check.status === 'unknown') ctx.fail(AuthError.E_INVALID_JWT, 'Invalid JWT');
    const grant = ctx.state.refreshTokens[token];
    if (!grant) ctx.fail(AuthError.E_INVALID_REFRESH_TOKEN, 'Invalid refresh token');
    if (grant.expiresAt <= Date.now()) ctx.fail(AuthError.E_EXPIRED_REFRESH_TOKEN, 'Expired refresh token');
    const user = findUser(ctx, grant.userId);
    if (!user) ctx.fail(AuthError.E_AUTH_MISSING_USER_ID, 'Missing user');
    checkActive(ctx, user);
    delete ctx.state.refreshTokens[token];
    return { token: startSession(ctx.state, user, grant.customerId) };
  },

  'logout/': (ctx) => {
    const token = ctx.token();
    if (checkToken(ctx.state, token).status === 'unknown') ctx.fail(AuthError.E_INVALID_JWT, 'Invalid JWT');
    revokeToken(ctx.state, token);
    delete ctx.state.refreshTokens[token];
    return true;
  },

  // Keeps the device's push token for the signed-in user; tests read it from the request log or the state.
  // A partner's device (a token with `notificationProviderGuid`, the partner's endpoint) is paired only
  // in a session that a partner's sign-on token started for this very user.
  'setNotificationToken/': (ctx) => {
    const user = ctx.requireUser();
    const notificationToken = requireString(ctx, 'notificationToken');
    const providerGuid = ctx.body.notificationProviderGuid;
    if (providerGuid !== undefined && (typeof providerGuid !== 'string' || providerGuid === '')) {
      ctx.fail(AuthError.E_INVALID_PARAMETERS, 'Invalid notificationProviderGuid');
    }
    if (providerGuid !== undefined && ctx.state.tokens[ctx.token()]?.partnerUserId !== user.id) {
      ctx.fail(AuthError.E_INVALID_PARAMETERS, 'The partner device is not paired with this user');
    }
    ctx.state.notificationTokens ??= [];
    ctx.state.notificationTokens.push({
      userId: user.id,
      notificationToken,
      notificationProviderGuid: providerGuid ?? null,
    });
    return true;
  },

  'requestResetPassword/': (ctx) => {
    const email = requireString(ctx, 'email');
    const environment = requireString(ctx, 'environment');
    const user = ctx.state.users.find(
      (candidate) => typeof candidate.email === 'string' && candidate.email.toLowerCase() === email.toLowerCase(),
    );
    // The answer is the same whether or not the address is known.
    if (user) {
      const resetToken = randomBytes(24).toString('base64url');
      ctx.state.passwordResets.push({ email: user.email, environment, resetToken, time: Date.now() });
    }
    return true;
  },

  /**
   * The single sign-on settings of an app flavour: the stand-in's own identity provider (../idp.mjs)
   * and the calling app's "sso" route as the redirect address.
   */
  'getAuthConfig/': (ctx) => {
    const environment = requireString(ctx, 'environment');
    const config = authConfigFor(environment, { host: ctx.headers.host, origin: ctx.headers.origin });
    if (!config) ctx.fail(AuthError.E_INVALID_ENVIRONMENT, `Invalid environment: ${environment}`);
    return config;
  },

  'resetpassword/': (ctx) => {
    const resetToken = requireString(ctx, 'resetToken');
    const newPassword = requireString(ctx, 'newPassword');
    const index = ctx.state.passwordResets.findIndex((reset) => reset.resetToken === resetToken);
    if (index < 0) ctx.fail(AuthError.E_INVALID_PARAMETERS, 'Invalid reset token');
    if (!SHA256_HEX.test(newPassword)) ctx.fail(AuthError.E_INVALID_PARAMETERS, 'Invalid password');
    const [reset] = ctx.state.passwordResets.splice(index, 1);
    const user = ctx.state.users.find((candidate) => candidate.email === reset.email);
    if (!user) ctx.fail(AuthError.E_INVALID_PARAMETERS, 'Invalid reset token');
    user.passwordHash = newPassword;
    return true;
  },
};
