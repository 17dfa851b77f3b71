import { Injectable, NgZone, inject } from '@angular/core';
import { PluginListenerHandle } from '@capacitor/core';
import { ActionPerformed, PushNotificationSchema, RegistrationError } from '@capacitor/push-notifications';
import { Subject } from 'rxjs';
import { OrderPushDataReader } from '../models/order-push-data-reader';
import { PUSH_PLUGIN } from './push-plugin';

type PushListenerName =
  'registration' | 'registrationError' | 'pushNotificationReceived' | 'pushNotificationActionPerformed';

/**
 * The device's push messaging: asks for permission, registers, keeps the messaging token in memory and
 * turns the plugin's callbacks into the app's event streams. The token is a credential and a message's
 * texts are outside data: log lines name a message by its type and order id only.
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
  /** One handle per plugin callback, so that none is added twice. */
  private readonly listenerHandles = new Map<PushListenerName, Promise<PluginListenerHandle>>();

  /** Prepares push messaging once; never fails (a refusal or failure is logged and push stays off). */
  async init(): Promise<void> {
    const plugin = this.plugin;
    if (!plugin) {
      console.log("FirebaseMessagingService: not enabling push notifications, because you're on the Web.");
      return;
    }
    if (this.token) {
      console.log('FirebaseMessagingService: push notifications were already initialized.');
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
      // The token arrives later, through the registration callback.
      await plugin.register();
    } catch (error) {
      console.warn(
        'FirebaseMessagingService: Failed to register with Firebase Push Notifications service, because of an error.',
        error,
      );
    }
  }

  /** Adds the four plugin callbacks; a callback already added is not added again. Nothing in a browser. */
  async addListeners(): Promise<void> {
    const plugin = this.plugin;
    if (!plugin) {
      return;
    }
    await Promise.all([
      this.addListener('registration', () =>
        plugin.addListener('registration', (token) => this.inZone(() => this.handleRegistration(token.value))),
      ),
      this.addListener('registrationError', () =>
        plugin.addListener('registrationError', (error) => this.inZone(() => this.handleRegistrationError(error))),
      ),
      this.addListener('pushNotificationReceived', () =>
        plugin.addListener('pushNotificationReceived', (notification) =>
          this.inZone(() => this.handlePushReceived(notification)),
        ),
      ),
      this.addListener('pushNotificationActionPerformed', () =>
        plugin.addListener('pushNotificationActionPerformed', (record) =>
          this.inZone(() => this.handleActionPerformed(record)),
        ),
      ),
    ]);
  }

  /** The device's messaging token, or null until registration has succeeded. */
  getToken(): string | null {
    return this.token;
  }

  /** Push messaging works: a token is set and not empty. */
  isOperational(): boolean {
    return !!this.token;
  }

  private addListener(name: PushListenerName, add: () => Promise<PluginListenerHandle>): Promise<PluginListenerHandle> {
    let handle = this.listenerHandles.get(name);
    if (!handle) {
      handle = add();
      this.listenerHandles.set(name, handle);
      // A callback that could not be added is tried again by the next call.
      const added = handle;
      added.catch(() => {
        if (this.listenerHandles.get(name) === added) {
          this.listenerHandles.delete(name);
        }
      });
    }
    return handle;
  }

  /** The plugin may call back outside the framework's zone; the listeners update views. */
  private inZone(handler: () => void): void {
    this.zone.run(handler);
  }

  private handleRegistration(token: string): void {
    this.token = token;
    console.log('FirebaseMessagingService: registration succeeded.');
    this.onRegistration.next(token);
  }

  private handleRegistrationError(error: RegistrationError): void {
    console.error('FirebaseMessagingService: error on registration', error);
    this.onRegistrationError.next(error);
  }

  private handlePushReceived(notification: PushNotificationSchema): void {
    console.log('FirebaseMessagingService: push received', OrderPushDataReader.summary(notification.data));
    if (notification.body) {
      this.onPushNotificationReceived.next(notification);
    } else {
      this.onDataMessageReceived.next(notification);
    }
  }

  private handleActionPerformed(record: ActionPerformed): void {
    console.log(
      'FirebaseMessagingService: push notification action performed',
      OrderPushDataReader.summary(record.notification?.data),
    );
    this.onPushNotificationActionPerformed.next(record);
  }
}
