import {
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  ElementRef,
  OnDestroy,
  OnInit,
  inject,
} from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { ModalController } from '@ionic/angular/modal-controller';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { locationOutline } from 'ionicons/icons';
import { ApiError } from '../../../core/errors/api-error';
import { ApiErrorCode } from '../../../core/errors/api-error-code';
import { LoadingButtonComponent } from '../../../core/components/loading-button/loading-button.component';
import { ModalHeaderComponent } from '../../../core/components/modal-header/modal-header.component';
import { LocalizedTimePipe } from '../../../core/i18n/pipes/localized-time.pipe';
import { MessageController } from '../../../core/messages/message-controller';
import { PageOverlays } from '../../../core/navigation/page-overlays';
import { OrderLinesComponent } from '../../../checkout/components/order-lines/order-lines.component';
import { DeliveryState } from '../../../orders/models/delivery-state';
import { Order } from '../../../orders/models/order';
import { ConvertToOrderTimezonePipe } from '../../../orders/pipes/convert-to-order-timezone.pipe';
import { OrderLine } from '../../../orders/models/order-line';
import { StationTask } from '../../../orders/models/station-task';
import { StationService } from '../../../orders/services/station.service';
import { StationTaskPulseComponent } from '../station-task-pulse/station-task-pulse.component';
import { SwipeButtonComponent } from '../swipe-button/swipe-button.component';

/** What the popup closes with: the order as it then stands. */
export interface StationTaskDeliveryPopupResult {
  order: Order;
}

/**
 * Self-service pickup of one station task: the consumer swipes (touch screens) or confirms with Yes,
 * the task is set delivered at the backend, and the confirmation screen with its live pulse is shown
 * to the station's employee. Opened with `stationTask` and `order`; closes with {order}.
 */
@Component({
  selector: 'app-station-task-delivery-popup',
  imports: [
    IonContent,
    IonFooter,
    IonIcon,
    IonSpinner,
    TranslatePipe,
    LocalizedTimePipe,
    ConvertToOrderTimezonePipe,
    LoadingButtonComponent,
    ModalHeaderComponent,
    OrderLinesComponent,
    StationTaskPulseComponent,
    SwipeButtonComponent,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './station-task-delivery-popup.component.html',
  styleUrl: './station-task-delivery-popup.component.scss',
})
export class StationTaskDeliveryPopupComponent implements OnInit, OnDestroy {
  static readonly HEADER_ID = 'stationTaskDeliveryPopupHeader';
  static readonly RETRIEVAL_AT_ID = 'stationTaskDeliveryPopupRetrievalAt';

  private readonly stationService = inject(StationService);
  private readonly messageController = inject(MessageController);
  private readonly modalController = inject(ModalController);
  private readonly changeDetector = inject(ChangeDetectorRef);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);

  /** Set by the opener. */
  stationTask!: StationTask;
  /** Set by the opener. */
  order!: Order;

  /** Set by the opener: told of the new order as soon as a confirmation has set the task delivered. */
  onOrderUpdated?: (order: Order) => void;

  isTouchDevice = false;
  isConfirming = false;
  /** Set from the press that asks No/Yes until that question has gone. */
  private isAsking = false;
  /** Set once the popup has gone: a Yes still given to its question then sends nothing. */
  private isDestroyed = false;
  /** The No/Yes question, which goes with the popup, also one still waiting behind another message. */
  private readonly question = new PageOverlays('StationTaskDeliveryPopupComponent');

  readonly headerId = StationTaskDeliveryPopupComponent.HEADER_ID;
  readonly retrievalAtId = StationTaskDeliveryPopupComponent.RETRIEVAL_AT_ID;

  constructor() {
    addIcons({ locationOutline });
  }

  ngOnInit(): void {
    this.question.enter();
    this.isTouchDevice = StationTaskDeliveryPopupComponent.hasTouchEvents(
      this.host.nativeElement.ownerDocument.defaultView,
    );
  }

  /**
   * The question is an alert of its own above the popup, not part of it: it goes with the popup, for
   * instance when the page is left while it is open.
   */
  ngOnDestroy(): void {
    this.isDestroyed = true;
    this.question.leave();
  }

  /** Whether the window offers touch events. */
  static hasTouchEvents(view: Window | null): boolean {
    return !!view && 'ontouchstart' in view;
  }

  get isReadyToConfirm(): boolean {
    return this.stationTask.deliveryState !== DeliveryState.DELIVERED;
  }

  get orderLines(): OrderLine[] {
    return this.order.getFilteredOrderLines(this.stationTask.idOrderLines);
  }

  /** Asks No/Yes before confirming; used where there is no swipe. One question at a time. */
  async showConfirmationPopup(): Promise<void> {
    if (this.isAsking || this.isConfirming) {
      return;
    }
    this.isAsking = true;
    try {
      await this.messageController.showConfirmation({
        header: 'STATION_TASK_DELIVERY_CONFIRM_STATION_TASK_CONFIRMATION_HEADER',
        message: 'STATION_TASK_DELIVERY_CONFIRM_STATION_TASK_CONFIRMATION_MESSAGE',
        buttonLayout: 'no-yes',
        onBuilt: (question) => this.question.hold(question),
        callbackOnConfirm: () => this.onConfirmStationTask(),
        onDismissed: () => {
          this.isAsking = false;
        },
      });
    } catch (error) {
      this.isAsking = false;
      throw error;
    }
  }

  /**
   * Sets the task delivered; on success the popup turns to its confirmed form. One run at a time, and
   * none once the task is confirmed or the popup has gone.
   */
  async onConfirmStationTask(): Promise<void> {
    if (this.isDestroyed || this.isConfirming || !this.isReadyToConfirm) {
      return;
    }
    this.isConfirming = true;
    this.changeDetector.markForCheck();
    try {
      const order = await this.stationService.updateDeliveryState(this.stationTask.id, DeliveryState.DELIVERED);
      this.order = order;
      const task = order.stationTasks.find((candidate) => candidate.id === this.stationTask.id);
      if (task) {
        this.stationTask = task;
      }
      // The opener takes the new order even when the popup has been closed in the meantime.
      this.onOrderUpdated?.(order);
    } catch (error) {
      void this.messageController.showBreakingError({
        header: 'E_STATION_UPDATE_DELIVERY_STATE_HEADER',
        message: StationTaskDeliveryPopupComponent.errorMessageOf(error),
      });
      console.error('StationTaskDeliveryPopupComponent: the delivery state could not be updated', error);
    } finally {
      this.isConfirming = false;
      this.changeDetector.markForCheck();
    }
  }

  /** Closes with the order as it stands; not while a confirmation runs, whose answer it would miss. */
  async close(): Promise<void> {
    if (this.isConfirming) {
      return;
    }
    const result: StationTaskDeliveryPopupResult = { order: this.order };
    const modal = this.host.nativeElement.closest('ion-modal');
    await (modal ? modal.dismiss(result) : this.modalController.dismiss(result));
  }

  private static errorMessageOf(error: unknown): string {
    if (error instanceof ApiError) {
      if (error.errorCode === ApiErrorCode.E_INVALID_PARAMETERS) {
        return 'E_ORDER_INVALID_DELIVERY_STATE';
      }
      if (error.errorCode === ApiErrorCode.E_ENTRY_NOT_FOUND) {
        return 'E_STATION_TASK_NOT_FOUND_ERROR_MESSAGE';
      }
    }
    return 'E_UPDATING_DELIVERY_STATE_FAILED';
  }
}
