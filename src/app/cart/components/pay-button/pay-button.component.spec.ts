/*
 * Drives the pay button through a small host component that binds its inputs and records what it
 * emits. Under fake timers, a test renders the host, presses DOM elements or dispatches the end of
 * the fill by hand, then reads the recorded clicks and the redrawn markup. An entry of undefined
 * marks a press made without an event, which is how the automatic press is told from a user's.
 * Inputs have to be in place before the first change detection, because the button decides at its
 * start whether the automatic press is on.
 */
import { Component, ViewChild } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';
import { provideTranslateService } from '@ngx-translate/core';
import { PayButtonState } from '../../models/pay-button-state';
import { PayButtonComponent } from './pay-button.component';

@Component({
  imports: [PayButtonComponent],
  template: `
    <p class="elsewhere">Elsewhere</p>
    <app-pay-button
      [autoPayDelay]="autoPayDelay"
      [disabled]="disabled"
      [appearDisabled]="appearDisabled"
      (onClick)="clicks.push($event)"
      >Pay</app-pay-button
    >
  `,
})
class HostComponent {
  /**
   * The button stands in the template outside any condition, so a static query finds it as soon as
   * the host is created, before change detection.
   */
  @ViewChild(PayButtonComponent, { static: true }) button!: PayButtonComponent;
  autoPayDelay: number | false | null = false;
  disabled = false;
  appearDisabled = false;
  clicks: (Event | undefined)[] = [];
}

describe('PayButtonComponent', () => {
  let fixture: ComponentFixture<HostComponent>;
  let host: HostComponent;

  beforeEach(() => {
    // The fake clock has to be in place before a test calls setState, or the reset timer would run
    // on real time.
    vi.useFakeTimers();
    TestBed.configureTestingModule({
      imports: [HostComponent],
      providers: [provideIonicAngular({}), provideTranslateService()],
    });
  });

  afterEach(() => {
    // Destroying before the real clock returns lets ngOnDestroy clear a pending reset timer on the
    // same fake clock that made it. The optional call covers a test that failed before render.
    fixture?.destroy();
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  const render = (inputs: Partial<Pick<HostComponent, 'autoPayDelay' | 'disabled' | 'appearDisabled'>> = {}) => {
    fixture = TestBed.createComponent(HostComponent);
    host = fixture.componentInstance;
    // ngOnInit reads autoPayDelay once, during the first detectChanges. A delay assigned after
    // that would leave isAutoPayActive false.
    Object.assign(host, inputs);
    fixture.detectChanges();
  };

  const el = () => fixture.nativeElement as HTMLElement;
  const payIonButton = () => el().querySelector('.pay-button ion-button') as HTMLElement & { color?: string };
  const cancelButton = () => el().querySelector('.cancel-button ion-button') as HTMLElement | null;
  const sweep = () => el().querySelector('.pay-button .fill-sweep') as HTMLElement | null;
  const press = (target: Element | null) => {
    // Bubbling matters: the tests for a click outside the button depend on the click travelling up
    // from its target.
    target!.dispatchEvent(new MouseEvent('click', { bubbles: true }));
    fixture.detectChanges();
  };
  const advance = async (ms: number) => {
    await vi.advanceTimersByTimeAsync(ms);
    fixture.detectChanges();
  };

  // 0 and -3 are numbers but fail the "above 0" test; false and null already fail the type test.
  it.each<number | false | null>([false, 0, -3, null])(
    'with autoPayDelay %s is an ordinary button whose press carries the event',
    (delay) => {
      render({ autoPayDelay: delay });
      expect(host.button.isAutoPayActive).toBe(false);
      expect(sweep()).toBeNull();
      expect(cancelButton()).toBeNull();

      press(payIonButton());
      expect(host.clicks).toHaveLength(1);
      expect(host.clicks[0]).toBeInstanceOf(MouseEvent);
    },
  );

  it('fills over autoPayDelay seconds and then presses itself once, without an event', async () => {
    render({ autoPayDelay: 5 });
    expect(sweep()?.style.animationDuration).toBe('5s');
    expect(cancelButton()).not.toBeNull();

    // At 4.9 of 5 seconds nothing has been emitted. The animationend dispatched next completes the
    // fill here, not the clock.
    await advance(4900);
    expect(host.clicks).toEqual([]);
    sweep()!.dispatchEvent(new Event('animationend'));
    fixture.detectChanges();

    expect(host.clicks).toEqual([undefined]);
    expect(cancelButton()).toBeNull();
    expect(sweep()).toBeNull();
    press(payIonButton());
    expect(host.clicks).toHaveLength(2);
    expect(host.clicks[1]).toBeInstanceOf(MouseEvent);
  });

  it('takes a press during the fill as one immediate press', async () => {
    render({ autoPayDelay: 5 });
    await advance(2000);
    // performClick finds the button still filling, completes the fill and returns without
    // emitting. The one emission comes from the second call, which has no event, so the list holds
    // undefined although a MouseEvent was pressed.
    press(payIonButton());

    expect(host.clicks).toEqual([undefined]);
    expect(host.button.isAutoPayActive).toBe(false);
    expect(cancelButton()).toBeNull();
  });

  // The targets are functions because the elements exist only after the test body has rendered.
  it.each([
    ['a click outside the button', () => el().querySelector('.elsewhere')],
    ['the cancel button', () => cancelButton()],
  ])('stops the fill on %s; nothing is emitted and later presses are ordinary', (_, target) => {
    render({ autoPayDelay: 5 });
    press(target());

    expect(host.clicks).toEqual([]);
    expect(sweep()).toBeNull();
    expect(cancelButton()).toBeNull();
    host.button.performClick(); // a late end of the stopped fill would arrive like this
    expect(host.clicks).toEqual([undefined]);
    press(payIonButton());
    expect(host.clicks[1]).toBeInstanceOf(MouseEvent);
  });

  it('does not count a click whose propagation stopped inside the page as outside', () => {
    render({ autoPayDelay: 5 });
    const elsewhere = el().querySelector('.elsewhere')!;
    // The listener sits on the clicked element itself, so nothing above it hears the click and the
    // fill goes on.
    elsewhere.addEventListener('click', (event) => event.stopPropagation());
    press(elsewhere);
    expect(sweep()).not.toBeNull();
  });

  it('emits nothing while busy or disabled, and logs why when the press rule is reached', () => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    render({ autoPayDelay: 5, disabled: true });
    // A disabled button still fills. The end of the fill reaches performClick, which refuses the
    // press and logs it.
    sweep()!.dispatchEvent(new Event('animationend'));
    expect(host.clicks).toEqual([]);
    expect(debug).toHaveBeenCalledWith('PayButton: ignoring user click, because button is busy or disabled.');

    // A second render brings a new host with an empty click list and disabled back to false, so
    // from here the state alone blocks the press.
    render();
    for (const state of [PayButtonState.InProgress, PayButtonState.Failed, PayButtonState.Successful]) {
      host.button.setState(state);
      fixture.detectChanges();
      press(payIonButton());
      // This direct call goes past the inner button, so performClick's own state check is tested
      // as well as the DOM press.
      host.button.performClick(new Event('click'));
    }
    expect(host.clicks).toEqual([]);
  });

  it('shows the label only while Enabled, in the colour of the state', () => {
    render();
    const label = () => el().querySelector('.pay-label') as HTMLElement;
    expect(payIonButton().color).toBe('primary');
    expect(label().hidden).toBe(false);

    for (const [state, color] of [
      [PayButtonState.Successful, 'success'],
      [PayButtonState.Failed, 'danger'],
      [PayButtonState.InProgress, 'primary'],
    ]) {
      host.button.setState(state as PayButtonState);
      fixture.detectChanges();
      expect([payIonButton().color, label().hidden]).toEqual([color, true]);
    }
  });

  it('returns from Failed to Enabled after 2000 ms when set with auto reset; a newer state cancels that', async () => {
    render();
    host.button.setState(PayButtonState.Failed, true);
    // 1999 ms is one short of AUTO_RESET_DELAY; the next single millisecond fires the timer, which
    // fixes the boundary at exactly 2000.
    await advance(1999);
    expect(host.button.state).toBe(PayButtonState.Failed);
    await advance(1);
    expect(host.button.state).toBe(PayButtonState.Enabled);

    host.button.setState(PayButtonState.Failed, true);
    await advance(1000);
    // The first timer has 1000 ms left here. setState clears it before storing the new state, so
    // the 5000 ms that follow change nothing.
    host.button.setState(PayButtonState.InProgress, false);
    await advance(5000);
    expect(host.button.state).toBe(PayButtonState.InProgress);

    // autoReset defaults to false, so even a state listed in autoResetStates stays.
    host.button.setState(PayButtonState.Successful);
    await advance(5000);
    expect(host.button.state).toBe(PayButtonState.Successful);
  });

  it('looks disabled with appearDisabled and still emits on a press', () => {
    render({ appearDisabled: true });
    // appearDisabled outranks the state in the colour but is not consulted by performClick, which
    // looks at disabled alone.
    expect(payIonButton().color).toBe('primary-disabled');
    press(payIonButton());
    expect(host.clicks).toHaveLength(1);
  });
});
