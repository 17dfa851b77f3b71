import { ExtParam } from './ext-param';
import { ExtParamSource } from './ext-param-source';

/** "sofToken": the partner's sign-on token, given to the identity provider as "sof_token"; never logged. */
export class SofTokenParam extends ExtParam<string> {
  constructor(page: ExtParamSource) {
    super(page, 'sofToken');
  }

  getValue(): string | null {
    const value = this.readQueryParam();
    if (typeof value !== 'string') {
      console.warn(`SofTokenParam: parameter '${this.name}' with value ${String(value)} is not valid.`);
      return null;
    }
    return value;
  }

  async process(): Promise<void> {
    // The token is a credential: only the step is written.
    if (this.getValue() !== null) {
      console.log('SofTokenParam: processed parameter value (not written: a credential)');
    }
  }
}
