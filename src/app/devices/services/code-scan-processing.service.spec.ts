/*
 * Checks how a scanned text is recognised, which backend request it leads to and what the caller
 * gets back. The service runs against the real request helpers over a faked post, whose answers
 * come from a map that a test can change between two calls. Two kinds of failure are kept apart: a
 * text of no known kind rejects, while a recognised code whose lookup fails resolves with an error
 * in the result. Console output is collected as well, so that the tests can check what is logged
 * about a code.
 */
import { TestBed } from '@angular/core/testing';
import { ConsumerUserService } from '../../account/services/consumer-user.service';
import { ContainerService } from '../../cart/services/container.service';
import { productJson } from '../../catalogue/models/testing/catalogue-test-data';
import { StockService } from '../../catalogue/stock/services/stock.service';
import { BackendApiService } from '../../core/api/backend-api.service';
import { RemoteConfig } from '../../core/config/remote-config';
import { RemoteConfigService } from '../../core/config/remote-config.service';
import { ApiError } from '../../core/errors/api-error';
import { ApiErrorCode } from '../../core/errors/api-error-code';
import { CodeScanError } from '../models/code-scan-error';
import { CodeScanResult } from '../models/code-scan-result';
import { ContainerScanResult } from '../models/container-scan-result';
import { CodeScanProcessingService } from './code-scan-processing.service';

/**
 * The check digit is right: the first twelve digits, weighted 1 and 3 in turn, sum to 20 + 69 =
 * 89, and the final 1 fills that up to 90.
 */
const VALID_EAN13 = '4006381333931';

describe('CodeScanProcessingService', () => {
  let post: ReturnType<typeof vi.fn>;
  // Backend answers by action; an Error stored here is thrown, and an action without an entry
  // answers null.
  let answers: Map<string, unknown>;
  let service: CodeScanProcessingService;
  let logged: string[];

  // Reduces each call to its action and body, so further arguments of post do not matter to the
  // comparisons.
  const requests = () => post.mock.calls.map(([action, body]) => ({ action, body }));
  const notFound = (action: string) => new ApiError(404, 'not found', null, action, {});
  const errorKey = (result: CodeScanResult) => (result.error as CodeScanError).messageTranslateKey;

  beforeEach(() => {
    answers = new Map<string, unknown>([
      [
        'voucher/validate/',
        {
          category: { id: 1, isSingleUse: true, name: 'Gift', type: 'VALUE' },
          id: 5,
          code: 'ABC123',
          usable: true,
          initialValueCts: 1000,
          remainingValueCts: 800,
        },
      ],
      ['order/checkIdentificationCardCode/', { firstName: 'Ada' }],
      ['order/checkLoyaltyCardCode/', { firstName: 'Ada' }],
      ['product/getProductsByEAN/', [productJson({ id: 5 })]],
    ]);
    // Reads the map at the time of the call, which lets one test play through several answers with
    // the same service.
    post = vi.fn(async (action: string) => {
      const answer = answers.get(action);
      if (answer instanceof Error) {
        throw answer;
      }
      return answer ?? null;
    });
    // The real client's create helpers, on top of a faked post.
    const backendApi = Object.create(BackendApiService.prototype) as BackendApiService;
    // An own property hides the prototype's post, so the inherited helpers end in the fake. The
    // object is made without running the client's constructor.
    backendApi.post = post as BackendApiService['post'];
    TestBed.configureTestingModule({
      providers: [
        { provide: BackendApiService, useValue: backendApi },
        { provide: RemoteConfigService, useValue: { getConfig: () => RemoteConfig.default } },
        { provide: StockService, useValue: {} },
        { provide: ConsumerUserService, useValue: { getActiveOutletId: () => 7 } },
        {
          provide: ContainerService,
          useValue: {
            // Only K1 exists, so a code whose prefix was not fully removed would find nothing.
            getContainerByCode: async (code: string) => (code === 'K1' ? { id: 1, code: 'K1' } : null),
          },
        },
      ],
    });
    // Injected after the providers are set, since the first injection fixes the test module's
    // configuration.
    service = TestBed.inject(CodeScanProcessingService);
    logged = [];
    // Joins the parts of one console call into one line, so a test can count lines or search them
    // for a text.
    const keep = (...parts: unknown[]) => logged.push(parts.map(String).join(' '));
    vi.spyOn(console, 'log').mockImplementation(keep);
    vi.spyOn(console, 'warn').mockImplementation(keep);
  });

  // Takes back the console spies and the spy that one test puts on the container service.
  afterEach(() => vi.restoreAllMocks());

  // Each row gives a text, its source and the one request expected. Card UIDs arrive with the
  // least significant byte first: C3B2A104 is turned round to 04A1B2C3, which is 77705923 in
  // decimal. Of several "ean=" parameters the last one counts, in either letter case, so
  // "x?ean=123&ean=456" looks up 456. Plain texts of 8, 12 or 13 characters are looked up as they
  // are.
  it.each([
    ['voucher_ABC123', 'camera', 'voucher/validate/', { code: 'ABC123' }],
    // A repeated prefix: the payload follows its last occurrence; another prefix inside stays.
    ['voucher_A_voucher_B', 'camera', 'voucher/validate/', { code: 'B' }],
    ['voucher_CT_1', 'nfc', 'voucher/validate/', { code: 'CT_1' }],
    ['order_R2D2', 'camera', 'order/getByRetrievalCode/', { code: 'R2D2' }],
    ['order_Xorder_R2D2', 'camera', 'order/getByRetrievalCode/', { code: 'R2D2' }],
    ['user_U77', 'camera', 'order/checkLoyaltyCardCode/', { loyaltyCardCode: 'U77' }],
    ['user_user_U77', 'camera', 'order/checkLoyaltyCardCode/', { loyaltyCardCode: 'U77' }],
    [
      'OMNIKEY_UID_00OMNIKEY_UID_C3B2A104',
      'card-reader',
      'order/checkIdentificationCardCode/',
      { identificationCardCode: '77705923' },
    ],
    [
      'OMNIKEY_UID_C3B2A104',
      'card-reader',
      'order/checkIdentificationCardCode/',
      { identificationCardCode: '77705923' },
    ],
    // Eight bytes exceed 2^53: every digit is kept.
    [
      'OMNIKEY_UID_FFFFFFFFFFFFFF7F',
      'card-reader',
      'order/checkIdentificationCardCode/',
      { identificationCardCode: '9223372036854775807' },
    ],
    [
      `https://shop.example/p?EAN=${VALID_EAN13}`,
      'nfc',
      'product/getProductsByEAN/',
      { eanCode: VALID_EAN13, idOutlet: 7 },
    ],
    [`x?ean=96385074&ean=${VALID_EAN13}`, 'nfc', 'product/getProductsByEAN/', { eanCode: VALID_EAN13, idOutlet: 7 }],
    ['x?ean=123&ean=456', 'nfc', 'product/getProductsByEAN/', { eanCode: '456', idOutlet: 7 }],
    // No digits after "ean=": the empty text is looked up.
    ['https://shop.example/p?ean=abc', 'nfc', 'product/getProductsByEAN/', { eanCode: '', idOutlet: 7 }],
    [VALID_EAN13, 'keyboard', 'product/getProductsByEAN/', { eanCode: VALID_EAN13, idOutlet: 7 }],
    ['036000291452', 'camera', 'product/getProductsByEAN/', { eanCode: '036000291452', idOutlet: 7 }],
    ['96385074', 'camera', 'product/getProductsByEAN/', { eanCode: '96385074', idOutlet: 7 }],
    // Only the length counts: the backend knows codes that carry no valid check digit, or no digits at all.
    ['8712345002052', 'camera', 'product/getProductsByEAN/', { eanCode: '8712345002052', idOutlet: 7 }],
    ['ABCDEFGH', 'camera', 'product/getProductsByEAN/', { eanCode: 'ABCDEFGH', idOutlet: 7 }],
  ] as const)('%s (from %s) posts %s %j', async (code, source, action, body) => {
    // The result is left unchecked: the order rows have no prepared answer and end in an error
    // result, yet their request is still the one expected.
    await service.processScannedCode(code, source);
    // Comparing the whole list also proves that no second request was sent.
    expect(requests()).toEqual([{ action, body }]);
  });

  // The near misses: nine characters fit no product code length, prefixes are case-sensitive, and
  // a card code counts only when it comes from the card reader.
  it.each([
    ['nine plain', 'ABCDEFGHI', 'camera'],
    ['a nine-digit', '871234500', 'camera'],
    ['a capitalised prefix', 'Voucher_ABC', 'camera'],
    ['a card code typed or printed', 'OMNIKEY_UID_C3B2A104', 'keyboard'],
    ['a card code on an NFC tag', 'OMNIKEY_UID_C3B2A104', 'nfc'],
  ])('rejects %s text with UNRECOGNIZED_CODE_TYPE_ERROR and sends nothing', async (_name, code, source) => {
    // Turns the rejection into a value; had the call resolved, its result would fail the instance
    // check below.
    const failure = await service.processScannedCode(code, source as 'camera').catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(CodeScanError);
    expect((failure as CodeScanError).getUserPresentableMessage()).toEqual({
      header: 'CODE_SCAN_ERROR_HEADER',
      message: 'UNRECOGNIZED_CODE_TYPE_ERROR',
      messageTranslateParams: undefined,
    });
    expect(post).not.toHaveBeenCalled();
  });

  // Without a source argument, vouchers, containers and product codes are still recognised.
  it('answers the objects found', async () => {
    const voucher = await service.processScannedCode('voucher_ABC123');
    expect(voucher.data).toMatchObject({ code: 'ABC123' });
    const container = await service.processScannedCode('CT_K1');
    expect(container.data).toBeInstanceOf(ContainerScanResult);
    expect(container.data).toMatchObject({ code: 'K1', container: { code: 'K1' } });
    // The payload starts after the last "CT_", so "CT_XCT_K1" gives K1 and not "XCT_K1".
    const repeated = await service.processScannedCode('CT_XCT_K1');
    expect(repeated.data).toMatchObject({ code: 'K1', container: { code: 'K1' } });
    const product = await service.processScannedCode(VALID_EAN13);
    expect(product.data).toMatchObject({ id: 5 });
  });

  it('answers lookup failures as errors: 404 as the kind not found, others unchanged', async () => {
    answers.set('product/getProductsByEAN/', notFound('product/getProductsByEAN/'));
    expect(errorKey(await service.processScannedCode(VALID_EAN13))).toBe('PRODUCT_NOT_FOUND_FOR_CODE');

    // An empty list is a successful answer, but it means the same to the user as a 404.
    answers.set('product/getProductsByEAN/', []);
    expect(errorKey(await service.processScannedCode(VALID_EAN13))).toBe('PRODUCT_NOT_FOUND_FOR_CODE');

    // A network failure says nothing about whether the product exists, so the very same error
    // object must come back.
    const offline = new TypeError('Failed to fetch');
    answers.set('product/getProductsByEAN/', offline);
    expect((await service.processScannedCode(VALID_EAN13)).error).toBe(offline);

    answers.set('order/getByRetrievalCode/', notFound('order/getByRetrievalCode/'));
    expect(errorKey(await service.processScannedCode('order_R2D2'))).toBe('ORDER_NOT_FOUND_FOR_CODE');

    answers.set('order/checkLoyaltyCardCode/', notFound('order/checkLoyaltyCardCode/'));
    expect(errorKey(await service.processScannedCode('user_U1'))).toBe('LOYALTY_CARD_PERSON_NOT_FOUND_FOR_CODE');

    // An empty answer: the order service fails with its own plain error, which means no such order or person.
    answers.set('order/getByRetrievalCode/', null);
    expect(errorKey(await service.processScannedCode('order_R2D2'))).toBe('ORDER_NOT_FOUND_FOR_CODE');
    answers.set('order/checkLoyaltyCardCode/', null);
    expect(errorKey(await service.processScannedCode('user_U1'))).toBe('LOYALTY_CARD_PERSON_NOT_FOUND_FOR_CODE');
    // Counterpart to the empty answer: a plain error from the order service means not found, but a
    // TypeError from the request itself must not be taken for that.
    answers.set('order/getByRetrievalCode/', offline);
    expect((await service.processScannedCode('order_R2D2')).error).toBe(offline);

    expect(errorKey(await service.processScannedCode('CT_UNKNOWN'))).toBe('CONTAINER_NOT_FOUND_FOR_CODE');

    // The voucher service's own error for the empty code.
    expect((await service.processScannedCode('voucher_')).error).toMatchObject({ name: expect.any(String) });
    // Earlier steps of this test have already used post, so only voucher requests are counted.
    expect(requests().filter((r) => r.action === 'voucher/validate/')).toEqual([]);
  });

  // The container row has no action because its lookup goes through the faked container service
  // and not through post.
  it.each([
    ['an order', 'order_R2D2', 'camera', 'order/getByRetrievalCode/'],
    ['a loyalty card', 'user_U1', 'camera', 'order/checkLoyaltyCardCode/'],
    ['an identification card', 'OMNIKEY_UID_C3B2A104', 'card-reader', 'order/checkIdentificationCardCode/'],
    ['a product by EAN', VALID_EAN13, 'camera', 'product/getProductsByEAN/'],
    ['a container', 'CT_K1', 'camera', null],
  ] as const)(
    'answers a backend failure other than not found for %s unchanged',
    async (_kind, code, source, action) => {
      const failure = new ApiError(ApiErrorCode.E_INVALID_PARAMETERS, 'invalid parameters', null, action ?? '', {});
      if (action) {
        answers.set(action, failure);
      } else {
        // The injected object is the one the service under test uses, so a spy set after the
        // service was created still takes effect.
        vi.spyOn(TestBed.inject(ContainerService), 'getContainerByCode').mockRejectedValue(failure);
      }
      // Compares by identity: a wrapped or copied error would fail.
      expect((await service.processScannedCode(code, source)).error).toBe(failure);
    },
  );

  // Several matches are no failure: product 5 is answered because it comes first in the list, and
  // product 6 is dropped with a warning.
  it('uses the first of several products with one EAN and warns once', async () => {
    answers.set('product/getProductsByEAN/', [productJson({ id: 5 }), productJson({ id: 6 })]);
    const result = await service.processScannedCode(VALID_EAN13);
    expect(result.data).toMatchObject({ id: 5 });
    expect(logged.filter((line) => line.includes('multiple products'))).toHaveLength(1);
  });

  // An empty UID counts as an unknown person, "ABC" has three digits and so no whole number of
  // bytes, and "C3B2ZZ" has an even length but holds letters outside hexadecimal. All three come
  // back as error results, not as rejections.
  it.each([
    ['', 'LOYALTY_CARD_PERSON_NOT_FOUND_FOR_CODE'],
    ['ABC', 'Hexadecimal string must have an even length.'],
    ['C3B2ZZ', 'Value is not a hexadecimal string'],
  ])('sends nothing for the card UID %j', async (uid, failure) => {
    const result = await service.processScannedCode(`OMNIKEY_UID_${uid}`, 'card-reader');
    const error = result.error as Error;
    // The empty UID gives a CodeScanError, compared by its key; the conversion failures are
    // compared by their message.
    expect(error instanceof CodeScanError ? error.messageTranslateKey : error.message).toBe(failure);
    expect(post).not.toHaveBeenCalled();
  });

  it('logs the kind and a masked form of the code, never the code', async () => {
    await service.processScannedCode('voucher_SECRET42');
    await service.processScannedCode('OMNIKEY_UID_C3B2A104', 'card-reader');
    const text = logged.join('\n');
    expect(text).toContain('recognized a voucher code');
    // Prefix and payload have eight characters each, so the length shown covers the whole text.
    expect(text).toContain('"voucher_…" (16 characters)');
    expect(text).not.toContain('SECRET42');
    expect(text).not.toContain('C3B2A104');
    // The decimal form of the card number identifies the card just as well as the scanned UID, so
    // it must stay out of the log too.
    expect(text).not.toContain('77705923');
  });
});
