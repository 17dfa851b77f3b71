/*
 * Drives the number pad from a host component through its rendered keys and checks the numbers it
 * reports beside the text it shows, as the two can differ: a trailing separator shows but adds
 * nothing to the number. A test calls render with the host's settings, then press, and reads the
 * reports from the host's lists.
 */
import { Component } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { NumberPadComponent } from './number-pad.component';

/**
 * Binds the pad's inputs and collects its events. It does not write a reported number back to
 * value, so the pad's own text carries the typing on undisturbed.
 */
@Component({
  imports: [NumberPadComponent],
  template: `
    <app-number-pad
      [value]="value"
      [decimalSeparator]="decimalSeparator"
      [maxNumberOfDecimals]="maxNumberOfDecimals"
      [suffix]="suffix"
      [confirmButtonVisible]="confirmButtonVisible"
      [isLoading]="isLoading"
      [isValid]="isValid"
      (valueChange)="changes.push($event)"
      (confirmed)="confirmed.push($event)"
    />
  `,
})
class HostComponent {
  value = 0;
  decimalSeparator = '.';
  maxNumberOfDecimals: number | null = null;
  suffix = '';
  confirmButtonVisible = true;
  isLoading = false;
  isValid = true;
  changes: number[] = [];
  confirmed: number[] = [];
}

describe('NumberPadComponent', () => {
  let fixture: ComponentFixture<HostComponent>;
  let host: HostComponent;

  const element = (): HTMLElement => fixture.nativeElement as HTMLElement;
  const shown = (): string => element().querySelector('.pad-value')!.textContent!.trim();
  const render = (changes: Partial<HostComponent>): void => {
    fixture = TestBed.createComponent(HostComponent);
    host = fixture.componentInstance;
    Object.assign(host, changes);
    fixture.detectChanges();
  };
  const press = (...keys: string[]): void => {
    for (const key of keys) {
      const selector =
        key === '<' ? '.backspace-key' : key === 'sep' ? '.separator-key' : `.digit-key[data-key="${key}"]`;
      element().querySelector<HTMLElement>(selector)!.click();
      fixture.detectChanges();
    }
  };

  beforeEach(() => {
    TestBed.configureTestingModule({
      imports: [HostComponent],
      providers: [provideIonicAngular({}), provideTranslateService({ lang: 'en' })],
    });
    TestBed.inject(TranslateService).setTranslation('en', {
      CUSTOM_PRODUCT_POPUP_CONFIRM_BUTTON: 'Confirm',
      NUMBER_PAD_REMOVE_DIGIT_ARIA_LABEL: 'Remove last digit',
    });
  });

  // With nothing typed the text is '0', which an accepted key replaces, hence no '00'. Taking back
  // the 7 leaves '0' rather than an empty text. A separator alone reads as 0, so 'sep', '5'
  // reports 0 and then 0.5. The second separator in 1,5 is ignored and reports nothing.
  it.each([
    { keys: ['2', '5', '0'], changes: [2, 25, 250], shown: '250 g' },
    { keys: ['0', '0'], changes: [0, 0], shown: '0 g' },
    { keys: ['7', '<'], changes: [7, 0], shown: '0 g' },
    { keys: ['sep', '5'], changes: [0, 0.5], shown: ',5 g' },
    { keys: ['1', 'sep', '5', 'sep'], changes: [1, 1, 1.5], shown: '1,5 g' },
    { keys: ['1', 'sep'], changes: [1, 1], shown: '1, g' },
  ])('builds $changes from the keys $keys', ({ keys, changes, shown: display }) => {
    render({ decimalSeparator: ',', suffix: 'g' });
    press(...keys);
    expect(host.changes).toEqual(changes);
    expect(shown()).toBe(display);
  });

  it('replaces a value set by the host with the first key, also after a backspace', () => {
    render({ value: 250 });
    // Backspace shortens 250 to 25 but does not count as new input, so the 7 still replaces the
    // text and only the 3 appends.
    press('<');
    expect(host.changes).toEqual([25]);
    press('7', '3');
    expect(shown()).toBe('73');
    expect(host.changes).toEqual([25, 7, 73]);
  });

  it('does nothing on backspace when the text is empty', () => {
    render({});
    const pad = fixture.debugElement.children[0].componentInstance as NumberPadComponent;
    // Set directly, because backspace puts '0' in place of the last character and so never empties
    // the text.
    pad.valueString = '';
    press('<');
    expect(host.changes).toEqual([]);
  });

  it('shows a value set by the host with the separator and keeps digits within the allowed decimals', () => {
    render({ value: 2.5, decimalSeparator: ',', maxNumberOfDecimals: 2 });
    expect(shown()).toBe('2,5');
    // The 1 replaces 2.5; after 1,25 there are two characters behind the separator, so the 9 is
    // dropped without a report.
    press('1', 'sep', '2', '5', '9');
    expect(shown()).toBe('1,25');
    expect(host.changes).toEqual([1, 1, 1.2, 1.25]);
  });

  it('hides the decimal key with no decimals allowed', () => {
    render({ maxNumberOfDecimals: 0 });
    expect(element().querySelector('.separator-key')).toBeNull();
    press('4', '2');
    expect(host.changes).toEqual([4, 42]);
  });

  it('confirms the value and shows a spinner on the confirm key while loading', () => {
    render({ value: 12 });
    element().querySelector<HTMLElement>('.confirm-key')!.click();
    expect(host.confirmed).toEqual([12]);
    expect(element().querySelector('.confirm-key')!.textContent!.trim()).toBe('Confirm');
    expect(element().querySelector('.backspace-key')!.getAttribute('aria-label')).toBe('Remove last digit');

    // The pad is OnPush: it renders again because the changed field arrives as a new input.
    host.isLoading = true;
    fixture.detectChanges();
    expect(element().querySelector('.confirm-key app-loader')).not.toBeNull();

    // Builds a second host and pad; from here on element() reads the new one.
    render({ confirmButtonVisible: false, isValid: false });
    expect(element().querySelector('.confirm-key')).toBeNull();
    expect(element().querySelector('.with-confirm')).toBeNull();
    expect(element().querySelector('.pad-value.invalid')).not.toBeNull();
  });
});
