// The product dialogs' code is not part of the home page's load: it is fetched when a dialog first opens.
import assert from 'node:assert/strict';
import { after, afterEach, before, beforeEach, describe, it } from 'node:test';
import { startHarness } from '../support/harness.mjs';
import {
  VIEWPORTS,
  openCategory,
  prepareRegularUser,
  productCard,
  signInToHome,
  viewportOptions,
} from '../support/home-steps.mjs';

/** The detail dialog's selector, which only the script that defines the dialog holds. */
const DETAIL_DIALOG_SELECTOR = 'app-product-detail-popup';

describe('product dialog code on the home page', { timeout: 120_000 }, () => {
  let harness;
  let session;

  before(async () => {
    harness = await startHarness();
  });
  beforeEach(() => harness.control.reset());
  after(() => harness?.stop());
  afterEach(() => session?.close());

  it('fetches the detail dialog when it first opens, not with the page', async () => {
    prepareRegularUser(harness.standIn.state);
    session = await harness.newPage(viewportOptions(VIEWPORTS.desktop));
    const { page } = session;
    const dialogScripts = [];
    const reads = [];
    page.on('response', (response) => {
      if (response.request().resourceType() !== 'script') return;
      reads.push(
        response
          .text()
          .then((body) => body.includes(DETAIL_DIALOG_SELECTOR) && dialogScripts.push(new URL(response.url()).pathname))
          .catch(() => undefined),
      );
    });
    const settledScripts = async () => {
      await Promise.all(reads);
      return [...dialogScripts];
    };

    await signInToHome(page);
    await openCategory(page, 'Sandwiches');
    const card = productCard(page, 'Build your own sandwich');
    await card.waitFor();
    assert.deepEqual(await settledScripts(), [], 'the page loads no dialog code');

    await card.locator('.info-button').click();
    const dialog = page.locator('ion-modal.product-detail-popup');
    await dialog.getByRole('heading', { name: 'Build your own sandwich' }).waitFor();
    assert.equal((await settledScripts()).length, 1, 'opening the dialog fetched its code once');
  });
});
