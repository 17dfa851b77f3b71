import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';
import { startHarness } from '../support/harness.mjs';
import {
  expectDisabled,
  fillPasswordForm,
  loginButton,
  pathOf,
  readAlert,
  signInWithPassword,
  waitForPage,
} from '../support/app-steps.mjs';
import { eventually, prepareRegularUser, segmentButton, signInToHome, waitForHome } from '../support/home-steps.mjs';
import { openSideMenu } from '../support/outlet-steps.mjs';

describe('start-up, sign-in and landing', { timeout: 240_000 }, () => {
  let harness;
  let session;

  before(async () => {
    harness = await startHarness();
  });

  after(() => harness?.stop());

  // The old page is closed before the reset, so that a page still at work cannot add calls to the
  // emptied log or use up answers queued for the next test.
  beforeEach(async () => {
    await session?.close();
    await harness.control.reset();
    session = await harness.newPage();
  });

  // The backend calls, leaving out the error-report client's own traffic.
  const actions = async () =>
    (await harness.control.getLog()).filter((entry) => entry.api !== 'reports').map((entry) => entry.action);

  it("a visitor's start asks for the languages and lands on the sign-in page", async () => {
    const { page } = session;
    await page.goto('/');
    await waitForPage(page, 'app-login-page, app-login');
    assert.equal(pathOf(page), '/login');
    // The whole list is compared, so a repeated or additional backend call during a visitor's
    // start fails here.
    assert.deepEqual(await actions(), ['translate/getLanguages/']);
    assert.deepEqual(session.errors(), []);
  });

  it('a visitor opening a guarded page is sent to sign in; an unknown path shows the not-found page', async () => {
    const { page } = session;
    await page.goto('/orders');
    await page.waitForURL('**/login');
    await page.goto('/no-such-page?token=secret-value');
    await waitForPage(page, 'app-not-found-page');
    const text = await page.locator('app-not-found-page').textContent();
    assert.match(text, /no-such-page/);
  });

  it('an empty language list shows the initialization alert with its two buttons', async () => {
    // The answer reports success with error 0, so it is the empty list itself that has to stop the
    // start.
    await harness.control.queue({ action: 'translate/getLanguages/', answer: { error: 0, result: [] } });
    const { page } = session;
    await page.goto('/');
    const alert = await readAlert(page);
    assert.equal(alert.header, 'The app could not start');
    assert.deepEqual(
      alert.buttons.map((b) => b.toLowerCase()),
      ['logout', 'try again'],
    );
    assert.equal(await page.locator('app-login-page, app-login').count(), 0, 'no guarded page before start-up');
  });

  it('a maintenance answer shows only the maintenance alert, with its message', async () => {
    // The message carries tags on purpose. The tags appear in the alert's text only if they were
    // not interpreted as markup, which is what the pattern below checks.
    await harness.control.queue({
      action: 'translate/getLanguages/',
      answer: { error: 11, errorDescription: 'maintenance', result: { msg: '  Back at <b>noon</b> ' } },
    });
    const { page } = session;
    await page.goto('/');
    const alert = await readAlert(page, '.maintenance-alert');
    assert.equal(alert.header, 'Maintenance');
    assert.match(alert.message, /Back at <b>noon<\/b>/, 'the message is shown as text');
    assert.equal(alert.count, 1);
  });

  it('an answer that requires an update shows the blocking update alert', async () => {
    // With `appUpdate` alone the action still gives its normal languages, so the alert is caused
    // by the flag and not by a failed call.
    await harness.control.queue({ action: 'translate/getLanguages/', answer: { appUpdate: { required: true } } });
    const { page } = session;
    await page.goto('/');
    const alert = await readAlert(page, '.update-required-alert');
    assert.equal(alert.header, 'Update required');
    assert.deepEqual(
      alert.buttons.map((b) => b.toLowerCase()),
      ['update now'],
    );
  });

  it('keeps the sign-in button disabled until the e-mail is valid and both boxes are ticked', async () => {
    const { page } = session;
    await page.goto('/login-with-password');
    // Each step changes one thing: a malformed address disables the button, correcting it enables
    // the button, and the click on the box, which was already ticked, unticks it and disables the
    // button again.
    await fillPasswordForm(page, { email: 'not-an-address', password: 'x', consent: true });
    await expectDisabled(loginButton(page), true);
    await page.locator('ion-input[formcontrolname="email"] input').fill('consumer@mensora.test');
    await expectDisabled(loginButton(page), false);
    await page.locator('ion-checkbox[formcontrolname="privacy"]').click();
    await expectDisabled(loginButton(page), true);
  });

  it('a wrong password shows the sign-in error text', async () => {
    const { page } = session;
    await signInWithPassword(page, 'consumer@mensora.test', 'wrong-password');
    // Waiting for the text first gives the path check its meaning: before the answer arrives, the
    // page would still be at this address anyway.
    await page.getByText('Signing in did not work').first().waitFor({ timeout: 15_000 });
    assert.equal(pathOf(page), '/login-with-password');
  });

  it('keeps the busy sign-in button named "Log in" and its size while the spinner shows', async () => {
    const { page } = session;
    await page.goto('/login-with-password');
    await fillPasswordForm(page, { email: 'consumer@mensora.test', password: 'wrong-password' });
    const area = page.locator('app-login-with-password .login-button').first();
    // The position is left out of the comparison; the button may move, but its width and height
    // must not change.
    const size = async () => {
      const { width, height } = await loginButton(page).boundingBox();
      return { width, height };
    };
    const before = await size();
    assert.match(await area.ariaSnapshot(), /button "Log in"/i);

    // The delay holds the sign-in open for 2.5 seconds, and the snapshot, the attribute and the
    // size all have to be read within that time.
    await harness.control.delay({ action: 'login/', ms: 2_500 });
    await loginButton(page).click();
    await area.locator('app-loader').waitFor({ state: 'visible' });
    const busy = await area.ariaSnapshot();
    assert.match(busy, /button "Log in" \[disabled\]/i);
    // The spinner must not show up as an element of its own to assistive technology; `aria-busy`
    // on the button carries that state.
    assert.doesNotMatch(busy, /progressbar/);
    assert.equal(await area.locator('ion-button').getAttribute('aria-busy'), 'true');
    assert.deepEqual(await size(), before);
    await page.getByText('Signing in did not work').first().waitFor({ timeout: 15_000 });
  });

  it('a two-customer user chooses a customer, which signs in again with that customer', async () => {
    const { page } = session;
    await signInWithPassword(page, 'multi@mensora.test', 'multi-secret');
    await page.getByText('Northfield Campus').first().click();
    await page.waitForURL('**/onboarding');
    // One press on a customer leads to two logins: the first is sent with 0, before a customer is
    // chosen, and the second with 502, the chosen customer.
    const logins = await harness.control.getLog({ action: 'login/' });
    assert.deepEqual(
      logins.map((entry) => entry.body.idCustomer),
      [0, 502],
    );
  });

  // A row holds the test name, e-mail, password, return address and expected path. The same user
  // appears with different return addresses: a path inside the app is followed, while an address
  // on another host is ignored and leads to /home.
  const landings = [
    ['an onboarded consumer without outlet', 'consumer@mensora.test', 'consumer-secret', '', '/select-outlet'],
    ['an onboarded consumer at an orderable outlet', 'regular@mensora.test', 'regular-secret', '', '/home'],
    ['an employee with an outlet', 'employee@mensora.test', 'employee-secret', '', '/employee'],
    ['a user with an in-app return path', 'regular@mensora.test', 'regular-secret', '/checkout', '/checkout'],
    [
      'a user with an outside return address',
      'regular@mensora.test',
      'regular-secret',
      'https://elsewhere.example',
      '/home',
    ],
  ];
  // The loop registers a separate test for each row, so every landing gets its own reset and page.
  for (const [name, email, password, returnUrl, expected] of landings) {
    it(`lands ${name} on ${expected}`, async () => {
      const { page } = session;
      // Encoding keeps the address in one piece inside the query: /checkout travels as
      // %2Fcheckout.
      await page.goto(`/login-with-password${returnUrl ? `?returnUrl=${encodeURIComponent(returnUrl)}` : ''}`);
      await fillPasswordForm(page, { email, password });
      await loginButton(page).click();
      await page.waitForURL(`**${expected}`, { timeout: 20_000 });
      // The pattern above would also match the same path on another host, so the origin is
      // compared separately.
      assert.equal(new URL(page.url()).origin, harness.baseUrl);
    });
  }

  /** Sets fields of the stored user in the app's key-value store (IndexedDB) of the open page. */
  const editStoredUser = (page, fields) =>
    page.evaluate(
      (changes) =>
        new Promise((resolve, reject) => {
          // The version has to follow the app's database: a lower number than the stored one makes
          // the open fail, and a higher one would start an upgrade, for which there is no handler
          // here. This function runs inside the page and sees none of the test's variables except
          // the `changes` passed to it.
          const open = indexedDB.open('MENSORA-consumer', 2);
          open.onerror = () => reject(open.error);
          open.onsuccess = () => {
            const db = open.result;
            // Read and write share one transaction. The `put` is issued inside the read's own
            // handler because an IndexedDB transaction closes once no request is pending.
            const store = db.transaction('keyvaluepairs', 'readwrite').objectStore('keyvaluepairs');
            const read = store.get('consumer-user-service-data');
            read.onsuccess = () => {
              const record = read.result;
              // Only the given fields are replaced, so the rest of the record stays as the app
              // wrote it.
              Object.assign(record.consumerUser, changes);
              const write = store.put(record, 'consumer-user-service-data');
              write.onsuccess = () => {
                db.close();
                resolve(true);
              };
              write.onerror = () => reject(write.error);
            };
          };
        }),
      fields,
    );

  const readStoredUser = (page) =>
    page.evaluate(
      () =>
        new Promise((resolve, reject) => {
          const open = indexedDB.open('MENSORA-consumer', 2);
          open.onerror = () => reject(open.error);
          open.onsuccess = () => {
            const db = open.result;
            const read = db.transaction('keyvaluepairs').objectStore('keyvaluepairs').get('consumer-user-service-data');
            read.onsuccess = () => {
              db.close();
              // A missing record reads as undefined and is handed back as null, the value the test
              // of the removed record compares with.
              resolve(read.result ?? null);
            };
          };
        }),
    );

  // The raw text is searched, so a match does not depend on where in a report the name stands.
  const reportsNaming = async (text) =>
    (await harness.control.getLog({ api: 'reports' })).filter((entry) => entry.rawBody.includes(text));

  it('a stored user whose allergen preferences cannot be read still starts signed in, without them', async () => {
    const { page } = session;
    await signInWithPassword(page, 'regular@mensora.test', 'regular-secret');
    // The landing has to be reached before the edit. Without a stored record, the edit would throw
    // inside a database handler and its promise would never settle.
    await page.waitForURL('**/home');
    // Both fields get the wrong type, a string for a list and a number for a boolean. The reload
    // then makes the app read the record anew, and the checks below expect an empty list and true
    // in their place.
    await editStoredUser(page, { userAllergens: 'milk', warnUserAllergens: 3 });
    await page.reload();
    await waitForPage(page, 'app-home-page');
    assert.equal(await page.locator('ion-alert').count(), 0, 'no initialization alert');
    // The renewal at start rewrote the record in a form that reads back.
    const stored = await readStoredUser(page);
    assert.deepEqual(stored.consumerUser.userAllergens, []);
    assert.equal(stored.consumerUser.warnUserAllergens, true);
  });

  it('a stored user with a null allergen starts signed in; readable allergens are kept', async () => {
    const { page } = session;
    await signInWithPassword(page, 'regular@mensora.test', 'regular-secret');
    await page.waitForURL('**/home');
    // Here the list itself is readable and one entry is not, so the null is dropped and the
    // allergen with id 5 stays, whereas a list of the wrong type is replaced as a whole.
    await editStoredUser(page, {
      userAllergens: [null, { id: 5, name: 'Milk', subAllergens: [], isSubAllergen: false }],
    });
    await page.reload();
    await waitForPage(page, 'app-home-page');
    assert.equal(await page.locator('ion-alert').count(), 0, 'no initialization alert');
    const stored = await readStoredUser(page);
    assert.deepEqual(
      stored.consumerUser.userAllergens.map((allergen) => allergen.id),
      [5],
    );
  });

  it('a stored user whose token cannot be read starts as a visitor: record removed, reported once', async () => {
    const { page } = session;
    await signInWithPassword(page, 'regular@mensora.test', 'regular-secret');
    await page.waitForURL('**/home');
    // A number where the token belongs makes the whole record unusable, unlike the allergen
    // fields, which can be replaced while the user stays signed in.
    await editStoredUser(page, { token: 42 });
    await page.reload();
    await waitForPage(page, 'app-login-page, app-login');
    assert.equal(await page.locator('ion-alert').count(), 0, 'no initialization alert');
    assert.equal(await readStoredUser(page), null, 'the unreadable record is gone');

    // The report may arrive after the page is shown, so the log is asked every 250 ms for up to 15
    // seconds. Running out of time is not an error here; the count below then fails with its
    // message.
    const deadline = Date.now() + 15_000;
    while (Date.now() < deadline && (await reportsNaming('UnreadableStoredUserError')).length === 0) {
      await new Promise((resolve) => setTimeout(resolve, 250));
    }
    assert.equal((await reportsNaming('UnreadableStoredUserError')).length, 1, 'reported once');

    // The next start finds no record and reports nothing more.
    await page.reload();
    await waitForPage(page, 'app-login-page, app-login');
    // That nothing more arrives cannot be waited for, so a second report gets one second to show
    // up. The log was not reset in between, so the total has to remain 1.
    await new Promise((resolve) => setTimeout(resolve, 1_000));
    assert.equal((await reportsNaming('UnreadableStoredUserError')).length, 1);
  });

  it('shows the start-up overlay while the start waits for the backend, and takes it down after', async () => {
    // The 4 seconds leave time to see the overlay and to check that no page stands behind it while
    // the answer is pending.
    await harness.control.delay({ action: 'translate/getLanguages/', ms: 4_000 });
    const { page } = session;
    await page.goto('/');
    const loading = page.locator('ion-loading');
    await loading.waitFor({ state: 'visible', timeout: 10_000 });
    assert.match(await loading.textContent(), /Starting the app/);
    assert.equal(await page.locator('app-login-page, app-login').count(), 0, 'no page before start-up');
    await waitForPage(page, 'app-login-page, app-login');
    // Detached means removed from the document; an overlay that was merely hidden would not
    // satisfy this.
    await loading.waitFor({ state: 'detached', timeout: 10_000 });
  });

  it('takes the start-up overlay down before the initialization alert', async () => {
    // The delay and the queued answer meet on the same call: the empty list arrives about 2.5
    // seconds late, so the overlay is up before the start fails.
    await harness.control.delay({ action: 'translate/getLanguages/', ms: 2_500 });
    await harness.control.queue({ action: 'translate/getLanguages/', answer: { error: 0, result: [] } });
    const { page } = session;
    await page.goto('/');
    // Seeing the overlay first matters, because the count of 0 at the end would also hold if it
    // had never appeared.
    await page.locator('ion-loading').waitFor({ state: 'visible', timeout: 10_000 });
    const alert = await readAlert(page);
    assert.equal(alert.header, 'The app could not start');
    assert.equal(await page.locator('ion-loading').count(), 0, 'the overlay is gone once the alert is up');
  });

  it("a stored user's start renews the token, reloads the user and loads the customer configuration", async () => {
    const { page } = session;
    await signInWithPassword(page, 'regular@mensora.test', 'regular-secret');
    await page.waitForURL('**/home');
    // The length of the log marks where the reload begins; cutting there leaves out the calls made
    // by the sign-in.
    const before = (await harness.control.getLog()).length;
    await page.reload();
    await waitForPage(page, 'app-home-page');
    const after = (await harness.control.getLog()).slice(before).map((entry) => entry.action);
    // `indexOf` gives -1 for a call that was not made. That is ruled out before the order is
    // checked, because positions such as [-1, 0, 1] would otherwise pass as sorted.
    const order = ['refresh/', 'get/', 'general/init/'].map((action) => after.indexOf(action));
    assert.ok(
      order.every((index) => index >= 0),
      `start-up calls: ${after.join(', ')}`,
    );
    // A sorted copy must equal the original: positions [0, 1, 3] pass, while [1, 0, 3] sort to [0,
    // 1, 3] and fail. The copy is needed because `sort` changes the array it is called on.
    assert.deepEqual(
      [...order].sort((a, b) => a - b),
      order,
      'refresh, then get, then the configuration',
    );
    // The newest entry is taken, since the sign-in before the reload may have made the same call.
    const init = (await harness.control.getLog({ action: 'general/init/' })).at(-1);
    assert.equal(init.body.referer, harness.baseUrl);
  });
});

describe('after a new version was deployed, the code the page has not loaded yet is gone', { timeout: 240_000 }, () => {
  let harness;
  let session;

  before(async () => {
    harness = await startHarness();
  });

  after(() => harness?.stop());

  beforeEach(async () => {
    await session?.close();
    await harness.control.reset();
    // This has to come after the reset, which restores the fixture data and would undo the
    // preparation.
    prepareRegularUser(harness.standIn.state);
    session = await harness.newPage();
  });

  // It is tested against a path without its query and accepts any folder: /chunk-AB12.js matches,
  // /main.js does not.
  const CHUNK = /\/chunk-[^/]*\.js$/;

  /** Notes the code files the page has fetched; gives the set. */
  function trackChunks(page) {
    // The set is handed back while still growing. It has to be requested before the first
    // navigation, or files fetched earlier would be missing from it and later be refused as not
    // loaded.
    const loaded = new Set();
    page.on('response', (response) => {
      const path = new URL(response.url()).pathname;
      if (CHUNK.test(path) && response.ok()) loaded.add(path);
    });
    return loaded;
  }

  /** Waits until the page has fetched no further code for a while (the fetches of idle moments included). */
  async function waitForCodeAtRest(loaded) {
    // No set has size -1, so the first check starts the quiet period even if no code file was
    // fetched.
    let count = -1;
    let since = Date.now();
    await eventually(
      () => {
        // Every growth of the set restarts the 4 seconds. If the last file is noted 3 seconds in,
        // the wait ends soon after 7; fetches that keep coming make it fail at 20.
        if (loaded.size !== count) {
          count = loaded.size;
          since = Date.now();
        }
        return Date.now() - since > 4_000;
      },
      { timeout: 20_000, interval: 100, message: 'the code fetches to end' },
    );
  }

  /**
   * From now on every code file the page has not fetched answers 404, as after a deploy; a new page load
   * (the deploy's new files) is served as usual. Gives the paths refused.
   */
  async function breakUnloadedChunks(page, loaded) {
    // The array is returned empty and fills as requests are refused, so callers read it after the
    // step that needs new code.
    const refused = [];
    // The switch flips when the main frame navigates and stays on from then, which lets the
    // reloaded page fetch everything. Navigations of embedded frames do not count.
    let newPage = false;
    page.on('request', (request) => {
      if (request.isNavigationRequest() && request.frame() === page.mainFrame()) newPage = true;
    });
    await page.route('**/chunk-*.js', (route) => {
      const path = new URL(route.request().url()).pathname;
      if (newPage || loaded.has(path)) return route.continue();
      refused.push(path);
      return route.fulfill({ status: 404, contentType: 'text/plain', body: 'Not found' });
    });
    return refused;
  }

  it('a page opened from the side menu loads as a new page and is shown', async () => {
    const { page } = session;
    const loaded = trackChunks(page);
    await signInToHome(page);
    // Code fetched in idle moments must have arrived before the block is set up, or those fetches
    // would be refused before the test takes its own step.
    await waitForCodeAtRest(loaded);
    const refused = await breakUnloadedChunks(page, loaded);

    const menu = await openSideMenu(page);
    const entry = menu.locator('ion-item', { has: page.locator('ion-label', { hasText: 'Settings' }) }).first();
    await entry.click();

    await page.waitForURL('**/settings', { timeout: 20_000 });
    await waitForPage(page, 'app-settings', 30_000);
    // Without this check the test would also pass if the settings code had been loaded beforehand
    // and no recovery had been needed.
    assert.ok(refused.length > 0, 'the settings code was refused first');
  });

  it('the customer card, a dialog, loads the page anew once, and the next press opens it', async () => {
    const { page } = session;
    const loaded = trackChunks(page);
    await signInToHome(page);
    await waitForCodeAtRest(loaded);
    const refused = await breakUnloadedChunks(page, loaded);

    // The menu is a parameter because the page load in between discards the first one; the second
    // press needs an entry from a newly opened menu.
    const cardEntry = (menu) =>
      menu.locator('ion-item', { has: page.locator('ion-label', { hasText: 'Customer card' }) }).first();
    // The wait for the load event is set up before the menu opens and the entry is pressed, so a
    // quick reload cannot slip past it. Its 20 seconds therefore include opening the menu.
    await Promise.all([page.waitForEvent('load', { timeout: 20_000 }), cardEntry(await openSideMenu(page)).click()]);
    assert.ok(refused.length > 0, 'the card code was refused first');

    await waitForHome(page);
    // Since the page has navigated, code files are served again, so this press can fetch the
    // dialog's code and open it.
    await cardEntry(await openSideMenu(page)).click();
    await page.locator('ion-modal.loyalty-card-modal').waitFor({ state: 'visible', timeout: 20_000 });
  });

  it('an answer that requires an update still shows the blocking update alert', async () => {
    const { page } = session;
    const loaded = trackChunks(page);
    await signInToHome(page);
    await waitForCodeAtRest(loaded);
    await breakUnloadedChunks(page, loaded);

    // These are queued after the home page has come to rest, since a product call made earlier
    // would use them up. They cover the next two product calls, and as they set just `appUpdate`,
    // the action still gives its normal products.
    for (let i = 0; i < 2; i++) {
      await harness.control.queue({
        action: 'product/getProducts/',
        answer: { appUpdate: { required: true, available: true } },
      });
    }
    await segmentButton(page, 'Soups').click();

    // The alert has to appear although code files the page has not fetched yet are answered with
    // 404.
    const alert = await readAlert(page, '.update-required-alert');
    assert.equal(alert.header, 'Update required');
    assert.deepEqual(
      alert.buttons.map((b) => b.toLowerCase()),
      ['update now'],
    );
  });

  it("an employee's sign-in whose station code is gone lands on the station page, with no sign-in error", async () => {
    const { page } = session;
    const loaded = trackChunks(page);
    await page.goto('/login-with-password');
    await fillPasswordForm(page, { email: 'employee@mensora.test', password: 'employee-secret' });
    // The block is set up between opening the form and signing in, so the files at hand are those
    // the sign-in page fetched. That is why the steps are written out here instead of using a
    // helper that signs in at once.
    await waitForCodeAtRest(loaded);
    await breakUnloadedChunks(page, loaded);

    await loginButton(page).click();

    await page.waitForURL('**/employee', { timeout: 20_000 });
    await waitForPage(page, 'app-employee-orders', 30_000);
    // Refused code files can cause error lines of their own, so only the line about a failed
    // sign-in is looked for.
    assert.deepEqual(
      session.errors().filter((line) => /error occurred trying to login/i.test(line)),
      [],
      'the sign-in page reported no failed sign-in',
    );
  });
});
