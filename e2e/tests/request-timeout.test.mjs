import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';
import { startHarness } from '../support/harness.mjs';
import { readAlert, signInWithPassword, waitForPage } from '../support/app-steps.mjs';

/** The app's own limit for one request, in milliseconds. */
const REQUEST_TIME_OUT_MS = 30_000;
/** Longer than any test runs: the stand-in holds the connection open and never answers. */
const NEVER_MS = 10 * 60_000;

describe('a backend that accepts a request and never answers', { timeout: 180_000 }, () => {
  let harness;
  let session;

  before(async () => {
    harness = await startHarness();
  });

  after(() => harness?.stop());

  beforeEach(async () => {
    // The old page goes first, so that none of its late calls can land in the log after the reset.
    await session?.close();
    await harness.control.reset();
    session = await harness.newPage();
  });

  // Polls in Node's real time, which the page's fake clock does not touch, and gives up after 20
  // seconds.
  async function waitForCall(action, count = 1) {
    const end = Date.now() + 20_000;
    while ((await harness.control.getLog({ action })).length < count) {
      if (Date.now() > end) throw new Error(`the app did not call ${action}`);
      await new Promise((resolve) => setTimeout(resolve, 100));
    }
  }

  /** Lets a moment of real time pass and checks that the start-up has not ended in an alert on its own. */
  async function expectStillWaiting(page) {
    await new Promise((resolve) => setTimeout(resolve, 1_000));
    assert.equal(await page.locator('ion-alert').count(), 0, 'no alert before the time-out');
  }

  async function expectInitializationAlert(page) {
    const alert = await readAlert(page);
    assert.equal(alert.header, 'The app could not start');
    assert.deepEqual(
      alert.buttons.map((b) => b.toLowerCase()),
      ['logout', 'try again'],
    );
  }

  it('a visitor\'s start whose "translate/getLanguages/" hangs ends in the initialization alert, and "Try again" starts the app', async () => {
    const { page } = session;
    await harness.control.delay({ action: 'translate/getLanguages/', ms: NEVER_MS });
    // Installed before the page loads, so that the app's own timers are created on the clock that
    // is jumped below.
    await page.clock.install();
    await page.goto('/');
    await waitForCall('translate/getLanguages/');
    await expectStillWaiting(page);

    await page.clock.fastForward(REQUEST_TIME_OUT_MS);
    await expectInitializationAlert(page);
    assert.deepEqual(session.pageErrors, [], 'nothing escaped uncaught');

    // The hang is lifted before the button is pressed, or the new attempt would wait on the same
    // call again.
    await harness.control.delay({ action: 'translate/getLanguages/', ms: 0 });
    await page.locator('ion-alert button.alert-button', { hasText: /try again/i }).click();
    await waitForPage(page, 'app-login-page, app-login');
  });

  it('a signed-in start whose "refresh/" hangs ends in the initialization alert', async () => {
    const { page } = session;
    await signInWithPassword(page, 'regular@mensora.test', 'regular-secret');
    await page.waitForURL('**/home');
    await harness.control.delay({ action: 'refresh/', ms: NEVER_MS });
    await page.clock.install();
    await page.reload();
    await waitForCall('refresh/');
    await expectStillWaiting(page);

    await page.clock.fastForward(REQUEST_TIME_OUT_MS);
    await expectInitializationAlert(page);
  });
});
