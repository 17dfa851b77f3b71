/*
 * Shows a work list grouped by category: a section with a heading for each category group, the
 * product blocks inside it, and one notes section after the last category. The component only
 * passes data down; the grouping, the names and the note numbers come ready-made in the input.
 */
import { Component, Input } from '@angular/core';
import { WorklistByCategory } from '../../models/worklist-by-category';
import { WorklistNotesSectionComponent } from '../worklist-notes-section/worklist-notes-section.component';
import { WorklistProductGroupComponent } from '../worklist-product-group/worklist-product-group.component';

/** The work list's category view: the product blocks under their category headings, then the notes. */
@Component({
  selector: 'app-worklist-by-category',
  imports: [WorklistNotesSectionComponent, WorklistProductGroupComponent],
  template: `
    @if (worklist; as view) {
      @for (category of view.categoryGroups; track category.id) {
        <section class="category">
          <h2 class="category__name">{{ category.name }}</h2>
          @for (group of category.productGroups; track group.id) {
            <app-worklist-product-group [productGroup]="group" />
          }
        </section>
      }
      <app-worklist-notes-section [noteReferences]="view.noteReferences" />
    }
  `,
  styles: `
    :host {
      display: block;
    }
    .category {
      margin-bottom: 16px;
    }
    .category__name {
      margin: 12px 0 4px;
      font-size: 1.25rem;
      font-weight: 700;
    }
    @media print {
      .category {
        border: 1px solid #999;
        padding: 4px 8px;
      }
    }
  `,
})
export class WorklistByCategoryComponent {
  /**
   * While this is null or undefined, the template renders nothing at all, so no empty notes
   * section appears either. Category ids must be unique, since the loop tracks sections by them.
   */
  @Input() worklist: WorklistByCategory | null | undefined;
}
