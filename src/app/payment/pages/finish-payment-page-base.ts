import { Directive, inject } from '@angular/core';
import type { ViewWillEnter } from '@ionic/angular';
import { ConsumerUser } from '../../account/models/consumer-user';
import { AppError } from '../../core/errors/app-error';
import { AppNavigationExtras } from '../../core/navigation/app-navigation-extras';
import { AppRouter } from '../../core/navigation/app-router';
import { ConsumerPageBase } from '../../core/pages/consumer-page-base';
import { TransactionPendingError } from '../errors/transaction-pending-error';
import { PaymentController } from '../services/payment-controller';

/**
 * How a return page leaves for the paid order: the order becomes the root of the page stack and takes
 * over the return page's history entry, so that going back never lands on the return page and runs a
 * payment that is already complete once more.
 */
export const LEAVE_FOR_ORDER: AppNavigationExtras = { replaceUrl: true, navigateRoot: true };

/** The provider's identifiers that a return address may carry: letters, digits and - _ . : only. */
const PROVIDER_ID = /^[A-Za-z0-9][A-Za-z0-9._:-]{0,127}$/;

/**
 * Base of the pages a payment provider sends the user back to: on every entry it reads the return
 * address, completes the payment with the controller's leg and opens the order, or stays with the
 * reason why the payment did not complete.
 */
@Directive()
export abstract class FinishPaymentPageBase extends ConsumerPageBase<ConsumerUser> implements ViewWillEnter {
  protected readonly paymentController = inject(PaymentController);
  protected readonly router = inject(AppRouter);

  isLoading = false;
  /** A translation key; empty while there is nothing to report. */
  errorMessage = '';
  errorMessageParams: Record<string, unknown> | undefined;
  /** The payment is still with the provider. */
  isPending = false;

  /** The text shown for a failure that cannot explain itself. */
  protected abstract readonly fallbackErrorKey: string;

  readonly retry = (): Promise<boolean> => this.router.navigate(['date-time-choice']);

  async ionViewWillEnter(): Promise<void> {
    await this.enter();
  }

  async enter(): Promise<void> {
    this.isLoading = true;
    this.errorMessage = '';
    this.errorMessageParams = undefined;
    this.isPending = false;
    try {
      await this.complete();
    } catch (error) {
      this.showFailure(error);
    } finally {
      this.isLoading = false;
    }
  }

  /** Reads the return address, runs the leg and opens the order; throws what went wrong. */
  protected abstract complete(): Promise<void>;

  /** A positive whole number from the return address, else null. */
  protected static readId(text: string | null): number | null {
    return text !== null && /^[1-9]\d{0,15}$/.test(text) ? Number(text) : null;
  }

  /** A provider identifier from the return address, else null. */
  protected static readProviderId(text: string | null): string | null {
    return text !== null && PROVIDER_ID.test(text) ? text : null;
  }

  private showFailure(error: unknown): void {
    console.warn(`${this.constructor.name}: the payment did not complete.`, error);
    this.isPending = error instanceof TransactionPendingError;
    if (error instanceof AppError) {
      const message = error.getUserPresentableMessage(this.translate);
      this.errorMessage = message.message;
      this.errorMessageParams = message.messageTranslateParams;
    } else {
      this.errorMessage = this.fallbackErrorKey;
    }
  }
}
