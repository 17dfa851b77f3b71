import { Injectable, NgZone, inject } from '@angular/core';
import { PluginListenerHandle } from '@capacitor/core';
import { ActionPerformed, PushNotificationSchema, RegistrationError } from '@capacitor/push-notifications';
import { Subject } from 'rxjs';
import { PUSH_PLUGIN, PushPlugin } from './push-plugin';

/**
 * The device's push messaging: asks for permission, registers, keeps the messaging token in memory and
 * turns the plugin's callbacks into the app's event streams. The token is a credential: it is never
 * written to a log line.
 */
@Injectable({ providedIn: 'root' })
export class FirebaseMessagingService {
  /** The new messaging token after each successful registration. */
  readonly onRegistration = new Subject<string>();
  readonly onRegistrationError = new Subject<RegistrationError>();
  /** Messages without a visible body. */
  readonly onDataMessageReceived = new Subject<PushNotificationSchema>();
  /** Messages with a body that arrive while the app is open. */
  readonly onPushNotificationReceived = new Subject<PushNotificationSchema>();
  /** Notifications the user tapped. */
  readonly onPushNotificationActionPerformed = new Subject<ActionPerformed>();

  private readonly plugin = inject(PUSH_PLUGIN);
  private readonly zone = inject(NgZone);

  private token: string | null = null;
  private listeners: Promise<PluginListenerHandle[]> | null = null;

  /** Prepares push messaging once; never fails (a refusal or failure is logged and push stays off). */
  async init(): Promise<void> {
    const plugin = this.plugin;
    if (!plugin) {
      console.log("FirebaseMessageService: not enabling push notifications, because you're on the Web.");
      return;
    }
    if (this.token) {
      console.log('FirebaseMessageService: push notifications were already initialized.');
      return;
    }
    try {
      await this.addListeners();
      let permission = await plugin.checkPermissions();
      if (permission.receive === 'prompt' || permission.receive === 'prompt-with-rationale') {
        permission = await plugin.requestPermissions();
      }
      if (permission.receive !== 'granted') {
        throw new Error('User denied permissions!');
      }
      await plugin.register();
    } catch (error) {
      console.warn(
        'FirebaseMessageService: Failed to register with Firebase Push Notifications service, because of an error.',
        error,
      );
    }
  }

  /** Adds the four plugin callbacks; later calls add nothing. */
  async addListeners(): Promise<void> {
    const plugin = this.plugin;
    if (!plugin) {
      return;
    }
    if (!this.listeners) {
      this.listeners = this.registerListeners(plugin);
      // A failed attempt may be repeated by the next call.
      this.listeners.catch(() => {
        this.listeners = null;
      });
    }
    await this.listeners;
  }

  /** The device's messaging token, or null until registration has succeeded. */
  getToken(): string | null {
    return this.token;
  }

  isOperational(): boolean {
    return !!this.token;
  }

  private registerListeners(plugin: PushPlugin): Promise<PluginListenerHandle[]> {
    // The plugin may call back outside the framework's zone; the handlers update the views.
    return Promise.all([
      plugin.addListener('registration', (token) =>
        this.zone.run(() => {
          this.token = token.value;
          console.log('FirebaseMessageService: registration succeeded.');
          this.onRegistration.next(token.value);
        }),
      ),
      plugin.addListener('registrationError', (error) =>
        this.zone.run(() => {
          console.error('FirebaseMessageService: error on registration', error);
          this.onRegistrationError.next(error);
        }),
      ),
      plugin.addListener('pushNotificationReceived', (notification) =>
        this.zone.run(() => {
          console.log('FirebaseMessageService: push received');
          if (notification.body) {
            this.onPushNotificationReceived.next(notification);
          } else {
            this.onDataMessageReceived.next(notification);
          }
        }),
      ),
      plugin.addListener('pushNotificationActionPerformed', (action) =>
        this.zone.run(() => {
          console.log('FirebaseMessageService: push notification action performed');
          this.onPushNotificationActionPerformed.next(action);
        }),
      ),
    ]);
  }
}
