// Every popover of the app, opened where a user opens it: to assistive technology each one is a modal
// dialog with a name (the toolkit makes the popover element modal but gives it no role), and axe-core
// finds no serious or critical violation in it.
import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import { after, afterEach, before, beforeEach, describe, it } from 'node:test';
import { DateTime } from 'luxon';
import { EMPLOYEE_ORDERS } from '../backend/fixtures/employee-orders.mjs';
import { OUTLET_ZONE } from '../backend/fixtures/locations.mjs';
import { placeFollowUpOrders } from '../backend/fixtures/follow-up.mjs';
import { setUserLanguage } from '../backend/fixtures/scenarios.mjs';
import { signInWithPassword, waitForPage } from '../support/app-steps.mjs';
import { en, shown } from '../support/follow-up-steps.mjs';
import { startHarness } from '../support/harness.mjs';
import {
  VIEWPORTS,
  eventually,
  home,
  prepareRegularUser,
  seriousAxeViolations,
  signInToHome,
  viewportOptions,
} from '../support/home-steps.mjs';

const SHOTS_DIR = process.env.E2E_SHOTS_DIR ?? '/tmp/shots';
const EMPLOYEE = { email: 'employee@mensora.test', password: 'employee-secret' };
const OPEN_POPOVER = 'ion-popover:not(.overlay-hidden)';
let shots = 0;

describe('popovers', { timeout: 600_000 }, () => {
  let harness;
  let session;

  before(async () => {
    harness = await startHarness();
    mkdirSync(SHOTS_DIR, { recursive: true });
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

  async function consumer() {
    session = await harness.newPage(viewportOptions(VIEWPORTS.desktop));
    await signInToHome(session.page);
    return session.page;
  }

  async function employee(path, selector) {
    session = await harness.newPage(viewportOptions(VIEWPORTS.desktop));
    const page = session.page;
    await signInWithPassword(page, EMPLOYEE.email, EMPLOYEE.password);
    await page.waitForURL('**/employee', { timeout: 30_000 });
    if (path !== '/employee') await page.goto(path);
    await waitForPage(page, selector, 30_000);
    return page;
  }

  /** Taps until the popover shows (a tap while the page still settles can be lost). */
  async function openPopover(page, open) {
    for (let tap = 0; tap < 3; tap++) {
      await open();
      const opened = await page
        .locator(OPEN_POPOVER)
        .last()
        .waitFor({ state: 'visible', timeout: 5_000 })
        .then(() => true)
        .catch(() => false);
      if (opened) break;
    }
    await page.waitForTimeout(400);
  }

  async function closePopover(page) {
    const popover = page.locator(OPEN_POPOVER).last();
    await page.keyboard.press('Escape');
    await popover.waitFor({ state: 'detached', timeout: 10_000 });
  }

  /**
   * Opens the popover with the tap, checks its role, name and axe findings, and closes it again. A
   * calendar's inner markup is the toolkit's own and is left out of the check, as on the order time.
   */
  async function assertNamedDialog(page, open, name) {
    // A tap while the page still settles can be lost, so one more is given after a pause; a tap that
    // opened the popover is not repeated while it slides in.
    for (let tap = 0; tap < 3; tap++) {
      await open();
      const shown = await page
        .locator(OPEN_POPOVER)
        .last()
        .waitFor({ state: 'visible', timeout: 5_000 })
        .then(() => true)
        .catch(() => false);
      if (shown) break;
    }
    const popover = page.locator(OPEN_POPOVER).last();
    await page.waitForTimeout(400);
    assert.equal(await popover.getAttribute('role'), 'dialog');
    assert.equal(await popover.getAttribute('aria-modal'), 'true');
    assert.equal(await popover.getAttribute('aria-label'), name);
    const shot = `popover-${(shots += 1)}-${name.replace(/\W+/g, '-').toLowerCase()}-${page.viewportSize().width}.png`;
    await page.screenshot({ path: `${SHOTS_DIR}/${shot}` });
    const context = { include: [[OPEN_POPOVER]], exclude: [[`${OPEN_POPOVER} ion-datetime`]] };
    const violations = await seriousAxeViolations(page, context);
    assert.deepEqual(
      violations.map((entry) => `${entry.impact} ${entry.id}: ${entry.nodes.map((node) => node.target).join(', ')}`),
      [],
      `${name}: ${JSON.stringify(violations, null, 2)}`,
    );
    await page.keyboard.press('Escape');
    await popover.waitFor({ state: 'detached', timeout: 10_000 });
  }

  it("the home page's outlet popover and the order history's receipt menu", async () => {
    placeFollowUpOrders(harness.standIn.state);
    const page = await consumer();
    await assertNamedDialog(
      page,
      () => home(page).locator('app-header .title-button').first().click(),
      en('SIDEMENU_SELECT_OUTLET_TITLE'),
    );

    await page.goto('/orders');
    await waitForPage(page, 'app-orders', 30_000);
    await assertNamedDialog(
      page,
      () => shown(page, 'app-orders').locator('app-consumer-order-receipt .order-menu-button').first().click(),
      en('ORDER_RECEIPT_SHOW_MENU_ARIA_LABEL'),
    );
  });

  it("the phone cart's choice of scanning methods", async () => {
    session = await harness.newPage(viewportOptions(VIEWPORTS.phone));
    const page = session.page;
    await signInToHome(page);
    await assertNamedDialog(
      page,
      () => home(page).locator('app-shopping-cart [data-testid="scan-methods-button"]').first().click(),
      en('CONTINUE_SCANNING_BUTTON_TEXT'),
    );
  });

  it("the employee header's outlet picker and the work list's date, filter and print popovers", async () => {
    const orders = await employee('/employee', 'app-employee-orders');
    await assertNamedDialog(
      orders,
      () =>
        shown(orders, 'app-employee-orders')
          .locator('app-header-outlet-picker button, app-header-outlet-picker ion-button')
          .first()
          .click(),
      en('SIDEMENU_SELECT_OUTLET_TITLE'),
    );

    await orders.goto('/employee/worklist');
    const page = orders;
    await waitForPage(page, 'app-employee-work-list', 30_000);
    const worklist = shown(page, 'app-employee-work-list');
    const start = worklist.locator('app-date-range-picker .date-range-picker__button--start').first();
    // The picker starts on the device's day and goes over to the outlet's once the page has it (the
    // stand-in's dates read DD-MM-YYYY); between midnight in Amsterdam and in New York the two differ.
    const startDate = DateTime.now().setZone(OUTLET_ZONE).toFormat('dd-MM-yyyy');
    await start.filter({ hasText: startDate }).waitFor({ state: 'visible', timeout: 20_000 });
    await assertNamedDialog(page, () => start.click(), startDate);
    await assertNamedDialog(
      page,
      () => worklist.locator('app-list-options-select').first().click(),
      en('EMPLOYEE_LIST_FILTER_DELIVERY_STATE_TITLE'),
    );
    await assertNamedDialog(page, () => worklist.locator('.worklist-print').first().click(), en('WORKLIST_PRINT_ALL'));
  });

  for (const [name, viewport] of Object.entries(VIEWPORTS)) {
    it(`the employee popovers show their whole content in German: ${name}`, async () => {
      setUserLanguage(harness.standIn.state, EMPLOYEE_ORDERS.employeeId, 'de');
      session = await harness.newPage(viewportOptions(viewport));
      const page = session.page;
      await signInWithPassword(page, EMPLOYEE.email, EMPLOYEE.password);
      await page.waitForURL('**/employee', { timeout: 30_000 });
      await waitForPage(page, 'app-employee-orders', 30_000);
      const orders = shown(page, 'app-employee-orders');
      await orders.locator('app-employee-order').first().waitFor({ state: 'visible', timeout: 20_000 });

      /** Opens the popover and answers the option labels the toolkit cuts off (none, when all is well). */
      const cutLabels = async (open) => {
        await openPopover(page, open);
        const cut = await page.locator(`${OPEN_POPOVER} ion-radio`).evaluateAll((radios) =>
          radios
            .map((radio) => radio.shadowRoot.querySelector('[part="label"]'))
            .filter((label) => label.scrollWidth > label.clientWidth + 1)
            .map((label) => label.getRootNode().host.textContent.trim()),
        );
        await closePopover(page);
        return cut;
      };
      assert.deepEqual(
        await cutLabels(() =>
          orders.locator('app-header-outlet-picker button, app-header-outlet-picker ion-button').first().click(),
        ),
        [],
      );
      assert.deepEqual(await cutLabels(() => orders.locator('app-list-options-select').first().click()), []);

      /** The calendar has room for its week: the popover is wide enough and within the window. */
      const assertRoomyCalendar = async (picker) => {
        await openPopover(page, () => picker.locator('.date-range-picker__button--start').first().click());
        const popover = page.locator(OPEN_POPOVER).last();
        const width = await popover.evaluate(
          (node) => node.shadowRoot.querySelector('.popover-content').getBoundingClientRect().width,
        );
        assert.ok(width >= 300 && width <= viewport.width - 8, `calendar popover ${width} px wide`);
        const cutWeekdays = await popover
          .locator('ion-datetime')
          .evaluate((datetime) =>
            [...datetime.shadowRoot.querySelectorAll('.day-of-week')]
              .filter((day) => day.scrollWidth > day.clientWidth + 1)
              .map((day) => day.textContent),
          );
        assert.deepEqual(cutWeekdays, []);
        // The calendar speaks the user's language, not the browser's.
        const monthTitle = await popover
          .locator('ion-datetime')
          .evaluate((datetime) => datetime.shadowRoot.querySelector('.calendar-month-year').textContent.trim());
        assert.match(
          monthTitle,
          /^(Januar|Februar|März|April|Mai|Juni|Juli|August|September|Oktober|November|Dezember) \d{4}$/,
        );
        // A German week starts on Monday.
        const weekdays = await popover
          .locator('ion-datetime')
          .evaluate((datetime) =>
            [...datetime.shadowRoot.querySelectorAll('.day-of-week')].map((day) => day.textContent.trim()),
          );
        assert.deepEqual(weekdays, ['Mo', 'Di', 'Mi', 'Do', 'Fr', 'Sa', 'So']);
        // The open calendar, its inner markup included, has no serious finding of its own making. Left
        // aside are two of the toolkit's own markup: "aria-selected" on the chosen day's button and the
        // English name of the month-and-year button.
        const toolkits = new Set([
          'aria-allowed-attr ion-datetime,.calendar-day-active',
          'label-content-name-mismatch ion-datetime,.calendar-month-year-toggle',
        ]);
        const findings = async () =>
          (await seriousAxeViolations(page, { include: [[`${OPEN_POPOVER} ion-datetime`]] }))
            .flatMap((entry) => entry.nodes.map((node) => `${entry.id} ${node.target}`))
            .filter((finding) => !toolkits.has(finding));
        assert.deepEqual(await findings(), []);
        await page.screenshot({ path: `${SHOTS_DIR}/popover-calendar-de-${viewport.width}.png` });
        // A chosen day other than today is as legible.
        const chosenDay = () =>
          popover
            .locator('ion-datetime')
            .evaluate((datetime) => datetime.shadowRoot.querySelector('.calendar-day-active')?.dataset.day);
        const today = await chosenDay();
        await popover.locator('ion-button', { hasText: '+1 Tag' }).click();
        await eventually(async () => (await chosenDay()) !== today, { message: 'the next day chosen' });
        await page.mouse.move(1, 1);
        assert.deepEqual(await findings(), [], 'the next day chosen');
        await closePopover(page);
      };
      if (viewport.width >= 768) {
        await assertRoomyCalendar(orders.locator('app-date-range-picker'));
      }
      await page.goto('/employee/worklist');
      await waitForPage(page, 'app-employee-work-list', 30_000);
      const picker = shown(page, 'app-employee-work-list').locator('app-date-range-picker');
      await picker.waitFor({ state: 'visible', timeout: 20_000 });
      await assertRoomyCalendar(picker);
    });
  }

  // The orders page shows its date range picker on wide screens only: turning a phone held sideways
  // upright drops the picker, and its open calendar must go with it rather than catch the next tap.
  it("the orders page's date calendar closes when a turn drops its picker, and the next tap reaches the list", async () => {
    session = await harness.newPage(viewportOptions({ width: 800, height: 375 }));
    const page = session.page;
    await signInWithPassword(page, EMPLOYEE.email, EMPLOYEE.password);
    await page.waitForURL('**/employee', { timeout: 30_000 });
    await waitForPage(page, 'app-employee-orders', 30_000);
    const orders = shown(page, 'app-employee-orders');
    await orders.locator('app-employee-order').first().waitFor({ state: 'visible', timeout: 20_000 });
    await openPopover(page, () => orders.locator('app-date-range-picker .date-range-picker__button--start').click());

    await page.setViewportSize({ width: 375, height: 800 });
    await orders.locator('app-date-range-picker').waitFor({ state: 'detached', timeout: 10_000 });
    await eventually(async () => (await page.locator(OPEN_POPOVER).count()) === 0, {
      message: 'no calendar left open',
    });
    // One tap on an order's "Set Ready", where a finger lands, sets the order ready.
    const since = Date.now();
    const setReady = orders
      .locator('app-order-delivery-state-button ion-button', { hasText: en('EMPLOYEE_ORDER_COMPONENT_SET_READY') })
      .first();
    await setReady.scrollIntoViewIfNeeded();
    const box = await setReady.boundingBox();
    await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
    await harness.control.waitForRequest(
      { action: 'order/updatePreparationState/' },
      { timeout: 5_000, predicate: (entry) => entry.time >= since },
    );
  });

  it("the stock page's outlet popover", async () => {
    const page = await employee('/employee/stock', 'app-employee-stock');
    await assertNamedDialog(
      page,
      () => shown(page, 'app-employee-stock').locator('app-header .title-button').first().click(),
      en('SIDEMENU_SELECT_OUTLET_TITLE'),
    );
  });
});
