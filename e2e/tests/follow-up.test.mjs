// The follow-up of a paid order against the stand-in, in a browser whose time zone is not the
// outlet's: the order detail page in confirmation and normal mode with its pickup block (QR code,
// daily number, station tasks), the self-service pickup confirmation with and without touch, the
// order history page by page, and the rating page; axe-core and screenshots at both widths.
import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import { after, afterEach, before, beforeEach, describe, it } from 'node:test';
import { DateTime } from 'luxon';
import {
  FOLLOW_UP_ORDER_IDS,
  KITCHEN_DAILY_NUMBER,
  KITCHEN_RETRIEVAL_CODE,
  LOBBY_KIOSK,
  STORED_RATING,
  placeFollowUpOrders,
} from '../backend/fixtures/follow-up.mjs';
import { CATALOGUE_IDS } from '../backend/fixtures/catalogue.mjs';
import { OUTLET_ZONE } from '../backend/fixtures/locations.mjs';
import { STATION_IDS } from '../backend/fixtures/stations.mjs';
import { readAlert, waitForPage } from '../support/app-steps.mjs';
import { BROWSER_TIMEZONE } from '../support/browser.mjs';
import {
  decodeQrImage,
  readShownQrCode,
  deliveryButton,
  detailPage,
  en,
  enText,
  openOrderDetail,
  openPickupPopup,
  ordersPage,
  pickupPopup,
  popupFooterButton,
  presentedModal,
  ratingFooterButton,
  ratingPage,
  receiptCards,
  receiptNumbers,
  scrollHistoryToEnd,
  scrollHistoryToTop,
  squash,
  starButton,
  swipeToEnd,
  waitForPickupBlock,
} from '../support/follow-up-steps.mjs';
import { startHarness } from '../support/harness.mjs';
import { openFromSideMenu } from '../support/outlet-steps.mjs';
import {
  HARBOUR_RESTAURANT,
  VIEWPORTS,
  answerAlert,
  callsSince,
  eventually,
  prepareRegularUser,
  seriousAxeViolations,
  signInToHome,
  viewportOptions,
} from '../support/home-steps.mjs';

/**
 * The screenshots go to the directory named in the environment, or to the fallback when none is
 * set.
 */
const SHOTS_DIR = process.env.E2E_SHOTS_DIR ?? '/tmp/shots';
const IDS = FOLLOW_UP_ORDER_IDS;
/**
 * The user the tests sign in as: the history request must filter on this id, and the order note is
 * written under it.
 */
const USER_ID = 1004;

describe('order follow-up', { timeout: 900_000 }, () => {
  let harness;
  let session;
  /** Unix seconds the fixture orders are placed around. */
  let now;

  before(async () => {
    // With equal zones, the checks that a pickup time is shown in the outlet's zone could not tell
    // the two apart.
    assert.notEqual(BROWSER_TIMEZONE, OUTLET_ZONE);
    harness = await startHarness();
    mkdirSync(SHOTS_DIR, { recursive: true });
  });
  after(() => harness?.stop());
  beforeEach(async () => {
    await harness.control.reset();
    prepareRegularUser(harness.standIn.state);
    now = Math.floor(Date.now() / 1000);
    placeFollowUpOrders(harness.standIn.state, { now, extraHistoryOrders: 9 });
  });
  // Clearing the variable keeps a test that fails before opening a page from closing the previous
  // test's session a second time.
  afterEach(async () => {
    await session?.close();
    session = undefined;
  });

  // Read through the harness at each use instead of being kept, so a test doesn't hold on to a
  // state object from before a reset.
  const state = () => harness.standIn.state;

  /** A signed-in page at the width (the phone with touch, the desktop without). */
  async function signedIn(viewport = VIEWPORTS.desktop) {
    session = await harness.newPage(viewportOptions(viewport));
    await signInToHome(session.page);
    return session.page;
  }

  async function assertNoSeriousAxeViolations(page) {
    // Each violation becomes one line with its impact, rule and elements. The full data is passed
    // as the message, so a failure shows the details.
    const violations = await seriousAxeViolations(page);
    assert.deepEqual(
      violations.map(
        (violation) => `${violation.impact} ${violation.id}: ${violation.nodes.map((node) => node.target).join(', ')}`,
      ),
      [],
      JSON.stringify(violations, null, 2),
    );
  }

  describe('order detail', () => {
    it('opens confirmation mode with "completed=false": menu button, steps at confirmation, codes and tasks', async () => {
      const page = await signedIn();
      // Taken after the sign-in, so calls made by the home page don't count towards this page.
      const since = Date.now();
      await openOrderDetail(page, `/order/${IDS.kitchenAndCoffee}?completed=false`);
      const detail = detailPage(page);

      // The side-menu button in place of the back button, and the steps with confirmation current.
      await detail.locator('app-header ion-menu-button').waitFor({ state: 'visible' });
      assert.equal(await detail.locator('app-header .back-button').count(), 0);
      const current = detail.locator('app-checkout-step-indicator [aria-current="step"]');
      // The step's text starts with its number, which is stripped before comparing: "3
      // Confirmation" would become "Confirmation".
      assert.equal(squash(await current.textContent()).replace(/^\d+\s*/, ''), en('ORDER_CONFIRMATION'));

      // The order first, then its outlet; then the stations of its tasks. The start-up of the opened page
      // asks for the active outlet too, before the order: the page's own call is the one after the order.
      await eventually(
        async () => (await page.title()).startsWith(`Harbour Restaurant - Order ${IDS.kitchenAndCoffee}`),
        {
          message: 'the tab title with the outlet',
        },
      );
      const orderCalls = await callsSince(harness.control, 'station/getOrderById/', since);
      // Comparing the whole list also shows that the order was asked for once.
      assert.deepEqual(
        orderCalls.map((entry) => entry.body),
        [{ idOrder: IDS.kitchenAndCoffee }],
      );
      const outletCall = await eventually(
        async () =>
          (await callsSince(harness.control, 'location/getOutletById/', since)).find(
            (entry) => entry.time >= orderCalls[0].time,
          ),
        { message: 'the outlet asked for after the order' },
      );
      assert.deepEqual(outletCall.body, { idOutlet: HARBOUR_RESTAURANT });

      // The pickup time in the outlet's zone, not the browser's.
      const desired = DateTime.fromSeconds(now + 45 * 60);
      const stateText = squash(await detail.locator('section.order-state').innerText());
      // The same moment is formatted in both zones; the outlet's time must be there and the
      // browser's must not.
      assert.ok(stateText.includes(desired.setZone(OUTLET_ZONE).toFormat('HH:mm')), stateText);
      assert.ok(!stateText.includes(desired.setZone(BROWSER_TIMEZONE).toFormat('HH:mm')), stateText);
      // The order is due 45 minutes after `now`, but signing in and loading take time, so the
      // remaining minutes may already read 44.
      assert.match(stateText, new RegExp(`(44|45) ${en('ORDER_DETAIL_ORDER_MINUTES_LEFT')}`));

      // An employee confirms at the kitchen: the QR code ("order_" + the code as stored) and the number.
      const block = await waitForPickupBlock(page);
      const qr = block.locator('.codes-qr img');
      await qr.waitFor({ state: 'visible' });
      // The image is decoded rather than compared with a picture, so the check is on what a
      // scanner at the counter would read.
      assert.equal(await decodeQrImage(qr), `order_${KITCHEN_RETRIEVAL_CODE}`);
      assert.equal(
        squash(await block.locator('.retrieval-number').textContent()),
        enText('ORDER_DETAIL_ORDER_RETRIEVAL_CODE', { dailyOrderNumber: KITCHEN_DAILY_NUMBER }),
      );
      // `innerText` gives the text as rendered, with CSS capitals applied. The reader sees the
      // code in capitals, while the QR code above holds it as stored.
      assert.equal(await block.locator('.retrieval-code').innerText(), KITCHEN_RETRIEVAL_CODE.toUpperCase());
      const stationsCall = await harness.control.waitForRequest({ action: 'station/getForOutlet/' });
      assert.deepEqual(stationsCall.body, { idOutlet: HARBOUR_RESTAURANT });

      // Both stations, sorted by name: the coffee bar's button and the kitchen's mark.
      const rows = (await block.locator('app-station-tasks-list li').allTextContents()).map(squash);
      // The list is compared in order. The self-service station offers a confirm label; the
      // kitchen, where an employee confirms, has a remark in its place.
      assert.deepEqual(rows, [
        `Coffee Bar: ${en('ORDER_CODES_STATION_TASK_CONFIRM_PICKUP_AT_STATION_LABEL', { stationName: 'Coffee Bar' })}`,
        `Hot Kitchen (${en('STATION_TASKS_LIST_EMPLOYEE_WILL_CONFIRM_LABEL')})`,
      ]);
      assert.deepEqual(session.errors(), []);
    });

    it('opens normal mode without the parameter: a back button that leads to the orders', async () => {
      const page = await signedIn();
      await openOrderDetail(page, `/order/${IDS.kitchenAndCoffee}`);
      const detail = detailPage(page);
      const back = detail.locator('app-header .back-button');
      await back.waitFor({ state: 'visible' });
      // The counterpart of the previous test: same order, without the parameter, so neither the
      // menu button nor the checkout steps may appear.
      assert.equal(await detail.locator('app-header ion-menu-button').count(), 0);
      assert.equal(await detail.locator('app-checkout-step-indicator').count(), 0);
      await back.click();
      await page.waitForURL('**/orders', { timeout: 15_000 });
      await waitForPage(page, 'app-orders');
    });

    it('shows no codes when no station of the order is employee-confirmed, only its task', async () => {
      const page = await signedIn();
      await openOrderDetail(page, `/order/${IDS.coffeeOnly}`);
      // This wait comes first because the counts of zero below would also hold for a block that
      // hasn't loaded yet.
      await deliveryButton(page, 'Coffee Bar').waitFor({ state: 'visible' });
      const block = detailPage(page).locator('app-order-codes');
      assert.equal(await block.locator('.codes').count(), 0);
      assert.equal(await block.locator('img').count(), 0);
      // A single task at a self-service station: its name before the button.
      assert.equal(
        squash(await block.locator('app-station-tasks-list li').first().textContent()),
        `Coffee Bar: ${en('ORDER_CODES_STATION_TASK_CONFIRM_PICKUP_AT_STATION_LABEL', { stationName: 'Coffee Bar' })}`,
      );
    });

    it('sends no station request for an order without tasks and shows an empty pickup block', async () => {
      const page = await signedIn();
      const since = Date.now();
      await openOrderDetail(page, `/order/${IDS.withoutTasks}`);
      await harness.control.waitForRequest({ action: 'location/getOutletById/' });
      // The tab title carries the outlet's name, so once it is there both order and outlet have
      // arrived. Only then do an empty block and a missing station request mean something.
      await eventually(async () => (await page.title()).startsWith(`${LOBBY_KIOSK.name} - Order ${IDS.withoutTasks}`), {
        message: 'the tab title',
      });
      const block = detailPage(page).locator('app-order-codes');
      assert.equal(squash(await block.textContent()), '');
      assert.deepEqual(await callsSince(harness.control, 'station/getForOutlet/', since), []);
    });

    for (const { title, path, host, action } of [
      { title: 'a word', path: '/order/abc', host: detailPage, action: 'station/getOrderById/' },
      { title: 'zero', path: '/order/0', host: detailPage, action: 'station/getOrderById/' },
      { title: 'a negative number', path: '/order/-3', host: detailPage, action: 'station/getOrderById/' },
      { title: 'a fraction on the rating page', path: '/order/1.5/rate', host: ratingPage, action: 'order/getById/' },
    ]) {
      // The cases name their page by a function, since the page object doesn't exist until the
      // test runs. The not-found element is looked for inside that page, so the address did reach
      // it and the page turned the id down.
      it(`shows the not-found page for ${title} as order id and asks nothing`, async () => {
        const page = await signedIn();
        const since = Date.now();
        await page.goto(path);
        await host(page).locator('app-page-not-found-ticket').waitFor({ state: 'visible', timeout: 30_000 });
        // Each case checks the call its own page makes: the detail page loads through the station
        // API, the rating page through the order API.
        assert.deepEqual(await callsSince(harness.control, action, since), []);
      });
    }

    it('shows the retrieval-failed text for another user’s order (the stand-in answers 404)', async () => {
      state().orders.find((order) => order.id === IDS.coffeeOnly).idUser = 1001;
      const page = await signedIn();
      await openOrderDetail(page, `/order/${IDS.coffeeOnly}`);
      assert.equal(
        squash(await detailPage(page).locator('.order-detail-error').textContent()),
        en('ORDER_DETAIL_RETRIEVAL_FAILED'),
      );
      // The scan is limited to the error text.
      assert.deepEqual(await seriousAxeViolations(page, '.order-detail-error'), []);
      // The footer's button stays.
      await detailPage(page).locator('ion-footer app-return-after-payment-button').waitFor({ state: 'visible' });
    });
  });

  describe('self-service pickup', () => {
    it('on a screen without touch asks No/Yes, then sends exactly one delivery state and shows the confirmed screen', async () => {
      const page = await signedIn();
      await openOrderDetail(page, `/order/${IDS.coffeeOnly}`);
      const popup = await openPickupPopup(page, 'Coffee Bar');
      const confirm = popupFooterButton(popup);
      assert.equal(squash(await confirm.textContent()), en('STATION_TASK_DELIVERY_CONFIRM_STATION_TASK_LABEL'));
      // The button keeps the footer's padding from the card's rounded sides.
      const [card, button] = [await popup.boundingBox(), await confirm.boundingBox()];
      // Left gap and right gap, rounded to whole pixels. With a card at x 100 and 400 wide, a
      // button at x 116 and 368 wide gives 16 and 16.
      assert.deepEqual(
        [Math.round(button.x - card.x), Math.round(card.x + card.width - button.x - button.width)],
        [16, 16],
      );
      // Taken once the popup is open and kept to the end of the test, so the last count covers
      // both presses, the refused question and the closing.
      const since = Date.now();

      // No closes the question only.
      await confirm.click();
      const question = await readAlert(page);
      assert.equal(question.header, en('STATION_TASK_DELIVERY_CONFIRM_STATION_TASK_CONFIRMATION_HEADER'));
      assert.deepEqual(question.buttons, [en('APP_COMMON_NO'), en('APP_COMMON_YES')]);
      await answerAlert(page, en('APP_COMMON_NO'));
      // Answering No must leave the popup open and ready, which the second press on the same
      // button relies on.
      assert.deepEqual(await callsSince(harness.control, 'station/updateDeliveryState/', since), []);

      await confirm.click();
      await readAlert(page);
      await answerAlert(page, en('APP_COMMON_YES'));
      await popup
        .locator('h2.intro', { hasText: en('STATION_TASK_DELIVERY_POPUP_CONFIRMED_LABEL') })
        .waitFor({ state: 'visible' });
      const task = state()
        .orders.find((order) => order.id === IDS.coffeeOnly)
        .stationTasks.find((entry) => entry.idStation === STATION_IDS.harbourCoffeeBar);
      // One entry in the list proves that the refused question sent nothing and the accepted one
      // sent a single state.
      const calls = await callsSince(harness.control, 'station/updateDeliveryState/', since);
      assert.deepEqual(
        calls.map((entry) => entry.body),
        [{ idStationTask: task.id, state: 'Delivered' }],
      );
      assert.equal(task.deliveredSetBy, 'USER');
      const deliveredAt = DateTime.fromSeconds(task.tsDelivered, { zone: OUTLET_ZONE }).toFormat('HH:mm');
      assert.ok(squash(await popup.locator('.retrieval-at').textContent()).endsWith(deliveredAt));

      // OK closes the popup; the button shows its confirmed form without a reload of the page.
      await popupFooterButton(popup).click();
      // Waiting for the modal to leave the document means the button checked next is the one on
      // the page beneath.
      await page.locator('ion-modal.station-task-delivery-popup').waitFor({ state: 'detached' });
      await detailPage(page)
        .locator('app-station-task-delivery-button ion-button.confirmed', {
          hasText: en('ORDER_CODES_STATION_TASK_PICKEDUP_AT_STATION_LABEL', { stationName: 'Coffee Bar' }),
        })
        .waitFor({ state: 'visible' });
      // Counted again after closing, because OK or the update of the button could have sent
      // another state.
      assert.equal((await callsSince(harness.control, 'station/updateDeliveryState/', since)).length, 1);
    });

    it('on a phone confirms with a swipe to the end, sending one delivery state without a question', async () => {
      const page = await signedIn(VIEWPORTS.phone);
      await openOrderDetail(page, `/order/${IDS.coffeeOnly}`);
      const popup = await openPickupPopup(page, 'Coffee Bar');
      const swipe = popup.locator('app-swipe-button');
      assert.equal(squash(await swipe.locator('.swipe-label').textContent()), en('SWIPE_BUTTON_LABEL'));
      // On a touch screen the swipe takes the place of the footer button, so there must not be two
      // ways to confirm.
      assert.equal(await popupFooterButton(popup).count(), 0);
      const since = Date.now();

      await swipeToEnd(page, swipe);
      await popup
        .locator('h2.intro', { hasText: en('STATION_TASK_DELIVERY_POPUP_CONFIRMED_LABEL') })
        .waitFor({ state: 'visible' });
      // Counts hidden alerts as well, so a question still waiting to be presented would fail here
      // too.
      assert.equal(await page.locator('ion-alert').count(), 0, 'no No/Yes question after a swipe');
      const task = state()
        .orders.find((order) => order.id === IDS.coffeeOnly)
        .stationTasks.find((entry) => entry.idStation === STATION_IDS.harbourCoffeeBar);
      // The swipe must send the same body as the button does, for the same task, and send it once.
      assert.deepEqual(
        (await callsSince(harness.control, 'station/updateDeliveryState/', since)).map((entry) => entry.body),
        [{ idStationTask: task.id, state: 'Delivered' }],
      );
    });

    it('asks once for a double press, offers no way out while confirming, and the page follows the new state', async () => {
      const page = await signedIn();
      await openOrderDetail(page, `/order/${IDS.coffeeOnly}`);
      const popup = await openPickupPopup(page, 'Coffee Bar');
      const since = Date.now();
      // Holds the answer back for 2.5 seconds, long enough to try Escape and a tap outside while
      // the confirmation is still running.
      await harness.control.delay({ action: 'station/updateDeliveryState/', ms: 2500 });

      // The document may already contain alert elements, so the test counts how many are added
      // rather than how many there are.
      const alertsBefore = await page.locator('ion-alert').count();
      await popupFooterButton(popup).dblclick();
      // Ionic marks an overlay that isn't shown with `overlay-hidden`; leaving those out finds the
      // question in view.
      await page.locator('ion-alert:not(.overlay-hidden)').first().waitFor({ state: 'visible' });
      await page.waitForTimeout(500);
      // A second question would wait, hidden, behind the first.
      assert.equal((await page.locator('ion-alert').count()) - alertsBefore, 1, 'one question');
      await answerAlert(page, en('APP_COMMON_YES'));

      // While the confirmation runs: no close button, and neither Escape nor a tap beside the popup closes it.
      await popup.locator('.confirming').waitFor({ state: 'visible' });
      // The modal's header is absent during the confirmation, and the close button with it.
      assert.equal(await popup.locator('app-modal-header').count(), 0);
      await page.keyboard.press('Escape');
      // A point in the top left corner of the window, outside the popup's card.
      await page.mouse.click(5, 5);
      // Finding the heading in the same popup proves that neither attempt closed it.
      await popup
        .locator('h2.intro', { hasText: en('STATION_TASK_DELIVERY_POPUP_CONFIRMED_LABEL') })
        .waitFor({ state: 'visible', timeout: 10_000 });
      assert.equal(await page.locator('ion-alert:not(.overlay-hidden)').count(), 0, 'no question left over');
      await popupFooterButton(popup).click();
      await page.locator('ion-modal.station-task-delivery-popup').waitFor({ state: 'detached' });
      await detailPage(page)
        .locator('app-station-task-delivery-button ion-button.confirmed', { hasText: 'Coffee Bar' })
        .waitFor({ state: 'visible' });
      assert.equal((await callsSince(harness.control, 'station/updateDeliveryState/', since)).length, 1);
    });

    for (const dialog of ['pickup popup', 'pickup popup with its No/Yes question', 'code viewer']) {
      it(`closes the ${dialog} when browser back leaves the order`, async () => {
        const page = await signedIn();
        // Reached through the menu and not by an address, so the app keeps running between the
        // pages. After a full load, going back could load the app afresh, and a leftover dialog
        // would vanish without being noticed.
        await openFromSideMenu(page, 'Orders', 'app-orders');
        await receiptCards(page).first().waitFor({ timeout: 20_000 });
        await ordersPage(page).locator('ion-button.receipt-button', { hasText: 'Open order' }).first().click();
        await waitForPage(page, 'app-order-detail', 30_000);
        await detailPage(page).locator('.order-detail-content').waitFor({ timeout: 20_000 });
        const since = Date.now();
        if (dialog.startsWith('pickup popup')) {
          const popup = await openPickupPopup(page, 'Coffee Bar');
          if (dialog !== 'pickup popup') {
            // The question is left open and unanswered, so going back has to clear both it and the
            // popup beneath it.
            await popupFooterButton(popup).click();
            await readAlert(page);
          }
        } else {
          // The block has one QR button for wide and one for narrow screens; `:visible` picks the
          // one in use. The double press also checks that a second viewer isn't opened on top of
          // the first.
          const qr = detailPage(page).locator('app-order-codes .codes-qr button:visible').first();
          await presentedModal(page, () => qr.dblclick());
          assert.equal(await page.locator('ion-modal.order-code-modal').count(), 1, 'one viewer for a double press');
        }
        await page.goBack();
        await waitForPage(page, 'app-orders', 30_000);
        await page
          .locator('ion-modal.station-task-delivery-popup, ion-modal.order-code-modal')
          .first()
          .waitFor({ state: 'detached', timeout: 10_000 });
        // Nothing is left over the orders: no question whose Yes would confirm the pickup, no scroll lock.
        await eventually(async () => (await page.locator('ion-alert').count()) === 0, { message: 'no question left' });
        // Ionic puts this class on the body while a modal is open. Left behind, it would keep the
        // orders page from scrolling.
        assert.equal(await page.evaluate(() => document.body.classList.contains('backdrop-no-scroll')), false);
        // Leaving the order must not count as a confirmation, in whichever of the three states it
        // was left.
        assert.deepEqual(await callsSince(harness.control, 'station/updateDeliveryState/', since), []);
      });
    }

    for (const { error, message } of [
      { error: 404, message: 'E_STATION_TASK_NOT_FOUND_ERROR_MESSAGE' },
      { error: 12, message: 'E_ORDER_INVALID_DELIVERY_STATE' },
      { error: 19, message: 'E_UPDATING_DELIVERY_STATE_FAILED' },
    ]) {
      it(`answers a refusal ${error} with "${message}" and stays ready to confirm`, async () => {
        const page = await signedIn();
        await openOrderDetail(page, `/order/${IDS.coffeeOnly}`);
        const popup = await openPickupPopup(page, 'Coffee Bar');
        // Queued once the popup is open and before the press, so the refusal meets the
        // confirmation sent by this test.
        await harness.control.queue({
          action: 'station/updateDeliveryState/',
          answer: { error, errorDescription: 'refused' },
        });
        await popupFooterButton(popup).click();
        await readAlert(page);
        await answerAlert(page, en('APP_COMMON_YES'));

        const alert = await readAlert(page);
        assert.deepEqual([alert.header, alert.message], [en('E_STATION_UPDATE_DELIVERY_STATE_HEADER'), en(message)]);
        // Closes the alert by whatever label its first button has, so the test doesn't depend on
        // that text.
        await answerAlert(page, alert.buttons[0]);
        // Still ready: the confirm button is usable again and the task was not set.
        await popup
          .locator('h2.intro', { hasText: en('STATION_TASK_DELIVERY_POPUP_READY_TO_CONFIRM_LABEL') })
          .waitFor({ state: 'visible' });
        // Read as a property of the component, and repeatedly, because the button may be enabled a
        // moment after the heading returns.
        await eventually(async () => !(await popupFooterButton(popup).evaluate((button) => button.disabled === true)), {
          message: 'the confirm button enabled again',
        });
        const task = state()
          .orders.find((order) => order.id === IDS.coffeeOnly)
          .stationTasks.find((entry) => entry.idStation === STATION_IDS.harbourCoffeeBar);
        // The refusal must leave the task as it was, so that a further attempt is still possible.
        assert.equal(task.deliveryState, 'Pending');
      });
    }
  });

  describe('order history', () => {
    /** Opens the history through its address and waits for the first page's cards (or its message). */
    async function openHistory(page) {
      // Loads the app anew at this address. Waiting for a card or a message lets the same helper
      // serve full, empty and failing lists; the caller decides which it expects.
      await page.goto('/orders');
      await waitForPage(page, 'app-orders', 30_000);
      await ordersPage(page)
        .locator('app-consumer-order-receipt, .orders-message')
        .first()
        .waitFor({ state: 'visible', timeout: 20_000 });
    }

    it('asks for the user’s paid orders ten at a time, newest first, and stops after a short page', async () => {
      const page = await signedIn();
      const since = Date.now();
      await openHistory(page);
      const first = await callsSince(harness.control, 'order/get/', since);
      // The whole body is compared, so an added, missing or changed filter fails here, not just a
      // wrong page.
      assert.deepEqual(first[0].body, {
        orderFilter: {
          idUser: USER_ID,
          paymentStates: ['Completed'],
          environments: ['CONSUMER', 'KIOSK', 'KIOSK_EMPLOYEE'],
        },
        pagingEnabled: true,
        sorting: 'created_desc',
        includeAllergenIds: false,
        pageOffset: 0,
        pageSize: 10,
      });
      await eventually(async () => (await receiptCards(page).count()) === 10, { message: 'ten cards' });
      // The newest order comes first. The kitchen order is listed under its retrieval code, the
      // other two under "R" and their id.
      assert.deepEqual((await receiptNumbers(page)).slice(0, 3), [
        enText('ORDER_RECEIPT_HEADER_ORDER_NUMBER_WITH_VALUE', { value: KITCHEN_RETRIEVAL_CODE }),
        enText('ORDER_RECEIPT_HEADER_ORDER_NUMBER_WITH_VALUE', { value: `R${IDS.coffeeOnly}` }),
        enText('ORDER_RECEIPT_HEADER_ORDER_NUMBER_WITH_VALUE', { value: `R${IDS.withoutTasks}` }),
      ]);

      // Scrolling to the end asks for the next ten; 14 orders in all, so the second page is short.
      await harness.control.delay({ action: 'order/get/', ms: 1500 });
      // The delay must be set before scrolling, or the second page could arrive before the spinner
      // has been looked at.
      await scrollHistoryToEnd(page);
      // The first page's request has the same action, so the offset of 10 is what identifies the
      // second one.
      const second = await harness.control.waitForRequest(
        { action: 'order/get/' },
        {
          predicate: (entry) => entry.time >= since && entry.body.pageOffset === 10,
        },
      );
      assert.equal(second.body.pageSize, 10);
      // While the next page loads, its spinner is in view where the user has scrolled to.
      const spinner = ordersPage(page).locator('.orders-loader app-loader');
      await spinner.waitFor({ state: 'visible' });
      const spinnerBox = await spinner.boundingBox();
      const contentBox = await ordersPage(page).locator('ion-content').boundingBox();
      // The spinner's lower edge must not lie below the content's, or the user would have to
      // scroll on to see that something is loading.
      assert.ok(
        spinnerBox.y + spinnerBox.height <= contentBox.y + contentBox.height,
        `spinner ${JSON.stringify(spinnerBox)} in content ${JSON.stringify(contentBox)}`,
      );
      // Lifts the delay, so a further request, if one were sent, would not be held back either.
      await harness.control.delay({ action: 'order/get/', ms: 0 });
      await eventually(async () => (await receiptCards(page).count()) === 14, { message: 'fourteen cards' });

      // The short page ended the paging: leaving the end and coming back asks nothing more.
      await scrollHistoryToTop(page);
      await scrollHistoryToEnd(page);
      // Gives an unwanted third request time to show up. It would add an offset of 20 to the list
      // below, which must stay at 0 and 10.
      await page.waitForTimeout(500);
      assert.deepEqual(
        (await callsSince(harness.control, 'order/get/', since)).map((entry) => entry.body.pageOffset),
        [0, 10],
      );
    });

    it('shows the active order with "Open order", leading to its detail page', async () => {
      const page = await signedIn();
      await openHistory(page);
      // The list is sorted newest first, so this is the kitchen order, whose detail address is
      // expected below.
      const card = receiptCards(page).first();
      assert.equal(
        squash(await card.locator('.receipt-active').textContent()),
        en('ORDER_RECEIPT_HEADER_ACTIVE_ORDER_LABLE'),
      );
      await card.locator('ion-button.receipt-button', { hasText: en('ORDER_RECEIPT_OPEN_ORDER_BUTTON_LABEL') }).click();
      await page.waitForURL(`**/order/${IDS.kitchenAndCoffee}`, { timeout: 15_000 });
      await waitForPage(page, 'app-order-detail');
    });

    it('keeps the menu button inside a card whose outlet name is one long word, on a phone', async () => {
      // A single long word can't wrap at a space, so without shrinking it would push the menu
      // button out of the card. Changed before the page is opened, for every order in the state.
      for (const order of state().orders) order.outletName = 'Personalverpflegungseinrichtungsgebaeude Nord';
      const page = await signedIn(VIEWPORTS.phone);
      await openHistory(page);
      // Runs in the page and returns plain numbers, the left and right edges of each card and of
      // its menu button, since elements can't be handed back to the test.
      const boxes = await receiptCards(page).evaluateAll((cards) =>
        cards.map((card) => {
          const { left, right } = card.querySelector('.receipt').getBoundingClientRect();
          const menu = card.querySelector('app-order-receipt-button-popover ion-button').getBoundingClientRect();
          return { card: [left, right], menu: [menu.left, menu.right] };
        }),
      );
      // An empty list would let the loop below pass without checking anything.
      assert.ok(boxes.length > 0);
      for (const { card, menu } of boxes) {
        // The half pixel on the right allows for fractional layout positions.
        assert.ok(
          menu[0] >= card[0] && menu[1] <= card[1] + 0.5,
          `menu ${JSON.stringify(menu)} in ${JSON.stringify(card)}`,
        );
      }
      await page.screenshot({ path: `${SHOTS_DIR}/follow-up-history-long-outlet-375.png` });
    });

    it('keeps the line breaks of the order note on the history card and the detail page', async () => {
      const order = state().orders.find((entry) => entry.id === IDS.kitchenAndCoffee);
      order.notes = [
        {
          id: 1,
          idUser: USER_ID,
          idOrder: order.id,
          userName: 'Rita',
          message: 'No onions\nSauce on the side',
          tsCreated: now,
        },
      ];
      // Counts the lines as painted: a range over the text yields a rectangle for each line, and
      // the distinct rounded tops are counted. The note above gives two tops; if its line break
      // were collapsed into a space, a short text like this would give one.
      const lines = (locator) =>
        locator.evaluate((node) => {
          const range = document.createRange();
          range.selectNodeContents(node);
          return new Set([...range.getClientRects()].map((rect) => Math.round(rect.top))).size;
        });
      const page = await signedIn();
      await openHistory(page);
      assert.equal(await lines(receiptCards(page).first().locator('.receipt-note')), 2);
      await openOrderDetail(page, `/order/${order.id}`);
      assert.equal(await lines(detailPage(page).locator('.order-note')), 2);
    });

    it('shows the no-orders message for a user without paid orders', async () => {
      // Emptied before the sign-in, so no page has seen the fixture orders.
      state().orders = [];
      const page = await signedIn();
      await openHistory(page);
      assert.equal(
        squash(await ordersPage(page).locator('.orders-message').textContent()),
        en('ORDERS_PAGE_NO_ORDERS_YET_MESSAGE'),
      );
      assert.equal(await receiptCards(page).count(), 0);
    });

    it('shows only the failure message when the list cannot be loaded', async () => {
      const page = await signedIn();
      // Queued after the sign-in and directly before the history is opened, so that the history's
      // first request meets the failure.
      await harness.control.queue({ action: 'order/get/', answer: { error: 60, errorDescription: 'Order error' } });
      await openHistory(page);
      const content = ordersPage(page).locator('ion-content');
      // The text of the whole content is compared, so a leftover card, loader or second message
      // would fail as well.
      assert.equal(squash(await content.textContent()), en('E_LOADING_ORDERS_FAILED'));
      assert.equal(await receiptCards(page).count(), 0);
    });

    it('drops the cards of earlier pages when a later page fails, and starts over when entered again', async () => {
      const page = await signedIn();
      const since = Date.now();
      await openHistory(page);
      // The first page must be complete before the failure is queued, otherwise it could meet the
      // wrong request.
      await eventually(async () => (await receiptCards(page).count()) === 10, { message: 'ten cards' });
      await harness.control.queue({ action: 'order/get/', answer: { error: 60, errorDescription: 'Order error' } });
      await scrollHistoryToEnd(page);
      await ordersPage(page).locator('.orders-message').waitFor({ state: 'visible' });
      assert.equal(squash(await ordersPage(page).locator('ion-content').textContent()), en('E_LOADING_ORDERS_FAILED'));
      // A failing later page clears the ten cards already shown, so the message doesn't stand
      // under a list that looks complete.
      assert.equal(await receiptCards(page).count(), 0);

      // Home and back to the orders through the side menu, without a reload: the list starts over.
      await openFromSideMenu(page, en('SIDEMENU_HOME_TITLE'), 'app-home-page');
      await openFromSideMenu(page, en('SIDEMENU_ORDERS_TITLE'), 'app-orders');
      await eventually(async () => (await receiptCards(page).count()) === 10, { message: 'ten cards again' });
      assert.equal(await ordersPage(page).locator('.orders-message').count(), 0);
      // The third request starts at 0 again. Going on from the failed page would have given 10
      // here.
      assert.deepEqual(
        (await callsSince(harness.control, 'order/get/', since)).map((entry) => entry.body.pageOffset),
        [0, 10, 0],
      );
    });
  });

  describe('order rating', () => {
    async function openRating(page, idOrder) {
      // Waits for the rating form and not just for the page, since the form's stars are what the
      // tests press next.
      await page.goto(`/order/${idOrder}/rate`);
      await waitForPage(page, 'app-order-rating', 30_000);
      await ratingPage(page).locator('app-order-feedback-rating').waitFor({ state: 'visible', timeout: 20_000 });
    }

    it('offers the comment box at 3 stars or less and sends one rating for two fast presses', async () => {
      const page = await signedIn();
      await openRating(page, IDS.deliveredUnrated);
      const submit = ratingFooterButton(page);
      assert.equal(squash(await submit.textContent()), en('APP_COMMON_SUBMIT'));
      // Nothing has been rated yet, so there is nothing to submit.
      assert.equal(await submit.evaluate((button) => button.disabled), true);
      const comment = ratingPage(page).locator('ion-textarea');

      // The first number is the row, the second the stars. Row 0 is the service, rows 1 and 2 are
      // the products in order, as the request body below shows: 4 for the service, 5 and 2 for the
      // products.
      await starButton(page, 0, 4).click();
      await starButton(page, 1, 5).click();
      assert.equal(await comment.count(), 0, 'no box while every rating is above 3');
      // Two stars for one product are enough to open the box, although the other two ratings stay
      // above 3.
      await starButton(page, 2, 2).click();
      await comment.waitFor({ state: 'visible' });
      // The box's label stands on its top border, half above the box: no box around it cuts that half off.
      const clippers = await comment.evaluate((box) => {
        const label = box.querySelector('.label-text');
        const top = label.getBoundingClientRect().top;
        const found = [];
        // Walks from the label up to the root. The step at the end of the body goes through slots
        // and out of shadow roots to their hosts, because `parentElement` alone would stop at the
        // first shadow boundary; null ends the loop.
        for (let node = label.parentElement; node;) {
          const style = getComputedStyle(node);
          // An element cuts off its content through `overflow`, but also through paint
          // containment, so both are looked at.
          const clips = style.overflowY !== 'visible' || /paint|content|strict/.test(style.contain);
          // With the label's top at 300, a clipping ancestor that starts at 308 hides 8 px and is
          // listed; one starting at 300.4 is within the tolerance.
          if (clips && node.getBoundingClientRect().top > top + 0.5) found.push(`${node.tagName} ${node.className}`);
          node = node.assignedSlot ?? node.parentElement ?? node.getRootNode().host ?? null;
        }
        return found;
      });
      assert.deepEqual(clippers, [], 'the top of "My comment:" is cut off');
      await comment.locator('textarea').fill('The croissant was stale');
      await eventually(async () => !(await submit.evaluate((button) => button.disabled)), {
        message: 'Submit enabled',
      });

      // Keeps the first rating unanswered while the second press arrives; an instant answer could
      // hide a missing guard.
      await harness.control.delay({ action: 'order/rateOrder/', ms: 400 });
      const since = Date.now();
      // Both clicks happen within one call in the page, with no time for an answer in between. Two
      // clicks sent from the test would lie further apart, and each would wait for the button to
      // be enabled.
      await submit.evaluate((button) => {
        button.click();
        button.click();
      });
      await page.waitForURL('**/orders', { timeout: 15_000 });
      const calls = await callsSince(harness.control, 'order/rateOrder/', since);
      // A single body in the list shows that the second press sent nothing. Service and product
      // ratings travel separately, with the products identified by their catalogue ids.
      assert.deepEqual(
        calls.map((entry) => entry.body),
        [
          {
            idOrder: IDS.deliveredUnrated,
            serviceRating: 4,
            customerProductRatings: [
              { rating: 5, idCustomerProduct: CATALOGUE_IDS.products.clubSandwich },
              { rating: 2, idCustomerProduct: CATALOGUE_IDS.products.croissant },
            ],
            comment: 'The croissant was stale',
          },
        ],
      );
      assert.equal(state().orders.find((order) => order.id === IDS.deliveredUnrated).hasRating, true);
    });

    it('opens a rated order read-only with the stored rating and returns to the orders without a request', async () => {
      const page = await signedIn();
      await openRating(page, IDS.deliveredRated);
      const form = ratingPage(page).locator('app-order-feedback-rating');
      const stored = state().orderRatings[IDS.deliveredRated];
      // This time is expected in the browser's zone, unlike the pickup times, which follow the
      // outlet's.
      const ratedAt = DateTime.fromSeconds(stored.tsCreated).setZone(BROWSER_TIMEZONE).toFormat('dd-MM-yyyy HH:mm');
      await form.locator('.rating-done').waitFor({ state: 'visible' });
      // The heading is dated once the stored rating has arrived.
      const heading = en('ORDER_FEEDBACK_RATING_DONE_HEADER', { dateTime: ratedAt });
      await eventually(async () => squash(await form.locator('.rating-done').textContent()) === heading, {
        message: `the heading reads "${heading}"`,
      });
      // Filled stars in the first row, the service. They are polled for, because the form can be
      // on screen before the stored rating has arrived.
      await eventually(
        async () =>
          (await form.locator('app-rate-product').first().locator('ion-icon[name="star"]').count()) ===
          STORED_RATING.rating,
        {
          message: 'the stored service stars',
        },
      );
      assert.ok(squash(await form.textContent()).includes(STORED_RATING.comment));
      // One star button is tested as a sample of the form being read-only.
      assert.equal(await starButton(page, 0, 1).evaluate((button) => button.disabled), true);

      const submit = ratingFooterButton(page);
      assert.equal(squash(await submit.textContent()), en('APP_COMMON_RETURN'));
      // Taken just before the press, so the list below covers what the return button sends.
      const since = Date.now();
      await submit.click();
      await page.waitForURL('**/orders', { timeout: 15_000 });
      assert.deepEqual(await callsSince(harness.control, 'order/rateOrder/', since), []);
    });
  });

  describe('accessibility and looks', () => {
    it("lets a keyboard reach the pickup popup's details where they scroll, on a phone held sideways", async () => {
      // A low, wide window leaves the popup too little height for its details, which then have to
      // scroll inside it.
      const page = await signedIn({ width: 812, height: 375 });
      await openOrderDetail(page, `/order/${IDS.coffeeOnly}`);
      const popup = await openPickupPopup(page, 'Coffee Bar');
      const details = popup.locator('.delivery-details');
      await details.waitFor({ state: 'visible' });
      // A scrolling area without focusable content can't be scrolled from the keyboard unless it
      // can take focus itself; tabindex 0 puts it in the tab order.
      assert.equal(await details.getAttribute('tabindex'), '0');
      await assertNoSeriousAxeViolations(page);
    });

    // The two cases cover the code on the page and the one in the viewer. `open` is given where
    // the code has to be opened first, and the case without it reads the image straight from the
    // page.
    for (const { name, viewport, image, open } of [
      { name: 'the detail page at 1280 px', viewport: VIEWPORTS.desktop, image: '.codes-qr .qr-wide img' },
      {
        name: 'the large code at 375 px',
        viewport: VIEWPORTS.phone,
        image: 'ion-modal.order-code-modal img.qr-image',
        open: (page) => detailPage(page).locator('app-order-codes button.qr-narrow').click(),
      },
    ]) {
      it(`shows a QR code that scans as shown in dark forced colours: ${name}`, async () => {
        const page = await signedIn(viewport);
        // Set before the order is opened, so the code is drawn under these colours from the start.
        // Forced or dark colours could take away the light background that a scanner needs.
        await page.emulateMedia({ forcedColors: 'active', colorScheme: 'dark' });
        await openOrderDetail(page, `/order/${IDS.kitchenAndCoffee}`);
        await waitForPickupBlock(page);
        if (open) await presentedModal(page, () => open(page));
        const img = page.locator(image).last();
        await img.waitFor({ state: 'visible' });
        // Gives the opening animation time to end before the code is read off the screen.
        await page.waitForTimeout(400);
        // Reads the code as it appears on screen, where colour changes by the browser have an
        // effect; the detail test decodes the image instead.
        const read = await readShownQrCode(img);
        assert.equal(read, `order_${KITCHEN_RETRIEVAL_CODE}`);
      });
    }

    for (const [name, viewport] of Object.entries(VIEWPORTS)) {
      it(`has no serious axe violation on the detail, history and rating pages (${name})`, async () => {
        const page = await signedIn(viewport);
        // The width is part of the file name, so the runs for the different viewports don't
        // overwrite each other's pictures.
        const shot = (what) =>
          page.screenshot({ path: `${SHOTS_DIR}/follow-up-${what}-${viewport.width}.png`, fullPage: true });

        // Opened with the parameter here and without it below, so both forms of the header are
        // scanned and pictured.
        await openOrderDetail(page, `/order/${IDS.kitchenAndCoffee}?completed=true`);
        await (
          await waitForPickupBlock(page)
        )
          .locator('app-station-tasks-list li')
          .first()
          .waitFor({ state: 'visible' });
        // The first task row is awaited before this, so that the scan covers the filled pickup
        // block and not an empty one.
        await assertNoSeriousAxeViolations(page);
        await shot('detail-confirmation');

        await openOrderDetail(page, `/order/${IDS.kitchenAndCoffee}`);
        await (
          await waitForPickupBlock(page)
        )
          .locator('app-station-tasks-list li')
          .first()
          .waitFor({ state: 'visible' });
        await assertNoSeriousAxeViolations(page);
        await shot('detail');

        // The large code: the QR button of the width at hand opens it.
        await presentedModal(page, () =>
          detailPage(page).locator('app-order-codes .codes-qr button:visible').first().click(),
        );
        const codeModal = page.locator('ion-modal.order-code-modal');
        await codeModal.locator('img.qr-image').waitFor({ state: 'visible' });
        await assertNoSeriousAxeViolations(page);
        await shot('code-modal');
        await codeModal.locator('ion-button.close-button').click();
        // The viewer must have left the document before the popup opens, or the next scan and
        // picture would still include it.
        await codeModal.waitFor({ state: 'detached' });

        await openPickupPopup(page, 'Coffee Bar');
        await assertNoSeriousAxeViolations(page);
        await shot('pickup-popup');
        // The header's close button may be an Ionic or a plain button; the selector accepts
        // either.
        await pickupPopup(page).locator('app-modal-header ion-button, app-modal-header button').first().click();
        await page.locator('ion-modal.station-task-delivery-popup').waitFor({ state: 'detached' });

        await page.goto('/orders');
        await waitForPage(page, 'app-orders', 30_000);
        await receiptCards(page).first().waitFor({ state: 'visible' });
        await assertNoSeriousAxeViolations(page);
        await shot('history');

        await page.goto(`/order/${IDS.deliveredUnrated}/rate`);
        await waitForPage(page, 'app-order-rating', 30_000);
        await ratingPage(page).locator('app-order-feedback-rating').waitFor({ state: 'visible' });
        // Two stars bring up the comment box, so it is part of the scan and the picture.
        await starButton(page, 0, 2).click();
        await ratingPage(page).locator('ion-textarea').waitFor({ state: 'visible' });
        await assertNoSeriousAxeViolations(page);
        await shot('rating');

        // The rated order comes last and shows the read-only form, which differs from the one just
        // scanned.
        await page.goto(`/order/${IDS.deliveredRated}/rate`);
        await waitForPage(page, 'app-order-rating', 30_000);
        await ratingPage(page).locator('.rating-done').waitFor({ state: 'visible' });
        await assertNoSeriousAxeViolations(page);
        await shot('rating-done');
      });
    }
  });
});
