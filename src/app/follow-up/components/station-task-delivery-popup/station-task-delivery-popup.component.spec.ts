/*
 * Exercises the pickup popup through TestBed, with the backend service, the message controller and
 * the modal controller replaced by stubs that record what they are given. The arrays and the
 * backend mock are rebuilt before each test. A test opens the popup with `open`, presses through
 * the component's methods or its template, and plays the consumer by calling the callbacks found
 * in the recorded message options. What is then checked is which calls went out, what the popup
 * shows and which order it closes with.
 */
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { provideTranslateService } from '@ngx-translate/core';
import { DateTime } from 'luxon';
import { RemoteConfig } from '../../../core/config/remote-config';
import { RemoteConfigService } from '../../../core/config/remote-config.service';
import { ApiError } from '../../../core/errors/api-error';
import { MessageController } from '../../../core/messages/message-controller';
import { MessageOptions } from '../../../core/messages/message-options';
import { Order } from '../../../orders/models/order';
import { StationTask } from '../../../orders/models/station-task';
import { StationService } from '../../../orders/services/station.service';
import { StationTaskDeliveryPopupComponent } from './station-task-delivery-popup.component';

/**
 * Builds on a real StationTask so that its own methods stay available. The id 7 matters: the popup
 * looks up its task by id in the order the backend returns, so tasks made here count as the same
 * task in another state.
 */
const task = (deliveryState = 'Pending', dtDelivered: DateTime | null = null) =>
  Object.assign(new StationTask(), { id: 7, idStation: 1, stationName: 'Grill', deliveryState, dtDelivered });
/**
 * Called without tasks it gives an order with an empty list, which the test of a missing task
 * relies on.
 */
const order = (...stationTasks: StationTask[]) => Object.assign(new Order(), { id: 123, stationTasks });

describe('StationTaskDeliveryPopupComponent', () => {
  // Has no answer by default. A test that gets as far as the backend call has to set one, since
  // the popup reads `stationTasks` from the result.
  let updateDeliveryState: ReturnType<typeof vi.fn>;
  let confirmations: MessageOptions[];
  let breakingErrors: MessageOptions[];
  let dismissed: unknown[];

  beforeEach(() => {
    updateDeliveryState = vi.fn();
    confirmations = [];
    breakingErrors = [];
    dismissed = [];
    // The popup logs a failed update with console.error; the spy keeps that out of the test output
    // and lets the failure cases assert it.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    TestBed.configureTestingModule({
      imports: [StationTaskDeliveryPopupComponent],
      providers: [
        provideTranslateService({ lang: 'en' }),
        { provide: StationService, useValue: { updateDeliveryState } },
        { provide: RemoteConfigService, useValue: { getConfig: () => RemoteConfig.createFromApi({}) } },
        {
          provide: MessageController,
          useValue: {
            // Records the question and resolves at once without answering it. Yes is given by
            // calling `callbackOnConfirm`, and the question counts as gone only when a test calls
            // `onDismissed`.
            showConfirmation: async (o: MessageOptions) => confirmations.push(o),
            showBreakingError: async (o: MessageOptions) => breakingErrors.push(o),
          },
        },
        { provide: ModalController, useValue: { dismiss: async (data: unknown) => dismissed.push(data) } },
      ],
    });
  });

  // Also takes back the spy on the static `hasTouchEvents`, which would otherwise outlive the test
  // that set it.
  afterEach(() => vi.restoreAllMocks());

  // The order of steps matters: the first detectChanges runs ngOnInit, which reads
  // `hasTouchEvents`, and renders a template that needs the task and the order. The spy and both
  // fields therefore have to be in place before it.
  function open(stationTask = task(), touch = false, theOrder = order(stationTask)) {
    vi.spyOn(StationTaskDeliveryPopupComponent, 'hasTouchEvents').mockReturnValue(touch);
    const fixture = TestBed.createComponent(StationTaskDeliveryPopupComponent);
    Object.assign(fixture.componentInstance, { stationTask, order: theOrder });
    fixture.detectChanges();
    return { fixture, popup: fixture.componentInstance };
  }

  it('on a non-touch screen asks No/Yes, then sets the task delivered once and shows the confirmation', async () => {
    const { fixture, popup } = open();
    expect(popup.isTouchDevice).toBe(false);
    expect(fixture.nativeElement.querySelector('app-swipe-button')).toBeNull();
    // No translations are loaded, so the rendered text is the translation key itself.
    expect(fixture.nativeElement.textContent).toContain('STATION_TASK_DELIVERY_CONFIRM_STATION_TASK_LABEL');

    await popup.showConfirmationPopup();
    expect(confirmations).toHaveLength(1);
    expect(confirmations[0]).toMatchObject({
      header: 'STATION_TASK_DELIVERY_CONFIRM_STATION_TASK_CONFIRMATION_HEADER',
      message: 'STATION_TASK_DELIVERY_CONFIRM_STATION_TASK_CONFIRMATION_MESSAGE',
      buttonLayout: 'no-yes',
    });
    // Asking alone must not reach the backend; only the Yes callback does.
    expect(updateDeliveryState).not.toHaveBeenCalled();

    const delivered = task('Delivered', DateTime.now());
    const updated = order(delivered);
    updateDeliveryState.mockResolvedValue(updated);
    // The first Yes runs synchronously up to its await on the backend, so `isConfirming` is
    // already true when the second Yes arrives and returns at once. That is why one call is
    // expected below.
    const yes = confirmations[0].callbackOnConfirm!() as Promise<void>;
    void confirmations[0].callbackOnConfirm!();
    expect(popup.isConfirming).toBe(true);
    await yes;

    expect(updateDeliveryState).toHaveBeenCalledTimes(1);
    expect(updateDeliveryState).toHaveBeenCalledWith(7, 'Delivered');
    expect(popup.isConfirming).toBe(false);
    // The popup replaces its task by the entry with the same id from the returned order, so this
    // is the very object built above and not a patched copy of the old one.
    expect(popup.stationTask).toBe(delivered);
    fixture.detectChanges();
    expect(fixture.nativeElement.querySelector('app-station-task-pulse')).not.toBeNull();
    expect(fixture.nativeElement.querySelector('app-modal-header')).toBeNull();

    await popup.close();
    // The fixture is not inside an ion-modal element, so `close` takes its other path through the
    // ModalController stub.
    expect(dismissed).toEqual([{ order: updated }]);
  });

  // The first two rows are the codes with a message of their own. The last two share the fallback
  // by different routes: an ApiError with another code, and an error that is no ApiError at all.
  it.each([
    {
      name: 'entry not found (404)',
      error: new ApiError(404, '', null, '', {}),
      message: 'E_STATION_TASK_NOT_FOUND_ERROR_MESSAGE',
    },
    {
      name: 'invalid parameters (12)',
      error: new ApiError(12, '', null, '', {}),
      message: 'E_ORDER_INVALID_DELIVERY_STATE',
    },
    {
      name: 'another backend error',
      error: new ApiError(500, '', null, '', {}),
      message: 'E_UPDATING_DELIVERY_STATE_FAILED',
    },
    { name: 'a network failure', error: new Error('offline'), message: 'E_UPDATING_DELIVERY_STATE_FAILED' },
  ])('a failure by $name shows "$message" and keeps the popup ready', async ({ error, message }) => {
    const { popup } = open();
    const before = popup.stationTask;
    updateDeliveryState.mockRejectedValue(error);
    await popup.onConfirmStationTask();
    expect(breakingErrors).toEqual([{ header: 'E_STATION_UPDATE_DELIVERY_STATE_HEADER', message }]);
    // The rejection comes before the popup assigns anything from the answer, so the old task stays
    // and a new attempt is possible.
    expect(popup.stationTask).toBe(before);
    expect(popup.isReadyToConfirm).toBe(true);
    expect(popup.isConfirming).toBe(false);
    expect(console.error).toHaveBeenCalled();
  });

  it('asks once for a double press, and again once the question has gone', async () => {
    const { popup } = open();
    await Promise.all([popup.showConfirmationPopup(), popup.showConfirmationPopup()]);
    // By now the promises of the first two calls have settled, yet the question still stands. The
    // guard is released by `onDismissed`, not by `showConfirmation` resolving.
    await popup.showConfirmationPopup();
    expect(confirmations).toHaveLength(1);
    confirmations[0].onDismissed!();
    await popup.showConfirmationPopup();
    expect(confirmations).toHaveLength(2);
  });

  // Each row lists what successive `dismiss` calls resolve to. With [true] one call is enough;
  // with [false, true] the first has no effect and a second has to follow once the alert presents
  // itself.
  it.each([
    ['on screen', [true]],
    ['still waiting behind another message', [false, true]],
  ])(
    'dismisses its own question %s when it goes away, and a Yes given after that sends nothing',
    async (_case, answers) => {
      const { fixture, popup } = open();
      await popup.showConfirmationPopup();
      const dismiss = vi.fn();
      answers.forEach((answer) => dismiss.mockResolvedValueOnce(answer));
      const question = Object.assign(document.createElement('ion-alert'), {
        dismiss,
        // Never settles, so the alert does not report itself gone by this way during the test.
        onDidDismiss: () => new Promise(() => undefined),
      });
      confirmations[0].onBuilt!(question as unknown as HTMLIonAlertElement);
      fixture.destroy();
      expect(dismiss).toHaveBeenCalledTimes(1);
      // Lets the promise callbacks behind the first `dismiss` run, so its answer has been dealt
      // with before `didPresent` is dispatched.
      await new Promise((resolve) => setTimeout(resolve));
      question.dispatchEvent(new CustomEvent('didPresent'));
      expect(dismiss).toHaveBeenCalledTimes(answers.length);

      // The backend would answer with success, so only the popup's check for having been destroyed
      // keeps the call from being made.
      updateDeliveryState.mockResolvedValue(order(task('Delivered', DateTime.now())));
      await confirmations[0].callbackOnConfirm!();
      expect(updateDeliveryState).not.toHaveBeenCalled();
    },
  );

  it('cannot be closed while the confirmation runs, and hands the new order over as soon as it is set', async () => {
    const onOrderUpdated = vi.fn();
    const { fixture, popup } = open();
    popup.onOrderUpdated = onOrderUpdated;
    // Keeps the resolver of the pending backend call, so the test decides when the confirmation
    // ends and can look at the popup while it runs.
    let answer!: (value: Order) => void;
    updateDeliveryState.mockReturnValue(new Promise<Order>((resolve) => (answer = resolve)));
    const confirming = popup.onConfirmStationTask();
    fixture.detectChanges();
    expect(fixture.nativeElement.querySelector('app-modal-header')).toBeNull();
    // Returns without dismissing because `isConfirming` is set; the same call succeeds further
    // down once the answer is in.
    await popup.close();
    expect(dismissed).toEqual([]);

    const updated = order(task('Delivered', DateTime.now()));
    answer(updated);
    await confirming;
    expect(onOrderUpdated).toHaveBeenCalledExactlyOnceWith(updated);
    await popup.close();
    expect(dismissed).toEqual([{ order: updated }]);
  });

  it('keeps the task ready when the new order lacks it, and closes with that order', async () => {
    const { popup } = open();
    // The order is taken over although it has no task with id 7; the popup then keeps its old,
    // still pending task, which leaves it ready to confirm.
    const other = order();
    updateDeliveryState.mockResolvedValue(other);
    await popup.onConfirmStationTask();
    expect(popup.isReadyToConfirm).toBe(true);
    await popup.close();
    expect(dismissed).toEqual([{ order: other }]);
  });

  it('on a touch screen confirms with the swipe, without a further question', async () => {
    const { fixture, popup } = open(task(), true);
    expect(fixture.nativeElement.querySelector('app-loading-button')).toBeNull();
    updateDeliveryState.mockResolvedValue(order(task('Delivered', DateTime.now())));
    // Fires the swipe button's output directly, so the binding in the template is tested and not
    // the gesture.
    fixture.debugElement.query((el) => el.name === 'app-swipe-button').triggerEventHandler('onConfirmEmitter');
    await fixture.whenStable();
    expect(confirmations).toEqual([]);
    expect(updateDeliveryState).toHaveBeenCalledTimes(1);
    expect(popup.isReadyToConfirm).toBe(false);
  });

  it('shows the retrieval time on the outlet’s clock, not the device’s or UTC', async () => {
    // 11:05 UTC is 12:05 in Amsterdam in March.
    const delivered = task('Delivered', DateTime.fromISO('2026-03-10T11:05:00Z', { zone: 'UTC' }));
    // The zone is read from the order, and a task that is already delivered brings up the
    // confirmed form with its time on the first rendering.
    const { fixture } = open(delivered, false, Object.assign(order(delivered), { outletTimezone: 'Europe/Amsterdam' }));
    expect(fixture.nativeElement.querySelector('.retrieval-time').textContent.trim()).toBe('12:05');
  });

  it('sends nothing for a task that is already confirmed', async () => {
    const { fixture, popup } = open(task('Delivered', DateTime.now()));
    // Calls the method directly, past the template, to show that its own check on the delivery
    // state stops the request.
    await popup.onConfirmStationTask();
    expect(updateDeliveryState).not.toHaveBeenCalled();
    expect(fixture.nativeElement.textContent).toContain('APP_COMMON_OK');
  });
});
