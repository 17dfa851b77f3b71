/*
 * Tests the directive that puts the "out-of-stock" class on its host, through two small host
 * components. The first covers the amounts and a failed lookup with a faked stock service. The
 * second is checked only when marked and works with the real cache, to prove that a record updated
 * in place still reaches the screen. Rendering takes two passes, because the record arrives
 * asynchronously after the first.
 */
import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { OrderableIdentity } from '../../../models/orderable-identity';
import { StockCache } from '../../cache/stock-cache';
import { OrderableStock } from '../../models/orderable-stock';
import { StockService } from '../../services/stock.service';
import { ProductStockStatusDirective } from './product-stock-status.directive';

@Component({
  imports: [ProductStockStatusDirective],
  template: `<div appProductStockStatus #status="appProductStockStatus" [orderableId]="id()">
    {{ status.isStockValidationEnabled }}
  </div>`,
})
class HostComponent {
  /**
   * A signal, so setting it before the first pass decides which orderable is looked up; null
   * stands for no orderable.
   */
  readonly id = signal<number | null>(1);
}

/** Like a product card: checked only when marked, its look keyed on the marker. */
@Component({
  imports: [ProductStockStatusDirective],
  template: `<div appProductStockStatus #status="appProductStockStatus" [orderableId]="7">
    @if (status.isOutOfStock) {
      <span class="overlay">Out of Stock</span>
    }
  </div>`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class CardHostComponent {}

describe('ProductStockStatusDirective', () => {
  let amounts: Map<number, number | null>;

  beforeEach(() => {
    // A null amount means unlimited stock, while an id absent from the map makes the lookup fail.
    amounts = new Map<number, number | null>([
      [1, 0],
      [2, 3],
      [3, null],
      [4, 0.5],
    ]);
    TestBed.configureTestingModule({
      providers: [
        {
          provide: StockService,
          useValue: {
            isStockValidationEnabled: () => true,
            getStock: async (identity: OrderableIdentity) => {
              // Tests for presence rather than for a value, because null is a valid amount for id
              // 3.
              if (!amounts.has(identity.id)) {
                throw new Error('lookup failed');
              }
              return new OrderableStock(
                identity,
                'Persistent',
                amounts.get(identity.id) ?? null,
                true,
                Date.now() / 1000 + 300,
              );
            },
          },
        },
      ],
    });
  });

  afterEach(() => vi.restoreAllMocks());

  // The first pass binds the id and starts the lookup, `whenStable` waits for the answer, and the
  // second pass draws the class from it.
  async function render(id: number | null) {
    const fixture = TestBed.createComponent(HostComponent);
    fixture.componentInstance.id.set(id);
    fixture.detectChanges();
    await fixture.whenStable();
    fixture.detectChanges();
    return fixture.nativeElement.querySelector('div') as HTMLElement;
  }

  // An amount of 0.5 counts as out of stock because no whole unit is left. Id 99 has no amount, so
  // its lookup fails and the host stays unmarked.
  it.each([
    ['out of stock', 1, true],
    ['in stock', 2, false],
    ['unlimited', 3, false],
    ['below one unit', 4, true],
    ['none', null, false],
    ['a failed lookup', 99, false],
  ])('%s', async (_case, id, marked) => {
    const host = await render(id);
    expect(host.classList.contains('out-of-stock')).toBe(marked);
  });

  it('exposes the stock validation switch to the template', async () => {
    expect((await render(2)).textContent?.trim()).toBe('true');
  });

  it('redraws a host that is checked only when marked once the cache updates its record in place', async () => {
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    const cache = TestBed.inject(StockCache);
    // Both stores use this same time and outlet 3, so they fall into the same bucket and the
    // second one finds the record of the first.
    const time = new Date();
    const stock = (amount: number) =>
      new OrderableStock(OrderableIdentity.product(7), 'Persistent', amount, true, Date.now() / 1000 + 300);
    // `set` returns the cache's own record, the very object that the second store will update.
    const [held] = await cache.set([stock(5)], time, 3);
    // Hands the directive the cached record itself; a copy would never show the later change.
    TestBed.inject(StockService).getStock = async () => held;
    const fixture = TestBed.createComponent(CardHostComponent);
    fixture.detectChanges();
    await fixture.whenStable();
    fixture.detectChanges();
    const card = fixture.nativeElement.querySelector('div') as HTMLElement;
    expect([card.classList.contains('out-of-stock'), card.querySelector('.overlay')]).toEqual([false, null]);

    // The held amount goes from 5 to 0 without a new input or lookup, so only the cache's
    // `updated` notice can cause the redraw.
    await cache.set([stock(0)], time, 3);
    await fixture.whenStable();
    fixture.detectChanges();
    // The class is bound by the directive and the overlay by the host's own template, so both are
    // checked.
    expect(card.classList.contains('out-of-stock')).toBe(true);
    expect(card.querySelector('.overlay')?.textContent?.trim()).toBe('Out of Stock');
  });
});
