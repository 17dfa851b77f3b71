/** How the amount of a weighed product is entered. */
export enum WeightInputMode {
  MANUAL_INPUT = 0,
  SCALE = 1,
}
