/*
 * Runs the production build in a browser against a local backend and checks what must hold before
 * any feature does: it starts without errors, its content security policy is exact, its API
 * addresses are rewritten and the page cannot reach the control interface. The expected policy is
 * put together from literals plus the card provider's sources read out of the app's own settings,
 * then compared with the built file, the served page and the response header. The tests of the
 * suite share one harness and one page, so navigation and recorded errors carry over from one test
 * to the next. Tests that read files or fetch from Node do not touch that page.
 */
import assert from 'node:assert/strict';
import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';
import { fileURLToPath } from 'node:url';
import { startHarness } from '../support/harness.mjs';
import { BUILD_DIR, HEADER_ONLY_POLICY, readPolicyMeta } from '../support/static-server.mjs';

/**
 * Resolved from this module's own location, so the tests find the sources whatever directory they
 * are started from.
 */
const SOURCE_DIR = fileURLToPath(new URL('../../src/', import.meta.url));

/** A policy as directive name → sources. */
function directives(policy) {
  // A trailing semicolon leaves an empty piece whose name is '', which the filter drops. For
  // example "img-src 'self' data:;" becomes { 'img-src': ["'self'", 'data:'] }. If a directive
  // occurs twice, the later one replaces the earlier.
  return Object.fromEntries(
    policy
      .split(';')
      .map((directive) => directive.trim().split(/\s+/))
      .filter(([name]) => name)
      .map(([name, ...sources]) => [name, sources]),
  );
}

/** The card drop-in's sources by directive, as the environment settings list them. */
async function paymentProviderSources() {
  // The TypeScript file is read as text, not imported, so its layout matters: the pattern needs a
  // single-quoted lower-case key ending in -src, a colon, one space and a bracketed list. The list
  // may run over several lines.
  const text = await readFile(join(SOURCE_DIR, 'environments/payment-provider-origins.ts'), 'utf8');
  const sources = {};
  for (const [, name, list] of text.matchAll(/'([a-z-]+-src)': \[([^\]]*)\]/g)) {
    sources[name] = [...list.matchAll(/'([^']+)'/g)].map(([, source]) => source);
  }
  return sources;
}

/** The production policy with its connect-src sources given, and the card drop-in's sources. */
async function expectedPolicy(connectSources) {
  const provider = await paymentProviderSources();
  // If the settings file no longer fits the pattern, the result has missing keys. This stops with
  // a clear message, where spreading undefined below would throw a bare TypeError and an empty
  // list would quietly weaken the expectation.
  assert.ok(
    ['connect-src', 'frame-src', 'img-src'].every((name) => provider[name]?.length > 0),
    'the drop-in origins read',
  );
  // Callers compare with deepEqual, so the order of sources within a directive counts while the
  // order of the directives does not. The given connect sources must stand between 'self' and
  // those of the provider.
  return {
    'default-src': ["'self'"],
    'script-src': ["'self'", ...provider['script-src']],
    'style-src': ["'self'", "'unsafe-inline'"],
    'img-src': ["'self'", 'data:', ...provider['img-src']],
    'font-src': ["'self'"],
    'connect-src': ["'self'", ...connectSources, ...provider['connect-src']],
    'frame-src': ["'self'", ...provider['frame-src']],
    'object-src': ["'none'"],
    'base-uri': ["'self'"],
    'form-action': ["'self'"],
  };
}

describe('smoke: production build against the stand-in', { timeout: 120_000 }, () => {
  let harness;
  let session;

  before(async () => {
    harness = await startHarness();
    session = await harness.newPage();
  });

  // The harness is still undefined when its start failed; the optional call keeps that first error
  // from being followed by a second one here.
  after(() => harness?.stop());

  it('loads the app shell without console or page errors', async () => {
    const { page } = session;
    await page.goto('/', { waitUntil: 'load' });
    await page.waitForSelector('ion-app.hydrated', { state: 'attached', timeout: 20_000 });
    // Waiting for a quiet network only gives late errors time to show up. A page that keeps
    // requesting runs into the timeout, which is swallowed and does not fail the test.
    await page.waitForLoadState('networkidle', { timeout: 10_000 }).catch(() => {});
    assert.deepEqual(session.errors(), []);
    assert.equal(await page.evaluate(() => Intl.DateTimeFormat().resolvedOptions().timeZone), 'America/New_York');
  });

  it('gives each page shown before sign-in one main landmark, and lets it zoom', async () => {
    const { page } = session;
    for (const [path, selector] of [
      ['/login', 'app-login'],
      ['/login-with-password', 'app-login-with-password'],
      ['/forgot-password', 'app-forgot-password'],
    ]) {
      await page.goto(path, { waitUntil: 'load' });
      // Ionic can keep a page that was left in the DOM, marked ion-page-hidden. Both this wait and
      // the count below pass over such pages, so a second landmark is reported only when it
      // belongs to what is on show.
      await page.locator(`${selector}:not(.ion-page-hidden) h1`).first().waitFor({ timeout: 20_000 });
      const mains = await page.evaluate(
        () =>
          [...document.querySelectorAll('main, [role="main"]')].filter(
            (element) => !element.closest('.ion-page-hidden'),
          ).length,
      );
      assert.equal(mains, 1, `${path}: main landmarks`);
    }
    const viewport = await page.locator('meta[name="viewport"]').getAttribute('content');
    assert.doesNotMatch(viewport, /maximum-scale|user-scalable/);
  });

  it('applies the global stylesheet under the policy', async () => {
    const { page } = session;
    await page.goto('/', { waitUntil: 'load' });
    await page.waitForSelector('ion-app.hydrated', { state: 'attached', timeout: 20_000 });
    // A link without a media attribute counts as 'all'. One left at media="print", waiting for an
    // inline onload handler to switch it, would give applies: false, because the policy's
    // script-src does not allow inline handlers.
    const styles = await page.evaluate(() => ({
      links: [...document.querySelectorAll('link[rel="stylesheet"]')].map((link) => ({
        href: link.getAttribute('href'),
        applies: matchMedia(link.media || 'all').matches,
      })),
      primary: getComputedStyle(document.documentElement).getPropertyValue('--ion-color-primary').trim(),
    }));
    // Without this, the filter below would also pass on a page that links no stylesheet at all.
    assert.ok(styles.links.length > 0, 'the host page links the global stylesheet');
    assert.deepEqual(
      styles.links.filter((link) => !link.applies),
      [],
      'every stylesheet applies to the screen',
    );
    // A link can match its media and still fail to load, so a value the stylesheet defines is read
    // back from the computed style.
    assert.equal(styles.primary, '#1f6f5c');
  });

  it('serves the host page with the policy as meta element and, with frame-ancestors, as header', async () => {
    const built = await readFile(join(BUILD_DIR, 'index.html'), 'utf8');
    // The file on disk still has the placeholder addresses in connect-src; the served copy checked
    // further down has the local backend's address in their place.
    assert.deepEqual(
      directives(readPolicyMeta(built)),
      await expectedPolicy([
        'https://auth.mensora.invalid',
        'https://api.mensora.invalid',
        'https://login.mensora.invalid',
        'https://errors.mensora.invalid',
      ]),
    );
    assert.doesNotMatch(built, /\son[a-z]+=/i, 'no inline event handler');
    // The lookahead lets a script tag through only if it has a src attribute: <script
    // src="main.js"> passes, <script type="module"> alone does not.
    assert.doesNotMatch(built, /<script(?![^>]*\ssrc=)[^>]*>/i, 'no inline script');

    const response = await fetch(new URL('/orders', harness.baseUrl));
    const served = await response.text();
    const meta = readPolicyMeta(served);
    assert.deepEqual(directives(meta), await expectedPolicy([harness.standIn.url]));
    // Browsers ignore frame-ancestors in a meta element, so the header has to repeat the meta
    // policy and append the directives that work only there.
    assert.equal(response.headers.get('content-security-policy'), [meta, ...HEADER_ONLY_POLICY].join('; '));
    assert.equal(harness.staticServer.policy, response.headers.get('content-security-policy'));
  });

  it('keeps the development host page the same but for the addresses the app may call', async () => {
    // Comments are removed and the first connect-src list, up to the next semicolon or quote, is
    // blanked. Any other difference between the two pages, even in whitespace, fails the
    // comparison.
    const normalize = (html) => html.replace(/<!--[\s\S]*?-->/g, '').replace(/connect-src [^;"]*/, 'connect-src …');
    const production = await readFile(join(SOURCE_DIR, 'index.html'), 'utf8');
    const development = await readFile(join(SOURCE_DIR, 'index.development.html'), 'utf8');
    assert.equal(normalize(development), normalize(production));
    assert.deepEqual(directives(readPolicyMeta(development))['connect-src'], [
      "'self'",
      'http://127.0.0.1:3100',
      ...(await paymentProviderSources())['connect-src'],
    ]);
  });

  it('reports what the policy refuses, and the app cannot be framed', async () => {
    const { page } = session;
    await page.goto('/', { waitUntil: 'load' });
    // Provokes two refusals: an inline script, and a request to an address outside connect-src.
    // The rejected fetch is caught so that evaluate does not fail, and the short pause lets the
    // violation events arrive.
    await page.evaluate(async () => {
      const script = document.createElement('script');
      script.textContent = 'window.inlineScriptRan = true;';
      document.body.append(script);
      await fetch('http://127.0.0.2:9/').catch(() => undefined);
      await new Promise((resolve) => setTimeout(resolve, 200));
    });
    assert.equal(await page.evaluate(() => window.inlineScriptRan), undefined);
    const refused = session.takeCspViolations();
    assert.ok(
      refused.some((line) => line.startsWith('script-src')),
      `inline script reported: ${refused.join(' | ')}`,
    );
    assert.ok(
      refused.some((line) => line.startsWith('connect-src') && line.includes('127.0.0.2')),
      `address reported: ${refused.join(' | ')}`,
    );

    // A page of its own keeps the violations of the framing attempt apart from those of the shared
    // session.
    const framing = await harness.newPage();
    try {
      await framing.page.setContent(`<iframe src="${harness.baseUrl}/"></iframe>`);
      await framing.page.waitForTimeout(1000);
      const framed = framing.page.frames().find((frame) => frame !== framing.page.mainFrame());
      assert.ok(framed, 'the frame exists');
      // A refused frame may hold an error page or be impossible to query, and both count as zero.
      // Zero alone could also mean a failed load, so the frame-ancestors report below is needed to
      // show why.
      assert.equal(
        await framed
          .locator('app-root')
          .count()
          .catch(() => 0),
        0,
        'the app does not load in a frame',
      );
      assert.ok(
        framing.takeCspViolations().some((line) => /frame-ancestors/.test(line)),
        'the refused frame is reported',
      );
    } finally {
      await framing.close();
    }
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
    // The address may sit in any of the first-load chunks, so they are fetched as served and
    // searched as one text.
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
    // The JSON content type and the custom headers make this cross-origin request one that the
    // browser must announce with an OPTIONS preflight.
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

    // The app of an earlier test asks for the languages at its own start, and may still be doing so.
    const entry = await harness.control.waitForRequest(
      { api: 'business', action: 'translate/getLanguages/' },
      { predicate: (logged) => logged.body?.probe === 'smoke' },
    );
    assert.deepEqual(entry.body, { probe: 'smoke' });
    assert.equal(entry.headers['x-api-key'], 'smoke0000000000000000000000000000');
    assert.equal(entry.headers.v, '4.40.5');
    assert.equal(entry.headers['content-type'], 'application/json');
    assert.equal(entry.headers.origin, harness.baseUrl);

    const preflights = await harness.control.getPreflights({ action: 'translate/getLanguages/' });
    assert.ok(preflights.length >= 1);
    for (const preflight of preflights) {
      assert.equal(preflight.origin, harness.baseUrl);
      assert.match(preflight.requestHeaders, /x-api-key/);
    }
    assert.deepEqual(session.errors(), []);
  });

  it('keeps the control interface out of reach of the page', async () => {
    const { page } = session;
    const logLength = (await harness.control.getLog()).length;
    // An empty log would make the last comparison meaningless, since any length, even after a
    // reset, is at least zero.
    assert.ok(logLength > 0);
    const outcomes = await page.evaluate(async (controlBase) => {
      const attempt = (path, init) =>
        fetch(`${controlBase}${path}`, init).then(
          (response) => `answered ${response.status}`,
          () => 'blocked',
        );
      // A POST with a plain string body needs no preflight, so 'blocked' for the second attempt
      // only says that the page could not read an answer. Whether either reset took effect shows
      // in the log length: if it was 12 and a reset emptied it, the final check fails.
      return [
        await attempt('/log'),
        await attempt('/reset', { method: 'POST', body: '{}' }),
        await attempt('/reset', { method: 'POST', mode: 'no-cors', body: '{}' }),
      ];
    }, harness.standIn.controlBase);

    assert.deepEqual(outcomes.slice(0, 2), ['blocked', 'blocked']);
    // a no-cors request gets an opaque answer the page cannot read; it must not reset anything either
    // (the log keeps what it held; the app in the page may have added calls of its own meanwhile)
    assert.ok((await harness.control.getLog()).length >= logLength);
    // The refused calls above are expected and may have been recorded as errors, so they are
    // dropped from the shared session.
    session.clearErrors();
  });
});
