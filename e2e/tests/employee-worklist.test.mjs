// The employee work list against the stand-in's Staff Kitchen orders, in a browser whose time zone is
// not the outlet's: one request for the whole range with allergen ids, day headings in the outlet's
// days, the product view, the guard for accounts without the work list; axe-core and screenshots at
// both widths.
import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import { after, afterEach, before, beforeEach, describe, it } from 'node:test';
import { DateTime } from 'luxon';
import { EMPLOYEE_ORDERS } from '../backend/fixtures/employee-orders.mjs';
import { COFFEE_CORNER_ID, OUTLET_ZONE } from '../backend/fixtures/locations.mjs';
import { updateUser } from '../backend/fixtures/scenarios.mjs';
import { signInWithPassword, waitForPage } from '../support/app-steps.mjs';
import { BROWSER_TIMEZONE } from '../support/browser.mjs';
import { en, shown, squash } from '../support/follow-up-steps.mjs';
import { startHarness } from '../support/harness.mjs';
import { openFromSideMenu } from '../support/outlet-steps.mjs';
import { VIEWPORTS, callsSince, eventually, seriousAxeViolations, viewportOptions } from '../support/home-steps.mjs';

const SHOTS_DIR = process.env.E2E_SHOTS_DIR ?? '/tmp/shots';
const EMPLOYEE = { email: 'employee@mensora.test', password: 'employee-secret' };

/**
 * Moves to the outlet's zone before cutting to the start of the day, so the result is the outlet's
 * midnight and not that of the machine running the tests. It reads the clock anew on each call.
 */
const outletToday = () => DateTime.now().setZone(OUTLET_ZONE).startOf('day');
/** A day heading as the default remote date format ("DD-MM-YYYY") writes it. */
const dayHeading = (day) => `${en(`APP_COMMON_WEEKDAY_${day.weekday}`)} ${day.toFormat('dd-MM-yyyy')}`;

// One harness serves all the tests, with a reset before each. The timeout of 600,000 ms is ten
// minutes for the suite.
describe('employee work list', { timeout: 600_000 }, () => {
  let harness;
  // Set by signedInEmployee and closed in afterEach, so a test that fails halfway still gets its
  // browser page closed.
  let session;

  before(async () => {
    // With equal zones, a day worked out in the browser's zone would match the outlet's day, and
    // the heading and range checks below would prove nothing.
    assert.notEqual(BROWSER_TIMEZONE, OUTLET_ZONE);
    harness = await startHarness();
    mkdirSync(SHOTS_DIR, { recursive: true });
  });
  // The harness is still undefined when the zone check in before throws, hence the optional call.
  after(() => harness?.stop());
  beforeEach(() => harness.control.reset());
  afterEach(async () => {
    // A test can fail before it has opened a session. Clearing the variable afterwards keeps a
    // later early failure from closing the same session twice.
    await session?.close();
    session = undefined;
  });

  /**
   * The outlet day the stand-in's orders start on: the day of the last reset, which stays the first of
   * their two days when midnight passes before the test reads the clock.
   */
  const fixtureFirstDay = () => {
    // Looked up on each call, because the delivery time has to come from the orders of the latest
    // reset. tsDeliveryDesired is in seconds and is read in the outlet's zone, so that
    // startOf('day') gives the outlet's midnight.
    const first = harness.standIn.state.orders.find((order) => order.id === EMPLOYEE_ORDERS.firstId);
    return DateTime.fromSeconds(first.tsDeliveryDesired, { zone: OUTLET_ZONE }).startOf('day');
  };
  // Goes through shown because Ionic can keep a page that was left in the DOM, hidden, where a
  // bare tag selector would match it too.
  const worklistPage = (page) => shown(page, 'app-employee-work-list');
  // Reads the titles present at this moment without waiting for any, so callers first poll until
  // the number they expect is there.
  const dayTitles = async (page) =>
    (await worklistPage(page).locator('.worklist-day__title').allTextContents()).map(squash);

  // Signs in and returns once the orders page shows its first order card. Tests therefore start
  // from a loaded orders page, and what they queue or time afterwards comes after that first load.
  async function signedInEmployee(viewport = VIEWPORTS.desktop) {
    // Stored before the sign-in steps, so afterEach can close the page even when signing in fails.
    session = await harness.newPage(viewportOptions(viewport));
    const page = session.page;
    await signInWithPassword(page, EMPLOYEE.email, EMPLOYEE.password);
    await page.waitForURL('**/employee', { timeout: 30_000 });
    await waitForPage(page, 'app-employee-orders');
    await shown(page, 'app-employee-orders').locator('app-employee-order').first().waitFor({ timeout: 20_000 });
    return page;
  }

  async function assertNoSeriousAxeViolations(page) {
    // Each violation is cut down to impact, rule id and targets, which keeps the diff against the
    // empty list short. The full report goes into the failure message.
    const violations = await seriousAxeViolations(page);
    assert.deepEqual(
      violations.map((entry) => `${entry.impact} ${entry.id}: ${entry.nodes.map((node) => node.target).join(', ')}`),
      [],
      JSON.stringify(violations, null, 2),
    );
  }

  it("loads the outlet's today in one request with allergen ids and heads it with the outlet's day", async () => {
    const page = await signedInEmployee();
    // Taken after the sign-in, so the orders page's own order/get/ requests stay out of the count
    // further down.
    const since = Date.now();
    await page.goto('/employee/worklist');
    await waitForPage(page, 'app-employee-work-list');
    const today = outletToday();
    // Waits for any heading at all; the exact comparison after it then fails at once, with both
    // lists shown, if a wrong day or a second day appears.
    await eventually(async () => (await dayTitles(page)).length > 0, { timeout: 20_000, message: 'a day heading' });
    assert.deepEqual(await dayTitles(page), [dayHeading(today)]);

    // Only the work list loads here (the orders page asks in pages of 15).
    const calls = await callsSince(harness.control, 'order/get/', since);
    // Exactly one call: loading the range in several pages would show up here as further entries,
    // and their bodies are printed on failure.
    assert.equal(calls.length, 1, JSON.stringify(calls.map((call) => call.body)));
    const [{ body }] = calls;
    assert.equal(body.includeAllergenIds, true);
    assert.equal(body.pagingEnabled, false);
    assert.equal(body.orderFilter.idOutlet, EMPLOYEE_ORDERS.idOutlet);
    // The filter bounds are whole seconds. The end of the day is 23:59:59.999, which Math.floor
    // cuts to the last full second, so on a 24-hour day the end is the start plus 86,399. Luxon
    // works out both in the outlet's zone, which also fits days with a clock change.
    assert.equal(body.orderFilter.tsDeliveryDesiredStart, Math.floor(today.toSeconds()));
    assert.equal(body.orderFilter.tsDeliveryDesiredEnd, Math.floor(today.endOf('day').toSeconds()));
    // Makes sure the screenshots and accessibility checks below look at rows and not at an empty
    // list.
    assert.ok((await worklistPage(page).locator('app-worklist-entry').count()) > 0);

    // The picture is taken before the accessibility check, so it is already on disk if that check
    // throws.
    await page.screenshot({ path: `${SHOTS_DIR}/employee-worklist-1280.png`, fullPage: false });
    await assertNoSeriousAxeViolations(page);
    // Resizes the loaded page instead of opening it again, so the phone check sees the same orders
    // in the narrow layout.
    await page.setViewportSize(VIEWPORTS.phone);
    await page.screenshot({ path: `${SHOTS_DIR}/employee-worklist-375.png`, fullPage: false });
    await assertNoSeriousAxeViolations(page);
  });

  it('takes a two-day range from the address, drops it, and heads each outlet day', async () => {
    const page = await signedInEmployee();
    // Takes the day from the orders and not from the clock: both expected headings then still
    // match the orders if midnight passes during the test.
    const today = fixtureFirstDay();
    // Adds a calendar day, not 24 hours, so the result is again the outlet's midnight when the
    // clocks change in between.
    const tomorrow = today.plus({ days: 1 });
    // The bounds are the outlet's days written in UTC. In a zone two hours ahead, for example, the
    // start at 00:00 becomes 22:00 of the previous UTC date, so a page that took the date part as
    // it stands would head the wrong day.
    const query = new URLSearchParams({
      startDate: today.toUTC().toISO(),
      endDate: tomorrow.endOf('day').toUTC().toISO(),
      deliveryState: 'all',
    });
    await page.goto(`/employee/worklist?${query}`);
    await waitForPage(page, 'app-employee-work-list');
    // The empty query is part of the condition; the path alone would already match the address
    // just opened.
    await page.waitForURL((url) => url.pathname === '/employee/worklist' && url.search === '');
    // Polls for exactly two headings, since the titles are read without waiting. The comparison
    // that follows also fixes their order.
    await eventually(async () => (await dayTitles(page)).length === 2, { timeout: 20_000, message: 'two days' });
    assert.deepEqual(await dayTitles(page), [dayHeading(today), dayHeading(tomorrow)]);

    // The product view lists each product once with its summed amount.
    await worklistPage(page).locator('app-list-options-select').nth(2).click();
    // The menu is looked up from the page and not inside the work list, because Ionic places an
    // open popover outside the page element.
    await page.locator('ion-popover ion-item', { hasText: en('WORKLIST_SELECT_GROUPBY_OPTION_PRODUCT') }).click();
    const groups = worklistPage(page).locator('app-worklist-product-group');
    await groups.first().waitFor({ state: 'visible', timeout: 20_000 });
    const names = (await groups.locator('.product-group__name').allTextContents()).map(squash);
    // Removes the leading amount before comparing, so "2 Soup" and "3 Soup" both become "Soup" and
    // count as a duplicate. With the amounts left on, the two would look like different products.
    // Equal sizes of set and list mean that no name occurs twice.
    assert.equal(new Set(names.map((name) => name.replace(/^[\d.]+ /, ''))).size, names.length, names.join(' | '));
    await page.screenshot({ path: `${SHOTS_DIR}/employee-worklist-product-1280.png`, fullPage: false });
    await assertNoSeriousAxeViolations(page);
  });

  // Registers one test per width, so a failure names the width it belongs to.
  for (const width of [820, 1024]) {
    it(`keeps names readable and the options apart on a tablet: ${width} px`, async () => {
      const page = await signedInEmployee({ width, height: 900 });
      await page.goto('/employee/worklist');
      await waitForPage(page, 'app-employee-work-list');
      const names = worklistPage(page).locator('app-worklist-entry-order-line .order-line__name');
      await names.first().waitFor({ state: 'visible', timeout: 20_000 });
      // A product name on one line of its own height, not one letter per line beside its allergens.
      const lines = await names.evaluateAll((elements) =>
        elements.map((element) => {
          // Measures the first child element of the name if there is one, otherwise the name
          // element itself.
          const first = element.firstElementChild ?? element;
          const fontSize = parseFloat(getComputedStyle(first).fontSize);
          // Estimates the number of lines from the height, taking a line as 1.25 times the font
          // size: at 16 px a line is 20 px, so 40 px of height gives 2 and 60 px gives 3.
          return [first.textContent.trim(), first.getBoundingClientRect().height / (fontSize * 1.25)];
        }),
      );
      // The filter below would also pass on an empty list, so enough order lines must have been
      // measured first.
      assert.ok(lines.length > 3, 'order lines shown');
      // The limit of 2.5 lies between two and three lines: a name on two lines passes despite
      // small differences in line height, one on three does not.
      assert.deepEqual(
        lines.filter(([, count]) => count > 2.5),
        [],
        'names over more than two lines',
      );
      // Takes the box of the button inside an option where there is one, and of the option itself
      // otherwise. The four edges are copied out as plain numbers for the way from the browser to
      // the test.
      const boxes = await worklistPage(page)
        .locator('.worklist-options > *')
        .evaluateAll((elements) =>
          elements
            .map(
              (element) =>
                element.querySelector('ion-button')?.getBoundingClientRect() ?? element.getBoundingClientRect(),
            )
            .map(({ left, right, top, bottom }) => ({ left, right, top, bottom })),
        );
      // Compares each pair once, as slice(i + 1) leaves only later boxes. Two boxes overlap when
      // they do so in both directions by more than 1 px: with a right edge at 200, a neighbour
      // starting at 199.5 passes and one starting at 198 is reported. The result holds the index
      // of the earlier box.
      const overlapping = boxes.flatMap((a, i) =>
        boxes
          .slice(i + 1)
          .filter((b) => a.left < b.right - 1 && b.left < a.right - 1 && a.top < b.bottom - 1 && b.top < a.bottom - 1)
          .map(() => i),
      );
      assert.deepEqual(overlapping, [], JSON.stringify(boxes));
    });
  }

  for (const [name, viewport] of Object.entries(VIEWPORTS)) {
    it(`draws the date buttons flat and square, and a visible spinner on "Print all" while its menu is open: ${name}`, async () => {
      const page = await signedInEmployee(viewport);
      await page.goto('/employee/worklist?deliveryState=all');
      await waitForPage(page, 'app-employee-work-list');
      await worklistPage(page).locator('app-worklist-entry').first().waitFor({ timeout: 20_000 });
      const looks = await worklistPage(page)
        .locator('app-date-range-picker ion-button')
        .evaluateAll((buttons) =>
          buttons.map((button) => {
            // Ionic draws the button in an element inside its shadow root, so the radius and
            // shadow have to be read there and not from the ion-button element.
            const native = getComputedStyle(button.shadowRoot.querySelector('.button-native'));
            return { radius: native.borderRadius, shadow: native.boxShadow };
          }),
        );
      // Comparing the whole list also requires exactly two date buttons; a missing or extra one
      // fails as well.
      assert.deepEqual(looks, [
        { radius: '0px', shadow: 'none' },
        { radius: '0px', shadow: 'none' },
      ]);

      // The menu keeps the outline button busy: its spinner is drawn in the primary colour, not in white.
      const print = worklistPage(page).locator('app-loading-button.worklist-print');
      await print.locator('ion-button').click();
      // Popovers closed earlier may still be in the DOM as hidden overlays. They are left out, and
      // the last of the others is the one opened most recently.
      await page.locator('ion-popover:not(.overlay-hidden)').last().waitFor({ state: 'visible' });
      const spinner = print.locator('app-loader ion-spinner');
      await spinner.waitFor({ state: 'attached', timeout: 5_000 });
      assert.equal(await spinner.evaluate((node) => node.classList.contains('ion-color-primary')), true);
      // Closing the menu without a choice must end the busy state too, which shows in the spinner
      // leaving the DOM.
      await page.keyboard.press('Escape');
      await spinner.waitFor({ state: 'detached', timeout: 10_000 });
    });
  }

  it('leaves every product name room beside its allergen chips on a wide screen', async () => {
    const page = await signedInEmployee();
    await page.goto('/employee/worklist?deliveryState=all');
    await waitForPage(page, 'app-employee-work-list');
    const names = worklistPage(page).locator('app-worklist-entry .order-line__name');
    await names.first().waitFor({ timeout: 20_000 });
    // Lists each name narrower than 120 px with its measured width, so a failure says which
    // product is squeezed and by how much.
    const narrow = await names.evaluateAll((nodes) =>
      nodes
        .filter((node) => node.getBoundingClientRect().width < 120)
        .map((node) => `${node.textContent.trim()}: ${Math.round(node.getBoundingClientRect().width)} px`),
    );
    assert.deepEqual(narrow, []);
  });

  it('keeps the dates, their calendar icons and the choosers with their chevrons on a phone with 200% text', async () => {
    const page = await signedInEmployee(VIEWPORTS.phone);
    // The style belongs to the document loaded at the time and is lost with the next goto, so it
    // is added again after each one.
    const largeText = () => page.addStyleTag({ content: 'html{font-size:200%!important}' });
    /** The date labels, calendar icons, choosers and chevrons beyond a side of the screen, and dates on two lines. */
    const outOfView = (host) =>
      shown(page, host).evaluate((root) => {
        // Problems are collected as text in the browser and returned together, so one failure
        // shows all of them at once.
        const faults = [];
        const box = (node) => node.getBoundingClientRect();
        // Allows half a pixel on the right for fractional widths: on a screen 375 px wide, an edge
        // at 375.4 passes and one at 375.6 does not.
        const outside = (node) => box(node).left < 0 || box(node).right > innerWidth + 0.5;
        for (const label of root.querySelectorAll('app-date-range-picker .date-range-picker__label')) {
          const text = label.textContent.trim();
          if (outside(label)) faults.push(`date "${text}" at ${box(label).left}-${box(label).right}`);
          // The limit of 1.6 times the font size separates one line from two. At 32 px it is 51.2
          // px: one line of 1.2 times the size takes 38.4 px, two take 76.8 px and are reported.
          if (box(label).height > 1.6 * parseFloat(getComputedStyle(label).fontSize))
            faults.push(`date "${text}" broken`);
        }
        for (const icon of root.querySelectorAll('app-date-range-picker .date-range-picker__icon')) {
          if (outside(icon)) faults.push(`calendar icon at ${box(icon).left}-${box(icon).right}`);
        }
        // The button and the chevron must both exist: if either is missing, measuring it throws
        // and the test fails instead of skipping the chooser.
        for (const chooser of root.querySelectorAll('app-list-options-select')) {
          const text = chooser.textContent.trim();
          const button = chooser.querySelector('ion-button');
          const chevron = chooser.querySelector('.list-options-select__icon');
          if (outside(button)) faults.push(`chooser "${text}" at ${box(button).left}-${box(button).right}`);
          if (outside(chevron)) faults.push(`chevron of "${text}" at ${box(chevron).left}-${box(chevron).right}`);
        }
        return faults;
      });

    // The orders page shows no date range on a phone; its chooser reads the longest delivery state.
    await page.goto('/employee?deliveryState=all');
    await waitForPage(page, 'app-employee-orders');
    await shown(page, 'app-employee-orders').locator('app-employee-order').first().waitFor({ timeout: 20_000 });
    await largeText();
    // Gives the page time to lay itself out with the larger text before the boxes are measured.
    await page.waitForTimeout(300);
    assert.deepEqual(await outOfView('app-employee-orders'), []);

    await page.goto('/employee/worklist?deliveryState=all');
    await waitForPage(page, 'app-employee-work-list');
    await worklistPage(page).locator('app-worklist-entry').first().waitFor({ timeout: 20_000 });
    await largeText();
    await page.waitForTimeout(300);
    // The loops in outOfView find nothing wrong when there is nothing to measure, so both date
    // labels must be present for the empty result below to mean anything.
    assert.equal(await worklistPage(page).locator('app-date-range-picker .date-range-picker__label').count(), 2);
    assert.deepEqual(await outOfView('app-employee-work-list'), []);
    await page.screenshot({ path: `${SHOTS_DIR}/employee-worklist-large-text-375.png` });
    await assertNoSeriousAxeViolations(page);
  });

  it('keeps its filter bar above the rows scrolling under it: a tap on a filter reaches the filter', async () => {
    const page = await signedInEmployee({ width: 1024, height: 768 });
    await page.goto('/employee/worklist?deliveryState=all');
    await waitForPage(page, 'app-employee-work-list');
    await worklistPage(page).locator('app-worklist-entry').first().waitFor({ timeout: 20_000 });
    // Scroll step by step, and at each step look at what lies under the start of each filter pill.
    const covered = await worklistPage(page)
      .locator('ion-content')
      .evaluate(async (content, root) => {
        // Resolves in the next animation frame, giving the page a chance to apply the scroll
        // position before the hit tests.
        const frame = () => new Promise((resolve) => requestAnimationFrame(() => resolve()));
        // The selector comes in as an argument because this function runs in the browser and
        // cannot see the test's variables. It leaves out hidden copies of the page.
        const pills = [...document.querySelectorAll(`${root} .worklist-options app-list-options-select`)];
        const found = new Set();
        // Goes through 61 positions from 0 to 900 px. Small steps matter, because a row may cover
        // a filter only at some offsets.
        for (let y = 0; y <= 900; y += 15) {
          await content.scrollToPoint(0, y, 0);
          await frame();
          for (const pill of pills) {
            const { left, top, height } = pill.getBoundingClientRect();
            // Tests four points at half the height of the filter, 8 to 32 px from its left edge.
            for (const dx of [8, 16, 24, 32]) {
              const hit = document.elementFromPoint(left + dx, top + height / 2);
              // elementFromPoint gives the topmost element, or null outside the window, which is
              // skipped. Anything that is neither the filter nor inside it lies over it and would
              // take the tap. The set keeps each pair of filter and covering element once.
              if (hit && !pill.contains(hit)) found.add(`${pill.textContent.trim()}: ${hit.localName}`);
            }
          }
        }
        return [...found];
      }, 'app-employee-work-list:not(.ion-page-hidden)');
    assert.deepEqual(covered, []);
  });

  it('says that the orders could not be loaded instead of "no items", and loads them on Refresh', async () => {
    const page = await signedInEmployee();
    // Queued after the sign-in, as the orders page asks for the same action and would otherwise
    // take the failure. Only one failure is queued, which lets the request made by Refresh
    // succeed.
    await harness.control.queue({ action: 'order/get/', httpStatus: 500 });
    await page.goto('/employee/worklist?deliveryState=all');
    await waitForPage(page, 'app-employee-work-list');
    const failure = worklistPage(page).locator('.worklist-error');
    await failure.waitFor({ state: 'visible', timeout: 20_000 });
    assert.equal(squash(await failure.getByRole('alert').textContent()), en('E_LOADING_ORDERS_FAILED'));
    // A failed load also leaves the list without rows, so the hint for an empty list must be ruled
    // out explicitly.
    assert.equal(await worklistPage(page).locator('.worklist-empty').count(), 0);
    await assertNoSeriousAxeViolations(page);
    await page.setViewportSize(VIEWPORTS.phone);
    await assertNoSeriousAxeViolations(page);

    await failure.locator('app-loading-button', { hasText: en('APP_COMMON_REFRESH') }).click();
    await worklistPage(page).locator('app-worklist-entry').first().waitFor({ state: 'visible', timeout: 20_000 });
    assert.equal(await failure.count(), 0);
  });

  it("shows the load error, not the previous outlet's orders, after an outlet switch whose reads fail", async () => {
    const page = await signedInEmployee();
    await page.goto('/employee/worklist?deliveryState=all');
    await waitForPage(page, 'app-employee-work-list');
    // The locator is evaluated again on each use, so the count after the switch is of the rows
    // present then, not of the ones found here.
    const entries = worklistPage(page).locator('app-worklist-entry');
    await entries.first().waitFor({ state: 'visible', timeout: 20_000 });

    // The new outlet's categories and orders both fail.
    await harness.control.queue({ action: 'product/getCategories/', answer: { error: 1, errorDescription: 'No' } });
    // The two reads fail in different ways: the categories with an error in the answer, the orders
    // with HTTP status 500. Both are queued once the first outlet has loaded, so they are there
    // for the reads after the switch.
    await harness.control.queue({ action: 'order/get/', httpStatus: 500 });
    const picker = worklistPage(page).locator('app-header-outlet-picker');
    await picker.locator('ion-button').first().click();
    await page.locator('ion-popover app-select-popover ion-item', { hasText: 'Coffee Corner' }).first().click();
    await eventually(async () => squash(await picker.textContent()).endsWith('Coffee Corner'), {
      message: 'the new outlet in the header',
    });
    const failure = worklistPage(page).locator('.worklist-error');
    await failure.waitFor({ state: 'visible', timeout: 20_000 });
    // Checked once the error is visible, when the new outlet's load has ended: rows still there
    // would belong to the previous outlet.
    assert.equal(await entries.count(), 0);
    assert.equal(await worklistPage(page).locator('.worklist-empty').count(), 0);
    await assertNoSeriousAxeViolations(page);

    await failure.locator('app-loading-button', { hasText: en('APP_COMMON_REFRESH') }).click();
    await eventually(async () => (await failure.count()) === 0, { timeout: 20_000, message: 'the error gone' });
    // The log also holds the requests for the first outlet, so only the last one is compared. It
    // must carry the new outlet's id.
    const bodies = (await harness.control.getLog({ action: 'order/get/' })).map((entry) => entry.body);
    assert.equal(bodies.at(-1).orderFilter.idOutlet, COFFEE_CORNER_ID);
  });

  it('keeps an order on one printed page with its notes, and lines up the category view on a phone', async () => {
    const page = await signedInEmployee(VIEWPORTS.phone);
    await page.goto('/employee/worklist?deliveryState=all');
    await waitForPage(page, 'app-employee-work-list');
    const entries = worklistPage(page).locator('app-worklist-entry .entry');
    await entries.first().waitFor({ timeout: 20_000 });
    // Computed styles follow the medium in force, so the print rule can only be read while print
    // is emulated. The page goes back to screen before the taps below.
    await page.emulateMedia({ media: 'print' });
    // The set reduces the entries to their distinct values; a single "avoid" means that each entry
    // has it, and a list without entries would fail.
    const breaks = new Set(
      await entries.evaluateAll((nodes) => nodes.map((node) => getComputedStyle(node).breakInside)),
    );
    await page.emulateMedia({ media: 'screen' });
    assert.deepEqual([...breaks], ['avoid']);

    // A tap while the page still settles can be lost: tap again until the menu shows.
    const groupBy = worklistPage(page).locator('app-list-options-select').nth(2).locator('ion-button');
    await eventually(
      async () => {
        // Taps only while no menu is open, since a second tap on an open one could close it or
        // land on its backdrop. The interval of a second gives the menu time to appear between
        // tries.
        if ((await page.locator('ion-popover:not(.overlay-hidden)').count()) === 0) await groupBy.click();
        return page.locator('ion-popover:not(.overlay-hidden)').last().isVisible();
      },
      { timeout: 15_000, interval: 1_000, message: 'the group-by menu' },
    );
    await page.locator('ion-popover ion-item', { hasText: en('WORKLIST_SELECT_GROUPBY_OPTION_CATEGORY') }).click();
    const rows = worklistPage(page).locator('app-worklist-product-group .product-group__row');
    await rows.first().waitFor({ state: 'visible', timeout: 20_000 });
    // Every row of every group, those with a note marker included, starts its time and product at the same place.
    const starts = await rows.evaluateAll((nodes) =>
      nodes.map((row) => ({
        time: Math.round(row.querySelector('.product-group__time').getBoundingClientRect().left),
        product: Math.round(row.querySelector('.product-group__product').getBoundingClientRect().left),
        note: row.querySelector('app-worklist-note-ref-icon .note-ref') !== null,
      })),
    );
    // Rows with and without a note marker must both be present, or equal positions would say
    // nothing about the marker shifting a row.
    assert.ok(starts.some((start) => start.note) && starts.some((start) => !start.note), JSON.stringify(starts));
    // Each row becomes a pair such as "16 64", rounded to whole pixels; one distinct pair means
    // that all the rows line up.
    assert.equal(new Set(starts.map((start) => `${start.time} ${start.product}`)).size, 1, JSON.stringify(starts));
    await page.screenshot({ path: `${SHOTS_DIR}/employee-worklist-category-375.png` });
  });

  // The dialog of an order in the work list's product view, and a product's stock dialog with its save
  // under way: each page is entered, left for the orders page and come back to, so that both Back and
  // Forward lead on from it to the orders page.
  const TRACKED_STOCK = { id: 2008, name: 'Club sandwich' };
  // Has to stay above CLOSE_WAIT_MS. With a wait of 8 seconds or more, a dialog that closes only
  // when its save ends would pass the test.
  const SAVE_DELAY_MS = 8_000;
  const CLOSE_WAIT_MS = 4_000;
  const stockAmount = () =>
    harness.standIn.state.catalogue.stockConfigurations.find(
      (entry) => entry.idOutlet === EMPLOYEE_ORDERS.idOutlet && entry.idCustomerProduct === TRACKED_STOCK.id,
    )?.amount;
  // Each entry tells the tests below how to reach a page, how to leave it for the orders page and
  // how to open its dialog. What open returns, if anything, is a check to run after the dialog has
  // closed.
  const dialogPages = {
    'order dialog': {
      selector: 'app-employee-work-list',
      // Follows the link instead of using goto, which would load a new document. Back and Forward
      // then stay inside the running app, where an open dialog could outlive its page.
      enter: async (page) => {
        await shown(page, 'app-employee-orders')
          .getByRole('link', { name: en('EMPLOYEE_ORDER_OVERVIEW_OPEN_WORKLIST') })
          .click();
        await waitForPage(page, 'app-employee-work-list');
      },
      // The work list has no side menu; its back button opens the orders page as a new entry.
      toOrders: (page) => worklistPage(page).locator('app-header .back-button').click(),
      // Switches to the product view, where a click on the first .product-group__others opens the
      // order. It returns nothing, so there is no later check for this dialog.
      open: async (page) => {
        await worklistPage(page).locator('app-worklist-entry').first().waitFor({ timeout: 20_000 });
        await worklistPage(page).locator('app-list-options-select').nth(2).click();
        await page.locator('ion-popover ion-item', { hasText: en('WORKLIST_SELECT_GROUPBY_OPTION_PRODUCT') }).click();
        await worklistPage(page).locator('.product-group__others').first().click();
        await page.locator('ion-modal app-order-popup').waitFor({ state: 'visible', timeout: 10_000 });
      },
    },
    'stock dialog': {
      selector: 'app-employee-stock',
      enter: (page) => openFromSideMenu(page, en('HEADER_NAV_BUTTON_STOCK'), 'app-employee-stock'),
      toOrders: (page) => openFromSideMenu(page, en('SIDEMENU_ORDERS_TITLE'), 'app-employee-orders'),
      open: async (page) => {
        // The name is matched from start to end, apart from spaces, because a plain text filter
        // would also accept a longer product name that contains it.
        const card = shown(page, 'app-employee-stock')
          .locator('app-product')
          .filter({ has: page.locator('.name', { hasText: new RegExp(`^\\s*${TRACKED_STOCK.name}\\s*$`) }) })
          .first();
        const dialog = page.locator('ion-modal app-product-stock-details');
        await eventually(
          async () => {
            // Clicks the card only while there is no dialog, so repeated tries do not click
            // against one that is still opening or loading its rows.
            if ((await dialog.count()) === 0) await card.click();
            return dialog.locator('.stock-table__row').first().isVisible();
          },
          { timeout: 20_000, message: 'the stock dialog' },
        );
        // The pattern is anchored at both ends so that "+ 10" does not also match a button such as
        // "+ 100".
        await dialog
          .locator('.stock-table__row')
          .first()
          .locator('ion-button', { hasText: /^\s*\+ 10\s*$/ })
          .click();
        // Longer than the wait for the dialog to go below, so it is not the end of the save that closes it.
        await harness.control.delay({ action: 'stock/adjustStock/', ms: SAVE_DELAY_MS });
        // The amount and the time are both taken before Save is pressed, as the later check counts
        // from them.
        const before = stockAmount();
        const since = Date.now();
        // Does not wait for the save to finish: open returns while the delayed request is still
        // running, and the test then leaves the page.
        await dialog.locator('app-loading-button', { hasText: en('APP_COMMON_SAVE') }).click();
        // The save goes on after its dialog has closed, and is stored once.
        return async () => {
          // Waits up to 13 seconds, the delay plus five. From an amount of 20 it ends at 30.
          await eventually(() => stockAmount() === before + 10, {
            timeout: SAVE_DELAY_MS + 5_000,
            message: 'the stored stock',
          });
          // Reaching the amount does not rule out a repeated request, so the calls are compared as
          // well: a second save would give [10, 10].
          const saves = await callsSince(harness.control, 'stock/adjustStock/', since);
          assert.deepEqual(
            saves.map((call) => call.body.adjustment),
            [10],
          );
        };
      },
    },
  };
  // Two dialogs times two directions make four tests, each with its own sign-in and history.
  for (const [name, { selector, enter, toOrders, open }] of Object.entries(dialogPages)) {
    for (const step of ['goBack', 'goForward']) {
      it(`closes the ${name} when the browser's ${step === 'goBack' ? 'Back' : 'Forward'} leaves its page`, async () => {
        const page = await signedInEmployee();
        await enter(page);
        await toOrders(page);
        await waitForPage(page, 'app-employee-orders');
        // The history now reads orders, dialog page, orders. This step goes to the middle entry,
        // which has an orders page on either side.
        await page.goBack();
        await waitForPage(page, selector);
        const afterwards = await open(page);

        // The value of step is the name of the page method, so this calls goBack or goForward.
        await page[step]();
        await waitForPage(page, 'app-employee-orders');
        // Passes whether Ionic has removed the dialog or kept it hidden, as every is true for an
        // empty list. The class on the body is checked too, because a leftover scroll lock would
        // keep the orders page from scrolling without any dialog in sight.
        await eventually(
          () =>
            page.evaluate(
              () =>
                [...document.querySelectorAll('ion-modal')].every((modal) =>
                  modal.classList.contains('overlay-hidden'),
                ) && !document.body.classList.contains('backdrop-no-scroll'),
            ),
          { timeout: CLOSE_WAIT_MS, message: 'no dialog and no scroll lock over the orders page' },
        );
        // Nothing lies over the cards: a click would reach them.
        await shown(page, 'app-employee-orders')
          .locator('app-order-delivery-state-button ion-button')
          .first()
          .click({ trial: true, timeout: 5_000 });
        // Comes last on purpose: waiting for the save any earlier would give the dialog time to
        // close because the save had ended.
        await afterwards?.();
      });
    }
  }

  it("closes an order card's printer choice when Back leaves the orders page, and prints nothing", async () => {
    const page = await signedInEmployee();
    // Visits the stock page first, so that Back has a page of the app to return to from the orders
    // page.
    await openFromSideMenu(page, en('HEADER_NAV_BUTTON_STOCK'), 'app-employee-stock');
    await openFromSideMenu(page, en('SIDEMENU_ORDERS_TITLE'), 'app-employee-orders');
    const card = shown(page, 'app-employee-orders').locator('app-employee-order').first();
    await card.waitFor({ state: 'visible', timeout: 20_000 });
    await card.locator('.print-button').click();
    await page.locator('app-print-option-modal').waitFor({ state: 'visible' });
    // Taken while the printer choice is open, so only requests from the step back onwards count.
    const since = Date.now();

    await page.goBack();
    await waitForPage(page, 'app-employee-stock');
    await eventually(
      () =>
        page.evaluate(
          () =>
            [...document.querySelectorAll('ion-modal')].every((modal) => modal.classList.contains('overlay-hidden')) &&
            !document.body.classList.contains('backdrop-no-scroll'),
        ),
      { timeout: CLOSE_WAIT_MS, message: 'no printer choice and no scroll lock over the stock page' },
    );
    // Matches the prefix and not one action, so any printing request counts. It is read after the
    // dialog has gone, as it is the closing that could be taken for a choice.
    const prints = (await harness.control.getLog()).filter(
      (entry) => entry.time >= since && entry.action.startsWith('printing/'),
    );
    assert.deepEqual(prints, []);
  });

  it('sends an employee without the work list back to /employee', async () => {
    // Changed before the sign-in, so the account is already without the right when the app loads
    // it.
    updateUser(harness.standIn.state, EMPLOYEE_ORDERS.employeeId, { canAccessWorklist: false });
    const page = await signedInEmployee();
    // The orders page must not offer the way to the work list either. Opening the address directly
    // then tests the redirect itself.
    assert.equal(await shown(page, 'app-employee-orders').locator('.employee-orders-worklist').count(), 0);
    await page.goto('/employee/worklist');
    // Compares the whole path, since a check for /employee as a prefix would already hold on the
    // work list's own address.
    await page.waitForURL((url) => url.pathname === '/employee', { timeout: 20_000 });
    await waitForPage(page, 'app-employee-orders');
    // Counts in the whole document and not through shown, so a work list that was created and then
    // hidden would fail too.
    assert.equal(await page.locator('app-employee-work-list').count(), 0);
  });
});
