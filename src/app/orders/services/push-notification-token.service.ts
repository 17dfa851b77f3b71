import { Injectable, inject } from '@angular/core';
import { AuthApiService } from '../../core/api/auth-api.service';
import { APP_USER_SERVICE } from '../../core/services/app-user-service';
import { FirebaseMessagingService } from './firebase-messaging.service';

/**
 * Hands the device's messaging token to the authentication API, so that the backend can reach the
 * signed-in user's device: after every sign-in and whenever the token changes. The token is never
 * written to a log line.
 */
@Injectable({ providedIn: 'root' })
export class PushNotificationTokenService {
  private readonly authApi = inject(AuthApiService);
  private readonly userService = inject(APP_USER_SERVICE);
  private readonly messaging = inject(FirebaseMessagingService);

  constructor() {
    this.userService.onLoggedIn.subscribe(() => void this.handleUserChanged());
    this.messaging.onRegistration.subscribe((token) => void this.handleTokenChanged(token));
  }

  /** After a sign-in: sends the token the device already has, if any. */
  async handleUserChanged(): Promise<void> {
    const token = this.messaging.getToken();
    if (token) {
      await this.setNotificationToken(token);
    }
  }

  /** After a registration: sends the new token while a user is signed in. */
  async handleTokenChanged(token: string): Promise<void> {
    if (this.userService.getCurrentUser()) {
      await this.setNotificationToken(token);
    }
  }

  /**
   * Stores the token for the signed-in user at the backend; true when it was stored. Answers false
   * without a token, without a signed-in user (nothing is sent) and when the request fails; never fails.
   */
  async setNotificationToken(token: string | null | undefined, providerGuid?: string | null): Promise<boolean> {
    try {
      if (!token) {
        throw new Error('No token provided');
      }
      if (!this.userService.isAuthenticated()) {
        return false;
      }
      const data: { notificationToken: string; notificationProviderGuid?: string } = { notificationToken: token };
      if (providerGuid) {
        data.notificationProviderGuid = providerGuid;
      }
      await this.authApi.post('setNotificationToken/', data);
      console.log('PushNotificationTokenService: successfully stored the notification token');
      return true;
    } catch (error) {
      // Only the error's name and message: a failed request's error also carries the request body.
      console.warn(
        'PushNotificationTokenService: Failed to register the new notification token.',
        describeFailure(error),
      );
      return false;
    }
  }
}

function describeFailure(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : 'unknown error';
}
