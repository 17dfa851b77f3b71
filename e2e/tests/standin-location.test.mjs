import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';
import { startStandIn } from '../backend/server.mjs';
import { addSearchOutlets, openForMinutes } from '../backend/fixtures/scenarios.mjs';
import { issueToken } from '../backend/tokens.mjs';
import {
  COFFEE_CORNER_ID,
  HARBOUR_RESTAURANT_ID,
  NORTHFIELD_CANTEEN_ID,
  OUTLET_ZONE,
  RIVERSIDE_DELI_ID,
  STAFF_KITCHEN_ID,
  createLocationFixtures,
} from '../backend/fixtures/locations.mjs';
import { createStandInClient } from '../support/standin-client.mjs';

const CONSUMER_ID = 1001;
const MULTI_ID = 1002;
const EMPLOYEE_ID = 1003;

describe('stand-in location/ actions', () => {
  let standIn;
  let control;

  before(async () => {
    // Port 0 lets the system pick a free port, so runs side by side do not collide; requests
    // therefore take their address from apiBase.
    standIn = await startStandIn({ port: 0 });
    control = createStandInClient(standIn);
  });
  // The optional chaining matters when the start failed: standIn is then unset, and an error here
  // would hide the real one.
  after(() => standIn?.close());
  beforeEach(() => control.reset());

  /** A session token of the user, for the customer given (else the user's own). */
  function tokenFor(userId, customerId) {
    // The token is the key under which the state keeps the session, so the customer can be swapped
    // after issuing. The change has to go into the state, as the token text itself stays the same.
    const token = issueToken(standIn.state, userId);
    if (customerId !== undefined) standIn.state.tokens[token].customerId = customerId;
    return token;
  }

  // The default token is issued anew on each call, so it is known to the state even after a reset.
  // Passing null is different from leaving it out: no default applies, and the request goes out
  // without an Authorization header.
  async function call(action, body = {}, token = tokenFor(CONSUMER_ID)) {
    const response = await fetch(`${standIn.apiBase}/${action}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', ...(token ? { Authorization: `Bearer ${token}` } : {}) },
      body: JSON.stringify(body),
    });
    // The body is returned whatever its error code, which lets tests compare refusals; result() is
    // the variant that insists on error 0.
    return response.json();
  }

  // A body or token left out arrives in call() as undefined, so the defaults there still apply.
  async function result(action, body, token) {
    const answer = await call(action, body, token);
    assert.equal(answer.error, 0, `${action}: ${answer.errorDescription}`);
    return answer.result;
  }

  it('answers only signed-in calls', async () => {
    for (const action of ['location/getOutlets/', 'location/getProperties/', 'location/getOutletById/']) {
      assert.equal((await call(action, { idOutlet: HARBOUR_RESTAURANT_ID }, null)).error, 23, action);
    }
  });

  it("lists the customer's outlets in the backend's record form with the user's rights", async () => {
    const outlets = await result('location/getOutlets/');
    assert.deepEqual(
      outlets.map((outlet) => outlet.id),
      [HARBOUR_RESTAURANT_ID, COFFEE_CORNER_ID, RIVERSIDE_DELI_ID, STAFF_KITCHEN_ID],
    );
    // Rights are kept per user in the fixtures but must not leave the backend that way: the answer
    // carries canOrder and canServe for the caller instead. The property comes without its
    // customer id and without its buildings.
    for (const outlet of outlets) {
      assert.equal(outlet.timezone, OUTLET_ZONE);
      assert.equal(outlet.openingHours.length, 7);
      assert.ok(Array.isArray(outlet.deliveryMethods));
      assert.ok(outlet.property && !('customerId' in outlet.property) && !('buildings' in outlet.property));
      for (const privateField of ['rights', 'rightsByUserId']) assert.ok(!(privateField in outlet), privateField);
    }
    const rights = Object.fromEntries(outlets.map((outlet) => [outlet.id, [outlet.canOrder, outlet.canServe]]));
    // The Staff Kitchen is listed although this user can neither order nor serve there, so
    // getOutlets does not filter by rights.
    assert.deepEqual(rights[STAFF_KITCHEN_ID], [false, false]);
    assert.deepEqual(rights[HARBOUR_RESTAURANT_ID], [true, false]);

    const asEmployee = await result('location/getOutlets/', {}, tokenFor(EMPLOYEE_ID));
    const kitchen = asEmployee.find((outlet) => outlet.id === STAFF_KITCHEN_ID);
    assert.deepEqual([kitchen.canOrder, kitchen.canServe], [false, true]);

    // The token is tied to customer 502, and the list follows the token's customer: none of the
    // four outlets above appear.
    const otherCustomer = await result('location/getOutlets/', {}, tokenFor(MULTI_ID, 502));
    assert.deepEqual(
      otherCustomer.map((outlet) => outlet.id),
      [NORTHFIELD_CANTEEN_ID],
    );
  });

  it('gives sites with buildings, floors, spaces and the outlets that pass the privilege filter', async () => {
    // The check is for the key itself: with the flag off, buildings must be absent, not an empty
    // list.
    const bare = await result('location/getProperties/', { includeBuildings: false, includeOutlets: false });
    assert.deepEqual(
      bare.map((property) => [property.id, 'buildings' in property]),
      [
        [1, false],
        [2, false],
      ],
    );

    const sites = await result('location/getProperties/', {
      privilegeFilter: 2,
      includeBuildings: true,
      includeOutlets: true,
    });
    // Outlets hang below their building, so they are flattened site by site. The Staff Kitchen is
    // missing here, although getOutlets lists it for the same user. An outlet attached to two
    // buildings would show up twice and fail the comparison.
    const outletIds = sites.flatMap((site) => site.buildings.flatMap((building) => building.outlets.map((o) => o.id)));
    assert.deepEqual(outletIds, [HARBOUR_RESTAURANT_ID, COFFEE_CORNER_ID, RIVERSIDE_DELI_ID]);
    const north = sites[0].buildings.find((building) => building.name === 'North Tower');
    // Guards the next step, which reads the second floor by its index.
    assert.ok(north.floors.length >= 2);
    const room = north.floors[1].spaces[0];
    assert.deepEqual(Object.keys(room).sort(), ['id', 'idFloor', 'isGeneralSpace', 'name']);

    const bySpace = await result('location/getProperties/', { spaceRef: 'RO-M-2-01' });
    assert.deepEqual(
      bySpace.map((site) => site.name),
      ['Riverside Offices'],
    );
  });

  it('narrows sites and outlets by a part of the outlet name, without regard to case', async () => {
    // These outlets exist until the next reset. The test above finds three outlets with this
    // filter, so six of the nine counted below come from this call.
    addSearchOutlets(standIn.state);
    const body = { privilegeFilter: 2, includeBuildings: true, includeOutlets: true };
    const outletNames = (sites) =>
      sites.flatMap((site) => site.buildings.flatMap((building) => building.outlets.map((outlet) => outlet.name)));

    const all = await result('location/getProperties/', body);
    assert.equal(outletNames(all).length, 9, 'nine orderable outlets over two sites');
    assert.deepEqual(
      all.map((site) => site.id),
      [1, 2],
    );
    // The search text ends before the last letter, so it matches both "Café" and "Cafe" and says
    // nothing about how accents are compared.
    const cafes = await result('location/getProperties/', { ...body, name: 'CAF' });
    assert.deepEqual(outletNames(cafes).sort(), ['Canal Café', 'Pavilion Café', 'Rooftop Cafe']);
    const grill = await result('location/getProperties/', { ...body, name: 'grill' });
    // A site without a matching outlet is left out altogether instead of coming back with empty
    // buildings, so a search without hits gives an empty list.
    assert.deepEqual(
      grill.map((site) => [site.id, outletNames([site])]),
      [[2, ['Riverside Grill']]],
    );
    assert.deepEqual(await result('location/getProperties/', { ...body, name: 'zzz' }), []);
    // A name that is not text is refused, not turned into "7".
    assert.equal((await call('location/getProperties/', { ...body, name: 7 })).error, 12);

    const kitchen = (await result('location/getOutlets/')).find((outlet) => outlet.id === 212);
    assert.equal(kitchen.timezone, 'Asia/Kolkata');
  });

  it('opens an outlet for a number of minutes counted in its own zone', () => {
    // openForMinutes needs no more than the locations, so a bare object stands for the backend's
    // state.
    const state = { locations: createLocationFixtures(new Date('2025-06-04T10:00:00Z')) };
    const hours = (id, day) => {
      // Days count from 1 for Monday while the array starts at 0: Wednesday is day 3 and index 2.
      const entry = state.locations.outlets.find((outlet) => outlet.id === id).openingHours[day - 1];
      return entry.isClosed ? null : `${entry.timeOpen}-${entry.timeClose}`;
    };
    // 22:30:40 UTC on a Wednesday is 00:30 on Thursday in Amsterdam (summer time)
    assert.equal(openForMinutes(state, HARBOUR_RESTAURANT_ID, 45, new Date('2025-06-04T22:30:40Z')), true);
    // 00:30:40 plus 45 minutes is 01:15:40, kept as 01:15 without the seconds. Wednesday, which is
    // still the day in UTC, has to keep its hours.
    assert.equal(hours(HARBOUR_RESTAURANT_ID, 4), '00:00-01:15');
    assert.equal(hours(HARBOUR_RESTAURANT_ID, 3), '08:00-17:00');
    // a closing time past midnight is refused and changes nothing
    assert.equal(openForMinutes(state, COFFEE_CORNER_ID, 90, new Date('2025-06-04T21:00:00Z')), false);
    // 21:00 UTC is 23:00 in Amsterdam, and 90 minutes later it is 00:30 on the next day. One day's
    // entry cannot express that, so the regular hours must still be there.
    assert.equal(hours(COFFEE_CORNER_ID, 3), '07:30-18:00');
  });

  // The codes keep two cases apart: an unknown id is a valid question with the answer null and
  // error 0, while a missing id is a faulty request. An id sent as text is read as a number.
  it('looks up single records, answering null for unknown ids and error 12 for unreadable ones', async () => {
    assert.equal(
      (await result('location/getOutletById/', { idOutlet: String(RIVERSIDE_DELI_ID) })).name,
      'Riverside Deli',
    );
    assert.equal(await result('location/getOutletById/', { idOutlet: 999 }), null);
    // another customer's outlet is as unknown as a missing one
    assert.equal(await result('location/getOutletById/', { idOutlet: NORTHFIELD_CANTEEN_ID }), null);
    assert.equal((await call('location/getOutletById/', {})).error, 12);
    assert.equal((await result('location/getPropertyByOutletId/', { idOutlet: COFFEE_CORNER_ID })).id, 1);
    assert.equal((await result('location/getBuildingById/', { idBuilding: 21 })).name, 'Pavilion');
    assert.equal(await result('location/getBuildingById/', { idBuilding: 30 }), null);
    assert.equal((await result('location/getSpaceBySpaceRef/', { spaceRef: 'HV-N-1-12' })).name, 'Boardroom 1.12');
    assert.equal(await result('location/getSpaceBySpaceRef/', { spaceRef: 'nowhere' }), null);
  });

  it('answers delivery costs, served buildings and access rights per outlet', async () => {
    const costs = await result('location/getOutletDeliveryCosts/', { idOutlet: HARBOUR_RESTAURANT_ID });
    assert.equal(costs.deliveryCosts.grossDeliveryCosts.Delivery, 2.5);
    assert.deepEqual(Object.keys(costs.deliveryCosts).sort(), [
      'grossDeliveryCosts',
      'netDeliveryCosts',
      'taxPercentage',
    ]);
    // No delivery costs is also a regular answer, null with error 0, so callers have to allow for
    // it.
    assert.equal(await result('location/getOutletDeliveryCosts/', { idOutlet: STAFF_KITCHEN_ID }), null);

    const served = await result('location/getBuildingsServedByOutlet/', {
      idOutlet: HARBOUR_RESTAURANT_ID,
      tsDeliveryTime: Math.floor(Date.now() / 1000),
    });
    assert.deepEqual(
      served.map((building) => building.id),
      [10, 11],
    );
    assert.ok(served.every((building) => building.floors.every((floor) => floor.spaces.length > 0)));
    // Without tsDeliveryTime the same request is refused: the delivery time is required here.
    assert.equal((await call('location/getBuildingsServedByOutlet/', { idOutlet: HARBOUR_RESTAURANT_ID })).error, 12);

    assert.deepEqual(await result('location/getOutletAccessRights/', { idOutlet: STAFF_KITCHEN_ID }), {
      idOutlet: STAFF_KITCHEN_ID,
      canOrder: false,
      canServe: false,
    });
  });

  it('starts every reset from fresh data', async () => {
    // The state may hold no locations yet at this point, so they are built if needed to give the
    // rename an outlet to work on.
    standIn.state.locations ??= createLocationFixtures();
    standIn.state.locations.outlets[0].name = 'Renamed';
    // The renamed outlet has to come back over HTTP first. That proves the server reads the object
    // changed here, without which the check after the reset would mean nothing.
    assert.equal((await result('location/getOutletById/', { idOutlet: HARBOUR_RESTAURANT_ID })).name, 'Renamed');
    await control.reset();
    assert.equal(
      (await result('location/getOutletById/', { idOutlet: HARBOUR_RESTAURANT_ID })).name,
      'Harbour Restaurant',
    );
  });
});

describe('location fixtures', () => {
  it('places the dated exceptions in the weeks after the day they are built on', () => {
    // Wednesday 4 June 2025 in Amsterdam
    const { outlets } = createLocationFixtures(new Date('2025-06-04T10:00:00Z'));
    const restaurant = outlets.find((outlet) => outlet.id === HARBOUR_RESTAURANT_ID);
    // Counted from Wednesday 4 June, the first exception is the Saturday three days on and the
    // second is 14 days on. Tests pick these entries by position, so their order has to stay as it
    // is.
    assert.deepEqual(
      restaurant.openingHoursSpecial.map((entry) => [entry.date, entry.isClosed]),
      [
        ['2025-06-07', false],
        ['2025-06-18', true],
        ['2025-12-25', true],
      ],
    );
    // A Saturday late in the evening in UTC is already Sunday in Amsterdam: the next Saturday is a week on
    const sunday = createLocationFixtures(new Date('2025-06-07T22:30:00Z'));
    // 22:30 UTC on 7 June is 00:30 on Sunday 8 June in Amsterdam, and the next Saturday after that
    // is 14 June.
    assert.equal(sunday.outlets[0].openingHoursSpecial[0].date, '2025-06-14');
    // Built on Christmas Day, the closing is next year's: no exception falls on the day it is built on, so the
    // tests that order for today find order times.
    for (const [day, christmas] of [
      ['2025-12-24T12:00:00Z', '2025-12-25'],
      ['2025-12-25T12:00:00Z', '2026-12-25'],
      ['2025-12-28T12:00:00Z', '2026-12-25'],
    ]) {
      assert.equal(createLocationFixtures(new Date(day)).outlets[0].openingHoursSpecial[2].date, christmas, day);
    }
  });

  it('gives weekday hours in the outlet zone and a lead time and order window where orders are taken', () => {
    // Built for the current moment: what is checked here, weekly hours and order settings, does
    // not depend on the date.
    const { outlets } = createLocationFixtures();
    const amsterdam = outlets.filter((outlet) => outlet.timezone === 'Europe/Amsterdam');
    assert.ok(amsterdam.length >= 3);
    const restaurant = outlets.find((outlet) => outlet.id === HARBOUR_RESTAURANT_ID);
    // The two nulls at the end are Saturday and Sunday, as the week starts on Monday.
    assert.deepEqual(
      restaurant.openingHours.map((entry) => (entry.isClosed ? null : `${entry.timeOpen}-${entry.timeClose}`)),
      ['08:00-17:00', '08:00-17:00', '08:00-17:00', '08:00-17:00', '08:00-17:00', null, null],
    );
    assert.ok(restaurant.futureOrderTimesMinMinutes > 0 && restaurant.futureOrderTimesMaxDays > 0);
    assert.ok(restaurant.deliveryMethods.includes('Delivery'));
  });
});
