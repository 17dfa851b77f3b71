/*
 * Decides on each entry whether the user has to choose how the order is handed over, and passes
 * the result on to checkout. The state lies in two places: the method in a shared service, the
 * place details in this page, replaced whenever the choice reports new ones. The getters combine
 * both on every read, so validity follows the latest values. navigateToCheckout goes through the
 * same conditions as isOrderTypeValid, one at a time, to name what is missing, so a new rule has
 * to go into both.
 */
import { Component, inject } from '@angular/core';
import type { ViewWillEnter } from '@ionic/angular';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonIcon } from '@ionic/angular/ion-icon';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { chevronForwardOutline } from 'ionicons/icons';
import { ConsumerUser } from '../../../account/models/consumer-user';
import { ActiveOutletService } from '../../../account/services/active-outlet.service';
import { HeaderComponent } from '../../../browse/components/header/header.component';
import { HeaderService } from '../../../browse/services/header.service';
import { Outlet } from '../../../catalogue/models/outlet';
import { RemoteConfigService } from '../../../core/config/remote-config.service';
import { CustomPageTitleComponent } from '../../../core/components/custom-page-title/custom-page-title.component';
import { LoaderComponent } from '../../../core/components/loader/loader.component';
import { LoadingButtonComponent } from '../../../core/components/loading-button/loading-button.component';
import { MessageController } from '../../../core/messages/message-controller';
import { CheckoutStep } from '../../../core/models/checkout-step';
import { AppRouter } from '../../../core/navigation/app-router';
import { ConsumerPageBase } from '../../../core/pages/consumer-page-base';
import { DeliveryMethod } from '../../../orders/models/delivery-method';
import { OrderDeliveryService } from '../../../orders/services/order-delivery.service';
import { ShoppingCartService } from '../../../orders/services/shopping-cart.service';
import { CheckoutDeliveryChoiceComponent } from '../../components/checkout-delivery-choice/checkout-delivery-choice.component';
import { CheckoutStepIndicatorComponent } from '../../components/checkout-step-indicator/checkout-step-indicator.component';
import { FullBleedImageComponent } from '../../components/full-bleed-image/full-bleed-image.component';
import { OrderTypeSelectionDetails } from '../../models/order-type-selection-details';

/**
 * The WHERE step of checkout: eat in, take away or delivery to a location. Outlets that need no choice
 * move straight on to checkout. The result goes to the checkout page as query parameters; the method
 * itself is kept in `OrderDeliveryService`.
 */
@Component({
  selector: 'app-delivery-choice',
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
    CheckoutDeliveryChoiceComponent,
  ],
  host: { class: 'ion-page' },
  templateUrl: './delivery-choice.page.html',
  styleUrl: './delivery-choice.page.scss',
})
export class DeliveryChoicePage extends ConsumerPageBase<ConsumerUser> implements ViewWillEnter {
  private readonly shoppingCartService = inject(ShoppingCartService);
  private readonly activeOutletService = inject(ActiveOutletService);
  private readonly orderDeliveryService = inject(OrderDeliveryService);
  private readonly headerService = inject(HeaderService);
  private readonly messageController = inject(MessageController);
  private readonly router = inject(AppRouter);

  /**
   * Null until an entry has found an outlet. A later entry does not clear it first, so the
   * previous outlet stays in place until the new one is assigned.
   */
  outlet: Outlet | null = null;
  isLoading = false;
  readonly checkoutStep = CheckoutStep;
  /**
   * Space 0 and an empty location mean that nothing has been chosen yet; the checks below compare
   * against exactly these values.
   */
  orderTypeSelectionDetails: OrderTypeSelectionDetails = {
    activeSpaceId: 0,
    deliveryLocation: '',
    spaceExtraInfo: '',
  };
  /** Read once: on (the built-in default) until the customer's configuration says otherwise. */
  readonly usePredefinedLocations = inject(RemoteConfigService).getConfig().usePredefinedLocations ?? false;

  /**
   * An arrow function in a property can be handed on as a value and still run against this page,
   * where a bare method reference would lose its this.
   */
  readonly nextAction = (): Promise<void> => this.navigateToCheckout();

  constructor() {
    super();
    addIcons({ chevronForwardOutline });
  }

  get deliveryMethod(): DeliveryMethod | null {
    return this.orderDeliveryService.selectedDeliveryChoice;
  }

  get isOrderTypeValid(): boolean {
    const method = this.deliveryMethod;
    // The service keeps the method independently of this page's outlet, so a stored method may be
    // one that this outlet does not offer. Without an outlet the optional call gives undefined,
    // which also ends here as invalid.
    if (method === null || !this.outlet?.isDeliveryMethodAvailable(method)) {
      return false;
    }
    if (method !== DeliveryMethod.DELIVERY) {
      return true;
    }
    // With predefined locations space 12 is valid and space 0 is not, whatever text is present.
    // Otherwise only the text counts, and it is not trimmed.
    return this.usePredefinedLocations
      ? this.orderTypeSelectionDetails.activeSpaceId > 0
      : this.orderTypeSelectionDetails.deliveryLocation !== '';
  }

  get outletImage(): string {
    return this.outlet ? this.outlet.getImageOrDefault() : '';
  }

  /**
   * Outlets that skip the time choice go home, because that page would send them straight forward
   * again. Until the outlet is known the time choice is the answer.
   */
  get backButtonHref(): string {
    const outlet = this.outlet;
    return outlet && (outlet.isSelfService || outlet.disallowOrderNotesAndTimeChoiceChange)
      ? 'home'
      : 'date-time-choice';
  }

  /** The choice is shown only to outlets that need it; the others are moved on at entry. */
  get showsChoice(): boolean {
    return !!this.outlet && this.outlet.isDeliveryChoiceRequired;
  }

  /**
   * Ionic calls this each time the page is about to show, also when it returns from the navigation
   * stack without being constructed again, so the checks belong here and not in the constructor.
   */
  async ionViewWillEnter(): Promise<void> {
    await this.enter();
  }

  async enter(): Promise<void> {
    this.isLoading = true;
    try {
      if (await this.shoppingCartService.isEmpty()) {
        // In place of this entry: back from a paid order passes here, and must not come back to it.
        await this.router.navigate(['home'], { replaceUrl: true });
        return;
      }
      // Comes after the cart check, so a redirect home leaves the header title alone. The stream
      // emits again when the language changes, which keeps the title translated.
      this.addSubscription(
        this.translate.stream('DELIVERY_CHOICE_HEADING_TITLE').subscribe((title: string) => {
          this.headerService.headerTitle = title;
        }),
        'enter',
      );
      const outlet = await this.activeOutletService.getActiveOutlet();
      if (!outlet) {
        // Thrown only to reach the catch below, so that a missing outlet is reported like a failed
        // request.
        throw new Error('There is no active outlet available.');
      }
      if (!outlet.isDeliveryChoiceRequired) {
        // Set even though the page is being left, so the image and the back target fit the outlet.
        // showsChoice stays false for it.
        this.outlet = outlet;
        const first = outlet.deliveryMethods[0];
        // A list holding only Pickup_Take_Away sends that as deliveryMethod; an empty list has no
        // first entry and opens checkout without query parameters.
        await this.router.navigate(['checkout'], first ? { queryParams: { deliveryMethod: first } } : undefined);
        return;
      }
      // Chosen before the choice is shown, so that it starts with the method and its single options.
      if (outlet.deliveryMethods.length === 1 && outlet.deliveryMethods[0] === DeliveryMethod.DELIVERY) {
        this.orderDeliveryService.setSelectedDeliveryChoice(DeliveryMethod.DELIVERY);
      }
      this.outlet = outlet;
    } catch (error) {
      console.warn('DeliveryChoicePage: the page failed to initialise.');
      console.warn(error instanceof Error ? error.message : String(error));
      await this.messageController.showBreakingError({
        header: 'APP_COMMON_ERROR',
        message: 'DELIVERY_CHOICE_PAGE_INITIALIZATION_ERROR',
      });
    } finally {
      // Also runs after the early returns above, and only once the awaited navigation or error
      // message has finished.
      this.isLoading = false;
    }
  }

  onSelectedOrderType(details: OrderTypeSelectionDetails): void {
    this.orderTypeSelectionDetails = details;
  }

  /** Next: on to checkout with the choice, or a hint at what is missing. */
  async navigateToCheckout(): Promise<void> {
    // Method and details are read once, so the checks and the query parameters use the same
    // values.
    const method = this.deliveryMethod;
    const details = this.orderTypeSelectionDetails;
    if (method === null || !this.outlet?.isDeliveryMethodAvailable(method)) {
      await this.messageController.showSoftError({ message: 'DELIVERY_CHOICE_PAGE_CHOOSE_TYPE' });
      return;
    }
    // Pickup needs no place. The space goes along as it stands, which is 0 when none was reported.
    if (method !== DeliveryMethod.DELIVERY) {
      await this.router.navigate(['checkout'], {
        queryParams: { spaceId: details.activeSpaceId, deliveryMethod: method },
      });
      return;
    }
    if (this.usePredefinedLocations) {
      if (details.activeSpaceId === 0) {
        await this.messageController.showSoftError({ message: 'DELIVERY_CHOICE_PAGE_CHOOSE_SPACE' });
        return;
      }
      await this.router.navigate(['checkout'], {
        queryParams: { spaceId: details.activeSpaceId, deliveryMethod: method },
      });
      return;
    }
    if (details.deliveryLocation === '') {
      await this.messageController.showSoftError({ message: 'DELIVERY_CHOICE_PAGE_CHOOSE_LOCATION' });
      return;
    }
    // The typed location travels under the name spaceExtraInfo, and no spaceId is sent, even if
    // the details hold one.
    await this.router.navigate(['checkout'], {
      queryParams: { deliveryMethod: method, spaceExtraInfo: details.deliveryLocation },
    });
  }
}
