import { Injectable, inject } from '@angular/core';
import { Subject } from 'rxjs';
import { SessionStorageService } from '../../core/storage/session-storage.service';
import { OrderGroup } from '../models/order-group';
import { OrderGroupOrder } from '../models/order-group-records';
import { OrderGroupService } from './order-group.service';

/** The session form: the active group's id, or null. */
export interface ActiveOrderGroupSessionData {
  activeGroupId: number | null;
}

/**
 * The order group chosen for the order being prepared. It lives for the browser session: session
 * storage remembers its id, and `loadFromStorage` fetches the group again.
 */
@Injectable({ providedIn: 'root' })
export class ActiveOrderGroupService {
  static readonly SESSION_STORAGE_KEY = 'ActiveOrderGroupService';

  private readonly orderGroupService = inject(OrderGroupService);
  private readonly sessionStorage = inject(SessionStorageService);

  /** Fires with the new group (or null) whenever another object becomes active. */
  readonly onActiveGroupChanged = new Subject<OrderGroup | null>();

  private activeGroupValue: OrderGroup | null = null;

  get activeGroup(): OrderGroup | null {
    return this.activeGroupValue;
  }

  /** Writing the object that is already active does nothing. */
  set activeGroup(group: OrderGroup | null) {
    if (group === this.activeGroupValue) {
      return;
    }
    this.activeGroupValue = group;
    this.onActiveGroupChanged.next(group);
  }

  /** Makes the session's group active again; a stored id that is not a number fetches nothing. */
  async loadFromStorage(): Promise<void> {
    const stored = await this.sessionStorage.getItem<unknown>(ActiveOrderGroupService.SESSION_STORAGE_KEY);
    const id =
      stored !== null && typeof stored === 'object' ? (stored as Record<string, unknown>)['activeGroupId'] : null;
    if (typeof id !== 'number' || !Number.isFinite(id)) {
      return;
    }
    this.activeGroup = await this.orderGroupService.getById(id);
  }

  async saveToStorage(): Promise<void> {
    const data: ActiveOrderGroupSessionData = { activeGroupId: this.activeGroupValue?.id ?? null };
    await this.sessionStorage.setItem(ActiveOrderGroupService.SESSION_STORAGE_KEY, data);
  }

  async setActive(group: OrderGroup): Promise<void> {
    this.activeGroup = group;
    try {
      await this.saveToStorage();
    } catch (error) {
      console.warn('Failed to save the active order group', error);
      throw error;
    }
  }

  getActive(): OrderGroup | null {
    return this.activeGroupValue;
  }

  async clearActive(): Promise<void> {
    this.activeGroup = null;
    await this.saveToStorage();
  }

  /** Replaces the active group by a fresh copy from the backend. */
  async updateActiveOrderGroup(): Promise<void> {
    const active = this.activeGroupValue;
    if (active) {
      this.activeGroup = await this.orderGroupService.getById(active.id);
    }
  }

  /** Takes the order's meeting data into the active group and sends it, when the group allows it. */
  async updateActiveOrderGroupWithOrder(order: OrderGroupOrder): Promise<void> {
    if (this.activeGroupValue?.tryUpdateWithOrder(order)) {
      await this.saveActiveGroup();
    }
  }

  /** Sends the active group and makes the answered one active; the session keeps the same id. */
  async saveActiveGroup(): Promise<void> {
    const active = this.activeGroupValue;
    if (active) {
      this.activeGroup = await this.orderGroupService.update(active);
    }
  }
}
