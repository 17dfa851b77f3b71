// Steps through the app's own pages that several browser tests share.

/** Waits until the app shows the page of the given element (Ionic keeps left pages hidden). */
export async function waitForPage(page, selector, timeout = 20_000) {
  await page.locator(`${selector}:not(.ion-page-hidden)`).first().waitFor({ state: 'visible', timeout });
}

/** Fills the password form and submits it; ticks both consent boxes unless told otherwise. */
export async function fillPasswordForm(page, { email, password, consent = true }) {
  await waitForPage(page, 'app-login-with-password');
  await fillField(page.locator('ion-input[formcontrolname="email"]'), email);
  await fillField(page.locator('ion-input[formcontrolname="password"]'), password);
  if (consent) {
    await tick(page.locator('ion-checkbox[formcontrolname="termsAndConditions"]'));
    await tick(page.locator('ion-checkbox[formcontrolname="privacy"]'));
  }
}

/**
 * Types into a toolkit input until the element holds the text: on a busy machine the page can still be
 * drawing its fields when the typing starts, and a field drawn afterwards starts empty again.
 */
async function fillField(field, text) {
  for (let attempt = 0; attempt < 3; attempt += 1) {
    await field.locator('input').fill(text);
    if (await settles(() => field.evaluate((element, expected) => element.value === expected, text))) return;
  }
  throw new Error(`the field ${await field.getAttribute('formcontrolname')} does not keep its text`);
}

/** Ticks a toolkit check box, once more if a tap landed before the box could take it. */
async function tick(box) {
  for (let attempt = 0; attempt < 3; attempt += 1) {
    if (await box.evaluate((element) => element.checked === true)) return;
    await box.click();
    if (await settles(() => box.evaluate((element) => element.checked === true))) return;
  }
  throw new Error(`the check box ${await box.getAttribute('formcontrolname')} does not tick`);
}

/** Whether the condition holds within two seconds. */
async function settles(condition) {
  const deadline = Date.now() + 2_000;
  while (Date.now() < deadline) {
    if (await condition()) return true;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  return false;
}

export function loginButton(page) {
  return page.locator('app-login-with-password .login-button button').first();
}

/** Signs in through the password page, starting from a fresh load of it. */
export async function signInWithPassword(page, email, password) {
  await page.goto('/login-with-password');
  await fillPasswordForm(page, { email, password });
  await loginButton(page).click();
}

/** The visible Ionic alert's header, message and button texts. */
export async function readAlert(page, cssClass = '') {
  const alert = page.locator(`ion-alert${cssClass}`).last();
  await alert.waitFor({ state: 'visible', timeout: 20_000 });
  return {
    header: (await alert.locator('.alert-title').first().textContent())?.trim() ?? '',
    message: (await alert.locator('.alert-message').first().textContent())?.trim() ?? '',
    buttons: (await alert.locator('button.alert-button').allTextContents()).map((text) => text.trim()),
    count: await page.locator('ion-alert').count(),
  };
}

export function pathOf(page) {
  return new URL(page.url()).pathname;
}

/** Waits until the element's disabled state is the expected one (forms update after a frame). */
export async function expectDisabled(locator, expected, timeout = 5_000) {
  const end = Date.now() + timeout;
  let state = await locator.isDisabled();
  while (state !== expected && Date.now() < end) {
    await new Promise((resolve) => setTimeout(resolve, 50));
    state = await locator.isDisabled();
  }
  if (state !== expected) {
    throw new Error(`expected the element to be ${expected ? 'disabled' : 'enabled'}`);
  }
}
