import { Injectable } from '@angular/core';
import { Capacitor, registerPlugin } from '@capacitor/core';

/** The strength of a vibration tap. */
export type HapticImpactStyle = 'LIGHT' | 'MEDIUM';

interface HapticsPlugin {
  impact(options: { style: HapticImpactStyle }): Promise<void>;
}

const HAPTICS_PLUGIN_NAME = 'Haptics';

/** Short vibration taps, given only where the device shell offers its vibration-feedback plugin. */
@Injectable({ providedIn: 'root' })
export class HapticFeedbackService {
  private plugin: HapticsPlugin | null = null;

  isAvailable(): boolean {
    return Capacitor.isPluginAvailable(HAPTICS_PLUGIN_NAME);
  }

  /** A tap of the given strength; does nothing without the plugin, and a failing tap is only logged. */
  impact(style: HapticImpactStyle): void {
    if (!this.isAvailable()) {
      return;
    }
    this.plugin ??= registerPlugin<HapticsPlugin>(HAPTICS_PLUGIN_NAME);
    this.plugin.impact({ style }).catch((error: unknown) => {
      console.warn('HapticFeedbackService: the vibration tap failed', error);
    });
  }
}
