/*
 * Checks how a cost centre is read from the backend form and the stored form, and how a list is
 * sorted. Both readers share the null check and the text defaults; they differ in the id, which
 * only the backend reader turns into an integer.
 */
import { CostCenter } from './cost-center';

describe('CostCenter', () => {
  it.each([
    ['letters', 'abc', 0],
    ['text digits', '12', 12],
    ['null', null, 0],
    ['absent', undefined, 0],
  ])('reads an id of %s from the backend as an integer', (_, id, expected) => {
    expect(CostCenter.createFromApi({ id, name: 'Sales', code: 'S1', shipToCode: 'X' })).toMatchObject({
      id: expected,
      name: 'Sales',
      code: 'S1',
      shipToCode: 'X',
    });
  });

  it('keeps the stored id as it was stored', () => {
    expect(CostCenter.createFromStorage({ id: 'abc' }).id).toBe('abc');
  });

  it.each([
    ['createFromApi', CostCenter.createFromApi],
    ['createFromStorage', CostCenter.createFromStorage],
  ])('%s refuses a missing object', (_, create) => {
    // The readers are passed here as bare functions, which works because they call CostCenter by
    // name and not through `this`.
    expect(() => create(null)).toThrow('Unable to create an instance of CostCenter, because parameter json is null.');
  });

  it('sorts the same list in place by code, locale-aware', () => {
    // Sorting by character code would give A3, B2, a1, since capitals come before small letters
    // there.
    const list = ['B2', 'a1', 'A3'].map((code) => CostCenter.createFromApi({ id: 1, code }));
    const sorted = CostCenter.sortByCode(list);
    expect(sorted).toBe(list);
    expect(sorted.map((costCenter) => costCenter.code)).toEqual(['a1', 'A3', 'B2']);
  });
});
