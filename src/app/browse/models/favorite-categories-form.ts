import { BaseCategory } from '../../catalogue/models/base-category';

/**
 * The user's favourite categories as the host hands them to the catalogue's Home segment; each
 * category's `products` are its favourite products. The catalogue never changes the form.
 */
export interface FavoriteCategoriesForm {
  /** The categories already saved. */
  loadedFavoriteCategories: BaseCategory[];
  /** Categories added while editing, not saved yet. */
  addedCategories: BaseCategory[];
}
