import assert from 'node:assert/strict';
import { createHash } from 'node:crypto';
import { after, before, describe, it } from 'node:test';
import { readFileSync } from 'node:fs';
import { setUserLanguage } from '../backend/fixtures/scenarios.mjs';
import { startHarness } from '../support/harness.mjs';
import { fillPasswordForm, loginButton, signInWithPassword, waitForPage } from '../support/app-steps.mjs';
import {
  REGULAR_USER,
  VIEWPORTS,
  eventually,
  openCategory,
  prepareRegularUser,
  signInToHome,
  viewportOptions,
} from '../support/home-steps.mjs';
import { openFromSideMenu } from '../support/outlet-steps.mjs';
import { languageOption, waitForSettingsList } from '../support/settings-steps.mjs';

/**
 * Just the two texts the tests look for. withDutchTable serves this object as the whole Dutch
 * table, so the assertions don't depend on the wording of a real one.
 */
const DUTCH = { LOGIN_TITLE: 'Hoe wil je inloggen?', APP_COMMON_HOME: 'Thuis' };

/**
 * Reads the translation file from the source tree, relative to this module, so the expected names
 * follow any change of wording there. A language without a file throws here.
 */
const table = (language) =>
  JSON.parse(readFileSync(new URL(`../../src/assets/i18n/${language}.json`, import.meta.url), 'utf8'));

/** The names of the page's buttons and tabs, as a screen reader gets them. */
async function accessibleNames(page) {
  // The accessibility tree comes over the DevTools protocol, which Playwright offers for Chromium
  // only. It gives the computed names, including those inside shadow roots.
  const cdp = await page.context().newCDPSession(page);
  const { nodes } = await cdp.send('Accessibility.getFullAXTree');
  await cdp.detach();
  // A set, so buttons sharing a name count once, and nodes without a name collapse into one empty
  // string. Callers can therefore ask whether a name is present, not how often.
  return new Set(
    nodes
      .filter((node) => !node.ignored && ['button', 'tab'].includes(node.role?.value))
      .map((node) => node.name?.value ?? ''),
  );
}

/** The error events among the reports the stand-in received (each envelope: header, item header, item). */
async function reportedEvents(control) {
  // Gathers event payloads over all logged envelopes, in log order; an envelope whose body has no
  // items adds nothing.
  const events = [];
  for (const entry of await control.getLog({ api: 'reports' })) {
    const items = entry.body?.items ?? [];
    // Item 0 is the envelope's header, and after it item headers and payloads alternate. With five
    // items the loop visits headers 1 and 3 and takes payloads 2 and 4; the bound skips a last
    // header that has no payload.
    for (let index = 1; index + 1 < items.length; index += 2) {
      if (items[index]?.type === 'event') events.push(items[index + 1]);
    }
  }
  return events;
}

describe('languages and error reports', { timeout: 180_000 }, () => {
  let harness;

  before(async () => {
    harness = await startHarness();
  });

  // The optional call keeps a failed start from being followed by a second error here, as harness
  // is then still undefined.
  after(() => harness?.stop());

  // Has to be called before the page navigates, or the app could fetch its table before the route
  // exists. The trailing star in the pattern also matches an address with a query.
  async function withDutchTable(session) {
    await session.page.route('**/assets/i18n/nl.json*', (route) =>
      route.fulfill({ status: 200, contentType: 'application/json', body: JSON.stringify(DUTCH) }),
    );
  }

  it("a visitor gets the browser's language when the backend offers it", async () => {
    await harness.control.reset();
    const session = await harness.newPage({ locale: 'nl-NL' });
    await withDutchTable(session);
    await session.page.goto('/login');
    await session.page.getByText(DUTCH.LOGIN_TITLE).first().waitFor({ timeout: 20_000 });
    await session.close();
  });

  it("the customer's configuration switches to the user's language without reloading the page", async () => {
    await harness.control.reset();
    const session = await harness.newPage({ locale: 'en-US' });
    const { page } = session;
    await withDutchTable(session);
    await page.goto('/login');
    await page.getByText('How do you want to sign in?').first().waitFor({ timeout: 20_000 });
    // A property set on window is lost when the document is replaced, so finding it again after
    // the sign-in shows that the language changed within the same document.
    await page.evaluate(() => (window.__sameDocument = true));
    await page.locator('app-login .password-button button').first().click();
    await fillPasswordForm(page, { email: 'regular@mensora.test', password: 'regular-secret' });
    await loginButton(page).click();
    await waitForPage(page, 'app-home-page');
    await page.locator('app-home-page h1', { hasText: DUTCH.APP_COMMON_HOME }).waitFor({ timeout: 20_000 });
    assert.equal(await page.evaluate(() => window.__sameDocument === true), true, 'the page was not reloaded');
    await session.close();
  });

  it('names the menu, segment and scan buttons in the new language after a switch in the settings', async () => {
    await harness.control.reset();
    prepareRegularUser(harness.standIn.state);
    setUserLanguage(harness.standIn.state, REGULAR_USER.id, 'de');
    const session = await harness.newPage(viewportOptions(VIEWPORTS.desktop));
    const { page } = session;
    const de = table('de');
    const en = table('en');
    // The four names to compare, in one language. The sub-category label is a template, so its
    // placeholder is filled with the category the test opens.
    const names = (texts) => [
      texts.APP_COMMON_NAVIGATION_MENU_ARIA_LABEL,
      texts.CATEGORIES_SEGMENTS_DAILY_SPECIALS_FAVORITES_BUTTON_ARIA_LABEL,
      texts.SUB_CATEGORY_TABS_SHOW_ALL_BUTTON_ARIA_LABEL.replace('{{categoryName}}', 'Sandwiches'),
      texts.ADD_VIA_QR_OR_BARCODE_BUTTON_TEXT,
    ];
    // Returns those of the four names now on the page. The same helper serves for waiting until
    // all four are there and for showing that none of the old language is left.
    const present = async (texts) => {
      const shown = await accessibleNames(page);
      return names(texts).filter((name) => shown.has(name));
    };
    await signInToHome(page);
    await openCategory(page, 'Sandwiches');
    await eventually(async () => (await present(de)).length === 4, { message: 'the German names' });

    // The home page stays on the stack while the language is switched elsewhere.
    await openFromSideMenu(page, de.SIDEMENU_ORDERS_TITLE, 'app-orders');
    await openFromSideMenu(page, de.SIDEMENU_SETTINGS_TITLE, 'app-settings');
    await waitForSettingsList(page);
    await languageOption(page, 'en').click();
    await eventually(async () => (await languageOption(page, 'en').getAttribute('aria-selected')) === 'true', {
      message: 'English chosen',
    });
    // Two steps back, one for the settings and one for the orders, lead to the home page that was
    // opened before the switch.
    await page.goBack();
    await page.goBack();
    await waitForPage(page, 'app-home-page');
    await eventually(async () => (await present(en)).length === 4, { message: 'the English names' });
    // Checked after the English names have appeared: a button still carrying its German name would
    // be listed here.
    assert.deepEqual(await present(de), []);
    assert.deepEqual(session.errors(), []);
    await session.close();
  });

  it('keeps the password, its hash and the token out of every console line and report', async () => {
    await harness.control.reset();
    const session = await harness.newPage();
    const { page } = session;
    // Collected from before the sign-in, so the lines written while the password is handled are
    // included.
    const consoleLines = [];
    page.on('console', (message) => consoleLines.push(message.text()));

    await signInWithPassword(page, 'consumer@mensora.test', 'consumer-secret');
    await page.waitForURL('**/select-outlet');
    // A failing call is reported with the trail of everything logged before it.
    await harness.control.queue({ action: 'general/init/', httpStatus: 500, rawBody: 'boom' });
    await page.reload();
    await waitForPage(page, 'app-select-outlet');
    // Polls for up to 15 seconds, every 250 ms. Running out of time isn't an error in itself: the
    // assertion below then fails on the last log fetched.
    const deadline = Date.now() + 15_000;
    let reports = [];
    while (Date.now() < deadline) {
      reports = await harness.control.getLog({ api: 'reports' });
      if (reports.some((entry) => entry.rawBody.includes('RequestError'))) break;
      await new Promise((resolve) => setTimeout(resolve, 250));
    }
    assert.ok(
      reports.some((entry) => entry.rawBody.includes('RequestError')),
      'the failed call was reported',
    );
    assert.ok(
      reports.some((entry) => entry.rawBody.includes('breadcrumbs')),
      'reports carry the console trail',
    );

    // Takes the token from the first logged business call that carried one, so the search below
    // uses the value really sent. Without such a call the next line throws, and the test can't
    // pass unchecked.
    const signedIn = (await harness.control.getLog({ api: 'business' })).find((entry) => entry.headers.authorization);
    const token = signedIn.headers.authorization.replace('Bearer ', '');
    const hash = createHash('sha256').update('consumer-secret').digest('hex');
    // Joins console lines and raw report bodies into one text, so each secret is searched for in
    // both places at once.
    const written = [...consoleLines, ...reports.map((entry) => entry.rawBody)].join('\n');
    for (const secret of ['consumer-secret', hash, token]) {
      assert.equal(written.includes(secret), false, 'a credential reached a console line or a report');
    }
    await session.close();
  });

  it('a report raised once the report client runs carries the clicks, navigations and requests before it', async () => {
    await harness.control.reset();
    prepareRegularUser(harness.standIn.state);
    const session = await harness.newPage(viewportOptions(VIEWPORTS.desktop));
    const { page } = session;
    await signInToHome(page);
    // The client loads a while after the first page; it opens its session once it runs and the user has
    // pressed something, which the sign-in did.
    await eventually(
      async () =>
        (await harness.control.getLog({ api: 'reports' })).some((entry) =>
          entry.body?.items?.some((item) => item?.type === 'session'),
        ),
      { timeout: 30_000, interval: 250, message: 'the report client running' },
    );

    await openFromSideMenu(page, 'Settings', 'app-settings');
    await waitForSettingsList(page);
    // Fetches the German table, whose address carries the app version as its query.
    await languageOption(page, 'de').click();
    await eventually(async () => (await languageOption(page, 'de').getAttribute('aria-selected')) === 'true', {
      message: 'German chosen',
    });
    // Queued only after German is marked as chosen, so the failure is meant for the switch to
    // English that follows and not for the one before.
    await harness.control.queue({ action: 'update/', api: 'auth', httpStatus: 500, rawBody: 'boom' });
    await languageOption(page, 'en').click();

    let event;
    await eventually(
      async () => {
        // Picks the event by the quoted action name in its exception text, as other events may be
        // in the log too.
        event = (await reportedEvents(harness.control)).find((candidate) =>
          candidate.exception?.values?.some((value) => value.value?.includes("'update/'")),
        );
        return event !== undefined;
      },
      { timeout: 15_000, interval: 250, message: 'the failed update reported' },
    );
    const crumbs = event.breadcrumbs ?? [];
    assert.ok(
      crumbs.some((crumb) => crumb.category === 'ui.click'),
      'the report carries the clicks',
    );
    assert.ok(
      crumbs.some((crumb) => crumb.category === 'navigation' && crumb.data?.to === '/settings'),
      'the report carries the navigation to the settings',
    );
    const requests = crumbs.filter((crumb) => ['xhr', 'fetch'].includes(crumb.category));
    // Within this test the name hides the module's table function; here it holds the breadcrumb of
    // the request.
    const table = requests.find((crumb) => String(crumb.data?.url).includes('assets/i18n/de.json'));
    assert.ok(table, 'the report carries the request of the German table');
    // The address has to end in the action's path, so a query left on it would fail this check as
    // well.
    assert.ok(
      requests.some((crumb) => String(crumb.data?.url).endsWith('/update/') && crumb.data?.status_code === 500),
      'the report carries the failed request',
    );
    assert.equal(
      requests.some((crumb) => String(crumb.data?.url).includes('?')),
      false,
      'no request address keeps its query',
    );
    await session.close();
  });
});
