// The employee stock page against the stand-in's Staff Kitchen: the catalogue in stock mode, the stock
// dialog of a product, setting a stock of 10 on an untracked product and adjusting a tracked one, a
// refused save that keeps the dialog open; axe-core and screenshots of the page and the dialog at both
// widths.
import assert from 'node:assert/strict';
import { mkdirSync, readFileSync } from 'node:fs';
import { after, afterEach, before, beforeEach, describe, it } from 'node:test';
import { DateTime } from 'luxon';
import { EMPLOYEE_ORDERS } from '../backend/fixtures/employee-orders.mjs';
import { OUTLET_ZONE, week } from '../backend/fixtures/locations.mjs';
import { setStock, setUserLanguage, updateOutlet } from '../backend/fixtures/scenarios.mjs';
import { signInWithPassword, waitForPage } from '../support/app-steps.mjs';
import { en, shown, squash } from '../support/follow-up-steps.mjs';
import { startHarness } from '../support/harness.mjs';
import {
  VIEWPORTS,
  answerAlert,
  callsSince,
  eventually,
  seriousAxeViolations,
  viewportOptions,
} from '../support/home-steps.mjs';

const SHOTS_DIR = process.env.E2E_SHOTS_DIR ?? '/tmp/shots';
const EMPLOYEE = { email: 'employee@mensora.test', password: 'employee-secret' };
const KITCHEN = EMPLOYEE_ORDERS.idOutlet;
/** Offered at the kitchen without a stock configuration. */
const UNTRACKED = { id: 2009, name: 'Tuna melt', category: 'Sandwiches' };
/** A persistent stock of 12 at the kitchen. */
const TRACKED = { id: 2008, name: 'Club sandwich' };
const DE = JSON.parse(readFileSync(new URL('../../src/assets/i18n/de.json', import.meta.url), 'utf8'));
const de = (key) => DE[key];
/** A hot meal with four linked modifiers. */
const WITH_MODIFIERS = 'Pizza Margherita';

describe('employee stock page', { timeout: 600_000 }, () => {
  let harness;
  let session;

  before(async () => {
    harness = await startHarness();
    mkdirSync(SHOTS_DIR, { recursive: true });
  });
  after(() => harness?.stop());
  beforeEach(() => harness.control.reset());
  afterEach(async () => {
    await session?.close();
    session = undefined;
  });

  const stockPage = (page) => shown(page, 'app-employee-stock');
  const dialog = (page) => page.locator('ion-modal app-product-stock-details').last();
  const card = (page, name) =>
    stockPage(page)
      .locator('app-product')
      .filter({ has: page.locator('.name', { hasText: new RegExp(`^\\s*${name}\\s*$`) }) })
      .first();
  /** The cells current, pending, left and name of the dialog's row of a product. */
  const row = async (page, name) => {
    const found = dialog(page).locator('.stock-table__row', {
      has: page.locator('.stock-table__name', { hasText: name }),
    });
    const cells = await found.first().locator('td').allTextContents();
    return [cells[0], cells[1], cells[2], cells[4]].map(squash);
  };
  /** Waits until a cell of the row shows the text: the view is redrawn in the frame after a tap. */
  const rowShows = (page, name, cell, text) =>
    eventually(async () => (await row(page, name))[cell] === text, {
      timeout: 5_000,
      message: `${name} showing ${text}`,
    });
  /** A step button of the row by its whole label ("+ 1" is not "+ 10"). */
  const step = (page, name, label) =>
    dialog(page)
      .locator('.stock-table__row', { has: page.locator('.stock-table__name', { hasText: name }) })
      .first()
      .locator('ion-button', { hasText: new RegExp(`^\\s*${label.replace(/[+]/g, '\\+')}\\s*$`) });
  const stockConfiguration = (id) =>
    harness.standIn.state.catalogue.stockConfigurations.find(
      (entry) => entry.idOutlet === KITCHEN && entry.idCustomerProduct === id,
    );

  /**
   * Signs the employee in and opens the stock page at the width; `clock` sets the browser's clock to that
   * time before the app starts (from there it runs on).
   */
  async function openStockPage(viewport = VIEWPORTS.desktop, { clock } = {}) {
    session = await harness.newPage(viewportOptions(viewport));
    const page = session.page;
    if (clock) await page.clock.install({ time: clock.toJSDate() });
    await signInWithPassword(page, EMPLOYEE.email, EMPLOYEE.password);
    await page.waitForURL('**/employee', { timeout: 30_000 });
    await page.goto('/employee/stock');
    await waitForPage(page, 'app-employee-stock', 30_000);
    await card(page, TRACKED.name).waitFor({ state: 'visible', timeout: 20_000 });
    // The cards show their stock once the stock records are in.
    await eventually(async () => /\d/.test(await card(page, TRACKED.name).locator('.stock-block').innerText()), {
      timeout: 20_000,
      message: 'the stock on the cards',
    });
    return page;
  }

  /** Waits until the dialog has finished sliding in (for screenshots). */
  async function dialogSettled(page) {
    await page.waitForFunction(() => window.__stockDialogPresented === true, undefined, { timeout: 10_000 });
  }

  /** Taps the card and waits for the dialog's table (the tap is repeated while the page settles). */
  async function openDialog(page, name) {
    await page.evaluate(() => {
      window.__stockDialogPresented = false;
      document.addEventListener('ionModalDidPresent', () => (window.__stockDialogPresented = true), { once: true });
    });
    await eventually(
      async () => {
        if ((await dialog(page).count()) === 0) await card(page, name).click();
        return dialog(page).locator('.stock-table__row').first().isVisible();
      },
      { timeout: 20_000, message: `the stock dialog of ${name}` },
    );
  }

  async function assertNoSeriousAxeViolations(page) {
    const violations = await seriousAxeViolations(page);
    assert.deepEqual(
      violations.map((entry) => `${entry.impact} ${entry.id}: ${entry.nodes.map((node) => node.target).join(', ')}`),
      [],
      JSON.stringify(violations, null, 2),
    );
  }

  it('lists the stock-managed products first and sets a stock of 10 on an untracked product', async () => {
    const page = await openStockPage();
    const listed = await callsSince(harness.control, 'stock/getStockEnabledProducts/', 0);
    assert.deepEqual(listed.at(-1).body, { idOutlet: KITCHEN });
    assert.equal(await page.title(), `Staff Kitchen - ${en('HEADER_NAV_BUTTON_STOCK')} - Mensora`);
    await page.screenshot({ path: `${SHOTS_DIR}/employee-stock-1280.png` });
    await assertNoSeriousAxeViolations(page);

    await stockPage(page)
      .locator('app-categories-segments ion-segment-button', { hasText: UNTRACKED.category })
      .click();
    await card(page, UNTRACKED.name).waitFor({ state: 'visible', timeout: 20_000 });
    await openDialog(page, UNTRACKED.name);
    assert.deepEqual(await row(page, UNTRACKED.name), ['∞', '?', '∞', UNTRACKED.name]);
    await page.getByRole('dialog', { name: UNTRACKED.name }).waitFor();
    await step(page, UNTRACKED.name, '+ 10').click();
    await rowShows(page, UNTRACKED.name, 2, '10');
    assert.deepEqual(await row(page, UNTRACKED.name), ['∞', '?', '10', UNTRACKED.name]);
    await dialogSettled(page);
    await page.screenshot({ path: `${SHOTS_DIR}/employee-stock-dialog-1280.png` });
    await assertNoSeriousAxeViolations(page);

    const since = Date.now();
    await dialog(page)
      .locator('app-loading-button', { hasText: en('APP_COMMON_SAVE') })
      .click();
    await dialog(page).waitFor({ state: 'detached', timeout: 10_000 });
    const saves = await callsSince(harness.control, 'stock/setStockConfiguration/', since);
    assert.deepEqual(
      saves.map((call) => call.body),
      [
        {
          idCustomerProduct: UNTRACKED.id,
          idOutlet: KITCHEN,
          stockType: 'Persistent',
          stockData: 10,
          includeCurrentStock: false,
        },
      ],
    );
    assert.equal(stockConfiguration(UNTRACKED.id)?.amount, 10);
  });

  it('keeps the dialog open when a save is refused and saves the adjustment on the next try', async () => {
    const page = await openStockPage();
    const stock = stockConfiguration(TRACKED.id).amount;
    await openDialog(page, TRACKED.name);
    assert.equal((await row(page, TRACKED.name))[0], String(stock));
    await step(page, TRACKED.name, '- 10').click();
    await rowShows(page, TRACKED.name, 2, String(stock - 10));

    await harness.control.queue({ action: 'stock/adjustStock/', httpStatus: 500 });
    await dialog(page)
      .locator('app-loading-button', { hasText: en('APP_COMMON_SAVE') })
      .click();
    await answerAlert(page, en('APP_COMMON_OK'));
    // Still open, the stock read again with the change kept on its row.
    await eventually(async () => (await row(page, TRACKED.name))[2] === String(stock - 10), {
      message: 'the kept change',
    });
    assert.equal(stockConfiguration(TRACKED.id).amount, stock);

    const since = Date.now();
    await dialog(page)
      .locator('app-loading-button', { hasText: en('APP_COMMON_SAVE') })
      .click();
    await dialog(page).waitFor({ state: 'detached', timeout: 10_000 });
    const adjustments = await callsSince(harness.control, 'stock/adjustStock/', since);
    assert.deepEqual(
      adjustments.map((call) => call.body),
      [{ idCustomerProduct: TRACKED.id, idOutlet: KITCHEN, adjustment: -10 }],
    );
    assert.equal(stockConfiguration(TRACKED.id).amount, stock - 10);
  });

  // Per width: the segment to look in, then each change saved in the dialog with the card's figure before
  // and after and whether the card then shows the low-stock warning.
  const cardFollowsSave = {
    desktop: { segment: null, saves: [[TRACKED, '+ 10', '12', '22', false]] },
    phone: {
      segment: UNTRACKED.category,
      saves: [
        [TRACKED, '- 10', '12', '2', true],
        [UNTRACKED, '+ 1', '∞', '1', true],
      ],
    },
  };
  for (const [name, { segment, saves }] of Object.entries(cardFollowsSave)) {
    it(`shows the stored figure on the card after a save, with one stock lookup for the product: ${name}`, async () => {
      const page = await openStockPage(VIEWPORTS[name]);
      if (segment) {
        await stockPage(page).locator('app-categories-segments ion-segment-button', { hasText: segment }).click();
        await card(page, UNTRACKED.name).waitFor({ state: 'visible', timeout: 20_000 });
      }
      // The figure of the card, "∞" for the untracked chip, and whether the warning chip is shown.
      const figure = async (product) => {
        const block = card(page, product.name).locator('.stock-block');
        const infinite = await block.locator('app-stock-enabled-indicator .stock-chip').count();
        return [infinite ? '∞' : squash(await block.innerText()), (await block.locator('.warning').count()) > 0];
      };
      for (const [product, label, before, stored, warned] of saves) {
        await eventually(async () => (await figure(product))[0] === before, {
          message: `${before} on ${product.name}`,
        });
        await openDialog(page, product.name);
        await step(page, product.name, label).click();
        await rowShows(page, product.name, 2, stored);
        const since = Date.now();
        await dialog(page)
          .locator('app-loading-button', { hasText: en('APP_COMMON_SAVE') })
          .click();
        await dialog(page).waitFor({ state: 'detached', timeout: 10_000 });
        assert.equal(stockConfiguration(product.id)?.amount, Number(stored));

        await eventually(async () => (await figure(product))[0] === stored, {
          timeout: 5_000,
          message: `${stored} on the card of ${product.name}`,
        });
        assert.deepEqual(await figure(product), [stored, warned]);
        // Every stock mark of the card asks again, in one request, and only for the saved product.
        await new Promise((resolve) => setTimeout(resolve, 500));
        const lookups = await callsSince(harness.control, 'stock/get/', since);
        assert.deepEqual(
          lookups.map((call) => call.body.idCustomerProducts),
          [[product.id]],
        );
      }
      await card(page, saves.at(-1)[0].name).scrollIntoViewIfNeeded();
      await page.screenshot({ path: `${SHOTS_DIR}/employee-stock-after-save-${VIEWPORTS[name].width}.png` });
    });
  }

  for (const [name, viewport] of Object.entries(VIEWPORTS)) {
    it(`shows the leftover discount whole inside its card (listed first, it is stock-managed): ${name}`, async () => {
      // The discount holds for today's orders only: outside the kitchen's hours the order time is its next
      // opening day, and so it is in the last minutes of the day, when the lead time reaches past midnight.
      // Open all week round the clock, with the browser's clock at noon of the kitchen's day, so the test
      // does not depend on when it runs.
      const allDay = Object.fromEntries([1, 2, 3, 4, 5, 6, 7].map((day) => [day, ['00:00', '23:59']]));
      updateOutlet(harness.standIn.state, KITCHEN, { openingHours: week(allDay) });
      const noon = DateTime.now().setZone(OUTLET_ZONE).set({ hour: 12, minute: 0, second: 0, millisecond: 0 });
      const page = await openStockPage(viewport, { clock: noon });
      const badge = card(page, 'Croissant').locator('app-leftover-discount-badge app-badge-with-text');
      await badge.waitFor({ state: 'visible', timeout: 20_000 });
      assert.match(squash(await badge.innerText()), /^30\s?% Discount$/);
      const inner = await badge.boundingBox();
      const outer = await card(page, 'Croissant').locator('.image-area').boundingBox();
      assert.ok(
        inner.x >= outer.x && inner.x + inner.width <= outer.x + outer.width,
        `badge ${JSON.stringify(inner)} inside the image ${JSON.stringify(outer)}`,
      );
    });
  }

  for (const [name, viewport] of Object.entries(VIEWPORTS)) {
    it(`keeps the German column headings apart and the modifier rows under them: ${name}`, async () => {
      setUserLanguage(harness.standIn.state, EMPLOYEE_ORDERS.employeeId, 'de');
      const page = await openStockPage(viewport);
      await stockPage(page).locator('app-categories-segments ion-segment-button', { hasText: 'Hot meals' }).click();
      await card(page, WITH_MODIFIERS).waitFor({ state: 'visible', timeout: 20_000 });
      await openDialog(page, WITH_MODIFIERS);
      await dialog(page).locator('.stock-table--modifiers .stock-table__row').first().waitFor();
      await dialogSettled(page);
      const layout = await dialog(page).evaluate((root) => {
        const box = (node) => {
          const { left, right, top, bottom } = node.getBoundingClientRect();
          return { left, right, top, bottom };
        };
        const textBox = (node) => {
          const range = document.createRange();
          range.selectNodeContents(node);
          return {
            ...box(range),
            lines: new Set([...range.getClientRects()].map((rect) => Math.round(rect.top))).size,
          };
        };
        const headings = [...root.querySelectorAll('.stock-table--main th')].slice(0, 3);
        const figures = (row) => [...row.querySelectorAll('td')].slice(0, 3).map(box);
        return {
          headings: headings.map((th) => ({ text: th.textContent.trim(), cell: box(th), words: textBox(th) })),
          rows: [...root.querySelectorAll('.stock-table__row')].map(figures),
        };
      });
      const { headings, rows } = layout;
      assert.deepEqual(
        headings.map((heading) => heading.text),
        [de('PRODUCT_STOCK_DETAIL_CURRENT'), de('PRODUCT_STOCK_DETAIL_PENDING'), de('PRODUCT_STOCK_DETAIL_LEFT')],
      );
      // Each heading's text stays within its own cell, so no two headings touch.
      for (const { text, cell, words } of headings) {
        assert.ok(
          words.left >= cell.left - 1 && words.right <= cell.right + 1,
          `${text}: text ${JSON.stringify(words)} within ${JSON.stringify(cell)}`,
        );
        // Where the figures stand beside the name, each heading fits its column on one line.
        if (viewport.width >= 576) assert.equal(words.lines, 1, `${text} on ${words.lines} lines`);
      }
      // The figures of every row, the modifiers' included, stand under their headings.
      assert.ok(rows.length > 2, `${rows.length} rows`);
      for (const figures of rows) {
        figures.forEach((figure, index) =>
          assert.ok(
            Math.abs(figure.left - headings[index].cell.left) <= 1 &&
              Math.abs(figure.right - headings[index].cell.right) <= 1,
            `${headings[index].text}: ${JSON.stringify(figure)} under ${JSON.stringify(headings[index].cell)}`,
          ),
        );
      }
      await page.screenshot({ path: `${SHOTS_DIR}/employee-stock-dialog-modifiers-de-${viewport.width}.png` });
      await assertNoSeriousAxeViolations(page);
    });
  }

  it('takes taps on every card at a tablet width in portrait, where no cart strip is shown', async () => {
    const page = await openStockPage({ width: 768, height: 1024 });
    // Points in the lower part of every card on screen, and whether the card is what lies under them.
    const points = await stockPage(page)
      .locator('app-product')
      .evaluateAll((cards) =>
        cards.flatMap((node) => {
          const { left, top, width, height } = node.getBoundingClientRect();
          const x = left + width / 2;
          const y = top + height * 0.75;
          if (y <= 0 || y >= window.innerHeight) return [];
          const name = node.querySelector('.name')?.textContent?.trim();
          return [{ name, x, y, hit: document.elementFromPoint(x, y)?.closest('app-product') === node }];
        }),
      );
    // The home page's cart strip would lie over the lowest 550 px of the screen.
    assert.ok(
      points.some((point) => point.y > 1024 - 550),
      `cards low on the screen: ${JSON.stringify(points)}`,
    );
    assert.deepEqual(
      points.filter((point) => !point.hit).map((point) => `${point.name} at ${Math.round(point.y)}`),
      [],
    );
    const lowest = points.sort((a, b) => b.y - a.y)[0];
    await page.mouse.click(lowest.x, lowest.y);
    await dialog(page).locator('.stock-table__row').first().waitFor({ state: 'visible', timeout: 10_000 });
  });

  it('keeps figures of six digits on one line in the dialog on a phone, with room beside each other', async () => {
    setStock(harness.standIn.state, KITCHEN, TRACKED.id, 100_000);
    stockConfiguration(TRACKED.id).pending = 99_999;
    const page = await openStockPage(VIEWPORTS.phone);
    await openDialog(page, TRACKED.name);
    const figures = await dialog(page)
      .locator('.stock-table__row', { has: page.locator('.stock-table__name', { hasText: TRACKED.name }) })
      .first()
      .locator('td.stock-table__amount')
      .evaluateAll((cells) =>
        cells.map((cell) => {
          const range = document.createRange();
          range.selectNodeContents(cell);
          const text = range.getBoundingClientRect();
          return {
            text: cell.textContent.trim(),
            lines: new Set([...range.getClientRects()].map((rect) => Math.round(rect.top))).size,
            box: [text.left, text.right],
          };
        }),
      );
    assert.equal(figures.length, 3);
    figures.forEach((figure, index) => {
      assert.equal(figure.lines, 1, JSON.stringify(figure));
      if (index > 0) assert.ok(figures[index - 1].box[1] < figure.box[0], JSON.stringify(figures));
    });
    assert.ok(figures.at(-1).box[1] <= VIEWPORTS.phone.width, JSON.stringify(figures));
  });

  it('keeps the "Stock" title whole on a phone beside a long outlet name, which is cut instead', async () => {
    updateOutlet(harness.standIn.state, KITCHEN, {
      name: 'The very long name of an outlet that goes on and on for more than eighty characters',
    });
    const page = await openStockPage(VIEWPORTS.phone);
    const title = stockPage(page).locator('.stock-header-title');
    await eventually(async () => squash(await title.textContent()) === en('HEADER_NAV_BUTTON_STOCK'), {
      message: 'the stock title',
    });
    const sizes = await title.evaluate((node) => {
      const { right } = node.getBoundingClientRect();
      const cut = [...node.querySelectorAll('*')].filter((inner) => inner.scrollWidth > inner.clientWidth + 1);
      return { right, cut: cut.map((inner) => inner.localName) };
    });
    assert.deepEqual(sizes.cut, [], JSON.stringify(sizes));
    assert.ok(sizes.right <= VIEWPORTS.phone.width, JSON.stringify(sizes));
    await page.screenshot({ path: `${SHOTS_DIR}/employee-stock-long-outlet-375.png` });
  });

  it('fits a phone', async () => {
    const page = await openStockPage(VIEWPORTS.phone);
    await page.screenshot({ path: `${SHOTS_DIR}/employee-stock-375.png` });
    await assertNoSeriousAxeViolations(page);
    await openDialog(page, TRACKED.name);
    await dialogSettled(page);
    await page.screenshot({ path: `${SHOTS_DIR}/employee-stock-dialog-375.png` });
    await assertNoSeriousAxeViolations(page);
  });
});
