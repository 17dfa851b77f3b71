/** Why the backend moved a station task's expected delivery time; the wire value is the member name. */
export enum ExpectedDeliveryChangeReason {
  StationPrepTime = 'StationPrepTime',
  StationCapacity = 'StationCapacity',
  OtherStationTask = 'OtherStationTask',
  User = 'User',
  Expedited = 'Expedited',
}
