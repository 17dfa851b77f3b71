/*
 * Checks what a scan leads to while a voucher can be added: one toast per outcome, and a connected
 * voucher only when the scanned one is accepted. The toasts and the backend are faked, while the
 * voucher service and the scan broadcast are the real ones, so the tests can ask the voucher
 * service what was connected. Most tests hand a result straight to the listener; one goes through
 * the broadcast to cover subscribing, the Angular zone and unsubscribing.
 */
import { NgZone } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { BackendApiService } from '../../core/api/backend-api.service';
import { ApiError } from '../../core/errors/api-error';
import { AppError } from '../../core/errors/app-error';
import { UserPresentableMessage } from '../../core/errors/user-presentable-message';
import { MessageController } from '../../core/messages/message-controller';
import { CodeScanResult } from '../../devices/models/code-scan-result';
import { ScanBroadcastService } from '../../devices/services/scan-broadcast.service';
import { Order } from '../../orders/models/order';
import { Voucher, VoucherJson } from '../../payment/models/voucher';
import { VoucherService } from '../../payment/services/voucher.service';
import { VoucherScanListenerService } from './voucher-scan-listener.service';

/** A scan failure that explains itself with a parameter, as the scanners' own errors do. */
class UnknownCodeError extends AppError {
  getUserPresentableMessage(): UserPresentableMessage {
    return {
      header: 'CODE_SCAN_ERROR_HEADER',
      message: 'UNRECOGNIZED_CODE_TYPE_ERROR',
      messageTranslateParams: { code: '<b>X</b>' },
    };
  }
}

/**
 * The defaults describe a voucher that is accepted: usable, with 800 of 1000 left. A test
 * overrides only the field it is about.
 */
const voucher = (fields: Partial<VoucherJson> = {}) =>
  Voucher.createFromApi({
    category: { id: 1, isSingleUse: true, name: 'Gift', type: 'VALUE' },
    id: 5,
    code: 'ABC',
    usable: true,
    initialValueCts: 1000,
    remainingValueCts: 800,
    ...fields,
  });

describe('VoucherScanListenerService', () => {
  let messages: { showSoftError: ReturnType<typeof vi.fn>; showSuccess: ReturnType<typeof vi.fn> };
  let listener: VoucherScanListenerService;
  let vouchers: VoucherService;
  let broadcast: ScanBroadcastService;

  beforeEach(() => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    messages = { showSoftError: vi.fn(async () => undefined), showSuccess: vi.fn(async () => undefined) };
    // The empty backend object only satisfies injection. A call to any backend method would throw,
    // so these paths have to work without a request.
    TestBed.configureTestingModule({
      providers: [
        provideTranslateService({ lang: 'en' }),
        { provide: MessageController, useValue: messages },
        { provide: BackendApiService, useValue: {} },
      ],
    });
    listener = TestBed.inject(VoucherScanListenerService);
    vouchers = TestBed.inject(VoucherService);
    broadcast = TestBed.inject(ScanBroadcastService);
  });

  afterEach(() => vi.restoreAllMocks());

  /** Every toast, soft errors and successes alike, in the order they were asked for. */
  const toasts = () =>
    [...messages.showSoftError.mock.calls, ...messages.showSuccess.mock.calls].map(([options]) => options);

  // The first two errors supply their own message, and code 17 ends up as its errorCode parameter.
  // An error without one, or a bare string, falls back to the general scanning message. Data that
  // is not a voucher counts as an unsupported code, not as a failed scan.
  it.each<[string, CodeScanResult, object]>([
    [
      'an error that presents itself, with its parameters',
      { error: new UnknownCodeError('unknown code') },
      {
        header: 'CODE_SCAN_ERROR_HEADER',
        message: 'UNRECOGNIZED_CODE_TYPE_ERROR',
        messageTranslateParams: { code: '<b>X</b>' },
      },
    ],
    [
      'a backend refusal',
      { error: new ApiError(17, 'nope', null, 'voucher/validate/', { code: 'ABC' }) },
      { header: 'APP_COMMON_ERROR', message: 'APP_COMMON_API_ERROR', messageTranslateParams: { errorCode: 17 } },
    ],
    ['a plain error', { error: new Error('camera lost') }, { message: 'E_GENERAL_SCANNING_ERROR' }],
    ['a failure that is not an error object', { error: 'NFC read failed' }, { message: 'E_GENERAL_SCANNING_ERROR' }],
    ['an order code', { data: new Order() }, { message: 'E_GENERAL_CODE_NOT_SUPPORTED' }],
    ['a product or container', { data: { id: 8, name: 'Soup' } }, { message: 'E_GENERAL_CODE_NOT_SUPPORTED' }],
  ])('answers %s with one soft-error toast and connects nothing', async (_case, result, expected) => {
    await listener.handleCodeScanResult(result);
    expect(messages.showSoftError).toHaveBeenCalledTimes(1);
    expect(messages.showSoftError).toHaveBeenCalledWith(expected);
    expect(messages.showSuccess).not.toHaveBeenCalled();
    expect(vouchers.hasVoucher()).toBe(false);
  });

  it('connects a scanned voucher, then refuses a second one and keeps the first', async () => {
    const first = voucher();
    await listener.handleCodeScanResult({ data: first });
    // A different id and code, so the refusal comes from a voucher already being connected and not
    // from scanning the same one twice.
    await listener.handleCodeScanResult({ data: voucher({ id: 6, code: 'DEF' }) });

    // Compares identity: the very object that was scanned first must still be there.
    expect(vouchers.voucher).toBe(first);
    // The helper lists soft errors before successes, so the refusal stands first here although the
    // success was shown earlier.
    expect(toasts()).toEqual([
      { header: 'POS_PAYMENT_VOUCHER_ADD_FAILED_TITLE', message: 'E_ADD_VOUCHER_ERROR_ALREADY_ADDED' },
      { message: 'VOUCHED_ADDED_SUCCESSFULLY' },
    ]);
    expect(messages.showSuccess).toHaveBeenCalledTimes(1);
  });

  // Each row changes one field. The empty voucher is still marked usable, so its message can only
  // come from the remaining value of 0.
  it.each([
    ['no longer usable', { usable: false }, 'POS_PAYMENT_VOUCHER_ADD_FAILED_MESSAGE_UNUSABLE'],
    ['empty', { remainingValueCts: 0 }, 'POS_PAYMENT_VOUCHER_ADD_FAILED_MESSAGE_EMPTY'],
  ])('tells a scanned voucher that is %s with its own message', async (_case, fields, message) => {
    await listener.handleCodeScanResult({ data: voucher(fields) });
    expect(messages.showSoftError).toHaveBeenCalledWith({ header: 'POS_PAYMENT_VOUCHER_ADD_FAILED_TITLE', message });
    expect(vouchers.hasVoucher()).toBe(false);
  });

  // The function passed to subscribe returns true for data that the page deals with itself, and
  // the listener then stays silent about it.
  it('listens only while subscribed, inside the zone, and leaves data the page handles itself', async () => {
    const zone = TestBed.inject(NgZone);
    const inZone: boolean[] = [];
    messages.showSoftError.mockImplementation(async () => {
      inZone.push(NgZone.isInAngularZone());
    });
    // Subscribing and emitting both happen outside the zone, so the toast can only be inside it if
    // the listener enters the zone itself.
    const listening = zone.runOutsideAngular(() => listener.subscribe((data) => data === 'product'));

    zone.runOutsideAngular(() => {
      broadcast.emitScanResult({ data: 'product' });
      broadcast.emitScanResult({ data: 'order' });
    });
    // The result is handled asynchronously after the emit, so the test waits for the toast. A
    // count of one also shows that the claimed product caused none.
    await vi.waitFor(() => expect(messages.showSoftError).toHaveBeenCalledTimes(1));
    expect(messages.showSoftError).toHaveBeenCalledWith({ message: 'E_GENERAL_CODE_NOT_SUPPORTED' });
    expect(inZone).toEqual([true]);

    listening.unsubscribe();
    broadcast.emitScanResult({ data: voucher() });
    // Lets a timer turn pass so that any pending handling could finish; checking at once would
    // pass even if the listener were still active.
    await new Promise((resolve) => setTimeout(resolve));
    expect(vouchers.hasVoucher()).toBe(false);
    expect(messages.showSoftError).toHaveBeenCalledTimes(1);
  });

  // Both kinds of toast reject here, and the handler must still resolve, since its caller is not
  // meant to deal with a notice that could not be shown.
  it('never lets a failing notice escape', async () => {
    messages.showSoftError.mockRejectedValue(new Error('overlay gone'));
    messages.showSuccess.mockRejectedValue(new Error('overlay gone'));
    await expect(listener.handleCodeScanResult({ error: new Error('x') })).resolves.toBeUndefined();
    await expect(listener.handleCodeScanResult({ data: voucher() })).resolves.toBeUndefined();
    // The voucher stays connected although its success toast failed.
    expect(vouchers.hasVoucher()).toBe(true);
  });
});
