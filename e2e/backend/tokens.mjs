// Access tokens of the stand-in: opaque random strings kept in `state.tokens`
// (token → { userId, expiresAt }), so a reset signs everybody out.
import { randomBytes } from 'node:crypto';

export const DEFAULT_TOKEN_TTL_MS = 60 * 60 * 1000;

/** Issues a token for the user with the given id and gives it. */
export function issueToken(state, userId, ttlMs = DEFAULT_TOKEN_TTL_MS) {
  const token = randomBytes(24).toString('base64url');
  state.tokens[token] = { userId, expiresAt: Date.now() + ttlMs };
  return token;
}

/** Makes one token (or, without a token, every token) expired from now on. */
export function expireTokens(state, token) {
  const entries = token === undefined ? Object.values(state.tokens) : [state.tokens[token]].filter(Boolean);
  for (const entry of entries) entry.expiresAt = Date.now() - 1;
}

export function revokeToken(state, token) {
  delete state.tokens[token];
}

/** The token of a "Bearer <token>" header, or null. */
export function bearerToken(headers) {
  const value = headers.authorization;
  if (typeof value !== 'string') return null;
  const match = /^Bearer (\S+)$/.exec(value.trim());
  return match ? match[1] : null;
}

/**
 * Looks a token up: { status: 'valid', entry } | { status: 'expired', entry } | { status: 'unknown' }.
 */
export function checkToken(state, token) {
  const entry = token ? state.tokens[token] : undefined;
  if (!entry) return { status: 'unknown' };
  if (entry.expiresAt <= Date.now()) return { status: 'expired', entry };
  return { status: 'valid', entry };
}
