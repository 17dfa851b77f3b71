import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { startStandIn } from '../backend/server.mjs';
import { createStandInClient } from '../support/standin-client.mjs';
import { postAction, signInForToken } from '../support/standin-calls.mjs';

const REGULAR = { email: 'regular@mensora.test', password: 'regular-secret' };
const HARBOUR = 101;

describe('stand-in with a product count (start-up measurements)', () => {
  let standIn;
  before(async () => {
    // Port 0 leaves the choice of a free port to the system, so the base addresses have to be read
    // from standIn.
    standIn = await startStandIn({ port: 0, productCount: 500 });
  });
  // If the start fails, standIn stays undefined; the optional call keeps this hook from hiding
  // that error behind one of its own.
  after(() => standIn?.close());

  async function call(action, body) {
    const token = await signInForToken(standIn.authBase, REGULAR);
    const answer = await postAction(standIn.apiBase, action, body, token);
    assert.equal(answer.error, 0, `${action}: ${answer.errorDescription}`);
    return answer.result;
  }

  it('lists that many distinct products over the usual categories, also after a reset', async () => {
    for (const round of ['start', 'reset']) {
      if (round === 'reset') await createStandInClient(standIn).reset();
      const products = await call('product/getProducts/', { idOutlet: HARBOUR });
      assert.equal(products.length, 500, round);
      assert.equal(new Set(products.map((product) => product.id)).size, 500, round);
      // Copies get barcodes of their own (two fixture products share one on purpose).
      const copies = products.filter((product) => product.id >= 3001);
      // Ids below 3001 belong to the fixtures: 500 products less 440 copies leaves 60.
      const fixtureBarcodes = new Set(products.filter((product) => product.id < 3001).map((product) => product.EAN));
      assert.equal(copies.length, 440, round);
      assert.equal(new Set(copies.map((product) => product.EAN)).size, 440, round);
      assert.ok(!copies.some((product) => fixtureBarcodes.has(product.EAN)), round);
      const categories = await call('product/getCategories/', { idOutlet: HARBOUR });
      assert.equal(categories.length, 10, round);
      assert.equal(
        categories.reduce((sum, category) => sum + category.productCount, 0),
        500,
        round,
      );
      // Sixty fixture products over ten categories average 6, so a count above 6 in each shows
      // that the copies are spread out.
      assert.ok(
        categories.every((category) => category.productCount > 6),
        round,
      );
    }
    const copy = await call('product/getProductById/', { idOutlet: HARBOUR, idProduct: 3001 });
    assert.equal(copy.id, 3001);
    assert.equal(copy.hasModifiers, false);
  });
});
