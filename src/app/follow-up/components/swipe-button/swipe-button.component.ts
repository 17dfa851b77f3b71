import {
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  ElementRef,
  EventEmitter,
  Input,
  OnDestroy,
  Output,
  ViewChild,
  inject,
} from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { chevronForwardOutline } from 'ionicons/icons';
import { HapticFeedbackService } from '../../services/haptic-feedback.service';

/**
 * Swipe to confirm: a track with a centred label and a round knob that the user drags with a finger to
 * the right end. Releasing at the end completes the control for good and reports it `completeDebounce`
 * milliseconds later; releasing earlier sends the knob back. Only touch input moves the knob.
 */
@Component({
  selector: 'app-swipe-button',
  imports: [IonIcon, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './swipe-button.component.html',
  styleUrl: './swipe-button.component.scss',
})
export class SwipeButtonComponent implements OnDestroy {
  private readonly haptics = inject(HapticFeedbackService);
  private readonly changeDetector = inject(ChangeDetectorRef);

  @Input() labelDefault = 'SWIPE_BUTTON_LABEL';
  @Input() labelComplete = 'SWIPE_BUTTON_SUCCESS_LABEL';
  @Input() backgroundColorDefault = 'primary';
  @Input() backgroundColorComplete = 'success';
  @Input() swipeButtonBackgroundColor = '#339FFF';
  @Input() swipeButtonSize = 50;
  @Input() swipeButtonIconName = 'chevron-forward-outline';
  @Input() swipeButtonIconColor = 'primary';
  @Input() completeDebounce = 1000;

  // The output name is the dialogs' established API.
  // eslint-disable-next-line @angular-eslint/no-output-on-prefix
  @Output() readonly onConfirmEmitter = new EventEmitter<void>();

  @ViewChild('track', { static: true }) track?: ElementRef<HTMLElement>;

  isSwiping = false;
  isCompleted = false;
  /** The knob's shift to the right in pixels. */
  currentPosition = 0;
  /** The track's width in pixels, measured at each touch start. */
  swipeWidth = 0;

  private confirmTimer: ReturnType<typeof setTimeout> | null = null;

  constructor() {
    addIcons({ chevronForwardOutline });
  }

  get label(): string {
    return this.isCompleted ? this.labelComplete : this.labelDefault;
  }

  get backgroundColor(): string {
    return this.isCompleted ? this.backgroundColorComplete : this.backgroundColorDefault;
  }

  get labelOpacity(): number {
    if (this.isCompleted || this.swipeWidth <= 0) {
      return 1;
    }
    return 1 - this.currentPosition / this.swipeWidth;
  }

  onStart(event: TouchEvent): void {
    event.stopImmediatePropagation();
    if (this.isCompleted) {
      return;
    }
    this.swipeWidth = this.track?.nativeElement.getBoundingClientRect().width ?? 0;
    this.isSwiping = true;
    this.haptics.impact('LIGHT');
  }

  onMove(event: TouchEvent): void {
    event.stopImmediatePropagation();
    if (!this.isSwiping) {
      return;
    }
    const x = event.touches?.[0]?.clientX ?? 0;
    if (x >= this.swipeButtonSize) {
      this.currentPosition = Math.min(x - this.swipeButtonSize, this.swipeWidth);
    }
  }

  onEnd(event: TouchEvent): void {
    event.stopImmediatePropagation();
    if (!this.isSwiping) {
      return;
    }
    this.isSwiping = false;
    if (this.currentPosition >= this.swipeWidth - this.swipeButtonSize) {
      this.haptics.impact('MEDIUM');
      this.isCompleted = true;
      this.confirmTimer = setTimeout(() => {
        this.confirmTimer = null;
        this.onConfirmEmitter.emit();
        this.changeDetector.markForCheck();
      }, this.completeDebounce);
    } else {
      this.haptics.impact('LIGHT');
      this.isCompleted = false;
      this.currentPosition = 0;
    }
  }

  ngOnDestroy(): void {
    if (this.confirmTimer !== null) {
      clearTimeout(this.confirmTimer);
    }
  }
}
