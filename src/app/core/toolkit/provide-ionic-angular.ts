import { DOCUMENT } from '@angular/common';
import { EnvironmentProviders, inject, makeEnvironmentProviders, provideAppInitializer } from '@angular/core';
import { ConfigToken } from '@ionic/angular/config';
import { initialize } from '@ionic/core/components';
import type { IonicConfig } from '@ionic/core/components';
import { AngularDelegate, provideComponentInputBinding } from './toolkit-common-parts';

/**
 * The toolkit's root providers, as its own `provideIonicAngular` gives them: the configuration, its
 * start-up (the custom-elements mode class on the document, then the toolkit's initialisation), the
 * routed component input binding and the delegate that overlays create Angular components with. The
 * modal and popover controllers are `providedIn: 'root'` in this app, so they and their elements load
 * with the first code that uses them.
 */
export function provideIonicAngular(config: IonicConfig = {}): EnvironmentProviders {
  return makeEnvironmentProviders([
    { provide: ConfigToken, useValue: config },
    provideAppInitializer(() => {
      // The custom-elements build has no hydration; the class keeps the toolkit from hiding its elements.
      inject(DOCUMENT).documentElement.classList.add('ion-ce');
      initialize(inject(ConfigToken));
    }),
    provideComponentInputBinding(),
    AngularDelegate,
  ]);
}
