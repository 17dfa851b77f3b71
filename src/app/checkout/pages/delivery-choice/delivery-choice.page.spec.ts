/*
 * Checks how the delivery choice step decides on entry, where its back button leads and what Next
 * does, with most of the page's services replaced by small fakes. The suite's variables feed those
 * fakes, so a test first sets the outlet, the cart answer or the configuration switch, then calls
 * createPage and then enter. OrderDeliveryService has no fake here: the tests set the method on
 * the same instance that the page reads. Outcomes are read from the recorded router and message
 * calls, the page's getters and the rendered elements.
 */
import { Component, EventEmitter, Input, Output } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ActivatedRoute, provideRouter } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { DateTime } from 'luxon';
import en from '../../../../assets/i18n/en.json';
import { ActiveOutletService } from '../../../account/services/active-outlet.service';
import { HeaderComponent } from '../../../browse/components/header/header.component';
import { HeaderService } from '../../../browse/services/header.service';
import { Outlet } from '../../../catalogue/models/outlet';
import { outletJson } from '../../../catalogue/testing/location-test-data';
import { ENVIRONMENT_CONFIG_TOKEN } from '../../../core/config/injection-tokens';
import { RemoteConfigService } from '../../../core/config/remote-config.service';
import { MessageController } from '../../../core/messages/message-controller';
import { AppRouter } from '../../../core/navigation/app-router';
import { APP_USER_SERVICE } from '../../../core/services/app-user-service';
import { DeliveryMethod } from '../../../orders/models/delivery-method';
import { OrderDateTimeService } from '../../../orders/services/order-date-time.service';
import { OrderDeliveryService } from '../../../orders/services/order-delivery.service';
import { ShoppingCartService } from '../../../orders/services/shopping-cart.service';
import { CheckoutDeliveryChoiceComponent } from '../../components/checkout-delivery-choice/checkout-delivery-choice.component';
import { OrderTypeSelectionDetails } from '../../models/order-type-selection-details';
import { DeliveryChoicePage } from './delivery-choice.page';

/**
 * Shares the selector and inputs that the page's template binds to, so the template still compiles
 * while nothing of the real header is built.
 */
@Component({ selector: 'app-header', template: '' })
class HeaderStub {
  @Input() hasBackButton = false;
  @Input() backButtonHref = '';
}

/**
 * Takes the place of the real choice and keeps what the page binds to it, so a test can read the
 * inputs back from the instance. Reports from the choice are made by calling the page's handler
 * directly.
 */
@Component({ selector: 'app-checkout-delivery-choice', template: '' })
class DeliveryChoiceStub {
  @Input() outlet: Outlet | null = null;
  @Input() deliveryMethod: DeliveryMethod | null = null;
  @Input() usePredefinedLocations = false;
  // eslint-disable-next-line @angular-eslint/no-output-on-prefix -- the stubbed component's name
  @Output() readonly onSelectedOrderType = new EventEmitter<OrderTypeSelectionDetails>();
}

describe('DeliveryChoicePage', () => {
  let fixture: ComponentFixture<DeliveryChoicePage> | undefined;
  let outlet: Outlet | null;
  let cartIsEmpty: () => Promise<boolean>;
  let usePredefinedLocations: boolean | null;
  let deliveryService: OrderDeliveryService;
  // Created once for the whole suite, as is the router below, so recorded calls would leak from
  // one test into the next without the clearing in beforeEach.
  const messages = {
    showSoftError: vi.fn(async (_options: unknown) => undefined),
    showBreakingError: vi.fn(async (_options: unknown) => undefined),
  };
  const router = { navigate: vi.fn(async (..._args: unknown[]) => true) };

  // Goes through the real API parsing, so the getters that the page asks are the real ones. The
  // extra fields are spread last and win over the methods given.
  const outletWith = (methods: string[], fields = {}) =>
    Outlet.createFromApi(outletJson({ deliveryMethods: methods, ...fields }));

  beforeEach(() => {
    vi.clearAllMocks();
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    // Two methods make an outlet that needs a choice. Take away is left out on purpose of this
    // default: the refusal test below relies on it as a method that is not offered.
    outlet = outletWith(['Delivery', 'Pickup_Eat_In']);
    cartIsEmpty = async () => false;
    usePredefinedLocations = true;
    fixture = undefined;
  });

  // Has to run after a test has set its variables. The configuration switch is read while the page
  // is constructed, so a later change to it has no effect, whereas the outlet and the cart answer
  // are read only when enter runs.
  function createPage(): DeliveryChoicePage {
    TestBed.configureTestingModule({
      imports: [DeliveryChoicePage],
      providers: [
        provideRouter([]),
        provideTranslateService({ lang: 'en' }),
        { provide: ActivatedRoute, useValue: { snapshot: {} } },
        { provide: ENVIRONMENT_CONFIG_TOKEN, useValue: { appName: 'Mensora' } },
        { provide: APP_USER_SERVICE, useValue: { init: async () => undefined } },
        { provide: ShoppingCartService, useValue: { isEmpty: () => cartIsEmpty() } },
        { provide: ActiveOutletService, useValue: { getActiveOutlet: async () => outlet } },
        { provide: RemoteConfigService, useValue: { getConfig: () => ({ usePredefinedLocations }) } },
        { provide: HeaderService, useValue: { headerTitle: null } },
        { provide: OrderDateTimeService, useValue: { selectedTime: DateTime.now(), orderNote: '' } },
        { provide: MessageController, useValue: messages },
        { provide: AppRouter, useValue: router },
        { provide: NavController, useValue: { navigateForward: vi.fn(), navigateBack: vi.fn() } },
      ],
    });
    // A standalone component brings its children through its own imports, so they are swapped
    // there, and before the component is created.
    TestBed.overrideComponent(DeliveryChoicePage, {
      remove: { imports: [HeaderComponent, CheckoutDeliveryChoiceComponent] },
      add: { imports: [HeaderStub, DeliveryChoiceStub] },
    });
    TestBed.inject(TranslateService).setTranslation('en', en);
    deliveryService = TestBed.inject(OrderDeliveryService);
    fixture = TestBed.createComponent(DeliveryChoicePage);
    // Renders the state before entry, when there is no outlet yet. Ionic's lifecycle hook does not
    // fire in this setup, so each test that needs an entry calls enter itself.
    fixture.detectChanges();
    return fixture.componentInstance;
  }

  // Looks the button up again on each call. It needs a fixture, so createPage must have run.
  const nextButton = () => fixture!.nativeElement.querySelector('.next-button ion-button') as HTMLIonButtonElement;

  describe('entry', () => {
    // Comparing the whole call list also proves that no second navigation followed the one to
    // home.
    it('sends an empty cart home in place of this entry and goes no further', async () => {
      cartIsEmpty = async () => true;
      const page = createPage();
      await page.enter();
      expect(router.navigate.mock.calls).toEqual([[['home'], { replaceUrl: true }]]);
      expect(page.isLoading).toBe(false);
    });

    // With one pickup method the first entry travels as the query parameter. With an empty list
    // there is no first entry, so the router still gets a second argument, but it is undefined.
    it.each<[string, string[], unknown[]]>([
      [
        'the only pickup method',
        ['Pickup_Take_Away'],
        [['checkout'], { queryParams: { deliveryMethod: 'Pickup_Take_Away' } }],
      ],
      ['no method at all', [], [['checkout'], undefined]],
    ])('moves an outlet that needs no choice on to checkout with %s', async (_title, methods, call) => {
      outlet = outletWith(methods);
      const page = createPage();
      await page.enter();
      expect(router.navigate.mock.calls).toEqual([call]);
      fixture!.detectChanges();
      // The page already holds its outlet here, so this shows that a known outlet alone does not
      // bring up the choice.
      expect(fixture!.nativeElement.querySelector('app-checkout-delivery-choice')).toBeNull();
    });

    it('chooses "Delivery" for a delivery-only outlet before the choice is shown', async () => {
      outlet = outletWith(['Delivery']);
      const page = createPage();
      await page.enter();
      expect(deliveryService.selectedDeliveryChoice).toBe(DeliveryMethod.DELIVERY);
      fixture!.detectChanges();
      // Searches by class, since the instance is needed to read the inputs that the page has
      // bound.
      const stub = fixture!.debugElement.query((el) => el.componentInstance instanceof DeliveryChoiceStub)
        .componentInstance as DeliveryChoiceStub;
      expect([stub.deliveryMethod, stub.usePredefinedLocations]).toEqual([DeliveryMethod.DELIVERY, true]);
      expect(router.navigate).not.toHaveBeenCalled();
    });

    // Both cases end in the same catch: a missing outlet is turned into an error by the page
    // itself, while the cart request rejects on its own.
    it.each<[string, () => void]>([
      ['no active outlet', () => (outlet = null)],
      ['a failed cart request', () => (cartIsEmpty = () => Promise.reject(new Error('offline')))],
    ])('shows the breaking error for %s and stays', async (_title, prepare) => {
      prepare();
      const page = createPage();
      await page.enter();
      expect(messages.showBreakingError).toHaveBeenCalledWith({
        header: 'APP_COMMON_ERROR',
        message: 'DELIVERY_CHOICE_PAGE_INITIALIZATION_ERROR',
      });
      expect(console.warn).toHaveBeenCalledWith('DeliveryChoicePage: the page failed to initialise.');
      expect(router.navigate).not.toHaveBeenCalled();
      expect(page.isLoading).toBe(false);
    });

    // The first two kinds of outlet skip the time choice, so going back there would only send the
    // user forward again.
    it.each<[string, Record<string, unknown>, string]>([
      ['a self-service outlet', { selfService: true }, 'home'],
      ['an outlet without time choice', { disallowOrderNotesAndTimeChoiceChange: true }, 'home'],
      ['any other outlet', {}, 'date-time-choice'],
    ])('goes back from %s to %s', async (_title, fields, href) => {
      outlet = outletWith(['Delivery', 'Pickup_Eat_In'], fields);
      const page = createPage();
      await page.enter();
      expect(page.backButtonHref).toBe(href);
    });
  });

  describe('Next', () => {
    const details = (activeSpaceId: number, deliveryLocation = '') => ({
      activeSpaceId,
      deliveryLocation,
      spaceExtraInfo: '',
    });

    // Pickup is valid without a place and sends space 0, whatever the switch says. Delivery with
    // predefined locations sends the chosen space 12. In the last row the switch is off, so space
    // 12 is dropped and the two spaces count as a typed location, because the text is compared
    // with the empty string untrimmed.
    it.each<[string, boolean, DeliveryMethod, OrderTypeSelectionDetails, unknown]>([
      ['eat in', true, DeliveryMethod.PICKUP_EAT_IN, details(0), { spaceId: 0, deliveryMethod: 'Pickup_Eat_In' }],
      [
        'take away',
        false,
        DeliveryMethod.PICKUP_TAKE_AWAY,
        details(0),
        { spaceId: 0, deliveryMethod: 'Pickup_Take_Away' },
      ],
      ['a chosen space', true, DeliveryMethod.DELIVERY, details(12), { spaceId: 12, deliveryMethod: 'Delivery' }],
      [
        'a typed location, spaces only',
        false,
        DeliveryMethod.DELIVERY,
        details(12, '  '),
        { deliveryMethod: 'Delivery', spaceExtraInfo: '  ' },
      ],
    ])('opens checkout for %s', async (_title, predefined, method, reported, queryParams) => {
      usePredefinedLocations = predefined;
      outlet = outletWith(['Delivery', 'Pickup_Eat_In', 'Pickup_Take_Away']);
      const page = createPage();
      await page.enter();
      // Set after entry, in place of a tap in the stubbed choice. The place details reach the page
      // separately, through its handler.
      deliveryService.setSelectedDeliveryChoice(method);
      page.onSelectedOrderType(reported);
      fixture!.detectChanges();
      expect(page.isOrderTypeValid).toBe(true);
      await page.navigateToCheckout();
      expect(router.navigate).toHaveBeenCalledWith(['checkout'], { queryParams });
    });

    // No details are reported in these rows, so the page still has its starting values, space 0
    // and an empty location. The same stored method, delivery, is therefore refused with a
    // different message depending on the switch.
    it.each<[string, boolean, DeliveryMethod | null, string]>([
      ['no method', true, null, 'DELIVERY_CHOICE_PAGE_CHOOSE_TYPE'],
      [
        'a method this outlet does not offer',
        true,
        DeliveryMethod.PICKUP_TAKE_AWAY,
        'DELIVERY_CHOICE_PAGE_CHOOSE_TYPE',
      ],
      ['no space', true, DeliveryMethod.DELIVERY, 'DELIVERY_CHOICE_PAGE_CHOOSE_SPACE'],
      ['no typed location', false, DeliveryMethod.DELIVERY, 'DELIVERY_CHOICE_PAGE_CHOOSE_LOCATION'],
    ])('is disabled and refuses with %s', async (_title, predefined, method, message) => {
      usePredefinedLocations = predefined;
      const page = createPage();
      await page.enter();
      deliveryService.setSelectedDeliveryChoice(method);
      fixture!.detectChanges();
      expect(page.isOrderTypeValid).toBe(false);
      expect(nextButton().disabled).toBe(true);
      // Called directly because a disabled button cannot be clicked: the method must refuse on its
      // own as well.
      await page.navigateToCheckout();
      expect(messages.showSoftError).toHaveBeenCalledWith({ message });
      expect(router.navigate).not.toHaveBeenCalled();
    });

    // No entry is needed, since the value is fixed at construction. The null has to become a real
    // false.
    it('reads a missing predefined-locations switch as free text', async () => {
      usePredefinedLocations = null;
      expect(createPage().usePredefinedLocations).toBe(false);
    });
  });
});
