import { Component, Input, OnInit, inject } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { PopoverController } from '@ionic/angular/popover-controller';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { copy, create, download, trash } from 'ionicons/icons';
import { ConsumerUserService } from '../../../account/services/consumer-user.service';
import { Outlet } from '../../../catalogue/models/outlet';
import { LocationService } from '../../../catalogue/services/location.service';
import { MessageController } from '../../../core/messages/message-controller';
import { Order } from '../../models/order';
import { OrderPopoverResult, OrderPopoverSelection } from '../../models/order-popover-selection';

/**
 * The menu of one order, shown in a popover by the order's menu button: copy to the cart, edit, cancel
 * and download the receipt. It only reports the chosen entry, by closing its popover with
 * {selection}. Edit and Cancel wait for the order's outlet and then follow what the signed-in user may
 * do with the order: Edit when the user may edit it, Cancel when the user may cancel it.
 */
@Component({
  selector: 'app-order-popover',
  templateUrl: './order-popover.component.html',
  styleUrl: './order-popover.component.scss',
  imports: [IonList, IonItem, IonIcon, IonLabel, TranslatePipe],
})
export class OrderPopoverComponent implements OnInit {
  private readonly popoverCtrl = inject(PopoverController);
  private readonly messageController = inject(MessageController);
  private readonly locationService = inject(LocationService);
  private readonly userService = inject(ConsumerUserService);

  @Input({ required: true }) order!: Order;
  @Input() showCopy = true;
  @Input() showEdit = true;
  @Input() showCancel = true;
  @Input() showDownload = true;

  readonly Selection = OrderPopoverSelection;

  /** The order's outlet once loaded. */
  outlet: Outlet | null = null;
  /** What the signed-in user may do with the order; nothing until the outlet is loaded. */
  isEditable = false;
  isCancellable = false;

  constructor() {
    addIcons({ copy, create, trash, download });
  }

  ngOnInit(): void {
    void this.loadOutlet();
  }

  /** Closes the menu with the entry. */
  select(selection: OrderPopoverSelection): Promise<boolean> {
    const result: OrderPopoverResult = { selection };
    return this.popoverCtrl.dismiss(result);
  }

  /** Asks first; Cancel in the question keeps the menu open, Yes closes it with `Cancel`. */
  confirmCancel(): Promise<void> {
    return this.messageController.showInterruptingInformation({
      header: 'ORDER_ALERT_HEADER_LABEL_CANCEL_ORDER',
      message: 'ORDER_ALERT_MESSAGE_LABEL_CANCEL_ORDER',
      buttons: [
        { text: 'APP_COMMON_CANCEL', role: 'cancel' },
        { text: 'APP_COMMON_YES', handler: () => this.select(OrderPopoverSelection.Cancel) },
      ],
    });
  }

  private async loadOutlet(): Promise<void> {
    try {
      this.outlet = await this.locationService.getOutletById(this.order.outletId);
    } catch (error) {
      console.warn('OrderPopoverComponent: could not load the outlet of the order.', error);
      return;
    }
    try {
      const user = this.userService.getCurrentUser();
      if (!user) {
        throw new Error('User is not logged in.');
      }
      this.isEditable = this.order.isEditableBy(user);
      this.isCancellable = this.order.isCancellableBy(user);
    } catch (error) {
      console.error('OrderPopoverComponent: cannot tell what the user may do with the order.', error);
    }
  }
}
