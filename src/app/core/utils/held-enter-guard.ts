import { DOCUMENT, DestroyRef, inject } from '@angular/core';

/** What Enter activates: buttons, links, list entries, choices. */
const CONTROLS = [
  'button',
  'a[href]',
  '[role="button"]',
  '[role="link"]',
  '[role="option"]',
  '[role="radio"]',
  '[role="menuitem"]',
  '[role="tab"]',
  'ion-button',
  'ion-item',
  'ion-select',
  'ion-radio',
  'ion-checkbox',
  'ion-segment-button',
  'ion-menu-button',
  'ion-back-button',
].join(',');

/**
 * A held Enter is one press. The browser repeats the key while it is held, and each repeat would press
 * the focused control again: after a dialog's button has closed it, the focus is back on the control that
 * opened it, and the next repeat opens it again (a choice, a print, a sign-in made twice). Repeats are
 * dropped on controls and text boxes; a text area keeps them, for its new lines. Call in an injection
 * context.
 */
export function ignoreHeldEnter(): void {
  const window = inject(DOCUMENT).defaultView;
  if (!window) {
    return;
  }
  const onKeyDown = (event: KeyboardEvent): void => {
    if (event.key !== 'Enter' || !event.repeat) {
      return;
    }
    const target = event.composedPath()[0];
    if (!(target instanceof Element) || target.closest('textarea, [contenteditable]:not([contenteditable="false"])')) {
      return;
    }
    if (target instanceof HTMLInputElement || target.closest(CONTROLS)) {
      event.preventDefault();
      event.stopPropagation();
    }
  };
  window.addEventListener('keydown', onKeyDown, { capture: true });
  inject(DestroyRef).onDestroy(() => window.removeEventListener('keydown', onKeyDown, { capture: true }));
}
