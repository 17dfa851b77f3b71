import { NumberUtils } from '../../core/utils/number-utils';

/** One product rating as the backend sends it. */
export interface ProductRatingJson {
  id?: number | string;
  idRating?: number | string;
  idCustomerProduct?: number | string;
  idAppUser?: number | string;
  rating?: number | string;
}

/** The form in which a rating request carries the rating of one product. */
export interface ProductRatingRequestData {
  idCustomerProduct: number;
  rating: number;
}

/** The rating one user gave to one product of an order. */
export class ProductRating {
  id = 0;
  /** The order rating this one belongs to. */
  idRating = 0;
  /** The orderable id of the rated product. */
  idCustomerProduct = 0;
  idAppUser = 0;
  rating = 0;

  /** Every field is required: a missing or unreadable one fails with the integer parsing message. */
  static createFromApi(json: ProductRatingJson | null | undefined): ProductRating {
    if (json === null || json === undefined) {
      throw new Error('Unable to create an instance of ProductRating, because parameter json is null.');
    }
    const productRating = new ProductRating();
    productRating.id = NumberUtils.parseIntOrFail(json.id);
    productRating.idRating = NumberUtils.parseIntOrFail(json.idRating);
    productRating.idCustomerProduct = NumberUtils.parseIntOrFail(json.idCustomerProduct);
    productRating.idAppUser = NumberUtils.parseIntOrFail(json.idAppUser);
    productRating.rating = NumberUtils.parseIntOrFail(json.rating);
    return productRating;
  }

  toJson(): ProductRatingRequestData {
    return { idCustomerProduct: this.idCustomerProduct, rating: this.rating };
  }
}
