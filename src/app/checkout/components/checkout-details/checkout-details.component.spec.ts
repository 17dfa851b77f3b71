/*
 * Renders the checkout details block in a test bed and compares its markup, getters and outputs
 * with expected values. The config and note variables are reset before each test and read by the
 * stubbed services at the moment of the call, so a test sets them before rendering. The render
 * helper builds a new component and leaves it in the shared fixture, which the notice helper and
 * several assertions read, so it has to run before them. Delivery choice and translations go
 * through the real services, the latter with the English texts.
 */
import { Component, Input } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { By } from '@angular/platform-browser';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { DateTime } from 'luxon';
import en from '../../../../assets/i18n/en.json';
import { Outlet } from '../../../catalogue/models/outlet';
import { RemoteConfig } from '../../../core/config/remote-config';
import { RemoteConfigService } from '../../../core/config/remote-config.service';
import { StationWaitingTimeNotificationComponent } from '../../../orders/components/station-waiting-time-notification/station-waiting-time-notification.component';
import { DeliveryMethod } from '../../../orders/models/delivery-method';
import { Order } from '../../../orders/models/order';
import { OrderJson } from '../../../orders/models/order-records';
import { orderJson, orderLineJson } from '../../../orders/models/testing/order-test-data';
import { OrderDeliveryService } from '../../../orders/services/order-delivery.service';
import { OrderDateTimeService } from '../../../orders/services/order-date-time.service';
import { ActiveOrderGroupService } from '../../../orders/services/active-order-group.service';
import { CheckoutMeetingNameComponent } from '../checkout-meeting-name/checkout-meeting-name.component';
import { CheckoutDetailsComponent } from './checkout-details.component';

/**
 * Takes the place of the real notice under the same selector and draws nothing, so a test can read
 * what the block bound to it from the instance.
 */
@Component({ selector: 'app-station-waiting-time-notification', template: '' })
class StationNoticeStub {
  /**
   * False by default, so a true value in a test proves that the binding arrived.
   */
  @Input() checkAutomatically = false;
  @Input() outlet: Outlet | null = null;
  @Input() customerProductIds: readonly number[] = [];
  @Input() dtDeliveryDesired: DateTime | null = null;
}

const AMSTERDAM = { zone: 'Europe/Amsterdam' };
/**
 * The text has no offset, so the zone option decides the instant: 12:30 in Amsterdam in winter is
 * 11:30 UTC.
 */
const desired = DateTime.fromISO('2026-03-02T12:30', AMSTERDAM);

/**
 * The times are assigned after the parse, so they replace whatever the answer's fields gave. The
 * times argument comes last and wins, which lets a case set only a set-up or only a clean-up time.
 */
const order = (fields: Partial<OrderJson>, times: Partial<Pick<Order, 'dtSetup' | 'dtCleanup'>> = {}) =>
  Object.assign(
    Order.createFromApi(orderJson(fields)),
    { dtDeliveryDesired: desired, dtSetup: null, dtCleanup: null },
    times,
  );

/**
 * Assigning onto a real Outlet keeps its methods, which the component calls for the image and the
 * delivery check. The name carries markup so that a test can tell text from HTML.
 */
const outletWith = (fields: Partial<Outlet> = {}) =>
  Object.assign(new Outlet(), {
    id: 3,
    name: 'Coffee <i>corner</i>',
    timezone: 'Europe/Amsterdam',
    deliveryMethods: ['Pickup_Eat_In', 'Delivery'],
    ...fields,
  });

describe('CheckoutDetailsComponent', () => {
  let config: RemoteConfig;
  let note: string;
  let fixture: ComponentFixture<CheckoutDetailsComponent>;

  beforeEach(() => {
    note = '';
    config = RemoteConfig.createFromApi({ dateFormat: 'DD-MM-YYYY', timeFormat: 'HH:mm' });
    // Keeps debug output out of the test run; afterEach puts the real function back.
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    TestBed.configureTestingModule({
      imports: [CheckoutDetailsComponent],
      providers: [
        provideTranslateService({ lang: 'en' }),
        { provide: RemoteConfigService, useValue: { getConfig: () => config } },
        { provide: ActiveOrderGroupService, useValue: { getActive: () => null } },
        {
          provide: OrderDateTimeService,
          useValue: {
            // A getter, because a plain property would copy the empty note at set-up and miss what
            // a test assigns later.
            get orderNote() {
              return note;
            },
            selectedTime: desired,
          },
        },
      ],
    });
    // Swaps the import inside the component itself, as a standalone component resolves its tags
    // from its own list. This has to precede the first inject, which instantiates the test module
    // and closes it to overrides.
    TestBed.overrideComponent(CheckoutDetailsComponent, {
      remove: { imports: [StationWaitingTimeNotificationComponent] },
      add: { imports: [StationNoticeStub] },
    });
    TestBed.inject(TranslateService).setTranslation('en', en);
  });

  afterEach(() => vi.restoreAllMocks());

  /** The consumer checkout page's inputs unless told otherwise. */
  function render(inputs: Partial<Record<keyof CheckoutDetailsComponent, unknown>>): HTMLElement {
    fixture = TestBed.createComponent(CheckoutDetailsComponent);
    // The given inputs are spread last, so a test can still turn the notice off.
    for (const [name, value] of Object.entries({ showStationWaitingTimeNotification: true, ...inputs })) {
      fixture.componentRef.setInput(name, value);
    }
    // Besides drawing the template, this resolves the view queries; before it isValid would find
    // no child fields and report true.
    fixture.detectChanges();
    return fixture.nativeElement as HTMLElement;
  }

  // Reads innerHTML and not textContent, so that both the strong tags and the escaping of outside
  // values show up in the comparison.
  const lines = (element: HTMLElement) => [...element.querySelectorAll('.details-line')].map((line) => line.innerHTML);
  const notice = (): StationNoticeStub | null =>
    fixture.debugElement.query(By.directive(StationNoticeStub))?.componentInstance ?? null;

  // Each row gives a name, an order and the exact lines. Room <7> is expected back as Room
  // &lt;7&gt;: escaped once, it is parsed into plain text and serialised again, whereas a double
  // escape would show &amp;lt;. The two pickup rows carry a place or times on purpose, since only
  // a delivery adds lines for them.
  it.each<[string, Order, string[]]>([
    [
      'a delivery to a building space',
      order({
        deliveryMethod: 'Delivery',
        idSpace: '12',
        buildingName: 'North',
        floorName: '2nd',
        spaceName: 'Room <7>',
      }),
      [
        '<strong>Deliver</strong> on <strong>02-03-2026</strong> at <strong>12:30</strong>',
        'at <strong>North</strong>, <strong>2nd</strong>, <strong>Room &lt;7&gt;</strong>',
      ],
    ],
    [
      'a delivery to a typed place, with a set-up time only',
      order(
        { deliveryMethod: 'Delivery', idSpace: '0', spaceExtraInfo: '<img src=x onerror=alert(1)> Desk 4' },
        { dtSetup: DateTime.fromISO('2026-03-02T12:00', AMSTERDAM) },
      ),
      [
        '<strong>Deliver</strong> on <strong>02-03-2026</strong> at <strong>12:30</strong>',
        'at <strong>&lt;img src=x onerror=alert(1)&gt; Desk 4</strong>',
        'Setup Time: 12:00',
      ],
    ],
    [
      'an eat-in order, whatever place and times it carries',
      order(
        { deliveryMethod: 'Pickup_Eat_In', idSpace: '12', buildingName: 'North' },
        { dtSetup: desired, dtCleanup: desired },
      ),
      ['<strong>Pickup - Eat in</strong> on <strong>02-03-2026</strong> at <strong>12:30</strong>'],
    ],
    [
      'a take-away order',
      order({ deliveryMethod: 'Pickup_Take_Away' }, { dtCleanup: desired }),
      ['<strong>Pickup - Take away</strong> on <strong>02-03-2026</strong> at <strong>12:30</strong>'],
    ],
  ])('shows the when and where of %s, outside values as text', (_case, shown, expected) => {
    const element = render({ outlet: outletWith(), order: shown });
    expect(lines(element)).toEqual(expected);
    // A second guard on the typed place: its img text must not have become an element.
    expect(element.querySelector('.details-line img')).toBeNull();
  });

  // The columns are the order's zone, the outlet's changed fields, and the expected date and time.
  // The same instant reads 12:30 in Amsterdam and 11:30 in London. The last row computes its
  // expectation at run time, because it depends on the machine's own zone.
  it.each<[string, string | undefined, Partial<Outlet>, string, string]>([
    ["the outlet's zone", undefined, {}, '02-03-2026', '12:30'],
    ["the order's own outlet zone first", 'Europe/London', {}, '02-03-2026', '11:30'],
    [
      'the device zone without any zone',
      undefined,
      { timezone: '' },
      desired.toLocal().toFormat('dd-MM-yyyy'),
      desired.toLocal().toFormat('HH:mm'),
    ],
  ])(
    "writes the answer's UTC times on %s, wherever the device is",
    (_case, outletTimezone, outletFields, date, time) => {
      const shown = order({ deliveryMethod: 'Pickup_Take_Away' }, {});
      // The instant stays the same but its clock now reads 11:30, so 12:30 can only appear after a
      // conversion to the Amsterdam zone.
      Object.assign(shown, { outletTimezone, dtDeliveryDesired: desired.toUTC() });
      const element = render({ outlet: outletWith(outletFields), order: shown });
      expect(lines(element)).toEqual([
        `<strong>Pickup - Take away</strong> on <strong>${date}</strong> at <strong>${time}</strong>`,
      ]);
    },
  );

  it('shows outlet, note and the station notice with the consumer inputs', () => {
    // A note of two spaces still counts as a note: the expected text ends in three spaces, one
    // after the colon and these two.
    note = '  ';
    const shown = order({ orderLines: [orderLineJson(1, 42, 2), orderLineJson(2, 43, 1)] });
    const element = render({ outlet: outletWith({ imageUrl: 'https://img.example/o.png' }), order: shown });

    expect(element.querySelector('.outlet-name')?.textContent).toBe('Coffee <i>corner</i>');
    expect(element.querySelector('.outlet-image')?.getAttribute('src')).toBe('https://img.example/o.png');
    expect(element.querySelector('.outlet-image')?.getAttribute('alt')).toBe('');
    expect(element.querySelector('.order-note')?.textContent).toBe('Your note:   ');
    // The product ids come from the second argument of each order line, in line order. Only the
    // listed fields are compared, so the bound outlet is not checked here.
    expect(notice()).toMatchObject({
      checkAutomatically: true,
      customerProductIds: [42, 43],
      dtDeliveryDesired: desired,
    });
    // No optional field is switched on, so each view query is empty and falls back to valid.
    expect(fixture.componentInstance.isValid).toBe(true);
  });

  it('without an order shows only outlet and note; without an outlet an empty name and no image source', () => {
    note = 'no <b>onions</b>';
    let element = render({ outlet: outletWith(), order: null });
    expect(lines(element)).toEqual([]);
    // textContent returns the tags literally only if they were written as text.
    expect(element.querySelector('.order-note')?.textContent).toBe('Your note: no <b>onions</b>');
    expect(notice()).toBeNull();

    note = '';
    // The second render replaces the shared fixture, so notice() below looks at the new component.
    // The note had to be emptied before it.
    element = render({ outlet: null, order: order({}) });
    expect(element.querySelector('.outlet-name')?.textContent).toBe('');
    expect(element.querySelector('.outlet-image')?.hasAttribute('src')).toBe(false);
    expect(element.querySelector('.order-note')).toBeNull();
    expect(notice()).toBeNull();
    // One line and not none: the order is described without an outlet too. A delivery would give
    // at least two.
    expect(lines(element)).toHaveLength(1);
  });

  it('shows no held note at an outlet that takes none', () => {
    // The service keeps holding the note; the component's getter hides it because of the outlet's
    // flag.
    note = 'no onions';
    const element = render({ outlet: outletWith({ disallowOrderNotesAndTimeChoiceChange: true }), order: order({}) });
    expect(element.querySelector('.order-note')).toBeNull();
  });

  // The columns are the outlet's changed fields, the user's choice, the switch and the expected
  // answer. All three conditions must hold: with no choice made, nothing says pickup, so a
  // delivering outlet and a switch that is on give true. A null switch reads as off.
  it.each<[string, Partial<Outlet>, DeliveryMethod | null, boolean | null, boolean]>([
    ['no choice made at an outlet that delivers', {}, null, true, true],
    ['a pickup choice', {}, DeliveryMethod.PICKUP_TAKE_AWAY, true, false],
    ['a delivery choice', {}, DeliveryMethod.DELIVERY, true, true],
    ['an outlet that does not deliver', { deliveryMethods: [DeliveryMethod.PICKUP_EAT_IN] }, null, true, false],
    ['the switch off', {}, DeliveryMethod.DELIVERY, false, false],
    ['the switch left out of the answer', {}, DeliveryMethod.DELIVERY, null, false],
  ])('decides on set-up and clean-up times with %s', (_case, outletFields, choice, useCleanupSetupTime, expected) => {
    config = RemoteConfig.createFromApi({ useCleanupSetupTime });
    // The component injects this same service instance, so the choice is in place when it renders.
    TestBed.inject(OrderDeliveryService).setSelectedDeliveryChoice(choice);
    render({ outlet: outletWith(outletFields), order: order({}) });
    // Asks the getter and not the markup, as allowSetupCleanupTime is left off here.
    expect(fixture.componentInstance.showSetupCleanupTime).toBe(expected);
  });

  it('hosts a switched-on field, passes its report on and takes its validity', () => {
    config = RemoteConfig.createFromApi({ useMeetingNames: true });
    const names: string[] = [];
    // The field needs both the host's flag and the configuration's switch.
    render({ outlet: outletWith(), order: order({}), allowMeetingName: true });
    fixture.componentInstance.onMeetingName.subscribe((name) => names.push(name));
    const field = fixture.debugElement.query(By.directive(CheckoutMeetingNameComponent));
    expect(field).not.toBeNull();
    // The field is required and neither the order nor a group supplies a name, so its invalid
    // state makes the whole block invalid.
    expect(fixture.componentInstance.isValid).toBe(false);
    // Calling the handler directly skips the input's debounce, so the report arrives
    // synchronously.
    (field.componentInstance as CheckoutMeetingNameComponent).onChange('Kick-off');
    expect(names).toEqual(['Kick-off']);
  });
});
