import { DestroyRef, inject } from '@angular/core';
import { NavigationStart, Router } from '@angular/router';
import { filter } from 'rxjs';

/**
 * A popover (a select's list, a page's menu of choices) belongs to the page it was opened over: when a
 * navigation starts (the browser's back or forward, a link), the popovers still open close without a
 * choice, so none stays over the next page. Alerts and dialogs are left alone: a message may be meant for
 * the page that opens. Call in an injection context.
 */
export function closePopoversOnNavigation(): void {
  const subscription = inject(Router)
    .events.pipe(filter((event) => event instanceof NavigationStart))
    .subscribe(() => closeOpenPopovers());
  inject(DestroyRef).onDestroy(() => subscription.unsubscribe());
}

function closeOpenPopovers(): void {
  for (const popover of Array.from(document.querySelectorAll('ion-popover'))) {
    if (popover.classList.contains('overlay-hidden')) {
      continue;
    }
    popover
      .dismiss()
      .catch((error: unknown) => console.warn('A popover could not be closed for the navigation.', error));
  }
}
