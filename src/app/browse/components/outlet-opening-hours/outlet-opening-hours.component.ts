import { Component, Input, OnChanges, SimpleChanges, inject } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { IonAccordion } from '@ionic/angular/ion-accordion';
import { IonAccordionGroup } from '@ionic/angular/ion-accordion-group';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonText } from '@ionic/angular/ion-text';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { OutletDetails } from '../../../catalogue/models/outlet-details';
import { DayOpeningTimes } from '../../../catalogue/models/weekly-opening-hours';
import { LocalizedDatePipe } from '../../../core/i18n/pipes/localized-date.pipe';
import { LocalizedTimePipe } from '../../../core/i18n/pipes/localized-time.pipe';
import { BreakpointService } from '../../../core/services/breakpoint.service';
import { DayOfTheWeekPipe } from '../../../follow-up/pipes/day-of-the-week.pipe';

const MINUTES_PER_HOUR = 60;

/**
 * Every outlet's hours for the coming seven days, one collapsible section per outlet (several may be
 * open; the active outlet's starts open): the minutes left before closing, a notice when the outlet
 * keeps another time zone than the device, the week's rows with dated exceptions, and their remarks.
 * All times are the outlet's own wall-clock times.
 */
@Component({
  selector: 'app-outlet-opening-hours',
  imports: [
    IonAccordionGroup,
    IonAccordion,
    IonItem,
    IonLabel,
    IonText,
    TranslatePipe,
    LocalizedDatePipe,
    DayOfTheWeekPipe,
  ],
  templateUrl: './outlet-opening-hours.component.html',
  styleUrl: './outlet-opening-hours.component.scss',
})
export class OutletOpeningHoursComponent implements OnChanges {
  private readonly translate = inject(TranslateService);
  private readonly localizedTime = inject(LocalizedTimePipe);

  @Input() outletDetails: OutletDetails[] = [];
  @Input() activeOutletId = 0;

  /**
   * The sections open at first. Set only when the active outlet changes, so that a screen refresh does
   * not close what the user opened.
   */
  openSections: string[] = [];

  readonly isMobile = toSignal(inject(BreakpointService).isMobileObserver(), { requireSync: true });

  ngOnChanges(changes: SimpleChanges): void {
    if (changes['activeOutletId']) {
      this.openSections = this.activeOutletId ? [String(this.activeOutletId)] : [];
    }
  }

  /** "closed" at 0 minutes, else "Now open" with the time left in minutes, hours, or both. */
  getTimeLeftTitle(minutes: number): string {
    if (minutes <= 0) {
      return this.translate.instant('APP_COMMON_CLOSED');
    }
    const hours = Math.floor(minutes / MINUTES_PER_HOUR);
    const rest = minutes - hours * MINUTES_PER_HOUR;
    let remaining: string;
    if (hours === 0) {
      remaining = this.translate.instant('OPENING_HOURS_REMAINING_LESS_THAN_HOUR', { MINUTES: minutes });
    } else if (hours === 1 && rest === 0) {
      remaining = this.translate.instant('OPENING_HOURS_REMAINING_ONE_HOUR');
    } else if (hours === 1) {
      remaining = this.translate.instant('OPENING_HOURS_REMAINING_ONE_HOUR_AND_MINUTES', { MINUTES: rest });
    } else {
      remaining = this.translate.instant('OPENING_HOURS_REMAINING_SEVERAL_HOURS', { HOURS: hours });
    }
    return `${this.translate.instant('OPENING_HOURS_OPEN_NOW')} ${remaining}`;
  }

  getTimeLeftColor(minutes: number): string {
    return minutes <= 0 ? 'danger' : 'success';
  }

  /** "closed", or opening and closing time in the configured time format. */
  hoursText(times: DayOpeningTimes): string {
    if (times.isClosed) {
      return this.translate.instant('APP_COMMON_CLOSED');
    }
    return `${this.localizedTime.transform(times.timeOpen)} - ${this.localizedTime.transform(times.timeClose)}`;
  }
}
