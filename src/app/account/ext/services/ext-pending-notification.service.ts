import { Injectable, Injector, inject } from '@angular/core';
import { Subscription } from 'rxjs';
import { APP_USER_SERVICE } from '../../../core/services/app-user-service';
import { PushNotificationTokenService } from '../../../orders/services/push-notification-token.service';
import { SsoPartnerNotification } from '../../services/sso-records';
import { SsoService } from '../../services/sso.service';

/**
 * A host app's push registration on its way to the backend. It waits only inside the pending single
 * sign-on of the hand-over that brought it (`SsoService`), is registered by that sign-in alone
 * (`register`), and is dropped by any other sign-in. Nothing here writes the token to a log line.
 */
@Injectable({ providedIn: 'root' })
export class ExtPendingNotificationService {
  private readonly userService = inject(APP_USER_SERVICE);
  private readonly injector = inject(Injector);
  private subscription: Subscription | null = null;

  /**
   * From now on every sign-in drops a registration that waits for a single sign-on in this window; the
   * single sign-on that it belongs to has taken it out before it signs in. Further calls change nothing.
   */
  start(): void {
    this.subscription ??= this.userService.onLoggedIn.subscribe(() => void this.dropPending());
  }

  /** Drops the waiting registration, if any; never fails. */
  async dropPending(): Promise<void> {
    try {
      await this.injector.get(SsoService).dropPartnerNotification();
    } catch (error) {
      console.warn('NotificationParams: Failed to drop the waiting notification token.', describeFailure(error));
    }
  }

  /**
   * Registers the partner device for the user who has just signed in with the hand-over's single
   * sign-on. Gives whether the backend stored it; never fails.
   */
  async register(registration: SsoPartnerNotification): Promise<boolean> {
    try {
      const stored = await this.injector
        .get(PushNotificationTokenService)
        .setNotificationToken(registration.notificationToken, registration.notificationEndpointId);
      if (stored) {
        console.log('NotificationParams: registered the notification token (not written) of the host app.');
      } else {
        console.warn('NotificationParams: Failed to set the new notification token.');
      }
      return stored;
    } catch (error) {
      console.warn('NotificationParams: Failed to set the new notification token.', describeFailure(error));
      return false;
    }
  }
}

function describeFailure(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : 'unknown error';
}
