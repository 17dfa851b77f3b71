/*
 * Maps backend error codes to the translation keys of a title and a text. ApiError looks a row up
 * by its numeric code and hands out a copy; a code without a row gets the general error text
 * there, so leaving a code out is a valid choice and not a failure. The table is built once, when
 * the module loads, and is shared by every reader. Freezing is shallow, so the outer freeze stops
 * rows from being added or replaced, and each row needs its own freeze to keep its two keys from
 * being edited.
 */
import { ApiErrorCode } from './api-error-code';

/**
 * One row of the table. The fields are writable in this type; it is the table's declaration that
 * makes them read-only for the compiler, and the freezing that does so at run time. ApiError
 * copies the two fields by name, so a third field added here would not reach the user until that
 * copy includes it. A row also has no place for translation parameters: only the fallback for
 * codes without a row passes the number on, as 999 does with errorCode 999. A text that must show
 * its code therefore cannot come from a plain row.
 */
export interface ErrorMessagePair {
  /**
   * Translation key of the title, not the title itself. ApiError tests only whether the row exists
   * and passes this value on as it stands, without substituting the common title. The choice is
   * made row by row and cannot be inferred from the code's name: E_ADYEN_CONFIGURATION uses the
   * general payment header, E_ADYEN_PIN_INVALID_CODE has a payment title of its own, and
   * E_ADYEN_PAYMENT_REQUEST_ERROR as well as the Pine Labs rows use the common error title. A
   * header other than APP_COMMON_ERROR has to be listed among the departures in the ApiError spec.
   */
  header: string;
  /**
   * Translation key of the text. It often equals the name of the code, but it is a separate
   * string: renaming a member of ApiErrorCode leaves it as it was, and the spec, which derives the
   * expected key from the name, then fails for an ordinary row. Several codes may share one key,
   * so the key does not identify the code: 211 and 223 both give E_ADYEN_PAYMENT_REFUSED_MESSAGE,
   * and 36 and 37 both give E_SSO_INVALID_TOKEN_ERROR_MESSAGE. Code 203 has two names in
   * ApiErrorCode but one row, so both names lead to the cost centre text.
   */
  message: string;
}

/** Translation keys shown for the backend error codes that users meet. */
export const ERROR_MESSAGE_MAP: Readonly<Record<number, Readonly<ErrorMessagePair>>> = Object.freeze({
  [ApiErrorCode.E_LOGIN_FAILED]: Object.freeze({ header: 'APP_COMMON_ERROR', message: 'E_LOGIN_FAILED' }),
  [ApiErrorCode.E_INSUFFICIENT_RIGHTS]: Object.freeze({ header: 'APP_COMMON_ERROR', message: 'E_INSUFFICIENT_RIGHTS' }),
  [ApiErrorCode.E_INVALID_SSO_TOKEN]: Object.freeze({
    header: 'APP_COMMON_ERROR',
    message: 'E_SSO_INVALID_TOKEN_ERROR_MESSAGE',
  }),
  [ApiErrorCode.E_EXPIRED_SSO_TOKEN]: Object.freeze({
    header: 'APP_COMMON_ERROR',
    message: 'E_SSO_INVALID_TOKEN_ERROR_MESSAGE',
  }),
  [ApiErrorCode.E_SSO_NOT_ALLOWED]: Object.freeze({
    header: 'APP_COMMON_ERROR',
    message: 'E_SSO_TOKEN_CONFIGURATION_ERROR_MESSAGE',
  }),
  [ApiErrorCode.E_BAD_SSO_CONFIGURATION]: Object.freeze({
    header: 'APP_COMMON_ERROR',
    message: 'E_SSO_TOKEN_CONFIGURATION_ERROR_MESSAGE',
  }),
  [ApiErrorCode.E_SSO_PROVIDER_ERROR]: Object.freeze({
    header: 'APP_COMMON_ERROR',
    message: 'E_SSO_PROVIDER_ERROR_MESSAGE',
  }),
  [ApiErrorCode.E_ORDER_ERROR]: Object.freeze({ header: 'APP_COMMON_ERROR', message: 'E_ORDER_ERROR' }),
  [ApiErrorCode.E_ORDER_HAS_EXISTING_ORDER_LINES]: Object.freeze({
    header: 'APP_COMMON_ERROR',
    message: 'E_ORDER_HAS_EXISTING_ORDER_LINES',
  }),
  [ApiErrorCode.E_ORDER_INVALID_OUTLET]: Object.freeze({
    header: 'APP_COMMON_ERROR',
    message: 'E_ORDER_INVALID_OUTLET',
  }),
  [ApiErrorCode.E_ORDER_OUTLET_INACCESSIBLE]: Object.freeze({
    header: 'APP_COMMON_ERROR',
    message: 'E_ORDER_OUTLET_INACCESSIBLE',
  }),
  [ApiErrorCode.E_ORDER_INVALID_ORDERABLE]: Object.freeze({
    header: 'APP_COMMON_ERROR',
    message: 'E_ORDER_INVALID_ORDERABLE',
  }),
  [ApiErrorCode.E_ORDER_ORDERABLE_NOT_AVAILABLE]: Object.freeze({
    header: 'APP_COMMON_ERROR',
    message: 'E_ORDER_ORDERABLE_NOT_AVAILABLE',
  }),
  [ApiErrorCode.E_ORDER_ORDERABLE_NOT_AVAILABLE_AT_TIME]: Object.freeze({
    header: 'APP_COMMON_ERROR',
    message: 'E_ORDER_ORDERABLE_NOT_AVAILABLE_AT_TIME',
  }),
  [ApiErrorCode.E_ORDER_NO_ORDER_LINES]: Object.freeze({
    header: 'APP_COMMON_ERROR',
    message: 'E_ORDER_NO_ORDER_LINES',
  }),
  [ApiErrorCode.E_ORDER_INVALID_SPACE]: Object.freeze({ header: 'APP_COMMON_ERROR', message: 'E_ORDER_INVALID_SPACE' }),
  [ApiErrorCode.E_ORDER_SPACE_INFO_MISSING]: Object.freeze({
    header: 'APP_COMMON_ERROR',
    message: 'E_ORDER_SPACE_INFO_MISSING',
  }),
  [ApiErrorCode.E_ORDER_INVALID_PEOPLE_COUNT]: Object.freeze({
    header: 'APP_COMMON_ERROR',
    message: 'E_ORDER_INVALID_PEOPLE_COUNT',
  }),
  [ApiErrorCode.E_ORDER_EXTERNAL_NAMES_MISSING]: Object.freeze({
    header: 'APP_COMMON_ERROR',
    message: 'E_ORDER_EXTERNAL_NAMES_MISSING',
  }),
  [ApiErrorCode.E_ORDER_INVALID_DESIRED_DELIVERY_DATE]: Object.freeze({
    header: 'APP_COMMON_ERROR',
    message: 'E_ORDER_INVALID_DESIRED_DELIVERY_DATE',
  }),
  [ApiErrorCode.E_ORDER_INVALID_DELIVERY_COST]: Object.freeze({
    header: 'APP_COMMON_ERROR',
    message: 'E_ORDER_INVALID_DELIVERY_COST',
  }),
  [ApiErrorCode.E_ORDER_INVALID_DELIVERY_METHOD]: Object.freeze({
    header: 'APP_COMMON_ERROR',
    message: 'E_ORDER_INVALID_DELIVERY_METHOD',
  }),
  [ApiErrorCode.E_ORDER_OUTLET_CLOSED]: Object.freeze({ header: 'APP_COMMON_ERROR', message: 'E_ORDER_OUTLET_CLOSED' }),
  [ApiErrorCode.E_ORDER_SUBMIT_FAILED]: Object.freeze({ header: 'APP_COMMON_ERROR', message: 'E_ORDER_SUBMIT_FAILED' }),
  [ApiErrorCode.E_ORDER_INVALID_DELIVERY_STATE]: Object.freeze({
    header: 'APP_COMMON_ERROR',
    message: 'E_ORDER_INVALID_DELIVERY_STATE',
  }),
  [ApiErrorCode.E_ORDER_INVALID_APPROVAL_STATE]: Object.freeze({
    header: 'APP_COMMON_ERROR',
    message: 'E_ORDER_INVALID_APPROVAL_STATE',
  }),
  [ApiErrorCode.E_ORDER_NOT_DELETABLE]: Object.freeze({ header: 'APP_COMMON_ERROR', message: 'E_ORDER_NOT_DELETABLE' }),
  [ApiErrorCode.E_ORDER_ORDER_LINE_EXISTS]: Object.freeze({
    header: 'APP_COMMON_ERROR',
    message: 'E_ORDER_ORDER_LINE_EXISTS',
  }),
  [ApiErrorCode.E_ORDER_ORDER_LINE_AMOUNT_INVALID]: Object.freeze({
    header: 'APP_COMMON_ERROR',
    message: 'E_ORDER_ORDER_LINE_AMOUNT_INVALID',
  }),
  [ApiErrorCode.E_ORDER_ORDER_LINE_CHILD_EXISTS]: Object.freeze({
    header: 'APP_COMMON_ERROR',
    message: 'E_ORDER_ORDER_LINE_CHILD_EXISTS',
  }),
  [ApiErrorCode.E_ORDER_SPACE_INFO_NOT_NEEDED]: Object.freeze({
    header: 'APP_COMMON_ERROR',
    message: 'E_ORDER_SPACE_INFO_NOT_NEEDED',
  }),
  [ApiErrorCode.E_ORDER_EXTERNAL_NAMES_NOT_NEEDED]: Object.freeze({
    header: 'APP_COMMON_ERROR',
    message: 'E_ORDER_EXTERNAL_NAMES_NOT_NEEDED',
  }),
  [ApiErrorCode.E_ORDER_ORDERABLE_CANT_ORDER_NOW]: Object.freeze({
    header: 'APP_COMMON_ERROR',
    message: 'E_ORDER_ORDERABLE_CANT_ORDER_NOW',
  }),
  [ApiErrorCode.E_REFUND_CREATION_ERROR]: Object.freeze({
    header: 'APP_COMMON_ERROR',
    message: 'E_REFUND_CREATION_ERROR',
  }),
  [ApiErrorCode.E_REFUND_LINE_ERROR]: Object.freeze({ header: 'APP_COMMON_ERROR', message: 'E_REFUND_LINE_ERROR' }),
  [ApiErrorCode.E_VOUCHER_CREATION_ERROR]: Object.freeze({
    header: 'APP_COMMON_ERROR',
    message: 'E_VOUCHER_CREATION_ERROR',
  }),
  [ApiErrorCode.E_REFUND_REFUNDED_ALREADY]: Object.freeze({
    header: 'APP_COMMON_ERROR',
    message: 'E_REFUND_REFUNDED_ALREADY',
  }),
  [ApiErrorCode.E_ORDER_NOT_DELETABLE_NOT_EDITABLE]: Object.freeze({
    header: 'APP_COMMON_ERROR',
    message: 'E_ORDER_NOT_DELETABLE_NOT_EDITABLE',
  }),
  [ApiErrorCode.E_ORDER_NOT_DELETABLE_ALREADY_PAID]: Object.freeze({
    header: 'APP_COMMON_ERROR',
    message: 'E_ORDER_NOT_DELETABLE_ALREADY_PAID',
  }),
  [ApiErrorCode.E_ORDER_NOTE_NOT_ALLOWED]: Object.freeze({
    header: 'APP_COMMON_ERROR',
    message: 'E_ORDER_NOTE_NOT_ALLOWED',
  }),
  [ApiErrorCode.E_INVALID_FUTURE_DELIVERY_TIME]: Object.freeze({
    header: 'APP_COMMON_ERROR',
    message: 'E_INVALID_FUTURE_DELIVERY_TIME',
  }),
  [ApiErrorCode.E_UNSUPPORTED_ORDER_MODIFICATION]: Object.freeze({
    header: 'APP_COMMON_ERROR',
    message: 'E_UNSUPPORTED_ORDER_MODIFICATION',
  }),
  [ApiErrorCode.E_ORDER_INVALID_SETUP_CLEANUP_TIME]: Object.freeze({
    header: 'APP_COMMON_ERROR',
    message: 'E_ORDER_INVALID_SETUP_CLEANUP_TIME',
  }),
  [ApiErrorCode.E_ORDER_INVALID_MEETING_TYPE]: Object.freeze({
    header: 'APP_COMMON_ERROR',
    message: 'E_ORDER_INVALID_MEETING_TYPE',
  }),
  [ApiErrorCode.E_ORDER_INVALID_MEETING_NAME]: Object.freeze({
    header: 'APP_COMMON_ERROR',
    message: 'E_ORDER_INVALID_MEETING_NAME',
  }),
  [ApiErrorCode.E_ORDER_VAT_CODE_INVALID]: Object.freeze({
    header: 'APP_COMMON_ERROR',
    message: 'E_ORDER_VAT_CODE_INVALID',
  }),
  [ApiErrorCode.E_ORDER_VAT_CODE_NOT_ALLOWED]: Object.freeze({
    header: 'APP_COMMON_ERROR',
    message: 'E_ORDER_VAT_CODE_NOT_ALLOWED',
  }),
  [ApiErrorCode.E_ORDERABLE_BAD_CONFIGURATION]: Object.freeze({
    header: 'APP_COMMON_ERROR',
    message: 'E_GENERAL_PRODUCTS_LOADING_OUTLET_ERROR',
  }),
  [ApiErrorCode.E_ORDER_DISCOUNT_NOT_AVAILABLE]: Object.freeze({
    header: 'APP_COMMON_ERROR',
    message: 'E_ORDER_DISCOUNT_NOT_AVAILABLE',
  }),
  [ApiErrorCode.E_ORDER_INVALID_DISCOUNT]: Object.freeze({
    header: 'APP_COMMON_ERROR',
    message: 'E_ORDER_INVALID_DISCOUNT',
  }),
  [ApiErrorCode.E_ORDER_IDENTIFICATION_CARD_NOT_FOUND]: Object.freeze({
    header: '',
    message: 'E_ORDER_IDENTIFICATION_CARD_NOT_FOUND',
  }),
  [ApiErrorCode.E_ORDER_INVALID_ORDER_GROUP]: Object.freeze({
    header: 'APP_COMMON_ERROR',
    message: 'E_ORDER_INVALID_ORDER_GROUP',
  }),
  [ApiErrorCode.E_ORDER_GROUP_CANNOT_BE_MODIFIED]: Object.freeze({
    header: 'APP_COMMON_ERROR',
    message: 'E_ORDER_GROUP_CANNOT_BE_MODIFIED',
  }),
  [ApiErrorCode.E_ORDER_GROUP_UNSUPPORTED_MODIFICATION]: Object.freeze({
    header: 'APP_COMMON_ERROR',
    message: 'E_ORDER_GROUP_UNSUPPORTED_MODIFICATION',
  }),
  [ApiErrorCode.E_ORDER_GROUP_UNSUPPORTED_VALUE]: Object.freeze({
    header: 'APP_COMMON_ERROR',
    message: 'E_ORDER_GROUP_UNSUPPORTED_VALUE',
  }),
  [ApiErrorCode.E_ORDER_ORDER_GROUP_FIELD_MISMATCH]: Object.freeze({
    header: 'APP_COMMON_ERROR',
    message: 'E_ORDER_ORDER_GROUP_FIELD_MISMATCH',
  }),
  [ApiErrorCode.E_ORDER_ORDER_GROUP_DATE_MISMATCH]: Object.freeze({
    header: 'APP_COMMON_ERROR',
    message: 'E_ORDER_ORDER_GROUP_DATE_MISMATCH',
  }),
  [ApiErrorCode.E_CANNOT_ADD_ORDER_TO_ORDER_GROUP]: Object.freeze({
    header: 'APP_COMMON_ERROR',
    message: 'E_CANNOT_ADD_ORDER_TO_ORDER_GROUP',
  }),
  [ApiErrorCode.E_CANNOT_REMOVE_ORDER_FROM_ORDER_GROUP]: Object.freeze({
    header: 'APP_COMMON_ERROR',
    message: 'E_CANNOT_REMOVE_ORDER_FROM_ORDER_GROUP',
  }),
  [ApiErrorCode.E_BAD_CONTAINER_CODE]: Object.freeze({ header: 'APP_COMMON_ERROR', message: 'E_BAD_CONTAINER_CODE' }),
  [ApiErrorCode.E_PAYMENT_ORDER_ALREADY_PAID]: Object.freeze({
    header: 'E_GENERAL_PAYMENT_HEADER',
    message: 'E_PAYMENT_ORDER_ALREADY_PAID',
  }),
  [ApiErrorCode.E_PAYMENT_VALIDATION_ERROR]: Object.freeze({
    header: 'E_GENERAL_PAYMENT_HEADER',
    message: 'E_PAYMENT_VALIDATION_ERROR',
  }),
  [ApiErrorCode.E_COST_CENTER_NOTE_REQUIRED]: Object.freeze({
    header: 'APP_COMMON_ERROR',
    message: 'E_COST_CENTER_NOTE_REQUIRED',
  }),
  [ApiErrorCode.E_ADYEN_PAYMENT_REQUEST_ERROR]: Object.freeze({
    header: 'APP_COMMON_ERROR',
    message: 'E_ADYEN_PAYMENT_REQUEST_ERROR',
  }),
  [ApiErrorCode.E_ADYEN_CONFIGURATION]: Object.freeze({
    header: 'E_GENERAL_PAYMENT_HEADER',
    message: 'E_ADYEN_CONFIGURATION',
  }),
  [ApiErrorCode.E_ADYEN_TRANSACTION_CANCELLED]: Object.freeze({
    header: 'E_GENERAL_PAYMENT_HEADER',
    message: 'E_ADYEN_TRANSACTION_CANCELLED',
  }),
  [ApiErrorCode.E_ADYEN_PAYMENT_REFUSED]: Object.freeze({
    header: 'E_GENERAL_PAYMENT_HEADER',
    message: 'E_ADYEN_PAYMENT_REFUSED_MESSAGE',
  }),
  [ApiErrorCode.E_ADYEN_PIN_MESSAGE_FORMAT]: Object.freeze({
    header: 'E_GENERAL_PAYMENT_HEADER',
    message: 'E_ADYEN_PIN_MESSAGE_FORMAT_MESSAGE',
  }),
  [ApiErrorCode.E_ADYEN_PIN_SERVICE_UNAVAILABLE]: Object.freeze({
    header: 'E_GENERAL_PAYMENT_HEADER',
    message: 'E_ADYEN_PIN_SERVICE_UNAVAILABLE_MESSAGE',
  }),
  [ApiErrorCode.E_ADYEN_PIN_INVALID_CODE]: Object.freeze({
    header: 'APP_COMMON_PAYMENT_ERROR_TITLE',
    message: 'E_ADYEN_PIN_INVALID_CODE',
  }),
  [ApiErrorCode.E_ADYEN_PIN_REFUSED]: Object.freeze({
    header: 'E_GENERAL_PAYMENT_HEADER',
    message: 'E_ADYEN_PAYMENT_REFUSED_MESSAGE',
  }),
  [ApiErrorCode.E_ADYEN_PIN_ABORTED]: Object.freeze({
    header: 'E_GENERAL_PAYMENT_HEADER',
    message: 'E_ADYEN_PIN_ABORTED_MESSAGE',
  }),
  [ApiErrorCode.E_ADYEN_PIN_GENERAL_FAILURE]: Object.freeze({
    header: 'E_GENERAL_PAYMENT_HEADER',
    message: 'E_ADYEN_PIN_GENERAL_FAILURE_MESSAGE',
  }),
  [ApiErrorCode.E_ADYEN_PIN_AMOUNT_TOO_LOW]: Object.freeze({
    header: 'E_GENERAL_PAYMENT_HEADER',
    message: 'E_ADYEN_PIN_AMOUNT_TOO_LOW_MESSAGE',
  }),
  [ApiErrorCode.E_PAYMENT_INSUFFICIENT_AMOUNT]: Object.freeze({
    header: 'E_GENERAL_PAYMENT_HEADER',
    message: 'E_PAYMENT_INSUFFICIENT_AMOUNT',
  }),
  [ApiErrorCode.E_PAYMENT_IN_PROGRESS]: Object.freeze({
    header: 'E_GENERAL_PAYMENT_HEADER',
    message: 'E_PAYMENT_IN_PROGRESS',
  }),
  [ApiErrorCode.E_INVALID_PINE_LABS_REQUEST]: Object.freeze({
    header: 'APP_COMMON_ERROR',
    message: 'E_INVALID_PINE_LABS_REQUEST',
  }),
  [ApiErrorCode.E_UNSUCCESSFUL_PINE_LABS_REQUEST]: Object.freeze({
    header: 'APP_COMMON_ERROR',
    message: 'E_UNSUCCESSFUL_PINE_LABS_REQUEST',
  }),
  [ApiErrorCode.E_UNEXPECTED_PINE_LABS_RESPONSE]: Object.freeze({
    header: 'APP_COMMON_ERROR',
    message: 'E_UNEXPECTED_PINE_LABS_RESPONSE',
  }),
  [ApiErrorCode.E_PINE_LABS_PLUTUS_ERROR]: Object.freeze({
    header: 'APP_COMMON_ERROR',
    message: 'E_PINE_LABS_PLUTUS_ERROR',
  }),
  [ApiErrorCode.E_PINE_LABS_TRANSACTION_PENDING]: Object.freeze({
    header: 'APP_COMMON_ERROR',
    message: 'E_PINE_LABS_TRANSACTION_PENDING',
  }),
  [ApiErrorCode.E_PINE_LABS_TRANSACTION_FAILED]: Object.freeze({
    header: 'APP_COMMON_ERROR',
    message: 'E_PINE_LABS_TRANSACTION_FAILED',
  }),
  [ApiErrorCode.E_CANT_CANCEL_PLUTUS_TRANSACTION]: Object.freeze({
    header: 'APP_COMMON_ERROR',
    message: 'E_CANT_CANCEL_PLUTUS_TRANSACTION',
  }),
  [ApiErrorCode.E_INVALID_PLUTUS_CONFIG]: Object.freeze({
    header: 'APP_COMMON_ERROR',
    message: 'E_INVALID_PLUTUS_CONFIG',
  }),
  [ApiErrorCode.E_PINE_LABS_OPEN_TRANSACTION]: Object.freeze({
    header: 'APP_COMMON_ERROR',
    message: 'E_PINE_LABS_OPEN_TRANSACTION',
  }),
  [ApiErrorCode.E_INVALID_IMGD_LOCK_OWNER]: Object.freeze({
    header: 'APP_COMMON_ERROR',
    message: 'E_CASH_DRAWER_RELEASE_ALREADY_RELEASED',
  }),
  [ApiErrorCode.E_PINE_LABS_PLURAL_ERROR]: Object.freeze({
    header: 'APP_COMMON_ERROR',
    message: 'E_PINE_LABS_PLURAL_ERROR',
  }),
  [ApiErrorCode.E_INVALID_PLURAL_CONFIG]: Object.freeze({
    header: 'APP_COMMON_ERROR',
    message: 'E_INVALID_PLURAL_CONFIG',
  }),
  [ApiErrorCode.E_INVALID_NETS_REQUEST]: Object.freeze({
    header: 'E_GENERAL_PAYMENT_HEADER',
    message: 'E_INVALID_NETS_REQUEST',
  }),
  [ApiErrorCode.E_NETS_LOGIN_FAILED]: Object.freeze({
    header: 'E_GENERAL_PAYMENT_HEADER',
    message: 'E_NETS_LOGIN_FAILED',
  }),
  [ApiErrorCode.E_NETS_ERROR]: Object.freeze({ header: 'E_GENERAL_PAYMENT_HEADER', message: 'E_NETS_ERROR' }),
  [ApiErrorCode.E_NETS_ENDPOINT_CHANGED]: Object.freeze({
    header: 'E_GENERAL_PAYMENT_HEADER',
    message: 'E_NETS_ENDPOINT_CHANGED',
  }),
  [ApiErrorCode.E_MISSING_REQUIRED_CONTAINER]: Object.freeze({
    header: 'APP_COMMON_ERROR',
    message: 'E_MISSING_REQUIRED_CONTAINER',
  }),
  [ApiErrorCode.E_PRODUCT_REQUEST_EMAIL_MISSING]: Object.freeze({
    header: 'APP_COMMON_ERROR',
    message: 'E_PRODUCT_REQUEST_EMAIL_MISSING',
  }),
  [ApiErrorCode.E_PRODUCT_REQUEST_DISABLED]: Object.freeze({
    header: 'APP_COMMON_ERROR',
    message: 'E_PRODUCT_REQUEST_DISABLED',
  }),
  [ApiErrorCode.E_CREATE_RATING_ERROR]: Object.freeze({ header: 'APP_COMMON_ERROR', message: 'E_CREATE_RATING_ERROR' }),
  [ApiErrorCode.E_ENTRY_NOT_FOUND]: Object.freeze({ header: 'APP_COMMON_ERROR', message: 'E_ENTRY_NOT_FOUND' }),
});
