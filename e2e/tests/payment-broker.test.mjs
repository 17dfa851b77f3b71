// Paying with the payment broker's meal card ("Pluxee") in the build with the fake card drop-in, against
// the stand-in: the saved cards of the signed-in user, the first one chosen, a new card instead, deleting a
// saved card, and the redirect to the provider's page; and the stand-in's broker actions, which keep each
// user's saved cards to that user.
import assert from 'node:assert/strict';
import { after, afterEach, before, beforeEach, describe, it } from 'node:test';
import { CATALOGUE_IDS } from '../backend/fixtures/catalogue.mjs';
import { paymentData } from '../backend/fixtures/payment.mjs';
import { putCartLines, updateOutlet } from '../backend/fixtures/scenarios.mjs';
import {
  DROPIN_BUILD_DIR,
  checkoutPage,
  payButton,
  waitForCheckout,
  waitForPayEnabled,
} from '../support/checkout-steps.mjs';
import { presentedModal } from '../support/follow-up-steps.mjs';
import { startHarness } from '../support/harness.mjs';
import {
  HARBOUR_RESTAURANT,
  REGULAR_USER,
  VIEWPORTS,
  answerAlert,
  callsSince,
  eventually,
  prepareRegularUser,
  seriousAxeViolations,
  signInToHome,
  viewportOptions,
} from '../support/home-steps.mjs';
import { useStandInSession } from '../support/standin-calls.mjs';

const USER = REGULAR_USER.id;
const OUTLET = HARBOUR_RESTAURANT;
/** Tuna melt, 5.50 each. */
const TUNA_MELT = 2009;
/**
 * The delivery method in the address has to be one that beforeEach leaves to the outlet; both name
 * take-away.
 */
const CHECKOUT_PATH = '/checkout?deliveryMethod=Pickup_Take_Away';
const PROVIDERS = 'payment/paymentBrokerGetAvailablePaymentProviders/';
const DELETE_SOURCE = 'payment/paymentBrokerDeleteSavedSource/';
/** The regular user's saved cards in the fixture, newest first. */
const FIRST_CARD = '**** **** **** 4242 (R. Gular)';
/**
 * The owner name contains markup on purpose: the tests expect the tags to appear as plain
 * characters, never as bold text.
 */
const SECOND_CARD = '**** **** **** 1881 (Regular <b>User</b>)';

const squash = (text) => text.replace(/\s+/g, ' ').trim();

/** The outlet offers the card drop-in and the payment broker for what is left to pay. */
function offerBroker(state) {
  // Replaces the outlet's whole list of methods, so the tests do not depend on what the fixture
  // offers otherwise. The backend tests at the end of the file use it too.
  paymentData(state).methodsByOutlet[OUTLET] = ['adyen_checkout', 'payment_broker', 'credits'];
}

describe('payment broker', { timeout: 600_000 }, () => {
  let harness;
  let session;

  before(async () => {
    // Runs on another build than the other suites need, because the checkout here also contains
    // the card drop-in, which this build replaces with a fake.
    harness = await startHarness({ root: DROPIN_BUILD_DIR });
  });
  after(() => harness?.stop());
  beforeEach(async () => {
    await harness.control.reset();
    prepareRegularUser(state());
    // Take-away only: checkout needs no delivery choice.
    updateOutlet(state(), OUTLET, { deliveryMethods: ['Pickup_Take_Away'] });
    // Offered before any test signs in, so the checkout already finds the broker when it first
    // asks for the payment methods.
    offerBroker(state());
    // Two at 5.50 make 11.00. Together with the take-away cost this gives the 11.35 that the first
    // test expects, so a change here changes that amount too.
    putCartLines(state(), USER, OUTLET, [{ productId: TUNA_MELT, amount: 2 }]);
  });
  afterEach(async () => {
    await session?.close();
    session = undefined;
  });

  const state = () => harness.standIn.state;

  /** Signs in, opens checkout and chooses the meal card; gives the page and the broker element. */
  async function openBroker(viewport = VIEWPORTS.desktop) {
    session = await harness.newPage(viewportOptions(viewport));
    const { page } = session;
    await signInToHome(page);
    await page.goto(CHECKOUT_PATH);
    await waitForCheckout(page);
    const checkout = checkoutPage(page);
    await checkout.locator('app-payment-method-button button', { hasText: 'Pluxee' }).click();
    const broker = checkout.locator('tavlo-payment-broker');
    // Either element ends the wait, since a user without saved cards gets the text in place of the
    // card field. Waiting for the field alone would time out for that user.
    await broker.locator('.tavlo-card-field, .tavlo-no-sources').first().waitFor({ state: 'visible', timeout: 15_000 });
    return { page, broker };
  }

  async function cardField(broker) {
    return squash(await broker.locator('.editable-select-field').innerText());
  }

  /** Opens the card popup from the select's "Change" button. */
  async function openCardPopup(page, broker) {
    await presentedModal(page, () => broker.locator('.editable-select-change').click());
    const popup = page.locator('ion-modal:not(.overlay-hidden) tavlo-editable-select-popup');
    // The modal can be presented before its entries are there, so the helper returns only when the
    // first choice can be seen. Callers may count and click the choices right away.
    await popup.locator('ion-radio').first().waitFor({ state: 'visible', timeout: 10_000 });
    return popup;
  }

  /** Presses Pay and gives the "payment/pay/" request it sent. */
  async function pay(page) {
    // Taken before the button is pressed, so the request that is returned belongs to this press.
    // Its own time later serves as the start for finding the visit to the provider.
    const since = Date.now();
    await waitForPayEnabled(page);
    await payButton(page).click();
    return harness.control.waitForRequest(
      { action: 'payment/pay/' },
      { timeout: 15_000, predicate: (entry) => entry.time >= since },
    );
  }

  it('shows one "Pluxee" part with the first saved card and pays with it through the provider page', async () => {
    const { page, broker } = await openBroker();
    // The start time 0 covers the whole log, and the first entry is the request made when the
    // checkout opened.
    const [providers] = await callsSince(harness.control, PROVIDERS, 0);
    // Two tuna melts of 5,50 and the outlet's take-away cost of 0,35.
    assert.deepEqual(providers.body, { nAmount: 11.35 });

    assert.deepEqual((await broker.locator('.tavlo-part-name').allInnerTexts()).map(squash), ['Pluxee']);
    assert.equal(await broker.locator('.tavlo-part-logo').getAttribute('alt'), 'Pluxee logo');
    assert.equal(await broker.locator('.tavlo-method-button').count(), 0, 'no method buttons for a single method');
    assert.equal(await broker.locator('.tavlo-remove-part').count(), 0, 'the only part cannot be removed');
    assert.equal(squash(await broker.locator('.tavlo-part-label').innerText()), 'Which card?');
    assert.equal(await cardField(broker), FIRST_CARD);

    const request = await pay(page);
    const origin = new URL(page.url()).origin;
    // The whole list is compared, so an extra part or field would fail as well. Nobody has picked
    // a card in this test: id 61 is sent because the first saved card is chosen from the start.
    assert.deepEqual(request.body.payments, [
      {
        paymentMethod: 'payment_broker',
        amount: 11.35,
        paymentProvider: 'Sodexo',
        paymentProviderDetails: { returnUrl: `${origin}/finish-payment-broker-payment` },
        idSavedSource: 61,
      },
    ]);
    // The answer's redirect address is followed: the provider's page sends the browser back to the app.
    await page.waitForURL((url) => url.pathname === '/finish-payment-broker-payment', { timeout: 20_000 });
    const [visit] = await callsSince(harness.control, 'broker', request.time, 'provider');
    assert.match(visit.body.mtId, /^MT-\d+$/);
    // The id noted during the visit to the provider must come back in the app's address, which
    // shows that the return belongs to this payment.
    assert.equal(new URL(page.url()).searchParams.get('mtId'), visit.body.mtId);
  });

  it('leaves "idSavedSource" out when "A new card" is chosen; Cancel keeps the chosen card', async () => {
    const { page, broker } = await openBroker();
    let popup = await openCardPopup(page, broker);
    // The popup puts number and owner side by side without the parentheses used in the field. The
    // new card comes first, followed by the saved ones, newest first.
    assert.deepEqual((await popup.locator('ion-radio').allInnerTexts()).map(squash), [
      'A new card',
      '**** **** **** 4242 R. Gular',
      '**** **** **** 1881 Regular <b>User</b>',
    ]);
    // Marking an entry does not choose it yet. Only OK takes it over, so after Cancel the field
    // must still show the first card.
    await popup.locator('ion-radio', { hasText: 'A new card' }).click();
    await popup.locator('.cancel-button').click();
    await popup.waitFor({ state: 'detached', timeout: 10_000 });
    assert.equal(await cardField(broker), FIRST_CARD);

    popup = await openCardPopup(page, broker);
    await popup.locator('ion-radio', { hasText: 'A new card' }).click();
    await popup.locator('.ok-button').click();
    await popup.waitFor({ state: 'detached', timeout: 10_000 });
    await eventually(async () => (await cardField(broker)) === 'A new card', { message: 'a new card chosen' });

    const request = await pay(page);
    const [part] = request.body.payments;
    assert.equal(part.paymentMethod, 'payment_broker');
    // Tests for the key and not for its value, so that an "idSavedSource" sent as null fails too.
    assert.equal('idSavedSource' in part, false, 'no saved card for a new card');
  });

  it('deletes a saved card after confirmation and starts over with the remaining one', async () => {
    const { page, broker } = await openBroker();
    const popup = await openCardPopup(page, broker);
    await popup.locator('.edit-button').click();
    const trash = popup.locator('.delete-selection-button');
    // Reads the property of the element itself. In edit mode both the trash and OK start out
    // disabled; marking a card is what enables the trash.
    assert.equal(await trash.evaluate((button) => button.disabled), true, 'nothing marked yet');
    assert.equal(await popup.locator('.ok-button').evaluate((button) => button.disabled), true);
    // The first row with a checkbox is the newest saved card, id 61, which is the one the deletion
    // request has to name.
    await popup.locator('.item-row ion-checkbox').first().click();
    await eventually(async () => !(await trash.evaluate((button) => button.disabled)), { message: 'trash enabled' });

    // Taken before the deletion, so the request for the providers made when the checkout opened
    // does not pass for the refresh awaited below.
    const since = Date.now();
    await trash.click();
    await answerAlert(page, 'Yes');
    const deleted = await harness.control.waitForRequest({ action: DELETE_SOURCE }, { timeout: 10_000 });
    assert.deepEqual(deleted.body, { idSavedSource: 61 });
    // The card leaves the popup, which is back in selection mode.
    await eventually(async () => (await popup.locator('ion-radio').count()) === 2, { message: 'card gone from popup' });
    // The button that starts the edit mode is there again, which is the sign that the popup has
    // returned to choosing.
    assert.equal(await popup.locator('.edit-button').count(), 1);

    await popup.locator('.cancel-button').click();
    await popup.waitFor({ state: 'detached', timeout: 10_000 });
    // The providers are asked again and the part starts over with the remaining card, its owner as text.
    await eventually(async () => (await callsSince(harness.control, PROVIDERS, since)).length > 0, {
      message: 'providers refreshed',
    });
    await eventually(async () => (await cardField(broker)) === SECOND_CARD, { message: 'the remaining card' });
    // No bold element inside the field proves that the owner's name was inserted as text and not
    // as HTML.
    assert.equal(await broker.locator('.tavlo-card-field b').count(), 0);
    // Card 63 belongs to another user and has to survive, just like the user's own second card.
    assert.deepEqual(
      paymentData(state()).broker.savedSources.map((source) => source.id),
      [62, 63],
    );
  });

  it('pays with the card chosen in the popup after a deletion has started the part over', async () => {
    // A third card is needed so that two remain after the deletion. With a single one left, the
    // field would show it anyway and the test could not tell a choice from the default.
    paymentData(state()).broker.savedSources.push({
      id: 64,
      userId: USER,
      paymentProvider: 'Sodexo',
      displayValue: '**** **** **** 7777',
      ownerValue: 'Third',
      extraInfo: 'Pluxee',
    });
    const { page, broker } = await openBroker();
    const popup = await openCardPopup(page, broker);
    await popup.locator('.edit-button').click();
    await popup.locator('.item-row ion-checkbox').first().click();
    const trash = popup.locator('.delete-selection-button');
    await eventually(async () => !(await trash.evaluate((button) => button.disabled)), { message: 'trash enabled' });
    const since = Date.now();
    await trash.click();
    await answerAlert(page, 'Yes');
    // The deletion refreshes the providers, which starts the part over while the popup stays open.
    await eventually(async () => (await callsSince(harness.control, PROVIDERS, since)).length > 0, {
      message: 'providers refreshed',
    });
    // Three choices remain of four: the new card and the two saved cards that were not deleted.
    await eventually(async () => (await popup.locator('ion-radio').count()) === 3, { message: 'card gone from popup' });

    await popup.locator('ion-radio', { hasText: '7777' }).click();
    await popup.locator('.ok-button').click();
    await popup.waitFor({ state: 'detached', timeout: 10_000 });
    // The part has started over with the first remaining card, so this shows that OK in the popup
    // that stayed open still reaches the new part.
    await eventually(async () => (await cardField(broker)) === '**** **** **** 7777 (Third)', {
      message: 'the chosen card in the field',
    });
    const request = await pay(page);
    assert.equal(request.body.payments[0].idSavedSource, 64);
  });

  it('shows the no-cards text to a user without saved cards', async () => {
    const data = paymentData(state()).broker;
    // Removes this user's cards only. Another user's card stays in the data and must not appear in
    // the checkout either.
    data.savedSources = data.savedSources.filter((source) => source.userId !== USER);
    const { broker } = await openBroker();
    assert.match(squash(await broker.locator('.tavlo-no-sources').innerText()), /You don't have any saved cards yet\./);
    assert.equal(await broker.locator('tavlo-editable-select').count(), 0);
  });

  for (const [name, viewport] of Object.entries(VIEWPORTS)) {
    it(`has no serious accessibility violation on the ${name}, with and without the card popup`, async () => {
      const { page, broker } = await openBroker(viewport);
      // Pictures are written only when the variable names a folder; an ordinary run skips this.
      if (process.env.E2E_SCREENSHOT_DIR) {
        await page.screenshot({ path: `${process.env.E2E_SCREENSHOT_DIR}/broker-${name}.png`, fullPage: true });
      }
      // Scanned before the popup opens and again with it, since the open modal is a different part
      // of the page with its own controls.
      assert.deepEqual(await seriousAxeViolations(page, 'tavlo-payment-broker'), []);
      await openCardPopup(page, broker);
      if (process.env.E2E_SCREENSHOT_DIR) {
        await page.screenshot({ path: `${process.env.E2E_SCREENSHOT_DIR}/broker-popup-${name}.png` });
      }
      assert.deepEqual(await seriousAxeViolations(page, 'ion-modal:not(.overlay-hidden)'), []);
    });
  }
});

describe('stand-in payment broker actions', () => {
  // The keys serve as the third argument of call and result. Without that argument the requests
  // are made as the regular user, and null sends them without a user.
  const USERS = {
    regular: { email: REGULAR_USER.email, password: REGULAR_USER.password },
    consumer: { email: 'consumer@mensora.test', password: 'consumer-secret' },
  };
  const session = useStandInSession(USERS, 'regular');
  // call gives the complete answer with its error code, for cases that are meant to be refused;
  // result gives only the payload, for steps that have to succeed.
  const { call, result } = session;
  const state = () => session.standIn.state;

  it('lists each provider with the caller’s own saved cards only', async () => {
    assert.deepEqual(await result(PROVIDERS, { nAmount: 4.5 }, 'consumer'), [
      {
        paymentProvider: 'Sodexo',
        savedSources: [{ id: 63, displayValue: '**** **** **** 9000', ownerValue: 'C. Onsumer', extraInfo: 'Pluxee' }],
      },
    ]);
    // The same request as the regular user gives 61 and 62 but not 63, so the two lists do not
    // overlap.
    assert.deepEqual(
      (await result(PROVIDERS, { nAmount: 4.5 }))[0].savedSources.map((source) => source.id),
      [61, 62],
    );
    // An amount that is not a number is answered with 12, the code that a missing id and an
    // unknown provider get below as well.
    assert.equal((await call(PROVIDERS, { nAmount: 'a lot' })).error, 12);
    assert.notEqual((await call(PROVIDERS, { nAmount: 1 }, null)).error, 0, 'signed-in users only');
  });

  it('deletes only the caller’s own saved card', async () => {
    // Card 63 exists but belongs to the consumer, and 999 does not exist. Both get the same 404,
    // so the answer does not reveal whether a card of someone else exists.
    for (const idSavedSource of [63, 999]) {
      assert.equal((await call(DELETE_SOURCE, { idSavedSource })).error, 404);
    }
    assert.equal((await call(DELETE_SOURCE, {})).error, 12);
    // The id is sent as a string here and still finds card 61. A successful deletion has no
    // payload, hence null.
    assert.equal(await result(DELETE_SOURCE, { idSavedSource: '61' }), null);
    assert.deepEqual(
      paymentData(state()).broker.savedSources.map((source) => source.id),
      [62, 63],
    );
  });

  it('refuses a broker payment with another user’s card or an unknown provider', async () => {
    // This block runs no browser and has no beforeEach of its own that offers the broker, so the
    // test does it itself.
    offerBroker(state());
    // The same details go into creating and submitting the order. The desired time is in seconds
    // and lies one hour ahead.
    const details = {
      idOutlet: OUTLET,
      tsDeliveryDesired: Math.floor(Date.now() / 1000) + 3600,
      deliveryMethod: 'Pickup_Take_Away',
      idBillToCustomer: 0,
    };
    const item = { amount: 1, type: 'PRODUCT', idOrderable: CATALOGUE_IDS.products.espresso };
    await result('cart/add/', { idOutlet: OUTLET, item });
    const created = await result('order/create/', { orderDetails: details });
    // The product lines, as the app submits them: the take-away cost line is the backend's own.
    const orderLines = created.orderLines
      .filter((line) => line.type !== 'DELIVERY_COST')
      .map(({ idOrderable, type, amount }) => ({ idOrderable, type, amount }));
    // Submitting gives the order the id and the total that the payments below refer to.
    const order = await result('order/submit/', { orderDetails: { ...details, orderLines } });
    // The given fields come last, so a case can add a saved card or replace the provider while the
    // rest stays a valid payment of the full amount.
    const part = (fields) => ({
      paymentMethod: 'payment_broker',
      amount: Number(order.totalGrossPrice),
      paymentProvider: 'Sodexo',
      paymentProviderDetails: { returnUrl: 'http://127.0.0.1:4300/finish-payment-broker-payment' },
      ...fields,
    });
    const payWith = (fields) => call('payment/pay/', { idOrder: order.id, payments: [part(fields)] });

    // The refused payments come first and use the same order as the accepted one. That the last
    // one succeeds shows that neither refusal has paid or blocked the order.
    assert.equal((await payWith({ idSavedSource: 63 })).error, 404);
    assert.equal((await payWith({ paymentProvider: 'mock' })).error, 12);
    const paid = await payWith({ idSavedSource: 61 });
    // The backend's description is passed as the message, so a refusal states its reason in the
    // test report.
    assert.equal(paid.error, 0, paid.errorDescription);
    assert.ok(paid.result.paymentBrokerPaymentResult.redirectUrl);
  });
});
