import { Location } from '@angular/common';
import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  HostAttributeToken,
  NgZone,
  ViewChild,
  ViewContainerRef,
  inject,
} from '@angular/core';
import { ActivatedRoute, Router } from '@angular/router';
import { defineCustomElement } from '@ionic/core/components/ion-router-outlet.js';
import { IonRouterOutletBase, ProxyCmp } from './toolkit-common-parts';

/** The toolkit's router outlet element (`ion-router-outlet`), as its standalone entry declares it. */
@ProxyCmp({ defineCustomElementFn: defineCustomElement })
@Component({
  // The toolkit's own element.
  // eslint-disable-next-line @angular-eslint/component-selector
  selector: 'ion-router-outlet',
  // Routed pages are created inside this component's own view, so an OnPush outlet would leave them
  // unreachable from a tick under Zone.js.
  changeDetection: ChangeDetectionStrategy.Default,
  template: '<ng-container #outletContent><ng-content></ng-content></ng-container>',
})
export class IonRouterOutlet extends IonRouterOutletBase {
  /** Static, so the pages are created inside the container, not beside the outlet element. */
  @ViewChild('outletContent', { read: ViewContainerRef, static: true }) outletContent!: ViewContainerRef;

  constructor() {
    super(
      inject(new HostAttributeToken('name'), { optional: true }) as string,
      inject(new HostAttributeToken('tabs'), { optional: true }) as string,
      inject(Location),
      inject(ElementRef),
      inject(Router),
      inject(NgZone),
      inject(ActivatedRoute),
      // The enclosing outlet, so nested outlets and the navigation controller find their parent.
      inject(IonRouterOutlet, { skipSelf: true, optional: true }) ?? undefined,
    );
  }
}
