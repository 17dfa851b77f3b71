// The introduction a new user sees after the first sign-in, in the production build against the
// stand-in: the carousel's button text by slide (pressed or swiped), the completion saved on the
// server, the way on to the home page or the outlet choice, the side menu kept shut, accessibility.
import assert from 'node:assert/strict';
import { after, afterEach, before, beforeEach, describe, it } from 'node:test';
import { keepOutlets, updateOutlet, updateUser } from '../backend/fixtures/scenarios.mjs';
import { pathOf, signInWithPassword, waitForPage } from '../support/app-steps.mjs';
import { startHarness } from '../support/harness.mjs';
import {
  VIEWPORTS,
  callsSince,
  eventually,
  readToast,
  seriousAxeViolations,
  viewportOptions,
} from '../support/home-steps.mjs';
import { openFromSideMenu } from '../support/outlet-steps.mjs';

/** Customer 501's consumer without an active outlet; the tests make them new to the app. */
const NEW_USER = Object.freeze({ id: 1001, email: 'consumer@mensora.test', password: 'consumer-secret' });
const HARBOUR_RESTAURANT = 101;
const NORTHFIELD_CANTEEN = 301;
const SLIDE_TITLES = ['Choose your food & drinks', 'Seamless payment integration', 'Enjoy your order!'];

describe('onboarding', { timeout: 300_000 }, () => {
  let harness;
  let session;

  before(async () => {
    harness = await startHarness();
  });
  after(() => harness?.stop());
  beforeEach(async () => {
    await harness.control.reset();
    const state = harness.standIn.state;
    updateUser(state, NEW_USER.id, { isOnboardingCompleted: false });
    // No outlet description dialog over the home page.
    updateOutlet(state, HARBOUR_RESTAURANT, { infoText: '' });
  });
  afterEach(async () => {
    await session?.close();
    session = undefined;
  });

  const logSince = (action, since, api) => callsSince(harness.control, action, since, api);
  const onboarding = (page) => page.locator('app-onboarding:not(.ion-page-hidden)').first();
  const nextButton = (page) => onboarding(page).locator('app-loading-button.onboarding-next-button ion-button');
  const buttonText = async (page) => ((await nextButton(page).textContent()) ?? '').trim();
  /** The title of the slide the carousel shows. */
  const shownTitle = (page) =>
    onboarding(page)
      .locator('swiper-slide.swiper-slide-active .onboarding-title')
      .textContent()
      .then((text) => (text ?? '').trim());

  /** Signs the new user in and waits for the introduction's first slide. */
  async function openOnboarding({ prepare = () => {}, viewport } = {}) {
    prepare(harness.standIn.state);
    session = await harness.newPage(viewport ? viewportOptions(viewport) : {});
    const { page } = session;
    await signInWithPassword(page, NEW_USER.email, NEW_USER.password);
    await page.waitForURL('**/onboarding', { timeout: 30_000 });
    await waitForPage(page, 'app-onboarding');
    await expectSlide(page, 0, 'Next');
    return page;
  }

  /** The carousel has come to rest (a press while it moves is dropped on purpose). */
  const atRest = (page) =>
    onboarding(page)
      .locator('swiper-container')
      .evaluate((element) => element.swiper !== undefined && !element.swiper.animating);

  /** Waits until the carousel rests on slide `index` (0-based) and the button reads `text`. */
  async function expectSlide(page, index, text) {
    await eventually(
      async () =>
        (await atRest(page)) && (await shownTitle(page)) === SLIDE_TITLES[index] && (await buttonText(page)) === text,
      {
        message: `slide ${index + 1} with "${text}"`,
      },
    );
  }

  /** Drags the carousel one slide on, as a finger (or mouse) would, once the page has stopped moving in. */
  async function swipeLeft(page) {
    const carousel = onboarding(page).locator('swiper-container');
    // The carousel element is registered lazily: a drag before it has started moves nothing.
    await carousel.evaluate(
      (element) =>
        new Promise((resolve) => {
          const check = () => (element.swiper?.initialized ? resolve() : setTimeout(check, 50));
          check();
        }),
    );
    let box = await carousel.boundingBox();
    for (let previous = null; JSON.stringify(box) !== JSON.stringify(previous);) {
      previous = box;
      await page.waitForTimeout(100);
      box = await carousel.boundingBox();
    }
    const y = box.y + box.height / 2;
    const before = await carousel.evaluate((element) => element.swiper.activeIndex);
    // A drag that takes longer than a flick only moves on once it has covered half a slide step (the
    // slide's width and the gap after it), so the drag covers most of the width: on a loaded machine the
    // mouse moves can take that long. Should one still be taken for something else, a user swipes again.
    for (let attempt = 1; attempt <= 3; attempt++) {
      await page.mouse.move(box.x + box.width * 0.9, y);
      await page.mouse.down();
      await page.mouse.move(box.x + box.width * 0.1, y, { steps: 12 });
      await page.mouse.up();
      const moved = await carousel
        .evaluate(
          (element, from) =>
            new Promise((resolve) => {
              const end = Date.now() + 2_000;
              const check = () =>
                element.swiper.activeIndex !== from
                  ? resolve(true)
                  : Date.now() > end
                    ? resolve(false)
                    : setTimeout(check, 50);
              check();
            }),
          before,
        )
        .catch(() => false);
      if (moved) return;
    }
    throw new Error(`three swipes left all left the carousel on slide ${before + 1}`);
  }

  it('steps through the slides with Next and Next, then offers to start ordering', async () => {
    const page = await openOnboarding();
    assert.equal(await buttonText(page), 'Next');
    await nextButton(page).click();
    await expectSlide(page, 1, 'Next');
    await nextButton(page).click();
    await expectSlide(page, 2, 'Start ordering!');
    assert.equal((await harness.control.getLog({ action: 'update/', api: 'auth' })).length, 0, 'nothing saved yet');
  });

  it('follows a swipe to the last slide with the button text', async () => {
    const page = await openOnboarding();
    await swipeLeft(page);
    await expectSlide(page, 1, 'Next');
    await swipeLeft(page);
    await expectSlide(page, 2, 'Start ordering!');
  });

  it('drops a second press while the slide still moves, so a double press never finishes', async () => {
    const page = await openOnboarding();
    await nextButton(page).click();
    await expectSlide(page, 1, 'Next');
    await nextButton(page).dblclick();
    await expectSlide(page, 2, 'Start ordering!');
    await page.waitForTimeout(800);
    assert.equal(pathOf(page), '/onboarding');
    assert.equal((await harness.control.getLog({ action: 'update/', api: 'auth' })).length, 0);
  });

  /** Presses the button through to the last slide and once more there; gives the time of that press. */
  async function finish(page) {
    await nextButton(page).click();
    await expectSlide(page, 1, 'Next');
    await nextButton(page).click();
    await expectSlide(page, 2, 'Start ordering!');
    const since = Date.now();
    await nextButton(page).click();
    return since;
  }

  it('saves the completion, makes the only outlet the active one and opens the home page', async () => {
    const page = await openOnboarding({
      prepare: (state) => keepOutlets(state, [HARBOUR_RESTAURANT, NORTHFIELD_CANTEEN]),
    });
    const since = await finish(page);
    await page.waitForURL('**/home**', { timeout: 30_000 });
    const updates = await logSince('update/', since, 'auth');
    assert.equal(updates.length, 2, 'the completion, then the active outlet');
    assert.equal(updates[0].body.data.isOnboardingCompleted, true);
    assert.equal(updates[1].body.data.idActiveOutlet, HARBOUR_RESTAURANT);
    const user = harness.standIn.state.users.find((entry) => entry.id === NEW_USER.id);
    assert.deepEqual([user.isOnboardingCompleted, user.idActiveOutlet], [true, HARBOUR_RESTAURANT]);
  });

  it('saves the completion and sends a user with several outlets to the outlet choice', async () => {
    const page = await openOnboarding();
    const since = await finish(page);
    await page.waitForURL('**/select-outlet', { timeout: 30_000 });
    await waitForPage(page, 'app-select-outlet');
    // The outlet choice's page header gives the side menu back.
    const menu = page.locator('app-sidemenu ion-menu');
    await eventually(() => menu.evaluate((element) => element.disabled === false), { message: 'the menu enabled' });
    const updates = await logSince('update/', since, 'auth');
    assert.equal(updates.length, 1);
    assert.equal(updates[0].body.data.isOnboardingCompleted, true);
    assert.equal(harness.standIn.state.users.find((entry) => entry.id === NEW_USER.id).idActiveOutlet, 0);

    // The finished introduction has left the history: Back reaches the sign-in, which sends the signed-in
    // user on to the outlet choice again.
    const paths = [];
    page.on('framenavigated', (frame) => frame === page.mainFrame() && paths.push(new URL(frame.url()).pathname));
    await page.goBack();
    await eventually(() => paths.includes('/login-with-password') && pathOf(page) === '/select-outlet', {
      timeout: 20_000,
      message: 'the sign-in, then the outlet choice',
    });
    await waitForPage(page, 'app-select-outlet');
    assert.ok(!paths.includes('/onboarding'), `no introduction again: ${paths.join(', ')}`);
    assert.equal((await logSince('update/', since, 'auth')).length, 1);
  });

  // The home page sends a user without an active outlet on to the outlet choice; without any orderable
  // outlet it first says that none is available.
  for (const { label, viewport, outlets, fromMenu, told } of [
    { label: 'several outlets, Home from the side menu', viewport: VIEWPORTS.desktop, outlets: null, fromMenu: true },
    {
      label: 'no outlet at all, home after the last slide',
      viewport: VIEWPORTS.phone,
      outlets: [],
      fromMenu: false,
      told: 'There are no outlets available. Please contact support.',
    },
  ]) {
    it(`takes a user without an active outlet from the home page to the outlet choice: ${label}`, async () => {
      const page = await openOnboarding({ viewport, prepare: (state) => outlets && keepOutlets(state, outlets) });
      const paths = [];
      page.on('framenavigated', (frame) => {
        if (frame === page.mainFrame()) paths.push(new URL(frame.url()).pathname);
      });
      await finish(page);
      if (fromMenu) {
        await page.waitForURL('**/select-outlet', { timeout: 30_000 });
        await waitForPage(page, 'app-select-outlet');
        paths.length = 0;
        await openFromSideMenu(page, 'Home', 'app-select-outlet');
      }
      if (told) {
        // Interrupting information has no title.
        const alert = page.locator('ion-alert').last();
        await alert.waitFor({ state: 'visible', timeout: 20_000 });
        assert.equal((await alert.locator('.alert-message').textContent()).trim(), told);
        // Named by its text instead.
        assert.deepEqual(await seriousAxeViolations(page, 'ion-alert'), []);
      }
      await eventually(() => paths.includes('/home') && pathOf(page) === '/select-outlet', {
        timeout: 20_000,
        message: 'the home page, then the outlet choice',
      });
      await waitForPage(page, 'app-select-outlet');
      assert.equal(await page.locator('app-home-page .home-load-error').count(), 0, 'no load failure on the home page');
      assert.equal(await page.locator('ion-alert').count(), told ? 1 : 0);
      assert.deepEqual(
        session.errors().filter((line) => line.includes('loading the outlet failed')),
        [],
      );
    });
  }

  it('keeps the user on the last slide when the completion cannot be saved, and the button tries again', async () => {
    const page = await openOnboarding();
    await harness.control.queue({ action: 'update/', api: 'auth', answer: { error: 5, errorDescription: 'down' } });
    await finish(page);
    assert.equal((await readToast(page, '')).message, 'The request failed with error code 5.');
    assert.equal(pathOf(page), '/onboarding');
    await expectSlide(page, 2, 'Start ordering!');

    const since = Date.now();
    await nextButton(page).click();
    await page.waitForURL('**/select-outlet', { timeout: 30_000 });
    assert.equal((await logSince('update/', since, 'auth'))[0].body.data.isOnboardingCompleted, true);
  });

  it('keeps the side menu disabled on the page', async () => {
    const page = await openOnboarding();
    const menu = page.locator('app-sidemenu ion-menu');
    await eventually(() => menu.evaluate((element) => element.disabled === true), { message: 'the menu disabled' });
    assert.equal(await onboarding(page).locator('ion-menu-button').count(), 0);
  });

  it('has no serious accessibility violation', async () => {
    const page = await openOnboarding();
    assert.deepEqual(await seriousAxeViolations(page, 'app-onboarding:not(.ion-page-hidden)'), []);
  });
});
