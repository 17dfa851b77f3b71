import { ChangeDetectionStrategy, ChangeDetectorRef, Component, Input, OnInit, inject } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { ModalController } from '@ionic/angular/modal-controller';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { qrCodeOutline, searchCircle } from 'ionicons/icons';
import { dialogAttributes } from '../../../core/messages/dialog-attributes';
import { QrCodeService } from '../../../core/services/qr-code.service';
import { HtmlUtils } from '../../../core/utils/html-utils';
import { Order } from '../../../orders/models/order';
import { Station } from '../../../orders/models/station';
import { StationTask } from '../../../orders/models/station-task';
import { StationService } from '../../../orders/services/station.service';
import { StationDeliveryConfirmation } from '../../models/station-delivery-confirmation';
import { OrderCodeModalComponent } from '../order-code-modal/order-code-modal.component';
import {
  StationTaskDeliveryPopupComponent,
  StationTaskDeliveryPopupResult,
} from '../station-task-delivery-popup/station-task-delivery-popup.component';
import { StationTasksListComponent } from '../station-tasks-list/station-tasks-list.component';

/**
 * The pickup block of an order: its QR code, daily number and retrieval code when an employee confirms
 * the pickup at one of its stations, and its station tasks with the self-service pickup buttons.
 */
@Component({
  selector: 'app-order-codes',
  imports: [IonIcon, TranslatePipe, StationTasksListComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './order-codes.component.html',
  styleUrl: './order-codes.component.scss',
})
export class OrderCodesComponent implements OnInit {
  private readonly qrCodeService = inject(QrCodeService);
  private readonly stationService = inject(StationService);
  private readonly modalController = inject(ModalController);
  private readonly changeDetector = inject(ChangeDetectorRef);
  private readonly translate = inject(TranslateService);

  @Input({ required: true }) order!: Order;
  @Input() showStationTasks = false;

  /** The QR image of the order as an image source; empty until drawn. */
  qrCode = '';
  /** The outlet's stations that one of the order's tasks refers to. */
  stations: Station[] = [];
  /** Both the QR image and the stations have been asked for. */
  isLoaded = false;
  /** Set from the tap that opens a pickup popup until that popup is closed. */
  private pickupPopupOpen = false;
  /** Set from the tap that opens the code viewer until that viewer is closed. */
  private codeViewerOpen = false;
  /** The dialogs this block has on screen, for `closeDialogs`. */
  private readonly openDialogs = new Set<HTMLIonModalElement>();

  constructor() {
    addIcons({ qrCodeOutline, searchCircle });
  }

  get stationTasks(): StationTask[] {
    return this.order.stationTasks;
  }

  get hasStationTasks(): boolean {
    return this.stationTasks.length > 0;
  }

  get hasEmployeeOnlyStationTasks(): boolean {
    return this.stations.some((station) => station.deliveryConfirmation === StationDeliveryConfirmation.EMPLOYEE_ONLY);
  }

  /** The order has a retrieval code to show and to put into its QR code. */
  get hasRetrievalCode(): boolean {
    return hasRetrievalCode(this.order);
  }

  /** The daily number, escaped for the translated markup it is shown in. */
  get dailyOrderNumberParam(): string {
    return HtmlUtils.escapeHtml(this.order.outletDailyOrderNumber);
  }

  async ngOnInit(): Promise<void> {
    const order = this.order;
    const [qrCode, stations] = await Promise.all([this.drawQrCode(order), this.loadStations(order)]);
    this.qrCode = qrCode;
    this.stations = stations;
    this.isLoaded = true;
    this.changeDetector.markForCheck();
  }

  /** Opens the large QR code. One viewer at a time: a second tap while one opens or is open does nothing. */
  async openFullscreenViewer(): Promise<void> {
    if (this.codeViewerOpen) {
      return;
    }
    this.codeViewerOpen = true;
    try {
      const modal = await this.modalController.create({
        component: OrderCodeModalComponent,
        componentProps: { qrCode: this.qrCode, retrievalCode: this.order.retrievalCode ?? '' },
        cssClass: ['order-code-modal', 'fullscreen'],
        htmlAttributes: dialogAttributes(this.translate, 'ORDER_CODES_ORDER_QR_CODE_ALT'),
      });
      await this.showUntilDismissed(modal);
    } finally {
      this.codeViewerOpen = false;
    }
  }

  /**
   * Opens the pickup popup for the task; the order it closes with replaces this block's order. One popup
   * at a time: a second tap while one opens or is open does nothing.
   */
  async openStationTaskDeliveryPopup(stationTask: StationTask): Promise<void> {
    if (this.pickupPopupOpen) {
      return;
    }
    this.pickupPopupOpen = true;
    try {
      const modal = await this.modalController.create({
        component: StationTaskDeliveryPopupComponent,
        componentProps: { stationTask, order: this.order, onOrderUpdated: (order: Order) => this.takeOrder(order) },
        cssClass: 'station-task-delivery-popup',
        backdropDismiss: false,
        htmlAttributes: dialogAttributes(this.translate, 'ORDER_CODES_STATION_TASK_CONFIRM_PICKUP_AT_STATION_LABEL', {
          stationName: stationTask.stationName,
        }),
      });
      const { data } = await this.showUntilDismissed<StationTaskDeliveryPopupResult>(modal);
      if (data?.order) {
        this.takeOrder(data.order);
      }
    } finally {
      this.pickupPopupOpen = false;
    }
  }

  /**
   * Closes the dialogs this block has opened, for a page that is being left. A pickup popup closed in the
   * middle of its confirmation still hands its new order to this block when the confirmation ends.
   */
  async closeDialogs(): Promise<void> {
    await Promise.all([...this.openDialogs].map((modal) => modal.dismiss().catch(() => false)));
  }

  private async showUntilDismissed<T>(modal: HTMLIonModalElement): Promise<{ data?: T }> {
    this.openDialogs.add(modal);
    try {
      await modal.present();
      return await modal.onDidDismiss<T>();
    } finally {
      this.openDialogs.delete(modal);
    }
  }

  private takeOrder(order: Order): void {
    this.order = order;
    this.changeDetector.markForCheck();
  }

  /** No image for an order without a retrieval code: its QR code would carry no order. */
  private async drawQrCode(order: Order): Promise<string> {
    if (!hasRetrievalCode(order)) {
      return '';
    }
    try {
      return await this.qrCodeService.getQRCode(order.getQrCodeValue());
    } catch (error) {
      console.warn('OrderCodesComponent: the QR code of the order could not be drawn', error);
      return '';
    }
  }

  /** The outlet's stations that the order's tasks refer to; none without tasks or when the request fails. */
  private async loadStations(order: Order): Promise<Station[]> {
    if (order.stationTasks.length === 0) {
      return [];
    }
    try {
      const stations = await this.stationService.getForOutlet(order.outletId);
      return stations.filter((station) => order.stationTasks.some((task) => task.idStation === station.id));
    } catch (error) {
      console.warn('OrderCodesComponent: the stations of the outlet could not be loaded', error);
      return [];
    }
  }
}

function hasRetrievalCode(order: Order): boolean {
  return (order.retrievalCode ?? '').trim() !== '';
}
