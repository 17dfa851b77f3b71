import assert from 'node:assert/strict';
import { beforeEach, describe, it } from 'node:test';
import { useStandInSession } from '../support/standin-calls.mjs';

const USERS = {
  consumer: { email: 'consumer@mensora.test', password: 'consumer-secret' },
  regular: { email: 'regular@mensora.test', password: 'regular-secret' },
};
const ORDER = 7001;

/**
 * `fields` replaces whole top-level values, so an override of `customerProductRatings` drops both
 * default entries.
 */
const rating = (fields = {}) => ({
  idOrder: ORDER,
  serviceRating: 4,
  customerProductRatings: [
    { idCustomerProduct: 204, rating: 5 },
    { idCustomerProduct: 205, rating: 2 },
  ],
  comment: 'Warm and quick',
  ...fields,
});

describe('stand-in order ratings', () => {
  const session = useStandInSession(USERS);
  const { call, result } = session;
  // Replacing the array gives each test an order with `hasRating` false, whatever the test before
  // it did.
  beforeEach(async () => {
    // A delivered order of the consumer; the regular user has none.
    session.standIn.state.orders = [
      { id: ORDER, idUser: 1001, idOutlet: 101, orderLines: [], stationTasks: [], hasRating: false },
    ];
  });

  it('answers only signed-in calls', async () => {
    for (const action of ['order/rateOrder/', 'order/getRating/']) {
      assert.equal((await call(action, rating(), null)).error, 23, action);
    }
  });

  it('stores a rating in the answer shape and reads it back; an unrated order has none', async () => {
    // An order without a rating answers `null`, not an error.
    assert.equal(await result('order/getRating/', { idOrder: ORDER }), null);
    // Rounded down to whole seconds like `tsCreated`, so a rating stored within the same second
    // still passes.
    const before = Math.floor(Date.now() / 1000);

    const stored = await result('order/rateOrder/', rating());

    assert.equal(stored.rating, 4);
    assert.equal(stored.comment, 'Warm and quick');
    assert.equal(stored.user.id, 1001);
    assert.ok(Number.isInteger(stored.tsCreated) && stored.tsCreated >= before);
    // Each product rating carries the id of the rating it belongs to and of the user who gave it.
    assert.deepEqual(
      stored.productRatings.map(({ idRating, idCustomerProduct, idAppUser, rating: stars }) => [
        idRating,
        idCustomerProduct,
        idAppUser,
        stars,
      ]),
      [
        [stored.id, 204, 1001, 5],
        [stored.id, 205, 1001, 2],
      ],
    );
    assert.deepEqual(await result('order/getRating/', { idOrder: ORDER }), stored);
  });

  it('refuses a second rating with 390, and another user’s order or an unknown one with 404', async () => {
    await result('order/rateOrder/', rating());
    assert.equal(session.standIn.state.orders[0].hasRating, true);
    // Sends 1 star where the first had 4, so the last check of this test can tell that the first
    // rating was kept.
    assert.equal((await call('order/rateOrder/', rating({ serviceRating: 1 }))).error, 390);
    assert.equal((await call('order/getRating/', { idOrder: ORDER }, 'regular')).error, 404);
    assert.equal((await call('order/rateOrder/', rating(), 'regular')).error, 404);
    assert.equal((await call('order/rateOrder/', rating({ idOrder: ORDER + 1 }))).error, 404);
    assert.equal((await result('order/getRating/', { idOrder: ORDER })).rating, 4);
  });

  it('refuses malformed requests with 12 and stores nothing', async () => {
    // Covers a bad order id, stars above the range or not whole, absent parts, and the same
    // product rated twice.
    const cases = [
      rating({ idOrder: 0 }),
      rating({ idOrder: 'abc' }),
      rating({ serviceRating: 6 }),
      rating({ serviceRating: 3.5 }),
      rating({ comment: undefined }),
      rating({ customerProductRatings: null }),
      rating({ customerProductRatings: [{ idCustomerProduct: 204 }] }),
      rating({
        customerProductRatings: [
          { idCustomerProduct: 204, rating: 3 },
          { idCustomerProduct: 204, rating: 4 },
        ],
      }),
    ];
    for (const body of cases) {
      assert.equal((await call('order/rateOrder/', body)).error, 12, JSON.stringify(body));
    }
    // Entries that were valid within a refused request must not be stored either.
    assert.equal(await result('order/getRating/', { idOrder: ORDER }), null);
  });
});
