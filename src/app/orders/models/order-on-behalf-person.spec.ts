/*
 * Checks that a person survives the round trip from backend JSON to stored form and back, and how
 * unusual ids are read. The bill-to id has its own rule, with null for none, while the other two
 * ids follow plain number conversion.
 */
import { OrderOnBehalfPerson } from './order-on-behalf-person';

describe('OrderOnBehalfPerson', () => {
  const json = {
    id: '17',
    name: 'Ann Example',
    email: 'ann@example.test',
    externalNumber: 'E-1',
    departmentName: 'Sales',
    idDefaultCostCenter: '5',
    idBillToCustomer: '9',
  };

  it('reads ids given as text and writes the stored form with the same keys in order', () => {
    const person = OrderOnBehalfPerson.createFromApi(json);
    expect(person).toEqual(
      expect.objectContaining({ id: 17, defaultCostCenterId: 5, idBillToCustomer: 9, name: 'Ann Example' }),
    );
    const stored = person.toJsonObject();
    // The keys are compared as lists because toEqual ignores their order.
    expect(Object.keys(stored)).toEqual(Object.keys(json));
    expect(stored).toEqual({ ...json, id: 17, idDefaultCostCenter: 5, idBillToCustomer: 9 });
    expect(OrderOnBehalfPerson.createFromStorage(stored)).toEqual(person);
  });

  // Each of these inputs ends as null, so one stored value stands for having no bill-to customer.
  it.each([
    ['0', 0],
    ['text 0', '0'],
    ['missing', undefined],
    ['null', null],
    ['not a number', 'abc'],
  ])('reads an idBillToCustomer that is %s as none and stores null', (_case, idBillToCustomer) => {
    const person = OrderOnBehalfPerson.createFromApi({ ...json, idBillToCustomer });
    expect(person.idBillToCustomer).toBeNull();
    expect(person.toJsonObject().idBillToCustomer).toBeNull();
  });

  it.each([
    ['missing', undefined, Number.NaN],
    ['null', null, 0],
    ['not a number', 'x1', Number.NaN],
  ])('converts an id that is %s like a number', (_case, value, expected) => {
    const person = OrderOnBehalfPerson.createFromApi({ ...json, id: value, idDefaultCostCenter: value });
    // toBe compares with Object.is, under which not-a-number equals itself, so the same assertion
    // serves all three rows.
    expect(person.id).toBe(expected);
    expect(person.defaultCostCenterId).toBe(expected);
  });

  it.each([null, undefined])('fails for a %s object', (value) => {
    expect(() => OrderOnBehalfPerson.createFromApi(value)).toThrow('Parameter json cannot be null');
  });
});
