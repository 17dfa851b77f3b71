/*
 * Turns a discount into its display text for templates, with an empty text for null or undefined.
 */
import { Pipe, PipeTransform, inject } from '@angular/core';
import { RemoteConfigService } from '../../../core/config/remote-config.service';
import { FormattableDiscount, formatDiscount } from './discount-format';

/** `formatDiscount` with the customer's formatting. */
@Pipe({ name: 'discountFormat' })
export class DiscountFormatPipe implements PipeTransform {
  private readonly remoteConfig = inject(RemoteConfigService);

  transform(discount: FormattableDiscount | null | undefined): string {
    // The options are read at each transform, so no copy of the configuration is kept here.
    return discount ? formatDiscount(discount, this.remoteConfig.getConfig().getFormattingOptions()) : '';
  }
}
