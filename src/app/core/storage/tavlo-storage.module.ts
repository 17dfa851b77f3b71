import { ModuleWithProviders, NgModule } from '@angular/core';
import { provideTavloStorage } from './provide-tavlo-storage';
import { TavloStorageConfig } from './tavlo-storage-config';

/** The key-value store for module-based setups; `provideTavloStorage` gives the same providers. */
@NgModule({})
export class TavloStorageModule {
  static forRoot(config: TavloStorageConfig): ModuleWithProviders<TavloStorageModule> {
    return { ngModule: TavloStorageModule, providers: [provideTavloStorage(config)] };
  }
}
