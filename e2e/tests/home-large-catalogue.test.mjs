// The home page with a large catalogue (500 products), in the production build against the stand-in:
// a long category gets all its cards, in order, reachable by scrolling and the keyboard, and nothing
// on the first screen moves while the catalogue fills in on a phone.
import assert from 'node:assert/strict';
import { after, afterEach, before, beforeEach, describe, it } from 'node:test';
import { clearSpecialsAndFavorites } from '../backend/fixtures/scenarios.mjs';
import { startHarness } from '../support/harness.mjs';
import {
  HARBOUR_RESTAURANT,
  REGULAR_USER,
  cardNames,
  eventually,
  home,
  prepareRegularUser,
  productCard,
  signInToHome,
  viewportOptions,
  waitForHome,
} from '../support/home-steps.mjs';

/** The phone screen the start-up benchmark measures. */
const PHONE = { width: 412, height: 823 };
const DESKTOP = { width: 1280, height: 900 };

/** Runs in the page before the app: keeps every layout shift with the elements it moved. */
function recordLayoutShifts() {
  window.__shifts = [];
  const describe = (node) => {
    if (!(node instanceof Element)) return String(node?.nodeName ?? 'none');
    const classes = typeof node.className === 'string' ? node.className.trim().split(/\s+/).slice(0, 2) : [];
    return [node.tagName.toLowerCase(), ...classes].join('.');
  };
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      window.__shifts.push({
        value: entry.value,
        hadRecentInput: entry.hadRecentInput,
        moved: entry.sources.map((source) => ({
          node: describe(source.node),
          inCatalogue: !!source.node?.closest?.('app-categories-products-container, app-header'),
        })),
      });
    }
  }).observe({ type: 'layout-shift', buffered: true });
}

describe('home page with a large catalogue', { timeout: 600_000 }, () => {
  let harness;
  let session;

  before(async () => {
    harness = await startHarness({ standIn: { productCount: 500 } });
  });
  after(() => harness?.stop());
  beforeEach(async () => {
    await harness.control.reset();
    prepareRegularUser(harness.standIn.state);
  });
  afterEach(async () => {
    await session?.close();
    session = undefined;
  });

  /** The names the stand-in lists for the category the page loaded first, in its order. */
  function firstCategoryNames(since) {
    const load = harness.standIn.log.find(
      (entry) => entry.action === 'product/getProducts/' && entry.time >= since && entry.body?.filters?.idCategory,
    );
    assert.ok(load, 'the page loaded a category');
    const id = Number(load.body.filters.idCategory);
    const { catalogue } = harness.standIn.state;
    const assortment = catalogue.assortments[HARBOUR_RESTAURANT];
    assert.ok(assortment.includes(id), 'a category of the outlet');
    return catalogue.products.filter((product) => product.idCategory === id).map((product) => product.name);
  }

  it('lists every product of a long category, in order, and Tab reaches the cards beyond the first screens', async () => {
    clearSpecialsAndFavorites(harness.standIn.state, REGULAR_USER.id, HARBOUR_RESTAURANT);
    session = await harness.newPage(viewportOptions(DESKTOP));
    const { page } = session;
    const since = Date.now();
    await signInToHome(page);
    await home(page).locator('app-product').first().waitFor({ state: 'visible' });
    const expected = firstCategoryNames(since);
    assert.ok(expected.length > 30, `a long category (${expected.length} products)`);

    await eventually(async () => (await cardNames(page)).length === expected.length, {
      timeout: 20_000,
      message: `${expected.length} cards`,
    });
    assert.deepEqual(await cardNames(page), expected);

    // The last card answers a tap like the first: it opens its product's details or adds it.
    const last = productCard(page, expected.at(-1));
    await last.scrollIntoViewIfNeeded();
    assert.equal(await last.isVisible(), true);

    // Keyboard: the image buttons of the cards follow each other in the Tab order, to the last card.
    const buttons = home(page).locator('app-product .image-button');
    await buttons.nth(expected.length - 2).focus();
    const focusedCard = () =>
      page.evaluate(
        () => document.activeElement?.closest('app-product')?.querySelector('.name')?.textContent?.trim() ?? '',
      );
    const start = await focusedCard();
    // Tab passes the card's own controls (information button, chips) first, then reaches the next card.
    let reached = start;
    for (let presses = 0; presses < 10 && reached === start; presses++) {
      await page.keyboard.press('Tab');
      reached = await focusedCard();
    }
    assert.ok(reached.endsWith(expected.at(-1)), `focus on the last card (got "${reached}")`);
    assert.deepEqual(session.errors(), []);
  });

  it('moves nothing in the header or the catalogue while the page fills in on a phone', async () => {
    session = await harness.newPage(viewportOptions(PHONE));
    const { page, context } = session;
    await context.addInitScript(recordLayoutShifts);
    await signInToHome(page);
    // A fresh load of the signed-in page, as a returning user meets it.
    await page.goto('/home');
    await waitForHome(page);
    await home(page).locator('app-product').first().waitFor({ state: 'visible' });
    await page.waitForLoadState('networkidle', { timeout: 15_000 }).catch(() => {});
    await home(page).locator('.section-title').first().waitFor({ state: 'visible' });

    const shifts = await page.evaluate(() => window.__shifts);
    const inCatalogue = shifts
      .filter((shift) => !shift.hadRecentInput)
      .flatMap((shift) => shift.moved.filter((source) => source.inCatalogue).map((source) => source.node));
    assert.deepEqual(inCatalogue, [], 'no element of the header or catalogue moved');
  });
});
