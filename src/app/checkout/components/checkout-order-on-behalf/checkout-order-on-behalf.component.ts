/*
 * Shows for whom the order is placed and lets an employee change it through a dialog. On init the
 * service loads the stored person; the template reads user and person through getters, so it
 * follows the services without a copy of its own. The read-only rule is used twice, to shape the
 * template and to stop the popup from opening. When the dialog closes, the person is read from the
 * service again and emitted to the host.
 */
import { Component, EventEmitter, OnInit, Output, inject } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { ModalController } from '@ionic/angular/modal-controller';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { pencil } from 'ionicons/icons';
import { ConsumerUser } from '../../../account/models/consumer-user';
import { APP_USER_SERVICE, AppUserService } from '../../../core/services/app-user-service';
import { BreakpointService } from '../../../core/services/breakpoint.service';
import { OrderOnBehalfPerson } from '../../../orders/models/order-on-behalf-person';
import { OrderOnBehalfService } from '../../../orders/services/order-on-behalf.service';
import { OrderOnBehalfComponent } from '../order-on-behalf/order-on-behalf.component';
import { dialogAttributes } from '../../../core/messages/dialog-attributes';

/** The person the order is placed for; only employees may choose one, everyone else only sees it. */
@Component({
  selector: 'app-checkout-order-on-behalf',
  imports: [IonButton, IonIcon, TranslatePipe],
  template: `
    @if (visibilityConditions) {
      <div class="checkout-order-on-behalf">
        <span class="field-label">{{ 'ORDER_ON_BEHALF_OF_LABEL' | translate }}:</span>
        @if (orderOnBehalfOf; as person) {
          <a
            class="person-link"
            role="link"
            tabindex="0"
            [class.disabled]="isOrderOnBehalfReadonly"
            [attr.aria-disabled]="isOrderOnBehalfReadonly || null"
            (click)="openOrderOnBehalfOfPopup()"
            (keydown.enter)="openOrderOnBehalfOfPopup()"
            >{{ person.name }}</a
          >
          @if (!isOrderOnBehalfReadonly) {
            <ion-icon class="person-icon" name="pencil" size="small" aria-hidden="true" />
          }
        } @else if (!isOrderOnBehalfReadonly) {
          <ion-button
            class="select-button"
            size="small"
            fill="outline"
            aria-haspopup="dialog"
            [attr.aria-label]="
              ('ORDER_ON_BEHALF_OF_LABEL' | translate) + ': ' + ('SELECT_OUTLET_SELECT_BUTTON' | translate)
            "
            (click)="openOrderOnBehalfOfPopup()"
          >
            {{ 'SELECT_OUTLET_SELECT_BUTTON' | translate }}
          </ion-button>
        }
      </div>
    }
  `,
  styles: `
    .checkout-order-on-behalf {
      display: flex;
      flex-wrap: wrap;
      align-items: center;
      justify-content: center;
      gap: 6px;
    }
    .person-link {
      color: var(--ion-color-primary, #1f6f5c);
      text-decoration: underline;
      cursor: pointer;
      overflow-wrap: anywhere;
    }
    .person-link.disabled {
      color: var(--ion-color-step-600, #666666);
      text-decoration: none;
      cursor: default;
    }
  `,
})
export class CheckoutOrderOnBehalfComponent implements OnInit {
  /**
   * The cast adds the consumer user's members to the type. It is not checked at run time, so the
   * provider has to supply such users.
   */
  private readonly userService = inject(APP_USER_SERVICE) as AppUserService<ConsumerUser>;
  private readonly orderOnBehalfService = inject(OrderOnBehalfService);
  private readonly modalController = inject(ModalController);
  private readonly translate = inject(TranslateService);

  // eslint-disable-next-line @angular-eslint/no-output-on-prefix -- the host binds this name
  @Output() readonly onOrderOnBehalfChanged = new EventEmitter<OrderOnBehalfPerson | null>();

  /**
   * False until the breakpoint service emits. It is read at the moment the dialog is created, so a
   * later change does not alter the class of an open dialog.
   */
  readonly isMobile = toSignal(inject(BreakpointService).isMobileObserver(), { initialValue: false });

  constructor() {
    // The template refers to this icon by name, which works only once it is registered.
    addIcons({ pencil });
  }

  get currentUser(): ConsumerUser | null {
    return this.userService.getCurrentUser();
  }

  get orderOnBehalfOf(): OrderOnBehalfPerson | null {
    return this.orderOnBehalfService.getPersonToOrderFor();
  }

  get isOrderOnBehalfReadonly(): boolean {
    // Anything but an explicit true is read-only, including no user at all and an employee flag
    // that is not set.
    return !(this.currentUser?.isEmployee === true);
  }

  get visibilityConditions(): boolean {
    const user = this.currentUser;
    // The permission comes first: without it nothing shows, even with a stored person. With it, an
    // employee sees the field in any case, since there is something to choose, while a
    // non-employee sees it only when a person is stored. A non-employee with no person would
    // otherwise get a label with nothing behind it.
    return (
      !!user && user.canOrderOnBehalfOfOtherUsers() && (this.orderOnBehalfOf !== null || !this.isOrderOnBehalfReadonly)
    );
  }

  async ngOnInit(): Promise<void> {
    // The first render can happen before this finishes, so the field may appear or change once the
    // stored person is loaded.
    await this.orderOnBehalfService.loadFromStorage();
  }

  async openOrderOnBehalfOfPopup(): Promise<void> {
    // The disabled link keeps its click and Enter handlers and changes only its looks and its ARIA
    // state, so this check is what actually blocks the dialog.
    if (this.isOrderOnBehalfReadonly) {
      return;
    }
    const modal = await this.modalController.create({
      component: OrderOnBehalfComponent,
      cssClass: this.isMobile() ? 'fullscreen' : undefined,
      htmlAttributes: dialogAttributes(this.translate, 'ORDER_ON_BEHALF_OF_PAGE_TITLE'),
    });
    // Attached before presenting and not awaited, so this method resolves while the dialog is
    // still open. Every way of closing emits, and the value may be null or the same person as
    // before; a host must not read the event as a change.
    void modal
      .onWillDismiss()
      .then(() => this.onOrderOnBehalfChanged.emit(this.orderOnBehalfService.getPersonToOrderFor()));
    await modal.present();
  }
}
