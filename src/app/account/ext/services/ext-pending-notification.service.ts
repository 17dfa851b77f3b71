import { Injectable, Injector, inject } from '@angular/core';
import { Subscription } from 'rxjs';
import { APP_USER_SERVICE } from '../../../core/services/app-user-service';
import { SessionStorageService } from '../../../core/storage/session-storage.service';
import { PushNotificationTokenService } from '../../../orders/services/push-notification-token.service';

/** The stored form of a host app's push registration that waits for its sign-in. */
export interface ExtPendingNotificationData {
  notificationToken: string;
  notificationEndpointId: string;
  /** Milliseconds since the Unix epoch after which the registration is dropped. */
  expiresAt: number;
}

/**
 * A host app's push registration, kept in this tab's store while its user signs in (the app is reloaded
 * on the way back from the identity provider) and registered at the next sign-in only. Nothing here
 * writes the token to a log line.
 */
@Injectable({ providedIn: 'root' })
export class ExtPendingNotificationService {
  static readonly STORAGE_KEY = 'ExtPendingNotificationData';
  static readonly TIMEOUT_MS = 15 * 60_000;

  private readonly sessionStorage = inject(SessionStorageService);
  private readonly userService = inject(APP_USER_SERVICE);
  private readonly injector = inject(Injector);
  private subscription: Subscription | null = null;

  /** Starts waiting for the next sign-in; further calls change nothing. */
  start(): void {
    this.subscription ??= this.userService.onLoggedIn.subscribe(() => void this.registerPending());
  }

  /** Keeps the registration for the next sign-in in this tab. */
  async hold(notificationToken: string, notificationEndpointId: string): Promise<void> {
    const data: ExtPendingNotificationData = {
      notificationToken,
      notificationEndpointId,
      expiresAt: Date.now() + ExtPendingNotificationService.TIMEOUT_MS,
    };
    await this.sessionStorage.setItem(ExtPendingNotificationService.STORAGE_KEY, data);
    this.start();
  }

  /**
   * Registers the kept registration for the user who has just signed in and forgets it; an expired one is
   * only forgotten. Gives whether a registration was stored at the backend; never fails.
   */
  async registerPending(): Promise<boolean> {
    try {
      const data = await this.sessionStorage.getItem<Partial<ExtPendingNotificationData>>(
        ExtPendingNotificationService.STORAGE_KEY,
      );
      if (!data || typeof data !== 'object') {
        return false;
      }
      await this.sessionStorage.removeItem(ExtPendingNotificationService.STORAGE_KEY);
      const { notificationToken, notificationEndpointId, expiresAt } = data;
      if (typeof expiresAt !== 'number' || Date.now() > expiresAt || !notificationToken || !notificationEndpointId) {
        return false;
      }
      const stored = await this.injector
        .get(PushNotificationTokenService)
        .setNotificationToken(notificationToken, notificationEndpointId);
      if (!stored) {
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
