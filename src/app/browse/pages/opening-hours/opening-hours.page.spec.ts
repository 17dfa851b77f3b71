/*
 * These tests enter the opening hours page at chosen moments and read the remaining opening time,
 * the open sections and the error handling from the rendered page. The real LocationService runs
 * on top of a fake API call that turns the current "outletRecords" into outlets. The device zone
 * differs from the outlet's, so a calculation in device time would give wrong texts. Records,
 * active outlet and clock have to be set before the page is entered, since the load happens on
 * entry.
 */
import { Component } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap } from '@angular/router';
import { provideIonicAngular } from '@ionic/angular/provide';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { of } from 'rxjs';
import en from '../../../../assets/i18n/en.json';
import { UserService } from '../../../account/services/user.service';
import { OutletJson } from '../../../catalogue/models/location-records';
import { LocationService } from '../../../catalogue/services/location.service';
import { LuxonClock, outletJson } from '../../../catalogue/testing/location-test-data';
import { BackendApiService } from '../../../core/api/backend-api.service';
import { RemoteConfig } from '../../../core/config/remote-config';
import { RemoteConfigService } from '../../../core/config/remote-config.service';
import { ENVIRONMENT_CONFIG_TOKEN } from '../../../core/config/injection-tokens';
import { MessageController } from '../../../core/messages/message-controller';
import { APP_USER_SERVICE } from '../../../core/services/app-user-service';
import { BreakpointService } from '../../../core/services/breakpoint.service';
import { HeaderComponent } from '../../components/header/header.component';
import { HeaderService } from '../../services/header.service';
import { OpeningHoursPage } from './opening-hours.page';

/**
 * An empty component for the same tag, swapped in for HeaderComponent so that the page renders
 * without the real header.
 */
@Component({ selector: 'app-header', template: '' })
class HeaderStub {}

// Monday 2 March 2026; the fixture outlet (Amsterdam) is open 08:00 to 17:00 on weekdays.
const MONDAY = '2026-03-02';

describe('OpeningHoursPage', () => {
  const clock = new LuxonClock();
  let fixture: ComponentFixture<OpeningHoursPage>;
  let page: OpeningHoursPage;
  let outletRecords: OutletJson[];
  let post: ReturnType<typeof vi.fn>;
  let showSoftError: ReturnType<typeof vi.fn>;
  let headerService: { headerTitle: string | null };
  // 0 means that the user has no active outlet; the fake user service reads the variable on each
  // call.
  let activeOutletId: number;

  beforeEach(() => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // The device is on New York time, six hours behind the outlet.
    clock.setDeviceZone('America/New_York');
    outletRecords = [outletJson()];
    activeOutletId = 7;
    // Being async, it turns an error thrown by the factory into a rejected load, just like a
    // failed request.
    post = vi.fn(async (_action: string, _body: unknown, factory: (json: OutletJson) => unknown) =>
      outletRecords.map(factory),
    );
    showSoftError = vi.fn(async () => undefined);
    headerService = { headerTitle: null };
    const userService = {
      init: async () => undefined,
      getCurrentUser: () => ({ activeOutletId }),
      hasActiveOutlet: () => activeOutletId !== 0,
      getActiveOutletId: () => {
        // Asking for the id without an active outlet throws, so the page has to check
        // hasActiveOutlet() first.
        if (activeOutletId === 0) {
          throw new Error('No active outlet');
        }
        return activeOutletId;
      },
    };

    TestBed.configureTestingModule({
      imports: [OpeningHoursPage],
      providers: [
        provideIonicAngular({}),
        provideTranslateService({ lang: 'en' }),
        LocationService,
        { provide: BackendApiService, useValue: { postAndCreateInstances: post } },
        { provide: UserService, useValue: userService },
        { provide: APP_USER_SERVICE, useValue: userService },
        { provide: ActivatedRoute, useValue: { snapshot: { paramMap: convertToParamMap({}) } } },
        { provide: ENVIRONMENT_CONFIG_TOKEN, useValue: { appName: 'Mensora' } },
        {
          provide: RemoteConfigService,
          useValue: { getConfig: () => RemoteConfig.createFromApi({ timeFormat: 'HH:mm' }) },
        },
        { provide: BreakpointService, useValue: { isMobileObserver: () => of(false) } },
        { provide: HeaderService, useValue: headerService },
        { provide: MessageController, useValue: { showSoftError } },
      ],
    });
    // Overrides must come before the first inject() or createComponent(), because TestBed refuses
    // them once the test module has been instantiated.
    TestBed.overrideComponent(OpeningHoursPage, {
      remove: { imports: [HeaderComponent] },
      add: { imports: [HeaderStub] },
    });
    TestBed.inject(TranslateService).setTranslation('en', en);
    fixture = TestBed.createComponent(OpeningHoursPage);
    page = fixture.componentInstance;
    fixture.detectChanges();
  });

  afterEach(() => {
    // The changed clock and zone and the console spy reach beyond this test, so they are put back
    // after each one.
    clock.restore();
    vi.restoreAllMocks();
  });

  async function enter(amsterdamTime?: string): Promise<void> {
    if (amsterdamTime) {
      clock.setNow(`${MONDAY}T${amsterdamTime}`);
    }
    // Called by hand: Ionic's router outlet normally triggers this hook, and there is none in the
    // fixture.
    await page.ionViewWillEnter();
    fixture.detectChanges();
  }

  const element = () => fixture.nativeElement as HTMLElement;
  const timeLeft = () => element().querySelector<HTMLIonTextElement>('.time-left');
  // Template line breaks become single spaces and the first dash is dropped, which leaves only the
  // wording to compare.
  const timeLeftText = () => timeLeft()?.textContent?.replace(/\s+/g, ' ').replace('–', '').trim();

  // The closing time itself counts as closed. At 16:15 there are 45 minutes until 17:00; at 14:30
  // there are 150, shown as "2 hours", so the minutes are left out there, while 90 minutes at
  // 15:30 still show both parts.
  it.each([
    ['17:00', 'closed', 'danger'],
    ['16:15', 'Now open (45 minutes left)', 'success'],
    ['16:00', 'Now open (1 hour left)', 'success'],
    ['15:30', 'Now open (1 hour and 30 minutes left)', 'success'],
    ['14:30', 'Now open (2 hours left)', 'success'],
  ])('at %s outlet time (morning on the device) says "%s" in %s', async (time, text, colour) => {
    await enter(time);
    expect(timeLeftText()).toBe(text);
    expect(timeLeft()?.color).toBe(colour);
    expect(headerService.headerTitle).toBe('Opening hours');
  });

  it('works the time left out afresh on every entry', async () => {
    await enter('16:15');
    expect(timeLeftText()).toBe('Now open (45 minutes left)');

    page.ionViewWillLeave();
    await enter('16:30');
    expect(timeLeftText()).toBe('Now open (30 minutes left)');
    // Two entries make two requests, so the second one is not answered from the first load.
    expect(post).toHaveBeenCalledTimes(2);
    expect(post).toHaveBeenCalledWith('location/getOutlets/', {}, expect.any(Function));
  });

  it('opens the active outlet first, and all sections closed without one', async () => {
    outletRecords = [outletJson(), outletJson({ id: '8', name: 'Second' })];
    await enter('12:00');
    const group = () => element().querySelector<HTMLIonAccordionGroupElement>('ion-accordion-group');
    // The group's value is a list of section keys as strings, so outlet id 7 appears as '7'.
    expect(group()?.value).toEqual(['7']);

    activeOutletId = 0;
    page.ionViewWillLeave();
    await enter('12:00');
    expect(group()?.value).toEqual([]);
  });

  it('reports a failed load and keeps the outlets shown before', async () => {
    await enter('12:00');
    // Fails only the next request, which is the one made by the second entry.
    post.mockRejectedValueOnce(new Error('offline'));

    page.ionViewWillLeave();
    await enter('12:30');
    expect(showSoftError).toHaveBeenCalledWith({ message: 'OUTLET_OPENING_HOURS_PAGE_LOADING_ERROR' });
    expect(console.error).toHaveBeenCalledWith(
      'An error occurred while trying to load the opening hours: ',
      expect.any(Error),
    );
    expect(page.isLoading).toBe(false);
    // Still the text worked out at 12:00, five hours before closing; at 12:30 only four and a half
    // hours remain, so the failed entry left the earlier result in place.
    expect(timeLeftText()).toBe('Now open (5 hours left)');
  });

  it('lists no outlet when the first load fails on a missing weekday', async () => {
    // A record without any weekday makes the load fail although the request itself succeeds. With
    // no earlier outlets to keep, the list stays empty.
    outletRecords = [outletJson({ openingHours: [] })];
    await enter('12:00');
    expect(showSoftError).toHaveBeenCalledTimes(1);
    expect(element().querySelector('app-outlet-opening-hours')?.textContent?.trim()).toBe('No outlets found');
  });
});
