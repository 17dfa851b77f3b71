/** A wish about the user's favourite categories that the catalogue reports to its host. */
export enum FavoriteEvent {
  ADD_FAVORITE_CATEGORY = 0,
  REMOVE_FAVORITE_CATEGORY = 1,
  ADD_FAVORITE_CATEGORY_PRODUCT = 2,
  REMOVE_FAVORITE_CATEGORY_PRODUCT = 3,
  SAVE_FAVORITE_CATEGORY_FORM = 4,
  CANCEL_FAVORITE_CATEGORY_FORM = 5,
}
