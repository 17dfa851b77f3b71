import { CategorySegmentType } from './category-segment-type';

const SPECIAL_KEYS: readonly string[] = Object.values(CategorySegmentType).filter(
  (value) => value !== CategorySegmentType.CategorySegment,
);

/** What the category bar has selected: a special segment, or a category with an optional sub-category. */
export class CategorySelection {
  constructor(
    readonly type: CategorySegmentType,
    readonly categoryId: number | null = null,
    readonly subCategoryId: number | null = null,
  ) {}

  /** The segment control's key: the category id as text, or the segment's value. */
  get key(): string {
    if (this.type === CategorySegmentType.CategorySegment) {
      if (this.categoryId === null || this.categoryId === undefined) {
        throw new Error('Property categoryId cannot be null in this case');
      }
      return String(this.categoryId);
    }
    return this.type;
  }

  static convertKeyToSelectionType(key: string): CategorySegmentType {
    if (SPECIAL_KEYS.includes(key)) {
      return key as CategorySegmentType;
    }
    if (key.trim() !== '' && !Number.isNaN(Number(key))) {
      return CategorySegmentType.CategorySegment;
    }
    throw new Error(`Unrecognized key '${key}'`);
  }

  equals(other: CategorySelection | null | undefined): boolean {
    return (
      !!other &&
      other.type === this.type &&
      (other.categoryId ?? null) === (this.categoryId ?? null) &&
      (other.subCategoryId ?? null) === (this.subCategoryId ?? null)
    );
  }

  /** A whole category (no sub-category chosen). */
  isCategory(): boolean {
    return !!this.categoryId && (this.subCategoryId === null || this.subCategoryId === undefined);
  }
}
