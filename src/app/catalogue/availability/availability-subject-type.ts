/** What an availability reason speaks about. */
export enum AvailabilitySubjectType {
  Product = 'Product',
  Category = 'Category',
  Outlet = 'Outlet',
}
