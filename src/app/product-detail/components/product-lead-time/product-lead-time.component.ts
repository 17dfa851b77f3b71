/*
 * Works out the last moment to order and picks the text that announces it. Each input change
 * recomputes `orderBeforeTime`, which stays null unless outlet, lead time and delivery time are
 * all present. The text key and its parameters are read from that value on demand, and for a lead
 * time of 0 days also from the current time.
 */
import { Component, Input, OnChanges, inject } from '@angular/core';
import { IonChip } from '@ionic/angular/ion-chip';
import { IonIcon } from '@ionic/angular/ion-icon';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { timeOutline } from 'ionicons/icons';
import { DateTime } from 'luxon';
import { LeadTime } from '../../../catalogue/availability/lead-time';
import { Outlet } from '../../../catalogue/models/outlet';
import { NoPointerEventsDirective } from '../../../core/components/directives/no-pointer-events.directive';
import { LocalizedTimePipe } from '../../../core/i18n/pipes/localized-time.pipe';

/** Until when a product with a lead time must be ordered for the selected delivery time. */
@Component({
  selector: 'app-product-lead-time',
  imports: [IonChip, IonIcon, NoPointerEventsDirective, TranslatePipe],
  templateUrl: './product-lead-time.component.html',
  styleUrl: './product-lead-time.component.scss',
})
export class ProductLeadTimeComponent implements OnChanges {
  private readonly localizedTime = inject(LocalizedTimePipe);

  @Input() outlet: Outlet | null = null;
  @Input() leadTime: LeadTime | null = null;
  @Input() dtDeliveryDesired: DateTime | null = null;

  /** The last moment to order, on the delivery date in the outlet's zone; null while an input is missing. */
  orderBeforeTime: DateTime | null = null;

  constructor() {
    addIcons({ timeOutline });
  }

  ngOnChanges(): void {
    // Cleared first, so an input that becomes null later cannot leave the deadline of earlier
    // inputs standing.
    this.orderBeforeTime = null;
    // The chain stops at the first missing input, so one warning is given even when several are
    // absent.
    if (!this.outlet) {
      console.warn('ProductLeadTimeComponent: Property outlet has not been set');
    } else if (!this.leadTime) {
      console.warn('ProductLeadTimeComponent: Property leadTime has not been set');
    } else if (!this.dtDeliveryDesired) {
      console.warn('ProductLeadTimeComponent: Propery dtDeliveryDesired has not been set');
    } else {
      this.orderBeforeTime = this.leadTime.getOrderBeforeTime(this.dtDeliveryDesired, this.outlet);
    }
  }

  /**
   * Callers must check `orderBeforeTime` first; without it this throws.
   */
  getLeadTimeTranslationString(): string {
    if (!this.orderBeforeTime) {
      throw new Error('ProductLeadTimeComponent: orderBeforeTime has not been set');
    }
    if (this.leadTime?.minDays === 0) {
      // Compares instants, so the zones of the two values do not matter. With a limit of 14:00,
      // exactly 14:00 still gives the today text and 14:01 gives tomorrow.
      return DateTime.now() > this.orderBeforeTime ? 'PRODUCT_LEAD_TIME_TEXT_TOMORROW' : 'PRODUCT_LEAD_TIME_TEXT_TODAY';
    }
    return 'PRODUCT_LEAD_TIME_TEXT';
  }

  /**
   * One set of parameters serves all three text keys; a text without a `days` placeholder simply
   * ignores that value.
   */
  get translateParams(): { days: number; time: string } {
    return { days: this.leadTime?.minDays ?? 0, time: this.localizedTime.transform(this.orderBeforeTime) };
  }
}
