import { Component, inject } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { BackendAppEnvironment } from '../../../core/models/backend-app-environment';
import { AppRouter } from '../../../core/navigation/app-router';
import { isInAppPath } from '../../../core/navigation/in-app-path';
import { ConsumerPageBase } from '../../../core/pages/consumer-page-base';
import { PreLoginHeaderImageComponent } from '../../components/pre-login-header-image/pre-login-header-image.component';
import { ConsumerUser } from '../../models/consumer-user';
import { AuthUserNavigatorService } from '../../services/auth-user-navigator.service';
import { SsoTokenExchangeComponent } from './sso-token-exchange.component';

/** The route "sso-exchange": signs in with the identity token, then lands the user. */
@Component({
  selector: 'app-sso-token-exchange-page',
  imports: [IonContent, PreLoginHeaderImageComponent, SsoTokenExchangeComponent],
  host: { class: 'ion-page' },
  template: `
    <ion-content>
      <div class="pre-login-layout">
        <app-pre-login-header-image />
        <div class="pre-login-body">
          <img class="app-logo" src="assets/imgs/app_logo_black.png" alt="" />
          <app-sso-token-exchange
            [environment]="environment"
            (onTokenExchanged)="tokenExchanged()"
            (onBackToLogin)="backToLogin()"
          />
        </div>
      </div>
    </ion-content>
  `,
  styleUrl: '../../components/pre-login-header-image/pre-login-page.scss',
})
export class SsoTokenExchangePage extends ConsumerPageBase<ConsumerUser> {
  private readonly router = inject(AppRouter);
  private readonly authUserNavigator = inject(AuthUserNavigatorService);

  readonly environment = BackendAppEnvironment.Consumer;

  /**
   * The landing follows the return URL only when it is a path inside the app. It replaces this page's
   * history entry: the identity token is gone, so going back to it could only show an empty page.
   */
  tokenExchanged(): Promise<void> {
    return this.authUserNavigator.navigateAuthenticatedUser(this.getQueryParams().get('returnUrl') ?? '', {
      replaceUrl: true,
    });
  }

  backToLogin(): Promise<boolean> {
    const returnUrl = this.getQueryParams().get('returnUrl');
    return this.router.navigate(['login'], { queryParams: isInAppPath(returnUrl) ? { returnUrl } : {} });
  }
}
