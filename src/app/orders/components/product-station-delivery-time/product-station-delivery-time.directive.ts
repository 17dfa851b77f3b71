import { Directive, Input, OnChanges } from '@angular/core';
import { StationDeliveryTime } from '../../models/station-delivery-time';

/**
 * Writes the extra waiting time of a product's busiest station into its element ("+7 min"), or
 * nothing when none of its stations is busy.
 */
@Directive({
  // eslint-disable-next-line @angular-eslint/directive-selector -- the attribute name its hosts use
  selector: '[productStationDeliveryTime]',
  host: { '[textContent]': 'text' },
})
export class ProductStationDeliveryTimeDirective implements OnChanges {
  @Input() stationDeliveryTimes: readonly StationDeliveryTime[] = [];

  text = '';

  ngOnChanges(): void {
    const record = this.getStationDeliveryTime();
    this.text = record ? `+${record.getExtendedWaitingTimeInMinutes()} min` : '';
  }

  /** The busy record with the largest extra waiting time (the first of equal ones), or null. */
  getStationDeliveryTime(): StationDeliveryTime | null {
    let chosen: StationDeliveryTime | null = null;
    for (const record of this.stationDeliveryTimes ?? []) {
      if (
        record.isStationBusy() &&
        (chosen === null || record.getExtendedWaitingTimeInMinutes() > chosen.getExtendedWaitingTimeInMinutes())
      ) {
        chosen = record;
      }
    }
    return chosen;
  }
}
