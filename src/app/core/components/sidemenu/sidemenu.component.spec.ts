/*
 * Tests the side menu component with its surroundings replaced: a menu controller made of mocks, a
 * mocked app router and a menu service holding three fixed entries. The current user and the app
 * router mocks live at module level, so a test changes them in place and the setup resets the user
 * and the recorded calls. Opening and closing are simulated by sending the toolkit's events to the
 * menu element, while the controller mocks decide what the component is told about sliding and
 * being open. The tests move from drawing the entries, through the order of opening an entry and
 * closing the menu, to where the focus ends up.
 */
import { Injectable } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { MenuController } from '@ionic/angular/menu-controller';
import { defineCustomElement as defineToolkitAlert } from '@ionic/core/components/ion-alert.js';
import { provideIonicAngular } from '@ionic/angular/provide';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { APP_MENU_SERVICE, MenuItem } from '../../../browse/services/shared-menu.service';
import { MenuLinkType } from '../../../orders/models/menu-link-type';
import { AppUserType } from '../../models/app-user-type';
import { MenuItemPosition } from '../../models/menu-item-position';
import { AppRouter } from '../../navigation/app-router';
import { AppUser, AppUserService } from '../../services/app-user-service';
import { SideMenuService } from '../../services/side-menu.service';
import { SideMenuComponent } from './sidemenu.component';

/**
 * Read through a function each time the service asks, so assigning it switches the user without
 * rebuilding the component.
 */
let currentUser: AppUser | null = null;
const appRouter = { navigate: vi.fn(async () => true), navigateExternal: vi.fn(async () => true) };

/**
 * The translation key follows from the link: "home" gives KEY_HOME. Without a description the
 * label comes from that key.
 */
const entry = (link: string, userTypes: AppUserType[], side: MenuItemPosition, description?: string): MenuItem => ({
  link,
  linkType: MenuLinkType.Page,
  translateKey: `KEY_${link.toUpperCase()}`,
  description,
  iconName: 'home',
  isVisible: true,
  userTypes,
  sideMenuSide: side,
});

@Injectable()
class TestMenuService extends SideMenuService {
  constructor() {
    super({ getCurrentUser: () => currentUser } as unknown as AppUserService, appRouter as unknown as AppRouter);
    this.setMenuItems([
      entry('home', [AppUserType.OrderingUser], MenuItemPosition.TOP),
      entry('stock', [AppUserType.Employee], MenuItemPosition.TOP, '<b>Stock</b><img src=x onerror="alert(1)">'),
      {
        ...entry('logout', [AppUserType.OrderingUser, AppUserType.Employee], MenuItemPosition.BOTTOM),
        linkType: MenuLinkType.Special,
      },
    ]);
  }

  /**
   * A field initialiser, so each service instance gets its own mock and one test's replacement
   * does not reach the next.
   */
  handleSpecialLink = vi.fn(async () => undefined);
}

describe('SideMenuComponent', () => {
  // By default the menu is neither sliding nor open, so a test that expects a close has to say
  // that the menu is open.
  const menu = {
    close: vi.fn(async () => true),
    isAnimating: vi.fn(async () => false),
    isOpen: vi.fn(async () => false),
  };
  let fixture: ComponentFixture<SideMenuComponent>;

  const element = (): HTMLElement => fixture.nativeElement as HTMLElement;
  // List 0 holds the top entries and list 1 the bottom ones. Angular leaves empty comment nodes as
  // anchors in the markup; they are stripped so that the comparison sees the label alone.
  const labels = (list: number): string[] =>
    [...element().querySelectorAll('ion-list')[list].querySelectorAll('ion-label')].map((label) =>
      label.innerHTML.replaceAll('<!---->', ''),
    );

  let content: HTMLElement;

  /** Opens the toolkit's menu as far as the component sees it: the menu is about to slide in. */
  const willOpen = (target: ComponentFixture<SideMenuComponent>): void => {
    (target.nativeElement as HTMLElement).querySelector('ion-menu')!.dispatchEvent(new CustomEvent('ionWillOpen'));
    target.detectChanges();
  };

  beforeEach(() => {
    // Forgets recorded calls but keeps implementations. One set with mockImplementation or
    // mockResolvedValue lasts into later tests until it is set again, which is why several tests
    // put the default back at their end.
    vi.clearAllMocks();
    currentUser = null;
    // The page content the menu slides over, as the root component places it.
    content = document.body.appendChild(document.createElement('div'));
    content.id = 'main-content';
    // The catch-all route has no component, so a test can navigate to any address and have the
    // navigation succeed without drawing a page.
    TestBed.configureTestingModule({
      imports: [SideMenuComponent],
      providers: [
        provideIonicAngular({}),
        provideTranslateService({ lang: 'en' }),
        provideRouter([{ path: '**', children: [] }]),
        { provide: APP_MENU_SERVICE, useClass: TestMenuService },
        { provide: MenuController, useValue: menu },
      ],
    });
    TestBed.inject(TranslateService).setTranslation('en', { KEY_HOME: 'Home', KEY_LOGOUT: 'Log out' });
    fixture = TestBed.createComponent(SideMenuComponent);
    fixture.detectChanges();
    willOpen(fixture);
  });

  afterEach(() => content.remove());

  it('is the menu "mainMenu" for the content "main-content", sliding over the page', () => {
    const ionMenu = element().querySelector('ion-menu')!;
    expect(ionMenu.getAttribute('contentId') ?? ionMenu.getAttribute('content-id')).toBe('main-content');
    expect((ionMenu as HTMLIonMenuElement).menuId).toBe('mainMenu');
    expect(ionMenu.getAttribute('type')).toBe('overlay');
  });

  it('draws its entries when it first opens, not with the first page', () => {
    // A second component is needed because the setup has already opened the first one.
    const later = TestBed.createComponent(SideMenuComponent);
    later.detectChanges();
    const panel = (later.nativeElement as HTMLElement).querySelector('ion-menu ion-content')!;
    expect(panel.querySelectorAll('ion-list')).toHaveLength(0);

    willOpen(later);
    expect(panel.querySelectorAll('ion-list ion-label')).toHaveLength(2);
  });

  it('lists the top and bottom entries of the current user and follows a change of user', () => {
    expect(labels(0)).toEqual(['Home']);
    expect(labels(1)).toEqual(['Log out']);

    // The user is a plain variable that notifies nobody, so the new entries appear with the next
    // change detection. "Log out" is listed for both user types and stays.
    currentUser = { id: 1, language: 'en', isEmployee: true };
    fixture.detectChanges();
    // A description replaces the label, as sanitized markup.
    expect(labels(0)).toEqual(['<b>Stock</b><img src="x">']);
    expect(labels(1)).toEqual(['Log out']);
  });

  it('opens a tapped entry and then closes the menu', async () => {
    menu.isOpen.mockResolvedValueOnce(true);
    element().querySelector<HTMLElement>('ion-list ion-item')!.click();
    await fixture.whenStable();
    expect(appRouter.navigate).toHaveBeenCalledWith(['home']);
    expect(menu.close).toHaveBeenCalledWith('mainMenu');
    // Call order numbers are shared by all mocks, so they can be compared across the router and
    // the menu.
    expect(appRouter.navigate.mock.invocationCallOrder[0]).toBeLessThan(menu.close.mock.invocationCallOrder[0]);
  });

  it('opens nothing for the second click of a double press (the menu button pressed twice)', async () => {
    menu.isOpen.mockResolvedValue(true);
    const row = element().querySelector<HTMLElement>('ion-list ion-item')!;
    // For a click event, detail is the click count: 2 marks the second click of a double press.
    // The same row is then clicked with a count of 1, which shows that the count alone made the
    // difference.
    row.dispatchEvent(new MouseEvent('click', { bubbles: true, detail: 2 }));
    await fixture.whenStable();
    expect(appRouter.navigate).not.toHaveBeenCalled();

    row.dispatchEvent(new MouseEvent('click', { bubbles: true, detail: 1 }));
    await fixture.whenStable();
    expect(appRouter.navigate).toHaveBeenCalledWith(['home']);
  });

  it('waits while the menu still slides open and closes it once the slide has ended', async () => {
    vi.useFakeTimers();
    try {
      // The two queued answers are used up first and the default false follows, so the component
      // asks three times in all before it closes the menu.
      menu.isAnimating.mockResolvedValueOnce(true).mockResolvedValueOnce(true);
      menu.isOpen.mockResolvedValueOnce(true);
      // Not awaited yet: the waits between the questions run on fake timers, so the promise can
      // settle only after the clock is advanced.
      const opened = fixture.componentInstance.openMenuItem(fixture.componentInstance.sideMenuTopItems[0]);
      await vi.advanceTimersByTimeAsync(200);
      await opened;
      expect(menu.isAnimating).toHaveBeenCalledTimes(3);
      expect(menu.close).toHaveBeenCalledTimes(1);
    } finally {
      vi.useRealTimers();
    }
  });

  it.each([
    ['before the first question', 0],
    ['after the first question about it', 1],
    ['after the second question about it', 2],
  ])('closes a menu whose slide open ends %s, and never asks it to close while it slides', async (_case, questions) => {
    vi.useFakeTimers();
    try {
      // The slide ends after the given number of questions; the toolkit refuses a close while it slides.
      const state = { open: false, sliding: true, questionsLeft: questions, refused: 0 };
      // Every controller call counts as a question, close included. With a count of 1, the first
      // call still sees the slide and lowers the count to 0; the second ends the slide, marks the
      // menu open and answers from that new state. Later calls find sliding false and leave open
      // as it is, so a menu that has been closed is not opened again.
      const asked = <T>(answer: () => T): T => {
        if (state.questionsLeft-- <= 0) Object.assign(state, { open: state.open || state.sliding, sliding: false });
        return answer();
      };
      menu.close.mockImplementation(async () =>
        asked(() => {
          if (state.sliding) {
            state.refused++;
            return false;
          }
          const wasOpen = state.open;
          state.open = false;
          return wasOpen;
        }),
      );
      menu.isAnimating.mockImplementation(async () => asked(() => state.sliding));
      menu.isOpen.mockImplementation(async () => asked(() => state.open));
      const opened = fixture.componentInstance.openMenuItem(fixture.componentInstance.sideMenuTopItems[0]);
      await vi.advanceTimersByTimeAsync(200);
      await opened;
      // A refused count of 0 proves that close was not called during the slide; a component that
      // closed first and retried would also end with a closed menu, but with a higher count.
      expect(state).toMatchObject({ open: false, sliding: false, refused: 0 });
    } finally {
      vi.useRealTimers();
      // Needed even when an assertion fails, since these implementations close over this test's
      // state and would otherwise answer in the next test.
      menu.close.mockImplementation(async () => true);
      menu.isAnimating.mockImplementation(async () => false);
      menu.isOpen.mockImplementation(async () => false);
    }
  });

  it.each([
    ['had already closed', []],
    ['was still sliding closed', [true, true]],
  ])('leaves the focus the new page took where it is when the menu %s', async (_case, sliding: boolean[]) => {
    vi.useFakeTimers();
    // The toolkit takes the focus off whatever holds it on every close, also on one it refuses.
    menu.close.mockImplementation(async () => {
      (document.activeElement as HTMLElement | null)?.blur();
      return false;
    });
    const onPage = content.appendChild(document.createElement('button'));
    try {
      // An empty list means the slide is already over; two true answers make the component wait
      // twice. In both cases it then learns that the menu is not open.
      for (const slides of sliding) menu.isAnimating.mockResolvedValueOnce(slides);
      onPage.focus();
      const opened = fixture.componentInstance.openMenuItem(fixture.componentInstance.sideMenuTopItems[0]);
      await vi.advanceTimersByTimeAsync(200);
      await opened;
      expect(document.activeElement).toBe(onPage);
      expect(menu.close).not.toHaveBeenCalled();
    } finally {
      vi.useRealTimers();
      menu.close.mockImplementation(async () => true);
    }
  });

  it.each([
    ['open', true, ['mainMenu']],
    ['closed', false, []],
  ])('when a navigation starts (the browser going back), closes the menu if it is %s', async (_c, open, closed) => {
    menu.isOpen.mockResolvedValue(open);
    // Uses the router directly, not an entry, so the close must come from the component noticing
    // the navigation. That happens asynchronously, hence the wait for the question whether the
    // menu is open.
    await TestBed.inject(Router).navigateByUrl('/orders');
    await vi.waitFor(() => expect(menu.isOpen).toHaveBeenCalledWith('mainMenu'));
    await fixture.whenStable();
    // Compares whole argument lists: one close of "mainMenu" when open, no call at all when
    // closed.
    expect(menu.close.mock.calls).toEqual(closed.map((id) => [id]));
  });

  it.each([
    ['refused at once', false],
    ['failing once its navigation has started', true],
  ])('leaves the menu open when the entry cannot be opened: %s', async (_case, started) => {
    menu.isOpen.mockResolvedValue(true);
    appRouter.navigate.mockImplementationOnce(async () => {
      // A navigation that starts elsewhere closes an open menu. Here the entry itself started it
      // and then failed, so the menu has to stay open in spite of that start.
      if (started) await TestBed.inject(Router).navigateByUrl('/orders');
      throw new Error('refused');
    });
    const item = fixture.componentInstance.sideMenuTopItems[0];
    // The error reaches the caller; the component does not swallow it.
    await expect(fixture.componentInstance.openMenuItem(item)).rejects.toThrow('refused');
    await fixture.whenStable();
    expect(menu.close).not.toHaveBeenCalled();
    menu.isOpen.mockImplementation(async () => false);
  });

  describe('the focus after the menu', () => {
    let opener: HTMLButtonElement;
    const ionMenu = (): HTMLElement => element().querySelector('ion-menu')!;
    // The toolkit takes the focus off the menu button before it opens the menu.
    const open = (): void => {
      opener.focus();
      opener.blur();
      ionMenu().dispatchEvent(new CustomEvent('ionWillOpen'));
    };
    const closed = (): void => {
      ionMenu().dispatchEvent(new CustomEvent('ionDidClose'));
    };

    beforeEach(() => {
      opener = content.appendChild(document.createElement('button'));
      document.body.appendChild(element());
    });
    afterEach(() => element().remove());

    // An entry that failed does not count as opened: the menu button remains the place to return
    // to, unlike after a successful entry.
    it('goes back to the menu button when the menu closes after an entry failed to open', async () => {
      open();
      appRouter.navigate.mockRejectedValueOnce(new Error('offline'));
      await expect(
        fixture.componentInstance.openMenuItem(fixture.componentInstance.sideMenuTopItems[0]),
      ).rejects.toThrow('offline');
      // Escape, say: the menu closes with the focus nowhere.
      closed();
      expect(document.activeElement).toBe(opener);
    });

    it('goes back to the menu button when the menu closes with the focus inside it or nowhere', () => {
      // The second round leaves the focus on the page body, where the blur in open put it.
      for (const focusInMenu of [true, false]) {
        open();
        if (focusInMenu) element().querySelector<HTMLElement>('ion-menu')!.focus();
        closed();
        expect(document.activeElement).toBe(opener);
      }
    });

    it.each([
      [
        'an entry was opened',
        () => fixture.componentInstance.openMenuItem(fixture.componentInstance.sideMenuTopItems[0]),
      ],
      ['the page was left', () => content.classList.add('ion-page-hidden')],
      ['another control took the focus', () => content.appendChild(document.createElement('input')).focus()],
    ])('stays where it is when %s', async (_case, meanwhile) => {
      open();
      await meanwhile();
      // Recorded after the action in between, so that the check covers the closing event alone.
      const focused = document.activeElement;
      closed();
      expect(document.activeElement).toBe(focused);
      expect(document.activeElement).not.toBe(opener);
    });

    it.each([
      ['closes over the page', 'gives the focus back to the menu button', false],
      ['closes after a navigation started', 'leaves the focus to the new page', true],
    ])('when an entry opened a dialog that %s, %s', async (_case, _outcome, navigates) => {
      let closeDialog!: () => void;
      const service = TestBed.inject(APP_MENU_SERVICE) as TestMenuService;
      // As the toolkit does: the dialog takes the focus and, once it has gone, gives it to the entry, which
      // cannot take it in the closed menu.
      service.handleSpecialLink.mockImplementationOnce(async () => {
        // The toolkit's own alert element (other test files in the same run may have defined it anyway),
        // drawn hidden as an alert that is not presented yet; presenting shows it.
        defineToolkitAlert();
        const dialog = document.body.appendChild(document.createElement('ion-alert'));
        await vi.waitFor(() => expect(dialog.classList).toContain('overlay-hidden'));
        dialog.classList.remove('overlay-hidden');
        // Stays pending until closeDialog is called, so the test decides when the dialog counts as
        // dismissed, and can navigate before that.
        const gone = new Promise<void>((resolve) => {
          closeDialog = () => {
            dialog.remove();
            resolve();
          };
        });
        // The tab index lets a script focus the element, and the own onDidDismiss property answers
        // with the promise above in place of the toolkit's method.
        Object.assign(dialog, { tabIndex: -1, onDidDismiss: () => gone });
        dialog.focus();
      });
      open();
      // The menu is closed after the dialog has taken the focus; the toolkit's close takes it off again.
      menu.isOpen.mockResolvedValueOnce(true);
      menu.close.mockImplementationOnce(async () => {
        (document.activeElement as HTMLElement | null)?.blur();
        return true;
      });
      await fixture.componentInstance.openMenuItem(fixture.componentInstance.sideMenuBottomItems[0]);
      closed();
      // The mocked close has just taken the focus off the dialog, so finding it there again shows
      // that the component gave it back.
      expect(document.activeElement?.localName).toBe('ion-alert');
      if (navigates) {
        await TestBed.inject(Router).navigateByUrl('/orders');
      }

      closeDialog();
      // A timer callback runs after all pending promise callbacks, which gives the reaction to the
      // dismissal time to finish.
      await new Promise((resolve) => setTimeout(resolve));
      // One check for both cases: the opener holds the focus exactly when no navigation took place
      // while the dialog was open.
      expect(document.activeElement === opener).toBe(!navigates);
    });
  });
});
