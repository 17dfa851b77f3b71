/*
 * Resolves services from the app's real provider list, with the HTTP backend replaced by the
 * testing one, and checks the bindings, the gesture settings and the address of a translation
 * table. The teardown answers the fallback table's request before it verifies that no other
 * request is left open.
 */
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { HAMMER_GESTURE_CONFIG } from '@angular/platform-browser';
import { TranslateLoader } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';
import { ConsumerUserService } from './account/services/consumer-user.service';
import { AppGestureConfig, appConfig } from './app.config';
import { APP_MENU_SERVICE } from './browse/services/shared-menu.service';
import { APP_PRINTING_CONTROLLER } from './core/config/app-printing-controller';
import { APP_VERSION_PROVIDER } from './core/config/injection-tokens';
import { ConsumerMenuService } from './core/services/consumer-menu.service';
import { APP_USER_SERVICE } from './core/services/app-user-service';
import { CustomerTypeService } from './orders/services/customer-type.service';

describe('the root providers', () => {
  beforeEach(() => {
    // The testing backend must come after the app's own provideHttpClient: the last provider of a
    // token wins, and in the other order requests would go to the network.
    TestBed.configureTestingModule({ providers: [...appConfig.providers, provideHttpClientTesting()] });
  });

  afterEach(() => {
    // The translation service fetches its English fallback table as soon as it exists.
    const http = TestBed.inject(HttpTestingController);
    // Unlike expectOne, match also accepts zero requests, so a test that never creates the
    // translation service passes too.
    http.match('./assets/i18n/en.json?v=4.40.5').forEach((request) => request.flush({}));
    http.verify();
  });

  it('take the app core with the four bindings of the app', () => {
    // Identity, not equality: useExisting hands out the same instance under both tokens, where
    // useClass would make a second one with its own state.
    expect(TestBed.inject(APP_USER_SERVICE)).toBe(TestBed.inject(ConsumerUserService));
    expect(TestBed.inject(APP_MENU_SERVICE)).toBe(TestBed.inject(ConsumerMenuService));
    expect(TestBed.inject(APP_VERSION_PROVIDER)).toEqual({ version: '4.40.5' });
    expect(TestBed.inject(APP_PRINTING_CONTROLLER)).toBeNull();
    expect(TestBed.inject(CustomerTypeService)).toBeInstanceOf(CustomerTypeService);
  });

  it('recognise a pan in every direction and a press after one second', () => {
    const gestures = TestBed.inject(HAMMER_GESTURE_CONFIG);
    // HammerModule brings a configuration of its own, so this fails when AppGestureConfig is
    // provided before it.
    expect(gestures).toBeInstanceOf(AppGestureConfig);
    // Hammer's DIRECTION_HORIZONTAL (2 | 4) and DIRECTION_VERTICAL (8 | 16).
    expect(gestures.overrides).toEqual({ pan: { direction: 2 | 4 | 8 | 16 }, press: { time: 1000 } });
  });

  it('load the translation tables of the app version through createTranslateLoader', async () => {
    // firstValueFrom subscribes at once, which sends the request that expectOne looks for.
    // Awaiting here instead would hang, as the answer is only flushed on the next line.
    const table = firstValueFrom(TestBed.inject(TranslateLoader).getTranslation('nl'));
    TestBed.inject(HttpTestingController).expectOne('./assets/i18n/nl.json?v=4.40.5').flush({ GREETING: 'Hallo' });
    expect(await table).toEqual({ GREETING: 'Hallo' });
  });
});
