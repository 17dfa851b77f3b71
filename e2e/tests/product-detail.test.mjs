// From the home page into a product's detail dialog: the required modifier groups are filled, the
// product is added with its add-ons, and the cart panel shows the new line.
import assert from 'node:assert/strict';
import { after, afterEach, before, beforeEach, describe, it } from 'node:test';
import { DateTime } from 'luxon';
import { OUTLET_ZONE } from '../backend/fixtures/locations.mjs';
import { openForMinutes, setStock, setUserLanguage } from '../backend/fixtures/scenarios.mjs';
import { startHarness } from '../support/harness.mjs';
import { outletDayEndsWithin } from '../support/outlet-steps.mjs';
import { tabTo } from '../support/road-steps.mjs';
import {
  REGULAR_USER,
  VIEWPORTS,
  cartLine,
  desktopCart,
  openCategory,
  prepareRegularUser,
  productCard,
  seriousAxeViolations,
  signInToHome,
  tapCard,
  viewportOptions,
} from '../support/home-steps.mjs';

const SHOTS_DIR = process.env.E2E_SHOTS_DIR ?? '/tmp/shots';

/** The serious and critical axe findings inside one dialog, one line each. */
async function dialogViolations(page, selector) {
  const violations = await seriousAxeViolations(page, selector);
  if (violations.length > 0) console.log(JSON.stringify(violations, null, 2));
  return violations.map(
    (violation) => `${violation.impact} ${violation.id}: ${violation.nodes.map((node) => node.target).join(', ')}`,
  );
}

describe('product detail from the home page', { timeout: 180_000 }, () => {
  let harness;
  let session;

  before(async () => {
    harness = await startHarness();
  });
  beforeEach(() => harness.control.reset());
  after(() => harness?.stop());
  afterEach(() => session?.close());

  /** Signs the regular user in (on a desktop unless told) and opens the sandwich's modifiers dialog from its detail. */
  async function openSandwichModifiers(viewport = VIEWPORTS.desktop) {
    prepareRegularUser(harness.standIn.state);
    session = await harness.newPage(viewportOptions(viewport));
    const { page } = session;
    await signInToHome(page);
    await openCategory(page, 'Sandwiches');
    await productCard(page, 'Build your own sandwich').locator('.info-button').click();
    await page.locator('ion-modal.product-detail-popup .detail-cart-button.cart-button ion-button').click();
    const modifiers = page.locator('ion-modal:has(app-product-modifiers-modal)').last();
    await modifiers.locator('.modifiers-cart-button').waitFor();
    await page.waitForTimeout(600);
    return { page, modifiers };
  }

  /** Opens the option's group section when it is closed, taps the option once it can be chosen, and waits for it to show as chosen. */
  async function choose(page, modifiers, optionName) {
    const option = modifiers.locator('.option-row:not(.disabled)').filter({ hasText: optionName }).first();
    const section = modifiers
      .locator('app-product-modifier-expander')
      .filter({ has: page.locator('.option-row', { hasText: optionName }) })
      .first();
    if ((await section.count()) > 0) {
      const header = section.locator('.expander-header');
      if ((await header.getAttribute('aria-expanded')) !== 'true') await header.click();
    }
    await option.click();
    await modifiers
      .locator('.option-row.selected')
      .filter({ hasText: optionName })
      .first()
      .waitFor({ state: 'attached' });
  }

  it('adds a product with its chosen modifiers to the cart', async () => {
    prepareRegularUser(harness.standIn.state);
    session = await harness.newPage(viewportOptions(VIEWPORTS.desktop));
    const { page } = session;
    await signInToHome(page);
    await openCategory(page, 'Sandwiches');

    await productCard(page, 'Build your own sandwich').locator('.info-button').click();
    const dialog = page.locator('ion-modal.product-detail-popup');
    await dialog.getByRole('heading', { name: 'Build your own sandwich' }).waitFor();
    // The toolkit's dialog element inside is the modal one, named after the product.
    const named = page.getByRole('dialog', { name: 'Build your own sandwich' });
    assert.equal(await named.getAttribute('aria-modal'), 'true');

    // A product with modifiers goes on from its detail to the modifiers dialog.
    await dialog.locator('.detail-cart-button.cart-button ion-button').click();
    const modifiers = page.locator('ion-modal:has(app-product-modifiers-modal)').last();
    await modifiers.locator('.modifiers-cart-button').waitFor();
    const namedModifiers = page.getByRole('dialog', { name: 'Please select from the following options' });
    assert.equal(await namedModifiers.getAttribute('aria-modal'), 'true');

    // Required: one bread (radio buttons) and one to three fillings (check boxes).
    for (const name of ['Brown bread', 'Cheese', 'Avocado']) await choose(page, modifiers, name);

    const since = Date.now();
    await modifiers.locator('.modifiers-cart-button ion-button').click();
    const request = await harness.control.waitForRequest(
      { action: 'cart/add/' },
      { predicate: (entry) => entry.time >= since },
    );
    assert.equal(request.body.idOutlet, 101);
    assert.equal(request.body.item.idOrderable, 2007);
    assert.equal(request.body.item.amount, 1);
    assert.deepEqual(
      request.body.item.addOns.map((addOn) => [addOn.idOrderable, addOn.amount]).sort(([a], [b]) => a - b),
      [
        [2102, 1],
        [2105, 1],
        [2108, 1],
      ],
    );
    await modifiers.waitFor({ state: 'detached' });

    const line = cartLine(desktopCart(page), 'Build your own sandwich');
    await line.waitFor();
    const text = (await line.textContent()) ?? '';
    for (const addOn of ['Brown bread', 'Cheese', 'Avocado']) assert.match(text, new RegExp(addOn));
    assert.equal(harness.standIn.state.carts[`${REGULAR_USER.id}:101`].items.length, 1);
  });

  it('takes a double tap on "Add" on a phone as one press, not as a press on the toast that comes up there', async () => {
    const { page, modifiers } = await openSandwichModifiers(VIEWPORTS.phone);
    for (const name of ['Brown bread', 'Cheese']) await choose(page, modifiers, name);
    const box = await modifiers.locator('.modifiers-cart-button ion-button button').boundingBox();
    const [x, y] = [box.x + box.width / 2, box.y + box.height / 2];
    // Where a press lands, and whether the dialog was still there then.
    await page.evaluate(() => {
      window.presses = [];
      document.addEventListener(
        'click',
        (event) =>
          window.presses.push({
            onToastButton: event
              .composedPath()
              .some((node) => node instanceof Element && node.matches('.toast-button')),
            dialogOpen: document.querySelector('app-product-modifiers-modal') !== null,
          }),
        true,
      );
    });
    const since = Date.now();
    await page.touchscreen.tap(x, y);
    // The second tap of the pair lands once the toast's button has come up under the finger, before the
    // dialog has gone: how soon that is depends on how fast the add was.
    await page.waitForFunction(
      ([px, py]) => {
        const toast = document.querySelector('ion-toast.added-product-toast:not(.overlay-hidden)');
        return (
          toast !== null &&
          document.elementFromPoint(px, py) === toast &&
          toast.shadowRoot?.elementFromPoint(px, py)?.closest('.toast-button') != null
        );
      },
      [x, y],
      { polling: 'raf', timeout: 10_000 },
    );
    await page.touchscreen.tap(x, y);
    await page.waitForFunction(() => window.presses.length >= 2, null, { timeout: 5_000 });
    assert.deepEqual(
      await page.evaluate(() => window.presses),
      [
        { onToastButton: false, dialogOpen: true },
        { onToastButton: true, dialogOpen: true },
      ],
      'the second tap reached the toast while the dialog closed',
    );

    await modifiers.waitFor({ state: 'detached' });
    const toast = page.locator('ion-toast.added-product-toast').last();
    await toast.waitFor();
    await page.waitForTimeout(500);
    const actions = (await harness.control.getLog())
      .filter((entry) => entry.time >= since)
      .map((entry) => entry.action)
      .filter((action) => action === 'cart/add/' || action.startsWith('favorite/'));
    assert.deepEqual(actions, ['cart/add/']);
    // Once the dialog has gone, the toast's button does save the favourite.
    await toast.locator('button.toast-button').click();
    await harness.control.waitForRequest(
      { action: 'favorite/setProductConfiguration/' },
      { predicate: (entry) => entry.time >= since },
    );
  });

  it('keeps the rows of an opening section in place when one is scrolled to while the section grows', async () => {
    const { page, modifiers } = await openSandwichModifiers();

    // The bread choice closes its section and opens the fillings, which grow open; their last row is
    // brought into view at once, as a focus moved to it would. Where it is then drawn, it must stay.
    const moves = await modifiers.evaluate(async (modal) => {
      const row = (name) => [...modal.querySelectorAll('.option-row')].find((each) => each.textContent.includes(name));
      row('Brown bread').click();
      const avocado = row('Avocado');
      const content = avocado.closest('.expander-content');
      while (content.hidden) await new Promise((resolve) => requestAnimationFrame(resolve));
      const growing = content.getAnimations();
      avocado.scrollIntoView({ block: 'nearest' });
      const drawnAt = avocado.getBoundingClientRect().top;
      await Promise.all(growing.map((animation) => animation.finished));
      return { growing: growing.length, by: Math.round(avocado.getBoundingClientRect().top - drawnAt) };
    });
    assert.ok(moves.growing > 0, 'the fillings section grows open');
    assert.equal(moves.by, 0);
  });

  it('hands the keyboard focus on with a bread choice, and lets the arrow keys move through the breads', async () => {
    const { page, modifiers } = await openSandwichModifiers();
    const bread = modifiers.locator('app-product-modifier-expander', { hasText: 'Choose your bread' });
    const open = () =>
      modifiers
        .locator('.expander-header[aria-expanded="true"] .group-title')
        .evaluateAll((titles) => titles.map((title) => title.textContent.trim()));
    /** The focused section header's title, or the text of the focused option, or the element. */
    const focused = () =>
      page.evaluate(() => {
        const active = document.activeElement;
        const header = active?.closest('.expander-header');
        if (header) return `header ${header.querySelector('.group-title').textContent.trim()}`;
        const row = active?.closest('.option-row');
        if (row) return `option ${row.querySelector('.option-name').textContent.trim()}`;
        return `${active?.tagName.toLowerCase()}.${active?.className}`;
      });

    // Space on a bread chooses it; the next group opens and its header takes the focus.
    await tabTo(page, 'ion-radio', { limit: 8 });
    assert.equal(await focused(), 'option White bread');
    await page.keyboard.press('Space');
    await bread.locator('.option-row.selected', { hasText: 'White bread' }).waitFor({ state: 'attached' });
    assert.deepEqual(await open(), ['One to three fillings']);
    assert.equal(await focused(), 'header One to three fillings');

    // The arrow keys move the choice through the breads and keep the group open.
    await bread.locator('.expander-header').focus();
    await page.keyboard.press('Enter');
    await bread.locator('.expander-header[aria-expanded="true"]').waitFor();
    await tabTo(page, 'ion-radio', { limit: 3 });
    assert.equal(await focused(), 'option White bread');
    await page.keyboard.press('ArrowDown');
    await bread.locator('.option-row.selected', { hasText: 'Brown bread' }).waitFor({ state: 'attached' });
    await page.keyboard.press('ArrowDown');
    await bread.locator('.option-row.selected', { hasText: 'Gluten-free bread' }).waitFor({ state: 'attached' });
    assert.deepEqual(await open(), ['Choose your bread']);
    assert.equal(await focused(), 'option Gluten-free bread');
  });

  // German texts are longer: the detail then scrolls on a phone.
  for (const [name, viewport, language] of [
    ['phone', VIEWPORTS.phone, 'en'],
    ['desktop', VIEWPORTS.desktop, 'en'],
    ['phone, German', VIEWPORTS.phone, 'de'],
  ]) {
    it(`shows both dialogs without serious accessibility faults at ${viewport.width} px (${name})`, async () => {
      prepareRegularUser(harness.standIn.state);
      setUserLanguage(harness.standIn.state, REGULAR_USER.id, language);
      session = await harness.newPage(viewportOptions(viewport));
      const { page } = session;
      await signInToHome(page);
      await openCategory(page, 'Sandwiches');

      await productCard(page, 'Build your own sandwich').locator('.info-button').click();
      const dialog = page.locator('ion-modal.product-detail-popup');
      await dialog.getByRole('heading', { name: 'Build your own sandwich' }).waitFor();
      // Below 768 px the detail covers the whole screen.
      assert.equal(await dialog.evaluate((element) => element.classList.contains('fullscreen')), viewport.width < 768);
      await dialog.locator('.detail-cart-button.cart-button ion-button').waitFor();
      await page.waitForTimeout(600);
      await page.screenshot({ path: `${SHOTS_DIR}/product-detail-${viewport.width}-${language}.png` });
      assert.deepEqual(await dialogViolations(page, 'ion-modal.product-detail-popup'), []);

      await dialog.locator('.detail-cart-button.cart-button ion-button').click();
      const modifiers = page.locator('ion-modal:has(app-product-modifiers-modal)').last();
      await modifiers.locator('.modifiers-cart-button').waitFor();
      await dialog.waitFor({ state: 'detached' });
      await page.waitForTimeout(600);
      await page.screenshot({ path: `${SHOTS_DIR}/product-modifiers-${viewport.width}-${language}.png` });
      assert.deepEqual(await dialogViolations(page, 'ion-modal.modal-small-xl'), []);

      // A closed section that only says "not selected" leaves its title the room it needs.
      const titles = await modifiers.locator('app-product-modifier-expander').evaluateAll((sections) =>
        sections
          .filter((section) => section.querySelector('.summary.nothing-selected'))
          .map((section) => section.querySelector('.group-title'))
          .map((title) => ({ text: title.textContent.trim(), cut: title.scrollWidth > title.clientWidth })),
      );
      assert.ok(titles.length > 0, 'closed sections with nothing chosen');
      assert.deepEqual(
        titles.filter((title) => title.cut),
        [],
      );
    });
  }

  it('lets the sold-out add-ons of a favourite be taken off, so that the product can be added', async (t) => {
    // Stock is checked for today's orders only, so the outlet stays open until shortly before midnight; in
    // the day's last minutes the lead time leaves no order time today.
    const late = outletDayEndsWithin(45);
    if (late) return t.skip(late);
    const { state } = harness.standIn;
    prepareRegularUser(state);
    const local = DateTime.now().setZone(OUTLET_ZONE);
    openForMinutes(state, 101, Math.min(600, Math.floor(local.endOf('day').diff(local, 'minutes').minutes) - 1));
    // The favourite Cappuccino comes with Oat milk and two extra shots; both have sold out since.
    setStock(state, 101, 2126, 0);
    setStock(state, 101, 2129, 0);
    session = await harness.newPage(viewportOptions(VIEWPORTS.desktop));
    const { page } = session;
    await signInToHome(page);
    await openCategory(page, 'Coffee');
    await tapCard(productCard(page, 'Cappuccino'));
    const modifiers = page.locator('ion-modal:has(app-product-modifiers-modal)').last();
    await modifiers.locator('.modifiers-cart-button').waitFor();
    const section = (title) =>
      modifiers.locator('app-product-modifier-expander').filter({
        has: page.locator('.group-title', { hasText: new RegExp(`^\\s*${title}\\s*$`) }),
      });
    const openSection = async (title) => {
      const header = section(title).locator('.expander-header');
      if ((await header.getAttribute('aria-expanded')) !== 'true') await header.click();
      await page.waitForTimeout(600);
    };
    const oat = section('Plant-based milk').locator('.option-row', { hasText: 'Oat milk' });
    const shot = section('Extra shots').locator('.option-row', { hasText: 'Extra espresso shot' });

    // Chosen and sold out, each stays enabled and readable.
    await openSection('Plant-based milk');
    await oat.and(page.locator('.selected.out-of-stock:not(.disabled)')).waitFor();
    assert.deepEqual(await dialogViolations(page, 'ion-modal.modal-small-xl'), []);
    await section('Plant-based milk').locator('.option-row', { hasText: 'Soy milk' }).click();
    // The choice closes the section and hands on to the next.
    await section('Plant-based milk')
      .locator('.option-row.selected', { hasText: 'Soy milk' })
      .waitFor({ state: 'attached' });

    await openSection('Extra shots');
    await shot.and(page.locator('.selected.out-of-stock:not(.disabled)')).waitFor();
    assert.deepEqual(await dialogViolations(page, 'ion-modal.modal-small-xl'), []);
    // The shots can only go down; at none the option is refused like any other sold-out one.
    assert.equal(await shot.locator('.increase-button').getAttribute('aria-disabled'), 'true');
    await shot.locator('.decrease-button').click();
    await shot.locator('.count-current', { hasText: '1' }).waitFor();
    await shot.locator('.decrease-button').click();
    await shot.and(page.locator('.disabled:not(.selected)')).waitFor();
    await shot.locator('.option-name').click();
    assert.equal(await shot.evaluate((row) => row.classList.contains('selected')), false);

    const since = Date.now();
    await modifiers.locator('.modifiers-cart-button ion-button').click();
    const request = await harness.control.waitForRequest(
      { action: 'cart/add/' },
      { predicate: (entry) => entry.time >= since },
    );
    assert.equal(request.body.item.idOrderable, 2044);
    // Soy milk, and the reusable cup that goes with every coffee.
    assert.deepEqual(
      request.body.item.addOns.map((addOn) => [addOn.idOrderable, addOn.amount]),
      [
        [2127, 1],
        [902, 1],
      ],
    );
    await modifiers.waitFor({ state: 'detached' });
  });

  it('keeps "not selected" whole beside a long group title on a phone', async () => {
    const { state } = harness.standIn;
    prepareRegularUser(state);
    state.catalogue.modifierGroups[405].description = 'One to three fillings of your choice from our daily selection';
    session = await harness.newPage(viewportOptions(VIEWPORTS.phone));
    const { page } = session;
    await signInToHome(page);
    await openCategory(page, 'Sandwiches');
    await tapCard(productCard(page, 'Build your own sandwich'));
    const modifiers = page.locator('ion-modal:has(app-product-modifiers-modal)').last();
    const notSelected = modifiers.locator('app-product-modifier-expander .nothing-selected');
    await notSelected.first().waitFor();

    const cut = await notSelected.evaluateAll((labels) =>
      labels.filter((label) => label.scrollWidth > label.clientWidth + 1).map((label) => label.textContent.trim()),
    );
    assert.deepEqual(cut, []);
  });
});
