/*
 * Completes a payment that went through the payment broker, then opens the order named in the
 * controller's answer. The identifiers come from the query string and are checked before the
 * controller sees them. A failure thrown by `complete()` is turned into a message by the base
 * class. While the payment is pending the template hides the retry button, because retrying leads
 * to a new checkout and so to a possible second payment.
 */
import { Component } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { TranslatePipe } from '@ngx-translate/core';
import { HeaderComponent } from '../../../browse/components/header/header.component';
import { CustomPageTitleComponent } from '../../../core/components/custom-page-title/custom-page-title.component';
import { LoaderComponent } from '../../../core/components/loader/loader.component';
import { FinishPaymentPageStatusComponent } from '../../components/finish-payment-page-status/finish-payment-page-status.component';
import { FinishPaymentPageBase, LEAVE_FOR_ORDER } from '../finish-payment-page-base';

/** Where the payment broker sends the user back: "finish-payment-broker-payment?mtId&sourceId". */
@Component({
  selector: 'app-finish-payment-broker-payment',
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
    <app-custom-page-title [title]="'FINISH_PAYMENT_BROKER_PAYMENT_LOADING' | translate" />
    <ion-content>
      <app-finish-payment-page-status
        [loadingText]="'FINISH_PAYMENT_BROKER_PAYMENT_LOADING' | translate"
        [isLoading]="isLoading"
        [errorMessage]="errorMessage"
        [errorMessageParams]="errorMessageParams"
        [navigationText]="'APP_COMMON_RETRY' | translate"
        [hasNavigation]="!isPending"
        (navigate)="retry()"
      >
        <!-- The text beside it tells the same; the spinner is decoration. -->
        <app-loader loader aria-hidden="true" />
      </app-finish-payment-page-status>
    </ion-content>
  `,
})
export class FinishPaymentBrokerPaymentPage extends FinishPaymentPageBase {
  protected readonly fallbackErrorKey = 'FINISH_PAYMENT_BROKER_PAYMENT_UNEXPECTED_ERROR';

  protected async complete(): Promise<void> {
    const mtIdText = this.getQueryParam('mtId');
    const sourceIdText = this.getQueryParam('sourceId');
    // Both identifiers stay text, unlike the numeric ids read by `readId`, and one that breaks the
    // pattern becomes null.
    const mtId = FinishPaymentPageBase.readProviderId(mtIdText);
    const sourceId = FinishPaymentPageBase.readProviderId(sourceIdText);
    // `mtId` is required but `sourceId` may be absent, so the raw text is needed to tell absent
    // from malformed: no `sourceId` passes as null, while "S 1" is refused for its space.
    if (mtId === null || (sourceIdText !== null && sourceId === null)) {
      throw new Error('The return address carries no valid payment identifiers.');
    }
    const answer = await this.paymentController.completePaymentBrokerPayment(mtId, sourceId);
    await this.router.navigate(['order', answer.order?.id], LEAVE_FOR_ORDER);
  }
}
