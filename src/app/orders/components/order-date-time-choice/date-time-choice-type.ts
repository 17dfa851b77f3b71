/** What the order time picker's wheel and button label show; the values are the wheel's presentations. */
export enum DateTimeChoiceType {
  DATE_TIME = 'date-time',
  DATE = 'date',
  TIME = 'time',
}
