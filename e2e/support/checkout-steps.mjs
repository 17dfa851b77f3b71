// Steps and locators of the checkout road: the date-time choice page, the checkout page with its
// inline payments, voucher entry and Pay button, and the card drop-in of the browser-test build.
import { resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { waitForPage } from './app-steps.mjs';
import { cartLine, checkoutButton, desktopCart, eventually, isCheckoutDisabled, signInToHome } from './home-steps.mjs';

/** The production build with the fake card drop-in (`npm run build:e2e-dropin`); E2E_DROPIN_BUILD_DIR serves another. */
export const DROPIN_BUILD_DIR = process.env.E2E_DROPIN_BUILD_DIR
  ? resolve(process.env.E2E_DROPIN_BUILD_DIR)
  : fileURLToPath(new URL('../../dist/mensora-e2e-dropin/browser', import.meta.url));

const shown = (selector) => `${selector}:not(.ion-page-hidden)`;

export function dateTimePage(page) {
  return page.locator(shown('app-date-time-choice')).first();
}

export function checkoutPage(page) {
  return page.locator(shown('app-checkout')).first();
}

/** The step indicator's shown steps as "number label" texts, in order. */
export async function stepTexts(container) {
  const buttons = container.locator('app-checkout-step-indicator .step-button');
  return (await buttons.allInnerTexts()).map((text) => text.replace(/\s+/g, ' ').trim());
}

/** Signs in, waits for the cart line `lineName` and presses Checkout in the desktop cart panel. */
export async function checkoutFromHome(page, lineName) {
  await signInToHome(page);
  const cart = desktopCart(page);
  await cartLine(cart, lineName).waitFor();
  await eventually(async () => !(await isCheckoutDisabled(cart)), { message: 'checkout enabled' });
  await checkoutButton(cart).click();
}

/** The checkout address that Next of the date-time choice opens for an outlet with take-away only. */
export const TAKE_AWAY_CHECKOUT_PATH = '/checkout?deliveryMethod=Pickup_Take_Away';

/**
 * On the date-time choice of an outlet with take-away only: the note (if any), Next once enabled, and
 * the ready checkout page.
 */
export async function continueToCheckout(page, { note } = {}) {
  await page.waitForURL('**/date-time-choice', { timeout: 15_000 });
  const choice = dateTimePage(page);
  await choice.locator('app-order-date-time-choice').waitFor({ state: 'visible', timeout: 15_000 });
  if (note !== undefined) {
    const field = choice.locator('ion-textarea.note-field textarea');
    await field.fill(note);
    await field.blur();
  }
  const next = page.locator(':not(.ion-page-hidden) > ion-footer .next-button ion-button').last();
  await eventually(async () => !(await next.evaluate((button) => button.disabled === true)), {
    message: 'Next enabled',
  });
  // The note field reports its value after its debounce.
  if (note !== undefined) await page.waitForTimeout(700);
  await next.click();
  await page.waitForURL((url) => `${url.pathname}${url.search}` === TAKE_AWAY_CHECKOUT_PATH, { timeout: 15_000 });
  await waitForCheckout(page);
}

/** Waits until the checkout page has built its payment bundle (the Pay button's footer and a payment section). */
export async function waitForCheckout(page) {
  await waitForPage(page, 'app-checkout', 30_000);
  await checkoutPage(page).locator('app-checkout-payment').waitFor({ state: 'attached', timeout: 30_000 });
}

/** The Pay button's Ionic button (its `disabled` property is the state that counts). */
export function payButton(page) {
  return checkoutPage(page).locator('.pay-button ion-button').first();
}

export async function isPayDisabled(page) {
  return payButton(page).evaluate((button) => button.disabled === true);
}

/** Waits until Pay can be pressed. */
export async function waitForPayEnabled(page) {
  await eventually(async () => !(await isPayDisabled(page)), { timeout: 15_000, message: 'Pay enabled' });
}

/** The text of an inline payment line (`.credits-line`, `.voucher-line`, …), spaces folded. */
export async function inlineLineText(page, cssClass) {
  const line = checkoutPage(page).locator(`.inline-payments ${cssClass}`).first();
  await line.waitFor({ state: 'visible', timeout: 10_000 });
  return ((await line.textContent()) ?? '').replace(/\s+/g, ' ').trim();
}

/** Opens the voucher entry through the "Add voucher" offer and its choice alert (typing the code). */
export async function openVoucherEntry(page) {
  await checkoutPage(page).locator('.add-voucher-line .offer-button').click();
  const alert = page.locator('ion-alert:not(.overlay-hidden)').last();
  await alert.waitFor({ state: 'visible', timeout: 10_000 });
  const radios = alert.locator('button.alert-radio-button');
  await radios.last().click();
  await alert.locator('button.alert-button:not(.alert-button-role-cancel)').last().click();
  await alert.waitFor({ state: 'detached', timeout: 10_000 });
  const popup = page.locator('app-voucher-input-popup').last();
  await popup.waitFor({ state: 'visible', timeout: 10_000 });
  return popup;
}

/** Types `code` into the open voucher entry and presses its add button. */
export async function submitVoucher(popup, code) {
  await popup.locator('ion-input input').fill(code);
  const button = popup.locator('.input-with-button-button');
  await eventually(async () => !(await button.evaluate((element) => element.disabled === true)), {
    message: 'voucher button enabled',
  });
  await button.click();
}

/** The fake drop-in's card field inside the drop-in container. */
export function cardNumberField(page) {
  return checkoutPage(page).locator('#fake-dropin-card-number');
}
