/*
 * Prints a translated heading, the meeting name and a translated line that takes the group id as
 * its parameter. Long names may break at any point rather than widen the card.
 */
import { Component, Input } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';

/** The order group an order belongs to: its meeting name and id. */
@Component({
  selector: 'app-worklist-order-group',
  imports: [TranslatePipe],
  template: `
    <div class="order-group__title">{{ 'WORKLIST_ORDER_GROUP_DETAILS' | translate }}</div>
    <div class="order-group__meeting">{{ meetingName }}</div>
    <div class="order-group__id">{{ 'WORKLIST_ORDER_GROUP_ID' | translate: { id: id } }}</div>
  `,
  styles: `
    :host {
      display: block;
      margin-top: 8px;
      overflow-wrap: anywhere;
    }
    .order-group__title {
      font-weight: 600;
    }
  `,
})
export class WorklistOrderGroupComponent {
  /**
   * When null or undefined, its line is simply empty.
   */
  @Input() meetingName: string | null | undefined;
  @Input() id: number | null | undefined;
}
