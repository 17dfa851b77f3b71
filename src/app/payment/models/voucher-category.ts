/** A voucher category as the backend sends it. */
export interface VoucherCategoryJson {
  id?: number | string;
  isSingleUse?: boolean;
  name?: string;
  type?: string;
}

/** The kind of a voucher. */
export class VoucherCategory {
  id?: number | string;
  isSingleUse?: boolean;
  name?: string;
  type?: string;

  constructor(json: VoucherCategoryJson | null | undefined) {
    // Null and undefined fail alike, so a voucher object that arrives without a category fails
    // too: `Voucher` hands its category on unchecked.
    if (json === null || json === undefined) {
      throw new Error('Parameter json cannot be null.');
    }
    // The fields are copied as they come; one that the backend leaves out stays undefined.
    this.id = json.id;
    this.isSingleUse = json.isSingleUse;
    this.name = json.name;
    this.type = json.type;
  }

  static createFromApi(json: VoucherCategoryJson | null | undefined): VoucherCategory {
    return new VoucherCategory(json);
  }
}
