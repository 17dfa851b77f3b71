/*
 * Shows the order groups of the selected order day in a modal where the user can create, choose or
 * clear one. loadData is the single path that fills the list: it runs on opening, after a time
 * change, after a creation and when a group that is not listed becomes active. The active group is
 * not stored here but read from its service, which the row mark and the Clear button follow.
 */
import { Component, OnDestroy, OnInit, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { ModalController } from '@ionic/angular/modal-controller';
import { TranslatePipe } from '@ngx-translate/core';
import { DateTime } from 'luxon';
import { Subscription } from 'rxjs';
import { CoffeeLoaderComponent } from '../../../core/components/coffee-loader/coffee-loader.component';
import { ModalHeaderComponent } from '../../../core/components/modal-header/modal-header.component';
import { MessageController } from '../../../core/messages/message-controller';
import { OrderGroup } from '../../../orders/models/order-group';
import { ActiveOrderGroupService } from '../../../orders/services/active-order-group.service';
import { OrderDateTimeService } from '../../../orders/services/order-date-time.service';
import { OrderGroupService } from '../../../orders/services/order-group.service';
import { OrderGroupEditComponent } from '../order-group-edit/order-group-edit.component';
import { OrderGroupListComponent } from '../order-group-list/order-group-list.component';

/** The dialog of the order groups of the selected order day: create one, choose one or clear the choice. */
@Component({
  selector: 'app-order-group-selection',
  imports: [
    IonButton,
    IonContent,
    IonFooter,
    TranslatePipe,
    CoffeeLoaderComponent,
    ModalHeaderComponent,
    OrderGroupEditComponent,
    OrderGroupListComponent,
  ],
  template: `
    <app-modal-header
      [title]="'ORDER_GROUP_SELECTION_LABEL' | translate"
      [multiLineTitle]="true"
      [headerId]="headerId"
      (onCloseEmitter)="closeModal()"
    />
    <ion-content class="ion-padding">
      @if (isLoading) {
        <div class="loading"><app-coffee-loader /></div>
      } @else {
        <div class="selection-body">
          <app-order-group-edit
            [groupName]="groupName"
            [orderDateTime]="orderDateTime"
            [availableOrderGroups]="availableGroups"
            (onOrderGroupCreated)="orderGroupCreated()"
          />
          <app-order-group-list
            class="group-list"
            [orderGroups]="availableGroups"
            [selectedOrderGroup]="activeGroup"
            [orderDateTime]="orderDateTime"
            (onSelectOrderGroup)="setActiveGroup($event)"
          />
        </div>
      }
    </ion-content>
    <ion-footer class="selection-footer">
      @if (hasAvailableGroups) {
        <ion-button class="clear-button" fill="outline" [disabled]="!activeGroup" (click)="clearOrderGroup()">
          {{ 'ORDER_GROUP_SELECTION_CLEAR_ORDER_GROUP_LABEL' | translate }}
        </ion-button>
      }
      <ion-button class="close-button" (click)="closeModal()">{{ 'APP_COMMON_CLOSE' | translate }}</ion-button>
    </ion-footer>
  `,
  styles: `
    .loading {
      display: flex;
      align-items: center;
      justify-content: center;
      height: 100%;
    }
    .selection-footer {
      display: flex;
      justify-content: flex-end;
      gap: 8px;
      padding: 8px 16px calc(8px + env(safe-area-inset-bottom));
    }
  `,
})
export class OrderGroupSelectionComponent implements OnInit, OnDestroy {
  static readonly HEADER_ID = 'orderGroupSelectionHeader';

  private readonly orderGroupService = inject(OrderGroupService);
  private readonly activeOrderGroupService = inject(ActiveOrderGroupService);
  private readonly orderDateTimeService = inject(OrderDateTimeService);
  private readonly messageController = inject(MessageController);
  private readonly modalController = inject(ModalController);

  readonly headerId = OrderGroupSelectionComponent.HEADER_ID;
  availableGroups: OrderGroup[] = [];
  /**
   * While true, the loader replaces both the edit form and the list, so these two are created anew
   * after each load.
   */
  isLoading = false;
  /**
   * Passed to the edit form; nothing in this class changes it.
   */
  groupName = '';
  /**
   * Field initializers run in order, so the injected orderDateTimeService has to stay declared
   * above this line.
   */
  orderDateTime: DateTime = this.orderDateTimeService.selectedTime;
  /**
   * Both subscriptions stay null until the first load is done, hence the optional calls in
   * ngOnDestroy.
   */
  private timeSubscription: Subscription | null = null;
  private groupSubscription: Subscription | null = null;

  get activeGroup(): OrderGroup | null {
    return this.activeOrderGroupService.getActive();
  }

  get hasAvailableGroups(): boolean {
    return this.availableGroups.length > 0;
  }

  async ngOnInit(): Promise<void> {
    await this.loadData();
    // The emitted time is not used, as loadData reads selectedTime itself.
    this.timeSubscription = this.orderDateTimeService.onSelectedTimeChanged.subscribe(() => void this.loadData());
    this.groupSubscription = this.activeOrderGroupService.onActiveGroupChanged.subscribe((group) => {
      // Reloads only for an active group that the list lacks. With groups 1 and 2 loaded, a change
      // to 2 does nothing and a change to 3 loads again. Null is ignored, so a cleared choice does
      // not start another load.
      if (group && !this.availableGroups.some((candidate) => candidate.id === group.id)) {
        void this.loadData();
      }
    });
  }

  /**
   * Without this, later time or group changes would keep starting loads for a dialog that is gone.
   */
  ngOnDestroy(): void {
    this.timeSubscription?.unsubscribe();
    this.groupSubscription?.unsubscribe();
  }

  /**
   * Fetches the groups of the current order time and then drops an active group that is not among
   * them. Errors are caught here and shown as a soft error, which lets the subscriptions call this
   * without awaiting it.
   */
  async loadData(): Promise<void> {
    this.isLoading = true;
    try {
      // Read again on each load, so the query, the heading and the edit form work with the same
      // time.
      this.orderDateTime = this.orderDateTimeService.selectedTime;
      // The assignment happens only once the call succeeds; after a failure the former list stays
      // on screen.
      this.availableGroups = await this.orderGroupService.getAllForDate(this.orderDateTime);
      const active = this.activeGroup;
      // A group chosen for another day must not stay active: with groups 1 and 2 loaded and group
      // 9 active, the choice is cleared. If clearing fails, that also ends in the catch below,
      // with the new list already in place.
      if (active && !this.availableGroups.some((group) => group.id === active.id)) {
        await this.activeOrderGroupService.clearActive();
      }
    } catch (error) {
      console.warn('OrderGroupSelectionComponent: failed to load the data.', error);
      await this.messageController.showSoftError({ message: 'ORDER_GROUP_SELECTION_COMPONENT_LOAD_ERROR_MESSAGE' });
    } finally {
      // Runs on success and on failure, so the loader cannot stay up after an error; on failure it
      // first waits for showSoftError to settle.
      this.isLoading = false;
    }
  }

  /**
   * Closes only after the service has accepted the group; if setActive rejects, the dialog stays
   * open.
   */
  async setActiveGroup(group: OrderGroup): Promise<void> {
    await this.activeOrderGroupService.setActive(group);
    await this.closeModal();
  }

  /**
   * Loads again so that the new group appears in the list, and leaves the dialog open.
   */
  async orderGroupCreated(): Promise<void> {
    await this.loadData();
  }

  /**
   * The list is left as it is, so the Clear button stays visible but becomes disabled once
   * activeGroup is null.
   */
  async clearOrderGroup(): Promise<void> {
    await this.activeOrderGroupService.clearActive();
  }

  /**
   * Without an id, Ionic dismisses the topmost modal; no result is handed to the opener.
   */
  async closeModal(): Promise<void> {
    await this.modalController.dismiss();
  }
}
