// `npm run screenshots`: the README's pictures, taken in headless Chromium from the browser tests' build
// (the production settings with the small fake card drop-in, since the provider's own cannot be reached
// here) served against the stand-in backend: the home page at 375 px and the checkout page at 1280 px.
//
// Settings (environment):
//   SCREENSHOTS_BUILD_DIR  a build of configuration e2e-dropin to serve (its folder holding browser/ or
//                          index.html); without it the app is built into dist/screenshots first
//   CHROME_PATH            Chromium to use (default: chromium or chromium-browser on PATH)
import { existsSync, mkdirSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { putCartLines, updateOutlet } from '../e2e/backend/fixtures/scenarios.mjs';
import { startStandIn } from '../e2e/backend/server.mjs';
import { launchBrowser, openPage } from '../e2e/support/browser.mjs';
import { checkoutFromHome, dateTimePage, waitForCheckout } from '../e2e/support/checkout-steps.mjs';
import {
  HARBOUR_RESTAURANT,
  REGULAR_USER,
  VIEWPORTS,
  eventually,
  prepareRegularUser,
  signInToHome,
} from '../e2e/support/home-steps.mjs';
import { standInRewrite } from '../e2e/support/standin-rewrite.mjs';
import { startStaticServer } from '../e2e/support/static-server.mjs';
import { run } from './run-command.mjs';

const root = fileURLToPath(new URL('..', import.meta.url));
const outDir = join(root, 'docs');
const TUNA_MELT = 2009;

async function buildDir() {
  const given = process.env.SCREENSHOTS_BUILD_DIR;
  if (given) {
    const found = [join(resolve(given), 'browser'), resolve(given)].find((dir) => existsSync(join(dir, 'index.html')));
    if (!found) throw new Error(`No production build in ${given}`);
    return found;
  }
  const out = join(root, 'dist', 'screenshots');
  console.log(`Building the app (configuration e2e-dropin) into ${out} …`);
  const ng = join(root, 'node_modules', '@angular', 'cli', 'bin', 'ng.js');
  await run(process.execPath, [ng, 'build', '--configuration=e2e-dropin', `--output-path=${out}`], {
    CI: '1',
    NG_CLI_ANALYTICS: 'false',
    NG_BUILD_OPTIMIZE_CHUNKS: '1',
  });
  return join(out, 'browser');
}

/** Lets images and transitions settle before a picture is taken. */
async function settle(page) {
  await page.evaluate(() => document.fonts.ready);
  await page.waitForLoadState('networkidle');
  await page.waitForTimeout(800);
}

async function main() {
  const dir = await buildDir();
  mkdirSync(outDir, { recursive: true });
  const standIn = await startStandIn({ port: 0 });
  const closers = [() => standIn.close()];
  try {
    const app = await startStaticServer({
      root: dir,
      rewrite: standInRewrite(standIn),
    });
    closers.push(() => app.close());
    standIn.allowOrigin(app.origin);
    const browser = await launchBrowser();
    closers.push(() => browser.close());
    const state = standIn.state;
    prepareRegularUser(state);
    updateOutlet(state, HARBOUR_RESTAURANT, { deliveryMethods: ['Pickup_Take_Away'] });

    const phone = await openPage(browser, { baseURL: app.url, contextOptions: { viewport: VIEWPORTS.phone } });
    closers.push(() => phone.close());
    await signInToHome(phone.page);
    await settle(phone.page);
    await phone.page.screenshot({ path: join(outDir, 'home-375.png') });
    console.log('docs/home-375.png');

    putCartLines(state, REGULAR_USER.id, HARBOUR_RESTAURANT, [{ productId: TUNA_MELT, amount: 2 }]);
    const desktop = await openPage(browser, { baseURL: app.url, contextOptions: { viewport: VIEWPORTS.desktop } });
    closers.push(() => desktop.close());
    const { page } = desktop;
    await checkoutFromHome(page, 'Tuna melt');
    await page.waitForURL('**/date-time-choice', { timeout: 15_000 });
    const next = dateTimePage(page)
      .page()
      .locator(':not(.ion-page-hidden) > ion-footer .next-button ion-button')
      .last();
    await eventually(async () => !(await next.evaluate((button) => button.disabled === true)), {
      message: 'Next enabled',
    });
    await next.click();
    await waitForCheckout(page);
    await settle(page);
    await page.screenshot({ path: join(outDir, 'checkout-1280.png') });
    console.log('docs/checkout-1280.png');
  } finally {
    for (const close of closers.reverse()) await close();
  }
}

await main();
