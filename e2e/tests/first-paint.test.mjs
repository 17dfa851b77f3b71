import assert from 'node:assert/strict';
import { readdir, readFile } from 'node:fs/promises';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';
import { startHarness } from '../support/harness.mjs';
import { readAlert, waitForPage } from '../support/app-steps.mjs';
import { BUILD_DIR } from '../support/static-server.mjs';

/**
 * A selector list: either element counts as the login page.
 */
const LOGIN_PAGE = 'app-login-page, app-login';
const LOGO_ASSET = 'assets/imgs/app_logo_black.png';
/** Text that only the report service's library holds (the name it gives its reports). */
const REPORT_LIBRARY_MARKER = 'sentry.javascript';

/** The build's JavaScript files that hold the report service's library. */
async function reportClientChunks() {
  // Looks at the top level of the build directory, without its subfolders. The names returned are
  // bare file names, the form in which `openRecordingPage` records scripts.
  const names = (await readdir(BUILD_DIR)).filter((name) => name.endsWith('.js'));
  const holding = [];
  for (const name of names) {
    if ((await readFile(join(BUILD_DIR, name), 'utf8')).includes(REPORT_LIBRARY_MARKER)) holding.push(name);
  }
  return holding;
}

/** The colours at the given points of a PNG screenshot, decoded by the browser itself. */
async function pixelsOf(browser, png, points) {
  // The decoding gets a page of its own, so the page under test is not touched; `finally` closes
  // it even when decoding fails.
  const page = await browser.newPage();
  try {
    return await page.evaluate(
      async ({ data, points }) => {
        const image = new Image();
        // A data URL doesn't taint the canvas, so `getImageData` may read it back.
        image.src = `data:image/png;base64,${data}`;
        await image.decode();
        const canvas = document.createElement('canvas');
        // At the image's natural size one canvas pixel is one screenshot pixel. Points measured in
        // CSS pixels therefore match as long as the screenshot has one pixel per CSS pixel.
        canvas.width = image.naturalWidth;
        canvas.height = image.naturalHeight;
        const context = canvas.getContext('2d');
        context.drawImage(image, 0, 0);
        // Each pixel comes as red, green, blue and alpha; the slice drops alpha.
        return points.map(([x, y]) => [...context.getImageData(x, y, 1, 1).data.slice(0, 3)]);
      },
      { data: png.toString('base64'), points },
    );
  } finally {
    await page.close();
  }
}

/**
 * The margin up to 255 leaves room for smoothing: 246, 246, 246 is white, while one channel at 245
 * is enough to make the pixel count as painted.
 */
const isWhite = ([r, g, b]) => r > 245 && g > 245 && b > 245;
const isDark = ([r, g, b]) => r < 60 && g < 60 && b < 60;

/** The report envelopes the stand-in received, each with its parsed items. */
async function reportEnvelopes(harness) {
  return harness.control.getLog({ api: 'reports' });
}

const hasItemOfType = (envelope, type) => envelope.body.items.some((item) => item?.type === type);

/**
 * Returns the first truthy value of `check`, which runs at least once and then about every 100 ms.
 * An empty array is truthy and would end the wait, so a check on a list must give null or false
 * until it is satisfied. An error thrown by `check` ends the wait at once.
 */
async function waitFor(check, what, timeout = 20_000) {
  const deadline = Date.now() + timeout;
  for (;;) {
    const value = await check();
    if (value) return value;
    if (Date.now() > deadline) throw new Error(`Timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

describe('first paint and the deferred error report', { timeout: 180_000 }, () => {
  let harness;
  let reportChunk;

  before(async () => {
    harness = await startHarness();
    const chunks = await reportClientChunks();
    // The tests below recognise the library by one file name, so none or several such chunks would
    // make their checks meaningless.
    assert.equal(chunks.length, 1, `one chunk holds the report library: ${chunks.join(', ')}`);
    [reportChunk] = chunks;
  });

  after(() => harness?.stop());

  /** A new page that records the scripts it requests. */
  async function openRecordingPage(options) {
    // The listener is attached before the caller navigates, so the scripts of the first load are
    // included. A request is recorded when it is made, even if it is refused later. The caller
    // closes the session.
    const session = await harness.newPage(options);
    const scripts = [];
    session.page.on('request', (request) => {
      const { pathname } = new URL(request.url());
      // "/chunk.js" is kept as "chunk.js", which can be compared with the names read from the
      // build directory.
      if (pathname.endsWith('.js')) scripts.push(pathname.replace(/^\//, ''));
    });
    return { session, scripts };
  }

  it('serves the logo and the loading indicator in the host page, with their styles inline', async () => {
    // Fetched without a browser, so this is the page as served, before any script could change it.
    const html = await (await fetch(new URL('/login', harness.baseUrl))).text();
    const head = html.slice(0, html.indexOf('</head>'));
    const body = html.slice(html.indexOf('<body'));
    assert.match(head, /<style>[\s\S]*\.app-splash\s*\{[\s\S]*\.app-splash-spinner\s*\{[\s\S]*<\/style>/);
    // The match above has shown that a style block exists. If the head had no stylesheet link,
    // `search` would give -1 and this check would fail.
    assert.ok(
      head.indexOf('<style>') < head.search(/<link rel="stylesheet"/),
      'the splash styles come before the stylesheet',
    );
    // The match runs from the splash to the first app root after it, so finding one proves their
    // order.
    const splash = /<div id="app-splash"[\s\S]*?<app-root>/.exec(body)?.[0];
    assert.ok(splash, 'the splash comes before the app root');
    const logo = /<img([^>]*)>/.exec(splash)?.[1] ?? '';
    // The leading `\s` requires a whole attribute name: `data-width="240"` would not match.
    assert.match(logo, /\swidth="240"/);
    assert.match(logo, /\sheight="60"/);
    const inlined = /src="data:image\/png;base64,([^"]+)"/.exec(logo)?.[1];
    const asset = (await readFile(join(BUILD_DIR, LOGO_ASSET))).toString('base64');
    // Equal base64 text means equal bytes, so changing the asset without the inlined copy, or the
    // reverse, fails here.
    assert.equal(inlined, asset, `the logo is ${LOGO_ASSET}, inlined`);
    assert.match(splash, /class="app-splash-spinner" role="progressbar"/);
  });

  for (const viewport of [
    { width: 375, height: 740 },
    { width: 1280, height: 800 },
  ]) {
    it(`paints the splash before any script runs (${viewport.width} px)`, async () => {
      const { session, scripts } = await openRecordingPage({ contextOptions: { viewport } });
      const { page } = session;
      // The page listener still records refused requests, which lets the check on `scripts` below
      // tell a refusal from a page that asked for no script.
      await page.route('**/*.js', (route) => route.abort());
      await page.goto('/login', { waitUntil: 'load' });

      assert.equal(await page.locator('app-root').evaluate((root) => root.childElementCount), 0, 'no script ran');
      assert.ok(scripts.length > 0, 'the scripts were asked for and refused');
      const logo = await page.locator('#app-splash img').boundingBox();
      assert.deepEqual(
        { width: logo.width, height: logo.height },
        { width: 240, height: 60 },
        'the logo has its size before it is decoded',
      );
      // At 375 px a centred logo of 240 px starts at 67.5 and has its middle at 187.5; one pixel
      // of rounding is allowed.
      assert.ok(Math.abs(logo.x + logo.width / 2 - viewport.width / 2) <= 1, 'the logo is centred');
      // The ring turns: its box on screen is that of the rotated square, its centre stays.
      const spinner = await page.locator('#app-splash .app-splash-spinner').boundingBox();
      // `offsetWidth` ignores the rotation, so it gives the true diameter where the bounding box
      // would give that of the turned square.
      const ringWidth = await page.locator('#app-splash .app-splash-spinner').evaluate((ring) => ring.offsetWidth);

      const shot = await page.screenshot();
      const centre = (box) => [Math.round(box.x + box.width / 2), Math.round(box.y + box.height / 2)];
      const [logoX, logoY] = centre(logo);
      const [spinX, spinY] = centre(spinner);
      // The sampling radius lies 1.5 px inside the outer edge, so the points fall on the ring's
      // stroke: a ring 40 px wide is sampled 18.5 px from its centre.
      const ring = ringWidth / 2 - 1.5;
      // Points along the logo's middle line: the mark and the letters of the wordmark cross it.
      const across = Array.from({ length: 24 }, (_, i) => [
        Math.round(logo.x + 4 + (i * (logo.width - 8)) / 23),
        logoY,
      ]);
      // The order matters to the slices below: background, then the ring's top, right, bottom and
      // left, then the 24 logo points. Those run from 4 px inside the left edge to 4 px inside the
      // right, about 10 px apart for a 240 px logo.
      const [background, ...pixels] = await pixelsOf(harness.browser, shot, [
        [logoX, Math.max(0, Math.round(logo.y) - 40)],
        [spinX, Math.round(spinY - ring)],
        [Math.round(spinX + ring), spinY],
        [spinX, Math.round(spinY + ring)],
        [Math.round(spinX - ring), spinY],
        ...across,
      ]);
      const ringPixels = pixels.slice(0, 4);
      const inked = pixels.slice(4).filter((pixel) => !isWhite(pixel));
      assert.ok(inked.length >= 6, `the logo is painted: ${inked.length} of ${across.length} points across it`);
      assert.ok(inked.some(isDark), 'the wordmark is drawn in a dark ink');
      assert.ok(isWhite(background), `on the app's background: ${background}`);
      for (const pixel of ringPixels) assert.ok(!isWhite(pixel), `the loading ring is painted: ${pixel}`);
      await session.close();
    });
  }

  it('keeps the splash until the first page is on screen, then removes it without a layout shift', async () => {
    await harness.control.reset();
    const { session } = await openRecordingPage({ contextOptions: { viewport: { width: 375, height: 740 } } });
    const { page } = session;
    // Init scripts run before the page's own, so no shift or removal is missed.
    await page.addInitScript(() => {
      window.__layoutShift = 0;
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries()) if (!entry.hadRecentInput) window.__layoutShift += entry.value;
      }).observe({ type: 'layout-shift', buffered: true });
      // The init script runs before the body is parsed; the splash can first be looked up here.
      document.addEventListener('DOMContentLoaded', () => {
        const splash = document.getElementById('app-splash');
        new MutationObserver(() => {
          // Keeps the first record: whether a visible page stood in the outlet when the removal
          // was noticed. Later changes to the body must not overwrite it.
          if (!splash.isConnected && !window.__splashRemoved) {
            window.__splashRemoved = {
              pageShown: document.querySelector('ion-router-outlet > .ion-page:not(.ion-page-invisible)') !== null,
            };
          }
        }).observe(document.body, { childList: true });
      });
    });
    await page.goto('/login');
    await waitForPage(page, LOGIN_PAGE);
    await page.waitForFunction(() => window.__splashRemoved !== undefined, null, { timeout: 10_000 });
    // Shifts that follow the removal still have time to be added to the sum.
    await page.waitForTimeout(1000);

    const { removed, shift } = await page.evaluate(() => ({
      removed: window.__splashRemoved,
      shift: window.__layoutShift,
    }));
    assert.deepEqual(removed, { pageShown: true }, 'the splash stayed until the page was on screen');
    assert.ok(shift <= 0.05, `cumulative layout shift ${shift}`);
    assert.deepEqual(session.errors(), []);
    await session.close();
  });

  it('does not fetch the report client during start-up, loads it once the app is idle, and opens no session before the user acts', async () => {
    await harness.control.reset();
    // A slow start-up step leaves the browser idle for a while before the start has succeeded.
    await harness.control.delay({ action: 'translate/getLanguages/', ms: 1500 });
    const { session, scripts } = await openRecordingPage();
    const { page } = session;
    const order = [];
    // Together with the response listener below, this notes the two events in the order they
    // happen, which the list of scripts alone couldn't show.
    page.on('request', (request) => {
      if (request.url().endsWith(`/${reportChunk}`)) order.push('report client');
    });
    page.on('response', (response) => {
      if (response.url().endsWith('/translate/getLanguages/')) order.push('start-up answered');
    });
    await page.goto('/login');
    await waitForPage(page, LOGIN_PAGE);
    // `scripts` is a live list that goes on growing, so this check must come directly after the
    // login page appears.
    assert.equal(scripts.includes(reportChunk), false, 'the report client waits until the first page has settled');
    assert.deepEqual(await reportEnvelopes(harness), [], 'nothing reached the report endpoint during start-up');

    await waitFor(() => scripts.includes(reportChunk), 'the report client to load once the app is idle');
    assert.deepEqual(order, ['start-up answered', 'report client'], 'the report client waits for the start-up');
    // Gives the loaded client time to send a session by itself; without the wait, the check for
    // none would prove little.
    await page.waitForTimeout(1500);
    const beforeInput = await reportEnvelopes(harness);
    assert.equal(
      beforeInput.some((envelope) => hasItemOfType(envelope, 'session')),
      false,
      'no report session before the user has done anything',
    );

    // Shift counts as user input but types nothing and triggers no button.
    await page.keyboard.press('Shift');
    await waitFor(
      async () => (await reportEnvelopes(harness)).some((envelope) => hasItemOfType(envelope, 'session')),
      'the report session after the first key press',
    );
    assert.deepEqual(session.errors(), []);
    await session.close();
  });

  it('a report raised at start waits for the client, then reaches the stand-in masked, and the alert replaces the splash', async () => {
    await harness.control.reset();
    await harness.control.queue({ action: 'translate/getLanguages/', httpStatus: 500, rawBody: 'boom' });
    const { session, scripts } = await openRecordingPage();
    const { page } = session;
    // The query carries a marker value that the checks at the end look for in the reports.
    await page.goto('/login?token=first-paint-secret');

    const alert = await readAlert(page);
    assert.equal(alert.header, 'The app could not start');
    // The splash goes once the alert has finished presenting.
    await page.locator('#app-splash').waitFor({ state: 'detached', timeout: 5_000 });

    // Gives null until a matching envelope exists, because `waitFor` would accept an empty list as
    // an answer.
    const reports = await waitFor(async () => {
      const envelopes = await reportEnvelopes(harness);
      return envelopes.some((envelope) => envelope.rawBody.includes('RequestError')) ? envelopes : null;
    }, 'the start-up failure to be reported');
    assert.ok(scripts.includes(reportChunk), 'the report loaded the client');
    const events = reports.flatMap((envelope) => envelope.body.items).filter((item) => item?.exception);
    const failure = events.find((event) => JSON.stringify(event.exception).includes('RequestError'));
    assert.ok(failure, 'the failed call is reported as an exception');
    assert.ok(
      failure.breadcrumbs.some((crumb) => crumb.message === 'TavloApp: starting app initialization'),
      'the console trail from before the client loaded travels with the report',
    );
    assert.equal(new URL(failure.request.url).pathname, '/login');
    assert.equal(new URL(failure.request.url).search, '', 'the address loses its query');
    // The raw text of each envelope is searched, so the value would also be found outside the
    // exception, for instance in a breadcrumb.
    for (const envelope of reports) {
      assert.equal(envelope.rawBody.includes('first-paint-secret'), false, 'no credential reaches a report');
    }
    await session.close();
  });
});
