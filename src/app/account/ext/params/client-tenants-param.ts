/*
 * Reads the tenants from the page's query and returns the text unchanged; process logs an accepted
 * value.
 */
import { ExtParam } from './ext-param';
import { ExtParamSource } from './ext-param-source';

/** "clientTenants": the tenants given to the identity provider as "client_tenants". */
export class ClientTenantsParam extends ExtParam<string> {
  constructor(page: ExtParamSource) {
    super(page, 'clientTenants');
  }

  getValue(): string | null {
    const value = this.readQueryParam();
    // An absent parameter arrives as null and is warned about here as well as in the reader. An
    // empty text is still a string and passes.
    if (typeof value !== 'string') {
      console.warn(`ClientTenantsParam: parameter '${this.name}' with value ${String(value)} is not valid.`);
      return null;
    }
    return value;
  }

  async process(): Promise<void> {
    const value = this.getValue();
    if (value !== null) {
      console.log('ClientTenantsParam: processed parameter value', value);
    }
  }
}
