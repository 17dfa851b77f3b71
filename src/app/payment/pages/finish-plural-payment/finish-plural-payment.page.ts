/*
 * Completes a hosted-checkout payment when the user comes back and opens the order. The order id
 * and the transaction id both come from the query string, and the base class runs `complete()` on
 * every entry. It also keeps the loading and error state; this template shows a failure as text
 * only, without a retry button.
 */
import { Component } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { TranslatePipe } from '@ngx-translate/core';
import { HeaderComponent } from '../../../browse/components/header/header.component';
import { CustomPageTitleComponent } from '../../../core/components/custom-page-title/custom-page-title.component';
import { LoaderComponent } from '../../../core/components/loader/loader.component';
import { FinishPaymentPageBase, LEAVE_FOR_ORDER } from '../finish-payment-page-base';

/** Where the hosted checkout sends the user back: "finish-plural-payment?order_id&transaction_id". */
@Component({
  selector: 'app-finish-plural-payment',
  imports: [IonContent, TranslatePipe, HeaderComponent, CustomPageTitleComponent, LoaderComponent],
  host: { class: 'ion-page' },
  styleUrl: './finish-plural-payment.page.scss',
  template: `
    <app-header />
    <app-custom-page-title [title]="'FINISH_PLURAL_PAYMENT_LOADING' | translate" />
    <ion-content>
      <div class="plural-status">
        @if (isLoading) {
          <div class="plural-loading" role="status">
            <app-loader aria-hidden="true" />
            <p class="plural-loading-text" [innerHTML]="'FINISH_PLURAL_PAYMENT_LOADING' | translate"></p>
          </div>
        }
        <div class="plural-error" aria-live="polite">
          @if (errorMessage) {
            <p class="plural-error-text">{{ errorMessage | translate: errorMessageParams }}</p>
          }
        </div>
      </div>
    </ion-content>
  `,
})
export class FinishPluralPaymentPage extends FinishPaymentPageBase {
  protected readonly fallbackErrorKey = 'FINISH_PLURAL_PAYMENT_UNEXPECTED_ERROR';

  protected async complete(): Promise<void> {
    const orderId = FinishPaymentPageBase.readId(this.getQueryParam('order_id'));
    const transactionId = FinishPaymentPageBase.readId(this.getQueryParam('transaction_id'));
    // Both ids are needed, so one bad value stops the payment: "42" with "7" passes, "0" with "7"
    // does not.
    if (orderId === null || transactionId === null) {
      throw new Error('The return address carries no valid order or transaction id.');
    }
    // Awaited before the navigation, so a rejected payment never opens the order. The result is
    // not used: the order to open is the one from the address.
    await this.paymentController.completePineLabsPluralPayment(orderId, transactionId);
    await this.router.navigate(['order', orderId], LEAVE_FOR_ORDER);
  }
}
