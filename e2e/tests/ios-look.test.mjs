// The app as an iPhone and an iPad show it: the toolkit picks its iOS look from the device, where
// Chromium gets the Material look. Against the stand-in, at a phone's and a tablet's width.
import assert from 'node:assert/strict';
import { after, afterEach, before, beforeEach, describe, it } from 'node:test';
import { waitForPage } from '../support/app-steps.mjs';
import { startHarness } from '../support/harness.mjs';
import { VIEWPORTS, home, prepareRegularUser, signInToHome } from '../support/home-steps.mjs';
import { openSettings, openSubView } from '../support/settings-steps.mjs';

const DEVICES = Object.freeze({
  iPhone: {
    viewport: VIEWPORTS.phone,
    userAgent:
      'Mozilla/5.0 (iPhone; CPU iPhone OS 17_5 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.5 Mobile/15E148 Safari/604.1',
  },
  iPad: {
    viewport: VIEWPORTS.desktop,
    userAgent:
      'Mozilla/5.0 (iPad; CPU OS 17_5 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.5 Mobile/15E148 Safari/604.1',
  },
});

/** The theme's primary colour, as the browser computes it. */
const PRIMARY = 'rgb(31, 111, 92)';

describe('the iOS look', { timeout: 300_000 }, () => {
  let harness;
  let session;

  before(async () => {
    harness = await startHarness();
  });
  after(() => harness?.stop());
  beforeEach(async () => {
    await harness.control.reset();
    prepareRegularUser(harness.standIn.state);
  });
  afterEach(async () => {
    await session?.close();
    session = undefined;
  });

  async function openOn(device) {
    const { viewport, userAgent } = DEVICES[device];
    session = await harness.newPage({ contextOptions: { viewport, userAgent, hasTouch: true } });
    return session.page;
  }

  /** The edge of each outlined field in `root`: its name, border width, style and colour. */
  function fieldEdges(page, root) {
    return page.locator(root).evaluate((element) =>
      [...element.querySelectorAll('ion-input[fill="outline"], ion-textarea[fill="outline"]')]
        .filter((field) => field.getClientRects().length > 0)
        .map((field) => {
          const style = getComputedStyle(field);
          return {
            name: field.getAttribute('formcontrolname') ?? field.className.split(' ')[0],
            width: parseFloat(style.borderTopWidth),
            style: style.borderTopStyle,
            color: style.borderTopColor,
          };
        }),
    );
  }

  const visibleEdge = (edge) =>
    edge.width >= 1 && edge.style === 'solid' && !/rgba\(.*, 0\)$|transparent/.test(edge.color);

  // Outlined fields: the toolkit draws their outline in its Material look only; an empty field without
  // an edge would show nothing but its label.
  for (const device of Object.keys(DEVICES)) {
    for (const [where, path, root, fields] of [
      ['the forgot-password page', '/forgot-password', 'app-forgot-password', ['email']],
      ['the sign-in page', '/login-with-password', 'app-login-with-password', ['email', 'password']],
    ]) {
      it(`gives the outlined fields of ${where} an edge, in the primary colour while focused (${device})`, async () => {
        const page = await openOn(device);
        await page.goto(path);
        await waitForPage(page, root);
        await page.locator(`${root} ion-input input`).first().waitFor({ state: 'visible' });
        assert.equal(await page.evaluate(() => document.documentElement.getAttribute('mode')), 'ios');

        const edges = await fieldEdges(page, root);
        assert.deepEqual(
          edges.map((edge) => edge.name),
          fields,
        );
        assert.deepEqual(
          edges.filter((edge) => !visibleEdge(edge)),
          [],
        );

        await page.locator(`${root} ion-input[formcontrolname="email"] input`).focus();
        const focused = page.locator(`${root} ion-input[formcontrolname="email"]`);
        await focused.and(page.locator('.has-focus')).waitFor();
        // Under load the focus colour has come some frames after the focus class: wait for it (at most 3 s).
        await focused.evaluate(
          (field, primary) =>
            new Promise((resolve) => {
              const check = () =>
                getComputedStyle(field).borderTopColor === primary ? resolve() : requestAnimationFrame(check);
              check();
              setTimeout(resolve, 3000);
            }),
          PRIMARY,
        );
        const ring = await focused.evaluate((field) => {
          const style = getComputedStyle(field);
          return { color: style.borderTopColor, shadow: style.boxShadow };
        });
        assert.equal(ring.color, PRIMARY);
        assert.match(ring.shadow, new RegExp(`^${PRIMARY.replace(/[()]/g, '\\$&')} 0px 0px 0px 1px inset$`));
      });
    }
  }

  it('gives the personal information fields of the settings an edge (iPhone)', async () => {
    const page = await openOn('iPhone');
    await openSettings(page);
    await openSubView(page, 'personal');
    const root = 'app-settings:not(.ion-page-hidden) app-user-information-settings';
    const edges = await fieldEdges(page, root);
    assert.deepEqual(
      edges.map((edge) => edge.name),
      ['firstName', 'infix', 'lastName', 'phoneNumber'],
    );
    assert.deepEqual(
      edges.filter((edge) => !visibleEdge(edge)),
      [],
    );
  });
  // The combined segment of the daily specials and favourites has a picture above its label, as the
  // categories have.
  for (const device of Object.keys(DEVICES)) {
    it(`keeps the pictures and labels of the category bar on one line each (${device})`, async () => {
      const page = await openOn(device);
      await signInToHome(page);
      const bar = home(page).locator('app-categories-segments .categories-segment');
      await bar.locator('ion-segment-button', { hasText: 'Daily Specials and Favorites' }).waitFor();
      await bar.locator('ion-segment-button.category-button').first().waitFor();
      await page.waitForTimeout(300);
      const buttons = await bar.evaluate((segment) =>
        [...segment.querySelectorAll(':scope > ion-segment-button')].map((button) => ({
          name: button.textContent.trim(),
          label: Math.round(button.querySelector('ion-label').getBoundingClientRect().top),
          picture: button.querySelector('img')
            ? Math.round(button.querySelector('img').getBoundingClientRect().top)
            : null,
        })),
      );
      const line = (key) => new Set(buttons.map((button) => button[key]).filter((top) => top !== null));
      assert.equal(line('label').size, 1, `labels: ${JSON.stringify(buttons)}`);
      assert.equal(line('picture').size, 1, `pictures: ${JSON.stringify(buttons)}`);
    });
  }
  // A keyboard on an iPad: the toolkit marks the focused button of an alert only with a grey ground,
  // hardly lighter than the alert's own.
  it('rings the focused button of an alert (iPad)', async () => {
    const page = await openOn('iPad');
    await page.goto('/login-with-password');
    await waitForPage(page, 'app-login-with-password');
    await page.locator('app-login-with-password .no-account-button button').focus();
    await page.keyboard.press('Enter');
    const alert = page.locator('ion-alert:not(.overlay-hidden)').last();
    await alert.waitFor({ state: 'visible' });
    const button = alert.locator('button.alert-button').last();
    for (
      let presses = 0;
      presses < 5 && !(await button.evaluate((node) => node === document.activeElement));
      presses++
    ) {
      await page.keyboard.press('Tab');
    }
    await alert.locator('button.alert-button.ion-focused').waitFor();
    const ring = await button.evaluate((node) => {
      const style = getComputedStyle(node);
      return { style: style.outlineStyle, width: style.outlineWidth, color: style.outlineColor };
    });
    assert.deepEqual(ring, { style: 'solid', width: '2px', color: PRIMARY });
  });
});
