// One call that sets up a browser test: the stand-in backend, the production build
// served with its API addresses pointed at the stand-in, and Chromium.
import { startStandIn } from '../backend/server.mjs';
import { launchBrowser, openPage } from './browser.mjs';
import { createStandInClient } from './standin-client.mjs';
import { assertBuildPresent, startStaticServer } from './static-server.mjs';

/** The placeholder API addresses of the production environment settings. */
export const PLACEHOLDER_AUTH_API_URL = 'https://auth.mensora.invalid/v1/endpoint';
export const PLACEHOLDER_BACKEND_API_URL = 'https://api.mensora.invalid/v1/endpoint';
export const PLACEHOLDER_ERROR_REPORT_DSN = 'https://00000000000000000000000000000000@errors.mensora.invalid/1';

/**
 * @param {{ standIn?: object, rewrite?: Record<string, string>, launch?: object }} [options]
 *   standIn: extra options of startStandIn (the port is always a free one);
 *   rewrite: further replacements in the served JavaScript; launch: options of launchBrowser
 */
export async function startHarness({ standIn: standInOptions = {}, rewrite = {}, launch = {} } = {}) {
  assertBuildPresent();
  const closers = [];
  const sessions = new Set();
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
    })();
    return stopping;
  };

  try {
    const standIn = await startStandIn({ ...standInOptions, port: 0 });
    closers.push(() => standIn.close());
    const staticServer = await startStaticServer({
      rewrite: {
        [PLACEHOLDER_AUTH_API_URL]: standIn.authBase,
        [PLACEHOLDER_BACKEND_API_URL]: standIn.apiBase,
        [PLACEHOLDER_ERROR_REPORT_DSN]: standIn.reportDsn,
        ...rewrite,
      },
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
       * closed by stop() at the latest.
       */
      async newPage(options = {}) {
        const session = await openPage(browser, { baseURL: staticServer.url, ...options });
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
