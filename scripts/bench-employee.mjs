// `npm run bench:employee`: figures of the employee orders page on a busy day, measured once in headless
// Chromium at 1280 px against the stand-in backend, whose Staff Kitchen has 1,000 paid orders for today.
// It prints the time from the navigation to the first rendered order card, the longest main-thread task
// while the list loads and while a search runs, the "order/get/" requests of the load and of one search
// (with the page of each), and the JS heap after the load.
//
// A measurement, not a test: nothing here fails on slow figures.
//
// Settings (environment):
//   BENCH_OUT_DIR      where the production build goes (default: dist/bench/employee)
//   BENCH_BUILD_DIR    a production build to serve instead (its folder holding browser/ or index.html)
//   BENCH_SKIP_BUILD   1: build nothing; serve BENCH_BUILD_DIR, else the build of an earlier run
//   BENCH_SEARCH       the text searched (default: "Müller", one ordering person in eight)
//   CHROME_PATH        Chromium to use (default: chromium or chromium-browser on PATH)
import { resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { EMPLOYEE_ORDERS } from '../e2e/backend/fixtures/employee-orders.mjs';
import { startStandIn } from '../e2e/backend/server.mjs';
import { signInWithPassword, waitForPage } from '../e2e/support/app-steps.mjs';
import { launchBrowser, openPage } from '../e2e/support/browser.mjs';
import { VIEWPORTS } from '../e2e/support/home-steps.mjs';
import { standInRewrite } from '../e2e/support/standin-rewrite.mjs';
import { startStaticServer } from '../e2e/support/static-server.mjs';
import { benchBuildDir, longest, recordLongTasks, takeLongTasks } from './bench-support.mjs';

const root = fileURLToPath(new URL('..', import.meta.url));
const outDir = resolve(root, process.env.BENCH_OUT_DIR ?? 'dist/bench/employee');
const ORDERS = 1000;
const SEARCH = process.env.BENCH_SEARCH ?? 'Müller';
const EMPLOYEE = { email: 'employee@mensora.test', password: 'employee-secret' };

const log = (line = '') => console.log(line);

/**
 * Waits until the stand-in has had an "order/get/" call and then none for `quietMs` (the list stopped
 * loading). The page shows before its first request goes out, so a list that has not asked yet is not
 * settled: its request would otherwise land in the next measurement.
 */
async function listSettled(standIn, quietMs = 1500, timeoutMs = 60_000) {
  const deadline = Date.now() + timeoutMs;
  for (;;) {
    const last = standIn.log.filter((entry) => entry.action === 'order/get/').at(-1);
    if (last && Date.now() - last.time >= quietMs) return;
    if (Date.now() > deadline) throw new Error(last ? 'the order list kept loading' : 'the order list never loaded');
    await new Promise((resolvePromise) => setTimeout(resolvePromise, 100));
  }
}

/** The stand-in's "order/get/" calls since `since`, as "offset+size". */
function orderRequests(standIn, since) {
  return standIn.log
    .filter((entry) => entry.action === 'order/get/' && entry.time >= since)
    .map((entry) =>
      entry.body?.pagingEnabled ? `${entry.body.pageOffset}+${entry.body.pageSize}` : 'all (no paging)',
    );
}

async function main() {
  const dir = await benchBuildDir(outDir);
  const standIn = await startStandIn({ port: 0, employeeOrderCount: ORDERS, employeeOrderDays: 1 });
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

    const kitchenOrders = standIn.state.orders.filter((order) => order.idOutlet === EMPLOYEE_ORDERS.idOutlet);
    const open = kitchenOrders.filter(
      (order) => order.paymentState === 'Completed' && !order.isCancelled && order.deliveryState !== 'Delivered',
    );
    log(`Stand-in ${standIn.url}: ${kitchenOrders.length} orders at the Staff Kitchen, ${open.length} of them open.`);

    const session = await openPage(browser, {
      baseURL: app.url,
      contextOptions: { viewport: VIEWPORTS.desktop },
      timeout: 30_000,
    });
    closers.push(() => session.close());
    const { page, context } = session;
    await context.addInitScript(recordLongTasks);
    await signInWithPassword(page, EMPLOYEE.email, EMPLOYEE.password);
    await page.waitForURL('**/employee', { timeout: 30_000 });
    await waitForPage(page, 'app-employee-orders', 30_000);
    await listSettled(standIn);

    // A fresh load of /employee, signed in.
    const ordersPage = page.locator('app-employee-orders:not(.ion-page-hidden)').first();
    const cards = ordersPage.locator('app-employee-order');
    const loadStarted = Date.now();
    await page.goto('/employee');
    await cards.first().waitFor({ state: 'visible', timeout: 30_000 });
    const firstCardMs = Date.now() - loadStarted;
    await listSettled(standIn);
    const loadTasks = await takeLongTasks(page);
    const loadRequests = orderRequests(standIn, loadStarted);
    const cardsAfterLoad = await cards.count();

    const cdp = await context.newCDPSession(page);
    await cdp.send('HeapProfiler.collectGarbage');
    const heap = await cdp.send('Runtime.getHeapUsage');

    // One search, typed as a person types it; the list settles when no request followed for a while.
    await takeLongTasks(page);
    const search = ordersPage.locator('app-searchbar input').first();
    const searchStarted = Date.now();
    await search.pressSequentially(SEARCH, { delay: 80 });
    await page.waitForTimeout(1000);
    await listSettled(standIn);
    const searchTasks = await takeLongTasks(page);
    const searchRequests = orderRequests(standIn, searchStarted);
    const cardsAfterSearch = await cards.count();
    // The search looks at the ordering person (name, e-mail, phone), the order's numbers, space and
    // products, not at who placed an order on someone's behalf: those are counted apart.
    const forName = (order) => order.userName?.includes(SEARCH);
    const matching = open.filter(forName).length;
    const placedOnly = open.filter((order) => !forName(order) && order.submittingUserName?.includes(SEARCH)).length;

    log();
    log(`/employee at ${VIEWPORTS.desktop.width} px, ${ORDERS} orders today`);
    log(`  first rendered order card: ${firstCardMs} ms after the navigation started`);
    log(
      `  "order/get/" requests of the load: ${loadRequests.length} (${loadRequests.join(', ') || 'none'}); ` +
        `${cardsAfterLoad} cards shown`,
    );
    log(
      `  longest main-thread task while loading: ${longest(loadTasks)} ms ` +
        `(${loadTasks.length} tasks over 50 ms; target: none over 200 ms)`,
    );
    log(
      `  search "${SEARCH}": ${searchRequests.length} "order/get/" requests (${searchRequests.join(', ') || 'none'}); ` +
        `${cardsAfterSearch} cards shown, ${matching} open orders for that name ` +
        `(${placedOnly} more placed by that name for others, which the search does not look at)`,
    );
    log(
      `  longest main-thread task while searching: ${longest(searchTasks)} ms ` +
        `(${searchTasks.length} tasks over 50 ms; target: none over 200 ms)`,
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
