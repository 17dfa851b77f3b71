import { Directive, EventEmitter, Input, OnInit, Output } from '@angular/core';
import { PaymentBrokerPart } from '../models/payment-broker-part';
import { PaymentBrokerPaymentMethod } from '../models/payment-broker-request';
import { PaymentMethodIdentifier } from '../models/payment-method-identifier';
import { PaymentBrokerController } from '../services/payment-broker-controller';

/** What a part element asks its host to delete: a saved option of one method. */
export interface DeleteOptionRequest {
  paymentMethod: PaymentMethodIdentifier | string;
  type: string;
  idOption: string | number;
}

/** Resolves to true when the option was deleted. */
export type DeleteOptionCallback = (request: DeleteOptionRequest) => Promise<boolean>;

/** What a part element reports: the new part that replaces the shown one. */
export interface PaymentPartChange {
  paymentPart: PaymentBrokerPart;
}

/** The common side of the part elements: the options of their method and the way changes leave them. */
@Directive()
export abstract class PaymentPartComponentBase<
  P extends PaymentBrokerPart = PaymentBrokerPart,
  O = unknown,
> implements OnInit {
  @Input({ required: true }) controller!: PaymentBrokerController;
  @Input({ required: true }) paymentPart!: P;
  @Input({ required: true }) paymentMethod!: PaymentBrokerPaymentMethod;
  @Input() mode: 'ios' | 'md' = 'md';
  @Input() deleteOptionCallback: DeleteOptionCallback = async () => false;

  // The output name is the package's established API.
  // eslint-disable-next-line @angular-eslint/no-output-on-prefix
  @Output() readonly onChanged = new EventEmitter<PaymentPartChange>();

  options: O | null | undefined = undefined;

  async ngOnInit(): Promise<void> {
    this.options = (await this.controller.getPaymentMethodOptions(this.paymentMethod.identifier)) as O | null;
  }

  fireOnChanged(part: P): void {
    this.onChanged.emit({ paymentPart: part });
  }

  deleteOption(type: string, idOption: string | number): Promise<boolean> {
    return this.deleteOptionCallback({ paymentMethod: this.paymentPart.getIdentifier(), type, idOption });
  }
}
