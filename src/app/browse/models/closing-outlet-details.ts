import { DateTime } from 'luxon';
import { OutletOpeningState } from '../../catalogue/models/outlet-opening-state';

/** What the page header's closing notice shows; pages change it in place and the notice follows. */
export interface ClosingOutletDetails {
  outletOpeningState: OutletOpeningState;
  /** Today's closing time of the outlet. */
  dtClosingOutlet: DateTime;
  /** Whole minutes an order must be placed ahead of its time at this outlet. */
  outletFutureOrderTimesMinMinutes: number;
}
