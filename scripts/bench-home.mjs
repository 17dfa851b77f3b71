// `npm run bench:home`: figures of the home page with a large catalogue, measured once in headless
// Chromium at 1280 px against the stand-in backend (500 products in 20 categories). It prints the
// stock lookups of one load and their 100 ms windows, the cart requests that three quick taps make,
// the longest main-thread task while the first category renders and while its whole list scrolls,
// how many product cards changed in the DOM while scrolling, and the JS heap after the load.
//
// A measurement, not a test: nothing here fails on slow figures.
//
// Settings (environment):
//   BENCH_OUT_DIR      where the production build goes (default: dist/bench/home)
//   BENCH_BUILD_DIR    a production build to serve instead (its folder holding browser/ or index.html)
//   BENCH_SKIP_BUILD   1: build nothing; serve BENCH_BUILD_DIR, else the build of an earlier run
//   CHROME_PATH        Chromium to use (default: chromium or chromium-browser on PATH)
import { resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { clearSpecialsAndFavorites } from '../e2e/backend/fixtures/scenarios.mjs';
import { startStandIn } from '../e2e/backend/server.mjs';
import { launchBrowser, openPage } from '../e2e/support/browser.mjs';
import {
  HARBOUR_RESTAURANT,
  REGULAR_USER,
  VIEWPORTS,
  home,
  prepareRegularUser,
  productCard,
  signInToHome,
  tapCard,
  waitForHome,
} from '../e2e/support/home-steps.mjs';
import { standInRewrite } from '../e2e/support/standin-rewrite.mjs';
import { startStaticServer } from '../e2e/support/static-server.mjs';
import { benchBuildDir, longest, recordLongTasks, takeLongTasks } from './bench-support.mjs';

const root = fileURLToPath(new URL('..', import.meta.url));
const outDir = resolve(root, process.env.BENCH_OUT_DIR ?? 'dist/bench/home');
const PRODUCTS = 500;
const CATEGORIES = 20;

const log = (line = '') => console.log(line);

/** The stock lookups the browser sent: when (from the load's start), the gap to the one before, how many ids. */
async function stockFigures(requests, since) {
  const sent = await Promise.all(
    requests.map(async (request) => {
      await request.response().catch(() => null);
      const body = request.postDataJSON() ?? {};
      return {
        start: request.timing().startTime,
        ids: body.idCustomerProducts?.length ?? 0,
        time: body.tsDeliveryDesired,
        mustBeAvailable: body.mustBeAvailableInOutlet === true,
      };
    }),
  );
  sent.sort((a, b) => a.start - b.start);
  return sent
    .filter((entry) => entry.start >= since)
    .map((entry, index, list) => ({
      at: Math.round(entry.start - since),
      gap: index === 0 ? null : Math.round(entry.start - list[index - 1].start),
      ids: entry.ids,
      time: entry.time,
      mustBeAvailable: entry.mustBeAvailable,
    }));
}

/** Scrolls the page's content to its end in steps, counting the DOM changes inside product cards. */
async function scrollWholeList(page) {
  return home(page).evaluate(async (root) => {
    const content = root.querySelector('ion-content');
    const scroller = content ? await content.getScrollElement() : document.scrollingElement;
    const changed = new Set();
    let mutations = 0;
    let imageMutations = 0;
    const observer = new MutationObserver((records) => {
      for (const record of records) {
        const target = record.target instanceof Element ? record.target : record.target.parentElement;
        const card = target?.closest('app-product, app-product-list-item');
        if (!card) continue;
        const nodes = [...record.addedNodes, ...record.removedNodes];
        const aboutImage =
          target.tagName === 'IMG' || (nodes.length > 0 && nodes.every((node) => node.nodeName === 'IMG'));
        if (aboutImage) {
          imageMutations++;
          continue;
        }
        mutations++;
        changed.add(card);
      }
    });
    observer.observe(root, { subtree: true, childList: true, attributes: true, characterData: true });
    const frame = () => new Promise((resolve) => requestAnimationFrame(() => resolve()));
    const started = performance.now();
    scroller.scrollTop = 0;
    while (scroller.scrollTop + scroller.clientHeight < scroller.scrollHeight - 2) {
      scroller.scrollTop += Math.max(100, Math.floor(scroller.clientHeight / 3));
      await frame();
      await frame();
    }
    await new Promise((resolve) => setTimeout(resolve, 500));
    observer.disconnect();
    return {
      ms: Math.round(performance.now() - started),
      height: scroller.scrollHeight,
      cards: root.querySelectorAll('app-product, app-product-list-item').length,
      changedCards: changed.size,
      mutations,
      imageMutations,
    };
  });
}

async function main() {
  const dir = await benchBuildDir(outDir, { NG_BUILD_OPTIMIZE_CHUNKS: '1' });
  const standIn = await startStandIn({ port: 0, productCount: PRODUCTS, categoryCount: CATEGORIES });
  const closers = [() => standIn.close()];
  try {
    const app = await startStaticServer({
      root: dir,
      gzip: true,
      rewrite: standInRewrite(standIn),
    });
    closers.push(() => app.close());
    standIn.allowOrigin(app.origin);
    const browser = await launchBrowser();
    closers.push(() => browser.close());

    // No daily specials or favourites: the page opens on its first category, a full list of cards.
    prepareRegularUser(standIn.state);
    clearSpecialsAndFavorites(standIn.state, REGULAR_USER.id, HARBOUR_RESTAURANT);
    const listed = standIn.state.catalogue.products.filter((product) => product.idCustomer === 501 && !product.isAddOn);
    log(
      `Stand-in ${standIn.url}: ${listed.length} products in ${standIn.state.catalogue.assortments[101].length} categories.`,
    );

    const session = await openPage(browser, {
      baseURL: app.url,
      contextOptions: { viewport: VIEWPORTS.desktop },
      timeout: 30_000,
    });
    closers.push(() => session.close());
    const { page, context } = session;
    await context.addInitScript(recordLongTasks);
    const stockRequests = [];
    page.on('request', (request) => {
      if (request.method() === 'POST' && request.url().endsWith('/stock/get/')) stockRequests.push(request);
    });
    await signInToHome(page);

    // A fresh load of /home, signed in.
    const loadStarted = Date.now();
    await page.goto('/home');
    await waitForHome(page);
    await home(page).locator('app-product').first().waitFor({ state: 'visible', timeout: 30_000 });
    await page.waitForLoadState('networkidle', { timeout: 15_000 }).catch(() => {});
    await page.waitForTimeout(500);
    const loadMs = Date.now() - loadStarted;
    const firstRenderTasks = await takeLongTasks(page);
    const firstLoad = standIn.log.filter(
      (entry) => entry.action === 'product/getProducts/' && entry.time >= loadStarted,
    )[0];
    const stock = await stockFigures(stockRequests, loadStarted);

    const cards = await home(page).locator('app-product').count();

    const cdp = await context.newCDPSession(page);
    await cdp.send('HeapProfiler.collectGarbage');
    const heap = await cdp.send('Runtime.getHeapUsage');

    // Three quick taps on the first card of the category without modifiers that is not weighed.
    const plain = listed.find(
      (product) =>
        product.idCategory === firstLoad?.body?.filters?.idCategory &&
        product.modifierGroupIds.length === 0 &&
        !product.isMeasured,
    );
    const tapsStarted = Date.now();
    if (plain) await tapCard(productCard(page, plain.name), 3);
    await page.waitForTimeout(1500);
    const cartWrites = standIn.log.filter(
      (entry) => (entry.action === 'cart/add/' || entry.action === 'cart/update/') && entry.time >= tapsStarted,
    );

    await takeLongTasks(page);
    const scroll = await scrollWholeList(page);
    const scrollTasks = await takeLongTasks(page);

    log();
    log(`/home at ${VIEWPORTS.desktop.width} px, ${PRODUCTS} products in ${CATEGORIES} categories`);
    log(
      `  first category: ${firstLoad ? JSON.stringify(firstLoad.body.filters) : 'none loaded'}, ${cards} cards, shown in ${loadMs} ms`,
    );
    log(`  stock requests per load: ${stock.length} "stock/get/" (target: one per 100 ms window)`);
    for (const entry of stock) {
      const gap = entry.gap === null ? '' : ` (gap ${entry.gap} ms)`;
      const flag = entry.mustBeAvailable ? ', only what the outlet offers' : '';
      log(`    +${entry.at} ms${gap}: ${entry.ids} products for ${entry.time}${flag}`);
    }
    log(
      `  cart requests for 3 merged taps on "${plain?.name ?? '-'}": ${cartWrites.length} ` +
        `(${cartWrites.map((entry) => `${entry.action} amount ${entry.body?.item?.amount}`).join(', ') || 'none'})`,
    );
    // The load's tasks before the first product request are the app's start; the rest render the category.
    const rendering = firstRenderTasks.filter((task) => !firstLoad || task.at + task.duration >= firstLoad.time);
    const starting = firstRenderTasks.filter((task) => !rendering.includes(task));
    log(
      `  longest main-thread task while the first category renders: ${longest(rendering)} ms ` +
        `(${rendering.length} tasks over 50 ms from its product request on; target: none over 200 ms)`,
    );
    log(
      `  longest main-thread task of the app's start before that: ${longest(starting)} ms (${starting.length} tasks)`,
    );
    log(
      `  longest main-thread task while scrolling the whole list: ${longest(scrollTasks)} ms ` +
        `(${scrollTasks.length} tasks over 50 ms; scrolled ${scroll.height} px in ${scroll.ms} ms)`,
    );
    log(
      `  cards changed in the DOM while scrolling: ${scroll.changedCards} of ${scroll.cards} ` +
        `(${scroll.mutations} mutations; ${scroll.imageMutations} more from lazily loaded images)`,
    );
    log(
      `  JS heap after load (after a collection): ${(heap.usedSize / 1024 / 1024).toFixed(1)} MB used of ${(heap.totalSize / 1024 / 1024).toFixed(1)} MB`,
    );
    const errors = session.errors();
    if (errors.length > 0) log(`  page errors: ${errors.slice(0, 5).join(' | ')}`);
  } finally {
    for (const close of closers.reverse()) await close().catch(() => {});
  }
}

await main();
