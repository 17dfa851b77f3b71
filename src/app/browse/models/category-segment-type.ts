/** The segments of the category bar; the values are the keys its segment control carries. */
export enum CategorySegmentType {
  HomeSegment = 'Home',
  DailySpecialsSegment = 'DailySpecials',
  FavoritesSegment = 'FavoritesSpecials',
  DailySpecialsAndFavoritesSegment = 'DailySpecialsAndFavoritesSegment',
  /** One category; never a key itself, a category's key is its id. */
  CategorySegment = 'Category',
  StockProductsSegment = 'StockProducts',
}
