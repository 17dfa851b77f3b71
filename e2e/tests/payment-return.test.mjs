// Payments that leave the app and come back, in the build with the fake card drop-in, against the
// stand-in and its provider pages on 127.0.0.1: a redirected card payment, the hosted checkout and the
// payment broker, each completed on its return page; a return the app did not start empties nothing.
import assert from 'node:assert/strict';
import { mkdir } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, afterEach, before, beforeEach, describe, it } from 'node:test';
import { orderRecords } from '../backend/actions/station.mjs';
import { paymentData, setCardFlow } from '../backend/fixtures/payment.mjs';
import { openBrokerPayment, setProviderFlow } from '../backend/fixtures/provider-payments.mjs';
import { createRemoteConfig } from '../backend/fixtures/remote-config.mjs';
import { putCartLines, updateOutlet } from '../backend/fixtures/scenarios.mjs';
import { waitForPage } from '../support/app-steps.mjs';
import {
  DROPIN_BUILD_DIR,
  cardNumberField,
  checkoutFromHome,
  continueToCheckout,
  payButton,
  waitForPayEnabled,
} from '../support/checkout-steps.mjs';
import { startHarness } from '../support/harness.mjs';
import {
  HARBOUR_RESTAURANT,
  REGULAR_USER,
  VIEWPORTS,
  callsSince,
  eventually,
  prepareRegularUser,
  seriousAxeViolations,
  viewportOptions,
} from '../support/home-steps.mjs';

const USER = REGULAR_USER.id;
const OUTLET = HARBOUR_RESTAURANT;
/** Tuna melt, 5.50 each. */
const TUNA_MELT = 2009;
/**
 * Made on demand by checkFinished, so runs that never reach it leave no folder behind.
 */
const SCREENSHOT_DIR = join(tmpdir(), 'shots', 'payment-return');

// The harness is started once for all groups, while state, user, outlet and browser session are
// set up anew for each test. The timeout of ten minutes covers the whole suite, not one test.
describe('payment returns', { timeout: 600_000 }, () => {
  let harness;
  let session;

  before(async () => {
    harness = await startHarness({ root: DROPIN_BUILD_DIR });
  });
  // The optional call matters when startHarness has thrown: harness is then still undefined, and
  // the original error stays the one reported.
  after(() => harness?.stop());
  // The reset comes first and the seeding after it, so what one test changes on the user or the
  // outlet does not carry over to the next.
  beforeEach(async () => {
    await harness.control.reset();
    prepareRegularUser(harness.standIn.state);
    // Take-away only: the road goes from the time straight to payment.
    updateOutlet(harness.standIn.state, OUTLET, { deliveryMethods: ['Pickup_Take_Away'] });
  });
  afterEach(async () => {
    await session?.close();
    // Cleared after closing, so that a later test failing before it opens a page does not close
    // this session a second time.
    session = undefined;
  });

  // Read through a function because harness is assigned only in the before hook, after this
  // describe body has run.
  const state = () => harness.standIn.state;

  // Seeds two tuna melts (2 x 5.50 = 11.00) and runs the test's own preparation before the page is
  // opened, so the app finds both in place. Each call overwrites session, and only the last one is
  // closed by afterEach: open one page per test.
  async function openPage({ viewport = VIEWPORTS.desktop, prepare = () => {} } = {}) {
    putCartLines(state(), USER, OUTLET, [{ productId: TUNA_MELT, amount: 2 }]);
    prepare(state());
    session = await harness.newPage(viewportOptions(viewport));
    return session.page;
  }

  /** From a filled cart through the date-time choice to a ready checkout page. */
  async function reachCheckout(page) {
    await checkoutFromHome(page, 'Tuna melt');
    await continueToCheckout(page);
  }

  /** The shown return page of the given element and its visible text, spaces folded. */
  async function returnPageText(page, selector) {
    await waitForPage(page, selector, 30_000);
    // Ionic keeps earlier pages in the DOM and marks them ion-page-hidden, so the element name
    // alone could match a page that is no longer shown.
    const shown = page.locator(`${selector}:not(.ion-page-hidden)`).first();
    // The page shows before its outcome is known; waiting for the paragraph in the live region
    // keeps the text from being read too early.
    await shown.locator('[aria-live="polite"] p').waitFor({ state: 'visible', timeout: 20_000 });
    return ((await shown.innerText()) ?? '').replace(/\s+/g, ' ').trim();
  }

  // The locator waits for nothing by itself. A count of 0 therefore proves that no button is
  // offered only after returnPageText has seen the outcome.
  function retryButton(page, selector) {
    return page.locator(`${selector}:not(.ion-page-hidden) app-loading-button ion-button`);
  }

  // The bound is inclusive and in milliseconds: given the time of a log entry, the answer holds
  // that entry's own action too, provided it belongs to the same api.
  async function actionsSince(since, api = 'business') {
    const log = await harness.control.getLog({ api });
    return log.filter((entry) => entry.time >= since).map((entry) => entry.action);
  }

  /** The newest order of the regular user in the stand-in. */
  function newestOrder() {
    const own = orderRecords(state()).filter((order) => order.idUser === USER);
    // Newest means the highest id, not the latest date: of 12, 15 and 14 it picks 15. Without a
    // start value reduce throws on an empty list, so the user must already have an order.
    return own.reduce((newest, order) => (order.id > newest.id ? order : newest));
  }

  // The screenshot is taken before the axe check, so a failing check still leaves its picture. The
  // page ends at the desktop size, the last in the list.
  async function checkFinished(page, name) {
    await mkdir(SCREENSHOT_DIR, { recursive: true });
    for (const viewport of [VIEWPORTS.phone, VIEWPORTS.desktop]) {
      await page.setViewportSize(viewport);
      await page.screenshot({ path: join(SCREENSHOT_DIR, `${name}-${viewport.width}.png`), fullPage: true });
      assert.deepEqual(await seriousAxeViolations(page), [], `${name} at ${viewport.width} px`);
    }
  }

  describe('card payment redirected to the provider', () => {
    // The card number is the only field filled in; the click waits until the pay button is
    // enabled. Take the start time before calling this, as the payment's requests begin with the
    // click.
    async function payByCard(page) {
      const field = cardNumberField(page);
      await field.waitFor({ state: 'visible', timeout: 15_000 });
      await field.fill('4111 1111 1111 1111');
      await waitForPayEnabled(page);
      await payButton(page).click();
    }

    it('comes back with the redirect result and opens the paid order, from which back does not pay again', async () => {
      const page = await openPage({
        prepare: (fixture) =>
          setCardFlow(fixture, { action: 'redirect', resultCode: 'Authorised', providerPage: 'stand-in' }),
      });
      await reachCheckout(page);
      const since = Date.now();
      await payByCard(page);

      // This address is only passed through on the way to the order, so it is awaited straight
      // after the click. Transaction 15 is a fixed expectation that returns in the request body
      // and in the redirect result below; fixtures that shift the numbering break all three.
      await page.waitForURL(/\/finish-adyen-payment\/15\?redirectResult=/, { timeout: 30_000 });
      const [provider] = await callsSince(harness.control, 'card', since, 'provider');
      assert.equal(new URL(provider.body.return).pathname, '/ext/zuno/adyen', 'the provider page on the stand-in');
      await page.waitForURL(/\/order\/\d+\?completed=true$/, { timeout: 30_000 });

      const [details] = await callsSince(harness.control, 'payment/adyenCheckoutSubmitAdditionalData/', since);
      assert.deepEqual(details.body, {
        idTransaction: 15,
        data: { details: { redirectResult: 'standin-redirect-15' } },
      });
      // Counted from the submission of the redirect result, so emptying the cart before the return
      // would not satisfy the check.
      const afterReturn = await actionsSince(details.time);
      assert.ok(afterReturn.includes('cart/clear/'), 'the cart is emptied after the return');
      // The last path segment is the order: /order/42?completed=true has the pathname /order/42,
      // which gives 42.
      assert.equal(Number(new URL(page.url()).pathname.split('/').pop()), newestOrder().id);

      await page.goBack();
      // A repeated submission that should not happen has no event to wait for, so a fixed pause
      // gives it time to show up. The count below starts before the payment: exactly 1 means the
      // first submission and no other.
      await new Promise((resolve) => setTimeout(resolve, 3000));
      assert.doesNotMatch(page.url(), /finish-adyen-payment/, 'the return page left the history');
      assert.equal((await callsSince(harness.control, 'payment/adyenCheckoutSubmitAdditionalData/', since)).length, 1);
    });

    it('empties the cart for a payment still being worked on and offers a new checkout', async () => {
      const page = await openPage({
        prepare: (fixture) =>
          setCardFlow(fixture, { action: 'redirect', resultCode: 'Received', providerPage: 'stand-in' }),
      });
      // With the result "Received" the app stays on the return page instead of opening the order,
      // yet empties the cart as for a paid one.
      await reachCheckout(page);
      const since = Date.now();
      await payByCard(page);

      const text = await returnPageText(page, 'app-finish-adyen-payment');
      assert.match(
        text,
        /Payment is pending\. As soon as the payment is authorised by the payment provider, the order will be processed\./,
      );
      assert.match(text, /Try again/i);
      const [details] = await callsSince(harness.control, 'payment/adyenCheckoutSubmitAdditionalData/', since);
      assert.ok((await actionsSince(details.time)).includes('cart/clear/'), 'a pending payment counts as accepted');

      await retryButton(page, 'app-finish-adyen-payment').click();
      await page.waitForURL('**/date-time-choice', { timeout: 15_000 });
    });
  });

  describe('hosted checkout', () => {
    /** The outlet takes the hosted checkout only, whose page is the stand-in's. */
    async function prepareHostedCheckout() {
      // Replaces the outlet's whole list of methods, which is why payAndReturn can press the pay
      // button without choosing a method or filling in a card.
      paymentData(state()).methodsByOutlet[OUTLET] = ['pine_labs_plural'];
      const config = createRemoteConfig(new URL(harness.baseUrl).origin, 501);
      config.pluralConfig.checkoutUrl = `${harness.standIn.url}/provider/plural`;
      // Several copies are queued so that more than one general/init/ request can get this config,
      // as page.goto loads the app anew.
      for (let n = 0; n < 3; n++) await harness.control.queue({ action: 'general/init/', answer: { result: config } });
    }

    // Needs prepareHostedCheckout first. The ids are taken from the return address as soon as it
    // matches, before the app may move on, and turned into numbers because the strict body
    // comparisons would reject "15" for 15.
    async function payAndReturn(page) {
      await reachCheckout(page);
      await waitForPayEnabled(page);
      const since = Date.now();
      await payButton(page).click();
      await page.waitForURL(/\/finish-plural-payment\?order_id=\d+&transaction_id=\d+$/, { timeout: 30_000 });
      const url = new URL(page.url());
      return {
        since,
        idOrder: Number(url.searchParams.get('order_id')),
        idTransaction: Number(url.searchParams.get('transaction_id')),
      };
    }

    it('asks the status of the pending transaction and opens the paid order; typed in again, it empties nothing', async () => {
      const page = await openPage();
      await prepareHostedCheckout();
      const { since, idOrder, idTransaction } = await payAndReturn(page);

      // The query has to be empty here, unlike the card payment's ?completed=true.
      await page.waitForURL((url) => url.pathname === `/order/${idOrder}` && url.search === '', { timeout: 30_000 });
      const [provider] = await callsSince(harness.control, 'plural', since, 'provider');
      assert.ok(provider.body.orderToken, 'the checkout got the order token');
      const [fetched] = await callsSince(harness.control, 'order/getById/', since);
      assert.deepEqual(fetched.body, { idOrder });
      const [status] = await callsSince(harness.control, 'payment/pluralUpdateTransactionStatus/', since);
      assert.deepEqual(status.body, { idTransaction });
      assert.ok((await actionsSince(status.time)).includes('cart/clear/'), 'the cart is emptied after the return');
      assert.equal(newestOrder().paymentState, 'Completed');

      // The same address again, with a new cart: the app started no payment for it this time.
      putCartLines(state(), USER, OUTLET, [{ productId: TUNA_MELT, amount: 1 }]);
      const again = Date.now();
      await page.goto(`/finish-plural-payment?order_id=${idOrder}&transaction_id=${idTransaction}`);
      await page.waitForURL((url) => url.pathname === `/order/${idOrder}`, { timeout: 30_000 });
      // The order request shows that the return page has done its work; without this wait the
      // check for no cart/clear/ could pass merely by running too early.
      await eventually(async () => (await callsSince(harness.control, 'order/getById/', again)).length > 0, {
        message: 'the order fetched again',
      });
      assert.equal((await callsSince(harness.control, 'cart/clear/', again)).length, 0, 'nothing emptied');
    });

    it('tells a cancelled payment, offers no button and keeps the cart', async () => {
      const page = await openPage();
      await prepareHostedCheckout();
      // Set before payAndReturn, so the outcome is in place when the app asks for the
      // transaction's status.
      setProviderFlow(state(), 'pine_labs_plural', { outcome: 'Cancelled' });
      const { since } = await payAndReturn(page);

      const text = await returnPageText(page, 'app-finish-plural-payment');
      assert.match(text, /Payment was cancelled\. Please try again\./);
      assert.equal(await retryButton(page, 'app-finish-plural-payment').count(), 0);
      const actions = await actionsSince(since);
      assert.ok(actions.includes('payment/pluralUpdateTransactionStatus/'));
      assert.equal(actions.includes('cart/clear/'), false, 'the cart stays for a new try');
      await checkFinished(page, 'plural-cancelled');
    });
  });

  describe('payment broker', () => {
    /** A submitted order of the user with a pending broker transaction "M1", and the return page. */
    async function openBrokerReturn(outcome, { beforeReturn = async () => {} } = {}) {
      // No pay button is pressed: reaching the checkout leaves a submitted order, the broker
      // transaction is put directly into the state, and the browser goes straight to the return
      // address. M1 and S1 in that address must match the transaction opened here.
      const page = await openPage();
      await reachCheckout(page);
      openBrokerPayment(state(), {
        order: newestOrder(),
        merchantTransactionIdentifier: 'M1',
        sourceId: 'S1',
        returnUrl: `${harness.baseUrl}/finish-payment-broker-payment`,
      });
      setProviderFlow(state(), 'payment_broker', { outcome });
      // Runs after the checkout and just before the return, so what it sets up does not disturb
      // the steps leading there.
      await beforeReturn();
      const since = Date.now();
      await page.goto('/finish-payment-broker-payment?mtId=M1&sourceId=S1');
      return { page, since };
    }

    it('tells a payment that did not complete and leads to a new checkout', async () => {
      const { page, since } = await openBrokerReturn('Failed');

      const text = await returnPageText(page, 'app-finish-payment-broker-payment');
      assert.match(text, /Payment of the order did not complete successfully\./);
      const [status] = await callsSince(harness.control, 'payment/paymentBrokerUpdateTransactionStatus/', since);
      assert.deepEqual(status.body, { merchantTransactionIdentifier: 'M1', sourceId: 'S1' });
      await checkFinished(page, 'broker-failed');

      await retryButton(page, 'app-finish-payment-broker-payment').click();
      await page.waitForURL('**/date-time-choice', { timeout: 15_000 });
    });

    it('reads a payment the provider still works on as pending, with no second payment offered', async () => {
      // A slow status answer keeps the page loading long enough to look at it.
      const { page } = await openBrokerReturn('Pending', {
        // The 6 seconds must outlast the wait for the loading state plus both viewports of
        // checkFinished, and stay below the 20 seconds returnPageText allows for the outcome.
        beforeReturn: () =>
          harness.control.delay({ action: 'payment/paymentBrokerUpdateTransactionStatus/', ms: 6000 }),
      });
      await page
        .locator('app-finish-payment-broker-payment:not(.ion-page-hidden) .status-loading')
        .waitFor({ state: 'visible', timeout: 20_000 });
      await checkFinished(page, 'broker-loading');

      const text = await returnPageText(page, 'app-finish-payment-broker-payment');
      assert.match(text, /Payment is pending\./);
      // Unlike the card payment still being worked on, which offers "Try again", a pending broker
      // payment shows no button.
      assert.equal(await retryButton(page, 'app-finish-payment-broker-payment').count(), 0);
    });
  });
});
