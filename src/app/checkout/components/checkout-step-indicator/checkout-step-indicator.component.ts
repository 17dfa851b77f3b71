import { Component, Input, OnInit, inject } from '@angular/core';
import { NavigationExtras } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslatePipe } from '@ngx-translate/core';
import { ActiveOutletService } from '../../../account/services/active-outlet.service';
import { Outlet } from '../../../catalogue/models/outlet';
import { CheckoutStep } from '../../../core/models/checkout-step';
import { DeliveryMethod } from '../../../orders/models/delivery-method';
import { OrderDateTimeService } from '../../../orders/services/order-date-time.service';
import { OrderDeliveryService } from '../../../orders/services/order-delivery.service';

/** Query parameters with which the bar opens the checkout page. */
export interface CheckoutParams {
  deliveryMethod?: string;
  spaceId?: number;
}

/** One step as the bar draws it. */
interface ShownStep {
  step: CheckoutStep;
  label: string;
  number: number;
  selectable: boolean;
  current: boolean;
  filled: boolean;
}

const LABELS: Record<CheckoutStep, string> = {
  [CheckoutStep.WHEN]: 'CHECKOUT_PART_2_LABEL_WHEN',
  [CheckoutStep.WHERE]: 'CHECKOUT_PART_1_LABEL_WHERE',
  [CheckoutStep.PAYMENT]: 'CHECKOUT_PAGE_PAYMENT_TITLE',
  [CheckoutStep.CONFIRMATION]: 'ORDER_CONFIRMATION',
};

const ALL_STEPS = [CheckoutStep.WHEN, CheckoutStep.WHERE, CheckoutStep.PAYMENT, CheckoutStep.CONFIRMATION];

/**
 * The numbered steps at the top of the checkout pages. Only the steps that apply to the active outlet are
 * shown and numbered (1, 2, 3 … without gaps); a selectable step other than the current one opens its
 * page. The outlet is loaded once; the chosen time and delivery method are read on every refresh, so a
 * choice made on the page shows at once.
 */
@Component({
  selector: 'app-checkout-step-indicator',
  imports: [TranslatePipe],
  templateUrl: './checkout-step-indicator.component.html',
  styleUrl: './checkout-step-indicator.component.scss',
})
export class CheckoutStepIndicatorComponent implements OnInit {
  private readonly activeOutletService = inject(ActiveOutletService);
  private readonly orderDateTimeService = inject(OrderDateTimeService);
  private readonly orderDeliveryService = inject(OrderDeliveryService);
  private readonly navController = inject(NavController);

  @Input({ required: true }) currentStep!: CheckoutStep;
  /** Put before every path the bar navigates to. */
  @Input() pathPrefix = '';
  /** When on, a self-service outlet skips the WHEN step. */
  @Input() enableSelfService = false;

  /** The active outlet; null until loaded, and when there is none. */
  outlet: Outlet | null = null;
  readonly checkoutStep = CheckoutStep;

  ngOnInit(): void {
    void this.loadOutlet();
  }

  /** Without an active outlet the bar shows WHEN, PAYMENT and CONFIRMATION. */
  async loadOutlet(): Promise<void> {
    try {
      this.outlet = await this.activeOutletService.tryGetActiveOutlet();
    } catch (error) {
      console.warn('CheckoutStepIndicatorComponent: the bar is shown without an outlet.', error);
    }
  }

  get shownSteps(): ShownStep[] {
    return ALL_STEPS.filter((step) => this.isStepShown(step)).map((step) => ({
      step,
      label: LABELS[step],
      number: this.getStepNumber(step),
      selectable: this.isStepSelectable(step),
      current: step === this.currentStep,
      filled: step <= this.currentStep,
    }));
  }

  isStepShown(step: CheckoutStep): boolean {
    switch (step) {
      case CheckoutStep.WHEN:
        return this.isWhenEnabled(this.outlet);
      case CheckoutStep.WHERE:
        return this.isDeliveryMethodRequired();
      default:
        return true;
    }
  }

  isStepSelectable(step: CheckoutStep): boolean {
    switch (step) {
      case CheckoutStep.WHEN:
        return this.isWhenEnabled(this.outlet);
      case CheckoutStep.WHERE:
        return this.isDeliveryTimeSelected();
      case CheckoutStep.PAYMENT:
        return !this.isDeliveryMethodRequired() || this.isDeliveryMethodSelected();
      default:
        return false;
    }
  }

  getStepNumber(step: CheckoutStep): number {
    const whenNumber = this.isWhenEnabled(this.outlet) ? 1 : 0;
    const whereNumber = this.isDeliveryMethodRequired() ? whenNumber + 1 : whenNumber;
    switch (step) {
      case CheckoutStep.WHEN:
        return whenNumber;
      case CheckoutStep.WHERE:
        return whereNumber;
      case CheckoutStep.PAYMENT:
        return whereNumber + 1;
      default:
        return whereNumber + 2;
    }
  }

  async goToStep(step: CheckoutStep): Promise<void> {
    const forward = step > this.currentStep;
    switch (step) {
      case CheckoutStep.WHEN:
        // Nothing comes before WHEN.
        await this.navigate(this.pathPrefix + 'date-time-choice', false);
        break;
      case CheckoutStep.WHERE:
        if (this.isStepSelectable(step)) {
          await this.navigate(this.pathPrefix + 'delivery-choice', forward);
        }
        break;
      case CheckoutStep.PAYMENT:
        if (this.isStepSelectable(step)) {
          await this.navigate(this.pathPrefix + 'checkout', forward, { queryParams: this.createCheckoutParams() });
        }
        break;
      default:
        break;
    }
  }

  /** A push with the forward animation, or a step back on the page stack; the extras are copied. */
  async navigate(path: string, forward: boolean, extras: NavigationExtras = {}): Promise<void> {
    const options: NavigationExtras = { ...extras };
    if (extras.queryParams) {
      options.queryParams = { ...extras.queryParams };
    }
    if (forward) {
      await this.navController.navigateForward(path, options);
    } else {
      await this.navController.navigateBack(path, options);
    }
  }

  /**
   * The held method when the outlet needs a choice, else the outlet's first one; eat in adds space 0. No
   * place is passed: the checkout page then orders for space 0.
   */
  createCheckoutParams(): CheckoutParams {
    const held = this.orderDeliveryService.selectedDeliveryChoice;
    const method = this.isDeliveryMethodRequired() ? held : this.outlet?.deliveryMethods[0];
    const params: CheckoutParams = {};
    if (method) {
      params.deliveryMethod = method;
    }
    if (held === DeliveryMethod.PICKUP_EAT_IN) {
      params.spaceId = 0;
    }
    return params;
  }

  /** True without an outlet; false when the outlet forbids the time choice or is self-service (if enabled). */
  isWhenEnabled(outlet: Outlet | null): boolean {
    if (!outlet) {
      return true;
    }
    if (outlet.disallowOrderNotesAndTimeChoiceChange) {
      return false;
    }
    return this.enableSelfService ? !outlet.isSelfService : true;
  }

  isDeliveryMethodRequired(): boolean {
    return this.outlet?.isDeliveryChoiceRequired ?? false;
  }

  /** A method held from another outlet that this one does not offer counts as none, as on the pages it opens. */
  isDeliveryMethodSelected(): boolean {
    const held = this.orderDeliveryService.selectedDeliveryChoice;
    return held !== null && !!this.outlet?.isDeliveryMethodAvailable(held);
  }

  /** Always true: the time service starts with the current time. */
  isDeliveryTimeSelected(): boolean {
    return !!this.orderDateTimeService.selectedTime;
  }
}
