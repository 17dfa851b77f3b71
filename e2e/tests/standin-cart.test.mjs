/*
 * Drives the cart actions over HTTP and compares the answered carts, reduced by summary to the
 * fields that matter. Calls that name no user run as the session's default one, and passing null
 * sends the call without a sign-in. Several tests leave lines behind while the next one counts
 * from an empty cart, so they depend on the session starting each test with fresh state.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { CATALOGUE_IDS } from '../backend/fixtures/catalogue.mjs';
import { useStandInSession } from '../support/standin-calls.mjs';

const USERS = {
  consumer: { email: 'consumer@mensora.test', password: 'consumer-secret' },
  regular: { email: 'regular@mensora.test', password: 'regular-secret' },
};
const P = CATALOGUE_IDS.products;
const A = CATALOGUE_IDS.addOns;
const HARBOUR = 101;
const COFFEE_CORNER = 102;
const NORTHFIELD = 301;

/**
 * Builds a request line; fields is spread last, so it can add a discount or replace the empty
 * add-on list. The same shape serves as an add-on inside another line.
 */
const line = (idOrderable, amount = 1, fields = {}) => ({
  amount,
  type: 'PRODUCT',
  idOrderable,
  addOns: [],
  ...fields,
});

describe('stand-in cart/', () => {
  const session = useStandInSession(USERS);
  const { call, result } = session;
  // A missing discount becomes null, so an absent one and a null one compare equal. Add-ons become
  // tuples that include the parent id, which ties them to their line.
  const summary = (cart) =>
    cart.items.map((item) => ({
      id: item.id,
      idOrderable: item.orderable.id,
      amount: item.amount,
      idDiscount: item.discount?.id ?? null,
      addOns: item.addOns.map((addOn) => [addOn.orderable.id, addOn.amount, addOn.isAddon, addOn.idCartItemParent]),
    }));

  it('answers only signed-in calls and only for the session customer’s outlets', async () => {
    for (const action of ['cart/get/', 'cart/add/', 'cart/update/', 'cart/remove/', 'cart/clear/']) {
      // The bodies carry no item, yet the answer is 23: the missing sign-in is reported ahead of
      // anything wrong with the body.
      assert.equal((await call(action, { idOutlet: HARBOUR }, null)).error, 23, action);
    }
    assert.equal((await call('cart/get/', { idOutlet: NORTHFIELD })).error, 12);
  });

  it('answers the whole cart after every change', async () => {
    assert.deepEqual(await result('cart/get/', { idOutlet: HARBOUR }), { items: [] });
    let cart = await result('cart/add/', {
      idOutlet: HARBOUR,
      item: line(P.espresso, 2, { addOns: [line(A.extraShot, 2)], idDiscount: CATALOGUE_IDS.discounts.staff }),
    });
    cart = await result('cart/add/', { idOutlet: HARBOUR, item: line(P.cola) });
    const [espresso, cola] = summary(cart);
    assert.equal(espresso.idOrderable, P.espresso);
    assert.equal(espresso.idDiscount, CATALOGUE_IDS.discounts.staff);
    // The add-on comes back flagged as such and points at the id the server gave its parent line.
    assert.deepEqual(espresso.addOns, [[A.extraShot, 2, true, espresso.id]]);
    assert.equal(cola.idOrderable, P.cola);
    assert.notEqual(cola.id, espresso.id);

    // An update replaces the line instead of merging into it. The request carries no discount and
    // an empty add-on list, so both are gone afterwards, while the line keeps its id.
    cart = await result('cart/update/', { idOutlet: HARBOUR, item: { ...line(P.espresso, 3), id: espresso.id } });
    assert.deepEqual(summary(cart)[0], { ...espresso, amount: 3, idDiscount: null, addOns: [] });
    cart = await result('cart/remove/', { idOutlet: HARBOUR, item: { ...line(P.cola), id: cola.id } });
    assert.deepEqual(
      summary(cart).map((item) => item.id),
      [espresso.id],
    );
    // One espresso line is left at this point, so adding two lines at once makes three; the
    // muffin's amount of 2 is still a single line.
    cart = await result('cart/addItems/', { idOutlet: HARBOUR, items: [line(P.latte), line(P.muffin, 2)] });
    assert.equal(cart.items.length, 3);
    assert.deepEqual(await result('cart/get/', { idOutlet: HARBOUR }), cart);
    assert.deepEqual(await result('cart/clear/', { idOutlet: HARBOUR }), { items: [] });
  });

  it('keeps one cart per user and outlet', async () => {
    await result('cart/add/', { idOutlet: HARBOUR, item: line(P.cola) });
    assert.equal((await result('cart/get/', { idOutlet: HARBOUR })).items.length, 1);
    assert.deepEqual(await result('cart/get/', { idOutlet: COFFEE_CORNER }), { items: [] });
    // The same outlet read as another user is empty, so the outlet alone does not identify a cart.
    assert.deepEqual(await result('cart/get/', { idOutlet: HARBOUR }, 'regular'), { items: [] });
  });

  it('stores containers and free-form products', async () => {
    let cart = await result('cart/add/', {
      idOutlet: HARBOUR,
      item: line(P.soupOfTheDay, 1, { addOns: [{ amount: 1, type: 'CONTAINER', idOrderable: 901 }] }),
    });
    assert.equal(cart.items[0].addOns[0].type, 'CONTAINER');
    // A free-form product has no orderable id to refer to: name, price and tax category travel in
    // the request, and the amount goes in as nAmount but comes back as amount.
    cart = await result('cart/addCustomProduct/', {
      name: 'Birthday cake',
      unitCost: 12.5,
      idTaxCategory: 1,
      idOutlet: HARBOUR,
      nAmount: 2,
    });
    assert.deepEqual(
      [cart.items[1].type, cart.items[1].orderable.name, cart.items[1].amount],
      ['CUSTOM_PRODUCT', 'Birthday cake', 2],
    );
  });

  it('refuses bad lines and unknown ids and leaves the cart as it was', async () => {
    await result('cart/add/', { idOutlet: HARBOUR, item: line(P.cola) });
    // Both addItems cases put a good latte line before the bad one. If lines were stored as they
    // were checked, the latte would remain and the final count would be 2 or more instead of 1.
    const cases = [
      ['cart/add/', { item: line(999999) }, 131],
      ['cart/add/', { item: line(P.cola, 0) }, 12],
      // An order discount on a line is an invalid discount; one the customer lacks is not available.
      ['cart/add/', { item: line(P.cola, 1, { idDiscount: CATALOGUE_IDS.discounts.loyalCustomer }) }, 112],
      ['cart/add/', { item: line(P.cola, 1, { idDiscount: 999 }) }, 111],
      ['cart/addItems/', { items: [line(P.latte), line(P.cola, 1, { idDiscount: 999 })] }, 111],
      ['cart/addItems/', { items: [line(P.latte), line(999999)] }, 131],
      ['cart/update/', { item: { ...line(P.cola, 2), id: 999999 } }, 404],
      ['cart/remove/', { item: { ...line(P.cola), id: 999999 } }, 404],
    ];
    for (const [action, body, code] of cases) {
      assert.equal(
        (await call(action, { idOutlet: HARBOUR, ...body })).error,
        code,
        `${action} ${JSON.stringify(body)}`,
      );
    }
    assert.equal((await result('cart/get/', { idOutlet: HARBOUR })).items.length, 1);
  });

  it('takes the lines of a copied order: discount id 0 as none, refusals by what the outlet does not offer', async () => {
    const dishOfTheDay = 2201; // sold at Northfield only
    // Sends discount id 0 on the line unless a case overrides it; the first assertion expects it
    // back as no discount at all.
    const copied = (idOrderable, fields = {}) => line(idOrderable, 1, { idDiscount: 0, ...fields });
    const cart = await result('cart/add/', {
      idOutlet: HARBOUR,
      item: copied(P.espresso, { addOns: [{ type: 'PRODUCT', idOrderable: A.extraShot, amount: 2 }] }),
    });
    assert.deepEqual(
      summary(cart).map(({ idOrderable, idDiscount, addOns }) => [idOrderable, idDiscount, addOns.length]),
      [[P.espresso, null, 1]],
    );
    // The same unoffered product gives 65 as a line of its own and 110 as an add-on, while an id
    // unknown everywhere gives 131. The three codes have to stay distinct.
    const cases = [
      [copied(dishOfTheDay), 65],
      [copied(P.espresso, { addOns: [{ type: 'PRODUCT', idOrderable: dishOfTheDay, amount: 1 }] }), 110],
      [copied(999999), 131],
    ];
    for (const [item, code] of cases) {
      assert.equal((await call('cart/add/', { idOutlet: HARBOUR, item })).error, code, JSON.stringify(item));
    }
    assert.equal((await result('cart/get/', { idOutlet: HARBOUR })).items.length, 1);
  });
});
