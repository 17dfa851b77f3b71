/*
 * Gives types to the raw JSON of the catalogue before the model classes read it; nothing in it
 * exists at run time. Fields are optional and may be null, so the reading code has to choose
 * between a default and a failure for each one. Products build on the orderable record, and the
 * modifier records nest products and groups inside each other, so readers have to recurse.
 */
import { AvailabilityTimesJson, LeadTimeJson } from '../availability/availability-records';
import { AllergenJson } from './allergen';

/** The catalogue records as the backend's "product/" actions and cart and order answers send them. */

export type JsonNumber = number | string | null;

/** Keyed by the delivery method's wire value ("Delivery", "Pickup_Eat_In", "Pickup_Take_Away"). */
export type DeliveryMethodMapJson = Record<string, JsonNumber | undefined>;

export interface MeasureUnitJson {
  id?: JsonNumber;
  name?: string | null;
  code?: string | null;
  /**
   * The index signature lets further keys through; only the code is typed.
   */
  baseMeasureUnit?: { code?: string | null; [key: string]: unknown } | null;
  baseMeasureUnitFactor?: JsonNumber;
}

export interface NutritiveJson {
  id?: JsonNumber;
  name?: string | null;
}

/**
 * Facts form a tree: each child has the same shape and may have children of its own.
 */
export interface NutritionFactJson {
  id?: JsonNumber;
  measure?: JsonNumber;
  measureUnitName?: string | null;
  nutritive?: NutritiveJson | null;
  children?: NutritionFactJson[] | null;
}

/**
 * The texts may be null as well as absent, so both have to be handled before display.
 */
export interface TagJson {
  id?: JsonNumber;
  name?: string | null;
  iconUrl?: string | null;
  backgroundColorCode?: string | null;
  adjustIconColor?: boolean | null;
}

/**
 * Both maps may be absent by type, but BillToCustomerPrice.createFromApi throws when either one
 * is.
 */
export interface BillToCustomerPriceJson {
  idBillToCustomer?: number | string | null;
  netUnitCosts?: DeliveryMethodMapJson | null;
  grossUnitCosts?: DeliveryMethodMapJson | null;
}

/**
 * The rule holds only the id of its discount; the discount itself comes from the separately
 * requested discount list, and an id missing there gives no discount.
 */
export interface LeftoverManagementJson {
  idDiscount?: JsonNumber;
  /** "HH:mm:ss" in the outlet's zone. */
  activationTime?: string | null;
}

/**
 * The cost and tax maps are keyed by delivery method, so one orderable can have a different price
 * and tax percentage for delivery than for pickup.
 */
export interface OrderableJson {
  id?: JsonNumber;
  type?: string | null;
  name?: string | null;
  imageUrl?: string | null;
  netUnitCosts?: DeliveryMethodMapJson | null;
  grossUnitCosts?: DeliveryMethodMapJson | null;
  taxPercentages?: DeliveryMethodMapJson | null;
  calories?: JsonNumber;
  measure?: JsonNumber;
  measureUnit?: MeasureUnitJson | null;
  isMeasured?: boolean | null;
  isAddOn?: boolean | null;
  nutritionFacts?: NutritionFactJson[] | null;
  allergens?: AllergenJson[] | null;
  tags?: TagJson[] | null;
  taxRuleName?: string | null;
  taxCategoryName?: string | null;
  containerType?: ContainerTypeJson | null;
  billToCustomerPrices?: BillToCustomerPriceJson[] | null;
}

/**
 * A container type is itself an orderable with prices and taxes, and so inherits a containerType
 * field too.
 */
export interface ContainerTypeJson extends OrderableJson {
  weight?: JsonNumber;
}

export interface SimpleProductJson extends OrderableJson {
  description?: string | null;
  isCustomerOwned?: boolean | null;
  EAN?: string | null;
  idProduct?: JsonNumber;
  idCustomer?: JsonNumber;
  idTaxCategory?: JsonNumber;
  hasRequiredModifiers?: boolean | null;
  hasModifiers?: boolean | null;
  availabilities?: AvailabilityTimesJson | null;
  minimumWhenInOrder?: JsonNumber;
  /**
   * Typed as plain numbers, unlike the ids above, which may also arrive as text.
   */
  subcategoryIds?: number[] | null;
  ratingCount?: JsonNumber;
  ratingAverage?: JsonNumber;
  gramsCO2Emission?: JsonNumber;
  leftoverManagement?: LeftoverManagementJson[] | null;
  willRewardLoyaltyPoints?: boolean | null;
  canBePaidWithLoyaltyPoints?: boolean | null;
  stockType?: string | null;
}

export interface ModifierGroupItemJson {
  id?: JsonNumber;
  idModifierGroup?: JsonNumber;
  /**
   * May arrive as a boolean, a number or a text, so a plain truth test would take the text "0" as
   * true.
   */
  enabledByDefault?: JsonNumber | boolean;
  type?: string | null;
  customerProduct?: ProductWithModifiersJson | null;
}

export interface ModifierGroupJson {
  id?: JsonNumber;
  description?: string | null;
  name?: string | null;
  type?: string | null;
  items?: ModifierEntryJson[] | null;
  minChoices?: JsonNumber;
  maxChoices?: JsonNumber;
}

/**
 * An entry is either a product choice or a nested group. The type field is a plain string in both,
 * so TypeScript cannot tell them apart by it and the reader has to check for itself.
 */
export type ModifierEntryJson = ModifierGroupItemJson | ModifierGroupJson;

/**
 * The product inside a modifier item has this type again, so an add-on can bring modifiers of its
 * own.
 */
export interface ProductWithModifiersJson extends SimpleProductJson {
  modifiers?: ModifierGroupJson[] | null;
  leadTime?: LeadTimeJson | null;
  addonMaxAmount?: JsonNumber;
}

export interface ContainerJson {
  id?: JsonNumber;
  code?: string | null;
  containerType?: ContainerTypeJson | null;
  /**
   * Typed as unknown, so its shape must be checked before anything is read from it.
   */
  error?: unknown;
}
