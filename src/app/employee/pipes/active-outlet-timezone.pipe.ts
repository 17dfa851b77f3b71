import { Pipe, PipeTransform, inject } from '@angular/core';
import { DateTime } from 'luxon';
import { ActiveOutletService } from '../../account/services/active-outlet.service';

/** The date-time in the active outlet's time zone, for use with `async`; fails without an active outlet. */
@Pipe({ name: 'convertToActiveOutletTimezone' })
export class ActiveOutletTimezonePipe implements PipeTransform {
  private readonly activeOutletService = inject(ActiveOutletService);

  async transform(value: DateTime | null | undefined): Promise<DateTime | null> {
    if (value === null || value === undefined) {
      return null;
    }
    const outlet = await this.activeOutletService.getActiveOutlet();
    if (!outlet) {
      throw new Error('Expected an outlet');
    }
    return value.setZone(outlet.timezone);
  }
}
