import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { CATALOGUE_IDS } from '../backend/fixtures/catalogue.mjs';
import { useStandInSession } from '../support/standin-calls.mjs';

/**
 * The keys are the names passed as the last argument of a call; calls without one go out as the
 * consumer.
 */
const USERS = {
  consumer: { email: 'consumer@mensora.test', password: 'consumer-secret' },
  regular: { email: 'regular@mensora.test', password: 'regular-secret' },
  employee: { email: 'employee@mensora.test', password: 'employee-secret' },
};
const P = CATALOGUE_IDS.products;
const A = CATALOGUE_IDS.addOns;
const HARBOUR = 101;
const NORTHFIELD = 301;

/**
 * An add-on has the same shape as a line, so the helper also builds the entries of addOns. An
 * add-on's amount counts per unit of its parent: two espressos with two shots each make four
 * shots.
 */
const line = (idOrderable, amount = 1, addOns = []) => ({ amount, type: 'PRODUCT', idOrderable, addOns });
/**
 * Worked out at each call. An hour ahead is late enough for the time to be accepted and for the
 * consumer's cancelling deadline, 15 minutes before it, not to have passed.
 */
const inOneHour = () => Math.floor(Date.now() / 1000) + 3600;
const details = (fields = {}) => ({
  idOutlet: HARBOUR,
  tsDeliveryDesired: inOneHour(),
  deliveryMethod: 'Pickup_Eat_In',
  idBillToCustomer: 0,
  ...fields,
});
/** The submit lines of an answered order, as the app's model writes them. */
const submitLines = (order) =>
  order.orderLines.map((entry) => ({
    id: entry.id,
    idOrderable: entry.idOrderable,
    type: entry.type,
    amount: entry.amount,
    idDiscount: entry.idDiscount,
    children: entry.children.map((child) => ({
      id: child.id,
      idOrderable: child.idOrderable,
      type: child.type,
      amount: child.amount,
      idDiscount: child.idDiscount,
      children: [],
    })),
  }));

describe('stand-in order/', () => {
  const session = useStandInSession(USERS);
  const { call, result } = session;
  // Lines are added one after the other, not in parallel, because the tests read the order's lines
  // by position and expect them in the order of adding.
  async function fillCart(lines, who = 'consumer') {
    for (const item of lines) await result('cart/add/', { idOutlet: HARBOUR, item }, who);
  }
  // Runs the whole path, because submit needs the line ids that create answers. The given fields
  // go into both requests, so the order is priced and stored under the same conditions.
  async function placeOrder(lines, who = 'consumer', fields = {}) {
    await fillCart(lines, who);
    const created = await result('order/create/', { orderDetails: details(fields) }, who);
    return result(
      'order/submit/',
      { orderDetails: { ...details(fields), orderLines: submitLines(created), note: '' } },
      who,
    );
  }

  it('answers only signed-in calls and only for the session customer’s outlets', async () => {
    for (const action of ['order/create/', 'order/submit/', 'order/get/', 'order/getById/', 'order/addNote/']) {
      // The body is empty on purpose: 23 has to come before any complaint about missing fields.
      assert.equal((await call(action, {}, null)).error, 23, action);
    }
    // The cart is filled first, so the 12 for Northfield comes from the outlet and not from an
    // empty cart.
    await fillCart([line(P.cola)]);
    assert.equal((await call('order/create/', { orderDetails: details({ idOutlet: NORTHFIELD }) })).error, 12);
    assert.equal((await call('order/create/', { orderDetails: details() }, 'regular')).error, 12, 'empty cart');
  });

  it('prices the cart in the order form and stores the submitted order with an id and pickup code', async () => {
    await fillCart([line(P.espresso, 2, [line(A.extraShot, 2)]), line(P.cola)]);
    const created = await result('order/create/', { orderDetails: details({ note: 'No sugar' }) });
    // Id 0 marks an order that was priced but not stored; the order list further down is still
    // empty.
    assert.equal(created.id, 0);
    // The order comes back as it would be stored, its note included; a blank note is none.
    assert.deepEqual(
      created.notes.map((note) => note.message),
      ['No sugar'],
    );
    assert.deepEqual((await result('order/create/', { orderDetails: details({ note: '  ' }) })).notes, []);
    const [espresso, cola] = created.orderLines;
    assert.deepEqual(
      [espresso.idOrderable, espresso.amount, espresso.children.map((child) => [child.idOrderable, child.amount])],
      [P.espresso, 2, [[A.extraShot, 2]]],
    );
    assert.equal(cola.idOrderable, P.cola);
    // Totals are the exact sums of the lines, each line its unit price with add-ons times its amount.
    const cents = (value) => Math.round(value * 100);
    // For two espressos with two shots each this is (espresso + 2 × shot) × 2, so the add-on's
    // amount is multiplied by that of its parent.
    assert.equal(
      cents(espresso.totalGrossOrderLinePrice),
      (cents(espresso.grossUnitPrice) + 2 * cents(espresso.children[0].grossUnitPrice)) * 2,
    );
    assert.equal(
      cents(created.totalGrossPrice),
      created.orderLines.reduce((sum, entry) => sum + cents(entry.totalGrossOrderLinePrice), 0),
    );
    // The tax has to be the difference of the two rounded totals; a tax rounded by itself could be
    // a cent off.
    assert.equal(cents(created.taxPrice), cents(created.totalGrossPrice) - cents(created.totalNetPrice));
    // The keys of taxesGrouped are text, hence Number(). A rate of 9 percent has to appear as
    // 0.09, not as 9.
    assert.ok(
      Object.keys(created.taxesGrouped).every((rate) => Number(rate) < 1),
      'rates are fractions',
    );
    assert.equal((await result('order/get/', { orderFilter: {}, pagingEnabled: false })).length, 0);

    const submitted = await result('order/submit/', {
      orderDetails: { ...details(), orderLines: submitLines(created), note: 'No sugar' },
    });
    assert.ok(submitted.id > 0);
    assert.equal(submitted.paymentState, 'Pending');
    assert.equal(submitted.retrievalCode, `P${submitted.id}`);
    assert.deepEqual(
      submitted.notes.map((note) => note.message),
      ['No sugar'],
    );
    assert.equal(submitted.totalGrossPrice, created.totalGrossPrice);
    // Both ways of looking up an order must give exactly what submit answered, so nothing is lost
    // or worked out differently when it is read back.
    assert.deepEqual(await result('order/getById/', { idOrder: submitted.id }), submitted);
    assert.deepEqual(await result('order/getByRetrievalCode/', { code: submitted.retrievalCode }), submitted);
  });

  it('tells of each line whether loyalty points can pay it, as its product says', async () => {
    // Club sandwich and espresso can be paid with points, cola cannot; the extra shot is an add-on.
    const order = await placeOrder([line(P.clubSandwich), line(P.espresso, 1, [line(A.extraShot)]), line(P.cola)]);
    assert.deepEqual(
      order.orderLines.map((entry) => [entry.idOrderable, entry.canBePaidWithLoyaltyPoints]),
      [
        [P.clubSandwich, true],
        [P.espresso, true],
        [P.cola, false],
      ],
    );
    // The shot cannot be paid with points although its espresso can: the flag belongs to the
    // single line and is not inherited from the parent.
    assert.equal(order.orderLines[1].children[0].canBePaidWithLoyaltyPoints, false);
    // Take-away at Harbour costs extra: the cost line is the backend's own.
    const takeAway = await result('order/create/', { orderDetails: details({ deliveryMethod: 'Pickup_Take_Away' }) });
    // Create finds a filled cart here although its lines were submitted before: submitting leaves
    // the cart as it is. The extra cost appears as a line of its own, recognised by its type.
    const costLine = takeAway.orderLines.find((entry) => entry.type === 'DELIVERY_COST');
    assert.equal(costLine.canBePaidWithLoyaltyPoints, false);
  });

  it('prices a weighed line per measure: 350 g at 1,95 per 100 g', async () => {
    await fillCart([line(P.saladBarByWeight, 350)]);
    const created = await result('order/create/', { orderDetails: details() });
    const [salad] = created.orderLines;
    // 350 g are 3.5 measures of 100 g, and 3.5 × 1.95 = 6.825, rounded up to 6.83. The amount
    // stays in grams while the unit price is that of one measure, so multiplying the two fields
    // does not give the total.
    assert.deepEqual([salad.amount, salad.grossUnitPrice, salad.totalGrossOrderLinePrice], [350, 1.95, 6.83]);
    assert.equal(created.totalGrossPrice, 6.83);
    const cents = (value) => Math.round(value * 100);
    assert.equal(
      cents(salad.totalTaxOrderLinePrice),
      cents(salad.totalGrossOrderLinePrice) - cents(salad.totalNetOrderLinePrice),
    );
    // The tax per rate counts the line's measures too, and agrees with the order's tax.
    assert.deepEqual(Object.values(created.taxesGrouped).map(cents), [cents(created.taxPrice)]);
  });

  it('carries a cart line’s discount into the order, priced once per line, and keeps it on submit', async () => {
    const D = CATALOGUE_IDS.discounts;
    const cup = { amount: 1, type: 'CONTAINER', idOrderable: CATALOGUE_IDS.containerTypes.cup };
    // The three lines cover a discount on a plain product, one on a product with two kinds of
    // add-on, and no discount at all. The discount is set on the parent line, never on an add-on.
    await fillCart([
      { ...line(P.croissant, 3), idDiscount: D.leftover },
      { ...line(P.espresso, 2, [line(A.extraShot), cup]), idDiscount: D.staff },
      line(P.cola),
    ]);
    const created = await result('order/create/', { orderDetails: details() });
    const cents = (value) => Math.round(value * 100);
    // Reduces an order to its discount figures so that the created and the submitted order can be
    // held against the same list. Without a discount the field stays null, as the cola entry
    // expects.
    const priced = (order) =>
      order.orderLines.map((entry) => ({
        idDiscount: entry.idDiscount,
        total: entry.totalGrossOrderLinePrice,
        unit: entry.totalGrossUnitPrice,
        discount: entry.discount && {
          label: entry.discount.label,
          percentage: entry.discount.percentage,
          unit: entry.discount.grossUnitDiscount,
          total: entry.discount.totalGrossOrderLineDiscount,
        },
      }));
    // Rounding comes after multiplying: 3 × 1.365 gives 4.10, where three times the shown unit
    // price of 1.37 would give 4.11. The discounts are what remains of the rounded prices, so 1.95
    // − 1.37 = 0.58 although 30 % is 0.585. For the espresso line, 3.3625 becomes 3.36 with a
    // discount of 0.34, and 7.40 − 6.73 leaves 0.67.
    const expected = [
      // 3 × (1.95 − 0.585) = 4.095: 4.10, and the discount is 5.85 − 4.10.
      {
        idDiscount: D.leftover,
        total: 4.1,
        unit: 1.37,
        discount: { label: 'Leftover', percentage: 0.3, unit: 0.58, total: 1.75 },
      },
      // 12.5 % of espresso and shot (2.70), not of the cup (1.00): 2 × (3.70 − 0.3375) = 6.725.
      {
        idDiscount: D.staff,
        total: 6.73,
        unit: 3.36,
        discount: { label: 'Staff', percentage: 0.125, unit: 0.34, total: 0.67 },
      },
      {
        idDiscount: 0,
        total: created.orderLines[2].grossUnitPrice,
        unit: created.orderLines[2].grossUnitPrice,
        discount: null,
      },
    ];
    assert.deepEqual(priced(created), expected);
    assert.equal(
      cents(created.totalGrossPrice),
      created.orderLines.reduce((sum, entry) => sum + cents(entry.totalGrossOrderLinePrice), 0),
    );
    for (const entry of created.orderLines) {
      assert.equal(
        cents(entry.totalTaxOrderLinePrice),
        cents(entry.totalGrossOrderLinePrice) - cents(entry.totalNetOrderLinePrice),
      );
    }
    // Lines can fall under different rates, and the cents per rate must still add up to the
    // order's tax, with nothing lost in rounding.
    const taxes = Object.values(created.taxesGrouped).reduce((sum, tax) => sum + cents(tax), 0);
    assert.equal(taxes, cents(created.totalGrossPrice) - cents(created.totalNetPrice));

    const submitted = await result('order/submit/', {
      orderDetails: { ...details(), orderLines: submitLines(created) },
    });
    // The submitted lines carry a discount id but no prices, so the backend has to price them
    // again and arrive at the same figures.
    assert.deepEqual(priced(submitted), expected);
    assert.equal(submitted.totalGrossPrice, created.totalGrossPrice);
    assert.deepEqual(submitted.taxesGrouped, created.taxesGrouped);

    // Only line discounts of the customer: the order discount "Loyal customer" is an invalid discount,
    // a discount the customer does not have is not available.
    for (const [idDiscount, code] of [
      [D.loyalCustomer, 112],
      [999, 111],
    ]) {
      // Only the first line gets the other discount; the rest stay as they were accepted above, so
      // the error can only come from that id.
      const lines = submitLines(created).map((entry, index) => (index === 0 ? { ...entry, idDiscount } : entry));
      assert.equal(
        (await call('order/submit/', { orderDetails: { ...details(), orderLines: lines } })).error,
        code,
        `discount ${idDiscount}`,
      );
    }
  });

  it('refuses a shortage with 361 and lists requested and available units in data', async () => {
    await fillCart([line(P.clubSandwich, 2), line(P.espresso, 3, [line(A.extraShot, 3)])]);
    const created = await result('order/create/', { orderDetails: details() });
    // The stock is lowered after create has answered, so the shortage first exists when the order
    // is submitted. The records are changed in the live state.
    const stock = session.standIn.state.catalogue.stockConfigurations;
    stock.find((entry) => entry.idOutlet === HARBOUR && entry.idCustomerProduct === P.clubSandwich).amount = 1;
    stock.find((entry) => entry.idOutlet === HARBOUR && entry.idCustomerProduct === A.extraShot).amount = 4;

    const answer = await call('order/submit/', { orderDetails: { ...details(), orderLines: submitLines(created) } });
    assert.equal(answer.error, 361);
    // Add-ons are counted over the whole line: three espressos with three shots each ask for 9.
    // Lines with enough stock, such as the espresso itself, are not listed.
    assert.deepEqual(answer.result.data, [
      { orderable: { id: P.clubSandwich, type: 'PRODUCT' }, requested: 2, available: 1 },
      { orderable: { id: A.extraShot, type: 'PRODUCT' }, requested: 9, available: 4 },
    ]);
    // The shortage stops the whole order; no smaller order is stored for the units that are
    // available.
    assert.equal((await result('order/get/', { orderFilter: {}, pagingEnabled: false })).length, 0);

    const late = await call('order/submit/', {
      orderDetails: { ...details({ tsDeliveryDesired: inOneHour() - 7200 }), orderLines: submitLines(created) },
    });
    // One hour ahead minus 7200 seconds is an hour ago. The stock is still short at this point, so
    // getting 87 instead of 361 shows that the time is checked first; data is then an empty list.
    assert.deepEqual([late.error, late.result], [87, { data: [] }]);
  });

  it('keeps orders per user: another user’s order id answers 404', async () => {
    const own = await placeOrder([line(P.cola)]);
    const other = await placeOrder([line(P.latte)], 'regular');
    assert.equal((await call('order/getById/', { idOrder: other.id })).error, 404);
    assert.equal((await call('order/addNote/', { idOrder: other.id, note: 'hi' })).error, 404);
    // The lookup by code answers null with no error where the lookup by id answers 404, so callers
    // have to handle both.
    assert.equal(await result('order/getByRetrievalCode/', { code: other.retrievalCode }), null);
    assert.deepEqual(
      (await result('order/get/', { orderFilter: {}, pagingEnabled: false })).map((order) => order.id),
      [own.id],
    );
    // The user comes from the token: a filter naming another user is refused.
    assert.equal((await call('order/get/', { orderFilter: { idUser: 1004 }, pagingEnabled: false })).error, 19);
    // Employees see the orders of the session customer's outlets.
    assert.equal((await result('order/getById/', { idOrder: other.id }, 'employee')).id, other.id);
  });

  it('filters, sorts, pages and counts the order list', async () => {
    const ids = [];
    // The orders are placed in sequence, so the ids go up and the array doubles as the expected
    // ascending order.
    for (const product of [P.cola, P.latte, P.muffin]) ids.push((await placeOrder([line(product)])).id);
    const orderFilter = { idUser: 1001, paymentStates: ['Pending'], environments: ['CONSUMER'] };
    // The body is spread last, so an orderFilter in it replaces the shared filter completely, user
    // and environments included.
    const list = (body) => result('order/get/', { orderFilter, ...body });
    const idsOf = (orders) => orders.map((order) => order.id);

    assert.deepEqual(idsOf(await list({ pagingEnabled: false })), ids);
    assert.deepEqual(idsOf(await list({ pagingEnabled: false, sorting: 'id_desc' })), [...ids].reverse());
    // The offset starts at 0: skipping one order and taking one gives the second.
    assert.deepEqual(idsOf(await list({ pagingEnabled: true, sorting: 'id_asc', pageOffset: 1, pageSize: 1 })), [
      ids[1],
    ]);
    // With countOnly the result changes from a list to an object with the count.
    assert.deepEqual(await list({ pagingEnabled: false, countOnly: true }), { count: 3 });
    assert.deepEqual(await list({ pagingEnabled: false, orderFilter: { paymentStates: ['Completed'] } }), []);
  });

  it('adds notes, exports the PDF and lets only employees set states', async () => {
    const order = await placeOrder([line(P.cola)]);
    const noted = await result('order/addNote/', { idOrder: order.id, note: '  Table 4 ' });
    // The note is kept with its spaces. Trimming only serves to find out whether anything was
    // written, which is why the blank note below is refused.
    assert.equal(noted.notes.at(-1).message, '  Table 4 ');
    assert.equal((await call('order/addNote/', { idOrder: order.id, note: '   ' })).error, 12);

    const pdf = await result('order/exportToPdf/', { idOrder: order.id });
    assert.match(Buffer.from(pdf.orderPdfB64, 'base64').toString('utf8'), /^%PDF-/);

    const state = { idOrder: order.id, state: 'Started' };
    // The consumer gets 19 and not 404: the order is their own and visible, but setting its state
    // is not allowed.
    assert.equal((await call('order/updatePreparationState/', state)).error, 19);
    assert.equal((await result('order/updatePreparationState/', state, 'employee')).preparationState, 'Started');
    const delivered = await result(
      'order/updateDeliveryState/',
      { idOrder: order.id, state: 'Delivered', tsReady: 1_900_000_000 },
      'employee',
    );
    // The tsReady that was sent comes back as tsDelivered once the order is delivered.
    assert.deepEqual([delivered.deliveryState, delivered.tsDelivered], ['Delivered', 1_900_000_000]);
    assert.equal((await call('order/updateDeliveryState/', { ...state, state: 'Gone' }, 'employee')).error, 12);
    assert.deepEqual(await result('order/getOrderModifications/', { idOrder: order.id }), []);
  });

  it('cancels an order once, and only while the user may still change it', async () => {
    const order = await placeOrder([line(P.cola)]);
    const cancelled = await result('order/cancel/', { idOrder: order.id, notify: true });
    // Cancelling also switches off both flags, so the answer itself tells the app that nothing
    // more can be changed.
    assert.deepEqual(
      [cancelled.id, cancelled.isCancelled, cancelled.isCancellable, cancelled.isEditable],
      [order.id, true, false, false],
    );
    assert.equal((await result('order/getById/', { idOrder: order.id })).isCancelled, true);
    assert.equal((await call('order/cancel/', { idOrder: order.id, notify: true })).error, 95, 'twice');

    // A consumer's deadline is 15 minutes before the desired time; an employee may cancel after it.
    const late = await placeOrder([line(P.cola)], 'consumer', {
      tsDeliveryDesired: Math.floor(Date.now() / 1000) + 600,
    });
    // The order is wanted in 600 seconds, or 10 minutes, so the deadline of 15 minutes before has
    // already passed when it is placed. The refusal leaves the order untouched, and the employee
    // can still cancel it.
    assert.equal((await call('order/cancel/', { idOrder: late.id, notify: false })).error, 95, 'past the deadline');
    assert.equal((await result('order/cancel/', { idOrder: late.id, notify: false }, 'employee')).isCancelled, true);
    assert.equal((await call('order/cancel/', { idOrder: order.id + 999, notify: false })).error, 404);
    assert.equal((await call('order/cancel/', { idOrder: order.id }, null)).error, 23);
  });

  it('finds the person of a loyalty card or identification card of the customer', async () => {
    const person = await result('order/checkLoyaltyCardCode/', { loyaltyCardCode: 'R1004W' });
    // The whole record is compared, so details the person lacks must be present as an empty text,
    // 0 or an empty list, not missing or null.
    assert.deepEqual(person, {
      id: 1004,
      name: 'Rita Regular',
      email: 'regular@mensora.test',
      externalNumber: '',
      departmentName: '',
      idDefaultCostCenter: 0,
      idBillToCustomer: 0,
      linkedCostCenters: [],
    });
    assert.equal(
      (await result('order/checkIdentificationCardCode/', { identificationCardCode: '3735928559' })).id,
      1001,
    );
    // The two kinds of card have separate codes for an unknown card, 102 and 113.
    assert.equal((await call('order/checkLoyaltyCardCode/', { loyaltyCardCode: 'NOPE' })).error, 102);
    assert.equal((await call('order/checkIdentificationCardCode/', { identificationCardCode: '1' })).error, 113);
  });
});

describe('stand-in order lines', () => {
  it('rounds prices to the cent on their decimal value, as the app does', async () => {
    const { orderLineRecord } = await import('../backend/fixtures/orders.mjs');
    // Takes the place of the backend's id counter; nextId counts up from 1 for the line built
    // here.
    let id = 0;
    const orderable = {
      id: 1,
      name: 'Cola',
      grossUnitCosts: { Pickup_Take_Away: 1.005 },
      netUnitCosts: { Pickup_Take_Away: 0.925 },
      taxPercentages: { Pickup_Take_Away: 9 },
    };
    const line = orderLineRecord(
      { type: 'PRODUCT', orderable, amount: 3, addOns: [] },
      { idOrder: 1, deliveryMethod: 'Pickup_Take_Away', idBillToCustomer: null, nextId: () => ++id },
    );
    // 1.005 is stored in binary as slightly less, so Math.round(1.005 * 100) / 100 gives 1.
    // Getting 1.01 requires rounding the number as it is written in decimals.
    assert.equal(line.grossUnitPrice, 1.01);
    // Here the unit price is rounded before multiplying: 3 × 1.01 = 3.03, whereas 3 × 1.005 =
    // 3.015 would become 3.02. The discounted lines above do it the other way round.
    assert.equal(line.totalGrossOrderLinePrice, 3.03);
  });
});
