import { ChangeDetectionStrategy, Component, EventEmitter, Input, Output } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { Station } from '../../../orders/models/station';
import { StationTask } from '../../../orders/models/station-task';
import { StationDeliveryConfirmation } from '../../models/station-delivery-confirmation';
import { stationTaskSortAndFilterForDeliveryConfirmation } from '../../pipes/station-task-sort-and-filter-for-delivery-confirmation.pipe';
import { StationTaskDeliveryButtonComponent } from '../station-task-delivery-button/station-task-delivery-button.component';

/**
 * Where to pick the order up: one row per station of the order, with a pickup button at stations where
 * the user confirms, and marks for stations where an employee confirms or that are self-service.
 */
@Component({
  selector: 'app-station-tasks-list',
  imports: [TranslatePipe, StationTaskDeliveryButtonComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './station-tasks-list.component.html',
  styleUrl: './station-tasks-list.component.scss',
})
export class StationTasksListComponent {
  @Input()
  set stationTasks(tasks: readonly StationTask[] | null | undefined) {
    this.tasks = tasks ?? [];
    this.update();
  }
  get stationTasks(): readonly StationTask[] {
    return this.tasks;
  }

  @Input()
  set stations(stations: readonly Station[] | null | undefined) {
    this.knownStations = stations ?? [];
    this.update();
  }
  get stations(): readonly Station[] {
    return this.knownStations;
  }

  /** The time zone of the order's outlet, handed to the pickup buttons. */
  @Input() outletTimezone: string | null | undefined = null;

  // The output name is the pickup block's established API.
  // eslint-disable-next-line @angular-eslint/no-output-on-prefix
  @Output() readonly onConfirmEmitter = new EventEmitter<StationTask>();

  readonly StationDeliveryConfirmation = StationDeliveryConfirmation;

  /** The tasks shown, recomputed only when a new task or station list is given. */
  shownTasks: StationTask[] = [];
  showStationNames = false;
  showDeliveryConfirmationType = false;

  private tasks: readonly StationTask[] = [];
  private knownStations: readonly Station[] = [];

  getStationOfStationTask(task: StationTask): Station | undefined {
    return this.knownStations.find((station) => station.id === task.idStation);
  }

  private update(): void {
    this.shownTasks = stationTaskSortAndFilterForDeliveryConfirmation(this.tasks, this.knownStations);
    const types = new Set(this.knownStations.map((station) => station.deliveryConfirmation));
    this.showDeliveryConfirmationType = types.size > 1;
    this.showStationNames =
      this.tasks.length === 1 ||
      types.size > 1 ||
      (types.size === 1 && !types.has(StationDeliveryConfirmation.ANY_USER));
  }
}
