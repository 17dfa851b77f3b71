/*
 * Checks the serialised pay body of a request, which collects the JSON of each part and adds the
 * order id.
 */
import { CompanyBalancePayment } from './company-balance-payment';
import { CreditsPayment } from './credits-payment';
import { PaymentRequest } from './payment-request';
import { VoucherPayment } from './voucher-payment';

describe('PaymentRequest', () => {
  it('is the whole pay body: the parts in list order and the order id', () => {
    const request = new PaymentRequest(
      [new VoucherPayment(8, 'X7'), new CreditsPayment(5), new CompanyBalancePayment(7)],
      41,
    );
    // Comparing the string also pins the key order, which an object comparison would ignore:
    // within a part, method and amount precede details such as `voucherCode`.
    expect(JSON.stringify(request.toJson())).toBe(
      '{"payments":[{"paymentMethod":"voucher","amount":8,"voucherCode":"X7"},' +
        '{"paymentMethod":"credits","amount":5},{"paymentMethod":"company_balance","amount":7}],"idOrder":41}',
    );
  });

  it('sends an empty list without parts', () => {
    expect(new PaymentRequest([], 41).toJson()).toEqual({ payments: [], idOrder: 41 });
  });
});
