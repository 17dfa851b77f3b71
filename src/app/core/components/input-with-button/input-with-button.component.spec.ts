/*
 * Drives the text field and its button through DOM events and checks what reaches the two outputs,
 * which are collected in arrays emptied before each test. Text goes in as an `ionInput` event,
 * Enter as separate down and up events, so a test can leave out or repeat either half. The focus
 * tests also attach the component to the page and wait in real time, since the field takes the
 * focus back from timers.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';
import { provideTranslateService } from '@ngx-translate/core';
import { InputWithButtonComponent } from './input-with-button.component';

describe('InputWithButtonComponent', () => {
  let fixture: ComponentFixture<InputWithButtonComponent>;
  let clicks: string[];
  let changes: string[];

  const input = (): HTMLElement => fixture.nativeElement.querySelector('ion-input') as HTMLElement;
  const button = (): HTMLIonButtonElement => fixture.nativeElement.querySelector('ion-button') as HTMLIonButtonElement;
  const type = (value: string): void => {
    input().dispatchEvent(new CustomEvent('ionInput', { detail: { value } }));
    fixture.detectChanges();
  };
  // `init` is spread last, so a case can add `repeat` or `isComposing` to the Enter event.
  const key = (type: 'keydown' | 'keyup', init: KeyboardEventInit = {}): void => {
    input().dispatchEvent(new KeyboardEvent(type, { key: 'Enter', bubbles: true, ...init }));
  };
  const pressEnter = (): void => {
    key('keydown');
    key('keyup');
  };

  beforeEach(() => {
    TestBed.configureTestingModule({
      imports: [InputWithButtonComponent],
      providers: [provideIonicAngular({}), provideTranslateService()],
    });
    fixture = TestBed.createComponent(InputWithButtonComponent);
    clicks = [];
    changes = [];
    fixture.componentInstance.buttonClick.subscribe((value) => clicks.push(value));
    fixture.componentInstance.valueChange.subscribe((value) => changes.push(value));
    fixture.detectChanges();
  });

  // The second `VOUCHER1` equals the stored value, so `onValueChange` emits nothing for it: one
  // change. The button and Enter then emit that value once each, which makes two clicks.
  it('reports each new text once and sends the current text from the button and Enter', () => {
    type('VOUCHER1');
    type('VOUCHER1');
    button().click();
    pressEnter();
    expect(changes).toEqual(['VOUCHER1']);
    expect(clicks).toEqual(['VOUCHER1', 'VOUCHER1']);
  });

  it('with an invalid text disables the button, while Enter still reports', () => {
    fixture.componentRef.setInput('isValid', false);
    fixture.detectChanges();
    type('x');
    expect(button().disabled).toBe(true);
    button().click();
    // `onEnter` does not look at `isValid`, so the single `x` in `clicks` comes from here and not
    // from the button.
    pressEnter();
    expect(clicks).toEqual(['x']);
  });

  // An Enter that closed an alert is let go in the field, which has the focus back by then.
  it.each([
    { name: 'not for a key let go that went down elsewhere', events: [['keyup', {}]], reports: 0 },
    {
      name: 'once for a held key',
      events: [
        ['keydown', {}],
        ['keydown', { repeat: true }],
        ['keydown', { repeat: true }],
        ['keyup', {}],
      ],
      reports: 1,
    },
    { name: 'not for an Enter that ends a composition', events: [['keydown', { isComposing: true }]], reports: 0 },
  ] as const)('reports Enter $name', ({ events, reports }) => {
    type('NOPE-123');
    events.forEach(([type, init]) => key(type, init));
    // For `reports: 0` this expects an empty list, for `reports: 1` a list with the text once.
    expect(clicks).toEqual(Array(reports).fill('NOPE-123'));
  });

  describe('the focus across loading', () => {
    const nativeInput = (): HTMLInputElement => input().querySelector('input')!;
    const setLoading = async (isLoading: boolean): Promise<void> => {
      fixture.componentRef.setInput('isLoading', isLoading);
      fixture.detectChanges();
      // `restoreFocus` tries from a zero timeout and then at 16 ms steps, so 50 ms leave room for
      // a few tries.
      await new Promise((resolve) => setTimeout(resolve, 50));
    };

    afterEach(() => fixture.nativeElement.remove());

    it.each([
      { name: 'comes back once an alert opened by the work is dismissed', alert: true, moved: false, back: true },
      { name: 'stays where the user moved it meanwhile', alert: false, moved: true, back: false },
    ])('$name', async ({ alert, moved, back }) => {
      document.body.appendChild(fixture.nativeElement);
      const other = document.body.appendChild(document.createElement('button'));
      // `loading` is already false, so the setter restores nothing here; the wait gives the
      // toolkit time to draw the native input.
      await setLoading(false);
      nativeInput().focus();
      pressEnter();
      await setLoading(true);
      // The disabled field drops the focus to the page.
      nativeInput().blur();
      let dismiss!: () => void;
      const dismissed = new Promise<void>((resolve) => (dismiss = resolve));
      const overlay = Object.assign(document.createElement('ion-alert'), { onDidDismiss: () => dismissed });
      const alertButton = overlay.appendChild(document.createElement('button'));
      if (alert) {
        document.body.appendChild(overlay);
        alertButton.focus();
      }
      if (moved) other.focus();
      await setLoading(false);
      if (alert) {
        expect(document.activeElement).toBe(alertButton);
        // The alert leaves the page before its promise resolves: `restoreFocus` then runs again,
        // and it must find the focus lost and no overlay holding it.
        overlay.remove();
        dismiss();
        await new Promise((resolve) => setTimeout(resolve, 50));
      }
      expect(document.activeElement).toBe(back ? nativeInput() : other);
      other.remove();
    });
  });

  it('while loading shows the spinner in place of the icon and takes no presses', () => {
    fixture.componentRef.setInput('isLoading', true);
    fixture.detectChanges();
    expect(fixture.nativeElement.querySelector('ion-button app-loader')).not.toBeNull();
    expect(fixture.nativeElement.querySelector('ion-button ion-icon')).toBeNull();
    expect(button().disabled).toBe(true);
    // `onButtonPress` also returns while loading, whatever the button shows.
    button().click();
    expect(clicks).toEqual([]);
  });
});
