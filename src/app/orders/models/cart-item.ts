import { MathUtils } from '../../core/utils/math-utils';
import { NumberUtils } from '../../core/utils/number-utils';
import { Allergen } from '../../catalogue/models/allergen';
import { OrderableJson } from '../../catalogue/models/catalogue-records';
import { ContainerType } from '../../catalogue/models/container-type';
import { readIntOrDefault } from '../../catalogue/models/location-json';
import { NutritionFact } from '../../catalogue/models/nutrition-fact';
import { Orderable } from '../../catalogue/models/orderable';
import { SimpleProduct } from '../../catalogue/models/simple-product';
import { Tag } from '../../catalogue/models/tag';
import { Discount } from '../../catalogue/discounts/models/discount';
import { DiscountableCartItem } from '../../catalogue/discounts/models/discountable-cart-item';
import { StockValidationCartItem } from '../../catalogue/stock/models/stock-validation-cart-item';
import { AddCartItemData, CartItemData, CartItemJson, UpdateCartItemData } from './cart-records';
import { DeliveryMethod } from './delivery-method';
import { OrderableType } from './orderable-type';

/** Turns orderable JSON into the right orderable class (`OrderableFactory.instance` in practice). */
export interface CartOrderableFactory {
  createFromApi(json: OrderableJson | null | undefined): Orderable;
}

/** The bill-to customer whose prices apply; none means the orderable's own prices. */
export type BillToCustomerId = number | string | null | undefined;

/** The data fields of a cart line. */
export interface CartItemFields {
  /** The server's id of the line; 0 for a line built in the app and not yet stored. */
  id: number;
  /** The orderable type's wire value; a received text outside the enum stays as it came. */
  type: OrderableType | string;
  orderable: Orderable;
  /** Units, or the measured quantity (in the measure unit) of a measured orderable. */
  amount: number;
  /** As the server reports it; false for lines built in the app. */
  isAddon: boolean;
  /** The id of the line this one belongs to, as the server reports it; 0 when none. */
  idCartItemParent: number;
  discount: Discount | null;
  /** Add-on lines; their amounts are per unit of this line. At most one is a container line. */
  addOns: CartItem[];
}

/** A map from tax percentage to amount. */
export type TaxAmounts = Map<number, number>;

/** Decimal amount to whole cents, rounded half up on the decimal value. */
function toCents(value: number): number {
  return Math.round(MathUtils.round(value, 2) * 100);
}

/** A fractional cents value to whole cents, halves up. */
function roundCents(value: number): number {
  return MathUtils.round(value, 0);
}

function addTo(map: TaxAmounts, percentage: number, cents: number): void {
  map.set(percentage, (map.get(percentage) ?? 0) + cents);
}

function distinctById<T extends { id: number }>(list: readonly T[]): T[] {
  const seen = new Set<number>();
  return list.filter((entry) => {
    if (seen.has(entry.id)) {
      return false;
    }
    seen.add(entry.id);
    return true;
  });
}

/**
 * One cart line: an orderable with an amount, an optional discount and its add-on lines (chosen
 * modifier products and, at zero-waste outlets, a container). Lines are not edited in place once
 * sent; a change is a copy (`copyWith`) that goes to the server, whose answer replaces all lines.
 *
 * All amounts of money are computed in whole cents; the decimal operations divide by 100 at the end.
 */
export class CartItem implements CartItemFields, DiscountableCartItem, StockValidationCartItem {
  id: number;
  type: OrderableType | string;
  orderable: Orderable;
  amount: number;
  isAddon: boolean;
  idCartItemParent: number;
  discount: Discount | null;
  addOns: CartItem[];

  constructor(fields: CartItemFields) {
    this.id = fields.id;
    this.type = fields.type;
    this.orderable = fields.orderable;
    this.amount = fields.amount;
    this.isAddon = fields.isAddon;
    this.idCartItemParent = fields.idCartItemParent;
    this.discount = fields.discount;
    this.addOns = fields.addOns;
  }

  /** Reads one cart line of a cart answer, its add-ons recursively with the same factory. */
  static createFromApi(json: CartItemJson | null | undefined, orderableFactory: CartOrderableFactory): CartItem {
    if (json === null || json === undefined) {
      throw new Error('Unable to create an instance of CartItem, because parameter json is null.');
    }
    return new CartItem({
      id: readIntOrDefault(json.id, 0),
      type: json.type ?? '',
      orderable: orderableFactory.createFromApi(json.orderable),
      amount: NumberUtils.parseFloatOrFail(json.amount),
      isAddon: json.isAddon === true,
      idCartItemParent: readIntOrDefault(json.idCartItemParent, 0),
      discount: json.discount ? Discount.createFromApi(json.discount) : null,
      addOns: (json.addOns ?? []).map((addOn) => CartItem.createFromApi(addOn, orderableFactory)),
    });
  }

  /**
   * A new line for the orderable. `addOnOrderables` holds one entry per chosen unit: each distinct
   * orderable (kind and id) becomes one add-on line (first-appearance order) whose amount is the number
   * of its entries. With `withContainer` and a container type on the orderable, a container line comes last.
   */
  static createFromOrderable(
    orderable: Orderable,
    amount: number,
    addOnOrderables: readonly Orderable[] = [],
    withContainer = false,
    discount: Discount | null = null,
  ): CartItem {
    // Ids are unique per kind only: a container type may carry the id of an add-on product.
    const grouped = new Map<string, { orderable: Orderable; amount: number }>();
    for (const addOn of addOnOrderables) {
      const key = `${addOn.getType()}:${addOn.id}`;
      const entry = grouped.get(key);
      if (entry) {
        entry.amount++;
      } else {
        grouped.set(key, { orderable: addOn, amount: 1 });
      }
    }
    const addOns = [...grouped.values()].map((entry) => CartItem.newLine(entry.orderable, entry.amount, null));
    if (withContainer && orderable.containerType) {
      addOns.push(CartItem.createForContainer(orderable.containerType));
    }
    return CartItem.newLine(orderable, amount, discount, addOns);
  }

  /** A container line: amount 1, id 0, no discount, no add-ons. */
  static createForContainer(containerType: ContainerType): CartItem {
    return new CartItem({
      id: 0,
      type: OrderableType.Container,
      orderable: containerType,
      amount: 1,
      isAddon: false,
      idCartItemParent: 0,
      discount: null,
      addOns: [],
    });
  }

  private static newLine(
    orderable: Orderable,
    amount: number,
    discount: Discount | null,
    addOns: CartItem[] = [],
  ): CartItem {
    return new CartItem({
      id: 0,
      type: orderable.getType(),
      orderable,
      amount,
      isAddon: false,
      idCartItemParent: 0,
      discount,
      addOns,
    });
  }

  /** A copy of this line with the given fields replaced (the add-on list is copied, its lines shared). */
  copyWith(changes: Partial<CartItemFields> = {}): CartItem {
    return new CartItem({
      id: this.id,
      type: this.type,
      orderable: this.orderable,
      amount: this.amount,
      isAddon: this.isAddon,
      idCartItemParent: this.idCartItemParent,
      discount: this.discount,
      addOns: [...this.addOns],
      ...changes,
    });
  }

  // Derived values

  get orderableName(): string {
    return this.orderable.name;
  }

  /** The add-on lines that are not containers. */
  get productAddOns(): CartItem[] {
    return this.addOns.filter((addOn) => !addOn.containsContainer());
  }

  /** The add-on lines that are containers. */
  get containerAddOns(): CartItem[] {
    return this.addOns.filter((addOn) => addOn.containsContainer());
  }

  containsProduct(): boolean {
    return this.type === OrderableType.Product;
  }

  containsContainer(): boolean {
    return this.type === OrderableType.Container;
  }

  containsProductWithModifiers(): boolean {
    return this.containsProduct() && this.orderable instanceof SimpleProduct && this.orderable.hasModifiers;
  }

  /** The allergens of the product add-ons (recursively), then the orderable's own; each id once, first kept. */
  get allAllergens(): Allergen[] {
    return distinctById([...this.productAddOns.flatMap((addOn) => addOn.allAllergens), ...this.orderable.allergens]);
  }

  /** The tags of the product add-ons (recursively), then the orderable's own; each id once, first kept. */
  get derivedTags(): Tag[] {
    return distinctById([...this.productAddOns.flatMap((addOn) => addOn.derivedTags), ...this.orderable.tags]);
  }

  /** The orderable's nutrition facts, then those of the product add-ons (recursively), repeats kept. */
  get allNutritionFacts(): NutritionFact[] {
    return [...this.orderable.nutritionFacts, ...this.productAddOns.flatMap((addOn) => addOn.allNutritionFacts)];
  }

  /** The orderable's calories plus those of each product add-on; add-on amounts are not counted. */
  get totalCalories(): number {
    return this.productAddOns.reduce((total, addOn) => total + addOn.totalCalories, this.orderable.calories ?? 0);
  }

  // Pricing (decimal amounts; see the *InCents operations for the exact values)

  /** The price of one unit: base, plus product add-ons and containers when included, minus the discount. */
  getUnitCost(
    withTax: boolean,
    deliveryMethod: DeliveryMethod | string,
    idBillToCustomer: BillToCustomerId,
    includeProductAddOns = true,
    includeContainers = true,
    applyDiscount = true,
  ): number {
    return (
      this.getUnitCostInCents(
        withTax,
        deliveryMethod,
        idBillToCustomer,
        includeProductAddOns,
        includeContainers,
        applyDiscount,
      ) / 100
    );
  }

  /** The line's price: the number of units (amount over measure for a measured orderable) times the unit cost. */
  getTotalCost(
    withTax: boolean,
    deliveryMethod: DeliveryMethod | string,
    idBillToCustomer: BillToCustomerId,
    includeProductAddOns = true,
    includeContainers = true,
    applyDiscount = true,
  ): number {
    return (
      this.getTotalCostInCents(
        withTax,
        deliveryMethod,
        idBillToCustomer,
        includeProductAddOns,
        includeContainers,
        applyDiscount,
      ) / 100
    );
  }

  /** The total with the discount minus the total without it: zero or negative. */
  getTotalDiscountAmount(
    withTax: boolean,
    deliveryMethod: DeliveryMethod | string,
    idBillToCustomer: BillToCustomerId,
    includeProductAddOns = true,
    includeContainers = true,
  ): number {
    const discounted = this.getTotalCostInCents(
      withTax,
      deliveryMethod,
      idBillToCustomer,
      includeProductAddOns,
      includeContainers,
      true,
    );
    const full = this.getTotalCostInCents(
      withTax,
      deliveryMethod,
      idBillToCustomer,
      includeProductAddOns,
      includeContainers,
      false,
    );
    return (discounted - full) / 100;
  }

  /**
   * The cost of one of this line's add-ons over all units of this line (the priced unit count, as in
   * `getTotalCost`, so a measured line is not charged its add-on once per gram).
   */
  getTotalAddOnCost(
    withTax: boolean,
    addOn: CartItem,
    deliveryMethod: DeliveryMethod | string,
    idBillToCustomer: BillToCustomerId,
    applyDiscount = true,
  ): number {
    if (!this.addOns.some((entry) => entry.id === addOn.id)) {
      throw new Error(`Addon ${addOn.id} is not an addon for this cart item.`);
    }
    const addOnCents = addOn.getTotalCostInCents(withTax, deliveryMethod, idBillToCustomer, true, true, applyDiscount);
    return roundCents(this.getUnitCount() * addOnCents) / 100;
  }

  /** Tax amount per tax percentage of the whole line (product add-ons included, containers not), on the discounted price. */
  getGroupedTaxPercentages(deliveryMethod: DeliveryMethod | string, idBillToCustomer: BillToCustomerId): TaxAmounts {
    const result: TaxAmounts = new Map();
    for (const [percentage, cents] of this.getGroupedTaxPercentagesInCents(deliveryMethod, idBillToCustomer)) {
      result.set(percentage, cents / 100);
    }
    return result;
  }

  /** `getUnitCost` in whole cents: the exact unit cost rounded, for showing one unit. */
  getUnitCostInCents(
    withTax: boolean,
    deliveryMethod: DeliveryMethod | string,
    idBillToCustomer: BillToCustomerId,
    includeProductAddOns = true,
    includeContainers = true,
    applyDiscount = true,
  ): number {
    return roundCents(
      this.getExactUnitCostInCents(
        withTax,
        deliveryMethod,
        idBillToCustomer,
        includeProductAddOns,
        includeContainers,
        applyDiscount,
      ),
    );
  }

  /**
   * `getTotalCost` in whole cents: the unit count times the exact unit cost, rounded once. Rounding the
   * discounted unit cost first would be off by up to half a cent per unit (two croissants of 1.95 at
   * 30 % off would cost 2.72 instead of 2.73).
   */
  getTotalCostInCents(
    withTax: boolean,
    deliveryMethod: DeliveryMethod | string,
    idBillToCustomer: BillToCustomerId,
    includeProductAddOns = true,
    includeContainers = true,
    applyDiscount = true,
  ): number {
    const unitCost = this.getExactUnitCostInCents(
      withTax,
      deliveryMethod,
      idBillToCustomer,
      includeProductAddOns,
      includeContainers,
      applyDiscount,
    );
    return roundCents(this.getUnitCount() * unitCost);
  }

  /**
   * The unit cost in cents, not rounded: base, add-on lines (each at its own whole-cent total) and the
   * discount taken off unrounded, so it may hold a fraction of a cent.
   */
  private getExactUnitCostInCents(
    withTax: boolean,
    deliveryMethod: DeliveryMethod | string,
    idBillToCustomer: BillToCustomerId,
    includeProductAddOns: boolean,
    includeContainers: boolean,
    applyDiscount: boolean,
  ): number {
    const addOnCost = (lines: CartItem[]): number =>
      lines.reduce(
        (total, line) =>
          total +
          line.getTotalCostInCents(
            withTax,
            deliveryMethod,
            idBillToCustomer,
            includeProductAddOns,
            includeContainers,
            applyDiscount,
          ),
        0,
      );
    const base = toCents(this.orderable.getUnitCost(withTax, deliveryMethod, idBillToCustomer));
    const productAddOns = includeProductAddOns ? addOnCost(this.productAddOns) : 0;
    const containers = includeContainers ? addOnCost(this.containerAddOns) : 0;
    const discount = applyDiscount ? (base + productAddOns) * this.getDiscountFraction() : 0;
    return base + productAddOns + containers - discount;
  }

  /**
   * `getGroupedTaxPercentages` in whole cents. Taxes follow the discounted price, since that is what is
   * charged: the taxes of the product add-ons (which the line's discount also covers) are reduced by the
   * discount's fraction, and the line's own tax is what remains of its discounted gross minus its
   * discounted net total (add-ons included), so the taxes add up to the difference of the line's totals
   * to the cent. Container lines contribute nothing.
   *
   * "Per unit" is the priced unit count (amount over measure for a measured orderable), the same count
   * the line's prices use, so a measured line does not multiply its add-ons' taxes by its weight.
   */
  getGroupedTaxPercentagesInCents(
    deliveryMethod: DeliveryMethod | string,
    idBillToCustomer: BillToCustomerId,
  ): TaxAmounts {
    const result: TaxAmounts = new Map();
    const factor = this.getUnitCount() * (1 - this.getDiscountFraction());
    let addOnTaxes = 0;
    for (const addOn of this.productAddOns) {
      for (const [percentage, cents] of addOn.getGroupedTaxPercentagesInCents(deliveryMethod, idBillToCustomer)) {
        const tax = roundCents(cents * factor);
        addTo(result, percentage, tax);
        addOnTaxes += tax;
      }
    }
    const gross = this.getTotalCostInCents(true, deliveryMethod, idBillToCustomer, true, false, true);
    const net = this.getTotalCostInCents(false, deliveryMethod, idBillToCustomer, true, false, true);
    addTo(result, this.orderable.getTaxPercentage(deliveryMethod), gross - net - addOnTaxes);
    return result;
  }

  /** The number of priced units: amount over measure for a measured orderable, else the amount. */
  private getUnitCount(): number {
    const { isMeasured, measure } = this.orderable;
    return isMeasured && measure ? this.amount / measure : this.amount;
  }

  /** The discount's fraction; container lines are never discounted. */
  private getDiscountFraction(): number {
    return this.discount && !this.containsContainer() ? this.discount.percentage : 0;
  }

  // Request forms

  /** `amount`, `type`, `idOrderable`, and `idDiscount` only when the line has a discount. */
  mapToCartItemData(): CartItemData {
    const data: CartItemData = { amount: this.amount, type: this.type, idOrderable: this.orderable.id };
    if (this.discount) {
      data.idDiscount = this.discount.id;
    }
    return data;
  }

  /** The base form with `addOns` (each in its base form). */
  mapToAddCartItemData(): AddCartItemData {
    return { ...this.mapToCartItemData(), addOns: this.addOns.map((addOn) => addOn.mapToCartItemData()) };
  }

  /** The base form, then `id`, then `addOns` (each in its base form). */
  mapToUpdateCartItemData(): UpdateCartItemData {
    return {
      ...this.mapToCartItemData(),
      id: this.id,
      addOns: this.addOns.map((addOn) => addOn.mapToCartItemData()),
    };
  }

  /** The same form as an update. */
  mapToRemoveCartItemData(): UpdateCartItemData {
    return this.mapToUpdateCartItemData();
  }
}
