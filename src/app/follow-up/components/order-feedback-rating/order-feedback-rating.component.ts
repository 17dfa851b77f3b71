import { Component, EventEmitter, Input, Output } from '@angular/core';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { TranslatePipe } from '@ngx-translate/core';
import { OrderLine } from '../../../orders/models/order-line';
import { OrderRating } from '../../../orders/models/order-rating';
import { RateProductComponent } from '../rate-product/rate-product.component';
import { OrderRatingValues, createOrderRatingValues } from './order-rating-values';

/** The rating of an order's service and of each of its products, with a comment box for low ratings. */
@Component({
  selector: 'app-order-feedback-rating',
  imports: [IonItem, IonLabel, IonList, IonTextarea, RateProductComponent, TranslatePipe],
  templateUrl: './order-feedback-rating.component.html',
  styleUrl: './order-feedback-rating.component.scss',
})
export class OrderFeedbackRatingComponent {
  static readonly REQUIRED_MINIMUM_ORDER_RATING = 3;
  static readonly RATED_AT_PATTERN = 'dd-MM-yyyy HH:mm';

  @Input() disabled = false;
  @Input() orderLines: readonly OrderLine[] = [];

  @Output() readonly setRating = new EventEmitter<OrderRatingValues>();

  orderRatingRequest: OrderRatingValues = createOrderRatingValues();
  showComment = false;

  private storedRating: OrderRating | null = null;

  @Input() set orderRating(rating: OrderRating | null | undefined) {
    this.storedRating = rating ?? null;
    if (rating) {
      this.orderRatingRequest = {
        rating: rating.rating,
        productRatings: rating.productRatings,
        comment: rating.comment ?? '',
        ratedAt: rating.tsCreated,
      };
    }
  }

  get orderRating(): OrderRating | null {
    return this.storedRating;
  }

  /**
   * The time of the stored rating; empty while none is known (not loaded, or it could not be read),
   * since the form's own creation time says nothing about when the rating was made.
   */
  get ratedAtText(): string {
    const ratedAt = this.storedRating?.tsCreated;
    return ratedAt?.isValid ? ratedAt.toLocal().toFormat(OrderFeedbackRatingComponent.RATED_AT_PATTERN) : '';
  }

  saveServiceRating(value: number): void {
    this.orderRatingRequest.rating = value;
    this.applyCommentRule(value);
  }

  saveProductRating(value: number, productId: number): void {
    if (productId === 0) {
      return;
    }
    const existing = this.orderRatingRequest.productRatings.find((entry) => entry.idCustomerProduct === productId);
    if (existing) {
      existing.rating = value;
    } else {
      this.orderRatingRequest.productRatings.push({ rating: value, idCustomerProduct: productId });
    }
    this.applyCommentRule(value);
  }

  saveComment(text: string | null | undefined): void {
    this.orderRatingRequest.comment = text ?? '';
    this.update();
  }

  productRatings(productId: number): number {
    if (productId === 0) {
      return 0;
    }
    return this.orderRatingRequest.productRatings.find((entry) => entry.idCustomerProduct === productId)?.rating ?? 0;
  }

  private applyCommentRule(value: number): void {
    const minimum = OrderFeedbackRatingComponent.REQUIRED_MINIMUM_ORDER_RATING;
    if (value <= minimum) {
      this.showComment = true;
    } else if (
      this.orderRatingRequest.rating > minimum &&
      this.orderRatingRequest.productRatings.every((entry) => entry.rating > minimum)
    ) {
      this.showComment = false;
    }
    this.update();
  }

  /**
   * Reports the request once the service and every rateable product are rated. Lines of one product
   * share a rating and lines without a product id cannot be rated, so distinct non-zero ids are counted.
   */
  private update(): void {
    const rateableProducts = new Set(this.orderLines.map((line) => line.idOrderable).filter((id) => id !== 0));
    if (
      this.orderRatingRequest.rating !== 0 &&
      this.orderRatingRequest.productRatings.length === rateableProducts.size
    ) {
      this.setRating.emit(this.orderRatingRequest);
    }
  }
}
