// What the page benchmarks in this folder share: the production build they serve and the long
// main-thread tasks they read from the page.
import { existsSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { run } from './run-command.mjs';

const root = fileURLToPath(new URL('..', import.meta.url));

/**
 * The folder of index.html: BENCH_BUILD_DIR, the build of an earlier run in `outDir` (BENCH_SKIP_BUILD=1),
 * or a new production build into `outDir`, with `env` added to the build's environment.
 */
export async function benchBuildDir(outDir, env = {}) {
  const given = process.env.BENCH_BUILD_DIR ? resolve(process.env.BENCH_BUILD_DIR) : null;
  const candidates = [given, outDir].filter(Boolean).flatMap((dir) => [join(dir, 'browser'), dir]);
  if (process.env.BENCH_SKIP_BUILD === '1' || given) {
    const found = candidates.find((dir) => existsSync(join(dir, 'index.html')));
    if (!found) throw new Error(`No production build in ${candidates.join(' or ')}`);
    console.log(`Serving the build in ${found}.`);
    return found;
  }
  console.log(`Building the app (production) into ${outDir} …`);
  const ng = join(root, 'node_modules', '@angular', 'cli', 'bin', 'ng.js');
  await run(process.execPath, [ng, 'build', `--output-path=${outDir}`], {
    CI: '1',
    NG_CLI_ANALYTICS: 'false',
    ...env,
  });
  return join(outDir, 'browser');
}

/** Runs in every document before the app (an init script): keeps the long tasks (50 ms and more) the page has seen. */
export function recordLongTasks() {
  window.__longTasks = [];
  try {
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) {
        window.__longTasks.push({
          at: Math.round(performance.timeOrigin + entry.startTime),
          duration: Math.round(entry.duration),
        });
      }
    }).observe({ type: 'longtask', buffered: true });
  } catch {
    // no long-task timing in this browser
  }
}

/** The long tasks the page has kept since the last call, which starts a new count. */
export function takeLongTasks(page) {
  return page.evaluate(() => {
    const tasks = window.__longTasks ?? [];
    window.__longTasks = [];
    return tasks;
  });
}

/** The duration of the longest of `tasks` in ms, 0 for none. */
export const longest = (tasks) => tasks.reduce((max, task) => Math.max(max, task.duration), 0);
