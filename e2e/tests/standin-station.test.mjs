/*
 * Checks the station/ and ordergroup/ actions as a consumer, a second user and an employee. Before
 * each test three orders are written straight into the server's state: 71 and 72 belong to the
 * consumer, the latter unpaid, and 73 to the other user. Tests read an order first to learn its
 * task ids, then act on those tasks. "result" gives the content of a successful answer and "call"
 * the whole answer with its error code. Both take the user as third argument: left out it is the
 * consumer, and null means no session.
 */
import assert from 'node:assert/strict';
import { beforeEach, describe, it } from 'node:test';
import { DateTime } from 'luxon';
import { locationData } from '../backend/actions/location.mjs';
import { catalogueData, findProduct, productRecord } from '../backend/actions/product.mjs';
import { CATALOGUE_IDS } from '../backend/fixtures/catalogue.mjs';
import { OUTLET_ZONE } from '../backend/fixtures/locations.mjs';
import { orderRecord } from '../backend/fixtures/orders.mjs';
import { STATION_IDS } from '../backend/fixtures/stations.mjs';
import { useStandInSession } from '../support/standin-calls.mjs';

/**
 * The keys are the names that tests pass to call and result to choose a user.
 */
const USERS = {
  consumer: { email: 'consumer@mensora.test', password: 'consumer-secret' },
  regular: { email: 'regular@mensora.test', password: 'regular-secret' },
  employee: { email: 'employee@mensora.test', password: 'employee-secret' },
};
/**
 * These ids have to be those of the consumer and regular users above, since they decide who owns
 * the orders.
 */
const CONSUMER_ID = 1001;
const REGULAR_ID = 1004;
const P = CATALOGUE_IDS.products;
const S = STATION_IDS;
const HARBOUR = 101;
/**
 * An outlet that the consumer's session may not use; asking for it gives error 12.
 */
const NORTHFIELD = 301;

/**
 * Noon in the outlet's own zone, wherever the test runs. A day ahead leaves room for the
 * preparation time, and noon keeps a delay of some minutes on the same date. It is computed at
 * each call, so the tests do not keep a time from when the file was loaded.
 */
const tomorrowNoon = () =>
  DateTime.now().setZone(OUTLET_ZONE).plus({ days: 1 }).set({ hour: 12, minute: 0, second: 0, millisecond: 0 });

/** A paid order of the user at the Harbour Restaurant: a club sandwich (kitchen) and an espresso (coffee bar). */
function paidOrder(state, id, idUser, fields = {}) {
  // The products and the outlet come from the server's own state, so the order refers to the same
  // records that the actions look up.
  const catalogue = catalogueData(state);
  const line = (idProduct) => ({
    type: 'PRODUCT',
    orderable: productRecord(catalogue, findProduct(catalogue, idProduct), HARBOUR),
    amount: 1,
    addOns: [],
  });
  // The extra fields are spread last and win over the default payment state. That is how order 72
  // ends up Pending.
  return orderRecord({
    id,
    user: state.users.find((user) => user.id === idUser),
    outlet: locationData(state).outlets.find((outlet) => outlet.id === HARBOUR),
    lines: [line(P.clubSandwich), line(P.espresso)],
    tsDeliveryDesired: tomorrowNoon().toSeconds(),
    fields: { paymentState: 'Completed', ...fields },
  });
}

describe('stand-in station/ and ordergroup/', () => {
  const session = useStandInSession(USERS);
  const { call, result } = session;
  beforeEach(async () => {
    const state = session.standIn.state;
    // Replaces the whole list rather than adding to it, so the listing for employees can expect
    // exact ids.
    state.orders = [
      paidOrder(state, 71, CONSUMER_ID),
      paidOrder(state, 72, CONSUMER_ID, { paymentState: 'Pending' }),
      paidOrder(state, 73, REGULAR_ID),
    ];
  });
  // Gives undefined when the order has no task at that station.
  const taskAt = (order, idStation) => order.stationTasks.find((task) => task.idStation === idStation);

  describe('station/', () => {
    it('lists the stations of the session customer’s outlet', async () => {
      const stations = await result('station/getForOutlet/', { idOutlet: HARBOUR });
      // The confirmation kinds matter below: a consumer can confirm a pickup at the coffee bar but
      // not at the kitchen.
      assert.deepEqual(
        stations.map((station) => [station.id, station.deliveryConfirmation]),
        [
          [S.harbourKitchen, 'EMPLOYEE_ONLY'],
          [S.harbourCoffeeBar, 'ANY_USER'],
          [S.harbourPastryCounter, 'AUTO'],
        ],
      );
      // Compares the complete set of fields, so an added one fails as well as a missing one.
      // Sorting keeps their order out of it.
      assert.deepEqual(Object.keys(stations[0]).sort(), [
        'autoActivate',
        'capacity',
        'deliveryConfirmation',
        'id',
        'idOutlet',
        'initialPrepTime',
        'name',
        'needsPreparation',
      ]);
      // Another outlet gives 12, and the right outlet without a session gives 23.
      assert.equal((await call('station/getForOutlet/', { idOutlet: NORTHFIELD })).error, 12);
      assert.equal((await call('station/getForOutlet/', { idOutlet: HARBOUR }, null)).error, 23);
    });

    it('answers the expected delivery per offered product, the busy kitchen later than its base', async () => {
      const desired = tomorrowNoon().toSeconds();
      // 999999 is no product on offer. It is left out of the answer and does not make the call
      // fail.
      const answer = await result('station/getExpectedDelivery/', {
        idOutlet: HARBOUR,
        customerProductIds: [P.clubSandwich, P.espresso, 999999],
        tsDeliveryDesired: desired,
      });
      // The desired time is far enough away to be the base time at both stations. The kitchen's
      // load adds 600 seconds, so 12:00 becomes 12:10, while the coffee bar stays at 12:00.
      assert.deepEqual(answer, [
        {
          idCustomerProduct: P.clubSandwich,
          stationDeliveryTimes: [
            { idStation: S.harbourKitchen, tsBaseDeliveryExpected: desired, tsRealDeliveryExpected: desired + 600 },
          ],
        },
        {
          idCustomerProduct: P.espresso,
          stationDeliveryTimes: [
            { idStation: S.harbourCoffeeBar, tsBaseDeliveryExpected: desired, tsRealDeliveryExpected: desired },
          ],
        },
      ]);
      // With a desired time of now, the base must move at least 300 seconds ahead. The test's
      // clock is read before the server's, so the answer may be later still; hence the lower bound
      // and no exact value.
      const now = Math.floor(Date.now() / 1000);
      const [soon] = await result('station/getExpectedDelivery/', {
        idOutlet: HARBOUR,
        customerProductIds: [P.espresso],
        tsDeliveryDesired: now,
      });
      assert.ok(soon.stationDeliveryTimes[0].tsBaseDeliveryExpected >= now + 5 * 60, 'the preparation time counts');
    });

    it('shows an order to its owner and to employees only, split into station tasks', async () => {
      const order = await result('station/getOrderById/', { idOrder: 71 });
      // Relies on paidOrder() putting the sandwich before the espresso. The ids are read from the
      // answer because the order record assigns them.
      const [sandwich, espresso] = order.orderLines.map((line) => line.id);
      assert.deepEqual(
        order.stationTasks.map((task) => [task.idStation, task.idOrderLines, task.deliveryState]),
        [
          [S.harbourKitchen, [sandwich], 'Pending'],
          [S.harbourCoffeeBar, [espresso], 'Pending'],
        ],
      );
      assert.equal(order.hasStationTasks, true);
      // Names the reason for the kitchen's later time, the delay seen in the previous test.
      assert.deepEqual(taskAt(order, S.harbourKitchen).expectedDeliveryChangeReasons, ['StationCapacity']);
      // Someone else's order gives the same 404 as one that does not exist, so the answer does not
      // tell them apart.
      assert.equal((await call('station/getOrderById/', { idOrder: 73 })).error, 404);
      assert.equal((await call('station/getOrderById/', { idOrder: 999 })).error, 404);
      assert.equal((await result('station/getOrderById/', { idOrder: 73 }, 'employee')).id, 73);
    });

    it('lets a consumer confirm the pickup only at an ANY_USER station of an own order', async () => {
      const order = await result('station/getOrderById/', { idOrder: 71 });
      const kitchen = taskAt(order, S.harbourKitchen).id;
      const bar = taskAt(order, S.harbourCoffeeBar).id;
      // The consumer cannot see order 73, so its task id is fetched as the owner.
      const other = taskAt(await result('station/getOrderById/', { idOrder: 73 }, 'regular'), S.harbourCoffeeBar).id;
      // Error 19 means that this user may not make the change: the kitchen needs an employee, and
      // a consumer cannot set Pending even at the coffee bar. "Done" is not an accepted state and
      // gives 12, for an employee too. A task of someone else's order gives 404.
      const cases = [
        [{ idStationTask: kitchen, state: 'Delivered' }, 'consumer', 19],
        [{ idStationTask: bar, state: 'Pending' }, 'consumer', 19],
        [{ idStationTask: bar, state: 'Done' }, 'consumer', 12],
        [{ idStationTask: kitchen, state: 'Done' }, 'employee', 12],
        [{ idStationTask: other, state: 'Delivered' }, 'consumer', 404],
      ];
      for (const [body, who, code] of cases) {
        assert.equal((await call('station/updateDeliveryState/', body, who)).error, code, JSON.stringify(body));
      }

      // The same coffee bar task that was refused above is now accepted with Delivered.
      let updated = await result('station/updateDeliveryState/', { idStationTask: bar, state: 'Delivered' });
      assert.equal(taskAt(updated, S.harbourCoffeeBar).deliveredSetBy, 'USER');
      assert.ok(taskAt(updated, S.harbourCoffeeBar).tsDelivered > 0);
      // The kitchen's task is still open, so the order as a whole stays Pending.
      assert.equal(updated.deliveryState, 'Pending');
      // This is the last open task, so confirming it also turns the order to Delivered.
      updated = await result(
        'station/updateDeliveryState/',
        { idStationTask: kitchen, state: 'Delivered' },
        'employee',
      );
      assert.equal(taskAt(updated, S.harbourKitchen).deliveredSetBy, 'EMPLOYEE');
      assert.equal(updated.deliveryState, 'Delivered');
    });

    it('keeps the preparation actions to employees', async () => {
      const order = await result('station/getOrderById/', { idOrder: 71 });
      const kitchen = taskAt(order, S.harbourKitchen).id;
      // The task belongs to the consumer's own order, so owning the order is not enough for these
      // actions.
      const employeeOnly = [
        ['station/getOrders/', { orderFilter: {} }],
        ['station/adjustExpectedDeliveryTime/', { idStationTask: kitchen, tsNewExpectedDelivery: 1 }],
        ['station/updatePreparationState/', { idStationTask: kitchen, state: 'Started' }],
        ['station/expediteStationTasks/', { idStation: S.harbourKitchen }],
      ];
      for (const [action, body] of employeeOnly) {
        assert.equal((await call(action, body)).error, 19, action);
      }

      // Order 72 drops out because its payment is Pending. Order 73 is listed although it has
      // another owner than 71.
      const listed = await result('station/getOrders/', { orderFilter: { paymentStates: ['Completed'] } }, 'employee');
      assert.deepEqual(
        listed.map((entry) => entry.id),
        [71, 73],
      );
      let updated = await result(
        'station/updatePreparationState/',
        { idStationTask: kitchen, state: 'Started' },
        'employee',
      );
      // One started task is enough for the order to count as Started; the coffee bar's task has
      // not been touched.
      assert.equal(updated.preparationState, 'Started');
      // An unknown preparation state has its own code, 173, where updateDeliveryState/ answers 12.
      assert.equal(
        (await call('station/updatePreparationState/', { idStationTask: kitchen, state: 'Cooking' }, 'employee')).error,
        173,
      );

      // Kept as the reference for both changes below: expediting takes 600 seconds off it, and the
      // manual time is set 900 seconds after it.
      const before = taskAt(updated, S.harbourKitchen).tsDeliveryExpected;
      const expedited = await result('station/expediteStationTasks/', { idStation: S.harbourKitchen }, 'employee');
      // Looked up by id, because other orders have tasks at the kitchen too.
      const mine = expedited.find((task) => task.id === kitchen);
      assert.equal(mine.tsDeliveryExpected, before - 600);
      assert.deepEqual(mine.expectedDeliveryChangeReasons, ['StationCapacity', 'Expedited']);
      assert.ok(expedited.every((task) => task.idStation === S.harbourKitchen));
      // Tasks that were already expedited are not moved a second time, so nothing is left to
      // answer.
      assert.deepEqual(await result('station/expediteStationTasks/', { idStation: S.harbourKitchen }, 'employee'), []);
      // The new time is absolute. It replaces the expedited time and is not added to it.
      updated = await result(
        'station/adjustExpectedDeliveryTime/',
        { idStationTask: kitchen, tsNewExpectedDelivery: before + 900 },
        'employee',
      );
      assert.equal(taskAt(updated, S.harbourKitchen).tsDeliveryExpected, before + 900);
      // Checks only that the manual change is recorded, whatever other reasons the task keeps.
      assert.ok(taskAt(updated, S.harbourKitchen).expectedDeliveryChangeReasons.includes('User'));
    });
  });

  describe('ordergroup/', () => {
    // Valid details for a group tomorrow. A test overrides just the field it is about. The date is
    // a calendar day in the outlet's zone, without a time.
    const details = (fields = {}) => ({
      idOutlet: HARBOUR,
      idSpace: 0,
      spaceExtraInfo: '',
      deliveryMethod: 'Pickup_Eat_In',
      date: tomorrowNoon().toISODate(),
      internalPeopleCount: 4,
      externalPeopleCount: 0,
      externalPeopleNames: '',
      idMeetingType: 0,
      meetingName: 'Quarterly review',
      ...fields,
    });
    // Lets order 71 through and holds back 72, whose payment is Pending.
    const paidOnly = { includeCancelledOrders: false, paymentStates: ['Completed'] };

    it('creates a group, links the user’s orders and answers those that pass the filter', async () => {
      const created = await result('ordergroup/create/', { orderGroupDetails: details() });
      assert.equal(created.meetingName, 'Quarterly review');
      assert.deepEqual(created.orders, []);
      const idOrderGroup = created.id;

      await result('ordergroup/addOrderToOrderGroup/', { idOrderGroup, idOrder: 71, orderFilter: paidOnly });
      // Order 72 is linked here although the answer shows only 71. The filter limits what is
      // answered, not what is linked, as the read with an empty filter then proves.
      const withBoth = await result('ordergroup/addOrderToOrderGroup/', {
        idOrderGroup,
        idOrder: 72,
        orderFilter: paidOnly,
      });
      assert.deepEqual(
        withBoth.orders.map((order) => order.id),
        [71],
      );
      const all = await result('ordergroup/getById/', { idOrderGroup, orderFilter: {} });
      assert.deepEqual(
        all.orders.map((order) => order.id),
        [71, 72],
      );

      // The range covers the group's whole day in the outlet's zone. The day ends at 23:59:59.999,
      // which is rounded down to a whole second.
      const day = tomorrowNoon().startOf('day');
      const inRange = await result('ordergroup/getAll/', {
        tsStart: day.toSeconds(),
        tsEnd: Math.floor(day.endOf('day').toSeconds()),
        orderFilter: paidOnly,
      });
      assert.deepEqual(
        inRange.map((group) => group.id),
        [idOrderGroup],
      );
      const dayAfter = day.plus({ days: 1 });
      // The first hour of the following day must not include the group.
      assert.deepEqual(
        await result('ordergroup/getAll/', {
          tsStart: dayAfter.toSeconds(),
          tsEnd: dayAfter.toSeconds() + 3600,
          orderFilter: {},
        }),
        [],
      );

      // Removing takes the link away, not the order. The empty filter makes the unpaid order 72
      // visible as the one that remains.
      const removed = await result('ordergroup/removeOrderFromOrderGroup/', {
        idOrderGroup,
        idOrder: 71,
        orderFilter: {},
      });
      assert.deepEqual(
        removed.orders.map((order) => order.id),
        [72],
      );
    });

    it('keeps groups and orders to their owner and refuses bad changes', async () => {
      const { id: idOrderGroup } = await result('ordergroup/create/', { orderGroupDetails: details() });
      // Lies three days after the delivery of order 71, so linking that order to it is refused
      // with 122.
      const elsewhere = await result('ordergroup/create/', {
        orderGroupDetails: details({ date: tomorrowNoon().plus({ days: 3 }).toISODate() }),
      });
      // Each row is action, body, user and expected error. A group of another user and an unknown
      // one both give 115. A name of one space counts as empty (106), and 2030-02-30 has the right
      // form but is no real day (170).
      const cases = [
        ['ordergroup/getById/', { idOrderGroup }, 'regular', 115],
        ['ordergroup/getById/', { idOrderGroup: 999 }, 'consumer', 115],
        ['ordergroup/addOrderToOrderGroup/', { idOrderGroup, idOrder: 73 }, 'consumer', 404],
        ['ordergroup/addOrderToOrderGroup/', { idOrderGroup: elsewhere.id, idOrder: 71 }, 'consumer', 122],
        ['ordergroup/removeOrderFromOrderGroup/', { idOrderGroup, idOrder: 71 }, 'consumer', 123],
        ['ordergroup/createFromOrder/', { idOrder: 73, addOrderToGroup: true }, 'consumer', 404],
        ['ordergroup/create/', { orderGroupDetails: details({ meetingName: ' ' }) }, 'consumer', 106],
        ['ordergroup/create/', { orderGroupDetails: details({ date: '2030-02-30' }) }, 'consumer', 170],
        ['ordergroup/create/', { orderGroupDetails: details({ idOutlet: NORTHFIELD }) }, 'consumer', 12],
        ['ordergroup/create/', { orderGroupDetails: details({ internalPeopleCount: -1 }) }, 'consumer', 70],
        ['ordergroup/getAll/', { tsStart: 1, tsEnd: 2 }, null, 23],
      ];
      for (const [action, body, who, code] of cases) {
        assert.equal((await call(action, body, who)).error, code, `${action} ${JSON.stringify(body)} as ${who}`);
      }
      // The range runs into 2033 and so spans both groups made above. The empty list therefore
      // comes from ownership, not from the dates.
      assert.deepEqual(await result('ordergroup/getAll/', { tsStart: 1, tsEnd: 2_000_000_000 }, 'regular'), []);
    });

    it('creates a group from an order and updates only editable groups', async () => {
      const group = await result('ordergroup/createFromOrder/', { idOrder: 71, addOrderToGroup: true });
      // The group takes its date from the order's desired delivery, as a day in the outlet's zone.
      assert.equal(group.date, tomorrowNoon().toISODate());
      assert.equal(group.idOutlet, HARBOUR);
      assert.deepEqual(
        group.orders.map((order) => order.id),
        [71],
      );

      const updated = await result('ordergroup/update/', {
        idOrderGroup: group.id,
        orderGroupDetails: details({ meetingName: 'Renamed', internalPeopleCount: 9 }),
        orderFilter: {},
      });
      assert.deepEqual([updated.meetingName, updated.internalPeopleCount], ['Renamed', 9]);

      // Changed directly in the server's state. The details sent next are valid, so 116 can only
      // come from this flag.
      session.standIn.state.orderGroups.find((entry) => entry.id === group.id).isEditable = false;
      const refused = await call('ordergroup/update/', {
        idOrderGroup: group.id,
        orderGroupDetails: details(),
        orderFilter: {},
      });
      assert.equal(refused.error, 116);
    });
  });
});
