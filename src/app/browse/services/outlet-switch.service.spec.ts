/*
 * Checks how a switch to another outlet treats the cart, the saved outlet and the user's answer,
 * and how the outlet popover is opened and answered. The services around the switch are stubs that
 * share a few variables, while the loading service is real. `steps` logs saves and clears in the
 * order they happen, together with the busy state at that moment. Questions are collected instead
 * of shown, and a test answers one by calling a button's handler, mostly through
 * `switchAnswering`.
 */
import { TestBed } from '@angular/core/testing';
import { PopoverController } from '@ionic/angular/popover-controller';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { ActiveOutletService } from '../../account/services/active-outlet.service';
import { ConsumerUserService } from '../../account/services/consumer-user.service';
import { Outlet } from '../../catalogue/models/outlet';
import { OutletPrivilegeFilter } from '../../catalogue/models/outlet-privilege-filter';
import { QualityReportInfo } from '../../catalogue/models/quality-report-info';
import { LocationService } from '../../catalogue/services/location.service';
import { outletJson } from '../../catalogue/testing/location-test-data';
import { ApiError } from '../../core/errors/api-error';
import { MessageButton } from '../../core/messages/message-button';
import { MessageController } from '../../core/messages/message-controller';
import { MessageOptions } from '../../core/messages/message-options';
import { LoadingKey } from '../../core/services/loading-key';
import { LoadingService } from '../../core/services/loading.service';
import { ShoppingCartService } from '../../orders/services/shopping-cart.service';
import { OutletPopoverComponent } from '../components/outlet-popover/outlet-popover.component';
import { OutletSwitchService } from './outlet-switch.service';

/**
 * The outlet being left; the target has id 12, so a log entry shows at once which of the two was
 * saved or cleared.
 */
const CURRENT_ID = 7;

describe('OutletSwitchService', () => {
  let activeOutletId: number;
  // A promise and not a boolean, so that a test can also give a cart whose reading fails.
  let cartEmpty: Promise<boolean>;
  let questions: MessageOptions[];
  // One log for both stubs: separate call counts could not prove that the save comes before the
  // clearing.
  let steps: string[];
  let saveActiveOutlet: ReturnType<typeof vi.fn>;
  let clear: ReturnType<typeof vi.fn>;
  let showBreakingError: ReturnType<typeof vi.fn>;
  let loading: LoadingService;
  let error: ReturnType<typeof vi.spyOn>;
  let popoverCtrl: { create: ReturnType<typeof vi.fn> };
  let locationService: { getOutlets: ReturnType<typeof vi.fn>; populateOutletsWithBuilding: ReturnType<typeof vi.fn> };
  let activeOutlet: Outlet | null;
  // The markup and the ampersand in the name matter to the failed-save test, which expects them to
  // be passed on unescaped.
  const target = Outlet.createFromApi(outletJson({ id: '12', name: '<b>East</b> & Co' }));

  beforeEach(() => {
    activeOutletId = CURRENT_ID;
    cartEmpty = Promise.resolve(false);
    questions = [];
    steps = [];
    // Changes the active id as a real save would, so from here on the user stub reports the new
    // outlet. Code that reads the id after the save gets 12, no longer 7.
    saveActiveOutlet = vi.fn(async (id: number) => {
      steps.push(`save ${id} (Order busy: ${loading.isLoading(LoadingKey.Order)})`);
      activeOutletId = id;
      return null;
    });
    clear = vi.fn(async (id: number) => {
      steps.push(`clear ${id} (Order busy: ${loading.isLoading(LoadingKey.Order)})`);
    });
    showBreakingError = vi.fn().mockResolvedValue(undefined);
    popoverCtrl = { create: vi.fn() };
    locationService = { getOutlets: vi.fn(), populateOutletsWithBuilding: vi.fn(async (list: Outlet[]) => list) };
    activeOutlet = null;
    // Keeps expected errors out of the test output and lets a test check what was logged.
    error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    TestBed.configureTestingModule({
      providers: [
        provideTranslateService({ lang: 'en' }),
        {
          provide: MessageController,
          useValue: {
            showBreakingError,
            showInterruptingInformation: vi.fn(async (options: MessageOptions) => {
              // Resolves without an answer, so the switch can learn the choice only through the
              // button handlers or the callbacks in these options.
              questions.push(options);
            }),
          },
        },
        {
          provide: ConsumerUserService,
          useValue: { hasActiveOutlet: () => activeOutletId !== 0, getActiveOutletId: () => activeOutletId },
        },
        {
          provide: ActiveOutletService,
          useValue: { setActiveOutlet: saveActiveOutlet, getActiveOutlet: async () => activeOutlet },
        },
        { provide: PopoverController, useValue: popoverCtrl },
        { provide: LocationService, useValue: locationService },
        { provide: ShoppingCartService, useValue: { isEmpty: () => cartEmpty, clear } },
      ],
    });
    // The stubs above use `loading` only when they are called, so assigning it after they are
    // defined is early enough.
    loading = TestBed.inject(LoadingService);
  });

  afterEach(() => vi.restoreAllMocks());

  /** Starts the switch and answers the question (if one comes) with the button of that text. */
  async function switchAnswering(answer: 'APP_COMMON_YES' | 'APP_COMMON_NO' | null): Promise<boolean> {
    // Not awaited yet: with a question open the promise waits for an answer that is given further
    // down, and awaiting it here would hang.
    const result = TestBed.inject(OutletSwitchService).switchOutlet(target);
    if (answer !== null) {
      // The question comes after the cart has been read asynchronously, so it is not there yet
      // when `switchOutlet` returns its promise.
      await vi.waitFor(() => expect(questions).toHaveLength(1));
      const button = questions[0].buttons?.find((candidate: MessageButton) => candidate.text === answer);
      button?.handler?.();
    }
    return result;
  }

  it('asks before emptying a cart with items, and lets Escape or a tap beside close the question', async () => {
    await switchAnswering('APP_COMMON_NO');
    expect(questions[0]).toMatchObject({
      header: 'SELECT_OUTLET_CLEAR_SHOPPING_CART_TITLE',
      message: 'SELECT_OUTLET_MESSAGE',
      buttons: [{ text: 'APP_COMMON_NO', role: 'cancel' }, { text: 'APP_COMMON_YES' }],
    });
    // Left out, the alert closes on Escape and on the backdrop; closed so, it counts as "No" (below).
    expect(questions[0].backdropDismiss).toBeUndefined();
  });

  // Each cart is a function, so the rejected promise is made inside its test and not while the
  // table is built, where nothing would handle it. The last row has a filled cart but active id 0,
  // so there is no old outlet whose cart could be emptied.
  it.each([
    ['an empty cart', () => Promise.resolve(true), CURRENT_ID],
    ['a cart that cannot be read', () => Promise.reject(new Error('offline')), CURRENT_ID],
    ['no active outlet yet', () => Promise.resolve(false), 0],
  ])('with %s switches at once without asking or clearing', async (_case, cart, previousId) => {
    cartEmpty = cart();
    activeOutletId = previousId;
    expect(await switchAnswering(null)).toBe(true);
    expect(questions).toEqual([]);
    // With no cart to clear, the save runs without marking Order as busy.
    expect(steps).toEqual(['save 12 (Order busy: false)']);
    expect(clear).not.toHaveBeenCalled();
  });

  it('"No" keeps outlet and cart', async () => {
    expect(await switchAnswering('APP_COMMON_NO')).toBe(false);
    expect(saveActiveOutlet).not.toHaveBeenCalled();
    expect(clear).not.toHaveBeenCalled();
    expect(activeOutletId).toBe(CURRENT_ID);
  });

  it('"Yes" saves the new outlet first, then empties the old outlet\'s cart, busy as Order', async () => {
    expect(await switchAnswering('APP_COMMON_YES')).toBe(true);
    // The clear names outlet 7 although the save has already made 12 the active one, so the old id
    // must be taken before saving. Reading it afterwards would empty the cart of the new outlet.
    expect(steps).toEqual(['save 12 (Order busy: true)', `clear ${CURRENT_ID} (Order busy: true)`]);
    expect(loading.isLoading(LoadingKey.Order)).toBe(false);
  });

  // Covers both ways into a save, after a "Yes" and without a question. Waiting callers must be
  // let go even though the save is refused, or they would wait forever.
  it.each([
    ['a cart with items, once emptied', 'APP_COMMON_YES' as const, () => Promise.resolve(false)],
    ['an empty cart', null, () => Promise.resolve(true)],
  ])('tells when a switch with %s has been saved, also when the save fails', async (_case, answer, cart) => {
    cartEmpty = cart();
    const service = TestBed.inject(OutletSwitchService);
    // Set inside the stubbed save and called by the test, which thereby decides how long the save
    // takes.
    let release!: () => void;
    saveActiveOutlet.mockImplementationOnce(async (id: number) => {
      await new Promise<void>((resolve) => (release = resolve));
      steps.push(`save ${id}`);
      throw new Error('refused');
    });
    const switched = switchAnswering(answer);
    // Once the save has been called, `release` is set and the save is known to be under way.
    await vi.waitFor(() => expect(saveActiveOutlet).toHaveBeenCalled());
    let saved = false;
    void service.whenSaved().then(() => (saved = true));
    // A timer turn lets all pending promise callbacks run first; without it `saved` would still be
    // false even if `whenSaved` had resolved too early.
    await new Promise((resolve) => setTimeout(resolve));
    expect(saved).toBe(false);

    release();
    await switched;
    await vi.waitFor(() => expect(saved).toBe(true));
  });

  // By the time the clearing fails the new outlet is already saved, so the result is true and the
  // failure goes to the log, under the id of the old outlet.
  it('a failed emptying is logged and the switch stands', async () => {
    clear.mockRejectedValueOnce(new Error('refused'));
    expect(await switchAnswering('APP_COMMON_YES')).toBe(true);
    expect(activeOutletId).toBe(12);
    expect(error).toHaveBeenCalledWith(`Failed to clear the cart of outlet '${CURRENT_ID}'.`, expect.any(Error));
  });

  // The two kinds of failure get different messages: an ordinary error names the outlet that could
  // not be saved, while an `ApiError` shows its code, here 99.
  it.each([
    [
      'an unexpected failure',
      new Error('network down'),
      {
        header: 'APP_COMMON_ERROR',
        message: 'SELECT_OUTLET_SAVE_FAILED',
        // Raw: the message controller escapes parameters once for the alert's markup.
        messageTranslateParams: { outletName: '<b>East</b> & Co' },
      },
    ],
    [
      'a refusal of the backend',
      new ApiError(99, 'nope', null, 'update/', {}),
      { header: 'APP_COMMON_ERROR', message: 'APP_COMMON_API_ERROR', messageTranslateParams: { errorCode: 99 } },
    ],
  ])('a failed save (%s) is reported and neither switches nor empties the cart', async (_case, failure, shown) => {
    // Rejects on every call, not once, because the loop below switches twice.
    saveActiveOutlet.mockRejectedValue(failure);
    for (const answer of ['APP_COMMON_YES', null] as const) {
      // `switchAnswering` waits for exactly one question and answers the first, so the one from
      // the previous round has to go.
      questions = [];
      // A null answer goes with an empty cart, where no question comes; "Yes" goes with a filled
      // one.
      cartEmpty = Promise.resolve(answer === null);
      expect(await switchAnswering(answer)).toBe(false);
    }
    expect(saveActiveOutlet).toHaveBeenCalledTimes(2);
    expect(showBreakingError).toHaveBeenCalledWith(shown);
    expect(clear).not.toHaveBeenCalled();
    // The busy mark has to be taken back after a failure too, otherwise Order would stay busy for
    // good.
    expect(loading.isLoading(LoadingKey.Order)).toBe(false);
  });

  // Each row ends with the alert closing, as it also does after a button was pressed. The first
  // answer counts: a "Yes" must not be undone by the dismissal that follows it, and a dismissal
  // alone must still settle the promise.
  it.each([
    ['closed without an answer counts as "No"', null, false, []],
    [
      '"Yes" before it closes stands',
      'APP_COMMON_YES',
      true,
      ['save 12 (Order busy: true)', `clear ${CURRENT_ID} (Order busy: true)`],
    ],
    ['"No" before it closes stands', 'APP_COMMON_NO', false, []],
  ])('the question handed to the opener and %s', async (_case, answer, switched, expectedSteps) => {
    const alert = document.createElement('ion-alert');
    const asked = vi.fn();
    // Called directly and not through `switchAnswering`, because the test needs the second
    // argument and has to run the alert's callbacks itself.
    const result = TestBed.inject(OutletSwitchService).switchOutlet(target, asked);
    await vi.waitFor(() => expect(questions).toHaveLength(1));
    // As the message controller does: the built alert to onBuilt, onDismissed once it has gone.
    questions[0].onBuilt?.(alert);
    expect(asked).toHaveBeenCalledExactlyOnceWith(alert);
    // For the row without an answer no button text equals null, so nothing is pressed and only the
    // dismissal follows.
    questions[0].buttons?.find((button: MessageButton) => button.text === answer)?.handler?.();
    questions[0].onDismissed?.();

    expect(await result).toBe(switched);
    expect(steps).toEqual(expectedSteps);
    expect(activeOutletId).toBe(switched ? 12 : CURRENT_ID);
  });

  it('choosing the active outlet does nothing', async () => {
    // Makes the target the active outlet. The cart still counts as filled, so a missing check for
    // the same outlet would show up as a question.
    activeOutletId = 12;
    expect(await switchAnswering(null)).toBe(false);
    expect(questions).toEqual([]);
    expect(saveActiveOutlet).not.toHaveBeenCalled();
  });

  describe('openOutletPopover', () => {
    it("lists the orderable outlets with their buildings and the active outlet's report, and answers the choice", async () => {
      const outlets = [target];
      const report = QualityReportInfo.createFromApi({ label: 'Report', link: 'https://r.example' });
      locationService.getOutlets.mockResolvedValue(outlets);
      activeOutlet = Object.assign(new Outlet(), { qualityReportInfo: report });
      // Read by the popover stub each time it closes, so the second half of the test can change
      // the outcome without a new stub.
      let dismissed: { data?: unknown } = { data: { selectedOption: target } };
      const present = vi.fn().mockResolvedValue(undefined);
      popoverCtrl.create.mockImplementation(async () => ({ present, onDidDismiss: async () => dismissed }));
      const service = TestBed.inject(OutletSwitchService);
      const event = new MouseEvent('click');

      const presented = vi.fn();
      expect(await service.openOutletPopover(event, {}, presented)).toEqual({ selectedOption: target });
      // The opener gets the popover once it is on screen, to close it itself.
      expect(presented).toHaveBeenCalledExactlyOnceWith(await popoverCtrl.create.mock.results[0].value);
      // Vitest numbers calls across all mocks, which allows comparing the order of two different
      // ones: the popover is presented before the opener is told.
      expect(present.mock.invocationCallOrder[0]).toBeLessThan(presented.mock.invocationCallOrder[0]);
      expect(locationService.getOutlets).toHaveBeenCalledWith(OutletPrivilegeFilter.CanOrder);
      expect(locationService.populateOutletsWithBuilding).toHaveBeenCalledWith(outlets, {
        privilegeFilter: OutletPrivilegeFilter.CanOrder,
      });
      // The expected options are built by the same helper from the same event, so this checks
      // which outlets, page addresses and report are handed over, not the popover's layout.
      expect(popoverCtrl.create).toHaveBeenCalledWith(
        OutletPopoverComponent.popoverOptions(
          event,
          {
            openingHoursPageUrl: '/opening-hours',
            outletChoicePageUrl: '/select-outlet',
            outlets,
            qualityReportInfo: report,
          },
          TestBed.inject(TranslateService),
        ),
      );
      expect(present).toHaveBeenCalled();

      // A popover closed without a choice carries no data, and the caller gets null, not
      // undefined.
      dismissed = {};
      expect(await service.openOutletPopover(event)).toBeNull();
    });

    it('answers the choice only once the popover has gone, not as it starts to close', async () => {
      locationService.getOutlets.mockResolvedValue([target]);
      // Taken from the promise in `onDidDismiss`, so the test decides when the popover has
      // finished closing.
      let gone!: (detail: { data: unknown }) => void;
      popoverCtrl.create.mockImplementation(async () => ({
        present: async () => undefined,
        // Already offers the choice as closing starts; a service that listened to this event would
        // answer too early and fail the check below.
        onWillDismiss: async () => ({ data: { selectedOption: target } }),
        onDidDismiss: () => new Promise((resolve) => (gone = resolve)),
      }));
      let answer: unknown = 'none yet';
      void TestBed.inject(OutletSwitchService)
        .openOutletPopover(new MouseEvent('click'))
        .then((result) => (answer = result));
      await vi.waitFor(() => expect(gone).toBeDefined());
      // Gives an early answer a full timer turn to arrive before the check that none has.
      await new Promise((resolve) => setTimeout(resolve));
      expect(answer).toBe('none yet');

      gone({ data: { selectedOption: target } });
      await vi.waitFor(() => expect(answer).toEqual({ selectedOption: target }));
    });
  });
});
