import { Injectable, NgZone, OnDestroy, inject } from '@angular/core';
import { DateTime } from 'luxon';
import { Subject, filter, first } from 'rxjs';
import { CryptoUtils } from '../../../core/utils/crypto-utils';
import { OrderableIdentity } from '../../models/orderable-identity';
import { OrderableStock } from '../models/orderable-stock';
import { StockApiService } from './stock-api.service';
import { StockLookupTimeoutError } from './stock-lookup-timeout-error';

/** Lookups are gathered in back-to-back windows of this length. */
export const STOCK_BATCH_WINDOW_MS = 100;
/** A lookup waits at most this long for its batch's answer. */
export const STOCK_LOOKUP_TIMEOUT_MS = 5000;

/** One lookup waiting in a window. */
export interface StockRequest {
  requestIds: string[];
  orderables: OrderableIdentity[];
  dtDeliveryDesired: DateTime;
  outletId: number;
  mustBeAvailableInOutlet: boolean;
}

/** What a batch hands back to the lookups in it. */
export interface StockBatchAnswer {
  requestIds: string[];
  stock: OrderableStock[];
}

interface StockBatchOutcome extends StockBatchAnswer {
  error?: unknown;
}

/**
 * Gathers the stock lookups of each 100 ms window into one "stock/get/" per outlet, delivery minute and
 * flag. The window timer runs outside Angular's zone; answers are delivered inside it.
 */
@Injectable({ providedIn: 'root' })
export class BufferedStockApiService implements OnDestroy {
  private readonly stockApi = inject(StockApiService);
  private readonly zone = inject(NgZone);
  private readonly answers = new Subject<StockBatchOutcome>();
  private window: StockRequest[] = [];
  private readonly timer: ReturnType<typeof setInterval>;

  constructor() {
    this.timer = this.zone.runOutsideAngular(() => setInterval(() => this.closeWindow(), STOCK_BATCH_WINDOW_MS));
  }

  ngOnDestroy(): void {
    clearInterval(this.timer);
  }

  /** The records of this lookup, once its batch has been answered. */
  async get(
    orderables: readonly OrderableIdentity[],
    dtDeliveryDesired: DateTime,
    outletId: number,
    mustBeAvailableInOutlet: boolean,
  ): Promise<OrderableStock[]> {
    const request: StockRequest = {
      requestIds: [CryptoUtils.guid()],
      orderables: [...orderables],
      dtDeliveryDesired,
      outletId,
      mustBeAvailableInOutlet,
    };
    try {
      const answer = await this.enqueue(request);
      return answer.stock.filter((stock) => orderables.some((orderable) => orderable.equals(stock.orderable)));
    } catch (error) {
      console.warn(
        'BufferedStockApiService: Error while getting stock for orderables ' + JSON.stringify(orderables),
        error,
      );
      throw error;
    }
  }

  /** Sends one batch of agreeing requests and gives its answer. */
  async combineStockUpdateRequests(requests: readonly StockRequest[]): Promise<StockBatchAnswer> {
    console.debug('BufferedStockApiService: performing ' + requests.length + ' at once', requests);
    if (requests.length === 0) {
      throw new Error('No requests to combine');
    }
    const lead = requests[0];
    const requestIds: string[] = [];
    const orderables = new Map<number, OrderableIdentity>();
    for (const request of requests) {
      if (!sameMinute(request.dtDeliveryDesired, lead.dtDeliveryDesired)) {
        throw new Error('All requests must have the same dtDeliveryDesired value');
      }
      if (request.outletId !== lead.outletId) {
        throw new Error('All requests must have the same outletId');
      }
      if (request.mustBeAvailableInOutlet !== lead.mustBeAvailableInOutlet) {
        throw new Error('All requests must have the same mustBeAvailableInOutlet value');
      }
      requestIds.push(...request.requestIds);
      for (const orderable of request.orderables) {
        if (!orderables.has(orderable.id)) {
          orderables.set(orderable.id, orderable);
        }
      }
    }
    const stock = await this.stockApi.get(
      [...orderables.values()],
      lead.dtDeliveryDesired ?? DateTime.now(),
      lead.outletId ?? 0,
      lead.mustBeAvailableInOutlet ?? false,
    );
    return { requestIds, stock };
  }

  /** Puts the request into the current window and waits for the answer that names its id. */
  private enqueue(request: StockRequest): Promise<StockBatchAnswer> {
    const [requestId] = request.requestIds;
    return new Promise<StockBatchAnswer>((resolve, reject) => {
      const subscription = this.answers
        .pipe(
          filter((answer) => answer.requestIds.includes(requestId)),
          first(),
        )
        .subscribe((answer) => {
          clearTimeout(timeout);
          this.zone.run(() => ('error' in answer ? reject(answer.error) : resolve(answer)));
        });
      const timeout = this.zone.runOutsideAngular(() =>
        setTimeout(() => {
          subscription.unsubscribe();
          this.zone.run(() => reject(new StockLookupTimeoutError(STOCK_LOOKUP_TIMEOUT_MS)));
        }, STOCK_LOOKUP_TIMEOUT_MS),
      );
      this.window.push(request);
    });
  }

  /** Sends the closed window's requests, one batch per outlet, delivery minute and flag. */
  private closeWindow(): void {
    if (this.window.length === 0) {
      return;
    }
    const requests = this.window;
    this.window = [];
    for (const batch of groupAgreeing(requests)) {
      const requestIds = batch.flatMap((request) => request.requestIds);
      this.combineStockUpdateRequests(batch).then(
        (answer) => this.answers.next(answer),
        (error: unknown) => this.answers.next({ requestIds, stock: [], error }),
      );
    }
  }
}

function sameMinute(a: DateTime, b: DateTime): boolean {
  return Math.floor(a.toMillis() / 60_000) === Math.floor(b.toMillis() / 60_000);
}

/** Requests that may share a batch, in the order of their first request. */
function groupAgreeing(requests: readonly StockRequest[]): StockRequest[][] {
  const groups = new Map<string, StockRequest[]>();
  for (const request of requests) {
    const key = [
      Math.floor(request.dtDeliveryDesired.toMillis() / 60_000),
      request.outletId,
      request.mustBeAvailableInOutlet,
    ].join('|');
    const group = groups.get(key);
    if (group) {
      group.push(request);
    } else {
      groups.set(key, [request]);
    }
  }
  return [...groups.values()];
}
