// Business API, family "printing/": the network printers of each outlet and the print jobs sent to
// them. The backend drives the printers, so a print here only records the job in `state.printJobs`
// ({ action, idPrinter, idOutlet, userId, time, ... the body's own fields }) for tests to read. Every
// action is the employees' (19 for consumers); a printer of an outlet the employee does not serve is
// refused with 19 as well. An unknown printer answers 404, a disabled one 150, one the stand-in marks
// unreachable 151; an order the employee may not see answers 12. Printers live in `state.printers`
// (outlet id → records with the stand-in's own knob `reachable`); `setOutletPrinters` changes them.
import { ErrorCode } from '../envelope.mjs';
import { STAFF_KITCHEN_ID } from '../fixtures/locations.mjs';
import { intParam } from './product.mjs';
import { servedOutlet, visibleOrder } from './station.mjs';

const E_INSUFFICIENT_RIGHTS = 19;
const E_PRINTER_NOT_ENABLED = 150;
const E_PRINTER_INACCESSIBLE = 151;
const E_ENTRY_NOT_FOUND = 404;
/** The most orders one multi-order print takes. */
export const MAXIMUM_ORDERS_PER_PRINT = 50;

const printer = (id, name, macAddress, { enabled = true, reachable = true } = {}) => ({
  id,
  name,
  macAddress,
  enabled,
  reachable,
});

/** The fixture's printers: the Staff Kitchen has two working ones and a disabled one; other outlets none. */
function createPrinterFixtures() {
  return {
    [STAFF_KITCHEN_ID]: [
      printer(7201, 'Kitchen printer', '00:1B:44:11:3A:B7'),
      printer(7202, 'Counter printer', '00:1B:44:11:3A:B8'),
      printer(7203, 'Old bar printer', '00:1B:44:11:3A:B9', { enabled: false }),
    ],
  };
}

/** The printer data of the state; a state built without it gets a fresh copy on first use. */
export function printerData(state) {
  state.printers ??= createPrinterFixtures();
  return state.printers;
}

/** The print jobs recorded so far, oldest first. */
export function printJobs(state) {
  state.printJobs ??= [];
  return state.printJobs;
}

/**
 * Gives the outlet these printers (`[]`: none) in place of its own; each entry is { id, name,
 * macAddress?, enabled?, reachable? }.
 */
export function setOutletPrinters(state, idOutlet, printers) {
  printerData(state)[idOutlet] = printers.map((entry) =>
    printer(entry.id, entry.name, entry.macAddress ?? '', {
      enabled: entry.enabled !== false,
      reachable: entry.reachable !== false,
    }),
  );
}

const printerRecord = ({ reachable: _reachable, ...record }) => structuredClone(record);

function requireEmployee(ctx) {
  const user = ctx.requireUser();
  if (!user.isEmployee) ctx.fail(E_INSUFFICIENT_RIGHTS, 'Insufficient rights');
  return user;
}

/** The printer of the body that can print, with its outlet id; else 404, 19, 150 or 151. */
function usablePrinter(ctx, user) {
  const idPrinter = intParam(ctx, 'idPrinter');
  for (const [idOutlet, printers] of Object.entries(printerData(ctx.state))) {
    const found = printers.find((entry) => entry.id === idPrinter);
    if (!found) continue;
    if (!servedOutlet(ctx, user, Number(idOutlet)))
      ctx.fail(E_INSUFFICIENT_RIGHTS, 'The user does not serve this outlet');
    if (!found.enabled) ctx.fail(E_PRINTER_NOT_ENABLED, 'Printer not enabled');
    if (!found.reachable) ctx.fail(E_PRINTER_INACCESSIBLE, 'Printer not accessible');
    return { printer: found, idOutlet: Number(idOutlet) };
  }
  return ctx.fail(E_ENTRY_NOT_FOUND, 'Printer not found');
}

/** An order id the employee may see, else 12. */
function visibleOrderId(ctx, user, id, name) {
  if (!Number.isInteger(id) || !visibleOrder(ctx, user, id)) {
    ctx.fail(ErrorCode.E_INVALID_PARAMETERS, `Invalid parameters: ${name}`);
  }
  return id;
}

/** A non-empty list of at most 50 visible order ids under `orderIds`, else 12. */
function orderIdList(ctx, user) {
  const ids = ctx.body.orderIds;
  if (!Array.isArray(ids) || ids.length === 0 || ids.length > MAXIMUM_ORDERS_PER_PRINT) {
    ctx.fail(ErrorCode.E_INVALID_PARAMETERS, 'Invalid parameters: orderIds');
  }
  return ids.map((id) => visibleOrderId(ctx, user, id, 'orderIds'));
}

/** A station id or null under `idStation`, else 12. */
function stationParam(ctx) {
  const value = ctx.body.idStation;
  if (value === undefined || value === null) return null;
  if (!Number.isInteger(value)) ctx.fail(ErrorCode.E_INVALID_PARAMETERS, 'Invalid parameters: idStation');
  return value;
}

/** Records the job and answers nothing, as the backend does. */
function record(ctx, user, idOutlet, fields) {
  printJobs(ctx.state).push({
    action: ctx.action,
    idPrinter: ctx.body.idPrinter ?? null,
    idOutlet,
    ...structuredClone(fields),
    userId: user.id,
    time: Date.now(),
  });
  return null;
}

/** The print actions that need a usable printer: `fields(ctx, user)` checks and gives the job's own fields. */
const printAction = (fields) => (ctx) => {
  const user = requireEmployee(ctx);
  const { idOutlet } = usablePrinter(ctx, user);
  return record(ctx, user, idOutlet, fields(ctx, user));
};

export default {
  /** The outlet's printers ({ id, name, macAddress, enabled }); none is an empty list. */
  'printing/getPrintersForOutlet/': (ctx) => {
    const user = requireEmployee(ctx);
    const idOutlet = intParam(ctx, 'idOutlet');
    if (!servedOutlet(ctx, user, idOutlet)) ctx.fail(E_INSUFFICIENT_RIGHTS, 'The user does not serve this outlet');
    return (printerData(ctx.state)[idOutlet] ?? []).map(printerRecord);
  },

  'printing/printOrder/': printAction((ctx, user) => ({
    orderIds: [visibleOrderId(ctx, user, ctx.body.idOrder, 'idOrder')],
  })),

  /** At most 50 orders a request (the app sends larger prints in batches). */
  'printing/printOrders/': printAction((ctx, user) => ({ orderIds: orderIdList(ctx, user) })),

  'printing/printOrderStationTasks/': printAction((ctx, user) => ({
    orderIds: [visibleOrderId(ctx, user, ctx.body.idOrder, 'idOrder')],
    idStation: stationParam(ctx),
  })),

  'printing/printOrdersStationTasks/': printAction((ctx, user) => ({
    orderIds: orderIdList(ctx, user),
    idStation: stationParam(ctx),
  })),

  /** The outlet's totals of one day ("YYYY-MM-DD", today when absent), optionally for some environments. */
  'printing/printOutletDailyTotals/': printAction((ctx, user) => {
    const idOutlet = intParam(ctx, 'idOutlet');
    if (!servedOutlet(ctx, user, idOutlet)) ctx.fail(E_INSUFFICIENT_RIGHTS, 'The user does not serve this outlet');
    const { date, environments } = ctx.body;
    if (date !== undefined && !(typeof date === 'string' && /^\d{4}-\d{2}-\d{2}$/.test(date))) {
      ctx.fail(ErrorCode.E_INVALID_PARAMETERS, 'Invalid parameters: date');
    }
    if (
      environments !== undefined &&
      !(Array.isArray(environments) && environments.every((e) => typeof e === 'string'))
    ) {
      ctx.fail(ErrorCode.E_INVALID_PARAMETERS, 'Invalid parameters: environments');
    }
    return { idTotalsOutlet: idOutlet, date: date ?? null, environments: environments ?? [] };
  }),

  'printing/printDocument/': printAction((ctx) => {
    const { document, mediaType } = ctx.body;
    if (typeof document !== 'string' || !document)
      ctx.fail(ErrorCode.E_INVALID_PARAMETERS, 'Invalid parameters: document');
    if (typeof mediaType !== 'string' || !mediaType) {
      ctx.fail(ErrorCode.E_INVALID_PARAMETERS, 'Invalid parameters: mediaType');
    }
    return { document, mediaType };
  }),

  'printing/printIMGDReport/': printAction((ctx) => {
    const idIMGD = intParam(ctx, 'idIMGD');
    if (typeof ctx.body.reportType !== 'string')
      ctx.fail(ErrorCode.E_INVALID_PARAMETERS, 'Invalid parameters: reportType');
    return { idIMGD, reportType: ctx.body.reportType };
  }),

  /** Nothing is printed; the confirmation is recorded like a job without a printer. */
  'printing/confirmLastIMGDZReport/': (ctx) => {
    const user = requireEmployee(ctx);
    return record(ctx, user, null, { idIMGD: intParam(ctx, 'idIMGD') });
  },
};
