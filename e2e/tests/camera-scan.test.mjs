// The camera scanner against the stand-in, with Chromium's fake camera showing a QR code of the voucher
// "voucher_ABC123": the code read in the scanner modal is checked with "voucher/validate/" and the
// voucher held; a second scan while one is held is refused; a camera the site may not use is told in a
// toast while the modal stays open; and the checkout's voucher camera opens the same scanner. The scan
// button's NFC choice, with a Web NFC reader put in by an init script, is driven on the home page too.
import assert from 'node:assert/strict';
import { mkdir, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, afterEach, before, beforeEach, describe, it } from 'node:test';
import { paymentData } from '../backend/fixtures/payment.mjs';
import { putCartLines, updateOutlet } from '../backend/fixtures/scenarios.mjs';
import {
  DROPIN_BUILD_DIR,
  checkoutFromHome,
  checkoutPage,
  continueToCheckout,
  inlineLineText,
} from '../support/checkout-steps.mjs';
import { startHarness } from '../support/harness.mjs';
import {
  HARBOUR_RESTAURANT,
  REGULAR_USER,
  VIEWPORTS,
  callsSince,
  eventually,
  home,
  prepareRegularUser,
  seriousAxeViolations,
  signInToHome,
  viewportOptions,
  waitForHome,
} from '../support/home-steps.mjs';
import { canvasCamera, showToCamera } from '../support/canvas-camera.mjs';
import { fakeWebNfc } from '../support/web-nfc-fake.mjs';
import { VOUCHER_QR_TEXT, writeQrClip } from '../support/make-qr-clip.mjs';

const SCREENSHOT_DIR = join(tmpdir(), 'shots', 'camera-scan');
const SCANNED_CODE = VOUCHER_QR_TEXT.slice('voucher_'.length);
/** Tuna melt, 5.50 a piece. */
const TUNA_MELT = 2009;

/** A voucher of the scanned code with 10.00 on it. */
function addScannedVoucher(state) {
  paymentData(state).vouchers.push({
    id: 990,
    code: SCANNED_CODE,
    usable: true,
    initialValueCts: 1000,
    remainingValueCts: 1000,
    category: { id: 1, name: 'Lunch voucher' },
  });
}

/** The shown scanner modal (the dialog element around it). */
function scannerDialog(page) {
  return page.locator('ion-modal:not(.overlay-hidden)', { has: page.locator('app-scanner-modal') }).last();
}

/** The home page's camera choice: the catalogue's button on a desktop, the cart sheet's menu on a phone. */
async function openScannerFromHome(page, viewport) {
  if (viewport.width < 768) {
    await home(page).locator('app-shopping-cart [data-testid="scan-methods-button"]').first().click();
    const popover = page.locator('ion-popover:not(.overlay-hidden)').last();
    await popover.locator('[data-testid="scan-camera-button"]').click();
  } else {
    await home(page)
      .locator('app-categories-products-container ion-fab-button[data-testid="scan-camera-button"]')
      .first()
      .click();
  }
}

/** The visible toasts' headers and messages. */
async function visibleToasts(page) {
  return page
    .locator('ion-toast')
    .evaluateAll((toasts) =>
      toasts
        .filter((toast) => !toast.classList.contains('overlay-hidden'))
        .map((toast) => ({ header: String(toast.header ?? ''), message: String(toast.message ?? '') })),
    );
}

/** Presses the NFC choice of the catalogue's scan button (desktop), opening the button's list first. */
async function pressNfcOnHome(page) {
  const button = home(page).locator('app-categories-products-container app-scan-fab-button-popover').first();
  const nfc = button.locator('ion-fab-button[data-testid="scan-nfc-button"]').first();
  if (!(await nfc.isVisible())) await button.locator('ion-fab > ion-fab-button').first().click();
  await nfc.click();
}

/** Goes to `path` inside the running app, as a link of the app would. */
async function navigateInApp(page, path) {
  await page.evaluate((to) => {
    history.pushState({}, '', to);
    dispatchEvent(new PopStateEvent('popstate', { state: {} }));
  }, path);
}

/** The headers and messages of the visible alerts. */
async function visibleAlerts(page) {
  return page
    .locator('ion-alert')
    .evaluateAll((alerts) =>
      alerts
        .filter((alert) => !alert.classList.contains('overlay-hidden'))
        .map((alert) => ({ header: String(alert.header ?? ''), message: String(alert.message ?? '') })),
    );
}

/** Waits until a toast with this message is shown and gives it. */
async function waitForToast(page, message) {
  return eventually(async () => (await visibleToasts(page)).find((toast) => toast.message === message), {
    timeout: 20_000,
    message: `the toast "${message}"`,
  });
}

/** Waits until `count` voucher checks since `since` have been received, and gives all of them. */
async function voucherChecks(control, since, count = 1) {
  await eventually(async () => (await callsSince(control, 'voucher/validate/', since)).length >= count, {
    timeout: 20_000,
    message: `${count} voucher check(s)`,
  });
  return callsSince(control, 'voucher/validate/', since);
}

describe('camera scanner', { timeout: 600_000 }, () => {
  let clip;

  before(async () => {
    await mkdir(SCREENSHOT_DIR, { recursive: true });
    clip = await writeQrClip(join(tmpdir(), `voucher-qr-${process.pid}.y4m`));
  });
  after(() => rm(clip, { force: true }));

  const fakeCamera = () => ({
    extraArgs: ['--use-fake-device-for-media-stream', `--use-file-for-fake-video-capture=${clip}`],
  });

  describe('on the home page', () => {
    let harness;
    let session;

    before(async () => {
      harness = await startHarness({ launch: fakeCamera() });
    });
    after(() => harness?.stop());
    beforeEach(async () => {
      await harness.control.reset();
      prepareRegularUser(harness.standIn.state);
      addScannedVoucher(harness.standIn.state);
    });
    afterEach(async () => {
      await session?.close();
      session = undefined;
    });

    async function open(viewport, { camera }) {
      const options = viewportOptions(viewport);
      options.contextOptions.permissions = camera ? ['camera'] : [];
      session = await harness.newPage(options);
      await signInToHome(session.page);
      return session.page;
    }

    it('checks the voucher read by the camera, holds it, and refuses a second one while it is held', async () => {
      const page = await open(VIEWPORTS.desktop, { camera: true });
      const since = Date.now();

      await openScannerFromHome(page, VIEWPORTS.desktop);
      const [check] = await voucherChecks(harness.control, since);
      assert.deepEqual(check.body, { code: SCANNED_CODE });
      // The scan ends the dialog.
      await page.locator('app-scanner-modal').waitFor({ state: 'detached', timeout: 10_000 });
      await waitForToast(page, 'Voucher successfully added!');

      await openScannerFromHome(page, VIEWPORTS.desktop);
      const checks = await voucherChecks(harness.control, since, 2);
      assert.deepEqual(checks[1].body, { code: SCANNED_CODE });
      const refusal = await waitForToast(page, 'A voucher has already been activated. Only one voucher is allowed.');
      assert.equal(refusal.header, 'Failed to add voucher');
      await page.locator('app-scanner-modal').waitFor({ state: 'detached', timeout: 10_000 });
      assert.deepEqual(session.errors(), []);
    });

    it('handles an NFC tag once after its scan button was destroyed with a waiting scan and built anew', async () => {
      updateOutlet(harness.standIn.state, HARBOUR_RESTAURANT, { useNfcScan: true, useQrScan: true });
      session = await harness.newPage(viewportOptions(VIEWPORTS.desktop));
      const { page } = session;
      await session.context.addInitScript(fakeWebNfc);
      await signInToHome(page);
      const runningScans = () => page.evaluate(() => window.__nfcScans.filter((scan) => !scan.aborted).length);

      await pressNfcOnHome(page);
      await eventually(async () => (await runningScans()) === 1, { message: 'the first NFC scan' });
      // Leaving the home page destroys its scan button: the scan waiting there ends with it.
      await navigateInApp(page, '/settings');
      await page.locator('app-settings').first().waitFor({ state: 'visible', timeout: 20_000 });
      await eventually(async () => (await runningScans()) === 0, { message: 'the waiting scan ended' });
      await navigateInApp(page, '/home');
      await waitForHome(page);

      const since = Date.now();
      await pressNfcOnHome(page);
      await eventually(async () => (await runningScans()) === 1, { message: 'the new NFC scan' });
      assert.equal(await page.evaluate(() => window.__presentTag('https://shop.example/p?ean=8712345002008')), 1);
      await eventually(async () => (await callsSince(harness.control, 'cart/add/', since)).length > 0, {
        timeout: 20_000,
        message: 'the product added',
      });
      // Time for a second handling of the same tag to show.
      await new Promise((resolve) => setTimeout(resolve, 1500));
      const lookups = await callsSince(harness.control, 'product/getProductsByEAN/', since);
      assert.deepEqual(
        lookups.map((call) => call.body.eanCode),
        ['8712345002008'],
      );
      const cartCalls = (await harness.control.getLog())
        .filter((entry) => entry.time >= since && /^cart\/(add|update)\//.test(entry.action))
        .map((entry) => [entry.action, entry.body.item?.amount]);
      assert.deepEqual(cartCalls, [['cart/add/', 1]]);
      assert.deepEqual(await visibleAlerts(page), []);
      assert.deepEqual(session.errors(), []);
    });

    // A code that needs no lookup is handled within milliseconds of the first frame, often while the dialog
    // still opens.
    it('tells of a code of no known format and closes the dialog on every scan, also one read as it opens', async () => {
      const page = await open(VIEWPORTS.phone, { camera: true });
      await session.context.addInitScript(canvasCamera);
      await page.reload();
      await waitForHome(page);
      await showToCamera(page, 'https://example.com/menu');
      for (let scan = 1; scan <= 4; scan++) {
        await openScannerFromHome(page, VIEWPORTS.phone);
        await waitForToast(page, 'Scanned code could not be matched to any of the types');
        await page.locator('app-scanner-modal').waitFor({ state: 'detached', timeout: 10_000 });
        await eventually(async () => (await visibleToasts(page)).length === 0, {
          timeout: 15_000,
          message: `the toast of scan ${scan} gone`,
        });
      }
      assert.deepEqual(session.errors(), []);
    });

    for (const [name, viewport] of Object.entries(VIEWPORTS)) {
      it(`tells of a camera the site may not use and stays open on a ${name} (screenshot, axe)`, async () => {
        const page = await open(viewport, { camera: false });
        const since = Date.now();

        await openScannerFromHome(page, viewport);
        const dialog = scannerDialog(page);
        await dialog.locator('app-camera-scanner').waitFor({ state: 'visible', timeout: 10_000 });
        const toast = await waitForToast(
          page,
          'The camera could not be used. Allow this site to use your camera to scan codes.',
        );
        assert.equal(toast.header, 'Unable to process the scanned code');

        // Announced as a modal dialog under its title, which its header shows.
        const named = page.getByRole('dialog', { name: 'Scan QR or Barcode' });
        await named.waitFor({ state: 'visible' });
        assert.equal(await named.getAttribute('aria-modal'), 'true');
        const labelledBy = await dialog.getAttribute('aria-labelledby');
        assert.equal(((await dialog.locator(`[id="${labelledBy}"]`).textContent()) ?? '').trim(), 'Scan QR or Barcode');
        // The finished dialog, once the passing toast has gone.
        await eventually(async () => (await visibleToasts(page)).length === 0, {
          timeout: 15_000,
          message: 'the toast gone',
        });
        await page.screenshot({ path: join(SCREENSHOT_DIR, `scanner-modal-denied-${viewport.width}.png`) });
        assert.deepEqual(await seriousAxeViolations(page, 'ion-modal'), [], 'scanner modal');

        await dialog.locator('[data-testid="modal-close-button"]').click();
        await page.locator('app-scanner-modal').waitFor({ state: 'detached', timeout: 10_000 });
        assert.equal((await callsSince(harness.control, 'voucher/validate/', since)).length, 0);
        assert.deepEqual(session.errors(), []);
      });
    }
  });

  describe('at checkout', () => {
    let harness;
    let session;

    before(async () => {
      harness = await startHarness({ root: DROPIN_BUILD_DIR, launch: fakeCamera() });
    });
    after(() => harness?.stop());
    beforeEach(async () => {
      await harness.control.reset();
      const state = harness.standIn.state;
      prepareRegularUser(state);
      addScannedVoucher(state);
      updateOutlet(state, HARBOUR_RESTAURANT, { deliveryMethods: ['Pickup_Take_Away'] });
      putCartLines(state, REGULAR_USER.id, HARBOUR_RESTAURANT, [{ productId: TUNA_MELT, amount: 1 }]);
    });
    afterEach(async () => {
      await session?.close();
      session = undefined;
    });

    it('opens the scanner from the voucher choice and holds the scanned voucher for the payment', async () => {
      const options = viewportOptions(VIEWPORTS.desktop);
      options.contextOptions.permissions = ['camera'];
      session = await harness.newPage(options);
      const { page } = session;
      await checkoutFromHome(page, 'Tuna melt');
      await continueToCheckout(page);

      const since = Date.now();
      await checkoutPage(page).locator('.add-voucher-line .offer-button').click();
      const choice = page.locator('ion-alert:not(.overlay-hidden)').last();
      await choice.waitFor({ state: 'visible', timeout: 10_000 });
      await choice.locator('button.alert-radio-button', { hasText: 'Camera' }).click();
      await choice.locator('button.alert-button:not(.alert-button-role-cancel)').last().click();

      const [check] = await voucherChecks(harness.control, since);
      assert.deepEqual(check.body, { code: SCANNED_CODE });
      await page.locator('app-scanner-modal').waitFor({ state: 'detached', timeout: 10_000 });
      // 10.00 on the voucher, 5.85 to pay (5.50 and the take-away cost of 0.35).
      const line = await inlineLineText(page, '.voucher-line');
      assert.match(line, new RegExp(`Voucher ${SCANNED_CODE}`));
      assert.match(line, /4,15 € left after payment/);
      assert.deepEqual(session.errors(), []);
    });
  });
});
