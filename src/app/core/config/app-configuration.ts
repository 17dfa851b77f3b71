/** App configuration handed to the order core by the root module. */
export interface AppConfiguration {
  leftoverDiscount: {
    /** Take a leftover discount off a cart line once it no longer applies. */
    autoRemove: boolean;
  };
}
