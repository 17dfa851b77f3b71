/*
 * Renders the opening hours of outlets at a pinned moment and checks the open sections, the seven
 * day rows, the remarks and the time-zone warning. The real location service turns test records
 * into outlet details, so the tests cover its calculation and the component together. The clock
 * and device zone must be set before the details are made, which is why beforeEach pins them and
 * tests call details afterwards. The render helper returns functions that find a section or its
 * rows by outlet id.
 */
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { of } from 'rxjs';
import en from '../../../../assets/i18n/en.json';
import { UserService } from '../../../account/services/user.service';
import { OpeningHourSpecialJson, OutletJson } from '../../../catalogue/models/location-records';
import { Outlet } from '../../../catalogue/models/outlet';
import { OutletDetails } from '../../../catalogue/models/outlet-details';
import { LocationService } from '../../../catalogue/services/location.service';
import { LuxonClock, outletJson, specialDay } from '../../../catalogue/testing/location-test-data';
import { BackendApiService } from '../../../core/api/backend-api.service';
import { RemoteConfig } from '../../../core/config/remote-config';
import { RemoteConfigService } from '../../../core/config/remote-config.service';
import { BreakpointService } from '../../../core/services/breakpoint.service';
import { OutletOpeningHoursComponent } from './outlet-opening-hours.component';

// Thursday 5 March 2026, 10:00 in Amsterdam; the coming Monday is the 9th.
const NOW = '2026-03-05T10:00';

/**
 * Shared by all tests here; beforeEach sets time and zone anew and afterEach restores them, so a
 * zone changed by one test does not reach the next.
 */
const clock = new LuxonClock();

/** The details the location service gives for the outlet at the pinned time. */
function details(fields: Partial<OutletJson> = {}): OutletDetails {
  // Needs the providers from beforeEach, so it can be called inside a test but not in an it.each
  // table, which is built before any test runs.
  return TestBed.inject(LocationService).getOutletDetails([Outlet.createFromApi(outletJson(fields))])[0];
}

describe('OutletOpeningHoursComponent', () => {
  beforeEach(() => {
    clock.setNow(NOW);
    clock.setDeviceZone('Europe/Amsterdam');
    // The backend and user services are empty objects: they satisfy injection, and a call to one
    // of their methods would fail the test.
    TestBed.configureTestingModule({
      imports: [OutletOpeningHoursComponent],
      providers: [
        provideIonicAngular({}),
        provideTranslateService({ lang: 'en' }),
        {
          provide: RemoteConfigService,
          useValue: { getConfig: () => RemoteConfig.createFromApi({ timeFormat: 'HH:mm', dateFormat: 'DD-MM-YYYY' }) },
        },
        { provide: BreakpointService, useValue: { isMobileObserver: () => of(false) } },
        LocationService,
        { provide: BackendApiService, useValue: {} },
        { provide: UserService, useValue: {} },
      ],
    });
    TestBed.inject(TranslateService).setTranslation('en', en);
  });

  afterEach(() => clock.restore());

  function render(outletDetails: OutletDetails[], activeOutletId = 0) {
    const fixture = TestBed.createComponent(OutletOpeningHoursComponent);
    fixture.componentRef.setInput('outletDetails', outletDetails);
    fixture.componentRef.setInput('activeOutletId', activeOutletId);
    fixture.detectChanges();
    const element = fixture.nativeElement as HTMLElement;
    // Gives an empty string for an element that is not there, so an empty struck value below means
    // that nothing is struck through.
    const text = (node: Element | null | undefined) => node?.textContent?.replace(/\s+/g, ' ').trim() ?? '';
    // Accordion values are strings, hence the conversion: outlet 7 is found under "7".
    const section = (outletId: number) =>
      [...element.querySelectorAll<HTMLIonAccordionElement>('ion-accordion')].find(
        (accordion) => accordion.value === String(outletId),
      );
    // The hours are the text of the whole cell, struck part included, so replaced regular hours
    // appear both there and in struck.
    const rows = (outletId: number) =>
      [...(section(outletId)?.querySelectorAll('tr.day') ?? [])].map((row) => ({
        day: text(row.querySelector('th')),
        hours: text(row.querySelector('td')),
        struck: text(row.querySelector('del')),
        closedLook: row.classList.contains('closed'),
      }));
    return { fixture, element, text, section, rows };
  }

  // The message stands in place of the accordion, not inside an empty one.
  it('says so when there are no outlets', () => {
    const { element, text } = render([]);
    expect(text(element)).toBe('No outlets found');
    expect(element.querySelector('ion-accordion-group')).toBeNull();
  });

  // The default outlet has id 7, so active id 7 opens its section, while 0 matches neither outlet
  // and leaves both closed.
  it.each([
    [7, ['7']],
    [0, []],
  ])('with active outlet %i opens the sections %j at first', (activeOutletId, open) => {
    const { fixture, section } = render([details(), details({ id: '8', name: 'Second' })], activeOutletId);
    const group = fixture.nativeElement.querySelector('ion-accordion-group') as HTMLIonAccordionGroupElement;
    // With multiple set, the group's value is a list, which allows several sections to be open at
    // once.
    expect(group.multiple).toBe(true);
    expect(group.value).toEqual(open);
    expect(section(7)).not.toBeNull();
    expect(section(8)).not.toBeNull();
  });

  // From Thursday the 5th the seven dates run to Wednesday the 11th. The rows still start at
  // Monday, so the first three show the 9th to the 11th and the other four the 5th to the 8th.
  it('lists the rows Monday to Sunday, each with the hours of its date within the coming seven days', () => {
    // The 9th lies within those dates, so the Monday row strikes its regular hours and adds 10:00
    // - 14:00 with an asterisk.
    const monday: OpeningHourSpecialJson = specialDay('2026-03-09', { timeOpen: '10:00', timeClose: '14:00' });
    const { rows } = render([details({ openingHoursSpecial: [monday] })]);
    expect(rows(7)).toEqual([
      { day: 'Monday', hours: '08:00 - 17:00 / 10:00 - 14:00*', struck: '08:00 - 17:00', closedLook: false },
      { day: 'Tuesday', hours: '08:00 - 17:00', struck: '', closedLook: false },
      { day: 'Wednesday', hours: '08:00 - 17:00', struck: '', closedLook: false },
      { day: 'Thursday', hours: '08:00 - 17:00', struck: '', closedLook: false },
      { day: 'Friday', hours: '08:00 - 17:00', struck: '', closedLook: false },
      { day: 'Saturday', hours: 'closed', struck: '', closedLook: true },
      { day: 'Sunday', hours: 'closed', struck: '', closedLook: true },
    ]);
  });

  // The later entry is listed first on purpose of the check on order: the remarks are expected by
  // date, not in the order of the record.
  it('strikes through the regular hours of a dated closing and lists every dated entry of the coming week', () => {
    const { rows, section, text } = render([
      details({
        openingHoursSpecial: [
          specialDay('2026-03-12', { id: 102, description: 'Back to normal hours next week' }),
          specialDay('2026-03-05', { id: 101, isClosed: true, description: 'Closed for <b>maintenance</b>' }),
        ],
      }),
    ]);
    // The closing adds "closed*" beside the struck hours, but the row does not get the closed look
    // that Saturday and Sunday have.
    const thursday = rows(7).find((row) => row.day === 'Thursday');
    expect(thursday).toEqual({
      day: 'Thursday',
      hours: '08:00 - 17:00 / closed*',
      struck: '08:00 - 17:00',
      closedLook: false,
    });
    // The entry seven days ahead falls on a Thursday too, but outside the rows' seven dates.
    expect(rows(7).filter((row) => row.struck !== '')).toHaveLength(1);

    const content = section(7)!;
    // At 10:00 the regular hours, 08:00 to 17:00, would make the outlet open, so "closed" shows
    // that the dated entry takes precedence.
    expect(text(content.querySelector('.time-left'))).toContain('closed');
    expect(text(content.querySelector('.remarks-title'))).toBe('Remarks on the different opening hours');
    const remarks = [...content.querySelectorAll('.remarks li')];
    // The remarks reach one day further than the rows: the 12th is listed here although the table
    // ends at the 11th.
    expect(remarks.map((item) => text(item))).toEqual([
      '05-03-2026: Closed for <b>maintenance</b>',
      '12-03-2026: Back to normal hours next week',
    ]);
    // The description's tags appear as literal characters, unlike the markup of an outlet's
    // information text, so no b element may exist.
    expect(content.querySelector('.remarks b')).toBeNull();
  });

  it('shows no remarks without dated entries', () => {
    const { section } = render([details()]);
    expect(section(7)!.querySelector('.remarks-title')).toBeNull();
  });

  // The offsets hold for the pinned date: on 5 March New York is still on winter time, GMT-0500,
  // and would be at GMT-0400 after its change on the 8th.
  it.each([
    ['Europe/Amsterdam', 'Asia/Kolkata', 'GMT+0530'],
    ['Europe/Amsterdam', 'America/New_York', 'GMT-0500'],
    // Same offset, another zone name: the hours may still part ways at a change of summer time.
    ['Europe/Berlin', 'Europe/Amsterdam', 'GMT+0100'],
  ])('with the device in %s warns about an outlet in %s (%s)', (deviceZone, outletZone, offset) => {
    // Replaces the zone set in beforeEach, and has to come before the details are made and
    // rendered.
    clock.setDeviceZone(deviceZone);
    const { section, text } = render([details({ timezone: outletZone })]);
    // The text names the outlet's own offset from GMT, not its difference from the device: for
    // Berlin and Amsterdam it reads GMT+0100, though the two clocks agree.
    expect(text(section(7)!.querySelector('.timezone-warning'))).toBe(
      `This outlet is in a different timezone than you are ${offset}. Opening hours are displayed for the timezone of the outlet.`,
    );
  });

  // No zone is passed, so the record's default applies, and that equals the Amsterdam device zone
  // from beforeEach.
  it('gives no time-zone warning for an outlet in the device zone', () => {
    const { section } = render([details()]);
    expect(section(7)!.querySelector('.timezone-warning')).toBeNull();
  });
});
