/*
 * Renders a name field for its payment part and turns each input event into a changed part, which
 * travels up through the inherited fireOnChanged; the error text below the field comes from the
 * part's own validation result.
 */
import { Component } from '@angular/core';
import { IonInput } from '@ionic/angular/ion-input';
import { MockPaymentPart, MockSelectedOptions } from '../../models/mock-payment-part';
import { PaymentPartComponentBase } from '../payment-part-component-base';

/** The test method's part: an account holder name. */
@Component({
  // eslint-disable-next-line @angular-eslint/component-selector -- the broker package's own prefix
  selector: 'tavlo-mock-part',
  imports: [IonInput],
  template: `
    <ion-input
      label="Account holder name"
      labelPlacement="floating"
      fill="outline"
      [required]="true"
      [mode]="mode"
      [value]="paymentPart.selectedOptions.name ?? ''"
      (ionInput)="nameChanged($event)"
    />
    @if (!paymentPart.getValidationResult().valid) {
      <p class="tavlo-part-error">{{ paymentPart.getValidationResult().error }}</p>
    }
  `,
  styles: `
    :host {
      display: block;
    }

    .tavlo-part-error {
      margin: 4px 0 0;
      color: var(--ion-color-danger, #d00);
    }
  `,
})
export class MockPartComponent extends PaymentPartComponentBase<MockPaymentPart, object> {
  nameChanged(event: Event): void {
    // A missing detail, null and undefined all become an empty string, so the name stored in the
    // part is a string even after the field is cleared.
    const name = String((event as CustomEvent<{ value?: string | null }>).detail?.value ?? '');
    this.fireOnChanged(this.paymentPart.with({ selectedOptions: { name } satisfies MockSelectedOptions }));
  }
}
