/*
 * Drives the app in a browser through single sign-on, password sign-in, Back navigation, the
 * customer card and the side menu, against one harness shared by the suite. Before a test the old
 * page is closed, the harness reset and a new page opened, so users and provider behaviour are set
 * up on harness.standIn.state before the app asks for them. Tests then act on the page and check
 * two sides: what the page shows, and which calls the harness log holds. The log checks run after
 * a visible result, because an empty or short log proves nothing while the app is still working.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';
import { idpState } from '../backend/idp-config.mjs';
import { startHarness } from '../support/harness.mjs';
import {
  fillPasswordForm,
  loginButton,
  pathOf,
  readAlert,
  signInWithPassword,
  waitForPage,
} from '../support/app-steps.mjs';
import { VIEWPORTS, eventually, prepareRegularUser, viewportOptions } from '../support/home-steps.mjs';
import { readShownQrCode } from '../support/follow-up-steps.mjs';
import { openFromSideMenu, openSideMenu, waitForMenuClosed } from '../support/outlet-steps.mjs';

describe('single sign-on and the side menu', { timeout: 240_000 }, () => {
  let harness;
  let session;

  before(async () => {
    harness = await startHarness();
  });

  // The optional call covers a failed start: harness is then undefined, and the error from before
  // stays the one reported.
  after(() => harness?.stop());

  beforeEach(async () => {
    // The old page goes before the reset, so that its late requests cannot reach the state of the
    // next test. On the first run session is still undefined. Tests that need another viewport
    // close this page themselves and assign the new one to session, which keeps it within reach of
    // this close.
    await session?.close();
    await harness.control.reset();
    session = await harness.newPage();
  });

  /**
   * Opens the side menu from the shown page's menu button (the menu draws its entries when it opens) and
   * gives the labels of its top and bottom lists, once they show the expected ones (or after 10 s).
   */
  async function readMenu(page, expected) {
    const menu = await openSideMenu(page);
    const read = async () => ({
      top: (await menu.locator('.side-menu__top ion-item ion-label').allTextContents()).map((text) => text.trim()),
      bottom: (await menu.locator('.side-menu__bottom ion-item ion-label').allTextContents()).map((text) =>
        text.trim(),
      ),
    });
    // On timeout the last reading is returned instead of an error, so the caller's deepEqual shows
    // which labels differ. The comparison by JSON text depends on key order: expected must name
    // top before bottom, otherwise the loop runs the full 10 s even with equal labels.
    const end = Date.now() + 10_000;
    let entries = await read();
    while (JSON.stringify(entries) !== JSON.stringify(expected) && Date.now() < end) {
      await page.waitForTimeout(100);
      entries = await read();
    }
    return entries;
  }

  /** Starts single sign-on from the sign-in page and gives the authorize request the app made. */
  async function startSso(page, path = '/login', { stopAtProvider = false } = {}) {
    // A 204 answer makes the browser stay on the current page, so the sign-in page remains open
    // while the authorize request can still be inspected. The route must be in place before the
    // click that triggers the request.
    if (stopAtProvider) {
      await page.route('**/idp/authorize**', (route) => route.fulfill({ status: 204, body: '' }));
    }
    await page.goto(path);
    await waitForPage(page, 'app-login');
    // The wait is created before the click and awaited after it; created later, it could miss a
    // request that was already sent.
    const authorize = page.waitForRequest((request) => request.url().includes('/idp/authorize'));
    await page.locator('app-login .sso-button button').first().click();
    return new URL((await authorize).url());
  }

  it('sends the visitor to the identity provider with PKCE, state and the configured fields', async () => {
    idpState(harness.standIn.state).autoApproveUserId = null;
    const { page } = session;
    const url = await startSso(page, '/login', { stopAtProvider: true });
    const query = url.searchParams;
    // An S256 challenge is a SHA-256 digest in base64url without padding: 32 bytes are 256 bits,
    // at 6 bits a character that makes 42.7, so 43 characters.
    assert.match(query.get('code_challenge'), /^[A-Za-z0-9_-]{43}$/);
    assert.equal(query.get('code_challenge_method'), 'S256');
    assert.ok(query.get('state'), 'state is sent');
    for (const field of ['client_id', 'redirect_uri', 'scope', 'response_type']) {
      assert.ok(query.get(field), `${field} is sent`);
    }
    // The comparison is with a bare origin, so harness.baseUrl has to be scheme, host and port
    // without a trailing slash.
    assert.equal(new URL(query.get('redirect_uri')).origin, harness.baseUrl);
  });

  it('signs nobody in when the callback carries a forged state', async () => {
    const { page } = session;
    await page.goto('/sso?code=forged-code&state=forged-state');
    // Ionic can keep earlier pages in the DOM and marks them ion-page-hidden; excluding that class
    // ties the check to the page on show.
    const errorView = page.locator('app-sso-token:not(.ion-page-hidden) app-sso-token-retrieval [role="alert"]');
    await errorView.waitFor({ state: 'visible', timeout: 20_000 });
    assert.equal((await errorView.locator('.error-label').textContent())?.trim(), 'We could not sign you in.');
    await errorView.locator('.back-button').waitFor({ state: 'visible' });
    // Both logs must be empty: the forged state has to stop the flow before the code is exchanged
    // at the provider, and so also before a token is passed to the sign-in action. Waiting for the
    // error view first makes sure that the app has already decided.
    const tokens = await harness.control.getLog({ action: 'loginWithSsoToken/' });
    assert.deepEqual(tokens, []);
    const idpTokenCalls = (await harness.control.getLog({ api: 'idp' })).filter((entry) =>
      entry.action?.includes('token'),
    );
    assert.deepEqual(idpTokenCalls, []);
    assert.notEqual(pathOf(page), '/home');
  });

  it('signs in through the round trip and lands on the return path of the state', async () => {
    // The provider approves this user without a form, so the round trip needs no further input. It
    // is set before startSso, whose click sends the browser to the provider. The encoded returnUrl
    // decodes to /opening-hours, the path awaited below.
    idpState(harness.standIn.state).autoApproveUserId = 1004;
    const { page } = session;
    await startSso(page, '/login?returnUrl=%2Fopening-hours');
    await page.waitForURL('**/opening-hours', { timeout: 30_000 });
    const signIns = await harness.control.getLog({ action: 'loginWithSsoToken/' });
    assert.equal(signIns.length, 1);
  });

  it('leaves no sign-on page in the history: back from the landing does not show the spent exchange page', async () => {
    idpState(harness.standIn.state).autoApproveUserId = 1004;
    prepareRegularUser(harness.standIn.state);
    const { page } = session;
    await startSso(page);
    await page.waitForURL('**/home', { timeout: 30_000 });
    await page.goBack();
    // There is no event to wait for when something should not happen. The fixed pause gives a late
    // redirect or a second exchange time to show up in the path and in the log count.
    await page.waitForTimeout(3000);
    assert.ok(!['/sso', '/sso-exchange'].includes(pathOf(page)), pathOf(page));
    assert.equal((await harness.control.getLog({ action: 'loginWithSsoToken/' })).length, 1);
  });

  it('lets Back leave the app after a password sign-in: the sign-in page passes a signed-in user on in its place', async () => {
    prepareRegularUser(harness.standIn.state);
    const { page } = session;
    await signInWithPassword(page, 'regular@mensora.test', 'regular-secret');
    await page.waitForURL('**/home', { timeout: 30_000 });
    await waitForPage(page, 'app-home-page');
    const paths = [];
    // Attached after the landing, so paths holds just the navigations that Back causes. Frames
    // other than the main one are skipped, since their addresses say nothing about the app's
    // route.
    page.on('framenavigated', (frame) => frame === page.mainFrame() && paths.push(new URL(frame.url()).pathname));

    await page.goBack();
    // The path is /home before Back has taken effect too, so that test alone would pass at once.
    // Requiring /login-with-password in paths proves that the sign-in page was visited and then
    // passed the user on.
    await eventually(() => paths.includes('/login-with-password') && pathOf(page) === '/home', {
      timeout: 20_000,
      message: 'the sign-in page, then the landing again',
    });
    await waitForPage(page, 'app-home-page');
    // The entry before the sign-in: the page the browser had open.
    await page.goBack();
    await eventually(() => page.url() === 'about:blank', { timeout: 20_000, message: `out of the app: ${paths}` });
  });

  // In a dark high-contrast theme the card is painted black: the code keeps its white ground and margin.
  it('shows a customer card whose code scans as shown in dark forced colours', async () => {
    const { page } = session;
    prepareRegularUser(harness.standIn.state);
    // The media features are set before the sign-in, so the app and the card are drawn in forced
    // colours from the start.
    await page.emulateMedia({ forcedColors: 'active', colorScheme: 'dark' });
    await signInWithPassword(page, 'regular@mensora.test', 'regular-secret');
    await waitForPage(page, 'app-home-page');
    const menu = await openSideMenu(page);
    await menu.locator('ion-item', { hasText: 'Customer card' }).first().click();
    const image = page.locator('ion-modal.loyalty-card-modal .qr-code');
    await image.waitFor({ state: 'visible', timeout: 20_000 });
    // Visible means only that the image has a box on the page; the pause lets the opening modal
    // come to rest before the code is read from what is shown.
    await page.waitForTimeout(400);
    assert.equal(await readShownQrCode(image), 'user_R1004W');
  });

  it("keeps the blank customer card's close button clear of a notch on a phone turned sideways", async () => {
    await session.close();
    session = await harness.newPage(viewportOptions({ width: 844, height: 390 }));
    const { page } = session;
    const cdp = await page.context().newCDPSession(page);
    // The insets are set through a Chromium DevTools session and before the page loads, so the
    // first layout already takes them into account.
    await cdp.send('Emulation.setSafeAreaInsetsOverride', { insets: { top: 0, bottom: 21, left: 47, right: 47 } });
    // Signed out there is no card to show: the modal holds only its close button.
    await page.goto('/login');
    await waitForPage(page, 'app-login');
    // The sign-in page shows no menu button; the menu is still there (opened as the menu gesture does).
    await page.evaluate(() => document.querySelector('ion-menu').open(false));
    await page.locator('ion-menu ion-item', { hasText: 'Customer card' }).first().click();
    const close = page.locator('ion-modal.loyalty-card-modal .blank-close-button');
    await close.waitFor({ state: 'visible', timeout: 20_000 });
    const box = await close.boundingBox();
    // With 47 px reserved on the right, the button must end at 844 - 47 = 797 or earlier. A button
    // at x 740 and 48 wide ends at 788 and passes; at x 760 it ends at 808 and fails.
    assert.ok(box.x + box.width <= 844 - 47, `the close button clear: ${JSON.stringify(box)}`);
    await close.click();
    await page.locator('ion-modal.loyalty-card-modal').waitFor({ state: 'detached', timeout: 10_000 });
  });

  it('closes the customer card when Back leaves the page it was opened over', async () => {
    const { page } = session;
    prepareRegularUser(harness.standIn.state);
    await signInWithPassword(page, 'regular@mensora.test', 'regular-secret');
    await waitForPage(page, 'app-home-page');
    // Two page changes build the history home, opening hours, orders. The card is opened over
    // orders, so one Back has to lead to opening hours.
    await openFromSideMenu(page, 'Opening hours', 'app-opening-hours');
    await openFromSideMenu(page, 'Orders', 'app-orders');
    const menu = await openSideMenu(page);
    await menu.locator('ion-item', { hasText: 'Customer card' }).first().click();
    const card = page.locator('ion-modal.loyalty-card-modal');
    await card.locator('.qr-code').waitFor({ state: 'visible', timeout: 20_000 });
    await waitForMenuClosed(page);

    await page.goBack();
    await waitForPage(page, 'app-opening-hours');
    await card.waitFor({ state: 'detached', timeout: 10_000 });
    assert.equal(pathOf(page), '/opening-hours');
    // Ionic puts this class on the body while an overlay blocks scrolling. If it outlived the
    // removed card, the page below could no longer be scrolled.
    assert.equal(await page.evaluate(() => document.body.classList.contains('backdrop-no-scroll')), false);
  });

  it('closes the customer choice without signing in when Back leaves the password page', async () => {
    const { page } = session;
    await page.goto('/login');
    await waitForPage(page, 'app-login');
    await page.locator('app-login:not(.ion-page-hidden) app-loading-button.password-button ion-button').click();
    // This user belongs to more than one customer, so the first login/ call brings up the choice
    // instead of a session.
    await fillPasswordForm(page, { email: 'multi@mensora.test', password: 'multi-secret' });
    await loginButton(page).click();
    const choice = page.locator('ion-modal:has(app-choose-customer)');
    await choice.locator('.customer-item').first().waitFor({ state: 'visible', timeout: 20_000 });

    await page.goBack();
    await waitForPage(page, 'app-login');
    await choice.waitFor({ state: 'detached', timeout: 10_000 });
    assert.equal(pathOf(page), '/login');
    // The one logged call is the one that offered the customers; choosing one would send login/
    // again, so a count of 2 would mean that closing the modal had picked a customer.
    assert.equal((await harness.control.getLog({ action: 'login/' })).length, 1, 'no second sign-in for a customer');
  });

  it('gives the focus back to the menu button when the logout question or the customer card closes over the page', async () => {
    prepareRegularUser(harness.standIn.state);
    await session.close();
    session = await harness.newPage(viewportOptions(VIEWPORTS.phone));
    const { page } = session;
    await signInWithPassword(page, 'regular@mensora.test', 'regular-secret');
    await waitForPage(page, 'app-home-page');
    const menuButton = page.locator('app-home-page:not(.ion-page-hidden) ion-menu-button').filter({ visible: true });
    // Ionic's menu button and items keep the native button or link in their shadow root, and that
    // inner element takes the focus. Elements without one are focused directly.
    const focusOn = (locator) =>
      locator.evaluate((element) => (element.shadowRoot?.querySelector('button, a') ?? element).focus());
    // For focus inside a shadow root, document.activeElement gives the host, so closest() can
    // start from the Ionic element. Otherwise the tag name is returned, which makes the failure
    // message below readable.
    const focused = () =>
      page.evaluate(() => {
        const element = document.activeElement;
        return element?.closest('app-home-page ion-menu-button') ? 'menu button' : (element?.localName ?? 'nothing');
      });
    const escape = () => page.keyboard.press('Escape');
    // A row holds the menu entry, the selector of the overlay it opens, the name of the closing
    // way for the message, and the closing action. Rows run one after another on the same page, so
    // each must leave the menu closed and the page in place for the next.
    for (const [label, dialog, how, close] of [
      ['Log out', 'ion-alert', 'Escape', escape],
      [
        'Log out',
        'ion-alert',
        'No',
        async () => {
          await page.locator('ion-alert button.alert-button', { hasText: 'No' }).focus();
          await page.keyboard.press('Enter');
        },
      ],
      ['Customer card', 'ion-modal.loyalty-card-modal', 'Escape', escape],
    ]) {
      await waitForMenuClosed(page);
      await focusOn(menuButton.first());
      // At a person's pace: the entry is pressed once the menu has opened.
      await page.evaluate(() => {
        // The flag lives on window and survives from round to round, so it is cleared first; a
        // leftover true would end the wait below too early. The listener is added before Enter is
        // pressed and removes itself after one event.
        window.menuOpened = false;
        const menu = document.querySelector('app-sidemenu ion-menu');
        menu.addEventListener('ionDidOpen', () => (window.menuOpened = true), { once: true });
      });
      await page.keyboard.press('Enter');
      await page.waitForFunction(() => window.menuOpened);
      const entry = page.locator('app-sidemenu ion-menu.show-menu ion-item', { hasText: label }).first();
      await entry.waitFor({ state: 'visible', timeout: 10_000 });
      await focusOn(entry);
      await page.keyboard.press('Enter');
      // Ionic overlays can be in the DOM with overlay-hidden before they are presented, so
      // presence alone does not show that the dialog is open.
      const shown = page.locator(`${dialog}:not(.overlay-hidden)`);
      await shown.waitFor({ state: 'visible', timeout: 20_000 });
      await waitForMenuClosed(page);

      await close();
      await page.locator(dialog).waitFor({ state: 'detached', timeout: 10_000 });
      // The focus may return a moment after the overlay is gone, hence the polling. A timeout is
      // replaced by a message that names the element holding the focus at that point.
      await eventually(async () => (await focused()) === 'menu button', { timeout: 3_000 }).catch(async () =>
        assert.fail(`after ${how} on "${label}" the focus is on ${await focused()}, not on the menu button`),
      );
    }
    assert.equal(pathOf(page), '/home');
    // Escape and No both have to cancel: one logout/ call would mean that a dismissed question was
    // taken as consent.
    assert.equal((await harness.control.getLog({ action: 'logout/' })).length, 0);
  });

  it("shows the consumer's menu entries, and logs out after confirmation", async () => {
    const { page } = session;
    // No outlet description dialog over the menu button.
    prepareRegularUser(harness.standIn.state);
    await signInWithPassword(page, 'regular@mensora.test', 'regular-secret');
    await waitForPage(page, 'app-home-page');
    const menu = page.locator('app-sidemenu ion-menu');
    const consumerMenu = {
      top: ['Home', 'Select Outlet', 'Opening hours', 'Orders', 'Settings', 'Customer card'],
      bottom: ['Log out'],
    };
    assert.deepEqual(await readMenu(page, consumerMenu), consumerMenu);
    // readMenu leaves the menu open, so the entry can be clicked without opening it again.
    await menu.locator('ion-item').first().waitFor({ state: 'visible' });
    await menu
      .locator('ion-item', { hasText: /log ?out/i })
      .first()
      .click();
    // The alert is read before its button is pressed because it disappears with the answer; its
    // header is checked afterwards.
    const alert = await readAlert(page);
    await page.locator('ion-alert button.alert-button').last().click();
    await page.waitForURL('**/login', { timeout: 20_000 });
    assert.ok(alert.header, 'the logout is confirmed first');
    assert.equal((await harness.control.getLog({ action: 'logout/' })).length, 1);
    const stored = await page.evaluate(async () => {
      const keys = Object.keys(localStorage).filter((key) => key.startsWith('MENSORA-consumer'));
      // Opening a database that does not exist would create it. Going through the list of existing
      // ones avoids that and yields no entries when there is none.
      const databases = await indexedDB.databases();
      let entries = [];
      for (const { name } of databases.filter((db) => db.name === 'MENSORA-consumer')) {
        entries = entries.concat(
          await new Promise((resolve) => {
            const open = indexedDB.open(name);
            open.onsuccess = () => {
              const db = open.result;
              const names = [...db.objectStoreNames];
              // A transaction over an empty list of stores throws, so a database without stores
              // counts as empty here.
              if (names.length === 0) return resolve([]);
              const request = db.transaction(names).objectStore(names[0]).getAllKeys();
              request.onsuccess = () => resolve(request.result);
            };
          }),
        );
      }
      return { keys, entries, session: sessionStorage.length };
    });
    // The new start writes its own entries again; nothing of the signed-in user is left.
    assert.deepEqual(stored.keys, []);
    assert.equal(stored.session, 0);
    // Two keys may be present after the restart and are filtered out; whatever else remains fails
    // the test and is listed in the message.
    assert.deepEqual(
      stored.entries.filter((key) => !['versioning', 'ProductsViewModeService'].includes(key)),
      [],
      `entries after logout: ${stored.entries.join(', ')}`,
    );
  });

  it("shows the employee's menu entries", async () => {
    const { page } = session;
    await signInWithPassword(page, 'employee@mensora.test', 'employee-secret');
    // The employee lands on /employee, not on /home, so the menu is read after that address is
    // reached.
    await page.waitForURL('**/employee');
    const employeeMenu = { top: ['Select Outlet', 'Orders', 'Stock'], bottom: ['Log out'] };
    assert.deepEqual(await readMenu(page, employeeMenu), employeeMenu);
  });
});
