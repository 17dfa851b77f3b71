/*
 * Lays out one note reference as a grid row: number marker, person, order id, desired delivery
 * time and notes. Everything but the number is read from the referenced order, and the time is
 * moved to that order's time zone before it is formatted. The five children match the five grid
 * columns, so adding or removing one means changing the column list as well. On screens up to
 * 767px there are four columns and the notes take a full row below; in print a row is kept on one
 * page where possible.
 */
import { Component, Input } from '@angular/core';
import { LocalizedTimePipe } from '../../../core/i18n/pipes/localized-time.pipe';
import { ConvertToOrderTimezonePipe } from '../../../orders/pipes/convert-to-order-timezone.pipe';
import { NoteReference } from '../../models/note-reference';
import { OrderNotesComponent } from '../order-notes/order-notes.component';
import { WorklistNoteRefIconComponent } from '../worklist-note-ref-icon/worklist-note-ref-icon.component';
import { WorklistOrderingUserComponent } from '../worklist-ordering-user/worklist-ordering-user.component';

/** One numbered order of a grouped view's notes section: person, order, time and its notes. */
@Component({
  selector: 'app-worklist-note-reference',
  imports: [
    ConvertToOrderTimezonePipe,
    LocalizedTimePipe,
    OrderNotesComponent,
    WorklistNoteRefIconComponent,
    WorklistOrderingUserComponent,
  ],
  template: `
    @if (noteReference; as reference) {
      <div class="note-reference">
        <app-worklist-note-ref-icon [referenceNumber]="reference.referenceNumber" />
        <app-worklist-ordering-user
          [orderingUserName]="reference.order.userName"
          [orderingUserEmail]="reference.order.userEmail"
          [orderingUserPhoneNumber]="reference.order.userPhoneNumber"
        />
        <span class="note-reference__id">{{ reference.order.id }}</span>
        <span class="note-reference__time">{{
          reference.order.dtDeliveryDesired | convertToOrderTimezone: reference.order | localizedTime
        }}</span>
        <app-order-notes [order]="reference.order" [canChat]="false" />
      </div>
    }
  `,
  styles: `
    :host {
      display: block;
    }
    .note-reference {
      display: grid;
      grid-template-columns: 40px minmax(8em, 1fr) 5em 5em minmax(0, 2fr);
      gap: 8px 12px;
      align-items: start;
      padding: 8px 0;
      border-bottom: 1px solid var(--ion-color-step-150, #d9d9d9);
    }
    @media (max-width: 767px) {
      .note-reference {
        grid-template-columns: 40px minmax(0, 1fr) auto auto;
      }
      app-order-notes {
        grid-column: 1 / -1;
      }
    }
    @media print {
      .note-reference {
        break-inside: avoid;
      }
    }
  `,
})
export class WorklistNoteReferenceComponent {
  /**
   * Nothing is rendered while this is null or undefined. The department is not passed on to the
   * person block, and the notes are bound with canChat set to false.
   */
  @Input() noteReference: NoteReference | null | undefined;
}
