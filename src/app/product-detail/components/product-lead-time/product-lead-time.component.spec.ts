/*
 * Checks the order-before chip of a product with a lead time against a fixed clock. The outlet
 * lies in Amsterdam while the device is set to New York, so a time formatted in the device zone
 * would show up as a wrong hour. Each test passes its inputs through `render` and compares the
 * chip's markup, or its absence. Translations and the time format are set up beforehand, so the
 * expected texts do not depend on app configuration.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { DateTime } from 'luxon';
import { LeadTime } from '../../../catalogue/availability/lead-time';
import { Outlet } from '../../../catalogue/models/outlet';
import { AMSTERDAM, LuxonClock, at, outletJson, weekdayHours } from '../../../catalogue/testing/location-test-data';
import { RemoteConfig } from '../../../core/config/remote-config';
import { RemoteConfigService } from '../../../core/config/remote-config.service';
import { ProductLeadTimeComponent } from './product-lead-time.component';

describe('ProductLeadTimeComponent', () => {
  let fixture: ComponentFixture<ProductLeadTimeComponent>;
  const clock = new LuxonClock();
  const outlet = Outlet.createFromApi(
    outletJson({ timezone: AMSTERDAM, openingHours: weekdayHours('08:00', '16:30') }),
  );

  const element = (): HTMLElement => fixture.nativeElement as HTMLElement;
  // Reads `innerHTML`, so the `<strong>` tags are part of the comparison; runs of whitespace from
  // the template collapse to one space. Gives null when there is no chip text.
  const chipText = (): string | null =>
    element().querySelector('.lead-time-text')?.innerHTML.replace(/\s+/g, ' ').trim() ?? null;
  const render = (inputs: {
    outlet?: Outlet | null;
    leadTime?: LeadTime | null;
    dtDeliveryDesired?: DateTime | null;
  }) => {
    fixture = TestBed.createComponent(ProductLeadTimeComponent);
    // `setInput` makes Angular run `ngOnChanges`, which a plain property assignment would not; the
    // deadline is computed there.
    for (const [name, value] of Object.entries(inputs)) {
      fixture.componentRef.setInput(name, value);
    }
    fixture.detectChanges();
  };
  const leadTime = (minDays: number, orderBefore?: string): LeadTime =>
    LeadTime.createFromApi({ name: 'Catering', minDays, orderBefore });

  beforeEach(() => {
    // The device is far from the outlet: the texts must still be the outlet's wall clock.
    clock.setDeviceZone('America/New_York');
    clock.setNow('2025-06-02T09:00:00');
    TestBed.configureTestingModule({
      providers: [
        provideIonicAngular({}),
        provideTranslateService({ lang: 'en' }),
        {
          provide: RemoteConfigService,
          useValue: {
            // Default formatting options with only the time format replaced, so that times come
            // out as "14:00" whatever the default is.
            getConfig: () => ({
              getFormattingOptions: () => ({ ...RemoteConfig.default.getFormattingOptions(), timeFormat: 'HH:mm' }),
            }),
          },
        },
      ],
    });
    TestBed.inject(TranslateService).setTranslation('en', {
      PRODUCT_LEAD_TIME_TEXT:
        'Order at least <strong>{{days}} working day(s)</strong> in advance, before <strong>{{time}}</strong>',
      PRODUCT_LEAD_TIME_TEXT_TODAY: 'Order today before <strong>{{time}}</strong>',
      PRODUCT_LEAD_TIME_TEXT_TOMORROW: 'Order before <strong>{{time}}</strong> tomorrow',
    });
  });

  // One clock object serves all tests, so its changed time and zone are undone after each.
  afterEach(() => clock.restore());

  it('asks to order the given days ahead before the given time, in the outlet zone', () => {
    // With two days of lead time the text does not depend on the current time; only a lead time of
    // 0 compares with the clock.
    render({ outlet, leadTime: leadTime(2, '14:00'), dtDeliveryDesired: at('2025-06-05T12:00:00') });
    expect(chipText()).toBe(
      'Order at least <strong>2 working day(s)</strong> in advance, before <strong>14:00</strong>',
    );
    expect(element().querySelector('ion-chip')!.getAttribute('role')).toBe('alert');
  });

  it('for the same day switches from today to tomorrow once the time has passed on the outlet clock', () => {
    // In June 14:00 in Amsterdam is 08:00 in New York, so the expected "14:00" also proves the
    // zone.
    render({ outlet, leadTime: leadTime(0, '14:00'), dtDeliveryDesired: at('2025-06-02T15:00:00') });
    expect(chipText()).toBe('Order today before <strong>14:00</strong>');
    // No input changes here. The switch to tomorrow comes from the template asking for the text
    // again on the next change detection, one minute past the limit.
    clock.setNow('2025-06-02T14:01:00');
    fixture.detectChanges();
    expect(chipText()).toBe('Order before <strong>14:00</strong> tomorrow');
  });

  it('without an order-before time takes the outlet closing time of the delivery date', () => {
    // No `orderBefore` is given, so 16:30, the end of the outlet's opening hours, has to appear
    // instead.
    render({ outlet, leadTime: leadTime(1), dtDeliveryDesired: at('2025-06-03T11:00:00') });
    expect(chipText()).toContain('before <strong>16:30</strong>');
  });

  it.each([
    [
      'outlet',
      { leadTime: leadTime(1), dtDeliveryDesired: at('2025-06-03T11:00:00') },
      'Property outlet has not been set',
    ],
    ['lead time', { outlet, dtDeliveryDesired: at('2025-06-03T11:00:00') }, 'Property leadTime has not been set'],
    ['delivery time', { outlet, leadTime: leadTime(1) }, 'Propery dtDeliveryDesired has not been set'],
  ])('without a %s warns and shows no chip', (_name, inputs, warning) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // Nulls come first and the row's inputs override them, so exactly one input is missing and its
    // own warning is the one reached.
    render({ outlet: null, leadTime: null, dtDeliveryDesired: null, ...inputs });
    expect(warn).toHaveBeenCalledWith(`ProductLeadTimeComponent: ${warning}`);
    expect(element().querySelector('ion-chip')).toBeNull();
    // The deadline stayed null, so asking for the text directly must throw instead of returning a
    // key without a time.
    expect(() => fixture.componentInstance.getLeadTimeTranslationString()).toThrow(
      'ProductLeadTimeComponent: orderBeforeTime has not been set',
    );
  });
});
