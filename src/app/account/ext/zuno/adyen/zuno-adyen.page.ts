import { Component, inject } from '@angular/core';
import { Params } from '@angular/router';
import { AppRouter } from '../../../../core/navigation/app-router';
import { ConsumerPageBase } from '../../../../core/pages/consumer-page-base';
import { ConsumerUser } from '../../../models/consumer-user';
import { ExtWaitingViewComponent } from '../ext-waiting-view.component';

const TRANSACTION_ID_PARAM = 'idTransaction';

/**
 * ext/zuno/adyen, where the partner app hands back a card payment whose provider redirect went to it:
 * leads to the payment-finish page with the provider's other query parameters.
 */
@Component({
  selector: 'app-ext-zuno-login',
  imports: [ExtWaitingViewComponent],
  host: { class: 'ion-page' },
  template: `<app-ext-waiting-view />`,
})
export class ZunoAdyenPage extends ConsumerPageBase<ConsumerUser> {
  private readonly router = inject(AppRouter);

  /** Kept for diagnosis; the page shows only the waiting view. */
  errorText: string | null = null;

  async ionViewWillEnter(): Promise<void> {
    await this.forwardToPaymentFinish();
  }

  /** Gives whether it navigated; without a transaction id (a positive integer) the page stays. */
  async forwardToPaymentFinish(): Promise<boolean> {
    const params = this.getQueryParams();
    const transactionId = params.get(TRANSACTION_ID_PARAM);
    if (!transactionId || !/^[1-9]\d*$/.test(transactionId)) {
      this.errorText = 'Transaction ID is missing.';
      console.warn('ZunoAdyenPage: no valid transaction id; staying on the waiting view.');
      return false;
    }
    const queryParams: Params = {};
    for (const key of params.keys) {
      if (key !== TRANSACTION_ID_PARAM) {
        const values = params.getAll(key);
        queryParams[key] = values.length === 1 ? values[0] : values;
      }
    }
    return this.router.navigate(['/finish-adyen-payment', transactionId], { queryParams, replaceUrl: true });
  }
}
