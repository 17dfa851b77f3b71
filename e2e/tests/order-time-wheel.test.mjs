// The order-time button in the home page's header opens its wheel: a bottom sheet on a phone, a
// popover on a desktop. The wheel's code is not part of the page's load; it comes with the first
// opening (or while the app is idle before that).
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { mkdir } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, afterEach, before, beforeEach, describe, it } from 'node:test';
import { DateTime } from 'luxon';
import { OUTLET_ZONE, week } from '../backend/fixtures/locations.mjs';
import { putCartLines, setUserLanguage, updateOutlet } from '../backend/fixtures/scenarios.mjs';
import { scriptsHolding } from '../support/browser.mjs';
import { checkoutFromHome, dateTimePage } from '../support/checkout-steps.mjs';
import { en } from '../support/follow-up-steps.mjs';
import { startHarness } from '../support/harness.mjs';
import {
  HARBOUR_RESTAURANT,
  REGULAR_USER,
  VIEWPORTS,
  eventually,
  home,
  prepareRegularUser,
  seriousAxeViolations,
  signInToHome,
  viewportOptions,
  waitForHome,
} from '../support/home-steps.mjs';
import { openFromSideMenu } from '../support/outlet-steps.mjs';
import { languageOption, waitForSettingsList } from '../support/settings-steps.mjs';

const squashed = (text) => (text ?? '').replace(/\s+/g, ' ').trim();
const SCREENSHOT_DIR = join(tmpdir(), 'shots', 'order-time-wheel');
const DE = JSON.parse(readFileSync(new URL('../../src/assets/i18n/de.json', import.meta.url), 'utf8'));

/** The outlet's date now, as the wheel's day column writes its values ("2027-1-14"). */
const outletToday = () => DateTime.now().setZone(OUTLET_ZONE).toFormat('yyyy-M-d');

/** A device zone whose date is not the outlet's at this moment: one far east or far west of it. */
function zoneOnAnotherDay() {
  const zone = ['Pacific/Kiritimati', 'Pacific/Pago_Pago'].find(
    (candidate) => DateTime.now().setZone(candidate).toFormat('yyyy-M-d') !== outletToday(),
  );
  assert.ok(zone, 'a zone on another day than the outlet');
  return zone;
}

/** WCAG contrast ratio of the calendar's weekday names on the calendar's background; runs in the page. */
function weekdayContrast(datetime) {
  const rgb = (text) =>
    text
      .match(/[\d.]+/g)
      .slice(0, 3)
      .map(Number);
  const luminance = (text) => {
    const [r, g, b] = rgb(text).map((value) => {
      const channel = value / 255;
      return channel <= 0.03928 ? channel / 12.92 : ((channel + 0.055) / 1.055) ** 2.4;
    });
    return 0.2126 * r + 0.7152 * g + 0.0722 * b;
  };
  const header = datetime.shadowRoot.querySelector('.calendar-days-of-week');
  if (!header) return null;
  const weekdays = getComputedStyle(header).color;
  const background = getComputedStyle(datetime).backgroundColor;
  const [lighter, darker] = [luminance(weekdays), luminance(background)].sort((a, b) => b - a);
  return (lighter + 0.05) / (darker + 0.05);
}

describe('order time wheel on the home page', { timeout: 180_000 }, () => {
  let harness;
  let session;

  before(async () => {
    harness = await startHarness();
    await mkdir(SCREENSHOT_DIR, { recursive: true });
  });
  beforeEach(() => harness.control.reset());
  after(() => harness?.stop());
  afterEach(() => session?.close());

  /** Signs in, opens the wheel through the header's button copy and waits until it shows the outlet's hours. */
  async function openWheel(page, overlay, copy) {
    await signInToHome(page);
    const button = home(page).locator(`app-order-date-time-choice ${copy} button`).first();
    await button.waitFor({ state: 'visible' });
    await button.click();
    const wheel = page.locator(`${overlay} ion-datetime`);
    await wheel.waitFor({ state: 'visible', timeout: 15_000 });
    await page.waitForFunction(
      (selector) => (document.querySelector(selector)?.hourValues?.length ?? 0) > 0,
      `${overlay} ion-datetime`,
    );
    return wheel;
  }

  for (const [name, viewport, overlay, copy] of [
    ['phone', VIEWPORTS.phone, 'ion-modal.date-time-sheet', '.mobile-button'],
    ['desktop', VIEWPORTS.desktop, 'ion-popover.date-time-popover', '.desktop-button'],
  ]) {
    it(`opens the wheel with the outlet's times on a ${name} (screenshot, axe)`, async () => {
      prepareRegularUser(harness.standIn.state);
      session = await harness.newPage(viewportOptions(viewport));
      const { page } = session;
      const wheelScripts = scriptsHolding(page, ['ion-datetime-button', 'datetime-calendar']);

      // The wheel shows the outlet's open hours, the first of them enabled to pick.
      await openWheel(page, overlay, copy);
      await page.locator(`${overlay} .date-time-wheel-placeholder`).waitFor({ state: 'detached' });
      assert.equal(new Set(await wheelScripts()).size, 1, 'the wheel code was fetched once');
      await page.waitForTimeout(400);
      await page.screenshot({ path: join(SCREENSHOT_DIR, `wheel-${name}.png`) });
      // The dialog and its buttons are checked; the wheel's own inner markup is the toolkit's.
      const context = { include: [[overlay]], exclude: [[`${overlay} ion-datetime`]] };
      assert.deepEqual(await seriousAxeViolations(page, context), []);
    });
  }

  // The browser speaks English; the user has chosen German, and the wheel follows the user.
  it("offers to reload when the wheel's code cannot be loaded, and the reloaded app opens the wheel", async () => {
    prepareRegularUser(harness.standIn.state);
    session = await harness.newPage(viewportOptions(VIEWPORTS.phone));
    const { page } = session;
    // As after a deploy: the file with the wheel's code is gone, for the idle fetch and the opening alike.
    let blocked = 0;
    const blockWheelCode = async (route) => {
      const response = await route.fetch();
      const body = await response.text();
      if (body.includes('datetime-calendar')) {
        blocked++;
        await route.fulfill({ status: 404, body: 'gone' });
        return;
      }
      await route.fulfill({ response, body });
    };
    await page.route('**/chunk-*.js', blockWheelCode);
    await signInToHome(page);
    await home(page).locator('app-order-date-time-choice .mobile-button button').first().click();
    const failure = page.locator('ion-modal.date-time-sheet .date-time-wheel-error');
    await failure.waitFor({ state: 'visible', timeout: 15_000 });
    assert.ok(blocked > 0);
    assert.equal(squashed(await failure.locator('p').textContent()), en('APP_COMMON_ERROR'));
    assert.deepEqual(await seriousAxeViolations(page, { include: [['ion-modal.date-time-sheet']] }), []);

    // The new version's files are there: the retry loads the app anew, and its wheel opens.
    await page.unroute('**/chunk-*.js', blockWheelCode);
    await Promise.all([
      page.waitForEvent('load'),
      failure
        .locator('app-loading-button')
        .getByRole('button', { name: en('APP_COMMON_RETRY') })
        .click(),
    ]);
    await waitForHome(page);
    await home(page).locator('app-order-date-time-choice .mobile-button button').first().click();
    await page.locator('ion-modal.date-time-sheet ion-datetime').waitFor({ state: 'visible', timeout: 15_000 });
    assert.equal(await page.locator('ion-modal.date-time-sheet .date-time-wheel-error').count(), 0);
  });

  const GERMAN_MONTHS = 'Januar|Februar|März|April|Mai|Juni|Juli|August|September|Oktober|November|Dezember';
  for (const [name, viewport, overlay, copy, expected] of [
    [
      'phone',
      VIEWPORTS.phone,
      'ion-modal.date-time-sheet',
      '.mobile-button',
      (texts) => {
        assert.equal(texts.days.length, 2);
        for (const day of texts.days) assert.match(day, /^(Heute|(Mo|Di|Mi|Do|Fr|Sa|So)\., \d{1,2}\. \S+)$/);
      },
    ],
    [
      'desktop',
      VIEWPORTS.desktop,
      'ion-popover.date-time-popover',
      '.desktop-button',
      (texts) => {
        assert.match(texts.monthYear, new RegExp(`^(${GERMAN_MONTHS}) \\d{4}$`));
        // A German week starts on Monday; the letters are legible on the calendar (at least 4.5:1).
        assert.deepEqual(texts.weekdays, ['M', 'D', 'M', 'D', 'F', 'S', 'S']);
        assert.ok(texts.weekdayContrast >= 4.5, `weekday contrast ${texts.weekdayContrast?.toFixed(2)}:1`);
        assert.equal(texts.timeLabel, 'Uhrzeit');
      },
    ],
  ]) {
    it(`names days, months and the time in the user's language on a ${name}`, async () => {
      prepareRegularUser(harness.standIn.state);
      setUserLanguage(harness.standIn.state, REGULAR_USER.id, 'de');
      session = await harness.newPage(viewportOptions(viewport));
      const { page } = session;
      const wheel = await openWheel(page, overlay, copy);
      await page.waitForTimeout(400);
      const texts = await wheel.evaluate((datetime) => {
        const inner = (selector) =>
          [...datetime.shadowRoot.querySelectorAll(selector)].map((e) => e.textContent.trim());
        const timeLabel = datetime.querySelector('[slot="time-label"]');
        return {
          // The wheel's first column: the days.
          days: [
            ...(datetime.shadowRoot.querySelector('ion-picker-column')?.querySelectorAll('ion-picker-column-option') ??
              []),
          ]
            .slice(0, 2)
            .map((option) => option.textContent.trim()),
          monthYear: inner('.calendar-month-year')[0],
          weekdays: inner('.calendar-days-of-week .day-of-week'),
          timeLabel: timeLabel?.assignedSlot ? timeLabel.textContent.trim() : null,
        };
      });
      texts.weekdayContrast = await wheel.evaluate(weekdayContrast);
      expected(texts);
      await page.screenshot({ path: join(SCREENSHOT_DIR, `wheel-${name}-de.png`) });
    });
  }

  // The outlet's date, not the device's, is "today": in the wheel's day column and on the calendar.
  for (const [name, viewport, overlay, copy, todayShown] of [
    [
      'phone',
      VIEWPORTS.phone,
      'ion-modal.date-time-sheet',
      '.mobile-button',
      (datetime) =>
        [...datetime.shadowRoot.querySelector('ion-picker-column').querySelectorAll('ion-picker-column-option')]
          .filter((option) => option.textContent.trim() === 'Today')
          .map((option) => String(option.value)),
    ],
    [
      'desktop',
      VIEWPORTS.desktop,
      'ion-popover.date-time-popover',
      '.desktop-button',
      (datetime) =>
        [...datetime.shadowRoot.querySelectorAll('.calendar-day-today')].map(
          (day) => `${day.dataset.year}-${day.dataset.month}-${day.dataset.day}`,
        ),
    ],
  ]) {
    it(`marks the outlet's date as today on a device whose date is another one: ${name}`, async () => {
      prepareRegularUser(harness.standIn.state);
      // Open round the clock, so that the outlet's today is among the wheel's days until late evening.
      const allDay = Object.fromEntries([1, 2, 3, 4, 5, 6, 7].map((day) => [day, ['00:00', '23:59']]));
      updateOutlet(harness.standIn.state, HARBOUR_RESTAURANT, { openingHours: week(allDay), openingHoursSpecial: [] });
      session = await harness.newPage({ ...viewportOptions(viewport), timezoneId: zoneOnAnotherDay() });
      const { page } = session;
      // From a quarter to midnight (the lead time) the first choosable time is tomorrow's, and the outlet's
      // today is no longer among the wheel's days; nothing else may be called today then.
      const today = outletToday();
      const outletNow = DateTime.now().setZone(OUTLET_ZONE);
      const lateEvening = outletNow.hour === 23 && outletNow.minute >= 30;
      const wheel = await openWheel(page, overlay, copy);
      await page.waitForTimeout(400);
      const shown = await wheel.evaluate(todayShown);
      assert.deepEqual(shown, lateEvening ? shown.filter((day) => day === today) : [today]);
    });
  }

  // Turning a phone whose landscape width is 844 px swaps the header's picker for the one of the other
  // side of 768 px: the calendar that was open goes with its button instead of staying behind, dead.
  it('closes the open calendar when a turned phone swaps the picker, and the other picker opens', async () => {
    prepareRegularUser(harness.standIn.state);
    session = await harness.newPage(viewportOptions({ width: 844, height: 390 }));
    const { page } = session;
    await openWheel(page, 'ion-popover.date-time-popover', '.desktop-button');
    const strayPopovers = () =>
      page.evaluate(
        () =>
          [...document.querySelectorAll('ion-popover.date-time-popover')].filter(
            (popover) =>
              !popover.closest('app-order-date-time-choice') || !popover.classList.contains('overlay-hidden'),
          ).length,
      );
    assert.equal(await strayPopovers(), 1, 'the open calendar lies at the top of the app');

    await page.setViewportSize({ width: 390, height: 844 });
    await eventually(async () => (await strayPopovers()) === 0, { message: 'no calendar left open after the turn' });
    // Nothing covers the page: the phone's picker opens its sheet.
    await home(page).locator('app-order-date-time-choice .mobile-button button').first().click({ timeout: 5_000 });
    await page.locator('ion-modal.date-time-sheet ion-datetime').waitFor({ state: 'visible', timeout: 15_000 });
  });

  // The time choice page keeps its picker through the turn; only the picker's button changes to the other
  // copy. The calendar of the copy now hidden closes without a choice, and the shown copy has the focus.
  it("closes the time choice page's calendar when a turned phone hides its button, and the shown button takes the focus", async () => {
    const { state } = harness.standIn;
    prepareRegularUser(state);
    putCartLines(state, REGULAR_USER.id, HARBOUR_RESTAURANT, [{ productId: 2009, amount: 1 }]);
    session = await harness.newPage(viewportOptions(VIEWPORTS.desktop));
    const { page } = session;
    await checkoutFromHome(page, 'Tuna melt');
    await page.waitForURL('**/date-time-choice', { timeout: 15_000 });
    const picker = dateTimePage(page).locator('app-order-date-time-choice');
    await picker.waitFor({ state: 'visible', timeout: 15_000 });
    const label = async () => squashed(await picker.locator('.mobile-button .date-time-label').textContent());
    await page.setViewportSize({ width: 844, height: 390 });
    await picker.locator('.desktop-button button').click();
    await page.locator('ion-popover.date-time-popover ion-datetime').waitFor({ state: 'visible', timeout: 15_000 });
    const chosen = await label();

    await page.setViewportSize({ width: 390, height: 844 });
    const openCalendars = page.locator('ion-popover.date-time-popover:not(.overlay-hidden)');
    await eventually(async () => (await openCalendars.count()) === 0, { message: 'no calendar left open' });
    await eventually(
      () => picker.evaluate((choice) => choice.querySelector('.mobile-button').contains(document.activeElement)),
      { message: 'the focus on the shown button' },
    );
    assert.equal(await label(), chosen, 'no time chosen by the closing');
    // Nothing covers the page: the shown button opens the sheet.
    await picker.locator('.mobile-button button').click({ timeout: 5_000 });
    await page.locator('ion-modal.date-time-sheet ion-datetime').waitFor({ state: 'visible', timeout: 15_000 });
  });

  it('follows a language switch in settings: the sheet is named and the calendar counts weeks in the new language', async () => {
    prepareRegularUser(harness.standIn.state);
    session = await harness.newPage(viewportOptions(VIEWPORTS.phone));
    const { page } = session;
    // The home page's sheet is made, and takes its name, in English.
    await signInToHome(page);

    await openFromSideMenu(page, en('SIDEMENU_SETTINGS_TITLE'), 'app-settings');
    await waitForSettingsList(page);
    await languageOption(page, 'de').click();
    await page.waitForFunction(() => document.documentElement.lang === 'de');
    // The switch has settled once the shown page's menu button has been drawn anew with its German name.
    await page.waitForFunction(
      (name) =>
        document
          .querySelector('.ion-page:not(.ion-page-hidden) ion-menu-button')
          ?.shadowRoot?.querySelector('button')
          ?.getAttribute('aria-label') === name,
      DE.APP_COMMON_NAVIGATION_MENU_ARIA_LABEL,
    );
    await openFromSideMenu(page, DE.SIDEMENU_HOME_TITLE, 'app-home-page');

    // The sheet's dialog (inside the toolkit's element) carries its name.
    await home(page).locator('app-order-date-time-choice .mobile-button button').first().click();
    const sheet = page.locator('ion-modal.date-time-sheet');
    await sheet.locator('ion-datetime').waitFor({ state: 'visible', timeout: 15_000 });
    const sheetName = await sheet.evaluate((modal) =>
      modal.shadowRoot.querySelector('[role="dialog"]').getAttribute('aria-label'),
    );
    assert.equal(sheetName, DE.DATE_TIME_CHOICE_INPUT_LABEL);
    await page.keyboard.press('Escape');
    await sheet.locator('ion-datetime').waitFor({ state: 'detached' });

    await page.setViewportSize(VIEWPORTS.desktop);
    await home(page).locator('app-order-date-time-choice .desktop-button button').first().click();
    const calendar = page.locator('ion-popover.date-time-popover ion-datetime');
    await calendar.waitFor({ state: 'visible', timeout: 15_000 });
    await page.waitForTimeout(400);
    const weekdays = await calendar.evaluate((datetime) =>
      [...datetime.shadowRoot.querySelectorAll('.calendar-days-of-week .day-of-week')].map((day) =>
        day.textContent.trim(),
      ),
    );
    assert.deepEqual(weekdays, ['M', 'D', 'M', 'D', 'F', 'S', 'S']);
  });
});
