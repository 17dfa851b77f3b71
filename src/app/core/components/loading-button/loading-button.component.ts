import {
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  ElementRef,
  ErrorHandler,
  EventEmitter,
  Input,
  OnDestroy,
  OnInit,
  Output,
  inject,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { LoaderComponent } from '../loader/loader.component';
import { NoPointerEventsDirective } from '../directives/no-pointer-events.directive';
import { FocusUtils } from '../../utils/focus-utils';
import { ButtonFillState } from './button-fill-state';

/** A press's own work: while its promise runs, the button is busy. */
export type LoadingButtonAction = () => Promise<unknown> | void;

/**
 * The app's button. While busy it ignores presses, and once the work has taken
 * `TIME_UNTIL_SPINNER_SHOWN` it is disabled and shows a small spinner in place of its label. It is busy
 * while the host's `isLoading` is set and while the promise of its own `action` runs (also when it
 * fails; a failure the action leaves unhandled goes to the error handler). A button that had the
 * focus when its work began and was disabled meanwhile (by the spinner, or by its host) takes the
 * focus back when it is enabled again, unless the focus went elsewhere. With `useButtonFillAnimation` a
 * colour sweeps across it over `fillButtonAnimationDurationSeconds` and `onFilledButton` reports the
 * end of the sweep; the host sets the colours through the style properties `--button-fill-start-color`
 * and `--button-fill-target-color`.
 */
@Component({
  selector: 'app-loading-button',
  imports: [IonButton, LoaderComponent, NoPointerEventsDirective],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './loading-button.component.html',
  styleUrl: './loading-button.component.scss',
  // A role given as a plain attribute also stays on this element; only the inner button may carry it,
  // or assistive technology meets the control twice. A labelling element names this element, as a group
  // around the button: the toolkit moves the button's own references into its shadow tree, where the
  // page's ids cannot be reached, while the button keeps its shown text as its name.
  host: { '[attr.role]': "ariaLabelledby ? 'group' : null", '[attr.aria-labelledby]': 'ariaLabelledby || null' },
})
export class LoadingButtonComponent implements OnInit, OnDestroy {
  static readonly TIME_UNTIL_SPINNER_SHOWN = 300;
  private static readonly FOCUS_RESTORE_ATTEMPTS = 20;

  private readonly changeDetector = inject(ChangeDetectorRef);
  private readonly errorHandler = inject(ErrorHandler);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);

  /** Toolkit colour name; not passed on while the fill animation is in use. */
  @Input() color = 'primary';
  @Input()
  set disabled(disabled: boolean) {
    this.disabledInput = disabled;
    if (disabled && this.busy) {
      this.disabledWhileBusy = true;
    }
  }
  get disabled(): boolean {
    return this.disabledInput;
  }
  @Input() expand: 'block' | 'full' | undefined = 'block';
  @Input() fill: 'clear' | 'outline' | 'solid' | 'default' | undefined = 'solid';
  @Input() mode: 'ios' | 'md' = 'ios';
  @Input() size: 'small' | 'default' | 'large' | undefined;
  @Input() shape: 'round' | undefined;
  @Input() uppercaseText = true;
  @Input() isNavButton = false;
  /** When set, the button gets no aria label. */
  @Input() ariaLabelledby: string | null = null;
  @Input() ariaLabel: string | null = null;
  @Input() ariaExpanded: string | boolean | null = null;
  @Input() ariaPressed: string | boolean | null = null;
  @Input() ariaHasPopup: string | boolean | null = null;
  @Input() role: string | null = null;
  @Input() wrapText = false;
  @Input() useButtonFillAnimation = false;
  @Input() buttonFillState = ButtonFillState.DISABLED;
  /** Shown in place of the label while filling. */
  @Input() buttonIsFillingText: string | undefined;
  @Input() fillButtonAnimationDurationSeconds = 0;
  /** Work run on each accepted press, after `onClick`; the button is busy until its promise settles. */
  @Input() action: LoadingButtonAction | undefined;

  /** The host's busy state. */
  @Input()
  set isLoading(isLoading: boolean) {
    this.hostBusy = isLoading;
    this.updateBusy();
  }
  get isLoading(): boolean {
    return this.hostBusy;
  }

  // The output names are the pages' established API.
  // eslint-disable-next-line @angular-eslint/no-output-on-prefix
  @Output() readonly onClick = new EventEmitter<Event>();
  // eslint-disable-next-line @angular-eslint/no-output-on-prefix
  @Output() readonly onFilledButton = new EventEmitter<void>();

  /** Busy for at least `TIME_UNTIL_SPINNER_SHOWN`: disabled, with the spinner. */
  showAsLoading = false;

  private hostBusy = false;
  private actionRunning = false;
  private spinnerTimer: ReturnType<typeof setTimeout> | null = null;
  /**
   * The button had the focus when its busy period began. Once the spinner disables it, the focus drops
   * to the page, and a dialog that closes meanwhile cannot give it back to the disabled button.
   */
  private focusedWhenBusy = false;
  /** The host disabled the button during its busy period, which drops the focus as the spinner does. */
  private disabledWhileBusy = false;
  private disabledInput = false;
  private destroyed = false;

  get busy(): boolean {
    return this.hostBusy || this.actionRunning;
  }

  get showAsDisabled(): boolean {
    return this.disabled || this.showAsLoading;
  }

  get isButtonFilling(): boolean {
    return this.buttonFillState === ButtonFillState.FILLING;
  }

  get isButtonFilled(): boolean {
    return this.buttonFillState === ButtonFillState.FILLED;
  }

  get buttonFillAnimationDuration(): string {
    return this.fillButtonAnimationDurationSeconds + 's';
  }

  /**
   * Light on a filled primary button; primary on any other, and on an outline or clear one, whose
   * background is the page's own (a light spinner would not be seen there).
   */
  get spinnerColor(): string {
    const filled = this.fill === 'solid' || this.fill === 'default' || this.fill === undefined;
    return this.color === 'primary' && filled ? 'light' : 'primary';
  }

  ngOnInit(): void {
    if (this.useButtonFillAnimation) {
      this.buttonFillState = ButtonFillState.FILLING;
    }
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    this.clearSpinnerTimer();
  }

  /** Emits `onClick` and runs `action`, unless the button is disabled or busy. */
  emitClickEvent(event: Event): void {
    if (this.showAsDisabled || this.busy) {
      return;
    }
    this.onClick.emit(event);
    if (this.action) {
      this.runAction(this.action);
    }
  }

  startButtonFill(): void {
    this.buttonFillState = ButtonFillState.FILLING;
    this.changeDetector.markForCheck();
  }

  stopButtonFill(): void {
    this.buttonFillState = ButtonFillState.DISABLED;
    this.changeDetector.markForCheck();
  }

  /** Ends the sweep; only with the fill animation in use. */
  completeButtonFill(): void {
    if (!this.useButtonFillAnimation) {
      return;
    }
    this.buttonFillState = ButtonFillState.FILLED;
    this.changeDetector.markForCheck();
    this.onFilledButton.emit();
  }

  /** The sweep's own animation ended; a sweep that was stopped first reports nothing. */
  onFillAnimationEnd(): void {
    if (this.isButtonFilling) {
      this.completeButtonFill();
    }
  }

  private runAction(action: LoadingButtonAction): void {
    this.actionRunning = true;
    this.updateBusy();
    let result: Promise<unknown> | void;
    try {
      result = action();
    } catch (error) {
      this.endAction();
      throw error;
    }
    Promise.resolve(result)
      .catch((error: unknown) => this.errorHandler.handleError(error))
      .finally(() => this.endAction());
  }

  private endAction(): void {
    this.actionRunning = false;
    this.updateBusy();
  }

  /** The spinner shows once a busy period has lasted `TIME_UNTIL_SPINNER_SHOWN`, and goes at its end. */
  private updateBusy(): void {
    if (!this.busy) {
      this.clearSpinnerTimer();
      if ((this.showAsLoading || this.disabledWhileBusy) && this.focusedWhenBusy) {
        this.restoreFocus();
      }
      this.focusedWhenBusy = false;
      this.disabledWhileBusy = false;
      this.showAsLoading = false;
      this.changeDetector.markForCheck();
      return;
    }
    if (this.showAsLoading || this.spinnerTimer !== null) {
      return;
    }
    const focused = document.activeElement;
    this.focusedWhenBusy = focused !== null && this.host.nativeElement.contains(focused);
    // Set in the same round as the busy state: the focus is still on the button, about to drop.
    this.disabledWhileBusy = this.disabledInput;
    this.spinnerTimer = setTimeout(() => {
      this.spinnerTimer = null;
      if (this.busy) {
        this.showAsLoading = true;
        this.changeDetector.markForCheck();
      }
    }, LoadingButtonComponent.TIME_UNTIL_SPINNER_SHOWN);
  }

  /**
   * Gives the focus back to the button once it is enabled again, when the focus has gone nowhere else
   * meanwhile (a keyboard user would otherwise start again from the top of the page). A dialog that opened
   * during the work (an error alert) holds the focus until it is dismissed, and only then is the focus
   * given back. A button on a page that has been left, or one that stays disabled, is not focused.
   */
  private restoreFocus(): void {
    const element = this.host.nativeElement;
    const overlay = FocusUtils.overlayHoldingFocus(element);
    if (overlay !== null) {
      void overlay.onDidDismiss().then(() => {
        if (!this.destroyed) {
          this.restoreFocus();
        }
      });
      return;
    }
    let attempts = 0;
    const attempt = (): void => {
      if (this.destroyed || !FocusUtils.isFocusLost(element) || !FocusUtils.isShown(element)) {
        return;
      }
      const native = element.querySelector('ion-button')?.shadowRoot?.querySelector('button');
      if (native && !native.disabled) {
        native.focus();
      } else if (++attempts < LoadingButtonComponent.FOCUS_RESTORE_ATTEMPTS) {
        // The toolkit draws the enabled button a frame or two after the change.
        setTimeout(attempt, 16);
      }
    };
    setTimeout(attempt);
  }

  private clearSpinnerTimer(): void {
    if (this.spinnerTimer !== null) {
      clearTimeout(this.spinnerTimer);
      this.spinnerTimer = null;
    }
  }
}
