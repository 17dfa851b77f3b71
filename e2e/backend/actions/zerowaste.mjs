// Business API, family "zerowaste/": reusable containers. The fixture tenant owns six containers
// (`state.zeroWaste.containers`), none of them out at start. A container goes out with an order when
// "zerowaste/linkContainerToOrder/" links it (its holder becomes the order's user) and comes back with
// "zerowaste/returnContainer/", which puts it in the returning user's open return batch; finalizing
// the batch refunds the deposits as credits. Codes are sent without the "CT_" prefix; a link code
// ("<prefix>_<code>") is read as the part after its last "_".
import { ErrorCode } from '../envelope.mjs';
import { catalogueData, intParam } from './product.mjs';
import { visibleOrder } from './station.mjs';

const E_BAD_CONTAINER_CODE = 187;
const E_CONTAINER_NOT_LINKED = 189;
const E_CONTAINER_RETURNED_ALREADY = 190;
const E_EMPTY_RETURN_BATCH = 192;
const E_CONTAINER_LINKED_ALREADY = 194;
const E_UNFINISHED_RETURN_BATCH = 196;
const E_RETURN_BATCH_RATED_ALREADY = 197;
const E_RETURN_BATCH_INVALID_RATING = 198;
const E_ENTRY_NOT_FOUND = 404;
const CREDITS = { id: 3, name: 'Credits', code: 'credits' };

/** The zero-waste state; a state built without it gets the fixture containers on first use. */
export function zeroWasteData(state) {
  if (!state.zeroWaste) {
    const types = catalogueData(state).containerTypes;
    const bowl = types.find((type) => type.id === 901);
    const cup = types.find((type) => type.id === 902);
    const container = (id, code, type) => ({ id, code, containerType: type, holder: null, idOrder: null });
    state.zeroWaste = {
      containers: [
        container(951, 'BOWL00000001', bowl),
        container(952, 'BOWL00000002', bowl),
        container(953, 'BOWL00000003', bowl),
        container(961, 'CUP000000001', cup),
        container(962, 'CUP000000002', cup),
        container(963, 'CUP000000003', cup),
      ],
      /** { id, idUser, containers: [container id], isFinished, rating, tsFinished } */
      returnBatches: [],
      nextBatchId: 8001,
    };
  }
  return state.zeroWaste;
}

/** The container in the answer form. */
const containerRecord = ({ id, code, containerType }) => ({ id, code, containerType: structuredClone(containerType) });

function codeParam(ctx) {
  const value = ctx.body.containerCode;
  if (typeof value !== 'string' || value.trim() === '') {
    ctx.fail(ErrorCode.E_INVALID_PARAMETERS, 'Invalid parameters: containerCode');
  }
  return value.slice(value.lastIndexOf('_') + 1).trim();
}

function requireContainer(ctx) {
  const code = codeParam(ctx);
  const container = zeroWasteData(ctx.state).containers.find((candidate) => candidate.code === code);
  if (!container) ctx.fail(E_BAD_CONTAINER_CODE, 'Bad container code');
  return container;
}

function requireOrder(ctx, user) {
  const order = visibleOrder(ctx, user, intParam(ctx, 'idOrder'));
  if (!order) ctx.fail(E_ENTRY_NOT_FOUND, 'Order not found');
  return order;
}

const linkedTo = (ctx, idOrder) =>
  zeroWasteData(ctx.state)
    .containers.filter((container) => container.idOrder === idOrder)
    .map((container) => ({ container: containerRecord(container) }));

/** The return batch in the answer form: its deposits summed per payment method (all credits here). */
function batchRecord(state, batch) {
  const containers = zeroWasteData(state).containers.filter((container) => batch.containers.includes(container.id));
  const cents = containers.reduce(
    (sum, { containerType }) => sum + Math.round(containerType.grossUnitCosts.Pickup_Eat_In * 100),
    0,
  );
  const weight = containers.reduce((sum, { containerType }) => sum + (containerType.weight ?? 0), 0);
  return {
    id: batch.id,
    idIMGD: batch.idUser,
    isFinished: batch.isFinished,
    generatedVoucher: null,
    summary:
      containers.length === 0 ? [] : [{ paymentMethod: { ...CREDITS }, amount: cents / 100, count: containers.length }],
    ...(batch.isFinished
      ? { savings: { since: batch.tsStarted, count: containers.length, weight: weight / 1000 } }
      : {}),
    rating: batch.rating,
  };
}

function openBatch(state, user) {
  const data = zeroWasteData(state);
  let batch = data.returnBatches.find((candidate) => candidate.idUser === user.id && !candidate.isFinished);
  if (!batch) {
    batch = {
      id: data.nextBatchId++,
      idUser: user.id,
      containers: [],
      isFinished: false,
      rating: 0,
      tsStarted: Math.floor(Date.now() / 1000),
    };
    data.returnBatches.push(batch);
  }
  return batch;
}

export default {
  /** The container with the clean code, or null. */
  'zerowaste/getContainerByCode/': (ctx) => {
    ctx.requireUser();
    const code = codeParam(ctx);
    const container = zeroWasteData(ctx.state).containers.find((candidate) => candidate.code === code);
    return container ? containerRecord(container) : null;
  },

  /** Takes an out container back into the user's open return batch and answers that batch. */
  'zerowaste/returnContainer/': (ctx) => {
    const user = ctx.requireUser();
    const container = requireContainer(ctx);
    if (container.holder === null) ctx.fail(E_CONTAINER_RETURNED_ALREADY, 'Container returned already');
    container.holder = null;
    container.idOrder = null;
    const batch = openBatch(ctx.state, user);
    batch.containers.push(container.id);
    return batchRecord(ctx.state, batch);
  },

  /** The containers linked to one of the user's orders, as a list of { container }. */
  'zerowaste/getContainerUsage/': (ctx) => {
    const order = requireOrder(ctx, ctx.requireUser());
    return linkedTo(ctx, order.id);
  },

  /** Links a container to an order; its holder becomes the order's user. Answers null. */
  'zerowaste/linkContainerToOrder/': (ctx) => {
    const order = requireOrder(ctx, ctx.requireUser());
    const container = requireContainer(ctx);
    if (container.idOrder !== null) ctx.fail(E_CONTAINER_LINKED_ALREADY, 'Container linked already');
    container.idOrder = order.id;
    container.holder = order.idUser;
    return null;
  },

  /** Takes a container off an order (it is no longer out) and answers the order's remaining list. */
  'zerowaste/unlinkContainerFromOrder/': (ctx) => {
    const order = requireOrder(ctx, ctx.requireUser());
    const container = requireContainer(ctx);
    if (container.idOrder !== order.id) ctx.fail(E_CONTAINER_NOT_LINKED, 'Container not linked');
    container.idOrder = null;
    container.holder = null;
    return linkedTo(ctx, order.id);
  },

  /** Finishes the user's open return batch; 192 when it holds nothing. */
  'zerowaste/finalizeCurrentReturnBatch/': (ctx) => {
    const user = ctx.requireUser();
    const batch = zeroWasteData(ctx.state).returnBatches.find(
      (candidate) => candidate.idUser === user.id && !candidate.isFinished,
    );
    if (!batch || batch.containers.length === 0) ctx.fail(E_EMPTY_RETURN_BATCH, 'Empty return batch');
    batch.isFinished = true;
    return batchRecord(ctx.state, batch);
  },

  /** The signed-in user's unreturned containers, as a list of { container }. */
  'zerowaste/getUnreturnedContainersForUser/': (ctx) => {
    const user = ctx.requireUser();
    return zeroWasteData(ctx.state)
      .containers.filter((container) => container.holder === user.id)
      .map((container) => ({ container: containerRecord(container) }));
  },

  /** Rates one of the user's finished batches once, 1 to 5; answers true. */
  'zerowaste/rateReturnBatch/': (ctx) => {
    const user = ctx.requireUser();
    const id = intParam(ctx, 'idReturnBatch');
    const rating = ctx.body.rating;
    const batch = zeroWasteData(ctx.state).returnBatches.find(
      (candidate) => candidate.id === id && candidate.idUser === user.id,
    );
    if (!batch) ctx.fail(E_ENTRY_NOT_FOUND, 'Return batch not found');
    if (!batch.isFinished) ctx.fail(E_UNFINISHED_RETURN_BATCH, 'Unfinished return batch');
    if (batch.rating !== 0) ctx.fail(E_RETURN_BATCH_RATED_ALREADY, 'Return batch rated already');
    if (!Number.isInteger(rating) || rating < 1 || rating > 5) {
      ctx.fail(E_RETURN_BATCH_INVALID_RATING, 'Invalid rating');
    }
    batch.rating = rating;
    return true;
  },
};
