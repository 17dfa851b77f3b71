/*
 * Defines the pricing contract for anything that answers a unit price and the abstract base that
 * cart and order lines build on. An instance starts with neutral defaults; updateFromApi then
 * overwrites the shared fields from a backend record, handing container kinds to the subclass
 * through readContainerType. Price questions enter through getUnitCost, which chooses between a
 * customer's price list and the orderable's own net or gross map, both keyed by delivery method.
 * Tax is read from a third map, which may hold null and therefore gets its own check.
 */
import { OrderableType } from '../../orders/models/orderable-type';
import { readIntOrDefault, readText } from './location-json';
import { NumberUtils } from '../../core/utils/number-utils';
import { Allergen } from './allergen';
import { BillToCustomerPrice } from './bill-to-customer-price';
import { ContainerTypeJson, OrderableJson } from './catalogue-records';
import { lookupCost, readDeliveryMethodMap, readNumberAsSent, readRawDeliveryMethodMap } from './catalogue-json';
import type { ContainerType } from './container-type';
import { MeasureUnit } from './measure-unit';
import { NutritionFact } from './nutrition-fact';
import { OrderableIdentity } from './orderable-identity';
import { Tag } from './tag';

/** Anything that answers a unit price for a delivery method and bill-to customer (orderables, modifier groups and items). */
export interface PricedItem {
  getUnitCost(gross: boolean, deliveryMethod: string, idBillToCustomer: number | string | null): number;
  getMinimumUnitCost(gross: boolean, deliveryMethod: string, idBillToCustomer: number | string | null): number;
  getMaximumUnitCost(gross: boolean, deliveryMethod: string, idBillToCustomer: number | string | null): number;
}

/** The base of everything that can stand on a cart or order line. */
export abstract class Orderable implements PricedItem {
  id = 0;
  name = '';
  imageUrl = '';
  netUnitCosts = new Map<string, number>();
  grossUnitCosts = new Map<string, number>();
  /**
   * A null value is kept here rather than dropped; getTaxPercentage treats it the same as a
   * missing delivery method.
   */
  taxPercentages = new Map<string, number | null>();
  calories: number | null = null;
  measure = 0;
  measureUnit: MeasureUnit | null = null;
  isMeasured = false;
  isAddOn = false;
  nutritionFacts: NutritionFact[] = [];
  allergens: Allergen[] = [];
  tags: Tag[] = [];
  taxRuleName = '';
  taxCategoryName = '';
  containerType: ContainerType | null = null;
  billToCustomerPrices: BillToCustomerPrice[] = [];
  /** How often the product may be chosen as one add-on; null means once. */
  addonMaxAmount: number | null = null;

  abstract getType(): OrderableType;

  /** The container kinds are read by the subclasses, which keeps this base free of an import cycle. */
  protected abstract readContainerType(json: ContainerTypeJson): ContainerType;

  /** Reads the fields every orderable has; subclasses read theirs after calling this. */
  updateFromApi(json: OrderableJson): void {
    this.id = NumberUtils.parseIntOrFail(json.id);
    this.name = readText(json.name);
    this.imageUrl = readText(json.imageUrl);
    this.netUnitCosts = readDeliveryMethodMap(json.netUnitCosts, 'netUnitCosts');
    this.grossUnitCosts = readDeliveryMethodMap(json.grossUnitCosts, 'grossUnitCosts');
    this.taxPercentages = readRawDeliveryMethodMap(json.taxPercentages, 'taxPercentages');
    // A numeric 0 means no calorie value, just like null or an absent field, so a record with 0
    // ends up as null and not as 0.
    this.calories =
      json.calories === null || json.calories === undefined || json.calories === 0
        ? null
        : readIntOrDefault(json.calories, 0);
    // No value becomes 0, which hasMeasure reads as having no measure.
    this.measure = readNumberAsSent(json.measure) ?? 0;
    this.measureUnit = json.measureUnit ? MeasureUnit.createFromApi(json.measureUnit) : null;
    // Strict comparison: only a real true switches the flag on, so 1 or "true" gives false.
    this.isMeasured = json.isMeasured === true;
    this.isAddOn = json.isAddOn === true;
    // An absent or null list becomes empty, and each call builds new arrays, so a second update
    // replaces earlier entries instead of adding to them.
    this.nutritionFacts = (json.nutritionFacts ?? []).map((fact) => NutritionFact.createFromApi(fact));
    this.allergens = (json.allergens ?? []).map((allergen) => Allergen.createFromApi(allergen));
    this.tags = (json.tags ?? []).map((tag) => Tag.createFromApi(tag));
    this.taxRuleName = readText(json.taxRuleName);
    this.taxCategoryName = readText(json.taxCategoryName);
    this.containerType = json.containerType ? this.readContainerType(json.containerType) : null;
    this.billToCustomerPrices = (json.billToCustomerPrices ?? []).map((price) =>
      BillToCustomerPrice.createFromApi(price),
    );
  }

  get measureUnitName(): string {
    return this.measureUnit?.name ?? '';
  }

  /**
   * Built from the current id on each read, so before updateFromApi it is the identity of product
   * 0. The type is Product whatever getType answers; a subclass of another type must override this
   * getter.
   */
  get orderableIdentity(): OrderableIdentity {
    return OrderableIdentity.product(this.id);
  }

  /**
   * Needs both a non-zero amount and a unit with a name: 250 with the unit "ml" prints as "250
   * ml", while 250 without a unit prints as "0".
   */
  hasMeasure(): boolean {
    return this.measure !== null && this.measure !== 0 && this.measureUnitName !== '';
  }

  getMeasureString(): string {
    return this.hasMeasure() ? `${this.measure} ${this.measureUnitName}` : '0';
  }

  isContainer(): boolean {
    return this.getType() === OrderableType.Container;
  }

  getNetUnitCosts(deliveryMethod: string): number {
    return lookupCost(this.netUnitCosts, deliveryMethod, false);
  }

  getGrossUnitCosts(deliveryMethod: string): number {
    return lookupCost(this.grossUnitCosts, deliveryMethod, true);
  }

  /**
   * The price list of the bill-to customer (strict id equality) when there is one, with no fallback to the
   * own prices when it lacks the method; otherwise the own prices.
   */
  getUnitCost(gross: boolean, deliveryMethod: string, idBillToCustomer: number | string | null | undefined): number {
    // If several lists carry the same customer id, the first one in record order wins.
    const price = this.billToCustomerPrices.find((entry) => entry.idBillToCustomer === idBillToCustomer);
    if (price) {
      return gross ? price.getGrossUnitCosts(deliveryMethod) : price.getNetUnitCosts(deliveryMethod);
    }
    return gross ? this.getGrossUnitCosts(deliveryMethod) : this.getNetUnitCosts(deliveryMethod);
  }

  /**
   * This base has a single price per method and customer, so minimum and maximum both equal
   * getUnitCost; a subclass with a price range has to override both.
   */
  getMinimumUnitCost(
    gross: boolean,
    deliveryMethod: string,
    idBillToCustomer: number | string | null | undefined,
  ): number {
    return this.getUnitCost(gross, deliveryMethod, idBillToCustomer);
  }

  getMaximumUnitCost(
    gross: boolean,
    deliveryMethod: string,
    idBillToCustomer: number | string | null | undefined,
  ): number {
    return this.getUnitCost(gross, deliveryMethod, idBillToCustomer);
  }

  /**
   * Throws for a method that is absent and for one stored as null, but returns a stored 0 as a
   * real percentage. Callers must therefore ask only for methods the record gave a value for.
   */
  getTaxPercentage(deliveryMethod: string): number {
    const value = this.taxPercentages.get(deliveryMethod);
    if (value === null || value === undefined) {
      throw new Error(`Unable to retrieve tax percentage, because the delivery method '${deliveryMethod}' is unknown.`);
    }
    return value;
  }
}
