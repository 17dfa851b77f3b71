import { Component, EventEmitter, Input, Output, ViewChild, inject } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { DateTime } from 'luxon';
import { Outlet } from '../../../catalogue/models/outlet';
import { RemoteConfigService } from '../../../core/config/remote-config.service';
import { escapeTranslateParams } from '../../../core/i18n/escape-translate-params';
import { LocalizedDatePipe } from '../../../core/i18n/pipes/localized-date.pipe';
import { LocalizedTimePipe } from '../../../core/i18n/pipes/localized-time.pipe';
import { StationWaitingTimeNotificationComponent } from '../../../orders/components/station-waiting-time-notification/station-waiting-time-notification.component';
import { DeliveryMethod } from '../../../orders/models/delivery-method';
import { MeetingType } from '../../../orders/models/meeting-type';
import { OrderGroup } from '../../../orders/models/order-group';
import { OrderOnBehalfPerson } from '../../../orders/models/order-on-behalf-person';
import { Order } from '../../../orders/models/order';
import { OrderDateTimeService } from '../../../orders/services/order-date-time.service';
import { OrderDeliveryService } from '../../../orders/services/order-delivery.service';
import { CalendarEventLinkComponent } from '../calendar-event-link/calendar-event-link.component';
import { CheckoutMeetingNameComponent } from '../checkout-meeting-name/checkout-meeting-name.component';
import { CheckoutMeetingTypeComponent } from '../checkout-meeting-type/checkout-meeting-type.component';
import { CheckoutOrderGroupComponent } from '../checkout-order-group/checkout-order-group.component';
import { CheckoutOrderOnBehalfComponent } from '../checkout-order-on-behalf/checkout-order-on-behalf.component';
import { CheckoutPeople, CheckoutPeopleComponent } from '../checkout-people/checkout-people.component';
import { OrderSetupCleanupTimeChoiceComponent } from '../order-setup-cleanup-time-choice/order-setup-cleanup-time-choice.component';
import { ConvertToOrderTimezonePipe } from '../../../orders/pipes/convert-to-order-timezone.pipe';

/** A translated line shown as markup; its parameters are escaped already. */
export interface DetailsLine {
  key: string;
  params: Record<string, string>;
}

/**
 * The when-and-where block of the checkout: the outlet, the order's desired date and time with its
 * delivery method and place, the user's note and the station waiting-time notice. It keeps no state: all
 * of it is read from the inputs and the order-in-preparation services on every refresh.
 *
 * The optional order fields (meeting, set-up and clean-up times, calendar link, order group, ordering on
 * behalf, people, meeting type) each have a flag, off unless the host switches it on; each field reports
 * the user's changes through the outputs, and writing them into the order is left to the host.
 */
@Component({
  selector: 'app-checkout-details',
  imports: [
    TranslatePipe,
    StationWaitingTimeNotificationComponent,
    CheckoutMeetingNameComponent,
    OrderSetupCleanupTimeChoiceComponent,
    CalendarEventLinkComponent,
    CheckoutOrderGroupComponent,
    CheckoutOrderOnBehalfComponent,
    CheckoutPeopleComponent,
    CheckoutMeetingTypeComponent,
  ],
  templateUrl: './checkout-details.component.html',
  styleUrl: './checkout-details.component.scss',
})
export class CheckoutDetailsComponent {
  private readonly orderDateTimeService = inject(OrderDateTimeService);
  private readonly orderDeliveryService = inject(OrderDeliveryService);
  private readonly remoteConfigService = inject(RemoteConfigService);
  private readonly localizedDate = inject(LocalizedDatePipe);
  private readonly localizedTime = inject(LocalizedTimePipe);

  @Input() outlet: Outlet | null = null;
  @Input() order: Order | null | undefined;
  @Input() allowMeetingName = false;
  @Input() allowSetupCleanupTime = false;
  @Input() allowLinkToCalendarEvent = false;
  @Input() allowOrderGroup = false;
  @Input() allowOrderOnBehalf = false;
  @Input() allowPeopleInternalExternal = false;
  @Input() allowMeetingType = false;
  @Input() showOutletImage = true;
  @Input() linkToCalendarEvent = false;
  @Input() showStationWaitingTimeNotification = false;

  /* eslint-disable @angular-eslint/no-output-on-prefix -- the hosts bind these names */
  @Output() readonly onMeetingName = new EventEmitter<string>();
  @Output() readonly onSetupTime = new EventEmitter<DateTime | null>();
  @Output() readonly onCleanupTime = new EventEmitter<DateTime | null>();
  @Output() readonly onLinkToCalendarEventChange = new EventEmitter<boolean>();
  @Output() readonly onOrderGroup = new EventEmitter<OrderGroup | null>();
  @Output() readonly onOrderOnBehalf = new EventEmitter<OrderOnBehalfPerson | null>();
  @Output() readonly onPeople = new EventEmitter<CheckoutPeople>();
  @Output() readonly onMeetingType = new EventEmitter<MeetingType>();
  /* eslint-enable @angular-eslint/no-output-on-prefix */

  @ViewChild(CheckoutMeetingNameComponent) checkoutMeetingNameComponent?: CheckoutMeetingNameComponent;
  @ViewChild(CheckoutOrderGroupComponent) checkoutOrderGroupComponent?: CheckoutOrderGroupComponent;
  @ViewChild(CheckoutPeopleComponent) checkoutPeopleComponent?: CheckoutPeopleComponent;
  @ViewChild(CheckoutMeetingTypeComponent) checkoutMeetingTypeComponent?: CheckoutMeetingTypeComponent;

  /** The ids of the order's lines, kept per order so the notice is not handed a new list on every refresh. */
  private productIdsFor: { order: Order; ids: number[] } | null = null;

  get outletImage(): string {
    return this.outlet ? this.outlet.getImageOrDefault() : '';
  }

  get outletName(): string {
    return this.outlet?.name ?? '';
  }

  /** None at an outlet that takes no notes: the checkout sends it none. */
  get note(): string {
    return this.outlet?.disallowOrderNotesAndTimeChoiceChange ? '' : this.orderDateTimeService.orderNote;
  }

  get selectedTime(): DateTime {
    return this.orderDateTimeService.selectedTime;
  }

  get deliveryMethod(): DeliveryMethod | null {
    return this.orderDeliveryService.selectedDeliveryChoice;
  }

  get useCleanupSetupTime(): boolean {
    return this.remoteConfigService.getConfig().useCleanupSetupTime ?? false;
  }

  get deliveryIsPickup(): boolean {
    return (
      this.deliveryMethod === DeliveryMethod.PICKUP_EAT_IN || this.deliveryMethod === DeliveryMethod.PICKUP_TAKE_AWAY
    );
  }

  get hasDeliveryAvailable(): boolean {
    return this.outlet?.isDeliveryMethodAvailable(DeliveryMethod.DELIVERY) ?? false;
  }

  get showSetupCleanupTime(): boolean {
    return this.useCleanupSetupTime && this.hasDeliveryAvailable && !this.deliveryIsPickup;
  }

  /** Every shown field is valid; a field that is not shown counts as valid. */
  get isValid(): boolean {
    return (
      (this.checkoutMeetingNameComponent?.isValid ?? true) &&
      (this.checkoutOrderGroupComponent?.isValid ?? true) &&
      (this.checkoutMeetingTypeComponent?.isValid ?? true) &&
      (this.checkoutPeopleComponent?.isValid ?? true)
    );
  }

  get productIds(): number[] {
    const order = this.order;
    if (!order) {
      return [];
    }
    if (this.productIdsFor?.order !== order) {
      this.productIdsFor = { order, ids: order.getProductOrderLineIds() };
    }
    return this.productIdsFor.ids;
  }

  /** The lines of the order's own delivery method: when and how, then for a delivery the place and times. */
  get whenAndWhereLines(): DetailsLine[] {
    const order = this.order;
    if (!order) {
      return [];
    }
    // The answer's times are in UTC: they are shown on the outlet's clock, whatever the device's zone.
    const zone = { outletTimezone: order.outletTimezone || this.outlet?.timezone };
    const inOutletZone = (value: DateTime | null) => ConvertToOrderTimezonePipe.convert(value, zone);
    return orderWhenAndWhereLines(order, {
      date: (value) => this.localizedDate.transform(inOutletZone(value)),
      time: (value) => this.localizedTime.transform(inOutletZone(value)),
    });
  }
}

/** How the when-and-where lines write a point in time. */
export interface WhenAndWhereFormatters {
  date(value: DateTime | null): string;
  time(value: DateTime | null): string;
}

/**
 * The lines of the order's own delivery method: when and how (the desired time), then for a delivery
 * the place and the set-up and clean-up times. Parameters are escaped for the markup of the texts.
 */
export function orderWhenAndWhereLines(order: Order, format: WhenAndWhereFormatters): DetailsLine[] {
  const when = {
    date: format.date(order.dtDeliveryDesired),
    time: format.time(order.dtDeliveryDesired),
  };
  if (order.isEatIn()) {
    return [line('CHECKOUT_PART_DETAILS_PICKUP_METHOD_EAT_IN_INFORMATION', when)];
  }
  if (order.isTakeAway()) {
    return [line('CHECKOUT_PART_DETAILS_PICKUP_METHOD_TAKE_AWAY_INFORMATION', when)];
  }
  if (!order.isDelivery()) {
    return [];
  }
  const lines = [
    line('CHECKOUT_PART_DETAILS_DELIVERY_METHOD_INFORMATION', when),
    order.isPredefinedSpace
      ? line('CHECKOUT_PART_DETAILS_DELIVERY_ADDRESS', {
          building: order.buildingName ?? '',
          floor: order.floorName ?? '',
          room: order.spaceName ?? '',
        })
      : line('CHECKOUT_PART_DETAILS_DELIVERY_NON_PREDEFINED_LOCATION', {
          nonPredefinedLocation: order.spaceExtraInfo ?? '',
        }),
  ];
  if (order.dtSetup) {
    lines.push(line('CHECKOUT_PART_DETAILS_DELIVERY_SETUP_TIME', { setupTime: format.time(order.dtSetup) }));
  }
  if (order.dtCleanup) {
    lines.push(
      line('CHECKOUT_PART_DETAILS_DELIVERY_CLEANUP_TIME', {
        cleanupTime: format.time(order.dtCleanup),
      }),
    );
  }
  return lines;
}

function line(key: string, params: Record<string, string>): DetailsLine {
  return { key, params: escapeTranslateParams(params) };
}
