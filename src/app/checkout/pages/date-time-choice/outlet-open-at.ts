import { DateTime } from 'luxon';
import { Outlet } from '../../../catalogue/models/outlet';

/**
 * Whether the outlet takes orders at the time. A date that the outlet's hours do not cover (a weekday
 * without an entry) reads as closed rather than failing, so the page can say so and keep Next disabled.
 */
export function isOutletOpenAt(outlet: Outlet, time: DateTime): boolean {
  try {
    return outlet.isOpen(time);
  } catch (error) {
    // Asked on every screen update, so not a warning each time.
    console.debug(
      `Outlet ${outlet.id}: no opening hours for ${time.toISO() ?? 'the selected time'}; read as closed.`,
      error,
    );
    return false;
  }
}
