import { Injectable, inject } from '@angular/core';
import { SessionStorageService } from '../../core/storage/session-storage.service';

const KINDS = ['adyen_checkout', 'pine_labs_plural', 'payment_broker'] as const;

/** The ways of paying that leave the app and come back on a return page. */
export type RedirectPaymentKind = (typeof KINDS)[number];

/** What the app noted of a payment it left the app for: the order and, when known, the transaction. */
export interface StartedRedirectPayment {
  kind: RedirectPaymentKind;
  idOrder: number;
  idTransaction: number | string | null;
}

/**
 * Remembers, for the current window, the payment the app left for a provider's page, so that a return
 * page completes only a payment this app started: a return address typed in or followed from elsewhere
 * finds nothing here (or another payment) and empties nothing.
 */
@Injectable({ providedIn: 'root' })
export class StartedRedirectPaymentStore {
  static readonly STORAGE_KEY = 'PaymentController.startedRedirectPayment';

  private readonly sessionStorage = inject(SessionStorageService);

  async remember(payment: StartedRedirectPayment): Promise<void> {
    await this.sessionStorage.setItem(StartedRedirectPaymentStore.STORAGE_KEY, payment);
  }

  /** The noted payment, or null when none is noted or the stored value has another form. */
  async get(): Promise<StartedRedirectPayment | null> {
    let stored: unknown;
    try {
      stored = await this.sessionStorage.getItem(StartedRedirectPaymentStore.STORAGE_KEY);
    } catch (error) {
      console.warn('StartedRedirectPaymentStore: the started payment could not be read.', error);
      return null;
    }
    if (!stored || typeof stored !== 'object') {
      return null;
    }
    const { kind, idOrder, idTransaction } = stored as Record<string, unknown>;
    const validTransaction =
      idTransaction === null || typeof idTransaction === 'string' || Number.isInteger(idTransaction);
    if (
      typeof kind !== 'string' ||
      !(KINDS as readonly string[]).includes(kind) ||
      !Number.isInteger(idOrder) ||
      !validTransaction
    ) {
      return null;
    }
    return {
      kind: kind as RedirectPaymentKind,
      idOrder: idOrder as number,
      idTransaction: idTransaction as number | string | null,
    };
  }

  async forget(): Promise<void> {
    await this.sessionStorage.removeItem(StartedRedirectPaymentStore.STORAGE_KEY);
  }
}
