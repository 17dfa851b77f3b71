/*
 * Binds the shared rating behaviour to a concrete Ionic page with its own template, return route
 * and browser title. Loading, submitting and error messages come from the mixin, which is applied
 * directly to ConsumerPageBase; this class supplies just the parts that differ per page.
 */
import { Component } from '@angular/core';
import type { ViewWillEnter } from '@ionic/angular';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { HeaderComponent } from '../../../browse/components/header/header.component';
import { CustomPageTitleComponent } from '../../../core/components/custom-page-title/custom-page-title.component';
import { ConsumerPageBase } from '../../../core/pages/consumer-page-base';
import { PageNotFoundTicketComponent } from '../../../core/pages/not-found/page-not-found-ticket.component';
import { OrderFeedbackRatingComponent } from '../../components/order-feedback-rating/order-feedback-rating.component';
import { OrderRatingPageMixin } from './order-rating-page-mixin';

/** The rating page of one order; it returns to the order history. */
@Component({
  selector: 'app-order-rating',
  imports: [
    CustomPageTitleComponent,
    HeaderComponent,
    IonButton,
    IonContent,
    IonFooter,
    IonToolbar,
    OrderFeedbackRatingComponent,
    PageNotFoundTicketComponent,
    TranslatePipe,
  ],
  host: { class: 'ion-page' },
  templateUrl: './order-rating.page.html',
  styleUrl: './order-rating.page.scss',
})
export class OrderRatingPage extends OrderRatingPageMixin(ConsumerPageBase) implements ViewWillEnter {
  /**
   * Replaces the mixin's empty route. It is read only when submitRating navigates, well after both
   * classes' field initializers have run.
   */
  override orderPageRoute = ['orders'];

  /**
   * Uses the loaded order and not the route id, so the number is missing until an order is held:
   * "Rate your order" becomes "Rate your order 5" in English.
   */
  get documentTitle(): string {
    const title = this.translate.instant('ORDER_RATING_PAGE_TITLE') as string;
    return this.order ? `${title} ${this.order.id}` : title;
  }
}
