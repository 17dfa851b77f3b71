import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { DateTime } from 'luxon';
import { setOutletPrinters } from '../backend/actions/printing.mjs';
import { EMPLOYEE_ORDERS } from '../backend/fixtures/employee-orders.mjs';
import { createFixtureState } from '../backend/fixtures/index.mjs';
import { OUTLET_ZONE } from '../backend/fixtures/locations.mjs';
import { updateOutlet } from '../backend/fixtures/scenarios.mjs';
import { useStandInSession } from '../support/standin-calls.mjs';

/**
 * The keys are the names that calls pass as their last argument. Calls that leave it out go out as
 * the employee, the default given to useStandInSession.
 */
const USERS = {
  consumer: { email: 'consumer@mensora.test', password: 'consumer-secret' },
  employee: { email: 'employee@mensora.test', password: 'employee-secret' },
};
const KITCHEN = EMPLOYEE_ORDERS.idOutlet;
const HARBOUR = 101;
const NORTHFIELD = 301;
const PRINTER = 7201;
const DISABLED_PRINTER = 7203;

/**
 * The day is cut in the outlet's zone, not the zone of the machine running the tests, so that it
 * matches the days the orders are placed on. Days are added as calendar days, so a 23-hour or
 * 25-hour day at a clock change still leads to the next midnight.
 */
const outletDay = (days = 0) => DateTime.now().setZone(OUTLET_ZONE).startOf('day').plus({ days });
/**
 * Rounds down because the end of a day is 23:59:59.999: the filter's upper bound becomes 23:59:59
 * and stays inside the day, where rounding to nearest would reach the next midnight.
 */
const seconds = (dateTime) => Math.floor(dateTime.toSeconds());
/** The first "order/get/" body of the employee orders page for the outlet's day. */
const ordersPageBody = (fields = {}, day = 0) => ({
  orderFilter: {
    idOutlet: KITCHEN,
    paymentStates: ['Completed'],
    deliveryStates: ['Pending', 'Unknown'],
    tsDeliveryDesiredStart: seconds(outletDay(day)),
    tsDeliveryDesiredEnd: seconds(outletDay(day).endOf('day')),
    includeCancelledOrders: false,
    environments: ['CONSUMER', 'KIOSK_EMPLOYEE', 'KIOSK'],
  },
  pagingEnabled: true,
  sorting: 'delivery_expected_asc',
  includeAllergenIds: false,
  pageOffset: 0,
  pageSize: 15,
  ...fields,
});

describe('stand-in employee fixture and printing/', () => {
  const session = useStandInSession(USERS, 'employee');
  const { call, result } = session;
  const fixtureOrders = () => session.standIn.state.orders.filter((order) => order.idOutlet === KITCHEN);

  it('serves the Staff Kitchen’s paid orders of today and tomorrow (outlet zone) to the employee', async () => {
    const all = fixtureOrders();
    assert.equal(all.length, EMPLOYEE_ORDERS.count + 2, 'the paid orders and the two extras');
    // This filter must drop exactly the two extras: the full list has count + 2 orders and the
    // paid one has count.
    const paid = all.filter((order) => order.paymentState === 'Completed' && !order.isCancelled);
    assert.equal(paid.length, EMPLOYEE_ORDERS.count);
    // Groups the paid orders by their date in the outlet zone; the array for a date is created
    // when its first order turns up.
    const byDay = {};
    for (const order of paid) {
      const day = DateTime.fromSeconds(order.tsDeliveryDesired, { zone: OUTLET_ZONE }).toISODate();
      (byDay[day] ??= []).push(order);
    }
    // Comparing the full set of dates proves two things at once: no paid order falls outside today
    // and tomorrow, and neither day is empty. ISO dates sort as text in date order.
    assert.deepEqual(Object.keys(byDay).sort(), [outletDay(0).toISODate(), outletDay(1).toISODate()]);
    // What the list pages rely on: every state, method and kind of content occurs.
    const kinds = new Set(paid.flatMap((order) => [order.deliveryState, order.preparationState, order.deliveryMethod]));
    // The set mixes the values of three fields, so a name passes if some paid order has it in one
    // of them; the combinations are not checked.
    for (const kind of [
      'Pending',
      'Unknown',
      'Delivered',
      'Upcoming',
      'Started',
      'Finished',
      'Delivery',
      'Pickup_Eat_In',
      'Pickup_Take_Away',
    ]) {
      assert.ok(kinds.has(kind), kind);
    }
    assert.ok(paid.some((order) => order.notes.length > 0 && order.notes[0].idUser === order.idUser));
    assert.ok(paid.some((order) => order.idSubmittingUser === EMPLOYEE_ORDERS.employeeId));
    assert.ok(paid.some((order) => order.orderLines.some((line) => line.children.length > 0)));
    assert.ok(paid.some((order) => order.orderLines.some((line) => line.allergenIds.length > 0)));
    assert.ok(paid.some((order) => order.userName === EMPLOYEE_ORDERS.hostileUserName));

    // The orders page's first request: today's open orders, paged by 15 and sorted by expected delivery.
    const open = byDay[outletDay(0).toISODate()].filter((order) => order.deliveryState !== 'Delivered');
    // The sort works on the array that filter made, so byDay keeps its order. It is also stable:
    // orders with equal expected times stay in fixture order, and the served list has to settle
    // ties in the same way.
    const expected = open.sort((a, b) => a.tsDeliveryExpected - b.tsDeliveryExpected).map((order) => order.id);
    const first = await result('order/get/', ordersPageBody());
    assert.deepEqual(
      first.map((order) => order.id),
      expected.slice(0, 15),
    );
    // pageOffset counts orders, not pages: 15 starts at the sixteenth order. This second page must
    // hold everything that is left, so the fixture can have at most 30 open orders today before
    // the comparison fails.
    const rest = await result('order/get/', ordersPageBody({ pageOffset: 15 }));
    assert.deepEqual(
      rest.map((order) => order.id),
      expected.slice(15),
    );
    assert.ok(
      first.every((order) => order.orderLines.every((line) => line.allergenIds.length === 0)),
      'allergen ids left out',
    );
    // Paging is off so that an order with allergens is found wherever it stands in the list.
    // Together with the check above, this shows that the flag decides whether the ids are sent.
    const withAllergens = await result(
      'order/get/',
      ordersPageBody({ includeAllergenIds: true, pagingEnabled: false }),
    );
    assert.ok(withAllergens.some((order) => order.orderLines.some((line) => line.allergenIds.length > 0)));
    const delivered = await result(
      'order/get/',
      ordersPageBody({ orderFilter: { ...ordersPageBody().orderFilter, deliveryStates: ['Delivered'] } }, 1),
    );
    // The length is checked first because every() is true for an empty list, which would let a
    // filter that finds nothing pass.
    assert.ok(delivered.length > 0 && delivered.every((order) => order.deliveryState === 'Delivered'));

    // Nobody who orders there can sign in: the consumers' own lists stay empty.
    assert.deepEqual(await result('order/get/', { orderFilter: {}, pagingEnabled: false }, 'consumer'), []);
  });

  // Builds the state directly, without a request. The two options set how many paid orders there
  // are and over how many days they are spread; with one day they must all land on today.
  it('builds 1,000 orders of one day for the benchmark', () => {
    const state = createFixtureState({ employeeOrderCount: 1000, employeeOrderDays: 1 });
    const paid = state.orders.filter((order) => order.paymentState === 'Completed' && !order.isCancelled);
    assert.equal(paid.length, 1000);
    const days = new Set(
      paid.map((order) => DateTime.fromSeconds(order.tsDeliveryDesired, { zone: OUTLET_ZONE }).toISODate()),
    );
    assert.deepEqual([...days], [outletDay(0).toISODate()]);
    assert.equal(new Set(state.orders.map((order) => order.id)).size, state.orders.length, 'unique ids');
    // The next id has to lie above the highest one in use, or an order placed later would take the
    // id of a fixture order.
    assert.ok(state.nextOrderId > Math.max(...state.orders.map((order) => order.id)));
  });

  it('answers employee actions for consumers and for outlets the employee does not serve with an error', async () => {
    const [order] = fixtureOrders();
    const calls = [
      ['printing/getPrintersForOutlet/', { idOutlet: KITCHEN }],
      ['printing/printOrdersStationTasks/', { orderIds: [order.id], idPrinter: PRINTER, idStation: null }],
      ['stock/getStockEnabledProducts/', { idOutlet: KITCHEN }],
      ['order/updatePreparationState/', { idOrder: order.id, state: 'Started' }],
      ['order/updateDeliveryState/', { idOrder: order.id, state: 'Delivered', tsReady: 1 }],
    ];
    // The same body is sent twice, so the different answers can only come from who is asking. The
    // consumer goes first, which means the refusal is tested before the employee's call changes
    // the order's state.
    for (const [action, body] of calls) {
      assert.equal((await call(action, body, 'consumer')).error, 19, `consumer: ${action}`);
      assert.equal((await call(action, body, 'employee')).error, 0, `employee: ${action}`);
    }
    // Reading a single order answers 404 instead of 19: for this consumer the order is treated as
    // one that does not exist.
    assert.equal((await call('order/getById/', { idOrder: order.id }, 'consumer')).error, 404);

    // Another customer's outlet, and one of the own customer's that the employee does not serve.
    updateOutlet(session.standIn.state, HARBOUR, { rightsByUserId: { 1003: { canOrder: true, canServe: false } } });
    for (const idOutlet of [NORTHFIELD, HARBOUR]) {
      // Apart from the outlet, the first body is the one that worked for the kitchen. The default
      // filter is spread in again because a given orderFilter replaces the whole default instead
      // of being merged with it.
      const refused = [
        ['order/get/', ordersPageBody({ orderFilter: { ...ordersPageBody().orderFilter, idOutlet } })],
        ['printing/getPrintersForOutlet/', { idOutlet }],
        ['stock/getStockEnabledProducts/', { idOutlet }],
        ['stock/adjustStock/', { idOutlet, idCustomerProduct: 2008, adjustment: 1 }],
      ];
      for (const [action, body] of refused) {
        assert.equal((await call(action, body)).error, 19, `${action} at ${idOutlet}`);
      }
    }
    // When the kitchen is no longer served, its orders and printers are out of reach too.
    updateOutlet(session.standIn.state, KITCHEN, { rightsByUserId: { 1003: { canOrder: false, canServe: false } } });
    assert.equal((await call('order/getById/', { idOrder: order.id })).error, 404);
    assert.equal((await call('order/updatePreparationState/', { idOrder: order.id, state: 'Finished' })).error, 404);
    // Printing answers 19 for the same order for which the two order actions answer 404, so a
    // change to the rights check has to keep both codes.
    assert.equal(
      (await call('printing/printOrdersStationTasks/', { orderIds: [order.id], idPrinter: PRINTER, idStation: null }))
        .error,
      19,
    );
  });

  it('lists the outlet’s printers and records each print job; tests can change the printers', async () => {
    const printers = await result('printing/getPrintersForOutlet/', { idOutlet: KITCHEN });
    // The expected list is built from the printers themselves and would also match an empty
    // answer; the next assertion pins down which three printers there are.
    assert.deepEqual(
      printers.map((entry) => Object.keys(entry).sort()),
      printers.map(() => ['enabled', 'id', 'macAddress', 'name']),
    );
    assert.deepEqual(
      printers.map((entry) => [entry.id, entry.enabled]),
      [
        [PRINTER, true],
        [7202, true],
        [DISABLED_PRINTER, false],
      ],
    );
    // With the rights the fixture gives, Harbour answers an empty list. The 19 in the test above
    // comes after an updateOutlet call that sets canServe to false.
    assert.deepEqual(await result('printing/getPrintersForOutlet/', { idOutlet: HARBOUR }), []);

    const ids = fixtureOrders().map((order) => order.id);
    assert.equal(
      await result('printing/printOrdersStationTasks/', {
        orderIds: ids.slice(0, 2),
        idPrinter: PRINTER,
        idStation: null,
      }),
      null,
    );
    await result('printing/printOrderStationTasks/', { idOrder: ids[3], idPrinter: 7202, idStation: 2201 });
    await result('printing/printOutletDailyTotals/', { idOutlet: KITCHEN, idPrinter: PRINTER, date: '2026-03-01' });
    // The time differs on each run and is taken out; the rest must match exactly, in the order of
    // the calls. A single-order job is recorded with a list of one id, and a daily totals job gets
    // an empty environments list although the request named none.
    assert.deepEqual(
      session.standIn.state.printJobs.map(({ time: _time, ...job }) => job),
      [
        {
          action: 'printing/printOrdersStationTasks/',
          idPrinter: PRINTER,
          idOutlet: KITCHEN,
          orderIds: ids.slice(0, 2),
          idStation: null,
          userId: 1003,
        },
        {
          action: 'printing/printOrderStationTasks/',
          idPrinter: 7202,
          idOutlet: KITCHEN,
          orderIds: [ids[3]],
          idStation: 2201,
          userId: 1003,
        },
        {
          action: 'printing/printOutletDailyTotals/',
          idPrinter: PRINTER,
          idOutlet: KITCHEN,
          idTotalsOutlet: KITCHEN,
          date: '2026-03-01',
          environments: [],
          userId: 1003,
        },
      ],
    );

    // Refusals: too many orders in one request, an order out of reach, and the printer errors.
    setOutletPrinters(session.standIn.state, KITCHEN, [
      { id: 7301, name: 'Unplugged', reachable: false },
      { id: DISABLED_PRINTER, name: 'Old bar printer', enabled: false },
    ]);
    const batch = (orderIds, idPrinter = 7301) => ({ orderIds, idPrinter, idStation: null });
    // setOutletPrinters replaced the whole list, so the kitchen's former printer is now unknown
    // (404). The others show a disabled printer (150), an unreachable one (151) and an id that is
    // not a number (12).
    const cases = [
      [batch(ids.slice(0, 2), PRINTER), 404],
      [batch(ids.slice(0, 2), DISABLED_PRINTER), 150],
      [batch(ids.slice(0, 2)), 151],
      [{ ...batch(ids.slice(0, 2)), idPrinter: 'x' }, 12],
    ];
    for (const [body, error] of cases) {
      assert.equal((await call('printing/printOrdersStationTasks/', body)).error, error, JSON.stringify(body));
    }
    // Only an id and a name are given, and the last print below still answers 0: a printer counts
    // as enabled and reachable unless the test says otherwise.
    setOutletPrinters(session.standIn.state, KITCHEN, [{ id: PRINTER, name: 'Kitchen printer' }]);
    // Cycles through the fixture's ids with the remainder, so the list reaches 51 entries even if
    // the kitchen has fewer orders; ids may then repeat.
    const many = Array.from({ length: 51 }, (_, index) => ids[index % ids.length]);
    for (const orderIds of [[], many, [999_999]]) {
      assert.equal((await call('printing/printOrdersStationTasks/', batch(orderIds, PRINTER))).error, 12);
    }
    // The same list with one id fewer is accepted, which puts the limit at 50 orders per request.
    assert.equal((await call('printing/printOrdersStationTasks/', batch(many.slice(0, 50), PRINTER))).error, 0);
    setOutletPrinters(session.standIn.state, KITCHEN, []);
    assert.deepEqual(await result('printing/getPrintersForOutlet/', { idOutlet: KITCHEN }), []);
  });
});
