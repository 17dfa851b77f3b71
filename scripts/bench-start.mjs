// `npm run bench:start`: start-up figures of the production build held against the blank Ionic
// starter, measured in one run on one machine (absolute figures vary between runs and machines,
// ratios much less). It builds both with stats, prints their initial sizes, serves both with gzip
// (the app against the stand-in backend) and runs Lighthouse (mobile) a few times on each page,
// then prints the medians and the ratios app / blank as tables.
//
// A benchmark, not a test: nothing here fails on slow figures.
//
// Settings (environment):
//   BENCH_PERF_DIR     folder with blank/ and initial-size.mjs (default: ../shared/perf beside the repository)
//   BENCH_BLANK_DIR    the blank starter (default: $BENCH_PERF_DIR/blank)
//   BENCH_OUT_DIR      where the builds and Lighthouse reports go (default: dist/bench)
//   BENCH_RUNS         Lighthouse runs per page (default 3)
//   BENCH_HOME         1: also measure /home signed in; 0: never; unset: only once the home page is more
//                      than its placeholder
//   BENCH_SKIP_BUILD   1: reuse the builds of an earlier run in BENCH_OUT_DIR
//   CHROME_PATH        Chromium to use (default: chromium or chromium-browser on PATH)
import { spawn } from 'node:child_process';
import { constants, existsSync, readFileSync } from 'node:fs';
import { access, cp, mkdir, mkdtemp, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';
import { startStandIn } from '../e2e/backend/server.mjs';
import { fillPasswordForm, loginButton } from '../e2e/support/app-steps.mjs';
import { findChromium } from '../e2e/support/browser.mjs';
import { standInRewrite } from '../e2e/support/standin-rewrite.mjs';
import { startStaticServer } from '../e2e/support/static-server.mjs';

const LIGHTHOUSE = 'lighthouse@12.2.3';
const root = fileURLToPath(new URL('..', import.meta.url));
const perfDir = resolve(root, process.env.BENCH_PERF_DIR ?? '../shared/perf');
const blankSourceDir = resolve(root, process.env.BENCH_BLANK_DIR ?? join(perfDir, 'blank'));
const initialSizeScript = join(perfDir, 'initial-size.mjs');
const outDir = resolve(root, process.env.BENCH_OUT_DIR ?? 'dist/bench');
const runs = Math.max(1, Number.parseInt(process.env.BENCH_RUNS ?? '3', 10) || 3);
const skipBuild = process.env.BENCH_SKIP_BUILD === '1';

/** The signed-in fixture user of the /home measurement, and how many products its outlet lists. */
const HOME_USER = { email: 'regular@mensora.test', password: 'regular-secret' };
const HOME_PRODUCTS = 500;

const CHROME_FLAGS = [
  '--headless=new',
  '--disable-gpu',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--no-first-run',
  '--disable-quic',
  '--no-default-browser-check',
  '--disable-default-apps',
  '--disable-extensions',
  '--mute-audio',
  // Lighthouse's own launcher turns these off too: a headless page must not be throttled as hidden.
  '--disable-background-timer-throttling',
  '--disable-backgrounding-occluded-windows',
  '--disable-renderer-backgrounding',
  // Chromium does not start as root without it; it turns the sandbox off, so only then.
  ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
];

const log = (line = '') => console.log(line);

// ---------------------------------------------------------------------------------------------
// Running commands

/** Runs a command; its output is kept and shown only when it fails (or always with `show`). */
function run(command, args, { cwd = root, env = {}, show = false } = {}) {
  return new Promise((resolvePromise, reject) => {
    const child = spawn(command, args, {
      cwd,
      env: { ...process.env, ...env },
      stdio: ['ignore', show ? 'inherit' : 'pipe', show ? 'inherit' : 'pipe'],
    });
    let output = '';
    child.stdout?.on('data', (chunk) => (output += chunk));
    child.stderr?.on('data', (chunk) => (output += chunk));
    child.on('error', reject);
    child.on('exit', (code, signal) => {
      if (code === 0) return resolvePromise(output);
      const tail = output.trim().split('\n').slice(-40).join('\n');
      reject(new Error(`${command} ${args.join(' ')} failed (${signal ?? `exit code ${code}`})\n${tail}`));
    });
  });
}

// ---------------------------------------------------------------------------------------------
// Builds

async function writable(dir) {
  try {
    await access(dir, constants.W_OK);
    return true;
  } catch {
    return false;
  }
}

/** The blank starter with its packages installed: in place, or a copy when its folder is read-only. */
async function prepareBlank() {
  if (!existsSync(join(blankSourceDir, 'package.json'))) {
    throw new Error(`The blank starter is missing (${blankSourceDir}); set BENCH_BLANK_DIR to where it is.`);
  }
  let dir = blankSourceDir;
  if (!existsSync(join(dir, 'node_modules')) && !(await writable(dir))) {
    dir = join(outDir, 'blank-src');
    log(`The blank starter's folder is read-only: working on a copy in ${relative(root, dir) || dir}.`);
    if (!existsSync(join(dir, 'package.json'))) {
      await cp(blankSourceDir, dir, { recursive: true, filter: (path) => !path.includes('node_modules') });
    }
  }
  if (!existsSync(join(dir, 'node_modules', '@angular', 'cli'))) {
    log(`Installing the blank starter's packages (npm ci in ${dir}) …`);
    await run('npm', ['ci', '--no-audit', '--no-fund'], { cwd: dir });
  }
  return dir;
}

/**
 * `ng build --stats-json` of the project in `cwd` into `outputPath` (CI=1: no prompts, no disk cache),
 * with the project's own build settings from `env`.
 */
async function ngBuild(cwd, outputPath, env = {}) {
  const ng = join(cwd, 'node_modules', '@angular', 'cli', 'bin', 'ng.js');
  const started = Date.now();
  await run(process.execPath, [ng, 'build', '--stats-json', `--output-path=${outputPath}`], {
    cwd,
    env: { CI: '1', NG_CLI_ANALYTICS: 'false', ...env },
  });
  log(`  built ${outputPath} in ${Math.round((Date.now() - started) / 1000)} s`);
}

async function buildBoth(appOut, blankOut) {
  if (skipBuild) {
    for (const dir of [appOut, blankOut]) {
      if (!existsSync(join(dir, 'stats.json'))) throw new Error(`BENCH_SKIP_BUILD=1 but ${dir} holds no build`);
    }
    log('Reusing the builds of an earlier run (BENCH_SKIP_BUILD=1).');
    return;
  }
  const blankDir = await prepareBlank();
  log('Building the app and the blank starter (production, --stats-json) …');
  // The app is built as `npm run build` builds it (chunks merged).
  await ngBuild(root, appOut, { NG_BUILD_OPTIMIZE_CHUNKS: '1' });
  await ngBuild(blankDir, blankOut);
}

// ---------------------------------------------------------------------------------------------
// Initial size

/** Initial JS and JS+CSS in kB, raw and gzip -9, as the shared size script counts them. */
async function initialSize(buildDir) {
  const output = await run(process.execPath, [initialSizeScript, buildDir]);
  const js = /initial JS\s+raw ([\d.]+) kB\s+gzip-9 ([\d.]+) kB/.exec(output);
  const all = /initial JS\+CSS raw ([\d.]+) kB\s+gzip-9 ([\d.]+) kB/.exec(output);
  if (!js || !all) throw new Error(`Unexpected output of ${initialSizeScript}:\n${output}`);
  return { jsRaw: Number(js[1]), jsGzip: Number(js[2]), allRaw: Number(all[1]), allGzip: Number(all[2]) };
}

// ---------------------------------------------------------------------------------------------
// Chromium and Lighthouse

/** A fresh headless Chromium with a DevTools port, for Lighthouse to attach to (`--port`). */
async function launchChrome(executable) {
  const profile = await mkdtemp(join(tmpdir(), 'bench-chrome-'));
  const child = spawn(
    executable,
    [...CHROME_FLAGS, '--remote-debugging-port=0', `--user-data-dir=${profile}`, 'about:blank'],
    { stdio: ['ignore', 'ignore', 'pipe'] },
  );
  const port = await new Promise((resolvePromise, reject) => {
    let seen = '';
    const timer = setTimeout(() => reject(new Error(`Chromium did not open its DevTools port:\n${seen}`)), 30_000);
    child.stderr.on('data', (chunk) => {
      seen += chunk;
      const match = /DevTools listening on ws:\/\/[^:]+:(\d+)\//.exec(seen);
      if (match) {
        clearTimeout(timer);
        resolvePromise(Number(match[1]));
      }
    });
    child.on('exit', (code) => {
      clearTimeout(timer);
      reject(new Error(`Chromium ended at start (exit code ${code}):\n${seen}`));
    });
  });
  child.stderr.resume();
  return {
    port,
    async close() {
      if (child.exitCode === null && child.signalCode === null) {
        const exited = new Promise((resolvePromise) => child.once('exit', resolvePromise));
        child.kill('SIGTERM');
        const force = setTimeout(() => child.kill('SIGKILL'), 5_000);
        await exited;
        clearTimeout(force);
      }
      await rm(profile, { recursive: true, force: true, maxRetries: 3 });
    },
  };
}

/**
 * Signs the fixture user in through the app's password page in the browser's default profile, so
 * that the next load of the app starts signed in, then empties the HTTP cache: the measured load
 * fetches every file again, as a returning user's first start after an update would.
 */
async function signIn(port, appUrl, user) {
  const browser = await chromium.connectOverCDP(`http://127.0.0.1:${port}`);
  try {
    const context = browser.contexts()[0];
    const page = await context.newPage();
    page.setDefaultTimeout(30_000);
    await page.goto(`${appUrl}/login-with-password`);
    await fillPasswordForm(page, user);
    await loginButton(page).click();
    await page.waitForURL((url) => url.pathname === '/home', { timeout: 30_000 });
    await page.locator('app-home-page:not(.ion-page-hidden)').first().waitFor({ state: 'visible' });
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.clearBrowserCache');
    await page.close();
  } finally {
    await browser.close();
  }
}

/** One Lighthouse run (mobile, performance only) on `url`; the figures of its report. */
async function lighthouse(chrome, url, reportPath, { keepStorage = false } = {}) {
  await run('npx', [
    '--yes',
    LIGHTHOUSE,
    url,
    `--port=${chrome.port}`,
    '--only-categories=performance',
    '--output=json',
    `--output-path=${reportPath}`,
    '--quiet',
    ...(keepStorage ? ['--disable-storage-reset'] : []),
  ]);
  const report = JSON.parse(await readFile(reportPath, 'utf8'));
  if (report.runtimeError) throw new Error(`Lighthouse on ${url}: ${report.runtimeError.message}`);
  const audit = (id) => report.audits[id]?.numericValue ?? Number.NaN;
  return {
    finalUrl: report.finalDisplayedUrl ?? report.finalUrl,
    score: (report.categories.performance.score ?? Number.NaN) * 100,
    fcp: audit('first-contentful-paint'),
    lcp: audit('largest-contentful-paint'),
    tbt: audit('total-blocking-time'),
    cls: audit('cumulative-layout-shift'),
    bytes: audit('total-byte-weight'),
    warnings: report.runWarnings ?? [],
  };
}

/**
 * `runs` Lighthouse runs on one page, each in a fresh browser; `prepare` runs in it first. With
 * `samePath`, a run that the app sent elsewhere (a guard's redirect) is an error, not a figure.
 */
async function measure(name, url, executable, { prepare, keepStorage = false, samePath = false } = {}) {
  const results = [];
  for (let i = 1; i <= runs; i++) {
    const chrome = await launchChrome(executable);
    try {
      if (prepare) await prepare(chrome);
      const result = await lighthouse(chrome, url, join(outDir, 'lighthouse', `${name}-${i}.json`), { keepStorage });
      if (samePath && new URL(result.finalUrl).pathname !== new URL(url).pathname) {
        throw new Error(`Lighthouse on ${url} ended on ${result.finalUrl}: the page was not measured`);
      }
      for (const warning of result.warnings) log(`    warning: ${warning}`);
      log(
        `  ${name} run ${i}/${runs}: score ${fmt.score(result.score)}, FCP ${fmt.seconds(result.fcp)}, ` +
          `LCP ${fmt.seconds(result.lcp)}, TBT ${fmt.ms(result.tbt)}, CLS ${fmt.cls(result.cls)}, ` +
          `${fmt.kB(result.bytes)}`,
      );
      results.push(result);
    } finally {
      await chrome.close();
    }
  }
  const keys = ['score', 'fcp', 'lcp', 'tbt', 'cls', 'bytes'];
  return Object.fromEntries(keys.map((key) => [key, median(results.map((result) => result[key]))]));
}

// ---------------------------------------------------------------------------------------------
// Figures

function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

const fmt = {
  score: (value) => (Number.isFinite(value) ? String(Math.round(value)) : '–'),
  seconds: (ms) => (Number.isFinite(ms) ? `${(ms / 1000).toFixed(2)} s` : '–'),
  ms: (ms) => (Number.isFinite(ms) ? `${Math.round(ms)} ms` : '–'),
  cls: (value) => (Number.isFinite(value) ? value.toFixed(3) : '–'),
  kB: (bytes) => (Number.isFinite(bytes) ? `${(bytes / 1000).toFixed(1)} kB` : '–'),
  size: (kB) => `${kB.toFixed(1)} kB`,
  ratio: (value, base) =>
    Number.isFinite(value) && Number.isFinite(base) && base > 0 ? (value / base).toFixed(2) : '–',
};

function table(header, rows) {
  const line = (cells) => `| ${cells.join(' | ')} |`;
  return [line(header), line(header.map(() => '---')), ...rows.map(line)].join('\n');
}

/** Whether the home page is still the placeholder (a header over empty content). */
function homeIsPlaceholder() {
  const file = join(root, 'src/app/browse/pages/home/home.page.ts');
  if (!existsSync(file)) return true;
  return /<ion-content[^>]*>\s*<\/ion-content>/.test(readFileSync(file, 'utf8'));
}

// ---------------------------------------------------------------------------------------------

async function main() {
  const appOut = join(outDir, 'app');
  const blankOut = join(outDir, 'blank');
  const measureHome = process.env.BENCH_HOME === '1' || (process.env.BENCH_HOME !== '0' && !homeIsPlaceholder());
  const executable = findChromium();
  await mkdir(join(outDir, 'lighthouse'), { recursive: true });

  log(`Start-up benchmark: app ${root}`);
  log(`  blank starter ${blankSourceDir}`);
  log(`  output ${outDir}`);
  log(`  Chromium ${executable}; ${LIGHTHOUSE} (mobile, simulated throttling), ${runs} run(s) per page`);
  log();

  await buildBoth(appOut, blankOut);
  printSizes(await initialSize(blankOut), await initialSize(appOut));

  const standIn = await startStandIn({ port: 0, productCount: HOME_PRODUCTS });
  const closers = [() => standIn.close()];
  try {
    const app = await startStaticServer({
      root: join(appOut, 'browser'),
      gzip: true,
      rewrite: standInRewrite(standIn),
    });
    closers.push(() => app.close());
    standIn.allowOrigin(app.origin);
    const blank = await startStaticServer({ root: join(blankOut, 'browser'), gzip: true });
    closers.push(() => blank.close());
    log(`Serving the app on ${app.url} (stand-in ${standIn.url}) and the blank starter on ${blank.url}, gzip.`);

    const figures = {};
    figures.blank = await measure('blank', `${blank.url}/`, executable);
    figures.login = await measure('login', `${app.url}/login`, executable, { samePath: true });
    if (measureHome) {
      figures.home = await measure('home', `${app.url}/home`, executable, {
        keepStorage: true,
        samePath: true,
        prepare: (chrome) => signIn(chrome.port, app.url, HOME_USER),
      });
    }
    printFigures(figures, measureHome);
  } finally {
    for (const close of closers.reverse()) await close().catch(() => {});
  }
}

function printSizes(blankSize, appSize) {
  log();
  log('Initial bundle (files the entry points load statically):');
  log();
  log(
    table(
      ['figure', 'blank starter', 'Mensora', 'ratio'],
      [
        ['initial JS, raw', blankSize.jsRaw, appSize.jsRaw],
        ['initial JS, gzip -9', blankSize.jsGzip, appSize.jsGzip],
        ['initial JS+CSS, gzip -9', blankSize.allGzip, appSize.allGzip],
      ].map(([name, base, value]) => [name, fmt.size(base), fmt.size(value), fmt.ratio(value, base)]),
    ),
  );
  log();
}

function printFigures(figures, measureHome) {
  log();
  const pages = [['login', 'Mensora /login']];
  if (measureHome) pages.push(['home', `Mensora /home (${HOME_PRODUCTS} products)`]);
  log(`Lighthouse mobile, median of ${runs} run(s):`);
  log();
  const metrics = [
    ['performance score', 'score', fmt.score],
    ['first contentful paint', 'fcp', fmt.seconds],
    ['largest contentful paint', 'lcp', fmt.seconds],
    ['total blocking time', 'tbt', fmt.ms],
    ['cumulative layout shift', 'cls', fmt.cls],
    ['bytes transferred', 'bytes', fmt.kB],
  ];
  log(
    table(
      ['figure', 'blank starter', ...pages.flatMap(([, label]) => [label, 'ratio'])],
      metrics.map(([label, key, format]) => [
        label,
        format(figures.blank[key]),
        ...pages.flatMap(([page]) => [format(figures[page][key]), fmt.ratio(figures[page][key], figures.blank[key])]),
      ]),
    ),
  );
  log();
  if (!measureHome) {
    log(
      process.env.BENCH_HOME === '0'
        ? '/home not measured (BENCH_HOME=0).'
        : '/home not measured: the home page is still a placeholder (BENCH_HOME=1 measures it anyway).',
    );
  }
  log(`Lighthouse reports: ${join(outDir, 'lighthouse')}`);
}

try {
  await main();
} catch (error) {
  console.error(`bench:start: ${error?.message ?? error}`);
  process.exitCode = 1;
}
