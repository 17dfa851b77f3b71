/*
 * Runs the processor on small hand-made orders and checks the day, product and category views it
 * returns. Before each test the category mock, the filter and the processor are built anew, so a
 * selection or a rejecting mock does not leak into the next test. The mock and the filter's
 * options share the same two category objects. Times are written as Amsterdam wall-clock times and
 * turned into seconds, which keeps the expected values independent of the machine's zone.
 */
import { DateTime } from 'luxon';
import { ActiveOutletService } from '../../account/services/active-outlet.service';
import { CachedCategoryService } from '../../catalogue/cache/cached-category.service';
import { Category } from '../../catalogue/models/category';
import { Order } from '../../orders/models/order';
import { orderLineJson } from '../../orders/models/testing/order-test-data';
import { employeeOrder } from '../services/testing/employee-order-fakes';
import { CategoryFilter } from './category-filter';
import { ProductGroup } from './product-group';
import { WorklistOrderProcessor } from './worklist-order-processor';
import { WorklistResult } from './worklist-result';

const ZONE = 'Europe/Amsterdam';
/**
 * Gives seconds, the unit of the orders' ts fields and of expectedServe, so results compare
 * directly. For example, 12:00 on 10 March 2026 is 11:00 UTC, as Amsterdam is then one hour ahead.
 */
const at = (iso: string, zone = ZONE) => DateTime.fromISO(iso, { zone }).toSeconds();

function category(id: number, name: string, productIds: number[]): Category {
  const result = new Category();
  result.id = id;
  result.name = name;
  result.productIds = productIds;
  return result;
}

/** An order of user 8 with one line per orderable id (line ids from id * 10). */
function order(id: number, desired: string, orderables: number[], fields: Record<string, unknown> = {}): Order {
  // The extra fields are spread last, so a test can add a set-up time or notes, or replace a
  // default. Order 2 with orderables 50 and 42 gets the line ids 20 and 21; ids of neighbouring
  // orders stay distinct up to ten lines per order.
  return employeeOrder(id, {
    tsDeliveryDesired: at(desired),
    tsDeliveryExpected: at(desired),
    orderLines: orderables.map((orderable, index) => orderLineJson(id * 10 + index, orderable, 2)),
    ...fields,
  });
}

const note = (idOrder: number) => ({ id: idOrder, idUser: 8, idOrder, userName: 'Ada', message: 'Hi', tsCreated: 1 });

describe('WorklistOrderProcessor', () => {
  const drinks = category(1, 'Drinks', [42, 43]);
  // Product 43 is in both categories, so the tests can see which one takes it. Product 99, used
  // below, is in neither and ends up uncategorized.
  const food = category(2, 'Food', [50, 43]);
  let categoryFilter: CategoryFilter;
  let getData: ReturnType<typeof vi.fn>;
  let processor: WorklistOrderProcessor;

  beforeEach(() => {
    getData = vi.fn().mockResolvedValue([drinks, food]);
    const categoryService = { getData } as unknown as CachedCategoryService;
    categoryFilter = new CategoryFilter({ getActiveOutletId: () => 3 } as never, categoryService);
    // The options are set by hand, so a selection can be resolved without loading the filter
    // first. Each value must carry productIds, because the line selection reads them.
    categoryFilter.options = [
      { id: 1, label: 'Drinks', value: drinks },
      { id: 2, label: 'Food', value: food },
    ];
    processor = new WorklistOrderProcessor(
      categoryService,
      { getActiveOutletId: () => 3 } as unknown as ActiveOutletService,
      categoryFilter,
    );
  });

  // Takes option ids, not categories; the processor later reads the category from the value of
  // each selected option.
  const select = (...ids: number[]) => categoryFilter.restoreFromStorage({ value: ids });
  const groupIds = (groups: readonly ProductGroup[]) => groups.map((group) => group.id);
  // One inner array per day with the order ids in display order, so a single comparison covers
  // both the day split and the sorting.
  const dayEntries = (result: WorklistResult) =>
    result.worklistByDay.entries.map((day) => day.worklistEntries.map((entry) => entry.orderId));

  it('asks the category cache for the active outlet with product ids and keeps nothing in storage', async () => {
    // The list must hold an order here, because an empty one skips the category request that the
    // next line checks.
    await processor.process([order(1, '2026-03-10T12:00', [42])]);
    expect(getData).toHaveBeenCalledWith({ outletId: 3, options: { bIncludeProductIds: true } });
    expect(processor.storageKey).toBe('worklistOrderProcessor');
    expect(processor.getStorageData()).toEqual({});
  });

  it('yields empty views for no orders, without even the uncategorized group, and without the categories', async () => {
    // An emptied list must replace the views before it even when the categories cannot be read.
    getData.mockRejectedValue(new Error('offline'));
    const result = await processor.process([]);
    // A rejected request would already fail the await above; this line also rules out a request
    // whose failure was swallowed.
    expect(getData).not.toHaveBeenCalled();
    expect(result.orderCount).toBe(0);
    expect(result.worklistByDay.entries).toEqual([]);
    expect(result.worklistByProduct.productGroups).toEqual([]);
    expect(result.worklistByCategory.categoryGroups).toEqual([]);
    expect(result.worklistByProduct.noteReferences).toEqual([]);
    expect(result.worklistByCategory.noteReferences).toEqual([]);
  });

  it('builds the three groupings, the uncategorized group last although its line came first', async () => {
    const orders = [
      order(1, '2026-03-10T11:00', [99, 42]),
      order(2, '2026-03-10T12:00', [50, 42]),
      order(3, '2026-03-11T09:00', [43]),
    ];
    const result = await processor.process(orders);

    expect(result.orderCount).toBe(3);
    expect(dayEntries(result)).toEqual([[1, 2], [3]]);
    expect(result.worklistByDay.entries.map((day) => day.day.toISO())).toEqual([
      '2026-03-10T00:00:00.000+01:00',
      '2026-03-11T00:00:00.000+01:00',
    ]);
    // Order 1 brings 99 and 42, order 2 adds 50 and joins the existing group of 42, and order 3
    // adds 43.
    expect(groupIds(result.worklistByProduct.productGroups)).toEqual([99, 42, 50, 43]);
    // 43 is in both categories: it is counted once, under the first of the outlet's list.
    expect(
      result.worklistByCategory.categoryGroups.map((group) => [group.id, group.name, groupIds(group.productGroups)]),
    ).toEqual([
      [1, 'Drinks', [42, 43]],
      [2, 'Food', [50]],
      [0, 'Uncategorized', [99]],
    ]);
    const line = result.worklistByProduct.productGroups[1].orderLines[0];
    // Identity matters, not equal content: the group of 42 refers to the very line and order that
    // were passed in. Its first line is order 1's second, hence the two different indexes.
    expect(line.orderLine).toBe(orders[0].orderLines[1]);
    expect(line.order).toBe(orders[0]);
  });

  it('applies the category selection to every view while counting all orders', async () => {
    select(2);
    const result = await processor.process([
      order(1, '2026-03-10T11:00', [42, 50]),
      order(2, '2026-03-10T12:00', [42]),
    ]);

    // The count is taken from the incoming list, so order 2 still counts although its one line
    // fails the selection and it has no entry in the day view.
    expect(result.orderCount).toBe(2);
    expect(dayEntries(result)).toEqual([[1]]);
    expect(result.worklistByDay.entries[0].worklistEntries[0].filteredOrderLines.map((l) => l.idOrderable)).toEqual([
      50,
    ]);
    expect(groupIds(result.worklistByProduct.productGroups)).toEqual([50]);
    expect(result.worklistByCategory.categoryGroups.map((group) => group.id)).toEqual([2]);
  });

  it('files a product of two categories under the first of the outlet list, not the first selected', async () => {
    select(2, 1);
    const result = await processor.process([order(1, '2026-03-10T11:00', [43])]);
    // The selection names Food first, but the processor passes on the outlet's list, where Drinks
    // comes first and so takes product 43.
    expect(result.worklistByCategory.categoryGroups.map((group) => group.name)).toEqual(['Drinks']);
  });

  it('sorts by set-up time, else expected delivery, keeping the incoming order of equal times', async () => {
    const orders = [
      order(1, '2026-03-10T12:00', [42]),
      order(2, '2026-03-10T13:00', [42], { tsSetup: at('2026-03-10T10:00') }),
      order(3, '2026-03-10T12:00', [42]),
      order(4, '2026-03-10T11:00', [42]),
    ];
    const result = await processor.process(orders);
    // The sort keys are 12:00, 10:00, 12:00 and 11:00. Order 2 leads through its set-up time
    // despite the 13:00 delivery, and orders 1 and 3 tie, so their incoming position decides.
    expect(dayEntries(result)).toEqual([[2, 4, 1, 3]]);
    // Sorting works on a mapped copy; the caller's array must keep its sequence.
    expect(orders.map((o) => o.id)).toEqual([1, 2, 3, 4]);
  });

  it('lists more orders of the same person and place by time: two at 12:00 and one at 13:00', async () => {
    const result = await processor.process([
      order(1, '2026-03-10T12:00', [42], { idSpace: '7' }),
      order(2, '2026-03-10T12:00', [42], { idSpace: '7' }),
      order(3, '2026-03-10T13:00', [42], { idSpace: '7' }),
      order(4, '2026-03-10T13:00', [42], { idSpace: '8' }),
      order(5, '2026-03-10T13:00', [42], { idSpace: '7', idUser: '9' }),
      order(6, '2026-03-11T13:00', [42], { idSpace: '7' }),
    ]);
    const more = new Map(
      result.worklistByDay.entries.flatMap((day) => day.worklistEntries).map((e) => [e.orderId, e.moreOrdersForSpace]),
    );
    const noon = at('2026-03-10T12:00');
    const one = at('2026-03-10T13:00');
    // Order 3 leaves itself out by id and finds orders 1 and 2 at the same time, which gives one
    // row with amount 2.
    expect(more.get(3)).toEqual([{ expectedServe: noon, amount: 2 }]);
    expect(more.get(1)).toEqual([
      { expectedServe: noon, amount: 1 },
      { expectedServe: one, amount: 1 },
    ]);
    // Orders 1 and 2 each skip themselves and count the other at noon, so their lists are equal.
    expect(more.get(2)).toEqual(more.get(1));
    // Each of these three misses on one condition: order 4 has another space, order 5 another
    // person and order 6 another day.
    expect(more.get(4)).toEqual([]);
    expect(more.get(5)).toEqual([]);
    expect(more.get(6)).toEqual([]);
  });

  it('counts pickup orders without a space as the same place', async () => {
    const result = await processor.process([order(1, '2026-03-10T12:00', [42]), order(2, '2026-03-10T14:00', [42])]);
    // Both orders fall on one day, so the first day holds both entries, and each must list the
    // other.
    const [first, second] = result.worklistByDay.entries[0].worklistEntries;
    expect(first.moreOrdersForSpace).toEqual([{ expectedServe: at('2026-03-10T14:00'), amount: 1 }]);
    expect(second.moreOrdersForSpace).toEqual([{ expectedServe: at('2026-03-10T12:00'), amount: 1 }]);
  });

  it("uses the outlet's days for the day headings and the same-day test, whatever the device zone", async () => {
    // 00:30 in Amsterdam is still the previous day in UTC (the machine's zone).
    const result = await processor.process([
      order(1, '2026-03-10T23:30', [42]),
      order(2, '2026-03-11T00:30', [42]),
      order(3, '2026-03-11T08:00', [42]),
    ]);
    // In UTC the orders are at 22:30 and 23:30 on 10 March and 07:00 on 11 March. Splitting by UTC
    // days would give 1 and 2 together and 3 alone.
    expect(dayEntries(result)).toEqual([[1], [2, 3]]);
    expect(result.worklistByDay.entries[1].day.toISO()).toBe('2026-03-11T00:00:00.000+01:00');
    const entries = result.worklistByDay.entries.flatMap((day) => day.worklistEntries);
    expect(entries[0].moreOrdersForSpace).toEqual([]);
    expect(entries[1].moreOrdersForSpace).toEqual([{ expectedServe: at('2026-03-11T08:00'), amount: 1 }]);
  });

  it('numbers orders with notes from 1 per view, in the order of their first line', async () => {
    const orders = [
      order(1, '2026-03-10T10:00', [50]),
      order(2, '2026-03-10T11:00', [42, 43, 50], { notes: [note(2)] }),
      order(3, '2026-03-10T12:00', [42], { notes: [note(3)] }),
    ];
    const result = await processor.process(orders);

    const byProduct = result.worklistByProduct;
    // Order 1 has no notes and takes no number, so order 2 starts at 1 although it is not the
    // first order.
    expect(byProduct.noteReferences.map((ref) => [ref.order.id, ref.referenceNumber])).toEqual([
      [2, 1],
      [3, 2],
    ]);
    // A line whose order has no notes yields null. An order keeps its number in every group it
    // appears in, as order 2 shows with 1 under three products.
    const refsOf = (groups: readonly ProductGroup[]) =>
      groups.map((group) => group.orderLines.map((line) => line.noteReference?.referenceNumber ?? null));
    // Product view: 50 (orders 1, 2), 42 (2, 3), 43 (2).
    expect(refsOf(byProduct.productGroups)).toEqual([[null, 1], [1, 2], [1]]);
    // Category view: Food (50) comes first with order 1, then Drinks (42, 43); one counter runs on.
    const byCategory = result.worklistByCategory;
    // The outlet's list settles which category takes product 43, but the categories themselves
    // stand by first line, so Food precedes Drinks here.
    expect(byCategory.categoryGroups.map((group) => [group.name, refsOf(group.productGroups)])).toEqual([
      ['Food', [[null, 1]]],
      ['Drinks', [[1, 2], [1]]],
    ]);
    expect(byCategory.noteReferences.map((ref) => [ref.order.id, ref.referenceNumber])).toEqual([
      [2, 1],
      [3, 2],
    ]);
  });

  it('names a product group after its first line and sums decimal amounts', async () => {
    const first = employeeOrder(1, {
      tsDeliveryDesired: at('2026-03-10T10:00'),
      orderLines: [orderLineJson(1, 60, 1, 0.1, { orderableName: 'Cheese', isMeasured: true, measureUnitName: 'kg' })],
    });
    const second = employeeOrder(2, {
      tsDeliveryDesired: at('2026-03-10T11:00'),
      orderLines: [orderLineJson(2, 60, 1, 0.2, { orderableName: 'Old cheese', isMeasured: true })],
    });
    const [group] = (await processor.process([first, second])).worklistByProduct.productGroups;
    // Both lines have orderable 60 and share a group; the later line's different name does not
    // rename it.
    expect(group.name).toBe('Cheese');
    // The comparison is exact. Plain floating-point addition of 0.1 and 0.2 gives
    // 0.30000000000000004 and would fail it.
    expect(group.getTotalAmount()).toBe(0.3);
    expect(group.orderLines[1].time.toMillis()).toBe(second.dtDeliveryDesired.toMillis());
    // The group holds product 60, so a line with another idOrderable, such as 61, must throw
    // instead of being mixed into its total.
    expect(() => group.add(first, second.orderLines[0].children[0] ?? ({ idOrderable: 61 } as never))).toThrow(
      'Different idOrderable',
    );
  });

  it('keeps check marks on the group lines and on the entries with their shown lines', async () => {
    select(1);
    const result = await processor.process([
      order(1, '2026-03-10T10:00', [42, 50]),
      order(2, '2026-03-10T11:00', [42]),
    ]);
    const [group] = result.worklistByProduct.productGroups;
    expect(group.checked).toBe(false);
    group.orderLines[0].checked = true;
    // One checked line out of two is not enough: the group counts as checked when all its lines
    // are.
    expect(group.checked).toBe(false);
    group.orderLines[1].checked = true;
    expect(group.checked).toBe(true);
    group.orderLines[1].checked = false;
    expect(group.checked).toBe(false);
    // Assigning to the group writes the mark through to its lines, in both directions.
    group.checked = true;
    expect(group.orderLines.every((line) => line.checked)).toBe(true);
    group.checked = false;
    expect(group.orderLines.some((line) => line.checked)).toBe(false);
    // With no lines there is nothing unchecked, so an empty group reports true.
    expect(new ProductGroup(1, 'empty').checked).toBe(true);

    const entry = result.worklistByDay.entries[0].worklistEntries[0];
    entry.setWorklistChecked(true);
    expect(entry.checkedOnWorklist).toBe(true);
    // The selection hides product 50, so checking the entry marks the shown line of 42 and leaves
    // the hidden one unchecked, on the order's own line objects.
    expect(entry.order.orderLines.map((line) => line.checkedOnWorklist)).toEqual([true, false]);

    // A new run starts unchecked.
    const again = await processor.process([]);
    expect(again.worklistByDay.entries).toEqual([]);
  });

  it('rejects when the outlet categories cannot be read', async () => {
    getData.mockRejectedValue(new Error('offline'));
    // The processor does not catch the failure, so the caller gets the original error and no
    // partly filled result. It takes a non-empty list to reach the request.
    await expect(processor.process([order(1, '2026-03-10T10:00', [42])])).rejects.toThrow('offline');
  });
});
