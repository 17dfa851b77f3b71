/** The levels of a delivery location, from the top down. */
export enum DeliveryLocationLevel {
  BUILDING = 'building',
  FLOOR = 'floor',
  SPACE = 'space',
}
