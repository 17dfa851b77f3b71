import { ChangeDetectionStrategy, Component, EventEmitter, Input, Output } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { backspaceOutline } from 'ionicons/icons';
import { LoaderComponent } from '../../../core/components/loader/loader.component';
import { NumberUtils } from '../../../core/utils/number-utils';

/**
 * An on-screen keypad that builds a number from key presses and reports it on every key. The first
 * accepted key replaces the value the host set; later keys append. It knows no sign and no upper limit.
 */
@Component({
  selector: 'app-number-pad',
  imports: [IonIcon, TranslatePipe, LoaderComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './number-pad.component.html',
  styleUrl: './number-pad.component.scss',
})
export class NumberPadComponent {
  static readonly DIGIT_ROWS: readonly (readonly string[])[] = [
    ['1', '2', '3'],
    ['4', '5', '6'],
    ['7', '8', '9'],
  ];

  @Input() isValid = true;
  @Input() isLoading = false;
  @Input() decimalSeparator = '.';
  @Input() disableSeparator = false;
  @Input() confirmButtonVisible = true;
  @Input() suffix = '';
  @Input() showSuffix = true;
  @Input() maxNumberOfDecimals: number | null | undefined;

  /** Replaces the typed text with the number's plain decimal text; an unchanged number keeps the text. */
  @Input()
  set value(value: number) {
    if (this.valueString === '' || value !== this.value) {
      this.valueString = String(value);
    }
  }
  get value(): number {
    return NumberUtils.parseFloatOrDefault(this.valueString.replace(',', '.'), 0);
  }

  @Output() readonly valueChange = new EventEmitter<number>();
  @Output() readonly confirmed = new EventEmitter<number>();

  readonly digitRows = NumberPadComponent.DIGIT_ROWS;
  valueString = '';
  didReceiveNewInput = false;

  constructor() {
    addIcons({ backspaceOutline });
  }

  get formattedValue(): string {
    const shown = this.valueString.replace('.', this.decimalSeparator);
    return this.showSuffix && this.suffix !== '' ? `${shown} ${this.suffix}` : shown;
  }

  get hideSeparator(): boolean {
    return (
      this.disableSeparator ||
      (this.maxNumberOfDecimals !== null && this.maxNumberOfDecimals !== undefined && this.maxNumberOfDecimals <= 0)
    );
  }

  /** A digit or the decimal separator. */
  numpadKeyPress(key: string): void {
    const separatorAt = this.separatorPosition();
    if (key === this.decimalSeparator && separatorAt >= 0) {
      return;
    }
    if (
      this.maxNumberOfDecimals !== null &&
      this.maxNumberOfDecimals !== undefined &&
      separatorAt >= 0 &&
      this.valueString.length - separatorAt - 1 >= this.maxNumberOfDecimals
    ) {
      return;
    }
    this.valueString = !this.didReceiveNewInput || this.valueString === '0' ? key : this.valueString + key;
    this.didReceiveNewInput = true;
    this.valueChange.emit(this.value);
  }

  numpadBackspace(): void {
    if (this.valueString === '') {
      return;
    }
    this.valueString = this.valueString.slice(0, -1) || '0';
    this.valueChange.emit(this.value);
  }

  confirm(): void {
    this.confirmed.emit(this.value);
  }

  /** Where the text's decimal separator stands: the configured one as typed, or "." from a set value. */
  private separatorPosition(): number {
    const typed = this.valueString.indexOf(this.decimalSeparator);
    return typed >= 0 ? typed : this.valueString.indexOf('.');
  }
}
