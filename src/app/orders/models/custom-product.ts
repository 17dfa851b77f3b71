import { ContainerType } from '../../catalogue/models/container-type';
import { ContainerTypeJson, OrderableJson } from '../../catalogue/models/catalogue-records';
import { Orderable } from '../../catalogue/models/orderable';
import { OrderableType } from './orderable-type';

/** What a custom product is created from. */
export interface CustomProductSettableProperties {
  name: string;
  unitCost: number;
  idTaxCategory: number;
  amount: number;
}

/** A line item that is not in the catalogue (entered by an employee), with the orderable fields only. */
export class CustomProduct extends Orderable {
  /** The blank form of a new custom product: no name, no price, no tax category, one unit. */
  static getEmptySettablePropertiesObject(): CustomProductSettableProperties {
    return { name: '', unitCost: 0, idTaxCategory: 0, amount: 1 };
  }

  static createFromApi(json: OrderableJson | null | undefined): CustomProduct {
    if (json === null || json === undefined) {
      throw new Error('Parameter json cannot be null.');
    }
    const product = new CustomProduct();
    product.updateFromApi(json);
    return product;
  }

  getType(): OrderableType {
    return OrderableType.CustomProduct;
  }

  protected readContainerType(json: ContainerTypeJson): ContainerType {
    return ContainerType.createFromApi(json);
  }
}
