import { Component, EventEmitter, Input, OnDestroy, Output, QueryList, ViewChildren, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonDatetime } from '@ionic/angular/ion-datetime';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonPopover } from '@ionic/angular/ion-popover';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { calendarOutline, chevronDownOutline } from 'ionicons/icons';
import { DateTime } from 'luxon';
import { NoPointerEventsDirective } from '../../../core/components/directives/no-pointer-events.directive';
import { ZonedTodayDirective } from '../../../core/components/directives/zoned-today.directive';
import { LoadingButtonComponent } from '../../../core/components/loading-button/loading-button.component';
import { firstDayOfWeek } from '../../../core/i18n/first-day-of-week';
import { LanguageService } from '../../../core/i18n/language.service';
import { LocalizedDatePipe } from '../../../core/i18n/pipes/localized-date.pipe';
import { DateSelectDirective } from './date-select.directive';
import { ShadowDomStyleInjectDirective } from './shadow-dom-style-inject.directive';

export type DateRangePreset = 'today' | 'nextday' | 'nextweek';

export interface DateRangePickerStyleConfig {
  isNavButton: boolean;
  isCenterAligned: boolean;
  noRoundedBorders: boolean;
  noBoxShadow: boolean;
  /** Accepted for hosts' sake; not read. */
  showYear: boolean;
}

export interface HighlightedDay {
  date: string;
  textColor: string;
  backgroundColor: string;
}

const DAY_FORMAT = 'yyyy-MM-dd';
/** The calendar's base colour, tinted, behind the first and last day of the range. */
const RANGE_END_BACKGROUND = 'rgba(var(--ion-color-primary-rgb, 56, 128, 255), 0.2)';
/** A bound can never be this far from the other; it only keeps the highlighting loop finite. */
const MAX_HIGHLIGHTED_DAYS = 400;

/**
 * Two buttons, the first and the last day of a range, each opening a month calendar with presets. The
 * range stays whole days long, and each bound that moves to another day is reported. Days are counted in
 * the zone the bounds carry (the device's zone for the defaults).
 */
@Component({
  selector: 'app-date-range-picker',
  imports: [
    LoadingButtonComponent,
    IonIcon,
    IonPopover,
    IonDatetime,
    IonButton,
    DateSelectDirective,
    ShadowDomStyleInjectDirective,
    NoPointerEventsDirective,
    ZonedTodayDirective,
    LocalizedDatePipe,
    TranslatePipe,
  ],
  templateUrl: './date-range-picker.component.html',
  styleUrl: './date-range-picker.component.scss',
})
export class DateRangePickerComponent implements OnDestroy {
  private readonly languageService = inject(LanguageService);

  @Input() buttonColor = 'primary';
  @Input() buttonShape: 'round' | undefined;
  @Input() buttonFill: 'clear' | 'outline' | 'solid' | 'default' = 'solid';
  @Input() rangeDayBackgroundHex = '#DDDDDD';
  @Input() rangeDayColorHex = '#000000';
  @Input() rangeTodayColorHex = '#153AC7';
  @Input() styleConfig: DateRangePickerStyleConfig = {
    isNavButton: false,
    isCenterAligned: false,
    noRoundedBorders: false,
    noBoxShadow: false,
    showYear: true,
  };
  @Input() ionIconName = 'chevron-down-outline';
  @Input() isDateEnabledCallback: ((day: string) => boolean) | undefined;
  @Input() ariaLabel = '';
  @Input() isFullWidth = false;
  /** Accepted for hosts' sake; the popovers stay open until dismissed. */
  @Input() dismissAfterSelection = false;

  @Output() readonly startDateChange = new EventEmitter<DateTime>();
  @Output() readonly endDateChange = new EventEmitter<DateTime>();

  /** The start calendar's popover, then the end calendar's. */
  @ViewChildren(IonPopover) private calendars?: QueryList<IonPopover>;

  formattedStartDate: string;
  formattedEndDate: string;

  startPopoverEvent: Event | null = null;
  endPopoverEvent: Event | null = null;
  isStartOpen = false;
  isEndOpen = false;

  private start: DateTime;
  private end: DateTime;

  /** The calendar speaks the app's language (month and weekday names), not the browser's. */
  get calendarLocale(): string {
    return this.languageService.getCurrentLanguage();
  }

  /** The calendar's weeks start on the day usual in the app's language. */
  get calendarFirstDayOfWeek(): number {
    return firstDayOfWeek(this.calendarLocale);
  }

  constructor() {
    addIcons({ chevronDownOutline, calendarOutline });
    const now = DateTime.now();
    this.start = now.startOf('day');
    this.end = now.endOf('day');
    this.formattedStartDate = this.start.toFormat(DAY_FORMAT);
    this.formattedEndDate = this.end.toFormat(DAY_FORMAT);
  }

  /**
   * An open calendar has been moved out of this view to the top of the app, so it would stay behind, cut
   * off from its button (as when a page drops the picker on a narrow screen); it closes with the picker.
   */
  ngOnDestroy(): void {
    const open = [this.isStartOpen, this.isEndOpen];
    this.calendars?.forEach((calendar, index) => {
      if (open[index]) {
        // It may already be on its way out; there is nothing left to tell then.
        calendar.dismiss().catch(() => undefined);
      }
    });
  }

  /**
   * Taken only when present and on another day than the current start; then reported. The same day
   * counted in another zone (the host's outlet zone, while the picker began in the device's) is taken
   * without a report, so that later clicks are read in the host's zone.
   */
  @Input()
  set startDate(value: DateTime | null | undefined) {
    if (!value) {
      return;
    }
    if (value.hasSame(this.start, 'day')) {
      if (value.zoneName !== this.start.zoneName) {
        this.start = value;
      }
      return;
    }
    this.start = value;
    this.formattedStartDate = value.toFormat(DAY_FORMAT);
    this.startDateChange.emit(value);
  }
  get startDate(): DateTime {
    return this.start;
  }

  /** Taken only when present and on another day than the current end; then reported; a zone as for the start. */
  @Input()
  set endDate(value: DateTime | null | undefined) {
    if (!value) {
      return;
    }
    if (value.hasSame(this.end, 'day')) {
      if (value.zoneName !== this.end.zoneName) {
        this.end = value;
      }
      return;
    }
    this.end = value;
    this.formattedEndDate = value.toFormat(DAY_FORMAT);
    this.endDateChange.emit(value);
  }
  get endDate(): DateTime {
    return this.end;
  }

  /** The clicked day, re-read in the bounds' zone. */
  private dayInZone(day: DateTime): DateTime {
    return DateTime.fromObject({ year: day.year, month: day.month, day: day.day }, { zone: this.start.zone });
  }

  dateTimePickerChanged(clicked: DateTime, isStart: boolean): void {
    const day = this.dayInZone(clicked);
    const start = this.start;
    const end = this.end;
    const startDay = start.startOf('day');
    const endDay = end.setZone(start.zone).startOf('day');
    if (isStart) {
      if (day.hasSame(startDay, 'day')) {
        if (day < endDay) {
          this.startDate = day.plus({ days: 1 }).startOf('day');
        }
      } else if (day < endDay) {
        this.startDate = day.startOf('day');
      } else {
        this.startDate = endDay;
        this.endDate = day.endOf('day');
      }
      return;
    }
    if (day.hasSame(endDay, 'day')) {
      if (day > startDay) {
        this.endDate = day.minus({ days: 1 }).endOf('day');
      }
    } else if (day > startDay) {
      this.endDate = day.endOf('day');
    } else {
      this.endDate = startDay.endOf('day');
      this.startDate = day.startOf('day');
    }
  }

  setRange(preset: DateRangePreset): void {
    const start = this.start;
    const end = this.end;
    if (preset === 'today') {
      const now = DateTime.now().setZone(start.zone);
      this.startDate = now.startOf('day');
      this.endDate = now.endOf('day');
      return;
    }
    const days = preset === 'nextday' ? 1 : 7;
    this.startDate = start.plus({ days });
    this.endDate = end.plus({ days });
  }

  get highlightedDates(): HighlightedDay[] {
    const today = DateTime.now().setZone(this.start.zone);
    const days: DateTime[] = [];
    for (let day = this.start; day <= this.end && days.length < MAX_HIGHLIGHTED_DAYS; day = day.plus({ days: 1 })) {
      days.push(day);
    }
    return days.map((day, index) => ({
      date: day.toFormat(DAY_FORMAT),
      textColor: day.hasSame(today, 'day') ? this.rangeTodayColorHex : this.rangeDayColorHex,
      backgroundColor: index === 0 || index === days.length - 1 ? RANGE_END_BACKGROUND : this.rangeDayBackgroundHex,
    }));
  }

  get calendarCssStyle(): string {
    const rules = [
      '.datetime-footer { display: none !important; }',
      // The weekday names, legible on the calendar's background (the toolkit's grey is too light).
      ':host .calendar-days-of-week { color: var(--ion-color-medium-shade, #57585c) !important; }',
      // The chosen day other than today keeps the range's day colour: the toolkit draws it in the primary
      // colour on the primary tint, which is too faint to read.
      `.calendar-day.calendar-day-active:not(.calendar-day-today) { color: ${cssColor(this.rangeDayColorHex)} !important; }`,
    ];
    const days = this.highlightedDates;
    if (days.length > 1) {
      rules.push(
        `${DateRangePickerComponent.cellSelector(this.start)} { border-radius: 50% 0 0 50% !important; }`,
        `${DateRangePickerComponent.cellSelector(this.start.plus({ days: days.length - 1 }))} { border-radius: 0 50% 50% 0 !important; }`,
      );
    }
    return rules.join('\n');
  }

  /** The calendar's cell of the day; built from numbers only. */
  private static cellSelector(day: DateTime): string {
    return `.calendar-day[data-year="${day.year}"][data-month="${day.month}"][data-day="${day.day}"]`;
  }

  readonly isDateEnabled = (isoDay: string): boolean => {
    return this.isDateEnabledCallback ? this.isDateEnabledCallback(isoDay.slice(0, 10)) : true;
  };

  openPopover(event: Event, isStart: boolean): void {
    if (isStart) {
      this.startPopoverEvent = event;
      this.isStartOpen = true;
    } else {
      this.endPopoverEvent = event;
      this.isEndOpen = true;
    }
  }

  closePopover(isStart: boolean): void {
    if (isStart) {
      this.isStartOpen = false;
    } else {
      this.isEndOpen = false;
    }
  }
}

/** A colour given as hex digits, as it may stand in a style rule; anything else is the range's black. */
function cssColor(hex: string): string {
  return /^#(?:[0-9a-f]{3}|[0-9a-f]{6})$/i.test(hex) ? hex : '#000000';
}
