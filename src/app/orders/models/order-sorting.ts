/** The sort orders that the backend's order lists accept, sent as `sorting`. */
export enum OrderSorting {
  idAsc = 'id_asc',
  idDesc = 'id_desc',
  createdAsc = 'created_asc',
  createdDesc = 'created_desc',
  deliveryExpectedAsc = 'delivery_expected_asc',
  deliveryExpectedDesc = 'delivery_expected_desc',
  deliveredAsc = 'delivered_asc',
  deliveredDesc = 'delivered_desc',
}
