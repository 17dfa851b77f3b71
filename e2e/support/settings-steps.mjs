// Steps and locators of the settings page: its section list, the three sub-views (personal
// information, allergens, notifications) and the language row.
import { waitForPage } from './app-steps.mjs';
import { signInToHome } from './home-steps.mjs';

const SHOWN_SETTINGS = 'app-settings:not(.ion-page-hidden)';

/** The shown settings page. */
export function settingsPage(page) {
  return page.locator(SHOWN_SETTINGS).first();
}

/** The section list's rows, when no sub-view is open. */
export function settingsList(page) {
  return settingsPage(page).locator('app-user-settings .settings-list').first();
}

/** Signs in (unless told otherwise), opens "/settings" and waits until the section list is shown. */
export async function openSettings(page, { signIn = true, user } = {}) {
  if (signIn) await signInToHome(page, user);
  await page.goto('/settings');
  await waitForSettingsList(page);
}

export async function waitForSettingsList(page) {
  await waitForPage(page, 'app-settings', 30_000);
  await settingsList(page).waitFor({ state: 'visible', timeout: 20_000 });
}

/**
 * The sub-views by the list row that opens them (its English text and its section, which holds in every
 * language) and the element they show.
 */
export const SUB_VIEWS = Object.freeze({
  personal: { row: 'Personal Information', section: 'PERSONAL_INFORMATION', element: 'app-user-information-settings' },
  allergens: { row: 'My Allergens', section: 'USER_ALLERGENS', element: 'app-user-allergens-selection' },
  notifications: { row: 'Notifications', section: 'NOTIFICATIONS', element: 'app-notification-preferences' },
});

/** Opens a sub-view through its row, in whatever language the page speaks, and waits for its content. */
export async function openSubView(page, name) {
  const { section, element } = SUB_VIEWS[name];
  await settingsList(page).locator(`button.settings-link[data-section="${section}"]`).click();
  const view = settingsPage(page).locator(`.settings-sub-view ${element}`).first();
  await view.waitFor({ state: 'visible', timeout: 10_000 });
  return view;
}

/** The sub-view's round back button; it returns to the list. */
export async function closeSubView(page) {
  await settingsPage(page).locator('.settings-sub-view .sub-view-back').first().click();
  await settingsList(page).waitFor({ state: 'visible', timeout: 10_000 });
}

/** The language row's option of a language code. */
export function languageOption(page, code) {
  return settingsList(page).locator('app-language-selector .language-option', {
    has: page.locator(`.language-name[lang="${code}"]`),
  });
}

/** The native input inside an Ionic input of the personal form, by its style class. */
export function personalInput(view, cssClass) {
  return view.locator(`ion-input.${cssClass} input`).first();
}

/** The texts of the visible toasts. */
export async function toastMessages(page) {
  return page
    .locator('ion-toast')
    .evaluateAll((toasts) =>
      toasts.filter((toast) => !toast.classList.contains('overlay-hidden')).map((toast) => String(toast.message ?? '')),
    );
}
