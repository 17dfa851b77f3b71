/** The keys of the app's counted busy flags. */
export enum LoadingKey {
  /** The cart and ordering work of the current outlet. */
  Order = 'Order',
}
