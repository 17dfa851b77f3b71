/*
 * Adds order loading and one-time rating submission to a page class built on ConsumerPageBase.
 * Entering the page has to come first, because it checks the route id and fills the order that a
 * submission needs. Form changes replace the held request, and submitting reads whatever is held
 * at that moment. The ratingDisabled flag joins both halves: set by loading a rated order or by a
 * successful post, it turns submitting into plain navigation.
 */
import { inject } from '@angular/core';
import { AppError } from '../../../core/errors/app-error';
import { MessageController } from '../../../core/messages/message-controller';
import { AppRouter } from '../../../core/navigation/app-router';
import { ConsumerPageBase } from '../../../core/pages/consumer-page-base';
import { NumberUtils } from '../../../core/utils/number-utils';
import { Order } from '../../../orders/models/order';
import { OrderRating } from '../../../orders/models/order-rating';
import { OrderService } from '../../../orders/services/order.service';
import { OrderRatingService } from '../../../orders/services/order-rating.service';
import { OrderRatingValues, createOrderRatingValues } from '../../components/order-feedback-rating/order-rating-values';

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type AbstractConstructor<T> = abstract new (...args: any[]) => T;

/**
 * The behaviour of a page that rates one order: it loads the order (and its stored rating when it has
 * one), takes the rating the form reports and sends it once, then returns to `orderPageRoute`.
 */
export function OrderRatingPageMixin<TBase extends AbstractConstructor<ConsumerPageBase>>(Base: TBase) {
  abstract class OrderRatingPage extends Base {
    protected readonly orderService = inject(OrderService);
    protected readonly orderRatingService = inject(OrderRatingService);
    protected readonly appRouter = inject(AppRouter);
    protected readonly messageController = inject(MessageController);

    order: Order | null = null;
    orderId = 0;
    /** The route parameter is no positive whole number: the page shows the not-found notice. */
    isInvalidOrderId = false;
    ratingDisabled = false;
    orderRating: OrderRating | null = null;
    orderRatingRequest: OrderRatingValues = createOrderRatingValues();
    /** True while a submission runs; further presses are ignored. */
    isSubmitting = false;
    orderPageRoute: string[] = [];

    get isSubmitDisabled(): boolean {
      // Either a non-zero rating or a single product rating makes this false: a rating of 4 with
      // an empty product list already counts.
      return this.orderRatingRequest.rating === 0 && this.orderRatingRequest.productRatings.length === 0;
    }

    async ionViewWillEnter(): Promise<void> {
      const orderId = NumberUtils.toPositiveId(this.getParam('orderId'));
      this.isInvalidOrderId = orderId === null;
      if (orderId === null) {
        // Drops an order held from an earlier entry, so an invalid id does not leave it in place.
        this.order = null;
        this.orderId = 0;
        return;
      }
      this.orderId = orderId;
      try {
        this.order = await this.orderService.getById(orderId);
        // Set before the second request, so the order stays locked against another rating even
        // when fetching the stored one fails.
        this.ratingDisabled = this.order.hasRating;
        if (this.ratingDisabled) {
          this.orderRating = await this.orderRatingService.getOrderRating(orderId);
        }
      } catch (error) {
        console.warn('An error occurred while trying to retrieve an order: ', error);
      }
    }

    setRating(request: OrderRatingValues): void {
      this.orderRatingRequest = request;
    }

    async submitRating(): Promise<void> {
      if (this.ratingDisabled) {
        await this.appRouter.navigate(this.orderPageRoute);
        return;
      }
      if (this.isSubmitting) {
        return;
      }
      // Set before the first await, so a second press in the same tick already finds it true.
      this.isSubmitting = true;
      try {
        if (!this.order) {
          throw new Error('Order not set');
        }
        const request = this.orderRatingRequest;
        await this.orderRatingService.postOrderRating(
          this.order.id,
          request.rating,
          request.productRatings,
          request.comment,
        );
        // Marked before navigating: if the navigation fails, the next press only navigates and
        // does not post the rating again.
        this.ratingDisabled = true;
        await this.appRouter.navigate(this.orderPageRoute);
      } catch (error) {
        console.warn('An error occurred while trying to retrieve an order rating: ', error);
        // An AppError supplies its own text, anything else gets the general one. Neither message
        // is awaited, so the finally block frees the button without waiting for it.
        if (error instanceof AppError) {
          void this.messageController.showBreakingError(error.getUserPresentableMessage(this.translate));
        } else {
          void this.messageController.showSoftError({ message: 'APP_COMMON_ERROR' });
        }
      } finally {
        this.isSubmitting = false;
      }
    }
  }
  return OrderRatingPage;
}
