import { Injectable, inject } from '@angular/core';
import { BackendApiService } from '../../core/api/backend-api.service';
import { OrderRating, OrderRatingJson } from '../models/order-rating';
import { ProductRatingRequestData } from '../models/product-rating';

/**
 * Posts the rating of an order and reads it back. Backend refusals (code 390 for a rating that
 * cannot be stored) reach the caller as `ApiError`.
 */
@Injectable({ providedIn: 'root' })
export class OrderRatingService {
  private readonly backendApi = inject(BackendApiService);

  /**
   * Rates the service and the given products of an order. Each product rating is sent as
   * {idCustomerProduct, rating} only, so `ProductRating` objects may be passed as they are.
   */
  postOrderRating(
    idOrder: number,
    serviceRating: number,
    customerProductRatings: readonly ProductRatingRequestData[],
    comment: string,
  ): Promise<OrderRating | null> {
    return this.backendApi.postAndCreateInstance(
      'order/rateOrder/',
      {
        idOrder,
        serviceRating,
        customerProductRatings: customerProductRatings.map(({ idCustomerProduct, rating }) => ({
          idCustomerProduct,
          rating,
        })),
        comment,
      },
      (json: OrderRatingJson) => OrderRating.createFromApi(json),
    );
  }

  /** The rating of the order, or null when it has none. */
  getOrderRating(idOrder: number): Promise<OrderRating | null> {
    return this.backendApi.postAndCreateInstance('order/getRating/', { idOrder }, (json: OrderRatingJson) =>
      OrderRating.createFromApi(json),
    );
  }
}
