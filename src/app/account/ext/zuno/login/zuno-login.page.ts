import { Component, inject } from '@angular/core';
import { BackendAppEnvironment } from '../../../../core/models/backend-app-environment';
import { ConsumerPageBase } from '../../../../core/pages/consumer-page-base';
import { OrderDateTimeService } from '../../../../orders/services/order-date-time.service';
import { AdyenCheckoutReturnUrlOverrideService } from '../../../../payment/services/adyen-checkout-return-url-override.service';
import { ConsumerUser } from '../../../models/consumer-user';
import { AuthUserNavigatorService } from '../../../services/auth-user-navigator.service';
import { ExtReturnLocationService } from '../../../services/ext-return-location.service';
import { SsoAuthUrlOptions } from '../../../services/sso-records';
import { SsoNavigationController } from '../../../services/sso-navigation-controller';
import { SsoService } from '../../../services/sso.service';
import { AdyenReturnUrlParam } from '../../params/adyen-return-url-param';
import { ClientTenantsParam } from '../../params/client-tenants-param';
import { ExtPageController } from '../../params/ext-page-controller';
import { ExtProcessable } from '../../params/ext-processable';
import { NotificationParams } from '../../params/notification-params';
import { OrderDateTimeParam } from '../../params/order-date-time-param';
import { ReturnLocationNameParam } from '../../params/return-location-name-param';
import { ReturnLocationUrlParam } from '../../params/return-location-url-param';
import { SofTokenParam } from '../../params/sof-token-param';
import { ExtWaitingViewComponent } from '../ext-waiting-view.component';

/**
 * ext/zuno/login, where the partner app sends its users: hands each query parameter to the service that
 * owns it, then lands a signed-in user or sends a visitor to the identity provider.
 */
@Component({
  selector: 'app-ext-zuno-login',
  imports: [ExtWaitingViewComponent],
  host: { class: 'ion-page' },
  template: `<app-ext-waiting-view />`,
})
export class ZunoLoginPage extends ConsumerPageBase<ConsumerUser> {
  private readonly ssoService = inject(SsoService);
  private readonly ssoNavigation = inject(SsoNavigationController);
  private readonly authUserNavigator = inject(AuthUserNavigatorService);
  private readonly adyenReturnUrlOverride = inject(AdyenCheckoutReturnUrlOverrideService);
  private readonly orderDateTimeService = inject(OrderDateTimeService);
  private readonly returnLocation = inject(ExtReturnLocationService);

  private readonly sofTokenParam = new SofTokenParam(this);
  private readonly clientTenantsParam = new ClientTenantsParam(this);
  private readonly notificationParams = new NotificationParams(this, this.userService, this.sofTokenParam);
  private readonly controller = new ExtPageController(() => this.getExtParams());

  async ionViewWillEnter(): Promise<void> {
    await this.controller.processParams();
    await this.navigateNext();
  }

  /** The parameter objects in the order in which they are processed. */
  getExtParams(): ExtProcessable[] {
    return [
      this.sofTokenParam,
      this.clientTenantsParam,
      new AdyenReturnUrlParam(this, this.adyenReturnUrlOverride),
      new OrderDateTimeParam(this, this.orderDateTimeService),
      new ReturnLocationNameParam(this, this.returnLocation),
      new ReturnLocationUrlParam(this, this.returnLocation),
      this.notificationParams,
    ];
  }

  async navigateNext(): Promise<void> {
    if (this.userService.isAuthenticated()) {
      // The entry address carries the partner's tokens: it must not stay in the history.
      await this.authUserNavigator.navigateAuthenticatedUser('', { replaceUrl: true });
      return;
    }
    await this.navigateToSsoAuthUrl();
  }

  /**
   * Leaves the app for the identity provider; a failure reaches the app's error handling. The partner
   * device's push registration goes with the sign-on token into the pending single sign-on, never into
   * the address. This address, which carries the sign-on token, is replaced in the browser history.
   */
  async navigateToSsoAuthUrl(): Promise<void> {
    const options: SsoAuthUrlOptions = {};
    const sofToken = this.sofTokenParam.getValue();
    const clientTenants = this.clientTenantsParam.getValue();
    if (sofToken) {
      options.sofToken = sofToken;
      const partnerNotification = this.notificationParams.getRegistration();
      if (partnerNotification) {
        options.partnerNotification = partnerNotification;
      }
    }
    if (clientTenants) {
      options.clientTenants = clientTenants;
    }
    const url = await this.ssoService.getSsoAuthUrl(BackendAppEnvironment.Consumer, options);
    // The query carries the sign-on token: only the step is written.
    console.log('ZunoLoginPage: opening the SSO url for authorization.');
    this.ssoNavigation.navigateToUrl(url, true);
  }
}
