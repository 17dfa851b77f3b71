/** How a product card is shown: in the normal catalogue, while a favourite category is edited, or while adding. */
export enum ProductItemMode {
  SHOPPING = 0,
  EDITING = 1,
  ADDING = 2,
}
