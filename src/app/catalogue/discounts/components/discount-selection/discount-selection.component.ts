/*
 * Loads the discounts that fit the chosen type, works out whether the current one may be dropped,
 * and reports the user's choice to the host. Both results are obtained once, in `ngOnInit`, and
 * the template reads them from fields. A choice goes through `selectDiscount`, which updates the
 * selected id that `isNoDiscountSelected` compares with the loaded list.
 */
import {
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  EventEmitter,
  Input,
  OnInit,
  Output,
  inject,
} from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { DateTime } from 'luxon';
import { LoadingButtonComponent } from '../../../../core/components/loading-button/loading-button.component';
import { SimpleProduct } from '../../../models/simple-product';
import { Discount } from '../../models/discount';
import { DiscountType } from '../../models/discount-type';
import { DiscountFormatPipe } from '../../pipes/discount-format.pipe';
import { DiscountService } from '../../services/discount.service';
import { LeftoverDiscountService } from '../../services/leftover-discount.service';

/** Buttons to choose a line's or an order's discount, led by a "no discount" button. */
@Component({
  selector: 'app-discount-selection',
  templateUrl: './discount-selection.component.html',
  styleUrl: './discount-selection.component.scss',
  imports: [LoadingButtonComponent, TranslatePipe, DiscountFormatPipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class DiscountSelectionComponent implements OnInit {
  private readonly discountService = inject(DiscountService);
  private readonly leftoverDiscountService = inject(LeftoverDiscountService);
  private readonly changeDetector = inject(ChangeDetectorRef);

  @Input() label: string | null = null;
  @Input() selectedDiscountId: number | null = null;
  @Input() discountType = DiscountType.OrderLine;
  @Input() product: SimpleProduct | null = null;
  /**
   * The default is the moment this component was created; the host passes another time if the
   * leftover discount is to be judged for it.
   */
  @Input() dtDeliveryDesired: DateTime = DateTime.now();
  /** Kept for the hosts; the grid is the same either way. */
  @Input() isVerticalList = false;
  @Input() isSmall = false;
  @Input() numberOfElementsPerRow = 3;

  // The output name is the hosts' established API.
  // eslint-disable-next-line @angular-eslint/no-output-on-prefix
  @Output() readonly onDiscountSelected = new EventEmitter<Discount | null>();

  discounts: Discount[] = [];
  /**
   * Stays false until loading has settled it, so dropping is not permitted too early.
   */
  canRemoveDiscount = false;

  async ngOnInit(): Promise<void> {
    // A failure is only logged. If the list itself fails it stays empty; if only the leftover
    // lookup fails, the discounts remain and `canRemoveDiscount` stays false.
    try {
      if (this.discountType === DiscountType.Order) {
        this.discounts = await this.discountService.getAvailableDiscountsForOrders();
        this.canRemoveDiscount = true;
      } else {
        this.discounts = await this.discountService.getAvailableDiscountsForOrderLines();
        this.canRemoveDiscount = await this.getCanRemoveDiscount();
      }
    } catch (error) {
      console.warn('DiscountSelectionComponent: failed to load the discounts.', error);
    }
    // The fields were set after an await, which an OnPush view does not notice by itself.
    this.changeDetector.markForCheck();
  }

  /** A line that earns a leftover discount cannot drop it; an order's discount can always go. */
  async getCanRemoveDiscount(): Promise<boolean> {
    if (this.discountType === DiscountType.Order) {
      return true;
    }
    if (!this.product) {
      return false;
    }
    return (await this.leftoverDiscountService.getDiscountForOrderable(this.product, this.dtDeliveryDesired)) === null;
  }

  /**
   * Also true when the selected id is not among the loaded discounts, for instance while the list
   * is still empty.
   */
  get isNoDiscountSelected(): boolean {
    return !this.discounts.some((discount) => discount.id === this.selectedDiscountId);
  }

  /**
   * At least one column, because `repeat(0, …)` is invalid CSS: 0 gives one column and 3 gives
   * three. The minimum of 0 lets columns become narrower than their content.
   */
  get gridColumns(): string {
    return `repeat(${Math.max(1, this.numberOfElementsPerRow)}, minmax(0, 1fr))`;
  }

  selectDiscount(discount: Discount | null): void {
    // Set before emitting, so a handler that looks at the component already finds the new
    // selection.
    this.selectedDiscountId = discount?.id ?? null;
    this.onDiscountSelected.emit(discount);
    this.changeDetector.markForCheck();
  }
}
