import { Directive, ElementRef, EventEmitter, HostListener, Input, Output, inject } from '@angular/core';
import { DateTime } from 'luxon';

/**
 * Turns a click on one of the calendar's day cells into that day, at 00:00 local time. The calendar marks
 * the clicked day as its value by itself; when the click leaves the bound the calendar stands for where it
 * was (the other bound moved instead), the calendar is put back on `selectedValue`.
 */
@Directive({ selector: '[appDateSelect]' })
export class DateSelectDirective {
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);

  // The output name is the picker's established API.
  // eslint-disable-next-line @angular-eslint/no-output-on-prefix
  @Output() readonly onDateClick = new EventEmitter<DateTime>();

  /** The day the calendar shows as chosen (its value text); its binding changes only when the bound moves. */
  @Input() selectedValue: string | null | undefined;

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
      // After the redraw that follows the click: a moved bound has been bound anew by then, an unmoved
      // one is written back over the day the calendar took.
      setTimeout(() => {
        const calendar = this.host.nativeElement as HTMLElement & { value?: unknown };
        if (this.selectedValue && calendar.value !== this.selectedValue) {
          calendar.value = this.selectedValue;
        }
      });
    }
  }
}
