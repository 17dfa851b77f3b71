/*
 * Tests the batching service against a fake stock API whose `get` answers with an empty list. One
 * test watches how the window timer is scheduled; the others call the combining step directly, so
 * they need not wait for a window to close.
 */
import { NgZone } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { DateTime } from 'luxon';
import { OrderableIdentity } from '../../models/orderable-identity';
import { BufferedStockApiService, StockRequest } from './buffered-stock-api.service';
import { StockApiService } from './stock-api.service';

/**
 * The id names both the product and the request, so two calls with id 1 give two requests that
 * share 'r1' and product 1.
 */
const request = (id: number, time: string, outletId = 3, mustBeAvailableInOutlet = false): StockRequest => ({
  requestIds: [`r${id}`],
  orderables: [OrderableIdentity.product(id)],
  dtDeliveryDesired: DateTime.fromISO(`2025-06-02T${time}`, { zone: 'Asia/Kathmandu' }),
  outletId,
  mustBeAvailableInOutlet,
});

describe('BufferedStockApiService', () => {
  let get: ReturnType<typeof vi.fn>;

  beforeEach(() => {
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    get = vi.fn().mockResolvedValue([]);
    TestBed.configureTestingModule({ providers: [{ provide: StockApiService, useValue: { get } }] });
  });

  afterEach(() => {
    // Destroying the module runs the service's `ngOnDestroy`, which clears the repeating timer;
    // otherwise it would go on running into later tests.
    TestBed.resetTestingModule();
    vi.restoreAllMocks();
  });

  it("schedules the window timer outside Angular's zone, so the app can settle", () => {
    const scheduledInAngular: boolean[] = [];
    const original = globalThis.setInterval;
    vi.spyOn(globalThis, 'setInterval').mockImplementation(((...args: Parameters<typeof setInterval>) => {
      scheduledInAngular.push(NgZone.isInAngularZone());
      return original(...args);
    }) as typeof setInterval);
    // Creating the service inside the zone makes the check meaningful: the recorded value is false
    // only if the constructor leaves the zone itself.
    TestBed.inject(NgZone).run(() => TestBed.inject(BufferedStockApiService));
    expect(scheduledInAngular).toEqual([false]);
  });

  it('merges a batch by id and sends it with the first request time', async () => {
    const service = TestBed.inject(BufferedStockApiService);
    const answer = await service.combineStockUpdateRequests([
      request(1, '12:00:10'),
      request(2, '12:00:50'),
      request(1, '12:00:20'),
    ]);
    // Request ids are kept with their duplicates, while product 1 is sent once.
    expect(answer.requestIds).toEqual(['r1', 'r2', 'r1']);
    expect(get).toHaveBeenCalledWith(
      [OrderableIdentity.product(1), OrderableIdentity.product(2)],
      request(1, '12:00:10').dtDeliveryDesired,
      3,
      false,
    );
  });

  // 12:00:50 and 12:01:10 are 20 seconds apart but in different minutes, so they are refused;
  // 12:00:10 and 12:00:50 above agree.
  it.each([
    [[], 'No requests to combine'],
    [[request(1, '12:00:50'), request(2, '12:01:10')], 'All requests must have the same dtDeliveryDesired value'],
    [[request(1, '12:00'), request(2, '12:00', 4)], 'All requests must have the same outletId'],
    [
      [request(1, '12:00'), request(2, '12:00', 3, true)],
      'All requests must have the same mustBeAvailableInOutlet value',
    ],
  ])('refuses a batch that does not agree: %#', async (requests, message) => {
    await expect(TestBed.inject(BufferedStockApiService).combineStockUpdateRequests(requests)).rejects.toThrow(message);
    expect(get).not.toHaveBeenCalled();
  });
});
