/*
 * Follows reusable containers through the zerowaste/ actions: linked to an order, listed as
 * unreturned for the user, taken back into a batch, and the batch finalized and rated. Each test
 * begins with two bare orders in the server's state, one of them the consumer's. The long test
 * depends on its order of calls, since every step needs what the earlier ones left behind.
 */
import assert from 'node:assert/strict';
import { beforeEach, describe, it } from 'node:test';
import { useStandInSession } from '../support/standin-calls.mjs';

const USERS = {
  consumer: { email: 'consumer@mensora.test', password: 'consumer-secret' },
  regular: { email: 'regular@mensora.test', password: 'regular-secret' },
};
const ORDER = 7001;
const OTHER_ORDER = 7002;
/**
 * Sorted, so that comparisons cover which fields exist and not their order.
 */
const keys = (record) => Object.keys(record).sort();

describe('stand-in zero waste', () => {
  const session = useStandInSession(USERS);
  const { call, result } = session;
  beforeEach(() => {
    // The actions need little more than the owner here, so the orders have no lines or tasks. User
    // 1002 is not the consumer, which makes the second order someone else's.
    session.standIn.state.orders = [
      { id: ORDER, idUser: 1001, idOutlet: 101, orderLines: [], stationTasks: [] },
      { id: OTHER_ORDER, idUser: 1002, idOutlet: 101, orderLines: [], stationTasks: [] },
    ];
  });

  it('answers only signed-in calls', async () => {
    for (const action of [
      'zerowaste/getContainerByCode/',
      'zerowaste/getUnreturnedContainersForUser/',
      'zerowaste/finalizeCurrentReturnBatch/',
    ]) {
      // A null user means no session. Error 23 comes first even where the body lacks other fields.
      assert.equal((await call(action, { containerCode: 'BOWL00000001' }, null)).error, 23, action);
    }
  });

  it('looks containers up by clean code, null for an unknown one', async () => {
    const bowl = await result('zerowaste/getContainerByCode/', { containerCode: 'BOWL00000001' });
    assert.deepEqual(keys(bowl), ['code', 'containerType', 'id']);
    assert.deepEqual([bowl.id, bowl.containerType.id, bowl.containerType.type], [951, 901, 'CONTAINER']);
    // An unknown code is a successful answer of null, while a missing code is error 12.
    assert.equal(await result('zerowaste/getContainerByCode/', { containerCode: 'NOPE00000000' }), null);
    assert.equal((await call('zerowaste/getContainerByCode/', {})).error, 12);
  });

  it('lends containers with an order, lists them for their user and takes them back in a batch', async () => {
    assert.deepEqual(await result('zerowaste/getUnreturnedContainersForUser/', {}), []);
    // The scanned form has a prefix up to the underscore: "_BOWL00000001" is stored as
    // BOWL00000001 and "P_CUP000000001" as CUP000000001.
    assert.equal(
      await result('zerowaste/linkContainerToOrder/', { idOrder: ORDER, containerCode: '_BOWL00000001' }),
      null,
    );
    await result('zerowaste/linkContainerToOrder/', { idOrder: ORDER, containerCode: 'P_CUP000000001' });
    // The bowl is already out, so it cannot be lent again (194). A code that matches no container
    // gives 187.
    assert.equal(
      (await call('zerowaste/linkContainerToOrder/', { idOrder: ORDER, containerCode: '_BOWL00000001' })).error,
      194,
    );
    assert.equal((await call('zerowaste/linkContainerToOrder/', { idOrder: ORDER, containerCode: '_X' })).error, 187);
    // Uses another bowl, so the 404 is about the order and not about a container that is out.
    assert.equal(
      (await call('zerowaste/linkContainerToOrder/', { idOrder: OTHER_ORDER, containerCode: '_BOWL00000002' })).error,
      404,
    );

    const out = await result('zerowaste/getUnreturnedContainersForUser/', {});
    assert.deepEqual(
      out.map(({ container }) => container.code),
      ['BOWL00000001', 'CUP000000001'],
    );
    assert.deepEqual(await result('zerowaste/getUnreturnedContainersForUser/', {}, 'regular'), []);
    assert.deepEqual(
      (await result('zerowaste/getContainerUsage/', { idOrder: ORDER })).map(({ container }) => container.id),
      [951, 961],
    );

    // The first return opens a batch, and later returns join it until it is finalized.
    const open = await result('zerowaste/returnContainer/', { containerCode: 'BOWL00000001' });
    assert.deepEqual(keys(open), ['generatedVoucher', 'id', 'idIMGD', 'isFinished', 'rating', 'summary']);
    assert.equal(open.isFinished, false);
    assert.deepEqual(open.summary, [
      { paymentMethod: { id: 3, name: 'Credits', code: 'credits' }, amount: 2.5, count: 1 },
    ]);
    // The bowl is no longer out, so a second return gives 190 and must not count in the batch.
    assert.equal((await call('zerowaste/returnContainer/', { containerCode: 'BOWL00000001' })).error, 190);
    await result('zerowaste/returnContainer/', { containerCode: 'CUP000000001' });

    const finished = await result('zerowaste/finalizeCurrentReturnBatch/', {});
    assert.equal(finished.id, open.id);
    // The bowl brought 2.5 and the cup adds 1, which makes 3.5 for two containers.
    assert.deepEqual([finished.isFinished, finished.summary[0].amount, finished.summary[0].count], [true, 3.5, 2]);
    assert.deepEqual(keys(finished.savings), ['count', 'since', 'weight']);
    assert.equal(finished.savings.count, 2);
    assert.deepEqual(await result('zerowaste/getUnreturnedContainersForUser/', {}), []);
    // Finalizing closed the batch and no return has opened a new one, hence 192.
    assert.equal((await call('zerowaste/finalizeCurrentReturnBatch/', {})).error, 192);

    // A refused rating of 6 does not use up the single rating, so 4 is still accepted. After that
    // even the same value gives 197, and another user gets 404.
    assert.equal((await call('zerowaste/rateReturnBatch/', { idReturnBatch: open.id, rating: 6 })).error, 198);
    assert.equal(await result('zerowaste/rateReturnBatch/', { idReturnBatch: open.id, rating: 4 }), true);
    assert.equal((await call('zerowaste/rateReturnBatch/', { idReturnBatch: open.id, rating: 4 })).error, 197);
    assert.equal(
      (await call('zerowaste/rateReturnBatch/', { idReturnBatch: open.id, rating: 4 }, 'regular')).error,
      404,
    );
  });

  it('unlinks a container from its order only', async () => {
    await result('zerowaste/linkContainerToOrder/', { idOrder: ORDER, containerCode: '_BOWL00000001' });
    await result('zerowaste/linkContainerToOrder/', { idOrder: ORDER, containerCode: '_BOWL00000002' });
    // The cup exists but was not linked to this order, which gives 189.
    assert.equal(
      (await call('zerowaste/unlinkContainerFromOrder/', { idOrder: ORDER, containerCode: 'CUP000000001' })).error,
      189,
    );
    // Takes the clean code although the bowl was linked by its scanned form.
    const left = await result('zerowaste/unlinkContainerFromOrder/', { idOrder: ORDER, containerCode: 'BOWL00000001' });
    assert.deepEqual(
      left.map(({ container }) => container.code),
      ['BOWL00000002'],
    );
    // The unlinked bowl also leaves the user's unreturned list, without a return batch.
    assert.equal((await result('zerowaste/getUnreturnedContainersForUser/', {})).length, 1);
  });
});
