/*
 * Chooses the orderable class from the record's `type` and hands the whole record to that class's
 * own `createFromApi`. Callers reach it through the shared `instance`, and a missing record or a
 * type without a class ends in an error.
 */
import { ContainerType } from '../../catalogue/models/container-type';
import { OrderableJson } from '../../catalogue/models/catalogue-records';
import { Orderable } from '../../catalogue/models/orderable';
import { SimpleProduct } from '../../catalogue/models/simple-product';
import { CustomProduct } from './custom-product';
import { OrderableType } from './orderable-type';

/** Builds the orderable of a cart or order line by its `type`. */
export class OrderableFactory {
  private static singleton: OrderableFactory | null = null;

  /**
   * Created on first access and kept in `singleton`, so later reads return the same object.
   */
  static get instance(): OrderableFactory {
    OrderableFactory.singleton ??= new OrderableFactory();
    return OrderableFactory.singleton;
  }

  createFromApi(json: OrderableJson | null | undefined): Orderable {
    if (json === null || json === undefined) {
      throw new Error('OrderableFactory cannot create something from null.');
    }
    switch (json.type) {
      case OrderableType.Product:
        return SimpleProduct.createFromApi(json);
      case OrderableType.CustomProduct:
        return CustomProduct.createFromApi(json);
      case OrderableType.Container:
        return ContainerType.createFromApi(json);
      // `OrderableType.DeliveryCost` has no case above, so it throws here together with unknown
      // types.
      default:
        throw new Error('OrderableFactory did not recognize the type');
    }
  }
}
