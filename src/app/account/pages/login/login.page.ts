import { Component, inject } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import type { ViewWillEnter } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { CustomPageTitleComponent } from '../../../core/components/custom-page-title/custom-page-title.component';
import { LoadingButtonComponent } from '../../../core/components/loading-button/loading-button.component';
import { BackendAppEnvironment } from '../../../core/models/backend-app-environment';
import { AppRouter } from '../../../core/navigation/app-router';
import { ConsumerPageBase } from '../../../core/pages/consumer-page-base';
import { PreLoginHeaderImageComponent } from '../../components/pre-login-header-image/pre-login-header-image.component';
import { ConsumerUser } from '../../models/consumer-user';
import { AuthUserNavigatorService } from '../../services/auth-user-navigator.service';
import { SsoNavigationController } from '../../services/sso-navigation-controller';

/**
 * The first screen of a signed-out user: single sign-on or the password account. On the route with the
 * data `sso` true it starts single sign-on by itself.
 */
@Component({
  selector: 'app-login',
  imports: [IonContent, TranslatePipe, CustomPageTitleComponent, LoadingButtonComponent, PreLoginHeaderImageComponent],
  host: { class: 'ion-page' },
  templateUrl: './login.page.html',
  styleUrls: ['../../components/pre-login-header-image/pre-login-page.scss', './login.page.scss'],
})
export class LoginPage extends ConsumerPageBase<ConsumerUser> implements ViewWillEnter {
  private readonly authUserNavigator = inject(AuthUserNavigatorService);
  private readonly ssoNavigationController = inject(SsoNavigationController);
  private readonly router = inject(AppRouter);

  /** The page is handing the user over to single sign-on by itself; the notice replaces the choice. */
  autoNavigateToSsoInProgress = false;
  /** A hand-over to single sign-on is running. */
  navigateToSsoInProgress = false;

  readonly ssoAction = (): Promise<boolean> => this.navigateToSsoPage();
  readonly passwordAction = (): Promise<boolean> => this.loginWithPassword();

  async ionViewWillEnter(): Promise<void> {
    if (this.userService.isAuthenticated()) {
      // A signed-in user lands as usual, in place of this page in the history, so that Back goes on past
      // it; a return URL on the address is not followed here.
      await this.authUserNavigator
        .navigateAuthenticatedUser('', { replaceUrl: true })
        .catch((error: unknown) => console.error('LoginPage: the signed-in user could not be sent on.', error));
      return;
    }
    if (this.route.snapshot.data['sso'] === true) {
      await this.autoNavigateToSsoPage();
    }
  }

  async autoNavigateToSsoPage(): Promise<void> {
    this.autoNavigateToSsoInProgress = true;
    // This address only hands over: it leaves the history, so that Back from the identity provider goes
    // to the page before it instead of here, where it would hand over again (or, kept by the browser as
    // it was, show the hand-over notice with nothing left to happen).
    const handedOver = await this.navigateToSsoPage(true);
    if (!handedOver) {
      // The controller has shown its error; offer the choice again.
      this.autoNavigateToSsoInProgress = false;
    }
  }

  /**
   * True once the browser is being sent to the identity provider; false after the controller's error.
   * With `replace`, this page's address leaves the browser history.
   */
  async navigateToSsoPage(replace = false): Promise<boolean> {
    this.navigateToSsoInProgress = true;
    try {
      return await this.ssoNavigationController.navigateToSsoPage(this.getEnvironment(), this.getReturnUrl(), {
        replace,
      });
    } finally {
      this.navigateToSsoInProgress = false;
    }
  }

  loginWithPassword(): Promise<boolean> {
    const returnUrl = this.getReturnUrl();
    return this.router.navigate(['login-with-password'], returnUrl ? { queryParams: { returnUrl } } : undefined);
  }

  getEnvironment(): BackendAppEnvironment {
    return BackendAppEnvironment.Consumer;
  }

  getReturnUrl(): string | null {
    return this.getQueryParam('returnUrl');
  }
}
