/*
 * Drives the amount stepper through a host with a clickable card around it, under fake timers, so
 * that debounce and slide animation can be stepped to the millisecond. What the stepper emits is
 * collected in `reports`; the host never writes a report back into its `amount`. A test that needs
 * the host to accept or decline a change therefore sets the stepper's amount itself. The usual
 * course is render(), then taps or typed text, then advance() where a timer is involved.
 */
import { Component, ViewChild } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { ButtonOrientation } from '../../models/button-orientation';
import { ProductAmountButtonsComponent } from './product-amount-buttons.component';

@Component({
  imports: [ProductAmountButtonsComponent],
  template: `
    <div class="card" tabindex="-1" role="presentation" (click)="cardTaps = cardTaps + 1" (keydown.enter)="(0)">
      @if (shown) {
        <app-product-amount-buttons
          [amount]="amount"
          [useDebounce]="useDebounce"
          [disabled]="disabled"
          [minAmount]="minAmount"
          [maxAmount]="maxAmount"
          [isMeasured]="isMeasured"
          [unitName]="unitName"
          [isAmountEditable]="isAmountEditable"
          [useInputField]="useInputField"
          [productName]="productName"
          [buttonOrientationInput]="orientation"
          (onUpdateAmount)="reports.push($event)"
        />
      }
    </div>
  `,
})
class HostComponent {
  /**
   * Lets a test assign the stepper's amount directly. Angular skips a binding whose value has not
   * changed, so setting host.amount to the same number again would never reach the stepper.
   */
  @ViewChild(ProductAmountButtonsComponent) stepper!: ProductAmountButtonsComponent;
  /**
   * Turning this off destroys the stepper, as leaving a page would.
   */
  shown = true;
  amount = 1;
  useDebounce = true;
  disabled = false;
  minAmount: number | null = null;
  maxAmount: number | null = null;
  isMeasured = false;
  unitName = '';
  isAmountEditable = false;
  useInputField = false;
  productName = '';
  orientation = ButtonOrientation.Horizontal;
  /**
   * An undefined entry is a request to open an amount editor; a number is the new amount.
   */
  reports: (number | undefined)[] = [];
  cardTaps = 0;
}

describe('ProductAmountButtonsComponent', () => {
  let fixture: ComponentFixture<HostComponent>;
  let host: HostComponent;

  const element = (): HTMLElement => fixture.nativeElement as HTMLElement;
  const query = <T extends Element = HTMLElement>(selector: string): T | null => element().querySelector<T>(selector);
  const plus = (): HTMLButtonElement => query<HTMLButtonElement>('.increase-button')!;
  const minus = (): HTMLButtonElement => query<HTMLButtonElement>('.decrease-button')!;
  const shownCount = (): string => query('.count-current')!.textContent!.trim();
  const tap = (button: HTMLElement): void => {
    button.click();
    fixture.detectChanges();
  };
  const render = (changes: Partial<HostComponent>): void => {
    fixture = TestBed.createComponent(HostComponent);
    host = fixture.componentInstance;
    Object.assign(host, changes);
    fixture.detectChanges();
  };
  // The async variant also lets promise callbacks run between timers; the change detection
  // afterwards brings the DOM up to date with what the timers changed.
  const advance = async (ms: number): Promise<void> => {
    await vi.advanceTimersByTimeAsync(ms);
    fixture.detectChanges();
  };

  beforeEach(() => {
    // Installed before a component exists, so that the timers it starts are the fake ones.
    vi.useFakeTimers();
    TestBed.configureTestingModule({
      imports: [HostComponent],
      providers: [provideIonicAngular({}), provideTranslateService({ lang: 'en' })],
    });
    TestBed.inject(TranslateService).setTranslation('en', {
      ADD_PRODUCT_TO_CART_ARIA_LABEL: 'Increase product quantity by 1',
      DECREASE_PRODUCT_QUANTITY_IN_CART_ARIA_LABEL: 'Decrease product quantity by 1',
      PRODUCT_AMOUNT_BUTTONS_CHANGE_QUANTITY_ARIA_LABEL: 'Change quantity',
      PRODUCT_AMOUNT_BUTTONS_CHANGE_QUANTITY_PRODUCT_ARIA_LABEL: 'Change quantity - {{productName}}',
      PRODUCT_DETAIL_CONTENT_AMOUNT_ARIA_LABEL: 'Quantity {{amount}}',
      PRODUCT_DETAIL_MEASURED_QUANTITY: '{{amount}} of item.',
      PRODUCT_DETAIL_QUANTITY: '{{amount}} items.',
    });
  });

  afterEach(() => {
    vi.useRealTimers();
  });

  // The taps fall at 0, 200 and 400 ms and the loop ends at 600 ms. Another 299 ms make 499 since
  // the last tap, still silent; one more completes the 500, and only 4 is reported, without 2 or
  // 3.
  it('counts quick plus taps at once and reports only the last amount, 500 ms after the last tap', async () => {
    render({ amount: 1 });
    const counts: string[] = [];
    for (let i = 0; i < 3; i++) {
      tap(plus());
      counts.push(shownCount());
      await advance(200);
    }
    expect(counts).toEqual(['2', '3', '4']);
    expect(host.reports).toEqual([]);

    await advance(299);
    expect(host.reports).toEqual([]);
    await advance(1);
    expect(host.reports).toEqual([4]);
    expect(query('[role="status"]')!.textContent!.trim()).toBe('4 items.');
    expect(plus().getAttribute('aria-label')).toBe('Increase product quantity by 1');
    expect(minus().getAttribute('aria-label')).toBe('Decrease product quantity by 1');
  });

  it('drops a change still waiting in the debounce window when it is removed', async () => {
    render({ amount: 1 });
    tap(plus());
    host.shown = false;
    fixture.detectChanges();
    // Well past the 500 ms window, so a timer that survived the removal would have reported by
    // now.
    await advance(1000);
    expect(host.reports).toEqual([]);
  });

  // A minimum of null and one of 0 differ: without a minimum, minus at 0 stays enabled and reports
  // 0 again, never -1, while a minimum of 0 refuses the press and reports nothing.
  it.each([
    { name: 'minus at 0 without a minimum', changes: { amount: 0 }, button: minus, reports: [0], refused: false },
    { name: 'minus at the minimum 0', changes: { amount: 0, minAmount: 0 }, button: minus, reports: [], refused: true },
    { name: 'plus at the maximum 3', changes: { amount: 3, maxAmount: 3 }, button: plus, reports: [], refused: true },
    {
      name: 'plus below the maximum',
      changes: { amount: 2, maxAmount: 3 },
      button: plus,
      reports: [3],
      refused: false,
    },
    { name: 'plus while disabled', changes: { amount: 2, disabled: true }, button: plus, reports: [], refused: true },
    {
      name: 'minus while disabled, within the limits',
      changes: { amount: 2, minAmount: 0, disabled: true },
      button: minus,
      reports: [],
      refused: true,
    },
  ])('$name reports $reports', ({ changes, button, reports, refused }) => {
    // With the debounce off a report arrives during the tap itself, so no timer has to be
    // advanced.
    render({ useDebounce: false, ...changes });
    expect(button().classList.contains('is-disabled')).toBe(refused);
    expect(button().getAttribute('aria-disabled')).toBe(String(refused));
    tap(button());
    expect(host.reports).toEqual(reports);
  });

  // Refused presses count too: the stepper is disabled here, and its buttons must still swallow
  // the click instead of letting it open the card.
  it('keeps its button taps from reaching the card behind it', () => {
    render({ useDebounce: false, amount: 2, disabled: true });
    tap(plus());
    tap(minus());
    expect(host.cardTaps).toBe(0);
  });

  describe('entry field', () => {
    const field = (): HTMLInputElement => query<HTMLInputElement>('input.amount-input')!;
    // Follows the browser's order: `input` while typing, then `change` when the entry is
    // committed. The stepper treats them differently, as only the second one reports.
    const enter = (text: string): void => {
      field().value = text;
      field().dispatchEvent(new Event('input'));
      fixture.detectChanges();
      field().dispatchEvent(new Event('change'));
      fixture.detectChanges();
    };

    // Starting from 3, a fraction or a negative number is discarded and 3 comes back; entering 3
    // again is no change and stays silent; 5000 is limited to 999, both in the report and in the
    // field.
    it.each([
      { text: '2.5', reports: [], shown: '3' },
      { text: '-1', reports: [], shown: '3' },
      { text: '', reports: [], shown: '3' },
      { text: '3', reports: [], shown: '3' },
      { text: '0', reports: [0], shown: '0' },
      { text: '12', reports: [12], shown: '12' },
      { text: '999', reports: [999], shown: '999' },
      { text: '5000', reports: [999], shown: '999' },
    ])('takes "$text" as $reports', ({ text, reports, shown }) => {
      render({ amount: 3, useInputField: true, productName: 'Soup' });
      enter(text);
      expect(host.reports).toEqual(reports);
      expect(field().value).toBe(shown);
      expect(field().classList.contains('invalid')).toBe(false);
    });

    it('leaves the field on Enter, but not on an Enter that confirms digits of an input method', () => {
      render({ amount: 3, useInputField: true });
      field().focus();
      // Browsers mark a key press that belongs to an input method in one of two ways, by
      // isComposing or by key code 229, so either must keep the focus in the field.
      for (const init of [{ isComposing: true }, { keyCode: 229 }]) {
        field().dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true, ...init }));
        expect(document.activeElement).toBe(field());
      }
      field().dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true }));
      expect(document.activeElement).not.toBe(field());
    });

    it('reports at once, past the debounce, and is labelled with the product', () => {
      render({ amount: 3, useInputField: true, productName: 'Soup' });
      expect(field().getAttribute('aria-label')).toBe('Change quantity - Soup');
      enter('4');
      // The debounce is on by default in this host and no time has passed, so the report can only
      // have come directly from the commit.
      expect(host.reports).toEqual([4]);

      render({ amount: 3, useInputField: true });
      expect(field().getAttribute('aria-label')).toBe('Change quantity');
    });

    // The press makes 3 pending with 200 ms left when 7 is typed. The following 1000 ms cover that
    // deadline, so a pending 3 that was not cancelled would show up after the 7.
    it('drops the amount of presses still waiting in the debounce window when a count is typed', async () => {
      render({ amount: 2, useInputField: true });
      tap(plus());
      await advance(300);
      enter('7');
      await advance(1000);
      expect(host.reports).toEqual([7]);

      // Once the host has taken the typed count, presses are reported as ever.
      host.stepper.amount = 7;
      tap(plus());
      await advance(500);
      expect(host.reports).toEqual([7, 8]);
    });

    // The press has moved the shown count to 3 while the host still holds 2. Typing 2 therefore
    // differs from what is shown and is reported, and the next press must give 3, not a 4 counted
    // from the dropped press.
    it('counts on from a typed count that the host holds already, after dropping the press before it', async () => {
      render({ amount: 2, useInputField: true });
      tap(plus());
      enter('2');
      await advance(1000);
      expect(host.reports).toEqual([2]);
      expect(field().value).toBe('2');

      tap(plus());
      await advance(500);
      expect(host.reports).toEqual([2, 3]);
    });

    // Assigning 2 again looks like no change to the stepper's last given amount, but it still has
    // to replace the typed 0 or 5. Otherwise the field would go on showing a count that the host
    // declined.
    it('shows the amount set again in place of a typed one the host did not take', () => {
      render({ amount: 2, useInputField: true });
      enter('0');
      expect(host.reports).toEqual([0]);

      // The host kept 2 (the removal was declined or refused) and says so once more.
      host.stepper.amount = 2;
      expect(field().value).toBe('2');

      enter('5');
      host.stepper.amount = 2;
      expect(field().value).toBe('2');
      expect(host.reports).toEqual([0, 5]);
    });

    // Sends only the `input` event, without `change`, so the text stays uncommitted and is flagged
    // rather than replaced by the old amount.
    it.each(['2.5', '-1'])('shows "%s" as invalid until it is committed', (text) => {
      render({ amount: 3, useInputField: true });
      field().value = text;
      field().dispatchEvent(new Event('input'));
      fixture.detectChanges();
      expect(field().classList.contains('invalid')).toBe(true);
      expect(field().getAttribute('aria-invalid')).toBe('true');
    });
  });

  describe('measured product', () => {
    beforeEach(() => {
      // The entry field is asked for on purpose of the first test: a measured product has to
      // ignore useInputField.
      render({ amount: 250, isMeasured: true, unitName: 'g', useInputField: true });
    });

    it('shows the amount with its unit and no buttons or entry field', () => {
      expect(shownCount()).toBe('250');
      expect(query('.unit-name')!.textContent).toBe('g');
      expect(query('.amount-button')).toBeNull();
      expect(query('input')).toBeNull();
      expect(query('[role="status"]')!.textContent!.trim()).toBe('250 g of item.');
      // The name holds the text the display shows, so speech input finds the button by what it reads.
      expect(query('.amount-display')!.textContent!.replace(/\s+/g, ' ').trim()).toBe('250 g');
      expect(query('.amount-display')!.getAttribute('aria-label')).toBe('Quantity 250 g');
    });

    // Unlike the buttons, the amount display lets the click through when it has nothing to do
    // itself, so the card opens and cardTaps becomes 1.
    it('passes a tap on the amount on to the host element without amount editing', () => {
      tap(query('.amount-display')!);
      expect(host.reports).toEqual([]);
      expect(host.cardTaps).toBe(1);
      expect(query('.amount-display')!.getAttribute('tabindex')).toBe('-1');
    });

    it('asks for an amount editor with amount editing on', () => {
      host.isAmountEditable = true;
      fixture.detectChanges();
      tap(query('.amount-display')!);
      // The report carries no number, as the new amount is still to be chosen in the editor.
      expect(host.reports).toEqual([undefined]);
      expect(query('.amount-display')!.hasAttribute('tabindex')).toBe(false);
    });
  });

  // A growing amount slides left or down, a shrinking one right or up, depending on the
  // orientation; 3 to 5 and 3 to 1 cover both ways for each.
  it.each([
    { orientation: ButtonOrientation.Horizontal, to: 5, direction: 'left' },
    { orientation: ButtonOrientation.Horizontal, to: 1, direction: 'right' },
    { orientation: ButtonOrientation.Vertical, to: 5, direction: 'down' },
    { orientation: ButtonOrientation.Vertical, to: 1, direction: 'up' },
  ])('slides $orientation from 3 to $to towards "$direction"', async ({ orientation, to, direction }) => {
    render({ amount: 3, orientation });
    expect(query('.count-old')).toBeNull();

    // Changed after the first rendering, because the initial amount has no predecessor and must
    // not slide in.
    host.amount = to;
    fixture.detectChanges();
    expect(query('.count-old')!.textContent).toBe('3');
    expect(shownCount()).toBe(String(to));
    expect(query('.amount-buttons')!.getAttribute('data-direction')).toBe(direction);

    // By 400 ms the slide is over: the old count leaves the DOM and oldAmount has caught up with
    // the new amount, ready as the start of the next slide.
    await advance(400);
    expect(query('.count-old')).toBeNull();
    expect(host.stepper.oldAmount).toBe(to);
  });

  it('stacks plus above minus when vertical', () => {
    render({ orientation: ButtonOrientation.Vertical });
    const buttons = Array.from(element().querySelectorAll('.amount-button'));
    // querySelectorAll() returns elements in document order, so plus coming first also holds for
    // keyboard and screen reader order.
    expect(buttons.map((button) => button.classList.contains('increase-button'))).toEqual([true, false]);
  });
});
