import { SimpleProductJson } from './catalogue-records';
import { SimpleProduct } from './simple-product';

export interface ProductConfigurationJson {
  id: number;
  customerProduct: SimpleProductJson;
  addOnsWithAmounts?: { addOn: SimpleProductJson; amount: number }[] | null;
}

/** One saved add-on of a favourite and how many of it. */
export interface ProductConfigurationAddOn {
  addOn: SimpleProduct;
  amount: number;
}

/** A favourite: a product with a fixed set of add-ons that the user saved at an outlet. */
export class ProductConfiguration {
  /** The favourite's own id, used to remove it. */
  id = 0;
  customerProduct!: SimpleProduct;
  addOnsWithAmounts: ProductConfigurationAddOn[] = [];

  static createFromApi(json: ProductConfigurationJson | null | undefined): ProductConfiguration {
    const configuration = new ProductConfiguration();
    configuration.updateFromApi(json);
    return configuration;
  }

  updateFromApi(json: ProductConfigurationJson | null | undefined): void {
    if (json === null || json === undefined) {
      throw new Error('Unable to create an instance of Product, because parameter json is null.');
    }
    this.id = json.id;
    this.customerProduct = SimpleProduct.createFromApi(json.customerProduct);
    this.addOnsWithAmounts = (json.addOnsWithAmounts ?? []).map((entry) => ({
      addOn: SimpleProduct.createFromApi(entry.addOn),
      amount: entry.amount,
    }));
  }
}
