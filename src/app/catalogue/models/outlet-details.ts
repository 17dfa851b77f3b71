import { OpeningHourSpecial } from './opening-hour-special';
import { Outlet } from './outlet';
import { WeeklyOpeningHours } from './weekly-opening-hours';

/** One outlet as the opening-hours page shows it. */
export interface OutletDetails {
  outlet: Outlet;
  openingHours: WeeklyOpeningHours;
  /** Minutes until closing, counted from now; 0 while closed. */
  timeLeft: number;
  /** Dated entries from today up to one week ahead, both dates included, by date. */
  specialOpeningHours: OpeningHourSpecial[];
}
