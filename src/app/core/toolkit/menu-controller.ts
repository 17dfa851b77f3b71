import { Injectable } from '@angular/core';
import { menuController } from '@ionic/core/components';
import { MenuControllerBase } from './toolkit-common-parts';

/** The toolkit's menu controller, as its standalone entry gives it: the common wrapper of the menus. */
@Injectable({ providedIn: 'root' })
export class MenuController extends MenuControllerBase {
  constructor() {
    super(menuController);
  }
}
