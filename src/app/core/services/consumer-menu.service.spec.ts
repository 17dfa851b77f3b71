/*
 * Exercises `ConsumerMenuService` with its router, overlays and user service replaced by fakes,
 * while the menu entries are the service's own or are built by a test. The first groups check
 * which entries a kind of user sees and where opening an entry leads. The rest follow the two
 * special entries over time: the customer card, which must close on navigation and open once per
 * double press, and the logout question, which must be asked once and log out only on yes. Most
 * fakes are shared by all tests, so their recorded calls are cleared before each one.
 */
import { TestBed } from '@angular/core/testing';
import { Event as RouterEvent, NavigationEnd, NavigationStart } from '@angular/router';
import { provideTranslateService } from '@ngx-translate/core';
import { Subject } from 'rxjs';
import { LoadingController } from '@ionic/angular/loading-controller';
import { ModalController } from '@ionic/angular/modal-controller';
import { LoyaltyCardModalComponent } from '../../account/components/loyalty-card-modal/loyalty-card-modal.component';
import { MenuItem } from '../../browse/services/shared-menu.service';
import { MenuLinkType } from '../../orders/models/menu-link-type';
import { MessageButton } from '../messages/message-button';
import { MessageController } from '../messages/message-controller';
import { MessageOptions } from '../messages/message-options';
import { AppUserType } from '../models/app-user-type';
import { MenuItemPosition } from '../models/menu-item-position';
import { AppRouter } from '../navigation/app-router';
import { APP_USER_SERVICE, AppUser } from './app-user-service';
import { ConsumerMenuService } from './consumer-menu.service';

describe('ConsumerMenuService', () => {
  let currentUser: AppUser | null;
  // Reads `currentUser` at call time, so a test can change the signed-in user after the service
  // has been made.
  const userService = { getCurrentUser: vi.fn(() => currentUser), logout: vi.fn(async (): Promise<void> => undefined) };
  let routerEvents: Subject<RouterEvent>;
  const appRouter = {
    navigate: vi.fn(async () => true),
    navigateExternal: vi.fn(async () => true),
    // A getter, because `beforeEach` puts a new subject in `routerEvents` for each test; a plain
    // field would be evaluated before the first subject exists.
    get events() {
      return routerEvents.asObservable();
    },
  };
  // Plays the part of the card having gone: it resolves the `onDidDismiss` promise of the card
  // opened last. The fake `dismiss` does not do this by itself, so tests call it explicitly.
  let closeCard: () => void;
  const modal = {
    present: vi.fn(async () => undefined),
    dismiss: vi.fn(async () => true),
    onDidDismiss: vi.fn(() => new Promise<void>((resolve) => (closeCard = resolve))),
  };
  const modalController = { create: vi.fn(async () => modal) };
  // The unused parameter gives the mock its call type, so that the tests can read the options from
  // `mock.calls` without a cast.
  const msgCtrl = { showInterruptingInformation: vi.fn(async (_options: MessageOptions) => undefined) };
  const waitOverlay = { present: vi.fn(async () => undefined), dismiss: vi.fn(async () => true) };
  const loadingController = { create: vi.fn(async (_options: { message?: string }) => waitOverlay) };
  let service: ConsumerMenuService;

  const user = (isEmployee: boolean): AppUser => ({ id: 7, language: 'en', isEmployee });
  // Joins link and translation key because neither is enough alone: `/orders` and `employee` share
  // the title `SIDEMENU_ORDERS_TITLE`. Comparing the lists also checks the order of the entries.
  const links = (entries: MenuItem[]) => entries.map((entry) => `${entry.link}|${entry.translateKey}`);

  beforeEach(() => {
    vi.clearAllMocks();
    currentUser = null;
    routerEvents = new Subject<RouterEvent>();
    TestBed.configureTestingModule({
      providers: [
        { provide: APP_USER_SERVICE, useValue: userService },
        { provide: AppRouter, useValue: appRouter },
        { provide: ModalController, useValue: modalController },
        provideTranslateService(),
        { provide: MessageController, useValue: msgCtrl },
        { provide: LoadingController, useValue: loadingController },
      ],
    });
    service = TestBed.inject(ConsumerMenuService);
  });

  describe('entries by kind of user', () => {
    const ORDERING_TOP = [
      '/home|SIDEMENU_HOME_TITLE',
      'select-outlet|SIDEMENU_SELECT_OUTLET_TITLE',
      '/opening-hours|SIDEMENU_OPENING_HOURS_TITLE',
      '/orders|SIDEMENU_ORDERS_TITLE',
      '/settings|SIDEMENU_SETTINGS_TITLE',
      'loyalty-card|SIDEMENU_LOYALTY_CARD',
    ];
    const EMPLOYEE_TOP = [
      'select-outlet|SIDEMENU_SELECT_OUTLET_TITLE',
      'employee|SIDEMENU_ORDERS_TITLE',
      'employee/stock|HEADER_NAV_BUTTON_STOCK',
    ];
    const BOTTOM = ['logout|SETTINGS_PAGE_CONFIRM_LOGOUT_HEADER'];

    it.each([
      { who: 'nobody signed in', signedIn: null, top: ORDERING_TOP },
      { who: 'an ordering user', signedIn: user(false), top: ORDERING_TOP },
      { who: 'an employee', signedIn: user(true), top: EMPLOYEE_TOP },
    ])('lists the entries for $who', ({ signedIn, top }) => {
      currentUser = signedIn;
      expect(links(service.sideMenuTopItems)).toEqual(top);
      expect(links(service.sideMenuBottomItems)).toEqual(BOTTOM);
    });

    it('follows a change of user at the next read', () => {
      expect(links(service.sideMenuTopItems)).toContain('/home|SIDEMENU_HOME_TITLE');
      // Same service instance, no reload and no event: the list has to be worked out from the user
      // at each read, not kept from the first one.
      currentUser = user(true);
      expect(links(service.sideMenuTopItems)).not.toContain('/home|SIDEMENU_HOME_TITLE');
    });

    it('leaves out invisible entries and entries without user types', () => {
      const entry = (link: string, changes: Partial<MenuItem>): MenuItem => ({
        link,
        linkType: MenuLinkType.Page,
        translateKey: link,
        iconName: 'home',
        isVisible: true,
        userTypes: [AppUserType.OrderingUser],
        sideMenuSide: MenuItemPosition.TOP,
        ...changes,
      });
      // Nobody is signed in, which counts as an ordering user here. Each of the last three entries
      // differs from the first in a single property, so each is left out for exactly one reason:
      // hidden, no user types, or only a type that does not apply.
      service.setMenuItems([
        entry('shown', {}),
        entry('hidden', { isVisible: false }),
        entry('nobody', { userTypes: undefined }),
        entry('kiosk', { userTypes: [AppUserType.Kiosk] }),
      ]);
      expect(service.getSideMenuItems().map((item) => item.link)).toEqual(['shown']);
    });
  });

  describe('opening an entry', () => {
    // Takes the link type as a plain string and casts it, so that a test can pass a value outside
    // the enum, such as `popup`.
    const entry = (linkType: string, link: string): MenuItem => ({
      link,
      linkType: linkType as MenuLinkType,
      translateKey: 'KEY',
      iconName: 'home',
      isVisible: true,
      userTypes: [AppUserType.OrderingUser],
      sideMenuSide: MenuItemPosition.TOP,
    });

    // `navigate` and `external` are the argument lists of the one expected call; an empty list
    // means that the method must not be called. The page link is wrapped twice because the router
    // gets a single argument that is itself an array.
    it.each([
      { linkType: 'page', link: 'employee/stock', navigate: [['employee/stock']], external: [] },
      {
        linkType: 'url',
        link: 'https://example.test/help',
        navigate: [],
        external: ['https://example.test/help', '_self'],
      },
    ])('opens a $linkType entry through the router', async ({ linkType, link, navigate, external }) => {
      await service.handleOpenMenuItem(entry(linkType, link));
      expect(appRouter.navigate.mock.calls).toEqual(navigate.length ? [navigate] : []);
      expect(appRouter.navigateExternal.mock.calls).toEqual(external.length ? [external] : []);
    });

    it('hands a special entry to the special action', async () => {
      const special = vi.spyOn(service, 'handleSpecialLink');
      // The spy still runs the real method. No case of its switch matches this link, so the entry
      // is handed over and then nothing opens.
      const item = entry('special', 'something-else');
      await service.handleOpenMenuItem(item);
      expect(special).toHaveBeenCalledWith(item);
      expect(appRouter.navigate).not.toHaveBeenCalled();
      expect(msgCtrl.showInterruptingInformation).not.toHaveBeenCalled();
      expect(modalController.create).not.toHaveBeenCalled();
    });

    it('logs an unknown link type and does nothing else', async () => {
      const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
      await service.handleOpenMenuItem(entry('popup', 'x'));
      expect(error).toHaveBeenCalledWith('SharedMenuService: Unknown link type: popup');
      expect(appRouter.navigate).not.toHaveBeenCalled();
      expect(appRouter.navigateExternal).not.toHaveBeenCalled();
    });

    it('lets a failed navigation reach the caller', async () => {
      appRouter.navigate.mockRejectedValueOnce(new Error('guard failed'));
      await expect(service.handleOpenMenuItem(entry('page', '/home'))).rejects.toThrow('guard failed');
    });
  });

  it('opens the customer card full screen as a dialog named by its title', async () => {
    await service.handleOpenMenuItem(service.menuItems.find((item) => item.link === 'loyalty-card')!);
    // No translations are loaded, so the translate service gives back the key itself, and the
    // label can be compared with the key.
    expect(modalController.create).toHaveBeenCalledExactlyOnceWith({
      component: LoyaltyCardModalComponent,
      cssClass: 'loyalty-card-modal fullscreen',
      htmlAttributes: { 'aria-label': 'SETTINGS_PAGE_LABEL_LOYALTY_CARD' },
    });
    expect(modal.present).toHaveBeenCalledTimes(1);
  });

  it('opens one customer card for a double press, and another once the first is on screen', async () => {
    const card = service.menuItems.find((item) => item.link === 'loyalty-card')!;
    // The second press arrives while the first is still loading and presenting the card, and
    // returns early. The flag is cleared once `present` has completed, so the later press opens a
    // card again, although the first was never closed.
    await Promise.all([service.handleOpenMenuItem(card), service.handleOpenMenuItem(card)]);
    expect(modal.present).toHaveBeenCalledTimes(1);
    await service.handleOpenMenuItem(card);
    expect(modal.present).toHaveBeenCalledTimes(2);
  });

  it('closes the customer card when a navigation starts (the back button), and only while it is open', async () => {
    const card = service.menuItems.find((item) => item.link === 'loyalty-card')!;
    await service.handleOpenMenuItem(card);
    // The end of a navigation must not close the card; only a start does. Otherwise the tail of a
    // navigation already under way could close a card that has just opened.
    routerEvents.next(new NavigationEnd(1, '/orders', '/orders'));
    expect(modal.dismiss).not.toHaveBeenCalled();

    routerEvents.next(new NavigationStart(2, '/opening-hours', 'popstate'));
    expect(modal.dismiss).toHaveBeenCalledTimes(1);
    // Has to come before the card is opened again, since opening replaces `closeCard` with the
    // resolver of the new card. It also ends the first card's subscription to the router events.
    closeCard();

    // Opened again and closed by the user: later navigations leave the closed card alone.
    await service.handleOpenMenuItem(card);
    closeCard();
    // The service unsubscribes in a promise callback, which runs only after the current code
    // yields. Without this pause the next event would still reach the old subscription and
    // `dismiss` would be counted twice.
    await new Promise((resolve) => setTimeout(resolve));
    routerEvents.next(new NavigationStart(3, '/orders', 'popstate'));
    expect(modal.dismiss).toHaveBeenCalledTimes(1);
  });

  describe('logout entry', () => {
    const logoutEntry = () => service.menuItems.find((item) => item.link === 'logout')!;
    // Reads the options of the first question asked in the test, which is the one from the
    // `beforeEach` press below.
    const buttons = (): MessageButton[] => msgCtrl.showInterruptingInformation.mock.calls[0][0].buttons!;

    // Runs after the outer `beforeEach`, so the mocks are already cleared and every test in this
    // group starts with one question asked. The console is silenced because both button handlers
    // log.
    beforeEach(async () => {
      vi.spyOn(console, 'log').mockImplementation(() => undefined);
      await service.handleOpenMenuItem(logoutEntry());
    });

    it('asks first, No before Yes, and logs out only on Yes', async () => {
      const options = msgCtrl.showInterruptingInformation.mock.calls[0][0];
      expect(options.header).toBe('EMPLOYEE_HEADER_CONFIRM_LOG_OUT_TITLE');
      expect(options.message).toBe('EMPLOYEE_HEADER_CONFIRM_LOG_OUT_MESSAGE');
      expect(buttons().map((button) => [button.text, button.role])).toEqual([
        ['APP_COMMON_NO', 'cancel'],
        ['APP_COMMON_YES', undefined],
      ]);
      expect(userService.logout).not.toHaveBeenCalled();

      // The fake message controller shows nothing, so the tests press a button by calling its
      // handler: index 0 is No, index 1 is Yes.
      await buttons()[0].handler?.();
      expect(userService.logout).not.toHaveBeenCalled();

      await buttons()[1].handler?.();
      expect(userService.logout).toHaveBeenCalledTimes(1);
      // Retries until the overlay is up, so the test does not depend on whether it is presented
      // before or after the handler completes.
      await vi.waitFor(() => expect(waitOverlay.present).toHaveBeenCalledTimes(1));
    });

    it('asks once for presses made while the question is open, and again once it has gone', async () => {
      // The beforeEach press is the first; its question is open.
      await service.handleOpenMenuItem(logoutEntry());
      expect(msgCtrl.showInterruptingInformation).toHaveBeenCalledTimes(1);
      const options = msgCtrl.showInterruptingInformation.mock.calls[0][0];
      // A tap outside or Escape still closes it.
      expect(options.backdropDismiss).not.toBe(false);

      // The fake's promise has long resolved, yet the second press asked nothing: only this
      // callback, or a failure to show the question, lets the service ask again.
      options.onDismissed?.();
      await service.handleOpenMenuItem(logoutEntry());
      expect(msgCtrl.showInterruptingInformation).toHaveBeenCalledTimes(2);
    });

    it('covers the screen with the wait overlay while the logout runs', async () => {
      let endLogout: () => void = () => undefined;
      // Holds the logout open until `endLogout` is called, so that the state in between can be
      // checked. It applies to one call only; later tests get the default that resolves at once.
      userService.logout.mockImplementationOnce(() => new Promise<void>((resolve) => (endLogout = resolve)));

      // Not awaited here: the handler waits for the logout, which ends only further down, so
      // awaiting it now would hang the test.
      const loggingOut = buttons()[1].handler?.() as Promise<void>;
      await vi.waitFor(() => expect(waitOverlay.present).toHaveBeenCalledTimes(1));
      expect(loadingController.create).toHaveBeenCalledExactlyOnceWith({ message: 'APP_COMMON_WAIT_A_SEC' });
      expect(userService.logout).toHaveBeenCalledTimes(1);

      endLogout();
      await loggingOut;
      // The logout reloads the app: the overlay stays until the page goes.
      expect(waitOverlay.dismiss).not.toHaveBeenCalled();
    });
  });
});
