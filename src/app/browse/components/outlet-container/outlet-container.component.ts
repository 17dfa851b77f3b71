import { ChangeDetectionStrategy, Component } from '@angular/core';

/** A grid that places the outlet cards given to it side by side, as many columns as fit. */
@Component({
  selector: 'app-outlet-container',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: '<ng-content />',
  styles: `
    :host {
      display: grid;
      grid-template-columns: repeat(auto-fill, minmax(min(100%, 260px), 1fr));
      gap: 12px;
    }
  `,
})
export class OutletContainerComponent {}
