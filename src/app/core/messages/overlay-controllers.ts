import { Injector } from '@angular/core';
import type { AlertController } from '@ionic/angular/alert-controller';
import type { LoadingController } from '@ionic/angular/loading-controller';
import type { ModalController } from '@ionic/angular/modal-controller';
import type { ToastController } from '@ionic/angular/toast-controller';

/** Each gives the code of a controller that shows messages, with its overlay element. */
const MESSAGE_CODE_LOADERS: readonly (() => Promise<unknown>)[] = [
  () => import('@ionic/angular/alert-controller'),
  () => import('@ionic/angular/toast-controller'),
];

/**
 * Fetches the alert and toast code at `moment` (the app gives the first idle moment after the first
 * page has settled), so that it is in memory before a new version of the app replaces the files on the
 * server: the update, maintenance and error messages still show after such a deploy. A message asked
 * for earlier loads the code itself. A failed fetch is dropped (logged, never raised); the next use of
 * the controller loads again. `loaders` is for tests.
 */
export async function prefetchMessageCode(
  moment: () => Promise<void>,
  loaders: readonly (() => Promise<unknown>)[] = MESSAGE_CODE_LOADERS,
): Promise<void> {
  await moment();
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
