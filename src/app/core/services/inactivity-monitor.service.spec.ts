/*
 * Exercises the inactivity countdown through real events on the document, so the handlers set in
 * the monitor's constructor are covered along with the timer. Time is faked, and a counter
 * subscribed to the notification subject records how often it fired.
 */
import { TestBed } from '@angular/core/testing';
import { InactivityMonitorService } from './inactivity-monitor.service';

describe('InactivityMonitorService', () => {
  let monitor: InactivityMonitorService;
  let fired: number;

  beforeEach(() => {
    vi.useFakeTimers();
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    monitor = TestBed.inject(InactivityMonitorService);
    fired = 0;
    monitor.onInactivityDetected.subscribe(() => fired++);
  });

  afterEach(() => {
    // Runs while the fake clock is still installed, so a pending timer is cleared by the same
    // clock that created it.
    monitor.clearTimeouts();
    vi.useRealTimers();
  });

  const input = (): void => void document.dispatchEvent(new MouseEvent('click'));

  it.each([0, -5])('init(%i) disables it and cancels a pending countdown; later input starts nothing', (seconds) => {
    monitor.init(30);
    input();
    monitor.init(seconds);
    expect(monitor.enabled).toBe(false);
    input();
    vi.advanceTimersByTime(120_000);
    expect(fired).toBe(0);
  });

  it('restarts the countdown on every input and fires once after the timeout without input', () => {
    monitor.init(30);
    // Six inputs 20 seconds apart span 120 seconds, yet no gap reaches 30, so nothing may fire.
    for (let i = 0; i < 6; i++) {
      input();
      vi.advanceTimersByTime(20_000);
    }
    expect(fired).toBe(0);
    document.dispatchEvent(new KeyboardEvent('keydown'));
    vi.advanceTimersByTime(29_999);
    expect(fired).toBe(0);
    vi.advanceTimersByTime(1);
    expect(fired).toBe(1);
    vi.advanceTimersByTime(120_000);
    expect(fired).toBe(1);
  });

  it('counts nothing before init', () => {
    input();
    vi.advanceTimersByTime(120_000);
    expect(fired).toBe(0);
  });
});
