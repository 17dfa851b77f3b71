// The delivery step in the build with the fake card drop-in, against the stand-in: an outlet that
// only delivers, to one building with one floor and one space, reached from the cart through the time
// choice. The single space is chosen without a tap; a customer whose locations are typed sends the
// text instead; the outlet's surcharge is shown on the choice and reaches the order's total.
import assert from 'node:assert/strict';
import { mkdir } from 'node:fs/promises';
import { after, afterEach, before, beforeEach, describe, it } from 'node:test';
import { createRemoteConfig } from '../backend/fixtures/remote-config.mjs';
import { DELIVERY_SITE, makeDeliveryOnly, putCartLines } from '../backend/fixtures/scenarios.mjs';
import {
  DROPIN_BUILD_DIR,
  checkoutFromHome,
  checkoutPage,
  dateTimePage,
  waitForCheckout,
} from '../support/checkout-steps.mjs';
import { startHarness } from '../support/harness.mjs';
import {
  HARBOUR_RESTAURANT,
  REGULAR_USER,
  VIEWPORTS,
  callsSince,
  eventually,
  prepareRegularUser,
  seriousAxeViolations,
  viewportOptions,
} from '../support/home-steps.mjs';

const USER = REGULAR_USER.id;
/**
 * The cart is filled at the same outlet that makeDeliveryOnly changes, so the order under test
 * meets the delivery-only rules.
 */
const OUTLET = HARBOUR_RESTAURANT;
/** Tuna melt, 5.50 each. */
const TUNA_MELT = 2009;
const SHOTS_DIR = '/tmp/shots';

/**
 * Reads the element's disabled property, not its attribute. Anything but true, undefined included,
 * counts as enabled.
 */
const isDisabled = (button) => button.evaluate((element) => element.disabled === true);

describe('delivery choice', { timeout: 600_000 }, () => {
  // The harness is shared by every test of the suite. The session belongs to one test:
  // reachDeliveryChoice opens it and afterEach closes it.
  let harness;
  let session;

  before(async () => {
    harness = await startHarness({ root: DROPIN_BUILD_DIR });
  });
  // The after hook also runs when startHarness has failed, and then there is no harness to stop.
  after(() => harness?.stop());
  beforeEach(async () => {
    await harness.control.reset();
    prepareRegularUser(harness.standIn.state);
    makeDeliveryOnly(harness.standIn.state, OUTLET);
    // Two at 5.50 make 11.00, the amount to which the first test's expected total adds the
    // surcharge.
    putCartLines(harness.standIn.state, USER, OUTLET, [{ productId: TUNA_MELT, amount: 2 }]);
  });
  afterEach(async () => {
    await session?.close();
    // Cleared so that a test failing before it opens a page does not close the previous test's
    // session a second time.
    session = undefined;
  });

  // Ionic keeps pages that were left in the DOM and marks them ion-page-hidden, so the plain tag
  // name could also match a page that is no longer on screen.
  function deliveryPage(page) {
    return page.locator('app-delivery-choice:not(.ion-page-hidden)').first();
  }

  const nextButton = (page) => deliveryPage(page).locator('.next-button ion-button').first();

  /** From the cart through the time choice to the delivery choice. */
  async function reachDeliveryChoice() {
    // Assigned to the suite's variable before any step can fail, so afterEach closes the page even
    // when the walk to the delivery choice breaks off.
    session = await harness.newPage(viewportOptions(VIEWPORTS.desktop));
    const { page } = session;
    await checkoutFromHome(page, 'Tuna melt');
    await page.waitForURL('**/date-time-choice', { timeout: 15_000 });
    const timeNext = dateTimePage(page).locator('.next-button ion-button').first();
    await dateTimePage(page).locator('app-order-date-time-choice').waitFor({ state: 'visible', timeout: 15_000 });
    // Next may still be disabled while the page is drawn, so its state is polled instead of read
    // once.
    await eventually(async () => !(await isDisabled(timeNext)), { message: 'Next of the time choice enabled' });
    await timeNext.click();
    await page.waitForURL('**/delivery-choice', { timeout: 15_000 });
    // The time choice has finished leaving before the new page is read.
    await page.locator('app-date-time-choice.ion-page-hidden').waitFor({ state: 'attached', timeout: 15_000 });
    // The address changes before the content is there. Waiting for the method list lets callers
    // count and read the methods at once.
    await deliveryPage(page).locator('app-checkout-delivery-choice .method-list').waitFor({ timeout: 15_000 });
    return page;
  }

  /** Next, once enabled, and the checkout address it opens. */
  async function pressNext(page) {
    await eventually(async () => !(await isDisabled(nextButton(page))), { message: 'Next enabled' });
    await nextButton(page).click();
    await page.waitForURL('**/checkout?**', { timeout: 15_000 });
    const url = new URL(page.url());
    // Drops the leading slash and keeps the query as encoded: /checkout with
    // ?deliveryMethod=Delivery gives "checkout?deliveryMethod=Delivery". Callers compare the whole
    // string, so an extra, absent or reordered parameter fails the test.
    return `${url.pathname.slice(1)}${url.search}`;
  }

  it('preselects "Deliver" and the single space, shows the surcharge and carries it to the total', async () => {
    const page = await reachDeliveryChoice();
    const choice = deliveryPage(page);
    const deliver = choice.locator('.method-button.delivery');
    assert.equal(await choice.locator('.method-button').count(), 1, 'delivery is the only method');
    assert.equal(await deliver.getAttribute('aria-pressed'), 'true');
    assert.equal((await deliver.locator('.method-price').textContent()).trim(), '+ 2,50');
    // Nothing is tapped: the one building, floor and space are chosen already.
    const since = Date.now();
    assert.equal(await pressNext(page), `checkout?spaceId=${DELIVERY_SITE.idSpace}&deliveryMethod=Delivery`);

    await waitForCheckout(page);
    // The time was taken before Next was pressed, so the order created by that press is included.
    const [create] = await callsSince(harness.control, 'order/create/', since);
    assert.equal(create.body.orderDetails.deliveryMethod, 'Delivery');
    assert.equal(create.body.orderDetails.idSpace, DELIVERY_SITE.idSpace);
    const checkout = checkoutPage(page);
    const total = checkout.locator('app-order-totals .totals-row.total .totals-value').first();
    await total.waitFor({ timeout: 15_000 });
    // 2 × 5,50 and the delivery surcharge of 2,50.
    assert.match((await total.textContent()).trim(), /^13,50/);
    // The surcharge must also have a totals row of its own, exactly one, besides being part of the
    // sum.
    assert.equal(await checkout.locator('app-order-totals .totals-row.delivery-costs').count(), 1);
  });

  it('shows chosen building, floor and room names that hold markup as their text', async () => {
    const names = {
      building: 'Annex <img src="/x-probe" onerror="document.title=\'owned\'">',
      floor: '<b>Fourth</b> floor',
      space: 'Room <i>4.12</i> & co',
    };
    const building = harness.standIn.state.locations.buildings.find((entry) => entry.id === DELIVERY_SITE.idBuilding);
    building.name = names.building;
    building.floors[0].name = names.floor;
    building.floors[0].spaces[0].name = names.space;
    const page = await reachDeliveryChoice();
    // An img element made from the building's name would request /x-probe, and that address would
    // be collected here.
    const probes = [];
    page.on('request', (request) => request.url().includes('x-probe') && probes.push(request.url()));
    // The single building, floor and space are chosen without a tap; each list shows its choice.
    for (const [level, name] of Object.entries(names)) {
      const select = deliveryPage(page).locator(`ion-select.${level}-select`);
      const text = () =>
        select.evaluate((element) => {
          // The chosen text is drawn inside the select's shadow root. Until it exists the result
          // is an empty text and no elements, which keeps the polling below going instead of
          // throwing.
          const shown = element.shadowRoot?.querySelector('.select-text');
          return {
            text: shown?.textContent?.trim() ?? '',
            elements: [...(shown?.querySelectorAll('*') ?? [])].map((node) => node.tagName.toLowerCase()),
          };
        });
      await eventually(async () => (await text()).text !== '', { message: `the chosen ${level}` });
      // One span is the select's own wrapper. A name read as markup would lose its tags from the
      // text and add an img, b or i to the elements.
      assert.deepEqual(await text(), { text: name, elements: ['span'] }, level);
    }
    // The open list draws its options as text too.
    await deliveryPage(page).locator('ion-select.building-select').click();
    const list = page.locator('ion-popover:not(.overlay-hidden)').last();
    const option = list.locator('ion-radio').first();
    await option.waitFor({ state: 'visible', timeout: 10_000 });
    assert.equal((await option.textContent()).trim(), names.building);
    assert.equal(await list.locator('ion-radio img').count(), 0);
    assert.deepEqual(probes, [], 'no markup of a name is loaded');
  });

  it('sends a typed location as text when the customer has no predefined locations', async () => {
    const config = createRemoteConfig(new URL(harness.baseUrl).origin, 501);
    config.usePredefinedLocations = false;
    // Queued before the app is opened, so that it starts with the changed configuration.
    for (let n = 0; n < 3; n++) await harness.control.queue({ action: 'general/init/', answer: { result: config } });
    const page = await reachDeliveryChoice();
    const field = deliveryPage(page).locator('ion-input.location-input input');
    await field.waitFor({ state: 'visible', timeout: 10_000 });
    assert.equal(await isDisabled(nextButton(page)), true, 'Next waits for a location');
    await field.fill('Room 4.12');
    // An ion-input reports its change event when the field loses focus, so the typed text is
    // committed before Next is pressed.
    await field.blur();
    // No spaceId is sent, and the blank in the text travels as %20.
    assert.equal(await pressNext(page), 'checkout?deliveryMethod=Delivery&spaceExtraInfo=Room%204.12');
  });

  it('keeps the waiting floor and space choices legible and names the building list as a dialog', async () => {
    // The outlet's own site instead: every method, and delivery to two towers of two floors each.
    await harness.control.reset();
    // makeDeliveryOnly is left out here, so the second reset undoes what beforeEach did to the
    // outlet.
    prepareRegularUser(harness.standIn.state);
    putCartLines(harness.standIn.state, USER, OUTLET, [{ productId: TUNA_MELT, amount: 2 }]);
    const page = await reachDeliveryChoice();
    const choice = deliveryPage(page);
    await choice.locator('.method-button.delivery').click();
    const floor = choice.locator('ion-select.floor-select');
    await floor.waitFor({ state: 'visible' });
    assert.equal(await floor.evaluate((select) => select.disabled), true, 'the floor waits for a building');
    for (const [name, viewport] of [
      ['1280', VIEWPORTS.desktop],
      ['375', VIEWPORTS.phone],
    ]) {
      await page.setViewportSize(viewport);
      await page.waitForTimeout(300);
      assert.deepEqual(await seriousAxeViolations(page, 'app-delivery-choice:not(.ion-page-hidden)'), [], name);
    }

    await choice.locator('ion-select.building-select').click();
    const list = page.locator('ion-popover:not(.overlay-hidden)').last();
    await list.locator('ion-radio').first().waitFor({ state: 'visible', timeout: 10_000 });
    assert.equal(await list.getAttribute('role'), 'dialog');
    assert.equal(await list.getAttribute('aria-label'), 'Building');
    // Checked without a selector, unlike the calls above, because the popover lies outside the
    // delivery page's element.
    assert.deepEqual(await seriousAxeViolations(page), [], 'the open building list');
    await list.locator('ion-radio', { hasText: 'North Tower' }).click();
    await list.waitFor({ state: 'detached', timeout: 10_000 });
    // Choosing a building is what frees the floor list. The change is polled, as it need not be
    // there the moment the popover has gone.
    await eventually(async () => !(await floor.evaluate((select) => select.disabled)), {
      message: 'the floor can be chosen',
    });
  });

  // A list opened on the page closes when the browser's back leaves it, so it does not float over the
  // time choice, nor over this page again after forward.
  it("closes the open building list when the browser's back leaves the page", async () => {
    await harness.control.reset();
    prepareRegularUser(harness.standIn.state);
    putCartLines(harness.standIn.state, USER, OUTLET, [{ productId: TUNA_MELT, amount: 2 }]);
    const page = await reachDeliveryChoice();
    const choice = deliveryPage(page);
    await choice.locator('.method-button.delivery').click();
    await choice.locator('ion-select.building-select').click();
    // Not narrowed to one popover, because the count at the end must cover every open one.
    const list = page.locator('ion-popover:not(.overlay-hidden)');
    await list.locator('ion-radio').first().waitFor({ state: 'visible', timeout: 10_000 });

    await page.goBack();
    await page.waitForURL('**/date-time-choice', { timeout: 15_000 });
    await list.first().waitFor({ state: 'detached', timeout: 10_000 });
    await page.goForward();
    await page.waitForURL('**/delivery-choice', { timeout: 15_000 });
    // Absence can't be waited for: a count taken at once would be 0 even if a list were about to
    // reappear.
    await page.waitForTimeout(500);
    assert.equal(await list.count(), 0, 'no list over the page after forward');
  });

  it('looks finished at 375 and 1280 px with no serious accessibility violation', async () => {
    const page = await reachDeliveryChoice();
    await mkdir(SHOTS_DIR, { recursive: true });
    for (const [name, viewport, bandHeight] of [
      ['1280', VIEWPORTS.desktop, 130],
      ['375', VIEWPORTS.phone, 90],
    ]) {
      await page.setViewportSize(viewport);
      await deliveryPage(page).locator('.method-button.delivery').waitFor({ state: 'visible' });
      // Taken before the checks of this width, so the picture is there when one of them fails.
      await page.screenshot({ path: `${SHOTS_DIR}/delivery-choice-${name}.png` });
      // The outlet's image band: full width, lower on a phone.
      const band = await deliveryPage(page)
        .locator('app-full-bleed-image')
        .evaluate((element) => element.getBoundingClientRect().toJSON());
      // The expected width is that of the viewport, and the height is 130 on the desktop and 90 on
      // the phone.
      assert.deepEqual([band.width, band.height], [viewport.width, bandHeight], name);
      assert.deepEqual(await seriousAxeViolations(page, 'app-delivery-choice:not(.ion-page-hidden)'), [], name);
      // Each step's one-word label stays on one line, not broken inside the word.
      const labels = await deliveryPage(page)
        .locator('app-checkout-step-indicator .step-label')
        .evaluateAll((spans) =>
          spans.map((span) => [
            span.textContent.trim(),
            span.getClientRects().length,
            span.getBoundingClientRect().height,
          ]),
        );
      // The lowest label stands for one line, which holds as long as at least one label is
      // unbroken. With a line of 20 px the limit is 30: a label broken in two, at 40, is reported,
      // while small differences in height pass.
      const lineHeight = Math.min(...labels.map(([, , height]) => height));
      // Comparing the list of broken words with an empty one makes a failure name them, and the
      // message adds every label's measurements.
      assert.deepEqual(
        labels.filter(([, , height]) => height > lineHeight * 1.5).map(([text]) => text),
        [],
        `${name}: ${JSON.stringify(labels)}`,
      );
    }
  });
});
