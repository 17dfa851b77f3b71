// The outlet choice and the opening hours, in the production build against the stand-in: the current
// outlet, the search over outlet names (field or button by screen width, debounce, late answers), the
// switch with and without a filled cart, and every outlet's hours with the time left, the time-zone
// notice and the dated exceptions, counted in the outlets' zones while the browser keeps another one.
import assert from 'node:assert/strict';
import { after, afterEach, before, beforeEach, describe, it } from 'node:test';
import { DateTime } from 'luxon';
import { OUTLET_ZONE } from '../backend/fixtures/locations.mjs';
import {
  GRILL_REMARKS,
  SEARCH_OUTLETS,
  addOutlet,
  addSearchOutlets,
  openForMinutes,
  putCartLines,
} from '../backend/fixtures/scenarios.mjs';
import { pathOf, readAlert, waitForPage } from '../support/app-steps.mjs';
import { startHarness } from '../support/harness.mjs';
import {
  HARBOUR_RESTAURANT,
  REGULAR_USER,
  VIEWPORTS,
  answerAlert,
  callsSince,
  eventually,
  home,
  prepareRegularUser,
  seriousAxeViolations,
  signInToHome,
  viewportOptions,
  waitForHome,
} from '../support/home-steps.mjs';
import { openFromSideMenu } from '../support/outlet-steps.mjs';

/**
 * The id that the "Coffee Corner" card has to save as the active outlet. The tests find the card
 * by name and compare the request by this id, so the two must stay a pair in the fixture.
 */
const COFFEE_CORNER = 102;

describe('outlet choice and opening hours', { timeout: 600_000 }, () => {
  // One harness serves all tests of this block, whereas a session belongs to a single test:
  // signInAndOpen sets it and afterEach closes and clears it.
  let harness;
  let session;

  before(async () => {
    harness = await startHarness();
  });
  // The optional call matters when startHarness has failed: harness is then still undefined, and
  // the first error stays the one reported.
  after(() => harness?.stop());
  beforeEach(async () => {
    // The reset has to come before the preparation, which writes into the backend state that the
    // test is going to use.
    await harness.control.reset();
    prepareRegularUser(harness.standIn.state);
  });
  afterEach(async () => {
    await session?.close();
    session = undefined;
  });

  // A function rather than a constant, because harness does not exist yet while the describe
  // callback runs. Reading the state anew on each call also avoids holding on to an object from
  // before a reset.
  const state = () => harness.standIn.state;
  const logSince = (action, since, api) => callsSince(harness.control, action, since, api);

  /** Signs the regular user in at the viewport and opens a page through the side menu (null: stays home). */
  async function signInAndOpen(label, selector, { viewport = VIEWPORTS.desktop, prepare = () => {} } = {}) {
    // The fixture is changed before the browser signs in, so even the first requests of the app
    // see the prepared outlets and cart.
    prepare(state());
    // Stored in the outer variable before signing in, so afterEach closes the page even when the
    // sign-in fails.
    session = await harness.newPage(viewportOptions(viewport));
    await signInToHome(session.page);
    if (label) await openFromSideMenu(session.page, label, selector);
    return session.page;
  }

  describe('outlet choice', () => {
    // Ionic keeps pages that were left in the DOM and marks them with "ion-page-hidden". Without
    // the exclusion, a locator could read the outlet choice of an earlier visit.
    const choice = (page) => page.locator('app-select-outlet:not(.ion-page-hidden)').first();
    const openChoice = (options) => signInAndOpen('Select Outlet', 'app-select-outlet', options);
    /** The names of the outlet cards the list holds (collapsed sections included). */
    const listedOutlets = (page) =>
      choice(page)
        .locator('app-property-building-outlet-selection-accordion app-outlet-card-item .outlet-name')
        .evaluateAll((names) => names.map((name) => name.textContent.trim()));
    // The element by which screen readers hear the result of a search. Its text is compared
    // separately from the visible cards, as either could change without the other.
    const liveRegion = (page) => choice(page).locator('#outlets-results');
    const readLive = async (page) => ((await liveRegion(page).textContent()) ?? '').trim();
    const searchInput = (page) => choice(page).locator('ion-searchbar.searchbar-field input');
    const searchButton = (page) => choice(page).locator('ion-button.searchbar-button');
    // The text filter matches a part of the name and ignores case, so a name passed here should
    // occur in one card only; otherwise the first match in the list is taken.
    const card = (page, name) =>
      choice(page)
        .locator('app-property-building-outlet-selection-accordion app-outlet-card-item', {
          has: page.locator('.outlet-name', { hasText: name }),
        })
        .first();

    it('shows the current outlet as a card that cannot be chosen, above the list', async () => {
      const page = await openChoice({ prepare: addSearchOutlets });
      const current = choice(page).locator('section.current-outlet');
      await current.waitFor({ state: 'visible' });
      assert.equal((await current.locator('h2').textContent()).trim(), 'Currently selected outlet');
      assert.equal(
        (await current.locator('.outlet-name').textContent()).trim(),
        'Harbour Restaurant | North Tower, Harbourview Main Site',
      );
      // Counting buttons inside the section checks that the current outlet offers nothing to
      // press, which a check for a disabled button would not show.
      assert.equal(await current.locator('app-loading-button, button').count(), 0, 'no button on the current card');
      // Nine is the fixture's three orderable outlets plus the six that addSearchOutlets brings.
      // Later tests wait for the same number as the sign that the complete list has loaded.
      await eventually(async () => (await listedOutlets(page)).length === 9, { message: 'nine outlets listed' });
      assert.equal(await readLive(page), '9 outlets found');
    });

    // The fixture has three orderable outlets; the search outlets are added one by one to reach `count`.
    for (const { viewport, count, field, button } of [
      { viewport: 'desktop', count: 8, field: true, button: false },
      { viewport: 'desktop', count: 7, field: false, button: false },
      { viewport: 'phone', count: 4, field: false, button: true },
      { viewport: 'phone', count: 3, field: false, button: false },
    ]) {
      // The cases sit in pairs on both sides of a limit: on the desktop 8 outlets bring the field
      // and 7 do not, on the phone 4 bring the button and 3 do not. Moving a limit in the app
      // means moving its pair here.
      it(`offers the search by screen width and number of outlets: ${viewport}, ${count} outlets`, async () => {
        const page = await openChoice({
          viewport: VIEWPORTS[viewport],
          // With count 8, slice(0, 5) adds five outlets to the three of the fixture; with count 3,
          // slice(0, 0) adds none.
          prepare: (fixture) =>
            Object.values(SEARCH_OUTLETS)
              .slice(0, count - 3)
              .forEach((o) => addOutlet(fixture, o)),
        });
        // isVisible answers at once without waiting, so the list has to be complete before the
        // field and the button are looked at. Otherwise an expected "not visible" could pass on a
        // page that is still loading.
        await eventually(async () => (await listedOutlets(page)).length === count, { message: `${count} outlets` });
        assert.equal(await searchInput(page).isVisible(), field, 'search field');
        assert.equal(await searchButton(page).isVisible(), button, 'search button');
        if (button) {
          assert.deepEqual(await seriousAxeViolations(page, 'app-select-outlet:not(.ion-page-hidden)'), []);
          // The button opens the field in its place.
          await searchButton(page).click();
          // Waiting for the field first makes the count after it meaningful: by then the button
          // must have left the DOM, not merely be hidden.
          await searchInput(page).waitFor({ state: 'visible' });
          assert.equal(await searchButton(page).count(), 0);
        }
      });
    }

    it('searches from three characters after a pause, keeps the matching outlets and says how many', async () => {
      const page = await openChoice({ prepare: addSearchOutlets });
      await eventually(async () => (await listedOutlets(page)).length === 9, { message: 'nine outlets listed' });
      const input = searchInput(page);

      // Each step takes a new start time just before it acts, so that logSince counts the requests
      // of that step alone and not the load of the page.
      let since = Date.now();
      await input.click();
      // Typed key by key, 30 ms apart, because the pause before a search only shows with separate
      // input events. Both keys fall within one pause and so lead to a single request.
      await input.pressSequentially('ca', { delay: 30 });
      // Long enough for the pause to run out and the request to be logged. A shorter wait could
      // count the requests too early.
      await page.waitForTimeout(900);
      // Two characters do not search: the complete list is fetched again, unfiltered.
      assert.equal((await logSince('location/getProperties/', since)).length, 1);
      assert.equal((await listedOutlets(page)).length, 9);

      since = Date.now();
      await input.pressSequentially('f', { delay: 30 });
      // This wait has to stay shorter than the app's pause before a search. If that pause is ever
      // reduced to less than 300 ms, the check for zero requests fails.
      await page.waitForTimeout(300);
      assert.equal((await logSince('location/getProperties/', since)).length, 0, 'the search waits for the pause');
      // The predicate skips the requests that are already in the log, such as the unfiltered one
      // sent after "ca", and waits for the one that "caf" causes.
      const request = await harness.control.waitForRequest(
        { action: 'location/getProperties/' },
        { predicate: (entry) => entry.time >= since },
      );
      assert.equal(request.body.includeBuildings, true);
      assert.equal(request.body.includeOutlets, true);
      assert.equal(request.body.privilegeFilter, 2);
      // The search for "caf" finds names with and without the accent, "Canal Café" as well as
      // "Rooftop Cafe". The list is sorted before the comparison, so the order on the page does
      // not matter here.
      await eventually(async () => (await listedOutlets(page)).length === 3, { message: 'three cafés' });
      assert.deepEqual((await listedOutlets(page)).sort(), ['Canal Café', 'Pavilion Café', 'Rooftop Cafe']);
      await eventually(async () => (await readLive(page)) === '3 outlets found', { message: 'live region' });
      assert.equal(await liveRegion(page).getAttribute('aria-live'), 'polite');

      // fill replaces "caf" in one step, so there is one input event and one search.
      await input.fill('zzz');
      // The live text is awaited first, since the list could still show the three cafés while the
      // search is under way. Once the text has changed, the empty list can be compared directly.
      await eventually(async () => (await readLive(page)) === 'No outlets found', { message: 'no outlets' });
      assert.deepEqual(await listedOutlets(page), []);
      assert.equal((await choice(page).locator('p.no-outlets').textContent()).trim(), 'No outlets found');
    });

    it('shows only the answer to the latest search when an older one arrives late', async () => {
      const page = await openChoice({ prepare: addSearchOutlets });
      await eventually(async () => (await listedOutlets(page)).length === 9, { message: 'nine outlets listed' });
      const input = searchInput(page);
      // The "caf" answer takes 2.5 s; the "grill" search typed after it is answered at once.
      await harness.control.delay({ action: 'location/getProperties/', ms: 2500 });
      const since = Date.now();
      await input.fill('caf');
      await harness.control.waitForRequest(
        { action: 'location/getProperties/' },
        { predicate: (entry) => entry.time >= since },
      );
      // The delay is lifted only after the "caf" request has arrived. Lifting it earlier would let
      // both searches be answered at once, and no answer would come late.
      await harness.control.delay({ action: 'location/getProperties/', ms: 0 });
      await input.fill('grill');
      // join() gives "Riverside Grill" only when the list holds exactly that one name, as two
      // names would be separated by a comma.
      await eventually(async () => (await listedOutlets(page)).join() === 'Riverside Grill', { message: 'grill' });
      // The wait of 3000 ms is longer than the 2500 ms delay, so the late "caf" answer is due
      // before the list is read again. Without it the test would end before the old answer could
      // do any damage.
      await page.waitForTimeout(3000);
      assert.deepEqual(await listedOutlets(page), ['Riverside Grill']);
      assert.equal(await readLive(page), '1 outlets found');
    });

    it('with an empty cart saves the chosen outlet and opens the home page', async () => {
      const page = await openChoice();
      const since = Date.now();
      await card(page, 'Coffee Corner').locator('.select-button').click();
      const update = await harness.control.waitForRequest(
        { action: 'update/', api: 'auth' },
        { predicate: (entry) => entry.time >= since },
      );
      // The request is compared by id, which shows that the pressed card, and not just some
      // outlet, was saved.
      assert.equal(update.body.data.idActiveOutlet, COFFEE_CORNER);
      await page.waitForURL('**/home**', { timeout: 20_000 });
      await waitForHome(page);
      // Checked only after the home page is ready, so that a wrong request to empty the cart has
      // had time to appear in the log.
      assert.equal((await logSince('cart/clear/', since)).length, 0);
      assert.equal(await page.locator('ion-alert').count(), 0, 'nothing to confirm');
    });

    it('with items in the cart asks first: No keeps everything, Yes saves and then empties the cart', async () => {
      const page = await openChoice({
        // The cart is filled for the outlet the user is at, because that is the cart the question
        // is about. Without these lines the app switches without asking, as in the test before.
        prepare: (fixture) =>
          putCartLines(fixture, REGULAR_USER.id, HARBOUR_RESTAURANT, [{ productId: 2010, amount: 2 }]),
      });
      const choose = () => card(page, 'Coffee Corner').locator('.select-button').click();

      let since = Date.now();
      await choose();
      const alert = await readAlert(page);
      assert.equal(alert.header, 'Empty Shopping Cart?');
      assert.deepEqual(alert.buttons, ['No', 'Yes']);
      await answerAlert(page, 'No');
      // The absence of a request cannot be awaited, so half a second is left for a wrong save or
      // emptying to show up before the log is read.
      await page.waitForTimeout(500);
      assert.equal(pathOf(page), '/select-outlet');
      assert.equal((await logSince('update/', since, 'auth')).length, 0);
      assert.equal((await logSince('cart/clear/', since)).length, 0);

      // A new start time separates the two rounds: from here on the log has to contain the save
      // and the emptying that "Yes" causes.
      since = Date.now();
      await choose();
      await readAlert(page);
      await answerAlert(page, 'Yes');
      await page.waitForURL('**/home**', { timeout: 20_000 });
      const [update] = await logSince('update/', since, 'auth');
      const [clear] = await logSince('cart/clear/', since);
      // Both entries are checked for existence first, so that a missing call fails with a clear
      // message and not with a TypeError on its time.
      assert.ok(update && clear, 'saved and emptied');
      // Equal times are accepted, because both calls can be logged within the same millisecond.
      assert.ok(update.time <= clear.time, 'the outlet is saved before the cart is emptied');
      // The cart to empty is that of the outlet being left. By this time the new outlet is already
      // saved, so the request has to name the old one explicitly.
      assert.equal(clear.body.idOutlet, HARBOUR_RESTAURANT);
    });

    it('closes the question to empty the cart as a "No" when Back leaves the choice', async () => {
      // Orders is opened first to give the browser history a page of the app that Back can return
      // to.
      const page = await signInAndOpen('Orders', 'app-orders', {
        prepare: (fixture) =>
          putCartLines(fixture, REGULAR_USER.id, HARBOUR_RESTAURANT, [{ productId: 2010, amount: 2 }]),
      });
      await openFromSideMenu(page, 'Select Outlet', 'app-select-outlet');
      const choose = () => card(page, 'Coffee Corner').locator('.select-button').click();
      let since = Date.now();
      await choose();
      assert.equal((await readAlert(page)).header, 'Empty Shopping Cart?');

      await page.goBack();
      await waitForPage(page, 'app-orders');
      // Back changes the page below the alert, so the alert has to be closed too. If it stayed, it
      // would cover Orders and its "Yes" could still switch the outlet.
      await page.locator('ion-alert').waitFor({ state: 'detached', timeout: 10_000 });
      await page.waitForTimeout(1000);
      assert.equal(pathOf(page), '/orders');
      // Ionic puts this class on the body while an overlay is open. If it were left behind, the
      // page could no longer be scrolled although no alert is to be seen.
      assert.equal(await page.evaluate(() => document.body.classList.contains('backdrop-no-scroll')), false);
      assert.equal((await logSince('update/', since, 'auth')).length, 0);
      assert.equal((await logSince('cart/clear/', since)).length, 0);
      // The log shows that no request was sent; the backend's state shows in addition that the
      // user's outlet and cart are unchanged. Carts are stored under the user id and the outlet
      // id, joined by a colon.
      assert.equal(state().users.find((user) => user.id === REGULAR_USER.id).idActiveOutlet, HARBOUR_RESTAURANT);
      assert.equal(state().carts[`${REGULAR_USER.id}:${HARBOUR_RESTAURANT}`].items.length, 1, 'the cart stays');

      // The choice takes the next press as before: asked again, Yes switches.
      await page.goForward();
      await waitForPage(page, 'app-select-outlet');
      since = Date.now();
      await choose();
      assert.equal((await readAlert(page)).header, 'Empty Shopping Cart?');
      await answerAlert(page, 'Yes');
      await page.waitForURL('**/home**', { timeout: 20_000 });
      const [update] = await logSince('update/', since, 'auth');
      // The optional access turns a missing save into a failed comparison with undefined.
      assert.equal(update?.body.data.idActiveOutlet, COFFEE_CORNER);
      assert.equal((await logSince('cart/clear/', since)).length, 1);
    });

    it('shows the new outlet on a home built anew by Back and Forward while the switch is saved', async () => {
      const page = await signInAndOpen('Orders', 'app-orders', {
        prepare: (fixture) =>
          putCartLines(fixture, REGULAR_USER.id, HARBOUR_RESTAURANT, [{ productId: 2010, amount: 2 }]),
      });
      // Home is opened from Orders through the menu, so that the history holds Orders directly
      // before this home. The Back and Forward steps below depend on that order.
      await openFromSideMenu(page, 'Home', 'app-home-page');
      await waitForHome(page);
      const title = () => home(page).locator('app-header .title-button').first();
      await title().getByText('Harbour Restaurant').waitFor();
      // Four seconds keep the save open while the test goes back and forward. If the answer came
      // sooner, the new home would simply load the new outlet and the case would not arise.
      await harness.control.delay({ action: 'update/', ms: 4000 });
      const since = Date.now();
      await title().click();
      await page.locator('ion-popover.outlet-popover .outlet-option', { hasText: 'Coffee Corner' }).click();
      await answerAlert(page, 'Yes');
      // Leaving the page before the request has arrived would test an interrupted click and not a
      // switch that is being saved.
      await harness.control.waitForRequest(
        { action: 'update/', api: 'auth' },
        { predicate: (entry) => entry.time >= since },
      );

      // Back drops this home, Forward builds another one while the save is still under way.
      await page.goBack();
      await waitForPage(page, 'app-orders');
      await page.goForward();
      await waitForHome(page);
      // The new home may show the old outlet at first, since the save is still open when it is
      // built; the generous timeout covers the rest of the delay and the update after it.
      await title().getByText('Coffee Corner').waitFor({ timeout: 20_000 });
      assert.equal(state().users.find((user) => user.id === REGULAR_USER.id).idActiveOutlet, COFFEE_CORNER);
      assert.equal((await logSince('cart/clear/', since)).length, 1);
      // The cart shown is the new outlet's: what is added next goes where it is shown.
      const cartReads = (await logSince('cart/get/', since)).map((entry) => entry.body.idOutlet);
      // Earlier reads may still concern the old outlet. Only the last one decides which cart the
      // user ends up seeing, so that one is compared.
      assert.equal(cartReads.at(-1), COFFEE_CORNER);
    });

    it('reports a failed save and keeps the outlet and the cart as they were', async () => {
      const page = await openChoice({
        prepare: (fixture) =>
          putCartLines(fixture, REGULAR_USER.id, HARBOUR_RESTAURANT, [{ productId: 2010, amount: 2 }]),
      });
      const choose = async () => {
        await card(page, 'Coffee Corner').locator('.select-button').click();
        assert.equal((await readAlert(page)).header, 'Empty Shopping Cart?');
        await answerAlert(page, 'Yes');
      };
      // One answer is queued, so it meets the first save only and the second try gets the normal
      // answer. Error 5 comes within a regular answer, unlike the HTTP failure used for the outlet
      // list below.
      await harness.control.queue({ action: 'update/', api: 'auth', answer: { error: 5, errorDescription: 'down' } });
      let since = Date.now();
      await choose();
      const report = await readAlert(page);
      assert.deepEqual([report.header, report.buttons], ['An error occurred', ['OK']]);
      // Exactly one save means that the app does not repeat a failed one by itself.
      assert.equal((await logSince('update/', since, 'auth')).length, 1);
      assert.equal((await logSince('cart/clear/', since)).length, 0, 'the cart is not emptied');
      assert.equal(pathOf(page), '/select-outlet');
      await answerAlert(page, 'OK');

      // Still at the Harbour Restaurant with its cart: the next try asks again and empties that cart.
      since = Date.now();
      await choose();
      await page.waitForURL('**/home**', { timeout: 20_000 });
      const [update] = await logSince('update/', since, 'auth');
      assert.equal(update.body.data.idActiveOutlet, COFFEE_CORNER);
      // The whole log is read here without a start time. The failed try has emptied nothing, so
      // the first entry must belong to the second try.
      const [clear] = await harness.control.getLog({ action: 'cart/clear/' });
      assert.equal(clear.body.idOutlet, HARBOUR_RESTAURANT);
    });

    it('tells a failed load instead of "No outlets found", and lists the outlets on "Try again"', async () => {
      // The user stays on the home page at first, so that the failing answer can be queued after
      // the sign-in. Queued earlier, it could be used up by another request for the outlets.
      const page = await signInAndOpen(null, null, { prepare: addSearchOutlets });
      await harness.control.queue({ action: 'location/getProperties/', httpStatus: 500, rawBody: 'down' });
      await openFromSideMenu(page, 'Select Outlet', 'app-select-outlet');
      const failure = choice(page).locator('.outlets-load-error');
      await failure.waitFor({ state: 'visible' });
      assert.equal(
        (await failure.locator('p').textContent()).trim(),
        'The outlets could not be loaded. Please try again.',
      );
      assert.equal(await choice(page).locator('.no-outlets').count(), 0);
      // The live region stays empty, so a screen reader is not told a number of outlets that was
      // never loaded.
      assert.equal(await readLive(page), '');
      assert.deepEqual(await seriousAxeViolations(page, 'app-select-outlet:not(.ion-page-hidden)'), []);

      await failure.getByRole('button', { name: 'Try again' }).click();
      await eventually(async () => (await listedOutlets(page)).length === 9, { message: 'nine outlets listed' });
      assert.equal(await readLive(page), '9 outlets found');
      assert.equal(await failure.count(), 0);
    });

    it('has no serious accessibility violation', async () => {
      const page = await openChoice({ prepare: addSearchOutlets });
      await eventually(async () => (await listedOutlets(page)).length === 9, { message: 'nine outlets listed' });
      assert.deepEqual(await seriousAxeViolations(page, 'app-select-outlet:not(.ion-page-hidden)'), []);
    });
  });

  describe('opening hours', () => {
    const hoursPage = (page) => page.locator('app-opening-hours:not(.ion-page-hidden)').first();
    const section = (page, name) =>
      hoursPage(page)
        .locator('ion-accordion.outlet-section', { has: page.locator('.outlet-name', { hasText: name }) })
        .first();
    const squash = (text) => (text ?? '').replace(/\s+/g, ' ').trim();
    /** The section's time left, without the dash the wide layout puts before it. */
    const timeLeft = async (page, name) =>
      squash(await section(page, name).locator('.time-left').textContent()).replace(/^–\s*/, '');
    // Worked out at run time, as the offset follows summer time: Amsterdam gives "GMT+0200" in
    // summer and "GMT+0100" in winter.
    const zoneOffset = (zone) => `GMT${DateTime.now().setZone(zone).toFormat('ZZZ')}`;
    const notice = (offset) =>
      `This outlet is in a different timezone than you are ${offset}. ` +
      'Opening hours are displayed for the timezone of the outlet.';

    /** Waits until at most `latest` seconds of the current minute have passed. */
    async function earlyInMinute(latest = 40) {
      const second = new Date().getSeconds();
      // In second 50 this waits 11 seconds, which ends one second into the next minute; in second
      // 40 or earlier it does not wait. The caller thus has about 20 seconds or more before the
      // minute changes.
      if (second > latest) await new Promise((resolve) => setTimeout(resolve, (61 - second) * 1000));
    }

    /**
     * Gives each outlet of `minutesLeft` (id → minutes) that many minutes before closing, enters the
     * opening hours from the home page and reads the time left of `names`. Minutes are whole minutes of
     * the clock, so the reading is repeated when a minute went by between the change and the reading.
     * Gives null when a closing time would fall after midnight in the outlet's zone.
     */
    async function enterWithMinutesLeft(page, minutesLeft, names) {
      for (let attempt = 0; attempt < 3; attempt++) {
        await earlyInMinute();
        // The number of the current minute since the epoch. It is compared again after reading,
        // because "45 minutes left" becomes 44 as soon as the clock moves on.
        const minute = Math.floor(Date.now() / 60_000);
        const now = new Date();
        // Across a change of the clock the closing times' wall times are not that many minutes away.
        const local = DateTime.fromJSDate(now, { zone: OUTLET_ZONE });
        // Comparing the offset now with the one at the latest closing time detects a clock change
        // in between. On the night the clock goes forward, a closing time 150 minutes ahead would
        // show a wall time 210 minutes later.
        if (local.plus({ minutes: Math.max(...Object.values(minutesLeft)) }).offset !== local.offset) return null;
        // Object keys are strings, so the ids are turned back into numbers before the outlets are
        // changed.
        for (const [id, minutes] of Object.entries(minutesLeft)) {
          if (!openForMinutes(state(), Number(id), minutes, now)) return null;
        }
        // The opening hours have to be entered anew to load the changed times. On a second call or
        // attempt the page is still open, so the way leads through the home page first.
        if (pathOf(page) !== '/home') await openFromSideMenu(page, 'Home', 'app-home-page');
        await openFromSideMenu(page, 'Opening hours', 'app-opening-hours');
        await section(page, names[0]).waitFor({ state: 'attached', timeout: 20_000 });
        const texts = {};
        for (const name of names) texts[name] = await timeLeft(page, name);
        // The texts count only if the minute is still the same. Otherwise the next attempt sets
        // all closing times again from the new current time.
        if (Math.floor(Date.now() / 60_000) === minute) return texts;
      }
      throw new Error('the minute kept changing while the page was read');
    }

    it('shows the time left of every outlet in its own zone, refreshed on each entry', async (t) => {
      const page = await signInAndOpen(null, null, { prepare: addSearchOutlets });
      const first = await enterWithMinutesLeft(
        page,
        { 102: 0, 101: 45, 201: 60, [SEARCH_OUTLETS.canalCafe.id]: 90, [SEARCH_OUTLETS.rooftopCafe.id]: 150 },
        ['Coffee Corner', 'Harbour Restaurant', 'Riverside Deli', 'Canal Café', 'Rooftop Cafe'],
      );
      // Late in the evening, from about half past nine, 150 minutes of opening would pass
      // midnight. The helper gives null then and the test is skipped, as its result would say
      // nothing.
      if (!first)
        return t.skip(
          'too close to midnight or a change of the clock in Amsterdam for two and a half hours of opening',
        );
      // The minutes are chosen so that each gives another form of text: 0 is closed, 60 is a full
      // hour in the singular and 90 names hours and minutes. From two hours on the minutes are
      // dropped, so 150 reads "2 hours left".
      assert.deepEqual(first, {
        'Coffee Corner': 'closed',
        'Harbour Restaurant': 'Now open (45 minutes left)',
        'Riverside Deli': 'Now open (1 hour left)',
        'Canal Café': 'Now open (1 hour and 30 minutes left)',
        'Rooftop Cafe': 'Now open (2 hours left)',
      });
      assert.equal(await section(page, 'Coffee Corner').locator('ion-text.time-left').getAttribute('color'), 'danger');
      assert.equal(
        await section(page, 'Harbour Restaurant').locator('ion-text.time-left').getAttribute('color'),
        'success',
      );

      // Both outlets change while the app keeps running: the restaurant goes from 45 to 150
      // minutes and the corner from closed to open. Texts kept from the first entry would fail
      // here.
      const second = await enterWithMinutesLeft(page, { 101: 150, 102: 45 }, ['Harbour Restaurant', 'Coffee Corner']);
      if (!second) return t.skip('too close to midnight or a change of the clock in Amsterdam');
      assert.deepEqual(second, {
        'Harbour Restaurant': 'Now open (2 hours left)',
        'Coffee Corner': 'Now open (45 minutes left)',
      });
    });

    it("opens the active outlet's section and shows each outlet's week, zone notice and dated exceptions", async () => {
      const page = await signInAndOpen('Opening hours', 'app-opening-hours', { prepare: addSearchOutlets });
      const grill = section(page, SEARCH_OUTLETS.riversideGrill.name);
      await grill.waitFor({ state: 'attached', timeout: 20_000 });
      // Ionic sets this class on an accordion that is open. The contents of closed sections can
      // still be found in the DOM, so finding the table would not prove that a section is open.
      const expanded = (name) =>
        section(page, name).evaluate((element) => element.classList.contains('accordion-expanded'));
      await eventually(() => expanded('Harbour Restaurant'), { message: "the active outlet's section open" });
      assert.equal(await expanded('Coffee Corner'), false);
      assert.equal(await expanded(SEARCH_OUTLETS.riversideGrill.name), false);

      await grill.locator('ion-item[slot="header"]').click();
      await eventually(() => expanded(SEARCH_OUTLETS.riversideGrill.name), { message: 'the grill opened' });
      const rows = grill.locator('tr.day');
      await rows.first().waitFor({ state: 'visible' });
      assert.deepEqual((await rows.locator('th.weekday').allTextContents()).map(squash), [
        'Monday',
        'Tuesday',
        'Wednesday',
        'Thursday',
        'Friday',
        'Saturday',
        'Sunday',
      ]);
      assert.equal(
        squash(await grill.locator('.timezone-warning').textContent()),
        notice(zoneOffset('Europe/Amsterdam')),
      );

      // The next working day is closed, the one after opens late; both are regular 08:00-16:00 days.
      const today = DateTime.now().setZone('Europe/Amsterdam').startOf('day');
      const workingDays = [];
      // Starts tomorrow and skips Saturday and Sunday, which Luxon numbers 6 and 7. On a Friday
      // this gives Monday as the closed day and Tuesday as the late one.
      for (let date = today.plus({ days: 1 }); workingDays.length < 2; date = date.plus({ days: 1 })) {
        if (date.weekday <= 5) workingDays.push(date);
      }
      const [closedDay, lateDay] = workingDays;
      // Luxon counts from Monday as 1 to Sunday as 7, and the table starts with Monday, so Sunday
      // is the row with index 6.
      const row = (weekday) => rows.nth(weekday - 1);
      // The cell holds the regular hours struck through, then the exception with an asterisk that
      // refers to the remarks. The comparison of the "del" element alone shows which part is
      // struck through.
      assert.equal(squash(await row(closedDay.weekday).locator('td.hours').textContent()), '08:00 - 16:00 / closed*');
      assert.equal(squash(await row(closedDay.weekday).locator('td.hours del').textContent()), '08:00 - 16:00');
      assert.equal(
        squash(await row(lateDay.weekday).locator('td.hours').textContent()),
        '08:00 - 16:00 / 12:00 - 15:00*',
      );
      assert.equal(squash(await row(lateDay.weekday).locator('td.hours del').textContent()), '08:00 - 16:00');
      // The other five rows must show no exception, which would catch a dated exception applied to
      // the wrong weekday.
      for (const weekday of [1, 2, 3, 4, 5, 6, 7].filter(
        (day) => ![closedDay.weekday, lateDay.weekday].includes(day),
      )) {
        assert.equal(await row(weekday).locator('del').count(), 0, `no exception on weekday ${weekday}`);
      }
      assert.equal(
        squash(await grill.locator('.remarks-title').textContent()),
        'Remarks on the different opening hours',
      );
      const remarks = (await grill.locator('ul.remarks li').allTextContents()).map(squash);
      assert.equal(remarks.length, 2, remarks.join(' | '));
      // The remarks are expected in the order of their dates: the closed day comes before the late
      // one. Only the end of each is compared, as the date in front changes with the day of the
      // run.
      assert.ok(remarks[0].endsWith(`: ${GRILL_REMARKS.closed}`), remarks[0]);
      assert.ok(remarks[1].endsWith(`: ${GRILL_REMARKS.late}`), remarks[1]);
      // On the 5th the pattern accepts "5" and "05", while the word boundaries keep "15" and "25"
      // from matching.
      assert.match(remarks[0], new RegExp(`\\b0?${closedDay.day}\\b`), 'the remark names its date');

      // This section is never opened in the test. textContent also reads text that is not
      // displayed, so the notice can be compared all the same.
      const kitchen = section(page, SEARCH_OUTLETS.tiffinKitchen.name);
      assert.equal(
        squash(await kitchen.locator('.timezone-warning').textContent()),
        notice(zoneOffset('Asia/Kolkata')),
      );
      // The notice and the expected text use the same helper, so one fixed value checks the helper
      // itself. India has no summer time, which keeps this offset the same all year.
      assert.equal(zoneOffset('Asia/Kolkata'), 'GMT+0530');
    });

    it('has no serious accessibility violation', async () => {
      const page = await signInAndOpen('Opening hours', 'app-opening-hours', { prepare: addSearchOutlets });
      // Waits for a visible row of the active outlet, whose section opens by itself, so that the
      // scan covers an open table and not just closed headers.
      await section(page, 'Harbour Restaurant')
        .locator('tr.day')
        .first()
        .waitFor({ state: 'visible', timeout: 20_000 });
      assert.deepEqual(await seriousAxeViolations(page, 'app-opening-hours:not(.ion-page-hidden)'), []);
    });
  });
});
