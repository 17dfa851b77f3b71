import { Component, ErrorHandler, EventEmitter, Input, Output, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { TranslatePipe } from '@ngx-translate/core';
import { PaymentBrokerAction } from '../../models/payment-broker-action';
import { PaymentBrokerPart } from '../../models/payment-broker-part';
import { PaymentBrokerPaymentMethod, PaymentBrokerRequest } from '../../models/payment-broker-request';
import { PaymentBrokerResponse } from '../../models/payment-broker-response';
import { PaymentBrokerValidationResult } from '../../models/payment-broker-validation-result';
import { PaymentMethodIdentifier } from '../../models/payment-method-identifier';
import { PaymentBrokerController } from '../../services/payment-broker-controller';
import { PaymentBrokerDelegate } from '../../services/payment-broker-delegate';
import { PaymentMethodFactory } from '../../services/payment-method-factory';
import { MockPartComponent } from '../mock-part/mock-part.component';
import { DeleteOptionRequest, LatePaymentPartChoice, PaymentPartChange } from '../payment-part-component-base';
import { SodexoPartComponent } from '../sodexo-part/sodexo-part.component';

/** What the host hands the element: the amount and methods to cover, and who deletes saved options. */
export interface PaymentBrokerRequestInput {
  paymentBrokerRequest: PaymentBrokerRequest;
  delegate: PaymentBrokerDelegate;
}

type Identifier = PaymentMethodIdentifier | string;

/**
 * The broker's drop-in: the method buttons while something remains to be covered, a card per chosen
 * part with that method's element, and the last validation's error. Every request starts over with a
 * new controller.
 */
@Component({
  // eslint-disable-next-line @angular-eslint/component-selector -- the broker package's own prefix
  selector: 'tavlo-payment-broker',
  imports: [TranslatePipe, IonButton, IonCard, IonCardHeader, IonCardContent, SodexoPartComponent, MockPartComponent],
  templateUrl: './payment-broker.component.html',
  styleUrl: './payment-broker.component.scss',
})
export class PaymentBrokerComponent {
  readonly paymentMethodFactory = inject(PaymentMethodFactory);
  private readonly errorHandler = inject(ErrorHandler);

  readonly PaymentMethodIdentifier = PaymentMethodIdentifier;

  paymentBrokerCtrl: PaymentBrokerController | undefined = undefined;

  @Input() mode: 'ios' | 'md' = 'md';

  // The output name is the package's established API.
  // eslint-disable-next-line @angular-eslint/no-output-on-prefix
  @Output() readonly onChange = new EventEmitter<void>();

  readonly deleteOptionCallback = (request: DeleteOptionRequest): Promise<boolean> => this.deleteOption(request);
  readonly lateChoiceCallback = (choice: LatePaymentPartChoice): void => this.applyLateChoice(choice);

  @Input({ required: true })
  set request(input: PaymentBrokerRequestInput) {
    this.init(input.paymentBrokerRequest, input.delegate);
  }

  init(paymentBrokerRequest: PaymentBrokerRequest, delegate: PaymentBrokerDelegate): void {
    this.paymentBrokerCtrl = PaymentBrokerController.create(this.paymentMethodFactory, delegate, paymentBrokerRequest);
    this.onChange.emit();
  }

  getPaymentBrokerCtrl(): PaymentBrokerController {
    if (!this.paymentBrokerCtrl) {
      throw new Error('PaymentBrokerController not initialized');
    }
    return this.paymentBrokerCtrl;
  }

  getPaymentMethod(identifier: Identifier): PaymentBrokerPaymentMethod {
    return this.getPaymentBrokerCtrl().getPaymentMethod(identifier);
  }

  async addPaymentPart(identifier: Identifier): Promise<void> {
    const ctrl = this.getPaymentBrokerCtrl();
    try {
      const part = await ctrl.createPaymentPart(identifier);
      ctrl.setPaymentPart(part);
    } catch (error) {
      this.errorHandler.handleError(error);
      return;
    }
    this.onChange.emit();
  }

  paymentPartChanged({ paymentPart }: PaymentPartChange): void {
    try {
      this.getPaymentBrokerCtrl().setPaymentPart(paymentPart);
    } catch (error) {
      this.errorHandler.handleError(error);
      return;
    }
    this.onChange.emit();
  }

  /**
   * A choice confirmed in a popup that stayed open while a new request replaced its part (a deleted card
   * refreshes the request) is applied to the part of the same method that replaced it, when that part's
   * options still offer it; it would otherwise be lost.
   */
  private applyLateChoice({ paymentMethod, choose }: LatePaymentPartChoice): void {
    const ctrl = this.paymentBrokerCtrl;
    const part = ctrl?.getPaymentPart(paymentMethod);
    if (!ctrl || !part) {
      return;
    }
    const selectedOptions = choose(ctrl.getPaymentMethodOptions(paymentMethod));
    if (selectedOptions) {
      this.paymentPartChanged({ paymentPart: part.with({ selectedOptions }) });
    }
  }

  removePaymentPart(part: PaymentBrokerPart): void {
    this.getPaymentBrokerCtrl().removePaymentPart(part);
    this.onChange.emit();
  }

  getSelectedOptions(identifier: Identifier): object | undefined {
    return this.getPaymentBrokerCtrl().getPaymentPart(identifier)?.selectedOptions;
  }

  getValidationResult(): PaymentBrokerValidationResult {
    return this.getPaymentBrokerCtrl().getValidationResult();
  }

  validate(): PaymentBrokerValidationResult {
    return this.getPaymentBrokerCtrl().validate();
  }

  async submit(): Promise<PaymentBrokerResponse> {
    if (!this.validate().valid) {
      throw new Error('PaymentBrokerResponse is invalid.');
    }
    return this.getPaymentBrokerCtrl().submit();
  }

  async handleAction(action: PaymentBrokerAction): Promise<void> {
    await this.paymentMethodFactory.createActionHandler(action.paymentMethodId).handleAction(action);
  }

  deleteOption({ paymentMethod, type, idOption }: DeleteOptionRequest): Promise<boolean> {
    return this.getPaymentBrokerCtrl().deleteOption(paymentMethod, type, idOption);
  }
}
