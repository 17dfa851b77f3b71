/*
 * Runs `OrderRatingService` on the real `HttpClient` and `BackendApiService`; of the transport,
 * just the lowest layer, `HttpBackend`, is scripted. A test queues envelopes, calls the service,
 * then checks the recorded requests and the resolved model or the rejection. Since the API client
 * is real, unwrapping the envelope and turning refusals into errors are covered too. An envelope
 * has to be queued before the call, because the backend takes it when the request arrives.
 */
import { HttpBackend, HttpEvent, HttpRequest, HttpResponse, provideHttpClient } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { Observable, of } from 'rxjs';
import { BackendApiService } from '../../core/api/backend-api.service';
import { ApiError } from '../../core/errors/api-error';
import { ApiErrorCode } from '../../core/errors/api-error-code';
import { LoggingService } from '../../core/logging/logging.service';
import { OrderRating } from '../models/order-rating';
import { ProductRating } from '../models/product-rating';
import { OrderRatingService } from './order-rating.service';

const BASE = 'https://api.test/v1/endpoint';
const ratingJson = {
  id: 7,
  comment: 'Quick and warm',
  productRatings: [{ id: 1, idRating: 7, idCustomerProduct: 204, idAppUser: 1001, rating: 4 }],
  user: { id: 1001 },
  rating: 5,
  tsCreated: 1_700_000_000,
};

/** Answers every request with the next scripted envelope. */
class ScriptedBackend extends HttpBackend {
  readonly requests: HttpRequest<unknown>[] = [];
  envelopes: object[] = [];

  /**
   * Takes one envelope per request from the front of the queue. The status stays 200 for refusals
   * too, as their code travels inside the envelope.
   */
  handle(request: HttpRequest<unknown>): Observable<HttpEvent<unknown>> {
    this.requests.push(request);
    return of(new HttpResponse({ status: 200, body: this.envelopes.shift(), url: request.url }));
  }
}

const envelope = (result: unknown, error = 0, errorDescription = '') => ({
  error,
  errorDescription,
  result,
  appUpdate: { required: false, available: false },
});

describe('OrderRatingService', () => {
  let backend: ScriptedBackend;
  let service: OrderRatingService;

  beforeEach(() => {
    backend = new ScriptedBackend();
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        { provide: HttpBackend, useValue: backend },
        { provide: LoggingService, useValue: { logError: vi.fn(), logMessage: vi.fn() } },
      ],
    });
    // The service injects this same root instance, so the base URL has to be set before the first
    // call.
    TestBed.inject(BackendApiService).init(BASE, { apiKey: 'key' });
    service = TestBed.inject(OrderRatingService);
    for (const method of ['log', 'warn'] as const) {
      vi.spyOn(console, method).mockImplementation(() => undefined);
    }
  });

  afterEach(() => vi.restoreAllMocks());

  const sent = () => backend.requests.map((request) => [request.url.slice(BASE.length + 1), request.body]);

  it('posts the rating with each product rating reduced to its request form', async () => {
    backend.envelopes.push(envelope(ratingJson));
    // A full model with `id`, `idRating` and `idAppUser`, next to a plain object below: both have
    // to end up with the same two keys.
    const existing = ProductRating.createFromApi(ratingJson.productRatings[0]);

    const stored = await service.postOrderRating(31, 5, [existing, { idCustomerProduct: 205, rating: 2 }], '');

    expect(sent()).toEqual([
      [
        'order/rateOrder/',
        {
          idOrder: 31,
          serviceRating: 5,
          customerProductRatings: [
            { idCustomerProduct: 204, rating: 4 },
            { idCustomerProduct: 205, rating: 2 },
          ],
          comment: '',
        },
      ],
    ]);
    expect(stored).toBeInstanceOf(OrderRating);
    expect(stored).toMatchObject({ id: 7, rating: 5, comment: 'Quick and warm' });
  });

  it('reads the rating of an order', async () => {
    backend.envelopes.push(envelope(ratingJson));

    const rating = await service.getOrderRating(31);

    expect(sent()).toEqual([['order/getRating/', { idOrder: 31 }]]);
    expect(rating?.productRatings.map((entry) => entry.idCustomerProduct)).toEqual([204]);
    // The timestamp is read as seconds; reading it as milliseconds would give 1_700_000 here.
    expect(rating?.tsCreated.toSeconds()).toBe(1_700_000_000);
  });

  const calls: [string, (s: OrderRatingService) => Promise<OrderRating | null>][] = [
    ['postOrderRating', (s) => s.postOrderRating(31, 4, [], 'ok')],
    ['getOrderRating', (s) => s.getOrderRating(31)],
  ];

  it.each(calls)('%s answers null for a null result', async (_name, call) => {
    backend.envelopes.push(envelope(null));
    await expect(call(service)).resolves.toBeNull();
  });

  it.each(calls)('%s passes a backend refusal on as ApiError', async (_name, call) => {
    backend.envelopes.push(envelope(null, ApiErrorCode.E_CREATE_RATING_ERROR, 'Rating exists'));

    // Turns the rejection into a value so that two matchers can look at it. If the call resolved
    // instead, the instance check would fail.
    const error = await call(service).catch((e: unknown) => e);

    expect(error).toBeInstanceOf(ApiError);
    // The literal 390 pins the number behind `E_CREATE_RATING_ERROR`, which comparing with the
    // enum itself would not do.
    expect(error).toMatchObject({ errorCode: 390, description: 'Rating exists' });
  });

  it.each([
    ['a list', [ratingJson], 'Received an array while postAndCreateSingle was expecting a single object.'],
    ['a rating without its service rating', { ...ratingJson, rating: null }, "Parsing 'null' to int failed."],
  ])('fails for %s as answer', async (_case, result, message) => {
    // Both answers carry error code 0, so the rejection comes from reading the result, not from a
    // refusal.
    backend.envelopes.push(envelope(result));
    await expect(service.getOrderRating(31)).rejects.toThrow(message);
  });
});
