/*
 * Hosts the sign-on return in the pre-login layout and decides where the user goes from there. The
 * child component does the exchange for the environment it is given and reports through two
 * events. A retrieved token goes into the shared sign-on service before the move to
 * "sso-exchange", while a step back leads to "login".
 */
import { Component, inject } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { BackendAppEnvironment } from '../../../core/models/backend-app-environment';
import { AppRouter } from '../../../core/navigation/app-router';
import { isInAppPath } from '../../../core/navigation/in-app-path';
import { ConsumerPageBase } from '../../../core/pages/consumer-page-base';
import { PreLoginHeaderImageComponent } from '../../components/pre-login-header-image/pre-login-header-image.component';
import { ConsumerUser } from '../../models/consumer-user';
import { SsoTokenRetrieval } from '../../services/sso-records';
import { SsoService } from '../../services/sso.service';
import { SsoTokenRetrievalComponent } from './sso-token-retrieval.component';

/** The route "sso", where the identity provider returns: takes the identity token and moves on. */
@Component({
  selector: 'app-sso-token',
  imports: [IonContent, PreLoginHeaderImageComponent, SsoTokenRetrievalComponent],
  host: { class: 'ion-page' },
  template: `
    <ion-content>
      <div class="pre-login-layout">
        <app-pre-login-header-image />
        <div class="pre-login-body">
          <img class="app-logo" src="assets/imgs/app_logo_black.png" alt="" />
          <app-sso-token-retrieval
            [environment]="environment"
            (onTokenRetrieved)="tokenRetrieved($event)"
            (onBackToLogin)="backToLogin()"
          />
        </div>
      </div>
    </ion-content>
  `,
  styleUrl: '../../components/pre-login-header-image/pre-login-page.scss',
})
export class SsoTokenPage extends ConsumerPageBase<ConsumerUser> {
  private readonly router = inject(AppRouter);
  private readonly ssoService = inject(SsoService);

  readonly environment = BackendAppEnvironment.Consumer;

  /**
   * Hands the token over in memory and replaces this page and its address, which carries the used code,
   * with the route "sso-exchange".
   */
  tokenRetrieved({ token, returnUrl }: SsoTokenRetrieval): Promise<boolean> {
    // Stored before the navigation starts, so that the token is already in the service when the
    // next page looks for it; the query parameters carry only the return URL.
    this.ssoService.setRetrievedToken(token);
    return this.router.navigate(['sso-exchange'], {
      queryParams: returnUrl ? { returnUrl } : {},
      navigateRoot: true,
      replaceUrl: true,
    });
  }

  backToLogin(): Promise<boolean> {
    const returnUrl = this.getQueryParams().get('returnUrl');
    return this.router.navigate(['login'], { queryParams: isInAppPath(returnUrl) ? { returnUrl } : {} });
  }
}
