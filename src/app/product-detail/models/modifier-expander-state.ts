/** Whether the section of a modifier group is open or closed. */
export enum ModifierExpanderState {
  OPEN = 'open',
  CLOSED = 'close',
}
