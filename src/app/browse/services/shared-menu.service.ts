import { InjectionToken } from '@angular/core';
import { AppRouter } from '../../core/navigation/app-router';
import { AppUserType } from '../../core/models/app-user-type';
import { MenuItemPosition } from '../../core/models/menu-item-position';
import { AppUserService } from '../../core/services/app-user-service';
import { MenuLinkType } from '../../orders/models/menu-link-type';

/** One entry of the side menu. */
export interface MenuItem {
  /** Route path (page), address (url) or name of the action (special). */
  link: string;
  linkType: MenuLinkType;
  /** Translation key of the label. */
  translateKey: string;
  /** Label markup shown instead of the translated key when set; the app's own text only. */
  description?: string;
  /** Name of the icon before the label. */
  iconName: string;
  /** Entries that are not visible are never listed. */
  isVisible: boolean;
  /** The kinds of user the entry is listed for; without the list, for nobody. */
  userTypes?: AppUserType[];
  sideMenuSide: MenuItemPosition;
}

/** The side menu's entries and the opening of an entry by its link type. */
export abstract class SharedMenuService {
  menuItems: MenuItem[] = [];

  protected constructor(
    protected readonly userService: AppUserService,
    protected readonly appRouter: AppRouter,
  ) {}

  setMenuItems(entries: MenuItem[]): void {
    this.menuItems = entries;
  }

  /** The visible entries, in list order. */
  getMenuItems(): MenuItem[] {
    return this.menuItems.filter((entry) => entry.isVisible);
  }

  /**
   * Opens the entry, whether it is listed or not. A url entry replaces the app in its own window, and only
   * with an http or https address: the router's external navigation refuses any other. Failures of the
   * navigation or the special action reach the caller.
   */
  async handleOpenMenuItem(entry: MenuItem): Promise<void> {
    switch (entry.linkType) {
      case MenuLinkType.Page:
        await this.appRouter.navigate([entry.link]);
        return;
      case MenuLinkType.Url:
        await this.appRouter.navigateExternal(entry.link, '_self');
        return;
      case MenuLinkType.Special:
        await this.handleSpecialLink(entry);
        return;
      default:
        console.error('SharedMenuService: Unknown link type: ' + String(entry.linkType));
    }
  }

  /** Performs an entry of link type special. */
  abstract handleSpecialLink(entry: MenuItem): Promise<void>;
}

/** The app's menu service; the app's root providers bind it. */
export const APP_MENU_SERVICE = new InjectionToken<SharedMenuService>('APP_MENU_SERVICE');
