import { Directive, ElementRef, EventEmitter, HostListener, Output, inject } from '@angular/core';
import { DateTime } from 'luxon';

/** Turns a click on one of the calendar's day cells into that day, at 00:00 local time. */
@Directive({ selector: '[appDateSelect]' })
export class DateSelectDirective {
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);

  // The output name is the picker's established API.
  // eslint-disable-next-line @angular-eslint/no-output-on-prefix
  @Output() readonly onDateClick = new EventEmitter<DateTime>();

  @HostListener('click', ['$event'])
  handleClick(event: Event): void {
    this.host.nativeElement.blur();
    const cell = event
      .composedPath()
      .find(
        (target): target is HTMLElement => target instanceof HTMLElement && target.classList.contains('calendar-day'),
      );
    const year = Number(cell?.dataset['year']);
    const month = Number(cell?.dataset['month']);
    const day = Number(cell?.dataset['day']);
    if (!cell || !year || !month || !day) {
      return;
    }
    const text = `${year}-${String(month).padStart(2, '0')}-${String(day).padStart(2, '0')}`;
    const date = DateTime.fromISO(text);
    if (date.isValid) {
      this.onDateClick.emit(date);
    }
  }
}
