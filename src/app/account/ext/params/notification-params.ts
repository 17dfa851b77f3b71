import { AppUserService } from '../../../core/services/app-user-service';
import { SsoPartnerNotification } from '../../services/sso-records';
import { ExtParamGroup } from './ext-param-group';
import { ExtParamSource } from './ext-param-source';

type NotificationParamName = 'notificationToken' | 'notificationEndpointId';

/**
 * "notificationToken" and "notificationEndpointId": the partner device's push registration. It belongs
 * to the user that the partner's sign-on token names, so it is taken only together with a "sofToken":
 * it goes with the single sign-on that this entry starts and is registered after that sign-in only. A
 * user who was already signed in keeps the registration they have. The token is never written to a log
 * line.
 */
export class NotificationParams extends ExtParamGroup<NotificationParamName> {
  constructor(
    page: ExtParamSource,
    private readonly userService: Pick<AppUserService, 'isAuthenticated'>,
    private readonly sofToken: { getValue(): string | null },
  ) {
    super(page, ['notificationToken', 'notificationEndpointId']);
  }

  /** The registration for the single sign-on of this entry, or null when there is none to hand over. */
  getRegistration(): SsoPartnerNotification | null {
    const { notificationToken, notificationEndpointId } = this.getValue();
    if (!notificationToken || !notificationEndpointId || this.userService.isAuthenticated()) {
      return null;
    }
    return this.sofToken.getValue() ? { notificationToken, notificationEndpointId } : null;
  }

  async process(): Promise<void> {
    const { notificationToken, notificationEndpointId } = this.getValue();
    if (!notificationToken || !notificationEndpointId) {
      return;
    }
    if (this.userService.isAuthenticated()) {
      console.warn(
        'NotificationParams: a user is already signed in; the notification token is only registered with a new sign-in.',
      );
      return;
    }
    if (!this.sofToken.getValue()) {
      console.warn('NotificationParams: without a sign-on token the notification token is not registered.');
      return;
    }
    console.log('NotificationParams: processed parameter value (token not written), endpoint', notificationEndpointId);
  }
}
