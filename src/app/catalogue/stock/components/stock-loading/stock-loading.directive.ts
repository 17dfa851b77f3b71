import { ChangeDetectorRef, Directive, Input, OnChanges, OnInit, SimpleChanges, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { OrderableType } from '../../../../orders/models/orderable-type';
import { OrderableIdentity } from '../../../models/orderable-identity';
import { StockCache } from '../../cache/stock-cache';
import { OrderableStock } from '../../models/orderable-stock';
import { StockService } from '../../services/stock.service';

/** Base of the stock indicators: keeps the stock record of one orderable loaded. */
@Directive()
export abstract class StockLoadingDirective implements OnInit, OnChanges {
  /** The orderable whose stock is shown; null shows none. */
  @Input() orderableId: number | null = null;
  @Input() orderableType: OrderableType | string = OrderableType.Product;

  /** The record last loaded. */
  stock: OrderableStock | null = null;

  protected readonly stockService = inject(StockService);
  private readonly changeDetector = inject(ChangeDetectorRef);
  private loadCount = 0;
  private initialized = false;

  constructor() {
    const cache = inject(StockCache);
    // The record is the cache's own and is updated in place when its stock is fetched again; the views
    // showing it are checked only when marked, so they are marked then.
    cache.updated.pipe(takeUntilDestroyed()).subscribe((records) => {
      if (this.stock !== null && records.includes(this.stock)) {
        this.changeDetector.markForCheck();
      }
    });
    // An invalidated record is dropped from the cache and never updated again: load the orderable anew.
    // Every indicator of the orderable asks at once, so their lookups share one batch.
    cache.invalidated.pipe(takeUntilDestroyed()).subscribe((identities) => {
      const shown = this.identity();
      if (this.initialized && shown !== null && identities.some((identity) => identity.equals(shown))) {
        void this.loadStock();
      }
    });
  }

  /** Later changes of the inputs; the first binding is loaded by `ngOnInit`, which follows it. */
  ngOnChanges(changes: SimpleChanges): void {
    if (this.initialized && (changes['orderableId'] || changes['orderableType'])) {
      void this.loadStock();
    }
  }

  ngOnInit(): void {
    this.initialized = true;
    void this.loadStock();
  }

  protected async loadStock(): Promise<void> {
    const load = ++this.loadCount;
    const identity = this.identity();
    if (identity === null) {
      this.setStock(null);
      return;
    }
    try {
      const stock = await this.stockService.getStock(identity);
      // An answer for inputs that have changed since is dropped.
      if (load === this.loadCount) {
        this.setStock(stock);
      }
    } catch {
      // The stock service has logged it; the previous record stays.
    }
  }

  /** The orderable of the inputs, or null while `orderableId` is null. */
  private identity(): OrderableIdentity | null {
    if (this.orderableId === null || this.orderableId === undefined) {
      return null;
    }
    return OrderableIdentity.getOrCreate(this.orderableId, this.orderableType);
  }

  private setStock(stock: OrderableStock | null): void {
    this.stock = stock;
    this.changeDetector.markForCheck();
  }
}
