/** Layout of the amount stepper: minus, amount, plus side by side, or stacked with plus on top. */
export enum ButtonOrientation {
  Horizontal = 'horizontal',
  Vertical = 'vertical',
}
