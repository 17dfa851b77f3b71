/** State of the loading button's timed fill animation. */
export enum ButtonFillState {
  DISABLED = 0,
  FILLING = 1,
  FILLED = 2,
}
