import type { ToastButton } from '@ionic/angular';

/** What `ToastComponent` shows next. */
export interface ToastSettings {
  message?: string;
  /** Milliseconds; absent keeps the duration of the previous toast. */
  duration?: number;
  buttons?: ToastButton[];
}
