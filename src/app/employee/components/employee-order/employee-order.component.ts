import {
  Component,
  ElementRef,
  EventEmitter,
  Injector,
  Input,
  OnDestroy,
  Output,
  afterNextRender,
  inject,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { print } from 'ionicons/icons';
import { LocalizedDatePipe } from '../../../core/i18n/pipes/localized-date.pipe';
import { LocalizedTimePipe } from '../../../core/i18n/pipes/localized-time.pipe';
import { Order } from '../../../orders/models/order';
import { AddOnDisplayNamePipe } from '../../../orders/pipes/add-on-display-name.pipe';
import { ConvertToOrderTimezonePipe } from '../../../orders/pipes/convert-to-order-timezone.pipe';
import { DeliveryMethodLanguageTagPipe } from '../../pipes/delivery-method-language-tag.pipe';
import { MarkSearchPipe } from '../../pipes/mark-search.pipe';
import { OrderDeliveryStateButtonComponent } from '../order-delivery-state-button/order-delivery-state-button.component';

/**
 * One order on the employee orders page. Setting a ready order delivered waits, lets the card slide
 * out and only then reports the change, so the order leaves an open-orders list smoothly.
 */
@Component({
  selector: 'app-employee-order',
  imports: [
    IonButton,
    IonIcon,
    TranslatePipe,
    LocalizedDatePipe,
    LocalizedTimePipe,
    ConvertToOrderTimezonePipe,
    AddOnDisplayNamePipe,
    DeliveryMethodLanguageTagPipe,
    MarkSearchPipe,
    OrderDeliveryStateButtonComponent,
  ],
  templateUrl: './employee-order.component.html',
  styleUrl: './employee-order.component.scss',
  host: { '[class.hidden]': 'hideComponent && shouldAnimateHide' },
})
export class EmployeeOrderComponent implements OnDestroy {
  static readonly WAIT_TIME_AFTER_CLICK_BEFORE_START_HIDING_ANIMATION_IN_MS = 1000;
  static readonly WAIT_TIME_AFTER_START_ANIMATION_BEFORE_EMITTING_IN_MS = 500;

  @Input() order: Order | null | undefined;
  @Input() searchTerm = '';
  @Input() shouldAnimateHide = true;
  /** The order's change of state is being sent. */
  @Input() stateChangeRunning = false;

  // The output names are the pages' established API.
  // eslint-disable-next-line @angular-eslint/no-output-on-prefix
  @Output() readonly onOrderDeliveryStateChange = new EventEmitter<void>();
  // eslint-disable-next-line @angular-eslint/no-output-on-prefix
  @Output() readonly onPrintOrder = new EventEmitter<void>();

  hideComponent = false;

  private readonly element = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly injector = inject(Injector);
  private readonly timers: ReturnType<typeof setTimeout>[] = [];
  /** "Set Delivered" was used and the change has not been reported yet. */
  private deliveryPending = false;

  constructor() {
    addIcons({ print });
  }

  /**
   * A card that goes (a search hides it, the list is reloaded) while its delivery still waits for the
   * animation reports the delivery at once, so the press is not lost.
   */
  ngOnDestroy(): void {
    for (const timer of this.timers.splice(0)) {
      clearTimeout(timer);
    }
    if (this.deliveryPending) {
      this.reportDelivery();
    }
  }

  /** The state text that only the printed card shows. */
  get printedStateKey(): string {
    if (this.order?.isDelivered()) {
      return 'EMPLOYEE_ORDER_COMPONENT_DELIVERED';
    }
    return this.order?.isReady() ? 'EMPLOYEE_ORDER_COMPONENT_READY' : 'EMPLOYEE_ORDER_COMPONENT_IN_PROGRESS';
  }

  updateDeliveryState(): void {
    const order = this.order;
    if (!order || order.isDelivered() || !order.isReady()) {
      this.onOrderDeliveryStateChange.emit();
      return;
    }
    this.deliveryPending = true;
    this.keepFocusInCard();
    this.timers.push(
      setTimeout(() => {
        this.hideComponent = true;
        this.timers.push(
          setTimeout(
            () => this.reportDelivery(),
            EmployeeOrderComponent.WAIT_TIME_AFTER_START_ANIMATION_BEFORE_EMITTING_IN_MS,
          ),
        );
      }, EmployeeOrderComponent.WAIT_TIME_AFTER_CLICK_BEFORE_START_HIDING_ANIMATION_IN_MS),
    );
  }

  /**
   * "Set Delivered" gives way to the delivered mark at once; a focus on it stays with the card (which
   * takes it as a whole) until the page has the order's new state.
   */
  private keepFocusInCard(): void {
    const host = this.element.nativeElement;
    const document = host.ownerDocument;
    if (!host.contains(document.activeElement)) {
      return;
    }
    afterNextRender(
      () => {
        const active = document.activeElement;
        if (!active || active === document.body || !active.isConnected) {
          host.querySelector<HTMLElement>('article')?.focus();
        }
      },
      { injector: this.injector },
    );
  }

  private reportDelivery(): void {
    this.deliveryPending = false;
    this.onOrderDeliveryStateChange.emit();
  }

  printOrder(): void {
    this.onPrintOrder.emit();
  }
}
