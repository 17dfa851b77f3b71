/*
 * Checks when the calendar checkbox appears, how it is labelled and what it reports, with the real
 * `CalendarEventService` on top of a stubbed session storage. Luxon's clock is pinned before each
 * test, so a held event can be made to expire by moving the clock. Tests put an event into the
 * service through `hold` and then look at the rendered element or the collected output values.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import en from '../../../../assets/i18n/en.json';
import { CalendarEventService } from '../../../account/services/calendar-event.service';
import { LuxonClock } from '../../../catalogue/testing/location-test-data';
import { SessionStorageService } from '../../../core/storage/session-storage.service';
import { CalendarEventLinkComponent } from './calendar-event-link.component';

describe('CalendarEventLinkComponent', () => {
  const clock = new LuxonClock();
  let fixture: ComponentFixture<CalendarEventLinkComponent>;
  let events: CalendarEventService;
  let changes: boolean[];

  beforeEach(() => {
    clock.setNow('2026-03-02T09:00');
    changes = [];
    // The storage stub reads null and drops writes, so no event is carried over from one test to
    // the next.
    TestBed.configureTestingModule({
      imports: [CalendarEventLinkComponent],
      providers: [
        provideTranslateService({ lang: 'en' }),
        { provide: SessionStorageService, useValue: { getItem: async () => null, setItem: async () => undefined } },
      ],
    });
    TestBed.inject(TranslateService).setTranslation('en', en);
    events = TestBed.inject(CalendarEventService);
    fixture = TestBed.createComponent(CalendarEventLinkComponent);
    fixture.componentInstance.linkToCalendarEventChange.subscribe((value) => changes.push(value));
  });
  // Luxon's settings are global; without this the pinned time would leak into later tests.
  afterEach(() => clock.restore());

  const text = () => (fixture.nativeElement as HTMLElement).textContent?.trim() ?? '';

  async function hold(id: string, type: string): Promise<void> {
    await events.setCalendarEventId(id);
    await events.setCalendarType(type);
    fixture.detectChanges();
  }

  it.each([
    ['google', 'Link to Google Calendar Event'],
    ['outlook', 'Link to Outlook Calendar Event'],
    ['teams', ''],
  ])('labels a held "%s" event %j', async (type, label) => {
    await hold('evt-1', type);
    // The box is shown for "teams" too: an unknown kind loses its label, not its checkbox.
    expect(fixture.nativeElement.querySelector('ion-checkbox')).not.toBeNull();
    expect(text()).toBe(label);
  });

  it('shows nothing without an event, or once the event has expired after 60 minutes', async () => {
    fixture.detectChanges();
    expect(fixture.nativeElement.querySelector('ion-checkbox')).toBeNull();
    await hold('evt-1', 'google');
    // Held at 09:00 and viewed at 10:01, the event is 61 minutes old, just past the limit.
    clock.setNow('2026-03-02T10:01');
    fixture.detectChanges();
    expect(fixture.nativeElement.querySelector('ion-checkbox')).toBeNull();
  });

  it('reports the new state of the box and leaves its own input to the host', async () => {
    await hold('evt-1', 'google');
    fixture.componentInstance.onLinkToCalendarEventChange({ checked: true });
    // A change without a boolean `checked` emits nothing, so only the first call leaves an entry.
    fixture.componentInstance.onLinkToCalendarEventChange({});
    expect(changes).toEqual([true]);
    expect(fixture.componentInstance.linkToCalendarEvent).toBe(false);
  });
});
