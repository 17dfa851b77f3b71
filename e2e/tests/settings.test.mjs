// The settings page against the stand-in: changes of different kinds made within one save delay
// travel in one "update/", logging out asks first, and the list and its sub-views are finished at a
// phone's and a desktop's width with no serious accessibility violation. An allergen choice made here
// decides what home lists on return.
import assert from 'node:assert/strict';
import { mkdir } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, afterEach, before, beforeEach, describe, it } from 'node:test';
import { updateCategory } from '../backend/fixtures/scenarios.mjs';
import { pathOf, readAlert, waitForPage } from '../support/app-steps.mjs';
import { holdNextRequest } from '../support/browser.mjs';
import { startHarness } from '../support/harness.mjs';
import { openFromSideMenu } from '../support/outlet-steps.mjs';
import {
  REGULAR_USER,
  VIEWPORTS,
  answerAlert,
  callsSince,
  cardNames,
  eventually,
  openCategory,
  prepareRegularUser,
  seriousAxeViolations,
  signInToHome,
  viewportOptions,
  waitForHome,
} from '../support/home-steps.mjs';
import {
  SUB_VIEWS,
  closeSubView,
  languageOption,
  openSettings,
  openSubView,
  personalInput,
  settingsList,
  settingsPage,
  waitForSettingsList,
} from '../support/settings-steps.mjs';
import { readFileSync } from 'node:fs';

/**
 * The paths are resolved from this module's own location, so the tables are found whatever
 * directory the tests are started from.
 */
const table = (language) =>
  JSON.parse(readFileSync(new URL(`../../src/assets/i18n/${language}.json`, import.meta.url), 'utf8'));
const en = table('en');
const nl = table('nl');

/**
 * Lies under the system's temporary directory; the screenshot tests at the end create it before
 * they write to it.
 */
const SCREENSHOT_DIR = join(tmpdir(), 'shots', 'settings');

describe('settings page', { timeout: 600_000 }, () => {
  let harness;
  let session;

  before(async () => {
    harness = await startHarness();
  });
  // The hook also runs when `before` failed, and `harness` is then still undefined.
  after(() => harness?.stop());
  beforeEach(async () => {
    // The reset comes first, as the user is prepared in the state the test goes on to use.
    await harness.control.reset();
    prepareRegularUser(harness.standIn.state);
  });
  afterEach(async () => {
    await session?.close();
    // Cleared so that a test failing before it opens a page does not make this hook close the
    // previous test's session a second time.
    session = undefined;
  });

  // Enters the settings without going through the app's menu. Tests that use the browser's back
  // and forward need `openThroughMenu` instead, because they rely on home being the entry before
  // the settings.
  async function open(viewport = VIEWPORTS.desktop) {
    session = await harness.newPage(viewportOptions(viewport));
    await openSettings(session.page);
    return session.page;
  }

  /** Signs in and enters the settings through the menu: the browser's back and forward then stay in the app. */
  async function openThroughMenu() {
    session = await harness.newPage(viewportOptions(VIEWPORTS.desktop));
    await signInToHome(session.page);
    await openFromSideMenu(session.page, 'Settings', 'app-settings');
    await waitForSettingsList(session.page);
    return session.page;
  }

  it('sends a phone number and a language chosen within one save delay in one "update/"', async () => {
    const page = await open();
    // The save's toast passes after a few seconds: every toast is noted as it comes up.
    await page.evaluate(() => {
      // The list lives on the page's `window`, so it lasts only while the document does; a full
      // reload would lose both the list and the listener. The text is copied when the event fires,
      // since the toast element may be gone by the time the list is read.
      window.shownToasts = [];
      document.addEventListener('ionToastWillPresent', (event) =>
        window.shownToasts.push(String(event.target.message)),
      );
    });
    // Taken before the first change, so the count below covers a save of the phone number alone as
    // well as the one that carries both changes.
    const since = Date.now();
    const personal = await openSubView(page, 'personal');
    const phone = personalInput(personal, 'phone-number');
    await phone.fill('0612345678');
    // The field reports when it loses focus; closing the sub-view hands on what waits.
    await phone.press('Tab');
    await closeSubView(page);
    await languageOption(page, 'nl').click();

    await eventually(async () => (await callsSince(harness.control, 'update/', since, 'auth')).length > 0, {
      message: 'the "update/" request',
    });
    // Give a second save the time it would need to show up.
    await page.waitForTimeout(2_500);
    // The log is read again after the pause. The wait above ends at the first request, so its
    // result could not show a second one.
    const updates = await callsSince(harness.control, 'update/', since, 'auth');
    assert.equal(updates.length, 1, 'one "update/" for both changes');
    const { data } = updates[0].body;
    assert.equal(data.phoneNumber, '0612345678');
    assert.equal(data.language, 'nl');
    // The full user update rides along: the language change needs it.
    assert.ok('emailNotifications' in data && 'idDefaultCostCenter' in data, JSON.stringify(data));

    // The toast speaks the language just chosen (or, while that table loads, the one before it).
    const saved = [en.SETTINGS_PAGE_SAVE_SUCCESS, nl.SETTINGS_PAGE_SAVE_SUCCESS];
    // Reads the page's list anew on every call, which lets the poll below see toasts that come up
    // after it started.
    const shownToasts = () => page.evaluate(() => window.shownToasts);
    await eventually(async () => (await shownToasts()).length > 0, { message: 'the save toast' });
    assert.ok(
      (await shownToasts()).some((message) => saved.includes(message.trim())),
      `toasts: ${JSON.stringify(await shownToasts())}`,
    );
    const stored = harness.standIn.state.users.find((user) => user.id === REGULAR_USER.id);
    assert.equal(stored.phoneNumber, '0612345678');
    assert.equal(stored.language, 'nl');
  });

  it('asks before logging out: No stays, Yes logs out', async () => {
    const page = await open();
    const logout = settingsList(page).locator('.logout-button');

    await logout.click();
    const alert = await readAlert(page);
    assert.equal(alert.header, 'Log out');
    assert.equal(alert.message, 'Are you sure you want to log out?');
    assert.deepEqual(alert.buttons, ['No', 'Yes']);
    // One starting time serves both answers. No must leave the count of logouts since then at 0,
    // and Yes must bring it to exactly 1, so a logout sent late after No would still be caught at
    // the end.
    const since = Date.now();
    await answerAlert(page, 'No');
    assert.equal(pathOf(page), '/settings');
    await settingsList(page).waitFor({ state: 'visible' });
    assert.equal((await callsSince(harness.control, 'logout/', since, 'auth')).length, 0);

    await logout.click();
    await answerAlert(page, 'Yes');
    await harness.control.waitForRequest(
      { action: 'logout/', api: 'auth' },
      {
        // Requests from before the question was answered do not count as a match.
        predicate: (entry) => entry.time >= since,
      },
    );
    // Logged out, the app starts again at its entry.
    await eventually(async () => !pathOf(page).startsWith('/settings'), { timeout: 20_000, message: 'left settings' });
    assert.equal((await callsSince(harness.control, 'logout/', since, 'auth')).length, 1);
  });

  it('saves a language chosen just before the page is entered again, though the entry reloads the old user', async () => {
    const page = await openThroughMenu();
    const since = Date.now();

    // The click starts the save delay, and both navigations below have to fit into it. That is why
    // they wait for "commit" only and not for the page to load: a longer wait could let the save
    // go out before the page is entered again.
    await languageOption(page, 'nl').click();
    // Within the save delay: away and back, so the entry's "get/" answers with the old language first.
    await page.goBack({ waitUntil: 'commit' });
    await page.waitForTimeout(150);
    await page.goForward({ waitUntil: 'commit' });

    await eventually(async () => (await callsSince(harness.control, 'update/', since, 'auth')).length > 0, {
      message: 'the "update/" request',
    });
    // Leaves time for a further save. If the reloaded user overwrote the choice, a second request
    // with the old language would make the list below longer than the single "nl".
    await page.waitForTimeout(1_500);
    const updates = await callsSince(harness.control, 'update/', since, 'auth');
    assert.deepEqual(
      updates.map((entry) => entry.body.data.language),
      ['nl'],
    );
    const stored = harness.standIn.state.users.find((user) => user.id === REGULAR_USER.id);
    assert.equal(stored.language, 'nl');
    await waitForSettingsList(page);
    // The row is polled because the page may first draw the language it had before the save.
    await eventually(async () => (await languageOption(page, 'nl').getAttribute('aria-selected')) === 'true', {
      message: 'the language row marks the language saved',
    });
  });

  it('keeps a language whose slow save runs while the page is entered again, when a box is ticked after', async () => {
    const page = await openThroughMenu();
    // Set up before the click, or the request could slip through unheld. The test on the method
    // leaves the hold for the save itself and not for another kind of request to the same address,
    // such as a preflight.
    const since = Date.now();
    // The language's save stays unanswered until the page has been entered again.
    const save = await holdNextRequest(page, '**/auth/v1/endpoint/update/', (request) => request.method() === 'POST');
    await languageOption(page, 'nl').click();
    // Going back before the request is out would test a pending save, which is the case above, and
    // not a running one.
    await save.asked;
    // Entered again while that save is unanswered: the entry's reload must not bring back the old language.
    await page.goBack();
    await waitForPage(page, 'app-home-page');
    await page.goForward();
    await waitForPage(page, 'app-settings');
    // Released only once the settings page is back, so the answer to the save arrives after the
    // page has been entered for the second time.
    save.release();
    await waitForSettingsList(page);
    const view = await openSubView(page, 'notifications');
    // The header row is left out before counting, and `nth` counts from zero. The rows are update,
    // ready for pickup and deleted, so index 2 is the deleted order, which the checks below look
    // up as ORDER_DELETED.
    const orderDeleted = view.locator('.notification-row:not(.notification-header)').nth(2);
    await orderDeleted.locator('ion-checkbox.email-checkbox').click();

    // Exactly two are expected: the language's save, then the box's. A third request seen by the
    // poll would keep the condition false until it times out.
    await eventually(async () => (await callsSince(harness.control, 'update/', since, 'auth')).length === 2, {
      timeout: 15_000,
      message: 'the second "update/"',
    });
    // Index 1 is the save caused by the box. It must carry the new language too, since an old one
    // in the same body would undo the first save.
    const second = (await callsSince(harness.control, 'update/', since, 'auth'))[1].body.data;
    assert.equal(second.language, 'nl');
    assert.equal(second.emailNotifications.find((setting) => setting.key === 'ORDER_DELETED')?.enabled, true);
    const stored = harness.standIn.state.users.find((user) => user.id === REGULAR_USER.id);
    await eventually(
      async () => stored.emailNotifications.find((setting) => setting.key === 'ORDER_DELETED')?.enabled === true,
      {
        timeout: 10_000,
        message: 'the box saved',
      },
    );
    assert.equal(stored.language, 'nl');
    await closeSubView(page);
    assert.equal(await languageOption(page, 'nl').getAttribute('aria-selected'), 'true');
  });

  it('home lists what "Hide" or "Warn" chosen in the allergens lets it show, on return through the menu', async () => {
    // Breakfast is served until eleven; the test runs at any hour.
    updateCategory(harness.standIn.state, 11, { availabilities: { included: [], excluded: [] } });
    session = await harness.newPage(viewportOptions(VIEWPORTS.phone));
    const { page } = session;
    // Compares the order as well as the names, so a list with the same products in another order
    // does not count as equal.
    const same = (names, expected) => JSON.stringify(names) === JSON.stringify(expected);
    await signInToHome(page);
    await openCategory(page, 'Breakfast');
    // The callback returns the names themselves once there are six and null before that. The wait
    // thus ends with the full list, which is the reference for the later comparisons.
    const breakfast = await eventually(
      async () => {
        const names = await cardNames(page);
        return names.length === 6 ? names : null;
      },
      { message: 'the six breakfast products' },
    );
    // Of the breakfast only the fruit bowl has no milk.
    const withoutMilk = breakfast.filter((name) => name.includes('Fruit bowl'));
    // Exactly one match is needed for the later check to mean anything: with none, an empty home
    // would pass as "milk gone". The filtered list keeps the full card names, so it can be
    // compared directly with what home shows.
    assert.equal(withoutMilk.length, 1, JSON.stringify(breakfast));

    /** Makes the choice in the allergens sub-view and goes back home through the menu; gives the time it left. */
    async function chooseInSettings(choose) {
      await openFromSideMenu(page, 'Settings', 'app-settings');
      await waitForSettingsList(page);
      const view = await openSubView(page, 'allergens');
      await view.locator('ion-checkbox').first().waitFor({ state: 'visible', timeout: 10_000 });
      await choose(view);
      // Taken after the choice and before the way back, so only requests from the return itself,
      // or later, are counted by the caller.
      const since = Date.now();
      await openFromSideMenu(page, 'Home', 'app-home-page');
      await waitForHome(page);
      return since;
    }
    async function press(view, button) {
      await view.locator(button).click();
      // Waits for the button's state before the caller leaves the sub-view; leaving right after
      // the click could be too early for the choice to have been taken in.
      await eventually(async () => (await view.locator(button).getAttribute('aria-pressed')) === 'true', {
        message: `${button} pressed`,
      });
    }

    await chooseInSettings(async (view) => {
      const milk = view.locator('ion-checkbox', { has: page.locator('.allergen-name', { hasText: /^Milk$/ }) });
      await milk.click();
      await eventually(async () => (await milk.getAttribute('aria-checked')) === 'true', { message: 'Milk ticked' });
      await press(view, '.hide-button');
    });
    // With milk ticked and "Hide" pressed, the list goes from six products to one. The press of
    // "Warn" below keeps milk ticked and brings back all six in their first order.
    await eventually(async () => same(await cardNames(page), withoutMilk), { message: 'the products with milk gone' });

    await chooseInSettings((view) => press(view, '.warn-button'));
    await eventually(async () => same(await cardNames(page), breakfast), { message: 'the breakfast listed again' });

    // Nothing changed: the return asks for no products.
    const since = await chooseInSettings(async () => undefined);
    // A request that should not come can only be ruled out by giving it time to show up.
    await page.waitForTimeout(1_500);
    assert.equal((await callsSince(harness.control, 'product/getProducts/', since)).length, 0);
    assert.deepEqual(await cardNames(page), breakfast);
    assert.deepEqual(session.errors(), []);
  });

  it('logs out once behind a wait overlay on a slow network, however often Log out is pressed', async () => {
    const page = await open(VIEWPORTS.phone);
    const logout = settingsList(page).locator('.logout-button');
    // The network is as slow as the checks below need: the logout's request is held until they are done.
    const logoutCall = await holdNextRequest(page, '**/logout/', (request) => request.method() === 'POST');
    const since = Date.now();

    // The second click of the pair comes before the question can cover the button, or lands on the
    // alert that has just opened; either way one question must be the result.
    await logout.dblclick();
    await readAlert(page);
    await page.waitForTimeout(500);
    // A second question would wait, hidden, in the message queue.
    assert.equal(await page.locator('ion-alert').count(), 1, 'one question for a double click');
    await answerAlert(page, 'Yes');

    // Overlays that are present but not shown carry the `overlay-hidden` class and must not
    // satisfy this wait.
    const overlay = page.locator('ion-loading:not(.overlay-hidden)');
    await overlay.waitFor({ state: 'visible', timeout: 5_000 });
    assert.equal((await overlay.locator('.loading-content').innerText()).trim(), en.APP_COMMON_WAIT_A_SEC);
    assert.deepEqual(await seriousAxeViolations(page), [], 'while the logout runs');
    // The overlay takes the press that would ask again; a question it let through would come up meanwhile.
    await page.evaluate(() => {
      window.questionsAsked = 0;
      document.addEventListener('ionAlertWillPresent', () => (window.questionsAsked += 1));
    });
    // `force` skips Playwright's check that the button is what receives the click. Without it the
    // click would wait for the overlay to go, and the overlay stays as long as the logout's
    // request is held.
    await logout.click({ force: true });
    await page.waitForTimeout(1_000);
    // The counter also catches a question that came up and went again within the second; the count
    // of elements below catches one that is in the page now.
    assert.equal(await page.evaluate(() => window.questionsAsked), 0, 'no second question');
    assert.equal(await page.locator('ion-alert').count(), 0, 'no second question');
    logoutCall.release();

    await eventually(async () => !pathOf(page).startsWith('/settings'), { timeout: 20_000, message: 'left settings' });
    // Counted from before the double click, so it covers every press in this test, the forced one
    // included.
    assert.equal((await callsSince(harness.control, 'logout/', since, 'auth')).length, 1);
  });

  // Each row gives the name for the test's title, the button in the settings list, and the element
  // type of the overlay it opens.
  for (const [name, button, overlay] of [
    ['the terms and conditions', '.terms-button', 'ion-modal'],
    ['the privacy statement', '.privacy-button', 'ion-modal'],
    ['the customer card', '.loyalty-card-button', 'ion-modal'],
    ['the logout question', '.logout-button', 'ion-alert'],
  ]) {
    it(`closes ${name} when the browser goes back to home`, async () => {
      const page = await openThroughMenu();
      // The selector is evaluated again on each use, so the same locator first finds the open
      // overlay and later counts 0 when it has been removed or hidden.
      const shown = page.locator(`${overlay}:not(.overlay-hidden)`);
      const since = Date.now();

      await settingsList(page).locator(button).click();
      await shown.first().waitFor({ state: 'visible', timeout: 10_000 });
      await page.goBack();
      await waitForHome(page);

      await eventually(async () => (await shown.count()) === 0, { message: `${name} closed` });
      assert.equal(pathOf(page), '/home');
      // Going back must not count as a Yes to the logout question; for the other three overlays
      // the check holds as well.
      assert.equal((await callsSince(harness.control, 'logout/', since, 'auth')).length, 0);
      assert.deepEqual(session.errors(), []);
    });
  }

  it('keeps the keyboard focus across a sub-view: its title on Enter, the row again after Back', async () => {
    const page = await open();
    // Describes the focused element as its tag, its classes in the order they are written, and its
    // text, for example "button.settings-row.settings-link" followed by the row's title. The
    // checks below compare the start of this string, so a changed class order in the template
    // would fail them.
    const focused = () =>
      page.evaluate(() => {
        const element = document.activeElement;
        return element === null || element === document.body
          ? 'body'
          : `${element.tagName.toLowerCase()}.${[...element.classList].join('.')} ${element.textContent?.trim()}`;
      });
    // Goes through the sub-views in one page session, so each round must end on the list again
    // before the next row can be focused.
    for (const { row } of Object.values(SUB_VIEWS)) {
      await settingsList(page).locator('button.settings-link', { hasText: row }).first().focus();
      await page.keyboard.press('Enter');
      const title = settingsPage(page).locator('.settings-sub-view .sub-view-title');
      await title.waitFor({ state: 'visible', timeout: 10_000 });
      // The title can be visible a moment before it gets the focus, so the focus is polled.
      // Shift+Tab pressed too early would start from another element and miss the Back button.
      await eventually(async () => (await focused()).startsWith('h2.sub-view-title'), {
        message: `the title of "${row}" taking the focus`,
      });
      // Back is one Shift+Tab away, and Enter on it lands on the row that opened the sub-view.
      await page.keyboard.press('Shift+Tab');
      assert.match(await focused(), /^ion-button\.sub-view-back/);
      await page.keyboard.press('Enter');
      await settingsList(page).waitFor({ state: 'visible', timeout: 10_000 });
      // Only the start is compared, as a row may show further text after its title.
      await eventually(async () => (await focused()).startsWith(`button.settings-row.settings-link ${row}`), {
        message: `the row "${row}" taking the focus back`,
      });
    }
    assert.deepEqual(session.errors(), []);
  });

  for (const [name, viewport] of Object.entries(VIEWPORTS)) {
    it(`shows the list and each sub-view finished on a ${name} (screenshots, axe)`, async () => {
      await mkdir(SCREENSHOT_DIR, { recursive: true });
      const page = await open(viewport);
      const settings = settingsPage(page);
      // The list's frame can be there before its rows; the language row shows that there is
      // content to photograph and to check.
      await settingsList(page).locator('.language-row').waitFor({ state: 'visible' });
      await page.screenshot({ path: join(SCREENSHOT_DIR, `settings-list-${viewport.width}.png`), fullPage: true });
      assert.deepEqual(await seriousAxeViolations(page), [], 'settings list');

      for (const view of Object.keys(SUB_VIEWS)) {
        const content = await openSubView(page, view);
        if (view === 'allergens') {
          // The check boxes are awaited because a screenshot or an axe run on a view without them
          // would pass without having looked at the choices.
          await content.locator('ion-checkbox').first().waitFor({ state: 'visible', timeout: 10_000 });
        }
        if (view === 'notifications') {
          await content.locator('ion-checkbox').first().waitFor({ state: 'visible', timeout: 10_000 });
          // Every trigger the backend lists has its text in the tables.
          assert.deepEqual(
            await content.locator('.notification-row:not(.notification-header) .trigger-column').allInnerTexts(),
            [en.ORDER_UPDATE, en.ORDER_READY_PICKUP, en.ORDER_DELETED],
          );
        }
        await settings.locator('.sub-view-title').waitFor({ state: 'visible' });
        // The view and the width are both part of the name, so the runs for the different
        // viewports do not overwrite each other's pictures.
        await page.screenshot({ path: join(SCREENSHOT_DIR, `settings-${view}-${viewport.width}.png`), fullPage: true });
        assert.deepEqual(await seriousAxeViolations(page), [], `${view} sub-view`);
        // The next sub-view is opened from the list, so this one has to be closed first.
        await closeSubView(page);
      }
      assert.deepEqual(session.errors(), []);
    });
  }
});
