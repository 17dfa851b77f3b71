/*
 * Checks how a backend error code becomes the title and text a user sees, and which codes count as
 * an ended sign-in, an order-time problem or a stock problem. Each case builds an error directly,
 * with no request made. The presentation is tested twice: against hand-written samples, including
 * codes outside the table, and then against every entry of the table by a naming rule with listed
 * exceptions. Further cases guard the request body against leaking into logged copies and the
 * shared table against changes by callers.
 */
import { ApiError } from './api-error';
import { ApiErrorCode } from './api-error-code';
import { AdyenCheckoutError } from './adyen-checkout-error';
import { ERROR_MESSAGE_MAP } from './error-message-map';
import { maskLogValue } from '../logging/log-value-mask';

// An envelope without its code gives an error whose code is absent.
const presentationOf = (code: number | null | undefined) =>
  new ApiError(code as number, 'description', null, 'order/submit/', {}).getUserPresentableMessage();

describe('ApiError', () => {
  it('carries the code, description and action in its message', () => {
    const error = new ApiError(75, 'closed', { data: [] }, 'order/submit/', { idOrder: 1 });
    expect(error.name).toBe('ApiError');
    expect(error.message).toBe('API Error 75: closed\n\tRequest action: order/submit/');
    // Holds as long as the prototype that AppError sets in its constructor still descends from
    // Error.
    expect(error).toBeInstanceOf(Error);
  });

  it('keeps the request body for its callers but out of every copy that is logged or reported', () => {
    // Two recognisable values, so that a leak can be found by plain text search in the serialised
    // error.
    const body = { email: 'ana@example.test', uuidApp: 'device-42' };
    const error = new ApiError(13, 'wrong', null, 'login/', body);
    // Identity, not equality: callers get back the very object that was sent.
    expect(error.requestData).toBe(body);
    // Three ways an error gets copied: serialised directly, masked first, or spread into a new
    // object. Direct serialising and spreading take own enumerable properties only, so both would
    // show the body if requestData became an ordinary field.
    const logged = [JSON.stringify(error), JSON.stringify(maskLogValue(error)), JSON.stringify({ ...error })];
    for (const text of logged) {
      expect(text).not.toContain('ana@example.test');
      expect(text).not.toContain('device-42');
    }
    // Guards against passing the checks above with an emptied copy: the action must survive
    // masking.
    expect(JSON.stringify(maskLogValue(error))).toContain('login/');
  });

  it.each([
    [203, { header: 'APP_COMMON_ERROR', message: 'E_COST_CENTER_NOTE_REQUIRED' }],
    [11, { header: 'APP_COMMON_ERROR', message: 'APP_COMMON_API_ERROR', messageTranslateParams: { errorCode: 11 } }],
    [999, { header: 'APP_COMMON_ERROR', message: 'APP_COMMON_API_ERROR', messageTranslateParams: { errorCode: 999 } }],
    [113, { header: '', message: 'E_ORDER_IDENTIFICATION_CARD_NOT_FOUND' }],
    [222, { header: 'APP_COMMON_PAYMENT_ERROR_TITLE', message: 'E_ADYEN_PIN_INVALID_CODE' }],
    [22, { header: 'APP_COMMON_ERROR', message: 'APP_COMMON_API_ERROR', messageTranslateParams: { errorCode: 22 } }],
    [23, { header: 'APP_COMMON_ERROR', message: 'APP_COMMON_API_ERROR', messageTranslateParams: { errorCode: 23 } }],
    [13, { header: 'APP_COMMON_ERROR', message: 'E_LOGIN_FAILED' }],
    [37, { header: 'APP_COMMON_ERROR', message: 'E_SSO_INVALID_TOKEN_ERROR_MESSAGE' }],
    [211, { header: 'E_GENERAL_PAYMENT_HEADER', message: 'E_ADYEN_PAYMENT_REFUSED_MESSAGE' }],
    [221, { header: 'E_GENERAL_PAYMENT_HEADER', message: 'E_ADYEN_PIN_SERVICE_UNAVAILABLE_MESSAGE' }],
    [229, { header: 'E_GENERAL_PAYMENT_HEADER', message: 'E_PAYMENT_INSUFFICIENT_AMOUNT' }],
    [242, { header: 'APP_COMMON_ERROR', message: 'E_CASH_DRAWER_RELEASE_ALREADY_RELEASED' }],
    [110, { header: 'APP_COMMON_ERROR', message: 'E_GENERAL_PRODUCTS_LOADING_OUTLET_ERROR' }],
    [
      undefined,
      { header: 'APP_COMMON_ERROR', message: 'APP_COMMON_API_ERROR', messageTranslateParams: { errorCode: '-' } },
    ],
    [null, { header: 'APP_COMMON_ERROR', message: 'APP_COMMON_API_ERROR', messageTranslateParams: { errorCode: '-' } }],
  ])('presents code %s', (code, expected) => {
    // Code 999 has no row and falls back to the general text with errorCode 999. For null and
    // undefined the lookup also finds nothing, and since neither is a finite number the parameter
    // becomes '-'.
    expect(presentationOf(code)).toEqual(expected);
  });

  // A table entry that departs from the naming rule needs a row in the departures below, or its
  // generated case fails.
  describe('every code of the table', () => {
    const ownName = (name: string) => name;
    // The rows whose keys are not "APP_COMMON_ERROR" and the code's own name.
    const departures: [number[], string, (name: string) => string][] = [
      [[36, 37], 'APP_COMMON_ERROR', () => 'E_SSO_INVALID_TOKEN_ERROR_MESSAGE'],
      [[38, 39], 'APP_COMMON_ERROR', () => 'E_SSO_TOKEN_CONFIGURATION_ERROR_MESSAGE'],
      [[59], 'APP_COMMON_ERROR', () => 'E_SSO_PROVIDER_ERROR_MESSAGE'],
      [[110], 'APP_COMMON_ERROR', () => 'E_GENERAL_PRODUCTS_LOADING_OUTLET_ERROR'],
      [[113], '', ownName],
      [[201, 202, 207, 210, 229, 230, 270, 271, 272, 273], 'E_GENERAL_PAYMENT_HEADER', ownName],
      [[211, 223], 'E_GENERAL_PAYMENT_HEADER', () => 'E_ADYEN_PAYMENT_REFUSED_MESSAGE'],
      [[220, 221, 224, 225, 226], 'E_GENERAL_PAYMENT_HEADER', (name) => `${name}_MESSAGE`],
      [[222], 'APP_COMMON_PAYMENT_ERROR_TITLE', ownName],
      [[242], 'APP_COMMON_ERROR', () => 'E_CASH_DRAWER_RELEASE_ALREADY_RELEASED'],
      [[203], 'APP_COMMON_ERROR', () => 'E_COST_CENTER_NOTE_REQUIRED'],
    ];
    // Code 221 is in the row that appends "_MESSAGE", so its name E_ADYEN_PIN_SERVICE_UNAVAILABLE
    // gives E_ADYEN_PIN_SERVICE_UNAVAILABLE_MESSAGE under the payment header. Code 203 has two
    // names but the reverse lookup yields one, so its row spells the key out instead of relying on
    // the name.
    const expected = (code: number) => {
      const departure = departures.find(([codes]) => codes.includes(code));
      const [header, message] = departure ? [departure[1], departure[2]] : ['APP_COMMON_ERROR', ownName];
      return { header, message: message(ApiErrorCode[code]) };
    };

    // Object keys are strings, hence the conversion to numbers. The cases come from the table
    // itself, so a new entry is tested at once, while a removed one simply loses its case; the
    // count further down notices that.
    it.each(Object.keys(ERROR_MESSAGE_MAP).map(Number))(
      'presents code %i with the common header and its own name, unless it is one of the departures',
      (code) => {
        expect(presentationOf(code)).toEqual(expected(code));
      },
    );
  });

  it('gives a fresh copy each time, so callers cannot change the table', () => {
    const first = presentationOf(75);
    // Were the frozen table row itself returned, this assignment would throw, as modules run in
    // strict mode.
    first.header = 'CHANGED';
    expect(presentationOf(75).header).toBe('APP_COMMON_ERROR');
    expect(ERROR_MESSAGE_MAP[75].header).toBe('APP_COMMON_ERROR');
  });

  it('has an entry for the 97 codes users meet, both names of 203 standing for one number', () => {
    // Adding or dropping an entry means changing this number too.
    expect(Object.keys(ERROR_MESSAGE_MAP)).toHaveLength(97);
    expect(ApiErrorCode.E_TRANSACTION_ERROR).toBe(ApiErrorCode.E_COST_CENTER_NOTE_REQUIRED);
  });

  it.each([
    [2, true],
    [16, true],
    [17, true],
    [22, false],
    [23, true],
    [24, true],
    [27, true],
    [37, false],
  ])('isRefreshUnauthorized for %i is %s', (code, expected) => {
    // The six true rows match the six codes of the set in ApiError. The action plays no part; the
    // code alone decides.
    expect(new ApiError(code, '', null, 'refresh/', {}).isRefreshUnauthorized()).toBe(expected);
  });

  it.each([
    [66, true, false],
    [87, true, false],
    [360, false, true],
    [361, false, true],
    [75, false, false],
  ])('code %i: order-time error %s, stock error %s', (code, isTime, isStock) => {
    // The two checks are independent, and 75 shows that an order error may be neither.
    const error = new ApiError(code, '', null, 'order/submit/', {});
    expect(error.isOrderTimeValidationError()).toBe(isTime);
    expect(error.isStockError()).toBe(isStock);
  });
});

describe('AdyenCheckoutError', () => {
  it.each(['Dropin input is invalid', 'network down'])('always presents the same keys (%s)', (message) => {
    const error = new AdyenCheckoutError(message);
    expect(error.name).toBe('AdyenCheckoutError');
    // The constructor's message is for developers and must not reach the user, whichever text is
    // passed.
    expect(error.getUserPresentableMessage()).toEqual({
      header: 'CHECKOUT_PAGE_ERROR_TITLE',
      message: 'E_ADYEN_CHECKOUT_ERROR',
    });
  });
});
