import { CommonModule } from '@angular/common';
import { ModuleWithProviders, NgModule } from '@angular/core';
import { FormsModule, ReactiveFormsModule } from '@angular/forms';
import { TranslateDirective, TranslatePipe } from '@ngx-translate/core';
import { AppCoreModuleConfig, provideAppCore } from './provide-app-core';

export { APP_CORE_SERVICES } from './provide-app-core';
export type { AppCoreModuleConfig } from './provide-app-core';

/**
 * The registry of the app-wide services that every page group shares. A root takes it through
 * `forRoot` (the app's own root takes the same providers from `provideAppCore`, which leaves this
 * module's imports out of the first bundle); every other importer takes it plain and gets the modules
 * and pipes only.
 */
@NgModule({
  imports: [CommonModule, FormsModule, ReactiveFormsModule, TranslatePipe, TranslateDirective],
  exports: [CommonModule, FormsModule, ReactiveFormsModule, TranslatePipe, TranslateDirective],
})
export class AppCoreModule {
  static forRoot(config: AppCoreModuleConfig): ModuleWithProviders<AppCoreModule> {
    return {
      ngModule: AppCoreModule,
      providers: provideAppCore(config),
    };
  }
}
