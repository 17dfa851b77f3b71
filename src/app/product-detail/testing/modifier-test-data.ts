import { EnvironmentProviders, Provider } from '@angular/core';
import { provideIonicAngular } from '@ionic/angular/provide';
import { provideTranslateService } from '@ngx-translate/core';
import { UserAllergenService } from '../../account/services/user-allergen.service';
import { ModifierGroupItemJson, ModifierGroupJson } from '../../catalogue/models/catalogue-records';
import { ProductWithModifiers } from '../../catalogue/models/product-with-modifiers';
import { groupJson, modifierItemJson, productJson } from '../../catalogue/models/testing/catalogue-test-data';
import { OrderableIdentity } from '../../catalogue/models/orderable-identity';
import { StockType } from '../../catalogue/models/stock-type';
import { OrderableStock } from '../../catalogue/stock/models/orderable-stock';
import { StockService } from '../../catalogue/stock/services/stock.service';
import { RemoteConfig } from '../../core/config/remote-config';
import { RemoteConfigService } from '../../core/config/remote-config.service';
import { ActiveBillToCustomerService } from '../../orders/services/active-bill-to-customer.service';

/** A named add-on choice; the product id is the item id minus 1000. */
export function option(
  productId: number,
  name: string,
  fields: { price?: number; allergens?: number[]; addonMaxAmount?: number; itemId?: number } = {},
): ModifierGroupItemJson {
  const item = modifierItemJson(productId, fields);
  item.customerProduct = { ...item.customerProduct, name };
  return item;
}

export function group(
  id: number,
  name: string,
  minChoices: number,
  maxChoices: number,
  items: (ModifierGroupItemJson | ModifierGroupJson)[],
): ModifierGroupJson {
  return { ...groupJson(id, items, minChoices, maxChoices), name };
}

/**
 * A sandwich with four groups: Bread (exactly one), Sauce (at most one), Extras (any, Cheese up to three
 * times, and the nested group Dressing that takes exactly one), and an empty group that never shows.
 */
export function sandwich(): ProductWithModifiers {
  return ProductWithModifiers.createFromApi(
    productJson({
      id: '50',
      name: 'Sandwich',
      modifiers: [
        group(1, 'Bread', 1, 1, [option(1, 'White', { price: 0.5 }), option(2, 'Brown')]),
        group(2, 'Sauce', 0, 1, [option(3, 'Mayo', { allergens: [7] }), option(4, 'Ketchup', { price: 0.25 })]),
        group(3, 'Extras', 0, 0, [
          option(5, 'Cheese', { price: 0.5, addonMaxAmount: 3 }),
          option(6, 'Bacon', { price: 1 }),
          group(10, 'Dressing', 1, 1, [option(7, 'Oil', { price: 0.1 }), option(8, 'Vinegar', { price: 0.2 })]),
          group(11, 'Hidden', 0, 0, []),
        ]),
        group(4, 'Empty', 0, 0, []),
      ],
    }),
  );
}

/** Stock for every orderable: unlimited unless its id is listed as sold out. */
export class FakeStockService {
  soldOut = new Set<number>();
  validate = false;

  async getStock(identity: OrderableIdentity): Promise<OrderableStock> {
    if (this.soldOut.has(identity.id)) {
      return new OrderableStock(identity, StockType.Persistent, 0, true, Date.now() / 1000 + 3600);
    }
    return OrderableStock.createUnlimitedInstance(identity);
  }

  isStockValidationEnabled(): boolean {
    return this.validate;
  }
}

/** What the modifier controls need: translations, prices in the default configuration, stock, allergens. */
export function modifierControlProviders(
  stock: FakeStockService,
  userAllergenIds: number[] = [],
): (Provider | EnvironmentProviders)[] {
  return [
    provideIonicAngular({}),
    provideTranslateService({ lang: 'en' }),
    { provide: StockService, useValue: stock },
    { provide: RemoteConfigService, useValue: { getConfig: () => RemoteConfig.default } },
    { provide: ActiveBillToCustomerService, useValue: { getActiveBillToCustomerId: () => null } },
    {
      provide: UserAllergenService,
      useValue: { hasAllergenOrSubAllergen: (allergen: { id: number }) => userAllergenIds.includes(allergen.id) },
    },
  ];
}
