import { Injectable, inject } from '@angular/core';
import { BackendApiService } from '../../core/api/backend-api.service';
import { CostCenter, CostCenterJson } from '../models/cost-center';

const MOST_USED_COUNT = 4;

const toCostCenter = (json: CostCenterJson) => CostCenter.createFromApi(json);

/** The customer's cost centres, and the few offered first at checkout. Keeps nothing. */
@Injectable({ providedIn: 'root' })
export class CostCenterService {
  private readonly backendApi = inject(BackendApiService);

  async getAll(): Promise<CostCenter[]> {
    return this.backendApi.postAndCreateInstances('payment/getCostCenters/', {}, toCostCenter);
  }

  async getForOrder(idOrder: number): Promise<CostCenter[]> {
    return this.backendApi.postAndCreateInstances('payment/getCostCentersForOrder/', { idOrder }, toCostCenter);
  }

  /** The first four of the list, in its order. */
  async getMostUsedFrom(costCenters: readonly CostCenter[]): Promise<CostCenter[]> {
    return costCenters.slice(0, MOST_USED_COUNT);
  }
}
