import { MenuItem, SharedMenuService } from '../../browse/services/shared-menu.service';
import { AppUserType } from '../models/app-user-type';
import { MenuItemPosition } from '../models/menu-item-position';
import { AppRouter } from '../navigation/app-router';
import { AppUserService } from './app-user-service';

/** The side menu's entries for the current kind of user, split into the top and the bottom list. */
export abstract class SideMenuService extends SharedMenuService {
  protected constructor(userService: AppUserService, appRouter: AppRouter) {
    super(userService, appRouter);
  }

  get sideMenuTopItems(): MenuItem[] {
    return this.getSideMenuItems().filter((entry) => entry.sideMenuSide === MenuItemPosition.TOP);
  }

  get sideMenuBottomItems(): MenuItem[] {
    return this.getSideMenuItems().filter((entry) => entry.sideMenuSide === MenuItemPosition.BOTTOM);
  }

  /**
   * The visible entries for the current kind of user, in list order: an employee's, else (also when
   * nobody is signed in) an ordering user's. Computed on every call, so a change of user shows at once.
   */
  getSideMenuItems(): MenuItem[] {
    const kind = this.userService.getCurrentUser()?.isEmployee ? AppUserType.Employee : AppUserType.OrderingUser;
    return this.getMenuItems().filter((entry) => entry.userTypes?.includes(kind) ?? false);
  }
}
