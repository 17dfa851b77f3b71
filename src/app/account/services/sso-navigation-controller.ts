import { DOCUMENT, Injectable, inject } from '@angular/core';
import { MessageController } from '../../core/messages/message-controller';
import { BackendAppEnvironment } from '../../core/models/backend-app-environment';
import { SsoAuthUrlOptions } from './sso-records';
import { SsoService } from './sso.service';

/** Sends the browser to the identity provider to sign in. */
@Injectable({ providedIn: 'root' })
export class SsoNavigationController {
  private readonly ssoService = inject(SsoService);
  private readonly messageController = inject(MessageController);
  private readonly document = inject(DOCUMENT);

  /**
   * Leaves the app for the identity provider's sign-in; `returnUrl` (when not null) comes back in the
   * state. With `replace`, the current address leaves the browser history (see `navigateToUrl`). Gives
   * true when the browser was sent there, false after showing an error.
   */
  async navigateToSsoPage(
    environment: BackendAppEnvironment | null | undefined,
    returnUrl: string | null = null,
    { replace = false }: { replace?: boolean } = {},
  ): Promise<boolean> {
    try {
      if (!environment) {
        throw new Error('Environment not provided.');
      }
      const options: SsoAuthUrlOptions = returnUrl !== null ? { state: { returnUrl } } : {};
      const url = await this.ssoService.getSsoAuthUrl(environment, options);
      if (!url) {
        throw new Error('No url was retrieved');
      }
      // The query carries the challenge, the state and perhaps a login hint: only the address is written.
      console.log('SsoNavigationController: Opening SSO url for authorization.', withoutQuery(url));
      this.navigateToUrl(url, replace);
      return true;
    } catch (error) {
      console.error('SsoNavigationController: failed to request login with SSO', error);
      await this.messageController
        .showBreakingError({ header: 'APP_COMMON_ERROR', message: 'SIGN_IN_WITH_SSO_BUTTON_NO_URL_ERROR' })
        .catch((showError: unknown) =>
          console.error('SsoNavigationController: the error could not be shown', showError),
        );
      return false;
    }
  }

  /**
   * Sends the browser to the address. With `replace`, the current address leaves the browser history,
   * so going back from there does not return to it (for an address that carries a credential).
   */
  navigateToUrl(url: string, replace = false): void {
    if (replace) {
      this.document.location.replace(url);
    } else {
      this.document.location.href = url;
    }
  }
}

function withoutQuery(url: string): string {
  const parsed = new URL(url);
  return `${parsed.origin}${parsed.pathname}`;
}
