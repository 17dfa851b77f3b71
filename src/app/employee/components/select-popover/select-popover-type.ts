/** The list kind of a select popover. */
export enum SelectPopoverType {
  LIST_SINGLE_RADIO = 0,
  LIST_MULTIPLE = 1,
  LIST_SINGLE_BUTTON = 2,
}
