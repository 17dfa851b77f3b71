import { Injectable, inject } from '@angular/core';
import { NavigationStart, Router } from '@angular/router';
import { filter } from 'rxjs';
import { HeaderTitleButton } from '../models/header-title-button';

/**
 * What the pages put into the page header without holding the header itself: the title, the title button
 * and whether the bar and the sub-header show. The header reads it on every screen update. Title and
 * title button belong to the page that set them, so each navigation clears them before the next page
 * sets its own.
 */
@Injectable({ providedIn: 'root' })
export class HeaderService {
  /** Shown when the header's own title is empty. */
  headerTitle: string | null = null;
  headerTitleButton: HeaderTitleButton | null = null;
  /** While false, neither the bar nor the sub-header shows. */
  showHeader = true;

  private storedShowSubHeader = false;

  constructor() {
    // Lives as long as the app, so the listener is never removed.
    inject(Router)
      .events.pipe(filter((event) => event instanceof NavigationStart))
      .subscribe(() => {
        this.headerTitle = null;
        this.headerTitleButton = null;
      });
  }

  /** What a page stored; it reads true only while the header itself shows. */
  get showSubHeader(): boolean {
    return this.showHeader && this.storedShowSubHeader;
  }

  set showSubHeader(show: boolean) {
    this.storedShowSubHeader = show;
  }
}
