/*
 * Lists the note references of a grouped view under a translated title, one child row for each.
 * With an empty list the title and the box are left out too, so the views can place this section
 * without a check.
 */
import { Component, Input } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { NoteReference } from '../../models/note-reference';
import { WorklistNoteReferenceComponent } from '../worklist-note-reference/worklist-note-reference.component';

/** The notes under a grouped view, one row per numbered order. */
@Component({
  selector: 'app-worklist-notes-section',
  imports: [TranslatePipe, WorklistNoteReferenceComponent],
  template: `
    @if (noteReferences.length > 0) {
      <section class="notes-section">
        <h2 class="notes-section__title">{{ 'WORKLIST_NOTES_TITLE' | translate }}</h2>
        @for (reference of noteReferences; track reference.referenceNumber) {
          <app-worklist-note-reference [noteReference]="reference" />
        }
      </section>
    }
  `,
  styles: `
    :host {
      display: block;
    }
    .notes-section {
      margin-top: 16px;
      padding: 8px 12px;
      border-radius: 8px;
      background: var(--ion-card-background, #fff);
    }
    .notes-section__title {
      margin: 4px 0 8px;
      font-size: 1.1rem;
    }
  `,
})
export class WorklistNotesSectionComponent {
  /**
   * Must be an array, as the template reads its length. Reference numbers have to be unique within
   * it, because the loop tracks rows by them.
   */
  @Input() noteReferences: readonly NoteReference[] = [];
}
