/*
 * Maps the partner entry's child paths to lazily loaded pages behind the role guard. The login
 * path lists the anonymous role, which the guard grants to signed-in users too, while the payment
 * return needs a signed-in non-employee. The wildcard stays last because the first match wins.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { NotFoundPage } from '../../../core/pages/not-found/not-found.page';
import { AuthGuard } from '../../guards/auth.guard';
import { UserRole } from '../../models/user-role';

const routes: Routes = [
  {
    path: 'login',
    canActivate: [AuthGuard],
    data: { roles: [UserRole.Anonymous] },
    loadChildren: () => import('./login/zuno-login-page.module').then((m) => m.ZunoLoginPageModule),
  },
  {
    path: 'adyen',
    canActivate: [AuthGuard],
    data: { roles: [UserRole.OrderingUser] },
    loadChildren: () => import('./adyen/zuno-adyen-page.module').then((m) => m.ZunoAdyenPageModule),
  },
  { path: '**', component: NotFoundPage },
];

/** The partner app Zuno's entry: its sign-in and payment-return pages. */
@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class ZunoRoutingModule {}
