/*
 * Completes a card payment after the user returns from the provider, then opens the paid order.
 * The base class calls `complete()` on every entry and holds the loading and error state that the
 * template shows. Whatever `complete()` throws ends up there as a message with a retry button,
 * which starts a new checkout instead of repeating this call.
 */
import { Component } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { TranslatePipe } from '@ngx-translate/core';
import { HeaderComponent } from '../../../browse/components/header/header.component';
import { CustomPageTitleComponent } from '../../../core/components/custom-page-title/custom-page-title.component';
import { LoaderComponent } from '../../../core/components/loader/loader.component';
import { FinishPaymentPageStatusComponent } from '../../components/finish-payment-page-status/finish-payment-page-status.component';
import { FinishPaymentPageBase, LEAVE_FOR_ORDER } from '../finish-payment-page-base';

/** Where the card provider sends the user back after a redirect: "finish-adyen-payment/:transactionId". */
@Component({
  selector: 'app-finish-adyen-payment',
  imports: [
    IonContent,
    TranslatePipe,
    HeaderComponent,
    CustomPageTitleComponent,
    LoaderComponent,
    FinishPaymentPageStatusComponent,
  ],
  host: { class: 'ion-page' },
  template: `
    <app-header [title]="'APP_FINISH_PAYMENT_PAGE_TITLE' | translate" />
    <app-custom-page-title [title]="'APP_FINISH_PAYMENT_PAGE_TITLE' | translate" />
    <ion-content>
      <app-finish-payment-page-status
        [loadingText]="'FINISH_ADYEN_PAYMENT_LOADING' | translate"
        [isLoading]="isLoading"
        [errorMessage]="errorMessage"
        [errorMessageParams]="errorMessageParams"
        [navigationText]="'APP_COMMON_RETRY' | translate"
        (navigate)="retry()"
      >
        <!-- The text beside it tells the same; the spinner is decoration. -->
        <app-loader loader aria-hidden="true" />
      </app-finish-payment-page-status>
    </ion-content>
  `,
})
export class FinishAdyenPaymentPage extends FinishPaymentPageBase {
  protected readonly fallbackErrorKey = 'FINISH_ADYEN_PAYMENT_UNEXPECTED_ERROR';

  protected async complete(): Promise<void> {
    // `readId` takes only plain positive digits: "15" gives 15, while "0", "1.5" and "15abc" give
    // null and stop here before the controller is called.
    const transactionId = FinishPaymentPageBase.readId(this.getParam('transactionId'));
    if (transactionId === null) {
      throw new Error('The return address carries no valid transaction id.');
    }
    // The redirect result is optional: when it is absent the controller gets undefined and the
    // payment is still completed by its id.
    const redirectResult = this.getQueryParams().get('redirectResult') ?? undefined;
    const answer = await this.paymentController.completeAdyenCheckoutPayment(transactionId, redirectResult);
    // Reached only after the controller has succeeded, since a rejection above skips the
    // navigation.
    await this.router.navigate(['order', answer.order?.id], { queryParams: { completed: true }, ...LEAVE_FOR_ORDER });
  }
}
