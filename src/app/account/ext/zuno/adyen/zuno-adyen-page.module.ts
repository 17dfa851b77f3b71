/*
 * Serves ZunoAdyenPage at the empty child path, so the parent route alone decides the address.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { ZunoAdyenPage } from './zuno-adyen.page';

const routes: Routes = [{ path: '', component: ZunoAdyenPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class ZunoAdyenPageModule {}
