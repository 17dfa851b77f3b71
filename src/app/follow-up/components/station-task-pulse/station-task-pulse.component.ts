/*
 * Works out from the delivery time and the current clock which stage the view is in, and moves it
 * on with timers. Setting the task fixes the bar's stage and schedules the remaining changes;
 * ngOnInit then computes the number of pulse cycles once. Both measure from the same delivery time
 * and the same pulse length, so the pulse and the bar fit together. Pending timers are cancelled
 * when the component is destroyed.
 */
import { ChangeDetectionStrategy, ChangeDetectorRef, Component, Input, OnDestroy, OnInit, inject } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { checkmarkCircleOutline } from 'ionicons/icons';
import { RemoteConfigService } from '../../../core/config/remote-config.service';
import { StationTask } from '../../../orders/models/station-task';
import { PulseAnimationState } from '../../models/pulse-animation-state';

/** Start height (a fraction of the full height), start opacity and duration of the filling bar. */
export interface ProgressBarStyle {
  /**
   * From 0 for an empty bar to 1 for a full one; the opacity is given the same value.
   */
  startFraction: number;
  startOpacity: number;
  durationSeconds: number;
}

/**
 * Live proof of a just-confirmed pickup: for `selfDeliveryTimer` seconds after the task was set delivered
 * a check mark pulses, then a bar fills up over `progressBarDurationInSeconds` and stays full. A view
 * opened later joins at the stage the clock gives, so an old confirmation looks different from a fresh one.
 */
@Component({
  selector: 'app-station-task-pulse',
  imports: [IonIcon, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './station-task-pulse.component.html',
  styleUrl: './station-task-pulse.component.scss',
})
export class StationTaskPulseComponent implements OnInit, OnDestroy {
  static readonly PULSE_CYCLE_SECONDS = 2;

  private readonly remoteConfig = inject(RemoteConfigService);
  private readonly changeDetector = inject(ChangeDetectorRef);

  @Input() checkmarkPulseDurationSeconds: number | null | undefined = undefined;
  @Input() progressBarDurationInSeconds = 60;
  @Input() checkmarkAriaLabelledById = '';

  /**
   * Timing starts inside the setter with the durations as they stand at that moment, so the
   * duration inputs need their values before the task is set.
   */
  @Input()
  set stationTask(task: StationTask | null | undefined) {
    this.task = task ?? null;
    this.startProgressBarTiming();
  }
  get stationTask(): StationTask | null {
    return this.task;
  }

  readonly PulseAnimationState = PulseAnimationState;

  /**
   * Stays null, as does the bar style, while there is no valid delivery time.
   */
  progressState: PulseAnimationState | null = null;
  progressBarStyle: ProgressBarStyle | null = null;
  /** Pulse cycles of the check mark; 0 for none. */
  checkmarkPulseStyle = 0;

  private task: StationTask | null = null;
  private readonly timers: ReturnType<typeof setTimeout>[] = [];

  constructor() {
    addIcons({ checkmarkCircleOutline });
  }

  /**
   * The input wins over the remote setting, and 120 applies if neither is given. An input of 0
   * counts as given, since only null and undefined fall through.
   */
  get selfDeliveryTimer(): number {
    return this.checkmarkPulseDurationSeconds ?? this.remoteConfig.getConfig().selfDeliveryTimer ?? 120;
  }

  ngOnInit(): void {
    const delivered = this.task?.dtDelivered;
    if (!delivered?.isValid) {
      return;
    }
    const elapsed = wholeSeconds(Date.now() - delivered.toMillis());
    const timer = this.selfDeliveryTimer;
    // Opened 1 s after delivery with a timer of 120, this gives (120 - 1) / 2 = 59.5 cycles; from
    // 120 s on it gives 0.
    this.checkmarkPulseStyle = elapsed < timer ? (timer - elapsed) / StationTaskPulseComponent.PULSE_CYCLE_SECONDS : 0;
  }

  ngOnDestroy(): void {
    this.timers.forEach((timer) => clearTimeout(timer));
    this.timers.length = 0;
  }

  /**
   * With 120 s of pulse and 60 s of bar, opening before 120 s waits for the bar, opening up to 180
   * s joins it part filled, and opening later shows it as finished.
   */
  private startProgressBarTiming(): void {
    const delivered = this.task?.dtDelivered;
    if (!delivered?.isValid) {
      return;
    }
    const duration = this.progressBarDurationInSeconds;
    const now = Date.now();
    const pulseEnd = delivered.toMillis() + this.selfDeliveryTimer * 1000;
    const barEnd = pulseEnd + duration * 1000;
    if (now < pulseEnd) {
      // Cut to whole seconds, so the bar can start up to just under a second early: 119.6 s left
      // become a wait of 119 s.
      const wait = wholeSeconds(pulseEnd - now);
      this.progressState = PulseAnimationState.BEFORE_ANIMATION;
      this.later(wait, () => {
        this.progressState = PulseAnimationState.DURING_ANIMATION;
        this.progressBarStyle = { startFraction: 0, startOpacity: 0, durationSeconds: duration };
      });
      // Scheduled from now and not from the first timer, hence the sum of both spans.
      this.later(wait + duration, () => (this.progressState = PulseAnimationState.AFTER_ANIMATION));
    } else if (barEnd >= now - (now % 1000)) {
      // Opened at 150 s, 30 s are left and the fraction is (60 - 30) / 60 = 0.5. A bar that ended
      // within the current clock second also comes here, with nothing left and a fraction of 1.
      const left = wholeSeconds(barEnd - now);
      // A duration of 0 would divide zero by zero; the bar then counts as full.
      const fraction = duration > 0 ? (duration - left) / duration : 1;
      this.progressState = PulseAnimationState.DURING_ANIMATION;
      this.progressBarStyle = { startFraction: fraction, startOpacity: fraction, durationSeconds: left };
      this.later(left, () => (this.progressState = PulseAnimationState.AFTER_ANIMATION));
    } else {
      this.progressState = PulseAnimationState.AFTER_ANIMATION;
    }
  }

  /**
   * Under OnPush a field changed in a timer does not get the view checked by itself, so each
   * change is followed by markForCheck. The handle is kept for ngOnDestroy to cancel.
   */
  private later(seconds: number, change: () => void): void {
    this.timers.push(
      setTimeout(() => {
        change();
        this.changeDetector.markForCheck();
      }, seconds * 1000),
    );
  }
}

/** Milliseconds as whole seconds, cut towards zero. */
function wholeSeconds(milliseconds: number): number {
  // Truncating differs from rounding down below zero: -400 ms gives zero, not -1.
  return Math.trunc(milliseconds / 1000);
}
