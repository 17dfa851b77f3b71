import { AvailabilityTimesJson } from '../availability/availability-records';

/** A sub-category as the backend sends it; only `id` and `name` are relied upon. */
export interface SubCategoryJson {
  id: number | string;
  name: string;
  [key: string]: unknown;
}

/** A category as "product/getCategories/" sends it. */
export interface CategoryJson {
  id?: number | string | null;
  iconUrl?: string | null;
  name?: string | null;
  description?: string | null;
  productCount?: number | string | null;
  defaultOrder?: number | string | null;
  subcategories?: SubCategoryJson[] | null;
  productIds?: (number | string)[] | null;
  availabilities?: AvailabilityTimesJson | null;
}
