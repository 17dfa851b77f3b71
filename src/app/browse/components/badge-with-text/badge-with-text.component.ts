import { ChangeDetectionStrategy, Component } from '@angular/core';

/**
 * A rounded pill with a text on the left and an icon in a circle on the right. The host fills the slots
 * `[text]` and `[icon]` and may set `--badge-background`, `--badge-color`, `--badge-icon-background`
 * and `--badge-size`.
 */
@Component({
  selector: 'app-badge-with-text',
  template: `<span class="text"><ng-content select="[text]" /></span
    ><span class="icon"><ng-content select="[icon]" /></span>`,
  styles: `
    :host {
      --badge-background: #b45309;
      --badge-color: #ffffff;
      --badge-icon-background: #ffffff;
      --badge-size: 1em;
      display: inline-flex;
      align-items: center;
      gap: 0.35em;
      font-size: var(--badge-size);
      padding: 0.15em 0.15em 0.15em 0.6em;
      border-radius: 999px;
      background: var(--badge-background);
      color: var(--badge-color);
      line-height: 1.2;
    }
    .text {
      font-weight: 700;
      text-align: center;
    }
    .icon {
      display: inline-flex;
      align-items: center;
      justify-content: center;
      width: 1.6em;
      height: 1.6em;
      border-radius: 50%;
      background: var(--badge-icon-background);
      color: var(--badge-background);
    }
    .icon ::ng-deep img,
    .icon ::ng-deep ion-icon {
      width: 1.1em;
      height: 1.1em;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class BadgeWithTextComponent {}
