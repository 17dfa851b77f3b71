import { AppUserService } from '../../../core/services/app-user-service';
import { ExtPendingNotificationService } from '../services/ext-pending-notification.service';
import { ExtParamGroup } from './ext-param-group';
import { ExtParamSource } from './ext-param-source';

type NotificationParamName = 'notificationToken' | 'notificationEndpointId';

/**
 * "notificationToken" and "notificationEndpointId": the partner device's push registration. It is kept
 * for the sign-in that this entry starts and registered only after that sign-in; a user who was already
 * signed in keeps the registration they have. The token is never written to a log line.
 */
export class NotificationParams extends ExtParamGroup<NotificationParamName> {
  constructor(
    page: ExtParamSource,
    private readonly userService: Pick<AppUserService, 'isAuthenticated'>,
    private readonly pending: ExtPendingNotificationService,
  ) {
    super(page, ['notificationToken', 'notificationEndpointId']);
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
    try {
      await this.pending.hold(notificationToken, notificationEndpointId);
      console.log(
        'NotificationParams: processed parameter value (token not written), endpoint',
        notificationEndpointId,
      );
    } catch (error) {
      console.warn('NotificationParams: Failed to set the new notification token.', describeFailure(error));
    }
  }
}

function describeFailure(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : 'unknown error';
}
