/** Who may confirm that a task of a station was delivered; the wire value is the member name. */
export enum StationDeliveryConfirmation {
  AUTO = 'AUTO',
  ANY_USER = 'ANY_USER',
  EMPLOYEE_ONLY = 'EMPLOYEE_ONLY',
}
