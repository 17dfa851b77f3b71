// One order's whole road, as a new user walks it, in the build with the fake card drop-in and a
// browser zone other than the outlets': the visitor's start, the password sign-in, the customer
// choice, the introduction, the outlet, two products into the cart, the time, the payment (company
// balance or card), the completed order with its pickup code, the history, the rating, Dutch in the
// settings and the log-out; the same road by keyboard alone; and an employee's orders, work list and
// stock. Every step checks what the user sees and what the stand-in received; axe-core runs on every
// page at both widths, and no console error or failed request may go unexplained.
import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import { resolve } from 'node:path';
import { after, afterEach, before, beforeEach, describe, it } from 'node:test';
import { DateTime } from 'luxon';
import { setUserBalances } from '../backend/fixtures/payment.mjs';
import { OUTLET_ZONE } from '../backend/fixtures/locations.mjs';
import { EMPLOYEE_ORDERS } from '../backend/fixtures/employee-orders.mjs';
import { openForMinutes, updateOutlet } from '../backend/fixtures/scenarios.mjs';
import { fillPasswordForm, loginButton, pathOf, readAlert, waitForPage } from '../support/app-steps.mjs';
import { BROWSER_TIMEZONE } from '../support/browser.mjs';
import {
  DROPIN_BUILD_DIR,
  cardNumberField,
  checkoutPage,
  dateTimePage,
  payButton,
  waitForCheckout,
  waitForPayEnabled,
} from '../support/checkout-steps.mjs';
import {
  decodeQrImage,
  detailPage,
  en,
  enText,
  ordersPage,
  ratingFooterButton,
  ratingPage,
  receiptCards,
  shown,
  squash,
  starButton,
  waitForPickupBlock,
} from '../support/follow-up-steps.mjs';
import { startHarness } from '../support/harness.mjs';
import {
  REGULAR_USER,
  VIEWPORTS,
  callsSince,
  cartLine,
  checkoutButton,
  desktopCart,
  eventually,
  footerRows,
  home,
  isCheckoutDisabled,
  openCategory,
  prepareRegularUser,
  productCard,
  readToast,
  sheet,
  tapCard,
  waitForHome,
} from '../support/home-steps.mjs';
import { openFromSideMenu, outletDayEndsWithin, waitForMenuClosed } from '../support/outlet-steps.mjs';
import {
  amount,
  axeFindings,
  focusInside,
  focusNamed,
  focusState,
  nl,
  settled,
  tabTo,
  watchFailedRequests,
} from '../support/road-steps.mjs';
import { languageOption, settingsList, waitForSettingsList } from '../support/settings-steps.mjs';

const BUILD_DIR = process.env.E2E_BUILD_DIR ? resolve(process.env.E2E_BUILD_DIR) : DROPIN_BUILD_DIR;
const SHOTS_DIR = process.env.E2E_SHOTS_DIR ?? '/tmp/shots';

const NEW_USER = Object.freeze({ id: 1002, email: 'multi@mensora.test', password: 'multi-secret' });
const EMPLOYEE = Object.freeze({ id: 1003, email: 'employee@mensora.test', password: 'employee-secret' });
const HARBOURVIEW = 501;
const HARBOUR_RESTAURANT = 101;
const TUNA_MELT = Object.freeze({ id: 2009, name: 'Tuna melt', cents: 550 });
/** Brown bread (0.00), cheese (0.60) and avocado (0.80) on a 4.25 sandwich. */
const SANDWICH = Object.freeze({
  id: 2007,
  name: 'Build your own sandwich',
  choices: [
    [2102, 'Brown bread'],
    [2105, 'Cheese'],
    [2108, 'Avocado'],
  ],
  cents: 425 + 60 + 80,
});
const ORDER_CENTS = 3 * TUNA_MELT.cents + SANDWICH.cents;
/** Harbour's take-away cost: on the order, not in the cart. */
const TAKE_AWAY_CENTS = 35;
const PAID_CENTS = ORDER_CENTS + TAKE_AWAY_CENTS;
const SLIDE_TITLES = ['Choose your food & drinks', 'Seamless payment integration', 'Enjoy your order!'];
const CHECKOUT_PATH = '/checkout?deliveryMethod=Pickup_Take_Away';

/** Moderate axe findings of every road, by page and width, printed after the last test. */
const moderateFindings = new Map();

// The road orders for a pickup time today, and the outlet's day ends at midnight in its own zone: in the
// day's last hour and a half (the road itself takes up to a quarter of an hour) there may be no pickup
// time left today, so the road waits for the next day instead of failing on the clock.
const tooLateToday = outletDayEndsWithin(90);

describe('the road of one order', { timeout: 900_000, skip: tooLateToday }, () => {
  let harness;
  let session;
  let failedRequests = [];

  before(async () => {
    assert.notEqual(BROWSER_TIMEZONE, OUTLET_ZONE);
    harness = await startHarness({ root: BUILD_DIR });
    mkdirSync(SHOTS_DIR, { recursive: true });
  });
  after(async () => {
    await harness?.stop();
    const lines = [...moderateFindings].map(([where, found]) => `  ${where}\n    ${found.join('\n    ')}`);
    console.log(`moderate axe violations on the road:\n${lines.length > 0 ? lines.join('\n') : '  none'}`);
  });
  beforeEach(async () => {
    await harness.control.reset();
    const state = harness.standIn.state;
    // No outlet description dialog over the home page; the outlet only hands orders over the counter,
    // so the road goes from the time straight to the payment.
    updateOutlet(state, HARBOUR_RESTAURANT, { infoText: '', deliveryMethods: ['Pickup_Take_Away'] });
    // Open for the next hours whatever the time of day (to the end of the outlet's day at the latest),
    // so that the first pickup time is today's.
    const local = DateTime.now().setZone(OUTLET_ZONE);
    const untilMidnight = Math.floor(local.endOf('day').diff(local, 'minutes').minutes) - 1;
    openForMinutes(state, HARBOUR_RESTAURANT, Math.min(180, untilMidnight));
  });
  afterEach(async () => {
    await session?.close();
    session = undefined;
    failedRequests = [];
  });

  const state = () => harness.standIn.state;
  const since = (action, time, api) => callsSince(harness.control, action, time, api);

  async function openSession(viewport) {
    const phone = viewport.width < 768;
    session = await harness.newPage({
      contextOptions: { viewport, hasTouch: phone, isMobile: phone },
    });
    failedRequests = watchFailedRequests(session.page);
    return session.page;
  }

  /** axe-core on the page as shown: nothing serious; the moderate findings are kept for the report. */
  async function checkAccessibility(page, where) {
    const { serious, moderate } = await axeFindings(page);
    const width = page.viewportSize()?.width;
    if (moderate.length > 0) moderateFindings.set(`${where} (${width} px)`, moderate);
    // Every page keeps its content, headings included, inside landmarks.
    assert.deepEqual(
      moderate.filter((finding) => finding.startsWith('region:')),
      [],
      `${where} at ${width} px: content outside the landmarks`,
    );
    assert.deepEqual(
      serious.map((entry) => `${entry.impact} ${entry.id}: ${entry.nodes.map((node) => node.target).join(', ')}`),
      [],
      `${where} at ${width} px: ${JSON.stringify(serious, null, 2)}`,
    );
  }

  /** No console or page error and no failed request: the road expects none. */
  function assertClean() {
    assert.deepEqual(session.errors(), []);
    assert.deepEqual(failedRequests, []);
  }

  const shot = (page, name) => page.screenshot({ path: `${SHOTS_DIR}/road-${name}-${page.viewportSize()?.width}.png` });

  // ----- the consumer's steps -----

  /** The visitor's start: the sign-in choice, then the password form. */
  async function visitorToPasswordForm(page) {
    await page.goto('/');
    await waitForPage(page, 'app-login');
    assert.equal(pathOf(page), '/login');
    const login = shown(page, 'app-login');
    assert.equal(squash(await login.locator('h1.pre-login-title').textContent()), en('LOGIN_TITLE'));
    await checkAccessibility(page, '/login');
    await login.locator('app-loading-button.password-button ion-button').click();
    await waitForPage(page, 'app-login-with-password');
    assert.equal(pathOf(page), '/login-with-password');
    await checkAccessibility(page, '/login-with-password');
  }

  /** The customer choice after the first sign-in: Harbourview Offices, which signs in again. */
  async function chooseCustomer(page, signInTime) {
    const modal = page.locator('ion-modal:has(app-choose-customer)').last();
    await modal.locator('.customer-item').first().waitFor({ state: 'visible', timeout: 20_000 });
    assert.equal(squash(await modal.locator('app-modal-header').textContent()), en('CHOOSE_CUSTOMER_MODAL_TITLE'));
    assert.deepEqual((await modal.locator('.customer-name').allTextContents()).map(squash), [
      'Harbourview Offices',
      'Northfield Campus',
    ]);
    await checkAccessibility(page, 'customer choice');
    await modal.locator('.customer-item', { hasText: 'Harbourview Offices' }).click();
    await page.waitForURL('**/onboarding', { timeout: 30_000 });
    const logins = await since('login/', signInTime, 'auth');
    assert.deepEqual(
      logins.map((entry) => entry.body.idCustomer),
      [0, HARBOURVIEW],
    );
    assert.equal(logins[0].body.email, NEW_USER.email);
    assert.notEqual(logins[0].body.password, NEW_USER.password, 'the password travels hashed');
  }

  /** The introduction's three slides, Next by Next, then "Start ordering!", which saves the completion. */
  async function passOnboarding(page) {
    await waitForPage(page, 'app-onboarding');
    const onboarding = shown(page, 'app-onboarding');
    const next = onboarding.locator('app-loading-button.onboarding-next-button ion-button');
    const atSlide = async (index) =>
      (await onboarding
        .locator('swiper-container')
        .evaluate((element) => element.swiper !== undefined && !element.swiper.animating)) &&
      squash(await onboarding.locator('swiper-slide.swiper-slide-active .onboarding-title').textContent()) ===
        SLIDE_TITLES[index];
    await eventually(() => atSlide(0), { message: 'the first slide' });
    await checkAccessibility(page, '/onboarding');
    for (const [index, label] of [
      [1, 'Next'],
      [2, 'Start ordering!'],
    ]) {
      await next.click();
      await eventually(async () => (await atSlide(index)) && squash(await next.textContent()) === label, {
        message: `slide ${index + 1}`,
      });
    }
    const time = Date.now();
    await next.click();
    await page.waitForURL('**/select-outlet', { timeout: 30_000 });
    const [update] = await since('update/', time, 'auth');
    assert.equal(update.body.data.isOnboardingCompleted, true);
    assert.equal(state().users.find((user) => user.id === NEW_USER.id).isOnboardingCompleted, true);
  }

  /** The outlet choice: Harbour Restaurant, saved as the active outlet, opens the home page. */
  async function chooseOutlet(page) {
    await waitForPage(page, 'app-select-outlet');
    const choice = shown(page, 'app-select-outlet');
    const outletCard = choice
      .locator('app-outlet-card-item', { has: page.locator('.outlet-name', { hasText: 'Harbour Restaurant' }) })
      .first();
    await outletCard.waitFor({ state: 'visible', timeout: 20_000 });
    await checkAccessibility(page, '/select-outlet');
    await shot(page, 'select-outlet');
    const time = Date.now();
    await outletCard.locator('.select-button').click();
    const update = await harness.control.waitForRequest(
      { action: 'update/', api: 'auth' },
      { predicate: (entry) => entry.time >= time },
    );
    assert.equal(update.body.data.idActiveOutlet, HARBOUR_RESTAURANT);
    await page.waitForURL('**/home**', { timeout: 30_000 });
    await waitForHome(page);
    await home(page).locator('app-header .title-button').getByText('Harbour Restaurant').first().waitFor();
    await checkAccessibility(page, '/home');
  }

  /** Three taps on the tuna melt's card: one "cart/add/" of three, and the added-product toast. */
  async function tapPlainProduct(page) {
    await openCategory(page, 'Sandwiches');
    const time = Date.now();
    await tapCard(productCard(page, TUNA_MELT.name), 3);
    const add = await harness.control.waitForRequest({ action: 'cart/add/' }, { predicate: (e) => e.time >= time });
    assert.equal(add.body.idOutlet, HARBOUR_RESTAURANT);
    assert.deepEqual([add.body.item.idOrderable, add.body.item.amount], [TUNA_MELT.id, 3]);
    assert.equal((await readToast(page)).message, `${TUNA_MELT.name} has been added to your shopping cart.`);
    await eventually(async () => state().carts[`${NEW_USER.id}:${HARBOUR_RESTAURANT}`]?.items?.[0]?.amount === 3, {
      message: 'three tuna melts in the stored cart',
    });
    assert.equal((await since('cart/add/', time)).length + (await since('cart/update/', time)).length, 1);
  }

  /** The sandwich through its detail dialog and the modifiers dialog, with bread and two fillings. */
  async function addProductWithModifiers(page) {
    await productCard(page, SANDWICH.name).locator('.info-button').click();
    const detail = page.locator('ion-modal.product-detail-popup');
    await detail.getByRole('heading', { name: SANDWICH.name }).waitFor();
    // The toolkit's dialog element inside the modal is the modal one, named by the product.
    assert.deepEqual(
      await detail.evaluate((modal) => {
        const dialog = modal.shadowRoot?.querySelector('[role="dialog"]');
        return [dialog?.getAttribute('aria-modal'), dialog?.getAttribute('aria-label')];
      }),
      ['true', SANDWICH.name],
    );
    await checkAccessibility(page, 'product detail dialog');
    await detail.locator('.detail-cart-button.cart-button ion-button').click();
    const modifiers = page.locator('ion-modal:has(app-product-modifiers-modal)').last();
    await modifiers.locator('.modifiers-cart-button').waitFor();
    await checkAccessibility(page, 'modifiers dialog');
    for (const [, option] of SANDWICH.choices) {
      // A full group closes and the next one opens by itself: the section is opened only when it stays shut.
      const row = modifiers.locator('.option-row').filter({ hasText: option }).first();
      const header = modifiers
        .locator('app-product-modifier-expander')
        .filter({ has: page.locator('.option-row', { hasText: option }) })
        .first()
        .locator('.expander-header');
      await settled(page);
      await eventually(
        async () => {
          if (await row.isVisible()) return true;
          if ((await header.count()) > 0 && (await header.getAttribute('aria-expanded')) !== 'true')
            await header.click();
          return false;
        },
        { timeout: 10_000, interval: 300, message: `the option ${option}` },
      );
      await row.click();
    }
    const time = Date.now();
    await modifiers.locator('.modifiers-cart-button ion-button').click();
    const add = await harness.control.waitForRequest({ action: 'cart/add/' }, { predicate: (e) => e.time >= time });
    assert.deepEqual([add.body.item.idOrderable, add.body.item.amount], [SANDWICH.id, 1]);
    assert.deepEqual(
      add.body.item.addOns.map((addOn) => [addOn.idOrderable, addOn.amount]).sort(([a], [b]) => a - b),
      SANDWICH.choices.map(([id]) => [id, 1]),
    );
    await modifiers.waitFor({ state: 'detached' });
    await detail.waitFor({ state: 'detached' });
  }

  /** The cart panel (desktop) or the opened sheet (phone) with both lines and the total; then Checkout. */
  async function checkOutFromCart(page, phone) {
    let cart = desktopCart(page);
    if (phone) {
      cart = sheet(page);
      const isOpen = async () => /\bopen\b/.test((await cart.getAttribute('class')) ?? '');
      await eventually(
        async () => {
          if (!(await isOpen())) await cart.locator('.preview').first().click({ timeout: 3_000 });
          return isOpen();
        },
        { message: 'the open cart sheet' },
      );
    }
    await cartLine(cart, SANDWICH.name).waitFor({ state: 'visible' });
    const sandwichText = squash(await cartLine(cart, SANDWICH.name).textContent());
    for (const [, option] of SANDWICH.choices) assert.ok(sandwichText.includes(option), sandwichText);
    assert.ok(squash(await cartLine(cart, TUNA_MELT.name).textContent()).includes(amount(3 * TUNA_MELT.cents)));
    await eventually(async () => (await footerRows(cart)).at(-1)?.[1] === amount(ORDER_CENTS), {
      message: `the total ${amount(ORDER_CENTS)}`,
    });
    const rows = await footerRows(cart);
    assert.deepEqual(rows[0][0], 'Subtotal (excl VAT)');
    assert.deepEqual(rows.at(-1), ['Total', amount(ORDER_CENTS)]);
    await checkAccessibility(page, phone ? 'cart sheet' : 'cart panel');
    await shot(page, 'cart');
    await eventually(async () => !(await isCheckoutDisabled(cart)), { message: 'checkout enabled' });
    await checkoutButton(cart).click();
    await page.waitForURL('**/date-time-choice', { timeout: 15_000 });
  }

  /** The date-time choice: the first time offered, Next, and the checkout page that prices the order. */
  async function chooseTime(page) {
    const choice = dateTimePage(page);
    await choice.locator('app-order-date-time-choice').waitFor({ state: 'visible', timeout: 15_000 });
    const next = page.locator(':not(.ion-page-hidden) > ion-footer .next-button ion-button').last();
    await eventually(async () => !(await next.evaluate((button) => button.disabled === true)), {
      message: 'Next enabled',
    });
    await checkAccessibility(page, '/date-time-choice');
    await shot(page, 'date-time');
    const time = Date.now();
    await next.click();
    await page.waitForURL((url) => `${url.pathname}${url.search}` === CHECKOUT_PATH, { timeout: 15_000 });
    await waitForCheckout(page);
    const [create] = await since('order/create/', time);
    assert.equal(create.body.orderDetails.idOutlet, HARBOUR_RESTAURANT);
    assert.equal(create.body.orderDetails.deliveryMethod, 'Pickup_Take_Away');
    return time;
  }

  /** Pays, by the company balance or by card, and gives the completed order's id. */
  async function pay(page, method, time) {
    const checkout = checkoutPage(page);
    if (method === 'balance') {
      await checkout.getByText(en('PAYMENT_ORDER_PAID_WITH_COMPANY_BALANCE_DESCRIPTION')).waitFor({ timeout: 10_000 });
      assert.equal(await cardNumberField(page).count(), 0, 'no card form');
    } else {
      const field = cardNumberField(page);
      await field.waitFor({ state: 'visible', timeout: 15_000 });
      await field.fill('4111 1111 1111 1111');
    }
    await waitForPayEnabled(page);
    assert.ok(squash(await checkout.textContent()).includes(amount(PAID_CENTS)), 'the total on the checkout page');
    await checkAccessibility(page, '/checkout');
    await shot(page, `checkout-${method}`);
    await payButton(page).click();
    await page.waitForURL(/\/order\/\d+\?completed=true$/, { timeout: 30_000 });
    const idOrder = Number(new URL(page.url()).pathname.split('/').pop());
    const [submit] = await since('order/submit/', time);
    assert.ok(submit, 'the order was submitted');
    const [payment] = await since('payment/pay/', time);
    assert.equal(payment.body.idOrder, idOrder);
    assert.deepEqual(
      payment.body.payments.map(({ paymentMethod, amount: paid }) => [paymentMethod, paid]),
      [[method === 'balance' ? 'company_balance' : 'adyen_checkout', PAID_CENTS / 100]],
    );
    if (method === 'card') assert.equal((await since('payment/adyenCheckoutSubmitAdditionalData/', time)).length, 1);
    const order = state().orders.find((entry) => entry.id === idOrder);
    assert.equal(order.idUser, NEW_USER.id);
    await harness.control.waitForRequest({ action: 'cart/clear/' }, { predicate: (entry) => entry.time >= time });
    return idOrder;
  }

  /** The completed order: its pickup QR code, the retrieval number and code, and the time left. */
  async function checkCompletedOrder(page, idOrder, phone) {
    await waitForPage(page, 'app-order-detail', 30_000);
    const detail = detailPage(page);
    await detail.locator('.order-detail-content').waitFor({ state: 'visible', timeout: 20_000 });
    const order = state().orders.find((entry) => entry.id === idOrder);
    const block = await waitForPickupBlock(page);
    await block.locator('.retrieval-number').waitFor({ state: 'visible', timeout: 15_000 });
    assert.equal(
      squash(await block.locator('.retrieval-number').textContent()),
      enText('ORDER_DETAIL_ORDER_RETRIEVAL_CODE', { dailyOrderNumber: order.outletDailyOrderNumber }),
    );
    if (phone) {
      // A phone shows a QR button that opens the code full-screen.
      await block.locator('button.qr-narrow').click();
      const viewer = page.locator('ion-modal.order-code-modal');
      const image = viewer.locator('img.qr-image');
      await image.waitFor({ state: 'visible' });
      assert.equal(await decodeQrImage(image), `order_${order.retrievalCode}`);
      await checkAccessibility(page, 'order code viewer');
      await viewer.locator('ion-button.close-button').click();
      await viewer.waitFor({ state: 'detached' });
    } else {
      const qr = block.locator('.codes-qr img');
      await qr.waitFor({ state: 'visible', timeout: 15_000 });
      assert.equal(await decodeQrImage(qr), `order_${order.retrievalCode}`);
      assert.equal(await block.locator('.retrieval-code').innerText(), order.retrievalCode.toUpperCase());
    }
    // The pickup time in the outlet's zone, not the browser's.
    const desired = DateTime.fromSeconds(order.tsDeliveryDesired);
    const stateText = squash(await detail.locator('section.order-state').innerText());
    assert.ok(stateText.includes(desired.setZone(OUTLET_ZONE).toFormat('HH:mm')), stateText);
    assert.ok(!stateText.includes(desired.setZone(BROWSER_TIMEZONE).toFormat('HH:mm')), stateText);
    // The time left until the desired pickup, counted in whole minutes.
    const left = detail.locator('.time-left');
    await left.waitFor({ state: 'visible' });
    const minutes = Math.ceil((order.tsDeliveryDesired * 1000 - Date.now()) / 60_000);
    const number = Number(squash(await left.locator('.time-left-number').textContent()));
    assert.ok(Math.abs(number - minutes) <= 1, `${number} minutes left shown for ${minutes}`);
    assert.equal(squash(await left.locator('.time-left-measure').textContent()), en('ORDER_DETAIL_ORDER_MINUTES_LEFT'));
    assert.ok(squash(await detail.textContent()).includes(amount(PAID_CENTS)), 'the total on the order');
    await checkAccessibility(page, '/order/:id?completed=true');
    await shot(page, 'order-completed');
  }

  /** The history lists the order first; once handed over, it is rated from there with five stars. */
  async function rateFromHistory(page, idOrder) {
    // The counter hands the order over.
    Object.assign(
      state().orders.find((entry) => entry.id === idOrder),
      { deliveryState: 'Delivered', tsDelivered: Math.floor(Date.now() / 1000), preparationState: 'Finished' },
    );
    const time = Date.now();
    await openFromSideMenu(page, 'Orders', 'app-orders');
    const first = receiptCards(page).first();
    await first.waitFor({ state: 'visible', timeout: 20_000 });
    const [list] = await since('order/get/', time);
    assert.equal(list.body.orderFilter.idUser, NEW_USER.id);
    const order = state().orders.find((entry) => entry.id === idOrder);
    assert.equal(
      squash(await first.locator('.receipt-number').textContent()),
      enText('ORDER_RECEIPT_HEADER_ORDER_NUMBER_WITH_VALUE', { value: order.retrievalCode }),
    );
    await checkAccessibility(page, '/orders');
    await shot(page, 'history');

    await first.locator('ion-button.receipt-button').click();
    await page.waitForURL(`**/order/${idOrder}/rate`, { timeout: 15_000 });
    await waitForPage(page, 'app-order-rating', 30_000);
    const form = ratingPage(page).locator('app-order-feedback-rating');
    await form.waitFor({ state: 'visible', timeout: 20_000 });
    const rows = await ratingPage(page).locator('app-rate-product').count();
    assert.equal(rows, 3, 'the service and one row per product');
    for (let row = 0; row < rows; row++) await starButton(page, row, 5).click();
    await checkAccessibility(page, '/order/:id/rate');
    const submit = ratingFooterButton(page);
    await eventually(async () => !(await submit.evaluate((button) => button.disabled)), { message: 'Submit enabled' });
    const rated = Date.now();
    await submit.click();
    await page.waitForURL('**/orders', { timeout: 15_000 });
    const [rating] = await since('order/rateOrder/', rated);
    assert.equal(rating.body.idOrder, idOrder);
    assert.equal(rating.body.serviceRating, 5);
    assert.deepEqual(
      rating.body.customerProductRatings
        .map((entry) => [entry.idCustomerProduct, entry.rating])
        .sort(([a], [b]) => a - b),
      [
        [SANDWICH.id, 5],
        [TUNA_MELT.id, 5],
      ],
    );
    assert.equal(order.hasRating, true);
  }

  /** Settings: Dutch chosen, saved, and the page speaks Dutch; then the log-out back to the start. */
  async function dutchAndLogOut(page) {
    await openFromSideMenu(page, 'Settings', 'app-settings');
    await waitForSettingsList(page);
    await checkAccessibility(page, '/settings');
    await page.evaluate(() => {
      window.__roadToastGone = false;
      document.addEventListener('ionToastDidDismiss', () => (window.__roadToastGone = true), { once: true });
    });
    const time = Date.now();
    await languageOption(page, 'nl').click();
    const update = await harness.control.waitForRequest(
      { action: 'update/', api: 'auth' },
      { predicate: (entry) => entry.time >= time, timeout: 15_000 },
    );
    assert.equal(update.body.data.language, 'nl');
    await eventually(() => state().users.find((user) => user.id === NEW_USER.id).language === 'nl', {
      message: 'Dutch stored',
    });
    const list = settingsList(page);
    const dutch = ['SETTINGS_PAGE_LOG_OUT_BUTTON_TEXT', 'SETTINGS_PAGE_PERSONAL_INFORMATION_LABEL'].map((key) => [
      key,
      nl(key),
    ]);
    const missing = dutch.filter(([, text]) => text === null || text === en(dutch[0][0]));
    if (missing.length > 0) {
      console.log(`Dutch not checked: nl.json has no Dutch text for ${missing.map(([key]) => key).join(', ')}`);
    } else {
      await eventually(async () => squash(await list.locator('.logout-button').textContent()) === nl(dutch[0][0]), {
        message: 'the Dutch log-out button',
      });
      assert.ok(squash(await list.textContent()).includes(squash(nl(dutch[1][0]))), 'a Dutch row');
    }
    // The saved-preferences toast comes and goes first (while it fades, its colours are not its own).
    await page.waitForFunction(() => window.__roadToastGone === true, undefined, { timeout: 20_000 });
    await checkAccessibility(page, '/settings in Dutch');
    await shot(page, 'settings-nl');

    await list.locator('.logout-button').click();
    const alert = await readAlert(page);
    assert.equal(alert.buttons.length, 2);
    const loggedOut = Date.now();
    const failedBefore = failedRequests.length;
    await page.locator('ion-alert button.alert-button').last().click();
    await harness.control.waitForRequest(
      { action: 'logout/', api: 'auth' },
      { predicate: (entry) => entry.time >= loggedOut },
    );
    await page.waitForURL('**/login', { timeout: 20_000 });
    await waitForPage(page, 'app-login');
    // The logout does not wait for its wait overlay's code, and ends in a reload: code still on its way
    // then goes with the page it was asked for.
    const sinceLogout = failedRequests.splice(failedBefore);
    failedRequests.push(...sinceLogout.filter((failure) => !/\.js: net::ERR_ABORTED$/.test(failure)));
  }

  describe('consumer', () => {
    for (const [name, viewport, method] of [
      ['phone with touch, paid by the company balance', VIEWPORTS.phone, 'balance'],
      ['desktop, paid by card', VIEWPORTS.desktop, 'card'],
    ]) {
      it(`walks from the visitor's start to the log-out (${name})`, async () => {
        setUserBalances(state(), NEW_USER.id, { companyBalance: method === 'balance' ? 30 : 0 });
        const page = await openSession(viewport);
        await visitorToPasswordForm(page);
        const signInTime = Date.now();
        await fillPasswordForm(page, { email: NEW_USER.email, password: NEW_USER.password });
        await loginButton(page).click();
        await chooseCustomer(page, signInTime);
        await passOnboarding(page);
        await chooseOutlet(page);
        await tapPlainProduct(page);
        await addProductWithModifiers(page);
        await checkOutFromCart(page, viewport.width < 768);
        const time = await chooseTime(page);
        const idOrder = await pay(page, method, time);
        if (method === 'balance') {
          const balance = state().users.find((user) => user.id === NEW_USER.id).companyBalance;
          assert.equal(Math.round(balance * 100), 3000 - PAID_CENTS);
        }
        await checkCompletedOrder(page, idOrder, viewport.width < 768);
        await rateFromHistory(page, idOrder);
        await dutchAndLogOut(page);
        assertClean();
      });
    }
  });

  describe('keyboard alone (1280 px)', () => {
    /** The focus is where it should be and shows a ring. */
    async function expectRing(page, where) {
      // The ring may come in with a short transition.
      let focus;
      await eventually(async () => (focus = await focusState(page)).ring, { timeout: 2_000 }).catch(() => {});
      assert.ok(focus.ring, `no focus ring on ${where}: ${JSON.stringify(focus)}`);
    }

    /**
     * Tabs to the element (unless the focus is on it already; with `next`, to the next one), checks its
     * ring and presses `key` on it; `text` picks the one of several alike that is named so, and
     * `screenshot` names a picture of the focused control.
     */
    async function press(page, selector, key, { backwards = false, limit, text, next = false, screenshot } = {}) {
      const here =
        !next &&
        (await focusInside(page, selector)) &&
        (text === undefined || focusNamed(await focusState(page), text));
      if (!here) await tabTo(page, selector, { backwards, limit, text });
      await expectRing(page, text ? `${selector} "${text}"` : selector);
      if (screenshot) await shot(page, `keyboard-${screenshot}`);
      await page.keyboard.press(key);
    }

    /** Waits until the focus is inside the dialog `selector`: an opened dialog takes it. */
    async function expectFocusIn(page, selector, where) {
      await eventually(() => focusInside(page, selector), { message: `the focus in ${where}` });
    }

    /** The focus is back on the control that opened a dialog, with its ring. */
    async function expectFocusBack(page, selector, where) {
      await eventually(() => focusInside(page, selector), { message: `the focus back on ${where}` }).catch(
        async (error) => {
          throw new Error(`${error.message}, focused instead: ${JSON.stringify(await focusState(page))}`);
        },
      );
      await expectRing(page, `${where} after its dialog`);
    }

    /** Escape closes the dialog `selector`, and the focus goes back to the control `opener`. */
    async function escapeBackTo(page, dialog, opener, where) {
      await page.keyboard.press('Escape');
      await page.locator(dialog).last().waitFor({ state: 'detached', timeout: 10_000 });
      await expectFocusBack(page, opener, where);
    }

    /** Opens the side menu of the shown page by its button and an entry of it; Escape closes it once first. */
    async function openMenuEntry(page, pageSelector, label, targetSelector) {
      const menuButton = `${pageSelector}:not(.ion-page-hidden) ion-menu-button`;
      const menu = 'app-sidemenu ion-menu';
      await waitForMenuClosed(page);
      await press(page, menuButton, 'Enter', { limit: 100 });
      await page.waitForFunction(() => document.querySelector('ion-menu.show-menu') !== null);
      await expectFocusIn(page, menu, 'the side menu');
      await page.keyboard.press('Escape');
      await waitForMenuClosed(page);
      await expectFocusBack(page, menuButton, 'the menu button');
      await press(page, menuButton, 'Enter');
      await expectFocusIn(page, menu, 'the side menu');
      await press(page, `${menu} ion-item`, 'Enter', { text: label, limit: 30, screenshot: 'menu' });
      await waitForPage(page, targetSelector, 30_000);
      await waitForMenuClosed(page);
    }

    it('walks the consumer road from the sign-in to the log-out', async () => {
      setUserBalances(state(), NEW_USER.id, { companyBalance: 30 });
      const page = await openSession(VIEWPORTS.desktop);
      await page.goto('/login');
      await waitForPage(page, 'app-login');
      await press(page, 'app-login app-loading-button.password-button', 'Enter');
      await waitForPage(page, 'app-login-with-password');

      // The sign-in form: both fields typed, both consents ticked with Space, sent with Enter.
      await tabTo(page, 'ion-input[formcontrolname="email"]');
      await expectRing(page, 'the e-mail field');
      await page.keyboard.type(NEW_USER.email);
      await tabTo(page, 'ion-input[formcontrolname="password"]');
      await expectRing(page, 'the password field');
      await page.keyboard.type(NEW_USER.password);
      for (const consent of ['termsAndConditions', 'privacy']) {
        await press(page, `ion-checkbox[formcontrolname="${consent}"]`, 'Space');
        await eventually(
          () => page.locator(`ion-checkbox[formcontrolname="${consent}"]`).evaluate((box) => box.checked === true),
          { message: `${consent} ticked` },
        );
      }
      const loginButtonSelector = 'app-login-with-password .login-button';
      await press(page, loginButtonSelector, 'Enter');

      // The customer choice takes the focus; Escape closes it without a choice and gives the focus back
      // to the sign-in button, which opens it again.
      const customers = 'ion-modal:has(app-choose-customer)';
      await page.locator(`${customers} .customer-item`).first().waitFor({ state: 'visible', timeout: 20_000 });
      await expectFocusIn(page, customers, 'the customer choice');
      await escapeBackTo(page, customers, loginButtonSelector, 'the sign-in button');
      assert.equal(pathOf(page), '/login-with-password');
      const signedIn = Date.now();
      await press(page, loginButtonSelector, 'Enter');
      await page.locator(`${customers} .customer-item`).first().waitFor({ state: 'visible', timeout: 20_000 });
      await expectFocusIn(page, customers, 'the customer choice');
      await press(page, `${customers} ion-item.customer-item`, 'Enter', { text: 'Harbourview Offices' });
      await page.waitForURL('**/onboarding', { timeout: 30_000 });
      const logins = await since('login/', signedIn, 'auth');
      assert.deepEqual(
        logins.map((entry) => entry.body.idCustomer),
        [0, HARBOURVIEW],
      );

      // The introduction: Next, Next, "Start ordering!", each by Enter on the one button.
      await waitForPage(page, 'app-onboarding');
      const onboarding = shown(page, 'app-onboarding');
      const nextButton = 'app-onboarding:not(.ion-page-hidden) .onboarding-next-button';
      // A press while the slide still moves is dropped: each press waits until it stands.
      const atSlide = async (index) =>
        (await onboarding
          .locator('swiper-container')
          .evaluate((element) => element.swiper !== undefined && !element.swiper.animating)) &&
        squash(await onboarding.locator('swiper-slide.swiper-slide-active .onboarding-title').textContent()) ===
          SLIDE_TITLES[index];
      await eventually(() => atSlide(0), { message: 'the first slide' });
      for (const [index, label] of [
        [1, 'Next'],
        [2, 'Start ordering!'],
      ]) {
        await press(page, nextButton, 'Enter');
        await eventually(
          async () =>
            (await atSlide(index)) &&
            squash(await onboarding.locator('.onboarding-next-button').textContent()) === label,
          { message: `slide ${index + 1}` },
        );
      }
      const started = Date.now();
      await press(page, nextButton, 'Enter');
      await page.waitForURL('**/select-outlet', { timeout: 30_000 });
      const [onboarded] = await since('update/', started, 'auth');
      assert.equal(onboarded.body.data.isOnboardingCompleted, true);

      // The outlet choice: Harbour Restaurant's card button.
      await waitForPage(page, 'app-select-outlet');
      await shown(page, 'app-select-outlet')
        .locator('app-outlet-card-item .outlet-name', { hasText: 'Harbour Restaurant' })
        .first()
        .waitFor({ state: 'visible', timeout: 20_000 });
      const chosen = Date.now();
      await press(page, 'app-select-outlet:not(.ion-page-hidden) app-outlet-card-item .select-button', 'Enter', {
        text: 'Harbour Restaurant',
        limit: 100,
        screenshot: 'outlet',
      });
      const outletUpdate = await harness.control.waitForRequest(
        { action: 'update/', api: 'auth' },
        { predicate: (entry) => entry.time >= chosen },
      );
      assert.equal(outletUpdate.body.data.idActiveOutlet, HARBOUR_RESTAURANT);
      await page.waitForURL('**/home**', { timeout: 30_000 });
      await waitForHome(page);

      // The category bar: Tab into it, the arrow keys along it, Enter on "Sandwiches" (once the page has
      // built its catalogue: the bar is drawn again when the categories come).
      await home(page).locator('app-product').first().waitFor({ state: 'visible' });
      await settled(page);
      await tabTo(page, 'app-home-page:not(.ion-page-hidden) app-categories-segments ion-segment-button');
      await expectRing(page, 'the category bar');
      for (let n = 0; n < 20 && !(await focusState(page)).hostText.includes('Sandwiches'); n++) {
        await page.keyboard.press('ArrowRight');
      }
      assert.match((await focusState(page)).hostText, /Sandwiches/);
      await expectRing(page, 'the Sandwiches segment');
      await page.keyboard.press('Enter');
      await productCard(page, TUNA_MELT.name).waitFor({ state: 'visible' });

      // The tuna melt's detail dialog: opened with Enter, it takes the focus; Escape gives it back.
      const info = `app-home-page:not(.ion-page-hidden) button.info-button[aria-label="${en(
        'PRODUCT_INFORMATION_DETAIL_BUTTON_ARIA_LABEL',
        { product: TUNA_MELT.name },
      )}"]`;
      await press(page, info, 'Enter', { limit: 400 });
      const detail = page.locator('ion-modal.product-detail-popup');
      await detail.getByRole('heading', { name: TUNA_MELT.name }).waitFor();
      await expectFocusIn(page, 'ion-modal.product-detail-popup', 'the product dialog');
      await escapeBackTo(page, 'ion-modal.product-detail-popup', info, 'the card');

      // Adding by the card's add button, one step back.
      const added = Date.now();
      const addButton = `app-home-page:not(.ion-page-hidden) button.image-button[aria-label="${en(
        'PRODUCT_ADD_TO_CART_ARIA_LABEL',
        { productName: TUNA_MELT.name },
      )}"]`;
      await press(page, addButton, 'Enter', { backwards: true });
      const add = await harness.control.waitForRequest({ action: 'cart/add/' }, { predicate: (e) => e.time >= added });
      assert.deepEqual([add.body.item.idOrderable, add.body.item.amount], [TUNA_MELT.id, 1]);
      const cart = desktopCart(page);
      await cartLine(cart, TUNA_MELT.name).waitFor();
      await eventually(async () => !(await isCheckoutDisabled(cart)), { message: 'checkout enabled' });

      await press(page, 'app-home-page:not(.ion-page-hidden) app-shopping-cart-footer .checkout-button', 'Enter', {
        limit: 400,
      });
      await page.waitForURL('**/date-time-choice', { timeout: 15_000 });
      const choice = dateTimePage(page);
      await choice.locator('app-order-date-time-choice').waitFor({ state: 'visible', timeout: 15_000 });
      const next = page.locator(':not(.ion-page-hidden) > ion-footer .next-button ion-button').last();
      await eventually(async () => !(await next.evaluate((button) => button.disabled === true)), {
        message: 'Next enabled',
      });
      await press(page, 'app-date-time-choice:not(.ion-page-hidden) .next-button', 'Enter', { limit: 200 });
      await page.waitForURL((url) => `${url.pathname}${url.search}` === CHECKOUT_PATH, { timeout: 15_000 });
      await waitForCheckout(page);
      await checkoutPage(page)
        .getByText(en('PAYMENT_ORDER_PAID_WITH_COMPANY_BALANCE_DESCRIPTION'))
        .waitFor({ timeout: 10_000 });
      await waitForPayEnabled(page);
      const paid = Date.now();
      await press(page, 'app-checkout:not(.ion-page-hidden) .pay-button', 'Enter', { limit: 200 });
      await page.waitForURL(/\/order\/\d+\?completed=true$/, { timeout: 30_000 });
      const idOrder = Number(new URL(page.url()).pathname.split('/').pop());
      const [payment] = await since('payment/pay/', paid);
      assert.deepEqual(payment.body.payments, [
        { paymentMethod: 'company_balance', amount: (TUNA_MELT.cents + TAKE_AWAY_CENTS) / 100 },
      ]);

      // The completed order: its pickup code shown, "Start new order" reached; the history through the
      // side menu, which takes the focus and gives it back when Escape closes it.
      await waitForPage(page, 'app-order-detail', 30_000);
      const order = state().orders.find((entry) => entry.id === idOrder);
      await detailPage(page).locator('.retrieval-number').waitFor({ state: 'visible', timeout: 20_000 });
      await tabTo(page, 'app-order-detail:not(.ion-page-hidden) app-return-after-payment-button', { limit: 100 });
      await expectRing(page, 'the start-new-order button');
      assert.ok(focusNamed(await focusState(page), en('ORDER_DETAIL_START_NEW_ORDER')));
      // The counter hands the order over, so that the history offers its rating.
      Object.assign(order, {
        deliveryState: 'Delivered',
        tsDelivered: Math.floor(Date.now() / 1000),
        preparationState: 'Finished',
      });
      await openMenuEntry(page, 'app-order-detail', en('SIDEMENU_ORDERS_TITLE'), 'app-orders');

      // The history: the receipt's menu opens and closes by keyboard, then its rating button.
      const first = receiptCards(page).first();
      await first.waitFor({ state: 'visible', timeout: 20_000 });
      assert.equal(
        squash(await first.locator('.receipt-number').textContent()),
        enText('ORDER_RECEIPT_HEADER_ORDER_NUMBER_WITH_VALUE', { value: order.retrievalCode }),
      );
      const receiptMenu = 'app-orders:not(.ion-page-hidden) app-consumer-order-receipt .order-menu-button';
      await press(page, receiptMenu, 'Enter', { limit: 100 });
      await page.locator('ion-popover').last().waitFor({ state: 'visible', timeout: 10_000 });
      await expectFocusIn(page, 'ion-popover', 'the receipt menu');
      await escapeBackTo(page, 'ion-popover', receiptMenu, 'the receipt menu button');
      await press(page, 'app-orders:not(.ion-page-hidden) app-consumer-order-receipt .receipt-button', 'Enter');
      await page.waitForURL(`**/order/${idOrder}/rate`, { timeout: 15_000 });
      await waitForPage(page, 'app-order-rating', 30_000);

      // The rating: five stars on every row, by Enter on the first and Space on the others; then Submit.
      await ratingPage(page).locator('app-order-feedback-rating').waitFor({ state: 'visible', timeout: 20_000 });
      const rows = await ratingPage(page).locator('app-rate-product').count();
      assert.equal(rows, 2, 'the service and the tuna melt');
      const fiveStars = en('ORDER_FEEDBACK_STARS_RATING_ARIA_LABEL', { rating: 5 });
      for (let row = 0; row < rows; row++) {
        await press(
          page,
          'app-order-rating:not(.ion-page-hidden) app-rate-product ion-button.star-button',
          row === 0 ? 'Enter' : 'Space',
          { text: fiveStars, next: true, screenshot: `stars-${row}` },
        );
        await eventually(
          async () => (await starButton(page, row, 5).locator('ion-icon').getAttribute('name')) === 'star',
          { message: `five stars on row ${row + 1}` },
        );
      }
      const submit = ratingFooterButton(page);
      await eventually(async () => !(await submit.evaluate((button) => button.disabled)), {
        message: 'Submit enabled',
      });
      const rated = Date.now();
      await press(page, 'app-order-rating:not(.ion-page-hidden) ion-footer ion-button.submit-button', 'Enter');
      await page.waitForURL('**/orders', { timeout: 15_000 });
      const [rating] = await since('order/rateOrder/', rated);
      assert.deepEqual(
        [
          rating.body.idOrder,
          rating.body.serviceRating,
          rating.body.customerProductRatings.map((entry) => entry.rating),
        ],
        [idOrder, 5, [5]],
      );

      // Settings: Dutch by Enter on its option; the page speaks Dutch.
      await waitForPage(page, 'app-orders', 30_000);
      await openMenuEntry(page, 'app-orders', en('SIDEMENU_SETTINGS_TITLE'), 'app-settings');
      await waitForSettingsList(page);
      const switched = Date.now();
      await press(
        page,
        'app-settings:not(.ion-page-hidden) app-language-selector .language-option:has(.language-name[lang="nl"])',
        'Enter',
        { limit: 100 },
      );
      const languageUpdate = await harness.control.waitForRequest(
        { action: 'update/', api: 'auth' },
        { predicate: (entry) => entry.time >= switched, timeout: 15_000 },
      );
      assert.equal(languageUpdate.body.data.language, 'nl');
      const list = settingsList(page);
      const logOutText = nl('SETTINGS_PAGE_LOG_OUT_BUTTON_TEXT') ?? en('SETTINGS_PAGE_LOG_OUT_BUTTON_TEXT');
      await eventually(async () => squash(await list.locator('.logout-button').textContent()) === logOutText, {
        message: 'the Dutch log-out button',
      });

      // The log-out: its question takes the focus, Escape closes it and gives the focus back; then Yes.
      const logOut = 'app-settings:not(.ion-page-hidden) .logout-button';
      await press(page, logOut, 'Enter', { limit: 100 });
      await page.locator('ion-alert').last().waitFor({ state: 'visible', timeout: 10_000 });
      await expectFocusIn(page, 'ion-alert', 'the log-out question');
      await escapeBackTo(page, 'ion-alert', logOut, 'the log-out button');
      await press(page, logOut, 'Enter');
      await page.locator('ion-alert').last().waitFor({ state: 'visible', timeout: 10_000 });
      await expectFocusIn(page, 'ion-alert', 'the log-out question');
      const loggedOut = Date.now();
      await press(page, 'ion-alert button.alert-button', 'Enter', {
        text: nl('APP_COMMON_YES') ?? en('APP_COMMON_YES'),
        limit: 10,
      });
      await harness.control.waitForRequest(
        { action: 'logout/', api: 'auth' },
        { predicate: (entry) => entry.time >= loggedOut },
      );
      await page.waitForURL('**/login', { timeout: 20_000 });
      await waitForPage(page, 'app-login');
      assertClean();
    });
  });
  describe('employee', () => {
    const KITCHEN = EMPLOYEE_ORDERS.idOutlet;
    const ordersList = (page) => shown(page, 'app-employee-orders');
    const orderCard = (page, id) => ordersList(page).locator(`app-employee-order:has(article[data-order-id="${id}"])`);
    const stateButton = (scope) => scope.locator('app-order-delivery-state-button ion-button');
    const stockList = (page) => shown(page, 'app-employee-stock');
    const stockDialog = (page) => page.locator('ion-modal app-product-stock-details').last();
    const stockCard = (page, name) =>
      stockList(page)
        .locator('app-product')
        .filter({ has: page.locator('.name', { hasText: new RegExp(`^\\s*${name}\\s*$`) }) })
        .first();

    for (const [name, viewport] of Object.entries(VIEWPORTS)) {
      it(`signs in, sets an order ready and delivered, reads the work list and sets a stock of 10 (${name})`, async () => {
        const page = await openSession(viewport);
        await page.goto('/login-with-password');
        const signedIn = Date.now();
        await fillPasswordForm(page, { email: EMPLOYEE.email, password: EMPLOYEE.password });
        await loginButton(page).click();
        await page.waitForURL('**/employee', { timeout: 30_000 });
        await waitForPage(page, 'app-employee-orders');
        await ordersList(page).locator('app-employee-order').first().waitFor({ state: 'visible', timeout: 20_000 });
        const [list] = await since('order/get/', signedIn);
        assert.equal(list.body.orderFilter.idOutlet, KITCHEN);
        assert.deepEqual(list.body.orderFilter.deliveryStates, ['Pending', 'Unknown']);
        await checkAccessibility(page, '/employee');
        await shot(page, 'employee-orders');

        // Ready, then delivered: the card leaves the open orders.
        const readyCard = ordersList(page)
          .locator('app-employee-order')
          .filter({ has: page.locator('ion-button', { hasText: en('EMPLOYEE_ORDER_COMPONENT_SET_READY') }) })
          .first();
        const idOrder = Number(await readyCard.locator('article').getAttribute('data-order-id'));
        const card = orderCard(page, idOrder);
        const readied = Date.now();
        await stateButton(card).click();
        const preparation = await harness.control.waitForRequest(
          { action: 'order/updatePreparationState/' },
          { predicate: (entry) => entry.time >= readied },
        );
        assert.deepEqual(preparation.body, { idOrder, state: 'Finished' });
        await stateButton(card)
          .filter({ hasText: en('EMPLOYEE_ORDER_COMPONENT_SET_DELIVERED') })
          .waitFor();
        const delivered = Date.now();
        await stateButton(card).click();
        await card.locator('.delivered-mark').waitFor({ state: 'visible' });
        const delivery = await harness.control.waitForRequest(
          { action: 'order/updateDeliveryState/' },
          { predicate: (entry) => entry.time >= delivered },
        );
        assert.deepEqual([delivery.body.idOrder, delivery.body.state], [idOrder, 'Delivered']);
        await card.waitFor({ state: 'detached' });
        assert.equal(state().orders.find((order) => order.id === idOrder).deliveryState, 'Delivered');

        // The work list of the outlet's today, with the allergens of its lines.
        const opened = Date.now();
        await ordersList(page)
          .locator('app-loading-button.employee-orders-worklist ion-button', {
            hasText: en('EMPLOYEE_ORDER_OVERVIEW_OPEN_WORKLIST'),
          })
          .click();
        await page.waitForURL('**/employee/worklist**', { timeout: 15_000 });
        await waitForPage(page, 'app-employee-work-list', 30_000);
        const worklist = shown(page, 'app-employee-work-list');
        await worklist.locator('app-worklist-entry').first().waitFor({ state: 'visible', timeout: 20_000 });
        const today = DateTime.now().setZone(OUTLET_ZONE).startOf('day');
        assert.deepEqual((await worklist.locator('.worklist-day__title').allTextContents()).map(squash), [
          `${en(`APP_COMMON_WEEKDAY_${today.weekday}`)} ${today.toFormat('dd-MM-yyyy')}`,
        ]);
        const [work] = await since('order/get/', opened);
        assert.equal(work.body.includeAllergenIds, true);
        assert.equal(work.body.orderFilter.idOutlet, KITCHEN);
        await checkAccessibility(page, '/employee/worklist');
        await shot(page, 'employee-worklist');

        // The stock page: the untracked tuna melt gets a stock of 10.
        // The work list has no side menu; its address leads on.
        await page.goto('/employee/stock');
        await waitForPage(page, 'app-employee-stock', 30_000);
        await stockList(page).locator('app-categories-segments ion-segment-button', { hasText: 'Sandwiches' }).click();
        await stockCard(page, TUNA_MELT.name).waitFor({ state: 'visible', timeout: 20_000 });
        await checkAccessibility(page, '/employee/stock');
        await shot(page, 'employee-stock');
        await eventually(
          async () => {
            if ((await stockDialog(page).count()) === 0) await stockCard(page, TUNA_MELT.name).click();
            return stockDialog(page).locator('.stock-table__row').first().isVisible();
          },
          { timeout: 20_000, message: 'the stock dialog' },
        );
        const row = stockDialog(page)
          .locator('.stock-table__row', { has: page.locator('.stock-table__name', { hasText: TUNA_MELT.name }) })
          .first();
        await row.locator('ion-button', { hasText: '+ 10' }).click();
        await eventually(async () => squash((await row.locator('td').allTextContents())[2]) === '10', {
          message: 'the new stock 10 on the row',
        });
        await checkAccessibility(page, 'stock dialog');
        const saved = Date.now();
        await stockDialog(page)
          .locator('app-loading-button', { hasText: en('APP_COMMON_SAVE') })
          .click();
        await stockDialog(page).waitFor({ state: 'detached', timeout: 10_000 });
        const saves = await since('stock/setStockConfiguration/', saved);
        assert.deepEqual(
          saves.map((call) => [call.body.idCustomerProduct, call.body.idOutlet, call.body.stockData]),
          [[TUNA_MELT.id, KITCHEN, 10]],
        );
        const stored = state().catalogue.stockConfigurations.find(
          (entry) => entry.idOutlet === KITCHEN && entry.idCustomerProduct === TUNA_MELT.id,
        );
        assert.equal(stored?.amount, 10);
        assertClean();
      });
    }
  });
});
