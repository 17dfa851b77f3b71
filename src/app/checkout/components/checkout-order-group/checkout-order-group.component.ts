/*
 * Shows the active order group, or a button when there is none, and opens the dialog in which one
 * is chosen. The group is not kept here: the getters read it from the active group service each
 * time, so display, editability and validity follow that service. ngOnInit asks the service to
 * load its stored state. When the dialog closes, the group that is active then is emitted to the
 * host.
 */
import { Component, EventEmitter, OnInit, Output, inject } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { ModalController } from '@ionic/angular/modal-controller';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { lockClosed, pencil } from 'ionicons/icons';
import { RemoteConfigService } from '../../../core/config/remote-config.service';
import { BreakpointService } from '../../../core/services/breakpoint.service';
import { OrderGroup } from '../../../orders/models/order-group';
import { ActiveOrderGroupService } from '../../../orders/services/active-order-group.service';
import { OrderGroupSelectionComponent } from '../order-group-selection/order-group-selection.component';
import { dialogAttributes } from '../../../core/messages/dialog-attributes';

/** The order group the order belongs to, with the dialog to choose one. */
@Component({
  selector: 'app-checkout-order-group',
  imports: [IonButton, IonIcon, TranslatePipe],
  template: `
    @if (visibilityConditions) {
      <div class="checkout-order-group">
        <span class="field-label">{{ 'CHECKOUT_ORDER_GROUP_LABEL' | translate }}</span>
        @if (orderGroup; as group) {
          <a
            class="group-link"
            role="link"
            tabindex="0"
            [class.disabled]="!isOrderGroupFieldEditable"
            [attr.aria-disabled]="!isOrderGroupFieldEditable || null"
            (click)="openGroupOrdersPopup()"
            (keydown.enter)="openGroupOrdersPopup()"
            >{{ group.meetingName }}</a
          >
          <ion-icon
            class="group-icon"
            size="small"
            aria-hidden="true"
            [name]="isOrderGroupFieldEditable ? 'pencil' : 'lock-closed'"
          />
        } @else {
          <ion-button
            class="select-button"
            size="small"
            fill="outline"
            aria-haspopup="dialog"
            [attr.aria-label]="'SELECT_OUTLET_SELECT_ORDER_GROUP_ARIA_BUTTON' | translate"
            (click)="openGroupOrdersPopup()"
          >
            {{ 'SELECT_OUTLET_SELECT_BUTTON' | translate }}
          </ion-button>
        }
      </div>
    }
  `,
  styles: `
    .checkout-order-group {
      display: flex;
      flex-wrap: wrap;
      align-items: center;
      justify-content: center;
      gap: 6px;
    }
    .group-link {
      color: var(--ion-color-primary, #1f6f5c);
      text-decoration: underline;
      cursor: pointer;
      overflow-wrap: anywhere;
    }
    .group-link.disabled {
      color: var(--ion-color-step-600, #666666);
      text-decoration: none;
      cursor: default;
    }
  `,
})
export class CheckoutOrderGroupComponent implements OnInit {
  private readonly remoteConfigService = inject(RemoteConfigService);
  private readonly activeOrderGroupService = inject(ActiveOrderGroupService);
  private readonly modalController = inject(ModalController);
  private readonly translate = inject(TranslateService);

  // eslint-disable-next-line @angular-eslint/no-output-on-prefix -- the host binds this name
  @Output() readonly onOrderGroup = new EventEmitter<OrderGroup | null>();

  /**
   * Starts as false, so the dialog gets the desktop layout until the breakpoint service reports
   * otherwise.
   */
  readonly isMobile = toSignal(inject(BreakpointService).isMobileObserver(), { initialValue: false });

  constructor() {
    // The template refers to the icons by name, and ion-icon finds them only once they are
    // registered; `lockClosed` is available as "lock-closed".
    addIcons({ lockClosed, pencil });
  }

  /**
   * Read from the configuration at each call, so a later change of the setting takes effect. A
   * missing setting means not required.
   */
  get orderGroupRequired(): boolean {
    return this.remoteConfigService.getConfig().useMeetingNames ?? false;
  }

  get orderGroup(): OrderGroup | null {
    return this.activeOrderGroupService.getActive();
  }

  /**
   * No group counts as editable, otherwise a first one could never be chosen. Only a present group
   * with isEditable false locks the field.
   */
  get isOrderGroupFieldEditable(): boolean {
    const group = this.orderGroup;
    return !group || group.isEditable;
  }

  get visibilityConditions(): boolean {
    return this.orderGroupRequired;
  }

  /**
   * A hidden field must not block the checkout, so it is valid even without a group. A locked
   * group is valid as well, since only its presence counts.
   */
  get isValid(): boolean {
    return !this.visibilityConditions || this.orderGroup !== null;
  }

  async ngOnInit(): Promise<void> {
    await this.activeOrderGroupService.loadFromStorage();
  }

  async openGroupOrdersPopup(): Promise<void> {
    // The link of a locked group still receives clicks and the Enter key, so the refusal has to
    // happen here.
    if (!this.isOrderGroupFieldEditable) {
      return;
    }
    const modal = await this.modalController.create({
      component: OrderGroupSelectionComponent,
      cssClass: this.isMobile() ? 'fullscreen' : undefined,
      htmlAttributes: dialogAttributes(this.translate, 'ORDER_GROUP_SELECTION_LABEL'),
    });
    // Attached before the dialog is presented and not awaited, so this method ends once the dialog
    // is open. It emits however the dialog was closed, also after a cancel; the value is null if
    // no group is active then.
    void modal.onWillDismiss().then(() => this.onOrderGroup.emit(this.activeOrderGroupService.getActive()));
    await modal.present();
  }
}
