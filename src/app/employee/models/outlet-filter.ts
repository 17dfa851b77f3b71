/*
 * Narrows orders to the selected outlets, with entries that come from a service. `init` has to
 * finish before a selection can match, as the entries are empty until then, and it overwrites the
 * selection, so a stored one must be restored afterwards.
 */
import { ActiveOutletService } from '../../account/services/active-outlet.service';
import { Outlet } from '../../catalogue/models/outlet';
import { OutletPrivilegeFilter } from '../../catalogue/models/outlet-privilege-filter';
import { LocationService } from '../../catalogue/services/location.service';
import { Order } from '../../orders/models/order';
import { ListFilter } from './list-filter';

/** Orders of the selected outlets among those the employee may serve; the active outlet at first. */
export class OutletFilter extends ListFilter<Outlet> {
  readonly storageKey = 'outletFilter';

  constructor(
    private readonly locationService: LocationService,
    private readonly activeOutletService: ActiveOutletService,
  ) {
    super();
  }

  override init(): Promise<void> {
    return this.loadOutlets();
  }

  async loadOutlets(): Promise<void> {
    const outlets = await this.locationService.getOutlets(OutletPrivilegeFilter.CanServe);
    this.options = outlets.map((outlet) => ({ id: outlet.id, label: outlet.name, value: outlet }));
    const active = await this.activeOutletService.getActiveOutlet();
    // Assigned directly and not through `setValue`, so loading announces no reload. Without an
    // active outlet the selection is empty, and `filter` then lets the orders of every outlet
    // pass.
    this.value = active ? [active.id] : [];
  }

  protected doFilter(orders: readonly Order[], values: Outlet[]): Order[] {
    const ids = new Set(values.map((outlet) => outlet.id));
    return orders.filter((order) => ids.has(order.outletId));
  }
}
