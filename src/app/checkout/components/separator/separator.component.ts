import { ChangeDetectionStrategy, Component } from '@angular/core';

/** A full-width rule, one pixel high. */
@Component({
  selector: 'app-separator',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<hr class="separator" />`,
  styles: `
    :host {
      display: block;
    }

    .separator {
      width: 100%;
      height: 1px;
      margin: 0;
      border: 0;
      background: var(--ion-color-step-150, #d7d8da);
    }
  `,
})
export class SeparatorComponent {}
