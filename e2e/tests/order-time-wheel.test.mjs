// The order-time button in the home page's header opens its wheel: a bottom sheet on a phone, a
// popover on a desktop. The wheel's code is not part of the page's load; it comes with the first
// opening (or while the app is idle before that).
import assert from 'node:assert/strict';
import { mkdir } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, afterEach, before, beforeEach, describe, it } from 'node:test';
import { setUserLanguage } from '../backend/fixtures/scenarios.mjs';
import { scriptsHolding } from '../support/browser.mjs';
import { startHarness } from '../support/harness.mjs';
import {
  REGULAR_USER,
  VIEWPORTS,
  home,
  prepareRegularUser,
  seriousAxeViolations,
  signInToHome,
  viewportOptions,
} from '../support/home-steps.mjs';

const SCREENSHOT_DIR = join(tmpdir(), 'shots', 'order-time-wheel');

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
        assert.deepEqual(texts.weekdays, ['S', 'M', 'D', 'M', 'D', 'F', 'S']);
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
      expected(texts);
      await page.screenshot({ path: join(SCREENSHOT_DIR, `wheel-${name}-de.png`) });
    });
  }
});
