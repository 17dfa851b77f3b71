// Steps of the outlet choice, opening hours and onboarding browser tests.
import { DateTime } from 'luxon';
import { OUTLET_ZONE } from '../backend/fixtures/locations.mjs';
import { waitForPage } from './app-steps.mjs';

/** Waits until the side menu is closed (no longer shown, its animation done). */
export async function waitForMenuClosed(page, timeout = 10_000) {
  await page.waitForFunction(() => !document.querySelector('ion-menu.show-menu'), null, { timeout });
}

/**
 * Opens a page through the side menu's entry `label` from the shown page's menu button, and waits
 * until the page of `selector` is shown and the menu closed. The page is entered in the app, without
 * a reload.
 */
export async function openFromSideMenu(page, label, selector) {
  await waitForMenuClosed(page);
  const menu = await openSideMenu(page);
  const entry = menu.locator('ion-item', { has: page.locator('ion-label', { hasText: label }) }).first();
  await entry.waitFor({ state: 'visible', timeout: 10_000 });
  await entry.click();
  await waitForPage(page, selector);
  await waitForMenuClosed(page);
}

/** Opens the side menu from the shown page's menu button; gives the menu. */
export async function openSideMenu(page) {
  // While a page transition runs, the leaving page's button is briefly the visible one and then hides:
  // the click is tried again on whichever page is shown by then.
  for (let attempt = 1; ; attempt++) {
    try {
      await page
        .locator('.ion-page:not(.ion-page-hidden) ion-menu-button')
        .filter({ visible: true })
        .first()
        .click({ timeout: 3_000 });
      break;
    } catch (error) {
      if (attempt >= 5) throw error;
    }
  }
  return page.locator('app-sidemenu ion-menu');
}

/**
 * Why a test that needs an order time today cannot run now: fewer than `minutes` are left of the
 * outlet's day in its own zone, and the first order time (lead time and rounding on top of now) falls on
 * the next day. False while there is time enough.
 */
export function outletDayEndsWithin(minutes) {
  const now = DateTime.now().setZone(OUTLET_ZONE);
  const left = Math.floor(now.endOf('day').diff(now, 'minutes').minutes);
  return left < minutes ? `${left} minutes are left of the outlet's day: no order time today` : false;
}
