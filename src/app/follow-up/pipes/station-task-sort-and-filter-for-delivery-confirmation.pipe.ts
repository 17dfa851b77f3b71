import { Pipe, PipeTransform } from '@angular/core';
import { Station } from '../../orders/models/station';
import { StationTask } from '../../orders/models/station-task';
import { StationTaskDeliveredBy } from '../models/station-task-delivered-by';

/**
 * The tasks to list for pickup: per known station the first of the order's tasks at it, kept only when
 * nobody but the user set it delivered, sorted by station name in character-code order.
 */
export function stationTaskSortAndFilterForDeliveryConfirmation(
  stationTasks: readonly StationTask[] | null | undefined,
  stations: readonly Station[] | null | undefined,
): StationTask[] {
  const tasks = stationTasks ?? [];
  const shown: StationTask[] = [];
  for (const station of stations ?? []) {
    const first = tasks.find((task) => task.idStation === station.id);
    if (first && (!first.deliveredSetBy || first.deliveredSetBy === StationTaskDeliveredBy.USER)) {
      shown.push(first);
    }
  }
  return shown.sort((a, b) => (a.stationName < b.stationName ? -1 : a.stationName > b.stationName ? 1 : 0));
}

@Pipe({ name: 'stationTaskSortAndFilterForDeliveryConfirmation' })
export class StationTaskSortAndFilterForDeliveryConfirmationPipe implements PipeTransform {
  transform(
    stationTasks: readonly StationTask[] | null | undefined,
    stations: readonly Station[] | null | undefined,
  ): StationTask[] {
    return stationTaskSortAndFilterForDeliveryConfirmation(stationTasks, stations);
  }
}
