import { ExtReturnLocationService } from '../../services/ext-return-location.service';
import { ExtParam } from './ext-param';
import { ExtParamSource } from './ext-param-source';
import { schemeOf } from './url-checks';

const REFUSED_SCHEMES = ['javascript:', 'mailto:'];

/**
 * "returnLocationUrl": where the user goes back to after ordering. Only an https address on one of the
 * allowed origins of the build is kept.
 */
export class ReturnLocationUrlParam extends ExtParam<string> {
  constructor(
    page: ExtParamSource,
    private readonly returnLocation: ExtReturnLocationService,
  ) {
    super(page, 'returnLocationUrl');
  }

  getValue(): string | null {
    const value = this.readQueryParam();
    if (value === null) {
      return null;
    }
    const scheme = schemeOf(value);
    if (scheme === null || REFUSED_SCHEMES.includes(scheme)) {
      console.warn(`ReturnLocationUrlParam: parameter '${this.name}' is not a valid absolute URL; it is not kept.`);
      return null;
    }
    if (!this.returnLocation.isAllowedUrl(value)) {
      console.warn(
        `ReturnLocationUrlParam: parameter '${this.name}' is not an https address on an allowed origin; it is not kept.`,
      );
      return null;
    }
    return value;
  }

  /** Always stores, so an entry without an address clears the address of an earlier entry. */
  async process(): Promise<void> {
    const value = this.getValue();
    try {
      await this.returnLocation.setReturnLocationUrl(value);
      console.log('ReturnLocationUrlParam: processed parameter value', value);
    } catch (error) {
      console.warn('ReturnLocationUrlParam: the return location could not be stored.', error);
    }
  }
}
