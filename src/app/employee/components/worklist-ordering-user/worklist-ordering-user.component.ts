/*
 * Prints four contact values of a person as stacked lines, without labels or checks. A missing
 * value leaves its line empty but with a minimum height, so the lines below keep their place.
 */
import { Component, Input } from '@angular/core';

/** The person an order is for: name, department, phone number and e-mail, one per line. */
@Component({
  selector: 'app-worklist-ordering-user',
  template: `
    <div class="ordering-user__name">{{ orderingUserName }}</div>
    <div class="ordering-user__department">{{ orderingUserDepartment }}</div>
    <div class="ordering-user__phone">{{ orderingUserPhoneNumber }}</div>
    <div class="ordering-user__email">{{ orderingUserEmail }}</div>
  `,
  styles: `
    :host {
      display: block;
      overflow-wrap: anywhere;
    }
    .ordering-user__name {
      font-weight: 600;
    }
    div:empty {
      min-height: 1.2em;
    }
  `,
})
export class WorklistOrderingUserComponent {
  @Input() orderingUserName: string | null | undefined;
  /**
   * May be left unset, as the note rows do; the second line then stays blank.
   */
  @Input() orderingUserDepartment: string | null | undefined;
  @Input() orderingUserPhoneNumber: string | null | undefined;
  @Input() orderingUserEmail: string | null | undefined;
}
