/*
 * Sets, removes and lists product configurations for an outlet through the backend, turning the
 * answers into ProductConfiguration instances. It keeps no state, so each call is a new request.
 */
import { Injectable, inject } from '@angular/core';
import { BackendApiService } from '../../core/api/backend-api.service';
import { ProductConfiguration } from '../models/product-configuration';

/** One distinct add-on of a favourite as the backend takes it. */
export interface AddOnIdWithAmount {
  id: number;
  amount: number;
}

/** The favourites API ("favorite/"); read through `CachedProductConfigurationService`. */
@Injectable({ providedIn: 'root' })
export class ProductConfigurationService {
  private readonly backendApi = inject(BackendApiService);

  /**
   * The add-ons have a default but stand before the required outlet id, so a caller without
   * add-ons passes undefined in their place, and an empty list is sent.
   */
  async setProductConfiguration(
    idCustomerProduct: number,
    addOns: readonly AddOnIdWithAmount[] = [],
    idOutlet: number,
  ): Promise<ProductConfiguration | null> {
    return this.backendApi.postAndCreateInstance(
      'favorite/setProductConfiguration/',
      { idCustomerProduct, addOns, idOutlet },
      ProductConfiguration.createFromApi,
    );
  }

  /**
   * The answer is read as a list of configurations, unlike the single record or null from setting
   * one.
   */
  async unsetProductConfiguration(idProductConfiguration: number, idOutlet: number): Promise<ProductConfiguration[]> {
    return this.backendApi.postAndCreateInstances(
      'favorite/unsetProductConfiguration/',
      { idProductConfiguration, idOutlet },
      ProductConfiguration.createFromApi,
    );
  }

  async getProductConfigurations(idOutlet: number): Promise<ProductConfiguration[]> {
    return this.backendApi.postAndCreateInstances(
      'favorite/getProductConfigurations/',
      { idOutlet },
      ProductConfiguration.createFromApi,
    );
  }
}
