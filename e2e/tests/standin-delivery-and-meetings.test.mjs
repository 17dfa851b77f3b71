// The stand-in's delivery orders (the outlet's surcharge as a delivery-cost line, the space's names),
// the meeting types and the persons an employee may order for.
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
  const session = useStandInSession(USERS);
  const { call, result } = session;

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

  it('adds the outlet surcharge to a delivery order and names its space', async () => {
    makeDeliveryOnly(session.standIn.state, HARBOUR);
    const order = await create({ deliveryMethod: 'Delivery', idSpace: DELIVERY_SITE.idSpace });
    const cost = order.orderLines.filter((line) => line.type === 'DELIVERY_COST');
    assert.deepEqual(
      cost.map((line) => [line.totalGrossOrderLinePrice, line.totalNetOrderLinePrice]),
      [[2.5, 2.29]],
    );
    assert.equal(order.totalGrossPrice, 13.5);
    assert.deepEqual(
      [order.buildingName, order.floorName, order.spaceName, order.idSpace],
      [DELIVERY_SITE.buildingName, DELIVERY_SITE.floorName, DELIVERY_SITE.spaceName, DELIVERY_SITE.idSpace],
    );
  });

  it('adds no cost line to a pickup order', async () => {
    const order = await create({ deliveryMethod: 'Pickup_Take_Away' });
    assert.equal(order.orderLines.filter((line) => line.type === 'DELIVERY_COST').length, 0);
    assert.equal(order.totalGrossPrice, 11);
  });

  it('answers the meeting types to anyone signed in', async () => {
    const types = await result('general/getMeetingTypes/', {});
    assert.ok(types.length > 0 && types.every((type) => Number.isInteger(type.id) && typeof type.name === 'string'));
    assert.equal((await call('general/getMeetingTypes/', {}, null)).error !== 0, true);
  });

  it('lists the other users of the customer for an employee and refuses anyone else', async () => {
    const persons = await result('order/getOrderOnBehalfOfUsers/', {}, 'employee');
    assert.ok(persons.length > 0);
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
    assert.equal((await call('order/getOrderOnBehalfOfUsers/', {}, 'consumer')).error, 19);
  });
});
