import { Injectable, inject } from '@angular/core';
import { Mutex } from 'async-mutex';
import { Subject } from 'rxjs';
import { Outlet } from '../../catalogue/models/outlet';
import { LocationService } from '../../catalogue/services/location.service';
import { ConsumerUserService } from './consumer-user.service';

/** The record of the outlet the user orders or works at; one record cached, loaded under a mutex. */
@Injectable({ providedIn: 'root' })
export class ActiveOutletService {
  private readonly userService = inject(ConsumerUserService);
  private readonly locationService = inject(LocationService);
  private readonly cacheMutex = new Mutex();
  private cachedOutlet: Outlet | null = null;

  /**
   * Fires with the active outlet's record each time one is loaded: after the active outlet changed, and
   * after `clearCache`. Holders of values kept in the outlet's zone follow the new outlet with it.
   */
  readonly onActiveOutletLoaded = new Subject<Outlet>();

  getActiveOutletId(): number {
    return this.userService.getActiveOutletId();
  }

  /** The active outlet, or null when the user has none or it cannot be loaded. */
  async getActiveOutlet(): Promise<Outlet | null> {
    if (!this.userService.hasActiveOutlet()) {
      return null;
    }
    return this.getActiveOutletFromCacheOrApi();
  }

  async tryGetActiveOutlet(): Promise<Outlet> {
    const outlet = await this.getActiveOutlet();
    if (!outlet) {
      throw new Error('No active outlet available');
    }
    return outlet;
  }

  async setActiveOutlet(outletId: number): Promise<Outlet | null> {
    await this.userService.setActiveOutlet(outletId);
    return this.getActiveOutlet();
  }

  clearCache(): void {
    this.cachedOutlet = null;
  }

  async getActiveOutletFromCacheOrApi(): Promise<Outlet | null> {
    const outletId = this.getActiveOutletId();
    if (!this.hasOutletCached(outletId)) {
      await this.cacheActiveOutlet(outletId);
    }
    return this.hasOutletCached(outletId) ? this.cachedOutlet : null;
  }

  async cacheActiveOutlet(outletId: number): Promise<void> {
    await this.cacheMutex.runExclusive(async () => {
      if (this.hasOutletCached(outletId)) {
        return;
      }
      try {
        this.cachedOutlet = await this.locationService.getOutletById(outletId);
        this.onActiveOutletLoaded.next(this.cachedOutlet);
      } catch (error) {
        console.warn('An error occurred while trying to retrieve the outlet: ', error);
      }
    });
  }

  hasOutletCached(outletId: number): boolean {
    return this.cachedOutlet !== null && this.cachedOutlet.id === outletId;
  }
}
