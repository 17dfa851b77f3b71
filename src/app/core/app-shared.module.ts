import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { TranslateDirective, TranslatePipe } from '@ngx-translate/core';
import { AppCommonModule } from './app-common.module';
import { AppCoreModule } from './app-core.module';

/**
 * What every page group needs, handed on to its importers. The UI toolkit's components are standalone
 * in this version and are imported by each component itself; the translation library has no module
 * any more, so its pipe and directive stand in for it.
 */
@NgModule({
  imports: [CommonModule, TranslatePipe, TranslateDirective, AppCoreModule, FormsModule, AppCommonModule],
  exports: [CommonModule, TranslatePipe, TranslateDirective, AppCoreModule, FormsModule, AppCommonModule],
})
export class AppSharedModule {}
