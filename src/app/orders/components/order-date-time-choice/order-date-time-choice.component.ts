import { DOCUMENT, NgTemplateOutlet } from '@angular/common';
import {
  Component,
  ElementRef,
  EventEmitter,
  Input,
  NgZone,
  OnChanges,
  OnDestroy,
  OnInit,
  Output,
  SimpleChanges,
  ViewChild,
  inject,
} from '@angular/core';
import type { DatetimeChangeEventDetail } from '@ionic/angular';
import { IonDatetime } from '@ionic/angular/ion-datetime';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonModal } from '@ionic/angular/ion-modal';
import { IonPopover } from '@ionic/angular/ion-popover';
import { ModalController } from '@ionic/angular/modal-controller';
import { PopoverController } from '@ionic/angular/popover-controller';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { chevronDownOutline } from 'ionicons/icons';
import { DateTime } from 'luxon';
import { Subscription } from 'rxjs';
import { BaseOpeningHour } from '../../../catalogue/models/base-opening-hour';
import { Outlet } from '../../../catalogue/models/outlet';
import { LoaderComponent } from '../../../core/components/loader/loader.component';
import { ZonedTodayDirective } from '../../../core/components/directives/zoned-today.directive';
import { LoadingButtonComponent } from '../../../core/components/loading-button/loading-button.component';
import { RenewOnLanguageChangeDirective } from '../../../core/components/directives/renew-on-language-change.directive';
import { firstDayOfWeek } from '../../../core/i18n/first-day-of-week';
import { LanguageService } from '../../../core/i18n/language.service';
import { LocalizedDatePipe } from '../../../core/i18n/pipes/localized-date.pipe';
import { LocalizedTimePipe } from '../../../core/i18n/pipes/localized-time.pipe';
import { whenIdle } from '../../../core/logging/when-idle';
import { BreakpointService } from '../../../core/services/breakpoint.service';
import { DateTimeUtils } from '../../../core/utils/date-time-utils';
import { FocusUtils } from '../../../core/utils/focus-utils';
import { OrderGroup } from '../../models/order-group';
import { DateRangeProvider, orderGroupDateRange, outletDateRange, plainDateRange } from './date-range-provider';
import { DateTimeChoiceType } from './date-time-choice-type';
import {
  DEFAULT_ORDER_DATE_TIME_CHOICE_STYLE_CONFIG,
  OrderDateTimeChoiceStyleConfig,
} from './order-date-time-choice-style-config';

/** The wall-clock text, without zone, in which the wheel takes its value and bounds and gives its answer. */
export const DATE_TIME_FORMAT = "yyyy-MM-dd'T'HH:mm:ss";
const MINUTE_STEP = 5;
/** How long the wheel's code waits for an idle moment before it is fetched anyway. */
const WHEEL_CODE_IDLE_TIMEOUT_MS = 10_000;
/** Characters of the separator and four-digit year at the end of the configured date format. */
const YEAR_SUFFIX_LENGTH = 5;

const sameMinute = (a: DateTime | null, b: DateTime | null): boolean =>
  a === null || b === null ? a === b : a.startOf('minute').toMillis() === b.startOf('minute').toMillis();

/**
 * The button with which a user picks when an order is wanted: it shows the selected date and time and
 * opens a wheel (a bottom sheet below 768 px, a popover from 768 px) whose days, hours and minutes follow
 * the outlet's order window and opening hours. It only proposes a time: it emits `selectedTimeChange` and
 * stores nothing.
 *
 * With an outlet, everything is on the outlet's clock, whatever the device's zone: the label, the
 * wheel's value and bounds, the hour and minute lists and the time read from the wheel, which is emitted
 * in the outlet's zone. The wheel works on wall-clock text without zone, so it is given the outlet's wall
 * clock and its answer is read back as a wall time of the outlet.
 */
@Component({
  selector: 'app-order-date-time-choice',
  templateUrl: './order-date-time-choice.component.html',
  styleUrl: './order-date-time-choice.component.scss',
  imports: [
    NgTemplateOutlet,
    IonDatetime,
    IonIcon,
    IonModal,
    IonPopover,
    LoaderComponent,
    LoadingButtonComponent,
    RenewOnLanguageChangeDirective,
    TranslatePipe,
    ZonedTodayDirective,
  ],
})
export class OrderDateTimeChoiceComponent implements OnInit, OnChanges, OnDestroy {
  /** Set once the wheel's code was asked for, by any button: it is fetched once per app run. */
  private static wheelCodeRequested = false;

  private readonly ngZone = inject(NgZone);
  private readonly document = inject(DOCUMENT);
  private readonly popoverCtrl = inject(PopoverController);
  private readonly modalCtrl = inject(ModalController);
  private readonly localizedDate = inject(LocalizedDatePipe);
  private readonly localizedTime = inject(LocalizedTimePipe);
  private readonly languageService = inject(LanguageService);
  private readonly breakpointService = inject(BreakpointService);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);

  /** Writing it emits `selectedTimeChange` when it lies in another minute than the previous one, or there was none. */
  @Input()
  set selectedTime(value: DateTime | null | undefined) {
    this.makeSelectedTime(value ?? null);
  }
  get selectedTime(): DateTime | null {
    return this.selected;
  }
  @Input() outlet: Outlet | null | undefined = null;
  @Input() orderGroup: OrderGroup | null | undefined = null;
  @Input() type: DateTimeChoiceType = DateTimeChoiceType.DATE_TIME;
  @Input() minimumDateOverride: DateTime | null | undefined = null;
  @Input() maximumDateOverride: DateTime | null | undefined = null;
  @Input() disabled = false;
  /** Decides which days are enabled when no outlet is given (the day as "yyyy-MM-dd"). */
  @Input() isDateEnabledCallback: ((dateText: string) => boolean) | null | undefined = null;
  @Input() dismissAfterSelection = false;
  @Input() buttonColor = 'primary';
  @Input() buttonShape: 'round' | undefined;
  @Input() buttonFill: 'clear' | 'outline' | 'solid' | 'default' | undefined = 'solid';
  @Input()
  set styleConfig(value: Partial<OrderDateTimeChoiceStyleConfig> | null | undefined) {
    this.style = { ...DEFAULT_ORDER_DATE_TIME_CHOICE_STYLE_CONFIG, ...value };
  }
  get styleConfig(): OrderDateTimeChoiceStyleConfig {
    return this.style;
  }
  /** The icon after the label; the empty text shows none. */
  @Input() iconName = 'chevron-down-outline';
  @Input() ariaLabelledby = '';
  @Input() ariaLabel = '';

  @Output() readonly selectedTimeChange = new EventEmitter<DateTime>();

  @ViewChild(IonModal) private sheet?: IonModal;
  @ViewChild(IonPopover) private popover?: IonPopover;

  readonly buttonCopies = ['mobile', 'desktop'] as const;

  minimumDate: DateTime | null = null;
  maximumDate: DateTime | null = null;
  dateRangeProvider: DateRangeProvider = plainDateRange(null, null);
  hasAvailableOrderDates = false;
  isModalOpen = false;
  isPopoverOpen = false;
  popoverEvent: Event | null = null;

  private selected: DateTime | null = null;
  private style: OrderDateTimeChoiceStyleConfig = { ...DEFAULT_ORDER_DATE_TIME_CHOICE_STYLE_CONFIG };
  private hourValues: number[] = [];
  /** The (zoned) selected time the hour list was computed for; undefined before the first computation. */
  private hourValuesFor: DateTime | null | undefined = undefined;
  private minuteValues: number[] = [];
  private minuteValuesFor: DateTime | null | undefined = undefined;
  private initialised = false;
  private layoutSubscription?: Subscription;
  /** Whether the window was narrower than 768 px at the last look; unknown before the first. */
  private isMobileLayout?: boolean;
  private destroyed = false;

  constructor() {
    addIcons({ chevronDownOutline });
  }

  ngOnInit(): void {
    this.initialise();
    this.fetchWheelCodeWhenIdle();
    this.layoutSubscription = this.breakpointService.isMobileObserver().subscribe((isMobile) => {
      // The first answer is the layout the picker starts in.
      const crossed = this.isMobileLayout !== undefined && isMobile !== this.isMobileLayout;
      this.isMobileLayout = isMobile;
      if (crossed) {
        void this.closeOverlayOfHiddenButton(isMobile);
      }
    });
  }

  /**
   * An open sheet or popover has been moved out of this view to the top of the app, so it would stay
   * behind, cut off from its button (as when a turned phone swaps the header's two pickers); it closes
   * with the button.
   */
  ngOnDestroy(): void {
    this.destroyed = true;
    this.layoutSubscription?.unsubscribe();
    // Either may already be on its way out; there is nothing left to tell then.
    if (this.isModalOpen) {
      this.sheet?.dismiss().catch(() => undefined);
    }
    if (this.isPopoverOpen) {
      this.popover?.dismiss().catch(() => undefined);
    }
  }

  ngOnChanges(changes: SimpleChanges): void {
    if (!this.initialised) {
      return;
    }
    const boundMoved = (name: string) =>
      !!changes[name] && !sameMinute(changes[name].previousValue ?? null, changes[name].currentValue ?? null);
    if (
      changes['outlet'] ||
      changes['orderGroup'] ||
      boundMoved('minimumDateOverride') ||
      boundMoved('maximumDateOverride')
    ) {
      this.initialise();
    }
  }

  // ---- What the view reads ----

  get isButtonDisabled(): boolean {
    return this.disabled || !this.hasAvailableOrderDates;
  }

  get showsIcon(): boolean {
    return !this.isButtonDisabled && this.iconName !== '';
  }

  get showsDate(): boolean {
    return this.type !== DateTimeChoiceType.TIME;
  }

  get showsTime(): boolean {
    return this.type !== DateTimeChoiceType.DATE;
  }

  get dateLabel(): string {
    const text = this.localizedDate.transform(this.zonedSelectedTime);
    return this.style.showYear ? text : text.slice(0, -YEAR_SUFFIX_LENGTH);
  }

  get timeLabel(): string {
    return this.localizedTime.transform(this.zonedSelectedTime);
  }

  /** The wheel speaks the app's language (month and weekday names, "today"), not the browser's. */
  get wheelLocale(): string {
    return this.languageService.getCurrentLanguage();
  }

  /** The calendar's weeks start on the day usual in the app's language. */
  get wheelFirstDayOfWeek(): number {
    return firstDayOfWeek(this.wheelLocale);
  }

  get selectedTimeForDateTimePicker(): string {
    return this.wallClock(this.selected) ?? '';
  }

  get minDateForDateTimePicker(): string | undefined {
    return this.wallClock(this.minimumDate);
  }

  get maxDateForDateTimePicker(): string | undefined {
    return this.wallClock(this.maximumDate);
  }

  /** The hours that may be chosen on the selected day; computed once per day. */
  getHourValues(): number[] {
    const selected = this.zonedSelectedTime;
    if (this.hourValuesFor === undefined || !this.onSameUnit(selected, this.hourValuesFor, 'day')) {
      this.updateHourValues();
    }
    return this.hourValues;
  }

  /** The minutes that may be chosen in the selected hour; computed once per hour. */
  getMinuteValues(): number[] {
    const selected = this.zonedSelectedTime;
    if (this.minuteValuesFor === undefined || !this.onSameUnit(selected, this.minuteValuesFor, 'hour')) {
      this.updateMinuteValues();
    }
    return this.minuteValues;
  }

  /** Asked by the wheel for each day ("yyyy-MM-dd"); bound, because the wheel calls it on its own. */
  readonly isDateEnabled = (dateText: string): boolean => {
    const outlet = this.outlet;
    if (!outlet) {
      return this.isDateEnabledCallback?.(dateText) ?? false;
    }
    const day = DateTime.fromISO(dateText, { zone: outlet.timezone }).startOf('day');
    return day.isValid && outlet.canOrderOnDate(day);
  };

  // ---- Overlays ----

  openModal(): void {
    this.isModalOpen = true;
  }

  openPopover(event: Event): void {
    this.popoverEvent = event;
    this.isPopoverOpen = true;
  }

  /**
   * Crossing 768 px hides the button copy that opened the sheet or popover, which would stay open at its
   * old place, cut off and holding the focus. It closes without a choice, and the focus, which the toolkit
   * gives back to the hidden copy and so loses to the page, goes to the copy now shown.
   */
  private async closeOverlayOfHiddenButton(isMobile: boolean): Promise<void> {
    const open = [this.isModalOpen ? this.sheet : undefined, this.isPopoverOpen ? this.popover : undefined];
    const closing = open.filter((overlay) => overlay !== undefined).map((overlay) => overlay.dismiss());
    if (closing.length === 0) {
      return;
    }
    // One may already be on its way out.
    await Promise.all(closing).catch(() => undefined);
    // The toolkit hands the focus back once the overlay has gone; it is looked at after that.
    setTimeout(() => {
      const element = this.host.nativeElement;
      if (this.destroyed || !FocusUtils.isFocusLost(element) || !FocusUtils.isShown(element)) {
        return;
      }
      const copy = element.querySelector(isMobile ? '.mobile-button' : '.desktop-button');
      const button = copy?.querySelector<HTMLElement>('ion-button');
      if (button) {
        FocusUtils.focusControl(button);
      }
    });
  }

  // ---- The wheel's answer ----

  async dateTimePickerChanged(event: CustomEvent<DatetimeChangeEventDetail>): Promise<void> {
    const value = event.detail.value;
    const text = typeof value === 'string' ? DateTime.fromISO(value, { setZone: true }).toFormat(DATE_TIME_FORMAT) : '';
    const outlet = this.outlet;
    let chosen = DateTime.fromFormat(text, DATE_TIME_FORMAT, outlet ? { zone: outlet.timezone } : {});
    if (!chosen.isValid) {
      return;
    }
    if (outlet) {
      chosen = this.resolveRepeatedWallTime(chosen, outlet);
      const selected = this.zonedSelectedTime;
      if (selected && sameMinute(selected, chosen)) {
        return;
      }
      if (!selected || (!DateTimeUtils.isSameLocalDay(chosen, selected) && !outlet.isOpen(chosen))) {
        chosen = this.openingHourFor(chosen)?.getOpenMoment(chosen).setZone(outlet.timezone) ?? chosen;
      }
    }
    if (!this.makeSelectedTime(chosen)) {
      return;
    }
    if (this.dismissAfterSelection) {
      await (await this.popoverCtrl.getTop())?.dismiss();
      await (await this.modalCtrl.getTop())?.dismiss();
    }
  }

  /**
   * The wheel's code comes with its first opening; fetching it while the app is idle lets that opening
   * show the wheel at once. A failed fetch is left to the wheel, which shows the failure and offers to
   * reload the app.
   */
  private fetchWheelCodeWhenIdle(): void {
    if (OrderDateTimeChoiceComponent.wheelCodeRequested) {
      return;
    }
    OrderDateTimeChoiceComponent.wheelCodeRequested = true;
    this.ngZone.runOutsideAngular(() => {
      whenIdle(WHEEL_CODE_IDLE_TIMEOUT_MS)
        .then(() => import('@ionic/angular/ion-datetime'))
        .catch(() => undefined);
    });
  }

  /** The wheel's code could not be loaded; only a fresh load of the app fetches it again. */
  reloadApp(): void {
    this.document.defaultView?.location.reload();
  }

  // ---- Bounds and lists ----

  private initialise(): void {
    this.initialised = true;
    const outlet = this.outlet ?? null;
    if (this.orderGroup) {
      this.dateRangeProvider = orderGroupDateRange(this.orderGroup, outlet);
    } else if (outlet) {
      this.dateRangeProvider = outletDateRange(outlet);
    } else {
      this.dateRangeProvider = plainDateRange(this.minimumDate, this.maximumDate);
    }
    this.minimumDate = this.minimumDateOverride ?? this.dateRangeProvider.getMinimumDate();
    this.maximumDate = this.maximumDateOverride ?? this.dateRangeProvider.getMaximumDate();
    // The wheel's hour and minute lists follow the new bounds; they are worked out when the wheel asks.
    this.hourValuesFor = undefined;
    this.minuteValuesFor = undefined;
    this.hasAvailableOrderDates = outlet ? (outlet.hasAvailableOrderDates() ?? false) : true;
  }

  /**
   * From the day's opening time, each hour at which the outlet is open (the first at the opening time
   * itself, every later one at its full hour), when the first possible order time is not after its end.
   */
  private updateHourValues(): void {
    const selected = this.zonedSelectedTime;
    const outlet = this.outlet;
    this.hourValuesFor = selected;
    this.hourValues = [];
    const entry = selected && outlet ? this.openingHourFor(selected) : null;
    if (!selected || !outlet || !entry || entry.isClosed) {
      return;
    }
    const opening = entry.getOpenMoment(selected).setZone(outlet.timezone);
    const firstPossible = outlet.getFirstPossibleOrderTime();
    console.debug('OrderDateTimeChoiceComponent: Opening moment for the outlet', opening.toISO());
    console.debug('OrderDateTimeChoiceComponent: First possible order time', firstPossible.toISO());
    for (let time = opening; DateTimeUtils.isSameLocalDay(time, selected) && entry.isOpen(time);) {
      // The hour the clocks go back comes twice; the wheel offers it once.
      if (firstPossible <= time.endOf('hour') && !this.hourValues.includes(time.hour)) {
        this.hourValues.push(time.hour);
      }
      time = time.set({ minute: 0 }).plus({ hours: 1 });
    }
    console.debug(`OrderDateTimeChoiceComponent: updated hour values [${this.hourValues.join(',')}]`);
  }

  /** The minutes 0, 5, ... 55 of the selected hour at which the outlet is open and an order is possible. */
  private updateMinuteValues(): void {
    const selected = this.zonedSelectedTime;
    const outlet = this.outlet;
    this.minuteValuesFor = selected;
    this.minuteValues = [];
    const entry = selected && outlet ? this.openingHourFor(selected) : null;
    if (!selected || !outlet || !entry || entry.isClosed) {
      return;
    }
    const firstPossible = outlet.getFirstPossibleOrderTime();
    for (
      let time = selected.set({ minute: 0 });
      time.hasSame(selected, 'hour');
      time = time.plus({ minutes: MINUTE_STEP })
    ) {
      if (time >= firstPossible && entry.isOpen(time)) {
        this.minuteValues.push(time.minute);
      }
    }
    console.debug(`OrderDateTimeChoiceComponent: updated minute values [${this.minuteValues.join(',')}]`);
  }

  /** The day's opening-hour entry; none when the outlet has no entry for that weekday. */
  private openingHourFor(time: DateTime): BaseOpeningHour | null {
    try {
      return this.outlet?.getOpeningHourForDate(time) ?? null;
    } catch {
      return null;
    }
  }

  // ---- Time helpers ----

  /**
   * A wall time that the outlet's clock shows twice (in the hour the clocks go back) as the earlier of
   * its two instants that are not before the first possible order time (as read when both are before
   * it); any other time as read.
   */
  private resolveRepeatedWallTime(time: DateTime<true>, outlet: Outlet): DateTime<true> {
    const instants = time.getPossibleOffsets();
    if (instants.length < 2) {
      return time;
    }
    const firstPossible = outlet.getFirstPossibleOrderTime();
    return (
      [...instants].sort((a, b) => a.toMillis() - b.toMillis()).find((instant) => instant >= firstPossible) ?? time
    );
  }

  /** Answers whether the time was taken (it lies in another minute than the selected one, or none was). */
  private makeSelectedTime(time: DateTime | null): boolean {
    const previous = this.selected;
    this.selected = time;
    if (time === null || (previous !== null && sameMinute(previous, time))) {
      return false;
    }
    this.selectedTimeChange.emit(time);
    return true;
  }

  /** The selected time on the outlet's clock (on its own zone's without an outlet). */
  private get zonedSelectedTime(): DateTime | null {
    return this.toPickerZone(this.selected);
  }

  private toPickerZone(time: DateTime | null): DateTime | null {
    if (!time) {
      return null;
    }
    return this.outlet ? time.setZone(this.outlet.timezone) : time;
  }

  private wallClock(time: DateTime | null): string | undefined {
    return this.toPickerZone(time)?.toFormat(DATE_TIME_FORMAT);
  }

  /** Both absent, or both on the same day (hour) of the first one's zone. */
  private onSameUnit(a: DateTime | null, b: DateTime | null, unit: 'day' | 'hour'): boolean {
    return a === null || b === null ? a === b : a.hasSame(b.setZone(a.zone), unit);
  }
}
