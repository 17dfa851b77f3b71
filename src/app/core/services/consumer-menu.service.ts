import { DOCUMENT, Injectable, Injector, inject } from '@angular/core';
import { NavigationStart } from '@angular/router';
import { ModalController } from '@ionic/angular/modal-controller';
import { TranslateService } from '@ngx-translate/core';
import { MenuItem } from '../../browse/services/shared-menu.service';
import { MenuLinkType } from '../../orders/models/menu-link-type';
import { logoutBehindWaitOverlay } from '../messages/logout-wait-overlay';
import { MessageController } from '../messages/message-controller';
import { OverlayControllers } from '../messages/overlay-controllers';
import { AppUserType } from '../models/app-user-type';
import { MenuItemPosition } from '../models/menu-item-position';
import { AppRouter } from '../navigation/app-router';
import { FULL_PAGE_LOAD, isModuleFetchFailure, loadAnewForMissingCode } from '../navigation/missing-code-reload';
import { APP_USER_SERVICE } from './app-user-service';
import { SideMenuService } from './side-menu.service';
import { dialogAttributes } from '../messages/dialog-attributes';

const { OrderingUser, Employee } = AppUserType;
const { TOP, BOTTOM } = MenuItemPosition;

/** The entries, in the order in which they are listed. */
function consumerMenuItems(): MenuItem[] {
  return [
    page('/home', 'SIDEMENU_HOME_TITLE', 'home', [OrderingUser]),
    page('select-outlet', 'SIDEMENU_SELECT_OUTLET_TITLE', 'location', [OrderingUser, Employee]),
    page('/opening-hours', 'SIDEMENU_OPENING_HOURS_TITLE', 'time', [OrderingUser]),
    page('/orders', 'SIDEMENU_ORDERS_TITLE', 'list', [OrderingUser]),
    page('/settings', 'SIDEMENU_SETTINGS_TITLE', 'person', [OrderingUser]),
    special('loyalty-card', 'SIDEMENU_LOYALTY_CARD', 'id-card', [OrderingUser], TOP),
    page('employee', 'SIDEMENU_ORDERS_TITLE', 'list', [Employee]),
    page('employee/stock', 'HEADER_NAV_BUTTON_STOCK', 'layers', [Employee]),
    special('logout', 'SETTINGS_PAGE_CONFIRM_LOGOUT_HEADER', 'log-out', [OrderingUser, Employee], BOTTOM),
  ];
}

/** The consumer app's side menu: its entries and its two special entries, customer card and logout. */
@Injectable({ providedIn: 'root' })
export class ConsumerMenuService extends SideMenuService {
  readonly modalController = inject(ModalController);
  private readonly translate = inject(TranslateService);
  readonly msgCtrl = inject(MessageController);
  private readonly overlayControllers = new OverlayControllers(inject(Injector));
  private readonly document = inject(DOCUMENT);
  private readonly fullPageLoad = inject(FULL_PAGE_LOAD);
  /** The logout question is queued or on screen; a further press does not ask again. */
  private isLogoutQuestionOpen = false;
  /** From a press on the customer card entry until its card is on screen: a second press opens no second card. */
  private isOpeningLoyaltyCard = false;

  constructor() {
    super(inject(APP_USER_SERVICE), inject(AppRouter));
    this.setMenuItems(consumerMenuItems());
  }

  async handleSpecialLink(entry: MenuItem): Promise<void> {
    switch (entry.link) {
      case 'loyalty-card':
        await this.openLoyaltyCard();
        return;
      case 'logout':
        await this.showLogoutConfirmationAlert();
        return;
    }
  }

  /**
   * Shows the signed-in user's customer card full screen; completes once it is shown. The card belongs to
   * the page it was opened over: when a navigation starts (the back button, say), it closes.
   */
  async openLoyaltyCard(): Promise<void> {
    if (this.isOpeningLoyaltyCard) {
      return;
    }
    this.isOpeningLoyaltyCard = true;
    try {
      await this.showLoyaltyCard();
    } finally {
      this.isOpeningLoyaltyCard = false;
    }
  }

  private async showLoyaltyCard(): Promise<void> {
    // Loaded on first use: the card brings the QR code generator along.
    const { LoyaltyCardModalComponent } =
      await import('../../account/components/loyalty-card-modal/loyalty-card-modal.component').catch(
        (error: unknown) => {
          // A new version on the server has replaced the card's code: the page is loaded anew, with the new
          // version's files, once, and the next press opens the card.
          const window = this.document.defaultView;
          if (isModuleFetchFailure(error) && window && window.navigator.onLine !== false) {
            loadAnewForMissingCode(window, new URL(window.location.href), this.fullPageLoad, error);
          }
          throw error;
        },
      );
    const modal = await this.modalController.create({
      component: LoyaltyCardModalComponent,
      cssClass: 'loyalty-card-modal fullscreen',
      htmlAttributes: dialogAttributes(this.translate, 'SETTINGS_PAGE_LABEL_LOYALTY_CARD'),
    });
    await modal.present();
    const navigation = this.appRouter.events.subscribe((event) => {
      if (event instanceof NavigationStart) {
        void modal.dismiss();
      }
    });
    void modal.onDidDismiss().then(() => navigation.unsubscribe());
  }

  /**
   * Queues the question whether to log out; yes logs out behind a wait overlay, and the logout reloads
   * the app. A further press while the question is open asks nothing more.
   */
  async showLogoutConfirmationAlert(): Promise<void> {
    if (this.isLogoutQuestionOpen) {
      return;
    }
    this.isLogoutQuestionOpen = true;
    try {
      await this.msgCtrl.showInterruptingInformation({
        header: 'EMPLOYEE_HEADER_CONFIRM_LOG_OUT_TITLE',
        message: 'EMPLOYEE_HEADER_CONFIRM_LOG_OUT_MESSAGE',
        onDismissed: () => (this.isLogoutQuestionOpen = false),
        buttons: [
          {
            text: 'APP_COMMON_NO',
            role: 'cancel',
            handler: () => console.log('ConsumerHomePage: The user did not want to log out and cancelled this action.'),
          },
          {
            text: 'APP_COMMON_YES',
            handler: async () => {
              console.log('ConsumerHomePage: Logging out...');
              await logoutBehindWaitOverlay(this.overlayControllers, this.translate, () => this.userService.logout());
            },
          },
        ],
      });
    } catch (error) {
      this.isLogoutQuestionOpen = false;
      throw error;
    }
  }
}

function page(link: string, translateKey: string, iconName: string, userTypes: AppUserType[]): MenuItem {
  return { link, linkType: MenuLinkType.Page, translateKey, iconName, isVisible: true, userTypes, sideMenuSide: TOP };
}

function special(
  link: string,
  translateKey: string,
  iconName: string,
  userTypes: AppUserType[],
  sideMenuSide: MenuItemPosition,
): MenuItem {
  return { link, linkType: MenuLinkType.Special, translateKey, iconName, isVisible: true, userTypes, sideMenuSide };
}
