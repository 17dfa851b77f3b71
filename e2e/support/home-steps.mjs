// Steps and locators of the home page (catalogue, cart panel and sheet, header) that the home
// browser tests and the home measurement script share.
import { readFile } from 'node:fs/promises';
import { createRequire } from 'node:module';
import { setUserLanguage, updateOutlet } from '../backend/fixtures/scenarios.mjs';
import { signInWithPassword, waitForPage } from './app-steps.mjs';

export const REGULAR_USER = Object.freeze({ id: 1004, email: 'regular@mensora.test', password: 'regular-secret' });
export const HARBOUR_RESTAURANT = 101;

/** The two widths the home page is checked at: a phone and a desktop. */
export const VIEWPORTS = Object.freeze({
  phone: { width: 375, height: 812 },
  desktop: { width: 1280, height: 900 },
});

/**
 * The calm start most tests want: the regular user reads English (the fixture gives Dutch) and the
 * Harbour Restaurant has no info text, so no outlet description dialog opens on entry.
 */
export function prepareRegularUser(state) {
  setUserLanguage(state, REGULAR_USER.id, 'en');
  updateOutlet(state, HARBOUR_RESTAURANT, { infoText: '' });
}

/** Options of `harness.newPage` for a viewport (touch on the phone, as a phone has). */
export function viewportOptions(viewport) {
  const phone = viewport.width < 768;
  return { contextOptions: { viewport, hasTouch: phone, isMobile: false } };
}

/** Signs the regular user in and waits until the home page shows its catalogue area. */
export async function signInToHome(page, user = REGULAR_USER) {
  await signInWithPassword(page, user.email, user.password);
  await page.waitForURL('**/home**', { timeout: 30_000 });
  await waitForHome(page);
}

/** Waits for the shown home page and its catalogue container. */
export async function waitForHome(page) {
  await waitForPage(page, 'app-home-page', 30_000);
  await page
    .locator('app-home-page:not(.ion-page-hidden) app-categories-products-container')
    .first()
    .waitFor({ state: 'visible', timeout: 20_000 });
}

/** The shown home page (Ionic keeps left pages in the DOM, hidden). */
export function home(page) {
  return page.locator('app-home-page:not(.ion-page-hidden)').first();
}

/** A segment button of the category bar by its visible label. */
export function segmentButton(page, label) {
  return home(page).locator('app-categories-segments ion-segment-button', { hasText: label }).first();
}

/** Taps a category in the bar and waits until its products are listed. */
export async function openCategory(page, label) {
  await segmentButton(page, label).click();
  await home(page).locator('app-product, app-product-list-item').first().waitFor({ state: 'visible' });
}

/** The product card whose name is exactly `name` (after the daily-special label, if any). */
export function productCard(page, name) {
  return home(page)
    .locator('app-product')
    .filter({ has: page.locator('.name', { hasText: new RegExp(`(^|\\s)${escapeRegExp(name)}\\s*$`) }) })
    .first();
}

/** The names of the listed cards (or rows), in order, without the daily-special label. */
export async function cardNames(page, selector = 'app-product') {
  return home(page)
    .locator(`${selector} .name`)
    .evaluateAll((names) =>
      names.map((name) => {
        const copy = name.cloneNode(true);
        copy.querySelectorAll('.daily-label').forEach((label) => label.remove());
        return copy.textContent.replace(/\s+/g, ' ').trim();
      }),
    );
}

/** The low-stock chip of a card as "<amount> <text>", or null when it shows none. */
export async function stockChip(card) {
  const chip = card.locator('app-remaining-product-stock .remaining-stock');
  if ((await chip.count()) === 0) return null;
  const parts = await chip.locator('.amount, .text').allTextContents();
  return parts.map((part) => part.trim()).join(' ');
}

/** Taps a card's image `count` times at once (one pointer, no pause between the taps). */
export async function tapCard(card, count = 1) {
  await card.scrollIntoViewIfNeeded();
  const box = await card.locator('.image-area').boundingBox();
  if (!box) throw new Error('the card has no image area on screen');
  const page = card.page();
  for (let n = 0; n < count; n++) await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
}

/** The cart as the desktop panel or the bottom sheet shows it. */
export function desktopCart(page) {
  return home(page).locator('app-shopping-cart .desktop-panel').first();
}

export function sheet(page) {
  return home(page).locator('app-shopping-cart .sheet').first();
}

/** The footer's rows as [label, value] pairs, top to bottom. */
export async function footerRows(container) {
  const rows = container.locator('app-shopping-cart-footer .totals-row');
  const count = await rows.count();
  const result = [];
  for (let n = 0; n < count; n++) {
    const row = rows.nth(n);
    result.push([
      ((await row.locator('dt').textContent()) ?? '').replace(/\s+/g, ' ').trim(),
      ((await row.locator('dd').textContent()) ?? '').replace(/\s+/g, ' ').trim(),
    ]);
  }
  return result;
}

/** The checkout button's Ionic button (its `disabled` property is the state that counts). */
export function checkoutButton(container) {
  return container.locator('app-shopping-cart-footer .checkout-button ion-button').first();
}

export async function isCheckoutDisabled(container) {
  return checkoutButton(container).evaluate((button) => button.disabled === true);
}

/** The cart line of the product `name` in a cart surface. */
export function cartLine(container, name) {
  return container
    .locator('app-cart-item')
    .filter({ has: container.page().locator('.name', { hasText: name }) })
    .first();
}

/** The amount a cart line's stepper shows (its number field, or its count). */
export async function lineAmount(line) {
  const input = line.locator('app-product-amount-buttons .amount-input');
  if ((await input.count()) > 0) return Number(await input.inputValue());
  return Number(((await line.locator('app-product-amount-buttons .count-current').textContent()) ?? '').trim());
}

/** The open toast of the page (the added-product toast by default): message, duration and button texts. */
export async function readToast(page, cssClass = '.added-product-toast') {
  const toast = page.locator(`ion-toast${cssClass}`).last();
  await toast.waitFor({ state: 'visible', timeout: 10_000 });
  return toast.evaluate((element) => ({
    message: String(element.message ?? ''),
    duration: element.duration,
    buttons: (element.buttons ?? []).map((button) => (typeof button === 'string' ? button : button.text)),
  }));
}

/** Clicks a button of the visible alert by its text and waits until that alert has gone. */
export async function answerAlert(page, text) {
  const alert = page.locator('ion-alert:not(.overlay-hidden)').last();
  await alert.waitFor({ state: 'visible', timeout: 10_000 });
  const id = await alert.getAttribute('id');
  await alert.locator('button.alert-button', { hasText: text }).click();
  await page.locator(`ion-alert#${id}`).waitFor({ state: 'detached', timeout: 10_000 });
}

/** The stand-in's calls of one action since `since` (epoch ms). */
export async function callsSince(control, action, since, api) {
  return (await control.getLog({ action, ...(api ? { api } : {}) })).filter((entry) => entry.time >= since);
}

/** Polls `probe` until it answers a truthy value; gives that value. */
export async function eventually(probe, { timeout = 10_000, interval = 50, message = 'condition' } = {}) {
  const deadline = Date.now() + timeout;
  for (;;) {
    const value = await probe();
    if (value) return value;
    if (Date.now() > deadline) throw new Error(`timed out waiting for ${message}`);
    await new Promise((resolve) => setTimeout(resolve, interval));
  }
}

const require = createRequire(import.meta.url);

/**
 * Runs axe-core on the page (injected by evaluating its source, which the page's script policy does
 * not govern) and gives the violations of impact serious or critical.
 */
export async function seriousAxeViolations(page, context = 'body') {
  const source = await readFile(require.resolve('axe-core/axe.min.js'), 'utf8');
  const loaded = await page.evaluate(() => typeof window.axe === 'object');
  if (!loaded) await page.evaluate(source);
  if (!(await page.evaluate(() => typeof window.axe?.run === 'function'))) throw new Error('axe-core did not load');
  // axe's default rule set (experimental rules stay off), all of WCAG A/AA and best practice.
  const results = await page.evaluate((selector) => window.axe.run(selector, { resultTypes: ['violations'] }), context);
  return results.violations
    .filter((violation) => violation.impact === 'serious' || violation.impact === 'critical')
    .map((violation) => ({
      id: violation.id,
      impact: violation.impact,
      help: violation.help,
      nodes: violation.nodes
        .slice(0, 5)
        .map((node) => ({ target: node.target.join(' '), summary: node.failureSummary })),
    }));
}

function escapeRegExp(text) {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}
