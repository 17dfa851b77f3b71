import { Injectable, inject } from '@angular/core';
import { TavloStorageService } from '../../core/storage/tavlo-storage.service';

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
 * Remembers the payment the app left for a provider's page, so that a return page completes only a
 * payment this app started: a return address typed in or followed from elsewhere finds nothing here (or
 * another payment) and empties nothing. The note is kept in the app's own store, not the window's, so a
 * return that opens in a new tab, or in an app the phone closed meanwhile, still finds it; signing out
 * clears it with the rest of the store.
 */
@Injectable({ providedIn: 'root' })
export class StartedRedirectPaymentStore {
  static readonly STORAGE_KEY = 'PaymentController.startedRedirectPayment';

  private readonly storage = inject(TavloStorageService);

  async remember(payment: StartedRedirectPayment): Promise<void> {
    await this.storage.set(StartedRedirectPaymentStore.STORAGE_KEY, payment);
  }

  /** The noted payment, or null when none is noted or the stored value has another form. */
  async get(): Promise<StartedRedirectPayment | null> {
    let stored: unknown;
    try {
      stored = await this.storage.get(StartedRedirectPaymentStore.STORAGE_KEY);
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
    await this.storage.remove(StartedRedirectPaymentStore.STORAGE_KEY);
  }
}
