import { Injectable, Pipe, PipeTransform, inject } from '@angular/core';
import { Observable, defer, of } from 'rxjs';
import { ConsumerUserService } from '../../account/services/consumer-user.service';
import { CachedProductConfigurationService } from '../../catalogue/cache/cached-product-configuration.service';
import { Outlet } from '../../catalogue/models/outlet';
import { OrderableIdentity } from '../../catalogue/models/orderable-identity';
import { ProductConfiguration } from '../../catalogue/models/product-configuration';
import { SimpleProduct } from '../../catalogue/models/simple-product';
import { OrderableStock } from '../../catalogue/stock/models/orderable-stock';
import { StockService } from '../../catalogue/stock/services/stock.service';
import { OrderDateTimeService } from '../../orders/services/order-date-time.service';

/**
 * Puts the products that can be ordered now before those that cannot, keeping the order within each
 * group. A product can be ordered when it has a stock record that is stocked at the outlet and not out
 * of stock, it is available at the selected time and, with the add-on check, every add-on of its
 * favourite is stocked at the outlet. All stock is asked for in one lookup.
 */
@Injectable()
@Pipe({ name: 'productAvailabilitySort' })
export class ProductAvailabilitySortPipe implements PipeTransform {
  private readonly stockService = inject(StockService);
  private readonly orderDateTimeService = inject(OrderDateTimeService);
  private readonly userService = inject(ConsumerUserService);
  private readonly productConfigurationService = inject(CachedProductConfigurationService);

  /** Emits the given list once, sorted in place; an empty list without an outlet. */
  transform(
    products: SimpleProduct[],
    outlet: Outlet | null | undefined,
    checkAddOns = true,
  ): Observable<SimpleProduct[]> {
    if (!outlet) {
      return of([]);
    }
    return defer(() => this.sort(products, outlet, checkAddOns));
  }

  private async sort(products: SimpleProduct[], outlet: Outlet, checkAddOns: boolean): Promise<SimpleProduct[]> {
    const time = this.orderDateTimeService.selectedTime;
    const isEmployee = this.userService.getCurrentUser()?.isEmployee ?? false;
    const favourites = checkAddOns ? await this.productConfigurationService.getAllProductConfigurations(outlet.id) : [];
    const addOnsByProductId = new Map<number, OrderableIdentity[]>();
    for (const favourite of favourites) {
      addOnsByProductId.set(
        favourite.customerProduct.id,
        favourite.addOnsWithAmounts.map(({ addOn }) => addOn.orderableIdentity),
      );
    }
    const stocks = await this.stockService.getStockForMany(identitiesOf(products, favourites));
    const stockByKey = new Map<string, OrderableStock>(stocks.map((stock) => [stock.orderable.toString(), stock]));

    const isAvailable = (product: SimpleProduct): boolean => {
      const stock = stockByKey.get(product.orderableIdentity.toString());
      if (!stock || !stock.isStockAvailableInOutlet || stock.isOutOfStock) {
        return false;
      }
      if (!product.isAvailableAt(time, outlet, isEmployee)) {
        return false;
      }
      const addOns = addOnsByProductId.get(product.id) ?? [];
      return addOns.every((addOn) => stockByKey.get(addOn.toString())?.isStockAvailableInOutlet === true);
    };
    const available = new Map(products.map((product) => [product, isAvailable(product)]));
    // Array sorting is stable, so each group keeps the order the list came in.
    return products.sort((a, b) => Number(available.get(b)) - Number(available.get(a)));
  }
}

/** The products and the add-ons of all favourites, each identity once. */
function identitiesOf(
  products: readonly SimpleProduct[],
  favourites: readonly ProductConfiguration[],
): OrderableIdentity[] {
  const identities = new Set<OrderableIdentity>(products.map((product) => product.orderableIdentity));
  for (const favourite of favourites) {
    for (const { addOn } of favourite.addOnsWithAmounts) {
      identities.add(addOn.orderableIdentity);
    }
  }
  return [...identities];
}
