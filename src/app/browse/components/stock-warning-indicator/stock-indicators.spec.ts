/*
 * Checks both stock chips against the same stock value, so that each case also proves the other
 * chip stays hidden. A fake `StockService` reads two variables that the `icons` helper sets before
 * it creates the components. The helper returns the names of the icons it found.
 */
import { TestBed } from '@angular/core/testing';
import { OrderableIdentity } from '../../../catalogue/models/orderable-identity';
import { OrderableStock } from '../../../catalogue/stock/models/orderable-stock';
import { StockService } from '../../../catalogue/stock/services/stock.service';
import { StockEnabledIndicatorComponent } from '../stock-enabled-indicator/stock-enabled-indicator.component';
import { StockWarningIndicatorComponent } from './stock-warning-indicator.component';

describe('stock indicators', () => {
  let enabled: boolean;
  let amount: number | null;

  beforeEach(() => {
    enabled = true;
    TestBed.configureTestingModule({
      providers: [
        {
          provide: StockService,
          useValue: {
            isStockEnabled: () => enabled,
            // `amount` is read when the method is called, so a value set after the module is
            // configured still counts.
            getStock: async (identity: OrderableIdentity) =>
              new OrderableStock(identity, 'Persistent', amount, true, 9_999_999_999),
          },
        },
      ],
    });
  });

  async function icons(stock: number | null, stockEnabled = true): Promise<string[]> {
    amount = stock;
    enabled = stockEnabled;
    const names: string[] = [];
    for (const type of [StockEnabledIndicatorComponent, StockWarningIndicatorComponent]) {
      const fixture = TestBed.createComponent(type);
      fixture.componentRef.setInput('orderableId', 7);
      fixture.detectChanges();
      // The stock arrives through a promise, so the chip can appear only in the second change
      // detection, after this wait.
      await fixture.whenStable();
      fixture.detectChanges();
      const icon = (fixture.nativeElement as HTMLElement).querySelector('ion-icon');
      if (icon) {
        names.push(icon.getAttribute('name')!);
      }
    }
    return names;
  }

  // The rows cover both sides of the limit (5 warns, 6 does not), zero, and null as unlimited.
  it.each([
    [5, true, ['warning-outline']],
    [1, true, ['warning-outline']],
    [0, true, ['warning-outline']],
    [6, true, []],
    [null, true, ['infinite-outline']],
    [0, false, []],
    [null, false, []],
  ])('stock %s with stock switched on %s shows %j', async (stock, stockEnabled, expected) => {
    expect(await icons(stock, stockEnabled)).toEqual(expected);
  });
});
