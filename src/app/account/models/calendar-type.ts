/** The kinds of calendar an order can be linked to an event of. */
export enum CalendarType {
  GOOGLE = 'google',
  OUTLOOK = 'outlook',
}
