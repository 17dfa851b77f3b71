import { NumberUtils } from '../../core/utils/number-utils';
import { DeliveryMethodMapJson } from './catalogue-records';

/** A delivery-method map of prices, each entry read as a number, in the object's key order. */
export function readDeliveryMethodMap(
  json: DeliveryMethodMapJson | null | undefined,
  field: string,
): Map<string, number> {
  if (json === null || json === undefined || typeof json !== 'object') {
    throw new Error(`Unable to read ${field}, because it is missing.`);
  }
  return new Map(Object.entries(json).map(([method, value]) => [method, NumberUtils.parseFloatOrFail(value)]));
}

/** A delivery-method map of values as sent (null entries kept). */
export function readRawDeliveryMethodMap(
  json: DeliveryMethodMapJson | null | undefined,
  field: string,
): Map<string, number | null> {
  if (json === null || json === undefined || typeof json !== 'object') {
    throw new Error(`Unable to read ${field}, because it is missing.`);
  }
  return new Map(Object.entries(json).map(([method, value]) => [method, readNumberAsSent(value)]));
}

/** A number as sent; a text is read as a number, other values give null. */
export function readNumberAsSent(value: unknown): number | null {
  if (typeof value === 'number') {
    return value;
  }
  return typeof value === 'string' ? NumberUtils.parseFloatOrDefault(value, null) : null;
}

export function lookupCost(map: ReadonlyMap<string, number>, deliveryMethod: string, gross: boolean): number {
  const value = map.get(deliveryMethod);
  if (value === undefined) {
    throw new Error(`${gross ? 'Gross' : 'Net'} unit cost for delivery method ${deliveryMethod} does not exist.`);
  }
  return value;
}
