/**
 * Where the kitchen work on an order or station task stands. The wire values differ from the member
 * names: not started is "Upcoming", in progress "Started", done "Finished".
 */
export enum PreparationState {
  NA = 'N/A',
  NOT_STARTED = 'Upcoming',
  IN_PROGRESS = 'Started',
  DONE = 'Finished',
}
