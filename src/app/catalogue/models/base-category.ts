/*
 * Holds the fields of a category and fills them from a backend record on an instance that already
 * exists. Filling replaces the fields it reads and leaves the products list alone, so products put
 * there earlier survive a refill.
 */
import { NumberUtils } from '../../core/utils/number-utils';
import { CategoryJson, SubCategoryJson } from './category-json';
import { readIntOrDefault, readText } from './location-json';
import { SimpleProduct } from './simple-product';

/** The fields every category has. */
export class BaseCategory {
  id = 0;
  iconUrl = '';
  name = '';
  description = '';
  productCount = 0;
  defaultOrder = 0;
  subCategories: SubCategoryJson[] = [];
  productIds: number[] = [];
  /** Not filled from the backend; pages may put the category's products here. */
  products: SimpleProduct[] = [];

  /** The name with every character other than A-Z, a-z and 0-9 removed. */
  static getUniqueId(name: string): string {
    // "Hot Drinks & Tea" gives "HotDrinksTea". Different names can give the same result, as "A-B"
    // and "AB" do.
    return name.replace(/[^A-Za-z0-9]/g, '');
  }

  fillFromApi(json: CategoryJson | null | undefined): void {
    if (json === null || json === undefined) {
      throw new Error('Unable to fill the instance of BaseCategory, because parameter json is null.');
    }
    this.id = NumberUtils.parseIntOrFail(json.id);
    this.iconUrl = readText(json.iconUrl);
    this.name = readText(json.name);
    this.description = readText(json.description);
    this.productCount = readIntOrDefault(json.productCount, 0);
    this.defaultOrder = readIntOrDefault(json.defaultOrder, 0);
    this.subCategories = Array.isArray(json.subcategories) ? json.subcategories : [];
    // One unreadable id fails the whole call, and by then the fields above have already been
    // overwritten.
    this.productIds = Array.isArray(json.productIds) ? json.productIds.map((id) => NumberUtils.parseIntOrFail(id)) : [];
  }

  getVisual(): string {
    return this.iconUrl;
  }

  getUniqueId(): string {
    return BaseCategory.getUniqueId(this.name);
  }
}
