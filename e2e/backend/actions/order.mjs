// Business API, family "order/": the discounts of the session's customer (fixtures/catalogue.mjs) and
// the orders of the order service. Orders live in `state.orders` in the answer form
// (fixtures/orders.mjs), each with its `idUser`; a consumer sees only their own orders, an employee
// also every order of the session customer's outlets (see station.mjs). An order the caller may not
// see answers 404, like one that does not exist.
//
// "order/create/" prices the user's cart of the outlet (id 0, nothing stored); "order/submit/" prices
// the submitted lines, checks the stock for the desired time (361 with the shortages in `data`) and
// stores the order with a new id, payment pending. Both carry `payment_options`: the methods the
// outlet offers ("free" alone for a total of 0), the customer's cost centres and the user's balances
// (fixtures/payment.mjs). The time and stock refusals (66, 87, 360, 361) can also be had on demand by
// queueing an error answer for "order/submit/" through the control interface.
import { ErrorCode } from '../envelope.mjs';
import { IDENTIFICATION_CARDS, orderRecord } from '../fixtures/orders.mjs';
import { costCentersOf, outletMethodCodes, paymentMethodRecord } from '../fixtures/payment.mjs';
import {
  catalogueData,
  findProduct,
  intParam,
  lineDiscount,
  outletAssortment,
  productRecord,
  sessionCustomerId,
  sessionOutlet,
  stockConfigurationOf,
} from './product.mjs';
import { orderFilterMatches, orderRecords, servedOutlet, visibleOrder } from './station.mjs';
import { currentAmount } from './stock.mjs';

const E_INSUFFICIENT_RIGHTS = 19;
const E_ORDER_ORDERABLE_CANT_ORDER_NOW = 87;
const E_ORDER_CANCEL_NOT_ALLOWED = 95;
const E_ORDER_LOYALTY_CARD_NOT_FOUND = 102;
const E_ORDER_IDENTIFICATION_CARD_NOT_FOUND = 113;
const E_ORDERABLE_OUT_OF_STOCK = 361;
const E_ENTRY_NOT_FOUND = 404;

const DELIVERY_METHODS = ['Delivery', 'Pickup_Eat_In', 'Pickup_Take_Away'];
const PREPARATION_STATES = ['N/A', 'Upcoming', 'Started', 'Finished'];
const DELIVERY_STATES = ['Unknown', 'Pending', 'Delivered'];
/** A desired time this far in the past still counts as "now". */
const PAST_TOLERANCE_SECONDS = 5 * 60;

const nowSeconds = () => Math.floor(Date.now() / 1000);
const invalid = (ctx, name) => ctx.fail(ErrorCode.E_INVALID_PARAMETERS, `Invalid parameters: ${name}`);

/** The units of a tracked product left for a delivery at `ts` (Unix seconds); null when untracked. */
const stockLeft = (catalogue, idProduct, idOutlet, ts) =>
  currentAmount(stockConfigurationOf(catalogue, idProduct, idOutlet), ts);

/** The order list of the state, as an array (created on first use). */
function storedOrders(state) {
  state.orders ??= [];
  return Array.isArray(state.orders) ? state.orders : null;
}

/** The stored order the user may see, else 404. */
function requireOrder(ctx, user, idOrder) {
  const order = visibleOrder(ctx, user, idOrder);
  if (!order) ctx.fail(E_ENTRY_NOT_FOUND, 'Order not found');
  return order;
}

/** `orderDetails` of a create or submit: its outlet (the session's), time and method, else 12. */
function readDetails(ctx, user) {
  const details = ctx.body.orderDetails;
  if (!details || typeof details !== 'object' || Array.isArray(details)) invalid(ctx, 'orderDetails');
  const idOutlet = details.idOutlet;
  const outlet = Number.isInteger(idOutlet) ? sessionOutlet(ctx, user, idOutlet) : null;
  if (!outlet) invalid(ctx, 'orderDetails.idOutlet');
  if (!Number.isInteger(details.tsDeliveryDesired)) invalid(ctx, 'orderDetails.tsDeliveryDesired');
  if (!DELIVERY_METHODS.includes(details.deliveryMethod)) invalid(ctx, 'orderDetails.deliveryMethod');
  const idBillToCustomer = details.idBillToCustomer ?? 0;
  if (!Number.isInteger(idBillToCustomer)) invalid(ctx, 'orderDetails.idBillToCustomer');
  return { details, outlet, idBillToCustomer };
}

/** The orderable id of the cost line the stand-in adds to delivery and take-away orders. */
const DELIVERY_COST_ORDERABLE_ID = 9900;
/** The name of the cost line per delivery method. */
const COST_LINE_NAMES = { Delivery: 'Delivery costs', Pickup_Take_Away: 'Take away costs' };

/**
 * The lines with the outlet's surcharge for the delivery method added as a "DELIVERY_COST" line, when
 * the outlet charges one for it (fixtures/locations.mjs `deliveryCosts`: delivery and take-away may
 * cost extra, eat-in never does); other orders are unchanged.
 */
function withDeliveryCost(ctx, outlet, deliveryMethod, lines) {
  const costs = ctx.state.locations?.deliveryCosts?.[outlet.id];
  const gross = costs?.deliveryCosts?.grossDeliveryCosts?.[deliveryMethod] ?? 0;
  if (!costs?.useDeliveryCost || !(gross > 0)) return lines;
  const table = (name) => ({ [deliveryMethod]: costs.deliveryCosts[name]?.[deliveryMethod] ?? 0 });
  const orderable = {
    id: DELIVERY_COST_ORDERABLE_ID,
    name: COST_LINE_NAMES[deliveryMethod] ?? 'Delivery costs',
    grossUnitCosts: table('grossDeliveryCosts'),
    netUnitCosts: table('netDeliveryCosts'),
    taxPercentages: table('taxPercentage'),
  };
  return [...lines, { type: 'DELIVERY_COST', orderable, amount: 1, addOns: [] }];
}

/** A submitted people count: a whole number of 0 or more, else 0. */
const peopleCount = (value) => (Number.isInteger(value) && value >= 0 ? value : 0);

/** The building, floor and space fields of an order for the space id (empty for 0 or an unknown one). */
function spaceFields(ctx, idSpace) {
  for (const building of ctx.state.locations?.buildings ?? []) {
    for (const floor of building.floors ?? []) {
      const space = (floor.spaces ?? []).find((candidate) => candidate.id === idSpace);
      if (space) {
        return {
          idBuilding: building.id,
          buildingName: building.name,
          idFloor: floor.id,
          floorName: floor.name,
          idSpace: space.id,
          spaceName: space.name,
        };
      }
    }
  }
  return { idSpace: Number.isInteger(idSpace) ? idSpace : 0 };
}

/** The user's cart lines at the outlet (cart.mjs keeps them under "<userId>:<outletId>"). */
function cartLines(ctx, user, idOutlet) {
  return ctx.state.carts?.[`${user.id}:${idOutlet}`]?.items ?? [];
}

/**
 * A submitted line (`idOrderable`, `type`, `amount`, `idDiscount`, `children`) with its orderable and
 * discount, else 12. `idDiscount` 0 (or none) is no discount; any other must be a line discount of the
 * session's customer, as in the cart (111 or 112 otherwise).
 */
function readSubmittedLine(ctx, user, outlet, line, nested = false) {
  if (!line || typeof line !== 'object' || !(typeof line.amount === 'number' && line.amount > 0)) {
    invalid(ctx, 'orderDetails.orderLines');
  }
  const catalogue = catalogueData(ctx.state);
  let orderable = null;
  if (line.type === 'PRODUCT') {
    const product = findProduct(catalogue, line.idOrderable);
    if (product && outletAssortment(catalogue, outlet.id).productIds.has(product.id)) {
      orderable = productRecord(catalogue, product, outlet.id);
    }
  } else if (line.type === 'CONTAINER') {
    orderable = structuredClone(catalogue.containerTypes.find((entry) => entry.id === line.idOrderable) ?? null);
  } else if (line.type === 'CUSTOM_PRODUCT') {
    // Free-form products exist only in the cart they were added to.
    const cartLine = cartLines(ctx, user, outlet.id).find((entry) => entry.orderable.id === line.idOrderable);
    orderable = cartLine ? structuredClone(cartLine.orderable) : null;
  }
  if (!orderable) invalid(ctx, 'orderDetails.orderLines');
  const discount = lineDiscount(ctx, user, line.idDiscount);
  const children = nested ? [] : (line.children ?? []);
  if (!Array.isArray(children)) invalid(ctx, 'orderDetails.orderLines');
  return {
    type: line.type,
    orderable,
    amount: line.amount,
    discount,
    addOns: children.map((child) => readSubmittedLine(ctx, user, outlet, child, true)),
  };
}

/** The shortages of the lines at the outlet for `ts`, in line order: { orderable, requested, available }. */
function shortages(catalogue, lines, idOutlet, ts) {
  const requested = new Map();
  const count = (line, units) => {
    if (line.type === 'PRODUCT') requested.set(line.orderable.id, (requested.get(line.orderable.id) ?? 0) + units);
    line.addOns.forEach((addOn) => count(addOn, units * addOn.amount));
  };
  lines.forEach((line) => count(line, line.amount));
  return [...requested]
    .map(([id, units]) => ({ id, units, left: stockLeft(catalogue, id, idOutlet, ts) }))
    .filter(({ units, left }) => left !== null && units > left)
    .map(({ id, units, left }) => ({ orderable: { id, type: 'PRODUCT' }, requested: units, available: left }));
}

/** The order's `payment_options` for the user at the outlet, as the backend answers them. */
function paymentOptions(ctx, user, outlet, order) {
  const codes = order.totalGrossPrice === 0 ? ['free'] : outletMethodCodes(ctx.state, outlet.id);
  return {
    payment_methods: codes.map(paymentMethodRecord),
    cost_centers: structuredClone(costCentersOf(ctx.state, sessionCustomerId(ctx, user))),
    refund_methods: [],
    credits: user.credits ?? 0,
    loyaltyPoints: user.loyaltyPoints ?? 0,
    companyBalance: user.companyBalance ?? 0,
  };
}

/** The order with its `payment_options`. */
const withPaymentOptions = (ctx, user, outlet, order) =>
  Object.assign(order, { payment_options: paymentOptions(ctx, user, outlet, order) });

/** The person record of a card holder, as the card checks answer it. */
function cardHolder(user) {
  return {
    id: user.id,
    name: user.fullName ?? '',
    email: user.email,
    externalNumber: user.externalNumber ?? '',
    departmentName: user.departmentName ?? '',
    idDefaultCostCenter: user.idDefaultCostCenter ?? 0,
    idBillToCustomer: user.billToCustomer?.id ?? 0,
    linkedCostCenters: [],
  };
}

/** The users of the session's customer. */
function customerUsers(ctx, user) {
  const customerId = sessionCustomerId(ctx, user);
  return ctx.state.users.filter((candidate) => candidate.customerIds.includes(customerId));
}

const SORTINGS = {
  id_asc: (a, b) => a.id - b.id,
  id_desc: (a, b) => b.id - a.id,
  created_asc: (a, b) => a.tsOrdered - b.tsOrdered || a.id - b.id,
  created_desc: (a, b) => b.tsOrdered - a.tsOrdered || b.id - a.id,
  delivery_expected_asc: (a, b) => a.tsDeliveryExpected - b.tsDeliveryExpected || a.id - b.id,
  delivery_expected_desc: (a, b) => b.tsDeliveryExpected - a.tsDeliveryExpected || b.id - a.id,
  delivered_asc: (a, b) => (a.tsDelivered ?? 0) - (b.tsDelivered ?? 0) || a.id - b.id,
  delivered_desc: (a, b) => (b.tsDelivered ?? 0) - (a.tsDelivered ?? 0) || b.id - a.id,
};

/** Sets one state of an order (employees only); `states` lists the accepted values. */
function setOrderState(ctx, field, states, extra = () => ({})) {
  const user = ctx.requireUser();
  if (!user.isEmployee) ctx.fail(E_INSUFFICIENT_RIGHTS, 'Insufficient rights');
  const order = requireOrder(ctx, user, intParam(ctx, 'idOrder'));
  if (!states.includes(ctx.body.state)) invalid(ctx, 'state');
  order[field] = ctx.body.state;
  Object.assign(order, extra(order));
  order.tsLastChange = nowSeconds();
  return structuredClone(order);
}

export default {
  /** The customer's discounts: { id, forOrderLines, forOrders, forLeftoverManagement, label, percentage }. */
  'order/getAvailableDiscounts/': (ctx) => {
    const user = ctx.requireUser();
    return structuredClone(catalogueData(ctx.state).discounts[sessionCustomerId(ctx, user)] ?? []);
  },

  /** The priced order of the user's cart at the outlet, id 0; nothing is stored. An empty cart: 12. */
  'order/create/': (ctx) => {
    const user = ctx.requireUser();
    const { details, outlet, idBillToCustomer } = readDetails(ctx, user);
    const lines = cartLines(ctx, user, outlet.id);
    if (lines.length === 0) ctx.fail(ErrorCode.E_INVALID_PARAMETERS, 'The cart is empty');
    const note = typeof details.note === 'string' ? details.note : '';
    const order = orderRecord({
      user,
      outlet,
      lines: withDeliveryCost(ctx, outlet, details.deliveryMethod, lines),
      deliveryMethod: details.deliveryMethod,
      tsDeliveryDesired: details.tsDeliveryDesired,
      idBillToCustomer,
      fields: {
        isGuestOrder: details.isGuestOrder === true,
        ...spaceFields(ctx, details.idSpace),
        // The note as it will be stored; the order is submitted with it.
        notes: note.trim()
          ? [{ id: 0, idUser: user.id, idOrder: 0, userName: user.fullName, message: note, tsCreated: nowSeconds() }]
          : [],
      },
    });
    return withPaymentOptions(ctx, user, outlet, order);
  },

  /**
   * Stores the submitted order with a new id and pickup code. A time already past answers 87; a
   * tracked product with less stock than the order asks (add-ons counted per unit of their line)
   * answers 361 with `data` listing each shortage.
   */
  'order/submit/': (ctx) => {
    const user = ctx.requireUser();
    const { details, outlet, idBillToCustomer } = readDetails(ctx, user);
    if (!Array.isArray(details.orderLines) || details.orderLines.length === 0) invalid(ctx, 'orderDetails.orderLines');
    const lines = details.orderLines.map((line) => readSubmittedLine(ctx, user, outlet, line));
    const ts = details.tsDeliveryDesired;
    if (ts < nowSeconds() - PAST_TOLERANCE_SECONDS) {
      ctx.fail(E_ORDER_ORDERABLE_CANT_ORDER_NOW, 'The order cannot be placed for this time', { data: [] });
    }
    const missing = shortages(catalogueData(ctx.state), lines, outlet.id, ts);
    if (missing.length > 0) ctx.fail(E_ORDERABLE_OUT_OF_STOCK, 'Orderable out of stock', { data: missing });

    const orders = storedOrders(ctx.state);
    if (!orders) ctx.fail(ErrorCode.E_INVALID_PARAMETERS, 'Orders are kept in a form this action cannot add to');
    ctx.state.nextOrderId ??= 7001;
    ctx.state.nextOrderLineId ??= 1;
    const id = ctx.state.nextOrderId++;
    const now = nowSeconds();
    const dailyNumber = orders.filter((order) => order.idOutlet === outlet.id).length + 1;
    const note = typeof details.note === 'string' ? details.note : '';
    const order = orderRecord({
      id,
      user,
      outlet,
      lines: withDeliveryCost(ctx, outlet, details.deliveryMethod, lines),
      deliveryMethod: details.deliveryMethod,
      tsDeliveryDesired: ts,
      idBillToCustomer,
      nextLineId: () => ctx.state.nextOrderLineId++,
      now,
      fields: {
        retrievalCode: `P${id}`,
        outletDailyOrderNumber: dailyNumber,
        isGuestOrder: details.isGuestOrder === true,
        internalPeopleCount: peopleCount(details.internalPeopleCount),
        externalPeopleCount: peopleCount(details.externalPeopleCount),
        externalPeopleNames: typeof details.externalPeopleNames === 'string' ? details.externalPeopleNames : '',
        meetingName: typeof details.meetingName === 'string' ? details.meetingName : '',
        ...spaceFields(ctx, details.idSpace),
        spaceExtraInfo: typeof details.spaceExtraInfo === 'string' ? details.spaceExtraInfo : '',
        notes: note.trim()
          ? [{ id: 1, idUser: user.id, idOrder: id, userName: user.fullName, message: note, tsCreated: now }]
          : [],
      },
    });
    orders.push(withPaymentOptions(ctx, user, outlet, order));
    return structuredClone(orderRecords(ctx.state).find((candidate) => candidate.id === id));
  },

  /**
   * The orders the caller may see that pass `orderFilter`, sorted by `sorting` (default "id_asc");
   * with `pagingEnabled`, the slice from `pageOffset` of `pageSize`; with `countOnly`, { count }. A
   * consumer's filter naming another user's `idUser` answers 19.
   */
  'order/get/': (ctx) => {
    const user = ctx.requireUser();
    const filter = ctx.body.orderFilter ?? {};
    if (typeof filter !== 'object' || Array.isArray(filter)) invalid(ctx, 'orderFilter');
    // The user comes from the token: a consumer may not ask for another user's orders.
    const idUser = filter.idUser;
    if (!user.isEmployee && idUser !== undefined && idUser !== null && idUser !== user.id) {
      ctx.fail(E_INSUFFICIENT_RIGHTS, 'Insufficient rights');
    }
    // An employee may list only the outlets they serve.
    if (user.isEmployee && Number.isInteger(filter.idOutlet) && !servedOutlet(ctx, user, filter.idOutlet)) {
      ctx.fail(E_INSUFFICIENT_RIGHTS, 'The user does not serve this outlet');
    }
    const compare = SORTINGS[ctx.body.sorting ?? 'id_asc'];
    if (!compare) invalid(ctx, 'sorting');
    const matching = orderRecords(ctx.state)
      .filter((order) => visibleOrder(ctx, user, order.id) && orderFilterMatches(filter, order))
      .sort(compare);
    if (ctx.body.countOnly === true) return { count: matching.length };
    let page = matching;
    if (ctx.body.pagingEnabled === true) {
      const offset = ctx.body.pageOffset ?? 0;
      const size = ctx.body.pageSize ?? matching.length;
      if (!Number.isInteger(offset) || offset < 0 || !Number.isInteger(size) || size < 0) invalid(ctx, 'paging');
      page = matching.slice(offset, offset + size);
    }
    const answer = structuredClone(page);
    // `includeAllergenIds` false leaves the lines' allergen ids out.
    if (ctx.body.includeAllergenIds === false) {
      const strip = (line) => {
        line.allergenIds = [];
        line.children?.forEach(strip);
      };
      answer.forEach((order) => order.orderLines.forEach(strip));
    }
    return answer;
  },

  /**
   * The persons an employee may order for: the other users of the session's customer, in the card
   * holder form. Anyone else answers 19.
   */
  'order/getOrderOnBehalfOfUsers/': (ctx) => {
    const user = ctx.requireUser();
    if (!user.isEmployee) ctx.fail(E_INSUFFICIENT_RIGHTS, 'Insufficient rights');
    return customerUsers(ctx, user)
      .filter((candidate) => candidate.id !== user.id)
      .map(cardHolder);
  },

  'order/getById/': (ctx) => {
    const user = ctx.requireUser();
    return structuredClone(requireOrder(ctx, user, intParam(ctx, 'idOrder')));
  },

  /** The order of a pickup code; null when the caller may see no order with it. */
  'order/getByRetrievalCode/': (ctx) => {
    const user = ctx.requireUser();
    if (typeof ctx.body.code !== 'string' || !ctx.body.code.trim()) invalid(ctx, 'code');
    const order = orderRecords(ctx.state).find(
      (candidate) => candidate.retrievalCode === ctx.body.code && visibleOrder(ctx, user, candidate.id),
    );
    return order ? structuredClone(order) : null;
  },

  'order/addNote/': (ctx) => {
    const user = ctx.requireUser();
    const order = requireOrder(ctx, user, intParam(ctx, 'idOrder'));
    const { note } = ctx.body;
    if (typeof note !== 'string' || !note.trim()) invalid(ctx, 'note');
    const id = Math.max(0, ...order.notes.map((entry) => entry.id)) + 1;
    order.notes.push({
      id,
      idUser: user.id,
      idOrder: order.id,
      userName: user.fullName,
      message: note,
      tsCreated: nowSeconds(),
    });
    order.tsLastChange = nowSeconds();
    return structuredClone(order);
  },

  /** { orderPdfB64 }: a one-page PDF naming the order. */
  'order/exportToPdf/': (ctx) => {
    const user = ctx.requireUser();
    const order = requireOrder(ctx, user, intParam(ctx, 'idOrder'));
    const text = `%PDF-1.4\n% Order ${order.id}\n1 0 obj << /Type /Catalog >> endobj\ntrailer << /Root 1 0 R >>\n%%EOF\n`;
    return { orderPdfB64: Buffer.from(text, 'utf8').toString('base64') };
  },

  /**
   * Cancels an order the caller may see (`notify` is taken as it comes): one that is cancelled already,
   * not cancellable, or, for a consumer, past its `tsEditableUntil` answers 95. The answer is the order.
   */
  'order/cancel/': (ctx) => {
    const user = ctx.requireUser();
    const order = requireOrder(ctx, user, intParam(ctx, 'idOrder'));
    const pastDeadline = !user.isEmployee && order.tsEditableUntil <= nowSeconds();
    if (order.isCancelled || !order.isCancellable || pastDeadline) {
      ctx.fail(E_ORDER_CANCEL_NOT_ALLOWED, 'The order cannot be cancelled');
    }
    Object.assign(order, { isCancelled: true, isCancellable: false, isEditable: false, tsLastChange: nowSeconds() });
    return structuredClone(order);
  },

  /** The person of a user code of the session's customer; an unknown code answers 102. */
  'order/checkLoyaltyCardCode/': (ctx) => {
    const user = ctx.requireUser();
    const code = ctx.body.loyaltyCardCode;
    if (typeof code !== 'string' || !code) invalid(ctx, 'loyaltyCardCode');
    const holder = customerUsers(ctx, user).find((candidate) => candidate.userCode === code);
    if (!holder) ctx.fail(E_ORDER_LOYALTY_CARD_NOT_FOUND, 'Loyalty card not found');
    return cardHolder(holder);
  },

  /** The person of an identification card number (fixtures/orders.mjs); an unknown one answers 113. */
  'order/checkIdentificationCardCode/': (ctx) => {
    const user = ctx.requireUser();
    const code = ctx.body.identificationCardCode;
    if (typeof code !== 'string' || !code) invalid(ctx, 'identificationCardCode');
    const holderId = Object.hasOwn(IDENTIFICATION_CARDS, code) ? IDENTIFICATION_CARDS[code] : null;
    const holder = customerUsers(ctx, user).find((candidate) => candidate.id === holderId);
    if (!holder) ctx.fail(E_ORDER_IDENTIFICATION_CARD_NOT_FOUND, 'Identification card not found');
    return cardHolder(holder);
  },

  /** Employees only (19): "Upcoming", "Started", "Finished" or "N/A". */
  'order/updatePreparationState/': (ctx) => setOrderState(ctx, 'preparationState', PREPARATION_STATES),

  /** Employees only (19); "Delivered" sets `tsDelivered` to `tsReady` (else now). */
  'order/updateDeliveryState/': (ctx) =>
    setOrderState(ctx, 'deliveryState', DELIVERY_STATES, (order) => ({
      tsDelivered:
        order.deliveryState === 'Delivered'
          ? Number.isInteger(ctx.body.tsReady)
            ? ctx.body.tsReady
            : nowSeconds()
          : null,
    })),

  /** The stand-in records no changes of orders: an empty list for an order the caller may see. */
  'order/getOrderModifications/': (ctx) => {
    const user = ctx.requireUser();
    requireOrder(ctx, user, intParam(ctx, 'idOrder'));
    return [];
  },
};
