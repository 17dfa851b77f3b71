/*
 * Runs real refusal errors through the real MessageController and the app's English texts, then
 * reads the alert as markup. The toolkit's controllers are replaced by stubs, and the alert stub
 * records the options it is given. A test builds an error, `rendered` shows it and turns the last
 * recorded message into an element, and the checks read that element's text and tags. Because the
 * wording comes from en.json, a change of those texts can fail these tests.
 */
import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import { ToastController } from '@ionic/angular/toast-controller';
import type { AlertOptions, ToastOptions } from '@ionic/angular';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import en from '../../../assets/i18n/en.json';
import { AVAILABILITY_CLOCK_ICON } from '../../catalogue/availability/availability-clock-icon';
import { AvailabilityTimes } from '../../catalogue/availability/availability-times';
import { OrderableAvailabilityError } from '../../catalogue/availability/orderable-availability-error';
import { Category } from '../../catalogue/models/category';
import { Outlet } from '../../catalogue/models/outlet';
import { FORMATTING } from '../../catalogue/models/testing/catalogue-test-data';
import { AddOnLowOnStockError } from '../../catalogue/stock/errors/add-on-low-on-stock-error';
import { AddOnOutOfStockError } from '../../catalogue/stock/errors/add-on-out-of-stock-error';
import { LowOnStockError } from '../../catalogue/stock/errors/low-on-stock-error';
import { OutOfStockError } from '../../catalogue/stock/errors/out-of-stock-error';
import { StockValidationOrderable } from '../../catalogue/stock/models/stock-validation-cart-item';
import { LuxonClock, at, outletJson } from '../../catalogue/testing/location-test-data';
import { Order } from '../../orders/models/order';
import { OrderStockValidationError } from '../../orders/models/order-stock-validation-error';
import { OrderTimeValidationError } from '../../orders/models/order-time-validation-error';
import { orderJson, orderLineJson } from '../../orders/models/testing/order-test-data';
import { AppError } from '../errors/app-error';
import { MessageController } from './message-controller';

/**
 * The ampersand shows up escaping that is done twice: the text would then read "&amp;" on screen.
 */
const FISH = 'Fish & Chips';
/**
 * A name that would become an image element if it reached the alert unescaped; the tests therefore
 * look for an "img".
 */
const ATTACK = '<img src=x onerror=alert(1)>';

const orderable = (id: number, name: string): StockValidationOrderable => ({ id, name, getType: () => 'PRODUCT' });

/**
 * The refusals built from product names, shown through the message controller and rendered as the
 * toolkit renders an alert's text (as markup): every name reads exactly as it was given, and none of
 * them becomes markup.
 */
describe('MessageController showing refusals with product names', () => {
  const clock = new LuxonClock();
  let created: AlertOptions[];
  let ctrl: MessageController;
  let translate: TranslateService;

  beforeEach(() => {
    created = [];
    // The dismissal never completes, so the first alert stays "visible" for the rest of the test.
    // A second one would be built and recorded, but would wait in the queue.
    const overlay = { present: async () => undefined, onDidDismiss: () => new Promise(() => undefined) };
    TestBed.configureTestingModule({
      providers: [
        provideTranslateService({ fallbackLang: 'en', lang: 'en' }),
        {
          provide: AlertController,
          useValue: { create: async (options: AlertOptions) => (created.push(options), overlay) },
        },
        { provide: ToastController, useValue: { create: async (_options: ToastOptions) => overlay } },
      ],
    });
    // The texts must be loaded before an error is asked for its message, as the translation is
    // made at that point.
    translate = TestBed.inject(TranslateService);
    translate.setTranslation('en', en);
    translate.use('en');
    ctrl = TestBed.inject(MessageController);
  });

  // The availability tests change the device's time zone; this undoes it, so that the zone does
  // not leak into other tests.
  afterEach(() => clock.restore());

  /** Shows the error's message as an alert and gives the alert's text as the toolkit puts it on screen. */
  async function rendered(error: AppError): Promise<HTMLElement> {
    // The error translates itself and gives the message options; the controller then sanitizes
    // them. Both steps are therefore covered by what is read below.
    await ctrl.showBreakingError(error.getUserPresentableMessage(translate));
    const element = document.createElement('div');
    // Parsing as markup turns escaped characters back into text, so "&lt;img" reads as "<img"
    // while a real tag would become an element.
    element.innerHTML = String(created.at(-1)?.message ?? '');
    return element;
  }

  // Runs of white space become one space, so the indentation and line breaks of the message's
  // markup do not matter to the comparison.
  const text = (element: Element) => element.textContent?.replace(/\s+/g, ' ').trim();

  // The errors are given as functions, so that each is built when its own test runs and not while
  // the table is read.
  it.each<[string, () => AppError, string]>([
    [
      'out of stock',
      () => new OutOfStockError(orderable(1, FISH)),
      'Fish & Chips is out of stock. Please choose another product.',
    ],
    [
      'low on stock',
      () => new LowOnStockError(orderable(1, FISH), 2, 3),
      'Only 2 of Fish & Chips left, so 3 is not possible.',
    ],
    [
      'an add-on out of stock',
      () => new AddOnOutOfStockError(orderable(2, ATTACK), orderable(1, FISH)),
      `The add-on ${ATTACK} of Fish & Chips is out of stock. Please choose another add-on.`,
    ],
    [
      'an add-on low on stock',
      () => new AddOnLowOnStockError(orderable(2, 'Salt & Vinegar'), orderable(1, FISH), 1, 2),
      'Only 1 of the add-on Salt & Vinegar of Fish & Chips left, so 2 is not possible.',
    ],
  ])('%s', async (_case, error, expected) => {
    const element = await rendered(error());
    expect(text(element)).toBe(expected);
    // The text alone is not enough: this check proves that the name did not also leave an element
    // behind.
    expect(element.querySelector('img')).toBeNull();
  });

  it('a stock refusal of the order, built as a list', async () => {
    // The refusals below are matched to these lines by the orderable's id: 43 is the add-on inside
    // the line of product 42, and 900 is a line of its own. That is why the first text names both
    // the add-on and the product it belongs to, and the second names one item.
    const order = Order.createFromApi(
      orderJson({
        orderLines: [
          orderLineJson(11, 42, 3, 1, {
            orderableName: FISH,
            children: [orderLineJson(12, 43, 0.5, 1, { orderableName: 'Salt & Vinegar' })],
          }),
          orderLineJson(13, 900, 12, 1, { type: 'CUSTOM_PRODUCT', orderableName: `${ATTACK}Cake` }),
        ],
      }),
    );
    const error = new OrderStockValidationError(361, 'refused', order, [
      { orderable: { id: 43, type: 'PRODUCT' }, requested: 2, available: 0 },
      { orderable: { id: 900, type: 'CUSTOM_PRODUCT' }, requested: 4, available: 1 },
    ]);
    const element = await rendered(error);
    expect([...element.querySelectorAll('li')].map(text)).toEqual([
      'Salt & Vinegar part of your Fish & Chips: only 0 item(s) available, while you requested 2.',
      `${ATTACK}Cake: only 1 item(s) available, while you requested 4.`,
    ]);
    // Names are marked one by one, so the first refusal gives two entries, the add-on and then its
    // product, and the second gives one.
    expect([...element.querySelectorAll('.item-name')].map(text)).toEqual(['Salt & Vinegar', FISH, `${ATTACK}Cake`]);
    expect(element.querySelector('img')).toBeNull();
  });

  describe('availability refusals', () => {
    let outlet: Outlet;
    // Builds the times afresh for the caller, with a single daily window from 11:00 to 14:00.
    const rules = () =>
      AvailabilityTimes.createFromApi({
        included: [
          { type: 'DAILY', weekDay: 1, timeStart: '11:00', timeEnd: '14:00', reason: { type: 'PRODUCT_AVAILABILITY' } },
        ],
      });

    beforeEach(() => {
      // Pins the device's zone, so that the outcome does not depend on the machine that runs the
      // tests.
      clock.setDeviceZone('America/New_York');
      outlet = Outlet.createFromApi(outletJson());
    });

    /** The reasons' texts, and the clock above them, which must survive; no name turns into an image. */
    function expectReasons(element: HTMLElement, reasons: string[]): void {
      expect([...element.querySelectorAll('li')].map(text)).toEqual(reasons);
      const clocks = [...element.querySelectorAll('.availability-popup-icon')];
      // Comparing the whole list checks two things at once: there is exactly one clock, and
      // sanitizing has left its markup as it was.
      expect(clocks.map((clock) => clock.outerHTML)).toEqual([AVAILABILITY_CLOCK_ICON]);
      expect(element.querySelector('img')).toBeNull();
    }

    it('of a product tapped', async () => {
      const times = rules();
      // The method is bound because it is called on this plain object, where `this` would
      // otherwise be the object and not the availability times.
      const item = { name: FISH, getAvailability: times.isAvailableAt.bind(times) };
      const error = new OrderableAvailabilityError(item, outlet, at('2025-06-03T12:00'), false, FORMATTING);
      expectReasons(await rendered(error), ['Fish & Chips is only available between 11:00 and 14:00.']);
      // The alert has no title: its dialog is named by an attribute.
      expect(created.at(-1)?.header).toBeUndefined();
      // Without a header the dialog would have no name, so the error passes one along in its
      // options.
      expect(created.at(-1)?.htmlAttributes).toEqual({ 'aria-label': 'Not available' });
    });

    it('of a category tapped, with the window in bold and the name as text', async () => {
      const category = Category.createFromApi({
        id: 5,
        name: ATTACK,
        availabilities: {
          included: [
            {
              type: 'DAILY',
              weekDay: 1,
              timeStart: '11:00',
              timeEnd: '14:00',
              reason: { type: 'CATEGORY_AVAILABILITY' },
            },
          ],
        },
      });
      // The category's own name holds the markup here, and it has to come out as plain text
      // between the quotes.
      const error = new OrderableAvailabilityError(category, outlet, at('2025-06-03T12:00'), false, FORMATTING);
      const element = await rendered(error);
      expectReasons(element, [
        `'${ATTACK}' is not available, because the category can only be collected between 11:00 and 14:00.`,
      ]);
      // The bold tag belongs to the message and must survive, while the tag in the name must not.
      // Escaping the whole text would fail here, and escaping nothing would fail the image check.
      expect([...element.querySelectorAll('li strong')].map(text)).toEqual(['between 11:00 and 14:00']);
    });

    it('of an order refused for its time', async () => {
      // The refusal below carries just an id and a type, so the name in the text has to come from
      // this order's line with the same orderable, 42.
      const order = Order.createFromApi(
        orderJson({
          idOutlet: '7',
          tsDeliveryDesired: at('2025-06-03T12:00').toSeconds(),
          orderLines: [orderLineJson(11, 42, 3, 1, { orderableName: `${ATTACK} & more` })],
        }),
      );
      const error = new OrderTimeValidationError(
        order,
        outlet,
        368,
        [
          {
            orderable: { id: 42, type: 'PRODUCT' },
            type: 'DAILY',
            weekDay: 1,
            timeStart: '11:00',
            timeEnd: '14:00',
            reason: { type: 'PRODUCT_AVAILABILITY' },
          },
        ],
        FORMATTING,
      );
      // The name contains both a tag and an ampersand, so this one case covers markup and double
      // escaping together.
      expectReasons(await rendered(error), [`${ATTACK} & more is only available between 11:00 and 14:00.`]);
    });
  });
});
