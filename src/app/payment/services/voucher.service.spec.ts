/*
 * Tests how a voucher gets from a typed code to being connected: getVoucher only asks the backend
 * and sorts its failures into error classes, use applies the rules and connects, clear lets go.
 * Only the post call is faked; the create helpers that turn its answer into a Voucher are the real
 * ones, so answers are given as raw JSON. The list of announced changes is filled by a
 * subscription made before each test and shows that a refused voucher announces nothing. The
 * masking of codes for log lines is tested on its own at the end.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { BackendApiService } from '../../core/api/backend-api.service';
import { ClientSideRequestError } from '../../core/api/client-side-request-error';
import { RequestError } from '../../core/api/request-error';
import { AppError } from '../../core/errors/app-error';
import { ApiError } from '../../core/errors/api-error';
import { Voucher, VoucherJson } from '../models/voucher';
import { maskVoucherCode } from './voucher-code-mask';
import {
  VoucherAlreadyAdded,
  VoucherCheckFailedError,
  VoucherCodeInvalidError,
  VoucherEmptyError,
  VoucherNotUsableError,
} from './voucher-errors';
import { VoucherService } from './voucher.service';

/**
 * An answer that passes the checks of use: usable, with 800 of 1000 cents left. A test overrides
 * just the fields it is about.
 */
const voucherJson = (extra: Partial<VoucherJson> = {}): VoucherJson => ({
  category: { id: 1, isSingleUse: true, name: 'Gift', type: 'VALUE' },
  id: 5,
  code: 'ABC',
  usable: true,
  initialValueCts: 1000,
  remainingValueCts: 800,
  ...extra,
});

describe('VoucherService', () => {
  let post: ReturnType<typeof vi.fn>;
  let service: VoucherService;
  let changes: (Voucher | null)[];
  let warn: { mock: { calls: unknown[][] } };

  beforeEach(() => {
    post = vi.fn(async () => voucherJson());
    // The real client's create helpers, on top of a faked post.
    const backendApi = Object.create(BackendApiService.prototype) as BackendApiService;
    // Set on the object itself, the fake hides the prototype's post, so the inherited helpers call
    // it. Object.create runs no constructor, so the client's own dependencies need not be
    // provided.
    backendApi.post = post as BackendApiService['post'];
    TestBed.configureTestingModule({ providers: [{ provide: BackendApiService, useValue: backendApi }] });
    service = TestBed.inject(VoucherService);
    changes = [];
    service.onVoucherChanged.subscribe((voucher) => changes.push(voucher));
    warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  });

  describe('getVoucher', () => {
    it('sends the trimmed code and connects nothing', async () => {
      const voucher = await service.getVoucher('  ABC ');

      expect(post.mock.calls).toEqual([['voucher/validate/', { code: 'ABC' }, undefined]]);
      expect(voucher).toBeInstanceOf(Voucher);
      expect(voucher.remainingValue).toBe(8);
      expect(service.hasVoucher()).toBe(false);
      expect(changes).toEqual([]);
    });

    it.each(['', '   ', '\t\n'])('refuses the blank code %j without asking the backend', async (code) => {
      const failure = await service.getVoucher(code).catch((error: unknown) => error);

      expect(failure).toBeInstanceOf(VoucherCodeInvalidError);
      expect((failure as AppError).getUserPresentableMessage()).toEqual({
        header: 'POS_PAYMENT_VOUCHER_ADD_FAILED_TITLE',
        message: 'POS_PAYMENT_VOUCHER_ADD_FAILED_MESSAGE_INVALID',
      });
      expect(post).not.toHaveBeenCalled();
    });

    // The first row is an error answer, the second an answer without a voucher, which raises
    // nothing and is caught by the check after the try block. Both read as an invalid code. The
    // last two say nothing about the code, and ClientSideRequestError gets there by counting as a
    // RequestError.
    it.each([
      [
        'a refusal of the backend',
        new ApiError(340, 'Voucher not found', null, 'voucher/validate/', {}),
        VoucherCodeInvalidError,
      ],
      ['no voucher in the answer', null, VoucherCodeInvalidError],
      ['the server out of reach', new ClientSideRequestError(), VoucherCheckFailedError],
      [
        'an HTTP failure',
        new RequestError("HTTP 502 for 'voucher/validate/'", new HttpErrorResponse({ status: 502 })),
        VoucherCheckFailedError,
      ],
    ])('tells %s apart', async (_case, answer, expected) => {
      post.mockImplementation(async () => {
        if (answer instanceof Error) {
          throw answer;
        }
        return answer;
      });

      const failure = await service.getVoucher('ABC').catch((error: unknown) => error);

      expect(failure).toBeInstanceOf(expected);
    });

    it('keeps the message of a failed request and says the code could not be checked', async () => {
      const requestError = new ClientSideRequestError();
      post.mockRejectedValue(requestError);

      const failure = (await service.getVoucher('ABC').catch((error: unknown) => error)) as VoucherCheckFailedError;

      // The developer message is copied from the request error, which itself stays available as
      // innerError; the customer is told through the separate message key.
      expect(failure.message).toBe('Failed to make the request because the client was unable to reach the server.');
      expect(failure.innerError).toBe(requestError);
      expect(failure.getUserPresentableMessage()).toEqual({
        header: 'POS_PAYMENT_VOUCHER_ADD_FAILED_TITLE',
        message: 'POS_PAYMENT_VOUCHER_ADD_FAILED_MESSAGE_CHECK_FAILED',
      });
    });

    it('passes an answer of the wrong shape on', async () => {
      // The list is refused by the real helper inside the try block, and the error's text reaches
      // the caller unchanged.
      post.mockResolvedValue([voucherJson()]);
      await expect(service.getVoucher('ABC')).rejects.toThrow(
        'Received an array while postAndCreateSingle was expecting a single object.',
      );
    });

    it('logs the failure with the code masked', async () => {
      post.mockRejectedValue(
        new ApiError(340, 'Voucher not found', null, 'voucher/validate/', { code: 'GIFT-2026-XYZ' }),
      );

      await service.getVoucher(' GIFT-2026-XYZ ').catch(() => undefined);

      const lines = JSON.stringify(warn.mock.calls.map(([text]) => text));
      // Trimmed, the code has 13 characters: a third is 4, capped at 2, which gives GI and (13).
      // Masking the raw input would have given a leading space and (15).
      expect(lines).toContain('Failed to validate the voucher code GI…(13). Received an error from the endpoint.');
      expect(lines).not.toContain('GIFT-2026');
    });
  });

  describe('use', () => {
    it('connects a voucher with money left and announces it', async () => {
      const voucher = Voucher.createFromApi(voucherJson({ remainingValueCts: 1 }));

      await expect(service.use(voucher)).resolves.toBe(voucher);

      expect(service.hasVoucher()).toBe(true);
      expect(service.voucher).toBe(voucher);
      expect(service.voucher.remainingValue).toBe(0.01);
      expect(changes).toEqual([voucher]);
    });

    // The second row fixes the order of the checks: usable is tested before the amount, so a
    // voucher failing both is told as unusable. Zero and -5 are alike refused as not positive.
    it.each([
      [
        'an unusable voucher',
        { usable: false },
        VoucherNotUsableError,
        'POS_PAYMENT_VOUCHER_ADD_FAILED_MESSAGE_UNUSABLE',
      ],
      [
        'an unusable empty voucher',
        { usable: false, remainingValueCts: 0 },
        VoucherNotUsableError,
        'POS_PAYMENT_VOUCHER_ADD_FAILED_MESSAGE_UNUSABLE',
      ],
      ['an empty voucher', { remainingValueCts: 0 }, VoucherEmptyError, 'POS_PAYMENT_VOUCHER_ADD_FAILED_MESSAGE_EMPTY'],
      [
        'a voucher in debt',
        { remainingValueCts: -5 },
        VoucherEmptyError,
        'POS_PAYMENT_VOUCHER_ADD_FAILED_MESSAGE_EMPTY',
      ],
    ])('refuses %s and connects nothing', async (_case, extra, expected, message) => {
      const failure = await service.use(Voucher.createFromApi(voucherJson(extra))).catch((error: unknown) => error);

      expect(failure).toBeInstanceOf(expected);
      expect((failure as AppError).getUserPresentableMessage().message).toBe(message);
      expect(service.hasVoucher()).toBe(false);
      expect(changes).toEqual([]);
    });

    it('refuses a second voucher, also the same one again, and keeps the first', async () => {
      const first = Voucher.createFromApi(voucherJson());
      await service.use(first);

      // The use method looks only at whether something is connected, not at which voucher comes
      // in, so the same object is refused like a different one.
      for (const second of [first, Voucher.createFromApi(voucherJson({ id: 6, code: 'DEF' }))]) {
        const failure = await service.use(second).catch((error: unknown) => error);
        expect(failure).toBeInstanceOf(VoucherAlreadyAdded);
        expect((failure as AppError).getUserPresentableMessage()).toEqual({
          header: 'POS_PAYMENT_VOUCHER_ADD_FAILED_TITLE',
          message: 'E_ADD_VOUCHER_ERROR_ALREADY_ADDED',
        });
      }
      expect(service.voucher).toBe(first);
      expect(changes).toEqual([first]);
    });
  });

  describe('clear', () => {
    it('drops the voucher once, announcing null, and lets another one be connected', async () => {
      const first = Voucher.createFromApi(voucherJson());
      await service.use(first);

      service.clear();
      // Finds nothing connected and returns early, so a single null is announced.
      service.clear();

      expect(changes).toEqual([first, null]);
      expect(service.hasVoucher()).toBe(false);
      // The getter throws rather than returning null, so callers have to ask hasVoucher first.
      expect(() => service.voucher).toThrow('No voucher available.');
      const second = Voucher.createFromApi(voucherJson({ id: 6 }));
      await expect(service.use(second)).resolves.toBe(second);
    });
  });

  it('e-mails the voucher of a container return batch', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    // The result does not depend on the answer: a post that resolves, even with null, gives true,
    // while a rejected one would pass its error on.
    post.mockResolvedValue(null);
    await expect(service.voucherToEmail(12, 'a@example.test')).resolves.toBe(true);
    expect(post).toHaveBeenCalledWith('zerowaste/emailVoucher/', { idReturnBatch: 12, email: 'a@example.test' });
  });
});

describe('maskVoucherCode', () => {
  // The number of shown characters is the length divided by three, rounded down, at most 2:
  // lengths 13 and 6 give 2, 3 gives 1, 2 gives none. Null is treated as an empty code.
  it.each([
    ['GIFT-2026-XYZ', 'GI…(13)'],
    ['ABCDEF', 'AB…(6)'],
    ['ABC', 'A…(3)'],
    ['X7', '…(2)'],
    ['', '…(0)'],
    [null, '…(0)'],
  ])('masks %j as %j', (code, expected) => {
    expect(maskVoucherCode(code)).toBe(expected);
  });
});
