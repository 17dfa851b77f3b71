import { OrderableIdentity } from '../../models/orderable-identity';
import { EditableStockItem } from './editable-stock-item';

/** A product's stock together with the stock of the products offered as its modifier items. */
export class ProductStockConfiguration {
  constructor(
    readonly mainProduct: EditableStockItem,
    readonly modifiers: readonly EditableStockItem[] = [],
  ) {}

  get hasModifiers(): boolean {
    return this.modifiers.length > 0;
  }

  /** The main product's identity first, then every modifier product's in order. */
  getAllProductIds(): OrderableIdentity[] {
    return [this.mainProduct, ...this.modifiers].map((item) => item.idCustomerProduct);
  }
}
