/*
 * Fetches the measure units and keeps the list in memory, so lookups by code search the same list
 * until it is too old.
 */
import { Injectable, inject } from '@angular/core';
import { BackendApiService } from '../../core/api/backend-api.service';
import { MeasureUnit } from '../models/measure-unit';

/** All measure units, held for `DEFAULT_CACHE_TIMEOUT` seconds. */
@Injectable({ providedIn: 'root' })
export class MeasureUnitService {
  static readonly DEFAULT_CACHE_TIMEOUT = 14400;

  private readonly backendApi = inject(BackendApiService);
  private measureUnits: MeasureUnit[] | null = null;
  private fetchedAt = 0;

  async getAllMeasureUnits(): Promise<MeasureUnit[]> {
    // 14400 seconds become 14,400,000 milliseconds, which is four hours.
    const expired = Date.now() - this.fetchedAt > MeasureUnitService.DEFAULT_CACHE_TIMEOUT * 1000;
    // An empty list counts as not loaded, so the next call asks again.
    if (this.measureUnits === null || this.measureUnits.length === 0 || expired) {
      const units = await this.backendApi.postAndCreateInstances(
        'general/getMeasureUnits/',
        {},
        MeasureUnit.createFromApi,
      );
      // Reached only after a successful request; a failure leaves the previous list and time
      // untouched.
      this.measureUnits = units;
      this.fetchedAt = Date.now();
    }
    return this.measureUnits;
  }

  async getMeasureUnitByCode(code: string): Promise<MeasureUnit | undefined> {
    return (await this.getAllMeasureUnits()).find((unit) => unit.code === code);
  }
}
