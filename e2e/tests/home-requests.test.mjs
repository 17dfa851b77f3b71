// The requests of a signed-in /home load: what the page asks for without waiting on the outlet list,
// and what it does not ask twice.
import assert from 'node:assert/strict';
import { after, afterEach, before, beforeEach, describe, it } from 'node:test';
import { startHarness } from '../support/harness.mjs';
import {
  REGULAR_USER,
  VIEWPORTS,
  callsSince,
  home,
  prepareRegularUser,
  signInToHome,
  viewportOptions,
  waitForHome,
} from '../support/home-steps.mjs';

/** Longer than the waits below: a read that waited for the outlet list could not arrive in time. */
const OUTLET_LIST_HOLD_MS = 12_000;
const WAIT_MS = 8_000;

describe('home page requests', { timeout: 120_000 }, () => {
  let harness;
  let session;

  before(async () => {
    harness = await startHarness();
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

  it('asks for the cart, the building and the catalogue while the outlet list is held, and for the containers once', async () => {
    session = await harness.newPage(viewportOptions(VIEWPORTS.phone));
    const { page } = session;
    await signInToHome(page, REGULAR_USER);

    await harness.control.delay({ action: 'location/getOutlets/', ms: OUTLET_LIST_HOLD_MS });
    const since = Date.now();
    await page.reload();
    const held = await harness.control.waitForRequest(
      { action: 'location/getOutlets/' },
      { predicate: (entry) => entry.time >= since, timeout: WAIT_MS },
    );
    for (const action of [
      'cart/get/',
      'location/getBuildingById/',
      'product/getCategories/',
      'product/getDailySpecialProducts/',
      'favorite/getProductConfigurations/',
    ]) {
      // Asked in parallel with the outlet list, so it may reach the stand-in a moment before it: what counts is
      // that it came before the held list was answered.
      const read = await harness.control.waitForRequest(
        { action },
        { predicate: (entry) => entry.time >= since, timeout: WAIT_MS },
      );
      assert.ok(read.time < held.time + OUTLET_LIST_HOLD_MS, `${action} asked while the outlet list was held`);
    }

    await waitForHome(page);
    await home(page).locator('app-product, app-product-list-item').first().waitFor({ timeout: 30_000 });
    await harness.control.delay({ action: 'location/getOutlets/', ms: 0 });
    const containerReads = await callsSince(harness.control, 'zerowaste/getUnreturnedContainersForUser/', since);
    assert.equal(containerReads.length, 1, 'the sign-in list serves the first entry');
    assert.equal((await callsSince(harness.control, 'location/getOutlets/', since)).length, 1);
  });
});
