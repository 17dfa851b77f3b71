// The `ctx` object every action receives.
import { BackendFailure, ErrorCode } from './envelope.mjs';
import { bearerToken, checkToken } from './tokens.mjs';

/**
 * @param {{ api: 'auth' | 'business', action: string, body: object, headers: Record<string, string>, state: object }} call
 */
export function createContext({ api, action, body, headers, state }) {
  const ctx = {
    api,
    action,
    body,
    headers,
    state,
    /** Ends the action with a backend error (never returns). */
    fail(code, description = '', result = null) {
      throw new BackendFailure(code, description, result);
    },
    /** The bearer token the call carries, or null. */
    token() {
      return bearerToken(headers);
    },
    /**
     * Signed-in enforcement: gives the user the bearer token belongs to, or ends the
     * action with 22 (token expired) or 23 (no token, unknown token, or its user is gone).
     */
    requireUser() {
      const token = bearerToken(headers);
      const check = checkToken(state, token);
      if (check.status === 'expired') ctx.fail(ErrorCode.E_EXPIRED_JWT, 'Expired JWT');
      if (check.status !== 'valid') ctx.fail(ErrorCode.E_INVALID_JWT, 'Invalid JWT');
      const user = state.users.find((candidate) => candidate.id === check.entry.userId);
      if (!user) ctx.fail(ErrorCode.E_INVALID_JWT, 'Invalid JWT');
      return user;
    },
  };
  return ctx;
}
