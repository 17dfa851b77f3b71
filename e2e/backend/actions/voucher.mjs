// Business API, family "voucher/": the check of a typed or scanned voucher code against the tenant's
// vouchers (fixtures/payment.mjs). The code is compared as sent (the app trims it); an unknown code
// answers 404. A voucher that is blocked or used up is answered as it is (`usable` false, or no
// remaining value): whether it can pay is the app's question.
import { ErrorCode } from '../envelope.mjs';
import { paymentData } from '../fixtures/payment.mjs';

const E_ENTRY_NOT_FOUND = 404;

export default {
  'voucher/validate/': (ctx) => {
    ctx.requireUser();
    const { code } = ctx.body;
    if (typeof code !== 'string' || !code) ctx.fail(ErrorCode.E_INVALID_PARAMETERS, 'Invalid parameters: code');
    const voucher = paymentData(ctx.state).vouchers.find((candidate) => candidate.code === code);
    if (!voucher) ctx.fail(E_ENTRY_NOT_FOUND, 'Voucher not found');
    return structuredClone(voucher);
  },
};
