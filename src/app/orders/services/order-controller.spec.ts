/*
 * Runs one controller through two merges and a clear, checking data, events and log output.
 */
import { OrderController, OrderData } from './order-controller';

describe('OrderController', () => {
  it('merges names shallowly, announces the whole object, logs only the names and clears to an empty one', () => {
    const controller = new OrderController();
    const events: OrderData[] = [];
    // Copies the data, so the record keeps what was emitted at that moment.
    controller.onDataChanged.subscribe((data) => events.push({ ...data }));
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);

    controller.setData({ table: 4, guest: { name: 'A' } });
    // Replaces guest as a whole: name is gone, while table stays.
    controller.setData({ guest: { seat: 2 } });

    expect(controller.getOrderData()).toEqual({ table: 4, guest: { seat: 2 } });
    expect(debug).toHaveBeenLastCalledWith(
      'OrderController: new data was set: ' + JSON.stringify(['table', 'guest'], null, 2),
    );
    // seat sits inside a value, so it must not be logged.
    expect(JSON.stringify(debug.mock.calls)).not.toContain('seat');

    controller.clearData();

    expect(controller.getOrderData()).toEqual({});
    expect(events).toEqual([{ table: 4, guest: { name: 'A' } }, { table: 4, guest: { seat: 2 } }, {}]);
    debug.mockRestore();
  });
});
