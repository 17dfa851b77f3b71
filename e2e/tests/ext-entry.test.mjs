import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';
import { startHarness } from '../support/harness.mjs';
import { signInWithPassword, waitForPage } from '../support/app-steps.mjs';

/** The value stored under a key of the app's key-value store (IndexedDB "MENSORA-consumer"), or null. */
function readStored(page, key) {
  // The callback runs inside the page, so it gets the key as an argument and can't use this
  // module's variables. It reads the databases of the origin the page stands on at that moment, so
  // the caller must first be on the app's origin.
  return page.evaluate(async (wanted) => {
    const databases = await indexedDB.databases();
    // Opening a database that doesn't exist would create it. Going through the existing ones first
    // means a missing database skips the loop and gives null.
    for (const { name } of databases.filter((db) => db.name === 'MENSORA-consumer')) {
      const value = await new Promise((resolve) => {
        const open = indexedDB.open(name);
        open.onsuccess = () => {
          const db = open.result;
          const names = [...db.objectStoreNames];
          // transaction() throws for an empty list of stores, and a throw inside this handler
          // would leave the promise pending.
          if (names.length === 0) return resolve(null);
          const request = db.transaction(names).objectStore(names[0]).get(wanted);
          // A key that isn't there gives undefined, which becomes null like a stored null.
          request.onsuccess = () => resolve(request.result ?? null);
          request.onerror = () => resolve(null);
        };
        open.onerror = () => resolve(null);
      });
      // A string is taken as JSON text and parsed; another type comes back as it was stored.
      if (value !== null) return typeof value === 'string' ? JSON.parse(value) : value;
    }
    return null;
  }, key);
}

/** Resolves once the page has had no request in flight for `quietMs`. */
function networkQuiet(page, quietMs = 500, timeout = 15_000) {
  return new Promise((resolve, reject) => {
    let inFlight = 0;
    let timer = null;
    // Restarts the quiet period on each start and end. With 500 ms, a last request that ends 200
    // ms after the call moves the resolve to 700 ms; while a counted request is open, no timer
    // runs.
    const arm = () => {
      clearTimeout(timer);
      if (inFlight === 0) timer = setTimeout(done, quietMs);
    };
    const started = () => {
      inFlight++;
      arm();
    };
    const ended = () => {
      // The end of a request that began before the listeners were attached can arrive here.
      // Without the floor at 0 the count would become -1, and `arm` sets its timer at exactly 0.
      inFlight = Math.max(0, inFlight - 1);
      arm();
    };
    const giveUp = setTimeout(() => {
      stop();
      reject(new Error(`the network did not settle within ${timeout} ms`));
    }, timeout);
    // Both outcomes pass through here, so neither timer outlives the promise and the page, which
    // the test goes on using, keeps no listeners.
    function stop() {
      clearTimeout(timer);
      clearTimeout(giveUp);
      page.off('request', started);
      page.off('requestfinished', ended);
      page.off('requestfailed', ended);
    }
    function done() {
      stop();
      resolve();
    }
    page.on('request', started);
    page.on('requestfinished', ended);
    page.on('requestfailed', ended);
    // Without this first call a page that sends nothing more would fire no event and run into the
    // timeout.
    arm();
  });
}

describe('the host-app entry', { timeout: 240_000 }, () => {
  let harness;
  let session;

  before(async () => {
    harness = await startHarness();
  });

  after(() => harness?.stop());

  // The previous page is closed before the reset, so it can't add requests to the fresh log.
  // Before the first test there is no session yet, hence the `?.`.
  beforeEach(async () => {
    await session?.close();
    await harness.control.reset();
    session = await harness.newPage();
  });

  /** Opens the entry as a visitor and gives the authorize request it sent the browser to. */
  async function enterAsVisitor(page, query) {
    // A 204 answer makes the browser stay on the document it has, so the redirect is seen but not
    // followed. The route stays in force until a test calls `unroute`.
    await page.route('**/idp/authorize**', (route) => route.fulfill({ status: 204, body: '' }));
    const authorize = page.waitForRequest((request) => request.url().includes('/idp/authorize'), { timeout: 30_000 });
    // The wait above is set up before this navigation, because the redirect can happen while
    // `goto` is still running.
    await page.goto(`/ext/zuno/login?${new URLSearchParams(query)}`);
    return new URL((await authorize).url());
  }

  it('sends a visitor to the identity provider with the sign-on token and tenants', async () => {
    const { page } = session;
    const url = await enterAsVisitor(page, { sofToken: 'sof token/1', clientTenants: 'tenant-a,tenant-b' });
    const names = [...url.searchParams.keys()];
    // The first eight names are compared in order; parameters after them are checked one by one
    // below.
    assert.deepEqual(names.slice(0, 8), [
      'code_challenge',
      'code_challenge_method',
      'redirect_uri',
      'scope',
      'response_type',
      'p',
      'client_id',
      'response_mode',
    ]);
    assert.equal(url.searchParams.get('sof_token'), 'sof token/1');
    assert.equal(url.searchParams.get('client_tenants'), 'tenant-a,tenant-b');
    // `searchParams.get` decodes the value, so only the raw text shows the encoding: the space has
    // become "+" and the slash "%2F".
    assert.ok(url.search.includes('sof_token=sof+token%2F1'), 'form-encoded value');
    assert.ok(names.indexOf('client_tenants') > names.indexOf('response_mode'));
    assert.ok(names.indexOf('sof_token') > names.indexOf('client_tenants'));
    // The state carries no return URL: the user lands by the ordinary landing.
    const state = url.searchParams.get('state');
    if (state) {
      assert.equal(JSON.parse(Buffer.from(state, 'base64').toString('utf8')).returnUrl, undefined);
    }
    assert.equal(url.pathname.endsWith('/authorize'), true);
  });

  it('registers a push token brought without a sign-on token for nobody, not even the next password sign-in', async () => {
    const { page } = session;
    await enterAsVisitor(page, { notificationToken: 'foreign-push', notificationEndpointId: 'foreign-endpoint' });
    // Lifts the 204 answer, so a later visit to the authorize address is no longer swallowed.
    await page.unroute('**/idp/authorize**');
    await signInWithPassword(page, 'regular@mensora.test', 'regular-secret');
    await waitForPage(page, 'app-home-page');
    // Whatever the sign-in sets off has been sent once the network is quiet.
    await networkQuiet(page);

    const registrations = await harness.control.getLog({ action: 'setNotificationToken/' });
    // Searching the whole body as text finds the foreign token as well as the foreign endpoint,
    // under whatever field name they were sent.
    assert.deepEqual(
      registrations.filter(({ body }) => JSON.stringify(body).includes('foreign-')),
      [],
      'the foreign push token was sent',
    );
    assert.deepEqual(harness.standIn.state.notificationTokens ?? [], []);
  });

  it("registers the partner's push token for the user its sign-on token names, after that sign-on", async () => {
    const { page } = session;
    await page.goto(
      `/ext/zuno/login?${new URLSearchParams({
        sofToken: 'zuno-sof-regular',
        notificationToken: 'partner-push',
        notificationEndpointId: 'partner-endpoint',
      })}`,
    );
    await waitForPage(page, 'app-home-page', 30_000);
    await harness.control.waitForRequest({ action: 'setNotificationToken/' });
    // One registration has been seen by now; waiting for quiet lets a second one reach the log
    // too, where the exact comparison below would fail on it.
    await networkQuiet(page);

    const registrations = await harness.control.getLog({ action: 'setNotificationToken/' });
    assert.deepEqual(
      registrations.map(({ body }) => body),
      [{ notificationToken: 'partner-push', notificationProviderGuid: 'partner-endpoint' }],
    );
    assert.deepEqual(harness.standIn.state.notificationTokens, [
      { userId: 1004, notificationToken: 'partner-push', notificationProviderGuid: 'partner-endpoint' },
    ]);
    // The entry address with the sign-on token was replaced on the way to the identity provider.
    const cdp = await page.context().newCDPSession(page);
    // A page can't read the addresses in its own history, so they are asked for through the
    // browser's debugging protocol.
    const { entries } = await cdp.send('Page.getNavigationHistory');
    assert.deepEqual(
      entries.map(({ url }) => url).filter((url) => url.includes('zuno-sof-regular')),
      [],
    );
  });

  it('lands a signed-in user in place of the entry address, so Back leaves the entry behind', async () => {
    const { page } = session;
    await signInWithPassword(page, 'regular@mensora.test', 'regular-secret');
    await waitForPage(page, 'app-home-page');
    // Puts a known page before the entry address. The history should end as /opening-hours, then
    // /home in the entry's place, so one step back reaches /opening-hours.
    await page.goto('/opening-hours');
    await waitForPage(page, 'app-opening-hours');
    await page.goto(
      `/ext/zuno/login?${new URLSearchParams({ sofToken: 'zuno-sof-regular', notificationToken: 'partner-push' })}`,
    );
    await page.waitForURL((url) => url.pathname === '/home', { timeout: 30_000 });
    const cdp = await page.context().newCDPSession(page);
    const { entries } = await cdp.send('Page.getNavigationHistory');
    assert.deepEqual(
      entries.map(({ url }) => url).filter((url) => url.includes('zuno-sof-regular') || url.includes('partner-push')),
      [],
    );
    await page.goBack();
    await page.waitForURL((url) => url.pathname === '/opening-hours', { timeout: 30_000 });
  });

  for (const [label, returnLocationUrl] of [
    ['a javascript: address', 'javascript:alert(1)'],
    ['an unlisted origin', 'https://elsewhere.example/back'],
  ]) {
    it(`does not keep ${label} as the return location`, async () => {
      const { page } = session;
      await enterAsVisitor(page, { returnLocationName: 'Zuno & Co', returnLocationUrl });
      await page.waitForTimeout(300);
      // The entry has written the record before it left; read it on the app's origin.
      await page.unroute('**/idp/authorize**');
      // An /ext address the app doesn't know still loads the app on its own origin, which is what
      // `readStored` needs.
      await page.goto('/ext/unknown');
      await page.waitForSelector('app-not-found-page');
      const record = await readStored(page, 'ExtReturnLocationServiceData');
      // The refused address becomes null while the record itself is kept; the name is stored with
      // its "&" escaped as "&amp;".
      assert.deepEqual(record, { returnLocationName: 'Zuno &amp; Co', returnLocationUrl: null });
    });
  }

  it('forwards a payment return to the payment-finish page with the provider result', async () => {
    const { page } = session;
    await signInWithPassword(page, 'regular@mensora.test', 'regular-secret');
    await waitForPage(page, 'app-home-page');
    await page.goto('/ext/zuno/adyen?idTransaction=77&redirectResult=R');
    await page.waitForURL('**/finish-adyen-payment/77**', { timeout: 30_000 });
    const url = new URL(page.url());
    assert.equal(url.pathname, '/finish-adyen-payment/77');
    assert.equal(url.searchParams.get('redirectResult'), 'R');
    // The transaction id moves from the query into the path (77), so it must not be left behind in
    // the query as well.
    assert.equal(url.searchParams.has('idTransaction'), false);
  });

  it('sends a visitor who opens the payment return to sign in', async () => {
    const { page } = session;
    await page.goto('/ext/zuno/adyen?idTransaction=77&redirectResult=R');
    await page.waitForURL((url) => url.pathname === '/login', { timeout: 30_000 });
  });
});
