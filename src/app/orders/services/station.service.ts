import { Injectable, inject } from '@angular/core';
import { DateTime } from 'luxon';
import { Observable, ReplaySubject } from 'rxjs';
import { BackendApiService } from '../../core/api/backend-api.service';
import { TavloStorageService } from '../../core/storage/tavlo-storage.service';
import { DeliveryState } from '../models/delivery-state';
import { Order } from '../models/order';
import { OrderFilter } from '../models/order-filter';
import { PreparationState } from '../models/preparation-state';
import { ProductStationDeliveryTime } from '../models/product-station-delivery-time';
import { Station } from '../models/station';
import { StationTask } from '../models/station-task';

/** A task as far as hiding it is concerned. */
type TaskRef = Pick<StationTask, 'id'>;

/** The stored form of the hidden tasks: the map's entries, [user id, [task id, ...]]. */
type HiddenTaskEntries = [number, number[]][];

/**
 * Client of the backend's "station/" actions: the stations of an outlet (one shared request per
 * outlet), orders and station tasks as the stations see them, expected delivery times, and the
 * station tasks each user has hidden (kept in the persistent store).
 */
@Injectable({ providedIn: 'root' })
export class StationService {
  static readonly HIDDEN_STATION_TASKS = 'hidden-station-tasks';

  private readonly backendApi = inject(BackendApiService);
  private readonly storage = inject(TavloStorageService);

  /** Outlet id to its station-list request, pending or finished; a request that fails is dropped. */
  private readonly cachedStations = new Map<number, Promise<Station[]>>();

  /** User id to the ids of the station tasks that user has hidden. */
  private hiddenStationTaskIds = new Map<number, number[]>();

  private readonly hiddenStationTasksUpdatedSubject = new ReplaySubject<void>(1);
  /** Signalled after every stored change of the hidden tasks; new listeners get the latest signal. */
  readonly hiddenStationTasksUpdated: Observable<void> = this.hiddenStationTasksUpdatedSubject.asObservable();

  /**
   * The outlet's stations. Callers share one request per outlet, also while it is pending; a request
   * that fails is forgotten, so the next call asks again. `forceReload` always starts a new request.
   */
  getForOutlet(idOutlet: number, forceReload = false): Promise<Station[]> {
    const held = forceReload ? undefined : this.cachedStations.get(idOutlet);
    if (held) {
      return held;
    }
    const request = this.backendApi.postAndCreateInstances('station/getForOutlet/', { idOutlet }, (json) =>
      Station.createFromApi(json),
    );
    this.cachedStations.set(idOutlet, request);
    request.catch(() => {
      if (this.cachedStations.get(idOutlet) === request) {
        this.cachedStations.delete(idOutlet);
      }
    });
    return request;
  }

  async getStationById(idOutlet: number, idStation: number): Promise<Station | null> {
    const stations = await this.getForOutlet(idOutlet);
    return stations.find((station) => station.id === idStation) ?? null;
  }

  async getStationNameById(idOutlet: number, idStation: number): Promise<string | null> {
    return (await this.getStationById(idOutlet, idStation))?.name ?? null;
  }

  getOrders(filter: OrderFilter): Promise<Order[]> {
    return this.backendApi.postAndCreateInstances('station/getOrders/', { orderFilter: { ...filter } }, (json) =>
      Order.createFromApi(json),
    );
  }

  async getOrderById(idOrder: number): Promise<Order> {
    return this.requireOrder(
      await this.backendApi.postAndCreateInstance('station/getOrderById/', { idOrder }, (json) =>
        Order.createFromApi(json),
      ),
      'Expected to receive an order.',
    );
  }

  async adjustExpectedDeliveryTime(task: TaskRef, tsNewExpectedDelivery: number): Promise<Order> {
    return this.postForUpdatedOrder('station/adjustExpectedDeliveryTime/', {
      idStationTask: task.id,
      tsNewExpectedDelivery,
    });
  }

  async updatePreparationState(task: TaskRef, state: PreparationState): Promise<Order> {
    return this.postForUpdatedOrder('station/updatePreparationState/', { idStationTask: task.id, state });
  }

  async updateDeliveryState(idStationTask: number, state: DeliveryState): Promise<Order> {
    return this.postForUpdatedOrder('station/updateDeliveryState/', { idStationTask, state });
  }

  expediteStationTasks(idStation: number): Promise<StationTask[]> {
    return this.backendApi.postAndCreateInstances('station/expediteStationTasks/', { idStation }, (json) =>
      StationTask.createFromApi(json),
    );
  }

  /** How busy each station is for the products at the desired time; no products asks nothing. */
  async getProductExpectedDeliveryTimes(
    idOutlet: number,
    customerProductIds: readonly number[],
    desired: DateTime | Date,
  ): Promise<ProductStationDeliveryTime[]> {
    if (customerProductIds.length === 0) {
      return [];
    }
    return this.backendApi.postAndCreateInstances(
      'station/getExpectedDelivery/',
      {
        idOutlet,
        customerProductIds: [...customerProductIds],
        tsDeliveryDesired: Math.floor(desired.valueOf() / 1000),
      },
      (json) => ProductStationDeliveryTime.createFromApi(json),
    );
  }

  /**
   * Replaces the in-memory hidden tasks with the stored ones. Nothing stored, or stored text that
   * cannot be read, leaves the map as it is.
   */
  async initializeHiddenStationTaskIds(): Promise<void> {
    const stored = await this.storage.get<unknown>(StationService.HIDDEN_STATION_TASKS);
    if (typeof stored !== 'string' || stored === '') {
      return;
    }
    const entries = StationService.parseHiddenTaskEntries(stored);
    if (entries === null) {
      console.warn('StationService: the stored hidden station tasks could not be read; keeping the current ones.');
      return;
    }
    this.hiddenStationTaskIds = new Map(entries);
  }

  async hideStationTask(userId: number, task: TaskRef): Promise<void> {
    if (this.isHidden(userId, task)) {
      return;
    }
    await this.updateStoredHiddenTasks(userId, [...this.getHiddenStationTasksForUser(userId), task.id]);
  }

  async showStationTask(userId: number, task: TaskRef): Promise<void> {
    const ids = this.hiddenStationTaskIds.get(userId);
    if (!ids?.includes(task.id)) {
      return;
    }
    await this.updateStoredHiddenTasks(
      userId,
      ids.filter((id) => id !== task.id),
    );
  }

  isHidden(userId: number, task: TaskRef): boolean {
    return this.hiddenStationTaskIds.get(userId)?.includes(task.id) ?? false;
  }

  getHiddenStationTasksForUser(userId: number): number[] {
    return [...(this.hiddenStationTaskIds.get(userId) ?? [])];
  }

  /**
   * Sets the user's list and writes the whole map. A failed write fails the call; the in-memory map
   * keeps the change and no signal is sent.
   */
  async updateStoredHiddenTasks(userId: number, ids: readonly number[]): Promise<void> {
    this.hiddenStationTaskIds.set(userId, [...ids]);
    const entries: HiddenTaskEntries = [...this.hiddenStationTaskIds.entries()];
    await this.storage.set(StationService.HIDDEN_STATION_TASKS, JSON.stringify(entries));
    this.hiddenStationTasksUpdatedSubject.next();
  }

  /** Removes the stored hidden tasks; those in memory stay. */
  async clearHiddenTasksInStorage(): Promise<void> {
    await this.storage.remove(StationService.HIDDEN_STATION_TASKS);
  }

  private async postForUpdatedOrder(action: string, body: object): Promise<Order> {
    return this.requireOrder(
      await this.backendApi.postAndCreateInstance(action, body, (json) => Order.createFromApi(json)),
      'Expected to receive an updated order.',
    );
  }

  private requireOrder(order: Order | null, message: string): Order {
    if (order === null) {
      throw new Error(message);
    }
    return order;
  }

  /** The pairs of the stored text, or null when it is not JSON of [user id, [task id, ...]] pairs. */
  private static parseHiddenTaskEntries(text: string): HiddenTaskEntries | null {
    let parsed: unknown;
    try {
      parsed = JSON.parse(text);
    } catch {
      return null;
    }
    const isId = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value);
    const isEntry = (entry: unknown): entry is [number, number[]] =>
      Array.isArray(entry) &&
      entry.length === 2 &&
      isId(entry[0]) &&
      Array.isArray(entry[1]) &&
      (entry[1] as unknown[]).every(isId);
    return Array.isArray(parsed) && parsed.every(isEntry) ? parsed : null;
  }
}
