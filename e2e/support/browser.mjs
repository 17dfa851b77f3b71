// Launches the system's Chromium through playwright-core (no downloaded browsers)
// and opens pages that record console errors and uncaught page errors.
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

/** @returns {Promise<import('playwright-core').Browser>} */
export function launchBrowser({ executablePath = findChromium(), headless = true } = {}) {
  return chromium.launch({ executablePath, headless, args: [...BROWSER_ARGS], timeout: 60_000 });
}

/**
 * Opens a fresh context and page.
 * @param {import('playwright-core').Browser} browser
 * @param {{ baseURL?: string, timezoneId?: string, locale?: string, contextOptions?: object, timeout?: number }} [options]
 */
export async function openPage(
  browser,
  { baseURL, timezoneId = BROWSER_TIMEZONE, locale = 'en-US', contextOptions = {}, timeout = 15_000 } = {},
) {
  const context = await browser.newContext({ baseURL, timezoneId, locale, ...contextOptions });
  context.setDefaultTimeout(timeout);
  context.setDefaultNavigationTimeout(Math.max(timeout, 30_000));
  const page = await context.newPage();
  const consoleErrors = [];
  const pageErrors = [];
  page.on('console', (message) => {
    if (message.type() === 'error') {
      const { url, lineNumber } = message.location();
      consoleErrors.push(url ? `${message.text()} (${url}:${lineNumber})` : message.text());
    }
  });
  page.on('pageerror', (error) => pageErrors.push(error.stack ?? String(error)));

  return {
    context,
    page,
    consoleErrors,
    pageErrors,
    /** Console errors and page errors so far, as text lines. */
    errors() {
      return [...consoleErrors.map((text) => `console: ${text}`), ...pageErrors.map((text) => `page: ${text}`)];
    },
    clearErrors() {
      consoleErrors.length = 0;
      pageErrors.length = 0;
    },
    close() {
      return context.close().catch(() => {});
    },
  };
}
