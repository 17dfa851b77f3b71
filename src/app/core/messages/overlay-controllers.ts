import { Injector } from '@angular/core';
import type { AlertController } from '@ionic/angular/alert-controller';
import type { LoadingController } from '@ionic/angular/loading-controller';
import type { ModalController } from '@ionic/angular/modal-controller';
import type { ToastController } from '@ionic/angular/toast-controller';
import { whenIdle } from '../logging/when-idle';

/** How long the fetch of the message code waits at most for the browser to be idle. */
export const MESSAGE_CODE_IDLE_TIMEOUT_MS = 10_000;

/** Each gives the code of a controller that shows messages, with its overlay element. */
const MESSAGE_CODE_LOADERS: readonly (() => Promise<unknown>)[] = [
  () => import('@ionic/angular/alert-controller'),
  () => import('@ionic/angular/toast-controller'),
];

/**
 * Fetches the alert and toast code once the browser is idle, so that it is in memory before a new
 * version of the app replaces the files on the server: the update, maintenance and error messages still
 * show after such a deploy. A failed fetch is dropped (logged, never raised); the next use of the
 * controller loads again. `idle` and `loaders` are for tests.
 */
export async function prefetchMessageCode(
  idle: () => Promise<void> = () => whenIdle(MESSAGE_CODE_IDLE_TIMEOUT_MS),
  loaders: readonly (() => Promise<unknown>)[] = MESSAGE_CODE_LOADERS,
): Promise<void> {
  await idle();
  await Promise.all(
    loaders.map((load) =>
      load().catch((error: unknown) => console.warn('The message code could not be fetched ahead.', error)),
    ),
  );
}

/**
 * The toolkit's alert, toast, loading and modal controllers, each loaded on its first use: a controller brings
 * the code of its overlay element, which the first screen does not show. The instances are the root's,
 * the same that `inject` gives.
 */
export class OverlayControllers {
  constructor(private readonly injector: Injector) {}

  alert(): Promise<AlertController> {
    return import('@ionic/angular/alert-controller').then((m) => this.injector.get(m.AlertController));
  }

  toast(): Promise<ToastController> {
    return import('@ionic/angular/toast-controller').then((m) => this.injector.get(m.ToastController));
  }

  loading(): Promise<LoadingController> {
    return import('@ionic/angular/loading-controller').then((m) => this.injector.get(m.LoadingController));
  }

  modal(): Promise<ModalController> {
    return import('@ionic/angular/modal-controller').then((m) => this.injector.get(m.ModalController));
  }
}
