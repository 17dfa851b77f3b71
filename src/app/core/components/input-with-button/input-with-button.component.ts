import { ChangeDetectionStrategy, Component, EventEmitter, Input, Output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { addIcons } from 'ionicons';
import { add } from 'ionicons/icons';
import { LoaderComponent } from '../loader/loader.component';
import { DisableBarcodeScannerDirective } from '../directives/disable-barcode-scanner.directive';

/**
 * A one-line text field with an action button beside it. The button and the Enter key report the
 * current text; the button is disabled while loading or while the host finds the text invalid, Enter
 * is not (hosts check the text themselves).
 */
@Component({
  selector: 'app-input-with-button',
  imports: [IonInput, IonButton, IonIcon, LoaderComponent, DisableBarcodeScannerDirective],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './input-with-button.component.html',
  styleUrl: './input-with-button.component.scss',
})
export class InputWithButtonComponent {
  /** Icon name of the button; icons other than "add" are registered by the host. */
  @Input() buttonIcon = 'add';
  @Input() value = '';
  @Input() isLoading = false;
  /** Already translated by the host. */
  @Input() placeholder = '';
  @Input() buttonColor = 'primary';
  @Input() buttonShape: 'round' | undefined;
  @Input() loaderColor = 'light';
  @Input() isValid = true;
  @Input() ariaLabel: string | undefined;
  @Input() ariaPlaceHolder: string | undefined;

  @Output() readonly valueChange = new EventEmitter<string>();
  @Output() readonly buttonClick = new EventEmitter<string>();

  constructor() {
    addIcons({ add });
  }

  onValueChange(event: Event): void {
    const value = String((event as CustomEvent<{ value?: string | number | null }>).detail?.value ?? '');
    if (value !== this.value) {
      this.value = value;
      this.valueChange.emit(value);
    }
  }

  /** The button; ignored while it shows as disabled. */
  onButtonPress(): void {
    if (this.isLoading || !this.isValid) {
      return;
    }
    this.buttonClick.emit(this.value);
  }

  /** The Enter key in the field; not held back by `isValid`. */
  onEnter(): void {
    if (this.isLoading) {
      return;
    }
    this.buttonClick.emit(this.value);
  }
}
