import { NumberUtils } from '../../core/utils/number-utils';

export interface CustomerJson {
  id: number | string;
  name?: string;
}

/** One of the customers (tenant companies) an account belongs to, offered for choice at sign-in. */
export class Customer {
  constructor(
    public readonly id: number,
    public readonly name: string,
  ) {}

  static createFromApi(json: CustomerJson | null | undefined): Customer {
    if (json === null || json === undefined) {
      throw new Error('Parameter json cannot be null');
    }
    return new Customer(NumberUtils.parseIntOrFail(json.id), json.name ?? '');
  }
}
