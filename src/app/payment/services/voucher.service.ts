import { Injectable, inject } from '@angular/core';
import { Subject } from 'rxjs';
import { BackendApiService } from '../../core/api/backend-api.service';
import { RequestError } from '../../core/api/request-error';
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

/**
 * The app-wide holder of the one voucher connected to the order in preparation (in memory only), and
 * the client of the backend's voucher check. Whether the order accepts vouchers is the payment
 * bundle's question.
 */
@Injectable({ providedIn: 'root' })
export class VoucherService {
  /** Emits the newly connected voucher, or null when it is dropped. */
  readonly onVoucherChanged = new Subject<Voucher | null>();

  private connected: Voucher | null = null;

  private readonly backendApi = inject(BackendApiService);

  hasVoucher(): boolean {
    return this.connected !== null;
  }

  get voucher(): Voucher {
    if (!this.connected) {
      throw new Error('No voucher available.');
    }
    return this.connected;
  }

  /**
   * Asks the backend for the voucher of a typed or scanned code; connects nothing. A refusal (an error
   * answer or no voucher) reads as an invalid code; a failed request (the server out of reach, an HTTP
   * failure) is told as a failed check; any other failure (an answer of the wrong shape) is passed on.
   */
  async getVoucher(code: string): Promise<Voucher> {
    const trimmed = (code ?? '').trim();
    if (!trimmed) {
      throw new VoucherCodeInvalidError();
    }
    let voucher: Voucher | null;
    try {
      voucher = await this.backendApi.postAndCreateInstance(
        'voucher/validate/',
        { code: trimmed },
        (json: VoucherJson) => Voucher.createFromApi(json),
      );
    } catch (error) {
      console.warn(
        `Failed to validate the voucher code ${maskVoucherCode(trimmed)}. Received an error from the endpoint.`,
        error,
      );
      if (error instanceof ApiError) {
        throw new VoucherCodeInvalidError(error);
      }
      if (error instanceof RequestError) {
        throw new VoucherCheckFailedError(error);
      }
      throw error;
    }
    if (!voucher) {
      throw new VoucherCodeInvalidError();
    }
    return voucher;
  }

  /** Connects a usable voucher with money left on it; a refused one leaves the state as it was. */
  async use(voucher: Voucher): Promise<Voucher> {
    if (this.connected) {
      throw new VoucherAlreadyAdded();
    }
    if (!voucher.usable) {
      throw new VoucherNotUsableError();
    }
    if (!voucher.hasPositiveAmount()) {
      throw new VoucherEmptyError();
    }
    this.connected = voucher;
    this.onVoucherChanged.next(voucher);
    return voucher;
  }

  clear(): void {
    if (!this.connected) {
      return;
    }
    this.connected = null;
    this.onVoucherChanged.next(null);
  }

  /** Sends the voucher of a container return batch to an e-mail address. */
  async voucherToEmail(idReturnBatch: number, email: string): Promise<boolean> {
    const answer = await this.backendApi.post('zerowaste/emailVoucher/', { idReturnBatch, email });
    console.log('VoucherService: e-mailed the voucher of the return batch', answer);
    return true;
  }
}
