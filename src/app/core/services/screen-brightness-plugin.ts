import { InjectionToken } from '@angular/core';
import { registerPlugin } from '@capacitor/core';

/** The native screen-brightness plugin of the phone shells (brightness from 0 to 1). */
export interface ScreenBrightnessPlugin {
  getBrightness(): Promise<{ brightness: number }>;
  setBrightness(options: { brightness: number }): Promise<void>;
}

/** The plugin; only called on a native platform, since it has no web implementation. */
export const SCREEN_BRIGHTNESS_PLUGIN = new InjectionToken<ScreenBrightnessPlugin>('SCREEN_BRIGHTNESS_PLUGIN', {
  providedIn: 'root',
  factory: () => registerPlugin<ScreenBrightnessPlugin>('ScreenBrightness'),
});
