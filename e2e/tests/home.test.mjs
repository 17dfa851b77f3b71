// The home page's main road, in the production build against the stand-in: the catalogue of the
// active outlet, taps into the server-side cart, the cart panel (1280 px) and bottom sheet (375 px)
// with their totals, changing and removing lines, the checkout routes, the header with the outlet
// switch, the container notice and the product deep link, markup safety and accessibility.
import assert from 'node:assert/strict';
import { mkdir } from 'node:fs/promises';
import { after, afterEach, before, beforeEach, describe, it } from 'node:test';
import {
  addCategory,
  addPlainProduct,
  clearSpecialsAndFavorites,
  closeCategory,
  lendContainers,
  putCartLines,
  setStock,
  setUserLanguage,
  updateOutlet,
  updateProduct,
} from '../backend/fixtures/scenarios.mjs';
import { week } from '../backend/fixtures/locations.mjs';
import { pathOf, readAlert, waitForPage } from '../support/app-steps.mjs';
import { holdNextRequest, presentedOverlay } from '../support/browser.mjs';
import { startHarness } from '../support/harness.mjs';
import { openFromSideMenu, openSideMenu, outletDayEndsWithin, waitForMenuClosed } from '../support/outlet-steps.mjs';
import {
  HARBOUR_RESTAURANT,
  REGULAR_USER,
  VIEWPORTS,
  answerAlert,
  callsSince,
  cardNames,
  cartLine,
  checkoutButton,
  desktopCart,
  eventually,
  footerRows,
  home,
  isCheckoutDisabled,
  lineAmount,
  openCategory,
  prepareRegularUser,
  productCard,
  readToast,
  segmentButton,
  seriousAxeViolations,
  sheet,
  signInToHome,
  stockChip,
  tapCard,
  viewportOptions,
  waitForHome,
} from '../support/home-steps.mjs';

/**
 * Two kinds of pictures go here: the filled cart and the open sheet under fixed names, and the
 * failed load under a name for each viewport. A later run overwrites them, since no name carries a
 * time or a run number.
 */
const SHOTS_DIR = '/tmp/shots';
const USER = REGULAR_USER.id;
const OUTLET = HARBOUR_RESTAURANT;
/** Two products with round prices for the totals: 9 % and 21 % VAT, rates sent as fractions. */
const PRODUCT_A = { id: 2901, name: 'House salad', idCategory: 15, gross: 10.9, net: 10, tax: 0.09 };
/**
 * The gross price follows from the net price and the rate: 5 × 1.21 = 6.05 here, and 10 × 1.09 =
 * 10.90 for product A. Keep the three values in step when changing one, because the footer test
 * expects sums worked out from them.
 */
const PRODUCT_B = { id: 2902, name: 'Ginger lemonade', idCategory: 15, gross: 6.05, net: 5, tax: 0.21 };

// All tests in here share one harness and the two variables below, so they rely on running one
// after another, which is how node:test runs the tests of a suite by default. The timeout is
// 600,000 ms, ten minutes.
describe('home page', { timeout: 600_000 }, () => {
  let harness;
  let session;

  // The harness is started once for the whole suite, and the fixture is reset for each test
  // instead. `recursive` makes a directory left from an earlier run acceptable rather than an
  // error.
  before(async () => {
    await mkdir(SHOTS_DIR, { recursive: true });
    harness = await startHarness();
  });
  // If starting the harness failed, `harness` is still undefined here. The optional call then does
  // nothing, so the report shows the start-up error and not a second one from the clean-up.
  after(() => harness?.stop());
  beforeEach(async () => {
    await harness.control.reset();
    prepareRegularUser(harness.standIn.state);
  });
  // Clearing the variable matters for a test that fails before it opens a page: without it, this
  // hook would close the previous test's session a second time. The optional call covers a test
  // that opened none.
  afterEach(async () => {
    await session?.close();
    session = undefined;
  });

  /** Applies `prepare` to the fresh fixture, opens a page at the viewport and signs in to /home. */
  async function openHome({ viewport = VIEWPORTS.desktop, prepare = () => {}, watch = () => {} } = {}) {
    // The fixture is changed before the page exists, so the very first load already sees the
    // test's data. `prepare` is called synchronously and its result is ignored, which is why
    // callers may pass an arrow function that returns whatever the fixture helper returns, or
    // `false`.
    prepare(harness.standIn.state);
    session = await harness.newPage(viewportOptions(viewport));
    // `watch` gets the page before the sign-in and is awaited, so listeners and screen settings
    // made in it are in place for the first request and the first layout of the home page.
    await watch(session.page);
    await signInToHome(session.page);
    return session.page;
  }

  // This is a function because `harness` is still undefined while the suite's body is being read.
  // It also looks the state up again on each call, so a test does not hold on to an object from
  // before a reset.
  const state = () => harness.standIn.state;
  // Callers take `since` from `Date.now()` just before the action they examine, which leaves out
  // the requests of the page load. `api` is passed for the `auth` calls and left undefined for the
  // others.
  const logSince = (action, since, api) => callsSince(harness.control, action, since, api);

  describe('catalogue', () => {
    it('loads the first available category on entry when there are no specials or favourites', async () => {
      const page = await openHome({
        prepare: (fixture) => {
          // Specials and favourites would otherwise fill the combined segment, and the page would
          // start there. With them cleared and category 11 closed, category 12 is the first that
          // can be chosen.
          clearSpecialsAndFavorites(fixture, USER, OUTLET);
          // Breakfast, the first category, has a morning window: closed outright, whatever time is chosen.
          closeCategory(fixture, 11);
        },
      });
      // The whole body is compared, so an extra filter or another outlet fails the test as much as
      // a load of the closed category 11 would.
      const load = await harness.control.waitForRequest({ action: 'product/getProducts/' });
      assert.deepEqual(load.body, { idOutlet: OUTLET, filters: { idCategory: 12 } });
      await eventually(async () => (await cardNames(page)).includes('Club sandwich'), { message: 'sandwiches' });
      // The attribute is null when an element has no class at all. The fallback to an empty string
      // lets the check fail as a plain mismatch of text and pattern. The same form is used for the
      // other class checks.
      assert.match((await segmentButton(page, 'Sandwiches').getAttribute('class')) ?? '', /segment-button-checked/);
      assert.equal(await segmentButton(page, 'Daily Specials').count(), 0);
      assert.equal(await segmentButton(page, 'Favorites').count(), 0);
    });

    it('shows the combined segment with favourites above the daily specials', async () => {
      const page = await openHome();
      const combined = segmentButton(page, 'Daily Specials and Favorites');
      await combined.waitFor({ state: 'visible' });
      assert.match((await combined.getAttribute('class')) ?? '', /segment-button-checked/);
      // The pattern is anchored at both ends because the combined button's name also begins with
      // "Daily Specials". Without the anchors that button could be counted too, and the check for
      // zero would fail on a correct page.
      assert.equal(await segmentButton(page, /^\s*Daily Specials\s*$/).count(), 0, 'no separate specials button');

      const area = home(page).locator('app-categories-products-container');
      // `allTextContents` reads what is there at that moment and does not wait, so the heading
      // that is expected last is awaited first.
      await area.getByRole('heading', { name: 'Daily Specials' }).waitFor();
      const headings = (await area.getByRole('heading').allTextContents()).map((text) => text.trim());
      const favorites = headings.indexOf('Favorites');
      // `indexOf` gives -1 for a missing heading. The first half catches missing favourites, which
      // would otherwise count as "above" the specials; missing specials fail the second half, as
      // no index from 0 up is below -1.
      assert.ok(favorites >= 0 && favorites < headings.indexOf('Daily Specials'), headings.join(' | '));
      const names = await cardNames(page);
      for (const name of ['Cappuccino', 'Club sandwich', 'Soup of the day']) assert.ok(names.includes(name), name);
    });

    it('leaves out products outside their sales period or menu and lists other unavailable ones last', async () => {
      const page = await openHome({
        prepare: (fixture) => {
          clearSpecialsAndFavorites(fixture, USER, OUTLET);
          // The rules carry their times in whole seconds, while `Date.now()` counts milliseconds,
          // hence the division. The offsets below are in seconds as well: 86,400 is one day.
          const now = Math.floor(Date.now() / 1000);
          // Builds an `availabilities` value with a single rule, placed in the included or in the
          // excluded list. An included rule says when the product can be had, an excluded one when
          // it cannot; the other list stays empty.
          const rules = (type, from, to, excluded = false) => {
            const rule = { type: 'FIXED', reason: { type }, ignoreForEmployee: false, tsStart: from, tsEnd: to };
            return excluded ? { included: [], excluded: [rule] } : { included: [rule], excluded: [] };
          };
          // Soup of the day without its lunch window; the Friday soup's menu only in a month's time; the
          // tomato soup closed by the outlet for the coming weeks (a reason that keeps it listed).
          updateProduct(fixture, 2013, { availabilities: { included: [], excluded: [] } });
          // The start lies 30 × 86,400 = 2,592,000 seconds ahead, well past the order time in use,
          // so the menu does not cover that time and the product is left out of the list
          // altogether.
          updateProduct(fixture, 2018, { availabilities: rules('MENU', now + 30 * 86_400, 0) });
          // The closure began a day ago and runs for another 60 days, so the order time falls
          // inside it whichever hour the page picks. In contrast to the menu rule, this product
          // stays in the list, as the last one and marked unavailable.
          updateProduct(fixture, 2014, {
            availabilities: rules('OUTLET_RESTRICTIONS', now - 86_400, now + 60 * 86_400, true),
          });
        },
      });
      // The moment is taken before the category is opened, and the predicate asks for category 13
      // as well, so a product load from entering the page cannot be mistaken for this one. The
      // optional access covers loads that carry no filters.
      const since = Date.now();
      await openCategory(page, 'Soups');
      await harness.control.waitForRequest(
        { action: 'product/getProducts/' },
        { predicate: (entry) => entry.time >= since && entry.body.filters?.idCategory === 13 },
      );
      // The card names are read in an instant, so the count is polled first and the exact order is
      // compared once it is right. The tomato soup must come last, and the Friday soup must be
      // absent.
      await eventually(async () => (await cardNames(page)).length === 3, { message: 'three soups' });
      assert.deepEqual(await cardNames(page), ['Soup of the day', 'Pumpkin soup', 'Tomato soup']);
      assert.match(
        (await productCard(page, 'Tomato soup').locator('.product-card').getAttribute('class')) ?? '',
        /unavailable/,
      );
    });

    it('explains a refused category in a named alert and moves the bar back to the current choice', async () => {
      const page = await openHome({ viewport: VIEWPORTS.phone, prepare: (fixture) => closeCategory(fixture, 14) });
      const bar = home(page).locator('app-categories-segments ion-segment.categories-segment');
      const combined = segmentButton(page, 'Daily Specials and Favorites');
      await combined.waitFor({ state: 'visible' });
      // The selected value is read as a property of the segment element. It is noted before the
      // refused tap, so that the same value after the alert means the bar really came back.
      assert.equal(await bar.evaluate((segment) => segment.value), 'DailySpecialsAndFavoritesSegment');

      // The alert grows in as it is presented: it is measured once it has been presented.
      await presentedOverlay(page, () => segmentButton(page, 'Hot meals').click(), {
        event: 'ionAlertDidPresent',
        cssClass: 'availability-popup',
      });
      const alert = page.locator('ion-alert.availability-popup:not(.overlay-hidden)');
      await alert.waitFor({ state: 'visible' });
      // No title: the dialog carries its name; the clock above the reasons is drawn, not an unlabelled image.
      assert.equal(await alert.getByRole('alertdialog').getAttribute('aria-label'), 'Not available');
      assert.equal(await alert.locator('.alert-message img').count(), 0);
      // The icon is a background image, so there is no image element to look at: its size comes
      // from the box and its picture from the computed style. `getBoundingClientRect` includes the
      // scaling of a running animation, so a measurement during the opening would give less than
      // 48.
      const clock = await alert.locator('.alert-message .availability-popup-icon').evaluate((icon) => {
        const box = icon.getBoundingClientRect();
        return { width: box.width, height: box.height, image: getComputedStyle(icon).backgroundImage };
      });
      assert.deepEqual([clock.width, clock.height], [48, 48]);
      assert.match(clock.image, /time-outline\.svg/);
      const violations = await seriousAxeViolations(page, 'ion-alert');
      // Each violation is reduced to its impact and rule id, so a failure prints a short list of
      // rules next to the expected empty one instead of large nested objects.
      assert.deepEqual(
        violations.map((violation) => `${violation.impact} ${violation.id}`),
        [],
      );

      await answerAlert(page, 'OK');
      // The bar may move back a moment after the alert is answered, so its value is polled. The
      // two class checks after it make sure that the highlight followed: it has to be on the
      // combined button and gone from the refused one.
      await eventually(
        async () => (await bar.evaluate((segment) => segment.value)) === 'DailySpecialsAndFavoritesSegment',
        {
          message: 'the bar back on the combined segment',
        },
      );
      assert.match((await combined.getAttribute('class')) ?? '', /segment-button-checked/);
      assert.doesNotMatch(
        (await segmentButton(page, 'Hot meals').getAttribute('class')) ?? '',
        /segment-button-checked/,
      );
    });
  });

  describe('catalogue layout', () => {
    /** WCAG contrast of two computed colours ("rgb(…)" or "rgba(…)"). */
    const contrast = (first, second) => {
      const luminance = (color) => {
        // The first three numbers of the colour text are red, green and blue. A fourth, the alpha
        // value, is cut off, so the result holds for opaque colours; the caller rules out a fully
        // transparent background beforehand.
        const [r, g, b] = color
          .match(/[\d.]+/g)
          .slice(0, 3)
          .map((value) => {
            // Turns a channel from 0–255 into linear light, as the WCAG formula requires: 0 stays
            // 0 and 255 becomes 1. The weights in the sum below add up to 1, so black has
            // luminance 0 and white has 1.
            const channel = Number(value) / 255;
            return channel <= 0.03928 ? channel / 12.92 : ((channel + 0.055) / 1.055) ** 2.4;
          });
        return 0.2126 * r + 0.7152 * g + 0.0722 * b;
      };
      // Sorting puts the lighter colour first, so the order of the two arguments does not matter
      // and the ratio is at least 1. Black and white give (1 + 0.05) / (0 + 0.05) = 21, two equal
      // colours give 1.
      const [light, dark] = [luminance(first), luminance(second)].sort((a, b) => b - a);
      return (light + 0.05) / (dark + 0.05);
    };

    // Registers one test for each entry of `VIEWPORTS`, so a viewport added there is covered
    // without a change here. The layout must hold both where the cart is a side panel and where it
    // is a bottom sheet.
    for (const [name, viewport] of Object.entries(VIEWPORTS)) {
      it(`lines up the bar's labels and the cards' prices, and keeps the low-stock chip readable, at ${viewport.width} px (${name})`, async () => {
        const page = await openHome({ viewport, prepare: (fixture) => setStock(fixture, OUTLET, 2009, 3) });
        await openCategory(page, 'Sandwiches');
        // Waiting for the third tab makes sure that there is a row of tabs to compare. The
        // evaluation below takes whatever buttons it finds and does not wait for more.
        await home(page).locator('app-sub-category-tabs ion-segment-button').nth(2).waitFor();
        await eventually(async () => (await stockChip(productCard(page, 'Tuna melt'))) === '3 left', {
          message: '"3 left" on the tuna melt',
        });
        // The positions below are read once and not polled, so the page gets half a second to
        // finish late layout changes first.
        await page.waitForTimeout(500);

        // Category buttons with the time-limit clock (Breakfast, Hot meals) and the sub-category tabs
        // without a picture keep their labels and pictures on the line of the others.
        const rows = await home(page).evaluate((root) => {
          // Reads the bar and the tabs in one evaluation, so all positions belong to the same
          // layout. Tops are rounded to whole pixels, which lets 60.2 and 59.9 count as one line.
          // A button without a picture reports null for it.
          const row = (selector) =>
            [...root.querySelectorAll(selector)].map((button) => ({
              name: button.textContent.trim(),
              label: Math.round(button.querySelector('ion-label').getBoundingClientRect().top),
              picture: button.querySelector('img')
                ? Math.round(button.querySelector('img').getBoundingClientRect().top)
                : null,
            }));
          return {
            bar: row('app-categories-segments .categories-segment > ion-segment-button'),
            tabs: row('app-sub-category-tabs ion-segment-button'),
          };
        });
        for (const [row, buttons] of Object.entries(rows)) {
          // Gathers the distinct heights of a row: labels at 60, 60 and 60 give a set of one,
          // while 60, 60 and 62 give two and fail. Nulls are dropped, so a button without a
          // picture does not count as out of line. An empty row gives a set of size 0 and fails
          // too.
          const line = (key) => new Set(buttons.map((button) => button[key]).filter((top) => top !== null));
          assert.equal(line('label').size, 1, `${row} labels: ${JSON.stringify(buttons)}`);
          assert.equal(line('picture').size, 1, `${row} pictures: ${JSON.stringify(buttons)}`);
        }

        // Every card of a row has its price at the same height, and a price without a loyalty icon
        // starts where the name starts.
        const cards = await home(page)
          .locator('app-product')
          .evaluateAll((elements) =>
            elements.map((card) => {
              // The optional access yields undefined for a missing element, and reading `top` or
              // `left` from that throws below. A card without a price or a name therefore fails
              // the test and is not skipped.
              const box = (selector) => card.querySelector(selector)?.getBoundingClientRect();
              return {
                name: card.querySelector('.name').textContent.trim(),
                top: Math.round(card.getBoundingClientRect().top),
                price: Math.round(box('.price').top),
                indent: Math.round(box('.price').left - box('.name').left),
                loyalty: !!card.querySelector('.price-line app-product-loyalty-points ion-icon'),
              };
            }),
          );
        // Groups the cards by their rounded top edge: cards at 300, 300 and 520 become a row of
        // two and a row of one. The prices are then compared within each row, as rows may differ
        // in where their prices lie.
        const byRow = new Map();
        for (const card of cards) byRow.set(card.top, [...(byRow.get(card.top) ?? []), card]);
        // A row with a single card has nothing to be compared with and would pass by itself. At
        // least one row must hold two cards, at the phone's width as well, or the price check
        // would prove nothing.
        assert.ok(
          [...byRow.values()].some((row) => row.length > 1),
          'cards side by side',
        );
        for (const row of byRow.values()) {
          assert.equal(new Set(row.map((card) => card.price)).size, 1, `prices of a row: ${JSON.stringify(row)}`);
        }
        // A loyalty icon stands before the price and moves it to the right, so cards with one are
        // left out. The check that some cards remain keeps the comparison with the empty list from
        // passing on nothing.
        const plain = cards.filter((card) => !card.loyalty);
        assert.ok(plain.length > 0);
        assert.deepEqual(
          plain.filter((card) => card.indent !== 0),
          [],
          'prices without loyalty icon are not indented',
        );

        // The low-stock chip lies over the image: it has its own background and dark text.
        const chip = await productCard(page, 'Tuna melt')
          .locator('app-remaining-product-stock ion-chip')
          .evaluate((element) => {
            const style = getComputedStyle(element);
            return { color: style.color, background: style.backgroundColor };
          });
        // A computed background that was never set reads `rgba(0, 0, 0, 0)`, which the pattern
        // catches. This has to come before the contrast check, which drops the alpha value and
        // would take such a background for solid black.
        assert.doesNotMatch(chip.background, /rgba\(.*, 0\)|transparent/, `chip background ${chip.background}`);
        // 4.5 to 1 is the minimum contrast that WCAG level AA sets for text of normal size.
        assert.ok(contrast(chip.color, chip.background) >= 4.5, `chip ${chip.color} on ${chip.background}`);
      });
    }
  });

  describe('taps into the cart', () => {
    // Three taps on a product that is not in the cart must be added as one line of 3. With a plain
    // line of 1 in the cart, the same taps must raise that line to 1 + 3 = 4, so the request
    // carries the new total and not the difference.
    for (const { title, existing, action, amount } of [
      { title: 'a new line', existing: [], action: 'cart/add/', amount: 3 },
      {
        title: 'the plain line there is',
        existing: [{ productId: 2010, amount: 1 }],
        action: 'cart/update/',
        amount: 4,
      },
    ]) {
      it(`merges three quick taps into one request for ${title}`, async () => {
        const page = await openHome({
          // For the new line the list is empty and the cart is left as the fixture has it. The
          // arrow function then returns `false`, which `openHome` ignores.
          prepare: (fixture) => existing.length > 0 && putCartLines(fixture, USER, OUTLET, existing),
        });
        await openCategory(page, 'Sandwiches');
        const since = Date.now();
        await tapCard(productCard(page, 'Caprese panini'), 3);

        const request = await harness.control.waitForRequest({ action }, { predicate: (entry) => entry.time >= since });
        assert.equal(request.body.item.idOrderable, 2010);
        assert.equal(request.body.item.amount, amount);
        // A tap that was not merged would send its own request a little later, so the log is read
        // after a pause. Both actions are counted, because a straggler could arrive as an update
        // of the line that the first request had just added.
        await page.waitForTimeout(600);
        const writes = [...(await logSince('cart/add/', since)), ...(await logSince('cart/update/', since))];
        assert.equal(writes.length, 1, 'one cart request for the three taps');

        // The button and the longer duration belong to a product that is not a favourite yet. The
        // next test checks the counterpart with a favourite: 1500 ms and no button.
        const toast = await readToast(page);
        assert.deepEqual(toast, {
          message: 'Caprese panini has been added to your shopping cart.',
          duration: 2500,
          buttons: ['Add to favorites'],
        });
        await cartLine(desktopCart(page), 'Caprese panini').waitFor();
      });
    }

    it('shows a short toast without a button for a favourite', async () => {
      // The fixture is left as prepared here, because the test depends on the Club sandwich being
      // among the user's favourites.
      const page = await openHome();
      await openCategory(page, 'Sandwiches');
      await tapCard(productCard(page, 'Club sandwich'));
      assert.deepEqual(await readToast(page), {
        message: 'Club sandwich has been added to your shopping cart.',
        duration: 1500,
        buttons: [],
      });
    });
  });

  describe('cart footer', () => {
    it('lists subtotal, the VAT lines by rate and the total without a currency symbol', async () => {
      const page = await openHome({
        prepare: (fixture) => {
          // B first: the lines come ordered by rate, not by the cart's order.
          addPlainProduct(fixture, PRODUCT_B);
          addPlainProduct(fixture, PRODUCT_A);
          putCartLines(fixture, USER, OUTLET, [
            { productId: PRODUCT_B.id, amount: 1 },
            { productId: PRODUCT_A.id, amount: 1 },
          ]);
        },
      });
      const cart = desktopCart(page);
      await cartLine(cart, PRODUCT_A.name).waitFor();
      // The subtotal is the net sum, 10 + 5 = 15. The VAT lines are 10 × 0.09 = 0.90 and 5 × 0.21
      // = 1.05, and the total is 15 + 0.90 + 1.05 = 16.95, which equals the two gross prices
      // together. The amounts are written with a decimal comma.
      assert.deepEqual(await footerRows(cart), [
        ['Subtotal (excl VAT)', '15,00'],
        ['VAT 9%', '0,90'],
        ['VAT 21%', '1,05'],
        ['Total', '16,95'],
      ]);
      // The currency symbol is looked for in the text of the whole footer, which also takes in its
      // other texts and the buttons, and not just the rows compared above.
      assert.doesNotMatch((await cart.locator('app-shopping-cart-footer').textContent()) ?? '', /€/);
      assert.equal(await isCheckoutDisabled(cart), false);
      await page.screenshot({ path: `${SHOTS_DIR}/home-1280.png` });
    });

    it('shows zeros and no checkout for an empty cart, and no checkout while an add runs', async () => {
      const page = await openHome();
      const cart = desktopCart(page);
      await cart.locator('app-shopping-cart-footer').waitFor();
      // An empty cart has no VAT rate to list, so two rows remain: subtotal and total. The count
      // is polled because the footer can be on the page before the cart has been loaded.
      await eventually(async () => (await footerRows(cart)).length === 2, { message: 'empty footer' });
      assert.deepEqual(await footerRows(cart), [
        ['Subtotal (excl VAT)', '0,00'],
        ['Total', '0,00'],
      ]);
      assert.equal(await isCheckoutDisabled(cart), true);

      await openCategory(page, 'Sandwiches');
      await tapCard(productCard(page, 'Tuna melt'));
      await cartLine(cart, 'Tuna melt').waitFor();
      // The checkout must have become available before the next tap. Otherwise the disabled button
      // seen later could be left over from this first add and would say nothing about the second
      // one.
      await eventually(async () => !(await isCheckoutDisabled(cart)), { message: 'checkout enabled' });

      // The add's request is held in the browser until the button has been read.
      const held = await holdNextRequest(page, '**/cart/update/');
      await tapCard(productCard(page, 'Tuna melt'));
      await held.asked;
      assert.equal(await isCheckoutDisabled(cart), true, 'disabled while the add runs');
      held.release();
      await eventually(async () => !(await isCheckoutDisabled(cart)), { message: 'checkout enabled again' });
    });
  });

  describe('changing and removing lines', () => {
    // The fixture has three lines, one for each way of removal: the first is stepped down to 0,
    // the second is swiped away, and the third is left so that the cart still has something to
    // clear.
    it('asks before stepping a line to 0, removes a swiped line at once and clears on confirmation', async () => {
      const page = await openHome({
        prepare: (fixture) =>
          putCartLines(fixture, USER, OUTLET, [
            { productId: 2010, amount: 1 },
            { productId: 2009, amount: 2 },
            { productId: 2012, amount: 1 },
          ]),
      });
      const cart = desktopCart(page);
      const caprese = cartLine(cart, 'Caprese panini');
      await caprese.waitFor();

      // `since` is taken anew before each step, so a step's checks cannot be satisfied, or
      // spoiled, by the requests of the step before it.
      let since = Date.now();
      await caprese.locator('.decrease-button').click();
      let alert = await readAlert(page);
      assert.equal(alert.header, 'Remove item?');
      assert.deepEqual(alert.buttons, ['No', 'Yes']);
      await answerAlert(page, 'No');
      // The word boundaries in the pattern make it match a standalone 1 and not the digit inside
      // 10 or 21. The text is polled because the line may show the lower amount until the answer
      // has been handled.
      await eventually(
        async () => /\b1\b/.test((await caprese.locator('app-product-amount-buttons').textContent()) ?? ''),
        {
          message: 'the stored amount shown again',
        },
      );
      // That nothing was sent can be checked only after giving a request time to arrive, hence the
      // pause. Both actions are looked up, since stepping down could be sent as an update to 0
      // just as well as a removal.
      await page.waitForTimeout(300);
      assert.deepEqual(
        [...(await logSince('cart/remove/', since)), ...(await logSince('cart/update/', since))],
        [],
        'No sends nothing',
      );

      since = Date.now();
      await cartLine(cart, 'Caprese panini').locator('.decrease-button').click();
      assert.equal((await readAlert(page)).header, 'Remove item?');
      await answerAlert(page, 'Yes');
      const removal = await harness.control.waitForRequest(
        { action: 'cart/remove/' },
        { predicate: (entry) => entry.time >= since },
      );
      // The request names the line by the line's own id, not by the product's, so that id is
      // looked for in the stored cart. This proves that the server dropped the line, while the
      // wait after it proves that the page did.
      assert.equal(
        state().carts[`${USER}:${OUTLET}`].items.some((line) => line.id === removal.body.item.id),
        false,
      );
      await cartLine(cart, 'Caprese panini').waitFor({ state: 'detached' });

      since = Date.now();
      const tuna = cartLine(cart, 'Tuna melt');
      // The item is opened through the method of Ionic's sliding item and not by a dragged
      // pointer, so the test does not depend on the speed or length of a gesture.
      await tuna.locator('ion-item-sliding').evaluate((sliding) => sliding.open('end'));
      await tuna.locator('ion-item-option.delete-option').click();
      await harness.control.waitForRequest({ action: 'cart/remove/' }, { predicate: (entry) => entry.time >= since });
      assert.equal(await page.locator('ion-alert').count(), 0, 'a swiped line goes without a question');
      await tuna.waitFor({ state: 'detached' });

      since = Date.now();
      await cart.locator('.clear-button').click();
      alert = await readAlert(page);
      assert.equal(alert.header, 'Are you sure?');
      await answerAlert(page, 'Yes');
      await harness.control.waitForRequest({ action: 'cart/clear/' }, { predicate: (entry) => entry.time >= since });
      await cart.getByText('Your cart is empty').waitFor();
    });
  });

  describe('refused changes', () => {
    // A null `button` selects the swipe in the test body, because a removal has no plain button
    // like the one that raises the amount.
    for (const { title, action, button } of [
      { title: 'an update', action: 'cart/update/', button: '.increase-button' },
      { title: 'a removal', action: 'cart/remove/', button: null },
    ]) {
      it(`shows the amount the server holds after ${title} is refused`, async () => {
        const page = await openHome({
          prepare: (fixture) => putCartLines(fixture, USER, OUTLET, [{ productId: 2009, amount: 2 }]),
        });
        const cart = desktopCart(page);
        const line = cartLine(cart, 'Tuna melt');
        await line.waitFor();
        // The refusal is queued before the tap, so that it is ready when the request comes. It is
        // an error inside a regular answer and not a failed connection, which the next test
        // covers.
        await harness.control.queue({ action, answer: { error: 12, errorDescription: 'Refused' } });
        const since = Date.now();
        if (button) {
          await line.locator(button).click();
        } else {
          await line.locator('ion-item-sliding').evaluate((sliding) => sliding.open('end'));
          await line.locator('ion-item-option.delete-option').click();
        }
        await harness.control.waitForRequest({ action }, { predicate: (entry) => entry.time >= since });
        // The refusal is told, and the line shows 2 again, as stored.
        await page.locator('ion-alert:not(.overlay-hidden), ion-toast:not(.added-product-toast)').first().waitFor();
        // The line may show 3, or be gone after the swipe, until the refusal has been handled, so
        // the amount is polled. The stored cart is checked afterwards, to make sure that the 2 on
        // the page is the server's value too.
        await eventually(async () => (await lineAmount(cartLine(cart, 'Tuna melt'))) === 2, {
          message: 'the stored amount 2',
        });
        assert.equal(state().carts[`${USER}:${OUTLET}`].items[0].amount, 2);
      });
    }

    it('shows what the server applied when the answer of an add is lost, so another tap raises that line', async () => {
      const page = await openHome();
      const cart = desktopCart(page);
      await openCategory(page, 'Sandwiches');
      // The add reaches the stand-in, which applies it; its answer never reaches the app.
      let lose = true;
      // `route.fetch` passes the request on and waits until the server has answered; the abort
      // then gives the app a connection error in place of that answer. `lose` is switched off
      // before the first await, so exactly one add is lost and a later one goes through.
      await page.route('**/cart/add/', async (route) => {
        if (!lose) return route.continue();
        lose = false;
        await route.fetch();
        return route.abort('connectionreset');
      });
      await tapCard(productCard(page, 'Caprese panini'));
      await page.locator('ion-toast.ion-color-danger').first().waitFor();
      // The app got no cart back from its request, so a line of 1 on the page means that it read
      // the server's cart again after the failure.
      await eventually(async () => (await lineAmount(cartLine(cart, 'Caprese panini'))) === 1, {
        message: 'the line the server holds',
      });
      await eventually(async () => !(await isCheckoutDisabled(cart)), { message: 'checkout enabled' });

      // A pause between the two taps, so that they are not taken for quick taps that belong in one
      // request, as merged in the tests above.
      await page.waitForTimeout(600);
      await tapCard(productCard(page, 'Caprese panini'));
      await eventually(async () => (await lineAmount(cartLine(cart, 'Caprese panini'))) === 2, {
        message: 'raised to 2',
      });
      // If the page did not know of the first line, the second tap would be sent as another add
      // and the cart could end up with two lines of 1. A single entry with amount 2 shows that the
      // existing line was raised.
      const lines = state().carts[`${USER}:${OUTLET}`].items;
      assert.deepEqual(
        lines.map((line) => line.amount),
        [2],
        'one line, not a second one',
      );
    });
  });

  describe('checkout routes', () => {
    // Self-service with one method leads straight to the checkout with that method in the query,
    // but not when the method is delivery: that still goes through the delivery choice, as two
    // methods do. The empty object leaves the fixture's outlet unchanged.
    for (const { title, outlet, expected } of [
      { title: 'a regular outlet to the time choice', outlet: {}, expected: '/date-time-choice' },
      {
        title: 'a self-service take-away outlet straight to the checkout',
        outlet: { selfService: true, deliveryMethods: ['Pickup_Take_Away'] },
        expected: '/checkout?deliveryMethod=Pickup_Take_Away',
      },
      {
        title: 'a self-service outlet with two methods to the delivery choice',
        outlet: { selfService: true, deliveryMethods: ['Pickup_Eat_In', 'Pickup_Take_Away'] },
        expected: '/delivery-choice',
      },
      {
        title: 'a self-service delivery outlet to the delivery choice',
        outlet: { selfService: true, deliveryMethods: ['Delivery'] },
        expected: '/delivery-choice',
      },
    ]) {
      it(`leads from ${title}`, async () => {
        const page = await openHome({
          prepare: (fixture) => {
            updateOutlet(fixture, OUTLET, outlet);
            putCartLines(fixture, USER, OUTLET, [{ productId: 2009, amount: 1 }]);
          },
        });
        const cart = desktopCart(page);
        await cartLine(cart, 'Tuna melt').waitFor();
        // The line can be visible before the button is enabled, so the click waits until the
        // checkout is available.
        await eventually(async () => !(await isCheckoutDisabled(cart)), { message: 'checkout enabled' });
        await checkoutButton(cart).click();
        // Path and query are compared as one string, so a missing delivery method fails the test,
        // and so does a query parameter that nobody expects.
        await page.waitForURL((url) => `${url.pathname}${url.search}` === expected, { timeout: 15_000 });
      });
    }
  });

  describe('stock', () => {
    it('marks sold-out and low stock, explains a sold-out tap and batches the stock lookups', async () => {
      const lookups = [];
      const page = await openHome({
        prepare: (fixture) => {
          setStock(fixture, OUTLET, 2010, 0);
          setStock(fixture, OUTLET, 2009, 3);
          // Marks the other side of the low-stock display: 3 here and 5 in the next test are shown
          // as "left", while with 20 the card must stay without a count.
          setStock(fixture, OUTLET, 2012, 20);
        },
        // The browser's own send times: the stand-in's arrival times also hold the first call's preflight.
        watch: (watched) =>
          watched.on('request', (request) => {
            // A cross-origin call may be preceded by an OPTIONS request to the same address.
            // Filtering on POST leaves that out, and what remains has a body that can be parsed
            // below.
            if (request.method() === 'POST' && request.url().endsWith('/stock/get/')) lookups.push(request);
          }),
      });
      await openCategory(page, 'Sandwiches');
      const soldOut = productCard(page, 'Caprese panini');
      await soldOut.getByText('Out of Stock').waitFor();
      await eventually(async () => (await stockChip(productCard(page, 'Tuna melt'))) === '3 left', {
        message: '"3 left" on the tuna melt',
      });
      for (const name of ['Sandwich of the day', 'Falafel wrap', 'Club sandwich']) {
        assert.equal(await stockChip(productCard(page, name)), null, `${name} shows no stock count`);
      }

      const since = Date.now();
      // The card can still be tapped although it is sold out. The tap must lead to the
      // explanation, and the log check after the alert makes sure that no add was sent along with
      // it.
      await tapCard(soldOut);
      const alert = await readAlert(page);
      assert.equal(alert.header, 'Stock Unavailable');
      assert.equal(
        alert.message,
        'Caprese panini is not available at the moment at Harbour Restaurant, please try another outlet or choose another product.',
      );
      await answerAlert(page, 'OK');
      assert.deepEqual(await logSince('cart/add/', since), []);

      assert.ok(lookups.length > 0);
      // The set removes products that were asked for more than once. The count of lookups is then
      // held against distinct products: two lookups of 3 and 2 ids for five products pass, five
      // lookups of one id each fail.
      const asked = new Set(lookups.flatMap((request) => request.postDataJSON().idCustomerProducts));
      for (const id of [2008, 2009, 2010, 2011, 2012]) assert.ok(asked.has(id), `stock of ${id} asked`);
      // Gathered lookups: fewer calls than products, and a call carries several products. Cards asking
      // one by one would send one call per product with one id each. (Send times are no measure: two
      // windows can follow each other closely once the first call waited for its set-up.)
      const sizes = lookups.map((request) => request.postDataJSON().idCustomerProducts.length);
      assert.ok(lookups.length < asked.size, `${lookups.length} stock lookups for ${asked.size} products`);
      assert.ok(Math.max(...sizes) > 1, `stock lookups of ${sizes.join(', ')} products each`);
    });

    it('redraws the card of a product in the cart that sold out, once its stock is fetched again for the cart', async (t) => {
      // Stock is looked up for an order time today only.
      const late = outletDayEndsWithin(45);
      // `outletDayEndsWithin` gives a truthy reason when the day is too far gone, and that reason
      // is shown in the report. The return is needed because `t.skip` marks the test but does not
      // end the function.
      if (late) return t.skip(late);
      const page = await openHome({
        prepare: (fixture) => {
          // Open round the clock, so that the selected order time stays put while the clock runs on.
          const allDay = Object.fromEntries([1, 2, 3, 4, 5, 6, 7].map((day) => [day, ['00:00', '23:59']]));
          // The special opening hours are emptied as well, so that no exception for today's date
          // can narrow the round-the-clock week.
          updateOutlet(fixture, OUTLET, { openingHours: week(allDay), openingHoursSpecial: [] });
          putCartLines(fixture, USER, OUTLET, [{ productId: 2009, amount: 2 }]);
          // With 5 in stock and 2 in the cart, the page has no reason by itself to refuse a third.
          // The refusal further down can therefore come only from stock that was fetched again.
          setStock(fixture, OUTLET, 2009, 5);
        },
      });
      await openCategory(page, 'Sandwiches');
      const card = productCard(page, 'Tuna melt');
      await eventually(async () => (await stockChip(card)) === '5 left', { message: '"5 left" on the tuna melt' });

      // Sold out on the server; once the stock the page holds has expired, "+" on the line fetches it anew.
      setStock(state(), OUTLET, 2009, 0);
      // The page's clock is replaced once the card shows its count, so the load itself ran on real
      // time. "06:00" means six minutes; the jump makes the held stock expire without waiting for
      // it.
      await page.clock.install();
      await page.clock.fastForward('06:00');
      const line = cartLine(desktopCart(page), 'Tuna melt');
      // This is the button on the cart line and not the card, because the test is about the card
      // following a lookup that was started elsewhere on the page.
      await line.locator('app-product-amount-buttons [aria-label="Increase product quantity by 1"]').click();
      assert.equal((await readAlert(page)).header, 'Out of Stock');
      await answerAlert(page, 'OK');

      await line.getByRole('button', { name: 'Tuna melt is out of stock' }).waitFor();
      // The card follows without a tap of its own: the overlay and no count left.
      await card.locator('.overlay', { hasText: 'Out of Stock' }).waitFor({ timeout: 5_000 });
      assert.match((await card.locator('.product-card').getAttribute('class')) ?? '', /\bout-of-stock-look\b/);
      assert.equal(await stockChip(card), null);
    });
  });

  describe('phone: the bottom sheet', () => {
    it('lies closed under the catalogue, opens on a tap, closes on the backdrop and before checkout', async () => {
      // The window and the screen are set through the browser's device metrics, so that the screen's
      // orientation follows the window as on a phone (headless Chromium reports landscape otherwise).
      let turn;
      // `turn` is assigned inside `watch`, which `openHome` awaits before the sign-in. The page is
      // therefore already a portrait phone when it first draws the sheet, and the function is
      // ready once `openHome` returns.
      const page = await openHome({
        viewport: VIEWPORTS.phone,
        watch: async (watched) => {
          // This uses the DevTools protocol, so the test depends on a Chromium browser. The
          // session stays open for the whole test, because each later change of the screen goes
          // through it.
          const cdp = await watched.context().newCDPSession(watched);
          turn = (width, height, type, angle) =>
            cdp.send('Emulation.setDeviceMetricsOverride', {
              width,
              height,
              deviceScaleFactor: 1,
              mobile: false,
              screenWidth: width,
              screenHeight: height,
              screenOrientation: { type, angle },
            });
          await turn(375, 812, 'portraitPrimary', 0);
        },
      });
      const bottom = sheet(page);
      await bottom.waitFor({ state: 'visible' });
      assert.ok((await bottom.boundingBox()).height <= 100, 'the closed sheet is at most 100 px high');
      await bottom.getByText('My Order').first().waitFor();
      await bottom.getByRole('button', { name: /my customer card/i }).waitFor();
      await bottom.locator('.sheet-header').getByText('Your cart is empty').waitFor();
      assert.equal(await desktopCart(page).isVisible(), false, 'no desktop panel on a phone');

      await openCategory(page, 'Sandwiches');
      await tapCard(productCard(page, 'Tuna melt'));
      const preview = bottom.locator('.preview').first();
      await preview.waitFor({ state: 'visible' });
      // The add puts a preview into the sheet but must not open it: the height limit of the closed
      // sheet still holds.
      assert.ok((await bottom.boundingBox()).height <= 100);

      await preview.click();
      await eventually(async () => /\bopen\b/.test((await bottom.getAttribute('class')) ?? ''), {
        message: 'open sheet',
      });
      await cartLine(bottom, 'Tuna melt').waitFor({ state: 'visible' });
      await page.waitForTimeout(400);
      await page.screenshot({ path: `${SHOTS_DIR}/home-375.png` });
      const isOpen = async () => /\bopen\b/.test((await bottom.getAttribute('class')) ?? '');
      // A closing sheet shrinks for a moment: on a slow machine a tap aimed at its preview while it still
      // moves can land beside it.
      const settled = () =>
        eventually(() => bottom.evaluate((sheet) => sheet.getAnimations({ subtree: true }).length === 0), {
          message: 'the sheet at rest',
        });

      // The on-screen keyboard only makes the window lower: the sheet stays open.
      await turn(375, 480, 'portraitPrimary', 0);
      // The height falls from 812 to 480 while the width and the orientation stay the same, as
      // with a keyboard. Both pauses give a sheet that wrongly reacts to either change the time to
      // close before it is checked.
      await page.waitForTimeout(400);
      await turn(375, 812, 'portraitPrimary', 0);
      await page.waitForTimeout(400);
      assert.equal(await isOpen(), true, 'a keyboard does not close the sheet');
      // Turning the phone does.
      await turn(700, 375, 'landscapePrimary', 90);
      // Here the width and the orientation type change together, which is what sets a turned phone
      // apart from the lower window before.
      await eventually(async () => !(await isOpen()), { message: 'closed on rotation' });
      await turn(375, 812, 'portraitPrimary', 0);
      await settled();
      await preview.click();
      await eventually(isOpen, { message: 'open after rotation' });

      // The position counts from the backdrop's own top left corner. A point near the top is used
      // because the open sheet covers the lower part, including the middle, where a click would
      // land by default.
      await home(page)
        .locator('app-shopping-cart .sheet-backdrop')
        .click({ position: { x: 20, y: 80 } });
      await eventually(async () => !/\bopen\b/.test((await bottom.getAttribute('class')) ?? ''), { message: 'closed' });

      await settled();
      await preview.click();
      await eventually(async () => /\bopen\b/.test((await bottom.getAttribute('class')) ?? ''), {
        message: 'open again',
      });
      await eventually(async () => !(await isCheckoutDisabled(bottom)), { message: 'checkout enabled' });
      // Record the sheet's class changes and the router's navigation in the page, in the order they happen.
      await bottom.evaluate((element) => {
        // The local array and the one on `window` are the same object, so the test can read it
        // later. It survives the move to the next page because the router changes the address
        // through `pushState` and loads no new document.
        const events = (window.__sheetEvents = []);
        new MutationObserver(() => events.push(`class ${element.className}`)).observe(element, {
          attributes: true,
          attributeFilter: ['class'],
        });
        // `pushState` must be called on the history object, hence the `bind`; called as a loose
        // function it would throw. The wrapper passes on its arguments and result, so the router
        // works as before. The third argument is the address.
        const pushState = history.pushState.bind(history);
        history.pushState = (...args) => {
          events.push(`navigate ${args[2]}`);
          return pushState(...args);
        };
      });
      await checkoutButton(bottom).click();
      await page.waitForURL('**/date-time-choice', { timeout: 15_000 });
      const events = await page.evaluate(() => window.__sheetEvents);
      // Finds the first class change that leaves the sheet without `open`. A mutation observer
      // reports shortly after the change while the wrapper records at once, so a close done in the
      // same step as the navigation would be listed after it and fail. -1 for a missing entry is
      // ruled out in the check below.
      const closed = events.findIndex((entry) => entry.startsWith('class') && !/\bopen\b/.test(entry));
      const navigated = events.findIndex((entry) => entry.startsWith('navigate'));
      assert.ok(closed >= 0 && navigated >= 0 && closed < navigated, events.join(' | '));
    });
  });

  describe('header', () => {
    it('shows the outlet as title button and switches outlets, saving the new one before emptying the cart', async () => {
      const page = await openHome({
        prepare: (fixture) => putCartLines(fixture, USER, OUTLET, [{ productId: 2009, amount: 1 }]),
      });
      const title = home(page).locator('app-header .title-button').first();
      await title.getByText('Harbour Restaurant').waitFor();
      assert.equal(await title.locator('ion-icon.title-button-icon').getAttribute('name'), 'chevron-down');

      await title.click();
      const popover = page.locator('ion-popover.outlet-popover');
      await popover.waitFor({ state: 'visible' });
      // The names are sorted before the comparison, so this checks which outlets are offered and
      // not the order in which the popover lists them.
      const outlets = (await popover.locator('.outlet-option').allTextContents()).map((text) => text.trim());
      assert.deepEqual(outlets.sort(), ['Coffee Corner', 'Harbour Restaurant', 'Riverside Deli']);

      const since = Date.now();
      await popover.locator('.outlet-option', { hasText: 'Riverside Deli' }).click();
      const alert = await readAlert(page);
      assert.equal(alert.header, 'Empty Shopping Cart?');
      await answerAlert(page, 'Yes');
      // The action alone would be ambiguous to a reader, as the cart has an update too. This is
      // `update/` of the `auth` api, which saves the user's data, while the cart's is called
      // `cart/update/`.
      const saved = await harness.control.waitForRequest(
        { action: 'update/', api: 'auth' },
        { predicate: (entry) => entry.time >= since },
      );
      assert.equal(saved.body.data.idActiveOutlet, 201);
      const cleared = await harness.control.waitForRequest(
        { action: 'cart/clear/' },
        { predicate: (entry) => entry.time >= since },
      );
      // The request must name the outlet that is being left. The new one is already saved by then,
      // so a page that took the active outlet at this moment would empty the wrong cart.
      assert.equal(cleared.body.idOutlet, OUTLET);
      // Keeps just the two actions in question, in the order in which they were logged. Comparing
      // the whole list shows the order and also that each of them was sent exactly once.
      const order = (await harness.control.getLog())
        .filter((entry) => entry.time >= since)
        .filter((entry) => (entry.api === 'auth' && entry.action === 'update/') || entry.action === 'cart/clear/')
        .map((entry) => entry.action);
      assert.deepEqual(order, ['update/', 'cart/clear/'], 'the new outlet is saved before the cart is emptied');
      await title.getByText('Riverside Deli').waitFor();
      assert.equal(state().users.find((user) => user.id === USER).idActiveOutlet, 201);
    });

    it('closes "Empty Shopping Cart?" as a No on Escape, a tap beside it and No, with the focus back on the title button', async () => {
      const page = await openHome({
        prepare: (fixture) => putCartLines(fixture, USER, OUTLET, [{ productId: 2009, amount: 1 }]),
      });
      const title = home(page).locator('app-header .title-button').first();
      await title.getByText('Harbour Restaurant').waitFor();
      // Ionic's components draw the real button inside their shadow root, so the focus goes there
      // when there is one. An element without a shadow button is focused itself.
      const focusOn = (locator) =>
        locator.evaluate((element) => (element.shadowRoot?.querySelector('button') ?? element).focus());
      // For a focus inside a shadow root, `document.activeElement` gives the host element. A
      // focused title button is therefore reported as `ion-button#selected-outlet`, the text that
      // is compared below.
      const focused = () =>
        page.evaluate(() => {
          const element = document.activeElement;
          return element ? `${element.localName}${element.id ? `#${element.id}` : ''}` : 'nothing';
        });
      const since = Date.now();
      // The ways of closing are functions because each has to run while its own question is open.
      // One page serves all three rounds, so each round also proves that the outlet can be chosen
      // again after the round before.
      for (const [how, close] of [
        ['Escape', () => page.keyboard.press('Escape')],
        ['a tap beside it', () => page.mouse.click(5, 5)],
        [
          'No',
          async () => {
            // The focus is put on "No" first, so that Enter presses that button and not whichever
            // one the alert had focused by itself.
            await page.locator('ion-alert button.alert-button', { hasText: 'No' }).focus();
            await page.keyboard.press('Enter');
          },
        ],
      ]) {
        // By keyboard: the title button opens the popover, Enter on another outlet asks.
        await focusOn(title);
        await page.keyboard.press('Enter');
        const option = page.locator('ion-popover.outlet-popover .outlet-option', { hasText: 'Coffee Corner' });
        await option.waitFor({ state: 'visible' });
        await focusOn(option);
        await page.keyboard.press('Enter');
        assert.equal((await readAlert(page)).header, 'Empty Shopping Cart?', how);
        // The question has the focus (the alert moves it in once it is shown).
        await eventually(() => page.evaluate(() => !!document.activeElement?.closest('ion-alert')), {
          message: `the question holding the focus (${how})`,
        });

        await close();
        await page.locator('ion-alert').waitFor({ state: 'detached', timeout: 10_000 });
        // The catch replaces the general timeout error with one that names the element holding the
        // focus at that moment, which could not be known when the call was written down.
        await eventually(async () => (await focused()) === 'ion-button#selected-outlet', { timeout: 3_000 }).catch(
          async () => assert.fail(`after ${how} the focus is on ${await focused()}, not on the title button`),
        );
      }
      // `since` was taken before the loop, so this one check covers all three rounds.
      assert.deepEqual(await logSince('update/', since, 'auth'), [], 'no outlet saved');
      assert.deepEqual(await logSince('cart/clear/', since), [], 'the cart stays');
      assert.equal(state().users.find((user) => user.id === USER).idActiveOutlet, OUTLET);
      assert.equal(state().carts[`${USER}:${OUTLET}`].items.length, 1);
      await title.getByText('Harbour Restaurant').waitFor();
    });

    it('keeps outlet and cart when saving the new outlet fails', async () => {
      const page = await openHome({
        prepare: (fixture) => putCartLines(fixture, USER, OUTLET, [{ productId: 2009, amount: 1 }]),
      });
      const title = home(page).locator('app-header .title-button').first();
      await title.getByText('Harbour Restaurant').waitFor();
      // The failure is queued after the page has loaded and before the outlet is chosen, so it is
      // the saving of the new outlet that gets it.
      await harness.control.queue({ action: 'update/', api: 'auth', answer: { error: 500, errorDescription: 'Down' } });
      const since = Date.now();
      await title.click();
      await page.locator('ion-popover.outlet-popover .outlet-option', { hasText: 'Coffee Corner' }).click();
      await answerAlert(page, 'Yes');
      await harness.control.waitForRequest(
        { action: 'update/', api: 'auth' },
        { predicate: (entry) => entry.time >= since },
      );
      // The failure is told (an alert or a toast), and nothing else happens.
      await page.locator('ion-alert:not(.overlay-hidden), ion-toast:not(.added-product-toast)').first().waitFor();
      // Emptying the cart would come after the saving, so a wrong request could still be on its
      // way when the message appears. The pause lets it reach the log before the check.
      await page.waitForTimeout(800);
      assert.deepEqual(await logSince('cart/clear/', since), [], 'the cart stays');
      assert.equal(state().carts[`${USER}:${OUTLET}`].items.length, 1);
      await title.getByText('Harbour Restaurant').waitFor();
    });

    it('after a switch whose outlet list cannot be read shows nothing of the old outlet, and loads the new one on "Try again"', async () => {
      const page = await openHome({
        prepare: (fixture) => putCartLines(fixture, USER, OUTLET, [{ productId: 2009, amount: 1 }]),
      });
      const title = home(page).locator('app-header .title-button').first();
      await title.getByText('Harbour Restaurant').waitFor();
      await openCategory(page, 'Sandwiches');
      await title.click();
      await page.locator('ion-popover.outlet-popover .outlet-option', { hasText: 'Coffee Corner' }).click();
      // It is queued while the question is open, so the read of the list that follows the answer
      // gets it. A status of 500 with a body that is not JSON stands for a server that is down,
      // unlike the error answers used in other tests.
      await harness.control.queue({ action: 'location/getOutlets/', httpStatus: 500, rawBody: 'down' });
      // At a person's pace: the popover has gone before the question is answered.
      await page.locator('ion-popover.outlet-popover').waitFor({ state: 'hidden' });
      await answerAlert(page, 'Yes');

      await page.locator('ion-toast.ion-color-danger').first().waitFor();
      // `count` does not wait, so the two counts describe the page as it is once the error is
      // shown. They have to follow the wait for the toast, since before it the old catalogue may
      // still be there.
      assert.equal(await home(page).locator('app-categories-products-container').count(), 0, 'no old catalogue');
      assert.equal(await home(page).locator('app-product').count(), 0, 'no card to tap');
      assert.equal((await title.textContent()).trim(), 'Select Outlet');
      const failure = home(page).locator('.home-load-error');
      await failure.waitFor({ state: 'visible' });

      await failure.getByRole('button', { name: 'Try again' }).click();
      await waitForHome(page);
      await title.getByText('Coffee Corner').waitFor();
      await eventually(async () => (await cardNames(page)).length > 0, { message: "Coffee Corner's cards" });
      assert.equal(await failure.count(), 0);
    });

    it('shows the outlet description title and the outlet menu entries uncut on a phone in German', async () => {
      const page = await openHome({
        viewport: VIEWPORTS.phone,
        prepare: (fixture) => {
          setUserLanguage(fixture, USER, 'de');
          // The information text is what makes the description dialog come up on entering, without
          // a tap. It has to be closed again before the header can be used.
          updateOutlet(fixture, OUTLET, { infoText: '<p>Mittagessen ab 11:30 Uhr.</p>' });
        },
      });
      /** The texts of `selector` in `container` that do not fit their box, or run out of the screen. */
      const cut = (container, selector) =>
        container.locator(selector).evaluateAll((elements) =>
          elements
            .filter((element) => {
              const box = element.getBoundingClientRect();
              // A text is cut if its content is wider than its box, or if the box itself leaves
              // the screen: 260 px of text in 240 px, or a right edge at 380 on a screen 375 px
              // wide. No match for the selector would also give an empty list, so the texts are
              // first checked to be there.
              return element.scrollWidth > element.clientWidth || box.left < 0 || box.right > window.innerWidth;
            })
            .map((element) => element.textContent.trim()),
        );

      const description = page.locator('ion-modal:has(app-outlet-description-policies)');
      const title = description.locator('.modal-header-title');
      await title.getByText('Beschreibung & Richtlinien der Verkaufsstelle').waitFor();
      assert.deepEqual(await cut(description, '.modal-header-title'), []);
      await description.locator('.modal-close-button').click();
      await description.waitFor({ state: 'detached' });

      // The popover grows while it opens, so its labels are measured after the event that says it
      // has been presented.
      await presentedOverlay(page, () => home(page).locator('app-header .title-button').first().click(), {
        event: 'ionPopoverDidPresent',
        cssClass: 'outlet-popover',
      });
      const popover = page.locator('ion-popover.outlet-popover');
      await popover.locator('.outlet-option').first().waitFor({ state: 'visible' });
      const labels = (await popover.locator('ion-label').allTextContents()).map((text) => text.trim());
      for (const label of ['Food safety report', 'Andere Verkaufsstelle wählen:', 'Harbour Restaurant']) {
        assert.ok(labels.includes(label), `${label} in ${labels.join(' | ')}`);
      }
      assert.deepEqual(await cut(popover, 'ion-label'), []);
    });

    it('tells about containers in use until the notice is closed, also after a reload', async () => {
      const page = await openHome({ prepare: (fixture) => lendContainers(fixture, USER, 2) });
      const notice = home(page).locator('app-container-notification .container-notification');
      await notice.getByText('Please note: you have 2 container(s) in use').waitFor();
      await notice.click();
      await notice.waitFor({ state: 'detached' });
      // The reloaded page's own read of the containers (the stand-in's log also holds the first page's).
      const containersRead = page.waitForResponse((response) =>
        response.url().endsWith('/zerowaste/getUnreturnedContainersForUser/'),
      );
      // The wait for the response was set up before the reload and is awaited after it. Set up
      // later, it could miss an answer that came early and then run into its timeout.
      await page.reload();
      await waitForHome(page);
      await containersRead;
      // The answer has arrived, but the page still has to act on it. The pause gives a wrongly
      // returning notice the time to be drawn before the count.
      await page.waitForTimeout(1000);
      assert.equal(await home(page).locator('app-container-notification .container-notification').count(), 0);
    });

    it('opens the product of "productId" and drops the query once the dialog closes', async () => {
      const page = await openHome({
        prepare: (fixture) =>
          addPlainProduct(fixture, { id: 42, name: 'Linked lasagne', idCategory: 15, gross: 8.5, net: 7.8, tax: 9 }),
      });
      const since = Date.now();
      // This is a full load of the address and not a step of the router, so the signed-in session
      // and the product link have to work together from the start of the app.
      await page.goto('/home?productId=42');
      await waitForHome(page);
      const asked = await harness.control.waitForRequest(
        { action: 'product/getProductById/' },
        { predicate: (entry) => entry.time >= since },
      );
      assert.equal(asked.body.idProduct, 42);
      const dialog = page.locator('ion-modal.product-detail-popup');
      await dialog.getByRole('heading', { name: 'Linked lasagne' }).waitFor();
      await dialog.locator('app-modal-header .modal-close-button').first().click();
      await dialog.waitFor({ state: 'detached' });
      // The query is polled because the address may be corrected a moment after the dialog has
      // gone. Without its removal a reload would open the product again.
      await eventually(async () => new URL(page.url()).search === '', { message: 'the query dropped' });
      assert.equal(pathOf(page), '/home');
    });

    // Each value would pass a loose conversion: `parseInt('42abc')` and `Number('0x2a')` both give
    // 42, and `Number('-42')` gives a valid number. The page must judge the text itself.
    for (const value of ['42abc', '-42', '0x2a']) {
      it(`ignores a productId that is not a string of digits: ${value}`, async () => {
        const page = await openHome();
        const since = Date.now();
        await page.goto(`/home?productId=${encodeURIComponent(value)}`);
        await waitForHome(page);
        // Both checks below expect that something did not happen, so a late request or dialog gets
        // a second to show up first.
        await page.waitForTimeout(1000);
        assert.deepEqual(await logSince('product/getProductById/', since), []);
        assert.equal(await page.locator('ion-modal.product-detail-popup').count(), 0);
      });
    }
  });

  describe('markup from the backend', () => {
    it('renders hostile product and category names as text', async () => {
      // Read as markup, this would create an image that fails to load, and its error handler would
      // set `window.__xss`. Read as text, it is just an odd name.
      const hostile = '<img src=x onerror=window.__xss=1>';
      const page = await openHome({
        prepare: (fixture) => {
          addCategory(fixture, { id: 77, name: '<b>x</b>', outlets: [OUTLET] });
          addPlainProduct(fixture, { id: 2977, name: hostile, idCategory: 77, gross: 1, net: 0.92, tax: 9 });
        },
      });
      // The button is found by the literal text with its angle brackets, so finding it already
      // shows that the name was not turned into a bold "x".
      const button = segmentButton(page, '<b>x</b>');
      await button.scrollIntoViewIfNeeded();
      await button.click();
      await productCard(page, hostile).waitFor();
      // The tap carries the name on to further places, the toast and the cart line, so these are
      // covered by the search below as well.
      await tapCard(productCard(page, hostile));
      await readToast(page);
      // The error event of an image comes some time after the image was inserted, so the flag is
      // read after a pause.
      await page.waitForTimeout(500);
      // The three values catch different cases: the flag shows a handler that ran, also inside a
      // shadow root, where the two searches do not reach. The searches show markup that was
      // inserted even if its handler did not run.
      const found = await page.evaluate(() => ({
        xss: window.__xss,
        bold: [...document.querySelectorAll('ion-segment-button b')].length,
        images: [...document.querySelectorAll('img')].filter((img) => img.getAttribute('src') === 'x').length,
      }));
      assert.deepEqual(found, { xss: undefined, bold: 0, images: 0 });
    });
  });

  describe('a failed load', () => {
    for (const [name, viewport] of Object.entries(VIEWPORTS)) {
      it(`tells it in place of the catalogue with a "Try again" that loads it, at ${viewport.width} px (${name})`, async () => {
        const page = await openHome({ viewport });
        // The first load has already succeeded when the error is queued, so the reload is what
        // fails. The user stays signed in and meets the error on the home page.
        await harness.control.queue({ action: 'location/getOutlets/', answer: { error: 5, errorDescription: 'Down' } });
        await page.reload();
        const failure = home(page).locator('.home-load-error');
        await failure.waitFor({ state: 'visible' });
        assert.equal(
          (await failure.locator('p').textContent()).trim(),
          'An error occurred while trying to load the outlet.',
        );
        const retry = failure.getByRole('button', { name: 'Try again' });
        const box = await retry.boundingBox();
        // A hidden button has no box, so null is checked first. The limits then require the whole
        // button to lie on the first screen, as a user should not have to scroll to find the way
        // out.
        assert.ok(box && box.x >= 0 && box.x + box.width <= viewport.width && box.y + box.height <= viewport.height);
        await page.screenshot({ path: `${SHOTS_DIR}/home-load-failed-${name}.png` });
        const violations = await seriousAxeViolations(page);
        assert.deepEqual(
          violations.map(
            (violation) => `${violation.impact} ${violation.id}: ${violation.nodes.map((node) => node.target)}`,
          ),
          [],
        );

        await retry.click();
        await waitForHome(page);
        await home(page).locator('app-header .title-button').getByText('Harbour Restaurant').waitFor();
        assert.equal(await failure.count(), 0);
      });
    }

    // With 0 ms the answer comes at once, and with 1200 ms the page stays in its loading state for
    // a while. The focused button disappears in both cases, and the focus must end in the same
    // place.
    for (const delay of [0, 1200]) {
      it(`moves the focus to the page's heading when "Try again" by keyboard succeeds (answer after ${delay} ms)`, async () => {
        const page = await openHome();
        await harness.control.queue({ action: 'location/getOutlets/', answer: { error: 5, errorDescription: 'Down' } });
        await page.reload();
        const failure = home(page).locator('.home-load-error');
        await failure.waitFor({ state: 'visible' });
        // The delay is set after the failed load has been shown, so it slows down the retry and
        // not the failure. 0 stands for no delay.
        await harness.control.delay({ action: 'location/getOutlets/', ms: delay });
        await failure.getByRole('button', { name: 'Try again' }).focus();
        await page.keyboard.press('Enter');
        await waitForHome(page);
        await failure.waitFor({ state: 'detached' });

        const focused = () =>
          page.evaluate(() => {
            const element = document.activeElement;
            // The browser falls back to the body when a focused element is removed, so a lost
            // focus is reported as "body". Otherwise the start of the element's markup is
            // returned, enough to recognise the heading and to tell in a failure what was focused.
            return element === null || element === document.body ? 'body' : element.outerHTML.slice(0, 80);
          });
        await eventually(async () => (await focused()).startsWith('<h1'), { message: 'the heading focused' });
        assert.equal((await home(page).locator('h1.home-heading').textContent()).trim(), 'Home');
        // The next Tab goes on into the page, not back to its top or out of it.
        await page.keyboard.press('Tab');
        assert.notEqual(await focused(), 'body');
      });
    }
  });

  describe('product dialogs', () => {
    // Leaves out the date and time sheet and overlays that Ionic keeps hidden in the document, so
    // that the count covers just the dialogs a user sees.
    const openDialogs = (page) => page.locator('ion-modal:not(.date-time-sheet):not(.overlay-hidden)');

    it('a double click on the information button opens one detail dialog', async () => {
      const page = await openHome();
      await openCategory(page, 'Sandwiches');
      const box = await productCard(page, 'Tuna melt').locator('.info-button').boundingBox();
      // The mouse is used directly with the centre of the button's box, for example x 100 and
      // width 40 give 120. Both clicks land there even if a dialog already covers the button after
      // the first one.
      await page.mouse.dblclick(box.x + box.width / 2, box.y + box.height / 2);
      await page.locator('ion-modal.product-detail-popup').getByRole('heading', { name: 'Tuna melt' }).waitFor();
      await page.waitForTimeout(1500);
      assert.equal(await page.locator('ion-modal.product-detail-popup').count(), 1);
    });

    it('a dialog closed while its add runs closes no other dialog when the add answers', async () => {
      const page = await openHome();
      await openCategory(page, 'Salad bar');
      await tapCard(productCard(page, 'Salad bar by weight'), 1);
      const weighed = page.locator('ion-modal.modal-weighted-product-amount').last();
      await weighed.locator('app-number-pad').waitFor();
      for (const key of ['2', '5', '0']) {
        // The anchored pattern asks for a key whose whole text is the digit. Pressed in turn, the
        // three keys enter 250.
        await weighed
          .locator('app-number-pad button', { hasText: new RegExp(`^\\s*${key}\\s*$`) })
          .first()
          .click();
      }
      // The add is held in the browser until the other dialog is open, however long that takes to come.
      const held = await holdNextRequest(page, '**/cart/add/');
      await weighed.locator('.confirm-button ion-button').click();
      await held.asked;
      // The add is still held, so the dialog is closed by hand while its request is open. The
      // answer will later find its own dialog gone and another one in front.
      await weighed.locator('app-modal-header').getByRole('button').last().click();
      await weighed.waitFor({ state: 'detached' });
      await openCategory(page, 'Sandwiches');
      await productCard(page, 'Tuna melt').locator('.info-button').click();
      const detail = page.locator('ion-modal.product-detail-popup');
      await detail.getByRole('heading', { name: 'Tuna melt' }).waitFor();
      // The listener is added once the detail dialog is open, so the closing of the weighing
      // dialog is not recorded. Ionic's event bubbles up to the document, which lets one listener
      // see each dialog that starts to close.
      await page.evaluate(() => {
        window.__dismissed = [];
        document.addEventListener('ionModalWillDismiss', (event) => window.__dismissed.push(event.target.className));
      });

      // The wait is set up before the release, as the answer could otherwise arrive before anyone
      // listens for it.
      const answered = page.waitForResponse((response) => response.url().endsWith('/cart/add/'));
      held.release();
      await answered;
      // The line in the cart shows that the app has worked through the answer. Before that point,
      // the absence of a closed dialog would mean little.
      await cartLine(desktopCart(page), 'Salad bar by weight').waitFor();
      // Past the time a dialog takes to go, had the answer closed one.
      await page.waitForTimeout(1000);
      assert.deepEqual(await page.evaluate(() => window.__dismissed), [], 'no dialog closed by the answer');
      assert.equal(await openDialogs(page).count(), 1);
      assert.equal(await detail.count(), 1);
      assert.deepEqual(
        session.errors().filter((line) => line.includes('overlay does not exist')),
        [],
      );
    });

    it("closes the product detail and the side menu when the browser's back leaves home", async () => {
      const page = await openHome();
      // Visiting the orders first and then home gives the browser a history inside the app, so
      // that going back from home lands on the orders page without leaving the app.
      await openFromSideMenu(page, 'Orders', 'app-orders');
      await openFromSideMenu(page, 'Home', 'app-home-page');
      await waitForHome(page);
      // Ionic puts this class on the body while an overlay is open, to keep the page behind it
      // from scrolling. If it stayed after the overlay had gone, the next page could not be
      // scrolled.
      const scrollLocked = () => page.evaluate(() => document.body.classList.contains('backdrop-no-scroll'));

      await openCategory(page, 'Sandwiches');
      await productCard(page, 'Build your own sandwich').locator('.info-button').click();
      const detail = page.locator('ion-modal.product-detail-popup');
      // The cart button appears with the loaded content, so the step back happens with a complete
      // dialog and not with one that is still being filled.
      await detail.locator('.detail-cart-button').first().waitFor({ timeout: 15_000 });
      await page.goBack();
      await waitForPage(page, 'app-orders');
      await detail.waitFor({ state: 'detached', timeout: 10_000 });
      assert.equal(await scrollLocked(), false, 'the orders page scrolls');
      await page.goForward();
      await waitForHome(page);
      // Going forward shows home again, and a dialog that had only been hidden or was still
      // pending could reappear. The pause gives it the time to do so before the count.
      await page.waitForTimeout(1000);
      assert.equal(await detail.count(), 0, 'no detail over home after forward');

      // The detail's cart button hands over to the modifiers dialog, which the detail opens on its own.
      await openCategory(page, 'Sandwiches');
      await productCard(page, 'Build your own sandwich').locator('.info-button').click();
      await detail.locator('.detail-cart-button').first().click();
      const modifiers = page.locator('ion-modal:has(app-product-modifiers-modal)');
      await modifiers.locator('app-product-modifiers-modal').waitFor({ state: 'visible', timeout: 15_000 });
      // The first dialog has to be gone before the step back, so that what is tested next is the
      // modifiers dialog alone.
      await detail.waitFor({ state: 'detached', timeout: 10_000 });
      await page.goBack();
      await waitForPage(page, 'app-orders');
      await modifiers.waitFor({ state: 'detached', timeout: 10_000 });
      assert.equal(await scrollLocked(), false, 'the orders page scrolls');
      await page.goForward();
      await waitForHome(page);
      await page.waitForTimeout(1000);
      assert.equal(await modifiers.count(), 0, 'no modifiers dialog over home after forward');

      await openSideMenu(page);
      await page.locator('ion-menu.show-menu').waitFor({ state: 'visible' });
      await page.goBack();
      await waitForPage(page, 'app-orders');
      await waitForMenuClosed(page);
      assert.equal(await scrollLocked(), false, 'the orders page scrolls');
      // The menu button of the orders page opens the menu again.
      await openSideMenu(page);
      await page.locator('ion-menu.show-menu').waitFor({ state: 'visible' });
    });
  });

  describe('forced colours and reduced motion', () => {
    /** What a system colour keyword resolves to in the page's current colours, as a computed colour. */
    const systemColour = (page, keyword) =>
      page.evaluate((colour) => {
        const probe = document.createElement('div');
        // `forced-color-adjust: none` keeps the browser from replacing the probe's background. The
        // computed value turns the keyword into numbers that can be compared with the computed
        // colours of other elements; the probe is removed once it has been read.
        probe.style.cssText = `forced-color-adjust: none; background-color: ${colour}`;
        document.body.append(probe);
        const computed = getComputedStyle(probe).backgroundColor;
        probe.remove();
        return computed;
      }, keyword);

    /** The computed style, in a few properties, of an element or of a shadow part of it. */
    const styleOf = (locator, part = null) =>
      locator.evaluate((element, partName) => {
        // Parts live in the component's shadow root, which a selector on the page does not search.
        // `~=` matches one word of the list, so a part that carries several names is found too.
        const target = partName ? element.shadowRoot.querySelector(`[part~="${partName}"]`) : element;
        const style = getComputedStyle(target);
        return {
          background: style.backgroundColor,
          forcedColorAdjust: style.forcedColorAdjust,
          border: `${style.borderTopStyle} ${style.borderTopWidth}`,
          outline: `${style.outlineStyle} ${style.outlineWidth}`,
        };
      }, part);

    it('keeps the selected tab, the tag chips and the edges of buttons, toasts and dialogs in forced colours', async () => {
      const page = await openHome();
      await openCategory(page, 'Sandwiches');
      const chip = productCard(page, 'Caprese panini').locator('.product-tag.adjust-icon-color').first();
      // The colour is read before forced colours are switched on. It is the reference for both
      // rounds below, in which the chip has to keep it.
      const tagColour = await styleOf(chip).then((style) => style.background);

      for (const colorScheme of ['light', 'dark']) {
        await page.emulateMedia({ forcedColors: 'active', colorScheme });
        const canvas = await systemColour(page, 'Canvas');
        const highlight = await systemColour(page, 'Highlight');
        // If both keywords gave the same colour, the mark of the selected tab could not be told
        // from the background, and the next comparison would prove nothing.
        assert.notEqual(highlight, canvas);

        const indicator = await styleOf(segmentButton(page, 'Sandwiches'), 'indicator-background');
        assert.equal(indicator.background, highlight, `the selected tab's mark (${colorScheme})`);

        // The white icon stays on the tag's own colour, and the chip has an edge.
        const tag = await styleOf(chip);
        assert.deepEqual([tag.forcedColorAdjust, tag.background], ['none', tagColour], colorScheme);
        assert.equal(tag.outline, 'solid 1px', colorScheme);

        const solid = await styleOf(checkoutButton(desktopCart(page)), 'native');
        assert.equal(solid.border, 'solid 1px', `the solid button's edge (${colorScheme})`);

        // Each round adds the product again, because a toast goes away by itself. The last one is
        // taken, since the toast of the previous round may still be in the document.
        await tapCard(productCard(page, 'Caprese panini'));
        const toast = page.locator('ion-toast.added-product-toast').last();
        await toast.waitFor({ state: 'visible', timeout: 10_000 });
        const frame = await toast.evaluate((element) => {
          const style = getComputedStyle(element.shadowRoot.querySelector('.toast-wrapper'));
          return `${style.borderTopStyle} ${style.borderTopWidth}`;
        });
        assert.equal(frame, 'solid 1px', `the toast's frame (${colorScheme})`);
      }

      await productCard(page, 'Build your own sandwich').locator('.info-button').click();
      const dialog = page.locator('ion-modal.product-detail-popup');
      await dialog.locator('.detail-cart-button').first().waitFor();
      // The dialog stays open for both colour schemes; its border is read from Ionic's `content`
      // part. The toasts are covered by the loop before, as they need a page without a dialog over
      // the cards.
      for (const colorScheme of ['light', 'dark']) {
        await page.emulateMedia({ forcedColors: 'active', colorScheme });
        assert.equal((await styleOf(dialog, 'content')).border, 'solid 1px', `the dialog's edge (${colorScheme})`);
      }
    });

    it('adds to the cart on a phone without flying, bouncing or sliding when reduced motion is asked for', async () => {
      const page = await openHome({ viewport: VIEWPORTS.phone });
      // The setting is made before the recorder starts and before the tap, so the app finds it
      // when it decides whether to animate.
      await page.emulateMedia({ reducedMotion: 'reduce' });
      await openCategory(page, 'Sandwiches');
      // Record every fly image added and every animation of a fly image, a card, the sheet or its backdrop.
      await page.evaluate(() => {
        // As with the sheet's events, the local name and the property on `window` share one array.
        // An entry in it is a movement that should not have happened, so the test passes on an
        // empty list.
        const seen = (window.__motion = []);
        new MutationObserver((records) => {
          for (const record of records)
            for (const node of record.addedNodes)
              if (node.classList?.contains('fly-to-target-image')) seen.push('fly image');
        }).observe(document.body, { childList: true, subtree: true });
        // Remembers the animations already reported, as one that runs for several frames is met in
        // each of them. The weak set does not keep finished animations in memory.
        const known = new WeakSet();
        const poll = () => {
          for (const animation of document.getAnimations()) {
            const target = animation.effect?.target;
            const moving = '.fly-to-target-image, .product-card, .sheet, .sheet-backdrop';
            if (known.has(animation) || !target?.matches?.(moving)) continue;
            known.add(animation);
            seen.push(`${animation.constructor.name} ${animation.transitionProperty ?? ''} on ${target.className}`);
          }
          // The check runs again with each frame, because there is no single event for "any
          // animation started". The optional accesses above cover animations without a target
          // element.
          requestAnimationFrame(poll);
        };
        requestAnimationFrame(poll);
      });

      const since = Date.now();
      await tapCard(productCard(page, 'Tuna melt'));
      await harness.control.waitForRequest({ action: 'cart/add/' }, { predicate: (entry) => entry.time >= since });
      const bottom = sheet(page);
      const preview = bottom.locator('.preview').first();
      await preview.waitFor({ state: 'visible' });
      // The pause is longer than a movement of the image or the sheet should take, so that one
      // which starts late is still recorded before the sheet is opened.
      await page.waitForTimeout(1000);
      await preview.click();
      await cartLine(bottom, 'Tuna melt').waitFor({ state: 'visible' });
      await page.waitForTimeout(600);

      assert.deepEqual(await page.evaluate(() => window.__motion), []);
      assert.equal(await page.locator('img.fly-to-target-image').count(), 0);
    });
  });

  describe('accessibility', () => {
    for (const [name, viewport] of Object.entries(VIEWPORTS)) {
      it(`has no serious or critical axe violations at ${viewport.width} px (${name})`, async () => {
        const page = await openHome({
          viewport,
          // The cart has a line, so that the check covers the amount buttons, the VAT rows and the
          // enabled checkout, which an empty cart does not show.
          prepare: (fixture) => putCartLines(fixture, USER, OUTLET, [{ productId: 2009, amount: 2 }]),
        });
        await openCategory(page, 'Sandwiches');
        await page.waitForTimeout(800);
        const violations = await seriousAxeViolations(page);
        // The assertion below shows just the rule and the elements concerned. The complete
        // findings are printed first, since they are gone once the test has failed.
        if (violations.length > 0) console.log(JSON.stringify(violations, null, 2));
        assert.deepEqual(
          violations.map(
            (violation) =>
              `${violation.impact} ${violation.id}: ${violation.nodes.map((node) => node.target).join(', ')}`,
          ),
          [],
        );
      });
    }
  });
});
