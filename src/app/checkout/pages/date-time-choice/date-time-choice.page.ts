import { Component, inject } from '@angular/core';
import type { ViewWillEnter } from '@ionic/angular';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonIcon } from '@ionic/angular/ion-icon';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { chevronForwardOutline } from 'ionicons/icons';
import { DateTime } from 'luxon';
import { ConsumerUser } from '../../../account/models/consumer-user';
import { ActiveOutletService } from '../../../account/services/active-outlet.service';
import { HeaderComponent } from '../../../browse/components/header/header.component';
import { HeaderService } from '../../../browse/services/header.service';
import { Outlet } from '../../../catalogue/models/outlet';
import { CustomPageTitleComponent } from '../../../core/components/custom-page-title/custom-page-title.component';
import { LoaderComponent } from '../../../core/components/loader/loader.component';
import { LoadingButtonComponent } from '../../../core/components/loading-button/loading-button.component';
import { AppError } from '../../../core/errors/app-error';
import { MessageController } from '../../../core/messages/message-controller';
import { CheckoutStep } from '../../../core/models/checkout-step';
import { AppRouter } from '../../../core/navigation/app-router';
import { ConsumerPageBase } from '../../../core/pages/consumer-page-base';
import { OrderDateTimeService } from '../../../orders/services/order-date-time.service';
import { ShoppingCartService } from '../../../orders/services/shopping-cart.service';
import { CheckoutStepIndicatorComponent } from '../../components/checkout-step-indicator/checkout-step-indicator.component';
import { FullBleedImageComponent } from '../../components/full-bleed-image/full-bleed-image.component';
import { CheckoutDateTimeChoiceComponent } from './checkout-date-time-choice.component';
import { isOutletOpenAt } from './outlet-open-at';

/**
 * The first checkout step: the order time and a note for the outlet. Outlets that are self-service or
 * do not allow a time choice skip it: entry then moves on at once. Every entry checks the cart, the
 * outlet and the skip again, since the page is also reached by going back.
 */
@Component({
  selector: 'app-date-time-choice',
  imports: [
    IonContent,
    IonFooter,
    IonIcon,
    TranslatePipe,
    HeaderComponent,
    CustomPageTitleComponent,
    FullBleedImageComponent,
    CheckoutStepIndicatorComponent,
    LoaderComponent,
    LoadingButtonComponent,
    CheckoutDateTimeChoiceComponent,
  ],
  host: { class: 'ion-page' },
  templateUrl: './date-time-choice.page.html',
  styleUrl: './date-time-choice.page.scss',
})
export class DateTimeChoicePage extends ConsumerPageBase<ConsumerUser> implements ViewWillEnter {
  private readonly shoppingCartService = inject(ShoppingCartService);
  private readonly activeOutletService = inject(ActiveOutletService);
  private readonly orderDateTimeService = inject(OrderDateTimeService);
  private readonly headerService = inject(HeaderService);
  private readonly messageController = inject(MessageController);
  private readonly router = inject(AppRouter);

  outlet: Outlet | null = null;
  isLoading = false;
  readonly checkoutStep = CheckoutStep;

  readonly nextAction = (): Promise<void> => this.runNext();

  constructor() {
    super();
    addIcons({ chevronForwardOutline });
  }

  get selectedTime(): DateTime | null {
    return this.orderDateTimeService.selectedTime ?? null;
  }

  get note(): string {
    return this.orderDateTimeService.orderNote;
  }

  get isDateTimeValid(): boolean {
    const time = this.selectedTime;
    return !!time && !!this.outlet && isOutletOpenAt(this.outlet, time);
  }

  get outletImage(): string {
    return this.outlet ? this.outlet.getImageOrDefault() : '';
  }

  /** The outlet skips this step: its picker and note are never shown. */
  get skipsStep(): boolean {
    return !!this.outlet && (this.outlet.disallowOrderNotesAndTimeChoiceChange || this.outlet.isSelfService);
  }

  async ionViewWillEnter(): Promise<void> {
    await this.enter();
  }

  async enter(): Promise<void> {
    this.isLoading = true;
    this.addSubscription(
      this.translate.stream('DATE_TIME_CHOICE_HEADING_TITLE').subscribe((title: string) => {
        this.headerService.headerTitle = title;
      }),
      'enter',
    );
    try {
      if (await this.shoppingCartService.isEmpty()) {
        // In place of this entry: back from a paid order passes here, and must not come back to it.
        await this.router.navigate(['home'], { replaceUrl: true });
        return;
      }
      const outlet = await this.activeOutletService.getActiveOutlet();
      if (!outlet) {
        throw new Error('There is no active outlet available.');
      }
      this.outlet = outlet;
      if (this.skipsStep) {
        await this.navigateToDeliveryChoice();
        // Moved on, the page is being left under its loading text; refused, there is nothing to wait for.
        if (!this.isDateTimeValid) {
          this.isLoading = false;
        }
        return;
      }
      this.isLoading = false;
    } catch (error) {
      console.warn('DateTimeChoicePage: the page failed to initialise.');
      console.warn(error instanceof Error ? error.message : String(error));
      this.isLoading = false;
      await this.messageController.showBreakingError({ message: 'DATE_TIME_PAGE_INITIALIZATION_ERROR' });
    }
  }

  /** Next: on to the delivery choice, or straight to checkout when the outlet needs none. */
  async navigateToDeliveryChoice(): Promise<void> {
    const time = this.selectedTime;
    if (!time) {
      await this.messageController.showSoftError({ message: 'DATE_TIME_INCORRECT_DATE_CHOSEN' });
      return;
    }
    const outlet = this.outlet;
    if (!outlet || !isOutletOpenAt(outlet, time)) {
      await this.messageController.showSoftError({ message: 'DATE_TIME_CLOSED_DATE_CHOSEN' });
      return;
    }
    await this.orderDateTimeService.setOrderNote(this.note);
    if (outlet.isDeliveryChoiceRequired) {
      await this.router.navigate(['delivery-choice']);
    } else if (outlet.deliveryMethods.length === 1) {
      await this.router.navigate(['checkout'], { queryParams: { deliveryMethod: outlet.deliveryMethods[0] } });
    } else {
      // Without a delivery method the checkout page refuses the order with its own message.
      await this.router.navigate(['checkout']);
    }
  }

  private async runNext(): Promise<void> {
    try {
      await this.navigateToDeliveryChoice();
    } catch (error) {
      console.warn('DateTimeChoicePage: moving on from the time choice failed.', error);
      if (error instanceof AppError) {
        await this.messageController.showBreakingError(error.getUserPresentableMessage(this.translate));
      } else {
        await this.messageController.showSoftError({ message: 'APP_COMMON_ERROR' });
      }
    }
  }
}
