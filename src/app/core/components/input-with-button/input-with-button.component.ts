import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  EventEmitter,
  Input,
  OnDestroy,
  Output,
  inject,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { addIcons } from 'ionicons';
import { add } from 'ionicons/icons';
import { LoaderComponent } from '../loader/loader.component';
import { FocusUtils } from '../../utils/focus-utils';
import { isComposingKey, isKeyRepeat } from '../../utils/repeated-click';
import { DisableBarcodeScannerDirective } from '../directives/disable-barcode-scanner.directive';

/**
 * A one-line text field with an action button beside it. The button and the Enter key report the
 * current text; the button is disabled while loading or while the host finds the text invalid, Enter
 * is not (hosts check the text themselves). Loading disables both; when the field or the button had the
 * focus as loading began, the field takes it back once loading has ended (and any dialog opened meanwhile
 * has closed), unless the focus has gone elsewhere.
 */
@Component({
  selector: 'app-input-with-button',
  imports: [IonInput, IonButton, IonIcon, LoaderComponent, DisableBarcodeScannerDirective],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './input-with-button.component.html',
  styleUrl: './input-with-button.component.scss',
})
export class InputWithButtonComponent implements OnDestroy {
  private static readonly FOCUS_RESTORE_ATTEMPTS = 20;

  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);

  /** Icon name of the button; icons other than "add" are registered by the host. */
  @Input() buttonIcon = 'add';
  @Input() value = '';
  @Input()
  set isLoading(isLoading: boolean) {
    if (isLoading && !this.loading) {
      const focused = document.activeElement;
      this.focusedWhenLoading = focused !== null && this.host.nativeElement.contains(focused);
    } else if (!isLoading && this.loading && this.focusedWhenLoading) {
      this.focusedWhenLoading = false;
      this.restoreFocus();
    }
    this.loading = isLoading;
  }
  get isLoading(): boolean {
    return this.loading;
  }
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

  private loading = false;
  /** The field or the button had the focus when loading began; disabling them dropped it to the page. */
  private focusedWhenLoading = false;
  private destroyed = false;

  constructor() {
    addIcons({ add });
  }

  ngOnDestroy(): void {
    this.destroyed = true;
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

  /**
   * The Enter key in the field; not held back by `isValid`. Taken when it goes down, so that an Enter that
   * closed a dialog and is let go in the field (which gets the focus back) starts nothing; a held key's
   * repeats and an Enter that ends a composition start nothing either.
   */
  onEnter(event?: Event): void {
    if (this.isLoading || isKeyRepeat(event) || isComposingKey(event)) {
      return;
    }
    this.buttonClick.emit(this.value);
  }

  /** Puts the focus back into the field once it is enabled again, when it has gone nowhere else. */
  private restoreFocus(): void {
    const element = this.host.nativeElement;
    const overlay = FocusUtils.overlayHoldingFocus(element);
    if (overlay !== null) {
      void overlay.onDidDismiss().then(() => {
        if (!this.destroyed && !this.loading) {
          this.restoreFocus();
        }
      });
      return;
    }
    let attempts = 0;
    const attempt = (): void => {
      if (this.destroyed || this.loading || !FocusUtils.isFocusLost(element) || !FocusUtils.isShown(element)) {
        return;
      }
      const input = element.querySelector<HTMLInputElement>('ion-input input');
      if (input && !input.disabled) {
        input.focus();
      } else if (++attempts < InputWithButtonComponent.FOCUS_RESTORE_ATTEMPTS) {
        // The toolkit enables its field a frame or two after the change.
        setTimeout(attempt, 16);
      }
    };
    setTimeout(attempt);
  }
}
