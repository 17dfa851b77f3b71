/*
 * Tests the terminal payment dialog at two levels. The first suite creates the component directly
 * against a mocked payment controller and drives it by fake timers and direct method calls, then
 * checks the rendered texts, buttons and picture and the data passed to the modal's dismissal. The
 * second suite runs the real payment controller and dialog loader over a hand-written modal
 * controller, to check how dismissal data turns into the errors a caller sees. Each test must set
 * its configuration and mocked answers before the step that reads them, because the dialog starts
 * its timer as soon as it is initialised.
 */
import { Type } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { By } from '@angular/platform-browser';
import { ModalController } from '@ionic/angular/modal-controller';
import { provideIonicAngular } from '@ionic/angular/provide';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import en from '../../../../assets/i18n/en.json';
import { ConsumerUserService } from '../../../account/services/consumer-user.service';
import { ContainerService } from '../../../cart/services/container.service';
import { LoadingButtonComponent } from '../../../core/components/loading-button/loading-button.component';
import { ModalHeaderComponent } from '../../../core/components/modal-header/modal-header.component';
import { BackendApiService } from '../../../core/api/backend-api.service';
import { RemoteConfigService } from '../../../core/config/remote-config.service';
import { ApiError } from '../../../core/errors/api-error';
import { ApiErrorCode } from '../../../core/errors/api-error-code';
import { MessageController } from '../../../core/messages/message-controller';
import { MessageOptions } from '../../../core/messages/message-options';
import { Order } from '../../../orders/models/order';
import { orderJson, transactionJson } from '../../../orders/models/testing/order-test-data';
import { ActiveBillToCustomerService } from '../../../orders/services/active-bill-to-customer.service';
import { LoyaltyCardService } from '../../../orders/services/loyalty-card.service';
import { OrderController } from '../../../orders/services/order-controller';
import { OrderDateTimeService } from '../../../orders/services/order-date-time.service';
import { ShoppingCartService } from '../../../orders/services/shopping-cart.service';
import { PaymentBundle } from '../../bundle/payment-bundle';
import { PineLabsPlutusAbortTransactionError } from '../../errors/pine-labs-plutus-abort-transaction-error';
import { PineLabsPlutusDialogClosed } from '../../errors/pine-labs-plutus-dialog-closed';
import { PineLabsPlutusPaymentFailedError } from '../../errors/pine-labs-plutus-payment-failed-error';
import { PaymentResult } from '../../models/payment-result';
import { PineLabsPlutusPaymentMode } from '../../models/pine-labs-plutus-payment-mode';
import { AdyenCheckoutReturnUrlOverrideService } from '../../services/adyen-checkout-return-url-override.service';
import { PaymentController } from '../../services/payment-controller';
import { InAppPaymentStore } from '../../services/in-app-payment-store';
import { StartedRedirectPaymentStore } from '../../services/started-redirect-payment-store';
import { providePineLabsPlutusDialog } from '../../services/pine-labs-plutus-dialog-loader';
import { PaymentTerminalImageComponent } from '../payment-terminal-image/payment-terminal-image.component';
import { TerminalImageState } from '../payment-terminal-image/terminal-image-state';
import { PineLabsPlutusDialogComponent } from './pine-labs-plutus-dialog.component';
import { PlutusDialogState } from './plutus-dialog-state';

/**
 * Compared and passed along only; the payment controller calls that would read it are mocked or
 * not reached in these tests.
 */
const BUNDLE = {} as PaymentBundle;

/**
 * Builds an answer around an order with a single terminal transaction. Only 'Completed' marks the
 * order itself as paid: 'Cancelled' gives an order that is still 'Pending' with a transaction that
 * is not, which is enough for the dialog to dismiss.
 */
function result(plutusState: 'Pending' | 'Completed' | 'Cancelled'): PaymentResult {
  const order = Order.createFromApi(
    orderJson({
      paymentState: plutusState === 'Completed' ? 'Completed' : 'Pending',
      transactions: [transactionJson(31, { paymentMethod: 'pine_labs_plutus', paymentState: plutusState })],
    }),
  );
  return new PaymentResult(order);
}

/**
 * The id and name are filler here; the dialog's choice of picture depends on userAction alone.
 */
const mode = (userAction: string) => PineLabsPlutusPaymentMode.createFromApi({ id: 1, name: 'Card', userAction });

/** Never settles: the call is still running. */
const running = () => new Promise<PaymentResult>(() => undefined);

describe('PineLabsPlutusDialogComponent', () => {
  let fixture: ComponentFixture<PineLabsPlutusDialogComponent>;
  let dialog: PineLabsPlutusDialogComponent;
  let update: ReturnType<typeof vi.fn<() => Promise<PaymentResult>>>;
  let abort: ReturnType<typeof vi.fn<() => Promise<PaymentResult>>>;
  let dismissed: unknown[];
  let confirmations: MessageOptions[];
  // Read by the mocked getConfig at the moment of the call, so a test has to assign it before
  // open(), not after.
  let plutusConfig: { autoCancelTimeout?: number } | null;

  const element = (): HTMLElement => fixture.nativeElement as HTMLElement;
  // Collapses whitespace so that template line breaks don't matter. Gives undefined when the
  // selector matches nothing, which is how the tests assert that an element is absent.
  const text = (selector: string) => element().querySelector(selector)?.textContent?.replace(/\s+/g, ' ').trim();
  // This and the two helpers below read the inputs of child components, so they show the state as
  // of the last change detection. After calling a dialog method directly, a test must run
  // fixture.detectChanges() first.
  const closeShown = () =>
    (fixture.debugElement.query(By.directive(ModalHeaderComponent)).componentInstance as ModalHeaderComponent)
      .hasCloseButton;
  /** [Abort enabled, Update Status enabled]. */
  const footer = () =>
    fixture.debugElement
      .queryAll(By.directive(LoadingButtonComponent))
      .map((button) => !(button.componentInstance as LoadingButtonComponent).disabled);
  const picture = () =>
    (
      fixture.debugElement.query(By.directive(PaymentTerminalImageComponent))
        .componentInstance as PaymentTerminalImageComponent
    ).state;

  // Inputs go in before the first detectChanges, because that call runs ngOnInit and starts the
  // time-out. Without a mode the input is never set and stays undefined, the same as a caller that
  // omits it.
  function open(options: { mode?: PineLabsPlutusPaymentMode } = {}): void {
    fixture = TestBed.createComponent(PineLabsPlutusDialogComponent);
    dialog = fixture.componentInstance;
    fixture.componentRef.setInput('paymentBundle', BUNDLE);
    if (options.mode) {
      fixture.componentRef.setInput('mode', options.mode);
    }
    fixture.detectChanges();
  }

  beforeEach(() => {
    // Has to come before the component is created, otherwise its setTimeout would land on the real
    // clock and advancing the timers would have no effect.
    vi.useFakeTimers();
    // By default an update finds the transaction still pending, so the dialog stays open unless a
    // test queues another answer with one of the Once variants.
    update = vi.fn(async () => result('Pending'));
    abort = vi.fn(async () => result('Cancelled'));
    dismissed = [];
    confirmations = [];
    plutusConfig = null;
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    TestBed.configureTestingModule({
      imports: [PineLabsPlutusDialogComponent],
      providers: [
        provideIonicAngular({}),
        provideTranslateService({ lang: 'en' }),
        {
          provide: PaymentController,
          useValue: { updatePineLabsPlutusTransactionStatus: update, abortPineLabsPlutusTransaction: abort },
        },
        { provide: RemoteConfigService, useValue: { getConfig: () => ({ plutusConfig }) } },
        {
          provide: MessageController,
          useValue: {
            // Records the question and returns without pressing a button. Tests that need an
            // answer call the recorded button's handler themselves.
            showInterruptingInformation: async (options: MessageOptions) => void confirmations.push(options),
          },
        },
        { provide: ModalController, useValue: { dismiss: async (data: unknown) => dismissed.push(data) } },
      ],
    });
    // Loads the real English texts, so assertions on rendered text check the translation keys of
    // the template as well.
    TestBed.inject(TranslateService).setTranslation('en', en);
  });

  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  describe('time-out', () => {
    // The last column is the expected delay in milliseconds: 3 minutes are 3 * 60_000 = 180_000,
    // and a missing value counts as one minute. Zero is a valid setting of its own and must not
    // fall back to the default.
    it.each([
      ['no terminal configuration', null, 60_000],
      ['a configuration without a time-out', {}, 60_000],
      ['3 minutes', { autoCancelTimeout: 3 }, 180_000],
      ['0 minutes', { autoCancelTimeout: 0 }, 0],
    ])(
      'with %s asks for the status once the time-out has passed, then offers the close button',
      async (_case, config, ms) => {
        plutusConfig = config;
        open();
        expect(closeShown()).toBe(false);
        // Advancing by ms - 1 and then by 1 pins the delay exactly: for 60_000 nothing may happen
        // at 59_999. With a delay of 0 there is no earlier moment to check.
        if (ms > 0) {
          await vi.advanceTimersByTimeAsync(ms - 1);
          expect(update).not.toHaveBeenCalled();
        }
        await vi.advanceTimersByTimeAsync(1);
        expect(update).toHaveBeenCalledTimes(1);
        expect(update).toHaveBeenCalledWith(BUNDLE);
        // Still pending: the dialog stays, now closable.
        expect(dialog.state).toBe(PlutusDialogState.TransactionPending);
        // Holds without a fixture.detectChanges() in the test, because the time-out handler
        // refreshes the view itself.
        expect(closeShown()).toBe(true);
      },
    );

    it('does nothing during an update, and ends with the dialog', async () => {
      open();
      // Keeps the dialog in its updating state for the rest of this part, so the time-out fires
      // while a call is running.
      update.mockImplementationOnce(running);
      void dialog.updateStatus();
      await vi.advanceTimersByTimeAsync(60_000);
      // The one call is the manual one. The time-out handler returns early in any state but
      // pending, before it asks again or reveals the close button.
      expect(update).toHaveBeenCalledTimes(1);
      expect(dialog.isCloseVisible).toBe(false);

      open();
      // Destroying the second dialog cancels its timer, so the count stays at the 1 left over from
      // the first dialog.
      fixture.destroy();
      await vi.advanceTimersByTimeAsync(60_000);
      expect(update).toHaveBeenCalledTimes(1);
    });
  });

  // A missing mode shows the same picture as "NFC"; only "SWIPE" leads to a different one.
  it.each([
    ['"SWIPE"', mode('SWIPE'), TerminalImageState.Swipe],
    ['"NFC"', mode('NFC'), TerminalImageState.Nfc],
    ['no', undefined, TerminalImageState.Nfc],
  ])('with %s mode shows the matching picture and texts while pending', (_case, given, expected) => {
    open({ mode: given });
    expect(picture()).toBe(expected);
    expect(text('.plutus-heading')).toBe('Transaction Pending');
    expect(text('.plutus-state')).toContain('You can now use the payment terminal to perform the payment.');
    expect(footer()).toEqual([true, true]);
  });

  describe('status update', () => {
    // Each answer replaces one update call. A detail of undefined means that the detail element is
    // not rendered at all, not that it is empty.
    it.each([
      {
        case: 'an answer that is still pending',
        answer: async () => result('Pending'),
        state: PlutusDialogState.TransactionPending,
        detail: undefined,
      },
      {
        case: 'error 235 (the transaction is still pending)',
        // Although the call rejects, this one error code means the same as a pending answer, so
        // the dialog returns to waiting and keeps no error.
        answer: async () => {
          throw new ApiError(ApiErrorCode.E_PINE_LABS_TRANSACTION_PENDING, 'pending', null, 'payment/x/', {});
        },
        state: PlutusDialogState.TransactionPending,
        detail: undefined,
      },
      {
        case: 'another backend error',
        // A backend error carries a message for the user, which the dialog translates and shows as
        // the detail.
        answer: async () => {
          throw new ApiError(ApiErrorCode.E_ORDER_INVALID_OUTLET, 'outlet', null, 'payment/x/', {});
        },
        state: PlutusDialogState.PaymentError,
        detail: 'The error message that we received was: This outlet is not available. Please choose another outlet.',
      },
      {
        case: 'a plain failure',
        // A plain Error has no message meant for users. The payment still counts as failed, but
        // its raw text 'socket closed' must not reach the screen.
        answer: async () => {
          throw new Error('socket closed');
        },
        state: PlutusDialogState.PaymentError,
        detail: undefined,
      },
    ])('after $case the dialog stays open in the right state', async ({ answer, state, detail }) => {
      open();
      update.mockImplementationOnce(answer);
      await dialog.updateStatus();
      // updateStatus() was called directly and not from a template event, so the view has to be
      // refreshed before reading it.
      fixture.detectChanges();
      expect(dismissed).toEqual([]);
      expect(dialog.state).toBe(state);
      expect(text('.plutus-error-detail')).toBe(detail);
      if (state === PlutusDialogState.PaymentError) {
        expect(text('.plutus-heading')).toBe('Payment Failed');
        expect(picture()).toBe(TerminalImageState.Error);
        // The only way on is closing, before the time-out too.
        expect(footer()).toEqual([false, false]);
        expect(closeShown()).toBe(true);
      } else {
        // The clock has not moved, so the close button stays hidden: a pending answer alone does
        // not reveal it.
        expect(dialog.error).toBeNull();
        expect(closeShown()).toBe(false);
      }
    });

    it('dismisses with the answer once nothing is pending, and starts no second update meanwhile', async () => {
      open();
      // The promise executor runs synchronously inside the mocked call, so answer is assigned by
      // the time updateStatus() hands back its promise. The test can then settle the update when
      // it chooses.
      let answer!: (value: PaymentResult) => void;
      update.mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
      // Not awaited, since it can't finish before answer() is called. The state has already
      // changed, because updateStatus() runs synchronously up to its first await.
      const first = dialog.updateStatus();
      fixture.detectChanges();
      expect(text('.plutus-heading')).toBe('Updating Status');
      expect(picture()).toBe(TerminalImageState.Loading);
      expect(footer()).toEqual([false, false]);

      // Returns at the guard at once. Without that guard it would fall through to the default mock
      // and the call count would be 2.
      await dialog.updateStatus();
      expect(update).toHaveBeenCalledTimes(1);

      const paid = result('Completed');
      answer(paid);
      await first;
      expect(dismissed).toEqual([{ paymentResult: paid }]);
    });

    it('closing in a failed payment hands back the failure', async () => {
      open();
      update.mockRejectedValueOnce(new Error('socket closed'));
      await dialog.updateStatus();
      await dialog.close();
      // After a failure there is nothing left to confirm, so close() goes straight to dismissal,
      // and error: true tells the caller that the payment failed.
      expect(confirmations).toEqual([]);
      expect(dismissed).toEqual([{ error: true }]);
    });
  });

  describe('abort', () => {
    it('dismisses with the answer of an abort', async () => {
      open();
      const cancelled = result('Cancelled');
      // Queued explicitly so that the test holds the very answer it expects to find in the
      // dismissal data.
      abort.mockResolvedValueOnce(cancelled);
      await dialog.abort();
      expect(abort).toHaveBeenCalledWith(BUNDLE);
      expect(dismissed).toEqual([{ paymentResult: cancelled }]);
    });

    it('a failed abort shows the abort error without detail and lets the user try both buttons again', async () => {
      open();
      abort.mockRejectedValueOnce(new PineLabsPlutusAbortTransactionError('terminal offline'));
      await dialog.abort();
      fixture.detectChanges();
      // A failed abort says nothing about the payment itself, so it has its own state. Unlike
      // PaymentError, that state keeps both footer buttons enabled.
      expect(dialog.state).toBe(PlutusDialogState.AbortError);
      expect(text('.plutus-heading')).toBe('Abort Failed');
      expect(text('.plutus-error-detail')).toBeUndefined();
      expect(footer()).toEqual([true, true]);

      // Goes on from the abort error in the same dialog: an update is accepted there and can still
      // end the payment with a dismissal.
      update.mockResolvedValueOnce(result('Completed'));
      await dialog.updateStatus();
      expect(update).toHaveBeenCalledTimes(1);
      expect(dismissed).toHaveLength(1);
    });
  });

  describe('closing', () => {
    it('asks first while the transaction may be open: "No" keeps the dialog, "Yes" force-closes it', async () => {
      open();
      // Resolves once the question has been shown. Nothing is dismissed yet, since only the "Yes"
      // handler does that.
      await dialog.close();
      expect(confirmations).toHaveLength(1);
      const [asked] = confirmations;
      // The message controller is given translation keys, not texts, hence the keys here despite
      // the loaded English translation.
      expect([asked.header, asked.message]).toEqual([
        'APP_COMMON_CONFIRM',
        'PINE_LABS_PLUTUS_DIALOG_CONFIRM_CLOSE_MESSAGE',
      ]);
      const [no, yes] = asked.buttons ?? [];
      // "No" has no handler, so choosing it runs no code of the dialog and leaves its state as it
      // was.
      expect([no.text, no.role, no.handler]).toEqual(['APP_COMMON_NO', 'cancel', undefined]);
      expect(dismissed).toEqual([]);
      expect(dialog.state).toBe(PlutusDialogState.TransactionPending);

      expect(yes.text).toBe('APP_COMMON_YES');
      // The handler returns nothing to await, but the dismissal reaches the mocked modal
      // controller synchronously, so the next assertion can follow directly.
      await yes.handler?.();
      expect(dismissed).toEqual([{ forceClose: true }]);
    });

    it('closing during an update (after the time-out) ends without asking', async () => {
      open();
      update.mockImplementationOnce(running);
      void dialog.updateStatus();
      await dialog.close();
      expect(confirmations).toEqual([]);
      // The state is neither pending nor an abort error, so no question is asked, and error is
      // false because no failure is known while the call is still running.
      expect(dismissed).toEqual([{ error: false }]);
    });
  });
});

// Checks the contract between the dialog's dismissal data and the promise of
// showPineLabsPlutusDialog. This suite uses the real clock, so waiting for the dialog works
// without advancing timers.
describe('PineLabsPlutusDialogComponent through the payment controller', () => {
  let dialogFixture: ComponentFixture<PineLabsPlutusDialogComponent> | undefined;
  // The index signature admits the other modal options, which the tests read by name, such as
  // backdropDismiss.
  let opened: { component: Type<unknown>; componentProps: Record<string, unknown>; [key: string]: unknown };
  let confirmations: MessageOptions[];
  let controller: PaymentController;

  beforeEach(() => {
    confirmations = [];
    dialogFixture = undefined;
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    let finish!: (value: { data?: unknown }) => void;
    // One dismissal promise per test links the two sides: dismiss() called by the dialog resolves
    // what onDidDismiss() gave to the opener.
    const dismissal = new Promise<{ data?: unknown }>((resolve) => (finish = resolve));
    // Does what the tests need of a modal: create() renders the requested component with its props
    // as inputs, and dismiss() wraps the data as { data }, the shape in which onDidDismiss()
    // delivers it.
    const modalController = {
      create: async (options: typeof opened) => {
        opened = options;
        dialogFixture = TestBed.createComponent(options.component as Type<PineLabsPlutusDialogComponent>);
        // Every prop must be an input of the component, and all are set before detectChanges()
        // because ngOnInit runs there.
        for (const [name, value] of Object.entries(options.componentProps)) {
          dialogFixture.componentRef.setInput(name, value);
        }
        dialogFixture.detectChanges();
        return { present: async () => undefined, onDidDismiss: () => dismissal };
      },
      dismiss: async (data?: unknown) => {
        finish({ data });
        return true;
      },
    };
    // Services given as empty objects only satisfy injection. They have no methods, so a test that
    // came to call one would fail with a TypeError.
    TestBed.configureTestingModule({
      providers: [
        provideIonicAngular({}),
        provideTranslateService({ lang: 'en' }),
        providePineLabsPlutusDialog(),
        { provide: ModalController, useValue: modalController },
        { provide: BackendApiService, useValue: {} },
        { provide: RemoteConfigService, useValue: { getConfig: () => ({ plutusConfig: null }) } },
        {
          provide: MessageController,
          useValue: {
            showInterruptingInformation: async (options: MessageOptions) => void confirmations.push(options),
          },
        },
        { provide: AdyenCheckoutReturnUrlOverrideService, useValue: {} },
        { provide: ContainerService, useValue: {} },
        { provide: OrderDateTimeService, useValue: {} },
        { provide: ShoppingCartService, useValue: {} },
        { provide: LoyaltyCardService, useValue: {} },
        { provide: ActiveBillToCustomerService, useValue: {} },
        { provide: OrderController, useValue: {} },
        { provide: ConsumerUserService, useValue: {} },
        { provide: StartedRedirectPaymentStore, useValue: {} },
        { provide: InAppPaymentStore, useValue: {} },
      ],
    });
    TestBed.inject(TranslateService).setTranslation('en', en);
    controller = TestBed.inject(PaymentController);
  });

  afterEach(() => {
    // Clears the dialog's one-minute timer, which runs on the real clock here and could otherwise
    // outlast the test. No dialog exists if a test failed before opening one.
    dialogFixture?.destroy();
    vi.restoreAllMocks();
  });

  // The controller opens the dialog asynchronously, so this polls until create() has run. The
  // assertion throws until then, which makes waitFor try again.
  const waitForDialog = async () => {
    await vi.waitFor(() => expect(dialogFixture).toBeDefined());
    return dialogFixture!.componentInstance;
  };

  it('opens the dialog labelled by its title, not closable by the backdrop; a confirmed close is PineLabsPlutusDialogClosed', async () => {
    // Not awaited here: the promise settles only after the dialog has been dismissed, which the
    // test does further down.
    const payment = controller.showPineLabsPlutusDialog(BUNDLE, mode('SWIPE'));
    const dialog = await waitForDialog();
    // Each mode() call builds a new object, so this compares by value and not by identity.
    expect(opened.componentProps).toEqual({ paymentBundle: BUNDLE, mode: mode('SWIPE') });
    expect(opened['backdropDismiss']).toBe(false);
    // The label is the translated title, not its key, so the controller has to translate it before
    // opening the modal.
    expect(opened['htmlAttributes']).toEqual({ 'aria-label': en.PINE_LABS_PLUTUS_DIALOG_TITLE });
    expect(dialogFixture!.nativeElement.querySelector('#pineLabsPlutusDialogHeader')).not.toBeNull();

    await dialog.close();
    // Index 1 is the "Yes" button. It dismisses with forceClose, which the controller turns into
    // the rejection below.
    await confirmations[0].buttons?.[1].handler?.();
    await expect(payment).rejects.toBeInstanceOf(PineLabsPlutusDialogClosed);
  });

  it('closing a failed payment is PineLabsPlutusPaymentFailedError', async () => {
    const payment = controller.showPineLabsPlutusDialog(BUNDLE, undefined);
    const dialog = await waitForDialog();
    // Sets the state directly in place of a failing update, since this test is about what follows
    // from closing: dismissal with error: true becomes the payment-failed error.
    dialog.state = PlutusDialogState.PaymentError;
    await dialog.close();
    await expect(payment).rejects.toBeInstanceOf(PineLabsPlutusPaymentFailedError);
  });
});
