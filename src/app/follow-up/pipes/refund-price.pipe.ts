import { Pipe, PipeTransform } from '@angular/core';

/** A refunded amount as shown: the positive amount of the order model, negated (0 stays 0, not -0). */
@Pipe({ name: 'refundPrice' })
export class RefundPricePipe implements PipeTransform {
  transform(value: number): number {
    return value === 0 ? 0 : -1 * value;
  }
}
