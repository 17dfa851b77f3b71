/*
 * Renders the header inside a small host page and checks what stands in the bar, in which order,
 * and what its buttons and the time picker set off. The host's `state` feeds the inputs, the real
 * `HeaderService` supplies what pages set, and a subject plays the width class; `render` merges a
 * change into the state and runs change detection. Layout tests compare the short names from
 * `layoutOf`, while the dialog tests read the call order from `modalCalls`. The focus tests swap
 * the width class and watch `document.activeElement`, so they depend on real elements and short
 * waits.
 */
import { Component, ElementRef, EventEmitter, Input, Output, inject } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { MenuController } from '@ionic/angular/menu-controller';
import { ModalController } from '@ionic/angular/modal-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { provideTranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { chevronDown } from 'ionicons/icons';
import { DateTime } from 'luxon';
import { BehaviorSubject } from 'rxjs';
import { OutletOpeningState } from '../../../catalogue/models/outlet-opening-state';
import { AppRouter } from '../../../core/navigation/app-router';
import { BreakpointService } from '../../../core/services/breakpoint.service';
import { OrderDateTimeChoiceComponent } from '../../../orders/components/order-date-time-choice/order-date-time-choice.component';
import { OrderDateTimeService } from '../../../orders/services/order-date-time.service';
import { ClosingOutletDetails } from '../../models/closing-outlet-details';
import { HeaderTitleButton } from '../../models/header-title-button';
import { HeaderService } from '../../services/header.service';
import { ActiveOrderComponent } from '../active-order/active-order.component';
import { ContainerNotificationComponent } from '../container-notification/container-notification.component';
import { OutletClosingMessageComponent } from '../outlet-closing-message/outlet-closing-message.component';
import { outletTitleButton } from '../header-title-button/outlet-title-button.fixture';
import { HeaderComponent } from './header.component';

// The banners and the picker are tested on their own; here only where the header puts them counts.
@Component({ selector: 'app-outlet-closing-message', template: '' })
class ClosingMessageStub {
  /**
   * Bound by the header's template; one test reads it back to see that the same object arrives.
   */
  @Input() closingOutletDetails: ClosingOutletDetails | null = null;
}

@Component({ selector: 'app-active-order', template: '' })
class ActiveOrderStub {}

@Component({ selector: 'app-container-notification', template: '' })
class ContainerNotificationStub {}

/**
 * The header finds its pickers with a view query for the real `OrderDateTimeChoiceComponent`.
 * Providing that class as an alias of the stub makes the query return the stub; without it the
 * list would be empty and the header would never notice an open sheet or popover.
 */
@Component({
  selector: 'app-order-date-time-choice',
  template: '',
  providers: [{ provide: OrderDateTimeChoiceComponent, useExisting: TimePickerStub }],
})
class TimePickerStub {
  @Input() selectedTime: DateTime | null = null;
  @Input() outlet: unknown;
  @Input() orderGroup: unknown;
  @Input() styleConfig: unknown;
  @Input() buttonColor = '';
  @Output() readonly selectedTimeChange = new EventEmitter<DateTime | null>();
  /**
   * The header reads these two flags when the width class changes, to tell whether an open overlay
   * belongs to the picker. Tests set them by hand.
   */
  isModalOpen = false;
  isPopoverOpen = false;

  /**
   * The header looks for `app-order-date-time-choice ion-button` when it gives the focus back, so
   * an empty stub would leave it nothing to focus.
   */
  constructor() {
    // Its button: the toolkit's, which draws its native button in its shadow root.
    (inject(ElementRef).nativeElement as HTMLElement).appendChild(document.createElement('ion-button'));
  }
}

interface HostState {
  title: string;
  hasMenuButton: boolean;
  hasBackButton: boolean;
  backButtonHref: string;
  logoUrl: string | null;
  hasDateTimeChoice: boolean;
  hasLoyaltyCardButton: boolean;
  isActiveOrderBannerEnabled: boolean;
  closingOutletDetails: ClosingOutletDetails | null;
}

@Component({
  imports: [HeaderComponent],
  template: `
    <app-header
      [title]="state.title"
      [hasMenuButton]="state.hasMenuButton"
      [hasBackButton]="state.hasBackButton"
      [backButtonHref]="state.backButtonHref"
      [logoUrl]="state.logoUrl"
      [hasDateTimeChoice]="state.hasDateTimeChoice"
      [hasLoyaltyCardButton]="state.hasLoyaltyCardButton"
      [isActiveOrderBannerEnabled]="state.isActiveOrderBannerEnabled"
      [closingOutletDetails]="state.closingOutletDetails"
      (onTimeSelected)="selected.push($event)"
    >
      <span startSlot class="page-start"></span>
      <span endSlot class="page-end"></span>
      <div subHeader class="page-sub"></div>
    </app-header>
  `,
})
class HostPage {
  /**
   * The plain page that the tests start from: a title and a menu button, with the optional parts
   * off. A test names just what differs from this.
   */
  state: HostState = {
    title: 'Orders',
    hasMenuButton: true,
    hasBackButton: false,
    backButtonHref: '',
    logoUrl: null,
    hasDateTimeChoice: false,
    hasLoyaltyCardButton: false,
    isActiveOrderBannerEnabled: true,
    closingOutletDetails: null,
  };
  /**
   * Collects what the header reports through `onTimeSelected`, so a test can tell both whether and
   * when a time was reported.
   */
  selected: DateTime[] = [];
}

/**
 * One shared object, since a test checks that the header passes on this very instance and not a
 * copy.
 */
const closing: ClosingOutletDetails = {
  outletOpeningState: OutletOpeningState.CLOSING,
  dtClosingOutlet: DateTime.fromISO('2026-03-02T17:00:00', { zone: 'Europe/Amsterdam' }),
  outletFutureOrderTimesMinMinutes: 0,
};

/**
 * The cast lets a case use a slot such as 'middle', which the header matches with neither side of
 * the bar.
 */
const titleButton = (slot: string | undefined): HeaderTitleButton =>
  outletTitleButton({ slot: slot as HeaderTitleButton['slot'] });

/** Names the parts of the bar in the order they stand; null for a part that is not there. */
function layoutOf(root: HTMLElement): { left: string[]; right: string[]; sub: string[] | null } | null {
  // Null means the whole header is absent, which differs from a header whose groups are empty.
  if (!root.querySelector('ion-header')) {
    return null;
  }
  // The first match wins. An element that matches nothing keeps its tag name, so an unexpected
  // part shows up in a failed comparison instead of vanishing from the list.
  const name = (element: Element): string => {
    if (element.matches('ion-menu-button')) return 'menu';
    if (element.matches('.back-button')) return 'back';
    if (element.matches('.header-title-block')) {
      // Logo and title share one block and so become one entry: 'logo', 'title:Orders' or
      // 'logo+title:Orders'. A block with neither would give an empty string, which no expected
      // layout contains.
      const logo = element.querySelector('img') ? ['logo'] : [];
      const title = element.querySelector('app-header-title h1')?.textContent?.trim();
      return [...logo, ...(title ? [`title:${title}`] : [])].join('+');
    }
    if (element.matches('app-header-title-button')) return 'titleButton';
    if (element.matches('app-order-date-time-choice')) return 'timePicker';
    if (element.matches('.loyalty-card-button')) return 'loyaltyCard';
    if (element.matches('.page-start')) return 'startSlot';
    if (element.matches('.page-end')) return 'endSlot';
    if (element.matches('app-outlet-closing-message')) return 'closing';
    if (element.matches('app-active-order')) return 'activeOrder';
    if (element.matches('app-container-notification')) return 'containers';
    if (element.matches('.page-sub')) return 'subSlot';
    return element.tagName.toLowerCase();
  };
  const names = (selector: string): Element[] => [...root.querySelectorAll(selector)];
  // The start buttons are listed before the `.header-start` group because the two queries are
  // joined in that sequence; within each query the document order holds.
  const left = [...names('ion-buttons[slot="start"] > *'), ...names('.header-start > *')].map(name);
  const right = names('.header-end > *').map(name);
  // Null stands for no sub-header at all, an empty list for one without content.
  const sub = root.querySelector('.sub-header') ? names('.sub-header > *').map(name) : null;
  return { left, right, sub };
}

describe('HeaderComponent', () => {
  let fixture: ComponentFixture<HostPage>;
  let headerService: HeaderService;
  // The header turns this stream into a signal with `requireSync`, which throws unless a value
  // arrives during subscription. A `BehaviorSubject` delivers its current value at once; a plain
  // `Subject` would break the header's creation.
  let mobile: BehaviorSubject<boolean>;
  let selectedTime: DateTime;
  let setSelectedTime: ReturnType<typeof vi.fn>;
  let menuEnable: ReturnType<typeof vi.fn>;
  let router: { navigateBack: ReturnType<typeof vi.fn> };
  let navController: { navigateBack: ReturnType<typeof vi.fn> };
  let modalCalls: string[];
  let modalController: Record<string, ReturnType<typeof vi.fn>>;

  // A function, because each test gets a new fixture and the element must be looked up after that.
  const root = (): HTMLElement => fixture.nativeElement as HTMLElement;
  const render = (state: Partial<HostState> = {}): void => {
    // The state object is changed in place, so values from an earlier `render` in the same test
    // stay unless they are overwritten.
    Object.assign(fixture.componentInstance.state, state);
    fixture.detectChanges();
  };

  beforeEach(() => {
    // Registered by the page that puts the button up.
    addIcons({ chevronDown });
    mobile = new BehaviorSubject(false);
    selectedTime = DateTime.fromISO('2026-03-02T12:00:00', { zone: 'Europe/Amsterdam' });
    // Resolves straight away; the test about reporting order swaps in a promise that it settles
    // itself.
    setSelectedTime = vi.fn(async () => undefined);
    menuEnable = vi.fn(async () => true);
    router = { navigateBack: vi.fn() };
    navController = { navigateBack: vi.fn(async () => true) };
    modalCalls = [];
    const present = vi.fn(async () => void modalCalls.push('present'));
    // Each fake logs its name before it answers. `getTop` always answers with an object, so the
    // header sees an open dialog each time and dismisses it first.
    modalController = {
      getTop: vi.fn(async () => (modalCalls.push('getTop'), {})),
      dismiss: vi.fn(async () => modalCalls.push('dismiss')),
      create: vi.fn(async () => (modalCalls.push('create'), { present })),
    };
    TestBed.configureTestingModule({
      providers: [
        provideRouter([]),
        provideTranslateService({ lang: 'en' }),
        { provide: BreakpointService, useValue: { isMobileObserver: () => mobile } },
        {
          provide: OrderDateTimeService,
          useValue: {
            // A getter, so the header's identity check compares against whatever the variable
            // holds at the moment of reading.
            get selectedTime() {
              return selectedTime;
            },
            setSelectedTime,
          },
        },
        { provide: MenuController, useValue: { enable: menuEnable } },
        { provide: ModalController, useValue: modalController },
        { provide: NavController, useValue: navController },
        { provide: AppRouter, useValue: router },
      ],
    });
    // Swaps the real children for the stubs with the same selectors, leaving the header's own
    // template as it is. It has to come before the first `inject` or `createComponent`, after
    // which the test bed accepts no more overrides.
    TestBed.overrideComponent(HeaderComponent, {
      remove: {
        imports: [
          OutletClosingMessageComponent,
          ActiveOrderComponent,
          ContainerNotificationComponent,
          OrderDateTimeChoiceComponent,
        ],
      },
      add: { imports: [ClosingMessageStub, ActiveOrderStub, ContainerNotificationStub, TimePickerStub] },
    });
    // No provider replaces this service, so what a test sets on it is what the header reads.
    headerService = TestBed.inject(HeaderService);
    // Rendering is left to the tests, which can set the service and the width class first.
    fixture = TestBed.createComponent(HostPage);
  });

  it('shows the menu button and the title on a plain page, and switches the side menu on', () => {
    render();
    expect(layoutOf(root())).toEqual({ left: ['menu', 'title:Orders', 'startSlot'], right: ['endSlot'], sub: null });
    // The call comes from `ngOnInit`, so it takes the first change detection to happen.
    expect(menuEnable).toHaveBeenCalledWith(true, 'mainMenu');
  });

  // What one layout case changes and expects. A side left out of `left` or `right` is expected to
  // look as on the plain page, so it is still checked.
  interface LayoutCase {
    state?: Partial<HostState>;
    service?: Partial<Pick<HeaderService, 'headerTitle' | 'headerTitleButton' | 'showHeader' | 'showSubHeader'>>;
    mobile?: boolean;
    left?: string[];
    right?: string[];
  }

  it.each<[string, LayoutCase]>([
    [
      'its own title over the service title',
      { service: { headerTitle: 'Select an outlet' }, left: ['menu', 'title:Orders', 'startSlot'] },
    ],
    [
      'the service title without one of its own',
      {
        state: { title: '' },
        service: { headerTitle: 'Select an outlet' },
        left: ['menu', 'title:Select an outlet', 'startSlot'],
      },
    ],
    ['no title block without title or logo', { state: { title: '' }, left: ['menu', 'startSlot'] }],
    ['the logo alone', { state: { title: '', logoUrl: '/assets/logo.svg' }, left: ['menu', 'logo', 'startSlot'] }],
    [
      'the logo before the title',
      { state: { logoUrl: '/assets/logo.svg' }, left: ['menu', 'logo+title:Orders', 'startSlot'] },
    ],
    [
      'the back button in place of the menu button',
      { state: { hasBackButton: true }, left: ['back', 'title:Orders', 'startSlot'] },
    ],
    [
      'an empty left edge without back and menu button',
      { state: { hasMenuButton: false }, left: ['title:Orders', 'startSlot'] },
    ],
    [
      'a start title button after the title',
      {
        service: { headerTitleButton: titleButton('start') },
        left: ['menu', 'title:Orders', 'titleButton', 'startSlot'],
      },
    ],
    [
      'an end title button after the end slot',
      { service: { headerTitleButton: titleButton('end') }, right: ['endSlot', 'titleButton'] },
    ],
    ['no title button without a slot', { service: { headerTitleButton: titleButton(undefined) } }],
    ['no title button with another slot', { service: { headerTitleButton: titleButton('middle') } }],
    [
      'on a wide screen the picker on the left and the card button on the right',
      {
        state: { hasDateTimeChoice: true, hasLoyaltyCardButton: true },
        left: ['menu', 'title:Orders', 'timePicker', 'startSlot'],
        right: ['endSlot', 'loyaltyCard'],
      },
    ],
    [
      'on a narrow screen the picker last on the right and no card button',
      {
        state: { hasDateTimeChoice: true, hasLoyaltyCardButton: true },
        mobile: true,
        right: ['endSlot', 'timePicker'],
      },
    ],
  ])('lays out %s', (_case, { state, service, mobile: isMobile = false, left, right }) => {
    // A case without `service` passes undefined here, which `Object.assign` skips.
    Object.assign(headerService, service);
    mobile.next(isMobile);
    render(state);
    expect(layoutOf(root())).toEqual({
      left: left ?? ['menu', 'title:Orders', 'startSlot'],
      right: right ?? ['endSlot'],
      sub: null,
    });
  });

  // Starts without a title of its own, so the title set on the service later can show through. All
  // three changes come after the first render, and one change detection must pick them up: the
  // picker leaves the left group and ends the right one.
  it('follows the service at once: the width class, a new title and a title button', () => {
    render({ title: '', hasDateTimeChoice: true });
    expect(layoutOf(root())?.left).toEqual(['menu', 'timePicker', 'startSlot']);

    headerService.headerTitle = 'Opening hours';
    headerService.headerTitleButton = titleButton('start');
    mobile.next(true);
    fixture.detectChanges();

    expect(layoutOf(root())).toMatchObject({
      left: ['menu', 'title:Opening hours', 'titleButton', 'startSlot'],
      right: ['endSlot', 'timePicker'],
    });
  });

  // The columns are the case name, the state, the value of `showSubHeader` and the expected parts.
  // In the last case closing details are present, yet null is expected: a banner alone does not
  // bring up the sub-header.
  it.each<[string, Partial<HostState>, boolean, string[] | null]>([
    [
      'all three banners and the page content',
      { closingOutletDetails: closing },
      true,
      ['closing', 'activeOrder', 'containers', 'subSlot'],
    ],
    ['no closing message without details', {}, true, ['activeOrder', 'containers', 'subSlot']],
    [
      'the rest when the active-order banner is off',
      { closingOutletDetails: closing, isActiveOrderBannerEnabled: false },
      true,
      ['closing', 'containers', 'subSlot'],
    ],
    ['no sub-header unless a page asked for it', { closingOutletDetails: closing }, false, null],
  ])('shows in the sub-header %s', (_case, state, showSubHeader, expected) => {
    headerService.showSubHeader = showSubHeader;
    render(state);
    expect(layoutOf(root())?.sub).toEqual(expected);
  });

  it('hands the closing details on to the closing message', () => {
    headerService.showSubHeader = true;
    render({ closingOutletDetails: closing });
    const message = fixture.debugElement.query((element) => element.componentInstance instanceof ClosingMessageStub);
    expect((message.componentInstance as ClosingMessageStub).closingOutletDetails).toBe(closing);
  });

  it('hides bar and sub-header while the header is off, and brings back the stored sub-header', () => {
    headerService.showSubHeader = true;
    // Both flags are on the service, and just this one is switched. The stored `showSubHeader`
    // must survive, so that the banners return without the page asking again.
    headerService.showHeader = false;
    render();
    expect(layoutOf(root())).toBeNull();

    headerService.showHeader = true;
    fixture.detectChanges();
    expect(layoutOf(root())?.sub).toEqual(['activeOrder', 'containers', 'subSlot']);
  });

  // An empty address means one call to the app's router and none to the navigation controller;
  // '/orders' means the reverse.
  it.each([
    ['back in the history without an address', '', 1, []],
    ['backwards to the given address', '/orders', 0, ['/orders']],
  ])('goes %s', (_case, backButtonHref, historySteps, addresses) => {
    render({ hasBackButton: true, backButtonHref });
    root().querySelector('.back-button ion-button')!.dispatchEvent(new Event('click'));
    expect(router.navigateBack).toHaveBeenCalledTimes(historySteps);
    // Keeps the first argument of each call, so the list shows the number of calls as well as
    // their addresses.
    expect(navController.navigateBack.mock.calls.map(([address]) => address)).toEqual(addresses);
  });

  it('closes the topmost dialog before it opens the customer card full screen', async () => {
    render({ hasLoyaltyCardButton: true });
    await fixture.debugElement
      .query((element) => element.componentInstance instanceof HeaderComponent)
      .componentInstance.openLoyaltyCard();
    // The dismissal must be finished before the card is created, hence the exact sequence.
    expect(modalCalls).toEqual(['getTop', 'dismiss', 'create', 'present']);
    // No translations are loaded, so the label comes out as its key.
    expect(modalController['create'].mock.calls[0][0]).toMatchObject({
      cssClass: ['loyalty-card-modal', 'fullscreen'],
      htmlAttributes: { 'aria-label': 'SETTINGS_PAGE_LABEL_LOYALTY_CARD' },
    });
  });

  it('opens one customer card for a double press, and another once the first is on screen', async () => {
    render({ hasLoyaltyCardButton: true });
    const header = fixture.debugElement.query((element) => element.componentInstance instanceof HeaderComponent)
      .componentInstance as HeaderComponent;
    // The first call sets the header's opening flag before its first `await`, so the second call,
    // made in the same turn, returns at once. The flag is cleared when the first call ends, which
    // is why the later press brings the count to two.
    await Promise.all([header.openLoyaltyCard(), header.openLoyaltyCard()]);
    expect(modalCalls.filter((call) => call === 'present')).toHaveLength(1);
    await header.openLoyaltyCard();
    expect(modalCalls.filter((call) => call === 'present')).toHaveLength(2);
  });

  describe('time picker', () => {
    // Looked up on every use, since a change of width class replaces the picker with another
    // instance.
    const picker = (): TimePickerStub =>
      fixture.debugElement.query((element) => element.componentInstance instanceof TimePickerStub)
        .componentInstance as TimePickerStub;

    beforeEach(() => render({ hasDateTimeChoice: true }));

    it('shows the selected time of the service in the header look', () => {
      expect(picker()).toMatchObject({
        selectedTime,
        buttonColor: 'transparent',
        styleConfig: {
          isNavButton: true,
          isCenterAligned: false,
          noRoundedBorders: true,
          noBoxShadow: true,
          showYear: false,
        },
      });
    });

    // The times are wrapped in functions because this table is built before any `beforeEach` has
    // run, when `selectedTime` is still unset.
    it.each([
      ['no time', () => null],
      ['the very time the service holds', () => selectedTime],
    ])('ignores %s', async (_case, reported) => {
      picker().selectedTimeChange.emit(reported());
      await fixture.whenStable();
      expect(setSelectedTime).not.toHaveBeenCalled();
      expect(fixture.componentInstance.selected).toEqual([]);
    });

    it('reports another time only once the service has taken it, also one in the same minute', async () => {
      // Assigned inside the promise below, which is created when the header calls
      // `setSelectedTime`; calling it earlier would fail.
      let finishSetting!: () => void;
      setSelectedTime.mockImplementation(() => new Promise<void>((resolve) => (finishSetting = resolve)));
      // 12:00:20 against the selected 12:00:00. The header compares object identity, not the
      // displayed minute, so this counts as another time.
      const sameMinute = selectedTime.plus({ seconds: 20 });

      picker().selectedTimeChange.emit(sameMinute);
      // Gives pending callbacks a turn, so that a report sent too early would already be in
      // `selected`.
      await Promise.resolve();
      expect(setSelectedTime).toHaveBeenCalledExactlyOnceWith(sameMinute);
      expect(fixture.componentInstance.selected).toEqual([]);

      finishSetting();
      await fixture.whenStable();
      expect(fixture.componentInstance.selected).toEqual([sameMinute]);
    });

    // Each width class has its own copy of the picker, on its own side of the bar.
    describe('a change of width class', () => {
      // Queried afresh each time, because the button shown after the change is a different
      // element.
      const pickerButton = (): HTMLElement => root().querySelector('app-order-date-time-choice ion-button')!;

      it.each([
        { from: 'wide', to: 'narrow' },
        { from: 'narrow', to: 'wide' },
      ])('from $from to $to gives the focus on the button to the copy now shown', async ({ from, to }) => {
        mobile.next(from === 'narrow');
        fixture.detectChanges();
        // The inner button may not be drawn yet. Until it is, the lookup throws and `waitFor`
        // tries again.
        await vi.waitFor(() => pickerButton().shadowRoot!.querySelector('button')!.focus());
        const before = pickerButton();
        // Focus inside a shadow root is reported to the document as its host, so the `ion-button`
        // is the active element here.
        expect(document.activeElement).toBe(before);

        mobile.next(to === 'narrow');
        fixture.detectChanges();
        // Makes sure the copies were really swapped; otherwise the focus check below would pass on
        // the old button.
        expect(pickerButton()).not.toBe(before);
        await vi.waitFor(() => expect(document.activeElement).toBe(pickerButton()));
      });

      it('takes it across when the browser let go of it as it hid the button copy, not when the user did', async () => {
        const nativeButton = () => pickerButton().shadowRoot!.querySelector('button')!;
        // The header takes a button without client rectangles as hidden. One dummy rectangle makes
        // every element count as visible, whatever the test environment lays out.
        const rects = vi.spyOn(Element.prototype, 'getClientRects').mockReturnValue([{}] as unknown as DOMRectList);
        onTestFinished(() => rects.mockRestore());
        await vi.waitFor(() => nativeButton().focus());
        // The button still counts as visible, so the header treats this as the user leaving it and
        // must not bring the focus back.
        nativeButton().blur();
        mobile.next(true);
        fixture.detectChanges();
        // The header tries at once and then every 50 ms, so a wrongly returned focus would show
        // within this wait.
        await new Promise((resolve) => setTimeout(resolve, 100));
        expect(document.activeElement).toBe(document.body);

        await vi.waitFor(() => nativeButton().focus());
        // The stylesheet hides this copy of the button in the width class to come.
        rects.mockReturnValue([] as unknown as DOMRectList);
        // `blur` moves the focus to no other element, and the button now has no rectangles:
        // together the header reads that as the browser dropping the focus.
        nativeButton().blur();
        mobile.next(false);
        fixture.detectChanges();
        await vi.waitFor(() => expect(document.activeElement).toBe(pickerButton()));
      });

      it.each([
        ['ion-modal', 'isModalOpen'],
        ['ion-popover', 'isPopoverOpen'],
      ] as const)(
        'gives it to the shown copy once the %s that the picker opened has gone, not from another',
        async (tag, open) => {
          // Builds a stand-alone overlay at the end of the body with a focused button inside. Its
          // `onDidDismiss` promise stays open until the test calls `dismissed`, which therefore
          // works only once the header has asked for that promise.
          const overlay = (): { element: HTMLElement; control: HTMLElement; dismissed: () => void } => {
            const element = document.body.appendChild(document.createElement(tag));
            onTestFinished(() => element.remove());
            let dismissed!: () => void;
            Object.assign(element, { onDidDismiss: () => new Promise<void>((resolve) => (dismissed = resolve)) });
            const control = element.appendChild(document.createElement('button'));
            control.focus();
            // Wrapped in a function because the inner variable gets its value later, when
            // `onDidDismiss` is called; returning it directly would hand out undefined.
            return { element, control, dismissed: () => dismissed() };
          };
          // Neither picker flag is set, so the header must regard this overlay as someone else's.
          // After its removal the focus stays on the body.
          const other = overlay();
          mobile.next(true);
          fixture.detectChanges();
          other.element.remove();
          await new Promise((resolve) => setTimeout(resolve, 100));
          expect(document.activeElement).toBe(document.body);

          const own = overlay();
          // Has to be set before the width class changes: the header reads the flags of the
          // current pickers while the change is being reported, before the copies swap.
          picker()[open] = true;
          mobile.next(false);
          fixture.detectChanges();
          await new Promise((resolve) => setTimeout(resolve, 100));
          // The overlay is still open, so the header has to wait and leave the focus in it.
          expect(document.activeElement).toBe(own.control);
          // Removal leaves the focus on the page, and resolving the promise then lets the header
          // go on: it pauses 50 ms, finds the focus lost and focuses the copy now shown.
          own.element.remove();
          own.dismissed();
          await vi.waitFor(() => expect(document.activeElement).toBe(pickerButton()));
        },
      );
    });
  });
});
