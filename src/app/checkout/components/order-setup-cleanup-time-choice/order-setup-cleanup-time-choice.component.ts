/*
 * Offers the set-up and clean-up requests of a delivery order as two rows and tells the host which
 * time is wanted. `settableTimes` is the shared state: the inputs fill it with slots first and a
 * selection second, the template draws it, and the user handlers change an entry and emit through
 * that entry's own emitter. Initial and default selections are written without emitting, so the
 * host hears of user actions alone.
 */
import { Component, EventEmitter, Input, OnChanges, OnInit, Output, SimpleChanges, inject } from '@angular/core';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { DateTime } from 'luxon';
import { Outlet } from '../../../catalogue/models/outlet';
import { SetupCleanupType } from '../../../catalogue/models/setup-cleanup-type';
import { RemoteConfigService } from '../../../core/config/remote-config.service';
import { LocalizedTimePipe } from '../../../core/i18n/pipes/localized-time.pipe';
import { DeliveryMethod } from '../../../orders/models/delivery-method';
import { OrderDeliveryService } from '../../../orders/services/order-delivery.service';
import { SettableTime } from './settable-time';

/**
 * Compares whole minutes since the epoch, so seconds and time zones play no part: 10:00:05 and
 * 10:00:55 match, 10:00:59 and 10:01:00 do not. A null on either side gives false, even when both
 * are null.
 */
const sameMinute = (a: DateTime | null, b: DateTime | null): boolean =>
  a !== null && b !== null && Math.floor(a.toMillis() / 60_000) === Math.floor(b.toMillis() / 60_000);

/**
 * The set-up and clean-up times a delivery may ask for: each a checkbox with a choice of 5-minute slots
 * on the order's day, when the outlet is open. The default selection follows the outlet's default
 * set-up and clean-up durations; every change of the user is reported, nothing is stored.
 */
@Component({
  selector: 'app-order-setup-cleanup-time-choice',
  imports: [IonCheckbox, IonSelect, IonSelectOption, TranslatePipe, LocalizedTimePipe],
  template: `
    @if (visibilityConditions) {
      <div class="setup-cleanup">
        @if (useCheckoutView) {
          <p class="intro">
            {{ 'ORDER_SETUP_CLEANUP_TIME_DESCRIPTION_LABEL' | translate }}
            ({{ 'ORDER_SETUP_CLEANUP_TIME_DESCRIPTION_SUBLABEL' | translate }})
          </p>
        }
        @for (entry of settableTimes; track entry.type) {
          @if (entry.availableTimesForDate.length > 0) {
            <div class="settable-row" [class.setup]="entry.type === types.Setup">
              @if (useCheckoutView) {
                <ion-checkbox
                  labelPlacement="end"
                  justify="start"
                  [checked]="entry.showTime"
                  (ionChange)="showSettableTimeChanged($any($event).detail.checked, entry)"
                  >{{ entry.descriptionResource | translate }}</ion-checkbox
                >
              } @else {
                <span class="employee-label" [innerHTML]="entry.employeeDescriptionResource | translate"></span>
              }
              @if (entry.showTime) {
                <ion-select
                  class="time-select"
                  interface="alert"
                  [interfaceOptions]="{ header: popupHeader }"
                  [value]="getSelectedSettableTimeItem(entry)"
                  [placeholder]="'DATE_TIME_TIME_CHOICE_TITLE' | translate"
                  [attr.aria-label]="'APP_COMMON_AVAILABLE_TIME_CHOICES_ARIA_LABEL' | translate"
                  (ionChange)="settableTimeChanged($any($event).detail.value, entry)"
                >
                  @for (slot of entry.availableTimesForDate; track slot.toMillis()) {
                    <ion-select-option [value]="slot">{{ slot | localizedTime }}</ion-select-option>
                  }
                </ion-select>
              }
            </div>
          }
        }
      </div>
    }
  `,
  styles: `
    .intro {
      margin: 0 0 8px;
    }
    .settable-row {
      display: flex;
      flex-wrap: wrap;
      align-items: center;
      justify-content: space-between;
      gap: 8px;
      min-height: 44px;
    }
  `,
})
export class OrderSetupCleanupTimeChoiceComponent implements OnInit, OnChanges {
  private readonly remoteConfigService = inject(RemoteConfigService);
  private readonly orderDeliveryService = inject(OrderDeliveryService);
  private readonly translate = inject(TranslateService);

  @Input() outlet: Outlet | null = null;
  @Input() selectedTime: DateTime | null = null;
  /**
   * True draws a checkbox per row; false draws plain labels and keeps both time selects open.
   */
  @Input() useCheckoutView = true;
  /** Counts as set once given, even as null. */
  @Input() initialSetupTime: DateTime | null | undefined;
  /** Counts as set once given, even as null. */
  @Input() initialCleanupTime: DateTime | null | undefined;
  @Input() selectedDeliveryMethod: DeliveryMethod | null = null;

  /* eslint-disable @angular-eslint/no-output-on-prefix -- the hosts bind these names */
  @Output() readonly onSetupTimeSelected = new EventEmitter<DateTime | null>();
  @Output() readonly onCleanupTimeSelected = new EventEmitter<DateTime | null>();
  /* eslint-enable @angular-eslint/no-output-on-prefix */

  readonly types = SetupCleanupType;
  /**
   * Each entry carries the output it reports to, so the handlers need no branch on the type. The
   * outputs must stay declared above, because field initializers run from top to bottom.
   */
  readonly settableTimes: [SettableTime, SettableTime] = [
    {
      type: SetupCleanupType.Setup,
      showTime: false,
      availableTimesForDate: [],
      selectedTime: null,
      descriptionResource: 'ORDER_SETUP_CLEANUP_TIME_REQUEST_SETUP_TIME_LABEL',
      employeeDescriptionResource: 'ORDER_SETUP_CLEANUP_TIME_EMPLOYEE_LABEL_SETUP_TIME',
      eventEmitter: this.onSetupTimeSelected,
    },
    {
      type: SetupCleanupType.Cleanup,
      showTime: false,
      availableTimesForDate: [],
      selectedTime: null,
      descriptionResource: 'ORDER_SETUP_CLEANUP_TIME_REQUEST_CLEANUP_TIME_LABEL',
      employeeDescriptionResource: 'ORDER_SETUP_CLEANUP_TIME_EMPLOYEE_LABEL_CLEANUP_TIME',
      eventEmitter: this.onCleanupTimeSelected,
    },
  ];

  /**
   * Set by ngOnInit. Angular calls ngOnChanges with the first inputs before that, and this flag
   * makes that call do nothing.
   */
  private started = false;

  /**
   * The host's input wins; the service's choice counts only while the input is null or undefined.
   */
  get deliveryMethod(): DeliveryMethod | null {
    return this.selectedDeliveryMethod ?? this.orderDeliveryService.selectedDeliveryChoice;
  }

  deliveryMethodIsDelivery(): boolean {
    return this.deliveryMethod === DeliveryMethod.DELIVERY;
  }

  get useCleanupSetupTime(): boolean {
    return this.remoteConfigService.getConfig().useCleanupSetupTime ?? false;
  }

  get visibilityConditions(): boolean {
    return this.useCleanupSetupTime && this.deliveryMethodIsDelivery();
  }

  get popupHeader(): string {
    return this.translate.instant('DATE_TIME_TIME_CHOICE_TITLE');
  }

  ngOnInit(): void {
    this.started = true;
    this.initSettableTimes();
  }

  ngOnChanges(changes: SimpleChanges): void {
    if (!this.started) {
      return;
    }
    const outletChange = changes['outlet'];
    const timeChange = changes['selectedTime'];
    const outletChanged = !!outletChange && outletChange.previousValue !== outletChange.currentValue;
    // A time following none counts as a change; otherwise the minute must differ, so 12:00:30
    // after 12:00:00 does not by itself reset the user's selection.
    const timeChanged =
      !!timeChange &&
      (timeChange.previousValue === null ||
        timeChange.previousValue === undefined ||
        !sameMinute(timeChange.previousValue, timeChange.currentValue));
    // Angular lists an input here only when its binding changed, so presence is enough for the
    // initial times, even for a step from undefined to null.
    if (outletChanged || timeChanged || 'initialSetupTime' in changes || 'initialCleanupTime' in changes) {
      this.initSettableTimes();
    }
  }

  /**
   * The slots must be loaded first, as the default selection is picked from them.
   */
  initSettableTimes(): void {
    this.loadAvailableSetupTimesForDate();
    this.selectInitialSettableTimes();
  }

  loadAvailableSetupTimesForDate(): void {
    const outlet = this.outlet;
    const time = this.selectedTime;
    if (!outlet || !time) {
      return;
    }
    for (const entry of this.settableTimes) {
      entry.availableTimesForDate = outlet.getAvailableSetupCleanupTimes(time, entry.type);
    }
  }

  selectInitialSettableTimes(): void {
    const outlet = this.outlet;
    for (const entry of this.settableTimes) {
      const initial = entry.type === SetupCleanupType.Setup ? this.initialSetupTime : this.initialCleanupTime;
      // Undefined means the host gave no initial time, so the default applies. Null is a request
      // without a chosen time: the row is open and its select shows the placeholder.
      if (initial !== undefined && outlet) {
        entry.showTime = true;
        // setZone keeps the instant and changes only the clock reading: 08:00 UTC reads 10:00 for
        // an outlet two hours ahead.
        entry.selectedTime = initial === null ? null : initial.setZone(outlet.timezone);
      } else {
        // Leaves `showTime` as it is and emits nothing, so the preselected time stays hidden while
        // the box is not ticked.
        this.setInitialTimeAsDefault(entry);
      }
      // This view has no checkbox, so the select has to be opened here.
      if (!this.useCheckoutView) {
        entry.showTime = true;
      }
    }
  }

  /** The last slot at or before the outlet's default time, or the first slot when none is. */
  setInitialTimeAsDefault(entry: SettableTime): void {
    const outlet = this.outlet;
    const time = this.selectedTime;
    const slots = entry.availableTimesForDate;
    if (!outlet || !time || slots.length === 0) {
      return;
    }
    const target = outlet.getDefaultSettableTime(time, entry.type);
    // Taking the last match relies on slots in ascending order. With 9:00, 9:05 and 9:10, a target
    // of 9:07 gives 9:05, and 8:50 falls back to 9:00.
    const atOrBefore = slots.filter((slot) => slot.toMillis() <= target.toMillis());
    entry.selectedTime = atOrBefore.length > 0 ? atOrBefore[atOrBefore.length - 1] : slots[0];
  }

  /**
   * Ticking starts again from the default, not from a time picked before the box was cleared.
   * Either way one event is sent.
   */
  showSettableTimeChanged(ticked: boolean, entry: SettableTime): void {
    if (ticked) {
      entry.showTime = true;
      this.setInitialTimeAsDefault(entry);
      entry.eventEmitter.emit(entry.selectedTime);
    } else {
      entry.showTime = false;
      entry.selectedTime = null;
      entry.eventEmitter.emit(null);
    }
  }

  settableTimeChanged(value: DateTime | null | undefined, entry: SettableTime): void {
    const chosen = value ?? null;
    // Choosing the minute already selected sends no event. An empty choice never matches a
    // selected time, so it goes on to clear the entry and emit null.
    if (entry.selectedTime !== null && sameMinute(chosen, entry.selectedTime)) {
      return;
    }
    // Builds a separate object with the same instant and zone, so the selection is no longer the
    // slot object from the list.
    entry.selectedTime = chosen === null ? null : DateTime.fromMillis(chosen.toMillis(), { zone: chosen.zone });
    entry.eventEmitter.emit(entry.selectedTime);
  }

  /**
   * Returns the list's own slot object, because ion-select compares option values by identity by
   * default. Without a match, undefined lets the placeholder show.
   */
  getSelectedSettableTimeItem(entry: SettableTime): DateTime | undefined {
    return entry.availableTimesForDate.find((slot) => sameMinute(slot, entry.selectedTime));
  }
}
