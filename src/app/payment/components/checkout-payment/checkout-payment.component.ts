import { Component, EventEmitter, Input, Output, ViewChild, inject } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { TranslatePipe } from '@ngx-translate/core';
import { UserPresentableMessage } from '../../../core/errors/user-presentable-message';
import { BreakpointService } from '../../../core/services/breakpoint.service';
import { PaymentBrokerDropin } from '../../bundle/payment-bundle-roles';
import { PaymentBundle } from '../../bundle/payment-bundle';
import { PluralHelper } from '../../services/plural-helper';
import { AdyenCheckoutComponent } from '../adyen-checkout/adyen-checkout.component';
import { DeleteSodexoSourceCallback, PaymentComponent } from '../payment/payment.component';

/**
 * The payment section of the checkout page: its heading, a payment error and the method choice. It
 * is also the way through which the page reaches the drop-ins and leaves for the hosted checkout.
 */
@Component({
  selector: 'app-checkout-payment',
  imports: [TranslatePipe, PaymentComponent],
  templateUrl: './checkout-payment.component.html',
  styleUrl: './checkout-payment.component.scss',
})
export class CheckoutPaymentComponent {
  static readonly HEADING_ID = 'checkout-payment-heading';

  private readonly pluralHelper = inject(PluralHelper);

  /** Below the checkout's wide layout the heading is kept only as the method list's name. */
  readonly isHeadingHidden = toSignal(inject(BreakpointService).isCheckoutMobileObserver(), { initialValue: true });

  @Input() paymentBundle: PaymentBundle | null = null;
  @Input() paymentErrorMessage: UserPresentableMessage | null = null;
  @Input() deleteSodexoSourceCallback: DeleteSodexoSourceCallback = async () => false;

  // The output name is the section's established API.
  // eslint-disable-next-line @angular-eslint/no-output-on-prefix
  @Output() readonly onCostCenterComment = new EventEmitter<string>();

  @ViewChild(PaymentComponent) paymentComponent: PaymentComponent | undefined;

  readonly headingId = CheckoutPaymentComponent.HEADING_ID;

  get hasPaymentError(): boolean {
    return !!this.paymentErrorMessage;
  }

  getAdyenCheckoutDropin(): AdyenCheckoutComponent | undefined {
    return this.paymentComponent?.getAdyenCheckoutDropin();
  }

  getPaymentBrokerDropin(): PaymentBrokerDropin | undefined {
    return this.paymentComponent?.getPaymentBrokerDropin();
  }

  /** Leaves for the hosted checkout of the order token; raises what the address check raises. */
  handlePluralRedirect(token: string): void {
    this.pluralHelper.redirectToCheckout(token);
  }
}
