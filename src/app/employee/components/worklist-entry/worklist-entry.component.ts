/*
 * Drives the card of one order: it chooses the display settings for the environment and keeps the
 * order's check mark and those of its lines in step. A tick on the card is stored on the entry and
 * then pushed down to its lines, while a tick on a line makes the card's mark be worked out again
 * from all shown lines. The marks live on the entry and line objects, not in the component, so
 * whoever holds the same objects sees them change.
 */
import { Component, Input, OnInit } from '@angular/core';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { TranslatePipe } from '@ngx-translate/core';
import { DateTime } from 'luxon';
import { Allergen } from '../../../catalogue/models/allergen';
import { LocalizedTimePipe } from '../../../core/i18n/pipes/localized-time.pipe';
import { BackendAppEnvironment } from '../../../core/models/backend-app-environment';
import { ConvertToOrderTimezonePipe } from '../../../orders/pipes/convert-to-order-timezone.pipe';
import { MoreOrdersAtTime } from '../../models/more-orders-at-time';
import {
  BANQUETING_WORKLIST_ENTRY_DISPLAY_SETTINGS,
  CONSUMER_WORKLIST_ENTRY_DISPLAY_SETTINGS,
  WorklistEntryDisplaySettings,
} from '../../models/worklist-entry-display-settings';
import { WorklistEntry } from '../../models/worklist-entry';
import { OrderNotesComponent } from '../order-notes/order-notes.component';
import { WorklistEntryOrderLineComponent } from '../worklist-entry-order-line/worklist-entry-order-line.component';
import { WorklistOrderGroupComponent } from '../worklist-order-group/worklist-order-group.component';
import { WorklistOrderingUserComponent } from '../worklist-ordering-user/worklist-ordering-user.component';

/** One order of the work list's time view as a card, with check marks for the order and its lines. */
@Component({
  selector: 'app-worklist-entry',
  imports: [
    ConvertToOrderTimezonePipe,
    IonCheckbox,
    LocalizedTimePipe,
    OrderNotesComponent,
    TranslatePipe,
    WorklistEntryOrderLineComponent,
    WorklistOrderGroupComponent,
    WorklistOrderingUserComponent,
  ],
  templateUrl: './worklist-entry.component.html',
  styleUrl: './worklist-entry.component.scss',
})
export class WorklistEntryComponent implements OnInit {
  @Input() workListEntry: WorklistEntry | null | undefined;
  /**
   * Read only in ngOnInit, so a later change does not switch the display settings.
   */
  @Input() environment: BackendAppEnvironment | string = BackendAppEnvironment.Banqueting;
  @Input() availableAllergens: readonly Allergen[] = [];

  /**
   * Banqueting is the starting value and also the fallback: any environment other than the
   * consumer one, an unknown string included, keeps it.
   */
  worklistEntryDisplaySettings: Readonly<WorklistEntryDisplaySettings> = BANQUETING_WORKLIST_ENTRY_DISPLAY_SETTINGS;

  ngOnInit(): void {
    if (this.environment === BackendAppEnvironment.Consumer) {
      this.worklistEntryDisplaySettings = CONSUMER_WORKLIST_ENTRY_DISPLAY_SETTINGS;
    }
  }

  getOrderTime(item: MoreOrdersAtTime): DateTime {
    // The serve time is in seconds while Luxon expects milliseconds: 1768208400 becomes
    // 1768208400000. Without the factor the date would fall in January 1970.
    return DateTime.fromMillis(item.expectedServe * 1000);
  }

  onEntryCheck(event: Event): void {
    if (!this.workListEntry) {
      return;
    }
    // The mark has to be stored before the next call, which takes no argument and reads it back
    // from the entry.
    this.workListEntry.checkedOnWorklist = (event as CustomEvent<{ checked: boolean }>).detail.checked;
    this.worklistEntryChecked();
  }

  /** Applies the entry's mark to every line it shows. */
  worklistEntryChecked(): void {
    this.workListEntry?.setWorklistChecked(this.workListEntry.checkedOnWorklist);
  }

  /** The entry reads checked exactly when every line it shows is checked. */
  worklistEntryOrderLineChecked(): void {
    const entry = this.workListEntry;
    if (entry) {
      // The line component writes its own mark before it emits, so the changed line already counts
      // here. Marks of true and false give false; an entry without lines gives true, as every()
      // does on an empty array.
      entry.checkedOnWorklist = entry.filteredOrderLines.every((line) => line.checkedOnWorklist);
    }
  }
}
