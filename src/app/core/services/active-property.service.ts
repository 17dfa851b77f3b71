import { Injectable, inject } from '@angular/core';
import { Mutex } from 'async-mutex';
import { Property } from '../../catalogue/models/property';
import { LocationService } from '../../catalogue/services/location.service';
import { APP_USER_SERVICE } from './app-user-service';

/** The property (site) of the user's active outlet, one record cached per outlet. */
@Injectable({ providedIn: 'root' })
export class ActivePropertyService {
  private readonly userService = inject(APP_USER_SERVICE);
  private readonly locationService = inject(LocationService);
  private readonly mutex = new Mutex();

  private property: Property | null = null;
  private propertyOutletId: number | null = null;

  /** Fails with the user service's error when no outlet is active, and with the fetch's error. */
  async getActiveProperty(): Promise<Property> {
    const outletId = this.userService.getActiveOutletId();
    if (!this.hasPropertyCached(outletId)) {
      await this.cacheActiveProperty(outletId);
    }
    return this.property as Property;
  }

  /** Fetches the outlet's property unless it is cached already; concurrent callers make one request. */
  async cacheActiveProperty(outletId: number): Promise<void> {
    await this.mutex.runExclusive(async () => {
      if (this.hasPropertyCached(outletId)) {
        return;
      }
      const property = await this.locationService.getPropertyByOutletId(outletId);
      this.property = property;
      this.propertyOutletId = outletId;
    });
  }

  hasPropertyCached(outletId: number): boolean {
    return this.property !== null && this.propertyOutletId === outletId;
  }

  clearCache(): void {
    this.property = null;
    this.propertyOutletId = null;
  }
}
