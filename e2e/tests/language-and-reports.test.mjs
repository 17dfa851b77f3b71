import assert from 'node:assert/strict';
import { createHash } from 'node:crypto';
import { after, before, describe, it } from 'node:test';
import { startHarness } from '../support/harness.mjs';
import { fillPasswordForm, loginButton, signInWithPassword, waitForPage } from '../support/app-steps.mjs';

const DUTCH = { LOGIN_TITLE: 'Hoe wil je inloggen?', APP_COMMON_HOME: 'Thuis' };

describe('languages and error reports', { timeout: 180_000 }, () => {
  let harness;

  before(async () => {
    harness = await startHarness();
  });

  after(() => harness?.stop());

  async function withDutchTable(session) {
    await session.page.route('**/assets/i18n/nl.json*', (route) =>
      route.fulfill({ status: 200, contentType: 'application/json', body: JSON.stringify(DUTCH) }),
    );
  }

  it("a visitor gets the browser's language when the backend offers it", async () => {
    await harness.control.reset();
    const session = await harness.newPage({ locale: 'nl-NL' });
    await withDutchTable(session);
    await session.page.goto('/login');
    await session.page.getByText(DUTCH.LOGIN_TITLE).first().waitFor({ timeout: 20_000 });
    await session.close();
  });

  it("the customer's configuration switches to the user's language without reloading the page", async () => {
    await harness.control.reset();
    const session = await harness.newPage({ locale: 'en-US' });
    const { page } = session;
    await withDutchTable(session);
    await page.goto('/login');
    await page.getByText('How do you want to sign in?').first().waitFor({ timeout: 20_000 });
    await page.evaluate(() => (window.__sameDocument = true));
    await page.locator('app-login .password-button button').first().click();
    await fillPasswordForm(page, { email: 'regular@mensora.test', password: 'regular-secret' });
    await loginButton(page).click();
    await waitForPage(page, 'app-home-page');
    await page.locator('app-home-page h1', { hasText: DUTCH.APP_COMMON_HOME }).waitFor({ timeout: 20_000 });
    assert.equal(await page.evaluate(() => window.__sameDocument === true), true, 'the page was not reloaded');
    await session.close();
  });

  it('keeps the password, its hash and the token out of every console line and report', async () => {
    await harness.control.reset();
    const session = await harness.newPage();
    const { page } = session;
    const consoleLines = [];
    page.on('console', (message) => consoleLines.push(message.text()));

    await signInWithPassword(page, 'consumer@mensora.test', 'consumer-secret');
    await page.waitForURL('**/select-outlet');
    // A failing call is reported with the trail of everything logged before it.
    await harness.control.queue({ action: 'general/init/', httpStatus: 500, rawBody: 'boom' });
    await page.reload();
    await waitForPage(page, 'app-select-outlet');
    const deadline = Date.now() + 15_000;
    let reports = [];
    while (Date.now() < deadline) {
      reports = await harness.control.getLog({ api: 'reports' });
      if (reports.some((entry) => entry.rawBody.includes('RequestError'))) break;
      await new Promise((resolve) => setTimeout(resolve, 250));
    }
    assert.ok(
      reports.some((entry) => entry.rawBody.includes('RequestError')),
      'the failed call was reported',
    );
    assert.ok(
      reports.some((entry) => entry.rawBody.includes('breadcrumbs')),
      'reports carry the console trail',
    );

    const signedIn = (await harness.control.getLog({ api: 'business' })).find((entry) => entry.headers.authorization);
    const token = signedIn.headers.authorization.replace('Bearer ', '');
    const hash = createHash('sha256').update('consumer-secret').digest('hex');
    const written = [...consoleLines, ...reports.map((entry) => entry.rawBody)].join('\n');
    for (const secret of ['consumer-secret', hash, token]) {
      assert.equal(written.includes(secret), false, 'a credential reached a console line or a report');
    }
    await session.close();
  });
});
