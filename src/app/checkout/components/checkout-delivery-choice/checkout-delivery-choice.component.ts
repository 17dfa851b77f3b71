import { Component, DestroyRef, EventEmitter, HostListener, Input, OnInit, Output, inject } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonInput } from '@ionic/angular/ion-input';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { TranslatePipe } from '@ngx-translate/core';
import { Building } from '../../../catalogue/models/building';
import { DeliveryCost } from '../../../catalogue/models/delivery-cost';
import { Floor } from '../../../catalogue/models/floor';
import { Outlet } from '../../../catalogue/models/outlet';
import { Space } from '../../../catalogue/models/space';
import { LocationService } from '../../../catalogue/services/location.service';
import { LocalizedCurrencyPipe } from '../../../core/i18n/pipes/localized-currency.pipe';
import { MessageController } from '../../../core/messages/message-controller';
import { DeliveryMethod } from '../../../orders/models/delivery-method';
import { OrderDateTimeService } from '../../../orders/services/order-date-time.service';
import { OrderDeliveryService } from '../../../orders/services/order-delivery.service';
import { OrderService } from '../../../orders/services/order.service';
import { DeliveryLocationLevel } from '../../models/delivery-location-level';
import { OrderTypeSelectionDetails } from '../../models/order-type-selection-details';

/** The change notice of a choice list: the chosen object, when there is one. */
export interface LocationChoiceEvent<T> {
  detail?: { value?: T | null } | null;
}

/** The delay before the location area is scrolled into view, so that it has been laid out. */
const SCROLL_DELAY_MS = 100;
/** Style class of the option lists that the building, floor and space choices open. */
const LOCATION_POPOVER_CLASS = 'location-select-popover';

/**
 * How the order reaches the user: eat in, take away or delivery, and for a delivery the building,
 * floor and space (or a typed location). Loads the outlet's costs and the buildings it serves at the
 * selected order time once, when it starts, and reports every change of the location to its page.
 */
@Component({
  selector: 'app-checkout-delivery-choice',
  imports: [FormsModule, IonInput, IonSelect, IonSelectOption, TranslatePipe],
  templateUrl: './checkout-delivery-choice.component.html',
  styleUrl: './checkout-delivery-choice.component.scss',
})
export class CheckoutDeliveryChoiceComponent implements OnInit {
  private readonly locationService = inject(LocationService);
  private readonly orderDeliveryService = inject(OrderDeliveryService);
  private readonly orderDateTimeService = inject(OrderDateTimeService);
  private readonly orderService = inject(OrderService);
  private readonly messageController = inject(MessageController);
  private readonly destroyRef = inject(DestroyRef);
  private readonly localizedCurrency = inject(LocalizedCurrencyPipe);

  @Input({ required: true }) outlet!: Outlet;
  @Input() deliveryMethod: DeliveryMethod | null = null;
  @Input() pricesWithTax = true;
  @Input() usePredefinedLocations = false;

  // eslint-disable-next-line @angular-eslint/no-output-on-prefix -- the page binds this name
  @Output() readonly onSelectedOrderType = new EventEmitter<OrderTypeSelectionDetails>();

  readonly deliveryMethods = DeliveryMethod;
  readonly locationPopoverClass = LOCATION_POPOVER_CLASS;

  isLoading = false;
  deliveryCosts: DeliveryCost | null = null;
  availableBuildings: Building[] = [];
  activeBuilding: Building | null = null;
  activeFloor: Floor | null = null;
  activeSpace: Space | null = null;
  deliveryLocation = '';
  spaceExtraInfo = '';

  /** A delivery-only outlet that serves no building at the selected time offers nothing. */
  get isDeliveryMethodSetupIncorrect(): boolean {
    const methods = this.outlet.deliveryMethods;
    return this.availableBuildings.length === 0 && methods.length === 1 && methods[0] === DeliveryMethod.DELIVERY;
  }

  get offersEatIn(): boolean {
    return this.outlet.isDeliveryMethodAvailable(DeliveryMethod.PICKUP_EAT_IN);
  }

  get offersTakeAway(): boolean {
    return this.outlet.isDeliveryMethodAvailable(DeliveryMethod.PICKUP_TAKE_AWAY);
  }

  get offersDelivery(): boolean {
    return this.outlet.isDeliveryMethodAvailable(DeliveryMethod.DELIVERY) && this.availableBuildings.length > 0;
  }

  /** The take-away surcharge for display, or null when there is none to show. */
  get takeAwayPrice(): string | null {
    return this.priceText(this.deliveryCosts?.getTakeAwayCost(this.pricesWithTax));
  }

  /** The delivery surcharge for display, or null when there is none to show. */
  get deliveryPrice(): string | null {
    return this.priceText(this.deliveryCosts?.getDeliveryCost(this.pricesWithTax));
  }

  get showPredefinedLocations(): boolean {
    return this.usePredefinedLocations && this.availableBuildings.length > 0;
  }

  async ngOnInit(): Promise<void> {
    this.isLoading = true;
    try {
      this.deliveryCosts = await this.locationService.getOutletDeliveryCosts(this.outlet.id);
      const time = this.orderDateTimeService.selectedTime;
      this.availableBuildings = await this.locationService.getBuildingsServedByOutlet(
        this.outlet.id,
        Math.floor(time.toSeconds()),
      );
    } catch (error) {
      // The choice stays empty (and Next disabled): there is nothing it could offer.
      console.warn('CheckoutDeliveryChoiceComponent: loading the delivery options failed.', error);
      // A choice that has gone (its page left, or built anew by the browser's history) tells the screen
      // now shown nothing.
      if (!this.destroyRef.destroyed) {
        await this.messageController.showSoftError({ message: 'DELIVERY_CHOICE_PAGE_INITIALIZATION_ERROR' });
      }
      return;
    }
    const held = this.orderDeliveryService.selectedDeliveryChoice;
    if (held !== null && this.outlet.isDeliveryMethodAvailable(held)) {
      this.onSelectOrderType(held);
    } else if (held !== null) {
      // Chosen at another outlet, which offered it: this one has no button for it.
      this.orderDeliveryService.resetSelectedDeliveryChoice();
    }
    const prefill = await this.orderService.getPrefillData();
    const extraInfo = prefill?.spaceExtraInfo;
    if (typeof extraInfo === 'string' && extraInfo !== '') {
      this.deliveryLocation = extraInfo;
      this.spaceExtraInfo = extraInfo;
    }
    this.isLoading = false;
  }

  onSelectOrderType(method: DeliveryMethod, container?: HTMLElement | null): void {
    this.orderDeliveryService.setSelectedDeliveryChoice(method);
    if (method === DeliveryMethod.DELIVERY) {
      if (container) {
        setTimeout(() => container.scrollIntoView({ behavior: 'smooth', block: 'center' }), SCROLL_DELAY_MS);
      }
      this.prefillActiveLocation(DeliveryLocationLevel.BUILDING);
    } else {
      this.activeBuilding = null;
      this.activeFloor = null;
      this.activeSpace = null;
    }
    this.emitSelectedOrderType();
  }

  emitSelectedOrderType(): void {
    this.onSelectedOrderType.emit({
      activeSpaceId: this.activeSpace?.id ?? 0,
      deliveryLocation: this.deliveryLocation,
      spaceExtraInfo: this.spaceExtraInfo,
    });
  }

  /** Chooses every level from `level` down that offers exactly one option. */
  prefillActiveLocation(level: DeliveryLocationLevel): boolean {
    switch (level) {
      case DeliveryLocationLevel.BUILDING:
        if (this.availableBuildings.length === 1) {
          this.activeBuilding = this.availableBuildings[0];
          if (this.activeBuilding.floors.length === 1) {
            this.prefillActiveLocation(DeliveryLocationLevel.FLOOR);
          } else {
            this.activeFloor = null;
            this.activeSpace = null;
          }
        }
        break;
      case DeliveryLocationLevel.FLOOR:
        if (this.activeBuilding && this.activeBuilding.floors.length === 1) {
          this.activeFloor = this.activeBuilding.floors[0];
          if (this.activeFloor.spaces.length === 1) {
            this.prefillActiveLocation(DeliveryLocationLevel.SPACE);
          } else {
            this.activeSpace = null;
          }
        }
        break;
      case DeliveryLocationLevel.SPACE:
        if (this.activeFloor && this.activeFloor.spaces.length === 1) {
          this.activeSpace = this.activeFloor.spaces[0];
        }
        break;
    }
    return true;
  }

  onBuildingChanged(event: LocationChoiceEvent<Building>): void {
    const building = event.detail?.value;
    if (!building || building === this.activeBuilding) {
      return;
    }
    this.activeBuilding = building;
    this.activeFloor = null;
    this.activeSpace = null;
    this.prefillActiveLocation(DeliveryLocationLevel.FLOOR);
    this.emitSelectedOrderType();
  }

  onFloorChanged(event: LocationChoiceEvent<Floor>): void {
    const floor = event.detail?.value;
    if (!floor || floor === this.activeFloor) {
      return;
    }
    this.activeFloor = floor;
    this.activeSpace = null;
    this.prefillActiveLocation(DeliveryLocationLevel.SPACE);
    this.emitSelectedOrderType();
  }

  onSpaceChanged(event: LocationChoiceEvent<Space>): void {
    const space = event.detail?.value;
    if (!space || space === this.activeSpace) {
      return;
    }
    this.activeSpace = space;
    this.emitSelectedOrderType();
  }

  getFloors(): Floor[] {
    return this.activeBuilding?.floors ?? [];
  }

  getSpaces(): Space[] {
    return this.activeFloor?.spaces ?? [];
  }

  /** Each keystroke of the location field. */
  onLocationInput(value: string | null | undefined): void {
    this.deliveryLocation = value ?? '';
  }

  /** The location field committed its value (left, or Enter). */
  onLocationCommitted(): void {
    this.onSelectOrderType(DeliveryMethod.DELIVERY);
  }

  /**
   * The toolkit's option list puts its radio group straight into a list, and a list may hold only list
   * items: to assistive technology the list is mere layout around the radio group.
   */
  @HostListener('document:ionPopoverWillPresent', ['$event'])
  onPopoverWillPresent(event: Event): void {
    const popover = event.target;
    if (popover instanceof HTMLElement && popover.classList.contains(LOCATION_POPOVER_CLASS)) {
      popover.querySelector('ion-select-popover ion-list')?.setAttribute('role', 'presentation');
    }
  }

  private priceText(cost: number | undefined): string | null {
    if (cost === undefined || !(cost > 0)) {
      return null;
    }
    return this.localizedCurrency.transform(cost, true);
  }
}
