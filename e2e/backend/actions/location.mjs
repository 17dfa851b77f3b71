// Business API, family "location/": sites, buildings with floors and spaces, outlets with the
// signed-in user's rights, delivery costs. Every action needs a signed-in user; the data is that of
// the session's customer (fixtures/locations.mjs).
import { ErrorCode } from '../envelope.mjs';
import { createLocationFixtures } from '../fixtures/locations.mjs';

/** `privilegeFilter` values: Any 0, CanServe 1, CanOrder 2. */
const PRIVILEGE = Object.freeze({ ANY: 0, CAN_SERVE: 1, CAN_ORDER: 2 });

/** The location data of the state; a state built without it gets a fresh copy on first use. */
export function locationData(state) {
  state.locations ??= createLocationFixtures();
  return state.locations;
}

/** The session's customer: the one of the token, else the user's own. */
function sessionCustomerId(ctx, user) {
  return ctx.state.tokens[ctx.token()]?.customerId ?? user.idCustomer;
}

/** What the user may do at the outlet: { canOrder, canServe }. */
export function outletRights(outlet, user) {
  return outlet.rightsByUserId?.[user.id] ?? (user.isEmployee ? outlet.rights.employee : outlet.rights.consumer);
}

function hasPrivilege(rights, filter) {
  if (filter === undefined || filter === null || filter === PRIVILEGE.ANY) return true;
  if (filter === PRIVILEGE.CAN_ORDER) return rights.canOrder;
  if (filter === PRIVILEGE.CAN_SERVE) return rights.canServe;
  return false;
}

/** The integer parameter `name` of the body (a number or numeric text), else error 12. */
function intParam(ctx, name) {
  const value = ctx.body[name];
  const number = typeof value === 'string' && /^\s*-?\d+\s*$/.test(value) ? Number(value) : value;
  if (!Number.isInteger(number)) ctx.fail(ErrorCode.E_INVALID_PARAMETERS, `Invalid parameters: ${name}`);
  return number;
}

function textParam(ctx, name) {
  const value = ctx.body[name];
  if (typeof value !== 'string') ctx.fail(ErrorCode.E_INVALID_PARAMETERS, `Invalid parameters: ${name}`);
  return value;
}

/**
 * The session's view of the data: the customer's sites, buildings and outlets, with the wire forms
 * the actions answer.
 */
function scope(ctx) {
  const user = ctx.requireUser();
  const data = locationData(ctx.state);
  const customerId = sessionCustomerId(ctx, user);
  const properties = data.properties.filter((property) => property.customerId === customerId);
  const propertyIds = new Set(properties.map((property) => property.id));
  const buildings = data.buildings.filter((building) => propertyIds.has(building.idProperty));
  const buildingIds = new Set(buildings.map((building) => building.id));
  const outlets = data.outlets.filter((outlet) => buildingIds.has(outlet.idBuildingLocation));

  const propertyRecord = ({ customerId: _customer, ...record }) => structuredClone(record);
  const spaceRecord = ({ spaceRef: _ref, ...record }) => structuredClone(record);
  const floorRecord = (floor) => ({ ...structuredClone(floor), spaces: floor.spaces.map(spaceRecord) });
  const buildingOf = (outlet) => buildings.find((building) => building.id === outlet.idBuildingLocation);
  const outletRecord = (outlet) => {
    const { rights: _rights, rightsByUserId: _byUser, ...record } = outlet;
    const property = properties.find((candidate) => candidate.id === buildingOf(outlet)?.idProperty);
    return {
      ...structuredClone(record),
      ...outletRights(outlet, user),
      property: property ? propertyRecord(property) : null,
    };
  };
  const buildingRecord = (building, outletList = null) => {
    const { floors, ...record } = building;
    return {
      ...structuredClone(record),
      floors: floors.map(floorRecord),
      ...(outletList ? { outlets: outletList.map(outletRecord) } : {}),
    };
  };

  return {
    user,
    data,
    properties,
    buildings,
    outlets,
    propertyRecord,
    spaceRecord,
    outletRecord,
    buildingRecord,
    rights: (outlet) => outletRights(outlet, user),
    outlet: (id) => outlets.find((outlet) => outlet.id === id) ?? null,
  };
}

export default {
  /**
   * The customer's sites by id, optionally with their buildings (floors and spaces) and the buildings'
   * outlets. `privilegeFilter` keeps only the outlets with that right, and only sites with such an
   * outlet; `spaceRef` keeps only the site holding that space. `name` (text, matched without regard to
   * case anywhere in the outlet's name) keeps only the outlets so named, and only the sites with one.
   */
  'location/getProperties/': (ctx) => {
    const view = scope(ctx);
    const { spaceRef, privilegeFilter, includeBuildings, includeOutlets, name } = ctx.body;
    if (privilegeFilter !== undefined && ![0, 1, 2].includes(privilegeFilter)) {
      ctx.fail(ErrorCode.E_INVALID_PARAMETERS, 'Invalid parameters: privilegeFilter');
    }
    if (name !== undefined && name !== null && typeof name !== 'string') {
      ctx.fail(ErrorCode.E_INVALID_PARAMETERS, 'Invalid parameters: name');
    }
    const needle = name ? name.toLowerCase() : '';
    const passing = view.outlets.filter(
      (outlet) =>
        hasPrivilege(view.rights(outlet), privilegeFilter) && (!needle || outlet.name.toLowerCase().includes(needle)),
    );
    let properties = view.properties;
    if ((privilegeFilter !== undefined && privilegeFilter !== PRIVILEGE.ANY) || needle) {
      const withOutlets = new Set(
        passing.map((outlet) => view.buildings.find((b) => b.id === outlet.idBuildingLocation).idProperty),
      );
      properties = properties.filter((property) => withOutlets.has(property.id));
    }
    if (spaceRef !== undefined) {
      const building = view.buildings.find((candidate) =>
        candidate.floors.some((floor) => floor.spaces.some((entry) => entry.spaceRef === spaceRef)),
      );
      properties = properties.filter((property) => property.id === building?.idProperty);
    }
    return properties.map((property) => {
      const record = view.propertyRecord(property);
      if (includeBuildings === true) {
        record.buildings = view.buildings
          .filter((building) => building.idProperty === property.id)
          .map((building) =>
            view.buildingRecord(
              building,
              includeOutlets === true ? passing.filter((outlet) => outlet.idBuildingLocation === building.id) : null,
            ),
          );
      }
      return record;
    });
  },

  'location/getPropertyById/': (ctx) => {
    const view = scope(ctx);
    const id = intParam(ctx, 'idProperty');
    const property = view.properties.find((candidate) => candidate.id === id);
    return property ? view.propertyRecord(property) : null;
  },

  'location/getPropertyByOutletId/': (ctx) => {
    const view = scope(ctx);
    const outlet = view.outlet(intParam(ctx, 'idOutlet'));
    return outlet ? view.outletRecord(outlet).property : null;
  },

  'location/getBuildings/': (ctx) => {
    const view = scope(ctx);
    const id = intParam(ctx, 'idProperty');
    return view.buildings
      .filter((building) => building.idProperty === id)
      .map((building) => view.buildingRecord(building));
  },

  'location/getBuildingById/': (ctx) => {
    const view = scope(ctx);
    const id = intParam(ctx, 'idBuilding');
    const building = view.buildings.find((candidate) => candidate.id === id);
    return building ? view.buildingRecord(building) : null;
  },

  /** The buildings the outlet delivers to, with floors and spaces; an unknown outlet serves none. */
  'location/getBuildingsServedByOutlet/': (ctx) => {
    const view = scope(ctx);
    const outlet = view.outlet(intParam(ctx, 'idOutlet'));
    intParam(ctx, 'tsDeliveryTime');
    if (!outlet) return [];
    return view.buildings
      .filter((building) => outlet.idBuildingsServed.includes(building.id))
      .map((building) => view.buildingRecord(building));
  },

  'location/getOutletDeliveryCosts/': (ctx) => {
    const view = scope(ctx);
    const outlet = view.outlet(intParam(ctx, 'idOutlet'));
    const costs = outlet ? view.data.deliveryCosts[outlet.id] : undefined;
    return costs ? structuredClone(costs) : null;
  },

  /** Every outlet of the customer, each with the user's `canOrder` and `canServe`. */
  'location/getOutlets/': (ctx) => {
    const view = scope(ctx);
    return view.outlets.map(view.outletRecord);
  },

  'location/getOutletsForProperty/': (ctx) => {
    const view = scope(ctx);
    const id = intParam(ctx, 'idProperty');
    const buildingIds = new Set(view.buildings.filter((b) => b.idProperty === id).map((b) => b.id));
    return view.outlets.filter((outlet) => buildingIds.has(outlet.idBuildingLocation)).map(view.outletRecord);
  },

  'location/getOutletsInBuilding/': (ctx) => {
    const view = scope(ctx);
    const id = intParam(ctx, 'idBuilding');
    return view.outlets.filter((outlet) => outlet.idBuildingLocation === id).map(view.outletRecord);
  },

  /** The outlet, or null when the customer has no outlet with that id. */
  'location/getOutletById/': (ctx) => {
    const view = scope(ctx);
    const outlet = view.outlet(intParam(ctx, 'idOutlet'));
    return outlet ? view.outletRecord(outlet) : null;
  },

  'location/getSpaceBySpaceRef/': (ctx) => {
    const view = scope(ctx);
    const spaceRef = textParam(ctx, 'spaceRef');
    for (const building of view.buildings) {
      for (const floor of building.floors) {
        const found = floor.spaces.find((entry) => entry.spaceRef === spaceRef);
        if (found) return view.spaceRecord(found);
      }
    }
    return null;
  },

  /** { idOutlet, canOrder, canServe } of the signed-in user; an unknown outlet allows nothing. */
  'location/getOutletAccessRights/': (ctx) => {
    const view = scope(ctx);
    const idOutlet = intParam(ctx, 'idOutlet');
    const outlet = view.outlet(idOutlet);
    const rights = outlet ? view.rights(outlet) : { canOrder: false, canServe: false };
    return { idOutlet, canOrder: rights.canOrder, canServe: rights.canServe };
  },
};
