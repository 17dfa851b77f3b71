import { ContainerType } from '../../catalogue/models/container-type';
import { ContainerTypeJson, OrderableJson } from '../../catalogue/models/catalogue-records';
import { Orderable } from '../../catalogue/models/orderable';
import { OrderableType } from './orderable-type';

/** A line item that is not in the catalogue (entered by an employee), with the orderable fields only. */
export class CustomProduct extends Orderable {
  static createFromApi(json: OrderableJson | null | undefined): CustomProduct {
    if (json === null || json === undefined) {
      throw new Error('Unable to create an instance of CustomProduct, because parameter json is null.');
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
