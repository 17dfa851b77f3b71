import { ChangeDetectionStrategy, Component } from '@angular/core';

/** The full-width colour bar at the foot of a page. */
@Component({
  selector: 'app-footer-color-bar',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: '',
  styles: `
    :host {
      display: block;
      width: 100%;
      height: var(--app-footer-color-bar-height, 8px);
      background: var(--app-footer-color-bar-color, var(--ion-color-primary));
    }
  `,
})
export class FooterColorBarComponent {}
