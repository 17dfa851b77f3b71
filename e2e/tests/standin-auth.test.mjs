import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';
import { expireRefreshTokens, issueOneTimeToken, issueSsoToken, sha256Hex } from '../backend/actions/auth.mjs';
import { startStandIn } from '../backend/server.mjs';
import { expireTokens } from '../backend/tokens.mjs';
import { createStandInClient } from '../support/standin-client.mjs';
import { TEST_DEVICE } from '../support/standin-calls.mjs';

const CONSUMER = { email: 'consumer@mensora.test', password: 'consumer-secret' };
const MULTI = { email: 'multi@mensora.test', password: 'multi-secret' };

describe('stand-in authentication API', () => {
  let standIn;
  let control;

  before(async () => {
    // Port 0 lets the system pick a free port, so the suite can run beside other servers; the
    // address is then taken from standIn.authBase.
    standIn = await startStandIn({ port: 0 });
    control = createStandInClient(standIn);
  });
  after(() => standIn?.close());
  beforeEach(() => control.reset());

  // The HTTP status is not looked at: results and refusals are both read from the error and result
  // fields of the body. Without a token no Authorization header is sent, which is how the cases
  // for a missing token are made.
  async function auth(action, body = {}, token) {
    const response = await fetch(`${standIn.authBase}/${action}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', ...(token ? { Authorization: `Bearer ${token}` } : {}) },
      body: JSON.stringify(body),
    });
    return response.json();
  }

  // The password travels as its SHA-256 hex digest. extra is spread last and so overrides the
  // fields before it; a value of undefined is dropped by JSON.stringify, which turns it into a
  // missing field.
  const login = ({ email, password }, idCustomer = 0, extra = {}) =>
    auth('login/', { email, password: sha256Hex(password), idCustomer, ...TEST_DEVICE, ...extra });

  // Fits sign-ins that end in a token. A user with several customers needs idCustomer here: with 0
  // the answer is the list of customers, token is undefined and the type check fails.
  async function signIn(user = CONSUMER, idCustomer = 0) {
    const answer = await login(user, idCustomer);
    assert.equal(answer.error, 0, answer.errorDescription);
    assert.equal(typeof answer.result.token, 'string');
    return answer.result.token;
  }

  describe('login/', () => {
    it('signs a one-customer user in and answers the record of that user to get/', async () => {
      const token = await signIn();
      const { error, result } = await auth('get/', {}, token);
      assert.equal(error, 0);
      assert.equal(result.id, 1001);
      assert.equal(result.idCustomer, 501);
      assert.equal(result.email, 'consumer@mensora.test');
      // These fields belong to the stored user and must not reach a client, so their mere presence
      // fails the test, whatever their value.
      for (const privateField of ['passwordHash', 'customerIds', 'deactivated']) {
        assert.ok(!(privateField in result), privateField);
      }
    });

    it('offers the customers of a two-customer user, then signs in for the chosen one', async () => {
      // Customer 0 stands for no choice yet: the answer has error 0 but offers customers in place
      // of a token. A second login with 502 signs in, while 999, which was not offered, gives 21.
      const choice = await login(MULTI);
      assert.equal(choice.error, 0);
      assert.deepEqual(choice.result, {
        customers: [
          { id: 501, name: 'Harbourview Offices' },
          { id: 502, name: 'Northfield Campus' },
        ],
      });
      const token = await signIn(MULTI, 502);
      assert.equal((await auth('get/', {}, token)).result.idCustomer, 502);
      assert.equal((await login(MULTI, 999)).error, 21);
    });

    it('signs the employee in as an employee', async () => {
      const token = await signIn({ email: 'employee@mensora.test', password: 'employee-secret' });
      const { result } = await auth('get/', {}, token);
      assert.deepEqual([result.isEmployee, result.canAccessWorklist], [true, true]);
    });

    it('refuses wrong credentials with 13 and incomplete sign-ins with their codes', async () => {
      // Building the table already sends the requests; the loop awaits their answers in turn. That
      // works because a refused sign-in leaves no token behind, so the order in which they arrive
      // does not matter.
      const cases = [
        ['wrong password', login({ ...CONSUMER, password: 'nope' }), 13],
        ['unknown e-mail', login({ ...CONSUMER, email: 'nobody@mensora.test' }), 13],
        [
          'clear-text password',
          auth('login/', { email: CONSUMER.email, password: CONSUMER.password, idCustomer: 0, ...TEST_DEVICE }),
          13,
        ],
        ['no device id', login(CONSUMER, 0, { uuidApp: undefined }), 30],
        ['no device properties', login(CONSUMER, 0, { aDeviceProperties: { platform: 'web' } }), 30],
        ['no customer id', login(CONSUMER, 0, { idCustomer: undefined }), 30],
        ['unknown environment', login(CONSUMER, 0, { environment: 'PHONE' }), 32],
      ];
      for (const [name, answer, error] of cases) {
        const { error: actual, result } = await answer;
        assert.equal(actual, error, name);
        assert.equal(result, null, name);
      }
      assert.deepEqual(standIn.state.tokens, {}, 'nothing was signed in');
    });

    it('refuses a deactivated user with 17', async () => {
      // The credentials stay correct, so 17 can come only from the flag, not from the password
      // check that gives 13.
      standIn.state.users.find((user) => user.id === 1001).deactivated = true;
      assert.equal((await login(CONSUMER)).error, 17);
    });
  });

  describe('signed-in actions', () => {
    it('answer 23 without or with an unknown token and 22 with an expired one', async () => {
      const token = await signIn();
      // The token stays known but is past its time, which separates 22 from the 23 for tokens that
      // are missing or were not issued.
      expireTokens(standIn.state, token);
      for (const action of ['get/', 'update/']) {
        assert.equal((await auth(action, { data: {} })).error, 23, action);
        assert.equal((await auth(action, { data: {} }, 'not-issued')).error, 23, action);
        assert.equal((await auth(action, { data: {} }, token)).error, 22, action);
      }
    });

    it('update/ stores the settings it knows, ignores others and answers user and token', async () => {
      const token = await signIn();
      // Known settings and foreign fields are mixed in one request: language, outlet and
      // onboarding change, while credits stays at 12.5 instead of 1000 and id at 1001 instead of
      // 5.
      const answer = await auth(
        'update/',
        { data: { language: 'nl', idActiveOutlet: 12, isOnboardingCompleted: false, credits: 1000, id: 5 } },
        token,
      );
      assert.equal(answer.error, 0);
      assert.equal(answer.result.token, token);
      assert.equal(answer.result.user.id, 1001);
      assert.deepEqual(
        [answer.result.user.language, answer.result.user.idActiveOutlet, answer.result.user.isOnboardingCompleted],
        ['nl', 12, false],
      );
      assert.equal(answer.result.user.credits, 12.5);
      assert.equal((await auth('get/', {}, token)).result.language, 'nl');
      // Data that is not an object and a known field with a value out of range are both refused
      // with 12.
      assert.equal((await auth('update/', { data: 'x' }, token)).error, 12);
      assert.equal((await auth('update/', { data: { idActiveOutlet: -1 } }, token)).error, 12);
    });

    it('update/ refuses an external number that another user has with 307 and stores nothing', async () => {
      standIn.state.users.find((user) => user.id === 1002).externalNumber = 'EXT-2002';
      const token = await signIn();
      // The language is sent along to show that the refusal covers the whole update: a valid field
      // beside the taken number must not be stored either.
      const refused = await auth('update/', { data: { externalNumber: 'EXT-2002', language: 'de' } }, token);
      assert.equal(refused.error, 307);
      const kept = (await auth('get/', {}, token)).result;
      assert.deepEqual([kept.externalNumber, kept.language === 'de'], ['EXT-1001', false]);
      // The user's own number EXT-1001 is not a conflict with itself, and EXT-3003 is held by
      // nobody, so both are accepted.
      for (const externalNumber of ['EXT-1001', 'EXT-3003']) {
        const answer = await auth('update/', { data: { externalNumber } }, token);
        assert.equal(answer.error, 0, externalNumber);
        assert.equal(answer.result.user.externalNumber, externalNumber);
      }
    });
  });

  describe('refresh/', () => {
    it('renews an expired token once; the used grant is refused with 24 afterwards', async () => {
      // Tokens now live 50 ms and the wait is 80 ms, so the token has expired by the time of get/,
      // while its grant can still be used for a renewal.
      standIn.state.tokenTtlMs = 50;
      const token = await signIn();
      await new Promise((resolve) => setTimeout(resolve, 80));
      assert.equal((await auth('get/', {}, token)).error, 22);

      const renewed = await auth('refresh/', {}, token);
      assert.equal(renewed.error, 0);
      assert.notEqual(renewed.result.token, token);
      // The renewed token was issued under the 50 ms lifetime and may expire at any moment, so
      // get/ is not tried with it. A second renewal after the limit is lifted gives a token that
      // can be checked without a race.
      standIn.state.tokenTtlMs = undefined;
      const second = await auth('refresh/', {}, renewed.result.token);
      assert.equal((await auth('get/', {}, second.result.token)).error, 0);
      // A used grant is remembered as used: it answers 24, not the 23 of an unknown token.
      assert.equal((await auth('refresh/', {}, token)).error, 24);
    });

    it('keeps the customer of the sign-in', async () => {
      const token = await signIn(MULTI, 502);
      // The refresh request names no customer, so 502 has to come from what was kept with the
      // first sign-in.
      const { result } = await auth('refresh/', {}, token);
      assert.equal((await auth('get/', {}, result.token)).result.idCustomer, 502);
    });

    it('answers the codes that mean the sign-in is over', async () => {
      const token = await signIn();
      // The rows depend on their order, because arrange changes the shared state just before its
      // request. The third row leaves the grant expired; the fourth moves its end 60 s ahead
      // again, since otherwise 27 could hide the 17 for the deactivated user.
      const cases = [
        ['no token', undefined, () => {}, 23],
        ['unknown token', 'not-issued', () => {}, 23],
        ['expired grant', token, () => expireRefreshTokens(standIn.state, token), 27],
        [
          'deactivated user',
          token,
          () => {
            standIn.state.refreshTokens[token].expiresAt = Date.now() + 60_000;
            standIn.state.users.find((user) => user.id === 1001).deactivated = true;
          },
          17,
        ],
      ];
      for (const [name, bearer, arrange, error] of cases) {
        arrange();
        assert.equal((await auth('refresh/', {}, bearer)).error, error, name);
      }
    });
  });

  it('logout/ ends the session: the token and its grant are gone', async () => {
    const token = await signIn();
    expireTokens(standIn.state, token);
    assert.equal((await auth('logout/', {}, token)).error, 0, 'an expired token may log out');
    // After logout the expired token gives 23 instead of 22, and its grant 23 instead of 24: both
    // were removed, not just marked.
    assert.equal((await auth('get/', {}, token)).error, 23);
    assert.equal((await auth('refresh/', {}, token)).error, 23);
    assert.equal((await auth('logout/', {}, token)).error, 23);
  });

  it('loginWithSsoToken/ takes a valid identity-provider token, also twice for the customer choice', async () => {
    const ssoToken = issueSsoToken(standIn.state, 1002);
    // Both calls carry the same token. The first, with customer 0, returns the two customers and
    // must not use the token up, since the call for the chosen customer needs it again.
    const sso = (idCustomer) => auth('loginWithSsoToken/', { ssoToken, idCustomer, ...TEST_DEVICE });
    assert.equal((await sso(0)).result.customers.length, 2);
    const { result } = await sso(501);
    assert.equal((await auth('get/', {}, result.token)).result.idCustomer, 501);

    // The lifetime of -1 makes a token that is already over when issued. It is known but expired
    // and gives 37, whereas a made-up one gives 36.
    const expired = issueSsoToken(standIn.state, 1001, -1);
    assert.equal((await auth('loginWithSsoToken/', { ssoToken: expired, idCustomer: 0, ...TEST_DEVICE })).error, 37);
    assert.equal((await auth('loginWithSsoToken/', { ssoToken: 'forged', idCustomer: 0, ...TEST_DEVICE })).error, 36);
  });

  it('loginWithOneTimeUseToken/ signs in once per token', async () => {
    const token = issueOneTimeToken(standIn.state, 1001);
    const first = await auth('loginWithOneTimeUseToken/', { token, ...TEST_DEVICE });
    assert.equal(first.error, 0);
    assert.equal((await auth('get/', {}, first.result.token)).result.id, 1001);
    // The first sign-in consumed the token, so the same request now fails with 13, the code for
    // wrong credentials.
    assert.equal((await auth('loginWithOneTimeUseToken/', { token, ...TEST_DEVICE })).error, 13);
  });

  it('resets a password through the mailed token', async () => {
    // An unknown address gets the same success as a known one, so the answer does not reveal who
    // has an account. The difference shows only in passwordResets, which stays empty here.
    assert.deepEqual(await auth('requestResetPassword/', { email: 'nobody@mensora.test', environment: 'CONSUMER' }), {
      error: 0,
      errorDescription: '',
      result: true,
      appUpdate: { required: false, available: false },
    });
    assert.equal(standIn.state.passwordResets.length, 0);
    assert.equal(
      (await auth('requestResetPassword/', { email: CONSUMER.email, environment: 'CONSUMER' })).result,
      true,
    );
    const [{ resetToken }] = standIn.state.passwordResets;

    // The new password is sent as a digest as well, in the form that login/ later compares.
    const newPassword = sha256Hex('new-secret');
    assert.equal((await auth('resetpassword/', { resetToken: 'forged', newPassword })).error, 12);
    // The forged attempt before this must leave the real token usable; after this success the same
    // token is refused like a forged one.
    assert.equal((await auth('resetpassword/', { resetToken, newPassword })).result, true);
    assert.equal((await auth('resetpassword/', { resetToken, newPassword })).error, 12, 'a reset token is used up');
    // Both sign-ins are needed: the old password must stop working and the new one must work,
    // which shows that it was replaced, not added.
    assert.equal((await login(CONSUMER)).error, 13);
    assert.equal((await login({ ...CONSUMER, password: 'new-secret' })).error, 0);
  });
});
