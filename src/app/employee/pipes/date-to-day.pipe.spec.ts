/*
 * Checks the two pipes behind a day heading, alone and chained: one moves a date-time to the
 * active outlet's zone, the other names the weekday and date in whatever zone it is given. A fake
 * outlet service and a fixed date format keep the results independent of the device.
 */
import { TestBed } from '@angular/core/testing';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { DateTime } from 'luxon';
import en from '../../../assets/i18n/en.json';
import { ActiveOutletService } from '../../account/services/active-outlet.service';
import { RemoteConfig } from '../../core/config/remote-config';
import { RemoteConfigService } from '../../core/config/remote-config.service';
import { employeeOutlet } from '../services/testing/employee-order-fakes';
import { ActiveOutletTimezonePipe } from './active-outlet-timezone.pipe';
import { DateToDayPipe } from './date-to-day.pipe';

describe('day heading pipes', () => {
  // The fake service reads this variable at each call, so a test can take the outlet away after
  // the module has been configured.
  let outlet: ReturnType<typeof employeeOutlet> | null;

  beforeEach(() => {
    outlet = employeeOutlet(3, 'Kitchen', 'Pacific/Auckland');
    TestBed.configureTestingModule({
      providers: [
        provideTranslateService({ lang: 'en' }),
        ActiveOutletTimezonePipe,
        { provide: ActiveOutletService, useValue: { getActiveOutlet: async () => outlet } },
        {
          provide: RemoteConfigService,
          useValue: { getConfig: () => RemoteConfig.createFromApi({ dateFormat: 'DD-MM-YYYY' }) },
        },
      ],
    });
    TestBed.inject(TranslateService).setTranslation('en', en);
    TestBed.inject(TranslateService).use('en');
  });

  // Luxon numbers weekdays from 1 for Monday to 7 for Sunday, so these rows cover both ends of the
  // weekday keys.
  it.each([
    ['a Monday', DateTime.fromISO('2024-05-06T00:00', { zone: 'Europe/Amsterdam' }), 'Monday 06-05-2024'],
    ['a Sunday', DateTime.fromISO('2024-05-12T23:30', { zone: 'Europe/Amsterdam' }), 'Sunday 12-05-2024'],
    ['nothing', null, ''],
  ])('names %s with its date', (_name, value, expected) => {
    expect(TestBed.inject(DateToDayPipe).transform(value)).toBe(expected);
  });

  it("takes the weekday in the active outlet's zone, whatever the value's zone", async () => {
    // Sunday 22:00 in Amsterdam is already Monday morning in Auckland.
    const sunday = DateTime.fromISO('2024-05-12T22:00', { zone: 'Europe/Amsterdam' });
    // 22:00 in Amsterdam is 20:00 UTC in May, and Auckland is then 12 hours ahead: 08:00 on Monday
    // the 13th. Converting has to come first, because the heading pipe keeps the zone it receives.
    const converted = await TestBed.inject(ActiveOutletTimezonePipe).transform(sunday);
    expect(TestBed.inject(DateToDayPipe).transform(converted)).toBe('Monday 13-05-2024');
    expect(await TestBed.inject(ActiveOutletTimezonePipe).transform(null)).toBeNull();
  });

  it('fails without an active outlet', async () => {
    outlet = null;
    await expect(TestBed.inject(ActiveOutletTimezonePipe).transform(DateTime.now())).rejects.toThrow(
      'Expected an outlet',
    );
  });
});
