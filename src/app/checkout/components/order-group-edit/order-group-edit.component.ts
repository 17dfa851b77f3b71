/*
 * Shows a name input with a button and, when pressed, builds an OrderGroup, sends it through
 * OrderGroupService and emits the group the service returns. The host passes in the moment, the
 * groups to compare names with and, if there is one, an order whose details are copied into the
 * new group. A failed request ends in an alert and emits nothing.
 */
import { Component, EventEmitter, Input, Output, inject } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { DateTime } from 'luxon';
import { ActiveOutletService } from '../../../account/services/active-outlet.service';
import { InputWithButtonComponent } from '../../../core/components/input-with-button/input-with-button.component';
import { MessageController } from '../../../core/messages/message-controller';
import { DeliveryMethod } from '../../../orders/models/delivery-method';
import { OrderGroup } from '../../../orders/models/order-group';
import { Order } from '../../../orders/models/order';
import { OrderGroupService } from '../../../orders/services/order-group.service';

/** Creates an order group for the day under the typed name; the name must be new for that day. */
@Component({
  selector: 'app-order-group-edit',
  imports: [InputWithButtonComponent, TranslatePipe],
  template: `
    <div class="order-group-edit">
      <h3 class="edit-title" [innerHTML]="'ORDER_GROUP_CREATE_TITLE' | translate"></h3>
      <app-input-with-button
        [value]="groupName"
        [placeholder]="'ORDER_GROUP_NAME_LABEL' | translate"
        [ariaLabel]="'ORDER_GROUP_CREATE_TITLE' | translate"
        [isLoading]="isLoading"
        [isValid]="groupNameIsValid"
        (valueChange)="groupName = $event"
        (buttonClick)="createAndEmitOrderGroup()"
      />
    </div>
  `,
  styles: `
    .edit-title {
      margin: 0 0 8px;
      font-size: 1rem;
      font-weight: 600;
    }
  `,
})
export class OrderGroupEditComponent {
  private readonly orderGroupService = inject(OrderGroupService);
  private readonly activeOutletService = inject(ActiveOutletService);
  private readonly messageController = inject(MessageController);

  @Input() groupName = '';
  /**
   * The default is the time at which the component is created; it does not move on.
   */
  @Input() orderDateTime: DateTime = DateTime.now();
  @Input() order: Order | null = null;
  /**
   * Supplies the names already taken. A newly created group is not added here; the host has to
   * pass a new list.
   */
  @Input() availableOrderGroups: OrderGroup[] = [];
  // eslint-disable-next-line @angular-eslint/no-output-on-prefix -- the host binds this name
  @Output() readonly onOrderGroupCreated = new EventEmitter<OrderGroup>();

  /**
   * Shown by the input, and also the guard against a second request while one is running.
   */
  isLoading = false;

  get groupNameIsValid(): boolean {
    return this.groupName.trim() !== '';
  }

  async createAndEmitOrderGroup(): Promise<void> {
    if (!this.groupNameIsValid || this.isLoading) {
      return;
    }
    // Kept as typed: trimming serves only the test for emptiness, so " Kick-off" is compared and
    // sent with its space.
    const name = this.groupName;
    if (this.availableOrderGroups.some((group) => group.meetingName === name)) {
      await this.messageController.showSoftError({ message: 'ORDER_GROUP_EDIT_GROUP_ALREADY_EXISTS' });
      return;
    }
    // Set after the early returns, which therefore have nothing to reset.
    this.isLoading = true;
    try {
      const group = new OrderGroup(name, this.activeOutletService.getActiveOutletId(), this.orderDateTime);
      const order = this.order;
      if (order) {
        // With || an empty delivery method also becomes eat in, not just a missing one.
        group.deliveryMethod = order.deliveryMethod || DeliveryMethod.PICKUP_EAT_IN;
        group.externalPeopleCount = order.externalPeopleCount;
        group.externalPeopleNames = order.externalPeopleNames;
        group.internalPeopleCount = order.internalPeopleCount;
        group.idMeetingType = order.meetingType?.id ?? 0;
        // Replaces the active outlet given to the constructor above, so the group belongs to the
        // order's outlet.
        group.idOutlet = order.outletId;
        group.idSpace = order.spaceId;
        group.spaceExtraInfo = order.spaceExtraInfo ?? '';
      }
      const created = await this.orderGroupService.create(group);
      this.onOrderGroupCreated.emit(created);
      // Emptied only after success; when create rejects, this is skipped and the name stays.
      this.groupName = '';
    } catch (error) {
      console.warn('OrderGroupEditComponent: failed to create the order group', error);
      await this.messageController.showBreakingError({
        header: 'APP_COMMON_ERROR',
        message: 'ORDER_GROUP_EDIT_COMPONENT_CREATE_ERROR_MESSAGE',
      });
    } finally {
      // Runs after the alert call has been awaited too, so until then another press does nothing.
      this.isLoading = false;
    }
  }
}
