/*
 * Puts the text it is given into a heading inside the toolkit's title element; the styles undo
 * that element's own placement, and the host's zero minimum width lets a flexible row shrink it
 * until the ellipsis shows.
 */
import { Component, input } from '@angular/core';
import { IonTitle } from '@ionic/angular/ion-title';

/** The page title in the header bar: one line, cut with an ellipsis, not selectable. */
@Component({
  selector: 'app-header-title',
  imports: [IonTitle],
  template: `
    <ion-title class="header-title">
      <h1 class="header-title-text">{{ title() }}</h1>
    </ion-title>
  `,
  styles: `
    :host {
      display: block;
      min-width: 0;
    }

    // The title sits in the bar's left-hand group on every platform, never centred over it.
    .header-title {
      position: static;
      width: auto;
      height: auto;
      padding: 0 4px;
      text-align: start;
      transform: none;
    }

    .header-title-text {
      margin: 0;
      overflow: hidden;
      white-space: nowrap;
      text-overflow: ellipsis;
      font-size: 1.125rem;
      font-weight: 600;
      line-height: 1.3;
      user-select: none;
    }
  `,
})
export class HeaderTitleComponent {
  /**
   * Left unset, it renders an empty heading rather than none.
   */
  readonly title = input('');
}
