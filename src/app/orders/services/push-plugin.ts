import { InjectionToken } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { PushNotifications, PushNotificationsPlugin } from '@capacitor/push-notifications';

/** What the app uses of the device's push facility. */
export type PushPlugin = Pick<
  PushNotificationsPlugin,
  'checkPermissions' | 'requestPermissions' | 'register' | 'addListener'
>;

/** The device's push plugin; null in a browser, where the app receives no push messages. */
export const PUSH_PLUGIN = new InjectionToken<PushPlugin | null>('PUSH_PLUGIN', {
  providedIn: 'root',
  factory: () => (Capacitor.isNativePlatform() ? PushNotifications : null),
});
