import { NavigationExtras } from '@angular/router';

/** Navigation options of `AppRouter`. */
export interface AppNavigationExtras extends NavigationExtras {
  /** Replace the page stack (root navigation with the root animation) instead of pushing a page. */
  navigateRoot?: boolean;
}
