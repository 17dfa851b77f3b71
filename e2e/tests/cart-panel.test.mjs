// The cart panel (1280 px) and the bottom sheet (375 px) as the user sees them, in the production build
// against the stand-in: the closed sheet shows and lets the keyboard reach its handle and header row
// only, cart line names wrap between words beside the lines' compact stepper, and axe finds nothing
// serious or critical with a weighed line among the lines.
import assert from 'node:assert/strict';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, afterEach, before, beforeEach, describe, it } from 'node:test';
import { addPlainProduct, putCartLines } from '../backend/fixtures/scenarios.mjs';
import { startHarness } from '../support/harness.mjs';
import { tabTo } from '../support/road-steps.mjs';
import {
  HARBOUR_RESTAURANT,
  REGULAR_USER,
  VIEWPORTS,
  callsSince,
  desktopCart,
  eventually,
  home,
  openCategory,
  prepareRegularUser,
  productCard,
  seriousAxeViolations,
  sheet,
  signInToHome,
  viewportOptions,
  waitForHome,
} from '../support/home-steps.mjs';
import { waitForPage } from '../support/app-steps.mjs';
import { openFromSideMenu } from '../support/outlet-steps.mjs';

const LONG_NAME = 'Extraordinarily long named seasonal Mediterranean vegetable lasagne with ricotta';

/** Lines with add-ons, a weighed line (350 g of a product priced per 100 g) and a long name. */
function fillCart(state) {
  addPlainProduct(state, { id: 2990, name: LONG_NAME, idCategory: 15, gross: 12.5, net: 11.47, tax: 0.09 });
  putCartLines(state, REGULAR_USER.id, HARBOUR_RESTAURANT, [
    // Build your own sandwich: brown bread, cheese, avocado, mayonnaise.
    {
      productId: 2007,
      amount: 2,
      addOns: [2102, 2105, 2108, 2109].map((productId) => ({ productId, amount: 1 })),
    },
    // Cappuccino: oat milk, vanilla syrup, two extra espresso shots.
    {
      productId: 2044,
      amount: 1,
      addOns: [
        { productId: 2126, amount: 1 },
        { productId: 2121, amount: 1 },
        { productId: 2129, amount: 2 },
      ],
    },
    { productId: 2031, amount: 350 },
    { productId: 2013, amount: 1 },
    { productId: 2990, amount: 12 },
  ]);
}

/** The serious and critical axe findings as one line each, for a readable assertion. */
async function axeFindings(page) {
  const violations = await seriousAxeViolations(page);
  return violations.map(
    (violation) => `${violation.impact} ${violation.id}: ${violation.nodes.map((node) => node.target).join(', ')}`,
  );
}

const isOpen = async (bottom) => /\bopen\b/.test((await bottom.getAttribute('class')) ?? '');

/**
 * Where Tab goes from `start` while focus stays in the sheet: the part of the sheet holding each stop
 * ("handle", "header", "body" or "footer"). Stops once focus leaves the sheet or after `limit` presses.
 */
async function sheetTabStops(page, start, limit = 20) {
  await start.focus();
  const stops = [];
  for (let n = 0; n < limit; n++) {
    await page.keyboard.press('Tab');
    const part = await page.evaluate(() => {
      const focused = document.activeElement;
      if (!focused?.closest('app-shopping-cart .sheet')) return null;
      if (focused.closest('.sheet-handle')) return 'handle';
      if (focused.closest('.sheet-header')) return 'header';
      if (focused.closest('.sheet-body')) return 'body';
      return focused.closest('app-shopping-cart-footer') ? 'footer' : 'sheet';
    });
    if (part === null) return { stops, left: true };
    stops.push(part);
  }
  return { stops, left: false };
}

/** How many cart lines and footer rows of the sheet the browser would paint (visibility counted). */
function shownBelowHeader(bottom) {
  return bottom.evaluate((element) => {
    const shown = (selector) =>
      [...element.querySelectorAll(selector)].filter((part) => part.checkVisibility({ visibilityProperty: true }))
        .length;
    return { lines: shown('.sheet-body app-cart-item'), footerRows: shown('app-shopping-cart-footer .totals-row') };
  });
}

/**
 * The words of cart line names and add-ons that the line splits over two rows, each with its width
 * unbroken and the width of its line's name column.
 */
function splitWords(container) {
  return container.evaluate((root) => {
    const probe = document.createElement('span');
    probe.style.cssText = 'position:absolute;visibility:hidden;white-space:nowrap;';
    document.body.append(probe);
    const found = [];
    for (const text of root.querySelectorAll('app-cart-item .name, app-cart-item .add-on')) {
      const column = text.closest('.description').getBoundingClientRect().width;
      probe.style.font = getComputedStyle(text).font;
      const walker = document.createTreeWalker(text, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        for (const match of node.data.matchAll(/\S+/g)) {
          const range = document.createRange();
          range.setStart(node, match.index);
          range.setEnd(node, match.index + match[0].length);
          const rows = new Set(
            [...range.getClientRects()].filter((rect) => rect.width > 0).map((rect) => Math.round(rect.top)),
          );
          probe.textContent = match[0];
          if (rows.size > 1) found.push({ word: match[0], width: probe.getBoundingClientRect().width, column });
        }
      }
    }
    probe.remove();
    return found;
  });
}

/**
 * The focused control (through shadow roots; an Ionic host where its inner element has no box): its
 * name, its box, and whether it lies in the sheet or its backdrop; null while nothing has the focus.
 */
function focusedControl(page) {
  return page.evaluate(async () => {
    await new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done)));
    let element = document.activeElement;
    while (element?.shadowRoot?.activeElement) element = element.shadowRoot.activeElement;
    if (!element || element === document.body) return null;
    const host = element.getRootNode()?.host ?? null;
    const drawn = host && element.getBoundingClientRect().width === 0 ? host : element;
    const named = host ?? element;
    return {
      name: (named.getAttribute('aria-label') || named.textContent || '').replace(/\s+/g, ' ').trim().slice(0, 40),
      bottom: drawn.getBoundingClientRect().bottom,
      inSheet: (host ?? element).closest('app-shopping-cart :is(.sheet, .sheet-backdrop)') !== null,
      handle: element.classList.contains('sheet-handle'),
    };
  });
}

/**
 * Where the focus is in the cart once the window has settled: the surface ("panel" or "sheet") and the
 * control, with the line's id when it is a line's; null while it is outside the cart.
 */
function cartFocus(page) {
  return page.evaluate(async () => {
    await new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done)));
    const active = document.activeElement;
    const surface = active?.closest('app-shopping-cart :is(.desktop-panel, .sheet)');
    if (!surface || !active.checkVisibility()) return null;
    const names = ['increase-button', 'checkout-button', 'sheet-handle', 'title', 'empty-cart'];
    const control = names.find((name) => active.closest(`.${name}`));
    return {
      where: `${surface.matches('.sheet') ? 'sheet' : 'panel'} ${control ?? active.localName}`,
      line: active.closest('[data-cart-item-id]')?.dataset.cartItemId,
    };
  });
}

/** The focused element, for a failure message. */
function focusedName(page) {
  return page.evaluate(() => {
    const active = document.activeElement;
    return `${active?.localName}.${active?.className} "${active?.textContent?.trim().slice(0, 30)}"`;
  });
}

describe('cart panel and sheet', { timeout: 300_000 }, () => {
  let harness;
  let session;

  before(async () => {
    harness = await startHarness();
  });
  after(() => harness?.stop());
  beforeEach(async () => {
    await harness.control.reset();
    prepareRegularUser(harness.standIn.state);
    fillCart(harness.standIn.state);
  });
  afterEach(async () => {
    await session?.close();
    session = undefined;
  });

  async function openHome(viewport) {
    session = await harness.newPage(viewportOptions(viewport));
    await signInToHome(session.page);
    return session.page;
  }

  /** The cart surface of the viewport with its lines shown: the panel, or the sheet opened. */
  async function cartSurface(page, viewport) {
    if (viewport === VIEWPORTS.desktop) {
      const panel = desktopCart(page);
      await panel.locator('app-cart-item').first().waitFor({ state: 'visible', timeout: 20_000 });
      return panel;
    }
    const bottom = sheet(page);
    await bottom.locator('.preview').first().click();
    await eventually(() => isOpen(bottom), { message: 'open sheet' });
    await bottom.locator('app-cart-item').first().waitFor({ state: 'visible' });
    return bottom;
  }

  it('keeps what lies below the closed strip out of sight and out of keyboard reach', async () => {
    const page = await openHome(VIEWPORTS.phone);
    const bottom = sheet(page);
    const handle = bottom.locator('.sheet-handle');
    await bottom.locator('.preview').first().waitFor({ state: 'visible', timeout: 20_000 });
    await page.waitForTimeout(400);

    assert.ok((await bottom.boundingBox()).height <= 100, 'the closed sheet is at most 100 px high');
    assert.deepEqual(await shownBelowHeader(bottom), { lines: 0, footerRows: 0 }, 'nothing below the header row');
    const closed = await sheetTabStops(page, handle);
    assert.ok(closed.left, `Tab leaves the closed sheet: ${closed.stops.join(', ')}`);
    assert.deepEqual([...new Set(closed.stops)], ['header'], 'only the header row is reached after the handle');
    assert.deepEqual(await axeFindings(page), [], 'closed sheet');

    await bottom.locator('.preview').first().click();
    await eventually(() => isOpen(bottom), { message: 'open sheet' });
    await page.waitForTimeout(400);
    const shownOpen = await shownBelowHeader(bottom);
    assert.equal(shownOpen.lines, 5, 'every line shows in the open sheet');
    assert.ok(shownOpen.footerRows >= 3, `the footer's totals show: ${shownOpen.footerRows}`);
    const open = await sheetTabStops(page, handle);
    assert.ok(open.stops.includes('body'), `Tab reaches the lines of the open sheet: ${open.stops.join(', ')}`);
    assert.deepEqual(await axeFindings(page), [], 'open sheet');
    // The backdrop lies over the whole page, its header too: the header's buttons are out of reach.
    const overHeader = await page.evaluate(() => {
      const header = [...document.querySelectorAll('app-home-page ion-header')].find((h) => h.offsetHeight > 0);
      const box = header.getBoundingClientRect();
      return [0.1, 0.5, 0.9].map((at) =>
        document
          .elementFromPoint(box.left + box.width * at, box.top + box.height / 2)
          ?.classList.contains('sheet-backdrop'),
      );
    });
    assert.deepEqual(overHeader, [true, true, true], 'the backdrop covers the header');

    await home(page)
      .locator('app-shopping-cart .sheet-backdrop')
      .click({ position: { x: 20, y: 80 } });
    await eventually(async () => !(await isOpen(bottom)), { message: 'closed sheet' });
    await eventually(
      async () => {
        const shown = await shownBelowHeader(bottom);
        return shown.lines === 0 && shown.footerRows === 0;
      },
      { message: 'lines and footer hidden again' },
    );
    const closedAgain = await sheetTabStops(page, handle);
    assert.deepEqual([...new Set(closedAgain.stops)], ['header'], 'closed again: header row only');
  });

  // The closed strip (the sheet and its handle) lies over the end of the page: every control that Tab
  // brings into view ends above the handle's top, down to the last one of the page.
  it('keeps each control that Tab reaches on the phone page clear of the closed strip', async () => {
    const page = await openHome(VIEWPORTS.phone);
    const bottom = sheet(page);
    await bottom.locator('.preview').first().waitFor({ state: 'visible', timeout: 20_000 });
    await page.waitForTimeout(400);
    const stripTop = (await bottom.locator('.sheet-handle').boundingBox()).y;
    await page.locator('body').focus();
    const covered = [];
    const reached = [];
    for (let n = 0; n < 80; n++) {
      await page.keyboard.press('Tab');
      const control = await focusedControl(page);
      if (control?.inSheet) break;
      if (!control) continue;
      reached.push(control.name);
      if (control.bottom > stripTop) covered.push(`${control.name} (${Math.round(control.bottom)})`);
    }
    assert.ok(reached.includes('Let us know!'), `Tab reached the end of the page: ${reached.join(', ')}`);
    assert.deepEqual(covered, [], `controls ending below the strip's top at ${Math.round(stripTop)}`);
  });

  // The open sheet keeps the keyboard: the focus goes round its controls and its backdrop, never to the
  // page below it; Escape closes it.
  for (const key of ['Tab', 'Shift+Tab']) {
    it(`keeps ${key} within the open sheet, and Escape closes it with the focus on the handle`, async () => {
      const page = await openHome(VIEWPORTS.phone);
      const bottom = sheet(page);
      await bottom.locator('.preview').first().waitFor({ state: 'visible', timeout: 20_000 });
      await bottom.locator('.sheet-handle').focus();
      await page.keyboard.press('Enter');
      await eventually(() => isOpen(bottom), { message: 'open sheet' });
      await page.waitForTimeout(400);

      const outside = [];
      let backAtHandle = false;
      for (let n = 0; n < 120 && !backAtHandle; n++) {
        await page.keyboard.press(key);
        const control = await focusedControl(page);
        if (!control?.inSheet) outside.push(control?.name ?? '(nothing)');
        backAtHandle = control?.handle === true;
      }
      assert.deepEqual(outside, [], 'nothing outside the sheet takes the focus');
      assert.ok(backAtHandle, 'the focus comes round to the handle again');

      await tabTo(page, 'app-shopping-cart .sheet app-cart-item');
      await page.keyboard.press('Escape');
      await eventually(async () => !(await isOpen(bottom)), { message: 'Escape closes the sheet' });
      assert.equal((await focusedControl(page))?.handle, true, 'the focus is on the handle');
    });
  }

  // A phone on its side and a page zoomed to 400 %: between the category row at the top and the closed
  // sheet the products keep room to use a card, and the open sheet shows its lines below its handle and
  // leaves a strip of backdrop that closes it.
  for (const viewport of [
    { width: 667, height: 375 },
    { width: 320, height: 256 },
  ]) {
    it(`leaves room for the products and the open sheet's lines at ${viewport.width}×${viewport.height}`, async () => {
      const page = await openHome(viewport);
      await openCategory(page, 'Sandwiches');
      const info = productCard(page, 'Build your own sandwich').locator('.info-button');
      await info.waitFor({ state: 'visible' });
      const usableAt = await info.evaluate(async (button) => {
        const scroller = await button.closest('ion-content').getScrollElement();
        for (let top = 0; top <= scroller.scrollHeight - scroller.clientHeight; top += 8) {
          scroller.scrollTop = top;
          await new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done)));
          // Whole, not cut: its top and its bottom edge are hit, not the bar or the sheet over them.
          const box = button.getBoundingClientRect();
          const x = box.left + box.width / 2;
          if ([box.top + 2, box.bottom - 2].every((y) => button.contains(document.elementFromPoint(x, y)))) {
            return top;
          }
        }
        return null;
      });
      assert.notEqual(usableAt, null, "at some scroll position the card's info button is not covered");

      const bottom = sheet(page);
      await bottom.locator('.preview').first().click();
      await eventually(() => isOpen(bottom), { message: 'open sheet' });
      await page.waitForTimeout(500);
      const shown = await bottom.evaluate(async (section) => {
        // Whole, as above.
        const hits = (element) => {
          const box = element.getBoundingClientRect();
          const x = box.left + box.width / 2;
          return [box.top + 2, box.bottom - 2].every((y) => element.contains(document.elementFromPoint(x, y)));
        };
        const handle = section.querySelector('.sheet-handle');
        const stepper = section.querySelector('.sheet-body app-cart-item .amount-button');
        stepper.scrollIntoView({ block: 'nearest' });
        await new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done)));
        return { handle: hits(handle), stepper: hits(stepper), handleTop: handle.getBoundingClientRect().top };
      });
      await page.screenshot({ path: join(tmpdir(), `cart-sheet-${viewport.width}x${viewport.height}.png`) });
      assert.deepEqual([shown.handle, shown.stepper], [true, true], "the handle and a line's stepper can be used");
      await page.mouse.click(10, shown.handleTop - 10);
      await eventually(async () => !(await isOpen(bottom)), { message: 'the backdrop above the handle closes it' });
    });
  }

  // A notched phone: the open sheet's footer ends above the home indicator with no second strip of room
  // under it, and the side menu's first and last entries keep clear of the notch and the indicator.
  it('keeps the open sheet and the side menu clear of the notch and the home indicator, once', async () => {
    const notch = 47;
    const indicator = 34;
    const viewport = { width: 375, height: 812 };
    session = await harness.newPage(viewportOptions(viewport));
    const { page } = session;
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setSafeAreaInsetsOverride', {
      insets: { top: notch, bottom: indicator, left: 0, right: 0 },
    });
    await signInToHome(page);
    const bottom = await cartSurface(page, viewport);
    await page.waitForTimeout(400);
    const room = await bottom.evaluate((section) => ({
      sheetPadding: parseFloat(getComputedStyle(section).paddingBottom),
      rowBottom: section.querySelector('app-shopping-cart-footer .button-row').getBoundingClientRect().bottom,
      buttonBottom: section.querySelector('app-shopping-cart-footer .button-row ion-button').getBoundingClientRect()
        .bottom,
    }));
    assert.equal(room.sheetPadding, 0, 'the open sheet adds no room of its own below the footer');
    assert.ok(room.rowBottom >= viewport.height - 1, `the footer row reaches the bottom: ${room.rowBottom}`);
    assert.ok(
      room.buttonBottom <= viewport.height - indicator && room.buttonBottom >= viewport.height - indicator - 16,
      `the footer's button ends just above the home indicator: ${room.buttonBottom}`,
    );

    // The open sheet's backdrop covers the header's menu button: a tap there closes the sheet first.
    await home(page)
      .locator('app-shopping-cart .sheet-backdrop')
      .click({ position: { x: 20, y: notch + 20 } });
    await eventually(async () => !(await isOpen(bottom)), { message: 'closed sheet' });
    await home(page).locator('ion-menu-button').click();
    await page.waitForFunction(() => document.querySelector('ion-menu.show-menu') !== null);
    await page.waitForTimeout(500);
    const entries = await page
      .locator('app-sidemenu ion-menu ion-item')
      .evaluateAll((items) => items.map((item) => item.getBoundingClientRect().toJSON()));
    assert.ok(entries[0].top >= notch, `the first entry is below the notch: ${entries[0].top}`);
    assert.ok(
      entries.at(-1).bottom <= viewport.height - indicator,
      `the last entry is above the home indicator: ${entries.at(-1).bottom}`,
    );
  });

  // Turned sideways, a notched phone has the notch at one side: the catalogue, the cart panel and other
  // pages' contents keep clear of both sides, as the toolbars do.
  it("keeps the catalogue, the cart panel and a page's content clear of a notch at the side", async () => {
    const side = 47;
    const viewport = { width: 844, height: 390 };
    session = await harness.newPage(viewportOptions(viewport));
    const { page } = session;
    await signInToHome(page);
    const checkout = desktopCart(page).locator('app-shopping-cart-footer .button-row ion-button').first();
    await checkout.waitFor();
    const lineName = desktopCart(page).locator('app-cart-item .name').first();
    const nameWidth = (await lineName.boundingBox()).width;
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setSafeAreaInsetsOverride', { insets: { top: 0, bottom: 21, left: side, right: side } });
    await page.waitForTimeout(300);
    // The panel keeps its width inside: a line's name has the room it had without a notch.
    assert.equal((await lineName.boundingBox()).width, nameWidth);
    const boxes = {
      'category bar': await home(page).locator('app-categories-segments ion-segment').first().boundingBox(),
      'first product card': await productCard(page, 'Cappuccino').boundingBox(),
      'cart total': await desktopCart(page).locator('.totals-row dd').last().boundingBox(),
      'Checkout button': await checkout.boundingBox(),
    };
    // The scan button stays beside the panel.
    const panel = await desktopCart(page).boundingBox();
    assert.equal(Math.round(panel.width), 400 + side);
    const scan = await home(page).locator('app-scan-fab-button-popover .scan-fab-group').boundingBox();
    assert.ok(scan.x + scan.width <= panel.x, `the scan button beside the panel: ${JSON.stringify(scan)}`);
    await page.goto('/select-outlet');
    await waitForPage(page, 'app-select-outlet');
    boxes['outlet choice title'] = await page.locator('app-select-outlet h2').first().boundingBox();
    for (const [name, box] of Object.entries(boxes)) {
      assert.ok(box.x >= side && box.x + box.width <= viewport.width - side, `${name} clear: ${JSON.stringify(box)}`);
    }
  });

  // A phone with a punch hole, turned sideways, is under 768 px wide: the cart sheet, the product dialog
  // and the modifiers dialog (which then fill the window) keep their lines, pictures and buttons clear.
  it('keeps the cart sheet and the full-window product dialogs clear of a notch at the side', async () => {
    const side = 44;
    const viewport = { width: 740, height: 360 };
    session = await harness.newPage(viewportOptions(viewport));
    const { page } = session;
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setSafeAreaInsetsOverride', { insets: { top: 0, bottom: 21, left: side, right: side } });
    await signInToHome(page);
    const clear = (name, box) =>
      assert.ok(box.x >= side && box.x + box.width <= viewport.width - side, `${name} clear: ${JSON.stringify(box)}`);

    await openCategory(page, 'Sandwiches');
    await productCard(page, 'Build your own sandwich').locator('.info-button').click();
    const detail = page.locator('ion-modal.product-detail-popup');
    // The sandwich is in the cart already: its standard product.
    const question = page.locator('ion-alert:not(.overlay-hidden)').last();
    await question.locator('button.alert-radio-button').last().click();
    await question.locator('button.alert-button:not(.alert-button-role-cancel)').last().click();
    const add = detail.locator('.detail-cart-button ion-button');
    await add.waitFor();
    await page.waitForTimeout(600);
    clear("the product dialog's picture", await detail.locator('.detail-image').boundingBox());
    clear("the product dialog's button", await add.boundingBox());
    await add.click();
    const modifiers = page.locator('ion-modal:has(app-product-modifiers-modal)').last();
    await modifiers.locator('.modifiers-cart-button').waitFor();
    await page.waitForTimeout(600);
    clear("the modifiers dialog's Add", await modifiers.locator('.modifiers-cart-button ion-button').boundingBox());
    await page.keyboard.press('Escape');
    await modifiers.waitFor({ state: 'detached' });

    const bottom = await cartSurface(page, VIEWPORTS.phone);
    const line = bottom.locator('app-cart-item').first();
    clear("a line's minus button", await line.locator('.amount-button').first().boundingBox());
    clear("a line's price", await line.locator('.price').first().boundingBox());
  });

  // A sideways swipe that scrolls past an edge is the browser's Back in Chromium on a touch screen (and on
  // a trackpad): sliding a line back closed, or the category bar back to its start, stays on the page.
  it('stays on the page when a cart line or the category bar is swiped back past its edge', async () => {
    const viewport = { width: 375, height: 812 };
    const page = await openHome(viewport);
    const cdp = await page.context().newCDPSession(page);
    const swipe = async (y, from, to) => {
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: from, y }] });
      for (let step = 1; step <= 10; step++) {
        const x = from + ((to - from) * step) / 10;
        await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
        await page.waitForTimeout(16);
      }
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
      await page.waitForTimeout(600);
    };
    await page.evaluate(() => {
      window.leftPage = [];
      addEventListener('popstate', () => window.leftPage.push(location.pathname));
    });

    const bar = await home(page).locator('app-categories-segments ion-segment').first().boundingBox();
    const barY = bar.y + bar.height / 2;
    await swipe(barY, 300, 60);
    await swipe(barY, 60, 360);
    await swipe(barY, 60, 360);

    const bottom = await cartSurface(page, viewport);
    const line = await bottom.locator('app-cart-item').first().boundingBox();
    const lineY = line.y + line.height / 2;
    await swipe(lineY, line.x + line.width - 40, line.x + 60);
    await swipe(lineY, line.x + 60, line.x + line.width - 20);

    assert.deepEqual(await page.evaluate(() => window.leftPage), []);
    assert.equal(new URL(page.url()).pathname, '/home');
    assert.ok(await isOpen(bottom), 'the sheet stays open');
  });

  // An upright phone whose open keyboard leaves the page under 500 px high keeps its bar and strip as
  // they are: nothing jumps while the user types.
  it('keeps the category pictures and the cart strip on an upright phone with a short page', async () => {
    const page = await openHome({ width: 375, height: 420 });
    await openCategory(page, 'Sandwiches');
    const looks = await page.evaluate(() => ({
      pictures: [...document.querySelectorAll('app-categories-segments .segment-icon')].filter(
        (icon) => getComputedStyle(icon).display !== 'none',
      ).length,
      strip: Math.round(parseFloat(getComputedStyle(document.querySelector('app-shopping-cart .sheet')).maxHeight)),
    }));
    assert.ok(looks.pictures > 0, 'the category pictures show');
    assert.equal(looks.strip, 100);
  });

  // A word is split only when it is wider than the name column, and the column takes every word up to
  // `wholeWords` letters whole: on the phone everyday words ("Cappuccino", "Mayonnaise", "vegetable"), on
  // the panel even "Extraordinarily".
  for (const [name, viewport, wholeWords] of [
    ['phone', VIEWPORTS.phone, 12],
    ['desktop', VIEWPORTS.desktop, 15],
  ]) {
    it(`wraps cart line names between words beside a compact stepper at ${viewport.width} px (${name})`, async () => {
      const page = await openHome(viewport);
      const surface = await cartSurface(page, viewport);
      await page.waitForTimeout(400);

      const wrong = (await splitWords(surface))
        .filter(({ word, width, column }) => word.length <= wholeWords || width <= column)
        .map(({ word, width, column }) => `${word} (${Math.round(width)} / ${Math.round(column)} px)`);
      assert.deepEqual(wrong, []);
      // The compact stepper keeps targets well above the 24 px minimum.
      for (const box of await surface
        .locator('app-cart-item .amount-button')
        .evaluateAll((buttons) => buttons.map((button) => button.getBoundingClientRect().toJSON()))) {
        assert.ok(box.width >= 32 && box.height >= 32, `stepper button ${box.width}×${box.height}`);
      }
    });
  }

  it("keeps the keyboard focus in the cart when lines go: on the neighbour's stepper, then on the empty text", async () => {
    const page = await openHome(VIEWPORTS.desktop);
    const panel = await cartSurface(page, VIEWPORTS.desktop);
    await page.waitForTimeout(400);
    const line = (name) => panel.locator('app-cart-item', { hasText: name });
    /** Where the focus is: the stepper or another control of a line (by its name), or the element's class. */
    const focused = () =>
      page.evaluate(() => {
        const active = document.activeElement;
        const line = active?.closest('app-cart-item');
        if (!line) return `${active?.tagName.toLowerCase()}.${active?.className}`;
        const name = line.querySelector('.name').textContent.trim();
        return active.closest('app-product-amount-buttons') ? `stepper of ${name}` : `${active.className} of ${name}`;
      });
    const focusSettles = async (accept, what) => {
      const deadline = Date.now() + 5_000;
      let last;
      while (!accept((last = await focused()))) {
        if (Date.now() > deadline) assert.fail(`${what}: the focus is on ${last}`);
        await page.waitForTimeout(50);
      }
    };
    const answerYes = async () => {
      await eventually(() => page.evaluate(() => !!document.activeElement?.closest('ion-alert')), {
        message: 'the question holding the focus',
      });
      await tabTo(page, 'ion-alert button.alert-button', { text: 'Yes', limit: 4 });
      await page.keyboard.press('Enter');
      await page.locator('ion-alert').waitFor({ state: 'detached' });
    };

    // "−" on a line of 1, then Yes: the next line's stepper takes the focus.
    await line('Soup of the day').locator('.decrease-button').focus();
    await page.keyboard.press('Enter');
    await answerYes();
    await focusSettles((where) => where === `stepper of ${LONG_NAME}`, 'after removing a line');

    // 0 typed into the last line's field, then Yes: the line before it takes the focus; a weighed line,
    // whose amount takes no focus, on its first control.
    const field = line(LONG_NAME).locator('.amount-input');
    await field.focus();
    await field.fill('0');
    await page.keyboard.press('Enter');
    await answerYes();
    await line(LONG_NAME).waitFor({ state: 'detached' });
    await focusSettles((where) => where.endsWith(' of Salad bar by weight'), 'after removing the last line');
    assert.equal(await panel.locator('app-cart-item').count(), 3);

    // Clear order, then Yes: the empty cart's text takes the focus.
    await panel.locator('.clear-button').focus();
    await page.keyboard.press('Enter');
    await answerYes();
    await focusSettles((where) => where.startsWith('div.empty-cart'), 'after clearing');
  });

  it('gives the focus back to the amount field when "Remove item?" for a typed 0 closes with Escape or No', async () => {
    const page = await openHome(VIEWPORTS.desktop);
    const panel = await cartSurface(page, VIEWPORTS.desktop);
    await page.waitForTimeout(400);
    const field = panel.locator('app-cart-item', { hasText: 'Soup of the day' }).locator('.amount-input');
    const focused = () =>
      page.evaluate(() => {
        const active = document.activeElement;
        const line = active?.closest('app-cart-item');
        const where = `${active?.localName}.${active?.className}`;
        return line ? `${where} of ${line.querySelector('.name').textContent.trim()}` : where;
      });
    const lines = () => harness.standIn.state.carts[`${REGULAR_USER.id}:${HARBOUR_RESTAURANT}`].items.length;
    const before = lines();
    const since = Date.now();
    for (const [how, close] of [
      ['Escape', () => page.keyboard.press('Escape')],
      [
        'No',
        async () => {
          await page.locator('ion-alert button.alert-button', { hasText: 'No' }).focus();
          await page.keyboard.press('Enter');
        },
      ],
    ]) {
      // Enter takes the typed amount and lets go of the field before the question opens.
      await field.focus();
      await field.fill('0');
      await page.keyboard.press('Enter');
      await page.locator('ion-alert:not(.overlay-hidden)').waitFor({ state: 'visible' });
      await page.waitForTimeout(300);

      await close();
      await page.locator('ion-alert').waitFor({ state: 'detached', timeout: 10_000 });
      await eventually(() => field.evaluate((element) => element === document.activeElement), {
        timeout: 3_000,
      }).catch(async () => assert.fail(`after ${how} the focus is on ${await focused()}, not on the amount field`));
    }
    assert.equal(lines(), before);
    assert.deepEqual(await callsSince(harness.control, 'cart/remove/', since), []);
  });

  for (const [viewport, question, ask] of [
    [
      VIEWPORTS.desktop,
      'Remove item?',
      (cart) => cart.locator('app-cart-item', { hasText: 'Soup of the day' }).locator('.decrease-button').click(),
    ],
    [VIEWPORTS.phone, 'Clear order?', (cart) => cart.locator('.clear-button').click()],
  ]) {
    it(`closes its "${question}" as a No when Forward leaves home at ${viewport.width} px`, async () => {
      const page = await openHome(viewport);
      await openFromSideMenu(page, 'Orders', 'app-orders');
      await page.goBack();
      await waitForHome(page);
      const cart = await cartSurface(page, viewport);
      const lines = () => harness.standIn.state.carts[`${REGULAR_USER.id}:${HARBOUR_RESTAURANT}`].items.length;
      const before = lines();
      const since = Date.now();
      await ask(cart);
      await page.locator('ion-alert:not(.overlay-hidden)').waitFor();

      await page.goForward();
      await waitForPage(page, 'app-orders');
      await page.locator('ion-alert').waitFor({ state: 'detached', timeout: 10_000 });
      await page.waitForTimeout(500);
      assert.equal(await page.evaluate(() => document.body.classList.contains('backdrop-no-scroll')), false);
      assert.deepEqual(
        [
          ...(await callsSince(harness.control, 'cart/remove/', since)),
          ...(await callsSince(harness.control, 'cart/clear/', since)),
        ],
        [],
      );
      assert.equal(lines(), before);
    });
  }

  // Crossing 768 px swaps the sheet and the panel: the focus goes to the same control of the other one,
  // else to the panel's title or the sheet's handle (the sheet starts closed, its lines out of reach).
  describe('keeps the keyboard focus in the cart when the window crosses 768 px', () => {
    const secondLinePlus = (cart) => cart.locator('app-cart-item').nth(1).locator('.increase-button');
    // The toolkit's button: its native button in its shadow root.
    const checkout = (cart) => cart.locator('app-shopping-cart-footer .checkout-button button');
    for (const [from, to, name, control, lands] of [
      [VIEWPORTS.phone, VIEWPORTS.desktop, "a line's +", secondLinePlus, 'panel increase-button of the line'],
      [VIEWPORTS.phone, VIEWPORTS.desktop, 'Checkout', checkout, 'panel checkout-button'],
      [VIEWPORTS.phone, VIEWPORTS.desktop, 'the handle', (cart) => cart.locator('.sheet-handle'), 'panel title'],
      [VIEWPORTS.desktop, VIEWPORTS.phone, "a line's +", secondLinePlus, 'sheet sheet-handle'],
      [VIEWPORTS.desktop, VIEWPORTS.phone, 'Checkout', checkout, 'sheet sheet-handle'],
      [
        VIEWPORTS.desktop,
        VIEWPORTS.phone,
        'Clear order',
        (cart) => cart.locator('.clear-button'),
        'sheet sheet-handle',
      ],
    ]) {
      it(`from ${name} at ${from.width} px to ${to.width} px: ${lands}`, async () => {
        const page = await openHome(from);
        const cart = await cartSurface(page, from);
        await page.waitForTimeout(400);
        const target = control(cart);
        await target.focus();
        assert.ok(await target.evaluate((element) => element.getRootNode().activeElement === element));
        const line = await target.evaluate((element) => element.closest('[data-cart-item-id]')?.dataset.cartItemId);

        await page.setViewportSize(to);
        const spot = await eventually(() => cartFocus(page), { message: 'the focus in the cart' }).catch(async () =>
          assert.fail(`the focus is outside the cart: ${await focusedName(page)}`),
        );
        assert.equal(spot.where, lands.replace(' of the line', ''));
        assert.equal(spot.line, lands.endsWith(' of the line') ? line : undefined);
      });
    }

    it('gives it to the empty text when "Clear order" from the sheet is answered Yes at 1280 px', async () => {
      const page = await openHome(VIEWPORTS.phone);
      const cart = await cartSurface(page, VIEWPORTS.phone);
      await cart.locator('.clear-button').focus();
      await page.keyboard.press('Enter');
      await page.locator('ion-alert:not(.overlay-hidden)').waitFor();
      await page.waitForTimeout(400);
      await page.setViewportSize(VIEWPORTS.desktop);
      await page.waitForTimeout(600);
      await page.locator('ion-alert button.alert-button', { hasText: 'Yes' }).focus();
      await page.keyboard.press('Enter');
      await page.locator('ion-alert').waitFor({ state: 'detached' });
      const spot = await eventually(() => cartFocus(page), { message: 'the focus in the cart' }).catch(async () =>
        assert.fail(`the focus is outside the cart: ${await focusedName(page)}`),
      );
      assert.equal(spot.where, 'panel empty-cart');
    });
  });

  // The header has a copy of its time picker per width class; crossing 768 px swaps them, and takes the
  // picker's open sheet or popover with the old copy. The button of the copy now shown takes the focus.
  for (const [from, to, opened] of [
    [VIEWPORTS.phone, VIEWPORTS.desktop, false],
    [VIEWPORTS.desktop, VIEWPORTS.phone, false],
    [VIEWPORTS.phone, VIEWPORTS.desktop, true],
    [VIEWPORTS.desktop, VIEWPORTS.phone, true],
  ]) {
    const start = opened ? 'wheel' : 'button';
    it(`moves the focus from the header's time ${start} at ${from.width} px to the button shown at ${to.width} px`, async () => {
      const page = await openHome(from);
      const button = home(page)
        .locator('app-header app-order-date-time-choice ion-button button')
        .filter({ visible: true });
      await button.focus();
      if (opened) {
        await page.keyboard.press('Enter');
        await page
          .locator('ion-modal.date-time-sheet, ion-popover.date-time-popover')
          .locator('ion-datetime')
          .filter({ visible: true })
          .waitFor();
        await page.waitForTimeout(600);
        await page.keyboard.press('Tab');
        assert.ok(await page.evaluate(() => !!document.activeElement?.closest('ion-modal, ion-popover')));
      }

      await page.setViewportSize(to);
      await eventually(
        () =>
          page.evaluate(() => {
            const active = document.activeElement;
            return !!active?.closest('app-header app-order-date-time-choice') && active.checkVisibility();
          }),
        { message: "the focus on the header's time button" },
      ).catch(async () => assert.fail(`the focus is on ${await focusedName(page)}`));
    });
  }

  it('has no serious or critical axe violations on the 1280 px panel with a weighed line', async () => {
    const page = await openHome(VIEWPORTS.desktop);
    const panel = await cartSurface(page, VIEWPORTS.desktop);
    await panel.locator('app-cart-item', { hasText: 'Salad bar by weight' }).locator('.amount-display').waitFor();
    await page.waitForTimeout(800);
    assert.deepEqual(await axeFindings(page), []);
  });
});
