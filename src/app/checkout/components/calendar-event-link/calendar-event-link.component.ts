/*
 * Renders a checkbox for linking an order to a calendar event, taking its visibility and label
 * from `CalendarEventService` through getters, so both follow the service at each change
 * detection. The checked state belongs to the host: a change is emitted but not written to the
 * input here.
 */
import { Component, EventEmitter, Input, Output, inject } from '@angular/core';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { TranslatePipe } from '@ngx-translate/core';
import { CalendarEventService } from '../../../account/services/calendar-event.service';

/** Asks to link the order to the held calendar event; shown only while an event is held. */
@Component({
  selector: 'app-calendar-event-link',
  imports: [IonCheckbox, TranslatePipe],
  template: `
    @if (visibilityConditions) {
      <div class="calendar-event-link">
        <ion-checkbox
          labelPlacement="end"
          justify="start"
          [checked]="linkToCalendarEvent"
          (ionChange)="onLinkToCalendarEventChange($any($event).detail)"
          >{{ label ? (label | translate) : '' }}</ion-checkbox
        >
      </div>
    }
  `,
})
export class CalendarEventLinkComponent {
  private readonly calendarEventService = inject(CalendarEventService);

  @Input() linkToCalendarEvent = false;
  /**
   * Named after the input plus `Change`, which lets a host bind both with the two-way syntax.
   */
  @Output() readonly linkToCalendarEventChange = new EventEmitter<boolean>();

  get visibilityConditions(): boolean {
    return this.calendarEventService.hasCalendarEvent;
  }

  /** The label of the held event's kind; empty for any other kind. */
  get label(): string {
    if (this.calendarEventService.isCalendarEventGoogle) {
      return 'GOOGLE_CALENDAR_EVENT_LINK_LABEL';
    }
    if (this.calendarEventService.isCalendarEventOutlook) {
      return 'OUTLOOK_CALENDAR_EVENT_LINK_LABEL';
    }
    // The template tests for this empty key and then skips the translate pipe.
    return '';
  }

  onLinkToCalendarEventChange(change: { checked?: boolean } | null | undefined): void {
    // Tests the type rather than truthiness, so unchecking (`false`) is reported while a missing
    // detail or value is ignored.
    if (typeof change?.checked === 'boolean') {
      this.linkToCalendarEventChange.emit(change.checked);
    }
  }
}
