/*
 * Makes ZunoLoginPage the default child route, for a parent route to load lazily.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { ZunoLoginPage } from './zuno-login.page';

const routes: Routes = [{ path: '', component: ZunoLoginPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class ZunoLoginPageModule {}
