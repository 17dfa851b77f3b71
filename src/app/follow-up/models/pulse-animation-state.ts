/** Stage of the bar of the pickup proof: waiting for the pulse to end, filling up, full. */
export enum PulseAnimationState {
  BEFORE_ANIMATION = 0,
  DURING_ANIMATION = 1,
  AFTER_ANIMATION = 2,
}
