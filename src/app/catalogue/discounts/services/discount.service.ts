import { Injectable, inject } from '@angular/core';
import { BackendApiService } from '../../../core/api/backend-api.service';
import { Discount, DiscountJson } from '../models/discount';

/** The customer's discounts, asked once and shared until `clear()`. */
@Injectable({ providedIn: 'root' })
export class DiscountService {
  private readonly api = inject(BackendApiService);
  private request: Promise<Discount[]> | null = null;

  getAvailableDiscounts(): Promise<Discount[]> {
    if (!this.request) {
      const request = this.api.postAndCreateInstances('order/getAvailableDiscounts/', {}, (json: DiscountJson) =>
        Discount.createFromApi(json),
      );
      this.request = request;
      // A failed request is not kept: the next call asks again.
      request.catch(() => {
        if (this.request === request) {
          this.request = null;
        }
      });
    }
    return this.request;
  }

  async getAvailableDiscountsForOrderLines(): Promise<Discount[]> {
    return (await this.getAvailableDiscounts()).filter((discount) => discount.forOrderLines);
  }

  async getAvailableDiscountsForOrders(): Promise<Discount[]> {
    return (await this.getAvailableDiscounts()).filter((discount) => discount.forOrders);
  }

  async getById(id: number): Promise<Discount | null> {
    return (await this.getAvailableDiscounts()).find((discount) => discount.id === id) ?? null;
  }

  /** Forgets the kept request, e.g. after the backend refused a discount as invalid. */
  clear(): void {
    this.request = null;
  }
}
