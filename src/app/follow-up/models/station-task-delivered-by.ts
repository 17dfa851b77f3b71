/** Who set a station task delivered; the wire value is the member name. */
export enum StationTaskDeliveredBy {
  USER = 'USER',
  ORDER = 'ORDER',
  OTHER_TASK = 'OTHER_TASK',
  EMPLOYEE = 'EMPLOYEE',
}
