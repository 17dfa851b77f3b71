/*
 * Checks how a transaction record is turned into an object of the class that fits its payment
 * method, and how the shared and the method-specific fields are read. Most tests take the
 * completed voucher debit from `json`, change one or two fields and look at the resulting object.
 * Where a warning could be logged, `console.warn` is replaced by a spy that records the call and
 * keeps the output quiet.
 */
import { CashTransaction } from './cash-transaction';
import { CostCenterTransaction } from './cost-center-transaction';
import { Transaction, TransactionJson } from './transaction';
import { TransactionFactory } from './transaction-factory';
import { UnknownTransaction } from './unknown-transaction';
import { VoucherTransaction } from './voucher-transaction';

function json(fields: TransactionJson = {}): TransactionJson {
  // The spread comes last, so a field passed as undefined also replaces its default; the tests use
  // this to imitate an absent field.
  return {
    id: '31',
    idOrder: '5',
    type: 'Debit',
    amount: '12.50',
    paymentMethod: 'voucher',
    paymentState: 'Completed',
    paymentMessage: '',
    idPayingAppUser: '8',
    ...fields,
  };
}

describe('TransactionFactory', () => {
  // Puts the real `console.warn` back, so recorded calls do not carry over into the next test.
  afterEach(() => vi.restoreAllMocks());

  it('reads the common fields from text', () => {
    const t = TransactionFactory.createFromApi(json());
    // The record has no `idRefund`, which gives a refund id of 0 and so an ordinary payment.
    expect(t).toMatchObject({ id: 31, orderId: 5, type: 'Debit', amount: 12.5, refundId: 0, idPayingAppUser: 8 });
    expect(t.isRefund()).toBe(false);
    // A voucher transaction reports its amount as the amount paid; cash differs, as shown further
    // down.
    expect(t.amountPaid).toBe(12.5);
    expect(t.name).toBe('PAYMENT_METHOD_VOUCHER');
  });

  it.each([
    ['cost_center', 'PAYMENT_METHOD_COST_CENTER'],
    ['cash', 'PAYMENT_METHOD_CASH'],
    ['adyen_checkout', 'PAYMENT_METHOD_ADYEN_CHECKOUT'],
    ['free', 'PAYMENT_METHOD_FREE'],
    ['adyen_pin', 'PAYMENT_METHOD_ADYEN_PIN_TERMINAL'],
    ['credits', 'PAYMENT_METHOD_CREDITS'],
    ['pine_labs_plutus', 'PAYMENT_METHOD_PINE_LABS_PLUTUS'],
    ['pine_labs_plural', 'PAYMENT_METHOD_PINE_LABS_PLURAL'],
    ['nets_terminal', 'PAYMENT_METHOD_NETS_PAYMENT_TERMINAL'],
    ['salary', 'PAYMENT_METHOD_SALARY'],
    ['payment_broker', 'PAYMENT_METHOD_PAYMENT_BROKER'],
    ['company_balance', 'PAYMENT_METHOD_COMPANY_BALANCE'],
    ['points', 'PAYMENT_METHOD_POINTS'],
    ['unknown', 'PAYMENT_METHOD_UNKNOWN'],
  ])('chooses the class of %s', (paymentMethod, name) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    expect(TransactionFactory.createFromStorage(json({ paymentMethod })).name).toBe(name);
    // 'unknown' is itself a listed method, so it gets its class without a warning, unlike a method
    // that is not recognised.
    expect(warn).not.toHaveBeenCalled();
  });

  // Methods are matched case-sensitively, so 'Cash' is not 'cash'. A value that does not look like
  // a code is left out of the warning, which keeps free text such as a name out of the log.
  it.each([
    ['wallet', 'Unknown payment method encountered: wallet'],
    ['Cash', 'Unknown payment method encountered: Cash'],
    ['<b>Jane Doe</b>', 'Unknown payment method encountered: (not a code)'],
  ])('reads %s as unknown and warns', (paymentMethod, warning) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const t = TransactionFactory.createFromApi(json({ paymentMethod }));
    expect(t).toBeInstanceOf(UnknownTransaction);
    expect(t.name).toBe('PAYMENT_METHOD_UNKNOWN');
    expect(t.description).toBe('');
    expect(warn).toHaveBeenCalledWith(warning);
  });

  // A refund id other than 0 is what makes a transaction a refund; text and number are read alike.
  it.each([
    [undefined, 0],
    [null, 0],
    ['7', 7],
    [7, 7],
  ])('idRefund %s gives refund id %s', (idRefund, refundId) => {
    const t = TransactionFactory.createFromApi(json({ idRefund }));
    expect(t.refundId).toBe(refundId);
    expect(t.isRefund()).toBe(refundId !== 0);
  });

  // The flag follows JavaScript truthiness, so 1 and 'yes' count as reverted, and an absent value
  // counts as not reverted.
  it.each([
    [1, true],
    ['yes', true],
    [true, true],
    [0, false],
    ['', false],
    [null, false],
    [undefined, false],
  ])('isReverted %s reads as %s', (isReverted, expected) => {
    expect(TransactionFactory.createFromApi(json({ isReverted })).isReverted).toBe(expected);
  });

  // The amount has no fallback: a record without a readable one fails, and the message quotes the
  // value received.
  it.each([
    [undefined, "Parsing 'undefined' to float failed."],
    [null, "Parsing 'null' to float failed."],
    ['', "Parsing '' to float failed."],
    ['abc', "Parsing 'abc' to float failed."],
  ])('fails without a readable amount (%s)', (amount, message) => {
    expect(() => TransactionFactory.createFromApi(json({ amount }))).toThrow(message);
  });

  it('answers the class operations of Transaction through the factory', () => {
    // The result 20 is the cash handed over, not the amount of 12.50, which shows that the call on
    // `Transaction` ends up in the cash class.
    expect(Transaction.createFromApi(json({ paymentMethod: 'cash', cashAmountPaid: '20' })).amountPaid).toBe(20);
    expect(Transaction.createFromStorage(json())).toBeInstanceOf(VoucherTransaction);
    // `create` uses the record just to choose the class: the amount stays 0 although the record
    // says 12.50.
    const empty = Transaction.create(json({ paymentMethod: 'cost_center' }));
    expect(empty).toBeInstanceOf(CostCenterTransaction);
    expect(empty.amount).toBe(0);
    expect(() => Transaction.createFromApi(null)).toThrow(
      'Unable to create an instance of Transaction, because parameter json is null.',
    );
  });

  it.each([null, undefined])('fails for a %s object', (value) => {
    // Both readers give the same message, and it speaks of null for undefined as well.
    const message = 'Unable to create an instance of Transaction, because parameter json is null.';
    expect(() => TransactionFactory.createFromApi(value)).toThrow(message);
    expect(() => TransactionFactory.createFromStorage(value)).toThrow(message);
  });

  it('reads the cash handed over and the change', () => {
    const cash = TransactionFactory.createFromApi(
      json({ paymentMethod: 'cash', cashAmountPaid: '20', cashAmountRefunded: '7.50' }),
    ) as CashTransaction;
    // The customer hands over 20 for 12.50 and gets 7.50 back. For cash, `amountPaid` is the money
    // handed over, so it can exceed `amount`.
    expect([cash.amount, cash.amountPaid, cash.cashAmountRefunded]).toEqual([12.5, 20, 7.5]);
    const bare = TransactionFactory.createFromApi(json({ paymentMethod: 'cash', cashAmountPaid: '' }));
    expect(bare.amountPaid).toBe(0);
  });

  it('reads the cost centre and describes the transaction by its name', () => {
    const t = TransactionFactory.createFromApi(
      json({
        paymentMethod: 'cost_center',
        idCostCenter: '4',
        costCenterName: 'Marketing',
        costCenterComment: 'Lunch',
      }),
    ) as CostCenterTransaction;
    // The description repeats the name of the cost centre; the comment stays in its own field.
    expect([t.costCenterId, t.costCenterName, t.costCenterComment, t.description]).toEqual([
      4,
      'Marketing',
      'Lunch',
      'Marketing',
    ]);
  });
});
