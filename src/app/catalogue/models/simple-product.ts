/*
 * Turns one product record from the backend into an object that answers questions about
 * availability, leftovers, stock and loyalty points. The factory refuses a missing record, starts
 * from the field defaults and hands over to `updateFromApi`, which lets the superclass read its
 * part first and then overwrites the fields declared here. Later queries read those stored fields;
 * questions about a moment in time are passed on to the availability and leftover objects created
 * during reading. The two list helpers are independent of this flow and match entries by id.
 */
import { DateTime } from 'luxon';
import { NumberUtils } from '../../core/utils/number-utils';
import { OrderableType } from '../../orders/models/orderable-type';
import { AvailabilityResult } from '../availability/availability-result';
import { AvailabilityTimes } from '../availability/availability-times';
import { ContainerTypeJson, SimpleProductJson } from './catalogue-records';
import { readNumberAsSent } from './catalogue-json';
import { ContainerType } from './container-type';
import { LeftoverManagement } from './leftover-management';
import { readIntOrDefault, readText } from './location-json';
import { LoyaltyPointsMode } from './loyalty-points-mode';
import { MeasureUnit } from './measure-unit';
import { Orderable } from './orderable';
import { Outlet } from './outlet';
import { StockType } from './stock-type';

/** One add-on with the number of times it was chosen. */
export interface AddOnWithAmount<T extends Orderable = Orderable> {
  addOn: T;
  amount: number;
}

/**
 * Typed as plain strings so that `includes` accepts whatever text the backend sends, before it is
 * known to be a `StockType`.
 */
const STOCK_TYPES: readonly string[] = Object.values(StockType);

/** The catalogue product as the backend's product lists send it. */
export class SimpleProduct extends Orderable {
  description = '';
  isCustomerOwned = false;
  EAN = '';
  idProduct = 0;
  idCustomer = 0;
  idTaxCategory = 0;
  availabilities = new AvailabilityTimes();
  minimumWhenInOrder = 0;
  subcategoryIds: number[] = [];
  ratingCount = 0;
  ratingAverage = 0;
  /**
   * Null stands for "no figure"; a 0 from the backend is stored as null too.
   */
  gramsCO2Emission: number | null = null;
  leftoverManagement: LeftoverManagement[] = [];
  willRewardLoyaltyPoints = false;
  canBePaidWithLoyaltyPoints = false;
  stockType: StockType = StockType.None;
  protected hasRequiredModifiersFlag = false;
  protected hasModifiersFlag = false;

  /**
   * Creates a `SimpleProduct` by name, so a subclass that inherits this factory without its own
   * version gets a plain `SimpleProduct` back.
   */
  static createFromApi(json: SimpleProductJson | null | undefined): SimpleProduct {
    if (json === null || json === undefined) {
      throw new Error('Unable to create an instance of Product, because parameter json is null.');
    }
    const product = new SimpleProduct();
    product.updateFromApi(json);
    return product;
  }

  /** One entry per id in the order of first appearance: the first occurrence and how often it stands. */
  static getUniqueAddOnsWithAmounts<T extends Orderable>(addOns: readonly T[]): AddOnWithAmount<T>[] {
    // A Map keeps insertion order, and raising an amount does not move an entry. Add-ons with ids
    // 5, 7, 5 give id 5 with amount 2, then id 7 with amount 1.
    const entries = new Map<number, AddOnWithAmount<T>>();
    for (const addOn of addOns) {
      const entry = entries.get(addOn.id);
      if (entry) {
        entry.amount++;
      } else {
        entries.set(addOn.id, { addOn, amount: 1 });
      }
    }
    return [...entries.values()];
  }

  /** For each id, the first `SimpleProduct` of the list with that id; ids without one are passed over. */
  static getUniqueProductsBasedOnIds(products: readonly Orderable[], ids: readonly number[]): SimpleProduct[] {
    // The result follows the order of `ids`, not that of `products`, and an id given twice yields
    // its product twice. The type test sits inside `find`, so another kind of orderable with the
    // same id does not end the search.
    return ids
      .map((id) => products.find((product) => product.id === id && product instanceof SimpleProduct))
      .filter((product): product is SimpleProduct => product !== undefined);
  }

  /**
   * Can be called again on an existing instance: a flag missing from the new record becomes false
   * and a missing list becomes empty, so no earlier value of these lingers.
   */
  override updateFromApi(json: SimpleProductJson): void {
    super.updateFromApi(json);
    this.description = readText(json.description);
    // Strict comparison: a 1 or the text 'true' counts as false, here and for the other flags
    // below.
    this.isCustomerOwned = json.isCustomerOwned === true;
    this.EAN = readText(json.EAN);
    this.idProduct = NumberUtils.parseIntOrFail(json.idProduct);
    this.idCustomer = NumberUtils.parseIntOrFail(json.idCustomer);
    this.idTaxCategory = NumberUtils.parseIntOrFail(json.idTaxCategory);
    this.hasRequiredModifiersFlag = json.hasRequiredModifiers === true;
    this.hasModifiersFlag = json.hasModifiers === true;
    this.availabilities = AvailabilityTimes.createFromApi(json.availabilities);
    this.minimumWhenInOrder = readNumberAsSent(json.minimumWhenInOrder) ?? 0;
    // An array is kept as the same object with its elements unconverted. `SubcategoryFilter`
    // compares these ids strictly, so they match only as numbers.
    this.subcategoryIds = Array.isArray(json.subcategoryIds) ? json.subcategoryIds : [];
    this.ratingCount = readIntOrDefault(json.ratingCount, 0);
    this.ratingAverage = readIntOrDefault(json.ratingAverage, 0);
    this.gramsCO2Emission =
      json.gramsCO2Emission === null || json.gramsCO2Emission === undefined || json.gramsCO2Emission === 0
        ? null
        : NumberUtils.parseFloatOrFail(json.gramsCO2Emission);
    // The order of the rules is kept because `getActiveLeftoverManagement` takes the first active
    // one.
    this.leftoverManagement = (json.leftoverManagement ?? []).map((rule) => LeftoverManagement.createFromApi(rule));
    this.measureUnit = json.measureUnit ? MeasureUnit.createFromApi(json.measureUnit) : null;
    this.willRewardLoyaltyPoints = json.willRewardLoyaltyPoints === true;
    this.canBePaidWithLoyaltyPoints = json.canBePaidWithLoyaltyPoints === true;
    // The cast is reached only for a value found in the enum. The match is case-sensitive: 'Daily'
    // is kept, while 'daily' or a missing value becomes `None`.
    this.stockType = STOCK_TYPES.includes(json.stockType ?? '') ? (json.stockType as StockType) : StockType.None;
  }

  getType(): OrderableType {
    return OrderableType.Product;
  }

  protected readContainerType(json: ContainerTypeJson): ContainerType {
    return ContainerType.createFromApi(json);
  }

  get hasRequiredModifiers(): boolean {
    return this.hasRequiredModifiersFlag;
  }

  get hasModifiers(): boolean {
    return this.hasModifiersFlag;
  }

  getDescription(): string {
    return this.description !== '' ? this.description : this.name;
  }

  hasSpecifiedAvailability(): boolean {
    return this.availabilities.hasProductSpecificRules();
  }

  getAvailability(dateTime: DateTime, outlet: Outlet, isForEmployee: boolean): AvailabilityResult {
    return this.availabilities.isAvailableAt(dateTime, outlet, isForEmployee);
  }

  /**
   * Goes through `getAvailability`, so a subclass that overrides that method changes this answer
   * as well.
   */
  isAvailableAt(dateTime: DateTime, outlet: Outlet, isForEmployee: boolean): boolean {
    return this.getAvailability(dateTime, outlet, isForEmployee).isAvailable;
  }

  /**
   * When several rules are active at once, the earliest in the list wins; null means that none is.
   */
  getActiveLeftoverManagement(timezone: string, date: DateTime): LeftoverManagement | null {
    return this.leftoverManagement.find((rule) => rule.isActive(timezone, date)) ?? null;
  }

  /**
   * The two flags are independent and give four modes: paying and earning is `BuyAndEarn`, paying
   * alone `Buy`, earning alone `Earn`, neither `None`.
   */
  getProductLoyaltyPointMode(): LoyaltyPointsMode {
    if (this.canBePaidWithLoyaltyPoints) {
      return this.willRewardLoyaltyPoints ? LoyaltyPointsMode.BuyAndEarn : LoyaltyPointsMode.Buy;
    }
    return this.willRewardLoyaltyPoints ? LoyaltyPointsMode.Earn : LoyaltyPointsMode.None;
  }
}
