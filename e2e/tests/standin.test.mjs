import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';
import { startStandIn } from '../backend/server.mjs';
import { expireTokens, issueToken } from '../backend/tokens.mjs';
import { createStandInClient } from '../support/standin-client.mjs';

/**
 * The server accepts this origin although it is not in the `allowedOrigins` passed below; the CORS
 * tests cover both kinds.
 */
const APP_ORIGIN = 'http://127.0.0.1:4200';

describe('stand-in backend', () => {
  let standIn;
  let control;

  before(async () => {
    // Port 0 lets the system pick a free port, so addresses have to be read from `standIn`. The
    // listed origin ends in a slash, which an Origin header does not have; the CORS test sends it
    // without the slash and expects a match.
    standIn = await startStandIn({
      port: 0,
      allowedOrigins: ['http://127.0.0.1:4999/'],
      actions: {
        business: {
          'test/whoAmI/': (ctx) => ({ id: ctx.requireUser().id }),
          'test/count/': (ctx) => (ctx.state.counter = (ctx.state.counter ?? 0) + 1),
          'test/refuse/': (ctx) => ctx.fail(60, 'Order refused', { reason: 'closed' }),
          'test/crash/': () => {
            // A plain throw, unlike `ctx.fail`, does not become an envelope with an error code: it
            // ends as HTTP 500.
            throw new Error('boom');
          },
        },
      },
    });
    control = createStandInClient(standIn);
  });

  // If the start failed, `standIn` is undefined; the `?.` keeps this hook from adding a second
  // error on top of the first.
  after(() => standIn?.close());
  beforeEach(() => control.reset());

  // A string body goes out unchanged so that a test can send broken JSON: '{broken' stays as it
  // is, while { probe: 1 } becomes '{"probe":1}'. The caller's headers are spread last and can
  // replace the content type.
  const post = (base, action, body = {}, headers = {}) =>
    fetch(`${base}/${action}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', ...headers },
      body: typeof body === 'string' ? body : JSON.stringify(body),
    });
  const business = (action, body, headers) => post(standIn.apiBase, action, body, headers);

  it('answers translate/getLanguages/ with exactly the envelope and the eight languages', async () => {
    const response = await business('translate/getLanguages/', {});
    assert.equal(response.status, 200);
    assert.match(response.headers.get('content-type'), /^application\/json/);
    const answer = await response.json();
    // `Object.keys` keeps insertion order, so an extra, missing or moved envelope field fails
    // here. The language codes below are compared in order too, whereas the fields of a language
    // are sorted first because their order does not matter.
    assert.deepEqual(Object.keys(answer), ['error', 'errorDescription', 'result', 'appUpdate']);
    assert.equal(answer.error, 0);
    assert.equal(answer.errorDescription, '');
    assert.deepEqual(answer.appUpdate, { required: false, available: false });
    assert.deepEqual(
      answer.result.map((language) => language.code),
      ['da', 'de', 'en', 'es', 'nl', 'no', 'pl', 'sv'],
    );
    for (const language of answer.result) {
      assert.deepEqual(Object.keys(language).sort(), ['code', 'id', 'nameEn', 'nameLocal']);
    }
  });

  it('answers protocol errors inside the envelope with HTTP 200', async () => {
    // Action names match exactly, so leaving off the final slash gives error 8. Error 12 covers
    // text that does not parse as well as '[1,2]', which parses but is not an object.
    const cases = [
      {
        base: standIn.apiBase,
        action: 'nope/missing/',
        body: {},
        error: 8,
        description: 'Unsupported request: nope/missing/',
      },
      // an action of the business API is unknown to the authentication API
      { base: standIn.authBase, action: 'translate/getLanguages/', body: {}, error: 8 },
      { base: standIn.apiBase, action: 'translate/getLanguages', body: {}, error: 8 },
      { base: standIn.apiBase, action: 'translate/getLanguages/', body: '{not json', error: 12 },
      { base: standIn.apiBase, action: 'translate/getLanguages/', body: '[1,2]', error: 12 },
      {
        base: standIn.apiBase,
        action: 'test/refuse/',
        body: {},
        error: 60,
        description: 'Order refused',
        result: { reason: 'closed' },
      },
    ];
    // A case without `result` expects null in the envelope, and the description is compared just
    // for the cases that give one.
    for (const { base, action, body, error, description, result = null } of cases) {
      const response = await post(base, action, body);
      assert.equal(response.status, 200, action);
      const answer = await response.json();
      assert.equal(answer.error, error, `${action} ${body}`);
      if (description) assert.equal(answer.errorDescription, description);
      assert.deepEqual(answer.result, result);
      assert.deepEqual(answer.appUpdate, { required: false, available: false });
    }
  });

  it('refuses other methods than POST, and answers a crashing action with HTTP 500', async () => {
    assert.equal((await fetch(`${standIn.apiBase}/translate/getLanguages/`)).status, 405);
    assert.equal((await fetch(`${standIn.url}/elsewhere/`, { method: 'POST', body: '{}' })).status, 404);
    const originalError = console.error;
    // The server shares this process and its console, so the output of the expected crash is muted
    // here. The `finally` restores the function even when an assertion fails; otherwise later
    // tests would lose their error output.
    console.error = () => {};
    try {
      const response = await business('test/crash/');
      assert.equal(response.status, 500);
      assert.match(await response.text(), /boom/);
    } finally {
      console.error = originalError;
    }
  });

  it('logs every call with its api, action, headers and body', async () => {
    // Server and test read the same clock, so the logged time must lie between this moment and the
    // check below.
    const before = Date.now();
    await business(
      'translate/getLanguages/',
      { probe: 1 },
      { 'x-api-key': 'k'.repeat(32), v: '4.40.5', Authorization: 'Bearer abc' },
    );
    await post(standIn.authBase, 'login/', '{broken');
    const log = await control.getLog();
    assert.equal(log.length, 2);
    const [first, second] = log;
    assert.equal(first.api, 'business');
    assert.equal(first.action, 'translate/getLanguages/');
    assert.deepEqual(first.body, { probe: 1 });
    // Node gives incoming header names in lower case, so `Authorization` is looked up as
    // `authorization`.
    assert.equal(first.headers['x-api-key'], 'k'.repeat(32));
    assert.equal(first.headers.v, '4.40.5');
    assert.equal(first.headers.authorization, 'Bearer abc');
    assert.equal(first.headers['content-type'], 'application/json');
    assert.ok(first.time >= before && first.time <= Date.now());
    // A body that does not parse is still logged, with `body` null and the text kept in `rawBody`.
    // The log runs from oldest to newest.
    assert.deepEqual([second.api, second.action, second.body, second.rawBody], ['auth', 'login/', null, '{broken']);
    assert.deepEqual(await control.getLog({ api: 'auth' }), [second]);
    assert.deepEqual(await control.getLog({ action: 'translate/getLanguages/' }), [first]);
  });

  it('plays queued answers first in, first out per action, then answers normally again', async () => {
    // Three answers wait for the same action and four calls follow: the first gets error 11, the
    // second the empty list, the third the real eight languages with a changed `appUpdate`, and
    // the fourth finds the queue empty.
    await control.queue({ action: 'translate/getLanguages/', answer: { error: 11, result: { msg: 'Back soon' } } });
    await control.queue({ action: 'translate/getLanguages/', answer: { result: [] } });
    // appUpdate only: the action still runs and gives its own result
    await control.queue({
      action: 'translate/getLanguages/',
      answer: { appUpdate: { required: false, available: true } },
    });
    await control.queue({ action: 'login/', api: 'auth', answer: { error: 13 } });

    const answers = [];
    // The calls run one after another; sent together, they could take the queued answers in a
    // different order.
    for (let i = 0; i < 4; i++) answers.push(await (await business('translate/getLanguages/')).json());
    // Fields the queued answer leaves out are filled in: an empty description and an `appUpdate`
    // with both flags false.
    assert.deepEqual(answers[0], {
      error: 11,
      errorDescription: '',
      result: { msg: 'Back soon' },
      appUpdate: { required: false, available: false },
    });
    assert.deepEqual(answers[1].result, []);
    assert.equal(answers[2].result.length, 8);
    assert.deepEqual(answers[2].appUpdate, { required: false, available: true });
    assert.equal(answers[3].result.length, 8);
    assert.deepEqual(answers[3].appUpdate, { required: false, available: false });

    // the api filter: the same action name on the business API does not take it
    assert.equal((await (await business('login/')).json()).error, 8);
    assert.equal((await (await post(standIn.authBase, 'login/', {})).json()).error, 13);
  });

  it('queues HTTP failures, raw bodies and dropped connections', async () => {
    // These four entries are used up in this order by the four calls below, so the two sequences
    // have to stay in step.
    await control.queue({
      action: 'translate/getLanguages/',
      httpStatus: 500,
      rawBody: '<html>Internal Server Error</html>',
    });
    await control.queue({ action: 'translate/getLanguages/', httpStatus: 503 });
    await control.queue({ action: 'translate/getLanguages/', rawBody: '{"error":', contentType: 'application/json' });
    await control.queue({ action: 'translate/getLanguages/', drop: true });

    // The Origin header is set by hand to see whether a failed answer carries CORS headers too.
    // Without them a browser would hide the 500 from the app and report a mere network error.
    const failed = await business('translate/getLanguages/', {}, { Origin: APP_ORIGIN });
    assert.equal(failed.status, 500);
    assert.equal(await failed.text(), '<html>Internal Server Error</html>');
    assert.equal(
      failed.headers.get('access-control-allow-origin'),
      APP_ORIGIN,
      'the app must be able to see the status',
    );

    const unavailable = await business('translate/getLanguages/');
    assert.equal(unavailable.status, 503);
    assert.equal(await unavailable.text(), '');

    // A raw body without a status goes out with 200, just as the status without a body above gave
    // an empty text.
    const truncated = await business('translate/getLanguages/');
    assert.equal(truncated.status, 200);
    assert.equal(await truncated.text(), '{"error":');

    // A dropped connection makes `fetch` reject instead of giving a response. The next call finds
    // the queue empty and is answered normally.
    await assert.rejects(business('translate/getLanguages/'));
    assert.equal((await (await business('translate/getLanguages/')).json()).error, 0);
  });

  it('rejects malformed control requests', async () => {
    // The pattern is tested against the text of the rejection, which has to contain the HTTP
    // status. Refused are an entry without an action, an entry that says nothing about the answer,
    // and a negative delay.
    await assert.rejects(control.queue({ answer: { error: 1 } }), /400/);
    await assert.rejects(control.queue({ action: 'translate/getLanguages/' }), /400/);
    await assert.rejects(control.delay({ ms: -1 }), /400/);
  });

  it('delays answers per action or for all actions until cleared', async () => {
    // The body is read before the clock stops, so the measured time covers the complete answer.
    const timed = async (action) => {
      const started = Date.now();
      await (await business(action)).json();
      return Date.now() - started;
    };
    await control.delay({ action: 'translate/getLanguages/', ms: 300 });
    // The lower limit sits 20 ms under the 300 ms delay to allow for timer rounding. The upper
    // limit of 250 ms used for undelayed calls stays below both, so a delayed answer cannot pass
    // as a prompt one.
    assert.ok((await timed('translate/getLanguages/')) >= 280);
    assert.ok((await timed('translate/getLanguages/')) >= 280, 'a delay stays until it is changed');
    assert.ok((await timed('test/count/')) < 250);

    await control.delay({ action: 'translate/getLanguages/', ms: 0 });
    // A delay without an action holds for all of them, including the one whose own delay was just
    // set to 0: zero removes that entry and does not exempt the action.
    await control.delay({ ms: 300 });
    assert.ok((await timed('translate/getLanguages/')) >= 280);
    assert.ok((await timed('test/count/')) >= 280);
    await control.delay({ ms: 0 });
    assert.ok((await timed('test/count/')) < 250);
  });

  it('reset restores the fixture data and empties log, queue and delays', async () => {
    assert.equal((await (await business('test/count/')).json()).result, 1);
    assert.equal((await (await business('test/count/')).json()).result, 2);
    // This takes a language out of the server's own data, leaving seven; the eight counted after
    // the reset show that the fixture was restored.
    standIn.state.languages.pop();
    await control.queue({ action: 'translate/getLanguages/', answer: { error: 11 } });
    // The delay is twice the one-second limit checked below, so one that survived the reset would
    // be noticed.
    await control.delay({ ms: 2000 });

    await control.reset();
    assert.deepEqual(await control.getLog(), []);
    const started = Date.now();
    const answer = await (await business('translate/getLanguages/')).json();
    assert.ok(Date.now() - started < 1000);
    assert.equal(answer.error, 0);
    assert.equal(answer.result.length, 8);
    assert.equal((await (await business('test/count/')).json()).result, 1);
  });

  it('enforces the bearer token in requireUser', async () => {
    // User 7 has to exist for its token to count. User 99 is not added, so the token issued for it
    // belongs to nobody.
    standIn.state.users.push({ id: 7 });
    const valid = issueToken(standIn.state, 7);
    const expired = issueToken(standIn.state, 7);
    expireTokens(standIn.state, expired);
    const orphan = issueToken(standIn.state, 99);
    // Error 22 is kept for a token that was issued but has expired. A missing, unknown or
    // ownerless token gives 23, and so does a valid one sent without the word Bearer.
    const cases = [
      [{}, 23],
      [{ Authorization: 'Bearer not-issued' }, 23],
      [{ Authorization: `Bearer ${orphan}` }, 23],
      [{ Authorization: valid }, 23],
      [{ Authorization: `Bearer ${expired}` }, 22],
      [{ Authorization: `Bearer ${valid}` }, 0],
    ];
    for (const [headers, error] of cases) {
      const answer = await (await business('test/whoAmI/', {}, headers)).json();
      assert.equal(answer.error, error, JSON.stringify(headers));
      assert.deepEqual(answer.result, error === 0 ? { id: 7 } : null);
    }
    await control.reset();
    const afterReset = await (await business('test/whoAmI/', {}, { Authorization: `Bearer ${valid}` })).json();
    assert.equal(afterReset.error, 23, 'a reset forgets issued tokens');
  });

  describe('CORS', () => {
    // Node's `fetch` sends these headers as given, whereas a browser sets them itself and does not
    // let a script choose them.
    const preflight = (origin) =>
      fetch(`${standIn.apiBase}/translate/getLanguages/`, {
        method: 'OPTIONS',
        headers: {
          Origin: origin,
          'Access-Control-Request-Method': 'POST',
          'Access-Control-Request-Headers': 'content-type,x-api-key,v,authorization',
        },
      });

    it('answers preflights and calls of allowed origins with the echoed origin', async () => {
      for (const origin of ['http://localhost:4200', 'http://127.0.0.1:4200', 'http://127.0.0.1:4999']) {
        const response = await preflight(origin);
        assert.equal(response.status, 204);
        assert.equal(response.headers.get('access-control-allow-origin'), origin);
        assert.match(response.headers.get('access-control-allow-methods'), /POST/);
        // The list is lower-cased and split at commas with optional spaces, so the server's
        // spelling and spacing do not matter.
        const allowed = response.headers.get('access-control-allow-headers').toLowerCase().split(/,\s*/);
        for (const header of ['authorization', 'content-type', 'x-api-key', 'v']) assert.ok(allowed.includes(header));

        const call = await business('translate/getLanguages/', {}, { Origin: origin });
        assert.equal(call.headers.get('access-control-allow-origin'), origin);
        // The allowed origin in the answer depends on the request, so `Vary` keeps a cache from
        // serving one origin's answer to another.
        assert.equal(call.headers.get('vary'), 'Origin');
      }
      // Three origins make three preflights; the POST calls in the same loop are not counted here.
      const preflights = await control.getPreflights();
      assert.equal(preflights.length, 3);
      assert.equal(preflights[0].action, 'translate/getLanguages/');
      assert.equal(preflights[0].requestMethod, 'POST');
    });

    it('gives other origins no CORS headers and does not run their calls', async () => {
      const originalWarn = console.warn;
      console.warn = () => {};
      try {
        const response = await preflight('http://evil.example');
        assert.equal(response.headers.get('access-control-allow-origin'), null);
        const call = await business('test/count/', {}, { Origin: 'http://evil.example' });
        assert.equal(call.status, 403);
        assert.equal(call.headers.get('access-control-allow-origin'), null);
      } finally {
        console.warn = originalWarn;
      }
      // The counter action gives 1 on its first run, so a refused call that had run anyway would
      // make this 2.
      assert.equal((await (await business('test/count/')).json()).result, 1);
    });

    it('refuses every control request that carries an Origin header', async () => {
      // This puts one entry in the log, so that a reset which wrongly ran would show as a missing
      // entry.
      await business('translate/getLanguages/');
      const attempts = [
        ['GET', '/log'],
        ['POST', '/reset'],
        ['POST', '/queue'],
        ['OPTIONS', '/reset'],
      ];
      // The app's own origin is allowed on the business API, so what gets these requests refused
      // is the presence of the header. The body is left out for GET because `fetch` throws on a
      // GET with a body.
      for (const [method, path] of attempts) {
        const response = await fetch(`${standIn.controlBase}${path}`, {
          method,
          headers: { Origin: APP_ORIGIN, 'Content-Type': 'application/json' },
          body:
            method === 'POST'
              ? JSON.stringify({ action: 'translate/getLanguages/', answer: { error: 11 } })
              : undefined,
        });
        assert.equal(response.status, 403, `${method} ${path}`);
        assert.equal(response.headers.get('access-control-allow-origin'), null);
      }
      // The log is read before the next call, which would add an entry of its own.
      assert.equal((await control.getLog()).length, 1, 'the refused reset did not run');
      assert.equal((await (await business('translate/getLanguages/')).json()).error, 0, 'nothing was queued');
    });
  });
});
