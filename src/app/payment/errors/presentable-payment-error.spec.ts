/*
 * Pins down which payment errors can explain themselves to the user, and with which texts. The
 * first table takes error classes that extend `AppError`, checks the header and message keys they
 * return and looks both up in the English translations. The second takes those that extend plain
 * `Error` and carry just a developer message. The last test fixes the wording of the common
 * header. A new error class is covered only once it is added to one of the tables by hand.
 */
import en from '../../../assets/i18n/en.json';
import { AppError } from '../../core/errors/app-error';
import { CostCenterNoteTooShortError } from './cost-center-note-too-short-error';
import { FreePaymentNotAvailableError } from './free-payment-not-available-error';
import { NoCostCenterSelectedError } from './no-cost-center-selected-error';
import { NoPaymentMethodSelectedError } from './no-payment-method-selected-error';
import { NoPaymentMethodsAvailableError } from './no-payment-methods-available-error';
import { NoPineLabsPlutusPaymentModeSelectedError } from './no-pine-labs-plutus-payment-mode-selected-error';
import { OrderPaymentNotCompletedError } from './order-payment-not-completed-error';
import { PaymentBrokerError } from './payment-broker-error';
import { PaymentDidNotCompleteError } from './payment-did-not-complete-error';
import { PaymentMethodsIncorrectlyConfiguredError } from './payment-methods-incorrectly-configured-error';
import { PaymentTerminalAbortFailed } from './payment-terminal-abort-failed';
import { PinTerminalNotConfiguredError } from './pin-terminal-not-configured-error';
import { PineLabsPluralRedirectError } from './pine-labs-plural-redirect-error';
import { PineLabsPluralTransactionCancelledError } from './pine-labs-plural-transaction-cancelled-error';
import { PineLabsPluralTransactionFailedError } from './pine-labs-plural-transaction-failed-error';
import { PineLabsPluralTransactionNotFoundError } from './pine-labs-plural-transaction-not-found-error';
import { PineLabsPlutusAbortTransactionError } from './pine-labs-plutus-abort-transaction-error';
import { PineLabsPlutusDialogClosed } from './pine-labs-plutus-dialog-closed';
import { PineLabsPlutusPaymentFailedError } from './pine-labs-plutus-payment-failed-error';
import { PineLabsPlutusTerminalNotConfiguredError } from './pine-labs-plutus-terminal-not-configured-error';
import { PineLabsPlutusTransactionStatusRetrievalError } from './pine-labs-plutus-transaction-status-retrieval-error';
import { TransactionPendingError } from './transaction-pending-error';
import { VoucherNotAcceptedError } from './voucher-not-accepted-error';

/**
 * The wider type allows lookups by keys that are plain strings, as the table's are. A key that is
 * not in the translations gives undefined, which the first test turns into a failure.
 */
const texts: Record<string, string> = en;
/**
 * Repeats the default `headerKey` of `PresentablePaymentError` as a literal, so a change of that
 * default fails the rows that rely on it.
 */
const PAYMENT_FAILED = 'APP_COMMON_PAYMENT_ERROR_TITLE';

describe('payment errors', () => {
  // Each row holds the class, its header key and its message key, in the order in which the test
  // function takes them. The two keys are both strings, so the compiler would not notice if they
  // were swapped.
  it.each<[new (message?: string) => AppError, string, string]>([
    [CostCenterNoteTooShortError, PAYMENT_FAILED, 'E_COST_CENTER_NOTE_CHARACTER_LIMIT'],
    [FreePaymentNotAvailableError, PAYMENT_FAILED, 'ORDER_PAYMENT_FREE_METHOD_NOT_AVAILABLE_ERROR_MESSAGE'],
    [NoCostCenterSelectedError, PAYMENT_FAILED, 'POS_PAYMENT_ERROR_NO_COST_CENTER_SELECTED'],
    [NoPaymentMethodSelectedError, PAYMENT_FAILED, 'NO_PAYMENT_METHOD_SELECTED_ERROR_MESSAGE'],
    [
      NoPaymentMethodsAvailableError,
      'CHECKOUT_PAGE_ERROR_TITLE',
      'CHECKOUT_PAGE_REQUIRED_PAYMENT_METHODS_ERROR_MESSAGE',
    ],
    [NoPineLabsPlutusPaymentModeSelectedError, PAYMENT_FAILED, 'PAYMENT_NO_PLUTUS_MODE_SELECTED'],
    [OrderPaymentNotCompletedError, PAYMENT_FAILED, 'ORDER_PAYMENT_NOT_COMPLETED_ERROR_MESSAGE'],
    [PaymentBrokerError, PAYMENT_FAILED, 'PAYMENT_BROKER_ERROR_MESSAGE'],
    [PaymentDidNotCompleteError, PAYMENT_FAILED, 'PAYMENT_DID_NOT_COMPLETE_ERROR_MESSAGE'],
    [
      PaymentMethodsIncorrectlyConfiguredError,
      'PAYMENT_METHODS_INCORRECTLY_CONFIGURED_ERROR_TITLE',
      'PAYMENT_METHODS_INCORRECTLY_CONFIGURED_ERROR_MESSAGE',
    ],
    [PinTerminalNotConfiguredError, PAYMENT_FAILED, 'POS_PAYMENT_ERROR_PIN_TERMINAL_NOT_CONFIGURED'],
    [PineLabsPluralRedirectError, PAYMENT_FAILED, 'PINE_LABS_PLURAL_REDIRECT_TO_PAYMENT_PROVIDER_FAILED'],
    [PineLabsPluralTransactionCancelledError, PAYMENT_FAILED, 'PINE_LABS_PLURAL_TRANSACTION_CANCELLED_ERROR_MESSAGE'],
    [PineLabsPluralTransactionFailedError, PAYMENT_FAILED, 'PINE_LABS_PLURAL_TRANSACTION_FAILED_ERROR_MESSAGE'],
    [PineLabsPluralTransactionNotFoundError, PAYMENT_FAILED, 'PINE_LABS_PLURAL_TRANSACTION_NOT_FOUND_ERROR_MESSAGE'],
    [PineLabsPlutusDialogClosed, PAYMENT_FAILED, 'PINE_LABS_PLUTUS_DIALOG_CLOSED_MESSAGE'],
    [PineLabsPlutusPaymentFailedError, PAYMENT_FAILED, 'PINE_LABS_PLUTUS_PAYMENT_FAILED_MESSAGE'],
    [TransactionPendingError, PAYMENT_FAILED, 'TRANSACTION_PENDING_ERROR_MESSAGE'],
    [VoucherNotAcceptedError, PAYMENT_FAILED, 'PAYMENT_VOUCHER_NOT_ACCEPTED_ERROR_MESSAGE'],
  ])('%o explains itself with its own keys, both in the English table', (ErrorClass, header, message) => {
    const error = new ErrorClass('developer detail');
    expect(error).toBeInstanceOf(AppError);
    // Compares the `name` literal written in the class with the class's real name, so a literal
    // left over from a copied or renamed class fails here.
    expect(error.name).toBe(ErrorClass.name);
    expect(error.message).toBe('developer detail');
    expect(error.getUserPresentableMessage()).toEqual({ header, message });
    // Checks that both keys have a text, whatever it says; a missing key yields undefined, which
    // `expect.any(String)` does not match. Comparing them as a pair shows both results when one
    // fails.
    expect([texts[header], texts[message]]).toEqual([expect.any(String), expect.any(String)]);
  });

  // These classes have no header or message key, so they are listed without any. Moving one of
  // them under `PresentablePaymentError` fails this test and means giving it a row in the table
  // above.
  it.each([
    PaymentTerminalAbortFailed,
    PineLabsPlutusAbortTransactionError,
    PineLabsPlutusTerminalNotConfiguredError,
    PineLabsPlutusTransactionStatusRetrievalError,
  ])('%o carries only a developer message', (ErrorClass) => {
    const error = new ErrorClass('developer detail');
    // As they are not `AppError`s, code that tells errors apart by that class will not take them
    // for ones with a text for the user.
    expect(error).not.toBeInstanceOf(AppError);
    expect([error.name, error.message]).toEqual([ErrorClass.name, 'developer detail']);
  });

  it('reads "Payment failed" as the common header', () => {
    // The table above proves only that this key has some text, so a changed wording is noticed
    // here alone.
    expect(texts['APP_COMMON_PAYMENT_ERROR_TITLE']).toBe('Payment failed');
  });
});
