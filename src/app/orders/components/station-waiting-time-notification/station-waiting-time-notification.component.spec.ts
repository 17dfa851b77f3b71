/*
 * Checks when the waiting time notice asks for station records, which answer it keeps and what
 * warnings it draws. The stubbed station service logs each call in `requests` and replies with the
 * next entry of `answers`, so a test queues its answers before the call that takes them. `render`
 * sets the inputs and lets the start finish; later input changes go through `settle`. The clock
 * and the device zone are global settings, set before each test and put back after it.
 */
import { TestBed } from '@angular/core/testing';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { DateTime, Settings } from 'luxon';
import en from '../../../../assets/i18n/en.json';
import { Outlet } from '../../../catalogue/models/outlet';
import { RemoteConfig } from '../../../core/config/remote-config';
import { RemoteConfigService } from '../../../core/config/remote-config.service';
import { ProductStationDeliveryTime } from '../../models/product-station-delivery-time';
import { Station } from '../../models/station';
import { StationDeliveryTime } from '../../models/station-delivery-time';
import { StationService } from '../../services/station.service';
import { StationWaitingTimeNotificationComponent } from './station-waiting-time-notification.component';

// 12:00 in the outlet (Amsterdam, summer time), 06:00 on the device (New York).
const NOW = DateTime.fromISO('2026-06-01T10:00:00Z');
/**
 * In seconds, as the records take it: 30 minutes after the fixed time, which is 12:30 in the
 * outlet.
 */
const BASE = NOW.toSeconds() + 1800;

/** A record of a station whose preparation takes `extraMinutes` longer than planned. */
const busy = (idStation: number, extraMinutes: number) =>
  new StationDeliveryTime(idStation, BASE, BASE + extraMinutes * 60);

describe('StationWaitingTimeNotificationComponent', () => {
  // Read while the suite is being set up, before `beforeEach` overwrites it, so that `afterEach`
  // can restore the real zone.
  const deviceZone = Settings.defaultZone;
  let stations: Promise<Station[]>;
  // One entry is taken per request, first in first out; when the queue is empty the stub answers
  // with no records.
  let answers: ProductStationDeliveryTime[][];
  let requests: { idOutlet: number; ids: readonly number[]; desired: DateTime | Date }[];

  beforeEach(() => {
    // Differs from the outlet's zone on purpose: a time formatted in the device zone would read
    // 06:30 instead of 12:30.
    Settings.defaultZone = 'America/New_York';
    // Fakes the date alone. Timers stay real, so awaited work can still finish without a test
    // advancing the clock.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(NOW.toJSDate());
    // The second name contains markup to test escaping. Stations 4 and 7, used below, are not in
    // the list and so have no name.
    stations = Promise.resolve([
      Object.assign(new Station(), { id: 1, name: 'Grill' }),
      Object.assign(new Station(), { id: 2, name: '<b>Bar</b>' }),
    ]);
    answers = [];
    requests = [];
    TestBed.configureTestingModule({
      imports: [StationWaitingTimeNotificationComponent],
      providers: [
        provideTranslateService({ lang: 'en' }),
        {
          provide: RemoteConfigService,
          useValue: { getConfig: () => RemoteConfig.createFromApi({ timeFormat: 'HH:mm' }) },
        },
        {
          provide: StationService,
          useValue: {
            // Reads the variable at call time, so a test can swap in a failing promise before it
            // renders.
            getForOutlet: () => stations,
            getProductExpectedDeliveryTimes: async (idOutlet: number, ids: readonly number[], desired: DateTime) => {
              requests.push({ idOutlet, ids, desired });
              return answers.shift() ?? [];
            },
          },
        },
      ],
    });
    TestBed.inject(TranslateService).setTranslation('en', en);
  });

  afterEach(() => {
    Settings.defaultZone = deviceZone;
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  // All inputs are set before the first refresh, so the desired time counts as a first change and
  // `ngOnChanges` ignores it. The first check comes from `ngOnInit`, which gives one request and
  // not two.
  async function render(desired: DateTime, checkAutomatically = true) {
    const fixture = TestBed.createComponent(StationWaitingTimeNotificationComponent);
    fixture.componentRef.setInput('customerProductIds', [42, 43]);
    fixture.componentRef.setInput('outlet', Object.assign(new Outlet(), { id: 3, timezone: 'Europe/Amsterdam' }));
    fixture.componentRef.setInput('dtDeliveryDesired', desired);
    fixture.componentRef.setInput('checkAutomatically', checkAutomatically);
    await settle(fixture);
    return fixture;
  }

  // The first refresh runs the hooks that start the loading, the wait lets the answers arrive, and
  // the second refresh draws them.
  async function settle(fixture: { detectChanges(): void; whenStable(): Promise<unknown> }) {
    fixture.detectChanges();
    await fixture.whenStable();
    fixture.detectChanges();
  }

  const blocks = (element: HTMLElement) =>
    [...element.querySelectorAll('.station-waiting-time')].map((block) => block.textContent?.trim());

  it('warns once per busy station with its first record, at the chosen time in the outlet zone', async () => {
    // Station 1 appears under both products and its first record wins, so 5 minutes are shown and
    // not 9. Station 4 has no extra time and gets no warning; station 7 is busy but unnamed and
    // falls back to "Station".
    answers.push([
      new ProductStationDeliveryTime(42, [busy(1, 5), busy(4, 0)]),
      new ProductStationDeliveryTime(43, [busy(1, 9), busy(2, 3), busy(7, 2)]),
    ]);
    const fixture = await render(NOW.plus({ minutes: 30 }));

    expect(requests).toEqual([{ idOutlet: 3, ids: [42, 43], desired: NOW.plus({ minutes: 30 }) }]);
    expect(blocks(fixture.nativeElement)).toEqual([
      '`Grill` is busy at 12:30. Your order may take approx. 5 min longer to prepare.',
      '`<b>Bar</b>` is busy at 12:30. Your order may take approx. 3 min longer to prepare.',
      '`Station` is busy at 12:30. Your order may take approx. 2 min longer to prepare.',
    ]);
    // The name shows as literal text; a `b` element here would mean it had been inserted as
    // markup.
    expect(fixture.nativeElement.querySelector('b')).toBeNull();
    // Merging by station affects the warnings alone: the records stay grouped per product, as
    // hosts need them for each line.
    expect(fixture.componentInstance.productStationDeliveryTimes.map((product) => product.idCustomerProduct)).toEqual([
      42, 43,
    ]);
  });

  // The two rows sit on either side of the limit: 10 minutes ahead still counts as soon, 11 does
  // not and shows 12:11.
  it.each([
    [10, '`Grill` is busy. Your order may take approx. 4 min longer to prepare.'],
    [11, '`Grill` is busy at 12:11. Your order may take approx. 4 min longer to prepare.'],
  ])('leaves the time out for a desired time %i minutes ahead only when it is soon', async (minutes, text) => {
    answers.push([new ProductStationDeliveryTime(42, [busy(1, 4)])]);
    expect(blocks((await render(NOW.plus({ minutes }))).nativeElement)).toEqual([text]);
  });

  it('asks again only when the desired time moves to another minute', async () => {
    const fixture = await render(NOW.plus({ minutes: 30 }));
    // 12:30:40 rounds down to the same minute as 12:30:00, so no second request goes out; 12:31
    // below is another minute and does trigger one.
    fixture.componentRef.setInput('dtDeliveryDesired', NOW.plus({ minutes: 30, seconds: 40 }));
    await settle(fixture);
    expect(requests).toHaveLength(1);

    fixture.componentRef.setInput('dtDeliveryDesired', NOW.plus({ minutes: 31 }));
    await settle(fixture);
    expect(requests.map((request) => request.desired)).toEqual([NOW.plus({ minutes: 30 }), NOW.plus({ minutes: 31 })]);
  });

  it('leaves the asking to the host when not checking automatically', async () => {
    const fixture = await render(NOW.plus({ minutes: 30 }), false);
    fixture.componentRef.setInput('dtDeliveryDesired', NOW.plus({ minutes: 45 }));
    await settle(fixture);
    expect(requests).toHaveLength(0);

    answers.push([new ProductStationDeliveryTime(42, [busy(1, 6)])]);
    // Called as a host would. It uses the input's present value, so the warning names 12:45 and
    // not the 12:30 of the first rendering.
    await fixture.componentInstance.checkStationDeliveryTimes();
    fixture.detectChanges();
    expect(requests).toHaveLength(1);
    expect(blocks(fixture.nativeElement)).toEqual([
      '`Grill` is busy at 12:45. Your order may take approx. 6 min longer to prepare.',
    ]);
  });

  it('keeps the latest answer when an earlier check answers last', async () => {
    const fixture = await render(NOW.plus({ minutes: 30 }), false);
    // The placeholder gives the variable a value for the compiler. The promise below runs its
    // executor at once, so the real resolver is in place before the first check starts.
    let answerFirst: (value: ProductStationDeliveryTime[]) => void = () => undefined;
    const service = TestBed.inject(StationService);
    vi.spyOn(service, 'getProductExpectedDeliveryTimes')
      .mockReturnValueOnce(new Promise((resolve) => (answerFirst = resolve)))
      .mockResolvedValueOnce([new ProductStationDeliveryTime(42, [busy(1, 2)])]);

    // Left unawaited so that the second check overtakes it. The first check holds count 1, and
    // when its 8 minute answer arrives the counter stands at 2, so that answer is dropped and 2
    // minutes stay.
    const first = fixture.componentInstance.checkStationDeliveryTimes();
    await fixture.componentInstance.checkStationDeliveryTimes();
    answerFirst([new ProductStationDeliveryTime(42, [busy(1, 8)])]);
    // Waits until the late answer has been handled; without this the test could pass before the
    // answer had a chance to overwrite anything.
    await first;
    fixture.detectChanges();
    expect(blocks(fixture.nativeElement)).toEqual([
      '`Grill` is busy at 12:30. Your order may take approx. 2 min longer to prepare.',
    ]);
  });

  it('names the stations "Station" when their list cannot be loaded, and still checks', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // The component catches this rejection while it starts and then goes on to the check, so the
    // warning still appears, with the general word for a station.
    stations = Promise.reject(new Error('offline'));
    answers.push([new ProductStationDeliveryTime(42, [busy(1, 5)])]);
    const fixture = await render(NOW.plus({ minutes: 30 }));
    expect(error).toHaveBeenCalled();
    expect(blocks(fixture.nativeElement)).toEqual([
      '`Station` is busy at 12:30. Your order may take approx. 5 min longer to prepare.',
    ]);
  });

  it('shows nothing when no station is busy', async () => {
    // A record does arrive here, but with zero extra minutes, so it is the busy filter that leaves
    // the notice empty.
    answers.push([new ProductStationDeliveryTime(42, [busy(1, 0)])]);
    expect(blocks((await render(NOW.plus({ minutes: 30 }))).nativeElement)).toEqual([]);
  });
});
