/*
 * Exercises OrderDateTimeService against a pinned clock, an in-memory store and a stubbed active
 * outlet, with the device zone set six hours behind the outlet. A test usually seeds the entries
 * map, builds the service through create, calls one method, and then compares three things: the
 * selected time, the times collected from the change event, and what was written back to the map.
 * The expectations hang on two rules of the service: times are compared by whole minute, and the
 * time is held in the active outlet's zone whenever there is one.
 */
import { TestBed } from '@angular/core/testing';
import { DateTime } from 'luxon';
import { Subject } from 'rxjs';
import { ActiveOutletService } from '../../account/services/active-outlet.service';
import { ConsumerUserService } from '../../account/services/consumer-user.service';
import { LocationService } from '../../catalogue/services/location.service';
import { Outlet } from '../../catalogue/models/outlet';
import { AMSTERDAM, LuxonClock, at, outletJson } from '../../catalogue/testing/location-test-data';
import { TavloStorageService } from '../../core/storage/tavlo-storage.service';
import { OrderDateTimeService } from './order-date-time.service';

/**
 * Written out rather than read from the service, so seeded entries are only found while
 * STORAGE_KEY keeps this exact value.
 */
const KEY = 'OrderDateTimeServiceData';
/** Six hours behind the outlet: a device-zone mistake moves times across the outlet's opening hours. */
const DEVICE_ZONE = 'America/New_York';
/** The outlet's first possible order time at the pinned now. */
const FIRST = '2025-06-02T10:10';

describe('OrderDateTimeService', () => {
  let clock: LuxonClock;
  let entries: Map<string, unknown>;
  let storage: { get: (key: string) => Promise<unknown>; set: (key: string, value: unknown) => Promise<void> };
  let activeOutlet: { getActiveOutlet: () => Promise<Outlet | null>; onActiveOutletLoaded: Subject<Outlet> };
  let changes: DateTime[];

  /** Monday to Friday 08:00 to 17:00 in Amsterdam; orders up to the closing of the second open day ahead. */
  const outlet = (): Outlet => Outlet.createFromApi(outletJson({ futureOrderTimesMaxDays: 2 }));

  // The service receives the storage and activeOutlet objects by reference, so a test can replace
  // their methods afterwards. Since activeOutlet is built anew here, its overrides must come after
  // this call. The subscriber looks up the changes variable at each event, which is why tests may
  // reassign it to an empty array midway.
  function create(activeOutletValue: Outlet | null): OrderDateTimeService {
    activeOutlet = { getActiveOutlet: () => Promise.resolve(activeOutletValue), onActiveOutletLoaded: new Subject() };
    TestBed.configureTestingModule({
      providers: [
        { provide: TavloStorageService, useValue: storage },
        { provide: ActiveOutletService, useValue: activeOutlet },
      ],
    });
    const service = TestBed.inject(OrderDateTimeService);
    service.onSelectedTimeChanged.subscribe((time) => changes.push(time));
    return service;
  }

  const stored = () => entries.get(KEY) as { orderNote: string; selectedTime: string } | undefined;

  beforeEach(() => {
    clock = new LuxonClock();
    clock.setDeviceZone(DEVICE_ZONE);
    // Monday 10:02:30 in Amsterdam: open, first possible order time 10:10, latest Wednesday 17:00.
    clock.setNow('2025-06-02T10:02:30');
    entries = new Map();
    storage = {
      // A missing key answers null, which loadFromStorage takes as nothing stored and leaves the
      // current time and note alone.
      get: (key) => Promise.resolve(entries.get(key) ?? null),
      set: (key, value) => {
        // The clone freezes what was written at that moment, so a later change to the saved object
        // cannot show up in the stored entry.
        entries.set(key, structuredClone(value));
        return Promise.resolve();
      },
    };
    changes = [];
  });

  afterEach(() => clock.restore());

  describe('loadFromStorage', () => {
    // The window runs from Monday 10:10 to Wednesday 17:00. Thursday 12:00 is past its end, and
    // Tuesday 18:30 is inside it but after closing. The last row tells the zones apart: 04:00 read
    // in New York would be 10:00 in Amsterdam and open, while read on the outlet's clock it is
    // before the 08:00 opening.
    it.each([
      ['keeps a time inside the window', '2025-06-03T12:00:00.000+02:00', '2025-06-03T12:00', false],
      ['keeps an offset-free time, read as outlet wall clock', '2025-06-03T12:00:00', '2025-06-03T12:00', false],
      ['resets a time before the first possible order time', '2025-06-02T09:00:00.000+02:00', FIRST, true],
      ['resets a time after the latest order date-time', '2025-06-05T12:00:00.000+02:00', FIRST, true],
      ['resets a time while closed', '2025-06-03T18:30:00.000+02:00', FIRST, true],
      ['resets an offset-free closed time (open in the device zone)', '2025-06-03T04:00:00', FIRST, true],
    ])('with an active outlet %s', async (_case, storedTime, expected, reset) => {
      entries.set(KEY, { orderNote: 'no onions', selectedTime: storedTime });
      const service = create(outlet());

      await service.loadFromStorage();

      expect(service.selectedTime.zoneName).toBe(AMSTERDAM);
      // The ISO text includes the offset, so this compares the zone offset as well as the instant.
      expect(service.selectedTime.toISO()).toBe(at(expected).toISO());
      expect(service.orderNote).toBe('no onions');
      // Restoring assigns the time without an event; only a reset goes through applySelectedTime,
      // which announces it. A kept time therefore leaves the list empty.
      expect(changes.map((time) => time.toISO())).toEqual(reset ? [at(expected).toISO()] : []);
      if (reset) {
        // Compared as instants because the stored text is in UTC: 10:10 in Amsterdam is saved as
        // 08:10Z. The note survives because it is restored before the reset saves both fields
        // together.
        expect(DateTime.fromISO(stored()!.selectedTime).toMillis()).toBe(at(expected).toMillis());
        expect(stored()!.orderNote).toBe('no onions');
      }
    });

    // With nothing restored, the selected time becomes the current moment, 10:02:30. That lies
    // before 10:10, so it is moved once and announced once.
    it('resets the starting time when nothing is stored', async () => {
      const service = create(outlet());
      await service.loadFromStorage();
      expect(service.selectedTime.toISO()).toBe(at(FIRST).toISO());
      expect(changes).toHaveLength(1);
    });

    // Without an outlet the zone falls back to the device's, so 09:00 in Amsterdam is held as
    // 03:00 in New York. The time is already past, but the window check is skipped when there is
    // no outlet to ask.
    it('without an active outlet restores in the device zone and resets nothing', async () => {
      entries.set(KEY, { orderNote: '', selectedTime: '2025-06-01T09:00:00.000+02:00' });
      const service = create(null);

      await service.loadFromStorage();

      expect(service.selectedTime.zoneName).toBe(DEVICE_ZONE);
      expect(service.selectedTime.toMillis()).toBe(at('2025-06-01T09:00').toMillis());
      expect(changes).toEqual([]);
    });

    // The stored 08:15Z is 10:15 in Amsterdam. Now plus the lead time is 10:22:30, so 10:15 comes
    // too early, and the reset to 10:30 is saved as 08:30Z.
    it('with a 20 minute lead time at 10:02 resets a stored 10:15 to 10:30', async () => {
      entries.set(KEY, { orderNote: '', selectedTime: '2025-06-02T08:15:00.000Z' });
      const service = create(Outlet.createFromApi(outletJson({ futureOrderTimesMinMinutes: 20 })));

      await service.loadFromStorage();

      expect(service.selectedTime.toISO()).toBe(at('2025-06-02T10:30').toISO());
      expect(stored()!.selectedTime).toBe('2025-06-02T08:30:00.000Z');
    });

    // The last column counts change events. A failed read leaves the current moment, which is then
    // reset: one. A failed lookup restores 09:00 but skips the check: none. A failed write comes
    // after the event has fired, and the retry finds the time already in that minute and returns
    // early: still one.
    it.each([
      ['the storage read', () => (storage.get = () => Promise.reject(new Error('store closed'))), 1],
      ['the outlet lookup', () => (activeOutlet.getActiveOutlet = () => Promise.reject(new Error('lookup'))), 0],
      ['the storage write of the reset', () => (storage.set = () => Promise.reject(new Error('full'))), 1],
    ])('never fails on a failure of %s, and warns', async (_case, breakIt, events) => {
      entries.set(KEY, { orderNote: 'x', selectedTime: '2025-06-02T07:00:00.000Z' });
      const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      const service = create(outlet());
      // Runs after create, because the row for the outlet lookup alters the activeOutlet object
      // that create has just built.
      breakIt();

      await expect(service.loadFromStorage()).resolves.toBeUndefined();

      expect(warn).toHaveBeenCalled();
      expect(changes).toHaveLength(events);
      warn.mockRestore();
    });

    // The stored 10:00Z is Tuesday 12:00 in Amsterdam. It passes both window bounds, so isOpen is
    // reached and throws, which leads to the reset in the catch branch.
    it('resets with a warning when the outlet cannot judge the stored time', async () => {
      entries.set(KEY, { orderNote: 'x', selectedTime: '2025-06-03T10:00:00.000Z' });
      const broken = outlet();
      // Taken before the method is replaced and bound to the outlet, so that days other than the
      // broken one still get the real answer, without the replacement calling itself.
      const isOpen = broken.isOpen.bind(broken);
      broken.isOpen = (time) => {
        if (time.hasSame(at('2025-06-03T12:00'), 'day')) {
          throw new Error('No opening hour found for date');
        }
        return isOpen(time);
      };
      const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      const service = create(broken);

      await service.loadFromStorage();

      expect(service.selectedTime.toISO()).toBe(at(FIRST).toISO());
      expect(warn).toHaveBeenCalledWith(
        'OrderDateTimeService: the stored order time could not be checked; resetting it.',
        expect.any(Error),
      );
      warn.mockRestore();
    });
  });

  describe('setSelectedTime', () => {
    it.each([
      [null, 'Parameter newSelectedTime cannot be null'],
      [undefined, 'Parameter newSelectedTime cannot be null'],
      [DateTime.invalid('broken'), 'Parameter newSelectedTime should be a valid date'],
    ])('refuses %s', async (time, message) => {
      // The argument is checked before the outlet is looked up, so a refusal comes as a rejected
      // promise and leaves the selected time untouched.
      const service = create(null);
      await expect(service.setSelectedTime(time)).rejects.toThrow(message);
      expect(changes).toEqual([]);
    });

    it.each([
      ['later seconds of the minute', at('2025-06-03T12:00:59')],
      ['the same minute seen from another zone', at('2025-06-03T12:00:10').setZone(DEVICE_ZONE)],
    ])('ignores %s', async (_case, time) => {
      const service = create(null);
      await service.setSelectedTime(at('2025-06-03T12:00:05'));
      // The first call selected and stored a time, so both records are emptied to show that the
      // second call adds nothing.
      changes = [];
      entries.clear();

      await service.setSelectedTime(time);

      // The seconds of the first call remain: a time in the same minute is dropped, not merged in.
      expect(service.selectedTime.toISO()).toBe(at('2025-06-03T12:00:05').toISO());
      expect(changes).toEqual([]);
      expect(stored()).toBeUndefined();
    });

    it('takes another minute, announces it and stores it in UTC with the note', async () => {
      const service = create(null);
      await service.setOrderNote('table 4');
      const time = at('2025-06-03T12:01');

      await service.setSelectedTime(time);

      // Without an outlet there is no zone conversion, so the very same object is held and
      // announced.
      expect(service.selectedTime).toBe(time);
      expect(changes).toEqual([time]);
      expect(stored()).toEqual({ orderNote: 'table 4', selectedTime: '2025-06-03T10:01:00.000Z' });
    });

    // Minutes are counted by the clock, not by elapsed time: 10:35:40 shares a minute with
    // 10:35:00, yet 10:36:00, only 20 seconds later, is a change.
    it('fires and stores once per minute: 10:35:00, 10:35:40, then 10:36:00', async () => {
      const service = create(null);
      const set = vi.spyOn(storage, 'set');

      await service.setSelectedTime(at('2025-06-03T10:35:00'));
      await service.setSelectedTime(at('2025-06-03T10:35:40'));
      expect(changes).toHaveLength(1);
      expect(set).toHaveBeenCalledTimes(1);

      await service.setSelectedTime(at('2025-06-03T10:36:00'));
      expect(changes).toHaveLength(2);
      expect(set).toHaveBeenCalledTimes(2);
    });

    // 06:00 in New York is 12:00 in Amsterdam. The conversion happens before the event, so
    // subscribers receive the outlet's clock too.
    it('holds a time given in the device zone in the active outlet zone', async () => {
      const service = create(outlet());
      const time = at('2025-06-03T06:00', DEVICE_ZONE);

      await service.setSelectedTime(time);

      expect(service.selectedTime.zoneName).toBe(AMSTERDAM);
      expect(service.selectedTime.toMillis()).toBe(time.toMillis());
      expect(changes[0].zoneName).toBe(AMSTERDAM);
    });
  });

  describe('resetAll and checkActiveDateTime', () => {
    // The reset time is first saved with the old note, then the note is emptied and saved again,
    // so only the final entry holds both. Emptying the note fires no event, hence the single
    // change.
    it('resetAll empties the note and moves to the first possible time in the outlet zone', async () => {
      const service = create(outlet());
      await service.setOrderNote('extra napkins');
      await service.setSelectedTime(at('2025-06-03T12:00', DEVICE_ZONE));
      changes = [];

      await service.resetAll();

      expect(service.orderNote).toBe('');
      expect(service.selectedTime.toISO()).toBe(at(FIRST).toISO());
      expect(changes).toHaveLength(1);
      expect(stored()).toEqual({ orderNote: '', selectedTime: '2025-06-02T08:10:00.000Z' });
    });

    // 10:10:20 and 10:10:00 fall in one minute, so the reset keeps the selected time and stays
    // silent.
    it('resetAll within the minute of the first possible time fires nothing', async () => {
      const service = create(outlet());
      await service.setSelectedTime(at('2025-06-02T10:10:20'));
      changes = [];

      await service.resetAll();

      expect(changes).toEqual([]);
    });

    // The rows carry functions that make an outlet, so it is built inside the test, after the
    // clock has been pinned.
    it.each([
      ['keeps a valid time', outlet, '2025-06-03T12:00', '2025-06-03T12:00'],
      ['resets a closed time', outlet, '2025-06-03T19:00', FIRST],
      ['leaves any time without an outlet', () => null, '2025-06-01T03:00', '2025-06-01T03:00'],
    ])('%s', async (_case, makeOutlet, time, expected) => {
      const service = create(makeOutlet());
      await service.setSelectedTime(at(time));

      await service.checkActiveDateTime();

      expect(service.selectedTime.toMillis()).toBe(at(expected).toMillis());
    });

    it('getFirstPossibleOrderTime answers now without an active outlet', async () => {
      const service = create(null);
      expect((await service.getFirstPossibleOrderTime()).toMillis()).toBe(DateTime.now().toMillis());
    });
  });

  describe('startAutoUpdate', () => {
    // The first check is made to reject once; later calls reach the real method. The handle is
    // cleared and the timer started again even after a failure, which the second 10-second step
    // proves. The single-warning expectation comes before the timers advance, because the failed
    // check warns as well.
    it('keeps one timer, warns on a second start and reschedules after a failed check', async () => {
      vi.useFakeTimers();
      const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      const service = create(outlet());
      const check = vi.spyOn(service, 'checkActiveDateTime').mockRejectedValueOnce(new Error('boom'));

      service.startAutoUpdate();
      service.startAutoUpdate();
      expect(warn).toHaveBeenCalledExactlyOnceWith('OrderDateTimeService: already scheduled');

      await vi.advanceTimersByTimeAsync(10_000);
      expect(check).toHaveBeenCalledTimes(1);
      await vi.advanceTimersByTimeAsync(10_000);
      expect(check).toHaveBeenCalledTimes(2);

      warn.mockRestore();
      vi.useRealTimers();
    });
  });

  describe('after a change of the active outlet', () => {
    const TOKYO = 'Asia/Tokyo';
    // Monday 17:30 in Amsterdam is already Tuesday 00:30 in Tokyo.
    const selected = at('2025-06-02T17:30');

    // Now is 17:02 on Monday in Tokyo, while the selected time is already Tuesday there, so the
    // answer flips although the instant is unchanged. Only the zone moves, so nothing is announced
    // or stored.
    it('holds the same instant in the new outlet zone, so "today" is that outlet\'s day', async () => {
      const service = create(outlet());
      await service.setSelectedTime(selected);
      changes = [];
      entries.clear();
      expect(service.isSelectedTimeToday()).toBe(true);

      // A Subject delivers synchronously, so the zone has already changed on the next line without
      // an await.
      activeOutlet.onActiveOutletLoaded.next(Outlet.createFromApi(outletJson({ id: '8', timezone: TOKYO })));

      expect(service.selectedTime.zoneName).toBe(TOKYO);
      expect(service.selectedTime.toMillis()).toBe(selected.toMillis());
      expect(service.isSelectedTimeToday()).toBe(false);
      expect(changes).toEqual([]);
      expect(stored()).toBeUndefined();
    });

    // Here the real ActiveOutletService runs on stubbed dependencies, which ties the event it
    // sends on a switch to the zone change in this service.
    it('follows the outlet that the active outlet service loads when the user switches', async () => {
      let activeOutletId = 7;
      const outlets = new Map([
        [7, Outlet.createFromApi(outletJson())],
        [8, Outlet.createFromApi(outletJson({ id: '8', timezone: TOKYO }))],
      ]);
      TestBed.configureTestingModule({
        providers: [
          { provide: TavloStorageService, useValue: storage },
          {
            provide: ConsumerUserService,
            useValue: {
              hasActiveOutlet: () => true,
              getActiveOutletId: () => activeOutletId,
              setActiveOutlet: async (id: number) => void (activeOutletId = id),
            },
          },
          { provide: LocationService, useValue: { getOutletById: async (id: number) => outlets.get(id) } },
        ],
      });
      // Injected before the switch, because the constructor subscribes to the outlet event.
      const service = TestBed.inject(OrderDateTimeService);
      await service.setSelectedTime(selected);
      expect(service.selectedTime.zoneName).toBe(AMSTERDAM);

      await TestBed.inject(ActiveOutletService).setActiveOutlet(8);

      expect(service.selectedTime.zoneName).toBe(TOKYO);
      expect(service.isSelectedTimeToday()).toBe(false);
    });

    it('moves a time kept within the minute onto the outlet clock too', async () => {
      const service = create(null);
      await service.setSelectedTime(selected);
      // The outlet appears without an event, so only the lookup inside the next setSelectedTime
      // call can bring the zone over.
      activeOutlet.getActiveOutlet = () => Promise.resolve(outlet());

      // 17:30:20 is in the selected minute, so its seconds are dropped and no second event fires,
      // but the held time still moves to the outlet's zone.
      await service.setSelectedTime(selected.plus({ seconds: 20 }).setZone(DEVICE_ZONE));

      expect(service.selectedTime.zoneName).toBe(AMSTERDAM);
      expect(service.selectedTime.toMillis()).toBe(selected.toMillis());
      expect(changes).toHaveLength(1);
    });
  });

  describe('isSelectedTimeToday', () => {
    // Tuesday 01:00 in Amsterdam is still Monday 19:00 on the device.
    it.each([
      ['later that Amsterdam day', at('2025-06-03T12:00'), true],
      ['the Amsterdam day before', at('2025-06-02T22:00'), false],
      ['the device day, in the device zone', at('2025-06-02T20:00', DEVICE_ZONE), true],
    ])('judges %s in the selected time zone', async (_case, time, expected) => {
      // Replaces the pinned Monday moment with one where the two zones are on different days.
      // Monday 22:00 in Amsterdam is then yesterday, while Monday 20:00 in New York is today,
      // since no outlet converts it and its own zone decides.
      clock.setNow('2025-06-03T01:00');
      const service = create(null);
      await service.setSelectedTime(time);
      expect(service.isSelectedTimeToday()).toBe(expected);
    });
  });
});
