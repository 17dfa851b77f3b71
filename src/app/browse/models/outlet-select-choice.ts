import { Outlet } from '../../catalogue/models/outlet';
import { OutletSelectMode } from './outlet-select-mode';

/** What an outlet card reports when one of its buttons is pressed. */
export interface OutletSelectChoice {
  outlet: Outlet;
  mode: OutletSelectMode;
}
