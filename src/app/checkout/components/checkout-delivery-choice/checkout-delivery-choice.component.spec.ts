/*
 * Runs the delivery choice against stubbed locations, order time, prefill data and messages, while
 * the real `OrderDeliveryService` holds the chosen method. Tests adjust the shared variables
 * `buildings`, `deliveryCost` and `prefill` before the component starts, because the stubs read
 * them when called. They then drive the component's handlers and check the rendered buttons, the
 * chosen building, floor and space, or the details collected from the output. The held method
 * reaches the component's input only when a test hands it back, a task the page otherwise has.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { DateTime } from 'luxon';
import en from '../../../../assets/i18n/en.json';
import { Building } from '../../../catalogue/models/building';
import { DeliveryCost } from '../../../catalogue/models/delivery-cost';
import { BuildingJson } from '../../../catalogue/models/location-records';
import { Outlet } from '../../../catalogue/models/outlet';
import { LocationService } from '../../../catalogue/services/location.service';
import { outletJson } from '../../../catalogue/testing/location-test-data';
import { LocalizedCurrencyPipe } from '../../../core/i18n/pipes/localized-currency.pipe';
import { MessageController } from '../../../core/messages/message-controller';
import { DeliveryMethod } from '../../../orders/models/delivery-method';
import { OrderDateTimeService } from '../../../orders/services/order-date-time.service';
import { OrderDeliveryService } from '../../../orders/services/order-delivery.service';
import { OrderService } from '../../../orders/services/order.service';
import { OrderTypeSelectionDetails } from '../../models/order-type-selection-details';
import { CheckoutDeliveryChoiceComponent } from './checkout-delivery-choice.component';

/**
 * Derives names from ids: `building(40, [{ id: 400, spaces: [12] }])` gives "Building 40" with
 * "Floor 400" and "Space 12".
 */
const building = (id: number, floors: { id: number; spaces: number[] }[]): BuildingJson => ({
  id,
  name: `Building ${id}`,
  idProperty: 1,
  floors: floors.map((floor) => ({
    id: floor.id,
    name: `Floor ${floor.id}`,
    spaces: floor.spaces.map((space) => ({ id: space, name: `Space ${space}` })),
  })),
});

/** One building, one floor, one space: every level has a single option. */
const SINGLE_SITE = [building(40, [{ id: 400, spaces: [12] }])];
/** One building with two floors, the first of which has two spaces. */
const TWO_FLOORS = [
  building(40, [
    { id: 400, spaces: [12, 13] },
    { id: 401, spaces: [14] },
  ]),
];
/**
 * Choosing building 40 settles all three levels, while 41 settles its only floor and leaves two
 * spaces to choose from.
 */
const TWO_BUILDINGS = [building(40, [{ id: 400, spaces: [12] }]), building(41, [{ id: 410, spaces: [15, 16] }])];

/**
 * Net amounts are half the gross ones, so a test can tell which was shown: a delivery cost of 2.5
 * is 1.25 net.
 */
const costs = (delivery: number, takeAway: number) =>
  DeliveryCost.createFromApi({
    useDeliveryCost: true,
    deliveryCosts: {
      taxPercentage: { Delivery: 9, Pickup_Eat_In: 9, Pickup_Take_Away: 9 },
      grossDeliveryCosts: { Delivery: delivery, Pickup_Eat_In: 0, Pickup_Take_Away: takeAway },
      netDeliveryCosts: { Delivery: delivery / 2, Pickup_Eat_In: 0, Pickup_Take_Away: takeAway / 2 },
    },
  });

describe('CheckoutDeliveryChoiceComponent', () => {
  let fixture: ComponentFixture<CheckoutDeliveryChoiceComponent>;
  let choice: CheckoutDeliveryChoiceComponent;
  let deliveryService: OrderDeliveryService;
  let reports: OrderTypeSelectionDetails[];
  let buildings: BuildingJson[];
  let deliveryCost: DeliveryCost | null;
  let prefill: { spaceExtraInfo?: string } | null;
  const selectedTime = DateTime.fromISO('2026-03-02T12:30:45', { zone: 'Europe/Amsterdam' });
  // These functions read `deliveryCost` and `buildings` at call time, so a test may reassign them
  // after the providers are configured.
  const locations = {
    getOutletDeliveryCosts: vi.fn(async (_id: number) => deliveryCost),
    getBuildingsServedByOutlet: vi.fn(async (_id: number, _ts: number) =>
      buildings.map((json) => Building.createFromApi(json)),
    ),
  };
  const messages = { showSoftError: vi.fn(async (_options: unknown) => undefined) };

  beforeEach(() => {
    // Forgets recorded calls but keeps the implementations given to `vi.fn`; the call order and
    // not-called checks depend on starting from none.
    vi.clearAllMocks();
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // The defaults are set again for each test, since the variables are shared and tests overwrite
    // them.
    buildings = SINGLE_SITE;
    deliveryCost = costs(2.5, 0);
    prefill = null;
    reports = [];
    // The currency stub turns 2.5 into "2,50", which keeps the expected prices independent of
    // locale data.
    TestBed.configureTestingModule({
      imports: [CheckoutDeliveryChoiceComponent],
      providers: [
        provideTranslateService({ lang: 'en' }),
        { provide: LocationService, useValue: locations },
        { provide: OrderDateTimeService, useValue: { selectedTime } },
        { provide: OrderService, useValue: { getPrefillData: async () => prefill } },
        { provide: MessageController, useValue: messages },
        {
          provide: LocalizedCurrencyPipe,
          useValue: { transform: (amount: number) => amount.toFixed(2).replace('.', ',') },
        },
      ],
    });
    TestBed.inject(TranslateService).setTranslation('en', en);
    // Fetched before any component exists, so a test can put a held method in place for `ngOnInit`
    // to find.
    deliveryService = TestBed.inject(OrderDeliveryService);
  });

  /** Creates the component for an outlet with these methods and waits for its start. */
  async function start(methods: DeliveryMethod[], usePredefinedLocations = true): Promise<void> {
    fixture = TestBed.createComponent(CheckoutDeliveryChoiceComponent);
    choice = fixture.componentInstance;
    // Subscribed before the first change detection, because `ngOnInit` already reports when it
    // takes over a held method.
    choice.onSelectedOrderType.subscribe((details) => reports.push(details));
    fixture.componentRef.setInput('outlet', Outlet.createFromApi(outletJson({ deliveryMethods: methods })));
    fixture.componentRef.setInput('usePredefinedLocations', usePredefinedLocations);
    fixture.componentRef.setInput('deliveryMethod', deliveryService.selectedDeliveryChoice);
    // This first change detection runs `ngOnInit`, so the inputs have to be set above it; the wait
    // after it lets the loads settle.
    fixture.detectChanges();
    await fixture.whenStable();
    // `ngOnInit` may have dropped the held method, so the input set above can be out of date by
    // now.
    syncMethod();
  }

  /** Hands the held method back in, as the page does. */
  function syncMethod(): void {
    fixture.componentRef.setInput('deliveryMethod', deliveryService.selectedDeliveryChoice);
    fixture.detectChanges();
  }

  // Runs of whitespace are collapsed, so line breaks in the template do not affect comparisons.
  const text = () => (fixture.nativeElement as HTMLElement).textContent?.replace(/\s+/g, ' ').trim() ?? '';
  const methodButtons = () =>
    Array.from((fixture.nativeElement as HTMLElement).querySelectorAll<HTMLButtonElement>('.method-button'));
  // The chosen ids as building, floor, space, with null for a level not chosen.
  const location = () => [
    choice.activeBuilding?.id ?? null,
    choice.activeFloor?.id ?? null,
    choice.activeSpace?.id ?? null,
  ];

  it('loads costs, then the buildings for the selected time in whole seconds', async () => {
    await start([DeliveryMethod.DELIVERY, DeliveryMethod.PICKUP_EAT_IN]);
    // The outlet record gives its id as the text '7'; the service is expected to receive the
    // number.
    expect(locations.getOutletDeliveryCosts).toHaveBeenCalledWith(7);
    expect(locations.getBuildingsServedByOutlet).toHaveBeenCalledWith(7, Math.floor(selectedTime.toSeconds()));
    // Invocation order is counted across all mocks, so numbers from two different mocks can be
    // compared.
    expect(locations.getOutletDeliveryCosts.mock.invocationCallOrder[0]).toBeLessThan(
      locations.getBuildingsServedByOutlet.mock.invocationCallOrder[0],
    );
  });

  it('fills a single-option site in entirely for a delivery-only outlet that holds "Delivery"', async () => {
    deliveryService.setSelectedDeliveryChoice(DeliveryMethod.DELIVERY);
    await start([DeliveryMethod.DELIVERY]);
    // With one option at each level the pre-fill runs from building 40 through floor 400 to space
    // 12 without any user action.
    expect(location()).toEqual([40, 400, 12]);
    expect(reports.at(-1)).toEqual({ activeSpaceId: 12, deliveryLocation: '', spaceExtraInfo: '' });
    const deliver = methodButtons().find((button) => button.classList.contains('delivery'));
    expect(deliver?.getAttribute('aria-pressed')).toBe('true');
    expect(deliver?.textContent).toContain('+ 2,50');
  });

  it('drops a held method chosen at another outlet that this one does not offer', async () => {
    deliveryService.setSelectedDeliveryChoice(DeliveryMethod.PICKUP_TAKE_AWAY);
    await start([DeliveryMethod.DELIVERY, DeliveryMethod.PICKUP_EAT_IN]);
    // The held take-away is not among this outlet's methods, so `ngOnInit` resets it instead of
    // selecting it, and no button ends up pressed.
    expect(deliveryService.selectedDeliveryChoice).toBeNull();
    expect(methodButtons().map((button) => button.getAttribute('aria-pressed'))).toEqual(['false', 'false']);
  });

  it('shows only the notice when a delivery-only outlet serves no building at the time', async () => {
    buildings = [];
    deliveryService.setSelectedDeliveryChoice(DeliveryMethod.DELIVERY);
    await start([DeliveryMethod.DELIVERY]);
    // Needs both conditions: no building served, and delivery as the outlet's sole method.
    expect(choice.isDeliveryMethodSetupIncorrect).toBe(true);
    expect(text()).toBe('None of the delivery methods configured for the outlet are available.');
    expect(fixture.nativeElement.querySelector('[aria-live="polite"]')).not.toBeNull();
  });

  it.each([true, false])(
    'offers no delivery button when no building is served, whatever the locations (predefined %s)',
    async (predefined) => {
      buildings = [];
      await start([DeliveryMethod.DELIVERY, DeliveryMethod.PICKUP_EAT_IN, DeliveryMethod.PICKUP_TAKE_AWAY], predefined);
      // Stripping the shared class, the selected mark and spaces leaves just the class that tells
      // the buttons apart.
      expect(methodButtons().map((button) => button.className.replace(/method-button| |selected/g, ''))).toEqual([
        'eat-in',
        'take-away',
      ]);
      // Two pickup methods remain, so an empty building list is not a setup error here.
      expect(choice.isDeliveryMethodSetupIncorrect).toBe(false);
    },
  );

  it.each<[string, DeliveryCost | null, string[]]>([
    [
      'costs above 0 as surcharges',
      costs(2.5, 0.35),
      ['Pickup - Eat in', 'Pickup - Take away + 0,35', 'Deliver + 2,50'],
    ],
    ['no price for a cost of 0', costs(0, 0), ['Pickup - Eat in', 'Pickup - Take away', 'Deliver']],
    [
      'the not-available text without costs',
      null,
      ['Pickup - Eat in', 'Pickup - Take away Not available at chosen time', 'Deliver Not available at chosen time'],
    ],
  ])('shows %s', async (_title, cost, labels) => {
    // Assigned before `start`, since the costs are loaded only once, in `ngOnInit`.
    deliveryCost = cost;
    await start([DeliveryMethod.DELIVERY, DeliveryMethod.PICKUP_EAT_IN, DeliveryMethod.PICKUP_TAKE_AWAY]);
    // Joins the spans of a button, so "Deliver" and "+ 2,50" compare as "Deliver + 2,50".
    const label = (button: HTMLButtonElement) =>
      Array.from(button.querySelectorAll('span'), (span) => span.textContent?.trim()).join(' ');
    // Buttons are expected in a fixed order with delivery last, although the outlet lists it
    // first.
    expect(methodButtons().map(label)).toEqual(labels);
  });

  it('shows net surcharges when prices are without tax', async () => {
    fixture = TestBed.createComponent(CheckoutDeliveryChoiceComponent);
    fixture.componentRef.setInput(
      'outlet',
      Outlet.createFromApi(outletJson({ deliveryMethods: ['Delivery', 'Pickup_Eat_In'] })),
    );
    // Set up by hand because `start` leaves `pricesWithTax` at its default of true.
    fixture.componentRef.setInput('pricesWithTax', false);
    fixture.detectChanges();
    await fixture.whenStable();
    // The default gross cost of 2.5 has a net of 1.25, which the currency stub writes with a
    // comma.
    expect(fixture.componentInstance.deliveryPrice).toBe('1,25');
  });

  describe('location levels', () => {
    const both = [DeliveryMethod.DELIVERY, DeliveryMethod.PICKUP_EAT_IN];

    it('a pickup method clears the location and choosing delivery again pre-fills anew', async () => {
      await start(both);
      choice.onSelectOrderType(DeliveryMethod.DELIVERY);
      expect(location()).toEqual([40, 400, 12]);
      choice.onSelectOrderType(DeliveryMethod.PICKUP_EAT_IN);
      expect(location()).toEqual([null, null, null]);
      // A space id of 0 in the report stands for no space chosen.
      expect(reports.at(-1)?.activeSpaceId).toBe(0);
      expect(deliveryService.selectedDeliveryChoice).toBe(DeliveryMethod.PICKUP_EAT_IN);
      choice.onSelectOrderType(DeliveryMethod.DELIVERY);
      expect(location()).toEqual([40, 400, 12]);
    });

    it('stops at the first level with several options, and pressing "Deliver" again clears what lies below it', async () => {
      buildings = TWO_FLOORS;
      await start(both);
      choice.onSelectOrderType(DeliveryMethod.DELIVERY);
      // The only building is taken, but its two floors stop the pre-fill there.
      expect(location()).toEqual([40, null, null]);
      const [first, second] = choice.getFloors();
      choice.onFloorChanged({ detail: { value: second } });
      // Floor 401 has a single space, so 14 is filled in along with the floor.
      expect(location()).toEqual([40, 401, 14]);
      expect(reports.at(-1)?.activeSpaceId).toBe(14);
      choice.onFloorChanged({ detail: { value: first } });
      // Floor 400 has two spaces: the earlier 14 is cleared and nothing takes its place.
      expect(location()).toEqual([40, 400, null]);
      choice.onSpaceChanged({ detail: { value: choice.getSpaces()[1] } });
      expect(location()).toEqual([40, 400, 13]);
      choice.onSelectOrderType(DeliveryMethod.DELIVERY);
      // Choosing delivery pre-fills from the building level again; as building 40 has two floors,
      // the chosen floor 400 and space 13 are both cleared.
      expect(location()).toEqual([40, null, null]);
    });

    it('keeps the choice when pressing "Deliver" again with several buildings', async () => {
      buildings = TWO_BUILDINGS;
      await start(both);
      choice.onSelectOrderType(DeliveryMethod.DELIVERY);
      // With two buildings the pre-fill has nothing to settle, even at the top level.
      expect(location()).toEqual([null, null, null]);
      choice.onBuildingChanged({ detail: { value: choice.availableBuildings[1] } });
      // Building 41 has one floor, which is filled in, and two spaces, which are left open.
      expect(location()).toEqual([41, 410, null]);
      choice.onSpaceChanged({ detail: { value: choice.getSpaces()[0] } });
      choice.onSelectOrderType(DeliveryMethod.DELIVERY);
      // The pre-fill leaves everything as it is when there is more than one building, so 41, 410
      // and 15 survive the second press.
      expect(location()).toEqual([41, 410, 15]);
      // A new building clears floor and space before its own pre-fill.
      choice.onBuildingChanged({ detail: { value: choice.availableBuildings[0] } });
      expect(location()).toEqual([40, 400, 12]);
    });

    it('ignores a change without value or to the same object', async () => {
      buildings = TWO_BUILDINGS;
      await start(both);
      choice.onBuildingChanged({ detail: { value: choice.availableBuildings[1] } });
      // Counted after the first real change, so any report from the four calls below would show up
      // as a difference.
      const count = reports.length;
      // The comparison is by object identity, which is why the very same array element is passed
      // again.
      choice.onBuildingChanged({ detail: { value: choice.availableBuildings[1] } });
      choice.onBuildingChanged({ detail: { value: null } });
      choice.onFloorChanged({});
      choice.onSpaceChanged({ detail: null });
      expect(reports.length).toBe(count);
      expect(location()).toEqual([41, 410, null]);
    });
  });

  it('reports a typed location only when the field commits it', async () => {
    await start([DeliveryMethod.DELIVERY, DeliveryMethod.PICKUP_EAT_IN], false);
    choice.onSelectOrderType(DeliveryMethod.DELIVERY);
    // Selecting changes the service but not the component's input, so the method is handed back
    // before the field is looked up.
    syncMethod();
    const field = fixture.nativeElement.querySelector('ion-input.location-input');
    expect(field).not.toBeNull();
    choice.onLocationInput('   ');
    // Typing only stores the text; the last report is still the one made when delivery was chosen.
    expect(reports.at(-1)?.deliveryLocation).toBe('');
    choice.onLocationCommitted();
    // Committing selects delivery again, which sends the report. The blanks arrive untrimmed, and
    // space 12 is included because the single-option site is pre-filled even when locations are
    // typed.
    expect(reports.at(-1)).toEqual({ activeSpaceId: 12, deliveryLocation: '   ', spaceExtraInfo: '' });
  });

  it('takes a prefilled location as the typed one', async () => {
    prefill = { spaceExtraInfo: 'Desk 7' };
    await start([DeliveryMethod.DELIVERY, DeliveryMethod.PICKUP_EAT_IN], false);
    // One prefilled text lands in both fields.
    expect([choice.deliveryLocation, choice.spaceExtraInfo]).toEqual(['Desk 7', 'Desk 7']);
  });

  it('stays empty and says so when the buildings cannot be loaded', async () => {
    locations.getBuildingsServedByOutlet.mockRejectedValueOnce(new Error('offline'));
    await start([DeliveryMethod.DELIVERY, DeliveryMethod.PICKUP_EAT_IN]);
    // The failure path returns before the loading flag is cleared, so the choice remains in its
    // loading state and shows no buttons.
    expect(choice.isLoading).toBe(true);
    expect(methodButtons()).toEqual([]);
    // The message controller is given the translation key, not the translated text.
    expect(messages.showSoftError).toHaveBeenCalledWith({ message: 'DELIVERY_CHOICE_PAGE_INITIALIZATION_ERROR' });
  });

  it('says nothing of a load that fails after the choice has gone', async () => {
    // The `!` is needed because the compiler cannot see that the promise executor below assigns
    // `fail` synchronously.
    let fail!: (error: Error) => void;
    locations.getBuildingsServedByOutlet.mockReturnValueOnce(new Promise((_, reject) => (fail = reject)));
    // Created by hand rather than through `start`, whose wait is meant for loads that settle by
    // themselves; this one stays pending until `fail` is called.
    fixture = TestBed.createComponent(CheckoutDeliveryChoiceComponent);
    fixture.componentRef.setInput(
      'outlet',
      Outlet.createFromApi(outletJson({ deliveryMethods: [DeliveryMethod.DELIVERY] })),
    );
    fixture.detectChanges();
    // Gives `ngOnInit` a turn to get past the costs and on to the pending buildings.
    await Promise.resolve();
    // Must come before `fail`: the component checks whether it is destroyed at the moment the
    // rejection reaches it.
    fixture.destroy();
    fail(new Error('offline'));
    // A timer fires after the queued promise callbacks, so the error handling has run by the time
    // the absence of a message is checked.
    await new Promise((resolve) => setTimeout(resolve));
    expect(messages.showSoftError).not.toHaveBeenCalled();
  });
});
