// Launches the system's Chromium through playwright-core (no downloaded browsers)
// and opens pages that record console errors, uncaught page errors and
// Content-Security-Policy violations.
import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { chromium } from 'playwright-core';

export const BROWSER_ARGS = Object.freeze([
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
]);

/** The outlets of the fixture tenant are in Europe/Amsterdam; the browser is elsewhere on purpose. */
export const BROWSER_TIMEZONE = 'America/New_York';

/** CHROME_PATH, else `chromium` or `chromium-browser` on PATH. */
export function findChromium() {
  const configured = process.env.CHROME_PATH;
  if (configured) {
    if (!existsSync(configured)) throw new Error(`CHROME_PATH points at ${configured}, which does not exist`);
    return configured;
  }
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      const found = execFileSync('which', [name], { encoding: 'utf8', stdio: ['ignore', 'pipe', 'ignore'] }).trim();
      if (found) return found;
    } catch {
      // not on PATH
    }
  }
  throw new Error('Chromium not found: install it (apt-get install -y chromium) or set CHROME_PATH');
}

/**
 * @param {{ executablePath?: string, headless?: boolean, extraArgs?: string[] }} [options]
 *   extraArgs: further command-line switches (such as a fake camera's)
 * @returns {Promise<import('playwright-core').Browser>}
 */
export function launchBrowser({ executablePath = findChromium(), headless = true, extraArgs = [] } = {}) {
  return chromium.launch({ executablePath, headless, args: [...BROWSER_ARGS, ...extraArgs], timeout: 60_000 });
}

const CSP_BINDING = '__e2eCspViolation';

/** Chromium's console line for a refused load, inline code or frame. */
export const CSP_CONSOLE_LINE = /Content Security Policy/i;

// Runs in every document before its own scripts; the event reaches the document from any element.
function reportCspViolations(binding) {
  document.addEventListener(
    'securitypolicyviolation',
    (event) => {
      const report = window[binding];
      if (typeof report !== 'function') return;
      void report({
        directive: event.effectiveDirective || event.violatedDirective,
        blockedURI: event.blockedURI,
        documentURI: event.documentURI,
        sourceFile: event.sourceFile,
        lineNumber: event.lineNumber,
        sample: event.sample,
        disposition: event.disposition,
      });
    },
    true,
  );
}

function describeViolation(violation) {
  const where = violation.sourceFile ? ` at ${violation.sourceFile}:${violation.lineNumber}` : '';
  const sample = violation.sample ? ` ("${violation.sample}")` : '';
  return `${violation.directive} refused ${violation.blockedURI || '(inline)'} on ${violation.documentURI}${where}${sample}`;
}

/**
 * Opens a fresh context and page.
 * @param {import('playwright-core').Browser} browser
 * @param {{ baseURL?: string, timezoneId?: string, locale?: string, contextOptions?: object, timeout?: number,
 *   onCspViolation?: (line: string) => void }} [options]
 *   onCspViolation: told of each policy violation (a `securitypolicyviolation` event or a console line)
 */
export async function openPage(
  browser,
  {
    baseURL,
    timezoneId = BROWSER_TIMEZONE,
    locale = 'en-US',
    contextOptions = {},
    timeout = 15_000,
    onCspViolation = () => {},
  } = {},
) {
  const context = await browser.newContext({ baseURL, timezoneId, locale, ...contextOptions });
  context.setDefaultTimeout(timeout);
  context.setDefaultNavigationTimeout(Math.max(timeout, 30_000));
  const consoleErrors = [];
  const pageErrors = [];
  const cspViolations = [];
  const recordViolation = (line) => {
    cspViolations.push(line);
    onCspViolation(line);
  };
  await context.exposeBinding(CSP_BINDING, (_source, violation) => recordViolation(describeViolation(violation)));
  await context.addInitScript(reportCspViolations, CSP_BINDING);
  const page = await context.newPage();
  page.on('console', (message) => {
    if (message.type() === 'error') {
      const { url, lineNumber } = message.location();
      const text = url ? `${message.text()} (${url}:${lineNumber})` : message.text();
      consoleErrors.push(text);
      if (CSP_CONSOLE_LINE.test(message.text())) recordViolation(`console: ${text}`);
    }
  });
  page.on('pageerror', (error) => pageErrors.push(error.stack ?? String(error)));

  return {
    context,
    page,
    consoleErrors,
    pageErrors,
    /** Policy violations so far: the browser's reports and its console lines about them. */
    cspViolations,
    /** Console errors, page errors and policy violations so far, as text lines. */
    errors() {
      return [
        ...consoleErrors.map((text) => `console: ${text}`),
        ...pageErrors.map((text) => `page: ${text}`),
        ...cspViolations.filter((line) => !line.startsWith('console: ')).map((line) => `csp: ${line}`),
      ];
    },
    clearErrors() {
      consoleErrors.length = 0;
      pageErrors.length = 0;
      cspViolations.length = 0;
    },
    /** Gives the policy violations so far and forgets them, with the console lines about them. */
    takeCspViolations() {
      const taken = cspViolations.splice(0);
      const others = consoleErrors.filter((text) => !CSP_CONSOLE_LINE.test(text));
      consoleErrors.splice(0, consoleErrors.length, ...others);
      return taken;
    },
    close() {
      return context.close().catch(() => {});
    },
  };
}

/**
 * Watches the scripts the page fetches from now on: gives a function that waits until every script seen
 * so far has been read and answers the paths of those whose text holds one of `markers` (one entry per
 * fetch, so a script fetched twice is there twice).
 * @param {import('playwright-core').Page} page
 * @param {string | string[]} markers
 */
export function scriptsHolding(page, markers) {
  const wanted = [markers].flat();
  const found = [];
  const reads = [];
  page.on('response', (response) => {
    if (response.request().resourceType() !== 'script') return;
    reads.push(
      response
        .text()
        .then((body) => wanted.some((marker) => body.includes(marker)) && found.push(new URL(response.url()).pathname))
        .catch(() => undefined),
    );
  });
  return async () => {
    await Promise.all(reads);
    return [...found];
  };
}

/**
 * Runs `open` and waits until the overlay it opens is presented (its entrance animation over), as the overlay's
 * `event` reports it ("ionModalDidPresent", "ionAlertDidPresent", "ionPopoverDidPresent"); with `cssClass`, only
 * an overlay of that class counts.
 * @param {import('playwright-core').Page} page
 * @param {() => Promise<unknown>} open
 * @param {{ event?: string, cssClass?: string }} [options]
 */
export async function presentedOverlay(page, open, { event = 'ionModalDidPresent', cssClass } = {}) {
  await page.evaluate(
    ([name, wanted]) => {
      window.__e2eOverlayPresented = false;
      const seen = (presented) => {
        if (wanted !== null && !presented.target.classList?.contains(wanted)) return;
        document.removeEventListener(name, seen);
        window.__e2eOverlayPresented = true;
      };
      document.addEventListener(name, seen);
    },
    [event, cssClass ?? null],
  );
  await open();
  await page.waitForFunction(() => window.__e2eOverlayPresented === true);
}

/**
 * A quick second tap at the spot, as the browser takes one: a click counted as the second there. For a
 * double tap whose second half must land on what the first one brought up, however long that took.
 * @param {import('playwright-core').Page} page
 */
export async function secondTapAt(page, x, y) {
  await page.mouse.move(x, y);
  await page.mouse.down({ clickCount: 2 });
  await page.mouse.up({ clickCount: 2 });
}

/**
 * Holds the page's next request to `url` (a route pattern) that `which` accepts in the browser until
 * `release()` is called: `asked` completes once the page has sent it, and the request goes on to the server
 * only when released. Every other request to `url` goes through at once. `asked` fails when no such
 * request comes within `timeout` milliseconds.
 * @param {import('playwright-core').Page} page
 * @param {string | RegExp} url
 * @param {(request: import('playwright-core').Request) => boolean} [which]
 */
export async function holdNextRequest(page, url, which = () => true, timeout = 20_000) {
  let release;
  const released = new Promise((resolve) => (release = resolve));
  let markAsked;
  let timer;
  const asked = new Promise((resolve, reject) => {
    markAsked = resolve;
    timer = setTimeout(() => reject(new Error(`the page sent no request to ${url} within ${timeout} ms`)), timeout);
  }).finally(() => clearTimeout(timer));
  // A test that failed before it waited for the request is not failed again by the time-out.
  asked.catch(() => undefined);
  timer.unref?.();
  let first = true;
  await page.route(url, async (route) => {
    if (!first || !which(route.request())) return route.continue();
    first = false;
    markAsked();
    await released;
    return route.continue();
  });
  return { asked, release };
}
