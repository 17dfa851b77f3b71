/*
 * Turns a transaction's JSON into an object of the class that fits its payment method. Both
 * creating methods take the same path: reject a missing answer, let `create` look up the class by
 * code and build an empty object, then let that object fill itself. The methods are static and
 * keep no state, so the class itself can be handed to `Transaction` as its reader. That happens
 * once, when this module loads.
 */
import { AdyenCheckoutTransaction } from './adyen-checkout-transaction';
import { AdyenPinTerminalTransaction } from './adyen-pin-terminal-transaction';
import { CashTransaction } from './cash-transaction';
import { CompanyBalanceTransaction } from './company-balance-transaction';
import { CostCenterTransaction } from './cost-center-transaction';
import { CreditsTransaction } from './credits-transaction';
import { FreeTransaction } from './free-transaction';
import { LoyaltyPointsTransaction } from './loyalty-points-transaction';
import { NetsPaymentTerminalTransaction } from './nets-payment-terminal-transaction';
import { PaymentBrokerTransaction } from './payment-broker-transaction';
import { PaymentMethodCode } from './payment-method-code';
import { PineLabsPluralTransaction } from './pine-labs-plural-transaction';
import { PineLabsPlutusTransaction } from './pine-labs-plutus-transaction';
import { SalaryTransaction } from './salary-transaction';
import { Transaction, TransactionJson } from './transaction';
import { UnknownTransaction } from './unknown-transaction';
import { VoucherTransaction } from './voucher-transaction';

/**
 * A new payment method needs an entry here, or its transactions become `UnknownTransaction`. A
 * `Map` finds just the entries put in, so a code such as "toString" cannot match an inherited
 * property as it could on a plain object.
 */
const CLASSES: ReadonlyMap<string, new () => Transaction> = new Map<string, new () => Transaction>([
  [PaymentMethodCode.CostCenter, CostCenterTransaction],
  [PaymentMethodCode.Cash, CashTransaction],
  [PaymentMethodCode.AdyenCheckout, AdyenCheckoutTransaction],
  [PaymentMethodCode.Voucher, VoucherTransaction],
  [PaymentMethodCode.Free, FreeTransaction],
  [PaymentMethodCode.AdyenPinTerminal, AdyenPinTerminalTransaction],
  [PaymentMethodCode.Credits, CreditsTransaction],
  [PaymentMethodCode.PineLabsPlutus, PineLabsPlutusTransaction],
  [PaymentMethodCode.PineLabsPlural, PineLabsPluralTransaction],
  [PaymentMethodCode.NetsPaymentTerminal, NetsPaymentTerminalTransaction],
  [PaymentMethodCode.Salary, SalaryTransaction],
  [PaymentMethodCode.PaymentBroker, PaymentBrokerTransaction],
  [PaymentMethodCode.CompanyBalance, CompanyBalanceTransaction],
  [PaymentMethodCode.LoyaltyPoints, LoyaltyPointsTransaction],
  [PaymentMethodCode.Unknown, UnknownTransaction],
]);

/** Codes are short identifiers; anything else is not echoed into the console. */
const LOGGABLE_CODE = /^[A-Za-z0-9_-]{1,40}$/;

/**
 * Makes the transaction class that fits a payment method. Kept apart from `Transaction` so that the
 * subclasses can extend it without an import cycle; it registers itself below, so that the class
 * operations `Transaction.createFromApi`, `createFromStorage` and `create` answer through it.
 */
export class TransactionFactory {
  static createFromApi(json: TransactionJson | null | undefined): Transaction {
    // `checked` has to run first: it throws on null or undefined, so `create` can read the payment
    // method and the `json!` below holds.
    const transaction = TransactionFactory.create(TransactionFactory.checked(json));
    transaction.fillFromApi(json!);
    return transaction;
  }

  static createFromStorage(json: TransactionJson | null | undefined): Transaction {
    const transaction = TransactionFactory.create(TransactionFactory.checked(json));
    // Calls the storage variant so that a subclass can override it; in `Transaction` it simply
    // forwards to `fillFromApi`.
    transaction.fillFromStorage(json!);
    return transaction;
  }

  /** An empty transaction of the class of the answer's payment method (exact, case-sensitive code). */
  static create(json: TransactionJson): Transaction {
    const code = json.paymentMethod;
    // The type says string or undefined, but a null or a number in the JSON also ends in the
    // fallback, because the map has no such key.
    const type = code === undefined ? undefined : CLASSES.get(code);
    if (type) {
      return new type();
    }
    // For example, `gift_card` is printed as it is, while `gift card` (a space), an empty code or
    // a missing one becomes "(not a code)".
    const shown = typeof code === 'string' && LOGGABLE_CODE.test(code) ? code : '(not a code)';
    console.warn(`Unknown payment method encountered: ${shown}`);
    // The object is still filled by the caller, so its `paymentMethod` keeps the code that was
    // received.
    return new UnknownTransaction();
  }

  private static checked(json: TransactionJson | null | undefined): TransactionJson {
    if (json === null || json === undefined) {
      throw new Error('Unable to create an instance of Transaction, because parameter json is null.');
    }
    return json;
  }
}

// Until this line has run, the creating methods of `Transaction` throw, so this module must be
// loaded before the first transaction is made.
Transaction.setReader(TransactionFactory);
