import { CommonUtils } from '../../../core/utils/common-utils';
import { ExtReturnLocationService } from '../../services/ext-return-location.service';
import { ExtParam } from './ext-param';
import { ExtParamSource } from './ext-param-source';

/** "returnLocationName": the partner's name on the way back, at most 20 characters, stored HTML-escaped. */
export class ReturnLocationNameParam extends ExtParam<string> {
  static readonly MAX_LENGTH = 20;

  constructor(
    page: ExtParamSource,
    private readonly returnLocation: ExtReturnLocationService,
  ) {
    super(page, 'returnLocationName');
  }

  getValue(): string | null {
    let value = this.readQueryParam();
    if (value === null) {
      return null;
    }
    if (value.length > ReturnLocationNameParam.MAX_LENGTH) {
      console.warn(
        `returnLocationName: parameter ${this.name} exceeds the maximum length of ` +
          `${ReturnLocationNameParam.MAX_LENGTH} characters. The value is truncated.`,
      );
      value = value.slice(0, ReturnLocationNameParam.MAX_LENGTH);
      // A cut between the two halves of a character (an emoji, say) drops the half left over, which would
      // show as a replacement mark.
      if (/[\uD800-\uDBFF]$/.test(value)) {
        value = value.slice(0, -1);
      }
    }
    return CommonUtils.escapeHtml(value);
  }

  /** Always stores, so an entry without a name clears the name of an earlier entry. */
  async process(): Promise<void> {
    const value = this.getValue();
    try {
      await this.returnLocation.setReturnLocationName(value);
      console.log('ReturnLocationNameParam: processed parameter value', value);
    } catch (error) {
      console.warn('returnLocationName: parameter returnLocationName could not be stored.', error);
    }
  }
}
