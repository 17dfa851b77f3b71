// Long texts on a phone, in the production build against the stand-in: German labels, a start-up
// failure's technical detail and changed opening hours stay inside the 375 px screen, so nothing has to
// be scrolled sideways or is cut off at the edge; buttons asked to keep their text as written do.
import assert from 'node:assert/strict';
import { after, afterEach, before, beforeEach, describe, it } from 'node:test';
import { catalogueData, findProduct, productRecord } from '../backend/actions/product.mjs';
import { placeFollowUpOrders } from '../backend/fixtures/follow-up.mjs';
import { orderRecord } from '../backend/fixtures/orders.mjs';
import {
  addSearchOutlets,
  putCartLines,
  setUserLanguage,
  updateCategory,
  updateProduct,
} from '../backend/fixtures/scenarios.mjs';
import { detailPage, openOrderDetail } from '../support/follow-up-steps.mjs';
import { waitForPage } from '../support/app-steps.mjs';
import { startHarness } from '../support/harness.mjs';
import {
  REGULAR_USER,
  VIEWPORTS,
  openCategory,
  prepareRegularUser,
  productCard,
  seriousAxeViolations,
  sheet,
  signInToHome,
  tapCard,
  viewportOptions,
} from '../support/home-steps.mjs';
import { openSettings, settingsList, settingsPage } from '../support/settings-steps.mjs';

/**
 * The elements matching `selector` (inside `root`) that reach past the right edge of the window, or
 * whose own content is wider than their box, each as "tag.class: left–right / scroll width".
 */
function overflowing(page, root, selector) {
  // The callback runs in the browser and can't see this module's variables, so both selectors are
  // handed over as one serialised argument. An empty list means that nothing overflows, but also
  // that nothing matched; callers therefore wait for the elements to be visible first.
  return page.evaluate(
    ([rootSelector, inner]) => {
      // Only the first match of the root selector is searched. A missing root throws, as an empty
      // result would otherwise read as a pass.
      const host = document.querySelector(rootSelector);
      if (!host) throw new Error(`${rootSelector} is not on the page`);
      return [...host.querySelectorAll(inner)]
        .filter((element) => element.getClientRects().length > 0)
        .filter((element) => {
          const box = element.getBoundingClientRect();
          // The margins absorb fractions of a pixel and the rounding of scrollWidth and
          // clientWidth to whole numbers. In a 375 px window a right edge at 375.4 passes and one
          // at 375.6 is reported; content of 301 px in a box of 300 px passes, 302 px does not.
          return box.right > window.innerWidth + 0.5 || element.scrollWidth > element.clientWidth + 1;
        })
        .map((element) => {
          const box = element.getBoundingClientRect();
          return `${element.localName}.${[...element.classList].join('.')}: ${Math.round(box.left)}–${Math.round(box.right)} / ${element.scrollWidth}`;
        });
    },
    [root, selector],
  );
}

describe('long texts on a 375 px screen', { timeout: 240_000 }, () => {
  let harness;
  let session;

  before(async () => {
    harness = await startHarness();
  });
  after(() => harness?.stop());
  // Returns the promise, so the runner waits for the reset before a test starts to fill in its own
  // data.
  beforeEach(() => harness.control.reset());
  afterEach(async () => {
    await session?.close();
    session = undefined;
  });

  async function openSignedIn(language) {
    prepareRegularUser(harness.standIn.state);
    addSearchOutlets(harness.standIn.state);
    setUserLanguage(harness.standIn.state, REGULAR_USER.id, language);
    session = await harness.newPage(viewportOptions(VIEWPORTS.phone));
    await signInToHome(session.page);
    return session.page;
  }

  it('German: the outlet choice keeps its heading and search button, the allergen choice both buttons, on screen', async () => {
    const page = await openSignedIn('de');

    await page.goto('/select-outlet');
    const choice = 'app-select-outlet:not(.ion-page-hidden)';
    await waitForPage(page, 'app-select-outlet');
    await page.locator(`${choice} ion-button.searchbar-button`).waitFor({ state: 'visible', timeout: 20_000 });
    assert.deepEqual(await overflowing(page, choice, '.searchbar-title, ion-button.searchbar-button'), []);

    // The user is already signed in through openSignedIn, so the helper is told to skip that step.
    await openSettings(page, { signIn: false });
    // The allergens row is the second of the list (its label is German here).
    await settingsList(page).locator('button.settings-link').nth(1).click();
    const allergens = settingsPage(page).locator('app-user-allergens-selection');
    await allergens.locator('.warn-or-hide ion-button').first().waitFor({ state: 'visible' });
    assert.deepEqual(
      await overflowing(page, 'app-user-allergens-selection', '.warn-or-hide, .warn-or-hide ion-button'),
      [],
    );
    // The choice still works from the moved button, and the view does not shift sideways.
    await allergens.locator('.warn-or-hide .hide-button').click();
    // Waits for the pressed state before measuring again, so the second check sees the layout that
    // follows the choice.
    await allergens.locator('.warn-or-hide .hide-button[aria-pressed="true"]').waitFor();
    assert.deepEqual(
      await overflowing(page, 'app-user-allergens-selection', '.warn-or-hide ion-button, ion-checkbox'),
      [],
    );
    assert.deepEqual(await seriousAxeViolations(page, 'app-user-allergens-selection'), []);
  });

  it('German: the added-product toast gives its message the whole width, the favourites button below it', async () => {
    const page = await openSignedIn('de');
    await openCategory(page, 'Sandwiches');
    /** The shown toast's message box, and its lines of text. */
    const shownToast = async () => {
      const toast = page.locator('ion-toast.added-product-toast:not(.overlay-hidden)').last();
      await toast.waitFor({ state: 'visible', timeout: 10_000 });
      // Its opening animation moves it, not its size; the text is laid out once it is shown.
      await page.waitForTimeout(500);
      // Measures inside the toast's shadow root, where the message is drawn. In a 375 px window
      // the message counts as wide from 281.25 px. The number of lines is the height divided by
      // the line height, so 40 px at 20 px each gives 2; a line height that isn't a number gives
      // NaN, which fails the comparison below.
      return toast.evaluate((element) => {
        const message = element.shadowRoot.querySelector('.toast-message');
        const box = message.getBoundingClientRect();
        return {
          buttons: (element.buttons ?? []).length,
          wide: box.width >= window.innerWidth * 0.75,
          lines: Math.round(box.height / parseFloat(getComputedStyle(message).lineHeight)),
        };
      });
    };

    // From the catalogue: a product without a favourite, so its toast offers to save one.
    await tapCard(productCard(page, 'Tuna melt'));
    const fromCatalogue = await shownToast();
    // The line count is turned into a yes or no, as one line and two are both fine, while buttons
    // and width have to match exactly.
    assert.deepEqual({ ...fromCatalogue, lines: fromCatalogue.lines <= 2 }, { buttons: 1, wide: true, lines: true });
    // Dismisses the first toast before the second product is added, so that shownToast doesn't
    // measure the old one again. The callback returns the promise of the dismissal, which evaluate
    // waits for.
    await page.evaluate(() => document.querySelector('ion-toast.added-product-toast')?.dismiss());

    // From the options dialog, whose toast is shown app-wide.
    await tapCard(productCard(page, 'Build your own sandwich'));
    const dialog = page.locator('ion-modal:has(app-product-modifiers-modal)').last();
    for (const option of ['Brown bread', 'Cheese']) {
      const row = dialog.locator('.option-row:not(.disabled)', { hasText: option }).first();
      const section = dialog.locator('app-product-modifier-expander', { has: row }).first();
      // An option may lie in a section that folds. The header is clicked only when the section
      // exists and isn't open yet, since a click on an open one would fold it and hide the row.
      if (
        (await section.count()) > 0 &&
        (await section.locator('.expander-header').getAttribute('aria-expanded')) !== 'true'
      ) {
        await section.locator('.expander-header').click();
      }
      await row.click();
      // Asks only that the selected row is in the document, visible or not, so the step also
      // passes if its section folds after the choice.
      await dialog.locator('.option-row.selected', { hasText: option }).first().waitFor({ state: 'attached' });
    }
    await dialog.locator('.modifiers-cart-button ion-button').click();
    // The dialog has to be gone before the toast is measured; only then is the product's way into
    // the cart finished on screen.
    await dialog.waitFor({ state: 'detached' });
    const fromDialog = await shownToast();
    assert.deepEqual({ ...fromDialog, lines: fromDialog.lines <= 2 }, { buttons: 1, wide: true, lines: true });
    assert.deepEqual(await seriousAxeViolations(page), []);
  });

  it('a changed opening time shows each time range on one line', async () => {
    const page = await openSignedIn('en');
    await page.goto('/opening-hours');
    await waitForPage(page, 'app-opening-hours');
    const grill = page.locator('app-opening-hours:not(.ion-page-hidden) ion-accordion', { hasText: 'Riverside Grill' });
    // The accordion is opened first, because a range that isn't rendered has no boxes at all and
    // would be listed below as well.
    await grill.locator('ion-item[slot="header"]').click();
    const special = grill.locator('td.hours .special').first();
    await special.waitFor({ state: 'visible' });
    // An inline element has one client rectangle for each line it runs over: a range kept on one
    // line gives 1, a range broken after its dash gives 2.
    const lines = await grill
      .locator('td.hours .regular, td.hours .special')
      .evaluateAll((ranges) => ranges.map((range) => range.getClientRects().length));
    // Without this check a table with no ranges would give an empty list and pass the comparison
    // below.
    assert.ok(lines.length > 0);
    assert.deepEqual(
      lines.filter((count) => count !== 1),
      [],
      `line boxes per range: ${lines}`,
    );
  });

  it('the start-up alert wraps its technical detail inside the alert', async () => {
    // Has to be queued before the page opens, as the languages are fetched during start-up. The
    // answer reports no error but holds no language, which brings the app to its alert.
    await harness.control.queue({ action: 'translate/getLanguages/', answer: { error: 0, result: [] } });
    session = await harness.newPage(viewportOptions(VIEWPORTS.phone));
    const { page } = session;
    await page.goto('/');
    const detail = page.locator('ion-alert .alert-message pre');
    await detail.waitFor({ state: 'visible', timeout: 20_000 });
    assert.match((await detail.textContent()) ?? '', /language/);
    // Checks both the message box and the preformatted text in it, since preformatted text doesn't
    // wrap unless its style says so.
    assert.deepEqual(await overflowing(page, 'ion-alert', '.alert-message, .alert-message pre'), []);
    assert.deepEqual(await seriousAxeViolations(page, 'ion-alert'), []);
  });

  it('the sign-in page shows its secondary buttons as written, not in capitals', async () => {
    session = await harness.newPage(viewportOptions(VIEWPORTS.phone));
    const { page } = session;
    await page.goto('/login-with-password');
    await waitForPage(page, 'app-login-with-password');
    const noAccount = page.locator('app-loading-button', { hasText: 'No account yet?' }).locator('ion-button');
    await noAccount.waitFor({ state: 'visible' });
    // Reads the style on the host and on the native button in its shadow root. The inner element
    // inherits the value only while no rule of its own sets another, so the host alone wouldn't
    // show how the text is drawn.
    const shown = await noAccount.evaluate((button) => ({
      host: getComputedStyle(button).textTransform,
      inner: getComputedStyle(button.shadowRoot.querySelector('.button-native')).textTransform,
    }));
    assert.deepEqual(shown, { host: 'none', inner: 'none' });
  });

  it('breaks an add-on name of one long word inside the order lines', async () => {
    const { state } = harness.standIn;
    prepareRegularUser(state);
    // Renamed before the catalogue is read and the order is built from it, so the long name ends
    // up in the order's lines. It holds no space or hyphen, which leaves the browser no ordinary
    // place to break it.
    updateProduct(state, 2104, { name: 'Donaudampfschifffahrtsgesellschaftskapitänsbrot' });
    const now = Math.floor(Date.now() / 1000);
    const order = placeFollowUpOrders(state, { now }).find((entry) => entry.id === 125);
    const catalogue = catalogueData(state);
    // Builds one order line; add-ons are lines of the same shape, nested in their product. Below,
    // two of product 2007 carry one of product 2104, the renamed one.
    const record = (id, amount, addOns = []) => ({
      type: 'PRODUCT',
      orderable: productRecord(catalogue, findProduct(catalogue, id), 101),
      amount,
      addOns,
    });
    let lineId = 9000;
    // Writes the new record into the order object found above instead of replacing it, so whatever
    // already refers to that object sees the new lines.
    Object.assign(
      order,
      orderRecord({
        id: 125,
        user: state.users.find((user) => user.id === REGULAR_USER.id),
        outlet: state.locations.outlets.find((outlet) => outlet.id === 101),
        lines: [record(2007, 2, [record(2104, 1)])],
        deliveryMethod: 'Pickup_Take_Away',
        tsDeliveryDesired: now + 1800,
        // Counts up before returning, so the first line gets 9001 and each further one the next
        // number.
        nextLineId: () => ++lineId,
        now: now - 180,
        fields: { paymentState: 'Completed', tsPaymentCompleted: now - 150, isEditable: false, isCancellable: false },
      }),
    );
    session = await harness.newPage(viewportOptions(VIEWPORTS.phone));
    const { page } = session;
    await signInToHome(page);
    await openOrderDetail(page, '/order/125');
    const table = detailPage(page).locator('table.order-lines').first();
    await table.getByText('Donaudampfschifffahrtsgesellschaftskapitänsbrot').waitFor();

    // The cells are checked along with the table: a word that doesn't break can spill out of its
    // cell while the table itself still fits.
    assert.deepEqual(await overflowing(page, 'app-order-detail:not(.ion-page-hidden)', 'table.order-lines, td'), []);
  });

  it('keeps a right-to-left name apart from the waiting time after it in a cart line', async () => {
    const { state } = harness.standIn;
    prepareRegularUser(state);
    // The name ends in Hebrew letters and the waiting time starts with a plus sign. When both
    // share one run of text, the bidirectional algorithm counts the sign as part of the
    // right-to-left text and draws it to the right of the digits.
    updateProduct(state, 2009, { name: 'טונה מלט 2 יח׳' });
    putCartLines(state, REGULAR_USER.id, 101, [{ productId: 2009, amount: 1 }]);
    session = await harness.newPage(viewportOptions(VIEWPORTS.phone));
    const { page } = session;
    await signInToHome(page);
    await sheet(page).locator('.preview').first().click();
    const delay = sheet(page).locator('app-cart-item .waiting-time').first();
    await delay.waitFor();

    // Where the sign and the first digit of "+10 min" are drawn: the sign comes first, on the left.
    const [sign, digit] = await delay.evaluate((element) => {
      // Looks for the text node itself, because a range over single characters needs one.
      // Descendants come before the element, whose own text is tried last.
      const text = [...element.querySelectorAll('*'), element]
        .flatMap((node) => [...node.childNodes])
        .find((node) => node.nodeType === Node.TEXT_NODE && node.textContent.includes('+'));
      const offset = text.textContent.indexOf('+');
      // The left edge of the single character at this index. For the text "+10 min" the calls
      // below measure index 0, the sign, and index 1, the digit 1.
      const at = (index) => {
        const range = document.createRange();
        range.setStart(text, index);
        range.setEnd(text, index + 1);
        return range.getBoundingClientRect().left;
      };
      return [at(offset), at(offset + 1)];
    });
    assert.ok(sign < digit, `the sign at ${sign} px, the digit at ${digit} px`);
  });
});

/**
 * What of `selector` (inside the shown `root`) is cut off: boxes outside the window, or outside the
 * nearest element that hides what overflows it, and elements whose text is wider than their box.
 */
function cutOff(page, root, selector) {
  // Stricter than overflowing: it also looks at the left edge and at ancestors that clip. One
  // element can add several entries, one for each way in which it is cut. As there, a selector
  // without a match gives an empty list, so callers wait for their elements first.
  return page.evaluate(
    ([rootSelector, inner]) => {
      const host = document.querySelector(rootSelector);
      if (!host) throw new Error(`${rootSelector} is not on the page`);
      const label = (element, why) =>
        `${element.localName}.${[...element.classList].join('.')} "${element.textContent.trim().slice(0, 30)}": ${why}`;
      return [...host.querySelectorAll(inner)]
        .filter((element) => element.getClientRects().length > 0)
        .flatMap((element) => {
          const box = element.getBoundingClientRect();
          const problems = [];
          // Half a pixel is allowed on either side, as boxes often lie on fractions of a pixel.
          if (box.left < -0.5 || box.right > window.innerWidth + 0.5) {
            problems.push(
              label(element, `${Math.round(box.left)}–${Math.round(box.right)} in a ${window.innerWidth} px window`),
            );
          }
          if (element.scrollWidth > element.clientWidth + 1) {
            problems.push(label(element, `text ${element.scrollWidth} px in ${element.clientWidth} px`));
          }
          // Climbs to the nearest ancestor whose overflow isn't visible in both directions,
          // compares the box with that one and stops. Ancestors further out are not examined, and
          // the body is left out because the window's edges were checked above.
          for (let parent = element.parentElement; parent && parent !== document.body; parent = parent.parentElement) {
            const style = getComputedStyle(parent);
            if (style.overflowX === 'visible' && style.overflowY === 'visible') continue;
            const clip = parent.getBoundingClientRect();
            if (
              box.top < clip.top - 0.5 ||
              box.bottom > clip.bottom + 0.5 ||
              box.left < clip.left - 0.5 ||
              box.right > clip.right + 0.5
            ) {
              problems.push(label(element, `outside ${parent.localName}.${[...parent.classList].join('.')}`));
            }
            break;
          }
          return problems;
        });
    },
    [root, selector],
  );
}

describe('text at 200 % on a 375 px screen', { timeout: 300_000 }, () => {
  let harness;
  let session;

  before(async () => {
    harness = await startHarness();
  });
  after(() => harness?.stop());
  beforeEach(() => harness.control.reset());
  afterEach(async () => {
    await session?.close();
    session = undefined;
  });

  // Opens the home page with the root font size doubled. The order matters: the data comes first,
  // then the style is registered, and only then does the sign-in load a page, since an init script
  // acts only on documents loaded after it was added.
  async function openWithLargeText() {
    const { state } = harness.standIn;
    prepareRegularUser(state);
    addSearchOutlets(state);
    placeFollowUpOrders(state, { now: Math.floor(Date.now() / 1000) });
    // Breakfast is served until eleven; the tests run at any hour.
    updateCategory(state, 11, { availabilities: { included: [], excluded: [] } });
    session = await harness.newPage(viewportOptions(VIEWPORTS.phone));
    // Playwright runs the script anew in every document, so the large text survives a check that
    // navigates by itself. It waits for DOMContentLoaded because the head may not exist when the
    // script runs. With a default root size of 16 px, 1rem becomes 32 px.
    await session.context.addInitScript(() =>
      document.addEventListener('DOMContentLoaded', () => {
        const style = document.createElement('style');
        style.textContent = 'html { font-size: 200% !important; }';
        document.head.append(style);
      }),
    );
    await signInToHome(session.page);
    return session.page;
  }

  // Each check starts on the home page, brings its part of the app on screen and returns a list of
  // problems; an empty list passes. The loop at the end turns every entry into a test with a page
  // of its own.
  const cases = [
    {
      name: 'the order time in the header stays on screen, date above time',
      async check(page) {
        const picker = 'app-home-page:not(.ion-page-hidden) app-header .header-time-picker';
        await page.locator(`${picker} .mobile-button ion-button`).waitFor({ state: 'visible' });
        return cutOff(page, picker, '.mobile-button ion-button, .date-time-label, .label-time, .label-icon');
      },
    },
    {
      name: 'an allergen chip of the product detail wraps its name inside the screen',
      async check(page) {
        await openCategory(page, 'Breakfast');
        // The click is sent from within the page, which skips Playwright's checks that the button
        // is in view and not covered. Only the popup's layout is tested here, not how the button
        // is reached.
        await productCard(page, 'Yoghurt with granola')
          .locator('.info-button')
          .evaluate((button) => button.click());
        const dialog = page.locator('ion-modal.product-detail-popup');
        await dialog.locator('ion-chip.allergen-chip', { hasText: 'Hazelnuts' }).waitFor({ state: 'visible' });
        return cutOff(page, 'ion-modal.product-detail-popup', 'ion-chip.allergen-chip, .allergen-name');
      },
    },
    {
      name: 'the options dialog shows "not selected" whole',
      async check(page) {
        await openCategory(page, 'Sandwiches');
        await tapCard(productCard(page, 'Build your own sandwich'));
        // Kept as a selector and not as a locator, because cutOff looks the element up by itself
        // inside the page.
        const dialog = 'ion-modal:has(app-product-modifiers-modal)';
        await page.locator(`${dialog} .nothing-selected`).first().waitFor({ state: 'visible' });
        return cutOff(page, dialog, '.nothing-selected');
      },
    },
    {
      name: 'every price of the order lines can be scrolled into view within the table',
      async check(page) {
        await openOrderDetail(page, '/order/123');
        const table = detailPage(page).locator('app-order-lines').first();
        await table.locator('td.line-price').first().waitFor({ state: 'visible' });
        // Scrolls the table to its end, where the browser limits scrollLeft to the furthest
        // position possible, then lists the price cells that still don't lie fully in view. The
        // right limit is the nearer of the table's edge and the window's: with a table ending at
        // 400 px in a 375 px window it is 375.
        const hidden = await table.evaluate((host) => {
          host.scrollLeft = host.scrollWidth;
          const place = host.getBoundingClientRect();
          return [...host.querySelectorAll('th.price, td.price')]
            .filter((cell) => {
              const box = cell.getBoundingClientRect();
              return box.left < place.left - 0.5 || box.right > Math.min(place.right, window.innerWidth) + 0.5;
            })
            .map((cell) => `"${cell.textContent.trim()}" not reachable`);
        });
        // A table that scrolls is reachable by keyboard, and named.
        const axe = await seriousAxeViolations(page, 'app-order-detail:not(.ion-page-hidden) app-order-lines');
        // Both kinds of finding go into one list, so a price out of reach and an accessibility
        // violation each fail the case and show up in its message.
        return [...hidden, ...axe.map((violation) => violation.id)];
      },
    },
    {
      name: 'an outlet card leaves its name half the tile, inside the tile',
      async check(page) {
        await page.goto('/select-outlet');
        await waitForPage(page, 'app-select-outlet');
        const choice = 'app-select-outlet:not(.ion-page-hidden)';
        await page.locator(`${choice} app-outlet-card-item .select-button`).first().waitFor({ state: 'visible' });
        // Takes only cards that have a select button and compares the width of the name with that
        // of its row. In a row 300 px wide, a name narrower than 90 px is listed with its text and
        // width.
        const narrow = await page.locator(`${choice} app-outlet-card-item:has(.select-button)`).evaluateAll((cards) =>
          cards
            .map((card) => [card.querySelector('.outlet-name'), card.querySelector('.outlet-card-bottom')])
            .filter(([name, row]) => name.getBoundingClientRect().width < row.clientWidth * 0.3)
            .map(([name]) => `"${name.textContent.trim()}" ${Math.round(name.getBoundingClientRect().width)} px wide`),
        );
        // Width and clipping are checked together: a name can have enough room and still reach
        // outside its tile, and the label in the button can be cut off too.
        return [
          ...narrow,
          ...(await cutOff(page, choice, 'app-outlet-card-item .outlet-name, app-outlet-card-item .button-content')),
        ];
      },
    },
  ];

  for (const { name, check } of cases) {
    it(name, async () => {
      const page = await openWithLargeText();
      // Comparing with an empty list, and not just its length, makes a failure print the problems
      // themselves.
      assert.deepEqual(await check(page), []);
    });
  }
});
