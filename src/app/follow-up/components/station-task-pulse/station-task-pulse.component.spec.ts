/*
 * Checks the stages of the pulse view against a simulated clock. Each test places the clock at
 * some distance from one fixed delivery time, creates the component and reads its state, in some
 * cases after moving the clock on. With the stubbed setting of 120 s and the default bar of 60 s,
 * the check mark pulses from 0 to 120 s after delivery and the bar fills from 120 to 180 s.
 */
import { TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { DateTime } from 'luxon';
import { RemoteConfigService } from '../../../core/config/remote-config.service';
import { StationTask } from '../../../orders/models/station-task';
import { PulseAnimationState } from '../../models/pulse-animation-state';
import { StationTaskPulseComponent } from './station-task-pulse.component';

const DELIVERED = DateTime.fromISO('2026-06-01T10:00:00Z');

describe('StationTaskPulseComponent', () => {
  beforeEach(() => {
    // Replaces Date as well as setTimeout, so the component's reading of the clock and its timers
    // move together when a test advances the time.
    vi.useFakeTimers();
    TestBed.configureTestingModule({
      imports: [StationTaskPulseComponent],
      providers: [
        provideTranslateService({ lang: 'en' }),
        { provide: RemoteConfigService, useValue: { getConfig: () => ({ selfDeliveryTimer: 120 }) } },
      ],
    });
  });

  afterEach(() => vi.useRealTimers());

  /** Opens the pulse `secondsAfterDelivery` after the task was delivered. */
  function open(secondsAfterDelivery: number, inputs: { checkmarkPulseDurationSeconds?: number } = {}) {
    // Has to come before the task is set, because the setter compares the delivery time with the
    // clock straight away.
    vi.setSystemTime(DELIVERED.plus({ seconds: secondsAfterDelivery }).toJSDate());
    const fixture = TestBed.createComponent(StationTaskPulseComponent);
    // Set ahead of the task for the same reason: the setter schedules with the pulse duration it
    // finds at that moment, and a later value would not move the timers.
    if (inputs.checkmarkPulseDurationSeconds !== undefined) {
      fixture.componentRef.setInput('checkmarkPulseDurationSeconds', inputs.checkmarkPulseDurationSeconds);
    }
    fixture.componentRef.setInput('stationTask', Object.assign(new StationTask(), { dtDelivered: DELIVERED }));
    fixture.detectChanges();
    return fixture.componentInstance;
  }

  // At 1 s, 119 s of pulsing remain, which at 2 s a cycle gives 59.5. At 150 s the bar has run 30
  // of its 60 s, hence the fraction 0.5 and 30 s left.
  it.each([
    { after: 0, cycles: 60, state: PulseAnimationState.BEFORE_ANIMATION, style: null },
    { after: 1, cycles: 59.5, state: PulseAnimationState.BEFORE_ANIMATION, style: null },
    {
      after: 150,
      cycles: 0,
      state: PulseAnimationState.DURING_ANIMATION,
      style: { startFraction: 0.5, startOpacity: 0.5, durationSeconds: 30 },
    },
    { after: 200, cycles: 0, state: PulseAnimationState.AFTER_ANIMATION, style: null },
  ])('opened $after s after delivery: $cycles pulse cycles, bar state $state', ({ after, cycles, state, style }) => {
    const pulse = open(after);
    expect(pulse.checkmarkPulseStyle).toBe(cycles);
    expect(pulse.progressState).toBe(state);
    expect(pulse.progressBarStyle).toEqual(style);
  });

  it('opened at delivery: the bar starts filling at 120 s and is full at 180 s', () => {
    const pulse = open(0);
    // One millisecond short of the change, so that the next single step pins the boundary exactly.
    vi.advanceTimersByTime(119_999);
    expect(pulse.progressState).toBe(PulseAnimationState.BEFORE_ANIMATION);
    vi.advanceTimersByTime(1);
    expect(pulse.progressState).toBe(PulseAnimationState.DURING_ANIMATION);
    expect(pulse.progressBarStyle).toEqual({ startFraction: 0, startOpacity: 0, durationSeconds: 60 });
    // Together with the steps above this reaches 179,999 ms, the last moment before the bar is
    // full.
    vi.advanceTimersByTime(59_999);
    expect(pulse.progressState).toBe(PulseAnimationState.DURING_ANIMATION);
    vi.advanceTimersByTime(1);
    expect(pulse.progressState).toBe(PulseAnimationState.AFTER_ANIMATION);
  });

  it('opened 150 s after delivery: the half-filled bar is full 30 s later', () => {
    const pulse = open(150);
    vi.advanceTimersByTime(29_999);
    expect(pulse.progressState).toBe(PulseAnimationState.DURING_ANIMATION);
    vi.advanceTimersByTime(1);
    expect(pulse.progressState).toBe(PulseAnimationState.AFTER_ANIMATION);
  });

  it('a pulse duration input overrides the remote setting: pulse for 10 s, bar from 10 s to 70 s', () => {
    const pulse = open(0, { checkmarkPulseDurationSeconds: 10 });
    // 10 s of pulsing at 2 s a cycle make 5 cycles.
    expect(pulse.checkmarkPulseStyle).toBe(5);
    vi.advanceTimersByTime(10_000);
    expect(pulse.progressState).toBe(PulseAnimationState.DURING_ANIMATION);
    vi.advanceTimersByTime(60_000);
    expect(pulse.progressState).toBe(PulseAnimationState.AFTER_ANIMATION);
  });

  it('a task without a delivered time neither pulses nor shows the bar, and starts no timer', () => {
    vi.setSystemTime(DELIVERED.toJSDate());
    const fixture = TestBed.createComponent(StationTaskPulseComponent);
    // Without a valid delivered time both the setter and ngOnInit return early, so the fields keep
    // their initial values.
    fixture.componentRef.setInput('stationTask', new StationTask());
    fixture.detectChanges();
    expect(fixture.componentInstance.checkmarkPulseStyle).toBe(0);
    expect(fixture.componentInstance.progressState).toBeNull();
    expect(vi.getTimerCount()).toBe(0);
  });
});
