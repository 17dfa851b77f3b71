import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { NotFoundPage } from '../../core/pages/not-found/not-found.page';

const routes: Routes = [
  { path: 'zuno', loadChildren: () => import('./zuno/zuno-routing.module').then((m) => m.ZunoRoutingModule) },
  { path: '**', component: NotFoundPage },
];

/** The host-app entry's route group, loaded on first use under "ext". */
@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class ExtRoutingModule {}
