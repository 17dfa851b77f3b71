/*
 * Draws a chat icon with a number centred over it, or nothing when the number is zero or less. The
 * number is positioned absolutely inside the icon's box and shrinks in print. Screen readers skip
 * the icon but can read the number.
 */
import { Component, Input } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { chatbubbles } from 'ionicons/icons';

/** The numbered marker that links a row to its order's notes below the view. */
@Component({
  selector: 'app-worklist-note-ref-icon',
  imports: [IonIcon],
  template: `
    @if (referenceNumber > 0) {
      <span class="note-ref">
        <ion-icon name="chatbubbles" aria-hidden="true" />
        <span class="note-ref__number">{{ referenceNumber }}</span>
      </span>
    }
  `,
  styles: `
    :host {
      display: inline-block;
    }
    .note-ref {
      position: relative;
      display: inline-flex;
      align-items: center;
      justify-content: center;
      width: 32px;
      height: 32px;
      color: var(--ion-color-primary, #0b5cab);
    }
    ion-icon {
      font-size: 32px;
    }
    .note-ref__number {
      position: absolute;
      inset: 0;
      display: flex;
      align-items: center;
      justify-content: center;
      color: #fff;
      font-size: 0.8rem;
      font-weight: 700;
    }
    @media print {
      .note-ref__number {
        font-size: 0.4rem;
      }
    }
  `,
})
export class WorklistNoteRefIconComponent {
  /**
   * The default 0 means there is no reference, so a host can bind the number without a condition
   * of its own.
   */
  @Input() referenceNumber = 0;

  constructor() {
    // Registers the icon under the name the template uses, since ion-icon looks up names in this
    // shared registry. Repeating it for each instance only stores the same entry again.
    addIcons({ chatbubbles });
  }
}
