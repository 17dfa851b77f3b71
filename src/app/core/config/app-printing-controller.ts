import { InjectionToken } from '@angular/core';

/** The app flavour's printing controller; the root providers bind it through `AppCoreModule.forRoot`. */
export const APP_PRINTING_CONTROLLER = new InjectionToken<object>('APP_PRINTING_CONTROLLER');
