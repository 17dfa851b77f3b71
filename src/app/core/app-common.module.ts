import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';

/** Hands the framework's common directives and pipes on to the page groups that import it. */
@NgModule({
  imports: [CommonModule],
  exports: [CommonModule],
})
export class AppCommonModule {}
