import { NgTemplateOutlet } from '@angular/common';
import { Component, DestroyRef, NgZone, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { NavigationStart, Router } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonMenu } from '@ionic/angular/ion-menu';
import { MenuController } from '@ionic/angular/menu-controller';
import { TranslatePipe } from '@ngx-translate/core';
import { filter } from 'rxjs';
import { APP_MENU_SERVICE, MenuItem } from '../../../browse/services/shared-menu.service';
import { SideMenuService } from '../../services/side-menu.service';
import { isRepeatedClick } from '../../utils/repeated-click';

/** The id under which pages switch the side menu on and off. */
export const MAIN_MENU_ID = 'mainMenu';

/**
 * The app's side menu: the menu service's top entries at the top of the panel, its bottom entries at the
 * bottom. The lists follow the current user on every view update. They are drawn when the menu first
 * opens, not with the first page: the menu starts closed. The entries' icons are in the app's
 * icon set, which the start-up registers before it restores a user (so before any entry is listed).
 * The menu belongs to the page it was opened over: a navigation that starts while it is open (the
 * browser's back, a link) closes it.
 */
@Component({
  selector: 'app-sidemenu',
  imports: [NgTemplateOutlet, IonMenu, IonContent, IonList, IonItem, IonIcon, IonLabel, TranslatePipe],
  templateUrl: './sidemenu.component.html',
  styleUrl: './sidemenu.component.scss',
})
export class SideMenuComponent {
  readonly menuId = MAIN_MENU_ID;
  readonly menu = inject(MenuController);
  readonly menuService: SideMenuService = sideMenuServiceOf(inject(APP_MENU_SERVICE));
  /** Whether the menu has opened once: until then its entries are not drawn. */
  entriesDrawn = false;

  get sideMenuTopItems(): MenuItem[] {
    return this.menuService.sideMenuTopItems;
  }

  get sideMenuBottomItems(): MenuItem[] {
    return this.menuService.sideMenuBottomItems;
  }

  /** The control that had the focus when the menu opened (its menu button). */
  private opener: HTMLElement | null = null;
  /** How many navigations have started. */
  private navigations = 0;
  /** Entries being opened: the menu closes once the entry has opened, and stays open when it fails. */
  private entriesOpening = 0;
  /** The element that lost the focus last, to nothing, and when. */
  private lastBlurred: { element: HTMLElement; time: number } | null = null;

  constructor() {
    // The toolkit takes the focus off the menu button before the menu opens.
    const onFocusOut = (event: FocusEvent): void => {
      this.lastBlurred =
        event.target instanceof HTMLElement && event.relatedTarget === null
          ? { element: event.target, time: Date.now() }
          : null;
    };
    const onFocusIn = (): void => {
      this.lastBlurred = null;
    };
    inject(NgZone).runOutsideAngular(() => {
      document.addEventListener('focusout', onFocusOut, true);
      document.addEventListener('focusin', onFocusIn, true);
    });
    inject(DestroyRef).onDestroy(() => {
      document.removeEventListener('focusout', onFocusOut, true);
      document.removeEventListener('focusin', onFocusIn, true);
    });
    inject(Router)
      .events.pipe(
        filter((event) => event instanceof NavigationStart),
        takeUntilDestroyed(),
      )
      .subscribe(() => {
        this.navigations++;
        if (this.entriesOpening > 0) {
          return;
        }
        this.closeOnNavigation().catch((error: unknown) =>
          console.warn('SideMenuComponent: the menu could not be closed for the navigation.', error),
        );
      });
  }

  rememberOpener(): void {
    const focused = document.activeElement;
    const blurred = this.lastBlurred;
    if (focused instanceof HTMLElement && focused !== document.body) {
      this.opener = focused;
    } else if (blurred && Date.now() - blurred.time <= OPENER_BLUR_LIMIT_MS) {
      this.opener = blurred.element;
    } else {
      this.opener = null;
    }
  }

  /**
   * A menu closed without opening an entry (Escape, a tap beside it) gives the focus back to the control it
   * was opened from, as a dialog does; the toolkit leaves it on the page. An entry opened leads elsewhere,
   * and the page it opens takes the focus, or opens a dialog, which gives it back (`openMenuItem`).
   */
  returnFocusToOpener(): void {
    const opener = this.opener;
    this.opener = null;
    this.focusOpener(opener);
  }

  /**
   * Opens the entry, then closes the menu; a failure leaves the menu open and reaches the caller. An entry
   * that opens a dialog over the page instead of leading elsewhere (the customer card, the logout question)
   * gives the focus back to the menu's opener once the dialog closes without a navigation: the toolkit
   * would give it to the entry, in the closed menu. The second click of a double press opens nothing: a
   * double press on the menu button would otherwise open the entry that slid in under it.
   */
  async openMenuItem(entry: MenuItem, event?: Event): Promise<void> {
    if (isRepeatedClick(event)) {
      return;
    }
    const opener = this.opener;
    this.opener = null;
    const before = topDialog();
    const navigations = this.navigations;
    this.entriesOpening++;
    try {
      await this.menuService.handleOpenMenuItem(entry);
    } catch (error) {
      // The menu stays open: closed by Escape or a tap beside it, it gives the focus back as before.
      this.opener ??= opener;
      throw error;
    } finally {
      this.entriesOpening--;
    }
    const shown = topDialog();
    const dialog = shown && shown !== before && this.navigations === navigations ? shown : null;
    if (opener && dialog) {
      void dialog.onDidDismiss().then(() => {
        if (this.navigations === navigations) {
          this.focusOpener(opener);
        }
      });
    }
    // The toolkit's close takes the focus off whatever holds it: a dialog the entry opened keeps it.
    const inDialog = dialog ? document.activeElement : null;
    await this.closeMenu();
    if (inDialog instanceof HTMLElement && inDialog.isConnected && focusLeft()) {
      inDialog.focus();
    }
  }

  /** Focuses the opener when the focus was left to nothing or to the closed menu and the opener still shows. */
  private focusOpener(opener: HTMLElement | null): void {
    if (!opener || !focusLeft() || !opener.isConnected || opener.closest('.ion-page-hidden, [inert]') !== null) {
      return;
    }
    // A toolkit control takes the focus on the native element inside it.
    const target = opener.shadowRoot?.querySelector<HTMLElement>('button, [tabindex]:not([tabindex="-1"])') ?? opener;
    target.focus();
  }

  /**
   * A menu open (or still sliding) when a navigation starts closes; the focus is left to the page that
   * opens, as after an entry.
   */
  private async closeOnNavigation(): Promise<void> {
    if (!(await this.menu.isOpen(MAIN_MENU_ID)) && !(await this.menu.isAnimating())) {
      return;
    }
    this.opener = null;
    await this.closeMenu();
  }

  /**
   * The toolkit ignores a close asked for while the menu still slides (a tap right after opening it on a busy
   * device): wait until the slide has ended, so the menu never stays open over the page just opened. Every
   * close takes the focus off whatever holds it, even one the toolkit refuses, so a close is asked only of a
   * menu found open once nothing slides (the answer then no longer changes with the slide): a menu that has
   * already closed, or is still sliding, leaves the focus the page has taken where it is.
   */
  private async closeMenu(): Promise<void> {
    for (let waited = 0; waited <= MENU_SETTLE_LIMIT_MS; waited += MENU_SETTLE_STEP_MS) {
      if (!(await this.menu.isAnimating())) {
        if (!(await this.menu.isOpen(MAIN_MENU_ID)) || (await this.menu.close(MAIN_MENU_ID))) return;
      }
      await new Promise((resolve) => setTimeout(resolve, MENU_SETTLE_STEP_MS));
    }
  }
}

/** The focus was left to nothing or to the menu. */
function focusLeft(): boolean {
  const focused = document.activeElement;
  return focused === null || focused === document.body || focused.closest('ion-menu') !== null;
}

/** The dialog on top of the others, if one is shown. */
function topDialog(): (HTMLElement & { onDidDismiss(): Promise<unknown> }) | null {
  const shown = [
    ...document.querySelectorAll<HTMLIonAlertElement | HTMLIonModalElement>('ion-alert, ion-modal'),
  ].filter((dialog) => !dialog.classList.contains('overlay-hidden'));
  return shown.at(-1) ?? null;
}

const MENU_SETTLE_STEP_MS = 50;
/** How long before the menu opens the control that opened it may have lost the focus. */
const OPENER_BLUR_LIMIT_MS = 1000;
const MENU_SETTLE_LIMIT_MS = 3000;

function sideMenuServiceOf(service: unknown): SideMenuService {
  if (!(service instanceof SideMenuService)) {
    throw new Error('SideMenuComponent: APP_MENU_SERVICE must be bound to a SideMenuService.');
  }
  return service;
}
