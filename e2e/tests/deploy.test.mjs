// A new version deployed while the app is open: the server then holds only the new version's files,
// under new names, and code that the open page fetches on its first use is gone. The page is loaded
// anew with the new version, and the next press works.
import assert from 'node:assert/strict';
import { cp, mkdtemp, readdir, readFile, rename, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, afterEach, before, beforeEach, describe, it } from 'node:test';
import { startHarness } from '../support/harness.mjs';
import {
  VIEWPORTS,
  cartLine,
  desktopCart,
  eventually,
  openCategory,
  prepareRegularUser,
  productCard,
  signInToHome,
  tapCard,
  viewportOptions,
  waitForHome,
} from '../support/home-steps.mjs';
import { BUILD_DIR } from '../support/static-server.mjs';

/** The build's files whose names carry their content's hash. */
const HASHED = /^(chunk|main|polyfills|styles)-[A-Za-z0-9_-]+\.(js|css)$/;

/** Copies the build to `to` as the next version: every hashed file renamed, and every reference to it. */
async function writeNextVersion(from, to) {
  await cp(from, to, { recursive: true });
  const files = await readdir(to);
  const renames = files
    .filter((name) => HASHED.test(name))
    .map((name) => [name, name.replace(/\.(js|css)$/, 'next.$1')]);
  for (const file of files.filter((name) => /\.(js|css|html|webmanifest)$/.test(name))) {
    const text = await readFile(join(to, file), 'utf8');
    const renamed = renames.reduce((result, [old, next]) => result.replaceAll(old, next), text);
    if (renamed !== text) await writeFile(join(to, file), renamed);
  }
  for (const [old, next] of renames) await rename(join(to, old), join(to, next));
}

/** Replaces what the server serves with another version, as a deploy does. */
async function deploy(served, version) {
  for (const name of await readdir(served)) await rm(join(served, name), { recursive: true, force: true });
  await cp(version, served, { recursive: true });
}

/** Waits until the page has fetched no script for a while, so what it loads by itself is loaded. */
async function codeAtRest(page, quietMs = 2_000) {
  let last = Date.now();
  const seen = (response) => {
    if (response.url().endsWith('.js')) last = Date.now();
  };
  page.on('response', seen);
  await eventually(() => Date.now() - last > quietMs, { timeout: 30_000, message: 'no more script fetches' });
  page.off('response', seen);
}

describe('a new version deployed while the app is open', { timeout: 180_000 }, () => {
  let folder;
  let served;
  let harness;
  let session;

  before(async () => {
    folder = await mkdtemp(join(tmpdir(), 'mensora-deploy-'));
    served = join(folder, 'served');
    await cp(BUILD_DIR, served, { recursive: true });
    await writeNextVersion(BUILD_DIR, join(folder, 'next'));
    harness = await startHarness({ root: served });
  });
  beforeEach(async () => {
    await deploy(served, BUILD_DIR);
    await harness.control.reset();
    prepareRegularUser(harness.standIn.state);
  });
  afterEach(() => session?.close());
  after(async () => {
    await harness?.stop();
    if (folder) await rm(folder, { recursive: true, force: true });
  });

  /** Signs in on the old version, opens the sandwiches, then deploys; gives the page and its full loads. */
  async function openHomeThenDeploy() {
    session = await harness.newPage(viewportOptions(VIEWPORTS.desktop));
    const { page } = session;
    await signInToHome(page);
    await openCategory(page, 'Sandwiches');
    await codeAtRest(page);
    const loads = [];
    page.on('load', () => loads.push(page.url()));
    await deploy(served, join(folder, 'next'));
    return { page, loads };
  }

  /** Waits for the page to be loaded anew with the new version, then opens the sandwiches again. */
  async function reloadedWithNextVersion(page, loads) {
    await eventually(() => loads.length > 0, { timeout: 15_000, message: 'the page to load anew' });
    await waitForHome(page);
    const main = await page.evaluate(() =>
      [...document.scripts].map((script) => script.src).find((src) => /main-/.test(src)),
    );
    assert.match(main, /next\.js$/, 'the new page runs the new version');
    await openCategory(page, 'Sandwiches');
  }

  it('a product tapped into the cart loads the page anew; tapped again, it is added', async () => {
    const { page, loads } = await openHomeThenDeploy();

    await tapCard(productCard(page, 'Tuna melt'));
    await reloadedWithNextVersion(page, loads);
    await tapCard(productCard(page, 'Tuna melt'));

    await cartLine(desktopCart(page), 'Tuna melt').waitFor({ state: 'visible', timeout: 10_000 });
    assert.equal(loads.length, 1, 'the page was loaded anew once');
  });

  it('a product dialog opened loads the page anew; opened again, it shows', async () => {
    const { page, loads } = await openHomeThenDeploy();
    const info = () => productCard(page, 'Build your own sandwich').locator('.info-button');

    await info().click();
    await reloadedWithNextVersion(page, loads);
    await info().click();

    await page
      .locator('ion-modal.product-detail-popup')
      .getByRole('heading', { name: 'Build your own sandwich' })
      .waitFor({ timeout: 10_000 });
    assert.equal(loads.length, 1, 'the page was loaded anew once');
  });
});
