/** State of a task's pickup button. */
export enum StationTaskButtonState {
  READY_TO_CONFIRM = 0,
  CONFIRMED = 1,
  /** Delivered on an earlier day: the button only explains that it is too late. */
  CONFIRMED_AND_DISABLED = 2,
}
