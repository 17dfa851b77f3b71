/*
 * Converts a category's JSON into what the tabs draw; a name or iconUrl that is not a string
 * becomes an empty string.
 */
import { SubCategoryJson } from '../../catalogue/models/category-json';

/** A sub-category as the tabs show it. */
export interface SubCategory {
  id: number;
  name: string;
  iconUrl: string;
}

export function toSubCategory(json: SubCategoryJson): SubCategory {
  return {
    id: Number(json.id),
    name: typeof json.name === 'string' ? json.name : '',
    iconUrl: typeof json['iconUrl'] === 'string' ? json['iconUrl'] : '',
  };
}
