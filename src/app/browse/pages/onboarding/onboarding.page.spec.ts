/*
 * These tests run the onboarding page against a fake carousel, a fake loader and a user service
 * whose saves are recorded. Each test starts with the page rendered and its carousel started. It
 * then moves on by pressing the button or by moving the carousel directly, as a swipe would, and
 * lets timers, promises and the view catch up before it looks. The variables "outlets", "failSave"
 * and "user" are read by the fakes at the moment of a call, so a test changes them before the
 * press that should notice.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ActivatedRoute, provideRouter } from '@angular/router';
import { MenuController } from '@ionic/angular/menu-controller';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import en from '../../../../assets/i18n/en.json';
import { ConsumerUser } from '../../../account/models/consumer-user';
import { UserApiForm } from '../../../account/models/user-records';
import { ConsumerUserService } from '../../../account/services/consumer-user.service';
import { Outlet } from '../../../catalogue/models/outlet';
import { LocationService } from '../../../catalogue/services/location.service';
import { outletJson } from '../../../catalogue/testing/location-test-data';
import { ENVIRONMENT_CONFIG_TOKEN } from '../../../core/config/injection-tokens';
import { MessageController } from '../../../core/messages/message-controller';
import { AppRouter } from '../../../core/navigation/app-router';
import { APP_USER_SERVICE } from '../../../core/services/app-user-service';
import { CAROUSEL_LOADER } from './carousel-loader';
import { OnboardingPage } from './onboarding.page';

const SLIDE_CHANGED = 'swiperslidechangetransitionend';

/** The carousel's moving part as the page uses it; every move ends with the end-of-transition event. */
class FakeSwiper {
  /**
   * Changes as soon as a move starts, while the end-of-transition event comes later; between the
   * two the page still shows the old slide.
   */
  activeIndex = 0;
  animating = false;
  constructor(private readonly element: HTMLElement) {}
  get slideCount(): number {
    return this.element.querySelectorAll('swiper-slide').length;
  }
  get isEnd(): boolean {
    return this.activeIndex === this.slideCount - 1;
  }
  slideNext(): void {
    this.slideTo(this.activeIndex + 1);
  }
  /** Also what a swipe does. */
  slideTo(index: number): void {
    // Keeps the index within the slides: with three of them, slideTo(3) ends at 2 and slideTo(-1)
    // at 0.
    this.activeIndex = Math.max(0, Math.min(index, this.slideCount - 1));
    this.animating = true;
    // A zero timer replaces the 400 ms move, yet still leaves a gap in which "animating" is true.
    // The flag falls before the event goes out, so a listener sees a finished move.
    setTimeout(() => {
      this.animating = false;
      this.element.dispatchEvent(new CustomEvent(SLIDE_CHANGED, { bubbles: true }));
    }, 0);
  }
}

/**
 * Stands in for the real carousel element. "swiper" is undefined until initialize() has run, and
 * initialize() must set it synchronously, because the page reads it right after the call.
 */
class FakeCarouselElement extends HTMLElement {
  swiper: FakeSwiper | undefined;
  options: Record<string, unknown> | null = null;
  initialize(): void {
    // The page assigns these as plain properties before it calls initialize(); they are not
    // declared here, hence the cast. Options assigned after that call would be missing from the
    // recorded set.
    const { modules, pagination, speed, spaceBetween } = this as unknown as Record<string, unknown>;
    this.options = { modules, pagination, speed, spaceBetween };
    this.swiper = new FakeSwiper(this);
  }
}

// A custom element name can be defined only once per registry, and a second define() throws.
// Defining it before a page is created means the template's element is a fake from the start.
if (!customElements.get('swiper-container')) {
  customElements.define('swiper-container', FakeCarouselElement);
}

const FAKE_MODULES = [() => undefined];

describe('OnboardingPage', () => {
  let fixture: ComponentFixture<OnboardingPage>;
  let user: ConsumerUser;
  let outlets: Outlet[];
  /** The user's API form at each save, as "update/" posts it. */
  let saves: UserApiForm[];
  let failSave: Error | null;
  let userService: ConsumerUserService;
  const menuController = { enable: vi.fn(async () => undefined) };
  const appRouter = { navigate: vi.fn(async () => true) };
  const messages = { showSoftError: vi.fn(async () => undefined) };
  const locationService = { getOutlets: vi.fn(async () => outlets) };

  // API records carry the id as a string, while the tests compare the outlet's id as a number.
  const outlet = (id: number) => Outlet.createFromApi(outletJson({ id: String(id), name: `Outlet ${id}` }));
  const carousel = () => fixture.nativeElement.querySelector('swiper-container') as FakeCarouselElement;
  const button = () => fixture.nativeElement.querySelector('.onboarding-next-button ion-button') as HTMLElement;
  const buttonText = () => button().textContent!.trim();
  const visibleSlideTitles = () =>
    [...fixture.nativeElement.querySelectorAll('swiper-slide:not([aria-hidden]) h2')].map((title) =>
      (title as HTMLElement).textContent!.trim(),
    );

  /** Lets the carousel's events, the page's awaits and the view catch up. */
  async function settle(): Promise<void> {
    // One round is not enough after a press: nextStep() awaits the carousel before it moves, so
    // the move's timer is queued behind the first round's timer. The later rounds catch its event
    // and the rendering that follows.
    for (let round = 0; round < 3; round++) {
      await new Promise((resolve) => setTimeout(resolve, 0));
      await fixture.whenStable();
      fixture.detectChanges();
    }
  }

  async function press(): Promise<void> {
    button().click();
    await settle();
  }

  beforeEach(async () => {
    // The mocks below the variables are shared by all tests, so their recorded calls must go
    // before the "exactly once" checks; their implementations stay.
    vi.clearAllMocks();
    user = new ConsumerUser('token');
    outlets = [];
    saves = [];
    failSave = null;
    // The real outlet choice of the user service; only its request is replaced.
    userService = Object.create(ConsumerUserService.prototype) as ConsumerUserService;
    // Object.create() skips the constructor, so nothing is injected. The functions assigned here
    // hide the prototype's methods of the same name, and the other methods run as they are.
    Object.assign(userService, {
      user,
      init: vi.fn(async () => undefined),
      saveUserToApi: vi.fn(async (data?: object) => {
        // Throws before anything is recorded, so a failed save leaves no entry in "saves".
        if (failSave) {
          throw failSave;
        }
        saves.push((data ?? user.toJsonForApi()) as ReturnType<ConsumerUser['toJsonForApi']>);
      }),
    });

    // One object answers for both user service tokens, so the user marked as completed and the
    // user being saved are the same.
    TestBed.configureTestingModule({
      imports: [OnboardingPage],
      providers: [
        provideRouter([]),
        provideTranslateService({ lang: 'en' }),
        { provide: ActivatedRoute, useValue: { snapshot: {} } },
        { provide: ENVIRONMENT_CONFIG_TOKEN, useValue: { appName: 'Mensora' } },
        { provide: APP_USER_SERVICE, useValue: userService },
        { provide: ConsumerUserService, useValue: userService },
        { provide: LocationService, useValue: locationService },
        { provide: MenuController, useValue: menuController },
        { provide: AppRouter, useValue: appRouter },
        { provide: MessageController, useValue: messages },
        { provide: CAROUSEL_LOADER, useValue: async () => FAKE_MODULES },
      ],
    });
    TestBed.inject(TranslateService).setTranslation('en', en);
    fixture = TestBed.createComponent(OnboardingPage);
    // The first change detection runs the page's init hooks, which start the carousel; settle()
    // then waits until the loader has answered and initialize() has run.
    fixture.detectChanges();
    await settle();
  });

  it('switches the side menu off and starts the carousel with dots, 400 ms moves and 64 px between slides', () => {
    expect(menuController.enable).toHaveBeenCalledExactlyOnceWith(false, 'mainMenu');
    expect(carousel().getAttribute('init')).toBe('false');
    expect(carousel().options).toEqual({ modules: FAKE_MODULES, pagination: true, speed: 400, spaceBetween: 64 });
    expect(visibleSlideTitles()).toEqual(['Choose your food & drinks']);
  });

  it('steps through the slides with "Next", "Next", "Start ordering!" and saves nothing on the way', async () => {
    expect(buttonText()).toBe('Next');
    await press();
    expect(buttonText()).toBe('Next');
    expect(visibleSlideTitles()).toEqual(['Seamless payment integration']);
    await press();
    expect(buttonText()).toBe('Start ordering!');
    expect(visibleSlideTitles()).toEqual(['Enjoy your order!']);
    expect(saves).toEqual([]);
    expect(locationService.getOutlets).not.toHaveBeenCalled();
    expect(appRouter.navigate).not.toHaveBeenCalled();
  });

  it('drops a second tap while the slide still moves, so a double tap on the second slide does not finish', async () => {
    carousel().swiper!.slideTo(1);
    await settle();

    button().click();
    // Passes microtasks only. That is enough for nextStep() to get past its await and call
    // slideNext(), but no timer fires, so the slide is still moving.
    for (let tick = 0; tick < 5; tick++) {
      await Promise.resolve();
    }
    expect(carousel().swiper!.animating).toBe(true);
    // The index is already 2 here, so isEnd is true. Without the page's check of "animating", this
    // tap would finish the introduction.
    button().click();
    await settle();

    expect(buttonText()).toBe('Start ordering!');
    expect(saves).toEqual([]);
    expect(appRouter.navigate).not.toHaveBeenCalled();
  });

  it('follows a swipe: to the last slide the button reads "Start ordering!", back again "Next"', async () => {
    carousel().swiper!.slideTo(2);
    await settle();
    expect(buttonText()).toBe('Start ordering!');
    expect(fixture.nativeElement.querySelector('[aria-live]').textContent.trim()).toBe('Enjoy your order!');

    carousel().swiper!.slideTo(1);
    await settle();
    expect(buttonText()).toBe('Next');
  });

  describe('finishing on the last slide', () => {
    // "savedOutlets" holds the active outlet id in each save, in order. [0, 9] means that the
    // completion was saved while no outlet was active, and outlet 9 followed in a second save.
    it.each([
      { case: 'an active outlet, several outlets', active: 3, outletIds: [3, 4], route: 'home', savedOutlets: [3] },
      { case: 'no active outlet, one outlet', active: 0, outletIds: [9], route: 'home', savedOutlets: [0, 9] },
      {
        case: 'no active outlet, two outlets',
        active: 0,
        outletIds: [4, 5],
        route: 'select-outlet',
        savedOutlets: [0],
      },
      { case: 'no active outlet, no outlet at all', active: 0, outletIds: [], route: 'home', savedOutlets: [0] },
    ])('with $case it saves and goes to $route', async ({ active, outletIds, route, savedOutlets }) => {
      user.activeOutletId = active;
      outlets = outletIds.map(outlet);
      carousel().swiper!.slideTo(2);
      await settle();

      await press();

      // The completion first; with a single outlet the outlet follows in a second save.
      expect(saves.map((form) => form.isOnboardingCompleted)).toEqual(savedOutlets.map(() => true));
      expect(saves.map((form) => form.idActiveOutlet)).toEqual(savedOutlets);
      // The outlets are requested even when the user already has an active one, as the page loads
      // them before it checks.
      expect(locationService.getOutlets).toHaveBeenCalledExactlyOnceWith();
      expect(appRouter.navigate).toHaveBeenCalledExactlyOnceWith([route], { navigateRoot: true, replaceUrl: true });
    });

    it('stays on the last slide when the save fails, shows it, and repeats the whole step on the next press', async () => {
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
      outlets = [outlet(9)];
      carousel().swiper!.slideTo(2);
      await settle();
      failSave = new Error('offline');

      await press();

      // A plain Error is not an AppError, so the page falls back to its own message key.
      expect(messages.showSoftError).toHaveBeenCalledExactlyOnceWith({ message: 'ONBOARDING_FINISH_FAILED_ERROR' });
      expect(appRouter.navigate).not.toHaveBeenCalled();
      expect(buttonText()).toBe('Start ordering!');
      expect(user.activeOutletId).toBe(0);

      failSave = null;
      await press();
      // Both entries come from the second press: the first one failed at the completion save,
      // before the outlets were requested.
      expect(saves.map((form) => [form.isOnboardingCompleted, form.idActiveOutlet])).toEqual([
        [true, 0],
        [true, 9],
      ]);
      expect(appRouter.navigate).toHaveBeenCalledExactlyOnceWith(['home'], { navigateRoot: true, replaceUrl: true });
    });

    it('keeps the user without an outlet when saving the single outlet fails', async () => {
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
      outlets = [outlet(9)];
      carousel().swiper!.slideTo(2);
      await settle();
      // The one-time answers are used up in order: the completion save succeeds, then the save of
      // outlet 9 is refused.
      vi.mocked(userService.saveUserToApi)
        .mockImplementationOnce(async () => undefined)
        .mockRejectedValueOnce(new Error('refused'));

      await press();

      expect(user.activeOutletId).toBe(0);
      // The completion stays set because its own save went through; only the outlet choice failed.
      expect(user.isOnboardingCompleted).toBe(true);
      expect(appRouter.navigate).not.toHaveBeenCalled();
      expect(messages.showSoftError).toHaveBeenCalledTimes(1);
    });
  });
});
