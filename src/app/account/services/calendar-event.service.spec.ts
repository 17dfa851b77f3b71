/*
 * Tests how a calendar event is kept for the browser tab and forgotten an hour after the last
 * setter. The clock is faked and moved by hand, and the tests look into window.sessionStorage
 * directly, so the stored form is checked along with the state in memory. Resetting the test
 * module plays a reload: the next service instance is new, while the session storage stays.
 */
import { TestBed } from '@angular/core/testing';
import { DateTime } from 'luxon';
import { CalendarType } from '../models/calendar-type';
import { CalendarEventService } from './calendar-event.service';

describe('CalendarEventService', () => {
  const key = CalendarEventService.STORAGE_KEY;

  function create(): CalendarEventService {
    return TestBed.inject(CalendarEventService);
  }

  beforeEach(() => {
    window.sessionStorage.clear();
    vi.useFakeTimers();
    vi.setSystemTime(new Date('2025-03-01T10:00:00Z'));
  });

  afterEach(() => vi.useRealTimers());

  it('knows no event until both values are set', async () => {
    const service = create();
    expect(service.hasCalendarEvent).toBe(false);
    // An empty id is kept but does not count as an id, so the pair stays incomplete even after the
    // type is set.
    await service.setCalendarEventId('');
    await service.setCalendarType(CalendarType.GOOGLE);
    expect([service.hasCalendarEventId, service.hasCalendarEvent]).toEqual([false, false]);
  });

  it.each([
    [CalendarType.GOOGLE, true, false],
    [CalendarType.OUTLOOK, false, true],
  ])('reads a %s event back after a reload of the tab', async (type, google, outlook) => {
    const first = create();
    await first.setCalendarEventId('event-1');
    await first.setCalendarType(type);
    const stored = JSON.parse(window.sessionStorage.getItem(key) ?? 'null');
    expect(stored).toEqual({
      calendarEventId: 'event-1',
      calendarType: type,
      calendarAutoResetTime: expect.any(String),
    });
    // Written in the device's zone: the instant is an hour after the setter, wherever the device is.
    expect(DateTime.fromISO(stored.calendarAutoResetTime).toMillis()).toBe(Date.parse('2025-03-01T11:00:00Z'));

    TestBed.resetTestingModule();
    const reloaded = create();
    // A new instance starts empty and reads nothing by itself; the stored values appear only after
    // this call.
    await reloaded.loadFromStorage();
    expect([reloaded.hasCalendarEvent, reloaded.isCalendarEventGoogle, reloaded.isCalendarEventOutlook]).toEqual([
      true,
      google,
      outlook,
    ]);
    expect(reloaded.calendarEventId).toBe('event-1');
  });

  it('forgets the event 60 minutes after the last setter and stores three nulls', async () => {
    const service = create();
    await service.setCalendarEventId('event-1');
    // The second setter at 10:30 moves the reset time from 11:00 to 11:30 for both values. The id
    // set at 10:00 is therefore still there at 11:29 and gone at 11:31.
    vi.setSystemTime(new Date('2025-03-01T10:30:00Z'));
    await service.setCalendarType(CalendarType.OUTLOOK);

    vi.setSystemTime(new Date('2025-03-01T11:29:00Z'));
    expect(service.calendarEventId).toBe('event-1');

    vi.setSystemTime(new Date('2025-03-01T11:31:00Z'));
    expect(service.calendarEventId).toBeNull();
    expect(service.hasCalendarEvent).toBe(false);
    // The getter answers null at once but does not wait for the cleared record to be stored, so
    // the storage is polled until it arrives.
    await vi.waitFor(() =>
      expect(JSON.parse(window.sessionStorage.getItem(key) ?? 'null')).toEqual({
        calendarEventId: null,
        calendarType: null,
        calendarAutoResetTime: null,
      }),
    );
  });

  it('leaves its state alone when the tab has no record', async () => {
    const service = create();
    await service.setCalendarEventId('event-1');
    window.sessionStorage.clear();
    await service.loadFromStorage();
    expect(service.calendarEventId).toBe('event-1');
  });
});
