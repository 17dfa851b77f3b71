/*
 * Looks up the discount for a product at a delivery time and shows its percentage as a badge. Both
 * input setters store their value and call recompute, which asks the service once product and time
 * are both present and puts the answer into one subject. The template and the host's hidden class
 * read that same subject, so the badge and the space it takes change together. Values that count
 * as unchanged start no lookup, and a request counter discards answers that newer inputs have
 * overtaken.
 */
import { AsyncPipe, PercentPipe } from '@angular/common';
import { ChangeDetectionStrategy, Component, Input, inject } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { DateTime } from 'luxon';
import { BehaviorSubject } from 'rxjs';
import { Discount } from '../../../catalogue/discounts/models/discount';
import { DiscountableOrderable } from '../../../catalogue/discounts/models/discountable-cart-item';
import { LeftoverDiscountService } from '../../../catalogue/discounts/services/leftover-discount.service';
import { BadgeWithTextComponent } from '../badge-with-text/badge-with-text.component';

/** The automatic leftover discount of a product for the desired delivery time; takes no space without one. */
@Component({
  selector: 'app-leftover-discount-badge',
  template: `@if (discount | async; as current) {
    <app-badge-with-text>
      <span text class="badge-text"
        >{{ current.percentage | percent }} {{ 'LEFTOVER_DISCOUNT_BADGE_TEXT' | translate }}</span
      >
      <img icon src="assets/icons/no-trash.svg" alt="" />
    </app-badge-with-text>
  }`,
  styles: `
    :host {
      display: inline-block;
    }
    :host(.hidden) {
      display: none;
    }
    app-badge-with-text {
      --badge-size: var(--leftover-badge-size, 1.4em);
    }
    .badge-text {
      white-space: nowrap;
    }
    @media (max-width: 768px) {
      app-badge-with-text {
        --badge-size: var(--leftover-badge-size, 1em);
      }
      .badge-text {
        font-size: 0.75em;
      }
    }
    /* A product card narrower than the full-size badge (a dense grid on a wide screen) gets the phone's
       size, so the percentage is not cut off at the card's edge. */
    @container product-image (max-width: 260px) {
      app-badge-with-text {
        --badge-size: var(--leftover-badge-size, 1em);
      }
      .badge-text {
        font-size: 0.75em;
      }
    }
  `,
  imports: [AsyncPipe, PercentPipe, TranslatePipe, BadgeWithTextComponent],
  host: { '[class.hidden]': 'hidden' },
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class LeftoverDiscountBadgeComponent {
  private readonly leftoverDiscountService = inject(LeftoverDiscountService);

  /**
   * Starts as null, so the host is hidden until a discount arrives. The async pipe marks this
   * OnPush component for checking when a value comes in after the await.
   */
  readonly discount = new BehaviorSubject<Discount | null>(null);
  private productValue: DiscountableOrderable | null = null;
  private dateTimeValue: DateTime | null = null;
  /**
   * Number of the latest recompute. It also rises when an input is missing, so clearing the
   * product or time makes a pending answer stale.
   */
  private requestCount = 0;

  @Input() set product(product: DiscountableOrderable | null) {
    // Compared by identity: a product changed in place starts no new lookup, while a new object
    // with the same content does.
    if (product === this.productValue) {
      return;
    }
    this.productValue = product;
    void this.recompute();
  }
  get product(): DiscountableOrderable | null {
    return this.productValue;
  }

  @Input() set dtDeliveryDesired(dateTime: DateTime | null) {
    const current = this.dateTimeValue;
    // 15:10:05 and 15:10:35 both start at 15:10:00, so the second is ignored and the getter keeps
    // returning the first. Luxon's equals also compares zone and locale, so the same instant in
    // another zone counts as a change.
    if (current && dateTime && current.startOf('minute').equals(dateTime.startOf('minute'))) {
      return;
    }
    // Going from null to null changes nothing; going from a time to null passes on and clears the
    // discount.
    if (!current && !dateTime) {
      return;
    }
    this.dateTimeValue = dateTime;
    // The promise can be dropped because recompute catches a failed lookup itself.
    void this.recompute();
  }
  get dtDeliveryDesired(): DateTime | null {
    return this.dateTimeValue;
  }

  get hidden(): boolean {
    return this.discount.value === null;
  }

  private async recompute(): Promise<void> {
    // Number and inputs are taken before the await, since the fields may hold newer values by the
    // time the answer arrives.
    const request = ++this.requestCount;
    const product = this.productValue;
    const dateTime = this.dateTimeValue;
    if (!product || !dateTime) {
      // Clears the badge at once, whereas during a lookup the earlier discount stays in the
      // subject until the answer replaces it.
      this.discount.next(null);
      return;
    }
    try {
      const discount = await this.leftoverDiscountService.getDiscountForOrderable(product, dateTime);
      // Only the answer for the latest inputs is kept.
      if (request === this.requestCount) {
        this.discount.next(discount);
      }
    } catch (error) {
      console.error('LeftoverDiscountBadgeComponent: the discount lookup failed', error);
    }
  }
}
