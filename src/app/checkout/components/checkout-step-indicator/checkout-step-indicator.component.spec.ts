/*
 * Renders the step bar with stubbed outlet, time and navigation services, while
 * OrderDeliveryService is the real one and holds the chosen delivery method. A test first sets
 * `outlet`, and a held method where it needs one, and only then calls render, because the
 * component loads its outlet once, at its start. The checks read the drawn buttons, or call
 * goToStep directly and look at the recorded navigation calls. The English texts are loaded so
 * that labels can be compared as words.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { DateTime } from 'luxon';
import en from '../../../../assets/i18n/en.json';
import { ActiveOutletService } from '../../../account/services/active-outlet.service';
import { Outlet } from '../../../catalogue/models/outlet';
import { CheckoutStep } from '../../../core/models/checkout-step';
import { DeliveryMethod } from '../../../orders/models/delivery-method';
import { OrderDateTimeService } from '../../../orders/services/order-date-time.service';
import { OrderDeliveryService } from '../../../orders/services/order-delivery.service';
import { CheckoutStepIndicatorComponent } from './checkout-step-indicator.component';

const { WHEN, WHERE, PAYMENT, CONFIRMATION } = CheckoutStep;
const { DELIVERY, PICKUP_EAT_IN, PICKUP_TAKE_AWAY } = DeliveryMethod;

/**
 * Built on a real Outlet because the component calls its methods, such as
 * isDeliveryMethodAvailable, which a plain object would lack. The fields are applied last, so they
 * may also replace the id or the methods.
 */
const outletWith = (deliveryMethods: DeliveryMethod[], fields: Partial<Outlet> = {}): Outlet =>
  Object.assign(new Outlet(), { id: 3, deliveryMethods, ...fields });

describe('CheckoutStepIndicatorComponent', () => {
  // Read by the stub when the component asks for it, so assigning it after the setup but before
  // render is enough.
  let outlet: Outlet | null;
  let nav: { navigateForward: ReturnType<typeof vi.fn>; navigateBack: ReturnType<typeof vi.fn> };
  let delivery: OrderDeliveryService;
  let fixture: ComponentFixture<CheckoutStepIndicatorComponent>;

  beforeEach(() => {
    // The case without an outlet makes the component log a warning; the spy keeps it out of the
    // test output.
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    outlet = null;
    // New mocks for each test, so call counts start at zero.
    nav = { navigateForward: vi.fn(async () => true), navigateBack: vi.fn(async () => true) };
    TestBed.configureTestingModule({
      imports: [CheckoutStepIndicatorComponent],
      providers: [
        provideTranslateService({ lang: 'en' }),
        {
          provide: ActiveOutletService,
          useValue: {
            tryGetActiveOutlet: async () => {
              if (!outlet) {
                // Rejects as long as no test has set an outlet, which leads the component into its
                // catch branch with its own outlet still null.
                throw new Error('No active outlet available');
              }
              return outlet;
            },
          },
        },
        { provide: OrderDateTimeService, useValue: { selectedTime: DateTime.now() } },
        { provide: NavController, useValue: nav },
      ],
    });
    TestBed.inject(TranslateService).setTranslation('en', en);
    // The same instance the component gets, so a method set here is the one the bar reads.
    delivery = TestBed.inject(OrderDeliveryService);
  });

  afterEach(() => vi.restoreAllMocks());

  // The first detectChanges runs ngOnInit, which starts loading the outlet without waiting for it.
  // whenStable waits for that load, and the second detectChanges draws the steps that fit the
  // loaded outlet. Without these last two the bar would still show the steps for no outlet. Each
  // call replaces `fixture`.
  async function render(currentStep: CheckoutStep, enableSelfService = true): Promise<HTMLElement> {
    fixture = TestBed.createComponent(CheckoutStepIndicatorComponent);
    fixture.componentRef.setInput('currentStep', currentStep);
    fixture.componentRef.setInput('enableSelfService', enableSelfService);
    fixture.detectChanges();
    await fixture.whenStable();
    fixture.detectChanges();
    return fixture.nativeElement as HTMLElement;
  }

  const buttons = (element: HTMLElement) => [...element.querySelectorAll<HTMLButtonElement>('.step-button')];
  /** "number label" of each shown step. */
  const shown = (element: HTMLElement) =>
    buttons(element).map(
      (button) =>
        `${button.querySelector('.step-number')?.textContent} ${button.querySelector('.step-label')?.textContent}`,
    );
  // The click gives no promise back, so the navigation it starts is awaited through whenStable. A
  // disabled button ignores click(), so this only works for selectable steps.
  const press = async (element: HTMLElement, step: CheckoutStep) => {
    element.querySelector<HTMLButtonElement>(`.step-button[data-step="${step}"]`)!.click();
    await fixture.whenStable();
  };

  // Columns: case, active outlet, current step, enableSelfService, expected steps. For the
  // self-service outlet with the switch on, WHEN counts 0 and WHERE adds nothing, so PAYMENT gets
  // 0 + 1 = 1 and CONFIRMATION 0 + 2 = 2. With the switch off, WHEN counts 1 for the same outlet
  // and the others move up to 2 and 3.
  it.each<[string, Outlet | null, CheckoutStep, boolean, string[]]>([
    [
      'time choice, delivery only',
      outletWith([DELIVERY]),
      WHEN,
      true,
      ['1 When', '2 Where', '3 Payment', '4 Confirmation'],
    ],
    [
      'time choice, take away only',
      outletWith([PICKUP_TAKE_AWAY]),
      PAYMENT,
      true,
      ['1 When', '2 Payment', '3 Confirmation'],
    ],
    [
      'self-service, take away only, checkout page',
      outletWith([PICKUP_TAKE_AWAY], { selfService: true }),
      PAYMENT,
      true,
      ['1 Payment', '2 Confirmation'],
    ],
    [
      'self-service, take away only, order detail page',
      outletWith([PICKUP_TAKE_AWAY], { selfService: true }),
      CONFIRMATION,
      false,
      ['1 When', '2 Payment', '3 Confirmation'],
    ],
    [
      'no time choice, two methods, delivery choice page',
      outletWith([PICKUP_EAT_IN, DELIVERY], { disallowOrderNotesAndTimeChoiceChange: true }),
      WHERE,
      true,
      ['1 Where', '2 Payment', '3 Confirmation'],
    ],
    [
      'no time choice, order detail page',
      outletWith([PICKUP_EAT_IN], { disallowOrderNotesAndTimeChoiceChange: true }),
      CONFIRMATION,
      false,
      ['1 Payment', '2 Confirmation'],
    ],
    ['no active outlet', null, PAYMENT, true, ['1 When', '2 Payment', '3 Confirmation']],
  ])('numbers the shown steps without gaps: %s', async (_case, active, step, selfService, expected) => {
    outlet = active;
    expect(shown(await render(step, selfService))).toEqual(expected);
  });

  it('marks the current step and fills the band up to it', async () => {
    outlet = outletWith([PICKUP_EAT_IN, DELIVERY]);
    const element = await render(WHERE);
    const steps = [...element.querySelectorAll('.step')];
    // A step is filled when its enum value is not above the current one, so WHEN and WHERE are
    // filled here, while only WHERE carries aria-current.
    expect(steps.map((step) => step.classList.contains('filled'))).toEqual([true, true, false, false]);
    expect(buttons(element).map((button) => button.getAttribute('aria-current'))).toEqual([null, 'step', null, null]);
  });

  it('keeps PAYMENT disabled until a method is held, then opens the checkout for it', async () => {
    outlet = outletWith([PICKUP_EAT_IN, DELIVERY]);
    const element = await render(WHEN);
    const payment = () => element.querySelector<HTMLButtonElement>(`.step-button[data-step="${PAYMENT}"]`)!;
    expect(payment().disabled).toBe(true);
    // Called directly, past the disabled button, to show that goToStep checks the step itself.
    await fixture.componentInstance.goToStep(PAYMENT);
    expect(nav.navigateForward).not.toHaveBeenCalled();

    delivery.setSelectedDeliveryChoice(PICKUP_EAT_IN);
    // Only a refresh is needed: whether a step is selectable is worked out again from the service
    // each time, without loading the outlet again.
    fixture.detectChanges();
    expect(payment().disabled).toBe(false);
    await press(element, PAYMENT);
    expect(nav.navigateForward).toHaveBeenCalledWith('checkout', {
      queryParams: { deliveryMethod: 'Pickup_Eat_In', spaceId: 0 },
    });
  });

  it('keeps PAYMENT disabled for a method held from another outlet that this one does not offer', async () => {
    outlet = outletWith([PICKUP_EAT_IN, DELIVERY]);
    // The held method is not null, so this case depends on the outlet's own
    // isDeliveryMethodAvailable check.
    delivery.setSelectedDeliveryChoice(PICKUP_TAKE_AWAY);
    const element = await render(WHEN);
    expect(element.querySelector<HTMLButtonElement>(`.step-button[data-step="${PAYMENT}"]`)!.disabled).toBe(true);
    await fixture.componentInstance.goToStep(PAYMENT);
    expect(nav.navigateForward).not.toHaveBeenCalled();
  });

  // Columns: case, the outlet's methods, held method, expected query parameters. With two methods
  // the held one is used; with one, the outlet's first; with none, the first is undefined and the
  // key is left out. Only a held eat in adds spaceId.
  it.each<[string, DeliveryMethod[], DeliveryMethod | null, object]>([
    [
      'a held delivery goes alone, without a place',
      [PICKUP_EAT_IN, DELIVERY],
      DELIVERY,
      { deliveryMethod: 'Delivery' },
    ],
    [
      'an outlet without a choice gives its first method',
      [PICKUP_TAKE_AWAY],
      null,
      { deliveryMethod: 'Pickup_Take_Away' },
    ],
    ['an outlet without methods gives none', [], null, {}],
  ])('opens the checkout with its parameters: %s', async (_case, methods, held, params) => {
    outlet = outletWith(methods);
    delivery.setSelectedDeliveryChoice(held);
    await render(WHEN);
    await fixture.componentInstance.goToStep(PAYMENT);
    expect(nav.navigateForward).toHaveBeenCalledWith('checkout', { queryParams: params });
  });

  it('goes back to earlier steps, forward to later ones, and nowhere from CONFIRMATION', async () => {
    outlet = outletWith([PICKUP_EAT_IN, DELIVERY]);
    // A method this outlet does not offer: going to WHERE or WHEN does not depend on it.
    delivery.setSelectedDeliveryChoice(PICKUP_TAKE_AWAY);
    const element = await render(PAYMENT);
    // The stub does not leave the page, so the current step stays PAYMENT and both presses count
    // as going back.
    await press(element, WHERE);
    await press(element, WHEN);
    expect(nav.navigateBack.mock.calls).toEqual([
      ['delivery-choice', {}],
      ['date-time-choice', {}],
    ]);

    // goToStep has no navigation for CONFIRMATION; the call counts at the end of the test confirm
    // that nothing was opened.
    await fixture.componentInstance.goToStep(CONFIRMATION);
    expect(buttons(element).at(-1)!.disabled).toBe(true);
    // A second bar, now standing at WHEN, so WHERE lies ahead. It shares `nav` with the first one,
    // which is why the two earlier back calls are still counted below.
    await render(WHEN);
    await fixture.componentInstance.goToStep(WHERE);
    expect(nav.navigateForward).toHaveBeenCalledWith('delivery-choice', {});
    expect(nav.navigateForward).toHaveBeenCalledTimes(1);
    expect(nav.navigateBack).toHaveBeenCalledTimes(2);
  });
});
