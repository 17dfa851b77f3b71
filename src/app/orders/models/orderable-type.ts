/** The kind of an orderable and of every cart and order line. */
export enum OrderableType {
  Product = 'PRODUCT',
  CustomProduct = 'CUSTOM_PRODUCT',
  Container = 'CONTAINER',
  DeliveryCost = 'DELIVERY_COST',
}
