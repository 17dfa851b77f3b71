/*
 * Binds one configuration object to the token that the SQLite and localStorage backends inject,
 * and registers the storage services beside it, so both backends build their names from the same
 * values.
 */
import { EnvironmentProviders, makeEnvironmentProviders } from '@angular/core';
import { IndexedDbService } from './indexed-db.service';
import { LocalStorageService } from './local-storage.service';
import { SQLiteService } from './sqlite.service';
import { TAVLO_STORAGE_CONFIG, TavloStorageConfig } from './tavlo-storage-config';
import { TavloStorageService } from './tavlo-storage.service';

/** Registers the key-value store with its configuration, for `bootstrapApplication` and tests. */
export function provideTavloStorage(config: TavloStorageConfig): EnvironmentProviders {
  return makeEnvironmentProviders([
    { provide: TAVLO_STORAGE_CONFIG, useValue: config },
    TavloStorageService,
    SQLiteService,
    IndexedDbService,
    LocalStorageService,
  ]);
}
