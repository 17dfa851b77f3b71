/*
 * Turns the query text into a luxon DateTime and passes it to the order time service. Missing or
 * unreadable text ends as null, and the selected time then stays as it was.
 */
import { DateTime } from 'luxon';
import { OrderDateTimeService } from '../../../orders/services/order-date-time.service';
import { ExtParam } from './ext-param';
import { ExtParamSource } from './ext-param-source';

/** "orderDateTime": the wished order time, ISO 8601 (without an offset: the device's local time). */
export class OrderDateTimeParam extends ExtParam<DateTime> {
  constructor(
    page: ExtParamSource,
    private readonly orderDateTimeService: OrderDateTimeService,
  ) {
    super(page, 'orderDateTime');
  }

  getValue(): DateTime | null {
    const value = this.readQueryParam();
    if (value === null) {
      return null;
    }
    // By default luxon returns an invalid object for bad text, such as month 13, so validity is
    // checked afterwards. An offset is converted to local time: T12:00+02:00 becomes 10:00 on a
    // device set to UTC.
    const dateTime = DateTime.fromISO(value);
    if (!dateTime.isValid) {
      console.warn(`OrderDateTimeParam: parameter '${this.name}' with value ${value} is not a valid date-time.`);
      return null;
    }
    return dateTime;
  }

  async process(): Promise<void> {
    const value = this.getValue();
    if (value === null) {
      return;
    }
    // A time the service rejects ends as a warning and does not stop the entry.
    try {
      await this.orderDateTimeService.setSelectedTime(value);
      console.log('OrderDateTimeParam: processed parameter value', value.toISO());
    } catch (error) {
      console.warn(`OrderDateTimeParam: Failed to set the active time to '${value.toISO()}'.`, error);
    }
  }
}
