/*
 * Tests the rating page through its rendered template, with the order, rating, navigation and
 * message services replaced by mocks. Each test may first change the route id or a mock's next
 * result, then calls enter() to run the load that Ionic would trigger. Ratings go in through the
 * real form component, so the path from form to page to posted request is covered. Assertions look
 * at the mocks' calls, the button and the browser title.
 */
import { Component, Input } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { Title } from '@angular/platform-browser';
import { ActivatedRoute, convertToParamMap } from '@angular/router';
import { provideIonicAngular } from '@ionic/angular/provide';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import en from '../../../../assets/i18n/en.json';
import { HeaderComponent } from '../../../browse/components/header/header.component';
import { ENVIRONMENT_CONFIG_TOKEN } from '../../../core/config/injection-tokens';
import { ApiError } from '../../../core/errors/api-error';
import { MessageController } from '../../../core/messages/message-controller';
import { AppRouter } from '../../../core/navigation/app-router';
import { PageNotFoundTicketComponent } from '../../../core/pages/not-found/page-not-found-ticket.component';
import { APP_USER_SERVICE } from '../../../core/services/app-user-service';
import { Order } from '../../../orders/models/order';
import { OrderRating } from '../../../orders/models/order-rating';
import { OrderJson } from '../../../orders/models/order-records';
import { orderJson, orderLineJson } from '../../../orders/models/testing/order-test-data';
import { OrderRatingService } from '../../../orders/services/order-rating.service';
import { OrderService } from '../../../orders/services/order.service';
import { OrderFeedbackRatingComponent } from '../../components/order-feedback-rating/order-feedback-rating.component';
import { OrderRatingPage } from './order-rating.page';

/**
 * Takes the place of HeaderComponent, so these tests need none of the real header's dependencies.
 */
@Component({ selector: 'app-header', template: '' })
class HeaderStub {
  @Input() hasBackButton = false;
  @Input() backButtonHref = '';
  @Input() title = '';
}

@Component({ selector: 'app-page-not-found-ticket', template: 'not found' })
class NotFoundStub {}

const STORED_RATING = OrderRating.createFromApi({ id: 3, rating: 5, comment: '', tsCreated: 1_800_000_000 });

describe('OrderRatingPage', () => {
  let fixture: ComponentFixture<OrderRatingPage>;
  let page: OrderRatingPage;
  let orderId: string | null;
  let getById: ReturnType<typeof vi.fn>;
  let ratingService: Record<'getOrderRating' | 'postOrderRating', ReturnType<typeof vi.fn>>;
  let navigate: ReturnType<typeof vi.fn>;
  let messages: Record<'showBreakingError' | 'showSoftError', ReturnType<typeof vi.fn>>;

  // These three are functions because the form and button can appear or change with each render;
  // every call looks them up again.
  const element = (): HTMLElement => fixture.nativeElement as HTMLElement;
  const submitButton = (): HTMLIonButtonElement => element().querySelector('.submit-button')!;
  const form = (): OrderFeedbackRatingComponent =>
    fixture.debugElement.query((node) => node.componentInstance instanceof OrderFeedbackRatingComponent)
      .componentInstance as OrderFeedbackRatingComponent;

  beforeEach(() => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // Read by the route stub's getter at the time of the call, so a test can still change it
    // before enter().
    orderId = '5';
    // Products 42 and 43 are the two that rateAll() rates and that the posted request must list.
    getById = vi.fn(async () =>
      Order.createFromApi(orderJson({ orderLines: [orderLineJson(11, 42, 3), orderLineJson(12, 43, 2)] })),
    );
    ratingService = {
      getOrderRating: vi.fn(async () => STORED_RATING),
      postOrderRating: vi.fn(async () => STORED_RATING),
    };
    navigate = vi.fn(async () => true);
    messages = { showBreakingError: vi.fn(async () => undefined), showSoftError: vi.fn(async () => undefined) };
    TestBed.configureTestingModule({
      imports: [OrderRatingPage],
      providers: [
        provideIonicAngular({}),
        provideTranslateService({ lang: 'en' }),
        { provide: APP_USER_SERVICE, useValue: { init: async () => undefined, getCurrentUser: () => ({ id: 8 }) } },
        {
          provide: ActivatedRoute,
          useValue: {
            snapshot: {
              // A null id produces an empty map, which stands for a route without the parameter.
              get paramMap() {
                return convertToParamMap(orderId === null ? {} : { orderId });
              },
            },
          },
        },
        { provide: ENVIRONMENT_CONFIG_TOKEN, useValue: { appName: 'Mensora' } },
        { provide: OrderService, useValue: { getById } },
        { provide: OrderRatingService, useValue: ratingService },
        { provide: AppRouter, useValue: { navigate } },
        { provide: MessageController, useValue: messages },
      ],
    });
    // Has to run before the first TestBed.inject below, since that call instantiates the test
    // module and overrides are refused afterwards.
    TestBed.overrideComponent(OrderRatingPage, {
      remove: { imports: [HeaderComponent, PageNotFoundTicketComponent] },
      add: { imports: [HeaderStub, NotFoundStub] },
    });
    // The real English texts are loaded so that titles and button labels can be compared with what
    // a user reads.
    TestBed.inject(TranslateService).setTranslation('en', en);
    fixture = TestBed.createComponent(OrderRatingPage);
    page = fixture.componentInstance;
    fixture.detectChanges();
  });

  afterEach(() => vi.restoreAllMocks());

  // Calls the Ionic hook by hand, because creating the component in TestBed does not fire it, then
  // renders the loaded state.
  async function enter(): Promise<void> {
    await page.ionViewWillEnter();
    fixture.detectChanges();
  }

  // Expects exactly two product values, in the order 42 then 43: rateAll(4, 5, 2) gives the
  // service 4, product 42 a 5 and product 43 a 2.
  function rateAll(service: number, ...products: number[]): void {
    form().saveServiceRating(service);
    form().saveProductRating(products[0], 42);
    form().saveProductRating(products[1], 43);
    fixture.detectChanges();
  }

  // Only a plain positive whole number passes: a sign, a fraction, trailing letters, leading
  // zeros, a leading space and a number too large to be held exactly are all turned down, as is a
  // missing parameter.
  it.each(['0', '-3', '1.5', '12abc', '007', ' 5', '99999999999999999999', null])(
    'shows the not-found page for the order id %j and asks nothing',
    async (id) => {
      orderId = id;
      await enter();
      expect(element().textContent).toContain('not found');
      expect(element().querySelector('.submit-button')).toBeNull();
      expect(getById).not.toHaveBeenCalled();
      expect(ratingService.getOrderRating).not.toHaveBeenCalled();
    },
  );

  it('enables Submit once everything is rated, sends the rating once for two fast presses and returns', async () => {
    await enter();
    expect(TestBed.inject(Title).getTitle()).toBe('Rate your order 5 - Mensora');
    expect(submitButton().disabled).toBe(true);
    rateAll(4, 5, 2);
    form().saveComment('Too salty');
    fixture.detectChanges();
    expect(submitButton().disabled).toBe(false);

    // Both presses happen with no render in between, so the second is stopped by the isSubmitting
    // flag and not by a changed button.
    submitButton().click();
    submitButton().click();
    await fixture.whenStable();
    fixture.detectChanges();

    expect(ratingService.postOrderRating).toHaveBeenCalledTimes(1);
    expect(ratingService.postOrderRating).toHaveBeenCalledWith(
      5,
      4,
      [
        { rating: 5, idCustomerProduct: 42 },
        { rating: 2, idCustomerProduct: 43 },
      ],
      'Too salty',
    );
    expect(navigate).toHaveBeenCalledExactlyOnceWith(['orders']);
    // The successful post set ratingDisabled, so the same button now offers the way back.
    expect(submitButton().textContent?.trim()).toBe(en.APP_COMMON_RETURN);
  });

  it('opens a rated order read-only and only returns from it', async () => {
    // Only this one load returns an order that already has a rating, which makes the page fetch
    // the stored rating too.
    getById.mockResolvedValueOnce(Order.createFromApi(orderJson({ hasRating: true } as Partial<OrderJson>)));
    await enter();

    expect(ratingService.getOrderRating).toHaveBeenCalledWith(5);
    expect(form().disabled).toBe(true);
    expect(element().textContent).toContain('Rating done on');
    expect(submitButton().textContent?.trim()).toBe(en.APP_COMMON_RETURN);
    expect(submitButton().disabled).toBe(false);
    submitButton().click();
    await fixture.whenStable();

    expect(navigate).toHaveBeenCalledExactlyOnceWith(['orders']);
    expect(ratingService.postOrderRating).not.toHaveBeenCalled();
  });

  // The two rows cover both branches of the error handling: the ApiError takes the AppError path
  // with its own message, the plain Error the general toast.
  it.each([
    {
      name: 'a backend refusal as its presentable alert',
      error: new ApiError(390, 'no', null, 'order/rateOrder/', {}),
      breaking: { header: 'APP_COMMON_ERROR', message: 'E_CREATE_RATING_ERROR' },
      soft: null,
    },
    {
      name: 'any other failure as a plain toast',
      error: new Error('boom'),
      breaking: null,
      soft: { message: 'APP_COMMON_ERROR' },
    },
  ])('reports $name and stays editable', async ({ error, breaking, soft }) => {
    await enter();
    rateAll(5, 5, 5);
    ratingService.postOrderRating.mockRejectedValueOnce(error);
    await page.submitRating();

    // mock.calls is a list of argument lists, hence the double brackets; the empty list proves
    // that the other kind of message was not shown.
    expect(messages.showBreakingError.mock.calls).toEqual(breaking ? [[breaking]] : []);
    expect(messages.showSoftError.mock.calls).toEqual(soft ? [[soft]] : []);
    expect(page.ratingDisabled).toBe(false);
    expect(navigate).not.toHaveBeenCalled();

    // The rejection applied to one call only, so this retry reaches the service again. It would
    // not if isSubmitting had stayed true or ratingDisabled had been set by the failure.
    await page.submitRating();
    expect(ratingService.postOrderRating).toHaveBeenCalledTimes(2);
  });

  it('shows only the header and a disabled Submit when the order cannot be loaded', async () => {
    getById.mockRejectedValueOnce(new Error('offline'));
    await enter();

    expect(console.warn).toHaveBeenCalledWith(
      'An error occurred while trying to retrieve an order: ',
      expect.any(Error),
    );
    // With no order held there is no form to fill in, so the request stays empty and Submit stays
    // disabled.
    expect(element().querySelector('app-order-feedback-rating')).toBeNull();
    expect(submitButton().disabled).toBe(true);
    expect(TestBed.inject(Title).getTitle()).toBe('Rate your order - Mensora');
  });
});
