/*
 * Shows a work list as a flat run of product blocks followed by one notes section. It does no
 * grouping itself and hands each group and the note references to child components; the frame
 * around a block appears only in print.
 */
import { Component, Input } from '@angular/core';
import { WorklistByProduct } from '../../models/worklist-by-product';
import { WorklistNotesSectionComponent } from '../worklist-notes-section/worklist-notes-section.component';
import { WorklistProductGroupComponent } from '../worklist-product-group/worklist-product-group.component';

/** The work list's product view: one block per product, then the numbered notes. */
@Component({
  selector: 'app-worklist-by-product',
  imports: [WorklistNotesSectionComponent, WorklistProductGroupComponent],
  template: `
    @for (group of worklist.productGroups; track group.id) {
      <app-worklist-product-group class="framed" [productGroup]="group" />
    }
    <app-worklist-notes-section [noteReferences]="worklist.noteReferences" />
  `,
  styles: `
    :host {
      display: block;
    }
    @media print {
      .framed {
        display: block;
        border: 1px solid #999;
        margin-bottom: 8px;
      }
    }
  `,
})
export class WorklistByProductComponent {
  /**
   * Unlike the category view, this template reads the work list without a null check, so the host
   * must set it before the first render.
   */
  @Input({ required: true }) worklist!: WorklistByProduct;
}
