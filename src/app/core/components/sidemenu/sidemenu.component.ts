import { NgTemplateOutlet } from '@angular/common';
import { Component, inject } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonMenu } from '@ionic/angular/ion-menu';
import { MenuController } from '@ionic/angular/menu-controller';
import { TranslatePipe } from '@ngx-translate/core';
import { APP_MENU_SERVICE, MenuItem } from '../../../browse/services/shared-menu.service';
import { SideMenuService } from '../../services/side-menu.service';

/** The id under which pages switch the side menu on and off. */
export const MAIN_MENU_ID = 'mainMenu';

/**
 * The app's side menu: the menu service's top entries at the top of the panel, its bottom entries at the
 * bottom. The lists follow the current user on every view update. The entries' icons are in the app's
 * icon set, which the start-up registers before it restores a user (so before any entry is listed).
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

  get sideMenuTopItems(): MenuItem[] {
    return this.menuService.sideMenuTopItems;
  }

  get sideMenuBottomItems(): MenuItem[] {
    return this.menuService.sideMenuBottomItems;
  }

  /** Opens the entry, then closes the menu; a failure leaves the menu open and reaches the caller. */
  async openMenuItem(entry: MenuItem): Promise<void> {
    await this.menuService.handleOpenMenuItem(entry);
    await this.closeMenu();
  }

  /**
   * The toolkit ignores a close asked for while the menu still slides (a tap right after opening it on a busy
   * device): ask again once the slide has ended, so the menu never stays open over the page just opened.
   */
  private async closeMenu(): Promise<void> {
    for (let waited = 0; waited <= MENU_SETTLE_LIMIT_MS; waited += MENU_SETTLE_STEP_MS) {
      if (await this.menu.close(MAIN_MENU_ID)) return;
      if (!(await this.menu.isAnimating())) return;
      await new Promise((resolve) => setTimeout(resolve, MENU_SETTLE_STEP_MS));
    }
  }
}

const MENU_SETTLE_STEP_MS = 50;
const MENU_SETTLE_LIMIT_MS = 3000;

function sideMenuServiceOf(service: unknown): SideMenuService {
  if (!(service instanceof SideMenuService)) {
    throw new Error('SideMenuComponent: APP_MENU_SERVICE must be bound to a SideMenuService.');
  }
  return service;
}
