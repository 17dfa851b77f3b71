import { SimpleProduct } from '../../catalogue/models/simple-product';
import { BillToCustomerId, CartItem, TaxAmounts } from './cart-item';
import { CartJson } from './cart-records';
import { DeliveryMethod } from './delivery-method';
import { OrderableFactory } from './orderable-factory';

/**
 * The mirror of the server-side cart of one outlet. The one object per outlet is refilled in place
 * from every cart answer (`updateFromApi`), so every holder sees the change.
 */
export class Cart {
  /** The lines of the answer's top-level list, in answer order, keyed by line id. */
  readonly items = new Map<number, CartItem>();

  constructor(readonly outletId: number) {}

  static createFromApi(outletId: number, json: CartJson | null | undefined): Cart {
    const cart = new Cart(outletId);
    cart.updateFromApi(json);
    return cart;
  }

  /**
   * Replaces all lines with those of the answer. Every line is read first, so an unreadable answer
   * leaves the previous lines in place.
   */
  updateFromApi(json: CartJson | null | undefined): void {
    const lines = (json?.items ?? []).map((item) => CartItem.createFromApi(item, OrderableFactory.instance));
    this.items.clear();
    for (const line of lines) {
      this.items.set(line.id, line);
    }
  }

  getById(id: number): CartItem | null {
    return this.items.get(id) ?? null;
  }

  hasItems(): boolean {
    return this.items.size > 0;
  }

  getItems(): CartItem[] {
    return [...this.items.values()];
  }

  getTotalAmountOfItems(): number {
    return this.getItems().reduce((total, item) => total + item.amount, 0);
  }

  /** The lines whose orderable is the catalogue product with that id. */
  getCartItemsForProduct(productId: number): CartItem[] {
    return this.getItems().filter((item) => item.orderable instanceof SimpleProduct && item.orderable.id === productId);
  }

  getFirstCartItemForProduct(productId: number): CartItem | null {
    return this.getCartItemsForProduct(productId)[0] ?? null;
  }

  /** For a measured product the number of its lines, otherwise the sum of their amounts (0 when none). */
  getAmountForProduct(productId: number): number {
    const lines = this.getCartItemsForProduct(productId);
    if (lines.length > 0 && lines[0].orderable.isMeasured) {
      return lines.length;
    }
    return lines.reduce((total, item) => total + item.amount, 0);
  }

  /** The catalogue products of the cart, each id once, in line order. */
  getUniqueProductsInCart(): SimpleProduct[] {
    const products = new Map<number, SimpleProduct>();
    for (const item of this.getItems()) {
      if (item.orderable instanceof SimpleProduct && !products.has(item.orderable.id)) {
        products.set(item.orderable.id, item.orderable);
      }
    }
    return [...products.values()];
  }

  /** The products whose minimum amount per order is above 0 and not yet reached. */
  getProductsWhereMinimumAmountNotReached(): SimpleProduct[] {
    return this.getUniqueProductsInCart().filter(
      (product) => product.minimumWhenInOrder > 0 && product.minimumWhenInOrder > this.getAmountForProduct(product.id),
    );
  }

  /**
   * The lines a new line of that orderable would be the same as: its product add-ons are exactly the
   * given ones (the same ids, each with the amount of its number of repeats in the list, in any order)
   * and its container is the given container type (none when `containerTypeId` is null). Containers
   * are compared apart, so a container id among the add-on ids matches nothing.
   */
  findCartItems(
    orderableId: number,
    addOnOrderableIds: readonly number[],
    containerTypeId: number | null = null,
  ): CartItem[] {
    const wanted = new Map<number, number>();
    for (const id of addOnOrderableIds) {
      wanted.set(id, (wanted.get(id) ?? 0) + 1);
    }
    return this.getItems().filter((item) => {
      if (item.orderable.id !== orderableId) {
        return false;
      }
      const products = item.productAddOns;
      const container = item.containerAddOns[0]?.orderable.id ?? null;
      return (
        container === containerTypeId &&
        products.length === wanted.size &&
        products.every((addOn) => wanted.get(addOn.orderable.id) === addOn.amount)
      );
    });
  }

  /** The sum of the lines' totals with add-ons, containers and discounts. */
  getTotalCost(withTax: boolean, deliveryMethod: DeliveryMethod | string, idBillToCustomer: BillToCustomerId): number {
    return this.getTotalCostInCents(withTax, deliveryMethod, idBillToCustomer) / 100;
  }

  getTotalCostInCents(
    withTax: boolean,
    deliveryMethod: DeliveryMethod | string,
    idBillToCustomer: BillToCustomerId,
  ): number {
    return this.getItems().reduce(
      (total, item) => total + item.getTotalCostInCents(withTax, deliveryMethod, idBillToCustomer),
      0,
    );
  }

  /** The lines' tax amounts merged per tax percentage; empty for an empty cart. */
  getGroupedTaxPercentages(deliveryMethod: DeliveryMethod | string, idBillToCustomer: BillToCustomerId): TaxAmounts {
    const result: TaxAmounts = new Map();
    for (const [percentage, cents] of this.getGroupedTaxPercentagesInCents(deliveryMethod, idBillToCustomer)) {
      result.set(percentage, cents / 100);
    }
    return result;
  }

  getGroupedTaxPercentagesInCents(
    deliveryMethod: DeliveryMethod | string,
    idBillToCustomer: BillToCustomerId,
  ): TaxAmounts {
    const result: TaxAmounts = new Map();
    for (const item of this.getItems()) {
      for (const [percentage, cents] of item.getGroupedTaxPercentagesInCents(deliveryMethod, idBillToCustomer)) {
        result.set(percentage, (result.get(percentage) ?? 0) + cents);
      }
    }
    return result;
  }

  /** The orderable ids of all lines in order, repeats kept. */
  getProductOrderLineIds(): number[] {
    return this.getItems().map((item) => item.orderable.id);
  }
}
