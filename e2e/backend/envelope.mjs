// The answer envelope of both APIs and the backend errors that actions raise.

/** Error codes the stand-in itself answers with (the backend's own numbering). */
export const ErrorCode = Object.freeze({
  E_UNSUPPORTED_REQUEST: 8,
  E_INVALID_PARAMETERS: 12,
  E_EXPIRED_JWT: 22,
  E_INVALID_JWT: 23,
});

export function defaultAppUpdate() {
  return { required: false, available: false };
}

/** The envelope exactly as the real backend shapes it. */
export function envelope({ error = 0, errorDescription = '', result = null, appUpdate = defaultAppUpdate() } = {}) {
  return { error, errorDescription, result, appUpdate };
}

/**
 * Thrown by `ctx.fail()`: the dispatcher turns it into an envelope with the code,
 * the description and an optional result.
 */
export class BackendFailure extends Error {
  constructor(code, description = '', result = null) {
    super(`Backend error ${code}: ${description}`);
    this.name = 'BackendFailure';
    this.code = code;
    this.description = description;
    this.result = result;
  }
}
