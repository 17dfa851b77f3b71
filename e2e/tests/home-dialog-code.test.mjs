// The product dialogs' and the product request form's code is not part of the home page's load: each is fetched when it first opens.
import assert from 'node:assert/strict';
import { after, afterEach, before, beforeEach, describe, it } from 'node:test';
import { scriptsHolding } from '../support/browser.mjs';
import { startHarness } from '../support/harness.mjs';
import {
  VIEWPORTS,
  openCategory,
  prepareRegularUser,
  productCard,
  signInToHome,
  viewportOptions,
} from '../support/home-steps.mjs';

/** The dialogs' selectors, which only the scripts that define the dialogs hold. */
const DETAIL_DIALOG_SELECTOR = 'app-product-detail-popup';
const REQUEST_FORM_SELECTOR = 'app-product-request-popup';

describe('product dialog code on the home page', { timeout: 120_000 }, () => {
  // One harness serves both tests, while each test opens its own session and the afterEach hook
  // closes it.
  let harness;
  let session;

  before(async () => {
    harness = await startHarness();
  });
  beforeEach(() => harness.control.reset());
  // If startHarness rejects, harness is still undefined here, and the optional call keeps a second
  // error from joining the first.
  after(() => harness?.stop());
  afterEach(() => session?.close());

  it('fetches the detail dialog when it first opens, not with the page', async () => {
    prepareRegularUser(harness.standIn.state);
    session = await harness.newPage(viewportOptions(VIEWPORTS.desktop));
    const { page } = session;
    // Set up before sign-in so that scripts fetched during the page load count too; the returned
    // function is called once before the dialog opens and once after.
    const settledScripts = scriptsHolding(page, DETAIL_DIALOG_SELECTOR);

    await signInToHome(page);
    await openCategory(page, 'Sandwiches');
    const card = productCard(page, 'Build your own sandwich');
    // Without this wait, an empty list could just mean that the page had not rendered yet.
    await card.waitFor();
    assert.deepEqual(await settledScripts(), [], 'the page loads no dialog code');

    await card.locator('.info-button').click();
    const dialog = page.locator('ion-modal.product-detail-popup');
    await dialog.getByRole('heading', { name: 'Build your own sandwich' }).waitFor();
    // The list was empty before the click, so a length of 1 means one script holding the selector
    // arrived; two would fail.
    assert.equal((await settledScripts()).length, 1, 'opening the dialog fetched its code once');
  });

  it('fetches the product request form when it first opens, not with the page', async () => {
    prepareRegularUser(harness.standIn.state);
    session = await harness.newPage(viewportOptions(VIEWPORTS.phone));
    const { page } = session;
    const settledScripts = scriptsHolding(page, REQUEST_FORM_SELECTOR);

    await signInToHome(page);
    await openCategory(page, 'Sandwiches');
    // Playwright rejects an action on a locator that matches several elements, so first() settles
    // on one button.
    const requestButton = page.locator('app-product-request ion-button').first();
    await requestButton.scrollIntoViewIfNeeded();
    await requestButton.waitFor({ state: 'visible' });
    assert.deepEqual(await settledScripts(), [], 'the page loads no request form code');

    await requestButton.click();
    // Waits for the textarea inside the form, since a visible modal alone would not show that the
    // form's code had run.
    await page.locator('ion-modal app-product-request-popup ion-textarea').waitFor({ state: 'visible' });
    assert.equal((await settledScripts()).length, 1, 'opening the form fetched its code once');
  });
});
