import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { startHarness } from '../support/harness.mjs';

describe('smoke: production build against the stand-in', { timeout: 120_000 }, () => {
  let harness;
  let session;

  before(async () => {
    harness = await startHarness();
    session = await harness.newPage();
  });

  after(() => harness?.stop());

  it('loads the app shell without console or page errors', async () => {
    const { page } = session;
    await page.goto('/', { waitUntil: 'load' });
    await page.waitForSelector('ion-app.hydrated', { state: 'attached', timeout: 20_000 });
    await page.waitForLoadState('networkidle', { timeout: 10_000 }).catch(() => {});
    assert.deepEqual(session.errors(), []);
    assert.equal(await page.evaluate(() => Intl.DateTimeFormat().resolvedOptions().timeZone), 'America/New_York');
  });

  it('offers the web-app manifest for installation', async () => {
    const index = await (await fetch(harness.baseUrl)).text();
    assert.match(index, /<link rel="manifest" href="\/manifest.webmanifest"/);
    const manifest = await (await fetch(new URL('/manifest.webmanifest', harness.baseUrl))).json();
    assert.equal(manifest.name, 'Mensora');
    assert.equal(manifest.start_url, '/');
    assert.equal(manifest.display, 'standalone');
    assert.ok(manifest.icons.length > 0);
  });

  it('serves the bundle with its API addresses pointed at the stand-in', async () => {
    const index = await (await fetch(harness.baseUrl)).text();
    // The entry scripts and the chunks they preload make up the first load.
    const scripts = [
      ...index.matchAll(/<script[^>]+src="([^"]+\.js)"/g),
      ...index.matchAll(/<link rel="modulepreload" href="([^"]+\.js)"/g),
    ].map((match) => match[1]);
    assert.ok(scripts.length > 0, 'index.html loads scripts');
    const code = (
      await Promise.all(scripts.map(async (src) => (await fetch(new URL(src, harness.baseUrl))).text()))
    ).join('\n');
    assert.ok(code.includes(harness.standIn.apiBase), 'business API address rewritten');
    assert.ok(code.includes(harness.standIn.authBase), 'authentication API address rewritten');
    assert.ok(!code.includes('mensora.invalid/v1/endpoint'), 'no placeholder API address left');
  });

  it('calls the stand-in from the app origin through a CORS preflight', async () => {
    const { page } = session;
    const url = `${harness.standIn.apiBase}/translate/getLanguages/`;
    const answer = await page.evaluate(async (target) => {
      const response = await fetch(target, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json', 'x-api-key': 'smoke0000000000000000000000000000', v: '4.40.5' },
        body: JSON.stringify({ probe: 'smoke' }),
      });
      return { status: response.status, body: await response.json() };
    }, url);

    assert.equal(answer.status, 200);
    assert.equal(answer.body.error, 0);
    assert.equal(answer.body.errorDescription, '');
    assert.deepEqual(answer.body.appUpdate, { required: false, available: false });
    assert.equal(answer.body.result.length, 8);

    const entry = await harness.control.waitForRequest({ api: 'business', action: 'translate/getLanguages/' });
    assert.deepEqual(entry.body, { probe: 'smoke' });
    assert.equal(entry.headers['x-api-key'], 'smoke0000000000000000000000000000');
    assert.equal(entry.headers.v, '4.40.5');
    assert.equal(entry.headers['content-type'], 'application/json');
    assert.equal(entry.headers.origin, harness.baseUrl);

    const preflights = await harness.control.getPreflights({ action: 'translate/getLanguages/' });
    assert.equal(preflights.length, 1);
    assert.equal(preflights[0].origin, harness.baseUrl);
    assert.match(preflights[0].requestHeaders, /x-api-key/);
    assert.deepEqual(session.errors(), []);
  });

  it('keeps the control interface out of reach of the page', async () => {
    const { page } = session;
    const logLength = (await harness.control.getLog()).length;
    assert.ok(logLength > 0);
    const outcomes = await page.evaluate(async (controlBase) => {
      const attempt = (path, init) =>
        fetch(`${controlBase}${path}`, init).then(
          (response) => `answered ${response.status}`,
          () => 'blocked',
        );
      return [
        await attempt('/log'),
        await attempt('/reset', { method: 'POST', body: '{}' }),
        await attempt('/reset', { method: 'POST', mode: 'no-cors', body: '{}' }),
      ];
    }, harness.standIn.controlBase);

    assert.deepEqual(outcomes.slice(0, 2), ['blocked', 'blocked']);
    // a no-cors request gets an opaque answer the page cannot read; it must not reset anything either
    assert.equal((await harness.control.getLog()).length, logLength);
    session.clearErrors();
  });
});
