/*
 * Exercises the list filters and the grouping option on small hand-built orders, with the services
 * replaced by stubs cast to their types. Typically a selection goes in through `setValue` or
 * `restoreFromStorage`, the asynchronous `filter` runs, and the ids that come out are compared.
 * Every case builds its own filter or option, so no selection carries over from one to the next.
 */
import { ActiveOutletService } from '../../account/services/active-outlet.service';
import { ConsumerUserService } from '../../account/services/consumer-user.service';
import { CachedCategoryService } from '../../catalogue/cache/cached-category.service';
import { Category } from '../../catalogue/models/category';
import { OutletPrivilegeFilter } from '../../catalogue/models/outlet-privilege-filter';
import { LocationService } from '../../catalogue/services/location.service';
import { orderLineJson } from '../../orders/models/testing/order-test-data';
import { employeeOrder, employeeOutlet } from '../services/testing/employee-order-fakes';
import { CategoryFilter } from './category-filter';
import { DeliveryMethodFilter } from './delivery-method-filter';
import { DeliveryStateFilter } from './delivery-state-filter';
import { DeliveryStateFilterId } from './delivery-state-filter-id';
import { FilterValueChange } from './filter-value-change';
import { OutletFilter } from './outlet-filter';
import { WorklistGroupByOption } from './worklist-group-by-option';

const ids = (orders: { id: number }[]) => orders.map((order) => order.id);

describe('list filters and options', () => {
  const orders = [
    employeeOrder(1, { deliveryState: 'Pending', deliveryMethod: 'Delivery' }),
    employeeOrder(2, { deliveryState: 'Unknown', deliveryMethod: 'Pickup_Take_Away' }),
    employeeOrder(3, { deliveryState: 'Delivered', deliveryMethod: 'Pickup_Eat_In' }),
  ];

  // Ids have to match an entry exactly: 'delivered' without the leading blank selects nothing, so
  // no order passes, while the empty selection skips the matching and returns all three. `values`
  // follows the order inside the entry's own list, which is why 'Delivered' comes first for 'all'.
  it.each([
    { selection: ['open'], passing: [1, 2], values: ['Pending', 'Unknown'] },
    { selection: [DeliveryStateFilterId.DELIVERED], passing: [3], values: ['Delivered'] },
    { selection: ['all'], passing: [1, 2, 3], values: ['Delivered', 'Pending', 'Unknown'] },
    { selection: ['delivered'], passing: [], values: [] },
    { selection: [], passing: [1, 2, 3], values: [] },
  ])('delivery state $selection lets $passing pass', async ({ selection, passing, values }) => {
    const filter = new DeliveryStateFilter();
    // Checked before the selection changes, so every row also confirms the initial value.
    expect(filter.getValue()).toEqual(['open']);
    filter.setValue(selection);
    expect(ids(await filter.filter(orders))).toEqual(passing);
    expect(filter.selectedOptions.flatMap((entry) => entry.value)).toEqual(values);
  });

  it.each([
    { selection: ['all'], passing: [1, 2, 3] },
    { selection: ['delivery'], passing: [1] },
    { selection: ['pickup'], passing: [2, 3] },
  ])('delivery method $selection lets $passing pass', async ({ selection, passing }) => {
    const filter = new DeliveryMethodFilter();
    expect(filter.getValue()).toEqual(['all']);
    filter.setValue(selection);
    expect(ids(await filter.filter(orders))).toEqual(passing);
  });

  it('announces a reload only for a different selection, and restores without announcing', () => {
    const filter = new DeliveryStateFilter();
    const changes: FilterValueChange[] = [];
    filter.valueChanged.subscribe((change) => changes.push(change));

    // 'open' is already selected, so this call returns early, as does the second ['all']. Together
    // with the silent restore, that leaves exactly one announced change.
    filter.setValue(['open']);
    filter.setValue(['all']);
    filter.setValue(['all']);
    filter.restoreFromStorage({ value: [DeliveryStateFilterId.DELIVERED] });

    expect(changes).toEqual([{ value: ['all'], loadOptions: 'reload' }]);
    expect(filter.getStorageData()).toEqual({ value: [' delivered'] });
    // Missing data clears the selection; it does not bring back the initial ['open'].
    filter.restoreFromStorage(undefined);
    expect(filter.getValue()).toEqual([]);
  });

  it('keeps the grouping option to its three entries', () => {
    const option = new WorklistGroupByOption();
    expect(option.getValue()).toEqual(['time']);
    expect(option.options.map((entry) => [entry.id, entry.value])).toEqual([
      ['time', 'time'],
      ['product', 'product'],
      ['category', 'category'],
    ]);
  });

  describe('OutletFilter', () => {
    it('offers the servable outlets, selects the active one, and lets nothing pass for a gone outlet', async () => {
      const getOutlets = vi.fn(async () => [employeeOutlet(3, 'Coffee corner'), employeeOutlet(4, 'Deli')]);
      // The stub reads this variable on each call, so setting it to null later changes what the
      // second `init` sees.
      let active: ReturnType<typeof employeeOutlet> | null = employeeOutlet(3);
      const filter = new OutletFilter(
        { getOutlets } as unknown as LocationService,
        { getActiveOutlet: async () => active } as unknown as ActiveOutletService,
      );
      const atOutlets = [employeeOrder(1, { idOutlet: '3' }), employeeOrder(2, { idOutlet: '4' })];

      await filter.init();
      expect(getOutlets).toHaveBeenCalledWith(OutletPrivilegeFilter.CanServe);
      expect(filter.options.map((entry) => [entry.id, entry.label])).toEqual([
        [3, 'Coffee corner'],
        [4, 'Deli'],
      ]);
      // No selection was set by hand: `init` chose outlet 3. The set lookup converts nothing, so
      // order 1 passing also shows that `outletId` is a number although the fixture gives it as
      // text.
      expect(ids(await filter.filter(atOutlets))).toEqual([1]);

      // Outlet 9 is not among the loaded entries, so the selection is not empty but matches
      // nothing, and `filter` answers an empty list without reaching `doFilter`.
      filter.restoreFromStorage({ value: [9] });
      expect(await filter.filter(atOutlets)).toEqual([]);

      // Without an active outlet, `init` replaces even the restored id 9 with an empty selection.
      active = null;
      await filter.init();
      expect(filter.getValue()).toEqual([]);
    });
  });

  describe('CategoryFilter', () => {
    const category = (id: number, productIds: number[]) =>
      Object.assign(new Category(), { id, name: `Category ${id}`, productIds });

    it('loads the categories once per outlet and matches product lines, not delivery costs', async () => {
      let outletId = 3;
      const getData = vi.fn(async () => [category(10, [42]), category(11, [77])]);
      const filter = new CategoryFilter(
        { getActiveOutletId: () => outletId } as unknown as ConsumerUserService,
        { getData } as unknown as CachedCategoryService,
      );
      const withLines = [
        employeeOrder(1, { orderLines: [orderLineJson(11, 42, 2)] }),
        employeeOrder(2, { orderLines: [orderLineJson(12, 77, 2, 1, { type: 'DELIVERY_COST' })] }),
      ];

      await filter.init();
      // Category 11 holds product 77, which occurs only on the delivery cost line of order 2, so
      // nothing may pass. Adding category 10 brings in product 42 and with it order 1.
      filter.setValue([11]);
      expect(await filter.filter(withLines)).toEqual([]);
      filter.setValue([10, 11]);
      expect(ids(await filter.filter(withLines))).toEqual([1]);
      // One `init` and two passes for the same outlet have to share a single load.
      expect(getData).toHaveBeenCalledTimes(1);
      expect(getData).toHaveBeenCalledWith({ outletId: 3, options: { bIncludeProductIds: true } });

      // The stub answers the new outlet id from here on, so the next pass must load once more,
      // while the selected ids stay as they were.
      outletId = 4;
      await filter.filter(withLines);
      expect(getData).toHaveBeenCalledTimes(2);
      expect(filter.getValue()).toEqual([10, 11]);
    });

    it('fails the pass when the categories cannot be read', async () => {
      const filter = new CategoryFilter(
        { getActiveOutletId: () => 3 } as unknown as ConsumerUserService,
        { getData: async () => Promise.reject(new Error('offline')) } as unknown as CachedCategoryService,
      );
      // `init` is not called here, so the failed load has to surface from `filter` itself instead
      // of ending as an empty result.
      filter.restoreFromStorage({ value: [10] });
      await expect(filter.filter([employeeOrder(1)])).rejects.toThrow('offline');
    });
  });
});
