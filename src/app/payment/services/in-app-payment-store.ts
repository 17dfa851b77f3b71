import { Injectable, inject } from '@angular/core';
import { TavloStorageService } from '../../core/storage/tavlo-storage.service';

/** What the app noted of a payment it sent from its own page: the order and when a request last went out. */
export interface InAppPayment {
  idOrder: number;
  /** Unix milliseconds of the newest payment request for the order. */
  tsSent: number;
}

/**
 * Remembers the order whose payment the app is sending from its own page, from before "payment/pay/"
 * goes out until the page has its outcome. A page reloaded (or an app closed) in between loses the
 * answer while the backend may still pay the order; the next checkout finds the note here and looks at
 * the order before it makes another one. Signing out clears it with the rest of the store.
 */
@Injectable({ providedIn: 'root' })
export class InAppPaymentStore {
  static readonly STORAGE_KEY = 'PaymentController.inAppPayment';

  private readonly storage = inject(TavloStorageService);

  async remember(idOrder: number, tsSent = Date.now()): Promise<void> {
    await this.storage.set(InAppPaymentStore.STORAGE_KEY, { idOrder, tsSent });
  }

  /** A further request for the noted order went out (such as the details of a card check). */
  async touch(tsSent = Date.now()): Promise<void> {
    const noted = await this.get();
    if (noted) {
      await this.remember(noted.idOrder, tsSent);
    }
  }

  /** The noted payment, or null when none is noted or the stored value has another form. */
  async get(): Promise<InAppPayment | null> {
    let stored: unknown;
    try {
      stored = await this.storage.get(InAppPaymentStore.STORAGE_KEY);
    } catch (error) {
      console.warn('InAppPaymentStore: the payment under way could not be read.', error);
      return null;
    }
    if (!stored || typeof stored !== 'object') {
      return null;
    }
    const { idOrder, tsSent } = stored as Record<string, unknown>;
    if (!Number.isInteger(idOrder) || (idOrder as number) <= 0 || !Number.isFinite(tsSent)) {
      return null;
    }
    return { idOrder: idOrder as number, tsSent: tsSent as number };
  }

  async forget(): Promise<void> {
    await this.storage.remove(InAppPaymentStore.STORAGE_KEY);
  }
}
