import {
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  EventEmitter,
  Output,
  ViewEncapsulation,
  inject,
} from '@angular/core';
import { DOCUMENT } from '@angular/common';
import { TranslatePipe } from '@ngx-translate/core';
import { AdyenCheckoutError } from '../../../core/errors/adyen-checkout-error';
import { AdyenCheckoutDropin, AdyenPaymentMethodsResponse } from '../../bundle/payment-bundle-roles';
import { ADYEN_CHECKOUT_CONFIG_PROVIDER } from '../../dropin/adyen-checkout-config-provider';
import { ADYEN_CHECKOUT_FACTORY } from '../../dropin/adyen-checkout-factory';
import {
  AdyenCheckoutInstance,
  AdyenDropinConfiguration,
  AdyenDropinElement,
  AdyenDropinState,
} from '../../dropin/adyen-checkout-facility';
import { PaymentRedirectGuard } from '../../services/payment-redirect-guard';

/** Id of the area the drop-in mounts on; looked up in the whole document, so one wrapper shows at a time. */
const DROPIN_CONTAINER_SELECTOR = '#dropin-container';
/** The provider's stylesheet, a style bundle of the build that is not injected into the host page. */
const STYLESHEET_ID = 'adyen-checkout-stylesheet';
const STYLESHEET_HREF = 'adyen.css';

type Settle = (value: unknown) => void;
type Fail = (error: unknown) => void;

/**
 * The payment provider's card and bank drop-in on the checkout page: creates, mounts, replaces and resets
 * it, and turns its callbacks into awaitable results. The drop-in has no pay button of its own.
 */
@Component({
  // eslint-disable-next-line @angular-eslint/component-selector -- the element name its host places
  selector: 'adyen-checkout',
  imports: [TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  encapsulation: ViewEncapsulation.None,
  templateUrl: './adyen-checkout.component.html',
  styleUrl: './adyen-checkout.component.scss',
})
export class AdyenCheckoutComponent implements AdyenCheckoutDropin {
  readonly config = inject(ADYEN_CHECKOUT_CONFIG_PROVIDER);

  /** The message of the last failed creation of the drop-in, or null. */
  error: string | null = null;

  /** The drop-in's validity, each time it reports a change; a signal to re-check, not a state. */
  // eslint-disable-next-line @angular-eslint/no-output-on-prefix
  @Output() readonly onValidate = new EventEmitter<boolean>();

  private readonly createCheckout = inject(ADYEN_CHECKOUT_FACTORY);
  private readonly redirectGuard: PaymentRedirectGuard = inject(PaymentRedirectGuard);
  private readonly changeDetector = inject(ChangeDetectorRef);

  private checkout: AdyenCheckoutInstance | null = null;
  private dropin: AdyenDropinElement | null = null;
  private dropinSubmitCallback: Settle | null = null;
  private dropinSubmitErrorCallback: Fail | null = null;
  private dropinAdditionalDetailsCallback: Settle | null = null;
  private dropinAdditionalDetailsErrorCallback: Fail | null = null;

  constructor() {
    linkStylesheet(inject(DOCUMENT));
  }

  /** Replaces the drop-in by one offering the given methods; what was typed is lost. Never fails. */
  async setAdyenPaymentMethods(paymentMethodsResponse: AdyenPaymentMethodsResponse | null): Promise<void> {
    await this.initAdyenDropin(paymentMethodsResponse);
  }

  /** Submits the drop-in and resolves with its payment data. */
  getAdyenPaymentData(): Promise<unknown> {
    const dropin = this.dropin;
    if (!dropin) {
      return Promise.reject(new Error('The Adyen drop-in is not available.'));
    }
    return new Promise((resolve, reject) => {
      if (!dropin.isValid) {
        reject(new AdyenCheckoutError('Dropin input is invalid'));
      }
      this.dropinSubmitCallback = resolve;
      this.dropinSubmitErrorCallback = (error) => reject(new AdyenCheckoutError(messageOf(error)));
      // An invalid drop-in marks the fields that need attention and reports nothing; the request has failed.
      dropin.submit();
    });
  }

  /**
   * Performs one provider action in the drop-in and resolves with the details it reports. A redirect leaves
   * the app (only for an address that may be followed) and never resolves; an action the drop-in cannot
   * read fails with the drop-in's own error.
   */
  handleAction(action: unknown): Promise<unknown> {
    const dropin = this.dropin;
    if (!dropin) {
      return Promise.reject(new Error('The Adyen drop-in is not available.'));
    }
    return new Promise((resolve, reject) => {
      this.dropinAdditionalDetailsCallback = resolve;
      this.dropinAdditionalDetailsErrorCallback = (error) => reject(new AdyenCheckoutError(messageOf(error)));
      const { type, url } = (action ?? {}) as { type?: unknown; url?: unknown };
      if (type === 'redirect') {
        this.redirectGuard.assertFollowable(url, 'The payment provider address');
      }
      dropin.handleAction(action);
    });
  }

  /** Brings a busy drop-in, or one showing a provider step, back to its method list. Never fails. */
  async reset(): Promise<void> {
    try {
      this.checkout?.components[0]?.dropinRef?.setStatus('ready');
    } catch (error) {
      console.warn('AdyenCheckoutComponent: failed to reset the component', error);
    }
  }

  private async initAdyenDropin(paymentMethodsResponse: AdyenPaymentMethodsResponse | null): Promise<void> {
    this.error = null;
    this.unmountDropin();
    try {
      const configuration: AdyenDropinConfiguration = {
        paymentMethodsResponse,
        clientKey: this.config.getAdyenCheckoutConfig().clientKey,
        locale: this.config.getAdyenCheckoutConfig().locale,
        environment: this.config.getAdyenCheckoutConfig().environment,
        showPayButton: false,
        paymentMethodsConfiguration: { card: { enableStoreDetails: true } },
        analytics: { telemetry: false, enabled: false, conversion: false },
        onSubmit: (state) => this.onDropinSubmit(state),
        onAdditionalDetails: (state) => this.onDropinAdditionalDetails(state),
        onError: (error) => this.onDropinError(error),
        onValid: () => this.onDropinValid(),
      };
      const checkout = await this.createCheckout(configuration);
      // A call that overlapped this one may have mounted meanwhile: the one that finishes last owns the area.
      this.unmountDropin();
      this.checkout = checkout;
      this.dropin = checkout.create('dropin').mount(DROPIN_CONTAINER_SELECTOR);
    } catch (error) {
      console.error('AdyenCheckoutComponent: Failed to initialize the Adyen Dropin', error);
      this.checkout = null;
      this.dropin = null;
      this.error = messageOf(error);
    }
    this.changeDetector.markForCheck();
  }

  private unmountDropin(): void {
    const dropin = this.dropin;
    this.dropin = null;
    this.checkout = null;
    try {
      dropin?.unmount();
    } catch (error) {
      console.warn('AdyenCheckoutComponent: failed to unmount the drop-in', error);
    }
  }

  private onDropinSubmit(state: AdyenDropinState): void {
    console.log('AdyenCheckoutComponent: receiving data from the dropin');
    if (!this.dropinSubmitCallback) {
      throw new Error('dropinSubmitCallback was not set.');
    }
    this.dropinSubmitCallback(state?.data);
  }

  private onDropinAdditionalDetails(state: AdyenDropinState): void {
    console.log('AdyenCheckoutComponent: receiving additional details from the dropin');
    if (!this.dropinAdditionalDetailsCallback) {
      throw new Error('dropinAdditionalDetailsCallback was not set.');
    }
    this.dropinAdditionalDetailsCallback(state?.data);
  }

  /** Fails whichever request is open; a settled one is not affected. */
  private onDropinError(error: unknown): void {
    console.warn('AdyenCheckoutComponent: received an error from the dropin', error);
    this.dropinSubmitErrorCallback?.(error);
    this.dropinAdditionalDetailsErrorCallback?.(error);
  }

  private onDropinValid(): void {
    const valid = this.dropin?.isValid ?? false;
    console.log('AdyenCheckoutComponent: validation changed', valid);
    this.onValidate.emit(valid);
  }
}

function messageOf(error: unknown): string {
  if (error instanceof Error) {
    return error.message;
  }
  if (error && typeof error === 'object' && typeof (error as { message?: unknown }).message === 'string') {
    return (error as { message: string }).message;
  }
  return String(error);
}

/** Links the provider's stylesheet into the document once. */
function linkStylesheet(document: Document): void {
  if (document.getElementById(STYLESHEET_ID)) {
    return;
  }
  const link = document.createElement('link');
  link.id = STYLESHEET_ID;
  link.rel = 'stylesheet';
  link.href = STYLESHEET_HREF;
  document.head.append(link);
}
