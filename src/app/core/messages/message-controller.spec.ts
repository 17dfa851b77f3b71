/*
 * Drives the real MessageController with fake toolkit controllers and checks what it builds, in
 * which order it shows it, and how it reacts to buttons. `setUp` gives both fakes one shared
 * `shown` list, so alerts and toasts can be compared in a single order. Building and showing are
 * recorded apart: `created` fills when an overlay is asked for, `shown` when it is presented. An
 * overlay stays open until a test dismisses it, and `flush` then lets the queue move on to the
 * next one.
 */
import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import { ToastController } from '@ionic/angular/toast-controller';
import type { AlertButton, AlertOptions, ToastOptions } from '@ionic/angular';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { MessageController } from './message-controller';
import { MESSAGE_CONTROLLER_CONFIG_PROVIDER, MessageControllerConfig } from './message-controller-config';
import { MessageOptions } from './message-options';

type Kind = 'alert' | 'toast';

/** An overlay that records its presentation and is dismissed only when the test says so. */
class FakeOverlay<O> {
  failPresent = false;
  /**
   * Has to stay above `dismissed`, whose initializer assigns it while the object is being
   * constructed. Where class fields are defined natively, a declaration further down would set it
   * back to undefined.
   */
  private resolveDismiss!: () => void;
  private readonly dismissed = new Promise<void>((resolve) => (this.resolveDismiss = resolve));

  constructor(
    readonly kind: Kind,
    readonly options: O,
    private readonly shown: FakeOverlay<unknown>[],
  ) {}

  async present(): Promise<void> {
    // Throws before the overlay is recorded, so a failed one never appears in `shown`.
    if (this.failPresent) {
      throw new Error('present failed');
    }
    this.shown.push(this);
  }

  onDidDismiss(): Promise<void> {
    // Everyone who asks gets the same promise, so it also completes for a caller that asks after
    // the overlay was closed.
    return this.dismissed;
  }

  /** Closes the overlay, as a tap on the button with this text would (its handler first). */
  tap(text: string): void {
    const buttons = (this.options as { buttons?: AlertButton[] }).buttons ?? [];
    const button = buttons.find((b) => b.text === text);
    // Fails loudly on a misspelt or untranslated text; otherwise the test would go on without any
    // button having been pressed.
    if (!button) {
      throw new Error(`no button ${text}`);
    }
    void button.handler?.(undefined);
    this.dismiss();
  }

  dismiss(): void {
    // Resolving a settled promise does nothing, so a second dismissal has no effect.
    this.resolveDismiss();
  }
}

/** Builds fake overlays; while `held`, builds complete only when `release` is called. */
class FakeOverlayController<O> {
  readonly created: FakeOverlay<O>[] = [];
  failNextPresent = false;
  private gate: Promise<void> | null = null;
  private openGate?: () => void;

  constructor(
    private readonly kind: Kind,
    private readonly shown: FakeOverlay<unknown>[],
  ) {}

  async create(options: O): Promise<FakeOverlay<O>> {
    const overlay = new FakeOverlay(this.kind, options, this.shown);
    // The flag is used up by this one overlay, so the next one presents normally again.
    overlay.failPresent = this.failNextPresent;
    this.failNextPresent = false;
    // Recorded before the wait below, so that a test can reach an overlay whose build is still
    // held.
    this.created.push(overlay);
    // Without a gate this awaits null and goes on at once, in a later microtask.
    await this.gate;
    return overlay;
  }

  hold(): void {
    this.gate = new Promise((resolve) => (this.openGate = resolve));
  }

  release(): void {
    // Lets the held builds finish; taking the gate away then lets later ones through without
    // waiting. Without an earlier `hold` there is nothing to open.
    this.openGate?.();
    this.gate = null;
  }
}

const EN = {
  APP_COMMON_OK: 'OK',
  APP_COMMON_YES: 'Yes',
  APP_COMMON_NO: 'No',
  RETRY: 'Try again',
  TITLE: 'Hello {{name}}',
  GREETING: 'Welcome, <b>{{name}}</b>!',
  FIRST: 'First',
};

/**
 * Waits for a real timer. Promise callbacks that are ready, and those they lead to, run before it,
 * so the queue has settled by then.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 5));

describe('MessageController', () => {
  let shown: FakeOverlay<unknown>[];
  let alerts: FakeOverlayController<AlertOptions>;
  let toasts: FakeOverlayController<ToastOptions>;
  let translate: TranslateService;

  // Must be called before `alertOptions` or `toastOptions`, as it creates the fakes they read. The
  // settings are provided just when a test gives some, so the other tests also cover the missing
  // optional provider.
  function setUp(config?: Partial<MessageControllerConfig>): MessageController {
    shown = [];
    alerts = new FakeOverlayController<AlertOptions>('alert', shown);
    toasts = new FakeOverlayController<ToastOptions>('toast', shown);
    TestBed.configureTestingModule({
      providers: [
        provideTranslateService({ fallbackLang: 'en', lang: 'en' }),
        { provide: AlertController, useValue: alerts },
        { provide: ToastController, useValue: toasts },
        ...(config ? [{ provide: MESSAGE_CONTROLLER_CONFIG_PROVIDER, useValue: config }] : []),
      ],
    });
    translate = TestBed.inject(TranslateService);
    translate.setTranslation('en', EN);
    translate.use('en');
    return TestBed.inject(MessageController);
  }

  // The index counts overlays in the order they were built, which need not be the order in which
  // they are shown.
  const alertOptions = (index = 0) => alerts.created[index].options;
  const toastOptions = (index = 0) => toasts.created[index].options;

  beforeEach(() => vi.spyOn(console, 'warn').mockImplementation(() => undefined));
  afterEach(() => vi.restoreAllMocks());

  describe('queue', () => {
    it('shows an alert, a soft error and a toast asked for together one after another, in that order', async () => {
      const ctrl = setUp();
      // Holds back alerts alone; the two toasts are built straight away and could overtake the
      // alert if the queue went by build time.
      alerts.hold();

      // Not awaited one by one: the three requests have to be made in the same turn for their
      // order to be at stake.
      const calls = [
        ctrl.showBreakingError({ header: 'TITLE', message: 'FIRST' }),
        ctrl.showSoftError({ message: 'soft' }),
        ctrl.showSuccess({ message: 'done' }),
      ];
      await flush();
      // The toasts are ready by now, yet they wait for the alert that was asked for before them.
      expect(shown).toEqual([]);
      alerts.release(); // the alert is built last, yet shown first
      // All three calls complete although two messages are still waiting, so a caller is not held
      // until its own message is on screen.
      await Promise.all(calls);
      await flush();

      const [alert, softError, success] = [alerts.created[0], toasts.created[0], toasts.created[1]];
      expect(shown).toEqual([alert]);

      alert.dismiss();
      await flush();
      expect(shown).toEqual([alert, softError]);
      expect(softError.options).toMatchObject({ message: 'soft', color: 'danger', duration: 3000 });

      softError.dismiss();
      await flush();
      expect(shown).toEqual([alert, softError, success]);
      expect(success.options).toMatchObject({ message: 'done', color: 'success', duration: 3000 });

      // Closing the last message must not bring back an earlier one; the list stays at three.
      success.dismiss();
      await flush();
      expect(shown).toHaveLength(3);
    });

    it('shows an alert asked for while a toast is visible only once the toast is gone', async () => {
      const ctrl = setUp();
      await ctrl.showInformation({ message: 'info' });
      // This completes while the toast is still open: the alert is built and queued, but not
      // presented.
      await ctrl.showBreakingError({ message: 'broken' });
      expect(shown.map((o) => o.kind)).toEqual(['toast']);

      toasts.created[0].dismiss();
      await flush();
      expect(shown.map((o) => o.kind)).toEqual(['toast', 'alert']);
    });

    it('rejects the caller of an overlay that fails to present and goes on with the next one', async () => {
      const ctrl = setUp();
      alerts.failNextPresent = true;
      // The promise is kept and not awaited yet, so that the next message is queued behind one
      // that is about to fail.
      const failing = ctrl.showBreakingError({ message: 'broken' });
      const next = ctrl.showWarning({ message: 'next' });

      await expect(failing).rejects.toThrow('present failed');
      await next;
      await flush();
      // The failed alert was built but never shown, and since nothing will ever dismiss it, the
      // queue must not wait for that.
      expect(shown).toEqual([toasts.created[0]]);
    });

    it('rejects the caller of an overlay that fails to build and shows the others', async () => {
      const ctrl = setUp();
      // Replaces the fake's build for one call, so this alert never exists; the failure comes a
      // step earlier than in the test above.
      vi.spyOn(alerts, 'create').mockRejectedValueOnce(new Error('create failed'));
      const failing = ctrl.showBreakingError({ message: 'broken' });
      const next = ctrl.showSuccess({ message: 'next' });

      await expect(failing).rejects.toThrow('create failed');
      await next;
      expect(shown).toEqual([toasts.created[0]]);
    });

    it('translates when called, not when shown', async () => {
      const ctrl = setUp();
      await ctrl.showBreakingError({ message: 'FIRST' });
      // This second alert waits behind the first. Its text is already fixed as "First", so the
      // change of the translation below must not reach it.
      await ctrl.showBreakingError({ message: 'FIRST' });
      translate.setTranslation('en', { ...EN, FIRST: 'Changed' });
      alerts.created[0].dismiss();
      await flush();
      expect(shown[1].options).toMatchObject({ message: 'First' });
    });
  });

  describe('alerts', () => {
    // The expected options are compared in part: a case lists just what it is about, and other
    // options may be present.
    it.each<[string, MessageOptions, Partial<AlertOptions>]>([
      [
        'translated texts and one OK button',
        { header: 'TITLE', headerTranslateParams: { name: 'Ann & Bo' }, subHeader: 'FIRST', message: 'FIRST' },
        { header: 'Hello Ann & Bo', subHeader: 'First', message: 'First', backdropDismiss: true },
      ],
      ['no title for an empty one', { header: '', message: 'FIRST' }, { header: undefined, message: 'First' }],
      [
        'texts unchanged when not translated, but button texts translated',
        { header: 'TITLE', message: 'FIRST', translate: false, buttons: [{ text: 'RETRY' }] },
        { header: 'TITLE', message: 'FIRST', buttons: [{ text: 'Try again' }] },
      ],
      ['no buttons for an empty list', { message: 'FIRST', buttons: [] }, { buttons: [] }],
      [
        'the caller’s buttons in order, a backdrop that does not close, and the style class',
        {
          message: 'FIRST',
          backdropDismiss: false,
          cssClass: 'availability-popup',
          buttons: [{ text: 'APP_COMMON_NO', role: 'cancel' }, { text: 'RETRY' }],
        },
        {
          backdropDismiss: false,
          cssClass: 'availability-popup',
          buttons: [{ text: 'No', role: 'cancel' }, { text: 'Try again' }],
        },
      ],
      ['a text that is no key unchanged', { message: 'Plain words.' }, { message: 'Plain words.' }],
    ])('shows %s', async (_case, options, expected) => {
      const ctrl = setUp();
      await ctrl.showBreakingError(options);
      expect(alertOptions()).toMatchObject(expected);
      // Without a list of buttons the controller adds its own OK button. An empty list counts as
      // given, so the "no buttons" case skips this check.
      if (!options.buttons) {
        expect(alertOptions().buttons).toEqual([{ text: 'OK', handler: expect.any(Function) }]);
      }
    });

    // Undefined means that the controller adds no attributes, because a title or second line names
    // the dialog already. With nothing but a text, the name is taken from that text with its tags
    // removed.
    it.each<[string, MessageOptions, Record<string, string> | undefined]>([
      ['an alert with a title by its title', { header: 'TITLE', message: 'FIRST' }, undefined],
      ['an alert with only a second line by that line', { subHeader: 'FIRST', message: 'FIRST' }, undefined],
      [
        'an alert with only a text by that text, without its markup',
        { message: '<p>Hi <b>there</b></p>', translate: false },
        { 'aria-label': 'Hi there' },
      ],
      [
        "an alert that the caller names by the caller's name",
        { message: 'FIRST', htmlAttributes: { 'aria-label': 'Not available' } },
        { 'aria-label': 'Not available' },
      ],
    ])('names %s', async (_case, options, attributes) => {
      const ctrl = setUp();
      await ctrl.showInterruptingInformation(options);
      expect(alertOptions().htmlAttributes).toEqual(attributes);
    });

    it('runs a button handler without waiting for it', async () => {
      const ctrl = setUp();
      // A promise that never completes: had the controller awaited it, or passed it on, the press
      // could hold the alert open.
      const handler = vi.fn(() => new Promise(() => undefined));
      await ctrl.showInterruptingInformation({ message: 'FIRST', buttons: [{ text: 'RETRY', handler }] });
      const button = alertOptions().buttons?.[0] as AlertButton;
      // The result is dropped on purpose, as the toolkit looks at what a handler returns before it
      // closes the alert.
      expect(button.handler?.(undefined)).toBeUndefined();
      expect(handler).toHaveBeenCalledTimes(1);
    });

    it('tells the caller once the alert has gone, also when it was closed without a button', async () => {
      const ctrl = setUp();
      const onDismissed = vi.fn();
      await ctrl.showInterruptingInformation({ message: 'FIRST', onDismissed });
      // Gives a callback that comes too early the time to show itself before the check.
      await flush();
      expect(onDismissed).not.toHaveBeenCalled();
      // Dismissed directly and not through `tap`, as when the user closes the alert by its
      // backdrop.
      alerts.created[0].dismiss();
      await flush();
      expect(onDismissed).toHaveBeenCalledTimes(1);
    });

    it('hands the built alert to its asker before it is queued, also one that waits behind another', async () => {
      const ctrl = setUp();
      // Never dismissed in this test, so the confirmation below stays in the queue and is not
      // shown.
      await ctrl.showInterruptingInformation({ message: 'FIRST' });
      const onBuilt = vi.fn();
      await ctrl.showConfirmation({ message: 'SECOND', onBuilt });
      // The asker gets the overlay itself, not a wrapper, and can therefore close it while it is
      // still waiting.
      expect(onBuilt).toHaveBeenCalledExactlyOnceWith(alerts.created[1]);
    });

    // Two defences are checked apart: the first alert puts markup into a parameter of a translated
    // text, the second has it in the text itself.
    it('escapes markup in the text parameters and sanitizes the text', async () => {
      const ctrl = setUp();
      await ctrl.showBreakingError({
        message: 'GREETING',
        messageTranslateParams: { name: '<img src=x onerror=alert(1)>' },
      });
      await ctrl.showBreakingError({
        message: '<p>Hi <b>there</b></p><script>alert(1)</script><a href="javascript:alert(1)" onclick="x()">go</a>',
        translate: false,
      });
      // The tags of the translation stay and those of the parameter become text, so the bold name
      // reads exactly as it was given.
      expect(alertOptions(0).message).toBe('Welcome, <b>&lt;img src=x onerror=alert(1)&gt;</b>!');
      // The script goes together with its content and the click handler is removed; the link
      // stays, but Angular's sanitizer puts "unsafe:" before its address. The second alert is
      // still queued, yet its options can be read because they are set when it is built.
      expect(alertOptions(1).message).toBe('<p>Hi <b>there</b></p><a href="unsafe:javascript:alert(1)">go</a>');
    });
  });

  describe('confirmations', () => {
    // Without a layout the order is Yes, then No. The caller's own "Try again" button is missing
    // in all three cases, since a confirmation sets its own buttons.
    it.each([
      [undefined, ['Yes', 'No']],
      ['yes-no', ['Yes', 'No']],
      ['no-yes', ['No', 'Yes']],
    ])('with layout %s shows %j, ignoring the caller’s buttons', async (buttonLayout, texts) => {
      const ctrl = setUp();
      await ctrl.showConfirmation({ message: 'FIRST', buttonLayout, buttons: [{ text: 'RETRY' }] });
      const buttons = alertOptions().buttons as AlertButton[];
      expect(buttons.map((b) => b.text)).toEqual(texts);
      // The "cancel" role belongs to No wherever it stands, so it must follow the answer and not
      // the position.
      expect(buttons.find((b) => b.text === 'No')).toMatchObject({ text: 'No', role: 'cancel' });
    });

    it.each([
      ['Yes', true, 1],
      ['No', false, 0],
    ])('tapping %s (confirmed: %s) runs the callback %i times', async (text, _confirmed, calls) => {
      const ctrl = setUp();
      const callbackOnConfirm = vi.fn();
      // Uses the reversed layout, so that a callback tied to the first button instead of to Yes
      // would be noticed.
      await ctrl.showConfirmation({ message: 'FIRST', buttonLayout: 'no-yes', callbackOnConfirm });

      alerts.created[0].tap(text);
      await flush();
      expect(callbackOnConfirm).toHaveBeenCalledTimes(calls);
    });
  });

  describe('one answer per message', () => {
    // Calls the handler but leaves the overlay open, unlike `tap`. This stands for presses that
    // arrive while the message is still closing.
    const press = (buttons: unknown, text: string) =>
      (buttons as AlertButton[]).find((button) => button.text === text)!.handler?.(undefined);

    // The first press decides. No has no callback to run, but it still uses up the answer, so the
    // Yes after it confirms nothing.
    it.each([
      ['Yes twice', ['Yes', 'Yes'], 1],
      ['No, then Yes as it closes', ['No', 'Yes'], 0],
    ])('a question pressed %s confirms %i time(s)', async (_case, presses, confirmed) => {
      const ctrl = setUp();
      const callbackOnConfirm = vi.fn();
      await ctrl.showConfirmation({ message: 'FIRST', callbackOnConfirm });
      presses.forEach((text) => press(alertOptions().buttons, text));
      await flush();
      expect(callbackOnConfirm).toHaveBeenCalledTimes(confirmed);
    });

    it('runs the handler of an alert or toast button once, however often it is pressed', async () => {
      const ctrl = setUp();
      const handler = vi.fn();
      await ctrl.showBreakingError({ message: 'FIRST', buttons: [{ text: 'RETRY', handler }] });
      // Built now, but queued behind the alert. Both share one handler, so its count runs on
      // across the two messages.
      await ctrl.showSoftError({ message: 'SECOND', buttons: [{ text: 'RETRY', handler }] });
      press(alertOptions().buttons, 'Try again');
      press(alertOptions().buttons, 'Try again');
      expect(handler).toHaveBeenCalledTimes(1);
      // Closes the alert so that the toast is on screen when its button is pressed.
      alerts.created[0].dismiss();
      await flush();
      press(toastOptions().buttons, 'Try again');
      press(toastOptions().buttons, 'Try again');
      // Four presses give two calls, one for each message: answering the alert does not use up the
      // toast's answer.
      expect(handler).toHaveBeenCalledTimes(2);
    });
  });

  describe('toasts', () => {
    const retry = [{ text: 'RETRY', role: 'cancel' }];

    // The duration follows from the buttons. A toast without any goes after the default 3000 ms,
    // one with a button stays until it is tapped unless the caller sets a duration. A warning
    // drops the caller's buttons and therefore keeps the 3000 ms.
    it.each<[string, keyof MessageController, MessageOptions, Partial<ToastOptions>]>([
      ['a soft error', 'showSoftError', { message: 'FIRST' }, { color: 'danger', duration: 3000, buttons: [] }],
      [
        'a soft error with a button, until tapped',
        'showSoftError',
        { message: 'FIRST', buttons: retry },
        { color: 'danger', duration: undefined, buttons: [{ text: 'Try again', role: 'cancel' }] },
      ],
      [
        'a soft error with a button and a duration',
        'showSoftError',
        { message: 'FIRST', buttons: retry, duration: 2000 },
        { duration: 2000 },
      ],
      [
        'a warning, without buttons',
        'showWarning',
        { message: 'FIRST', buttons: retry },
        { color: 'warning', duration: 3000, buttons: [] },
      ],
      ['an information', 'showInformation', { message: 'FIRST' }, { color: 'dark', duration: 3000 }],
      ['a success', 'showSuccess', { message: 'FIRST', duration: 1000 }, { color: 'success', duration: 1000 }],
    ])('shows %s', async (_case, method, options, expected) => {
      const ctrl = setUp();
      // The cast is needed because the method names also cover methods that take other arguments;
      // `call` passes the controller as `this`.
      await (ctrl[method] as (o: MessageOptions) => Promise<void>).call(ctrl, options);
      // The common values come first, so a case may override them with its own.
      expect(toastOptions()).toMatchObject({ message: 'First', position: 'bottom', ...expected });
    });

    it('keeps a title but no second line, and takes the style class', async () => {
      const ctrl = setUp();
      await ctrl.showInformation({ header: 'TITLE', subHeader: 'FIRST', message: 'FIRST', cssClass: 'wide' });
      // No parameters are given for the title, so its placeholder stays in the text.
      expect(toastOptions()).toMatchObject({ header: 'Hello {{name}}', cssClass: 'wide' });
      // The property must be absent altogether, not merely undefined.
      expect(toastOptions()).not.toHaveProperty('subHeader');
    });

    it('merges the provided and later settings over the defaults', async () => {
      // Three layers meet here: defaults, these provided settings, and the later change below. The
      // provided 5000 ms survives that change, which replaces nothing but the position.
      const ctrl = setUp({ toastDuration: 5000, successColor: 'tertiary' });
      await ctrl.showSuccess({ message: 'FIRST' });
      ctrl.setMessageControllerConfig({ toastPosition: 'top' });
      await ctrl.showWarning({ message: 'FIRST' });
      // The first toast was built before the change and keeps its position at the bottom; the
      // settings are read when a toast is built.
      expect(toastOptions(0)).toMatchObject({ duration: 5000, color: 'tertiary', position: 'bottom' });
      expect(toastOptions(1)).toMatchObject({ duration: 5000, color: 'warning', position: 'top' });
    });
  });
});
