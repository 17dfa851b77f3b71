/*
 * Defines the reason types the app knows and ties each to what it speaks about: product, category
 * or outlet. One table serves as that mapping and as the list of valid types, so the type guard
 * and the lookup cannot disagree.
 */
import { AvailabilitySubjectType } from './availability-subject-type';

/** Why a rule stands in the way; the values are the backend's wire values. */
export enum AvailabilityTimeReasonType {
  OpeningHours = 'OPENING_HOURS',
  OpeningHoursSpecial = 'OPENING_HOURS_SPECIAL',
  LeadTime = 'LEAD_TIME',
  ProductAvailability = 'PRODUCT_AVAILABILITY',
  CategoryAvailability = 'CATEGORY_AVAILABILITY',
  SalesPeriod = 'SALES_PERIOD',
  OutletRestrictions = 'OUTLET_RESTRICTIONS',
  Menu = 'MENU',
}

/**
 * `Record` makes the compiler demand an entry for each enum value, so a new reason type does not
 * build until its subject is chosen.
 */
const SUBJECTS: Readonly<Record<AvailabilityTimeReasonType, AvailabilitySubjectType>> = {
  [AvailabilityTimeReasonType.OpeningHours]: AvailabilitySubjectType.Outlet,
  [AvailabilityTimeReasonType.OpeningHoursSpecial]: AvailabilitySubjectType.Outlet,
  [AvailabilityTimeReasonType.LeadTime]: AvailabilitySubjectType.Product,
  [AvailabilityTimeReasonType.ProductAvailability]: AvailabilitySubjectType.Product,
  [AvailabilityTimeReasonType.CategoryAvailability]: AvailabilitySubjectType.Category,
  [AvailabilityTimeReasonType.SalesPeriod]: AvailabilitySubjectType.Product,
  [AvailabilityTimeReasonType.OutletRestrictions]: AvailabilitySubjectType.Product,
  [AvailabilityTimeReasonType.Menu]: AvailabilitySubjectType.Product,
};

export function isAvailabilityTimeReasonType(type: unknown): type is AvailabilityTimeReasonType {
  // The own-property test rejects names inherited from Object.prototype: with `in`, a type of
  // "toString" would pass.
  return typeof type === 'string' && Object.prototype.hasOwnProperty.call(SUBJECTS, type);
}

/** The subject of a reason type; fails for a type this app does not know. */
export function getAvailabilitySubjectType(type: string): AvailabilitySubjectType {
  if (!isAvailabilityTimeReasonType(type)) {
    throw new Error(`Unknown AvailabilityTimeReason type ${type}`);
  }
  return SUBJECTS[type];
}
