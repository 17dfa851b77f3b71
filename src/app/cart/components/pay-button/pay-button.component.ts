import { Component, EventEmitter, Input, OnDestroy, OnInit, Output, ViewChild } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { close } from 'ionicons/icons';
import { LoadingButtonComponent } from '../../../core/components/loading-button/loading-button.component';
import { PayButtonState } from '../../models/pay-button-state';
import { UserInteractionWatcherDirective } from '../user-interaction-watcher.directive';

/**
 * The direct-pay checkout button. It decides nothing about payment: a press is reported on `onClick`
 * and the host drives the look through `setState`. With `autoPayDelay` the button fills over that many
 * seconds and presses itself when full; the cancel button beside it, or a click anywhere else, stops
 * that for good.
 */
@Component({
  selector: 'app-pay-button',
  imports: [IonIcon, TranslatePipe, LoadingButtonComponent, UserInteractionWatcherDirective],
  templateUrl: './pay-button.component.html',
  styleUrl: './pay-button.component.scss',
})
export class PayButtonComponent implements OnInit, OnDestroy {
  static readonly AUTO_RESET_DELAY = 2000;

  readonly autoResetStates: readonly PayButtonState[] = [PayButtonState.Successful, PayButtonState.Failed];

  @Input() disabled = false;
  /** Looks disabled but still takes a press. */
  @Input() appearDisabled = false;
  /** Seconds until the automatic press; only a number above 0 switches it on. */
  @Input() autoPayDelay: number | false | null | undefined = false;

  /** The press's event, or nothing when the automatic press made it. */
  // The output name is the hosts' established API.
  // eslint-disable-next-line @angular-eslint/no-output-on-prefix
  @Output() readonly onClick = new EventEmitter<Event | undefined>();

  @ViewChild('payButton', { static: true }) payButton?: LoadingButtonComponent;

  /** Set once at start; ends with the automatic press or a cancel and never comes back. */
  isAutoPayActive = false;

  private currentState = PayButtonState.Enabled;
  private resetTimer: ReturnType<typeof setTimeout> | null = null;

  constructor() {
    addIcons({ close });
  }

  get state(): PayButtonState {
    return this.currentState;
  }

  get isAutoPayEnabled(): boolean {
    return typeof this.autoPayDelay === 'number' && this.autoPayDelay > 0;
  }

  get color(): string {
    if (this.appearDisabled) {
      return 'primary-disabled';
    }
    switch (this.currentState) {
      case PayButtonState.Successful:
        return 'success';
      case PayButtonState.Failed:
        return 'danger';
      default:
        return 'primary';
    }
  }

  ngOnInit(): void {
    this.isAutoPayActive = this.isAutoPayEnabled;
  }

  ngOnDestroy(): void {
    this.clearResetTimer();
  }

  isContentVisible(): boolean {
    return this.currentState === PayButtonState.Enabled;
  }

  getAutoPayDelay(): number {
    return typeof this.autoPayDelay === 'number' ? this.autoPayDelay : 0;
  }

  /** A press, or (without an event) the end of the fill. */
  performClick(event?: Event): void {
    const button = this.payButton;
    if (this.isAutoPayActive && button) {
      if (button.isButtonFilling) {
        // Completing the fill reports its end, which comes back here without an event: one press, one click.
        button.completeButtonFill();
        return;
      }
      if (button.isButtonFilled) {
        this.isAutoPayActive = false;
      }
    }
    if (this.currentState === PayButtonState.Enabled && !this.disabled) {
      this.onClick.emit(event);
      return;
    }
    console.debug('PayButton: ignoring user click, because button is busy or disabled.');
  }

  /** Stops a running fill; at any other time nothing happens. */
  cancelAutoButtonPress(): void {
    const button = this.payButton;
    if (!button?.isButtonFilling) {
      return;
    }
    button.stopButtonFill();
    this.isAutoPayActive = false;
  }

  /** With `autoReset`, a success or failure returns to `Enabled` after two seconds unless a newer state comes first. */
  setState(state: PayButtonState, autoReset = false): void {
    this.clearResetTimer();
    this.currentState = state;
    if (autoReset && this.autoResetStates.includes(state)) {
      this.resetTimer = setTimeout(() => {
        this.resetTimer = null;
        this.currentState = PayButtonState.Enabled;
      }, PayButtonComponent.AUTO_RESET_DELAY);
    }
  }

  private clearResetTimer(): void {
    if (this.resetTimer !== null) {
      clearTimeout(this.resetTimer);
      this.resetTimer = null;
    }
  }
}
