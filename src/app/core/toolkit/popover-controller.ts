import { EnvironmentInjector, Injectable, Injector, inject } from '@angular/core';
import type { PopoverOptions } from '@ionic/angular/common';
import { popoverController } from '@ionic/core/components';
import { overlayElementDefiner } from './overlay-element';
import { AngularDelegate, OverlayBaseController } from './toolkit-common-parts';

const definePopoverElement = overlayElementDefiner(() => import('@ionic/core/components/ion-popover.js'));

/**
 * The toolkit's popover controller, as its standalone entry gives it, with two differences: the popover
 * element's code loads with the first popover, not when the controller is made, and every popover is a
 * dialog to assistive technology.
 */
@Injectable({ providedIn: 'root' })
export class PopoverController extends OverlayBaseController<PopoverOptions, HTMLIonPopoverElement> {
  private readonly angularDelegate = inject(AngularDelegate);
  private readonly injector = inject(Injector);
  private readonly environmentInjector = inject(EnvironmentInjector);

  constructor() {
    super(popoverController);
  }

  override async create(opts: PopoverOptions): Promise<HTMLIonPopoverElement> {
    await definePopoverElement();
    const { injector: customInjector, ...restOpts } = opts;
    return super.create({
      ...restOpts,
      // The popover element is modal ("aria-modal") but has no role of its own, and ARIA allows
      // "aria-modal" only on a dialog; every caller names its popover with an "aria-label".
      htmlAttributes: { role: 'dialog', ...restOpts.htmlAttributes },
      delegate: this.angularDelegate.create(this.environmentInjector, this.injector, 'popover', customInjector),
    });
  }
}
