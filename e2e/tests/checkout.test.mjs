// The checkout road in the build with the fake card drop-in, against the stand-in: from the cart
// through the date-time choice to the checkout page, which creates and submits the order, paying
// with the company balance, a voucher or a card (actions, refusals, a missing drop-in set-up), and a
// Pay button that takes one press at a time.
import assert from 'node:assert/strict';
import { after, afterEach, before, beforeEach, describe, it } from 'node:test';
import { orderRecords } from '../backend/actions/station.mjs';
import { CATALOGUE_IDS } from '../backend/fixtures/catalogue.mjs';
import { week } from '../backend/fixtures/locations.mjs';
import { paymentData, setCardFlow, setUserBalances } from '../backend/fixtures/payment.mjs';
import { createRemoteConfig } from '../backend/fixtures/remote-config.mjs';
import { putCartLines, setUserLanguage, updateOutlet } from '../backend/fixtures/scenarios.mjs';
import { readAlert, waitForPage } from '../support/app-steps.mjs';
import {
  DROPIN_BUILD_DIR,
  TAKE_AWAY_CHECKOUT_PATH,
  cardNumberField,
  checkoutFromHome,
  checkoutPage,
  continueToCheckout,
  dateTimePage,
  inlineLineText,
  openVoucherEntry,
  payButton,
  stepTexts,
  submitVoucher,
  waitForCheckout,
  waitForPayEnabled,
} from '../support/checkout-steps.mjs';
import { secondTapAt } from '../support/browser.mjs';
import { presentedModal } from '../support/follow-up-steps.mjs';
import { outletDayEndsWithin } from '../support/outlet-steps.mjs';
import { startHarness } from '../support/harness.mjs';
import {
  HARBOUR_RESTAURANT,
  REGULAR_USER,
  VIEWPORTS,
  answerAlert,
  callsSince,
  cartLine,
  checkoutButton,
  desktopCart,
  eventually,
  footerRows,
  home,
  isCheckoutDisabled,
  prepareRegularUser,
  readToast,
  seriousAxeViolations,
  signInToHome,
  viewportOptions,
  waitForHome,
} from '../support/home-steps.mjs';
import { fakeWebNfc } from '../support/web-nfc-fake.mjs';

const USER = REGULAR_USER.id;
const OUTLET = HARBOUR_RESTAURANT;
/** Tuna melt, 5.50 a piece. */
const TUNA_MELT = 2009;
/** Fresh mint tea, 2.60: loyalty points can pay it. */
const FRESH_MINT_TEA = 2047;
// Harbour charges 0.35 for take-away: two tuna melts are 11.35 on the order, one 5.85.
/** The actions of creating and submitting an order, in the order the checkout page sends them. */
const ORDER_ROAD = [
  'order/create/',
  'payment/adyenCheckoutGetPaymentMethods/',
  'order/submit/',
  'station/getExpectedDelivery/',
];

describe('checkout', { timeout: 600_000 }, () => {
  let harness;
  let session;

  before(async () => {
    harness = await startHarness({ root: DROPIN_BUILD_DIR });
  });
  // The optional call matters when `startHarness` has failed: `harness` is then still undefined,
  // and the hook must not add an error of its own to the one that counts.
  after(() => harness?.stop());
  // The order counts: the reset comes first and the user and the outlet are prepared on top of it,
  // so that each test starts from the same ground, whatever the test before it changed.
  beforeEach(async () => {
    await harness.control.reset();
    prepareRegularUser(harness.standIn.state);
    // Take-away only: the road skips the delivery choice and goes from the time straight to payment.
    updateOutlet(harness.standIn.state, OUTLET, { deliveryMethods: ['Pickup_Take_Away'] });
  });
  // A test that is skipped before it calls `openPage` has no session, hence the optional call.
  // Clearing the variable keeps the next run of this hook from closing the same session a second
  // time.
  afterEach(async () => {
    await session?.close();
    session = undefined;
  });

  // A function rather than a value, because `harness` is assigned only in the `before` hook, after
  // this body has run. Reading it at each call also gives the state as it stands after the latest
  // reset.
  const state = () => harness.standIn.state;

  // Fills the cart and runs `prepare` before the page exists, so that the app's very first
  // requests meet the finished fixture. `prepare` comes after the tuna melts and can therefore add
  // lines to the same cart; an amount of 0 leaves the cart as the reset left it. The page has not
  // been sent anywhere yet, so callers can still add init scripts or queue answers. The session is
  // kept for `afterEach` to close.
  async function openPage({ amount = 2, prepare = () => {}, viewport = VIEWPORTS.desktop } = {}) {
    if (amount > 0) putCartLines(state(), USER, OUTLET, [{ productId: TUNA_MELT, amount }]);
    prepare(state());
    session = await harness.newPage(viewportOptions(viewport));
    return session.page;
  }

  /** From a filled cart through the date-time choice (optionally with a note) to a ready checkout page. */
  async function reachCheckout(page, { note } = {}) {
    // Works only with a cart that holds a tuna melt, as the product is named here; a test with
    // another cart has to take the steps itself.
    await checkoutFromHome(page, 'Tuna melt');
    await continueToCheckout(page, { note });
  }

  // Gives the wanted calls of the business API in the order of the log, which is what lets the
  // callers compare sequences. `since` is a `Date.now()` of the test, in milliseconds, and an
  // entry of that same millisecond still counts.
  async function businessActions(since, wanted) {
    const log = await harness.control.getLog({ api: 'business' });
    return log.filter((entry) => entry.time >= since && wanted.includes(entry.action));
  }

  describe('order road', () => {
    for (const { title, note, expectedNote } of [
      { title: 'carries the note to the order', note: 'no onions', expectedNote: 'no onions' },
      { title: 'sends no note member without a note', note: undefined, expectedNote: undefined },
    ]) {
      it(`goes from the cart through the time choice to the order and ${title}`, async () => {
        const page = await openPage();
        // Taken before the first step, so it can serve twice: as the start of the log to look at
        // and as the lower bound for the desired delivery time.
        const since = Date.now();
        await checkoutFromHome(page, 'Tuna melt');
        await page.waitForURL('**/date-time-choice', { timeout: 15_000 });
        // The take-away outlet needs no delivery choice: its step is hidden and the numbers close up.
        await eventually(async () => (await stepTexts(dateTimePage(page))).length > 0, { message: 'steps drawn' });
        assert.deepEqual(await stepTexts(dateTimePage(page)), ['1 WHEN', '2 PAYMENT', '3 CONFIRMATION']);
        await continueToCheckout(page, { note });
        assert.deepEqual(await stepTexts(checkoutPage(page)), ['1 WHEN', '2 PAYMENT', '3 CONFIRMATION']);

        // The home page asks the stations too; the road starts at the order's creation.
        const road = async () => {
          const calls = await businessActions(since, ORDER_ROAD);
          // Before the order is created `findIndex` gives -1, and `slice(-1)` leaves one entry at
          // most. That is fewer than the four of ORDER_ROAD, so the wait below goes on instead of
          // taking an earlier station call for the road.
          return calls.slice(calls.findIndex((entry) => entry.action === 'order/create/'));
        };
        await eventually(async () => (await road()).length >= ORDER_ROAD.length, { message: 'the order road' });
        const calls = await road();
        // Just the first four calls are compared, so that later ones, such as the station being
        // asked again, do not break the test.
        assert.deepEqual(
          calls.slice(0, ORDER_ROAD.length).map((entry) => entry.action),
          ORDER_ROAD,
        );
        const [create, methods, submit] = calls;
        const details = create.body.orderDetails;
        assert.equal(details.idOutlet, OUTLET);
        assert.equal(details.deliveryMethod, 'Pickup_Take_Away');
        assert.equal(details.idSpace, 0);
        assert.equal(details.idBillToCustomer, 0);
        // The delivery time is in whole seconds while `since` is in milliseconds, hence the
        // division. The 60 seconds taken off leave room for a time that was rounded down to the
        // minute.
        assert.ok(Number.isInteger(details.tsDeliveryDesired) && details.tsDeliveryDesired > since / 1000 - 60);
        // Looks for the member itself and not its value: a note sent as null or as an empty text
        // would fail here too.
        if (expectedNote === undefined) assert.equal('note' in details, false, 'no note member');
        else assert.equal(details.note, expectedNote);
        // The submitted order keeps the note that the created one came back with.
        assert.equal(submit.body.orderDetails.note, expectedNote ?? '');
        assert.deepEqual(methods.body, { nAmount: 11.35 });
      });
    }

    it('shows a legible error block and creates no order when no delivery method was chosen', async () => {
      const page = await openPage();
      await signInToHome(page);
      const since = Date.now();
      // The bare path names no delivery method, which is the state under test. The sign-in comes
      // before it, so that the missing method is what stops the checkout and not a missing user.
      await page.goto('/checkout');
      const error = checkoutPage(page).locator('.checkout-error');
      await error.waitFor({ state: 'visible', timeout: 20_000 });
      assert.match(await error.innerText(), /An error occurred\s+Please select a delivery method/);
      assert.deepEqual(await seriousAxeViolations(page, '.checkout-error'), []);
      assert.equal((await callsSince(harness.control, 'order/create/', since)).length, 0);
      // Under the full-width error block, the message stands across all three columns, not in the first.
      const message = await checkoutPage(page).locator('.checkout-unavailable').boundingBox();
      const columns = await checkoutPage(page).locator('.checkout-container').boundingBox();
      // Both widths can be fractions of a pixel, so a difference below 1 px counts as equal.
      assert.ok(Math.abs(message.width - columns.width) < 1, `${message.width} of ${columns.width} px`);
    });

    it('sends an empty cart home with a notice and creates no order', async () => {
      const page = await openPage({ amount: 0 });
      await signInToHome(page);
      const since = Date.now();
      // Opens the checkout by its address, past the cart and the time choice, since an empty cart
      // gives no way there by clicking.
      await page.goto(TAKE_AWAY_CHECKOUT_PATH);
      const toast = await readToast(page, '');
      assert.match(toast.message, /You have no items in your shopping cart!/);
      // The wildcard at the end accepts a home address with a query behind it.
      await page.waitForURL('**/home**', { timeout: 15_000 });
      await waitForHome(page);
      assert.equal((await callsSince(harness.control, 'order/create/', since)).length, 0);
    });

    it('carries a leftover discount from the cart to the order: cart and checkout lines agree', async (t) => {
      // Gives a reason when the outlet's day is nearly over, because the discount counts for today
      // only. `t.skip` marks the test but does not end the function, so the `return` is needed to
      // stop before a page is opened.
      const late = outletDayEndsWithin(45);
      if (late) return t.skip(late);
      // Three croissants of 1.95 at 30 % off: 3 × 1.365 = 4.095, so 4.10, and the discount 5.85 − 4.10;
      // the order adds the take-away cost of 0.35 (net 0.32) to it.
      const page = await openPage({
        amount: 0,
        prepare: (st) => {
          // Open round the clock: the leftover discount holds only for an order served today, and the
          // cart takes it off a line when the selected time is another day.
          const allDay = Object.fromEntries([1, 2, 3, 4, 5, 6, 7].map((day) => [day, ['00:00', '23:59']]));
          // The special hours are emptied along with the new week, so that no exception for a
          // single date can narrow the round-the-clock opening.
          updateOutlet(st, OUTLET, { openingHours: week(allDay), openingHoursSpecial: [] });
          const cart = putCartLines(st, USER, OUTLET, [{ productId: CATALOGUE_IDS.products.croissant, amount: 3 }]);
          // The catalogue holds its discounts as several lists under keys, so they are flattened
          // into one before the search by id.
          const leftover = Object.values(st.catalogue.discounts)
            .flat()
            .find((entry) => entry.id === CATALOGUE_IDS.discounts.leftover);
          // The line just put in is the last of the cart. It gets a copy of the discount, so that
          // a change to the cart line cannot reach the catalogue's own entry.
          cart.items.at(-1).discount = structuredClone(leftover);
        },
      });
      // `reachCheckout` looks for a tuna melt, which this cart does not hold, so the way to the
      // checkout is taken step by step here.
      await signInToHome(page);
      const cart = desktopCart(page);
      const line = cartLine(cart, 'Croissant');
      await line.waitFor();
      // Folds each run of white space into one plain space. That includes non-breaking spaces,
      // such as a currency format can put before the euro sign, so the expected texts below can be
      // typed with ordinary ones.
      const text = async (locator) => ((await locator.textContent()) ?? '').replace(/\s+/g, ' ').trim();
      // `footerRows` reads what is there at that moment, so the totals have to be drawn before the
      // checks below read them.
      await eventually(async () => (await footerRows(cart)).length > 0, { message: 'cart totals' });
      assert.equal(await text(line.locator('.discount-line .sub-price')), '-1,75');
      assert.deepEqual((await footerRows(cart)).at(-1), ['Total', '4,10']);

      await eventually(async () => !(await isCheckoutDisabled(cart)), { message: 'checkout enabled' });
      await checkoutButton(cart).click();
      await continueToCheckout(page);
      const checkout = checkoutPage(page);
      const discountRow = checkout.locator('app-order-lines .discount-row');
      await discountRow.waitFor({ state: 'visible', timeout: 15_000 });
      assert.equal(await text(discountRow.locator('.discount-label')), 'Leftover -30%');
      assert.equal(await text(discountRow.locator('.discount-total')), '-1,75');
      assert.equal(await text(checkout.locator('app-order-lines .line-price').first()), '5,85');
      assert.equal(await text(checkout.locator('app-order-totals .take-away-costs .totals-value')), '0,32 €');
      // The total takes the whole take-away cost and not the net amount that its own row shows:
      // 5.85 − 1.75 + 0.35 = 4.45.
      assert.equal(await text(checkout.locator('app-order-totals .totals-row.total .totals-value')), '4,45 €');
    });
  });

  describe('company balance', () => {
    it('pays the whole order with the balance, clears the cart and opens the completed order', async () => {
      const page = await openPage({ prepare: (fixture) => setUserBalances(fixture, USER, { companyBalance: 20 }) });
      await reachCheckout(page);
      const checkout = checkoutPage(page);
      await checkout.getByText('Your company balance will pay for the full order.').waitFor({ timeout: 10_000 });
      // `count()` does not wait, so this proves something only because the balance text, which
      // tells that the payment part is drawn, has been awaited just before.
      assert.equal(await checkout.locator('#fake-dropin-card-number').count(), 0, 'no card form');
      await waitForPayEnabled(page);
      // Taken after the order was created and right before Pay. The later counts of
      // `order/create/` from this moment therefore have to be 0, although the checkout did create
      // one order earlier.
      const since = Date.now();
      await payButton(page).click();

      await page.waitForURL(/\/order\/\d+\?completed=true$/, { timeout: 20_000 });
      const [pay] = await callsSince(harness.control, 'payment/pay/', since);
      // The order's number is read from the address and then expected in the payment, so the check
      // also proves that the page opened is that of the order paid for.
      const idOrder = Number(new URL(page.url()).pathname.split('/').pop());
      assert.deepEqual(pay.body, {
        payments: [{ paymentMethod: 'company_balance', amount: 11.35 }],
        idOrder,
      });
      // The whole log is fetched, without a filter on one API, because the two calls looked for
      // belong to different ones: the cart to the business API and the user to the auth API.
      // Entries are counted from the payment on, so the cart and user requests of the start do not
      // pass for these.
      const after = await harness.control.getLog();
      const actions = after.filter((entry) => entry.time >= pay.time).map((entry) => `${entry.api} ${entry.action}`);
      assert.ok(actions.includes('business cart/clear/'), 'cart cleared');
      assert.ok(actions.includes('auth get/'), 'user reloaded');
      // The order of 11.35 is taken from the balance of 20, which leaves 8.65.
      assert.equal(state().users.find((user) => user.id === USER).companyBalance, 8.65);

      // Back from the paid order leaves the emptied checkout for home in its place, so forward
      // still reaches the order and nothing is created again.
      const orderUrl = page.url();
      await page.goBack();
      await page.waitForURL('**/home**', { timeout: 15_000 });
      await waitForHome(page);
      await page.goForward();
      await page.waitForURL(orderUrl, { timeout: 15_000 });
      assert.equal((await callsSince(harness.control, 'order/create/', since)).length, 0);

      // One step further back, the emptied time choice gives its entry to home as well: the way
      // forward to the order stays, and further backs do not go round between the two.
      await page.goBack();
      await page.waitForURL('**/home**', { timeout: 15_000 });
      await waitForHome(page);
      await page.goBack();
      await page.waitForURL('**/home**', { timeout: 15_000 });
      await waitForHome(page);
      // Gives a redirect that would still send the user on the time to happen, before the address
      // is read once.
      await page.waitForTimeout(1000);
      assert.equal(new URL(page.url()).pathname, '/home');
      // Two steps forward are needed now: the first lands on the home entry that took the
      // checkout's place, the second on the order.
      await page.goForward();
      await page.waitForURL('**/home**', { timeout: 15_000 });
      await page.goForward();
      await page.waitForURL(orderUrl, { timeout: 15_000 });
      assert.equal((await callsSince(harness.control, 'order/create/', since)).length, 0);
    });

    it('takes a double tap on Pay as one press: the paid order stays on screen', async () => {
      const page = await openPage({
        viewport: VIEWPORTS.phone,
        prepare: (fixture) => setUserBalances(fixture, USER, { companyBalance: 20 }),
      });
      await signInToHome(page);
      await page.goto(TAKE_AWAY_CHECKOUT_PATH);
      await waitForCheckout(page);
      await waitForPayEnabled(page);
      // The tap needs the position of the native button inside the component; the locator reaches
      // it through the open shadow root.
      const button = payButton(page).locator('button');
      await button.scrollIntoViewIfNeeded();
      // The box is measured after the scrolling, since its coordinates are relative to the window
      // and the raw tap below does no scrolling of its own.
      const box = await button.boundingBox();
      const [x, y] = [box.x + box.width / 2, box.y + box.height / 2];
      await page.touchscreen.tap(x, y);
      // The second press of the pair lands where the order page's own footer button has come in. Whether two
      // real taps count as one double press depends on how long the payment took, so the second one is sent
      // as what the browser makes of it: a click counted as the second at that spot.
      await page.waitForURL(/\/order\/\d+\?completed=true$/, { timeout: 20_000 });
      // Pages that were left can stay in the document with the class `ion-page-hidden`, so the
      // selector is limited to the order page that is shown.
      const returnButton = page.locator(
        'app-order-detail:not(.ion-page-hidden) ion-footer app-return-after-payment-button ion-button',
      );
      await returnButton.waitFor({ state: 'visible' });
      // Visible is not enough during the page transition: this waits until the return button
      // really is the topmost element at the tapped point. The loose comparison with null covers
      // both a point without an element and an element outside the button.
      await page.waitForFunction(
        ([px, py]) =>
          document
            .elementFromPoint(px, py)
            ?.closest('app-order-detail:not(.ion-page-hidden) app-return-after-payment-button') != null,
        [x, y],
        { timeout: 10_000 },
      );
      await secondTapAt(page, x, y);
      // A wrong reaction to the second tap would be a navigation, which takes a moment; without
      // the pause the address would be read before it could change.
      await page.waitForTimeout(1500);
      assert.match(page.url(), /\/order\/\d+\?completed=true$/);
    });
  });

  describe('voucher', () => {
    it('refuses a blank code without asking, trims a code and shows the accepted voucher', async () => {
      const page = await openPage({ amount: 1 });
      await reachCheckout(page);
      const popup = await openVoucherEntry(page);
      // On a wide screen the card is as high as its one field, not the toolkit's 600 px.
      const below = await page.evaluate(() => {
        // The card is drawn inside the modal's shadow root while the field is in its ordinary
        // content, so the two are looked up in different trees. The result is the gap between
        // their lower edges.
        const modal = document.querySelector('ion-modal.modal-voucher-input');
        const card = modal.shadowRoot.querySelector('.modal-wrapper').getBoundingClientRect();
        return card.bottom - modal.querySelector('app-input-with-button').getBoundingClientRect().bottom;
      });
      assert.ok(below < 48, `${below} px of card under the field`);

      const since = Date.now();
      // Three spaces, so a check for an empty text alone would let them through; the code has to
      // be trimmed before it is tested.
      await submitVoucher(popup, '   ');
      const refusal = await readAlert(page);
      assert.equal(refusal.header, 'Failed to add voucher');
      // The alert lies over the voucher dialog and has to be answered before the field can be used
      // again.
      await answerAlert(page, 'OK');
      assert.equal((await callsSince(harness.control, 'voucher/validate/', since)).length, 0);

      await submitVoucher(popup, '  ABC ');
      await popup.waitFor({ state: 'detached', timeout: 10_000 });
      // Both attempts fall after `since`, so the first call found being the one with `ABC` fits
      // the count of 0 above: the blank code left no trace in the log.
      const [validate] = await callsSince(harness.control, 'voucher/validate/', since);
      assert.deepEqual(validate.body, { code: 'ABC' });
      // ABC holds 10.00; the order is 5.85.
      const line = await inlineLineText(page, '.voucher-line');
      assert.match(line, /Voucher ABC/);
      assert.match(line, /4,15 € left after payment/);
      assert.equal(await checkoutPage(page).locator('.add-voucher-line').count(), 0, 'no second voucher offered');
    });

    // Each way gets the open dialog. The point (10, 10) is near the window's corner, beside the
    // card, which does not fill the desktop window, so the click meets the backdrop.
    for (const [how, close] of [
      ['with its close button', (popup) => popup.locator('app-modal-header ion-button').first().click()],
      ['by a tap beside it', (popup) => popup.page().mouse.click(10, 10)],
    ]) {
      it(`connects nothing when the dialog is closed ${how} while the code is checked`, async () => {
        const page = await openPage({ amount: 1 });
        await reachCheckout(page);
        // Holds the answer back for two seconds, which leaves time to close the dialog while the
        // check is under way.
        await harness.control.delay({ action: 'voucher/validate/', ms: 2000 });
        const since = Date.now();
        const popup = await openVoucherEntry(page);
        await submitVoucher(popup, 'ABC');
        // The dialog may be closed only once the request is out; closed earlier, the test could
        // pass without a late answer ever arriving.
        await eventually(async () => (await callsSince(harness.control, 'voucher/validate/', since)).length === 1, {
          message: 'the check sent',
        });
        await close(popup);
        await popup.waitFor({ state: 'detached', timeout: 10_000 });
        // The slow answer comes and goes.
        await new Promise((resolve) => setTimeout(resolve, 3000));
        // Takes the delay off again, so that the second code is checked without the wait.
        await harness.control.delay({ action: 'voucher/validate/', ms: 0 });

        const checkout = checkoutPage(page);
        assert.equal(await checkout.locator('.inline-payments .voucher-line').count(), 0, 'no voucher shown');
        assert.equal(await page.locator('ion-alert:not(.overlay-hidden)').count(), 0, 'nothing told');
        // The page and the app agree: another code can be added and is shown.
        await submitVoucher(await openVoucherEntry(page), 'X7');
        assert.match(await inlineLineText(page, '.voucher-line'), /Voucher X7/);
      });
    }
  });

  it('pays a line with points and the rest with credits worth more than it, with no card part', async () => {
    const page = await openPage({
      amount: 1,
      prepare: (fixture) => {
        // This line joins the tuna melt that `openPage` has already put in the cart, which makes
        // an order of two lines.
        putCartLines(fixture, USER, OUTLET, [{ productId: FRESH_MINT_TEA, amount: 1 }]);
        setUserBalances(fixture, USER, { loyaltyPoints: 300, credits: 10 });
      },
    });
    await reachCheckout(page);
    // Tuna melt 5.50, mint tea 2.60 and take-away 0.35 make 8.45: the tea takes 260 of the 300 points,
    // the credits take the 5.85 left and keep 4.15.
    assert.equal(await inlineLineText(page, '.points-line'), 'Pay with 260 points 2,60 €');
    assert.equal(await inlineLineText(page, '.credits-line'), 'Credit to use 4,15 € left after payment 5,85 €');
    // The space before the amount is optional here, since the text of neighbouring elements may be
    // read with or without one between them.
    assert.match(await inlineLineText(page, '.total-to-pay-line'), /^Total to pay ?0,00 €$/);
    assert.equal(await cardNumberField(page).count(), 0, 'no card form');
    await waitForPayEnabled(page);
    const since = Date.now();
    await payButton(page).click();

    await page.waitForURL(/\/order\/\d+\?completed=true$/, { timeout: 20_000 });
    const [pay] = await callsSince(harness.control, 'payment/pay/', since);
    const order = orderRecords(state()).find((entry) => entry.id === pay.body.idOrder);
    // Points pay for a certain order line and not for the order as a whole, so the payment names
    // the line. Its id is taken from the stored order, because it comes into being with the order
    // and cannot be written down beforehand.
    const tea = order.orderLines.find((line) => line.idOrderable === FRESH_MINT_TEA);
    assert.deepEqual(pay.body.payments, [
      { paymentMethod: 'points', amount: 2.6, idOrderLine: tea.id },
      { paymentMethod: 'credits', amount: 5.85 },
    ]);
    const user = state().users.find((entry) => entry.id === USER);
    // What is left after the payment: 300 − 260 = 40 points and 10 − 5.85 = 4.15 in credits.
    assert.deepEqual([user.loyaltyPoints, user.credits], [40, 4.15]);
    const payments = page.locator('app-order-detail:not(.ion-page-hidden) app-order-payment-information .payment-line');
    // `allInnerTexts` reads without waiting, so the first line has to be there before the list is
    // taken.
    await payments.first().waitFor({ timeout: 15_000 });
    assert.deepEqual(
      (await payments.allInnerTexts()).map((text) => text.replace(/\s+/g, ' ').trim()),
      ['Paid with Points 2,60 €', 'Paid with Credit 5,85 €'],
    );
  });

  describe('leaving with a dialog or question open', () => {
    // Overlays that are in the document but not on screen carry the class `overlay-hidden`; they
    // are left out, so a count of 0 means that nothing covers the page.
    const shownOverlay = 'ion-alert:not(.overlay-hidden), ion-modal:not(.overlay-hidden)';

    async function waitForQuestion(page) {
      // With several overlays open the last in the document is taken, as a question is put over
      // the dialog that asked it.
      await page.locator('ion-alert:not(.overlay-hidden)').last().waitFor({ state: 'visible', timeout: 10_000 });
    }

    // Goes through the question of how to enter a voucher: it opens the question, picks the radio
    // button with the given text and confirms with the button that is not Cancel. The confirming
    // click is handed over as a function, so `presentedModal` makes it and waits for the modal
    // that it opens.
    async function chooseVoucherWay(page, way) {
      await checkoutPage(page).locator('.add-voucher-line .offer-button').click();
      const alert = page.locator('ion-alert:not(.overlay-hidden)').last();
      await alert.waitFor({ state: 'visible', timeout: 10_000 });
      await alert.locator('button.alert-radio-button', { hasText: way }).click();
      await presentedModal(page, () => alert.locator('button.alert-button:not(.alert-button-role-cancel)').click());
    }

    // Needs `offerBroker` as the test's `prepare`, for the button pressed first belongs to the
    // payment broker. It returns the popup once its first card is drawn, so callers can work on
    // the list at once.
    async function openCardPopup(page) {
      await checkoutPage(page).locator('app-payment-method-button button', { hasText: 'Pluxee' }).click();
      const broker = checkoutPage(page).locator('tavlo-payment-broker');
      await broker.locator('.editable-select-change').waitFor({ state: 'visible', timeout: 15_000 });
      await presentedModal(page, () => broker.locator('.editable-select-change').click());
      const popup = page.locator('ion-modal:not(.overlay-hidden) tavlo-editable-select-popup');
      await popup.locator('ion-radio').first().waitFor({ state: 'visible', timeout: 10_000 });
      return popup;
    }

    const offerBroker = (fixture) => {
      // Replaces the outlet's whole list of payment methods, so the card and the credits are named
      // again beside the broker.
      paymentData(fixture).methodsByOutlet[OUTLET] = ['adyen_checkout', 'payment_broker', 'credits'];
    };

    // Each case brings `open`, which must leave exactly the overlay under test on screen. The
    // other two members may be missing: an undefined `prepare` falls back to the empty default of
    // `openPage`, and `afterwards` is called only when there is one.
    for (const { name, prepare, open, afterwards } of [
      {
        name: 'the voucher choice',
        open: async (page) => {
          await checkoutPage(page).locator('.add-voucher-line .offer-button').click();
          await waitForQuestion(page);
        },
      },
      {
        name: 'the voucher entry with a code typed',
        open: async (page) => {
          const popup = await openVoucherEntry(page);
          // The code is typed but not sent, so a check of it in the log later on would come from
          // closing the dialog.
          await popup.locator('ion-input input').fill('ABC');
        },
      },
      { name: 'the voucher scanner', open: (page) => chooseVoucherWay(page, 'Camera') },
      {
        name: 'the voucher removal question',
        open: async (page) => {
          const popup = await openVoucherEntry(page);
          // The voucher is accepted before the test notes its start time, so this check is not
          // mistaken for one sent while leaving.
          await submitVoucher(popup, 'ABC');
          await popup.waitFor({ state: 'detached', timeout: 10_000 });
          await checkoutPage(page).locator('.voucher-line .remove-button').click();
          await waitForQuestion(page);
        },
        afterwards: async (page) => {
          // Returns to the checkout that was left with the question unanswered: closing it must
          // not count as a yes, so the voucher is still there.
          await page.goForward();
          await waitForCheckout(page);
          assert.match(await inlineLineText(page, '.voucher-line'), /Voucher ABC/, 'the voucher is still held');
        },
      },
      { name: "the meal card's card choice", prepare: offerBroker, open: openCardPopup },
      {
        name: "the meal card's delete question",
        prepare: offerBroker,
        open: async (page) => {
          const popup = await openCardPopup(page);
          await popup.locator('.edit-button').click();
          await popup.locator('.item-row ion-checkbox').first().click();
          const trash = popup.locator('.delete-selection-button');
          // The delete button works only after a card is ticked. The wait reads its `disabled`
          // property, so the click cannot come before the tick has taken effect.
          await eventually(async () => !(await trash.evaluate((button) => button.disabled)), { message: 'trash' });
          await trash.click();
          await waitForQuestion(page);
        },
      },
    ]) {
      it(`closes ${name} without a result when Back leaves the checkout`, async () => {
        const page = await openPage({ amount: 1, prepare });
        await reachCheckout(page);
        await open(page);
        // Counted with the dialog already open and compared at the end, so that a deletion shows
        // in the data as well as in the log.
        const savedCards = paymentData(state()).broker.savedSources.length;

        const since = Date.now();
        await page.goBack();
        await page.waitForURL('**/date-time-choice', { timeout: 10_000 });
        // Gone from the document and not merely hidden: the checkout has been destroyed, and an
        // overlay found after this has outlived it.
        await page.locator('app-checkout').waitFor({ state: 'detached', timeout: 10_000 });
        await eventually(async () => (await page.locator(shownOverlay).count()) === 0, {
          message: 'no dialog left over the date-time choice',
        });
        // The toolkit puts this class on the body while an overlay is open. Left behind, it would
        // stop the page from scrolling although no dialog can be seen.
        assert.equal(
          await page.evaluate(() => document.body.classList.contains('backdrop-no-scroll')),
          false,
          'the date-time choice scrolls',
        );
        await dateTimePage(page).locator('app-order-date-time-choice').waitFor({ state: 'visible' });
        // Anything the closed dialog would still send has had time to go out.
        await page.waitForTimeout(1500);
        const sent = await businessActions(since, ['voucher/validate/', 'payment/paymentBrokerDeleteSavedSource/']);
        assert.deepEqual(
          sent.map((entry) => entry.action),
          [],
        );
        assert.equal(paymentData(state()).broker.savedSources.length, savedCards, 'no saved card deleted');
        await afterwards?.(page);
      });
    }
  });

  describe('layout', () => {
    // Turned sideways, a notched phone has the notch at a side: the picture band and the step bar still
    // span the screen, also with the notch at one side only, while the text and a dialog that fills the
    // window keep clear of it.
    it('keeps the checkout and its full-window dialog clear of a notch at the side, the bands full width', async () => {
      const side = 47;
      const viewport = { width: 844, height: 390 };
      const page = await openPage({ viewport });
      // The insets of a notch can be set only through the browser's own debugging protocol, so
      // this test needs a Chromium browser.
      const cdp = await page.context().newCDPSession(page);
      const notch = (left, right) =>
        cdp.send('Emulation.setSafeAreaInsetsOverride', { insets: { top: 0, bottom: 21, left, right } });
      await notch(side, side);
      await signInToHome(page);
      await page.goto(TAKE_AWAY_CHECKOUT_PATH);
      await waitForCheckout(page);
      const checkout = checkoutPage(page);
      // Checks both edges against the notch: with 47 px a side and a window of 844 px, the box has
      // to lie between 47 and 797.
      const clear = (name, box) =>
        assert.ok(box.x >= side && box.x + box.width <= viewport.width - side, `${name} clear: ${JSON.stringify(box)}`);
      clear('the outlet line', await checkout.locator('app-checkout-details .outlet-name').boundingBox());
      for (const [left, right] of [
        [side, side],
        [side, 0],
        [0, side],
      ]) {
        await notch(left, right);
        // The new insets reach the layout a little later; measured at once, the boxes could still
        // be those of the setting before.
        await page.waitForTimeout(200);
        for (const band of ['app-full-bleed-image', 'app-checkout-step-indicator']) {
          const box = await checkout.locator(band).boundingBox();
          assert.deepEqual([box.x, box.width], [0, viewport.width], `${band} with the notch at ${left}/${right}`);
        }
      }
      // The loop ends with the notch at the right only, so both sides are set again before the
      // dialog is measured.
      await notch(side, side);
      const popup = await openVoucherEntry(page);
      clear('the voucher field', await popup.locator('ion-input').boundingBox());
    });

    for (const { name, viewport, language } of [
      { name: '375 px, German', viewport: VIEWPORTS.phone, language: 'de' },
      { name: '1280 px, English', viewport: VIEWPORTS.desktop, language: 'en' },
    ]) {
      it(`keeps the order lines' header and delay markers whole, with headings alike (${name})`, async () => {
        const page = await openPage({ viewport, prepare: (fixture) => setUserLanguage(fixture, USER, language) });
        await signInToHome(page);
        await page.goto(TAKE_AWAY_CHECKOUT_PATH);
        const checkout = checkoutPage(page);
        const table = checkout.locator('app-order-lines table').first();
        // The kitchen is busy: the tuna melt carries a delay marker.
        await table.locator('.station-delay:not(:empty)').first().waitFor({ timeout: 20_000 });
        // All measures are taken in one call inside the page, so they belong to the same state of
        // the layout.
        const measured = await table.evaluate((element) => {
          const header = element.querySelector('.header-amount-product');
          const range = document.createRange();
          // A range over the text gives a rectangle for each piece of a line, where the element
          // itself would give one box however often it wraps. The number of different upper edges,
          // rounded to whole pixels, is the number of lines.
          range.selectNodeContents(header);
          return {
            headerLines: new Set([...range.getClientRects()].map((rect) => Math.round(rect.top))).size,
            amountWidth: element.querySelector('td.amount').getBoundingClientRect().width,
            delays: [...element.querySelectorAll('.station-delay')]
              .filter((delay) => delay.textContent.trim() !== '')
              .map((delay) => [delay.getClientRects().length, getComputedStyle(delay).whiteSpace]),
          };
        });
        assert.equal(measured.headerLines, 1, '"Amount & Product" on one line');
        assert.ok(measured.amountWidth < 40, `the amount column stays narrow (${measured.amountWidth} px)`);
        // Without this, an empty list would let the loop below pass without checking anything.
        assert.ok(measured.delays.length > 0);
        for (const delay of measured.delays) assert.deepEqual(delay, [1, 'nowrap'], '"+N min" in one piece');
        // The case holds the very same viewport object, so comparing by identity is enough to pick
        // the desktop one.
        if (viewport === VIEWPORTS.desktop) {
          const headings = await checkout
            .locator('.details-title, .what-heading, .checkout-payment-heading')
            .evaluateAll((elements) =>
              elements.map((element) => {
                const style = getComputedStyle(element);
                return `${style.fontSize} ${style.fontWeight}`;
              }),
            );
          assert.equal(headings.length, 3);
          // Size and weight are joined to one text per heading; a set of one means that all three
          // look alike.
          assert.equal(new Set(headings).size, 1, headings.join(', '));
        }
        assert.deepEqual(await seriousAxeViolations(page, 'app-checkout:not(.ion-page-hidden)'), []);
      });
    }

    it('keeps the step band and the current step visible in forced colours, light and dark', async () => {
      const page = await openPage();
      await signInToHome(page);
      await page.goto(TAKE_AWAY_CHECKOUT_PATH);
      const steps = checkoutPage(page).locator('app-checkout-step-indicator .step');
      await steps.last().waitFor({ state: 'visible', timeout: 20_000 });
      for (const colorScheme of ['light', 'dark']) {
        // Set inside the loop on the page already open, so the same steps are measured under both
        // schemes.
        await page.emulateMedia({ forcedColors: 'active', colorScheme });
        const shown = await steps.evaluateAll((items) => {
          // Turns a system colour keyword into the value the browser reports for it, by giving it
          // to a passing element. The element has to be in the document to get a computed style,
          // and `forced-color-adjust: none` keeps forced colours from replacing its background.
          const colour = (keyword) => {
            const probe = document.createElement('div');
            probe.style.cssText = `forced-color-adjust: none; background-color: ${keyword}`;
            document.body.append(probe);
            const computed = getComputedStyle(probe).backgroundColor;
            probe.remove();
            return computed;
          };
          // Resolved anew for each scheme, since the same keyword can stand for another colour in
          // light and in dark.
          const highlight = colour('Highlight');
          // Steps are told apart by their `data-step`, which is not the number on screen: with the
          // delivery choice hidden the values are 0, 2 and 3, while the labels count 1, 2 and 3.
          return items.map((item) => {
            const button = item.querySelector('.step-button');
            const label = getComputedStyle(item.querySelector('.step-label'));
            return [
              button.dataset.step,
              getComputedStyle(item).backgroundColor === highlight ? 'band' : 'no band',
              button.getAttribute('aria-current') === 'step' ? label.textDecorationLine : 'not current',
            ];
          });
        });
        // WHEN (0) and PAYMENT (2) are filled, up to the current step, which is underlined.
        assert.deepEqual(
          shown,
          [
            ['0', 'band', 'not current'],
            ['2', 'band', 'underline'],
            ['3', 'no band', 'not current'],
          ],
          colorScheme,
        );
      }
    });

    it('keeps the closing "..." of the loading text with the words before it on a phone', async () => {
      const page = await openPage({ viewport: VIEWPORTS.phone });
      await signInToHome(page);
      // Set after the sign-in and before the checkout opens: the slow order creation keeps the
      // loading text on screen long enough to be measured.
      await harness.control.delay({ action: 'order/create/', ms: 3000 });
      await page.goto(TAKE_AWAY_CHECKOUT_PATH);
      const text = checkoutPage(page).locator('.checkout-loading-text');
      await text.waitFor({ state: 'visible', timeout: 15_000 });
      const lines = await text.evaluate((element) => {
        const range = document.createRange();
        range.selectNodeContents(element);
        // Maps the upper edge of each line to the width of its text. A line can consist of several
        // rectangles, so their widths are added up under the same edge.
        const widths = new Map();
        for (const rect of range.getClientRects()) {
          const top = Math.round(rect.top);
          widths.set(top, (widths.get(top) ?? 0) + rect.width);
        }
        // A map keeps the order of insertion, and the rectangles come in the order of the text, so
        // the last value is the last line.
        return [...widths.values()];
      });
      // Guards the check below: on a single line, the width of the last one would say nothing
      // about the dots.
      assert.ok(lines.length > 1, 'the text wraps at 375 px');
      assert.ok(lines.at(-1) > 40, `the last line is ${lines.at(-1)} px wide`);
    });
  });

  describe('card drop-in', () => {
    const CARD = '4111 1111 1111 1111';

    // Expects a ready checkout with an amount left to pay, as the field is missing otherwise. Pay
    // is pressed only when enabled, which follows the card number being filled in.
    async function payByCard(page) {
      const field = cardNumberField(page);
      await field.waitFor({ state: 'visible', timeout: 15_000 });
      await field.fill(CARD);
      await waitForPayEnabled(page);
      await payButton(page).click();
    }

    it('answers each action through the additional data until none is left, then opens the order', async () => {
      const page = await openPage({
        // With two action steps the first additional data is answered by another action and the
        // second by the result, so two submissions are expected below.
        prepare: (fixture) => setCardFlow(fixture, { action: 'threeDS2', actionSteps: 2 }),
      });
      await reachCheckout(page);
      const since = Date.now();
      await payByCard(page);

      await page.waitForURL(/\/order\/\d+\?completed=true$/, { timeout: 20_000 });
      const [pay] = await callsSince(harness.control, 'payment/pay/', since);
      // Only the method and the amount are compared; whatever else the card payment carries is
      // left out of the check.
      assert.deepEqual(
        pay.body.payments.map(({ paymentMethod, amount }) => ({ paymentMethod, amount })),
        [{ paymentMethod: 'adyen_checkout', amount: 11.35 }],
      );
      const details = await callsSince(harness.control, 'payment/adyenCheckoutSubmitAdditionalData/', since);
      assert.equal(details.length, 2);
      for (const entry of details) {
        assert.equal(entry.body.idTransaction, 15);
        assert.deepEqual(entry.body.data, { details: { threeDSResult: 'fake-three-ds-result' } });
      }
    });

    it('tells a refused card and offers the drop-in again', async () => {
      const page = await openPage({
        prepare: (fixture) => setCardFlow(fixture, { action: 'none', resultCode: 'Refused' }),
      });
      await reachCheckout(page);
      await payByCard(page);

      const alert = await readAlert(page);
      assert.equal(alert.header, 'Payment failed');
      assert.equal(alert.message, 'Payment of the order did not complete successfully.');
      await answerAlert(page, 'OK');
      // The question mark in the pattern shows that the checkout has kept its query, which a
      // return to the bare path would have lost.
      assert.match(page.url(), /\/checkout\?/);
      const field = cardNumberField(page);
      await field.waitFor({ state: 'visible', timeout: 10_000 });
      assert.equal(await field.isDisabled(), false, 'the drop-in takes a card again');
    });

    it('after a reload while the card payment is answered, opens the paid order and pays no second one', async () => {
      const page = await openPage({
        prepare: (fixture) => setCardFlow(fixture, { action: 'none', resultCode: 'Authorised' }),
      });
      await reachCheckout(page);
      // Four seconds in which the payment has been sent but not answered: the reload has to fall
      // into this gap.
      await harness.control.delay({ action: 'payment/pay/', ms: 4000 });
      const since = Date.now();
      await payByCard(page);
      // Reloading before the request has left would test an unpaid order, so the log is asked
      // first.
      await eventually(async () => (await callsSince(harness.control, 'payment/pay/', since)).length === 1, {
        message: 'the payment sent',
      });
      // Noted before the reload, so everything the freshly loaded app sends is counted and the
      // first load's order creation is not.
      const reloaded = Date.now();
      await page.reload();

      await page.waitForURL(/\/order\/\d+\?completed=true$/, { timeout: 20_000 });
      const own = orderRecords(state()).filter((order) => order.idUser === USER);
      // Comparing the whole list proves two things at once: the user has a single order, and it is
      // paid.
      assert.deepEqual(
        own.map((order) => order.paymentState),
        ['Completed'],
      );
      assert.match(new URL(page.url()).pathname, new RegExp(`^/order/${own[0].id}$`));
      assert.equal((await callsSince(harness.control, 'order/create/', reloaded)).length, 0, 'no new order');
      assert.equal((await callsSince(harness.control, 'cart/clear/', reloaded)).length, 1, 'the cart emptied');
    });

    it('shows the set-up error when the configuration has no drop-in block', async () => {
      const page = await openPage();
      const config = createRemoteConfig(new URL(harness.baseUrl).origin, 501);
      // The answer is the ordinary configuration with this one block taken out, so the error
      // cannot stem from another missing setting.
      delete config.adyenConfig;
      // The answers are queued before the app is first opened, and three of them, so that a
      // repeated request for the configuration gets the same one.
      for (let n = 0; n < 3; n++) await harness.control.queue({ action: 'general/init/', answer: { result: config } });
      await reachCheckout(page);
      const error = checkoutPage(page).locator('.adyen-checkout-error');
      await error.waitFor({ state: 'visible', timeout: 15_000 });
      assert.match(
        ((await error.textContent()) ?? '').trim(),
        /^Unable to load the payment methods because of an error\. Error details: .+\.$/,
      );
      assert.equal(await cardNumberField(page).count(), 0);
    });
  });

  describe('keyboard focus after a refusal told in an alert', () => {
    /** A short description of the focused element: its tag, classes and the classes of its ancestors. */
    const focusPath = (page) =>
      page.evaluate(() => {
        const path = [];
        for (let element = document.activeElement; element && element !== document.body;) {
          path.push(`${element.tagName.toLowerCase()}.${[...element.classList].join('.')}`);
          element = element.parentElement ?? element.getRootNode().host ?? null;
        }
        return path.length ? path.join(' < ') : 'body';
      });

    // Waits until the focus is in the alert before pressing: an earlier key would go to the
    // element behind it, and the alert would stay open.
    async function closeAlertByKeyboard(page, key) {
      const alert = page.locator('ion-alert:not(.overlay-hidden)').last();
      await alert.waitFor({ state: 'visible', timeout: 10_000 });
      await eventually(async () => (await focusPath(page)).includes('ion-alert'), { message: 'the alert focused' });
      await page.keyboard.press(key);
      await alert.waitFor({ state: 'detached', timeout: 10_000 });
    }

    for (const key of ['Enter', 'Escape']) {
      it(`gives the focus back to Pay, pressed by keyboard, once the alert is closed with ${key}`, async () => {
        const page = await openPage();
        await reachCheckout(page);
        const card = cardNumberField(page);
        await card.waitFor({ state: 'visible', timeout: 15_000 });
        await card.fill('4111 1111 1111 1111');
        await waitForPayEnabled(page);
        // Queued for a single payment: the backend turns it down with an error, which the app
        // tells in the alert closed below.
        await harness.control.queue({ action: 'payment/pay/', answer: { error: 12, errorDescription: 'Refused' } });
        // Long enough for the spinner to disable the button, which drops the focus.
        await harness.control.delay({ action: 'payment/pay/', ms: 1200 });
        // The focus is put on the native button in the shadow root and the press made with Enter,
        // because a mouse click would not show where a keyboard user ends up.
        await payButton(page).evaluate((button) => button.shadowRoot.querySelector('button').focus());
        await page.keyboard.press('Enter');

        await closeAlertByKeyboard(page, key);
        await eventually(async () => (await focusPath(page)).includes('app-loading-button.pay-button'), {
          message: 'Pay focused again',
        });
      });
    }

    it('gives the focus back to the voucher field that Enter was pressed in', async () => {
      const page = await openPage({ amount: 1 });
      await reachCheckout(page);
      const popup = await openVoucherEntry(page);
      // The slow check lets the busy state show before the refusal, as in the test of Pay above.
      await harness.control.delay({ action: 'voucher/validate/', ms: 1200 });
      const field = popup.locator('ion-input input');
      await field.fill('NOPE-123');
      await field.press('Enter');

      await closeAlertByKeyboard(page, 'Enter');
      // The path begins with the focused element itself, so this waits for a native input and not
      // just for something within the dialog.
      await eventually(async () => (await focusPath(page)).startsWith('input.'), {
        message: 'the voucher field focused again',
        timeout: 5_000,
      });
      // Tells which input it is. The classes are joined in their order in the document, so the
      // pattern holds only while this one is the first on the `ion-input`.
      assert.match(await focusPath(page), /ion-input\.input-with-button-field/);
      assert.equal(await field.inputValue(), 'NOPE-123', 'the code is kept');
    });
  });

  it('sends one payment for two fast presses on Pay', async () => {
    const page = await openPage({ prepare: (fixture) => setUserBalances(fixture, USER, { companyBalance: 20 }) });
    await reachCheckout(page);
    await waitForPayEnabled(page);
    await harness.control.delay({ action: 'payment/pay/', ms: 800 });
    const since = Date.now();
    // Both clicks run in one go inside the page, so nothing can be drawn between them: a button
    // disabled only at the next drawing would let the second through. Two clicks from the test
    // would leave a gap.
    await payButton(page).evaluate((button) => {
      button.click();
      button.click();
    });
    await page.waitForURL(/\/order\/\d+\?completed=true$/, { timeout: 20_000 });
    assert.equal((await callsSince(harness.control, 'payment/pay/', since)).length, 1);
  });

  it('opens an order paid while the connection went once it is back, and tells of no failed payment', async () => {
    const page = await openPage({ prepare: (fixture) => setUserBalances(fixture, USER, { companyBalance: 20 }) });
    // Registered before the first navigation, since an init script runs ahead of the app's own
    // code. It collects toast messages and alert headers as they appear, so one that is gone by
    // the time of the check is still known.
    await page.addInitScript(() => {
      window.shownMessages = [];
      document.addEventListener('ionToastWillPresent', (event) => window.shownMessages.push(event.target.message));
      document.addEventListener('ionAlertWillPresent', (event) => window.shownMessages.push(event.target.header));
    });
    await reachCheckout(page);
    await waitForPayEnabled(page);
    await harness.control.delay({ action: 'payment/pay/', ms: 1500 });
    const since = Date.now();
    await payButton(page).click();
    // The backend takes the payment (its answer held back); then the connection goes, so the answer and the
    // order page's code cannot come any more. How long the app takes to send the payment is its own.
    await eventually(async () => (await callsSince(harness.control, 'payment/pay/', since)).length === 1, {
      message: 'the payment sent',
    });
    await session.context.setOffline(true);
    await eventually(
      async () => (await page.evaluate(() => window.shownMessages)).includes('No active network connection available.'),
      { message: 'the missing connection told', timeout: 15_000 },
    );
    assert.match(new URL(page.url()).pathname, /^\/checkout$/);
    // Disabled but not busy: the payment is still undecided, so Pay must not be pressed again, yet
    // no spinner may suggest that something is running.
    await eventually(
      async () => payButton(page).evaluate((button) => button.disabled && !button.hasAttribute('aria-busy')),
      {
        message: 'Pay off, without a spinner',
      },
    );

    await session.context.setOffline(false);
    await page.waitForURL(/\/order\/\d+\?completed=true$/, { timeout: 20_000 });
    // The list lives in the window and begins anew with each document, so it holds the earlier
    // messages only because the order opens within the running app.
    const shown = await page.evaluate(() => window.shownMessages);
    assert.ok(!shown.includes('An error occurred'), `no failure told: ${shown.join(' / ')}`);
    assert.equal((await callsSince(harness.control, 'payment/pay/', since)).length, 1);
  });

  it('left before the cart has come, makes no order and answers a later product tag on home once', async () => {
    const page = await openPage({
      amount: 1,
      // Before the outlet is known, the back button leads to the delivery choice: with a choice to make,
      // that page stays open instead of sending the user on to a new checkout.
      prepare: (fixture) =>
        updateOutlet(fixture, OUTLET, {
          deliveryMethods: ['Pickup_Eat_In', 'Pickup_Take_Away'],
          useNfcScan: true,
          useQrScan: true,
        }),
    });
    // Both init scripts have to be in place before the sign-in loads the app, so that it finds the
    // fake NFC from the start.
    await page.addInitScript(fakeWebNfc);
    await page.addInitScript(() => {
      window.shownToasts = [];
      document.addEventListener('ionToastWillPresent', (event) => window.shownToasts.push(event.target.message));
    });
    await signInToHome(page);

    // A fresh load of the checkout, left through its back button while the cart is still on its way.
    await harness.control.delay({ action: 'cart/get/', ms: 4000 });
    await page.goto(TAKE_AWAY_CHECKOUT_PATH);
    // Waits for the page component alone. `waitForCheckout` would be wrong here, as the checkout
    // cannot become ready while the cart is held back.
    await waitForPage(page, 'app-checkout');
    await new Promise((resolve) => setTimeout(resolve, 1000));
    await checkoutPage(page).locator('app-header .back-button').first().click();
    await page.waitForURL('**/delivery-choice', { timeout: 15_000 });
    const leftAt = Date.now();
    // Time for the cart to come and for an order to follow it.
    await new Promise((resolve) => setTimeout(resolve, 6000));
    await harness.control.delay({ action: 'cart/get/', ms: 0 });
    // Any order, payment or station call counts, as each would show that the left checkout is
    // still at work.
    const afterLeave = (await harness.control.getLog({ api: 'business' }))
      .filter((entry) => entry.time >= leftAt && /^(order|payment|station)\//.test(entry.action))
      .map((entry) => entry.action);
    assert.deepEqual(afterLeave, []);

    // Changes the address within the running app: the router reacts to the event as it does to the
    // browser's own buttons. A `goto` would load a new document and with it remove whatever the
    // left checkout may still be listening with.
    await page.evaluate(() => {
      history.pushState({}, '', '/home');
      dispatchEvent(new PopStateEvent('popstate', { state: {} }));
    });
    await waitForHome(page);
    const scanButton = home(page).locator('app-categories-products-container app-scan-fab-button-popover').first();
    const nfc = scanButton.locator('ion-fab-button[data-testid="scan-nfc-button"]').first();
    // The NFC button can be tucked away in the closed scan menu; the menu is opened only then,
    // because a click on an open one would close it.
    if (!(await nfc.isVisible())) await scanButton.locator('ion-fab > ion-fab-button').first().click();
    await nfc.click();
    // Aborted scans stay in the list, so one that is still running is looked for; a tag presented
    // earlier would reach no reader.
    await eventually(async () => page.evaluate(() => window.__nfcScans.some((scan) => !scan.aborted)), {
      message: 'the NFC scan',
    });
    // Empties the list so that only messages that follow the tag are compared.
    await page.evaluate(() => (window.shownToasts.length = 0));
    const since = Date.now();
    await page.evaluate(() => window.__presentTag('https://shop.example/p?ean=8712345002008'));
    await eventually(async () => (await callsSince(harness.control, 'cart/add/', since)).length > 0, {
      timeout: 20_000,
      message: 'the product added',
    });
    // Time for a second answer to the same tag to show.
    await new Promise((resolve) => setTimeout(resolve, 1500));
    // The exact list is the proof: a second listener answering the same tag would add another
    // message.
    assert.deepEqual(await page.evaluate(() => window.shownToasts), [
      'Club sandwich has been added to your shopping cart.',
    ]);
  });
});
