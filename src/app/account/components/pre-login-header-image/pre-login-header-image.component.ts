import { ChangeDetectionStrategy, Component } from '@angular/core';
import { PRE_LOGIN_HEADER_IMAGE_URL } from './pre-login-header-image-url';

/** The decorative band at the top of every page shown before sign-in. */
@Component({
  selector: 'app-pre-login-header-image',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { 'aria-hidden': 'true', '[style.background-image]': 'backgroundImage' },
  template: '',
  styles: `
    :host {
      display: block;
      flex: 0 0 auto;
      width: 100%;
      height: var(--app-pre-login-header-height, calc(200px * var(--app-base-size, 1)));
      background-repeat: no-repeat;
      background-size: cover;
      background-position: bottom center;
    }
    @media (min-width: 768px) {
      :host {
        height: var(--app-pre-login-header-desktop-height, 260px);
      }
    }
  `,
})
export class PreLoginHeaderImageComponent {
  /** Relative to the document's base address, so the app works under any base path. */
  static readonly IMAGE_URL = PRE_LOGIN_HEADER_IMAGE_URL;

  readonly backgroundImage = `url("${PreLoginHeaderImageComponent.IMAGE_URL}")`;
}
