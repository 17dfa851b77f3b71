/*
 * Calls the sort-and-filter function directly, with no Angular test bed, on small hand-built tasks
 * and stations.
 */
import { Station } from '../../orders/models/station';
import { StationTask } from '../../orders/models/station-task';
import { stationTaskSortAndFilterForDeliveryConfirmation as shown } from './station-task-sort-and-filter-for-delivery-confirmation.pipe';

const station = (id: number) => Object.assign(new Station(), { id });
const task = (id: number, idStation: number, stationName: string, deliveredSetBy?: string) =>
  Object.assign(new StationTask(), { id, idStation, stationName, deliveredSetBy });

describe('stationTaskSortAndFilterForDeliveryConfirmation', () => {
  it('sorts by station name in character-code order: capitals first', () => {
    // By character code "Z" (90) comes before "a" (97), so Zulu leads; a locale-aware sort would
    // put it last.
    const tasks = [task(1, 1, 'bar'), task(2, 2, 'Zulu'), task(3, 3, 'apple')];
    expect(shown(tasks, [station(1), station(2), station(3)]).map((t) => t.stationName)).toEqual([
      'Zulu',
      'apple',
      'bar',
    ]);
  });

  it('shows only the first task of a station, and only for known stations', () => {
    // Task 2 loses to task 1, which comes first in the list for station 1; task 3 falls out
    // because no station 9 is passed.
    const tasks = [task(1, 1, 'Grill'), task(2, 1, 'Grill'), task(3, 9, 'Unknown')];
    expect(shown(tasks, [station(1)]).map((t) => t.id)).toEqual([1]);
  });

  it.each([
    { deliveredSetBy: undefined, kept: true },
    { deliveredSetBy: '', kept: true },
    { deliveredSetBy: 'USER', kept: true },
    { deliveredSetBy: 'ORDER', kept: false },
    { deliveredSetBy: 'OTHER_TASK', kept: false },
    { deliveredSetBy: 'EMPLOYEE', kept: false },
  ])('a first task delivered by "$deliveredSetBy" is kept: $kept', ({ deliveredSetBy, kept }) => {
    expect(shown([task(1, 1, 'Grill', deliveredSetBy)], [station(1)]).length).toBe(kept ? 1 : 0);
  });

  it('drops a station whose first task an employee delivered, even when a later task there was the user’s', () => {
    // The first task is picked before its origin is looked at, so EMPLOYEE on task 1 drops the
    // station and task 2 is never considered in its place.
    const tasks = [task(1, 1, 'Grill', 'EMPLOYEE'), task(2, 1, 'Grill', 'USER')];
    expect(shown(tasks, [station(1)])).toEqual([]);
  });

  it('gives nothing for missing lists', () => {
    expect(shown(null, undefined)).toEqual([]);
  });
});
