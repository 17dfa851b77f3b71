import {
  AfterViewInit,
  ChangeDetectorRef,
  Component,
  EventEmitter,
  Input,
  OnDestroy,
  Output,
  ViewChild,
  inject,
} from '@angular/core';
import type { ControlValueAccessor } from '@angular/forms';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { TranslatePipe } from '@ngx-translate/core';
import { PaymentMethodCode } from '../../../orders/models/payment-method-code';
import {
  PaymentBrokerComponent,
  PaymentBrokerRequestInput,
} from '../../broker/components/payment-broker/payment-broker.component';
import { PaymentMethodIdentifier } from '../../broker/models/payment-method-identifier';
import { PaymentBrokerDelegate } from '../../broker/services/payment-broker-delegate';
import { PaymentBundle } from '../../bundle/payment-bundle';
import { PaymentBrokerDropin } from '../../bundle/payment-bundle-roles';
import { CostCenterNoteTooShortError } from '../../errors/cost-center-note-too-short-error';
import { CostCenter } from '../../models/cost-center';
import { PaymentMethod } from '../../models/payment-method';
import { AdyenCheckoutComponent } from '../adyen-checkout/adyen-checkout.component';
import { CostCenterSelectionComponent } from '../cost-center-selection/cost-center-selection.component';
import { PaymentMethodButtonComponent } from '../payment-method-button/payment-method-button.component';

/** Deletes a saved meal-card source by its id; yields whether that worked. */
export type DeleteSodexoSourceCallback = (idSource: string | number) => Promise<boolean>;

/** The remainder methods that can be chosen on this screen, in no particular order. */
export const OFFERED_REMAINDER_CODES: readonly string[] = [
  PaymentMethodCode.CostCenter,
  PaymentMethodCode.AdyenCheckout,
  PaymentMethodCode.PineLabsPlural,
  PaymentMethodCode.Salary,
  PaymentMethodCode.PaymentBroker,
];

const NO_BUNDLE = 'No paymentBundle was set.';

/**
 * How an order is paid: the texts for orders that need no further payment, or the choice of the
 * method for what remains, with the cost-centre choice and note and the card drop-in. It keeps no
 * choices of its own: it reads and changes the payment bundle in place.
 */
@Component({
  selector: 'app-payment-component',
  imports: [
    IonTextarea,
    TranslatePipe,
    PaymentMethodButtonComponent,
    CostCenterSelectionComponent,
    AdyenCheckoutComponent,
    PaymentBrokerComponent,
  ],
  templateUrl: './payment.component.html',
  styleUrl: './payment.component.scss',
})
export class PaymentComponent implements AfterViewInit, OnDestroy, ControlValueAccessor, PaymentBrokerDelegate {
  static readonly COST_CENTER_COMMENT_MAX_LENGTH = 50;
  static readonly COST_CENTER_COMMENT_DEBOUNCE_MS = 500;
  static readonly COST_CENTER_LABEL_ID = 'cost-center-search-label';

  private readonly changeDetector = inject(ChangeDetectorRef);

  @Input() paymentBundle: PaymentBundle | null = null;
  /** Id of the element that names the method list. */
  @Input() ariaLabelledBy = '';
  @Input() deleteSodexoSourceCallback: DeleteSodexoSourceCallback = async () => false;

  // The output name is the section's established API.
  // eslint-disable-next-line @angular-eslint/no-output-on-prefix
  @Output() readonly onCostCenterComment = new EventEmitter<string>();

  /** The drop-in wrapper on the screen; absent while the remainder section is not shown. */
  adyenCheckoutComponent: AdyenCheckoutComponent | undefined = undefined;
  /** The broker element; kept, hidden, while another method is chosen; absent without a remainder section. */
  @ViewChild(PaymentBrokerComponent) paymentBrokerComponent: PaymentBrokerComponent | undefined = undefined;

  readonly commentMaxLength = PaymentComponent.COST_CENTER_COMMENT_MAX_LENGTH;
  readonly costCenterLabelId = PaymentComponent.COST_CENTER_LABEL_ID;

  private onChange: (valid: boolean) => void = () => undefined;
  private onTouched: () => void = () => undefined;
  private viewInitialised = false;
  private destroyed = false;
  private pendingComment: string | null = null;
  private commentTimer: ReturnType<typeof setTimeout> | null = null;
  /** The broker element's input, made again only when the bundle's request changes. */
  private brokerRequestInput: PaymentBrokerRequestInput | null = null;

  /** A new wrapper is filled with the bundle's methods once it is on screen. */
  @ViewChild('adyenCheckout')
  set adyenCheckoutRef(component: AdyenCheckoutComponent | undefined) {
    const appeared = !!component && component !== this.adyenCheckoutComponent;
    this.adyenCheckoutComponent = component;
    if (appeared && this.viewInitialised) {
      // Deferred: the query is refreshed while the view is being checked.
      void Promise.resolve().then(() => this.fillDropin(component));
    }
  }

  ngAfterViewInit(): void {
    this.viewInitialised = true;
    const component = this.adyenCheckoutComponent;
    void Promise.resolve()
      .then(() => this.fillDropin(component))
      .then(() =>
        setTimeout(() => {
          if (!this.destroyed) {
            this.notifyChanged();
          }
        }, 0),
      );
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    if (this.commentTimer !== null) {
      clearTimeout(this.commentTimer);
      this.commentTimer = null;
    }
  }

  get selectedCostCenter(): CostCenter | null {
    return this.paymentBundle?.selectedCostCenter ?? null;
  }

  get costCenterComment(): string {
    return this.paymentBundle?.costCenterComment ?? '';
  }

  set costCenterComment(value: string) {
    if (value === null || value === undefined) {
      throw new Error("Parameter 'value' cannot be null.");
    }
    const bundle = this.requireBundle();
    bundle.costCenterComment = value;
    this.onCostCenterComment.emit(bundle.costCenterComment);
    this.notifyChanged();
  }

  getAdyenCheckoutDropin(): AdyenCheckoutComponent | undefined {
    return this.adyenCheckoutComponent;
  }

  getPaymentBrokerDropin(): PaymentBrokerDropin | undefined {
    return this.paymentBrokerComponent;
  }

  /**
   * The broker element's request: the same object for as long as the bundle keeps its request, so
   * the parts the user chose survive a re-render.
   */
  getPaymentBrokerRequestInput(bundle: PaymentBundle): PaymentBrokerRequestInput {
    const request = bundle.getPaymentBrokerRequest();
    if (this.brokerRequestInput?.paymentBrokerRequest !== request) {
      this.brokerRequestInput = { paymentBrokerRequest: request, delegate: this };
    }
    return this.brokerRequestInput;
  }

  /**
   * The broker element changed its parts. Its reports come while the view is being checked, so the
   * validity is read right after; the report of the first view comes from `ngAfterViewInit`.
   */
  paymentBrokerChanged(): void {
    if (!this.viewInitialised) {
      return;
    }
    void Promise.resolve().then(() => {
      if (!this.destroyed) {
        this.notifyChanged();
      }
    });
  }

  /** The bundle's methods that can be chosen here, in the order the order lists them. */
  getAvailablePaymentMethods(): PaymentMethod[] {
    return this.paymentBundle?.getAvailablePaymentMethods(OFFERED_REMAINDER_CODES) ?? [];
  }

  hasAvailablePaymentMethods(): boolean {
    return this.getAvailablePaymentMethods().length > 0;
  }

  selectPaymentMethod(paymentMethod: PaymentMethod): void {
    this.requireBundle().setRemainderPaymentMethod(paymentMethod.code);
    this.notifyChanged();
  }

  /** An id that is not among the bundle's cost centres changes nothing. */
  costCenterChanged(costCenterId: number | string): void {
    const bundle = this.requireBundle();
    const costCenter = bundle
      .getAvailableCostCenters()
      .find((candidate) => String(candidate.id) === String(costCenterId));
    if (costCenter) {
      bundle.selectedCostCenter = costCenter;
    }
    this.notifyChanged();
  }

  /** Reports the bundle's validity (false without a bundle) to a form host. */
  notifyChanged(): void {
    this.onChange(this.paymentBundle?.isValid() ?? false);
    this.onTouched();
    this.changeDetector.markForCheck();
  }

  /** Only a saved meal-card source can be deleted, through the host's callback. */
  async deleteOption(
    paymentMethod: PaymentMethodIdentifier | string,
    type: string,
    idOption: string | number | null | undefined,
  ): Promise<boolean> {
    if (
      paymentMethod !== PaymentMethodIdentifier.Sodexo ||
      type !== 'source' ||
      idOption === null ||
      idOption === undefined
    ) {
      return false;
    }
    return this.deleteSodexoSourceCallback(idOption);
  }

  /** Whether the bundle refuses the cost-centre note as too short; shown whether or not the field was touched. */
  isCostCenterNoteTooShort(): boolean {
    const bundle = this.paymentBundle;
    if (!bundle || !bundle.isCostCenterPaymentSelected()) {
      return false;
    }
    try {
      bundle.validate();
      return false;
    } catch (error) {
      return error instanceof CostCenterNoteTooShortError;
    }
  }

  onCommentInput(event: Event): void {
    this.pendingComment = PaymentComponent.valueOf(event);
    if (this.commentTimer !== null) {
      clearTimeout(this.commentTimer);
    }
    this.commentTimer = setTimeout(() => this.flushComment(), PaymentComponent.COST_CENTER_COMMENT_DEBOUNCE_MS);
  }

  /** Leaving the field takes its text over at once, so a quick press on Pay sees it. */
  flushComment(): void {
    if (this.commentTimer !== null) {
      clearTimeout(this.commentTimer);
      this.commentTimer = null;
    }
    const comment = this.pendingComment;
    this.pendingComment = null;
    if (comment !== null && this.paymentBundle) {
      this.costCenterComment = comment;
    }
  }

  registerOnChange(fn: (valid: boolean) => void): void {
    console.log('PaymentComponent: registered onChange');
    this.onChange = fn;
  }

  registerOnTouched(fn: () => void): void {
    console.log('PaymentComponent: registered onTouched');
    this.onTouched = fn;
  }

  writeValue(_value: unknown): void {
    console.log('PaymentComponent: writing value is not supported');
  }

  private async fillDropin(component: AdyenCheckoutComponent | undefined): Promise<void> {
    const bundle = this.paymentBundle;
    if (!component || !bundle || this.destroyed) {
      return;
    }
    try {
      await component.setAdyenPaymentMethods(bundle.getAvailableAdyenPaymentMethods());
    } catch (error) {
      // The wrapper shows its own failures; this only keeps the first report going.
      console.warn('PaymentComponent: the drop-in could not be filled', error);
    }
  }

  private requireBundle(): PaymentBundle {
    if (!this.paymentBundle) {
      throw new Error(NO_BUNDLE);
    }
    return this.paymentBundle;
  }

  private static valueOf(event: Event): string {
    return String((event as CustomEvent<{ value?: string | null }>).detail?.value ?? '');
  }
}
