/*
 * Checks the texts of both remaining-time pipes against a frozen clock, so that the seconds ahead
 * in each row give the same text on every run. English words are loaded into the translation
 * service before each test. The clock and the default zone are global, so both are put back
 * afterwards.
 */
import { TestBed } from '@angular/core/testing';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { DateTime, Settings } from 'luxon';
import { DurationWithMarginPipe } from './duration-with-margin.pipe';
import { DurationPipe } from './duration.pipe';

describe('remaining-time pipes', () => {
  const now = DateTime.fromISO('2026-03-02T12:00:00', { zone: 'Europe/Amsterdam' });
  const ahead = (seconds: number) => now.plus({ seconds });

  beforeEach(() => {
    vi.useFakeTimers();
    vi.setSystemTime(now.toJSDate());
    // Differs from the zone of `now`, so a result that leaned on wall-clock fields instead of
    // instants would be hours off.
    Settings.defaultZone = 'America/New_York';
    TestBed.configureTestingModule({
      providers: [provideTranslateService({ lang: 'en' }), DurationPipe, DurationWithMarginPipe],
    });
    TestBed.inject(TranslateService).setTranslation('en', {
      APP_COMMON_HOUR: 'hour',
      APP_COMMON_HOURS: 'hours',
      APP_COMMON_MINUTE: 'minute',
      APP_COMMON_MINUTES: 'minutes',
      DURATION_WITH_MARGIN_PIPE_TO: 'to',
    });
  });

  afterEach(() => {
    vi.useRealTimers();
    Settings.defaultZone = 'system';
  });

  // Minutes are rounded here: 7290 s is 2 hours and 90 s, and 1.5 minutes rounds to 2.
  it.each([
    [61, '1 minute'],
    [5400, '1 hour 30 minutes'],
    [3599, '60 minutes'],
    [7290, '2 hours 2 minutes'],
    [600.9, '10 minutes'],
    [89, '1 minute'],
    [90, '2 minutes'],
    [0, '0 minutes'],
  ])('duration of %s s ahead reads "%s"', (seconds, text) => {
    expect(TestBed.inject(DurationPipe).transform(ahead(seconds))).toBe(text);
  });

  // Minutes are cut here, not rounded: 359 s less 5 minutes is 0.98, cut to 0, so the lower count
  // is left out; plus 5 minutes it is 10.98, cut to 10.
  it.each([
    [20 * 60 + 30, 5, '15 to 25 minutes'],
    [3 * 60, 5, '8 minutes'],
    [5 * 60 + 59, 5, '10 minutes'],
    [6 * 60 + 1, 5, '1 to 11 minutes'],
    [-4 * 60 - 30, 5, '0 minutes'],
  ])('duration with margin of %s s ahead and %s min reads "%s"', (seconds, margin, text) => {
    expect(TestBed.inject(DurationWithMarginPipe).transform(ahead(seconds), margin)).toBe(text);
  });
});
