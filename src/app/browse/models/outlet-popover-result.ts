import { Outlet } from '../../catalogue/models/outlet';

/** What the outlet popover closes with: the outlet to switch to, or the wish to read the policies. */
export interface OutletPopoverResult {
  selectedOption?: Outlet;
  showPolicies?: boolean;
}
