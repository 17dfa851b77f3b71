// One call that sets up a browser test: the stand-in backend, the production build
// served with its API addresses pointed at the stand-in, and Chromium. Every page
// runs under the build's Content-Security-Policy (meta element and header); a
// violation on any page fails the test that was running (or, seen after the last
// test, the clean-up) unless the test takes it with `session.takeCspViolations()`.
import { afterEach } from 'node:test';
import { startStandIn } from '../backend/server.mjs';
import { launchBrowser, openPage } from './browser.mjs';
import { createStandInClient } from './standin-client.mjs';
import { assertBuildPresent, startStaticServer } from './static-server.mjs';
import { standInRewrite } from './standin-rewrite.mjs';

export {
  PLACEHOLDER_AUTH_API_URL,
  PLACEHOLDER_BACKEND_API_URL,
  PLACEHOLDER_ERROR_REPORT_DSN,
  PLACEHOLDER_IDENTITY_PROVIDER_ORIGIN,
} from './standin-rewrite.mjs';

/** Violations not yet taken by a test, of every harness of this test file. */
const pendingCspViolations = [];

/** Gives the violations seen so far and forgets them. */
function takePendingViolations(filter = () => true) {
  const taken = pendingCspViolations.filter(filter);
  for (const entry of taken) pendingCspViolations.splice(pendingCspViolations.indexOf(entry), 1);
  return taken;
}

function violationError(entries) {
  return new Error(`Content-Security-Policy violations:\n${entries.map(({ line }) => `  ${line}`).join('\n')}`);
}

// Registered once per test file that uses the harness: each test ends with no violation left over.
afterEach(() => {
  const entries = takePendingViolations();
  if (entries.length > 0) throw violationError(entries);
});

/**
 * @param {{ standIn?: object, rewrite?: Record<string, string>, launch?: object, root?: string }} [options]
 *   standIn: extra options of startStandIn (the port is always a free one);
 *   rewrite: further replacements in the served JavaScript; launch: options of launchBrowser;
 *   root: the build to serve instead of the production build (E2E_BUILD_DIR)
 */
export async function startHarness({ standIn: standInOptions = {}, rewrite = {}, launch = {}, root } = {}) {
  assertBuildPresent(root);
  const closers = [];
  const sessions = new Set();
  const harnessId = Symbol('harness');
  let stopping;

  const stop = () => {
    stopping ??= (async () => {
      for (const session of sessions) await session.close();
      for (const close of closers.reverse()) {
        try {
          await close();
        } catch (error) {
          console.error('harness: clean-up failed', error);
        }
      }
      const entries = takePendingViolations((entry) => entry.harness === harnessId);
      if (entries.length > 0) throw violationError(entries);
    })();
    return stopping;
  };

  try {
    const standIn = await startStandIn({ ...standInOptions, port: 0 });
    closers.push(() => standIn.close());
    const staticServer = await startStaticServer({
      ...(root ? { root } : {}),
      rewrite: { ...standInRewrite(standIn), ...rewrite },
    });
    closers.push(() => staticServer.close());
    standIn.allowOrigin(staticServer.origin);
    const browser = await launchBrowser(launch);
    closers.push(() => browser.close());

    return {
      standIn,
      staticServer,
      browser,
      baseUrl: staticServer.url,
      control: createStandInClient(standIn),
      /**
       * A new context and page on the served app (relative URLs resolve against it);
       * closed by stop() at the latest. `session.takeCspViolations()` gives this page's
       * policy violations so far and keeps them from failing the test.
       */
      async newPage(options = {}) {
        const owner = Symbol('session');
        const session = await openPage(browser, {
          baseURL: staticServer.url,
          ...options,
          onCspViolation: (line) => {
            pendingCspViolations.push({ harness: harnessId, session: owner, line });
            options.onCspViolation?.(line);
          },
        });
        // A test that provokes violations takes them, so they do not fail it.
        const takeOwn = session.takeCspViolations;
        session.takeCspViolations = () => {
          takePendingViolations((entry) => entry.session === owner);
          return takeOwn();
        };
        const close = session.close;
        session.close = () => {
          sessions.delete(session);
          return close();
        };
        sessions.add(session);
        return session;
      },
      stop,
    };
  } catch (error) {
    await stop();
    throw error;
  }
}
