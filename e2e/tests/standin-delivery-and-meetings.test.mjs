// The stand-in's delivery and take-away orders (the outlet's surcharge as a delivery-cost line, the
// space's names), the meeting data of a submitted order, the meeting types and the persons an employee
// may order for.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { DELIVERY_SITE, makeDeliveryOnly } from '../backend/fixtures/scenarios.mjs';
import { useStandInSession } from '../support/standin-calls.mjs';

const USERS = {
  consumer: { email: 'consumer@mensora.test', password: 'consumer-secret' },
  employee: { email: 'employee@mensora.test', password: 'employee-secret' },
};
const HARBOUR = 101;
/** Tuna melt, 5.50 each. */
const TUNA_MELT = 2009;

describe('stand-in delivery orders, meeting types and ordering on behalf', () => {
  // The first call without a user name runs as the consumer; tests that need the employee say so.
  const session = useStandInSession(USERS);
  const { call, result } = session;

  // Fills the cart with two tuna melts and then orders it, so goods come to 2 × 5.50 = 11.00
  // before any surcharge. fields is spread last and has to supply the delivery method; it may also
  // override the defaults.
  const create = async (fields) => {
    await result('cart/add/', {
      idOutlet: HARBOUR,
      item: { amount: 2, type: 'PRODUCT', idOrderable: TUNA_MELT, addOns: [] },
    });
    return result('order/create/', {
      orderDetails: {
        idOutlet: HARBOUR,
        tsDeliveryDesired: Math.floor(Date.now() / 1000) + 3600,
        idBillToCustomer: 0,
        ...fields,
      },
    });
  };

  /** The base submit details of an answered order. */
  const fieldsOf = (order) => ({
    idOutlet: order.idOutlet,
    deliveryMethod: order.deliveryMethod,
    tsDeliveryDesired: order.tsDeliveryDesired,
    idBillToCustomer: 0,
  });
  /** The lines the app submits: the product lines only, as their line updates. */
  const productLines = (order) =>
    order.orderLines
      .filter((line) => line.type !== 'DELIVERY_COST')
      .map(({ id, idOrderable, type, amount, idDiscount }) => ({
        id,
        idOrderable,
        type,
        amount,
        idDiscount,
        children: [],
      }));

  it('adds the outlet surcharge to a delivery order and names its space', async () => {
    // Changes the running server's state directly, so it has to come before create, which prices
    // the order and looks up the space.
    makeDeliveryOnly(session.standIn.state, HARBOUR);
    const order = await create({ deliveryMethod: 'Delivery', idSpace: DELIVERY_SITE.idSpace });
    const cost = order.orderLines.filter((line) => line.type === 'DELIVERY_COST');
    // One line is expected, not merely the right sum. The net amount fits a 9% rate: 2.50 / 1.09
    // is 2.2936, rounded to 2.29.
    assert.deepEqual(
      cost.map((line) => [line.totalGrossOrderLinePrice, line.totalNetOrderLinePrice]),
      [[2.5, 2.29]],
    );
    // 11.00 for the goods plus the surcharge of 2.50.
    assert.equal(order.totalGrossPrice, 13.5);
    assert.deepEqual(
      [order.buildingName, order.floorName, order.spaceName, order.idSpace],
      [DELIVERY_SITE.buildingName, DELIVERY_SITE.floorName, DELIVERY_SITE.spaceName, DELIVERY_SITE.idSpace],
    );
  });

  it('adds the take-away surcharge as a cost line and nothing to an eat-in order', async () => {
    // Harbour charges 0,35 (net 0,32) for take-away and nothing for eat-in.
    const cases = [
      { deliveryMethod: 'Pickup_Eat_In', costs: [], total: 11 },
      { deliveryMethod: 'Pickup_Take_Away', costs: [[0.35, 0.32, 0.09]], total: 11.35 },
    ];
    for (const { deliveryMethod, costs, total } of cases) {
      // create adds two tuna melts each round, so lines still in the cart from an earlier round
      // would push the total above the expected one.
      await result('cart/clear/', { idOutlet: HARBOUR });
      const order = await create({ deliveryMethod });
      const cost = order.orderLines.filter((line) => line.type === 'DELIVERY_COST');
      // The tax percentage is a fraction, 0.09 and not 9. For eat-in the expected list is empty,
      // so even a cost line of zero would fail.
      assert.deepEqual(
        cost.map((line) => [line.totalGrossOrderLinePrice, line.totalNetOrderLinePrice, line.taxPercentage]),
        costs,
        deliveryMethod,
      );
      assert.equal(order.totalGrossPrice, total, deliveryMethod);
      // The submitted order is priced the same, cost line included.
      const submitted = await result('order/submit/', {
        orderDetails: { ...fieldsOf(order), orderLines: productLines(order), note: '' },
      });
      // productLines leaves the cost line out of the request, so the one counted here for
      // take-away was added by the server on submitting.
      assert.deepEqual(
        [submitted.totalGrossPrice, submitted.orderLines.filter((line) => line.type === 'DELIVERY_COST').length],
        [total, costs.length],
        `${deliveryMethod} submitted`,
      );
    }
  });

  it('keeps the meeting data of a submitted order: whole people counts of 0 or more and the guests’ names', async () => {
    // One created order supplies the lines for all four submissions below, and each answer is then
    // looked up under its own id.
    const created = await create({ deliveryMethod: 'Pickup_Eat_In' });
    const orderLines = productLines(created);
    // Bad values are replaced, not refused: a negative or fractional count becomes 0, and so does
    // the text '3', which is not parsed. JSON drops the undefined count, so that case covers a
    // missing field. Names that are not text become an empty string.
    const cases = [
      { sent: [3, 2, 'Ann, Bob'], kept: [3, 2, 'Ann, Bob'] },
      { sent: [0, 0, ''], kept: [0, 0, ''] },
      { sent: [-1, 2.5, null], kept: [0, 0, ''] },
      { sent: ['3', undefined, 7], kept: [0, 0, ''] },
    ];
    for (const { sent, kept } of cases) {
      const [internalPeopleCount, externalPeopleCount, externalPeopleNames] = sent;
      const order = await result('order/submit/', {
        orderDetails: {
          ...fieldsOf(created),
          internalPeopleCount,
          externalPeopleCount,
          externalPeopleNames,
          orderLines,
          note: '',
          meetingName: 'Board lunch',
        },
      });
      const stored = await result('order/getById/', { idOrder: order.id });
      // The same values are expected in the direct answer and in a later read, so cleaning them up
      // only on the way out of submit would not be enough.
      for (const answer of [order, stored]) {
        assert.deepEqual(
          [answer.internalPeopleCount, answer.externalPeopleCount, answer.externalPeopleNames, answer.meetingName],
          [...kept, 'Board lunch'],
          JSON.stringify(sent),
        );
      }
    }
  });

  it('answers the meeting types to anyone signed in', async () => {
    const types = await result('general/getMeetingTypes/', {});
    // The length check matters because every is true for an empty list.
    assert.ok(types.length > 0 && types.every((type) => Number.isInteger(type.id) && typeof type.name === 'string'));
    assert.equal((await call('general/getMeetingTypes/', {}, null)).error !== 0, true);
  });

  it('lists the other users of the customer for an employee and refuses anyone else', async () => {
    const persons = await result('order/getOrderOnBehalfOfUsers/', {}, 'employee');
    assert.ok(persons.length > 0);
    // The asking employee is left out of the list, recognised here by email address.
    assert.ok(persons.every((person) => person.email !== USERS.employee.email));
    assert.deepEqual(Object.keys(persons[0]).sort(), [
      'departmentName',
      'email',
      'externalNumber',
      'id',
      'idBillToCustomer',
      'idDefaultCostCenter',
      'linkedCostCenters',
      'name',
    ]);
    // The caller is signed in but not an employee, and gets the refusal code 19 rather than an
    // empty list.
    assert.equal((await call('order/getOrderOnBehalfOfUsers/', {}, 'consumer')).error, 19);
  });
});
