/*
 * Checks which order fields the search text reaches, when a new text counts as a change, and what
 * is logged. The three orders are shared and only read; each case creates its own filter.
 */
import { orderLineJson } from '../../orders/models/testing/order-test-data';
import { employeeOrder } from '../services/testing/employee-order-fakes';
import { FilterValueChange } from './filter-value-change';
import { SearchFilter } from './search-filter';

describe('SearchFilter', () => {
  const orders = [
    employeeOrder(101, { userName: 'Ada Lovelace', userEmail: 'ada@example.com', outletDailyOrderNumber: '7' }),
    employeeOrder(102, {
      userName: undefined,
      userEmail: undefined,
      userPhoneNumber: '+31 6 1234',
      spaceName: 'Room Zürich',
      outletDailyOrderNumber: '20',
      orderLines: [orderLineJson(11, 42, 2, 1, { orderableName: 'Café au lait' })],
    }),
    employeeOrder(103, {
      userName: 'Bo',
      userEmail: 'bo@example.com',
      outletDailyOrderNumber: '30',
      orderLines: [orderLineJson(12, 43, 2, 1, { orderableName: 'Crème brûlée' })],
    }),
  ];

  // Decomposed, 'Café' is 'cafe' plus a trailing accent mark, so 'cafe' is found inside it. In
  // 'Crème' the mark sits between 'e' and 'm' and interrupts 'creme', while the accented term
  // decomposes the same way and matches.
  it.each([
    ['', [101, 102, 103]],
    ['LOVELACE', [101]],
    ['1234', [102]],
    ['ROOM ZÜRICH', [102]],
    ['cafe', [102]],
    ['Crème', [103]],
    ['creme', []],
    ['103', [103]],
    ['7', [101]],
    ['example.com', [101, 103]],
    ['nobody', []],
  ])('"%s" finds %s', async (term, expected) => {
    const filter = new SearchFilter();
    filter.setValue(term);
    expect((await filter.filter(orders)).map((order) => order.id)).toEqual(expected);
  });

  it('announces load-remaining, but nothing for a change of case or accents alone', () => {
    const filter = new SearchFilter();
    const changes: FilterValueChange[] = [];
    filter.valueChanged.subscribe((change) => changes.push(change));

    // The second and third texts equal 'abc' once case and Latin accents are dropped, so the value
    // stays 'abc'. Of the eight calls in this case, six announce a change.
    filter.setValue('abc');
    filter.setValue('ABC');
    filter.setValue('ábc');
    filter.setValue('abd');
    // What the matching tells apart counts: a voiced kana, kana turned into katakana, narrow letters into wide ones.
    filter.setValue('かとう');
    filter.setValue('がとう');
    filter.setValue('カトウ');
    filter.setValue('ａｂｄ');

    expect(changes.map((change) => change.value)).toEqual(['abc', 'abd', 'かとう', 'がとう', 'カトウ', 'ａｂｄ']);
    expect(changes[0]).toEqual({ value: 'abc', loadOptions: 'load-remaining' });
    expect(filter.getStorageData()).toEqual({ value: 'ａｂｄ' });
    filter.restoreFromStorage(null);
    expect(filter.getValue()).toBe('');
  });

  it('logs the ids of matching orders but never the search text', async () => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    const filter = new SearchFilter();
    filter.setValue('Lovelace');
    await filter.filter(orders);
    // Serializing all calls covers every logged argument. The term is also part of the name on
    // order 101, so the check guards the order's data as well as the search text.
    const logged = JSON.stringify(debug.mock.calls);
    expect(logged).toContain('101');
    expect(logged).not.toContain('Lovelace');
  });
});
