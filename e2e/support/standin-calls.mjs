// Direct calls to the stand-in for its own tests: the device record every sign-in carries,
// one POST of an action, and a password sign-in that gives the access token.
import assert from 'node:assert/strict';
import { sha256Hex } from '../backend/actions/auth.mjs';

export const TEST_DEVICE = Object.freeze({
  environment: 'CONSUMER',
  uuidApp: 'browser//2025/1/1//_0123456789abcdef',
  aDeviceProperties: { platform: 'web', model: 'Google Inc. X11', osversion: 'unknown Linux', useragent: 'node' },
});

/** Posts one action and gives the answer envelope. */
export async function postAction(base, action, body, token) {
  const response = await fetch(`${base}/${action}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', ...(token ? { Authorization: `Bearer ${token}` } : {}) },
    body: JSON.stringify(body),
  });
  return response.json();
}

/** Signs a fixture user in with the password and gives the access token. */
export async function signInForToken(authBase, { email, password }) {
  const answer = await postAction(authBase, 'login/', {
    email,
    password: sha256Hex(password),
    idCustomer: 0,
    ...TEST_DEVICE,
  });
  assert.equal(answer.error, 0, answer.errorDescription);
  return answer.result.token;
}
