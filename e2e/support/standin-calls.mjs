// Direct calls to the stand-in for its own tests: the device record every sign-in carries,
// one POST of an action, a password sign-in that gives the access token, and a suite's session.
import assert from 'node:assert/strict';
import { after, before, beforeEach } from 'node:test';
import { sha256Hex } from '../backend/actions/auth.mjs';
import { startStandIn } from '../backend/server.mjs';
import { createStandInClient } from './standin-client.mjs';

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

/**
 * One stand-in for the enclosing suite: started before it and closed after it; before each test it is
 * reset and the given fixture users ({ name: { email, password } }) are signed in. `call(action, body,
 * who)` posts as user `who` (null: signed out) and gives the envelope; `result` also asserts success
 * and gives the result. `session.standIn` is the running stand-in.
 */
export function useStandInSession(users, defaultUser = 'consumer') {
  const tokens = {};
  const session = {
    standIn: null,
    call: (action, body = {}, who = defaultUser) =>
      postAction(session.standIn.apiBase, action, body, who && tokens[who]),
    async result(action, body, who) {
      const answer = await session.call(action, body, who);
      assert.equal(answer.error, 0, `${action}: ${answer.errorDescription}`);
      return answer.result;
    },
  };
  let control;
  before(async () => {
    session.standIn = await startStandIn({ port: 0 });
    control = createStandInClient(session.standIn);
  });
  after(() => session.standIn?.close());
  beforeEach(async () => {
    await control.reset();
    for (const [name, user] of Object.entries(users)) {
      tokens[name] = await signInForToken(session.standIn.authBase, user);
    }
  });
  return session;
}
