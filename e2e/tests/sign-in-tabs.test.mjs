// Two tabs of one browser share the stored sign-in while each keeps its own user and token in memory:
// a logout in one ends the other's sign-in, a tab signed out elsewhere writes nothing back, a tab
// whose token another tab has renewed renews with that one instead of being logged out (and never
// writes its own older token back), and a sign-in as somebody else leaves nothing of the first user.
import assert from 'node:assert/strict';
import { after, afterEach, before, beforeEach, describe, it } from 'node:test';
import { putCartLines, updateOutlet, updateUser } from '../backend/fixtures/scenarios.mjs';
import { expireTokens } from '../backend/tokens.mjs';
import { fillPasswordForm, loginButton, pathOf, waitForPage } from '../support/app-steps.mjs';
import { checkoutFromHome, continueToCheckout, dateTimePage } from '../support/checkout-steps.mjs';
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
import { openFromSideMenu } from '../support/outlet-steps.mjs';
import { openSubView, settingsList, waitForSettingsList } from '../support/settings-steps.mjs';

const CONSUMER = { email: 'consumer@mensora.test', password: 'consumer-secret' };

/** A record of the app's key-value store (IndexedDB) as the page sees it, or null. */
const readStored = (page, key) =>
  page.evaluate(
    (name) =>
      new Promise((resolve, reject) => {
        const open = indexedDB.open('MENSORA-consumer', 2);
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const db = open.result;
          const read = db.transaction('keyvaluepairs').objectStore('keyvaluepairs').get(name);
          read.onsuccess = () => {
            db.close();
            resolve(read.result ?? null);
          };
        };
      }),
    key,
  );

/**
 * The order time record of the app's key-value store as it is when the stored sign-in first is that
 * user's: both are read in one transaction, every few milliseconds.
 */
const orderTimeWhenSignedIn = (page, userId) =>
  page.evaluate(
    (id) =>
      new Promise((resolve, reject) => {
        const open = indexedDB.open('MENSORA-consumer', 2);
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const db = open.result;
          const look = () => {
            const transaction = db.transaction('keyvaluepairs');
            const store = transaction.objectStore('keyvaluepairs');
            const signIn = store.get('consumer-user-service-data');
            const orderTime = store.get('OrderDateTimeServiceData');
            transaction.oncomplete = () => {
              if (signIn.result?.consumerUser?.id !== id) {
                setTimeout(look, 5);
                return;
              }
              db.close();
              resolve(orderTime.result ?? null);
            };
          };
          look();
        };
      }),
    userId,
  );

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

  it("a tab that stores its user after the other tab's renewal keeps that renewal: the next start renews once", async () => {
    // Tab B's start has renewed the token that tab A still holds, and used up its refresh grant.
    const { a, b } = await twoTabs();
    await openFromSideMenu(a, 'Settings', 'app-settings');
    await waitForSettingsList(a);
    const allergens = await openSubView(a, 'allergens');
    await allergens.locator('ion-checkbox', { has: a.locator('.allergen-name', { hasText: /^Milk$/ }) }).click();
    await eventually(
      async () =>
        (await readStored(a, 'consumer-user-service-data'))?.consumerUser?.userAllergens?.some(
          (allergen) => allergen.name === 'Milk',
        ),
      { message: 'Milk stored' },
    );
    const answers = renewalAnswers(b);
    const since = Date.now();

    expireTokens(harness.standIn.state);
    await b.reload();
    await waitForHome(b);
    await eventually(() => answers.length > 0, { timeout: 20_000, message: "tab B's renewal" });
    await b.waitForTimeout(1_000);

    assert.deepEqual(answers, [0], 'one renewal, answered without error');
    assert.equal((await callsSince(harness.control, 'logout/', since, 'auth')).length, 0, 'no logout');
    assert.equal(pathOf(b), '/home');
    assert.equal(pathOf(a), '/settings');
  });

  it("a sign-in as another user in one tab leaves the first user's order note behind in neither tab", async () => {
    const state = harness.standIn.state;
    updateOutlet(state, 101, { deliveryMethods: ['Pickup_Take_Away'] });
    updateUser(state, 1001, { idActiveOutlet: 101 });
    putCartLines(state, 1004, 101, [{ productId: 2009, amount: 1 }]);
    putCartLines(state, 1001, 101, [{ productId: 2010, amount: 1 }]);
    session = await harness.newPage();
    const a = session.page;
    const b = await session.context.newPage();
    await b.goto('/login-with-password');
    // Tab A signs in and types a note for its order, while tab B still shows the password page.
    await checkoutFromHome(a, 'Tuna melt');
    await a.waitForURL('**/date-time-choice', { timeout: 15_000 });
    const note = dateTimePage(a).locator('ion-textarea.note-field textarea');
    await note.fill('Call me on 06-1234');
    await note.blur();
    await eventually(
      async () => (await readStored(a, 'OrderDateTimeServiceData'))?.orderNote === 'Call me on 06-1234',
      { message: 'note stored' },
    );
    await a.evaluate(() => (globalThis.beforeFollowing = true));

    await fillPasswordForm(b, CONSUMER);
    const orderTime = orderTimeWhenSignedIn(b, 1001);
    await loginButton(b).click();
    assert.equal((await orderTime)?.orderNote ?? '', '', 'the note is gone once the other sign-in is stored');
    await b.waitForURL('**/home**', { timeout: 30_000 });
    // Tab A follows: it starts again, now as the user signed in in tab B.
    await eventually(() => a.evaluate(() => globalThis.beforeFollowing !== true).catch(() => false), {
      timeout: 20_000,
      message: 'tab A started again',
    });
    const since = Date.now();
    await continueToCheckout(a);
    const create = await eventually(
      async () => (await callsSince(harness.control, 'order/create/', since, 'business')).at(-1),
      { message: 'order/create/ of tab A' },
    );

    assert.equal(create.body.orderDetails.note ?? '', '', 'the order of tab A carries no note');
  });
});
