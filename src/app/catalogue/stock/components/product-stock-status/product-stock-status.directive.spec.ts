import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { OrderableIdentity } from '../../../models/orderable-identity';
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
  readonly id = signal<number | null>(1);
}

describe('ProductStockStatusDirective', () => {
  let amounts: Map<number, number | null>;

  beforeEach(() => {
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

  async function render(id: number | null) {
    const fixture = TestBed.createComponent(HostComponent);
    fixture.componentInstance.id.set(id);
    fixture.detectChanges();
    await fixture.whenStable();
    fixture.detectChanges();
    return fixture.nativeElement.querySelector('div') as HTMLElement;
  }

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
});
