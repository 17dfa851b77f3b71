/*
 * Checks the loading button from a host page: which presses it accepts, when the spinner appears,
 * how it is named for assistive technology, where the focus goes, and the fill animation. Tests
 * change fields of the host, let change detection carry them into the inputs, and read the
 * rendered `ion-button` or the host's counters. Time is faked, so the 300 ms threshold and the
 * focus retries are reached by moving the clock, and running work is a promise the test settles by
 * hand.
 */
import { Component, ErrorHandler, ViewChild } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { By } from '@angular/platform-browser';
import { provideIonicAngular } from '@ionic/angular/provide';
import { provideTranslateService } from '@ngx-translate/core';
import { LoaderComponent } from '../loader/loader.component';
import { ButtonFillState } from './button-fill-state';
import { LoadingButtonAction, LoadingButtonComponent } from './loading-button.component';

/**
 * Binds the inputs under test to plain fields and counts both outputs, so a test sets a field,
 * runs change detection and compares numbers.
 */
@Component({
  imports: [LoadingButtonComponent],
  template: `
    <app-loading-button
      [disabled]="disabled"
      [isLoading]="isLoading"
      [action]="action"
      [ariaLabel]="ariaLabel"
      [ariaLabelledby]="ariaLabelledby"
      [useButtonFillAnimation]="useFill"
      [color]="color"
      [fill]="fill"
      (onClick)="clicks = clicks + 1"
      (onFilledButton)="filled = filled + 1"
      >Pay</app-loading-button
    >
  `,
})
class HostComponent {
  @ViewChild(LoadingButtonComponent, { static: true }) button!: LoadingButtonComponent;
  disabled = false;
  isLoading = false;
  action: LoadingButtonAction | undefined;
  ariaLabel: string | null = 'Pay now';
  ariaLabelledby: string | null = null;
  useFill = false;
  color = 'primary';
  fill: LoadingButtonComponent['fill'] = 'solid';
  clicks = 0;
  filled = 0;
}

@Component({
  imports: [LoadingButtonComponent],
  template: `<app-loading-button role="link" [disabled]="disabled">Next</app-loading-button>`,
})
class LinkHostComponent {
  disabled = true;
}

describe('LoadingButtonComponent', () => {
  let fixture: ComponentFixture<HostComponent>;
  let host: HostComponent;
  let errorHandler: { handleError: ReturnType<typeof vi.fn> };

  const ionButton = (): HTMLElement & { disabled: boolean } =>
    fixture.nativeElement.querySelector('ion-button') as HTMLElement & { disabled: boolean };
  const spinnerShown = (): boolean => fixture.nativeElement.querySelector('app-loader') !== null;
  // The click is dispatched on the element, so it needs no pointer hit and arrives even where CSS
  // turns pointer events off; refusing it is left to the component.
  const press = (): void => {
    ionButton().dispatchEvent(new MouseEvent('click', { bubbles: true }));
    fixture.detectChanges();
  };
  // The async form also lets promise callbacks run between timers, which the end of `runAction`
  // depends on. The spinner's timer just marks the component as changed, hence the change
  // detection afterwards.
  const advance = async (ms: number): Promise<void> => {
    await vi.advanceTimersByTimeAsync(ms);
    fixture.detectChanges();
  };
  const setLoading = (isLoading: boolean): void => {
    host.isLoading = isLoading;
    fixture.detectChanges();
  };

  beforeEach(() => {
    // Comes before the component is created, so that none of its timers starts on the real clock.
    vi.useFakeTimers();
    errorHandler = { handleError: vi.fn() };
    TestBed.configureTestingModule({
      imports: [HostComponent],
      providers: [
        provideIonicAngular({}),
        provideTranslateService(),
        { provide: ErrorHandler, useValue: errorHandler },
      ],
    });
    fixture = TestBed.createComponent(HostComponent);
    host = fixture.componentInstance;
    fixture.detectChanges();
  });

  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  // The timer is due at 300 ms: at 299 the button is still enabled, one more millisecond disables
  // it. The work ends at 1000 ms, and `updateBusy` takes the spinner away at once, with no minimum
  // time on show.
  it('shows the spinner and disables the button only from 300 ms of work on', async () => {
    setLoading(true);
    await advance(299);
    expect(spinnerShown()).toBe(false);
    expect(ionButton().disabled).toBe(false);

    await advance(1);
    expect(spinnerShown()).toBe(true);
    expect(ionButton().disabled).toBe(true);

    await advance(700);
    setLoading(false);
    expect(spinnerShown()).toBe(false);
    expect(ionButton().disabled).toBe(false);
  });

  it('keeps its label as its name for assistive technology while the spinner shows', async () => {
    document.body.appendChild(fixture.nativeElement);
    const label = (): HTMLElement => fixture.nativeElement.querySelector('.button-content');
    setLoading(true);
    await advance(300);
    expect(spinnerShown()).toBe(true);
    // Out of sight, but not taken out of the accessibility tree.
    expect(label().hidden).toBe(false);
    expect(getComputedStyle(label()).display).not.toBe('none');
    expect(label().classList).toContain('visually-hidden');
    expect(label().textContent?.trim()).toBe('Pay');
    // The busy state is told by aria-busy; the spinner's own "Loading" would replace the name.
    expect(fixture.nativeElement.querySelector('app-loader').getAttribute('aria-hidden')).toBe('true');
    expect(ionButton().getAttribute('aria-busy')).toBe('true');

    setLoading(false);
    expect(label().classList).not.toContain('visually-hidden');
    fixture.nativeElement.remove();
  });

  it('never shows the spinner for a busy period of 200 ms, nor for the next short one', async () => {
    setLoading(true);
    await advance(200);
    setLoading(false);
    // The clock stands at 200. The first timer was due at 300 and has been cleared; the new period
    // sets its own for 500, so at 400 nothing has fired.
    setLoading(true);
    await advance(200); // the first period's timer would have fired here
    expect(spinnerShown()).toBe(false);
    expect(ionButton().disabled).toBe(false);
  });

  // Four presses, two accepted: the first and the last. At 100 ms `busy` alone refuses, at 500 ms
  // the spinner has disabled the button too.
  it('ignores presses while the host is busy, also before the spinner shows', async () => {
    press();
    setLoading(true);
    await advance(100);
    press();
    await advance(400);
    press();
    setLoading(false);
    press();
    expect(host.clicks).toBe(2);
  });

  it('is busy while its own action runs and ignores presses meanwhile', async () => {
    let finish!: () => void;
    const action = vi.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    host.action = action;
    fixture.detectChanges();

    // The first press sets `actionRunning` before the action is called, so the second one, in the
    // same turn, is already refused.
    press();
    press();
    await advance(300);
    expect(spinnerShown()).toBe(true);
    press();
    expect(action).toHaveBeenCalledTimes(1);
    expect(host.clicks).toBe(1);

    finish();
    await advance(0);
    expect(spinnerShown()).toBe(false);
    press();
    expect(action).toHaveBeenCalledTimes(2);
  });

  it('ends the busy state when the action fails, and reports the failure', async () => {
    const failure = new Error('request failed');
    host.action = vi.fn().mockRejectedValueOnce(failure).mockResolvedValueOnce(undefined);
    fixture.detectChanges();

    // The rejection settles within microtasks, far below 300 ms, so `endAction` clears the timer
    // and no spinner comes. `catch` stands before `finally` in `runAction`, so the failure reaches
    // the error handler first and the button is freed afterwards.
    press();
    await advance(500);
    expect(spinnerShown()).toBe(false);
    expect(errorHandler.handleError).toHaveBeenCalledWith(failure);
    press();
    expect(host.action).toHaveBeenCalledTimes(2);
  });

  it.each([
    { ariaLabelledby: null, label: 'Pay now', role: null },
    { ariaLabelledby: 'pay-title', label: null, role: 'group' },
  ])(
    'with ariaLabelledby $ariaLabelledby gives the aria label $label and names a $role around the button',
    async ({ ariaLabelledby, label, role }) => {
      const labelled = TestBed.createComponent(HostComponent);
      labelled.componentInstance.ariaLabelledby = ariaLabelledby;
      labelled.detectChanges();
      await vi.advanceTimersByTimeAsync(0);
      // The toolkit moves the aria attributes onto its inner button, in its shadow tree: a reference to
      // the page's ids works from the light tree only.
      const element = labelled.nativeElement.querySelector('app-loading-button') as HTMLElement;
      const nativeButton = element.querySelector('ion-button')!.shadowRoot!.querySelector('button')!;
      expect(nativeButton.getAttribute('aria-label')).toBe(label);
      expect(nativeButton.getAttribute('aria-labelledby')).toBeNull();
      expect([element.getAttribute('role'), element.getAttribute('aria-labelledby')]).toEqual([role, ariaLabelledby]);
    },
  );

  // `light` needs both a `primary` colour and a filled style, and `default` counts as filled.
  // `primary` with `outline` fails on the fill, `secondary` with `solid` on the colour.
  it.each([
    { color: 'primary', fill: 'solid' as const, spinner: 'light' },
    { color: 'primary', fill: 'default' as const, spinner: 'light' },
    { color: 'primary', fill: 'outline' as const, spinner: 'primary' },
    { color: 'primary', fill: 'clear' as const, spinner: 'primary' },
    { color: 'secondary', fill: 'solid' as const, spinner: 'primary' },
    { color: 'transparent', fill: 'solid' as const, spinner: 'primary' },
  ])('draws the spinner of a $fill $color button in $spinner', async ({ color, fill, spinner }) => {
    host.color = color;
    host.fill = fill;
    fixture.detectChanges();
    setLoading(true);
    await advance(300);
    expect(fixture.debugElement.query(By.directive(LoaderComponent)).componentInstance.color).toBe(spinner);
  });

  describe('the focus across the spinner', () => {
    const nativeButton = (): HTMLButtonElement => ionButton().shadowRoot!.querySelector('button')!;
    // For a focused element in a shadow tree, `document.activeElement` names the host element, so
    // the inner button has to be looked up through the shadow root.
    const focusedButton = (): boolean => ionButton().shadowRoot!.activeElement === nativeButton();

    it.each([
      { name: 'comes back when the disabled button dropped it', focusFirst: true, meanwhile: 'dropped', back: true },
      { name: 'comes back after a dialog that took it has closed', focusFirst: true, meanwhile: 'dialog', back: true },
      { name: 'is not taken when the button did not have it', focusFirst: false, meanwhile: 'dropped', back: false },
      { name: 'stays where the user moved it', focusFirst: true, meanwhile: 'moved', back: false },
      { name: 'is not taken by the button of a page left', focusFirst: true, meanwhile: 'page left', back: false },
    ])('$name', async ({ focusFirst, meanwhile, back }) => {
      let finish!: () => void;
      host.action = () => new Promise<void>((resolve) => (finish = resolve));
      fixture.detectChanges();
      document.body.appendChild(fixture.nativeElement);
      const other = document.body.appendChild(document.createElement('input'));
      await advance(0);
      if (focusFirst) nativeButton().focus();
      expect(focusedButton()).toBe(focusFirst);

      press();
      // A dialog opened by the work takes the focus before the spinner shows.
      if (meanwhile === 'dialog') other.focus();
      await advance(300);
      expect(spinnerShown()).toBe(true);
      // The disabled button loses the focus to the page; the dialog closes and cannot give it back.
      if (meanwhile === 'dialog') other.blur();
      else nativeButton().blur();
      if (meanwhile === 'moved') other.focus();
      // Ionic's class for a page that is not on show. `restoreFocus` gives up when the element is
      // not shown, although the focus is lost.
      if (meanwhile === 'page left') fixture.nativeElement.classList.add('ion-page-hidden');
      finish();
      // Longer than the whole retry span: 20 attempts with 19 waits of 16 ms make 304 ms, so a
      // focus that has not come by then will not come.
      await advance(400);
      expect(focusedButton()).toBe(back);
      expect(document.activeElement ?? document.body).toBe(
        back ? ionButton() : meanwhile === 'moved' ? other : document.body,
      );
      other.remove();
      fixture.nativeElement.remove();
    });

    // The work lasts 100 ms, so the spinner never shows and `showAsLoading` stays false. The focus
    // comes back through `disabledWhileBusy`, which the `disabled` setter sets because the host
    // disables the button while it is busy.
    it('comes back after a short work for which the host disabled the button', async () => {
      let finish!: () => void;
      host.action = () => new Promise<void>((resolve) => (finish = resolve));
      fixture.detectChanges();
      document.body.appendChild(fixture.nativeElement);
      await advance(0);
      nativeButton().focus();

      press();
      host.disabled = true;
      fixture.detectChanges();
      nativeButton().blur();
      await advance(100);
      // This resolves the promise, but `endAction` runs later, as a promise callback, so the
      // host's field is already back to false by then.
      finish();
      host.disabled = false;
      await advance(400);
      expect(spinnerShown()).toBe(false);
      expect(focusedButton()).toBe(true);
      fixture.nativeElement.remove();
    });

    it.each([
      { name: 'comes back once an alert still open at the end of the work is dismissed', moved: false, back: true },
      { name: 'stays where the alert put it on dismissal', moved: true, back: false },
    ])('$name', async ({ moved, back }) => {
      let finish!: () => void;
      host.action = () => new Promise<void>((resolve) => (finish = resolve));
      fixture.detectChanges();
      document.body.appendChild(fixture.nativeElement);
      const other = document.body.appendChild(document.createElement('input'));
      let dismiss!: () => void;
      const dismissed = new Promise<void>((resolve) => (dismiss = resolve));
      const alert = Object.assign(document.createElement('ion-alert'), { onDidDismiss: () => dismissed });
      const alertButton = alert.appendChild(document.createElement('button'));
      await advance(0);
      nativeButton().focus();

      press();
      await advance(300);
      // The disabled button drops the focus; the work's error alert opens and takes it.
      nativeButton().blur();
      document.body.appendChild(alert);
      alertButton.focus();
      // The work ends while the alert has the focus, so `restoreFocus` does not try yet and waits
      // for the dismissal.
      finish();
      await advance(400);
      expect(document.activeElement).toBe(alertButton);

      alertButton.blur();
      alert.remove();
      // In the `moved` case another field has the focus before the promise resolves, so the new
      // run of `restoreFocus` finds it not lost and leaves it.
      if (moved) other.focus();
      dismiss();
      await advance(400);
      expect(focusedButton()).toBe(back);
      expect(document.activeElement).toBe(back ? ionButton() : other);
      other.remove();
      fixture.nativeElement.remove();
    });
  });

  // The component's `role` input takes the value, and its host binding yields null without
  // `ariaLabelledby`, which removes the attribute from the outer element. The one match in the
  // whole host is therefore the inner button.
  it('gives a role set as a plain attribute to the inner button only, which carries the disabled state', () => {
    const linkFixture = TestBed.createComponent(LinkHostComponent);
    linkFixture.detectChanges();
    const element = linkFixture.nativeElement as HTMLElement;
    const button = element.querySelector('ion-button') as HTMLElement & { disabled: boolean };
    expect(element.querySelectorAll('[role="link"]').length).toBe(1);
    expect(button.getAttribute('role')).toBe('link');
    expect(element.querySelector('app-loading-button')?.hasAttribute('role')).toBe(false);
    expect(button.disabled).toBe(true);
  });

  describe('fill animation', () => {
    // `useFill` was false at the start, so `ngOnInit` left the state `DISABLED`, and
    // `completeButtonFill` returns before it changes or emits anything.
    it('does nothing on completeButtonFill without the animation', () => {
      host.button.completeButtonFill();
      expect(host.button.buttonFillState).toBe(ButtonFillState.DISABLED);
      expect(host.filled).toBe(0);
    });

    it('reports the end of the sweep, but not after it was stopped', () => {
      const button = host.button;
      host.useFill = true;
      fixture.detectChanges();
      button.startButtonFill();
      fixture.detectChanges();
      const sweep = (): Element | null => fixture.nativeElement.querySelector('.fill-sweep');
      expect(sweep()).not.toBeNull();

      button.stopButtonFill();
      fixture.detectChanges();
      expect(sweep()).toBeNull();
      // Calls the handler as a late end event would. The state is `DISABLED`, not `FILLING`, so
      // nothing is reported.
      button.onFillAnimationEnd();
      expect(host.filled).toBe(0);

      button.startButtonFill();
      fixture.detectChanges();
      // The end event is dispatched by hand rather than waited for; it leads through
      // `onFillAnimationEnd` to `completeButtonFill`, which sets `FILLED` and emits once.
      sweep()!.dispatchEvent(new Event('animationend'));
      fixture.detectChanges();
      expect(button.buttonFillState).toBe(ButtonFillState.FILLED);
      expect(host.filled).toBe(1);
    });
  });
});
