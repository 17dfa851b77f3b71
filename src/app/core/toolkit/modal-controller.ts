import { EnvironmentInjector, Injectable, Injector, inject } from '@angular/core';
import type { ModalOptions } from '@ionic/angular/common';
import { modalController } from '@ionic/core/components';
import { overlayElementDefiner } from './overlay-element';
import { AngularDelegate, OverlayBaseController } from './toolkit-common-parts';

const defineModalElement = overlayElementDefiner(() => import('@ionic/core/components/ion-modal.js'));

/**
 * The toolkit's modal controller, as its standalone entry gives it, with one difference: the modal
 * element's code loads with the first modal, not when the controller is made.
 */
@Injectable({ providedIn: 'root' })
export class ModalController extends OverlayBaseController<ModalOptions, HTMLIonModalElement> {
  private readonly angularDelegate = inject(AngularDelegate);
  private readonly injector = inject(Injector);
  private readonly environmentInjector = inject(EnvironmentInjector);

  constructor() {
    super(modalController);
  }

  override async create(opts: ModalOptions): Promise<HTMLIonModalElement> {
    await defineModalElement();
    const { injector: customInjector, ...restOpts } = opts;
    return super.create({
      ...restOpts,
      delegate: this.angularDelegate.create(this.environmentInjector, this.injector, 'modal', customInjector),
    });
  }
}
