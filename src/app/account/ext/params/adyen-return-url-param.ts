/*
 * Reads the return address from the page's query, accepts it only as an absolute URL and passes it
 * to the override service. A missing or refused value ends as null, and process then leaves the
 * override untouched.
 */
import { AdyenCheckoutReturnUrlOverrideService } from '../../../payment/services/adyen-checkout-return-url-override.service';
import { ExtParam } from './ext-param';
import { ExtParamSource } from './ext-param-source';
import { isAbsoluteUrl } from './url-checks';

/** "adyenReturnUrl": the payment provider's return address, handed to the override (which checks its origin). */
export class AdyenReturnUrlParam extends ExtParam<string> {
  constructor(
    page: ExtParamSource,
    private readonly override: AdyenCheckoutReturnUrlOverrideService,
  ) {
    super(page, 'adyenReturnUrl');
  }

  getValue(): string | null {
    const value = this.readQueryParam();
    // Absence was already reported by the reader, so no second warning is written here.
    if (value === null) {
      return null;
    }
    if (!isAbsoluteUrl(value)) {
      console.warn(`AdyenReturnUrlParam: parameter '${this.name}' with value ${value} is not a valid absolute URL.`);
      return null;
    }
    return value;
  }

  async process(): Promise<void> {
    const value = this.getValue();
    if (value === null) {
      return;
    }
    // A rejection by the override service ends here as a warning, so the parameters after this one
    // are still processed.
    try {
      await this.override.setOverrideUrl(value);
      console.log('AdyenReturnUrlParam: processed parameter value', value);
    } catch (error) {
      console.warn('AdyenReturnUrlParam: Failed to override the Adyen Return Url', error);
    }
  }
}
