/*
 * Loads the return location from a fake store with one allowed origin and checks what the service
 * holds afterwards for full, partial, missing and no longer allowed records.
 */
import { TestBed } from '@angular/core/testing';
import { ENVIRONMENT_CONFIG_TOKEN } from '../../core/config/injection-tokens';
import { TavloStorageService } from '../../core/storage/tavlo-storage.service';
import { ExtReturnLocationService } from './ext-return-location.service';

describe('ExtReturnLocationService', () => {
  it.each([
    [
      'a full record',
      { returnLocationName: 'Zuno', returnLocationUrl: 'https://zuno.test/' },
      'Zuno',
      'https://zuno.test/',
    ],
    ['a record missing a field', { returnLocationName: 'A&amp;B' }, 'A&amp;B', null],
    ['no record', null, null, null],
    ['an address the allowed origins no longer admit', { returnLocationUrl: 'https://gone.test/' }, null, null],
  ])('loads %s', async (_case, record, name, url) => {
    // The origins have to be provided before the service is injected, because it reads them once
    // while its fields are initialised.
    TestBed.configureTestingModule({
      providers: [
        { provide: TavloStorageService, useValue: { get: () => Promise.resolve(record) } },
        { provide: ENVIRONMENT_CONFIG_TOKEN, useValue: { extReturnLocationAllowedOrigins: ['https://zuno.test'] } },
      ],
    });
    const service = TestBed.inject(ExtReturnLocationService);
    // Leaves an earlier address in place, so the cases that expect null prove that loading
    // overwrites it.
    service.returnLocationUrl = 'https://earlier.test/';

    await service.loadFromStorage();

    expect([service.returnLocationName, service.returnLocationUrl]).toEqual([name, url]);
  });
});
