import { Component, Input, inject } from '@angular/core';
import { ControlValueAccessor, NgControl } from '@angular/forms';
import { IonInput } from '@ionic/angular/ion-input';
import { IonRadio } from '@ionic/angular/ion-radio';
import { IonRadioGroup } from '@ionic/angular/ion-radio-group';
import { TranslatePipe } from '@ngx-translate/core';

/** The value of the "+" choice, which opens the number field. */
const MORE = 10;

/**
 * A number of people for one field of its host's form: radios for 0 to 9 and "+", which opens a number
 * field for larger counts. The host applies its own upper limit; `maxInputValue` only bounds the number
 * field's stepping and the radios.
 */
@Component({
  selector: 'app-people-input',
  imports: [IonInput, IonRadio, IonRadioGroup, TranslatePipe],
  template: `
    <div class="people-input">
      <span class="field-title" [id]="fieldName">{{ label | translate }}</span>
      <ion-radio-group
        class="people-radios"
        [attr.aria-labelledby]="fieldName"
        [attr.aria-required]="required || null"
        [value]="selectedRadio"
        (ionChange)="onRadioChange($any($event).detail.value)"
      >
        @for (choice of choices; track choice) {
          <ion-radio [id]="getId(choice)" [value]="choice" labelPlacement="end" justify="start">
            {{ choice === more ? '+' : choice }}
          </ion-radio>
        }
      </ion-radio-group>
      @if (showTextInput) {
        <ion-input
          class="people-number"
          fill="outline"
          type="number"
          inputmode="numeric"
          placeholder="10"
          [min]="more"
          [max]="maxInputValue"
          [debounce]="500"
          [value]="value"
          [attr.aria-label]="'PEOPLE_INPUT_PEOPLE_ARIA_LABEL' | translate"
          (ionInput)="onCustomInput($any($event).detail.value)"
          (ionBlur)="onCustomInputBlur()"
        />
      }
    </div>
  `,
  styles: `
    .field-title {
      display: block;
      margin: 0 0 8px;
      font-weight: 600;
    }
    .people-radios {
      display: flex;
      flex-wrap: wrap;
      gap: 4px 16px;
    }
    .people-number {
      margin-top: 8px;
      max-width: 160px;
    }
  `,
})
export class PeopleInputComponent implements ControlValueAccessor {
  private readonly ngControl = inject(NgControl, { self: true });

  @Input() label = '';
  @Input() maxInputValue = 99;
  @Input() required = false;

  readonly more = MORE;
  readonly choices = [0, 1, 2, 3, 4, 5, 6, 7, 8, 9, MORE];
  showTextInput = false;
  /** The form field's value as last written or set. */
  value: number | null = null;

  private onChangeCallback: (value: number | null) => void = () => undefined;
  private onTouchedCallback: () => void = () => undefined;

  constructor() {
    this.ngControl.valueAccessor = this;
  }

  /** The form field's name, which also names the control's elements. */
  get fieldName(): string {
    return String(this.ngControl.name ?? '');
  }

  /** The radio shown selected: "+" while the number field is open, else the value when it is 0 to 9. */
  get selectedRadio(): number | null {
    if (this.showTextInput) {
      return MORE;
    }
    return this.value !== null && this.value >= 0 && this.value < MORE ? this.value : null;
  }

  getId(value: number): string {
    return `${this.fieldName}-${value}`;
  }

  writeValue(value: number | null): void {
    this.value = typeof value === 'number' ? value : null;
    if (this.value !== null && this.value >= MORE) {
      this.showTextInput = true;
    }
  }

  registerOnChange(fn: (value: number | null) => void): void {
    this.onChangeCallback = fn;
  }

  registerOnTouched(fn: () => void): void {
    this.onTouchedCallback = fn;
  }

  onRadioChange(value: number | null | undefined): void {
    if (value === MORE) {
      this.openCustomInput();
    } else if (typeof value === 'number') {
      this.changeValue(value);
    }
  }

  /** A radio from 0 to 9: its value, capped, and the number field closes. */
  changeValue(value: number): void {
    this.showTextInput = false;
    this.setValue(Math.min(value, this.maxInputValue));
  }

  /** "+": the number field opens, starting at 10 when it was closed. */
  openCustomInput(): void {
    if (this.showTextInput) {
      return;
    }
    this.showTextInput = true;
    this.setValue(MORE);
  }

  /** The number field's (debounced) text; an empty field gives no number. */
  onCustomInput(text: string | number | null | undefined): void {
    const number = text === '' || text === null || text === undefined ? null : Number(text);
    this.setValue(number !== null && Number.isFinite(number) ? number : null);
  }

  /** Leaving the number field with less than 10 (or nothing) goes back to the radios. */
  onCustomInputBlur(): void {
    this.onTouchedCallback();
    if (this.value === null || this.value < MORE) {
      this.showTextInput = false;
      this.setValue(this.value ?? 0);
    }
  }

  private setValue(value: number | null): void {
    this.value = value;
    this.onChangeCallback(value);
  }
}
