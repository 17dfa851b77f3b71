// Business API, family "ordergroup/": the order groups (meetings) of each user, kept in
// `state.orderGroups` ({ ...the group's fields, idAppUser, orderIds }). A group belongs to the user
// who created it: another user's group id answers 115 like an unknown one. Orders come from
// `state.orders` (see station.mjs); only the user's own orders may be linked (404 otherwise), and only
// to a group of the same outlet and day (122). Every answer holds the group's orders that pass the
// call's `orderFilter`.
import { DateTime } from 'luxon';
import { ErrorCode } from '../envelope.mjs';
import { OUTLET_ZONE } from '../fixtures/locations.mjs';
import { intParam, sessionCustomerId, sessionOutlet } from './product.mjs';
import { orderFilterMatches, orderRecords } from './station.mjs';

const E_ORDER_INVALID_MEETING_NAME = 106;
const E_ORDER_INVALID_PEOPLE_COUNT = 70;
const E_ORDER_INVALID_DELIVERY_METHOD = 74;
const E_ORDER_INVALID_ORDER_GROUP = 115;
const E_ORDER_GROUP_CANNOT_BE_MODIFIED = 116;
const E_CANNOT_ADD_ORDER_TO_ORDER_GROUP = 122;
const E_CANNOT_REMOVE_ORDER_FROM_ORDER_GROUP = 123;
const E_ILLEGAL_DATE_VALUE = 170;
const E_ENTRY_NOT_FOUND = 404;

const DELIVERY_METHODS = ['Delivery', 'Pickup_Eat_In', 'Pickup_Take_Away'];
const DATE_PATTERN = /^\d{4}-\d{2}-\d{2}$/;

/** The outlet's day of a Unix time, as "YYYY-MM-DD". */
const outletDay = (tsSeconds, zone = OUTLET_ZONE) => DateTime.fromSeconds(tsSeconds, { zone }).toISODate();

function groups(state) {
  state.orderGroups ??= [];
  state.nextOrderGroupId ??= 1;
  return state.orderGroups;
}

/** The user's group with that id, else 115. */
function ownGroup(ctx, user, idOrderGroup) {
  const group = groups(ctx.state).find((entry) => entry.id === idOrderGroup && entry.idAppUser === user.id);
  if (!group) ctx.fail(E_ORDER_INVALID_ORDER_GROUP, 'Invalid order group');
  return group;
}

/** The user's own order with that id, else 404. */
function ownOrder(ctx, user, idOrder) {
  const order = orderRecords(ctx.state).find((entry) => entry.id === idOrder && entry.idUser === user.id);
  if (!order) ctx.fail(E_ENTRY_NOT_FOUND, 'Order not found');
  return order;
}

/** The call's `orderFilter` (an object, or absent for none). */
function filterParam(ctx) {
  const filter = ctx.body.orderFilter ?? {};
  if (typeof filter !== 'object' || Array.isArray(filter)) {
    ctx.fail(ErrorCode.E_INVALID_PARAMETERS, 'Invalid parameters: orderFilter');
  }
  return filter;
}

/** Reads and checks `orderGroupDetails` of a create or update. */
function readDetails(ctx, user) {
  const details = ctx.body.orderGroupDetails;
  if (!details || typeof details !== 'object' || Array.isArray(details)) {
    ctx.fail(ErrorCode.E_INVALID_PARAMETERS, 'Invalid parameters: orderGroupDetails');
  }
  const count = (value) => Number.isInteger(value) && value >= 0;
  if (!sessionOutlet(ctx, user, details.idOutlet)) {
    ctx.fail(ErrorCode.E_INVALID_PARAMETERS, 'Invalid parameters: idOutlet');
  }
  if (typeof details.meetingName !== 'string' || details.meetingName.trim() === '') {
    ctx.fail(E_ORDER_INVALID_MEETING_NAME, 'Invalid meeting name');
  }
  if (
    typeof details.date !== 'string' ||
    !DATE_PATTERN.test(details.date) ||
    !DateTime.fromISO(details.date, { zone: OUTLET_ZONE }).isValid
  ) {
    ctx.fail(E_ILLEGAL_DATE_VALUE, 'Illegal date value');
  }
  if (!DELIVERY_METHODS.includes(details.deliveryMethod)) {
    ctx.fail(E_ORDER_INVALID_DELIVERY_METHOD, 'Invalid delivery method');
  }
  if (!count(details.internalPeopleCount) || !count(details.externalPeopleCount)) {
    ctx.fail(E_ORDER_INVALID_PEOPLE_COUNT, 'Invalid people count');
  }
  return {
    idOutlet: details.idOutlet,
    idSpace: Number.isInteger(details.idSpace) ? details.idSpace : 0,
    spaceExtraInfo: typeof details.spaceExtraInfo === 'string' ? details.spaceExtraInfo : '',
    deliveryMethod: details.deliveryMethod,
    date: details.date,
    internalPeopleCount: details.internalPeopleCount,
    externalPeopleCount: details.externalPeopleCount,
    externalPeopleNames: typeof details.externalPeopleNames === 'string' ? details.externalPeopleNames : '',
    idMeetingType: Number.isInteger(details.idMeetingType) ? details.idMeetingType : 0,
    meetingName: details.meetingName,
  };
}

function newGroup(ctx, user, details) {
  const group = {
    id: ctx.state.nextOrderGroupId++,
    ...details,
    idCustomer: sessionCustomerId(ctx, user),
    idAppUser: user.id,
    environment: 'CONSUMER',
    isEditable: true,
    orderIds: [],
  };
  groups(ctx.state).push(group);
  return group;
}

/** Links the order to the group (out of any other group first); outlet and day must agree. */
function link(ctx, group, order) {
  const zone = order.outletTimezone || OUTLET_ZONE;
  if (order.idOutlet !== group.idOutlet || outletDay(order.tsDeliveryDesired, zone) !== group.date) {
    ctx.fail(E_CANNOT_ADD_ORDER_TO_ORDER_GROUP, 'The order cannot be added to this order group');
  }
  for (const other of groups(ctx.state)) other.orderIds = other.orderIds.filter((id) => id !== order.id);
  group.orderIds.push(order.id);
}

/** The group as the backend answers it, with its orders that pass the filter. */
function groupAnswer(ctx, group, filter) {
  const { orderIds, ...record } = group;
  const orders = orderRecords(ctx.state).filter(
    (order) => orderIds.includes(order.id) && orderFilterMatches(filter, order),
  );
  return { ...structuredClone(record), orders: orders.map((order) => structuredClone(order)) };
}

export default {
  'ordergroup/getById/': (ctx) => {
    const user = ctx.requireUser();
    const group = ownGroup(ctx, user, intParam(ctx, 'idOrderGroup'));
    return groupAnswer(ctx, group, filterParam(ctx));
  },

  /** The user's groups whose day (outlet zone) overlaps `tsStart`..`tsEnd` (Unix seconds). */
  'ordergroup/getAll/': (ctx) => {
    const user = ctx.requireUser();
    const tsStart = intParam(ctx, 'tsStart');
    const tsEnd = intParam(ctx, 'tsEnd');
    const filter = filterParam(ctx);
    return groups(ctx.state)
      .filter((group) => group.idAppUser === user.id)
      .filter((group) => {
        const day = DateTime.fromISO(group.date, { zone: OUTLET_ZONE });
        return day.toSeconds() <= tsEnd && day.endOf('day').toSeconds() >= tsStart;
      })
      .map((group) => groupAnswer(ctx, group, filter));
  },

  'ordergroup/create/': (ctx) => {
    const user = ctx.requireUser();
    groups(ctx.state);
    return groupAnswer(ctx, newGroup(ctx, user, readDetails(ctx, user)), {});
  },

  /** Replaces the group's details; a group that is not editable answers 116. */
  'ordergroup/update/': (ctx) => {
    const user = ctx.requireUser();
    const group = ownGroup(ctx, user, intParam(ctx, 'idOrderGroup'));
    if (!group.isEditable) ctx.fail(E_ORDER_GROUP_CANNOT_BE_MODIFIED, 'The order group cannot be modified');
    Object.assign(group, readDetails(ctx, user));
    return groupAnswer(ctx, group, filterParam(ctx));
  },

  /** A new group from the order's meeting data; `addOrderToGroup` links the order to it. */
  'ordergroup/createFromOrder/': (ctx) => {
    const user = ctx.requireUser();
    const order = ownOrder(ctx, user, intParam(ctx, 'idOrder'));
    groups(ctx.state);
    const group = newGroup(ctx, user, {
      idOutlet: order.idOutlet,
      idSpace: order.idSpace ?? 0,
      spaceExtraInfo: order.spaceExtraInfo ?? '',
      deliveryMethod: order.deliveryMethod,
      date: outletDay(order.tsDeliveryDesired, order.outletTimezone || OUTLET_ZONE),
      internalPeopleCount: order.internalPeopleCount ?? 0,
      externalPeopleCount: order.externalPeopleCount ?? 0,
      externalPeopleNames: order.externalPeopleNames ?? '',
      idMeetingType: order.meetingType?.id ?? 0,
      meetingName: order.meetingName || `Order ${order.id}`,
    });
    if (ctx.body.addOrderToGroup === true) link(ctx, group, order);
    return groupAnswer(ctx, group, {});
  },

  'ordergroup/addOrderToOrderGroup/': (ctx) => {
    const user = ctx.requireUser();
    const group = ownGroup(ctx, user, intParam(ctx, 'idOrderGroup'));
    link(ctx, group, ownOrder(ctx, user, intParam(ctx, 'idOrder')));
    return groupAnswer(ctx, group, filterParam(ctx));
  },

  /** Unlinks the order; an order that is not in the group answers 123. */
  'ordergroup/removeOrderFromOrderGroup/': (ctx) => {
    const user = ctx.requireUser();
    const group = ownGroup(ctx, user, intParam(ctx, 'idOrderGroup'));
    const order = ownOrder(ctx, user, intParam(ctx, 'idOrder'));
    if (!group.orderIds.includes(order.id)) {
      ctx.fail(E_CANNOT_REMOVE_ORDER_FROM_ORDER_GROUP, 'The order is not in this order group');
    }
    group.orderIds = group.orderIds.filter((id) => id !== order.id);
    return groupAnswer(ctx, group, filterParam(ctx));
  },
};
