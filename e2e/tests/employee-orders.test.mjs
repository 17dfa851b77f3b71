// The employee orders page against the stand-in's Staff Kitchen orders, in a browser whose time zone is
// not the outlet's and whose print dialog is stubbed: the landing after sign-in and the first list
// request, the "deliveryState" query parameter, setting an order ready and delivered (and a refused
// update), searching a user name that is markup, printing on a network printer and in the browser, the
// guard and the side menu, paging through a busy day (after deliveries, and after a scroll that waited
// behind a search); axe-core and screenshots at both widths.
import assert from 'node:assert/strict';
import { mkdirSync, readFileSync } from 'node:fs';
import { after, afterEach, before, beforeEach, describe, it } from 'node:test';
import { DateTime } from 'luxon';
import { printJobs, setOutletPrinters } from '../backend/actions/printing.mjs';
import { EMPLOYEE_ORDERS } from '../backend/fixtures/employee-orders.mjs';
import { OUTLET_ZONE } from '../backend/fixtures/locations.mjs';
import { setUserLanguage, updateOutlet } from '../backend/fixtures/scenarios.mjs';
import { pathOf, signInWithPassword, waitForPage } from '../support/app-steps.mjs';
import { BROWSER_TIMEZONE, holdNextRequest, secondTapAt } from '../support/browser.mjs';
import { en, shown, squash } from '../support/follow-up-steps.mjs';
import { startHarness } from '../support/harness.mjs';
import {
  REGULAR_USER,
  VIEWPORTS,
  answerAlert,
  callsSince,
  eventually,
  prepareRegularUser,
  seriousAxeViolations,
  viewportOptions,
} from '../support/home-steps.mjs';

const SHOTS_DIR = process.env.E2E_SHOTS_DIR ?? '/tmp/shots';
const EMPLOYEE = { email: 'employee@mensora.test', password: 'employee-secret' };
const KITCHEN = EMPLOYEE_ORDERS.idOutlet;
const KITCHEN_PRINTER = { id: 7201, name: 'Kitchen printer' };

const outletToday = () => DateTime.now().setZone(OUTLET_ZONE).startOf('day');
const seconds = (dateTime) => Math.floor(dateTime.toSeconds());

/** Replaces the print dialog: each call records what the body held while the dialog was "open". */
function stubPrintDialog() {
  window.__prints = [];
  window.print = () => {
    const body = document.body;
    window.__prints.push({
      children: [...body.children].map((node) => node.id || node.tagName.toLowerCase()),
      firstClass: body.firstElementChild?.className ?? '',
      text: body.firstElementChild?.textContent ?? '',
      overlay: !!document.getElementById('print-service-overlay'),
    });
  };
}

/** How long a card waits after "Set Delivered" before it starts to slide out (and then reports the delivery). */
const CARD_WAIT_BEFORE_SLIDING_MS = 1000;

/**
 * Keeps the card's wait before it slides out from starting until `window.__releaseCardWait()` is called:
 * timers of that length set meanwhile are held (and are dropped when cleared), so a step meant to come
 * while the card still waits does so however long it takes. Runs in the page.
 */
function holdCardWait(waitMs) {
  const { setTimeout: schedule, clearTimeout: cancel } = window;
  const held = new Map();
  let nextId = -1;
  window.setTimeout = function (handler, timeout, ...args) {
    if (timeout !== waitMs) return schedule.call(this, handler, timeout, ...args);
    const id = nextId--;
    // Started later in the zone it was asked in, so that the app sees what it does.
    const zone = window.Zone?.current;
    held.set(id, () =>
      zone ? zone.run(() => schedule(handler, timeout, ...args)) : schedule(handler, timeout, ...args),
    );
    return id;
  };
  window.clearTimeout = function (id) {
    if (!held.delete(id)) cancel.call(this, id);
  };
  window.__releaseCardWait = () => {
    window.setTimeout = schedule;
    window.clearTimeout = cancel;
    for (const start of held.values()) start();
    held.clear();
  };
}

describe('employee orders page', { timeout: 900_000 }, () => {
  let harness;
  let session;

  before(async () => {
    assert.notEqual(BROWSER_TIMEZONE, OUTLET_ZONE);
    harness = await startHarness();
    mkdirSync(SHOTS_DIR, { recursive: true });
  });
  after(() => harness?.stop());
  beforeEach(() => harness.control.reset());
  afterEach(async () => {
    await session?.close();
    session = undefined;
  });

  const ordersPage = (page) => shown(page, 'app-employee-orders');
  const cards = (page) => ordersPage(page).locator('app-employee-order');
  const card = (page, id) => ordersPage(page).locator(`app-employee-order:has(article[data-order-id="${id}"])`);
  const stateButton = (scope) => scope.locator('app-order-delivery-state-button ion-button');

  async function openPage(viewport = VIEWPORTS.desktop) {
    session = await harness.newPage(viewportOptions(viewport));
    await session.context.addInitScript(stubPrintDialog);
    return session.page;
  }

  /** Signs the employee in and waits for the first cards. */
  async function signedInEmployee(viewport) {
    const page = await openPage(viewport);
    await signInWithPassword(page, EMPLOYEE.email, EMPLOYEE.password);
    await page.waitForURL('**/employee', { timeout: 30_000 });
    await waitForPage(page, 'app-employee-orders');
    await cards(page).first().waitFor({ state: 'visible', timeout: 20_000 });
    return page;
  }

  async function toastText(page) {
    const toast = page.locator('ion-toast').last();
    await toast.waitFor({ state: 'attached', timeout: 10_000 });
    return eventually(async () => squash(await toast.evaluate((node) => node.shadowRoot?.textContent ?? '')), {
      message: 'toast text',
    });
  }

  async function assertNoSeriousAxeViolations(page) {
    const violations = await seriousAxeViolations(page);
    assert.deepEqual(
      violations.map((entry) => `${entry.impact} ${entry.id}: ${entry.nodes.map((node) => node.target).join(', ')}`),
      [],
      JSON.stringify(violations, null, 2),
    );
  }

  it('lands an employee on /employee with the first page of the outlet’s open orders of its today', async () => {
    const page = await signedInEmployee();
    const [first] = await harness.control.getLog({ action: 'order/get/' });
    const today = outletToday();
    assert.deepEqual(first.body, {
      orderFilter: {
        idOutlet: KITCHEN,
        paymentStates: ['Completed'],
        deliveryStates: ['Pending', 'Unknown'],
        tsDeliveryDesiredStart: seconds(today),
        tsDeliveryDesiredEnd: seconds(today.endOf('day')),
        includeCancelledOrders: false,
        environments: ['CONSUMER', 'KIOSK_EMPLOYEE', 'KIOSK'],
      },
      pagingEnabled: true,
      sorting: 'delivery_expected_asc',
      includeAllergenIds: false,
      pageOffset: 0,
      pageSize: 15,
    });
    assert.equal(await cards(page).count(), 15);

    const stored = await page.evaluate(() =>
      JSON.parse(sessionStorage.getItem('OrderListController_CEmployeeOrdersPage')),
    );
    assert.deepEqual(stored, {
      outletFilter: { value: [KITCHEN] },
      dateFilter: {
        startDate: today.toUTC().toISO(),
        endDate: today.endOf('day').toUTC().toISO(),
      },
      searchFilter: { value: '' },
      deliveryStateFilter: { value: ['open'] },
      plainOrderProcessor: {},
    });
    const select = ordersPage(page).locator('app-list-options-select');
    assert.equal(squash(await select.textContent()), en('EMPLOYEE_OPEN_ORDERS_TITLE'));
    assert.equal(await page.title(), `${en('EMPLOYEE_ORDERS_CONSUMER_ORDERS_HEADER_TITLE')} - Mensora`);

    // Screenshots and axe at both widths.
    await page.screenshot({ path: `${SHOTS_DIR}/employee-orders-1280.png`, fullPage: false });
    await assertNoSeriousAxeViolations(page);
    await page.setViewportSize(VIEWPORTS.phone);
    await eventually(async () => (await ordersPage(page).locator('app-date-range-picker').count()) === 0, {
      message: 'the range picker leaves the narrow header',
    });
    await page.screenshot({ path: `${SHOTS_DIR}/employee-orders-375.png`, fullPage: false });
    await assertNoSeriousAxeViolations(page);
  });

  it("rings the outlet's today in the start calendar on a device whose date is another day", async () => {
    const outletDate = () => outletToday().toISODate();
    // Far east or far west of the outlet, whichever is on another date just now.
    const zone = ['Pacific/Kiritimati', 'Pacific/Pago_Pago'].find(
      (candidate) => DateTime.now().setZone(candidate).toISODate() !== outletDate(),
    );
    session = await harness.newPage({ ...viewportOptions(VIEWPORTS.desktop), timezoneId: zone });
    const { page } = session;
    await signInWithPassword(page, EMPLOYEE.email, EMPLOYEE.password);
    await page.waitForURL('**/employee', { timeout: 30_000 });
    await waitForPage(page, 'app-employee-orders');
    await ordersPage(page)
      .locator('app-date-range-picker .date-range-picker__button--start ion-button')
      .first()
      .click();
    const calendar = page.locator('ion-popover.date-range-picker__calendar-popover ion-datetime');
    await calendar.waitFor({ state: 'visible', timeout: 15_000 });
    await page.waitForTimeout(400);
    const marks = await calendar.evaluate((datetime) => ({
      ringed: [...datetime.shadowRoot.querySelectorAll('.calendar-day-today')].map((day) =>
        [day.dataset.year, day.dataset.month.padStart(2, '0'), day.dataset.day.padStart(2, '0')].join('-'),
      ),
      // The picker's own colour of today among the highlighted days.
      coloured: datetime.highlightedDates.filter((entry) => entry.textColor === '#153AC7').map((entry) => entry.date),
    }));
    assert.deepEqual(marks, { ringed: [outletDate()], coloured: [outletDate()] });
  });

  it('applies "deliveryState= delivered" once and drops it from the address without a history entry', async () => {
    const page = await signedInEmployee();
    const since = Date.now();
    await page.goto('/employee?deliveryState=%20delivered');
    await waitForPage(page, 'app-employee-orders');
    await page.waitForURL((url) => url.pathname === '/employee' && url.search === '');
    const select = ordersPage(page).locator('app-list-options-select');
    await eventually(async () => squash(await select.textContent()) === en('EMPLOYEE_DELIVERED_ORDERS_TITLE'), {
      message: 'the delivered option selected',
    });
    // The option is shown as chosen before the list is asked for with it.
    const calls = await eventually(
      async () => {
        const asked = await callsSince(harness.control, 'order/get/', since);
        return asked.length > 0 && asked;
      },
      { message: 'the list asked for' },
    );
    assert.deepEqual(calls.at(-1).body.orderFilter.deliveryStates, ['Delivered']);
    const shownStates = await eventually(async () => {
      const ids = await ordersPage(page)
        .locator('article[data-order-id]')
        .evaluateAll((nodes) => nodes.length);
      return ids > 0 && ids;
    });
    assert.ok(shownStates > 0);

    // Going back leaves the page instead of returning to the address with the parameter.
    await page.goBack();
    await page.waitForURL((url) => !url.search.includes('deliveryState'));
    assert.ok(!page.url().includes('deliveryState'), page.url());
  });

  it('sets an order ready, then delivered after the card slid out; a refused update brings the card back', async () => {
    const page = await signedInEmployee();
    const readyCard = cards(page)
      .filter({ has: page.locator('ion-button', { hasText: en('EMPLOYEE_ORDER_COMPONENT_SET_READY') }) })
      .first();
    const id = Number(await readyCard.locator('article').getAttribute('data-order-id'));
    const target = card(page, id);

    // A slow answer (held in the browser until the spinner has been seen): the button shows that it is at
    // work, and stays focusable.
    const held = await holdNextRequest(page, '**/order/updatePreparationState/');
    await stateButton(target).click();
    await held.asked;
    await target.locator('.state-button[aria-busy="true"] ion-spinner').waitFor();
    held.release();
    const preparation = await harness.control.waitForRequest({ action: 'order/updatePreparationState/' });
    assert.deepEqual(preparation.body, { idOrder: id, state: 'Finished' });
    await stateButton(target)
      .filter({ hasText: en('EMPLOYEE_ORDER_COMPONENT_SET_DELIVERED') })
      .waitFor();
    assert.equal(await target.locator('.delivered-mark').count(), 0);
    assert.equal(await target.locator('.state-button ion-spinner').count(), 0);

    // Refused: the mark shows at once, the card slides out, and after the refusal it is back unchanged.
    await harness.control.queue({
      action: 'order/updateDeliveryState/',
      answer: { error: 12, errorDescription: 'No' },
    });
    // The card's wait is held while the mark is looked at, so the report cannot have gone however long that takes.
    await page.evaluate(holdCardWait, CARD_WAIT_BEFORE_SLIDING_MS);
    await stateButton(target).click();
    await target.locator('.delivered-mark').waitFor({ state: 'visible' });
    assert.equal(await harness.control.getLog({ action: 'order/updateDeliveryState/' }).then((log) => log.length), 0);
    await page.evaluate(() => window.__releaseCardWait());
    await harness.control.waitForRequest({ action: 'order/updateDeliveryState/' });
    assert.equal(await toastText(page), en('EMPLOYEE_ORDER_PAGE_FAILED_TO_UPDATE_DELIVERY_STATE'));
    await stateButton(target)
      .filter({ hasText: en('EMPLOYEE_ORDER_COMPONENT_SET_DELIVERED') })
      .waitFor();
    assert.equal(await target.locator('.delivered-mark').count(), 0);
    assert.equal(await target.evaluate((node) => node.classList.contains('hidden')), false);

    // Accepted: mark, hiding, then the request with the ready time; the order leaves the open list.
    const clicked = Math.floor(Date.now() / 1000);
    await stateButton(target).click();
    await target.locator('.delivered-mark').waitFor({ state: 'visible' });
    await eventually(() => target.evaluate((node) => node.classList.contains('hidden')), { message: 'hiding' });
    const delivery = await harness.control.waitForRequest(
      { action: 'order/updateDeliveryState/' },
      { predicate: (entry) => entry.body.state === 'Delivered' && entry.time > clicked * 1000 },
    );
    assert.equal(delivery.body.idOrder, id);
    assert.equal(delivery.body.state, 'Delivered');
    assert.ok(Number.isInteger(delivery.body.tsReady) && delivery.body.tsReady >= clicked, delivery.body.tsReady);
    await target.waitFor({ state: 'detached' });
  });

  // A change whose answer comes only after the page has been made anew: by Forward to the work list and
  // Back, or by Back to the sign-in entry, which sends the employee on to /employee again.
  /**
   * How long the answer stays held after the press on the new card: longer than a card waits before it sends
   * a delivery (1.5 s), so a press the page took would have been sent by then.
   */
  const HELD_AFTER_PRESS_MS = 2_500;
  const workListGone = (page) =>
    eventually(async () => (await page.locator('app-employee-work-list:not(.ion-page-hidden)').count()) === 0, {
      timeout: 20_000,
      message: 'the work list gone',
    });
  const rebuildingSteps = {
    'Forward and Back': {
      before: async (page) => {
        await ordersPage(page)
          .getByRole('link', { name: en('EMPLOYEE_ORDER_OVERVIEW_OPEN_WORKLIST') })
          .click();
        await waitForPage(page, 'app-employee-work-list');
        // The work list drops the range it was opened with from the address (a replacing navigation).
        await page.waitForURL((url) => url.pathname === '/employee/worklist' && url.search === '');
        await page.goBack();
        await workListGone(page);
      },
      rebuild: async (page) => {
        await page.goForward();
        await waitForPage(page, 'app-employee-work-list');
        await page.goBack();
        await workListGone(page);
      },
    },
    'Back to the sign-in': { before: async () => undefined, rebuild: (page) => page.goBack() },
  };
  const stateChanges = {
    'Set Ready': {
      label: 'EMPLOYEE_ORDER_COMPONENT_SET_READY',
      action: 'order/updatePreparationState/',
      answered: (target) =>
        stateButton(target)
          .filter({ hasText: en('EMPLOYEE_ORDER_COMPONENT_SET_DELIVERED') })
          .waitFor(),
    },
    'Set Delivered': {
      label: 'EMPLOYEE_ORDER_COMPONENT_SET_DELIVERED',
      action: 'order/updateDeliveryState/',
      // The open list no longer holds a delivered order.
      answered: (target) => target.waitFor({ state: 'detached' }),
    },
  };
  for (const [changeName, { label, action, answered }] of Object.entries(stateChanges)) {
    for (const [stepName, { before, rebuild }] of Object.entries(rebuildingSteps)) {
      it(`shows the answer to "${changeName}" on the page made anew by ${stepName}, sent once`, async () => {
        const page = await signedInEmployee();
        await before(page);
        await cards(page).first().waitFor({ state: 'visible', timeout: 20_000 });
        const id = Number(
          await cards(page)
            .filter({ has: page.locator('ion-button', { hasText: en(label) }) })
            .first()
            .locator('article')
            .getAttribute('data-order-id'),
        );
        await page.evaluate(() => (document.querySelector('app-employee-orders').dataset.probe = 'first'));
        // The first change is held in the browser until the new card has taken its press, however long the
        // page takes to be made anew; it reaches the stand-in (which applies it and answers) once released.
        // Any later call of the action goes through at once.
        const held = await holdNextRequest(page, `**/${action}`);
        const since = Date.now();
        await stateButton(card(page, id)).click();
        await held.asked;

        await rebuild(page);
        await page.waitForURL((url) => url.pathname === '/employee', { timeout: 20_000 });
        const rebuilt = page.locator('app-employee-orders:not([data-probe]):not(.ion-page-hidden)').first();
        const target = rebuilt.locator(`app-employee-order:has(article[data-order-id="${id}"])`);
        await target.waitFor({ state: 'visible', timeout: 20_000 });
        // The new card's button is at work too and takes no press until the answer has come.
        await target.locator('.state-button ion-spinner').waitFor({ timeout: 5_000 });
        await stateButton(target).click();
        await page.waitForTimeout(HELD_AFTER_PRESS_MS);
        held.release();

        await answered(target);
        const sent = await callsSince(harness.control, action, since);
        assert.deepEqual(
          sent.map((call) => call.body.idOrder),
          [id],
        );
      });
    }
  }

  it('keeps the keyboard focus on the state button of the card built anew, and of the next card after a delivery', async () => {
    const page = await signedInEmployee();
    const readyCard = cards(page)
      .filter({ has: page.locator('ion-button', { hasText: en('EMPLOYEE_ORDER_COMPONENT_SET_READY') }) })
      .first();
    const id = await readyCard.locator('article').getAttribute('data-order-id');
    /** The order id of the card whose state button holds the focus, with the button's text; else the element. */
    const focused = () =>
      page.evaluate(() => {
        const active = document.activeElement;
        const button = active?.closest('app-order-delivery-state-button ion-button');
        if (!button) return `${active?.tagName.toLowerCase()}.${active?.className}`;
        return `${button.closest('article').getAttribute('data-order-id')}: ${button.textContent.trim()}`;
      });
    const focusSettles = async (accept, what) => {
      const deadline = Date.now() + 10_000;
      let last;
      while (!accept((last = await focused()))) {
        if (Date.now() > deadline) assert.fail(`${what}: the focus is on ${last}`);
        await page.waitForTimeout(50);
      }
      return last;
    };
    const setReady = en('EMPLOYEE_ORDER_COMPONENT_SET_READY');
    const setDelivered = en('EMPLOYEE_ORDER_COMPONENT_SET_DELIVERED');

    await stateButton(card(page, id)).locator('button').focus();
    assert.equal(await focused(), `${id}: ${setReady}`);
    await page.keyboard.press('Enter');
    await focusSettles((where) => where === `${id}: ${setDelivered}`, 'after Set Ready');

    // A refused delivery builds the card anew too.
    await harness.control.queue({
      action: 'order/updateDeliveryState/',
      answer: { error: 12, errorDescription: 'No' },
    });
    await page.keyboard.press('Enter');
    await harness.control.waitForRequest({ action: 'order/updateDeliveryState/' });
    await focusSettles((where) => where === `${id}: ${setDelivered}`, 'after a refused Set Delivered');

    // Delivered: the card leaves the open list and the next card's state button takes the focus.
    await page.keyboard.press('Enter');
    await card(page, id).waitFor({ state: 'detached', timeout: 10_000 });
    const next = await focusSettles((where) => /^\d+: /.test(where), 'after Set Delivered');
    assert.notEqual(next.split(':')[0], id);
  });

  it('still sends "Set Delivered" when a search hides the card before it has slid out', async () => {
    const page = await signedInEmployee();
    const readyCard = cards(page)
      .filter({ has: page.locator('ion-button', { hasText: en('EMPLOYEE_ORDER_COMPONENT_SET_DELIVERED') }) })
      .first();
    const id = Number(await readyCard.locator('article').getAttribute('data-order-id'));
    const name = squash(await readyCard.locator('.user-name').textContent());
    const since = Date.now();
    await page.evaluate(holdCardWait, CARD_WAIT_BEFORE_SLIDING_MS);
    await stateButton(card(page, id)).click();
    await ordersPage(page)
      .locator('app-searchbar input')
      .first()
      .fill(name.startsWith('Anna') ? 'Bram' : 'Anna');
    await card(page, id).waitFor({ state: 'detached', timeout: 10_000 });
    await page.evaluate(() => window.__releaseCardWait());
    const delivery = await harness.control.waitForRequest(
      { action: 'order/updateDeliveryState/' },
      { predicate: (entry) => entry.time >= since },
    );
    assert.deepEqual([delivery.body.idOrder, delivery.body.state], [id, 'Delivered']);

    // Without the search the open list no longer holds the delivered order.
    await ordersPage(page).locator('app-searchbar input').first().fill('');
    await cards(page).first().waitFor({ state: 'visible', timeout: 20_000 });
    assert.equal(await card(page, id).count(), 0);
    assert.equal((await callsSince(harness.control, 'order/updateDeliveryState/', since)).length, 1);
  });

  it('lists an order set delivered just before "Delivered Orders" is chosen, once its change is answered', async () => {
    const page = await signedInEmployee();
    const readyCard = cards(page)
      .filter({ has: page.locator('ion-button', { hasText: en('EMPLOYEE_ORDER_COMPONENT_SET_READY') }) })
      .first();
    const id = Number(await readyCard.locator('article').getAttribute('data-order-id'));
    await stateButton(card(page, id)).click();
    await stateButton(card(page, id))
      .filter({ hasText: en('EMPLOYEE_ORDER_COMPONENT_SET_DELIVERED') })
      .waitFor();

    // The filter changes while the card still waits to report the delivery.
    const since = Date.now();
    await page.evaluate(holdCardWait, CARD_WAIT_BEFORE_SLIDING_MS);
    await stateButton(card(page, id)).click();
    await ordersPage(page).locator('app-list-options-select').first().click();
    await page
      .locator('ion-popover:not(.overlay-hidden) ion-item', { hasText: en('EMPLOYEE_DELIVERED_ORDERS_TITLE') })
      .click();
    assert.deepEqual(await callsSince(harness.control, 'order/updateDeliveryState/', since), []);
    await page.evaluate(() => window.__releaseCardWait());

    // The card on screen until then is the one that waited; the list asked for afterwards shows the order.
    await harness.control.waitForRequest({ action: 'order/get/' }, { predicate: (entry) => entry.time >= since });
    await card(page, id).locator('.delivered-mark').waitFor({ state: 'visible', timeout: 15_000 });
    assert.equal(harness.standIn.state.orders.find((order) => order.id === id).deliveryState, 'Delivered');
    const asked = (await harness.control.getLog()).filter(
      (entry) => entry.time >= since && ['order/get/', 'order/updateDeliveryState/'].includes(entry.action),
    );
    assert.deepEqual(
      asked.map((entry) => entry.action),
      ['order/updateDeliveryState/', 'order/get/'],
    );
    assert.deepEqual(asked[1].body.orderFilter.deliveryStates, ['Delivered']);
  });

  it('says that the orders could not be loaded instead of "no orders", and loads them on Refresh', async () => {
    const page = await signedInEmployee();
    await harness.control.queue({ action: 'order/get/', httpStatus: 500 });
    await page.reload();
    await waitForPage(page, 'app-employee-orders');
    const failure = ordersPage(page).locator('.employee-orders-error');
    await failure.waitFor({ state: 'visible', timeout: 20_000 });
    assert.equal(squash(await failure.getByRole('alert').textContent()), en('E_LOADING_ORDERS_FAILED'));
    assert.equal(await ordersPage(page).locator('.employee-orders-empty').count(), 0);
    await assertNoSeriousAxeViolations(page);
    await page.setViewportSize(VIEWPORTS.phone);
    await page.screenshot({ path: `${SHOTS_DIR}/employee-orders-load-failed-375.png` });
    await assertNoSeriousAxeViolations(page);

    await failure.locator('app-loading-button', { hasText: en('APP_COMMON_REFRESH') }).click();
    await cards(page).first().waitFor({ state: 'visible', timeout: 20_000 });
    assert.equal(await failure.count(), 0);
  });

  for (const [name, viewport] of Object.entries(VIEWPORTS)) {
    it(`keeps the action icons whole in German and the delivered mark readable: ${name}`, async () => {
      setUserLanguage(harness.standIn.state, EMPLOYEE_ORDERS.employeeId, 'de');
      const page = await signedInEmployee(viewport);
      // A label that wraps leaves its icon square (the toolkit's icon is 1em by 1em).
      const icons = await ordersPage(page)
        .locator('.employee-orders-print ion-icon, .employee-orders-worklist ion-icon')
        .evaluateAll((nodes) =>
          nodes.map((node) => {
            const { width, height } = node.getBoundingClientRect();
            return { name: node.getAttribute('name'), width: Math.round(width), height: Math.round(height) };
          }),
        );
      assert.equal(icons.length, 2);
      for (const icon of icons) {
        assert.ok(icon.height >= 14 && Math.abs(icon.width - icon.height) <= 1, JSON.stringify(icon));
      }

      await ordersPage(page).locator('app-list-options-select').first().click();
      await page.locator('ion-popover:not(.overlay-hidden) ion-item').nth(1).click();
      await ordersPage(page).locator('.delivered-mark').first().waitFor({ state: 'visible', timeout: 20_000 });
      await page.screenshot({ path: `${SHOTS_DIR}/employee-orders-delivered-de-${viewport.width}.png` });
      await assertNoSeriousAxeViolations(page);
    });
  }

  it("names the search field and its clear button in German, not with the toolkit's English names", async () => {
    const de = JSON.parse(readFileSync(new URL('../../src/assets/i18n/de.json', import.meta.url), 'utf8'));
    setUserLanguage(harness.standIn.state, EMPLOYEE_ORDERS.employeeId, 'de');
    const page = await signedInEmployee();
    const bar = ordersPage(page).locator('app-searchbar');
    await bar.locator('input').first().fill('Anna');
    await bar.locator('button.searchbar-clear-button').waitFor({ state: 'visible' });
    const named = async (role, name) => bar.getByRole(role, { name, exact: true }).count();
    assert.deepEqual(
      {
        field: await named('searchbox', de.EMPLOYEE_ORDER_OVERVIEW_SEARCH_PLACEHOLDER),
        clear: await named('button', de.SEARCHBAR_CLEAR_BUTTON_ARIA_LABEL),
        english: (await named('searchbox', 'search text')) + (await named('button', 'reset')),
      },
      { field: 1, clear: 1, english: 0 },
    );
  });

  it('marks a searched user name that is markup as text: no element is made and no script runs', async () => {
    const page = await signedInEmployee();
    const search = ordersPage(page).locator('app-searchbar input').first();
    await search.fill('<img src=x');
    const hostile = ordersPage(page).locator('.user-name', { hasText: EMPLOYEE_ORDERS.hostileUserName }).first();
    await hostile.waitFor({ state: 'visible', timeout: 15_000 });
    assert.equal(await hostile.locator('.text__marked').first().textContent(), '<img src=x');
    assert.equal(await ordersPage(page).locator('.orders-container img').count(), 0);
    assert.equal(await page.evaluate(() => window.__xss), undefined);
    // Every card left is one of the hostile user's.
    const names = await ordersPage(page).locator('.user-name').allTextContents();
    assert.ok(names.length > 0 && names.every((name) => name === EMPLOYEE_ORDERS.hostileUserName), names.join());
  });

  it('prints a card on a chosen network printer, and in the browser when the outlet has no printers', async () => {
    const page = await signedInEmployee();
    const first = cards(page).first();
    const id = Number(await first.locator('article').getAttribute('data-order-id'));

    await first.locator('.print-button').click();
    const modal = page.locator('app-print-option-modal');
    await modal.waitFor({ state: 'visible' });
    const labels = (await modal.locator('app-loading-button').allTextContents()).map(squash);
    assert.deepEqual(labels, [
      en('PRINT_OPTION_MODAL_RECEIPT_PRINTER_LABEL', { printerName: 'Kitchen printer' }),
      en('PRINT_OPTION_MODAL_RECEIPT_PRINTER_LABEL', { printerName: 'Counter printer' }),
      en('PRINT_OPTION_MODAL_RECEIPT_PRINTER_LABEL', { printerName: 'Old bar printer' }),
      en('PRINT_OPTION_MODAL_STANDARD_PRINT_LABEL'),
    ]);
    await modal.locator('app-loading-button', { hasText: KITCHEN_PRINTER.name }).click();
    const job = await harness.control.waitForRequest({ action: 'printing/printOrdersStationTasks/' });
    assert.deepEqual(job.body, { orderIds: [id], idPrinter: KITCHEN_PRINTER.id, idStation: null });
    assert.equal(printJobs(harness.standIn.state).length, 1);
    assert.equal(
      await toastText(page),
      en('PRINTER_CTRL_PRINT_MULTIPLE_STATION_TASKS_SUCCESS_TOAST_MESSAGE', {
        numberOrders: 1,
        printerRef: KITCHEN_PRINTER.name,
      }),
    );
    assert.equal(await page.evaluate(() => window.__prints.length), 0);

    // The outlet without printers: a new sign-in reads the empty list, and the browser prints the receipt.
    await session.close();
    await harness.control.reset();
    setOutletPrinters(harness.standIn.state, KITCHEN, []);
    const again = await signedInEmployee();
    const before = await again.evaluate(() => [...document.body.childNodes].length);
    await cards(again).first().locator('.print-button').click();
    const prints = await eventually(async () => {
      const recorded = await again.evaluate(() => window.__prints);
      return recorded.length > 0 && recorded;
    });
    assert.equal(prints.length, 1);
    assert.deepEqual(prints[0].children, ['EmployeeOrdersPrintableReceiptContainer', 'print-service-overlay', 'style']);
    assert.ok(prints[0].text.includes('Staff Kitchen'), prints[0].text);
    assert.equal(await again.locator('app-print-option-modal').count(), 0);
    assert.equal(await again.evaluate(() => [...document.body.childNodes].length), before);
    assert.equal(await again.locator('#print-service-overlay, [print-service-reconstruction-index]').count(), 0);
    assert.equal(printJobs(harness.standIn.state).length, 0);

    // The overview goes to the browser as well, with the cards as shown.
    await ordersPage(again).locator('app-loading-button.employee-orders-print').click();
    const overview = await eventually(async () => {
      const recorded = await again.evaluate(() => window.__prints);
      return recorded.length > 1 && recorded[1];
    });
    assert.equal(overview.firstClass.includes('orders-container'), true, overview.firstClass);
    assert.equal(await again.evaluate(() => [...document.body.childNodes].length), before);
  });

  it('leaves the list scrolled where it was after a print in the browser, the focused print button in view', async () => {
    setOutletPrinters(harness.standIn.state, KITCHEN, []);
    const page = await signedInEmployee({ width: 1280, height: 600 });
    const content = ordersPage(page).locator('ion-content');
    const scrollTop = () => content.evaluate(async (node) => (await node.getScrollElement()).scrollTop);
    await content.evaluate((node) => node.scrollToPoint(0, 900, 0));
    // Well down the list, the first card whose print button is in view and takes a click, once the page
    // has stopped moving (it slides in as it is entered).
    let previous;
    const { index, top } = await eventually(
      async () => {
        const found = await cards(page).evaluateAll((nodes) => {
          const index = nodes.findIndex((node) => {
            const button = node.querySelector('.print-button');
            const { left, top, width, height } = button.getBoundingClientRect();
            const hit = document.elementFromPoint(left + width / 2, top + height / 2);
            return top > 200 && top + height < window.innerHeight && button.contains(hit);
          });
          return index < 0
            ? null
            : { index, top: nodes[index].querySelector('.print-button').getBoundingClientRect().top };
        });
        const settled = found && previous && found.index === previous.index && found.top === previous.top;
        previous = found;
        return (await scrollTop()) === 900 && settled && found;
      },
      { message: 'a print button in view' },
    );
    const printButton = cards(page).nth(index).locator('.print-button');

    await printButton.click();
    await eventually(async () => (await page.evaluate(() => window.__prints.length)) === 1, {
      timeout: 15_000,
      message: 'the receipt printed',
    });

    assert.equal(await scrollTop(), 900);
    const focus = await printButton.evaluate((node) => ({
      focused: node.contains(document.activeElement),
      top: node.getBoundingClientRect().top,
    }));
    assert.deepEqual(focus, { focused: true, top });
  });

  it('keeps the line breaks of an order note on the card and on the printed receipt', async () => {
    setOutletPrinters(harness.standIn.state, KITCHEN, []);
    const order = harness.standIn.state.orders.find((entry) => entry.id === 5002);
    order.notes = [
      {
        id: 1,
        idUser: 1102,
        idOrder: 5002,
        userName: 'Bram',
        message: 'No onions\nSauce on the side',
        tsCreated: order.tsOrdered,
      },
    ];
    const page = await signedInEmployee();
    await page.evaluate(() => {
      window.__lineCount = (node) => {
        const range = document.createRange();
        range.selectNodeContents(node);
        return new Set([...range.getClientRects()].map((rect) => Math.round(rect.top))).size;
      };
      // The receipt is measured while the print dialog would be open.
      window.print = () => (window.__noteLines = [...document.body.querySelectorAll('.note')].map(window.__lineCount));
    });
    const note = card(page, 5002).locator('.order-note');
    await note.waitFor({ state: 'visible', timeout: 20_000 });
    assert.equal(await note.evaluate((node) => window.__lineCount(node)), 2);
    await card(page, 5002).locator('.print-button').click();
    assert.deepEqual(await eventually(() => page.evaluate(() => window.__noteLines)), [2]);
  });

  it('keeps a work receipt with long words on an 80 mm roll: number, header and lines inside, names in their column', async () => {
    setOutletPrinters(harness.standIn.state, KITCHEN, []);
    const order = harness.standIn.state.orders.find((entry) => entry.id === 5002);
    order.submittingUserName = 'maximiliane.hohenzollern.sigmaringen@harbourview.test';
    order.orderLines[0].orderableName = 'Rindfleischsuppeneinlagenbeilagenauswahlteller mit Brot und Butter';
    const page = await signedInEmployee();
    await card(page, 5002).locator('.print-button').click();
    await eventually(() => page.evaluate(() => window.__prints.length === 1), { message: 'the receipt printed' });

    // The receipt as the print dialog gets it: the container alone in the body, in print media, as wide as
    // an 80 mm roll less its margins.
    await page.evaluate(() =>
      document.body.replaceChildren(document.getElementById('EmployeeOrdersPrintableReceiptContainer')),
    );
    await page.emulateMedia({ media: 'print' });
    await page.setViewportSize({ width: 280, height: 900 });
    const layout = await page.evaluate(() => {
      const textBox = (node) => {
        const range = document.createRange();
        range.selectNodeContents(node);
        const rects = [...range.getClientRects()].filter((rect) => rect.width > 0);
        return {
          text: node.textContent.replace(/\s+/g, ' ').trim(),
          left: Math.min(...rects.map((rect) => rect.left)),
          right: Math.max(...rects.map((rect) => rect.right)),
        };
      };
      const receipt = document.querySelector('app-printable-work-receipt');
      const texts = receipt.querySelectorAll('.work-receipt-header .bold, .work-receipt-header__end div, .note, .name');
      return {
        width: receipt.getBoundingClientRect().right,
        texts: [...texts].map(textBox),
        lines: [...receipt.querySelectorAll('.receipt-line > tr:first-child')].map((row) => ({
          amountRight: row.querySelector('.amount').getBoundingClientRect().right,
          name: textBox(row.querySelector('.name')),
        })),
      };
    });
    const texts = layout.texts.map((text) => text.text);
    assert.ok(texts.includes('#2') && texts.some((text) => text.startsWith('maximiliane')), texts.join(' | '));
    assert.ok(layout.lines.length > 0);
    const faults = [
      ...layout.texts
        .filter((text) => text.left < 0 || text.right > layout.width + 0.5)
        .map((text) => `"${text.text}" reaches ${Math.round(text.right)}px of ${layout.width}px`),
      ...layout.lines
        .filter((line) => line.name.left < line.amountRight - 0.5)
        .map((line) => `"${line.name.text}" runs under the amount column`),
    ];
    assert.deepEqual(faults, []);
  });

  it('cuts a long outlet name in the header with its chevron in view on a phone, on the orders and the work list', async () => {
    updateOutlet(harness.standIn.state, KITCHEN, {
      name: 'Harbourview Staff Restaurant and the very long name of its second building',
    });
    const page = await signedInEmployee(VIEWPORTS.phone);
    for (const [path, host] of [
      ['/employee', 'app-employee-orders'],
      ['/employee/worklist', 'app-employee-work-list'],
    ]) {
      if (path !== '/employee') {
        await page.goto(path);
        await waitForPage(page, host);
      }
      const picker = shown(page, host).locator('app-header-outlet-picker');
      await eventually(async () => (await picker.textContent()).includes('Harbourview'), {
        message: 'the outlet name',
      });
      const layout = await picker.evaluate((node) => {
        const label = node.querySelector('.title-button-label');
        const icon = node.querySelector('.title-button-icon').getBoundingClientRect();
        return { cut: label.scrollWidth > label.clientWidth, icon: [icon.left, icon.right] };
      });
      assert.ok(layout.cut, `${path}: ${JSON.stringify(layout)}`);
      assert.ok(layout.icon[1] <= VIEWPORTS.phone.width, `${path}: ${JSON.stringify(layout)}`);
      await page.screenshot({ path: `${SHOTS_DIR}/employee-long-outlet-${host}-375.png` });
    }
  });

  it('prints the overview of many cards in the browser on as many pages as it takes', async () => {
    setOutletPrinters(harness.standIn.state, KITCHEN, []);
    const page = await signedInEmployee();
    // The stubbed dialog keeps a copy of what the body held while it was open; that copy then goes on
    // paper the way the browser would print it (the page is not used afterwards).
    const paperPages = async (press) => {
      await page.evaluate(() => {
        window.__printedBody = null;
        window.print = () => (window.__printedBody = document.body.cloneNode(true));
      });
      await press();
      await page.waitForFunction(() => window.__printedBody !== null, null, { timeout: 15_000 });
      await page.evaluate(() => document.body.replaceWith(window.__printedBody));
      const pdf = await page.pdf({ format: 'A4' });
      return (pdf.toString('latin1').match(/\/Type\s*\/Page[^s]/g) ?? []).length;
    };

    const cardCount = await cards(page).count();
    assert.ok(cardCount >= 10, `${cardCount} cards`);
    const overview = await paperPages(() =>
      ordersPage(page).locator('app-loading-button.employee-orders-print').click(),
    );
    assert.ok(overview > 1, `the overview of ${cardCount} cards printed on ${overview} page(s)`);
  });

  it('keeps consumers out; an employee reaches the employee pages and logs out through the menu', async () => {
    prepareRegularUser(harness.standIn.state);
    const consumerPage = await openPage();
    await signInWithPassword(consumerPage, REGULAR_USER.email, REGULAR_USER.password);
    await consumerPage.waitForURL('**/home**', { timeout: 30_000 });
    await consumerPage.goto('/employee');
    await consumerPage.waitForURL((url) => url.pathname !== '/employee', { timeout: 20_000 });
    assert.equal(await consumerPage.locator('app-employee-orders').count(), 0);
    assert.equal((await harness.control.getLog({ action: 'printing/getPrintersForOutlet/' })).length, 0);
    await session.close();

    const page = await signedInEmployee();
    const openMenu = async () => {
      await ordersPage(page).locator('app-header ion-menu-button').click();
      const menu = page.locator('ion-menu.side-menu');
      await menu.locator('ion-item').first().waitFor({ state: 'visible' });
      return menu;
    };

    let menu = await openMenu();
    const entries = (await menu.locator('ion-item ion-label').allTextContents()).map(squash);
    for (const key of ['SIDEMENU_ORDERS_TITLE', 'HEADER_NAV_BUTTON_STOCK', 'SETTINGS_PAGE_CONFIRM_LOGOUT_HEADER']) {
      assert.ok(entries.includes(en(key)), `${key} in ${entries.join(', ')}`);
    }
    await menu.locator('ion-item', { hasText: en('HEADER_NAV_BUTTON_STOCK') }).click();
    await page.waitForURL('**/employee/stock');

    await page.goto('/employee');
    await waitForPage(page, 'app-employee-orders');
    await ordersPage(page).locator('app-loading-button.employee-orders-worklist').click();
    await page.waitForURL((url) => url.pathname === '/employee/worklist');

    await page.goto('/employee');
    await waitForPage(page, 'app-employee-orders');
    await cards(page).first().waitFor({ state: 'visible' });
    menu = await openMenu();
    await menu.locator('ion-item', { hasText: en('SETTINGS_PAGE_CONFIRM_LOGOUT_HEADER') }).click();
    await answerAlert(page, en('APP_COMMON_YES'));
    await page.waitForURL((url) => !url.pathname.startsWith('/employee'), { timeout: 20_000 });
    await harness.control.waitForRequest({ action: 'logout/', api: 'auth' });
    assert.equal(await page.evaluate(() => sessionStorage.getItem('OrderListController_CEmployeeOrdersPage')), null);
  });

  it('takes a double tap as one press: on the menu button, and on "Set Ready"', async () => {
    const page = await signedInEmployee(VIEWPORTS.phone);
    // The first press is a tap. What lies under the second depends on how quickly the first took effect, so
    // the second is sent once `under` (run in the page with the spot and `text`) holds, as what the browser
    // makes of a quick second tap there: a click counted as the second at that spot.
    const tapTwice = async (locator, under, text = '') => {
      // Aimed once the page has stopped moving (it slides in as it is entered).
      await page.waitForFunction(() =>
        document.getAnimations().every((animation) => animation.effect?.getComputedTiming().endTime === Infinity),
      );
      const box = await locator.boundingBox();
      const [x, y] = [box.x + box.width / 2, box.y + box.height / 2];
      await page.touchscreen.tap(x, y);
      await page.waitForFunction(under, { point: [x, y], text }, { timeout: 10_000 });
      await secondTapAt(page, x, y);
    };

    // The second tap lands on the menu's first entry as it slides in, and opens nothing.
    await tapTwice(ordersPage(page).locator('app-header ion-menu-button'), ({ point }) => {
      const entry = document.elementFromPoint(...point)?.closest('ion-menu.side-menu ion-item');
      return !!entry && entry === document.querySelector('ion-menu.side-menu ion-item');
    });
    const menu = page.locator('ion-menu.side-menu');
    await menu.locator('ion-item').first().waitFor({ state: 'visible' });
    await page.waitForTimeout(800);
    assert.equal(new URL(page.url()).pathname, '/employee');
    await page.keyboard.press('Escape');
    await menu.locator('ion-item').first().waitFor({ state: 'hidden' });

    // Ready, and the button reads "Set Delivered" in the same place before the second tap: it stays ready.
    const readyCard = cards(page)
      .filter({ has: page.locator('ion-button', { hasText: en('EMPLOYEE_ORDER_COMPONENT_SET_READY') }) })
      .first();
    const id = Number(await readyCard.locator('article').getAttribute('data-order-id'));
    await tapTwice(
      stateButton(card(page, id)),
      ({ point, text }) => {
        const button = document.elementFromPoint(...point)?.closest('app-order-delivery-state-button');
        return !!button && button.textContent.includes(text) && !button.querySelector('ion-spinner');
      },
      en('EMPLOYEE_ORDER_COMPONENT_SET_DELIVERED'),
    );
    await stateButton(card(page, id))
      .filter({ hasText: en('EMPLOYEE_ORDER_COMPONENT_SET_DELIVERED') })
      .waitFor();
    await page.waitForTimeout(2500);
    assert.equal((await harness.control.getLog({ action: 'order/updatePreparationState/' })).length, 1);
    assert.equal((await harness.control.getLog({ action: 'order/updateDeliveryState/' })).length, 0);
  });

  it('lets the focus pass the search field: a quick Tab past it is not pulled back', async () => {
    const page = await signedInEmployee();
    const field = ordersPage(page).locator('app-searchbar ion-searchbar input').first();
    const inSearchbar = () => page.evaluate(() => document.activeElement?.closest('app-searchbar') !== null);
    for (const gap of [0, 30]) {
      await field.focus();
      if (gap) await page.waitForTimeout(gap);
      // The field's clear button may come first.
      for (let presses = 0; presses < 3 && (await inSearchbar()); presses++) await page.keyboard.press('Tab');
      assert.equal(await inSearchbar(), false, 'Tab left the search bar');
      // Past the moment the field once took the focus back.
      await page.waitForTimeout(300);
      assert.equal(await inSearchbar(), false, `still past the field ${gap} ms after focusing it`);
    }
  });
});

describe('printing many orders to a network printer', { timeout: 600_000 }, () => {
  let harness;
  let session;

  before(async () => {
    // 51 paid orders, all of today at the outlet.
    harness = await startHarness({ standIn: { employeeOrderCount: 51, employeeOrderDays: 1 } });
  });
  after(() => harness?.stop());
  afterEach(async () => {
    await session?.close();
    session = undefined;
  });

  it('asks before printing 51 orders, then sends them as 50 and 1', async () => {
    session = await harness.newPage(viewportOptions(VIEWPORTS.desktop));
    await session.context.addInitScript(stubPrintDialog);
    const { page } = session;
    await signInWithPassword(page, EMPLOYEE.email, EMPLOYEE.password);
    await page.waitForURL('**/employee', { timeout: 30_000 });
    await waitForPage(page, 'app-employee-orders');

    // Every state: the work list prints all orders of its range as work receipts.
    await page.goto('/employee/worklist?deliveryState=all');
    await waitForPage(page, 'app-employee-work-list');
    const worklist = shown(page, 'app-employee-work-list');
    const print = worklist.locator('app-loading-button.worklist-print ion-button');
    await eventually(async () => !(await print.isDisabled()), { timeout: 20_000, message: 'the print button' });
    await print.click();
    await page
      .locator('app-select-popover ion-item', { hasText: en('EMPLOYEE_WORK_LIST_PRINT_WORK_RECEIPTS') })
      .click();
    const choice = page.locator('app-print-option-modal');
    await choice.locator('app-loading-button', { hasText: KITCHEN_PRINTER.name }).click();

    const confirm = page.locator('app-popup-print-orders-confirm');
    await confirm.waitFor({ state: 'visible' });
    assert.equal(
      squash(await confirm.locator('app-modal-header').textContent()),
      en('POPUP_PRINT_ORDERS_CONFIRM_HEADER'),
    );
    assert.equal(printJobs(harness.standIn.state).length, 0, 'nothing is sent before the answer');
    await confirm.locator('app-loading-button.ok-button').click();

    const jobs = await eventually(() => {
      const recorded = printJobs(harness.standIn.state);
      return recorded.length === 2 && recorded;
    });
    assert.deepEqual(
      jobs.map((job) => [job.action, job.idPrinter, job.orderIds.length, job.idStation]),
      [
        ['printing/printOrdersStationTasks/', KITCHEN_PRINTER.id, 50, null],
        ['printing/printOrdersStationTasks/', KITCHEN_PRINTER.id, 1, null],
      ],
    );
    assert.equal(new Set(jobs.flatMap((job) => job.orderIds)).size, 51);
    assert.equal(await page.evaluate(() => window.__prints.length), 0);
  });
});

describe('paging through the orders of a busy day', { timeout: 600_000 }, () => {
  let harness;
  let session;

  before(async () => {
    // 51 paid orders, all of today at the outlet: four pages of open orders.
    harness = await startHarness({ standIn: { employeeOrderCount: 51, employeeOrderDays: 1 } });
  });
  after(() => harness?.stop());
  beforeEach(() => harness.control.reset());
  afterEach(async () => {
    await session?.close();
    session = undefined;
  });

  const ordersPage = (page) => shown(page, 'app-employee-orders');
  const cardIds = (page) =>
    ordersPage(page)
      .locator('.orders-container article[data-order-id]')
      .evaluateAll((nodes) => nodes.map((node) => Number(node.getAttribute('data-order-id'))));
  const pageRequests = async () =>
    (await harness.control.getLog({ action: 'order/get/' })).map(
      (entry) => `${entry.body.orderFilter.deliveryStates.length}:${entry.body.pageOffset}/${entry.body.pageSize}`,
    );

  async function signedInEmployee() {
    session = await harness.newPage(viewportOptions(VIEWPORTS.desktop));
    const { page } = session;
    await signInWithPassword(page, EMPLOYEE.email, EMPLOYEE.password);
    await page.waitForURL('**/employee', { timeout: 30_000 });
    await waitForPage(page, 'app-employee-orders');
    await eventually(async () => (await cardIds(page)).length === 15, { timeout: 20_000, message: 'the first page' });
    return page;
  }

  /** Scrolls to the end of the list until the scroll trigger has no more pages to ask for. */
  async function scrollToTheEnd(page) {
    const trigger = ordersPage(page).locator('ion-infinite-scroll');
    await eventually(
      async () => {
        await ordersPage(page)
          .locator('ion-content')
          .evaluate((content) => content.scrollToBottom(0));
        return trigger.evaluate((node) => !node.classList.contains('infinite-scroll-enabled'));
      },
      { timeout: 30_000, interval: 400, message: 'the last page' },
    );
  }

  it('lists every open order once after orders of the first page were delivered', async () => {
    const page = await signedInEmployee();
    const setDelivered = ordersPage(page)
      .locator('app-employee-order')
      .filter({ has: page.locator('ion-button', { hasText: en('EMPLOYEE_ORDER_COMPONENT_SET_DELIVERED') }) });
    const deliveredIds = [];
    let answered = 0;
    // For each page asked for from here on (the first is in), how many deliveries the app had its answers to.
    const answeredAtPageRequest = [];
    page.on('requestfinished', (request) => {
      if (request.url().endsWith('/order/updateDeliveryState/')) answered++;
    });
    page.on('request', (request) => {
      if (request.url().endsWith('/order/get/')) answeredAtPageRequest.push(answered);
    });
    for (let delivered = 0; delivered < 3; delivered++) {
      const id = await setDelivered.first().locator('article').getAttribute('data-order-id');
      deliveredIds.push(Number(id));
      await setDelivered.first().locator('app-order-delivery-state-button ion-button').click();
      await ordersPage(page).locator(`article[data-order-id="${id}"]`).waitFor({ state: 'detached', timeout: 10_000 });
    }
    // The card goes before its change is answered: the next page is asked for once the backend holds all three
    // and the app has their answers.
    await eventually(
      () =>
        answered === 3 &&
        deliveredIds.every(
          (id) => harness.standIn.state.orders.find((order) => order.id === id)?.deliveryState === 'Delivered',
        ),
      { timeout: 10_000, message: 'the three deliveries stored and answered' },
    );
    await scrollToTheEnd(page);

    const listed = await cardIds(page);
    const open = harness.standIn.state.orders
      .filter(
        (order) =>
          order.idOutlet === KITCHEN &&
          order.paymentState === 'Completed' &&
          !order.isCancelled &&
          order.deliveryState !== 'Delivered',
      )
      .map((order) => order.id);
    assert.equal(listed.length, new Set(listed).size, `listed twice: ${listed}`);
    assert.deepEqual([...listed].sort(), [...open].sort());
    // The shortened list may ask for its next page itself, while a delivery is still on its way: the offset
    // leaves out at least every delivery answered by then, and never more than the three.
    const [first, next] = (await pageRequests()).slice(0, 2);
    assert.equal(first, '2:0/15');
    const offset = Number(next.split(/[:/]/)[1]);
    assert.ok(offset >= 12 && offset <= 15 - answeredAtPageRequest[0], `offset ${offset}: ${answeredAtPageRequest}`);
  });

  it('keeps asking for pages on scrolling after a scroll that waited behind a search', async () => {
    const page = await signedInEmployee();
    await page.evaluate(() => {
      window.__scrollEvents = 0;
      document
        .querySelector('app-employee-orders ion-infinite-scroll')
        .addEventListener('ionInfinite', () => window.__scrollEvents++);
    });
    const { width } = VIEWPORTS.desktop;
    const wheel = async (times) => {
      await page.mouse.move(width / 2, 600);
      for (let turn = 0; turn < times; turn++) {
        await page.mouse.wheel(0, 400);
        await page.waitForTimeout(100);
      }
    };

    // A slow search (held in the browser until the scroll is done) loads the rest; the list is scrolled to
    // its end meanwhile.
    const held = await holdNextRequest(page, '**/order/get/', (request) => request.postDataJSON()?.pageSize === 199);
    const search = ordersPage(page).locator('app-searchbar input').first();
    await search.fill('Jansen');
    await held.asked;
    await wheel(8);
    assert.ok(await page.evaluate(() => window.__scrollEvents > 0), 'the scroll reached the trigger during the search');
    held.release();
    await eventually(async () => (await cardIds(page)).length < 15, { timeout: 10_000, message: 'the search result' });
    await search.fill('');
    await eventually(async () => (await cardIds(page)).length > 15, { message: 'every open order' });

    // All states: the first page again, and scrolling asks for the next.
    await ordersPage(page).locator('app-list-options-select').first().click();
    await page
      .locator('ion-popover:not(.overlay-hidden) ion-item', {
        hasText: en('WORKLIST_SELECT_FILTER_DELIVERY_STATE_OPTION_ALL'),
      })
      .click();
    await eventually(async () => (await pageRequests()).includes('3:0/15'), { message: 'the reload' });
    await eventually(async () => (await cardIds(page)).length === 15, { message: 'the first page of all orders' });
    await eventually(
      async () => {
        await wheel(4);
        return (await cardIds(page)).length > 15;
      },
      { timeout: 20_000, message: 'a further page on scrolling' },
    );
    assert.ok((await pageRequests()).includes('3:15/15'), (await pageRequests()).join(' '));
  });
});
