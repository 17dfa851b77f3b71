import { Outlet } from '../../../catalogue/models/outlet';
import { Order } from '../../../orders/models/order';
import { OrderJson } from '../../../orders/models/order-records';
import { orderJson } from '../../../orders/models/testing/order-test-data';

/** A paid order as the list receives it. */
export function employeeOrder(id: number, fields: Partial<OrderJson> = {}): Order {
  return Order.createFromApi(orderJson({ id: String(id), ...fields }));
}

/** An outlet with an id, a name and a zone. */
export function employeeOutlet(id: number, name = `Outlet ${id}`, timezone = 'Europe/Amsterdam'): Outlet {
  const outlet = new Outlet();
  outlet.id = id;
  outlet.name = name;
  outlet.timezone = timezone;
  return outlet;
}
