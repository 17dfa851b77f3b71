/*
 * Shows the order groups handed in for a day as button rows under a dated heading, or an info text
 * when there are none. The parent owns both the data and the selection: a click only emits the
 * clicked group, and the mark moves once the parent passes in another selectedOrderGroup.
 */
import { Component, EventEmitter, Input, Output } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { DateTime } from 'luxon';
import { LocalizedDatePipe } from '../../../core/i18n/pipes/localized-date.pipe';
import { OrderGroup } from '../../../orders/models/order-group';
import { OrderGroupListItemComponent } from '../order-group-list-item/order-group-list-item.component';

/** The order groups of a day, each a button row; the selected one is marked. */
@Component({
  selector: 'app-order-group-list',
  imports: [TranslatePipe, LocalizedDatePipe, OrderGroupListItemComponent],
  template: `
    <h3 class="list-title">
      {{
        'ORDER_GROUP_SELECTION_AVAILABLE_GROUPS_FOR_DATE_LABEL'
          | translate: { groupDate: orderDateTime | localizedDate }
      }}
    </h3>
    @if (orderGroups.length === 0) {
      <p class="no-groups">{{ 'ORDER_GROUP_NOT_FOUND_INFO' | translate }}</p>
    } @else {
      <ul class="group-list">
        @for (group of orderGroups; track group.id) {
          <li>
            <button
              type="button"
              class="group-row"
              [attr.aria-pressed]="isSelected(group)"
              (click)="onSelectOrderGroup.emit(group)"
            >
              <app-order-group-list-item [orderGroup]="group" [isSelected]="isSelected(group)" />
            </button>
          </li>
        }
      </ul>
    }
  `,
  styles: `
    .list-title {
      margin: 16px 0 8px;
      font-size: 1rem;
      font-weight: 600;
    }
    .group-list {
      margin: 0;
      padding: 0;
      list-style: none;
    }
    .group-row {
      width: 100%;
      padding: 12px 8px;
      border: 0;
      border-bottom: 1px solid var(--ion-color-light-shade, #d7d8da);
      background: transparent;
      color: inherit;
      font: inherit;
      text-align: start;
      cursor: pointer;
    }
  `,
})
export class OrderGroupListComponent {
  /**
   * Rows are tracked by id, so a reloaded list with new objects but the same ids keeps its rows in
   * the DOM.
   */
  @Input() orderGroups: OrderGroup[] = [];
  @Input() selectedOrderGroup: OrderGroup | null = null;
  /**
   * Only feeds the date in the heading; it does not filter the groups.
   */
  @Input() orderDateTime: DateTime | null = null;
  // eslint-disable-next-line @angular-eslint/no-output-on-prefix -- the host binds this name
  @Output() readonly onSelectOrderGroup = new EventEmitter<OrderGroup>();

  /**
   * Compares ids rather than references, because a reload can bring new objects for the same
   * groups. With group 2 selected, row 1 gives false and row 2 true; without a selection no row is
   * marked.
   */
  isSelected(group: OrderGroup): boolean {
    return this.selectedOrderGroup !== null && this.selectedOrderGroup.id === group.id;
  }
}
