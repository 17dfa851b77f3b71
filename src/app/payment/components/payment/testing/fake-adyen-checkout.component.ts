import { Component, EventEmitter, Output } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { AdyenPaymentMethodsResponse } from '../../../bundle/payment-bundle-roles';
import { AdyenCheckoutComponent } from '../../adyen-checkout/adyen-checkout.component';
import { PaymentComponent } from '../payment.component';

/** Stands in for the provider's drop-in wrapper: records what it is filled with. */
@Component({
  // eslint-disable-next-line @angular-eslint/component-selector -- the wrapper's element name
  selector: 'adyen-checkout',
  template: '<div class="fake-dropin"></div>',
})
export class FakeAdyenCheckoutComponent {
  // eslint-disable-next-line @angular-eslint/no-output-on-prefix
  @Output() readonly onValidate = new EventEmitter<boolean>();
  readonly filledWith: (AdyenPaymentMethodsResponse | null)[] = [];

  async setAdyenPaymentMethods(methods: AdyenPaymentMethodsResponse | null): Promise<void> {
    this.filledWith.push(methods);
  }
}

/** Puts the fake wrapper in the payment component's place of the real one. */
export function useFakeAdyenCheckout(): void {
  TestBed.overrideComponent(PaymentComponent, {
    remove: { imports: [AdyenCheckoutComponent] },
    add: { imports: [FakeAdyenCheckoutComponent] },
  });
}
