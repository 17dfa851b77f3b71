import { Injector } from '@angular/core';
import type { AlertController } from '@ionic/angular/alert-controller';
import type { LoadingController } from '@ionic/angular/loading-controller';
import type { ModalController } from '@ionic/angular/modal-controller';
import type { ToastController } from '@ionic/angular/toast-controller';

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
