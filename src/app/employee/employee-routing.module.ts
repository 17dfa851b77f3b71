/*
 * Maps the employee URLs to lazily loaded pages behind AuthGuard and the employee role; any other
 * path gets the not-found page, which has no guard here.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { AuthGuard } from '../account/guards/auth.guard';
import { UserRole } from '../account/models/user-role';
import { NotFoundPage } from '../core/pages/not-found/not-found.page';
import { worklistAccessGuard } from './guards/worklist-access.guard';

/**
 * The router takes the first match, so the wildcard has to stay last. The empty path needs
 * pathMatch 'full', because as a prefix it would match every URL.
 */
const routes: Routes = [
  {
    path: '',
    pathMatch: 'full',
    canActivate: [AuthGuard],
    data: { roles: [UserRole.Employee] },
    loadComponent: () => import('./pages/employee-orders/employee-orders.page').then((m) => m.EmployeeOrdersPage),
  },
  {
    path: 'worklist',
    canActivate: [AuthGuard, worklistAccessGuard],
    data: { roles: [UserRole.Employee] },
    loadComponent: () => import('./pages/worklist/worklist.page').then((m) => m.WorklistPage),
  },
  {
    path: 'stock',
    canActivate: [AuthGuard],
    data: { roles: [UserRole.Employee] },
    loadComponent: () => import('./pages/stock/stock.page').then((m) => m.StockPage),
  },
  { path: '**', component: NotFoundPage },
];

/** The station pages, loaded on first use under "employee". */
@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class EmployeeRoutingModule {}
