// Steps and locators of the order follow-up browser tests: the order detail page with its pickup
// block and pickup popup, the order history and the rating page.
import { readFileSync } from 'node:fs';
import jsQR from 'jsqr';
import { waitForPage } from './app-steps.mjs';
import { presentedOverlay } from './browser.mjs';

const EN = JSON.parse(readFileSync(new URL('../../src/assets/i18n/en.json', import.meta.url), 'utf8'));

/** The English text of a translation key, with its {{parameters}} filled in. */
export function en(key, params = {}) {
  const text = EN[key];
  if (typeof text !== 'string') throw new Error(`no English text for ${key}`);
  return text.replace(/\{\{\s*(\w+)\s*\}\}/g, (_match, name) => String(params[name] ?? ''));
}

/** The English text as the page shows it: markup removed, white space collapsed. */
export function enText(key, params = {}) {
  return squash(
    en(key, params)
      .replace(/<br\s*\/?>/gi, ' ')
      .replace(/<[^>]+>/g, ''),
  );
}

export function squash(text) {
  return (text ?? '').replace(/\s+/g, ' ').trim();
}

/** The shown page of a selector (Ionic keeps left pages in the DOM, hidden). */
export function shown(page, selector) {
  return page.locator(`${selector}:not(.ion-page-hidden)`).first();
}

export const detailPage = (page) => shown(page, 'app-order-detail');
export const ordersPage = (page) => shown(page, 'app-orders');
export const ratingPage = (page) => shown(page, 'app-order-rating');

/** Opens the order detail page by its address and waits until the order content (or its error) stands. */
export async function openOrderDetail(page, path) {
  await page.goto(path);
  await waitForPage(page, 'app-order-detail', 30_000);
  await detailPage(page)
    .locator('.order-detail-content, .order-detail-error')
    .first()
    .waitFor({ state: 'visible', timeout: 20_000 });
}

/** Waits until the pickup block has asked for what it needs (the QR image and the stations). */
export async function waitForPickupBlock(page) {
  const block = detailPage(page).locator('app-order-codes');
  await block.waitFor({ state: 'attached' });
  return block;
}

/**
 * Decodes the QR image of `img` (an element with a data: source): the browser draws it over white,
 * since its light modules are transparent, and jsQR reads the pixels in node.
 */
export async function decodeQrImage(img) {
  const source = await img.getAttribute('src');
  if (!source) throw new Error('the QR image has no source');
  return decodeQrPicture(img.page(), source, '#ffffff');
}

/**
 * The text of the QR code in `element` as the screen shows it, read from a screenshot: the code over
 * whatever lies behind it (null when nothing can be read).
 */
export async function readShownQrCode(element) {
  const shown = (await element.screenshot()).toString('base64');
  return decodeQrPicture(element.page(), `data:image/png;base64,${shown}`, null);
}

/** Draws the picture at `source` on a canvas (over `ground`, when given) and reads its code in node. */
async function decodeQrPicture(page, source, ground) {
  const pixels = await page.evaluate(
    async ([src, fill]) => {
      const image = new Image();
      image.src = src;
      await image.decode();
      const canvas = document.createElement('canvas');
      canvas.width = image.naturalWidth;
      canvas.height = image.naturalHeight;
      const context = canvas.getContext('2d');
      if (fill) {
        context.fillStyle = fill;
        context.fillRect(0, 0, canvas.width, canvas.height);
      }
      context.drawImage(image, 0, 0);
      const data = context.getImageData(0, 0, canvas.width, canvas.height).data;
      return { width: canvas.width, height: canvas.height, data: Array.from(data) };
    },
    [source, ground],
  );
  return jsQR(Uint8ClampedArray.from(pixels.data), pixels.width, pixels.height)?.data ?? null;
}

/** The open pickup popup (a modal; only one is open at a time). */
export function pickupPopup(page) {
  return page.locator('ion-modal.station-task-delivery-popup app-station-task-delivery-popup').last();
}

/** The delivery button of the task at `stationName` in the shown detail page's task list. */
export function deliveryButton(page, stationName) {
  return detailPage(page).locator('app-station-task-delivery-button ion-button', { hasText: stationName }).first();
}

/** Presses a task's delivery button and waits for the popup in its ready form, its animation done. */
export async function openPickupPopup(page, stationName) {
  await presentedModal(page, () => deliveryButton(page, stationName).click());
  const popup = pickupPopup(page);
  await popup.locator('h2.intro').waitFor({ state: 'visible' });
  return popup;
}

/**
 * Runs `open` and waits until the modal it opens is presented (its entry animation over: while it
 * fades in, its colours are not yet its own).
 */
export function presentedModal(page, open) {
  return presentedOverlay(page, open);
}

/** The popup's footer button (confirm, or OK once confirmed). */
export function popupFooterButton(popup) {
  return popup.locator('ion-footer app-loading-button ion-button').first();
}

/**
 * Drags the swipe button's knob with one finger from its centre to the right end of its track, through
 * the browser's touch input (the page needs a touch screen).
 */
export async function swipeToEnd(page, swipeButton) {
  const knob = await swipeButton.locator('.swipe-knob').boundingBox();
  const track = await swipeButton.locator('.swipe-track').boundingBox();
  if (!knob || !track) throw new Error('the swipe button is not shown');
  const y = knob.y + knob.height / 2;
  const from = knob.x + knob.width / 2;
  const to = track.x + track.width - 2;
  const cdp = await page.context().newCDPSession(page);
  try {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: from, y }] });
    for (let step = 1; step <= 10; step++) {
      const x = from + ((to - from) * step) / 10;
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
    }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  } finally {
    await cdp.detach();
  }
}

/** The receipt cards of the shown history page. */
export function receiptCards(page) {
  return ordersPage(page).locator('app-consumer-order-receipt');
}

/** The order numbers ("Order R123") of the shown history page's cards, in order. */
export async function receiptNumbers(page) {
  return (await receiptCards(page).locator('.receipt-number').allTextContents()).map(squash);
}

/** Scrolls the history's content to its end, so that the paging sentinel enters the viewport. */
export async function scrollHistoryToEnd(page) {
  await ordersPage(page)
    .locator('ion-content')
    .evaluate((content) => content.scrollToBottom(0));
}

/** Scrolls the history's content to its top, so that the sentinel leaves the viewport. */
export async function scrollHistoryToTop(page) {
  await ordersPage(page)
    .locator('ion-content')
    .evaluate((content) => content.scrollToTop(0));
}

/** A star button of a rating row (row 0 is the service, then one per order line). */
export function starButton(page, row, stars) {
  return ratingPage(page)
    .locator('app-rate-product')
    .nth(row)
    .locator('ion-button.star-button')
    .nth(stars - 1);
}

/** The rating page's footer button (Submit, or Return when read-only). */
export function ratingFooterButton(page) {
  return ratingPage(page).locator('ion-footer ion-button.submit-button').first();
}
