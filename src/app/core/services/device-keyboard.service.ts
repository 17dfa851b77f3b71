import { Injectable } from '@angular/core';
import { Capacitor, registerPlugin } from '@capacitor/core';

/** The native keyboard plugin of the phone shells. */
interface KeyboardPlugin {
  setAccessoryBarVisible(options: { isVisible: boolean }): Promise<void>;
  hide(): Promise<void>;
}

const Keyboard = registerPlugin<KeyboardPlugin>('Keyboard');

/** The on-screen keyboard of the native app; in a browser every call does nothing. */
@Injectable({ providedIn: 'root' })
export class DeviceKeyboardService {
  /** On iOS: shows the bar above the keyboard (with its Done button). */
  async showAccessoryBar(): Promise<void> {
    if (Capacitor.getPlatform() !== 'ios') {
      return;
    }
    try {
      await Keyboard.setAccessoryBarVisible({ isVisible: true });
    } catch (error) {
      console.warn('DeviceKeyboardService: the keyboard accessory bar could not be shown', error);
    }
  }

  /** On a native platform: hides the keyboard. */
  async hide(): Promise<void> {
    if (!Capacitor.isNativePlatform()) {
      return;
    }
    try {
      await Keyboard.hide();
    } catch (error) {
      console.warn('DeviceKeyboardService: the keyboard could not be hidden', error);
    }
  }
}
