/*
 * Exercises the base menu service through a small concrete subclass that records special links
 * instead of acting on them. The app router is the injected one, with the navigation controller
 * and the user service under it faked, so a url entry runs through its external navigation down to
 * a spied window.open. Page entries are checked on a spy of the router's navigate. Each test gets
 * a new service and new spies, and the spies are restored afterwards so that none leaks into the
 * next test.
 */
import { Injectable, inject } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { AppUserType } from '../../core/models/app-user-type';
import { MenuItemPosition } from '../../core/models/menu-item-position';
import { AppRouter } from '../../core/navigation/app-router';
import { APP_USER_SERVICE } from '../../core/services/app-user-service';
import { MenuLinkType } from '../../orders/models/menu-link-type';
import { MenuItem, SharedMenuService } from './shared-menu.service';

@Injectable({ providedIn: 'root' })
class TestMenuService extends SharedMenuService {
  readonly specialLinks: string[] = [];

  constructor() {
    // The base class takes its services as constructor arguments, so they are injected here, which
    // works because TestBed creates the class in an injection context.
    super(inject(APP_USER_SERVICE), inject(AppRouter));
  }

  async handleSpecialLink(entry: MenuItem): Promise<void> {
    this.specialLinks.push(entry.link);
  }
}

/**
 * The link type is a plain string cast to the enum, so that a test can also pass a value the enum
 * may lack, such as 'popup'.
 */
const entry = (link: string, linkType: string, isVisible = true): MenuItem => ({
  link,
  linkType: linkType as MenuLinkType,
  translateKey: link.toUpperCase(),
  iconName: 'home',
  isVisible,
  userTypes: [AppUserType.OrderingUser],
  sideMenuSide: MenuItemPosition.TOP,
});

describe('SharedMenuService', () => {
  let service: TestMenuService;
  let appRouter: AppRouter;
  let open: ReturnType<typeof vi.spyOn>;

  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [
        provideRouter([]),
        { provide: NavController, useValue: { navigateRoot: vi.fn(async () => true) } },
        { provide: APP_USER_SERVICE, useValue: { getCurrentUser: () => null } },
      ],
    });
    service = TestBed.inject(TestMenuService);
    appRouter = TestBed.inject(AppRouter);
    // The mocked return value keeps the test from really opening or replacing a window.
    open = vi.spyOn(window, 'open').mockReturnValue(null);
  });

  afterEach(() => {
    vi.restoreAllMocks();
  });

  it('lists the visible entries in the order they were set, from the list it was given', () => {
    const entries = [entry('/c', 'page'), entry('/hidden', 'page', false), entry('/a', 'page')];
    service.setMenuItems(entries);
    expect(service.getMenuItems().map((item) => item.link)).toEqual(['/c', '/a']);

    // The service keeps the array it was given and filters it on each call, so an entry pushed
    // later is listed without another setMenuItems.
    entries.push(entry('/b', 'url'));
    expect(service.getMenuItems().map((item) => item.link)).toEqual(['/c', '/a', '/b']);
    expect(service.getMenuItems()).not.toBe(service.getMenuItems());
  });

  describe('opening an entry', () => {
    it('navigates to a page entry and waits for the navigation, also for an entry that is not listed', async () => {
      let finishNavigation!: (done: boolean) => void;
      const navigate = vi
        .spyOn(appRouter, 'navigate')
        .mockReturnValue(new Promise<boolean>((resolve) => (finishNavigation = resolve)));
      let opened = false;

      const opening = service.handleOpenMenuItem(entry('employee/stock', 'page', false)).then(() => (opened = true));
      // One microtask turn is enough to expose a missing await: the callback that sets opened
      // would then already have been queued ahead of this continuation, and opened would be true.
      await Promise.resolve();
      expect(navigate).toHaveBeenCalledExactlyOnceWith(['employee/stock']);
      expect(opened).toBe(false);

      finishNavigation(true);
      await opening;
      expect(opened).toBe(true);
    });

    it('opens an http(s) url entry in the app window, and refuses any other scheme', async () => {
      const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);

      await service.handleOpenMenuItem(entry('https://help.example.test/faq', 'url'));
      expect(open).toHaveBeenCalledExactlyOnceWith('https://help.example.test/faq', '_self', undefined);

      // Drops the accepted call above, so that the check after the loop sees only calls made for
      // the refused links.
      open.mockClear();
      for (const link of ['javascript:alert(document.cookie)', 'data:text/html,<script>alert(1)</script>', '/home']) {
        await service.handleOpenMenuItem(entry(link, 'url'));
      }
      expect(open).not.toHaveBeenCalled();
      expect(warn).toHaveBeenCalledTimes(3);
    });

    it('hands a special entry to the subclass', async () => {
      const navigate = vi.spyOn(appRouter, 'navigate');
      await service.handleOpenMenuItem(entry('loyalty-card', 'special'));
      expect(service.specialLinks).toEqual(['loyalty-card']);
      expect(navigate).not.toHaveBeenCalled();
    });

    it('only logs an entry of an unknown link type', async () => {
      const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
      const navigate = vi.spyOn(appRouter, 'navigate');

      await service.handleOpenMenuItem(entry('/home', 'popup'));

      expect(error).toHaveBeenCalledExactlyOnceWith('SharedMenuService: Unknown link type: popup');
      expect(navigate).not.toHaveBeenCalled();
      expect(open).not.toHaveBeenCalled();
      expect(service.specialLinks).toEqual([]);
    });
  });
});
