import { Component, EventEmitter, Input, OnInit, Output, inject } from '@angular/core';
import type { TextareaChangeEventDetail } from '@ionic/angular';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { TranslatePipe } from '@ngx-translate/core';
import { DateTime } from 'luxon';
import { ActiveOutletService } from '../../../account/services/active-outlet.service';
import { Outlet } from '../../../catalogue/models/outlet';
import { OrderDateTimeChoiceComponent } from '../../../orders/components/order-date-time-choice/order-date-time-choice.component';
import { OrderDateTimeChoiceStyleConfig } from '../../../orders/components/order-date-time-choice/order-date-time-choice-style-config';
import { OrderGroup } from '../../../orders/models/order-group';
import { OrderDateTimeService } from '../../../orders/services/order-date-time.service';
import { isOutletOpenAt } from './outlet-open-at';

export const NOTE_MAX_LENGTH = 500;

const sameMinute = (a: DateTime, b: DateTime): boolean =>
  a.startOf('minute').toMillis() === b.startOf('minute').toMillis();

/**
 * The outlet, the order time picker and the note for the outlet. Time and note are read from and
 * written to `OrderDateTimeService`; nothing is held here.
 */
@Component({
  selector: 'app-checkout-date-time-choice',
  imports: [IonTextarea, TranslatePipe, OrderDateTimeChoiceComponent],
  templateUrl: './checkout-date-time-choice.component.html',
  styleUrl: './checkout-date-time-choice.component.scss',
})
export class CheckoutDateTimeChoiceComponent implements OnInit {
  private readonly orderDateTimeService = inject(OrderDateTimeService);
  private readonly activeOutletService = inject(ActiveOutletService);

  @Input() outlet: Outlet | null = null;
  @Input() styleConfig: Partial<OrderDateTimeChoiceStyleConfig> = {
    isNavButton: false,
    isCenterAligned: true,
    noRoundedBorders: false,
    noBoxShadow: false,
    showYear: true,
  };
  @Input() buttonColor = 'tertiary';
  @Input() buttonFill: 'clear' | 'outline' | 'solid' | 'default' | undefined = 'solid';
  /** Absent: the picker's range comes from the outlet. */
  @Input() orderGroup: OrderGroup | null = null;

  // eslint-disable-next-line @angular-eslint/no-output-on-prefix -- the name is what hosts bind
  @Output() readonly onSelectedTime = new EventEmitter<DateTime>();

  readonly noteMaxLength = NOTE_MAX_LENGTH;

  get selectedTime(): DateTime {
    return this.orderDateTimeService.selectedTime;
  }

  get note(): string {
    return this.orderDateTimeService.orderNote;
  }

  ngOnInit(): void {
    this.initActiveTime().catch((error: unknown) =>
      console.warn('CheckoutDateTimeChoiceComponent: the order time could not be checked; keeping it.', error),
    );
  }

  /** A selected time at which the active outlet is closed moves to the outlet's first possible order time. */
  async initActiveTime(): Promise<void> {
    const outlet = await this.activeOutletService.getActiveOutlet();
    if (outlet && !isOutletOpenAt(outlet, this.selectedTime)) {
      await this.orderDateTimeService.setSelectedTime(outlet.getFirstPossibleOrderTime());
    }
  }

  /** The picker also reports the time it was given; only another minute is stored. */
  async onSelectTime(time: DateTime | null): Promise<void> {
    if (!time || sameMinute(time, this.selectedTime)) {
      return;
    }
    await this.orderDateTimeService.setSelectedTime(time);
    this.onSelectedTime.emit(time);
  }

  /** Stored exactly as typed, untrimmed. */
  async onSelectNote(event: CustomEvent<TextareaChangeEventDetail>): Promise<void> {
    const note = event.detail.value ?? '';
    if (note !== this.note) {
      await this.orderDateTimeService.setOrderNote(note);
    }
  }
}
