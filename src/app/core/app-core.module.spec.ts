import { importProvidersFrom } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { APP_MENU_SERVICE, SharedMenuService } from '../browse/services/shared-menu.service';
import { AppCoreModule } from './app-core.module';
import { APP_PRINTING_CONTROLLER } from './config/app-printing-controller';
import { APP_VERSION_PROVIDER } from './config/injection-tokens';
import { InactivityMonitorService } from './services/inactivity-monitor.service';
import { APP_USER_SERVICE, AppUserService } from './services/app-user-service';

describe('AppCoreModule.forRoot', () => {
  const user = { id: 'user' } as unknown as AppUserService;
  const menu = { id: 'menu' } as unknown as SharedMenuService;
  const printer = { id: 'printer' };
  const config = {
    userServiceProvider: { provide: APP_USER_SERVICE, useValue: user },
    appVersionProvider: { provide: APP_VERSION_PROVIDER, useValue: { version: '9.9.9' } },
    menuServiceProvider: { provide: APP_MENU_SERVICE, useValue: menu },
    printingControllerProvider: { provide: APP_PRINTING_CONTROLLER, useValue: printer },
  };

  it('puts the four bindings and the app-wide services into its providers', () => {
    const result = AppCoreModule.forRoot(config);
    expect(result.ngModule).toBe(AppCoreModule);
    expect(result.providers).toEqual(expect.arrayContaining([...Object.values(config), InactivityMonitorService]));
  });

  it('binds the four tokens when the root imports it', () => {
    TestBed.configureTestingModule({ providers: [importProvidersFrom(AppCoreModule.forRoot(config))] });
    expect([
      TestBed.inject(APP_USER_SERVICE),
      TestBed.inject(APP_VERSION_PROVIDER),
      TestBed.inject(APP_MENU_SERVICE),
      TestBed.inject(APP_PRINTING_CONTROLLER),
    ]).toEqual([user, { version: '9.9.9' }, menu, printer]);
  });
});
