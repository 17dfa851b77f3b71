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

/**
 * A choice made in an element's popup that closed after the element itself had been replaced (a new
 * request came in meanwhile, as after a deletion): `choose` gives the selected options of that choice
 * under the method's current options, or null when they no longer offer it.
 */
export interface LatePaymentPartChoice {
  paymentMethod: PaymentMethodIdentifier | string;
  choose: (options: unknown) => object | null;
}

export type LateChoiceCallback = (choice: LatePaymentPartChoice) => void;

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
  /** Takes a choice confirmed after this element was replaced; its output is gone by then. */
  @Input() lateChoiceCallback: LateChoiceCallback = () => undefined;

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
