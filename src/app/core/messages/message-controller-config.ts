import { InjectionToken } from '@angular/core';

/** Settings of the message controller. Colours are the toolkit's colour names. */
export interface MessageControllerConfig {
  /** Milliseconds a toast without buttons stays when the caller gives no duration. */
  toastDuration: number;
  toastPosition: 'top' | 'bottom' | 'middle';
  softErrorColor: string;
  warningColor: string;
  informationColor: string;
  successColor: string;
}

export const DEFAULT_MESSAGE_CONTROLLER_CONFIG: Readonly<MessageControllerConfig> = {
  toastDuration: 3000,
  toastPosition: 'bottom',
  softErrorColor: 'danger',
  warningColor: 'warning',
  informationColor: 'dark',
  successColor: 'success',
};

/** Optional settings merged over the defaults when the controller is created. */
export const MESSAGE_CONTROLLER_CONFIG_PROVIDER = new InjectionToken<Partial<MessageControllerConfig>>(
  'MESSAGE_CONTROLLER_CONFIG_PROVIDER',
);
