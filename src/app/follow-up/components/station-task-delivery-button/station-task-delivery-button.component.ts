import { ChangeDetectionStrategy, Component, EventEmitter, Input, Output, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { checkmarkCircle } from 'ionicons/icons';
import { DateTime } from 'luxon';
import { MessageController } from '../../../core/messages/message-controller';
import { Station } from '../../../orders/models/station';
import { StationTask } from '../../../orders/models/station-task';
import { ConvertToOrderTimezonePipe } from '../../../orders/pipes/convert-to-order-timezone.pipe';
import { StationTaskButtonState } from '../../models/station-task-button-state';

/**
 * The pickup button of one station task: "Confirm pickup at …" until the task is delivered, then
 * "Picked up at …". A task delivered on an earlier day of the outlet answers a press with a toast instead.
 */
@Component({
  selector: 'app-station-task-delivery-button',
  imports: [IonButton, IonIcon, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './station-task-delivery-button.component.html',
  styleUrl: './station-task-delivery-button.component.scss',
})
export class StationTaskDeliveryButtonComponent {
  private readonly messageController = inject(MessageController);

  @Input({ required: true }) stationTask!: StationTask;
  /** Given by the list; the button does not read it. */
  @Input() station: Station | null = null;
  /** The time zone of the order's outlet, whose calendar day decides "an earlier day"; else the device's. */
  @Input() outletTimezone: string | null | undefined = null;

  // The output name is the list's established API.
  // eslint-disable-next-line @angular-eslint/no-output-on-prefix
  @Output() readonly onConfirmEmitter = new EventEmitter<void>();

  readonly StationTaskButtonState = StationTaskButtonState;

  constructor() {
    addIcons({ checkmarkCircle });
  }

  get buttonState(): StationTaskButtonState {
    if (!this.stationTask.isDelivered()) {
      return StationTaskButtonState.READY_TO_CONFIRM;
    }
    const delivered = this.stationTask.dtDelivered;
    const startOfToday = ConvertToOrderTimezonePipe.convert(DateTime.local(), {
      outletTimezone: this.outletTimezone,
    })!.startOf('day');
    return delivered?.isValid && delivered.toMillis() < startOfToday.toMillis()
      ? StationTaskButtonState.CONFIRMED_AND_DISABLED
      : StationTaskButtonState.CONFIRMED;
  }

  onClickButton(): void {
    if (this.buttonState === StationTaskButtonState.CONFIRMED_AND_DISABLED) {
      void this.messageController.showSoftError({ message: 'STATION_TASK_DELIVERY_ORDER_FINISHED_BEFORE_TODAY' });
      return;
    }
    this.onConfirmEmitter.emit();
  }
}
