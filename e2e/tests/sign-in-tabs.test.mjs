// Two tabs of one browser share the stored sign-in while each keeps its own user and token in memory:
// a logout in one ends the other's sign-in, a tab signed out elsewhere writes nothing back, and a tab
// whose token another tab has renewed renews with that one instead of being logged out.
import assert from 'node:assert/strict';
import { after, afterEach, before, beforeEach, describe, it } from 'node:test';
import { expireTokens } from '../backend/tokens.mjs';
import { pathOf, waitForPage } from '../support/app-steps.mjs';
import { startHarness } from '../support/harness.mjs';
import {
  answerAlert,
  callsSince,
  eventually,
  openCategory,
  prepareRegularUser,
  productCard,
  signInToHome,
  tapCard,
  waitForHome,
} from '../support/home-steps.mjs';
import { settingsList, waitForSettingsList } from '../support/settings-steps.mjs';

describe('sign-in across two tabs', { timeout: 600_000 }, () => {
  let harness;
  let session;

  before(async () => {
    harness = await startHarness();
  });
  after(() => harness?.stop());
  beforeEach(async () => {
    await harness.control.reset();
    prepareRegularUser(harness.standIn.state);
  });
  afterEach(async () => {
    await session?.close();
    session = undefined;
  });

  /** Tab A signed in on the home page, and tab B of the same browser opened on it after. */
  async function twoTabs({ withoutBroadcastChannel = false } = {}) {
    session = await harness.newPage();
    if (withoutBroadcastChannel) {
      await session.context.addInitScript(() => delete globalThis.BroadcastChannel);
    }
    const a = session.page;
    await signInToHome(a);
    const b = await session.context.newPage();
    await b.goto('/home');
    await waitForHome(b);
    return { a, b };
  }

  async function logOut(page) {
    await page.goto('/settings');
    await waitForSettingsList(page);
    await settingsList(page).locator('.logout-button').click();
    await answerAlert(page, 'Yes');
    await waitForPage(page, 'app-login', 30_000);
  }

  /** The error codes of the "refresh/" answers the page receives from now on. */
  function renewalAnswers(page) {
    const codes = [];
    page.on('response', (response) => {
      if (/\/refresh\/$/.test(response.url())) {
        response
          .json()
          .then((body) => codes.push(body.error))
          .catch(() => undefined);
      }
    });
    return codes;
  }

  /** A tap that needs the backend; the page may reload under it. */
  async function useCatalogue(page) {
    try {
      await openCategory(page, 'Sandwiches');
      await tapCard(productCard(page, 'Club sandwich'));
    } catch {
      // The sign-in page took the catalogue's place.
    }
  }

  it('a logout in one tab takes the other to the sign-in page, with one "logout/", and nobody returns', async () => {
    const { a, b } = await twoTabs();
    const since = Date.now();

    await logOut(a);
    await waitForPage(b, 'app-login', 15_000);
    assert.equal(pathOf(b), '/login');
    assert.equal((await callsSince(harness.control, 'logout/', since, 'auth')).length, 1);

    expireTokens(harness.standIn.state);
    await a.goto('/');
    await waitForPage(a, 'app-login', 30_000);
    assert.equal(pathOf(a), '/login');
    assert.deepEqual(session.errors(), []);
  });

  it('without BroadcastChannel, a tab signed out elsewhere renews nothing and writes nothing back', async () => {
    const { a, b } = await twoTabs({ withoutBroadcastChannel: true });
    await logOut(a);
    const since = Date.now();

    // An hour later the other tab, still showing the catalogue, is used.
    expireTokens(harness.standIn.state);
    await useCatalogue(b);
    await waitForPage(b, 'app-login', 30_000);
    assert.equal((await callsSince(harness.control, 'refresh/', since, 'auth')).length, 0, 'no renewal');

    await a.goto('/');
    await waitForPage(a, 'app-login', 30_000);
    assert.equal(pathOf(a), '/login', 'the sign-in ended by Log out stays ended');
  });

  it('a tab whose token another tab renewed renews with that one and stays signed in', async () => {
    // Tab B's start has renewed the token that tab A still holds.
    const { a, b } = await twoTabs();
    const answers = renewalAnswers(a);
    const since = Date.now();

    expireTokens(harness.standIn.state);
    await useCatalogue(a);
    await eventually(() => answers.length > 0, { timeout: 20_000, message: "tab A's renewal" });
    await a.waitForTimeout(2_000);
    assert.deepEqual(answers, [0], 'one renewal, answered without error');
    assert.equal(pathOf(a), '/home');

    // And both tabs, started again together, stay signed in through their renewals.
    await Promise.all([a.reload(), b.reload()]);
    await Promise.all([waitForHome(a), waitForHome(b)]);
    expireTokens(harness.standIn.state);
    await Promise.all([useCatalogue(a), useCatalogue(b)]);
    await a.reload();
    await waitForHome(a);
    assert.equal((await callsSince(harness.control, 'logout/', since, 'auth')).length, 0, 'no logout');
    assert.equal(pathOf(a), '/home');
  });
});
