// Business API, family "station/": the preparation stations of each outlet (fixtures/stations.mjs,
// `state.stations`), the station tasks of the orders in `state.orders` and the expected delivery
// times per product. Consumers see their own orders only and may confirm the pickup of a task at an
// "ANY_USER" station; employees see every order of the outlets they serve, and the actions
// that change preparation (getOrders, adjustExpectedDeliveryTime, updatePreparationState,
// expediteStationTasks) are theirs alone (19 for consumers). An order, task or station the caller
// may not see answers 404, like one that does not exist.
import { ErrorCode } from '../envelope.mjs';
import { createStationFixtures } from '../fixtures/stations.mjs';
import { outletRights } from './location.mjs';
import { catalogueData, findProduct, intListParam, intParam, outletAssortment, sessionOutlet } from './product.mjs';

const E_INSUFFICIENT_RIGHTS = 19;
const E_STATION_INVALID_PREPARATION_STATE = 173;
const E_ENTRY_NOT_FOUND = 404;

const PREPARATION_STATES = ['N/A', 'Upcoming', 'Started', 'Finished'];
const DELIVERY_STATES = ['Unknown', 'Pending', 'Delivered'];

const nowSeconds = () => Math.floor(Date.now() / 1000);

/** The station data of the state; a state built without it gets a fresh copy on first use. */
export function stationData(state) {
  state.stations ??= createStationFixtures();
  return state.stations;
}

/** The station record as "station/getForOutlet/" answers it (without the stand-in's own knobs). */
function stationRecord(station) {
  const { extraWaitSeconds: _extra, ...record } = station;
  return structuredClone(record);
}

/** The station that prepares the product at the outlet: by its category, else the outlet's first. */
export function stationForProduct(state, idOutlet, idProduct) {
  const data = stationData(state);
  const atOutlet = data.stations.filter((station) => station.idOutlet === idOutlet);
  const category = findProduct(catalogueData(state), idProduct)?.idCategory;
  const id = data.stationByCategory[idOutlet]?.[category];
  return atOutlet.find((station) => station.id === id) ?? atOutlet[0] ?? null;
}

/**
 * The orders of the state (answer form, with `idUser` and `idOutlet`); every order gets its station
 * tasks on first sight, one per station that prepares some of its lines.
 */
export function orderRecords(state) {
  const orders = Array.isArray(state.orders) ? state.orders : Object.values(state.orders ?? {});
  orders.forEach((order) => ensureStationTasks(state, order));
  return orders;
}

/** The session customer's outlet with that id when the user is an employee who serves it, else null. */
export function servedOutlet(ctx, user, idOutlet) {
  const outlet = user.isEmployee ? sessionOutlet(ctx, user, idOutlet) : null;
  return outlet && outletRights(outlet, user).canServe ? outlet : null;
}

/** The order the user may see: an own order, or for employees any order of an outlet they serve. */
export function visibleOrder(ctx, user, idOrder) {
  const order = orderRecords(ctx.state).find((candidate) => candidate.id === idOrder);
  if (!order) return null;
  if (order.idUser === user.id) return order;
  return servedOutlet(ctx, user, order.idOutlet) ? order : null;
}

/** Whether the order passes the filter's fields that are set. */
export function orderFilterMatches(filter, order) {
  const within = (list, value) => !Array.isArray(list) || list.length === 0 || list.includes(value);
  const ts = order.tsDeliveryDesired;
  return (
    (filter.idUser === undefined || filter.idUser === null || filter.idUser === order.idUser) &&
    (filter.idOutlet === undefined || filter.idOutlet === null || filter.idOutlet === order.idOutlet) &&
    within(filter.paymentStates, order.paymentState) &&
    within(filter.deliveryMethods, order.deliveryMethod) &&
    within(filter.deliveryStates, order.deliveryState) &&
    within(filter.environments, order.environment) &&
    (typeof filter.tsDeliveryDesiredStart !== 'number' || ts >= filter.tsDeliveryDesiredStart) &&
    (typeof filter.tsDeliveryDesiredEnd !== 'number' || ts <= filter.tsDeliveryDesiredEnd) &&
    (filter.includeCancelledOrders === true || !order.isCancelled)
  );
}

/** Splits an order without station tasks into one task per station of its product lines. */
function ensureStationTasks(state, order) {
  if (order.stationTasks?.length > 0 || !(order.orderLines?.length > 0)) return;
  state.nextStationTaskId ??= 1;
  const byStation = new Map();
  for (const line of order.orderLines) {
    const idProduct = line.orderable?.id ?? line.idOrderable;
    if (line.type === 'DELIVERY_COST') continue;
    const station = stationForProduct(state, order.idOutlet, idProduct);
    if (!station) continue;
    if (!byStation.has(station.id)) byStation.set(station.id, { station, lineIds: [] });
    byStation.get(station.id).lineIds.push(line.id);
  }
  const expected = order.tsDeliveryExpected ?? order.tsDeliveryDesired;
  order.stationTasks = [...byStation.values()].map(({ station, lineIds }) => ({
    id: state.nextStationTaskId++,
    idStation: station.id,
    stationName: station.name,
    idOrderLines: lineIds,
    tsDelivered: null,
    tsDeliveryExpected: expected + station.extraWaitSeconds,
    preparationState: station.needsPreparation ? 'Upcoming' : 'N/A',
    deliveryState: 'Pending',
    tsLastChange: 0,
    expectedDeliveryChangeReasons: station.extraWaitSeconds > 0 ? ['StationCapacity'] : [],
  }));
  order.hasStationTasks = order.stationTasks.length > 0;
}

function requireEmployee(ctx) {
  const user = ctx.requireUser();
  if (!user.isEmployee) ctx.fail(E_INSUFFICIENT_RIGHTS, 'Insufficient rights');
  return user;
}

/** The visible order that holds the task, with the task, else 404. */
function findTask(ctx, user, idStationTask) {
  for (const order of orderRecords(ctx.state)) {
    const task = (order.stationTasks ?? []).find((candidate) => candidate.id === idStationTask);
    if (task && visibleOrder(ctx, user, order.id)) return { order, task };
  }
  return ctx.fail(E_ENTRY_NOT_FOUND, 'Station task not found');
}

/** The order's own states follow its tasks. */
function settleOrder(order) {
  const tasks = order.stationTasks ?? [];
  if (tasks.length === 0) return;
  const prepared = tasks.filter((task) => task.preparationState !== 'N/A');
  if (prepared.length > 0) {
    if (prepared.every((task) => task.preparationState === 'Finished')) order.preparationState = 'Finished';
    else if (prepared.some((task) => task.preparationState !== 'Upcoming')) order.preparationState = 'Started';
    else order.preparationState = 'Upcoming';
  }
  if (tasks.every((task) => task.deliveryState === 'Delivered')) {
    order.deliveryState = 'Delivered';
    order.tsDelivered = Math.max(...tasks.map((task) => task.tsDelivered ?? 0));
  } else if (order.deliveryState === 'Delivered') {
    order.deliveryState = 'Pending';
    order.tsDelivered = null;
  }
  order.tsLastChange = nowSeconds();
}

const changed = (task) => {
  task.tsLastChange = nowSeconds();
  return task;
};

export default {
  /** The outlet's stations; an outlet that is not the session customer's answers 12. */
  'station/getForOutlet/': (ctx) => {
    const user = ctx.requireUser();
    const idOutlet = intParam(ctx, 'idOutlet');
    if (!sessionOutlet(ctx, user, idOutlet)) ctx.fail(ErrorCode.E_INVALID_PARAMETERS, 'Invalid parameters: idOutlet');
    return stationData(ctx.state)
      .stations.filter((station) => station.idOutlet === idOutlet)
      .map(stationRecord);
  },

  /** One order as the stations see it: the consumer's own, or any of the session's outlets for employees. */
  'station/getOrderById/': (ctx) => {
    const user = ctx.requireUser();
    const order = visibleOrder(ctx, user, intParam(ctx, 'idOrder'));
    if (!order) ctx.fail(E_ENTRY_NOT_FOUND, 'Order not found');
    return structuredClone(order);
  },

  /** The orders of the session customer's outlets that match `orderFilter` (employees only). */
  'station/getOrders/': (ctx) => {
    const user = requireEmployee(ctx);
    const filter = ctx.body.orderFilter;
    if (!filter || typeof filter !== 'object' || Array.isArray(filter)) {
      ctx.fail(ErrorCode.E_INVALID_PARAMETERS, 'Invalid parameters: orderFilter');
    }
    return orderRecords(ctx.state)
      .filter((order) => visibleOrder(ctx, user, order.id) && orderFilterMatches(filter, order))
      .map((order) => structuredClone(order));
  },

  /** Moves one task's expected delivery (Unix seconds); the reason "User" is recorded. */
  'station/adjustExpectedDeliveryTime/': (ctx) => {
    const user = requireEmployee(ctx);
    const { order, task } = findTask(ctx, user, intParam(ctx, 'idStationTask'));
    task.tsDeliveryExpected = intParam(ctx, 'tsNewExpectedDelivery');
    if (!task.expectedDeliveryChangeReasons.includes('User')) task.expectedDeliveryChangeReasons.push('User');
    changed(task);
    order.tsDeliveryExpected = Math.max(...order.stationTasks.map((entry) => entry.tsDeliveryExpected));
    settleOrder(order);
    return structuredClone(order);
  },

  'station/updatePreparationState/': (ctx) => {
    const user = requireEmployee(ctx);
    const { order, task } = findTask(ctx, user, intParam(ctx, 'idStationTask'));
    if (!PREPARATION_STATES.includes(ctx.body.state)) {
      ctx.fail(E_STATION_INVALID_PREPARATION_STATE, 'Invalid preparation state');
    }
    task.preparationState = ctx.body.state;
    changed(task);
    settleOrder(order);
    return structuredClone(order);
  },

  /**
   * Sets a task's delivery state. A consumer may only confirm ("Delivered") a task of an own order at
   * a station whose delivery confirmation is "ANY_USER"; anything else is 19.
   */
  'station/updateDeliveryState/': (ctx) => {
    const user = ctx.requireUser();
    const { order, task } = findTask(ctx, user, intParam(ctx, 'idStationTask'));
    const state = ctx.body.state;
    // The backend refuses a delivery state it does not know as a bad parameter (12), which the
    // pickup popup shows as an invalid delivery state.
    if (!DELIVERY_STATES.includes(state)) ctx.fail(ErrorCode.E_INVALID_PARAMETERS, 'Invalid delivery state');
    if (!user.isEmployee) {
      const station = stationData(ctx.state).stations.find((entry) => entry.id === task.idStation);
      if (state !== 'Delivered' || station?.deliveryConfirmation !== 'ANY_USER') {
        ctx.fail(E_INSUFFICIENT_RIGHTS, 'Insufficient rights');
      }
    }
    task.deliveryState = state;
    task.tsDelivered = state === 'Delivered' ? nowSeconds() : null;
    task.deliveredSetBy = state === 'Delivered' ? (user.isEmployee ? 'EMPLOYEE' : 'USER') : undefined;
    changed(task);
    settleOrder(order);
    return structuredClone(order);
  },

  /**
   * Expedites the station's open tasks that wait for its capacity: they lose the station's extra
   * waiting time and record "Expedited". Answers the changed tasks.
   */
  'station/expediteStationTasks/': (ctx) => {
    const user = requireEmployee(ctx);
    const idStation = intParam(ctx, 'idStation');
    const station = stationData(ctx.state).stations.find(
      (entry) => entry.id === idStation && servedOutlet(ctx, user, entry.idOutlet),
    );
    if (!station) ctx.fail(E_ENTRY_NOT_FOUND, 'Station not found');
    const expedited = [];
    for (const order of orderRecords(ctx.state)) {
      for (const task of order.stationTasks ?? []) {
        const reasons = task.expectedDeliveryChangeReasons ?? [];
        if (task.idStation !== idStation || task.deliveryState === 'Delivered') continue;
        if (!reasons.includes('StationCapacity') || reasons.includes('Expedited')) continue;
        task.tsDeliveryExpected -= station.extraWaitSeconds;
        task.expectedDeliveryChangeReasons = [...reasons, 'Expedited'];
        changed(task);
        settleOrder(order);
        expedited.push(structuredClone(task));
      }
    }
    return expedited;
  },

  /**
   * Per product the outlet offers, the expected delivery of its station for `tsDeliveryDesired`:
   * the base time is the desired time, or now plus the station's preparation minutes when that is
   * later; the real time adds the station's `extraWaitSeconds`. Unknown products are left out.
   */
  'station/getExpectedDelivery/': (ctx) => {
    const user = ctx.requireUser();
    const idOutlet = intParam(ctx, 'idOutlet');
    if (!sessionOutlet(ctx, user, idOutlet)) ctx.fail(ErrorCode.E_INVALID_PARAMETERS, 'Invalid parameters: idOutlet');
    const ids = intListParam(ctx, 'customerProductIds');
    const tsDeliveryDesired = intParam(ctx, 'tsDeliveryDesired');
    const offered = outletAssortment(catalogueData(ctx.state), idOutlet).productIds;
    return [...new Set(ids)]
      .filter((id) => offered.has(id))
      .map((idCustomerProduct) => {
        const station = stationForProduct(ctx.state, idOutlet, idCustomerProduct);
        if (!station) return { idCustomerProduct, stationDeliveryTimes: [] };
        const base = Math.max(tsDeliveryDesired, nowSeconds() + station.initialPrepTime * 60);
        return {
          idCustomerProduct,
          stationDeliveryTimes: [
            {
              idStation: station.id,
              tsBaseDeliveryExpected: base,
              tsRealDeliveryExpected: base + station.extraWaitSeconds,
            },
          ],
        };
      });
  },
};
